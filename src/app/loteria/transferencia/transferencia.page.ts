import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';

import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage } from '../../abstracto/pagina-abstracta/pagina-abstracta.page';
import type { PedidoCreado } from '../compra-abstracta/compra-abstracta.service';
import { htmlDelMensaje } from '../../utilidades/mensaje';
import type { FormaPago } from '../loteria-comprar/loteria-formas-pago.service';

/** What the transfer modal hands back when it closes. */
export interface ResultadoTransferencia {
  dismissed: true;
}

/**
 * The thanks after an order paid by transfer: the order number and the payment method's instructions.
 * Only ever opened as a modal, by the checkout, with the order just placed and the method chosen.
 * The instructions are HTML from the shop's back office: they are bound through Angular's sanitiser,
 * which keeps their formatting and drops scripts, event handlers and unsafe addresses, so nothing in
 * them runs.
 */
@Component({
  selector: 'app-transferencia',
  templateUrl: './transferencia.page.html',
  styleUrl: './transferencia.page.scss',
  imports: [MarcoPaginaComponent, IonButton, IonIcon],
})
export class TransferenciaPage extends PaginaAbstractaPage {
  readonly modalController = inject(ModalController);

  /** The order header of the order just placed; its `id` is the order number. */
  @Input() datosPedido: PedidoCreado | undefined;
  /** The payment method chosen; its `texto_html` holds the instructions. */
  @Input() datosFormaPagoSeleccionada: FormaPago | undefined;

  override idPagina = 'transferencia';
  override tituloPagina = 'Transferencia';

  constructor() {
    super();
    addIcons({ arrowBack, helpCircleOutline });
  }

  /** The order number as it came; nothing when the header has none. */
  get numeroPedido(): string {
    const id = this.datosPedido?.id;
    return id === undefined || id === null ? '' : String(id);
  }

  /** The payment instructions; the template hands them to the sanitiser. */
  get instrucciones(): string {
    const texto = this.datosFormaPagoSeleccionada?.texto_html;
    return typeof texto === 'string' ? texto : '';
  }

  /** Closes the modal, handing back {dismissed: true}; it navigates nowhere. Resolves with whether one was closed. */
  // The view runs it through lanzar().
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  override anterior(): Promise<boolean> {
    const resultado: ResultadoTransferencia = { dismissed: true };
    return this.modalController.dismiss(resultado).catch((error: unknown) => {
      this.api.error('Error al cerrar la transferencia', error);
      return false;
    });
  }

  /** The help alert, the same whatever the method; "Aceptar" closes it and the modal stays. */
  async ayuda(): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Ayuda',
      subHeader: 'Transferencia',
      message: htmlDelMensaje('Información sobre la transferencia.'),
      buttons: ['Aceptar'],
    });
    await alerta.present();
  }
}
