import { Injectable, inject } from '@angular/core';
import { CompraAbsctractaService } from '../../compra-abstracta/compra-abstracta.service';
import { LoteriaFormasPagoService, type FormaPago } from '../loteria-formas-pago.service';
import { LoteriaMetodosEnvioService, type MetodoEnvio } from '../loteria-metodos-envio.service';
import { LoteriaSorteosService, type Sorteo } from '../loteria-sorteos.service';

/**
 * The lottery shop: the generic shop (products, basket, order writer) with the draws, payment methods
 * and shipping methods beside it, and the basket amount; the screens download the lists they show
 * themselves. One instance for the whole app; it is no document service, so a sign-out leaves its
 * memory alone (the basket is read again from the store at the next `cargarCesta`).
 */
@Injectable({ providedIn: 'root' })
export class LoteriaCompraAbstractaService extends CompraAbsctractaService {
  readonly sorteosService = inject(LoteriaSorteosService);
  readonly formasPagoService = inject(LoteriaFormasPagoService);
  readonly metodosEnvioService = inject(LoteriaMetodosEnvioService);

  sorteos(): Sorteo[] {
    return this.sorteosService.getDocumentos();
  }

  formasDePago(): FormaPago[] {
    return this.formasPagoService.getDocumentos();
  }

  metodosDeEnvio(): MetodoEnvio[] {
    return this.metodosEnvioService.getDocumentos();
  }

  /** The basket amount of the lines in memory: price times units, without shipping, in hundredths; 0 without a basket. */
  importeJugado(): number {
    return this.importeLineas(this.lineasDecodificadas());
  }
}
