import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../datos/api.service';
import { leerLista } from '../../datos/lectores';
import { campoDe, esRegistro, type Registro } from '../../datos/registro';
import {
  codificarLinea,
  decodificarLinea,
  escribirCesta,
  leerCesta,
  type LineaCesta,
  type ProductoTienda,
} from './cesta';
import { redondearImporte, sumaImportes } from '../../utilidades/importes';
import { comoNumero, hayId, mismoId, sePuedeVender } from './valores';

export type { LineaCesta, ProductoTienda } from './cesta';

/**
 * The customer's shipping record (`datosEnvio` of the user record): what the basket's form fills and
 * the order writer sends. A downloaded web customer brings further fields, which travel untouched.
 */
export interface DatosEnvio {
  nom_fis?: string;
  cif?: string;
  dir?: string;
  loc?: string;
  pai_nom?: string;
  cps?: string;
  tfn?: string;
  obs?: string;
  avs?: boolean;
  /** Chosen shipping method (its id, as a number or as its text). */
  env_mod?: number | string;
  /** Chosen payment method (its id, as a number or as its text). */
  pag_mod?: number | string;
  ent_usr_web?: number;
  [campo: string]: unknown;
}

/** The order header as posted, members in this order. */
export interface CabeceraPedido {
  name: string;
  cif: string;
  dir: string;
  cps: string;
  pai_nom: string;
  tfn: string;
  loc: string;
  env_mod: number | string;
  pag_mod: number | string;
  avs: boolean;
  obs: string;
  alt_web: true;
  /** The web customer; left out while the user has none. */
  clt_web?: number;
}

/** One order line as posted, members in this order. */
export interface LineaPedido {
  num_clt: number;
  cnt: number;
  pre: number;
  /** The order it belongs to: `id` of the created header. */
  ped?: number;
}

/** The order header that the server created (a `ped_lot` row); `id` is the order number. */
export interface PedidoCreado {
  id?: number;
  [campo: string]: unknown;
}

/** The order writer refuses to write lines that would belong to no order. */
export const ERROR_PEDIDO_SIN_CABECERA = 'No recibimos el pedido creado en la respuesta HTTP tras grabar la cabecera';
/** Why an order stops being written: the session that started it has ended. */
export const ERROR_PEDIDO_OTRA_SESION = 'El pedido pertenece a una sesión que ya ha terminado';
export const ERROR_CLIENTE_SIN_ID = 'No recibimos ID en respuesta HTTP tras crear el cliente web';
export const ERROR_USUARIO_SIN_ID = 'No se puede crear el cliente web: el usuario no tiene identificador';
export const ERROR_CESTA_ILEGIBLE = 'compra-abstracta.service > La cesta guardada no se puede leer, se empieza una cesta vacía';
export const ERROR_LINEAS_ILEGIBLES = 'compra-abstracta.service > Se descartan líneas de la cesta que no se pueden leer o vender';

/**
 * A basket line that may stay in the basket: its product has an id and a price. Lines of products
 * without a price were stored before such products were refused; they are dropped when read.
 */
