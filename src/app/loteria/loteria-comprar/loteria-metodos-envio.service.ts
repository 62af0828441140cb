import { Injectable } from '@angular/core';
import { comoNumero, hayId, numeroPlano } from '../compra-abstracta/valores';
import type { DatosService } from '../../datos/datos.service';
import { esRegistro } from '../../datos/registro';
import { ListaLoteriaService, type FilaLoteria } from './lista-loteria.service';

/** A shipping method (an `env_mod` row), priced by the server for the order amount sent. */
export interface MetodoEnvio extends FilaLoteria {
  /** The method's label. */
  name?: string;
  /** Shipping cost in euros for the amount sent; absent or 0: free shipping. */
  gst_tot_pun?: number;
}

/**
 * The shipping methods, priced for the order amount that each download sends as "importe=", and the
 * shipping cost of the method that the customer has chosen (`env_mod` of the shipping record). One
 * instance for the whole app; the amount and the cost outlive a sign-out until the next download.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaMetodosEnvioService extends ListaLoteriaService<MetodoEnvio> {
  protected readonly claveLista = 'env_mod';
  readonly identificadorModulo = 'LoteriaMetodosEnvioService';

  /** The order amount that the next download sends; read when its query is built. */
  importePedido = 0;
  /** The shipping cost of the chosen method; recomputed after every download. */
  importePortes = 0;
  /** The order amount that the list held now was priced for; none until a download has succeeded. */
  importeTarifado?: number;

  constructor() {
    super();
    this.idPagina = 'LoteriaMetodosEnvio';
    this.rutaApi = '/loteria/metodos-envio';
  }

  /** The entity filter, then the amount as a plain number rounded to hundredths ("importe=7.65"). */
  override obtenerParametros(): string[] {
    return [...super.obtenerParametros(), 'importe=' + numeroPlano(this.importePedido)];
  }

  /**
   * The list download, then the shipping cost of the chosen method; a failed download leaves the
   * cost, and the amount it was priced for. Of two downloads that overlap, the answer that arrives
   * last stands, with the amount its own query carried.
   */
  override async descargar(...argumentos: Parameters<DatosService['descargar']>): Promise<unknown> {
    const importe = this.importePedido;
    const resultado: unknown = await super.descargar(...argumentos);
    this.importeTarifado = importe;
    this.asignaImportePortes();
    return resultado;
  }

  /** Whether the list held, and so the shipping cost, is priced for this order amount. */
  tarifadoPara(importe: number): boolean {
    return this.importeTarifado === importe;
  }

  /** Downloads the methods priced for this order amount. */
  descargarCalculandoPortes(importe: number): Promise<unknown> {
    this.importePedido = importe;
    return this.descargar();
  }

  /** The cost of the first listed method whose id equals the chosen one; 0 without a choice or a match. */
  asignaImportePortes(): void {
    this.importePortes = 0;
    const envio: unknown = this.obtenerDatosUsuario().datosEnvio;
    const elegido = esRegistro(envio) ? envio['env_mod'] : undefined;
    if (!hayId(elegido)) {
      return;
    }
    const metodo = this.buscarPorId(elegido);
    if (metodo !== undefined) {
      this.importePortes = comoNumero(metodo.gst_tot_pun);
    }
  }
}
