import { Injectable, type Provider, inject } from '@angular/core';
import type { Edicion } from '../../environments/comun';
import { ApiService } from '../datos/api.service';
import { DatosService, type ObjetoDatosPagina } from '../datos/datos.service';
import { type Registro, esObjeto, esRegistro } from '../datos/registro';
import { AL_VOLVER_A_PRIMER_PLANO, TRAS_REGISTRO, proveerGancho } from '../ganchos';

/** Route of the season summary in each edition; the others ask the server's base address. */
const RUTAS_RESUMEN: Partial<Record<Edicion, string>> = {
  agricultores: '/entidad/resumen-producto-semana',
  trabajadores: '/fichajes/presentes',
};

export const CLAVE_IMPORTE_A_COBRAR = 'importeACobrarCamActual';

/**
 * One season of a branch of the summary (`muestreos` or `liquidaciones`); only the fields below are
 * read here, the growers' screens read the rest.
 */
export interface TemporadaResumen {
  cam?: number | string;
  cantidadPartidas?: number | string;
  kg?: unknown;
  kgPendientes?: unknown;
  importe?: number;
}

/** The last entry of a list, or nothing. */
function ultimo(lista: unknown): TemporadaResumen | undefined {
  if (!Array.isArray(lista) || lista.length === 0) {
    return undefined;
  }
  const elemento: unknown = lista[lista.length - 1];
  return esRegistro(elemento) ? elemento : undefined;
}

/** A kilo figure for a sum: absent counts as 0; anything that is not a number spoils the sum. */
function kilos(valor: unknown): number {
  if (valor === undefined || valor === null) {
    return 0;
  }
  return typeof valor === 'number' ? valor : NaN;
}

/**
 * The growers' season summary: what the grower delivered, sampled and settled, season by season,
 * downloaded as one answer and kept under "menu-tiles". It also holds the texts of the growers' home
 * tiles, the amount still to be collected in the current season and the drill-down selection.
 *
 * In the workers' edition the same service holds the presence list, and in the other editions it asks
 * the server's base address; registration loads it in every edition.
 */
@Injectable({ providedIn: 'root' })
export class AgricultoresService extends DatosService<Registro> {
  homeTitulo = 'Bienvenido';
  muestreosTitulo = 'Muestreos';
  muestreosSubTitulo: string | number = 'Partidas en la campaña';
  albaranesTitulo = 'Albaranes';
  albaranesSubTitulo = 'Kilogramos entregados';
  partidasTitulo = 'Partidas';
  partidasSubTitulo = 'Su producto entregado';
  facturasTitulo = 'Facturas';
  facturasSubTitulo = 'Puede consultar sus liquidaciones';
  previsionesTitulo = 'Previsiones';
  previsionesSubTitulo = 'Puede consultarlas desde aquí';
  retornablesTitulo = 'Retornables';
  retornablesSubTitulo = 'Su saldo con la empresa';

  /** Season number of the current samplings season (the empty text when there is none). */
  cam: number | string = 0;
  /** Amount invoiced for collection in the current season, as last taken by the growers' home. */
  importeACobrarCamActual = 0;

  /** The drill-down selection: the summary's own records, chosen level by level. */
  plantillaSeleccionada: Registro | undefined;
  articuloSeleccionado: Registro | undefined;
  albaranSeleccionado: Registro | undefined;

  constructor() {
    super();
    this.idPagina = 'menu-tiles';
    this.rutaApi = RUTAS_RESUMEN[this.api.app] ?? '';
    this.parametros = [];
    this.caducidadDatos = 60;
  }

  /**
   * Holds the envelope entry's `datos` as the summary. An entry without one gets an empty summary
   * put in its place, so that the stored entry still carries the download's time when read back.
   */
  override establecerObjetoDatos(entrada: unknown): void {
    if (!esObjeto(entrada)) {
      this.datos = {};
      return;
    }
    if (!esObjeto(entrada['datos'])) {
      entrada['datos'] = {};
    }
    this.datos = entrada['datos'] as ObjetoDatosPagina<Registro>;
  }

