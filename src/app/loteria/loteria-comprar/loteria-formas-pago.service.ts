import { Injectable } from '@angular/core';
import { ListaLoteriaService, type FilaLoteria } from './lista-loteria.service';

/** A payment method (a `pag_mod` row). */
export interface FormaPago extends FilaLoteria {
  /** The method's label. */
  name?: string;
  /** Paid by card through the payment gateway. */
  b_tpv?: boolean;
  /** Payment instructions (HTML) shown after an order; absent or empty when the method has none. */
  texto_html?: string;
}

/** The payment methods that the basket offers. One instance for the whole app. */
@Injectable({ providedIn: 'root' })
export class LoteriaFormasPagoService extends ListaLoteriaService<FormaPago> {
  protected readonly claveLista = 'pag_mod';
  readonly identificadorModulo = 'LoteriaFormasPagoService';

  constructor() {
    super();
    this.idPagina = 'LoteriaFormasPago';
    this.rutaApi = '/loteria/metodos-pago';
  }
}
