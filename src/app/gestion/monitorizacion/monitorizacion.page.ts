import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { MonitorizacionService, type RegistroMonitorizacion } from './monitorizacion.service';

dayjs.extend(relativeTime);

const BYTES_POR_GIB = 1024 * 1024 * 1024;

/**
 * A byte count in GiB with exactly one decimal and a point, whatever the phone's number format;
 * halfway between two tenths rounds up. Anything but a number gives the empty text.
 */
export function gib(bytes: unknown): string {
  const valor = typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : NaN;
  if (!Number.isFinite(valor)) {
    return '';
  }
  return (Math.round((valor / BYTES_POR_GIB) * 10) / 10).toFixed(1);
}

/** The time elapsed since a moment, in Spanish ("hace 3 minutos"; without the suffix "3 minutos"). */
export function tiempoRelativo(momento: unknown, sinSufijo = false): string {
  if (typeof momento !== 'string' && typeof momento !== 'number') {
    return '';
  }
  const fecha = dayjs(momento);
  return fecha.isValid() ? fecha.locale('es').fromNow(sinSufijo) : '';
}

/** A record as indented JSON text, for the raw blocks under the cards. */
function textoCrudo(registro: unknown): string {
  return JSON.stringify(registro, null, 2);
}

/** How often the page downloads the reports again by itself. */
export const SEGUNDOS_ACTUALIZACION_AUTOMATICA = 60;

/**
 * One card for each client installation with the last state it reported, then every record again as
 * raw text. The page downloads again every minute while it exists (also while another screen covers
 * it), with the refresh button's overlay and notices; the timer goes with the page.
 */
@Component({
  selector: 'app-monitorizacion',
  templateUrl: './monitorizacion.page.html',
  styleUrl: './monitorizacion.page.scss',
  imports: [
    MarcoPaginaComponent,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
})
export class MonitorizacionPage extends ListaAbstractaPage<RegistroMonitorizacion> {
  override datosService = inject(MonitorizacionService);
  override idPagina = 'monitorizacion';
  override tituloPagina = 'Monitorización de instalaciones';
  /** Also reached by a root address outside the guard: without a session nothing is asked for. */
  override requiereSesion = true;
  segundosActualizacionAutomatica = SEGUNDOS_ACTUALIZACION_AUTOMATICA;
  /** The automatic refresh, while the page exists. */
  private temporizador: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    addIcons({ refresh });
    this.destroyRef.onDestroy(() => this.pararActualizacionAutomatica());
  }

  /** The list's start (fresh copy or download), then the automatic refresh. */
  override ngOnInit(): void {
    if (!this.sesionPermitida) {
      return;
    }
    super.ngOnInit();
    this.pararActualizacionAutomatica();
    this.temporizador = setInterval(() => this.lanzar(this.descargar()), this.segundosActualizacionAutomatica * 1000);
  }

  /** How long ago the installation reported. */
  ultimaNotificacion(registro: RegistroMonitorizacion): string {
    return tiempoRelativo(registro.fecha);
  }

  /** How long ago its last synchronisation item was processed, read after "Último procesado hace". */
  sincroUltimoProcesado(registro: RegistroMonitorizacion): string {
    return tiempoRelativo(registro.scro_ultimo_procesado, true);
  }

  /** The installation code in upper case, the card's title (empty without one). */
  codigo(registro: RegistroMonitorizacion): string {
    return registro.ins === undefined || registro.ins === null ? '' : String(registro.ins).toUpperCase();
  }

  gib(bytes: unknown): string {
    return gib(bytes);
  }

  textoCrudo(registro: RegistroMonitorizacion): string {
    return textoCrudo(registro);
  }

  /** Whether a value was given (0 counts). */
  informado(valor: unknown): boolean {
    return valor !== undefined && valor !== null && valor !== '';
  }

  private pararActualizacionAutomatica(): void {
    if (this.temporizador !== undefined) {
      clearInterval(this.temporizador);
      this.temporizador = undefined;
    }
  }
}