  /** After a download: in the growers' edition the summary is enriched and the home texts follow; in the workers' only the texts. */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    if (this.api.app === 'agricultores') {
      await this.enriquecerResumen(entrada);
      this.actualizarDatosDelHome();
    } else if (this.api.app === 'trabajadores') {
      this.actualizarDatosDelHome();
    }
    return entrada;
  }

  /** Adds the computed figures and display texts to the summary in place. */
  protected enriquecerResumen(entrada: unknown): Promise<void> {
    void entrada;
    return Promise.resolve();
  }

  /** Recomputes the home texts and `cam` from the summary held. */
  actualizarDatosDelHome(): void {
    const usuario = this.obtenerDatosUsuario();
    const nombre = usuario.nombreEntidad || usuario.nombreUsuario || 'Nombre de Usuario';
    this.homeTitulo = 'Hola ' + nombre;
    if (this.api.app !== 'agricultores') {
      return;
    }

    const muestreos = this.temporadaActual('muestreos');
    const liquidaciones = this.temporadaActual('liquidaciones');

    const partidas = muestreos?.cantidadPartidas;
    this.muestreosSubTitulo = partidas ? partidas : 'Sin partidas';

    const entregados = kilos(liquidaciones?.kg) + kilos(liquidaciones?.kgPendientes);
    this.albaranesSubTitulo = Number.isNaN(entregados) ? 'Sin kg. entregados' : this.TLS(entregados) + ' kg entregados.';

    this.previsionesSubTitulo = 'Puede consultarlas desde aquí.';
    this.retornablesSubTitulo = 'Sus saldo con la empresa.';
    this.partidasSubTitulo = 'Su producto entregado.';
    this.facturasSubTitulo = 'Puede consultar sus liquidaciones.';
    this.cam = muestreos ? (muestreos.cam ?? '') : '';
  }

  /** The current settlements season, or an empty record. */
  obtenerDatosLiquidacionesUltimaCam(): TemporadaResumen {
    return this.temporadaActual('liquidaciones') ?? {};
  }

  /** The current samplings season, or an empty record. */
  obtenerDatosMuestreosUltimaCam(): TemporadaResumen {
    return this.temporadaActual('muestreos') ?? {};
  }

  /** The amount of the current settlements season; 0 when it has none. */
  importeUltimaCam(): number {
    return this.obtenerDatosLiquidacionesUltimaCam().importe || 0;
  }

  tenemosArticuloSeleccionado(): boolean {
    return Boolean(this.articuloSeleccionado?.['id_articulo']);
  }

  /** Drops the summary; the lots and delivered-kilos subtitles then say there is nothing to show. */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.muestreosSubTitulo = 'Sin datos';
    this.albaranesSubTitulo = 'Sin datos';
  }

  mostrarTextoCargandoDatos(): void {
    this.homeTitulo = 'Cargando datos...';
  }

  mostrarTextoSinConexion(): void {
    this.homeTitulo = 'Sin conexión con el servidor';
  }

  /** Keeps the amount still to be collected and stores it without waiting. */
  establecerImporteTotalFacturadoCamActual(importe: number): void {
    this.importeACobrarCamActual = importe;
    this.almacenamiento
      .almacenar(CLAVE_IMPORTE_A_COBRAR, importe)
      .catch((error: unknown) => this.api.error('agricultores.service > establecerImporteTotalFacturadoCamActual', error));
  }

  /** The last season of one branch of the summary held. */
  private temporadaActual(rama: 'liquidaciones' | 'muestreos'): TemporadaResumen | undefined {
    const propios: unknown = esObjeto(this.datos) ? this.datos.datos : undefined;
    return ultimo(esObjeto(propios) ? propios[rama] : undefined);
  }
}

/**
 * The growers' summary follows the app: on resume it is downloaded again, without an overlay, once
 * it is older than its freshness limit (a notice tells how that went); after a registration it is
 * loaded (stored copy or server) and the home texts follow, in every edition.
 */
export function proveerGanchosAgricultores(): Provider[] {
  return [
    proveerGancho(AL_VOLVER_A_PRIMER_PLANO, () => {
      const agricultores = inject(AgricultoresService);
      const api = inject(ApiService);
      return (shell) => {
        if (agricultores.minutosAntiguedadDatos() > agricultores.caducidadDatos) {
          agricultores.descargar(null).then(
            () => shell.avisar('Se han actualizado los datos.'),
            (error: unknown) => {
              api.error('Error al descargar los datos.', error);
              shell.avisar('Error al descargar los datos.');
            },
          );
        }
      };
    }),
    proveerGancho(TRAS_REGISTRO, () => {
      const agricultores = inject(AgricultoresService);
      return async () => {
        await agricultores.obtenerDatosDeAlmacenamientoLocalOServidor();
        agricultores.actualizarDatosDelHome();
      };
    }),
  ];
}
