import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircle, refresh } from 'ionicons/icons';
import { formatoNumero0D } from '../../../datos/formato';
import { esRegistro } from '../../../datos/registro';
import { LiquidacionesService, type EstadisticasLiquidaciones } from '../../liquidaciones/liquidaciones.service';
import {
  cifra,
  mismoValor,
  registrosDe,
  type RegistroEstadistica,
  type RegistroFacturacion,
  type RegistroPendienteLiquidar,
  type ValorSemana,
} from '../estadisticas';
import { GraficoBarrasComponent } from '../grafico/grafico-barras.component';
import { GraficosHomeComponent } from './graficos-home.component';

/** The variation text of a percentage, with one decimal written with a point; empty for 0. */
export function textoVariacion(porcentaje: number): string {
  if (porcentaje > 0) {
    return 'Representa un incremento del ' + porcentaje.toFixed(1) + '%.';
  }
  if (porcentaje < 0) {
    return 'Representa un descenso del ' + Math.abs(porcentaje).toFixed(1) + '%.';
  }
  return '';
}

/** Running totals of weekly values: the i-th is the sum up to and including the i-th week. */
export function acumulado(valores: ValorSemana[]): number[] {
  let total = 0;
  return valores.map((valor) => (total += cifra(valor)));
}

/**
 * The settlement block: the running total of the amounts settled in the last five weeks of the
 * current season beside the same weeks of the previous season, as bars, under two cards with what was
 * invoiced in the current year and in the current season. Every recompute writes the settlement
 * figures into the statistics of the settlements service and stores them beside its list.
 */
@Component({
  selector: 'app-graficos-liquidaciones',
  templateUrl: './graficos-liquidaciones.component.html',
  styleUrl: './graficos-liquidaciones.component.scss',
  imports: [IonButton, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonChip, GraficoBarrasComponent],
})
export class GraficosLiquidacionesComponent extends GraficosHomeComponent {
  private readonly liquidaciones = inject(LiquidacionesService);

  override semanas = 5;
  override urlDatos = '/liquidaciones/estadisticas';
  override titulo = 'Liquidaciones';
  override id = 'grafico-estadisticas-liquidaciones';

  textoEjercicioActual = '';
  importeFacturadoEjercicioActual = 0;
  textoImporteFacturadoEjercicioActual = '';
  numeroImporteFacturadoEjercicioActual = '';
  facturadoCamActualConIva = 0;
  facturadoCamActualConIvaTLS = '';
  porcentajeVariacionFacturacion = 0;
  facturadoEjercicioExpandido = false;
  facturadoCamActualExpandido = false;
  /** The cards show once the block has recomputed. */
  calculado = false;

  constructor() {
    super();
    addIcons({ informationCircle, refresh });
  }

  /** The refresh button: a download whose failure is recorded and goes no further. */
  refrescar(): void {
    this.descargarDatos().catch(() => undefined);
  }

  override subtitulo(): string {
    return 'Liquidado semanalmente (acumulado de las últimas ' + this.semanas + ' semanas)';
  }

  /** The amount settled in the week. */
  override mapReduceObjetoDatos(objetoDatos: RegistroEstadistica[]): ValorSemana {
    return objetoDatos.reduce((suma, dato) => suma + cifra(dato.importe), 0);
  }

  override datasetPrincipal(): number[] {
    return acumulado(super.datasetPrincipal());
  }

  override datasetSecundario(): number[] {
    return acumulado(super.datasetSecundario());
  }

  obtenerDatosFacturacion(): RegistroFacturacion[] {
    return registrosDe<RegistroFacturacion>(this.obtenerNodoDatos()?.datosFacturacion);
  }

  private pendientesLiquidar(): RegistroPendienteLiquidar[] {
    return registrosDe<RegistroPendienteLiquidar>(this.obtenerNodoDatos()?.pen_liq);
  }

  filtroEjercicioActual(dato: RegistroFacturacion): boolean {
    return mismoValor(dato.ejercicio, this.ejercicioActual());
  }

  facturadoEjercicioActual(): number {
    return this.obtenerDatosFacturacion()
      .filter((dato) => this.filtroDatos(dato) && this.filtroEjercicioActual(dato))
      .reduce((suma, dato) => suma + cifra(dato.importe), 0);
  }

  importeFacturadoCamActual(): number {
    return this.obtenerDatosFacturacion()
      .filter((dato) => this.filtroDatos(dato) && this.filtroCamActual(dato))
      .reduce((suma, dato) => suma + cifra(dato.importe), 0);
  }

  /** The window amount of the current season: the last running total; nothing without weeks. */
  facturadoCamActual(): number | undefined {
    return this.datasetPrincipal().at(-1);
  }

  facturadoCamAnterior(): number | undefined {
    return this.datasetSecundario().at(-1);
  }

  kilosPendientesLiquidar(): number {
    return Math.trunc(this.pendientesLiquidar().filter((dato) => this.filtroDatos(dato)).reduce((suma, dato) => suma + cifra(dato.kg), 0));
  }

  calcTextoPorcentajeVariacion(): string {
    return textoVariacion(this.porcentajeVariacionFacturacion);
  }

  /** The base's recompute, then the block's figures, written into the settlements statistics and stored. */
  override actualizarDatosGrafico(): void {
    super.actualizarDatosGrafico();
    const estadisticas = this.estadisticasLiquidaciones();

    this.facturadoCamActualConIva = this.importeFacturadoCamActual();
    this.facturadoCamActualConIvaTLS = formatoNumero0D(this.facturadoCamActualConIva);

    // An absent season code is kept as an empty record, as the stored statistics have always held it.
    estadisticas.textoCamActual = this.camActual() ?? {};
    estadisticas.textoCamAnterior = this.camAnterior() ?? {};

    const eje = this.datosSemanaActualOUltima().eje;
    this.textoEjercicioActual = eje === undefined || eje === null ? '' : String(eje);

    this.importeFacturadoEjercicioActual = this.facturadoEjercicioActual();
    estadisticas.importeFacturadoEjercicioActual = this.importeFacturadoEjercicioActual;

    const actual = this.facturadoCamActual();
    const anterior = this.facturadoCamAnterior();
    estadisticas.importeFacturadoCamActual = actual;
    estadisticas.importeFacturadoCamAnterior = anterior;

    // The change is measured against the current season's amount; while either amount is zero or
    // missing the last percentage and text stay.
    if (actual && anterior) {
      this.porcentajeVariacionFacturacion = 100 - (anterior / actual) * 100;
      estadisticas.textoPorcentajeVariacion = this.calcTextoPorcentajeVariacion();
    }

    estadisticas.kgsPendientesLiquidar = this.kilosPendientesLiquidar();

    this.textoImporteFacturadoEjercicioActual = 'Facturado en el ejercicio ' + this.textoEjercicioActual;
    this.numeroImporteFacturadoEjercicioActual =
      this.importeFacturadoEjercicioActual !== 0 ? formatoNumero0D(this.importeFacturadoEjercicioActual) : '0';

    this.calculado = true;
    this.liquidaciones.almacenarEstadisciasLocalmente();
  }

  /** The statistics record of the settlements service, made a record when it holds something else. */
  private estadisticasLiquidaciones(): EstadisticasLiquidaciones {
    if (!esRegistro(this.liquidaciones.estadisticas)) {
      this.liquidaciones.estadisticas = {};
    }
    return this.liquidaciones.estadisticas;
  }
}
