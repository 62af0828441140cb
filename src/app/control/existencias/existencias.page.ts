import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRow } from '@ionic/angular/ion-row';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import type { OpcionesEspera } from '../../abstracto/pagina-abstracta/pagina-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { ahoraLocal, consultaDia, ExistenciasService, type DocumentoExistencias } from './existencias.service';

/** Short day names, Sunday first, as the toolbar writes them. */
export const DIAS_CORTOS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'] as const;
/** Short month names, as the toolbar writes them. */
export const MESES_CORTOS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'] as const;

/** The picker's value for a day: local date and time, with no offset. */
const FORMATO_SELECTOR = 'YYYY-MM-DDTHH:mm:ss';

/**
 * One day's stock from the user's local plant server, a card per product with a table of its calibres
 * and the server's total row. The toolbar moves the chosen day (arrows, picker); the list changes only
 * on refresh. The cards always name the day whose stock they hold: the consulted day follows the list
 * held, and changes only once a refresh for another day has succeeded.
 *
 * Every figure is shown exactly as the server sends it: nothing is formatted, rounded or summed.
 */
@Component({
  selector: 'app-existencias',
  templateUrl: './existencias.page.html',
  styleUrls: ['./existencias.page.scss'],
  imports: [
    MarcoPaginaComponent,
    CabeceraListaComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCol,
    IonDatetime,
    IonGrid,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
    IonMenuButton,
    IonPopover,
    IonRow,
  ],
})
export class ExistenciasPage extends ListaAbstractaPage<DocumentoExistencias> {
  override datosService = inject(ExistenciasService);
  override idPagina = 'lista-existencias';
  override tituloPagina = 'Existencias';

  /** The chosen day, shown in the toolbar (local date-and-time text with the offset). */
  fecha: string = ahoraLocal();
  /** The day whose stock the cards show. */
  fechaConsultada: string = this.fecha;

  constructor() {
    super();
    addIcons({ arrowBack, arrowForward, refresh });
  }

  override get documentos(): DocumentoExistencias[] {
    const documentos: unknown = this.datosService.getDocumentos();
    return Array.isArray(documentos) ? (documentos as DocumentoExistencias[]) : [];
  }

  /** The chosen day as the toolbar shows it: "Lun, 05 May 2025". */
  get textoFecha(): string {
    const dia = dayjs(this.fecha);
    return `${DIAS_CORTOS[dia.day()]}, ${dia.format('DD')} ${MESES_CORTOS[dia.month()]} ${dia.format('YYYY')}`;
  }

  /** The chosen day as the picker takes it. */
  get valorSelector(): string {
    return dayjs(this.fecha).format(FORMATO_SELECTOR);
  }

  /** The start of every list, for the chosen day (today); the cards then name the day of what is shown. */
  override ngOnInit(): void {
    this.getParametros();
    super.ngOnInit();
    this.cargaInicial = this.cargaInicial.then(() => this.seguirDiaDeLaLista());
  }

  /** Moves the chosen day by whole calendar days, keeping its time of day; nothing is downloaded. */
  cambioDia(dias: number): void {
    this.fecha = dayjs(this.fecha).add(dias, 'day').format();
  }

  /**
   * A day confirmed in the picker becomes the chosen day, at the chosen day's time; nothing is
   * downloaded. A value that is not a date leaves the day as it was.
   */
  elegirDia(valor: unknown): void {
    const texto: unknown = Array.isArray(valor) ? (valor as unknown[])[0] : valor;
    if (typeof texto !== 'string' || texto.length < 10) {
      return;
    }
    const elegido = dayjs(texto.substring(0, 10));
    if (!elegido.isValid()) {
      return;
    }
    this.fecha = dayjs(this.fecha).year(elegido.year()).month(elegido.month()).date(elegido.date()).format();
  }

  /** The query of a fresh download: the chosen day, which the service is told to ask for. */
  getParametros(): string[] {
    this.datosService.fechaPedida = this.fecha;
    return [consultaDia(this.fecha)];
  }

  /** Refresh for the chosen day; the consulted day moves only when the new list has arrived. */
  override async descargar(estiloCss?: string, opciones?: OpcionesEspera): Promise<void> {
    this.getParametros();
    try {
      await super.descargar(estiloCss, opciones);
    } finally {
      this.seguirDiaDeLaLista();
    }
  }

  /** The consulted day is the day of the list held, when one is held. */
  private seguirDiaDeLaLista(): void {
    const dia = this.datosService.fechaDeLosDatos();
    if (dia !== undefined) {
      this.fechaConsultada = dia;
    }
  }
}