export function lineaVendible(linea: LineaCesta): boolean {
  return sePuedeVender(linea.producto);
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

function texto(valor: unknown): string {
  return presente(valor) ? String(valor) : '';
}

/**
 * The first row of a table in a shop answer (an installation envelope around the table: the rows
 * under the table's key in `datos` of its first server element), or nothing when there is none: the
 * created order header (`ped_lot`), the saved web customer (`clt_web`).
 */
export function filaDeLaRespuesta(respuesta: unknown, tabla: string): Registro | undefined {
  const primero = leerLista(respuesta, 'servidores')?.[0];
  const fila = leerLista(campoDe(primero, 'datos'), tabla)?.[0];
  return esRegistro(fila) ? fila : undefined;
}

/**
 * The generic shop: the products that the catalogue offers, the customer's basket kept under "cesta"
 * in the web view's local storage (read and written synchronously, in the format of `cesta.ts`), and
 * the order writer, which writes the web customer when the user has none yet, the order header, then
 * every line at once. The lottery shop service derives from it; there is one instance of that for the
 * whole app, and every lottery screen that touches the basket works on it.
 *
 * A stored basket that can't be read never stops the shop: it counts as an empty basket (stored again
 * as "[]"), and a line that can't be decoded, or whose product has no id or no price, is dropped;
 * both are recorded as errors. Amounts go through the money helper: each line's amount is rounded to
 * hundredths and the basket amount is their sum.
 */
@Injectable()
export class CompraAbsctractaService {
  readonly apiService = inject(ApiService);

  /** What the catalogue offers; replaced whole by the purchase page. */
  productos: ProductoTienda[] = [];
  /** The basket in memory: the JSON text of each line, as stored. */
  cesta: string[] = [];
  /** The basket lines decoded; rebuilt by `cargarCesta`. */
  items: LineaCesta[] = [];
  /** The basket amount (price times units over the lines, in hundredths); computed by `cargarCesta`. */
  total = 0;

  readonly rutaActualizarCliente = '/loteria/cliente-web';
  readonly rutaGrabarCabeceraPedido = '/loteria/pedidos';
  readonly rutaGrabarLineasPedido = '/loteria/pedidos-lineas';

  private get almacen(): Storage {
    return globalThis.localStorage;
  }

  // ---------------------------------------------------------------------------------------------
  // Basket
  // ---------------------------------------------------------------------------------------------

  /** Loads the stored basket into `cesta` and rebuilds `items` and `total`; stores "[]" when none is stored. */
  cargarCesta(): void {
    this.total = 0;
    this.items = [];
    const lineas = this.lineasGuardadas();
    if (lineas === undefined) {
      this.almacenarCesta([]);
      this.cesta = [];
      return;
    }
    this.cesta = lineas;
    for (const linea of this.lineasDecodificadas()) {
      this.items.push({ producto: linea.producto, cantidad: linea.cantidad });
    }
    this.total = this.importeLineas(this.items);
  }

  /** The amount of basket lines: each line's price times its units, rounded to hundredths, summed. */
  importeLineas(lineas: readonly LineaCesta[]): number {
    return sumaImportes(lineas.map((linea) => comoNumero(linea.producto.precio) * comoNumero(linea.cantidad)));
  }

  /** Removes the first line of the product, stores the basket and reloads it; nothing when no basket is stored. */
  eliminarItem(id: unknown): void {
    const lineas = this.lineasGuardadas();
    if (lineas === undefined) {
      return;
    }
    const indice = lineas.findIndex((linea) => mismoId(decodificarLinea(linea)?.producto.id, id));
    if (indice >= 0) {
      lineas.splice(indice, 1);
    }
    this.cesta = lineas;
    this.almacenarCesta(this.cesta);
    this.cargarCesta();
  }

  /** Stores the basket held in memory (or the lines given) under "cesta"; a refused write is recorded. */
  almacenarCesta(lineas: readonly string[] = this.cesta): void {
    try {
      escribirCesta(this.almacen, lineas);
    } catch (error) {
      this.apiService.error('compra-abstracta.service > No se ha podido guardar la cesta', error);
    }
  }

  /** The text of a new basket line for the product and the units, as the store keeps it. */
  lineaDeCesta(producto: ProductoTienda, cantidad: number): string {
    return codificarLinea(producto, cantidad);
  }

  /** The number of basket lines (not units); 0 when there is no basket. */
  cantidadCesta(): number {
    return Array.isArray(this.cesta) ? this.cesta.length : 0;
  }

  // ---------------------------------------------------------------------------------------------
  // Products
  // ---------------------------------------------------------------------------------------------

  buscarTodo(): ProductoTienda[] {
    return this.productos;
  }

  /** The first product with that id (compared by value). */
  buscarPorId(id: unknown): ProductoTienda | undefined {
    return this.productos.find((producto) => mismoId(producto.id, id));
  }

  buscarPorCategoria(categoria: string): ProductoTienda[] {
    return this.productos.filter((producto) => producto.categoria === categoria);
  }

  // ---------------------------------------------------------------------------------------------
  // Order
  // ---------------------------------------------------------------------------------------------

  /** The shipping record of the user record, or an empty record (not kept) when it has none. */
  get datosEnvio(): DatosEnvio {
    const envio: unknown = this.apiService.datosUsuario?.datosEnvio;
    return esRegistro(envio) ? envio : {};
  }

  /** No order is refused: there is nothing to check before one is placed. */
  sePuedeFormalizarElPedido(): boolean {
    return true;
  }

  /** No stock is checked before an order: resolves at once. */
  comprobarDisponibilidadArticulosPedido(): Promise<void> {
    return Promise.resolve();
  }

  /** The order header from the shipping record, without the customer. */
  datosAEnviarCabeceraPedido(): CabeceraPedido {
    const envio = this.datosEnvio;
    return {
      name: texto(envio.nom_fis),
      cif: texto(envio.cif),
      dir: texto(envio.dir),
      cps: texto(envio.cps),
      pai_nom: texto(envio.pai_nom),
      tfn: texto(envio.tfn),
      loc: texto(envio.loc),
      env_mod: presente(envio.env_mod) ? (envio.env_mod as number | string) : '',
      pag_mod: presente(envio.pag_mod) ? (envio.pag_mod as number | string) : '',
      avs: presente(envio.avs) ? (envio.avs as boolean) : false,
      obs: texto(envio.obs),
      alt_web: true,
    };
  }

  /** One order line per basket line held in memory, in basket order, without the order. */
  datosAEnviarLineasPedido(): LineaPedido[] {
    return this.lineasDecodificadas().map((linea) => ({
      num_clt: comoNumero(linea.producto.id),
      cnt: comoNumero(linea.cantidad),
      pre: redondearImporte(comoNumero(linea.producto.precio)),
    }));
  }

  /**
   * Writes the order: the web customer when the user has none, then the header, then every line at
   * once; resolves with the created header once every line is accepted. Each step starts only when the
   * one before succeeded, and the first failure rejects. A header answer without the created header
   * rejects before any line is sent: a line without its order would be lost on the server. The basket
   * is never changed here. Once the session that started it has ended, no further step is sent (it
   * would go with the next user's credentials) and the call rejects.
   */
  async grabarPedido(): Promise<PedidoCreado> {
    const sesion = this.apiService.marcaDeSesion();
    const enLaMismaSesion = () => {
      if (this.apiService.marcaDeSesion() !== sesion) {
        throw new Error(ERROR_PEDIDO_OTRA_SESION);
      }
    };
    await this.crearClienteSiHaceFalta();
    enLaMismaSesion();

    const cabecera = this.datosAEnviarCabeceraPedido();
    const cliente = this.apiService.datosUsuario.clt_web;
    if (hayId(cliente)) {
      cabecera.clt_web = cliente;
    }
    const respuesta: unknown = await this.apiService.post(cabecera, this.rutaGrabarCabeceraPedido);
    enLaMismaSesion();
    const pedido: PedidoCreado = filaDeLaRespuesta(respuesta, 'ped_lot') ?? {};
    if (!hayId(pedido.id)) {
      this.apiService.error(ERROR_PEDIDO_SIN_CABECERA, respuesta);
      throw new Error(ERROR_PEDIDO_SIN_CABECERA);
    }

    const lineas = this.datosAEnviarLineasPedido().map((linea): LineaPedido => ({ ...linea, ped: pedido.id }));
    await Promise.all(lineas.map((linea) => this.apiService.post(linea, this.rutaGrabarLineasPedido)));
    return pedido;
  }

  // ---------------------------------------------------------------------------------------------
  // Internals
  // ---------------------------------------------------------------------------------------------

  /**
   * The readable line texts of the stored basket, or nothing when none is stored. A value that can't
   * be read is replaced by an empty basket; lines that can't be decoded are dropped from the store.
   */
  private lineasGuardadas(): string[] | undefined {
    const lectura = leerCesta(this.almacen, lineaVendible);
    switch (lectura.estado) {
      case 'ausente':
        return undefined;
      case 'ilegible':
        this.apiService.error(ERROR_CESTA_ILEGIBLE, lectura.error);
        this.almacenarCesta([]);
        return [];
      case 'leida':
        if (lectura.descartadas.length > 0) {
          this.apiService.error(ERROR_LINEAS_ILEGIBLES, lectura.descartadas);
          this.almacenarCesta(lectura.lineas);
        }
        return lectura.lineas;
    }
  }

  /** The basket lines held in memory, decoded; a text that can't be decoded or a product that can't be sold is skipped. */
  protected lineasDecodificadas(): LineaCesta[] {
    if (!Array.isArray(this.cesta)) {
      return [];
    }
    return this.cesta
      .map(decodificarLinea)
      .filter((linea): linea is LineaCesta => linea !== undefined && lineaVendible(linea));
  }

  /**
   * The customer step. A user without a web customer gets one, created from the shipping record
   * (carrying the web user's entity); its id is kept in the user record, which is stored. Without an
   * app user id there is no address to create it at: nothing is sent, as when the answer brings no id.
   */
  private async crearClienteSiHaceFalta(): Promise<void> {
    const usuario = this.apiService.datosUsuario;
    if (hayId(usuario.clt_web)) {
      this.apiService.debug('No creamos el cliente ya que existe');
      return;
    }
    this.apiService.debug('Crearemos el cliente');
    if (!esRegistro(usuario.datosEnvio)) {
      usuario.datosEnvio = {};
    }
    const envio = usuario.datosEnvio as DatosEnvio;
    if (hayId(usuario.ent_usr_web)) {
      envio.ent_usr_web = usuario.ent_usr_web;
    }
    const idUsuario: unknown = usuario._id;
    if (!presente(idUsuario) || idUsuario === '') {
      this.apiService.error(ERROR_USUARIO_SIN_ID);
      return;
    }
    const ruta = this.rutaActualizarCliente + '/' + encodeURIComponent(String(idUsuario));
    const respuesta: unknown = await this.apiService.post(envio, ruta);
    const id = esRegistro(respuesta) ? respuesta['id'] : undefined;
    if (hayId(id) && Number.isFinite(Number(id))) {
      usuario.clt_web = Number(id);
      // Stored as the sign-in stores the record, so that the next start knows the customer: its orders
      // are listed, and its next order creates no second one. Not once another session has begun.
      if (this.apiService.datosUsuario === usuario) {
        this.apiService.almacenarDatosUsuario();
      }
    } else {
      this.apiService.error(ERROR_CLIENTE_SIN_ID, respuesta);
    }
  }
}
