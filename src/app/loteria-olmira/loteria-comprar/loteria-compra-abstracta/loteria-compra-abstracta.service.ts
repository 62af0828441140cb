import { Injectable, inject } from '@angular/core';
import { CompraAbsctractaService } from '../../../abstracto/compra-abstracta/compra-abstracta.service';
import { LoteriaFormasPagoService, type FormaPago } from '../loteria-formas-pago.service';
import { LoteriaMetodosEnvioService, type MetodoEnvio } from '../loteria-metodos-envio.service';
import { LoteriaSorteosService, type Sorteo } from '../loteria-sorteos.service';

/**
 * The lottery shop: the generic shop (products, basket, order writer) with the draws, payment methods
 * and shipping methods beside it, the basket amount, and one chained download of the three lists. One
 * instance for the whole app; it is no document service, so a sign-out leaves its memory alone (the
 * basket is read again from the store at the next `cargarCesta`).
 */
@Injectable({ providedIn: 'root' })
export class LoteriaCompraAbstractaService extends CompraAbsctractaService {
  readonly sorteosService = inject(LoteriaSorteosService);
  readonly formasPagoService = inject(LoteriaFormasPagoService);
  readonly metodosEnvioService = inject(LoteriaMetodosEnvioService);

  /**
   * Gives the user record a shipping record when it has none, then downloads the draws, the payment
   * methods and the shipping methods priced for the basket amount, one after another, without a
   * waiting overlay. It returns before the first download ends; a failure is recorded and ends the
   * chain, and the user is told nothing.
   */
  descargarTodosLosDatos(): void {
    const usuario = this.apiService.datosUsuario;
    if (usuario.datosEnvio === undefined || usuario.datosEnvio === null) {
      usuario.datosEnvio = {};
    }
    this.descargarListas().catch((error: unknown) =>
      this.apiService.error('loteria-compra-abstracta.service > descargarTodosLosDatos', error),
    );
  }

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

  private async descargarListas(): Promise<void> {
    await this.sorteosService.descargar();
    this.apiService.log('Sorteos descargados...');
    const formasPago: unknown = await this.formasPagoService.descargar();
    this.apiService.log('Formas de pago descargadas...', formasPago);
    const metodosEnvio = await this.metodosEnvioService.descargarCalculandoPortes(this.importeJugado());
    this.apiService.log('Métodos de envío descargados', metodosEnvio);
  }
}
