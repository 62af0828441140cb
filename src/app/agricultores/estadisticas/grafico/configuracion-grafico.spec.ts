/*
 * Pins down how chart data becomes a Chart.js configuration, without drawing anything. The
 * expectations read plain objects: `montarConfiguracion` gets data, a kind and a palette, and the
 * result is inspected field by field, including the tick callback, which is called by hand.
 * `etiquetaValorY` is also tested alone, since its exact text is what growers read on the axis.
 */
import type { DatosGrafico } from '../estadisticas';
import { etiquetaValorY, montarConfiguracion } from './configuracion-grafico';

const TEMA = { primary: '#49708A', tertiary: '#081f2d' };

describe('chart configuration', () => {
  // The cases sit on both sides of the two thresholds. 999999 is still divided by 1000 and keeps
  // its digits instead of rounding up to "1M", while -1500 stays whole because both comparisons
  // look for values of at least 1000.
  it.each<[number, string, string]>([
    [0, '%', '0%'],
    [500, '%', '500%'],
    [1000, '%', '1K%'],
    [1250, '', '1.25K'],
    [1500, '%', '1.5K%'],
    [999999, '', '999.999K'],
    [1000000, '%', '1M%'],
    [2500000, '', '2.5M'],
    [-1500, '', '-1500'],
  ])('the Y label of %s with suffix "%s" is %s', (valor, sufijo, texto) => {
    expect(etiquetaValorY(valor, sufijo)).toBe(texto);
  });

  it('draws the current season in primary and the previous one in tertiary, each with its legend, no grid, at most ten X labels', () => {
    const datos: DatosGrafico = {
      labels: [50, 51, 52, 1, 2],
      datasetPrincipal: [10, 20, 30, 40, 50],
      labelPrincipal: '2017/18',
      datasetSecundario: [5, 15, 25, 35, 45],
      labelSecundario: '2016/17',
      sufijoValoresY: '€',
    };
    const configuracion = montarConfiguracion(datos, 'bar', TEMA)!;
    expect(configuracion.type).toBe('bar');
    expect(configuracion.data.labels).toEqual([50, 51, 52, 1, 2]);
    expect(configuracion.data.datasets.map((s) => [s.label, s.borderColor, s.backgroundColor, s.data])).toEqual([
      ['2017/18', '#49708A', '#49708A', [10, 20, 30, 40, 50]],
      ['2016/17', '#081f2d', '#081f2d', [5, 15, 25, 35, 45]],
    ]);
    const escalas = configuracion.options!.scales as Record<string, { grid: { display: boolean }; ticks: Record<string, unknown> }>;
    expect([escalas['x'].grid.display, escalas['y'].grid.display]).toEqual([false, false]);
    expect(escalas['x'].ticks['maxTicksLimit']).toBe(10);
    // The callback carries the suffix in its closure, so it can be called without a chart: 1500 /
    // 1000 gives "1.5", then "K", then "€".
    const etiquetaY = escalas['y'].ticks['callback'] as (v: number) => string;
    expect(etiquetaY(1500)).toBe('1.5K€');
    expect(configuracion.options!.plugins!.legend!.display).toBe(true);
  });

  it('charts one series without a previous season, keeps gaps as gaps and numbers the weeks when there are no labels', () => {
    const configuracion = montarConfiguracion({ datasetPrincipal: [3, null, 7], labelPrincipal: '2017/18' }, 'line', TEMA)!;
    expect(configuracion.data.datasets).toHaveLength(1);
    expect(configuracion.data.datasets[0].data).toEqual([3, null, 7]);
    expect((configuracion.data.datasets[0] as { spanGaps?: boolean }).spanGaps).toBe(false);
    // The gap counts as a position, so three values with one null still give the labels 1, 2 and
    // 3.
    expect(configuracion.data.labels).toEqual([1, 2, 3]);
  });

  it('builds nothing without chart data, and warns when the data has neither labels nor values', () => {
    expect(montarConfiguracion(undefined, 'bar', TEMA)).toBeUndefined();
    const avisos: string[] = [];
    // An empty object passes the guard that stops undefined, so a configuration with one empty
    // series is still built and the missing labels are reported through `avisar`.
    const configuracion = montarConfiguracion({}, 'bar', TEMA, (m) => avisos.push(m))!;
    expect(configuracion.data.labels).toEqual([]);
    expect(avisos).toEqual(['Sin datos en montaGrafico']);
  });
});
