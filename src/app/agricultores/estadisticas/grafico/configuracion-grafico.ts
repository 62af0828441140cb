import type { ChartConfiguration, ChartDataset } from 'chart.js';
import type { Tema } from '../../../nucleo/tema.service';
import type { DatosGrafico, ValorSemana } from '../estadisticas';

/** The kinds of chart that the two variants draw. */
export type TipoGrafico = 'bar' | 'line';

export type ConfiguracionGrafico = ChartConfiguration<TipoGrafico, ValorSemana[], string | number>;

/** At most this many week labels are written on the X axis; the chart leaves out the rest. */
export const MAXIMO_ETIQUETAS_X = 10;

/**
 * The text of a Y-axis tick: millions with "M", thousands with "K", the quotient written with a point
 * and all its digits (1250 gives "1.25K"), smaller values as they are; the suffix goes after each one.
 */
export function etiquetaValorY(valor: number | string, sufijo = ''): string {
  const v = Number(valor);
  if (v >= 1000000) {
    return String(v / 1000000) + 'M' + sufijo;
  }
  if (v >= 1000) {
    return String(v / 1000) + 'K' + sufijo;
  }
  return String(valor) + sufijo;
}

/** The X-axis labels: the chart data's labels, else the positions 1…n of the first series, else none. */
function etiquetasX(datos: DatosGrafico, avisar: (mensaje: string) => void): (string | number)[] {
  if (Array.isArray(datos.labels)) {
    return datos.labels.map((etiqueta) => etiqueta ?? '');
  }
  if (Array.isArray(datos.datasetPrincipal)) {
    return datos.datasetPrincipal.map((_, i) => i + 1);
  }
  avisar('Sin datos en montaGrafico');
  return [];
}

function serie(leyenda: string | undefined, valores: ValorSemana[] | undefined, color: string): ChartDataset<TipoGrafico, ValorSemana[]> {
  return {
    label: leyenda ?? '',
    data: Array.isArray(valores) ? valores.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null)) : [],
    backgroundColor: color,
    borderColor: color,
    fill: false,
    tension: 0.1,
    pointRadius: 1,
    pointHoverRadius: 5,
    pointHitRadius: 10,
    pointBackgroundColor: '#fff',
    pointBorderColor: color,
    // A missing week is a gap: the line is not drawn across it.
    spanGaps: false,
  };
}

/**
 * The chart configuration for the chart data: the current season in the palette's primary colour and,
 * when the data has one, the previous season in its tertiary colour; a legend, no grid lines, at most
 * ten X labels and the Y labels of `etiquetaValorY`. Nothing without chart data.
 */
export function montarConfiguracion(
  datos: DatosGrafico | null | undefined,
  tipo: TipoGrafico,
  tema: Pick<Tema, 'primary' | 'tertiary'>,
  avisar: (mensaje: string) => void = () => undefined,
): ConfiguracionGrafico | undefined {
  if (!datos) {
    return undefined;
  }
  const series = [serie(datos.labelPrincipal, datos.datasetPrincipal, tema.primary)];
  if (datos.datasetSecundario !== undefined) {
    series.push(serie(datos.labelSecundario, datos.datasetSecundario, tema.tertiary));
  }
  const sufijo = datos.sufijoValoresY ?? '';
  return {
    type: tipo,
    data: { labels: etiquetasX(datos, avisar), datasets: series },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      plugins: { legend: { display: true } },
      scales: {
        x: { grid: { display: false }, ticks: { autoSkip: true, maxTicksLimit: MAXIMO_ETIQUETAS_X } },
        y: { grid: { display: false }, ticks: { callback: (valor) => etiquetaValorY(valor, sufijo) } },
      },
    },
  };
}
