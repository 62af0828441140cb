/*
 * Checks when a chart is drawn and released, with fake time and a recorder in place of the chart
 * library. `montar` sets the input and runs the first change detection, which starts the
 * component's timer; each test then moves the clock and looks at the recorded configurations. The
 * fake clock must be in place before mounting, or the timer would run in real time.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { montarPagina } from '../../../../testing/montar-pagina';
import type { DatosGrafico } from '../estadisticas';
import { GraficoBarrasComponent } from './grafico-barras.component';
import { GraficoLineasComponent } from './grafico-lineas.component';
import { ESPERA_DIBUJO_MS, GraficoComponent } from './grafico.component';
import type { ConfiguracionGrafico } from './configuracion-grafico';

/**
 * True after the first mount of a test; later mounts in that test create the component straight
 * from the prepared TestBed.
 */
let configurado = false;

const DATOS: DatosGrafico = { titulo: 'Parcela 14', subtitulo: 'Liquidado semanalmente', labels: [1, 2], datasetPrincipal: [1, 2] };

/** A mounted chart whose drawing is recorded instead of handed to the chart library. */
function montar(tipo: Type<GraficoComponent>, datos: DatosGrafico | undefined) {
  const dibujos: ConfiguracionGrafico[] = [];
  const destruido = vi.fn();
  // The spy sits on the base prototype, so it covers both variants, and the cast is needed because
  // the method is protected. A second `montar` in the same test sends later drawings to its own
  // list.
  vi.spyOn(GraficoComponent.prototype as unknown as { crearGrafico: (l: unknown, c: unknown) => unknown }, 'crearGrafico').mockImplementation(
    (_lienzo: unknown, configuracion: unknown) => {
      dibujos.push(configuracion as ConfiguracionGrafico);
      return { destroy: destruido };
    },
  );
  const m = { fixture: configurado ? TestBed.createComponent(tipo) : montarPagina(tipo, { edicion: 'agricultores', iniciar: false }).fixture };
  configurado = true;
  // The input is set before the first change detection, because otherwise the component would
  // start with its default empty object.
  m.fixture.componentRef.setInput('datos', datos);
  m.fixture.detectChanges();
  return { m: { ...m, pagina: m.fixture.componentInstance }, dibujos, destruido };
}

describe('GraficoComponent', () => {
  beforeEach(() => {
    configurado = false;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['GraficoBarrasComponent', GraficoBarrasComponent, 'bar'],
    ['GraficoLineasComponent', GraficoLineasComponent, 'line'],
  ] as const)('%s draws its kind of chart once, 1000 ms after its creation, and never again', (_nombre, tipo, clase) => {
    const { m, dibujos } = montar(tipo, DATOS);
    // One millisecond short of the delay proves that the drawing waits for the full 1000 ms.
    vi.advanceTimersByTime(ESPERA_DIBUJO_MS - 1);
    expect(dibujos).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dibujos.map((d) => d.type)).toEqual([clase]);
    // New data on a drawn chart is not drawn.
    m.fixture.componentRef.setInput('datos', { ...DATOS, datasetPrincipal: [9, 9] });
    m.fixture.detectChanges();
    // Even a direct call returns at the `graficoInicializado` check.
    m.pagina.inicializaGrafico();
    vi.advanceTimersByTime(ESPERA_DIBUJO_MS);
    expect(dibujos).toHaveLength(1);
    expect(m.pagina.graficoInicializado).toBe(true);
  });

  it('the bar chart shows the title and subtitle under its drawing surface; without data nothing is drawn and both are empty', () => {
    const { m } = montar(GraficoBarrasComponent, DATOS);
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('canvas')).not.toBeNull();
    expect([raiz.querySelector('.titulo-grafico')?.textContent, raiz.querySelector('.subtitulo-grafico')?.textContent]).toEqual([
      'Parcela 14',
      'Liquidado semanalmente',
    ]);
    m.fixture.destroy();
    // Undefined replaces the input's default `{}`. The difference matters: `{}` would still be
    // drawn as an empty chart, while undefined yields no configuration.
    const vacio = montar(GraficoBarrasComponent, undefined);
    vi.advanceTimersByTime(ESPERA_DIBUJO_MS);
    expect(vacio.dibujos).toHaveLength(0);
    expect([vacio.m.pagina.obtenerTitulo(), vacio.m.pagina.obtenerSubtitulo(), vacio.m.pagina.sufijoValoresY()]).toEqual(['', '', '']);
  });

  it('releases the chart when it is removed, and draws nothing when removed before its time', () => {
    const dibujado = montar(GraficoBarrasComponent, DATOS);
    vi.advanceTimersByTime(ESPERA_DIBUJO_MS);
    dibujado.m.fixture.destroy();
    expect(dibujado.destruido).toHaveBeenCalledTimes(1);
    expect(dibujado.m.pagina.grafico).toBeUndefined();

    const temprano = montar(GraficoLineasComponent, DATOS);
    // Destroying the component clears the pending timeout, so moving the clock past the delay
    // finds nothing to run.
    temprano.m.fixture.destroy();
    vi.advanceTimersByTime(ESPERA_DIBUJO_MS);
    expect(temprano.dibujos).toHaveLength(0);
  });
});
