// A small growers' season summary for the classification assistants, and the mount of one step over
// it: the summary is installed and enriched in AgricultoresService as a download leaves it, and the
// router knows both assistants' real route groups, the lots list and the home (not "/home").
//
//   const m = await montarPaso(SeleccionaPlantillaPage);          // summary held, page started
//   const m = await montarPaso(SeleccionaPlantillaPage, { resumen: null });   // nothing held
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AgricultoresService } from '../app/agricultores/agricultores.service';
import { ASISTENTE_ROUTES } from '../app/agricultores/asistente/asistente.routes';
import { ASISTENTE_LIQUIDACIONES_ROUTES } from '../app/agricultores/asistente-liquidaciones/asistente-liquidaciones.routes';
import { montarPagina, type PaginaMontada } from './montar-pagina';
import './ionic-dom';
import './swiper-dom';

const clasif = (clasificacion: string, kg: number) => ({ clasificacion, kg });

/**
 * Samplings: season 2024 with tomato (two crops, cooperative figures) and pepper (no crops, no
 * cooperative figures). Settlements: tomato with week 12 (two crops, three notes: one invoiced, one
 * pending, one invoiced at 0) and week 13 without notes; pepper with nothing settled.
 */
export function resumenAsistentes() {
  const tomate = {
    id_articulo: 15,
    articulo: 'TOMATE PERA',
    kg: 4000,
    kgPendientes: 500,
    des: 400,
    clasificaciones: [clasif('Extra', 3000), clasif('Primera', 1000)],
    cultivos: [
      { id_cultivo: 7, cultivo: 'Invernadero 2', m2: 1000, kg: 3000, kgPendientes: 500, des: 300, cantidadPartidas: 3, clasificaciones: [clasif('Extra', 3000)] },
      { id_cultivo: 8, cultivo: 'Parcela 14', m2: 500, kg: 0, kgPendientes: 900, des: 0, cantidadPartidas: 1, clasificaciones: [] },
    ],
  };
  const pimiento = { id_articulo: 44, articulo: 'PIMIENTO CALIFORNIA', kg: 0, kgPendientes: 200, des: 0, clasificaciones: [], cultivos: [] };
  const nota = (nro_ser: string, fch: string, kg: number, kgPendientes: number, importe: number, albaran_facturado: boolean, clasificaciones: unknown[] = []) => ({
    nro_ser,
    fch,
    kg,
    kgPendientes,
    importe,
    albaran_facturado,
    clasificaciones,
  });
  const tomateLiquidado = {
    id_articulo: 15,
    articulo: 'TOMATE PERA',
    kg: 5000,
    kgPendientes: 1000,
    kg_liq: 5000,
    importe: 4321.56,
    semanas: [
      {
        semana: 12,
        cultivos: [
          {
            cultivo: 'Invernadero 2',
            cantidadAlbaranes: 2,
            albaranes: [
              nota('AE-1', '2024-03-19', 1000, 250, 1234.5, true, [
                { cal_nom: 'Extra', kg: 2045.678, kgPendientes: 100, importe: 1500, media_precio_final: 0.73 },
                { cal_nom: 'Destrío', kg: 10, kgPendientes: 0, importe: 0, media_precio_final: 0 },
              ]),
              nota('AE-2', '2024-03-21', 700, 0, 0, false),
            ],
          },
          { cultivo: 'Parcela 14', cantidadAlbaranes: 1, albaranes: [nota('AE-3', '2024-03-22', 300, 0, 0, true)] },
        ],
      },
      { semana: 13, cultivos: [] },
    ],
  };
  const pimientoLiquidado = { id_articulo: 44, articulo: 'PIMIENTO CALIFORNIA', kg: 0, kgPendientes: 200, kg_liq: 0, importe: 0, semanas: [] };
  return {
    datos: {
      liquidaciones: [{ kg: 5000, kgPendientes: 1000, kg_liq: 5000, importe: 4321.567, plantillas: [{ ref_ext: '2', articulos: [tomateLiquidado, pimientoLiquidado] }] }],
      muestreos: [{ cam: 2024, kg: 4000.4, kgPendientes: 700, des: 400, cantidadPartidas: 4, plantillas: [{ ref_ext: '1', articulos: [tomate, pimiento] }, { ref_ext: '3', articulos: [] }] }],
      importeACobrarCamActual: 0,
    },
    muestreosGeneral: [{ cam: 2024, articulos: [{ id_articulo: 15, kg: 10000, des: 1500 }] }],
  };
}

/** Installs a summary in the service as a download leaves it: held, enriched, the home texts computed. */
export async function cargarResumen(agricultores: AgricultoresService, resumen: unknown = resumenAsistentes()): Promise<void> {
  const entrada = { datos: resumen };
  agricultores.establecerObjetoDatos(entrada);
  await agricultores.manipularDocumentos(entrada);
}

export interface OpcionesPaso {
  /** The summary held; null holds none (the empty summary of a fresh service). */
  resumen?: unknown;
  /** The user record's crop information prefix. */
  medianeria?: string;
  /** Runs before the page starts, with the summary already held (to choose an article, say). */
  antes?: (agricultores: AgricultoresService) => void;
}

/** Mounts a step of either assistant over the summary and starts it. */
export async function montarPaso<T>(tipo: Type<T>, opciones: OpcionesPaso = {}): Promise<PaginaMontada<T> & { agricultores: AgricultoresService }> {
  const m = montarPagina(tipo, {
    edicion: 'agricultores',
    rutas: [
      { path: 'asistente', loadChildren: () => Promise.resolve(ASISTENTE_ROUTES) },
      { path: 'asistente-liquidaciones', loadChildren: () => Promise.resolve(ASISTENTE_LIQUIDACIONES_ROUTES) },
      'menu/tabs/agricultores-home',
      'menu/tabs/muestreos',
    ],
    iniciar: false,
  });
  m.api.datosUsuario = {
    nombreUsuario: 'antonio',
    token: 'tk1',
    servidores: ['vex'],
    ...(opciones.medianeria ? { fincas: { todas: { medianeria: opciones.medianeria } } } : {}),
  };
  const agricultores = TestBed.inject(AgricultoresService);
  if (opciones.resumen !== null) {
    await cargarResumen(agricultores, opciones.resumen ?? resumenAsistentes());
  }
  opciones.antes?.(agricultores);
  // Not whenStable: the slides refresh runs on an interval for as long as the page lives.
  m.fixture.detectChanges();
  await new Promise((resolver) => setTimeout(resolver, 0));
  m.fixture.detectChanges();
  return { ...m, agricultores };
}
