import { Directive, ElementRef, OnInit, ViewChild, inject, input, DestroyRef } from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import { ApiService } from '../../../datos/api.service';
import { TemaService, type Tema } from '../../../nucleo/tema.service';
import type { DatosGrafico } from '../estadisticas';
import { etiquetaValorY, montarConfiguracion, type ConfiguracionGrafico, type TipoGrafico } from './configuracion-grafico';

// Only what the two variants draw: bars and lines over week labels and values, with their legend.
Chart.register(BarController, LineController, BarElement, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip);

/** How long after its creation a chart is drawn. */
export const ESPERA_DIBUJO_MS = 1000;

/** The palette of the charts when the theme service has none by that name. */
const TEMA_GRAFICOS: Pick<Tema, 'primary' | 'tertiary'> = { primary: '#49708A', tertiary: '#081f2d' };

/**
 * A weekly chart of the growers' activity page, drawn once from its chart data 1000 ms after the
 * component is created and never redrawn: a statistics block shows new data by creating the
 * component again. The chart is released with the component. The variants give the kind of chart and
 * the layout around the drawing surface, marked `#canvasGrafico`.
 */
@Directive()
export abstract class GraficoComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** The chart to draw; read when it is drawn, later changes are not drawn. */
  readonly datos = input<DatosGrafico | null | undefined>({});
  /** The kind of chart of the variant. */
  abstract readonly tipoGrafico: TipoGrafico;
  /** The colours of the series, taken once at creation. */
  readonly temaActual: Pick<Tema, 'primary' | 'tertiary'> = inject(TemaService).getTema('estandar') ?? TEMA_GRAFICOS;

  @ViewChild('canvasGrafico', { static: true }) canvasGrafico?: ElementRef<HTMLCanvasElement>;
  grafico: Chart<TipoGrafico, (number | null)[], string | number> | undefined;
  graficoInicializado = false;
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.temporizador);
      this.grafico?.destroy();
      this.grafico = undefined;
    });
  }

  ngOnInit(): void {
    this.temporizador = setTimeout(() => this.inicializaGrafico(), ESPERA_DIBUJO_MS);
  }

  /** Draws the chart on the drawing surface, once. */
  inicializaGrafico(): void {
    if (this.graficoInicializado) {
      return;
    }
    const configuracion = this.montaGrafico(this.tipoGrafico);
    const lienzo = this.canvasGrafico?.nativeElement;
    if (!configuracion || !lienzo) {
      return;
    }
    try {
      this.grafico = this.crearGrafico(lienzo, configuracion);
      this.graficoInicializado = true;
    } catch (error) {
      this.api.error('grafico.component > inicializaGrafico', error);
    }
  }

  /** The chart configuration for the kind of chart, or nothing without chart data. */
  montaGrafico(tipo: TipoGrafico): ConfiguracionGrafico | undefined {
    return montarConfiguracion(this.datos(), tipo, this.temaActual, (mensaje) => this.api.warn(mensaje));
  }

  /** The text of one Y-axis tick, with the chart data's suffix. */
  etiquetasValoresY(valor: number | string): string {
    return etiquetaValorY(valor, this.sufijoValoresY());
  }

  sufijoValoresY(): string {
    return this.datos()?.sufijoValoresY ?? '';
  }

  obtenerTitulo(): string {
    return this.datos()?.titulo ?? '';
  }

  obtenerSubtitulo(): string {
    return this.datos()?.subtitulo ?? '';
  }

  /** The chart object on the surface; the one place that hands a configuration to the chart library. */
  protected crearGrafico(lienzo: HTMLCanvasElement, configuracion: ConfiguracionGrafico): Chart<TipoGrafico, (number | null)[], string | number> {
    return new Chart(lienzo, configuracion);
  }
}
