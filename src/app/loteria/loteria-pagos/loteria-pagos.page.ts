import { Component, inject } from '@angular/core';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { numeroPlano } from '../compra-abstracta/valores';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { CabeceraCuentaComponent, type CifraCabecera } from '../cabecera-cuenta/cabecera-cuenta.component';
import { PaginaCuentaLoteria } from '../cabecera-cuenta/pagina-cuenta';
import { LoteriaPagosService, type PagoLoteria } from './loteria-pagos.service';

/**
 * The payments recorded for the customer's tickets (for the shop's in administrator mode): the number
 * of payments, the units and the amount played in the header, then one card per payment with its
 * date, draw, kind, units, prizes and amount paid. It opens from the stored copy while it is fresh
 * (the home downloads the list), always as a vertical list.
 */
@Component({
  selector: 'app-loteria-pagos',
  templateUrl: './loteria-pagos.page.html',
  styleUrl: './loteria-pagos.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, CabeceraCuentaComponent],
  schemas: ESQUEMAS_ASISTENTE,
})
export class LoteriaPagosPage extends PaginaCuentaLoteria {
  override datosService = inject(LoteriaPagosService);
  override idPagina = 'loteria-pagos';
  override tituloPagina = 'Pagos';
  override imagenFondo = 'assets/images/background/loteria-pagos-dark.jpg';
  override objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  constructor() {
    super();
    this.datosService.listaHorizontal = false;
  }

  pagos(): PagoLoteria[] {
    return this.datosService.getDocumentos();
  }

  numeroPagos(): number {
    return this.datosService.totales().numPagos ?? 0;
  }

  cantidad(): number {
    return this.datosService.totales().cnt ?? 0;
  }

  importe(): number {
    return this.datosService.totales().impTot ?? 0;
  }

  /** "Décimos" for the code "D" exactly; every other kind is shares. */
  tipo(pago: PagoLoteria): string {
    return pago.mdo === 'D' ? 'Décimos' : 'Participaciones';
  }

  /** The header figures as plain numbers; the amount, a sum of amounts, rounded to hundredths first. */
  get cifras(): (CifraCabecera | null)[] {
    return [
      { etiqueta: 'pagos', valor: String(this.numeroPagos()) },
      { etiqueta: 'Cantidad', valor: String(this.cantidad()) },
      null,
      { etiqueta: 'Importe jugado', valor: numeroPlano(this.importe()), sufijo: '€' },
    ];
  }
}
