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
import { RUTA_ORDEN_CARGA } from '../../rutas';
import { OrdenesCargaService, type OrdenCarga } from './ordenes-carga.service';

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
export class OrdenesCargaPage extends ListaAbstractaPage<OrdenCarga> {
  override datosService = inject(OrdenesCargaService);
  override idPagina = 'ordenes-carga';
  override tituloPagina = 'Órdenes de carga/descarga';
  override imgBackgroundHome = 'assets/images/background/ordenes.jpg';
  override imgBackgroundIcon = 'assets/imgs/ordenes.png';
  /** No load from the stored copy when the screen is created: every showing downloads the first page. */
  override recargarAlMostrar = true;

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

  tipoSegunCampo(tipo: unknown): string {
    return this.datosService.tipoSegunCampo(tipo);
  }

  /** Opens an order on the load-order page, which works on a copy of it. */
  editarOrdenCarga(orden: OrdenCarga): Promise<void> {
    return this.abrirFormulario(RUTA_ORDEN_CARGA, orden);
  }
}
