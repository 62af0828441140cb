import { Component, ViewChild, inject } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { addIcons } from 'ionicons';
import { basketOutline, refresh } from 'ionicons/icons';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE, AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { ProductoTienda } from '../compra-abstracta/compra-abstracta.service';
import { decodificarLinea } from '../compra-abstracta/cesta';
import { comoNumero, leerNumero, numeroPlano, precioDeVenta } from '../compra-abstracta/valores';
import { leerLista, leerTexto } from '../../datos/lectores';
import { LOTERIA_COMPARTIDO } from '../loteria-compartido';
import { RUTA_LOTERIA_CESTA } from '../../tabs/rutas-pestanas';
import { LoteriaCatalogoComponent } from '../loteria-catalogo/loteria-catalogo.component';
import { LoteriaCompraAbstractaService } from './loteria-compra-abstracta/loteria-compra-abstracta.service';
import { LoteriaComprarService } from './loteria-comprar.service';
import { campoDe, esRegistro } from '../../datos/registro';
import { LoteriaFormasPagoService } from './loteria-formas-pago.service';
import { LoteriaMetodosEnvioService } from './loteria-metodos-envio.service';
import { LoteriaSorteosService } from './loteria-sorteos.service';

/** The offered numbers of a numbers download's result (the envelope's entry), or an empty list. */
function numerosDescargados(resultado: unknown): unknown[] {
  return leerLista(campoDe(resultado, 'datos'), 'web_det') ?? [];
}

/**
 * The lottery shop's purchase screen: on every showing it loads the basket and downloads the draws,
 * the payment methods, the shipping methods and the offered numbers strictly one after another behind
 * one waiting overlay, then hands the numbers, as shop products, to the catalogue it hosts. Its header
 * counts the basket for a customer and the stock for an administrator; a customer goes on to the
 * basket from the toolbar. The offered numbers are the tab area's instance, shared with the number
 * reservations.
 */
@Component({
  selector: 'app-loteria-compra',
  templateUrl: './loteria-compra.page.html',
  styleUrl: './loteria-compra.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, ...LOTERIA_COMPARTIDO, NgStyle, IonBadge],
  schemas: ESQUEMAS_ASISTENTE,
})
export class LoteriaCompraPage extends AsistenteAbstractoPage {
  override datosService = inject(LoteriaComprarService);
  readonly compraService = inject(LoteriaCompraAbstractaService);
  readonly sorteosService = inject(LoteriaSorteosService);
  readonly formasPagoService = inject(LoteriaFormasPagoService);
  readonly metodosEnvioService = inject(LoteriaMetodosEnvioService);

  override idPagina = 'loteria-compra';
  override tituloPagina = 'Compras';
  override imagenFondo = 'assets/images/background/loteria-compras-dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  readonly icono = 'assets/imgs/loteria-compras.png';
  readonly imagenCargando = 'assets/imgs/loading.gif';

  /** Up from the start of a loading sequence until its numbers are in the catalogue. */
  cargando = false;

  @ViewChild(LoteriaCatalogoComponent) catalogo: LoteriaCatalogoComponent | undefined;

  constructor() {
    super();
    addIcons({ basketOutline, refresh });
    // The catalogue is a vertical list, always.
    this.datosService.listaHorizontal = false;
  }

  /** Nothing: the lists come with each showing, not with the page (the list start is left out on purpose). */
  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method
  override ngOnInit(): void {}

  /** Every showing (coming back from the basket too) loads everything afresh. */
  override alMostrar(): void {
    void this.cargarDatos();
  }

  get esAdministrador(): boolean {
    return this.api.esAdministrador();
  }

  /** Basket lines for a customer, products in the catalogue for an administrator; 0 without the catalogue. */
  get numeros(): number {
    if (!this.catalogo) {
      return 0;
    }
    return this.esAdministrador ? (this.catalogo.productos ?? []).length : this.compraService.cantidadCesta();
  }

  /** Units in the basket for a customer, units on sale in the catalogue for an administrator. */
  get cantidad(): number {
    if (!this.catalogo) {
      return 0;
    }
    if (this.esAdministrador) {
      return (this.catalogo.productos ?? []).reduce((suma, producto) => suma + comoNumero(producto.disponible), 0);
    }
    return this.compraService.cesta.reduce((suma, texto) => suma + comoNumero(decodificarLinea(texto)?.cantidad), 0);
  }

  /** The basket amount, in hundredths; 0 without the catalogue. */
  get importeJugado(): number {
    return this.catalogo ? this.compraService.importeJugado() : 0;
  }

  /** The basket amount as a plain number rounded to hundredths ("43", "7.65"). */
  get importeJugadoTexto(): string {
    return numeroPlano(this.importeJugado);
  }

  /**
   * The offered numbers (`NumeroOfrecido` rows) as shop products, in list order. The price is rounded
   * to hundredths; a number without a readable price (or priced 0) gets none, and its card offers no
   * purchase.
   */
  formateaProductos(numeros: readonly unknown[]): ProductoTienda[] {
    return numeros.filter(esRegistro).map((numero) => ({
      id: leerNumero(numero, 'num_clt'),
      ref: leerTexto(numero, 'modo'),
      nombre: leerTexto(numero, 'decimo'),
      precio: precioDeVenta(numero['pre']),
      disponible: leerNumero(numero, 'cnt'),
      imagen: '',
      categoria: leerTexto(numero, 'sorteo_nombre'),
    }));
  }

  /**
   * The loading sequence: the basket, then behind one overlay the four lists, each download starting
   * once the one before has resolved. The first failure ends it, recorded and told to nobody: the
   * header keeps "Cargando sorteos..." and the catalogue what it had. Without an overlay nothing is
   * downloaded.
   */
  async cargarDatos(): Promise<void> {
    this.cargando = true;
    this.compraService.cargarCesta();
    try {
      await this.enEspera(async () => {
        await this.sorteosService.descargar();
        await this.formasPagoService.descargar();
        // The amount sent is the one last set on the service (by the basket or the checkout).
        await this.metodosEnvioService.descargar();
        const numeros: unknown = await this.datosService.descargar(undefined, undefined, undefined, true);
        this.cargando = false;
        this.compraService.productos = this.formateaProductos(numerosDescargados(numeros));
        this.catalogo?.cargarProductos();
      });
    } catch (error) {
      this.api.error('loteria-compra.page > cargarDatos', error);
    }
  }

  /** To the basket when it holds a line, straight (no overlay, no navigation event); else nothing. */
  verCesta(): void {
    if (this.compraService.cantidadCesta() < 1) {
      return;
    }
    this.router.navigateByUrl(RUTA_LOTERIA_CESTA).catch((error: unknown) => this.api.error('loteria-compra.page > verCesta', error));
  }
}
