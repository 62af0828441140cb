import { Component, inject, type OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiService } from '../../../datos/api.service';
import { htmlDelMensaje } from '../../../utilidades/mensaje';
import { CompraAbsctractaService, type LineaCesta } from '../compra-abstracta.service';

/**
 * The shop's basket, whatever is sold: its lines and amount for a layout, and the removal of a line
 * after the customer confirms. The shop service is whatever the host provides as
 * `CompraAbsctractaService`. Only derived components bring a layout that is shown.
 */
@Component({
  // The shop's components keep the element names their host pages already use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'componente-cesta',
  template: '',
})
export class CestaComponent implements OnInit {
  readonly compraService = inject(CompraAbsctractaService);
  readonly alertController = inject(AlertController);
  readonly apiService = inject(ApiService);

  /** Fallback for the lines when the shop service holds none. */
  items: LineaCesta[] = [];
  /** Fallback for the amount when the shop service's is 0 or unset. */
  total = 0;
  tituloCestaVacia = 'Sin productos en la cesta';
  imgCestaVacia = 'assets/imgs/cesta_vacia.png';
  /** false: the basket lines; true: the second view (the checkout page switches it). */
  compraFinalizada = false;

  ngOnInit(): void {
    this.compraService.cargarCesta();
  }

  obtenerItems(): LineaCesta[] {
    return this.compraService.items ?? this.items;
  }

  obtenerTotal(): number {
    return this.compraService.total || this.total;
  }

  cantidadCesta(): number {
    return this.compraService.cantidadCesta();
  }

  eliminarItem(id: unknown): void {
    this.compraService.eliminarItem(id);
  }

  /** Asks "¿Está seguro?" first; "Aceptar" removes the product's line, "Cancelar" changes nothing. */
  async eliminarItemPreguntando(id: unknown): Promise<void> {
    const alerta = await this.alertController.create({
      header: '¿Está seguro?',
      message: htmlDelMensaje('Vamos a quitar el artículo de la cesta.'),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => this.eliminarItem(id) },
      ],
    });
    await alerta.present();
  }
}
