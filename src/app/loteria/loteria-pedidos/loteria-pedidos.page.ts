import { Component, inject } from '@angular/core';
import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { addIcons } from 'ionicons';
import { chevronForward, refresh } from 'ionicons/icons';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE, AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { TablaLineasPedido } from '../loteria-pedidos-lineas/loteria-pedidos-lineas.service';
import { LoteriaPedidosLineasPage } from '../loteria-pedidos-lineas/loteria-pedidos-lineas.page';
import { LoteriaPedidosService, type PedidoLoteria } from './loteria-pedidos.service';

export const AVISO_ERROR_LINEAS = 'He ocurrido un error al consultar el pedido.';

/**
 * The customer's lottery orders: the totals of orders, lines and amount, then one card per order;
 * tapping an order in the list downloads its lines and shows them in a modal. In administrator mode
 * each card also names the customer. It opens on the vertical list, from the stored copy while that
 * is younger than an hour.
 */
@Component({
  selector: 'app-loteria-pedidos',
  templateUrl: './loteria-pedidos.page.html',
  styleUrl: './loteria-pedidos.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgStyle, NgTemplateOutlet, IonBadge],
  schemas: ESQUEMAS_ASISTENTE,
})
export class LoteriaPedidosPage extends AsistenteAbstractoPage {
  override datosService = inject(LoteriaPedidosService);
  readonly modalController = inject(ModalController);

  override idPagina = 'loteria-pedidos';
  override tituloPagina = 'Pedidos';
  override imagenFondo = 'assets/images/background/loteria-pedidos-dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  readonly icono = 'assets/imgs/loteria-pedidos.png';

  constructor() {
    super();
    addIcons({ chevronForward, refresh });
    this.botonScrollArribaVisible = false;
    this.datosService.listaHorizontal = false;
  }

  get pedidos(): PedidoLoteria[] {
    return this.datosService.getDocumentos();
  }

  get cantidad(): string {
    return this.datosService.tabla().cntTLS ?? '0';
  }

  get totalLineasPedidos(): string {
    return this.datosService.tabla().lin_pedTLS ?? '0';
  }

  get importe(): string {
    return this.datosService.tabla().impTotTLS ?? '0';
  }

  get esAdministrador(): boolean {
    return this.api.esAdministrador();
  }

  /** Downloads the order's lines (behind the lines service's overlay) and shows them; a failure only tells the user. */
  async lineasPorPedido(id: number | string | undefined): Promise<void> {
    let lineas: TablaLineasPedido;
    try {
      lineas = await this.datosService.pedidosLineasService.lineasPorPedido(id);
    } catch (error) {
      this.api.error('loteria-pedidos.page > lineasPorPedido', error);
      await this.toast(AVISO_ERROR_LINEAS, { duration: 3000, position: 'top' }).catch(() => undefined);
      return;
    }
    await this.presentModal(id, lineas);
  }

  /** Opens the lines modal with the order id and the lines downloaded. */
  async presentModal(id: number | string | undefined, lineas: TablaLineasPedido): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: LoteriaPedidosLineasPage,
        componentProps: { ped_lot: id, ped_lin_lot: lineas.ped_lin_lot },
      });
      await modal.present();
    } catch (error) {
      this.api.error('loteria-pedidos.page > presentModal', error);
    }
  }
}
