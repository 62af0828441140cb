import { Component, Input, inject } from '@angular/core';
import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE, AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { CAMPO_SORTEO_LINEA, LoteriaPedidosLineasService, type LineaPedidoLoteria } from './loteria-pedidos-lineas.service';

/**
 * The lines of one lottery order, shown as a modal over the orders screen once they have been
 * downloaded: the order's totals and one card per line (number, draw, kind, date, quantity, unit price).
 * It opens on the vertical list; the slides show the same cards.
 */
@Component({
  selector: 'app-loteria-pedidos-lineas',
  templateUrl: './loteria-pedidos-lineas.page.html',
  styleUrl: './loteria-pedidos-lineas.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgStyle, NgTemplateOutlet],
  schemas: ESQUEMAS_ASISTENTE,
})
export class LoteriaPedidosLineasPage extends AsistenteAbstractoPage {
  override datosService = inject(LoteriaPedidosLineasService);
  readonly modalController = inject(ModalController);

  /** The order's id, set by the opener. */
  @Input() ped_lot: number | string | undefined;
  /** The order's lines as the opener received them; the cards read the service's copy of the same download. */
  @Input() ped_lin_lot: LineaPedidoLoteria[] | undefined;

  override idPagina = 'loteria-lineas-pedidos';
  override tituloPagina = 'Pedido';
  override imagenFondo = 'assets/images/background/loteria-pedidos-dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  readonly icono = 'assets/imgs/loteria-pedidos.png';

  /** The order id in the phone's number format. */
  pedido = '';

  constructor() {
    super();
    this.botonScrollArribaVisible = false;
  }

  /** The list start (the copy just stored, without a request), then the order id; opens on the list. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.pedido = this.formatoNumero0D(this.ped_lot);
    this.datosService.listaHorizontal = false;
  }

  get lineas(): LineaPedidoLoteria[] {
    return this.datosService.getDocumentos();
  }

  get totalLineasPedido(): string {
    return this.datosService.tabla().numLineasPedidoTLS ?? '0';
  }

  get cantidad(): string {
    return this.datosService.tabla().cntTLS ?? '0';
  }

  get importeJugado(): string {
    return this.datosService.tabla().impTotTLS ?? '0';
  }

  /** The line's draw, from its one flat field whose name holds a dot. */
  sorteo(linea: LineaPedidoLoteria): unknown {
    return linea[CAMPO_SORTEO_LINEA];
  }

  /** Closes the modal; the orders screen stays as it was. Resolves with whether one was closed. */
  // The view runs it through lanzar().
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  override anterior(): Promise<boolean> {
    return this.modalController.dismiss().catch((error: unknown) => {
      this.api.error('Error al cerrar las líneas del pedido', error);
      return false;
    });
  }
}
