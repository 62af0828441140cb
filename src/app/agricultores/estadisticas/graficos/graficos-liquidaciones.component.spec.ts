/*
 * Exercises the settlement block by handing it invented server answers and checking the chart
 * data, the card figures, the statistics shared through the settlements service and the rendered
 * cards. A mounted block gets an answer placed straight in its kept data, then a recompute, so no
 * test here goes through the download. The clock is fixed for each mounted block, because the
 * year, the current week and therefore the chart window derive from it. Users, crops and service
 * state must be set before the recompute that is meant to read them.
 */
import { TestBed } from '@angular/core/testing';
import { montarPagina, type PaginaMontada } from '../../../../testing/montar-pagina';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import { textosVista } from '../../../../testing/textos-vista';
import { formatoNumero0D } from '../../../datos/formato';
import { CultivosService } from '../../cultivos/cultivos.service';
import { LiquidacionesService } from '../../liquidaciones/liquidaciones.service';
import type { NodoEstadisticas, RespuestaEstadisticas } from '../estadisticas';
import { GraficosLiquidacionesComponent, textoVariacion } from './graficos-liquidaciones.component';

/** Weeks 50 to 52 of 2024 and 1 to 2 of 2025 (ordinals 15 to 19) of both seasons, with the weekly amounts given. */
function nodo(actual: number[], anterior: number[], extra: Partial<NodoEstadisticas> = {}): NodoEstadisticas {
  const sems = [50, 51, 52, 1, 2];
  const serie = (cam: string, importes: number[]) => ({
    semanas: importes.map((importe, i) => ({ sem: sems[i], cam, ord_sem: 15 + i, datos: [{ id_cultivo: 801, importe }] })),
  });
  // Position matters in `cam`: the block reads index 0 as the previous season and index 1 as the
  // current one. The 2025 entry of `semanas` matches the fixed clock, so ordinal 19 closes the
  // window 15 to 19 and every generated week falls inside it. The 2024 entry shares week number 2,
  // which is how the previous season's code is found.
  return {
    semanas: [
      { eje: 2024, sem: 2, cam: '2023/24', ord_sem: 20 },
      { eje: 2025, sem: 2, cam: '2024/25', ord_sem: 19 },
    ],
    estadisticas: [{ id: 'g', cam: [serie('2023/24', anterior), serie('2024/25', actual)] }],
    ...extra,
  };
}

/**
 * The year and season sums overlap without matching: ejercicio 2025 gives 1830.5 + 950 = 2780.5,
 * while season 2024/25 also takes the 3100 invoiced in 2024 and gives 5880.5. One year is text, so
 * the comparison has to work by value. The last record has no crop and is the only one of 2018.
 */
const FACTURACION = [
  { importe: 1830.5, ejercicio: 2025, cam: '2024/25', id_cultivo: 801 },
  { importe: 950, ejercicio: '2025', cam: '2024/25', id_cultivo: 802 },
  { importe: 3100, ejercicio: 2024, cam: '2024/25', id_cultivo: 801 },
  { importe: 4000, ejercicio: 2024, cam: '2023/24', id_cultivo: 801 },
  { importe: 70, ejercicio: 2018, cam: '2017/18' },
];

const respuesta = (n: NodoEstadisticas): RespuestaEstadisticas => ({ servidores: [{ datos: { datos: n } }] });

let m: PaginaMontada<GraficosLiquidacionesComponent>;

function montar(usuario = 'antonio'): GraficosLiquidacionesComponent {
  m = montarPagina(GraficosLiquidacionesComponent, { edicion: 'agricultores', iniciar: false });
  m.api.datosUsuario = { nombreUsuario: usuario, token: 'tk', servidores: ['vex'], hayCultivos: true };
  const bloque = m.pagina;
  // Today: Thursday 9 January 2025, week 2.
  vi.spyOn(bloque as unknown as { hoy: () => Date }, 'hoy').mockReturnValue(new Date('2025-01-09T10:00:00'));
  return bloque;
}

/**
 * Replaces the whole kept answer, then recomputes synchronously. Calling it again on the same
 * block keeps the block's fields and the service's statistics from the earlier round, which the
 * variation test depends on.
 */
