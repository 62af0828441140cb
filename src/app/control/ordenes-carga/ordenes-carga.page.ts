import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { OrdenesCargaService, type OrdenCarga } from './ordenes-carga.service';

/** The load-order page, opened on the tapped order. */
export const RUTA_ORDEN_CARGA = '/orden-carga';
/** This screen's own address. */
export const RUTA_ORDENES_CARGA = '/menu/tabs/ordenes-carga';

/**
 * The pending load orders, one card each. The list is downloaded afresh every time the screen is
 * about to be shown (first entry, back from an order, from the side menu), never taken from the
 * stored copy: an order that the back office has closed must not stay on screen. A tapped card
 * becomes the order in edition and opens the load-order page.
 */
@Component({
  selector: 'app-ordenes-carga',
  templateUrl: './ordenes-carga.page.html',
  styleUrl: './ordenes-carga.page.scss',
  imports: [MarcoPaginaComponent, CabeceraListaComponent, IonButton, IonCard, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonList],
})
export class OrdenesCargaPage extends ListaAbstractaPage {
  override datosService = inject(OrdenesCargaService);
  override idPagina = 'ordenes-carga';
  override tituloPagina = 'Órdenes de carga/descarga';
  override imgBackgroundHome = 'assets/images/background/ordenes.jpg';
  override imgBackgroundIcon = 'assets/imgs/ordenes.png';

  /** The download of the last showing; it always settles (its failure is already reported). */
  descargaAlMostrar: Promise<void> = Promise.resolve();

  constructor() {
    super();
    addIcons({ arrowBack, chevronForward, refresh });
  }

  override get imgBackgroundTitle(): string {
    return 'Órdenes de transporte';
  }

  override get imgBackgroundSubtitle(): string {
    return 'Órdenes de transporte pendientes de procesar.';
  }

  override get documentos(): OrdenCarga[] {
    return this.datosService.getDocumentos();
  }

  /** No load from the stored copy when the screen is created: every showing downloads instead. */
  override ngOnInit(): void {}

  /** Every showing downloads the first page (also coming back from an order, a root screen). */
  override alMostrar(): void {
    this.descargaAlMostrar = this.descargar().catch(() => undefined);
  }

  tipoSegunCampo(tipo: unknown): string {
    return this.datosService.tipoSegunCampo(tipo);
  }

  /** Opens an order on the load-order page, which works on a copy of it. */
  editarOrdenCarga(orden: OrdenCarga): Promise<void> {
    this.datosService.establecerDocumentoEnEdicion(orden);
    return this.navegarRuta(RUTA_ORDEN_CARGA).catch((error) => {
      this.api.error('Error al acceder a ' + RUTA_ORDEN_CARGA, error);
      this.alertas.mostrar('Error al acceder a ' + RUTA_ORDEN_CARGA);
    });
  }
}
