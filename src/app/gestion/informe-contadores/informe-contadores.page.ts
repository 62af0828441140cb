import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { download, refresh, search } from 'ionicons/icons';

import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { NavegadorExternoService } from '../../plataforma/navegador-externo.service';
import { MarcoPlantaComponent } from '../paneles/marco-planta.component';
import { PanelPlantaPage } from '../paneles/panel-planta.page';
import { InformeContadoresService } from './informe-contadores.service';

/** A work shift of the report. */
export interface Turno {
  id: number;
  nombre: string;
}

export const TURNOS: readonly Turno[] = [
  { id: 0, nombre: 'Mañana y tarde' },
  { id: 1, nombre: 'Mañana' },
  { id: 2, nombre: 'Tarde' },
];

/** Month names of the date pickers' text. */
const MESES = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** Asks the plant server's report page to leave out its own filters and download control. */
const PARAMETROS_FIJOS = '&off=1&omitir_filtros_en_informe=true&omitir_descarga_en_informe=true';

/** A date of the range as the report's query takes it: the local calendar day, "YYYYMMDD". */
function diaDeConsulta(fecha: string): string {
  return dayjs(fecha).format('YYYYMMDD');
}

/**
 * The production counters report that the local plant server renders, for a date range and a work
 * shift chosen in the filter card, in a frame; the download button opens the same report as CSV in a
 * browser window. A change of date waits for the next refresh or change of shift; a change of shift
 * reloads the frame at once. The range is sent as chosen.
 */
@Component({
  selector: 'app-informe-contadores',
  templateUrl: './informe-contadores.page.html',
  styleUrl: './informe-contadores.page.scss',
  imports: [
    NgTemplateOutlet,
    MarcoPaginaComponent,
    MarcoPlantaComponent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonPopover,
    IonDatetime,
    IonSelect,
    IonSelectOption,
  ],
})
export class InformeContadoresPage extends PanelPlantaPage {
  override datosService = inject(InformeContadoresService);
  override idPagina = 'informe-contadores';
  override tituloPagina = 'Informe contadores';
  private readonly navegador = inject(NavegadorExternoService);

  readonly turnos = TURNOS;
  /** First and last day of the range, ISO 8601 with the local offset; today at set-up. */
  desdeFecha: string = dayjs().format();
  hastaFecha: string = this.desdeFecha;
  /** The chosen shift's id: the number 1 at set-up, the picker's text afterwards. */
  turnoSeleccionado: number | string = 1;

  constructor() {
    super();
    addIcons({ refresh, download, search });
  }

  /** The report for the current range and shift, after the base. */
  protected override get rutaPanel(): string {
    return (
      '/informe-contadores?id_turno=' +
      encodeURIComponent(String(this.turnoSeleccionado)) +
      PARAMETROS_FIJOS +
      '&desde_fecha=' +
      diaDeConsulta(this.desdeFecha) +
      '&hasta_fecha=' +
      diaDeConsulta(this.hastaFecha)
    );
  }

  /** The refresh button reloads the frame with the current choices; nothing else is asked for. */
  override descargar(): Promise<void> {
    this.actualizarUrlPlano();
    return Promise.resolve();
  }

  /** The shift picker's choice changed. */
  cambiaTurno(valor: unknown): void {
    if (typeof valor !== 'string' && typeof valor !== 'number') {
      return;
    }
    this.turnoSeleccionado = String(valor);
    this.actualizarUrlPlano();
  }

  /** Opens the CSV form of the report for the current choices, also dates the frame does not show yet. */
  descargarCSV(): void {
    const direccion = this.direccionPlanta(this.rutaPanel + '&descargar=csv');
    if (direccion !== undefined) {
      this.navegador.abrir(direccion);
    }
  }

  /** A day as its picker's button shows it: "05 Enero 2027". */
  textoFecha(fecha: string): string {
    const dia = dayjs(fecha);
    return `${dia.format('DD')} ${MESES[dia.month()]} ${dia.format('YYYY')}`;
  }

  /** A day as the picker takes it. */
  valorSelector(fecha: string): string {
    return dayjs(fecha).format('YYYY-MM-DD');
  }

  elegirDesde(valor: unknown): void {
    this.desdeFecha = this.diaElegido(this.desdeFecha, valor);
  }

  elegirHasta(valor: unknown): void {
    this.hastaFecha = this.diaElegido(this.hastaFecha, valor);
  }

  /** The picker's day at the time of the former value; a value that is not a date keeps the former one. */
  private diaElegido(anterior: string, valor: unknown): string {
    const texto: unknown = Array.isArray(valor) ? (valor as unknown[])[0] : valor;
    if (typeof texto !== 'string' || texto.length < 10) {
      return anterior;
    }
    const elegido = dayjs(texto.substring(0, 10));
    if (!elegido.isValid()) {
      return anterior;
    }
    return dayjs(anterior).year(elegido.year()).month(elegido.month()).date(elegido.date()).format();
  }
}