function recalcular(bloque: GraficosLiquidacionesComponent, n: NodoEstadisticas): void {
  bloque.datosDescargados = respuesta(n);
  bloque.actualizarDatosGrafico();
}

/**
 * Looked up on every call, since a recompute may put a new record in the service when it holds
 * none.
 */
const estadisticas = () => TestBed.inject(LiquidacionesService).estadisticas;

describe('GraficosLiquidacionesComponent', () => {
  it('charts running totals of both seasons and writes the figures into the settlements statistics, stored beside its list', () => {
    const bloque = montar();
    TestBed.inject(LiquidacionesService).estadisticas = { otro: 'se queda' } as never;
    // The zero weeks show that a running total carries on: 10, 0, 5, 0, 20 becomes 10, 10, 15, 15,
    // 35. The pending kilos add up to 987.6 and are truncated, not rounded, to 987.
    recalcular(bloque, nodo([10, 0, 5, 0, 20], [20, 0, 0, 0, 0], { datosFacturacion: FACTURACION, pen_liq: [{ kg: 600.5, id_cultivo: 801 }, { kg: 387.1 }] }));
    expect(bloque.datosGrafico?.datasetPrincipal).toEqual([10, 10, 15, 15, 35]);
    expect(bloque.datosGrafico?.datasetSecundario).toEqual([20, 20, 20, 20, 20]);
    expect(bloque.datosGrafico?.labels).toEqual([50, 51, 52, 1, 2]);
    expect(bloque.datosGrafico?.subtitulo).toBe('Liquidado semanalmente (acumulado de las últimas 5 semanas)');
    const esperadas = {
      otro: 'se queda',
      textoCamActual: '2024/25',
      textoCamAnterior: '2023/24',
      importeFacturadoEjercicioActual: 2780.5,
      importeFacturadoCamActual: 35,
      importeFacturadoCamAnterior: 20,
      // 100 − 20 ÷ 35 × 100, measured against the current amount.
      textoPorcentajeVariacion: 'Representa un incremento del 42.9%.',
      kgsPendientesLiquidar: 987,
    };
    expect(estadisticas()).toEqual(esperadas);
    // Parsed twice because the stored text is a JSON string that itself contains JSON.
    expect(JSON.parse(JSON.parse(storageDePrueba().getItem('lista-liquidaciones-estadisticas')!) as string)).toEqual(esperadas);
    expect([bloque.textoImporteFacturadoEjercicioActual, bloque.numeroImporteFacturadoEjercicioActual]).toEqual([
      'Facturado en el ejercicio 2025',
      formatoNumero0D(2780.5),
    ]);
    expect([bloque.facturadoCamActualConIva, bloque.facturadoCamActualConIvaTLS]).toEqual([5880.5, formatoNumero0D(5880.5)]);
  });

  it.each([
    [200, 100, 50, 'Representa un incremento del 50.0%.'],
    [100, 200, -100, 'Representa un descenso del 100.0%.'],
    [150, 150, 0, ''],
  ])('window amounts %s (current) and %s (previous) give %s and "%s"', (actual, anterior, porcentaje, texto) => {
    const bloque = montar();
    recalcular(bloque, nodo([actual], [anterior]));
    expect([bloque.porcentajeVariacionFacturacion, estadisticas().textoPorcentajeVariacion]).toEqual([porcentaje, texto]);
    expect(textoVariacion(porcentaje)).toBe(texto);
  });

  it('keeps the last variation while an amount is zero, and writes no window amount without weeks', () => {
    const bloque = montar();
    recalcular(bloque, nodo([200], [100]));
    // A current amount of 0 skips the variation branch, so the 50 from 100 − 100 ÷ 200 × 100
    // survives in both the field and the text.
    recalcular(bloque, nodo([0], [100]));
    expect([bloque.porcentajeVariacionFacturacion, estadisticas().textoPorcentajeVariacion]).toEqual([50, 'Representa un incremento del 50.0%.']);
    recalcular(bloque, { semanas: [], estadisticas: [] });
    expect(estadisticas()).toMatchObject({ textoCamActual: {}, textoCamAnterior: {}, importeFacturadoEjercicioActual: 0, kgsPendientesLiquidar: 0 });
    // The live record does have this key, with the value undefined; serialising drops it, so the
    // check goes through JSON.
    expect('importeFacturadoCamActual' in JSON.parse(JSON.stringify(estadisticas()))).toBe(false);
    expect(bloque.textoImporteFacturadoEjercicioActual).toBe('Facturado en el ejercicio ');
  });

  it.each([
    ['without a season code', { importe: 500, ejercicio: 2025 }],
    ['with an empty season code', { importe: 500, ejercicio: 2025, cam: '' }],
    ['with a null season code', { importe: 500, ejercicio: 2025, cam: null }],
  ])('without weeks there is no current season: an invoice %s counts for nothing in the season card', (_caso, factura) => {
    const bloque = montar();
    recalcular(bloque, { semanas: [], estadisticas: [], datosFacturacion: [...FACTURACION, factura as never] });
    expect([bloque.facturadoCamActualConIva, bloque.facturadoCamActualConIvaTLS]).toEqual([0, formatoNumero0D(0)]);
    // The year card still sums the year's invoices, this one among them.
    expect(bloque.importeFacturadoEjercicioActual).toBe(3280.5);
  });

  it('a demo user sums the invoices of 2018; a crop whose records carry no crop counts nothing', () => {
    const demo = montar('demo.agricultor');
    // Week 10 of 2018 is not listed, so the block falls back to the last listed week for its
    // window, while the invoice year stays 2018 and picks only the 70.
    recalcular(demo, nodo([1], [1], { datosFacturacion: FACTURACION }));
    expect(demo.importeFacturadoEjercicioActual).toBe(70);

    TestBed.inject(CultivosService).cultivoSeleccionado = { idcultivo: 802, cultivo: 'Parcela 14' };
    // With crop 802 selected, the invoice and the pending kilos fail the filter for having no
    // crop, and the weekly amounts fail it for belonging to 801. The weeks themselves remain, so
    // the chart gets zeros instead of empty series.
    recalcular(demo, nodo([10, 20], [5, 5], { datosFacturacion: FACTURACION.slice(4), pen_liq: [{ kg: 40 }] }));
    expect([demo.importeFacturadoEjercicioActual, demo.facturadoCamActualConIva, demo.kilosPendientesLiquidar()]).toEqual([0, 0, 0]);
    expect([demo.datosGrafico?.datasetPrincipal, demo.datosGrafico?.datasetSecundario]).toEqual([[0, 0], [0, 0]]);
  });

  it('shows the year card with its amount only when there is one, the season card always, and the explanations on a tap', () => {
    const bloque = montar();
    // The invoice matches both the year and the season but amounts to 0, which separates the two
    // cards: the year card drops its amount and the season card still prints it.
    recalcular(bloque, nodo([1], [1], { datosFacturacion: [{ importe: 0, ejercicio: 2025, cam: '2024/25' }] }));
    m.fixture.detectChanges();
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(textosVista(raiz, '.facturado-ejercicio ion-card-title')).toEqual(['Facturado en el ejercicio 2025']);
    expect(raiz.querySelector('.facturado-ejercicio .importe')).toBeNull();
    expect(textosVista(raiz, '.facturado-campana .importe')).toEqual(['0 €']);

    recalcular(bloque, nodo([1], [1], { datosFacturacion: FACTURACION }));
    m.fixture.detectChanges();
    expect(textosVista(raiz, '.facturado-ejercicio .importe')).toEqual([formatoNumero0D(2780.5) + ' €']);
    raiz.querySelector<HTMLButtonElement>('.facturado-ejercicio .informacion')!.click();
    raiz.querySelector<HTMLButtonElement>('.facturado-campana .informacion')!.click();
    m.fixture.detectChanges();
    expect([...raiz.querySelectorAll('.explicacion')].map((e) => e.textContent)).toEqual([
      'Es el importe total facturado hasta la fecha para el ejercicio 2025 y paraTodos sus cultivos',
      'Es el importe total facturado hasta la fecha en la campaña actual y paraTodos sus cultivos',
    ]);
  });
});
