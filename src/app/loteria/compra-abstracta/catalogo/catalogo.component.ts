import { Component, inject } from '@angular/core';
import { AvisosService } from '../../../nucleo/avisos.service';
import { ApiService } from '../../../datos/api.service';
import { htmlDelMensaje, type Mensaje } from '../../../utilidades/mensaje';
import { decodificarLinea, leerCesta } from '../cesta';
import { CompraAbsctractaService, lineaVendible, type ProductoTienda } from '../compra-abstracta.service';
import { hayId, mismoId, sePuedeVender } from '../valores';

/** Products shown at first and added by each further page. */
export const PRODUCTOS_POR_PAGINA = 20;

export const AVISO_ARTICULO_NO_DISPONIBLE = 'Ha ocurrido un error con el artículo y no está disponible.';
export const AVISO_CANTIDAD_SUPERIOR = 'La cantidad solicitada es superior a la permitida.';

/**
 * The shop's catalogue, whatever is sold: the shop service's products filtered by category and by a
 * further filter of the derived component (`filtrarMas`), shown 20 at a time, and the units of a
 * product put into the basket or taken out. The shop service is whatever the host provides as
 * `CompraAbsctractaService` (the lottery catalogue provides the lottery shop). Only derived
 * components bring a layout that is shown.
 */
@Component({
  // The shop's components keep the element names their host pages already use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'catalogo',
  template: '',
})
export class CatalogoComponent {
  readonly compraService = inject(CompraAbsctractaService);
  readonly toastController = inject(AvisosService);
  readonly apiService = inject(ApiService);

  tituloProductos = 'Productos';
  tituloCategorias = 'Categorías';
  /** The shop service's list itself (not a copy), read at each `cargarProductos`. */
  productos: ProductoTienda[] | undefined;
  /** Set by `cargarProductos`: "Todas" first, then the categories from the last met to the first. */
  categorias: string[] | undefined;
  /** The category in force; the empty text means all. */
  categoria = '';
  productosFiltrados: ProductoTienda[] | undefined;
  /** The filtered products held back for the next pages, in order. */
  masProductosFiltrados: ProductoTienda[] = [];
  /** Further filter values handed to `filtrarMas`; kept across reloads. */
  masFiltros: Record<string, unknown> = {};
  productosAMostrar = PRODUCTOS_POR_PAGINA;

  /** Rebuilds the categories and the first page from the shop's current products. */
  cargarProductos(categoria = ''): void {
    this.productos = this.compraService.productos;
    const vistas: string[] = [];
    for (const producto of this.productos) {
      const valor = producto.categoria ?? '';
      if (!vistas.includes(valor)) {
        vistas.push(valor);
      }
    }
    vistas.push('Todas');
    this.categorias = vistas.reverse();

    if (categoria) {
      this.productosFiltrados = this.productos.filter((producto) => producto.categoria === categoria);
      this.categoria = categoria;
    } else {
      this.productosFiltrados = [...this.productos];
      this.categoria = '';
    }
    this.filtrarMas(this.productosFiltrados, this.masFiltros);

    this.masProductosFiltrados = [];
    if (this.productosFiltrados.length > this.productosAMostrar) {
      this.masProductosFiltrados = this.productosFiltrados.splice(this.productosAMostrar);
    }
  }

  /** Shows the next page of held-back products. */
  cargarSiguientePaginaDeProductos(): void {
    const pagina = this.masProductosFiltrados.splice(0, this.productosAMostrar);
    this.productosFiltrados = [...(this.productosFiltrados ?? []), ...pagina];
  }

  /** Hook run after the category filter: a derived component replaces `productosFiltrados` here. */
  filtrarMas(productos: ProductoTienda[], masFiltros: Record<string, unknown> = {}): void {
    void productos;
    void masFiltros;
  }

  /**
   * Puts `cantidad` units of the product into the basket, or takes them out when negative. A new line
   * is added without an availability check; an existing line may not go past the `disponible` of its
   * own product copy, and a line that falls below 1 unit is removed. An id with no product in the
   * current list is refused: a line without product would break every later reading of the basket.
   * So are units of a product without a price: nothing priced 0 goes into the basket or an order.
   * Taking units out of a product that has no line changes nothing.
   */
  comprarProducto(id: unknown, cantidad = 1): void {
    const producto = hayId(id) ? this.compraService.buscarPorId(id) : undefined;
    if (producto === undefined || (cantidad > 0 && !sePuedeVender(producto))) {
      this.avisar(AVISO_ARTICULO_NO_DISPONIBLE);
      return;
    }
    const tienda = this.compraService;
    const lectura = leerCesta(globalThis.localStorage, lineaVendible);
    const guardadas = lectura.estado === 'leida' ? lectura.lineas : [];
    const indice = guardadas.findIndex((texto) => mismoId(decodificarLinea(texto)?.producto.id, id));
    if (indice < 0 && cantidad <= 0) {
      return;
    }
    const nuevaLinea = tienda.lineaDeCesta(producto, cantidad);
    if (lectura.estado === 'ausente') {
      tienda.cesta.push(nuevaLinea);
      tienda.almacenarCesta();
      return;
    }
    tienda.cesta = guardadas;
    if (indice < 0) {
      tienda.cesta.push(nuevaLinea);
      tienda.almacenarCesta();
      return;
    }
    const linea = decodificarLinea(tienda.cesta[indice]);
    if (linea === undefined) {
      return;
    }
    const nuevaCantidad = Number(linea.cantidad) + cantidad;
    if (nuevaCantidad > Number(linea.producto.disponible ?? 0)) {
      this.avisar(AVISO_CANTIDAD_SUPERIOR);
    } else if (nuevaCantidad < 1) {
      tienda.eliminarItem(id);
    } else {
      tienda.cesta[indice] = tienda.lineaDeCesta(linea.producto, nuevaCantidad);
      tienda.almacenarCesta();
    }
  }

  /** A notice for 3000 ms, at the toolkit's default place. */
  async toast(mensaje: Mensaje): Promise<void> {
    const aviso = await this.toastController.create({ message: htmlDelMensaje(mensaje), duration: 3000 });
    await aviso.present();
  }

  private avisar(mensaje: Mensaje): void {
    this.toast(mensaje).catch((error: unknown) => this.apiService.error('Error al mostrar el aviso', error));
  }
}
