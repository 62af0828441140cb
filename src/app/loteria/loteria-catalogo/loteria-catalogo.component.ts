import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CatalogoComponent } from '../compra-abstracta/catalogo/catalogo.component';
import { decodificarLinea } from '../compra-abstracta/cesta';
import { CompraAbsctractaService, type ProductoTienda } from '../compra-abstracta/compra-abstracta.service';
import { comoNumero, mismoId, sePuedeVender } from '../compra-abstracta/valores';
import { formatoImporte } from '../../utilidades/importes';
import { LoteriaCompraAbstractaService } from '../loteria-comprar/loteria-compra-abstracta/loteria-compra-abstracta.service';
import type { Sorteo } from '../loteria-comprar/loteria-sorteos.service';

/** The value of a select's change event, or nothing. */
function valorElegido(evento: unknown): unknown {
  const detalle = (evento as { detail?: { value?: unknown } } | null | undefined)?.detail;
  return detalle?.value;
}

/**
 * The lottery numbers on sale as a catalogue: filtered by draw (the product's `categoria`) and by the
 * number's last digit, 20 cards at a time, with buttons that put tenths into the basket and take them
 * out. In administrator mode the same cards are a stock list without buttons. It works on the lottery
 * shop, the one the purchase page fills with the offered numbers.
 */
@Component({
  // The shop's components keep the element names their host pages already use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'loteria-componente-catalogo',
  templateUrl: './loteria-catalogo.component.html',
  styleUrl: './loteria-catalogo.component.scss',
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
  providers: [{ provide: CompraAbsctractaService, useExisting: LoteriaCompraAbstractaService }],
})
export class LoteriaCatalogoComponent extends CatalogoComponent {
  readonly loteriaCompraService = inject(LoteriaCompraAbstractaService);

  /** The endings offered by the ending filter; only grows during the component's life. */
  terminaciones: string[] = [];
  readonly selectSorteosOptions = {
    header: 'Sorteos',
    subHeader: 'Visualice sólo décimos del sorteo seleccionado',
  };
  readonly selectTerminacionesOptions = {
    header: 'Terminaciones',
    subHeader: 'Seleccione su termiación preferida',
  };

  constructor() {
    super();
    this.tituloProductos = 'Números disponibles';
    this.tituloCategorias = 'Sorteos';
  }

  get sorteos(): Sorteo[] {
    return this.loteriaCompraService.sorteos();
  }

  get esAdministrador(): boolean {
    return this.apiService.esAdministrador();
  }

  /** Gathers the endings of the draw's numbers, then keeps only the chosen ending's numbers. */
  override filtrarMas(productos: ProductoTienda[], masFiltros: Record<string, unknown> = {}): void {
    for (const producto of productos) {
      const terminacion = String(producto.nombre ?? '').slice(-1);
      if (!this.terminaciones.includes(terminacion)) {
        this.terminaciones.push(terminacion);
      }
    }
    this.terminaciones.sort();
    const elegida = masFiltros['terminacion'];
    if (typeof elegida === 'string' && elegida !== '') {
      this.productosFiltrados = productos.filter((producto) => String(producto.nombre ?? '').endsWith(elegida));
    }
  }

  verPorSorteo(evento: unknown): void {
    const valor = valorElegido(evento);
    this.cargarProductos(typeof valor === 'string' ? valor : '');
  }

  /** "." clears the ending filter, another ending sets it; the draw in force stays. */
  verPorTerminacion(evento: unknown): void {
    const valor = valorElegido(evento);
    if (typeof valor !== 'string' || valor === '') {
      return;
    }
    this.masFiltros = valor === '.' ? {} : { terminacion: valor };
    this.cargarProductos(this.categoria);
  }

  estaEnLaCesta(id: unknown): boolean {
    return this.lineaDe(id) !== undefined;
  }

  cantidadPorItem(id: unknown): number {
    return comoNumero(this.lineaDe(id)?.cantidad);
  }

  /** Units still on offer: the fresh `disponible` minus the tenths in the basket. */
  disponibles(producto: ProductoTienda): number {
    return comoNumero(producto.disponible) - this.cantidadPorItem(producto.id);
  }

  /** "Comprar" is offered for a number with an id, a price and at least one unit; otherwise "No disponible". */
  sePuedeComprar(producto: ProductoTienda): boolean {
    return sePuedeVender(producto) && comoNumero(producto.disponible) >= 1;
  }

  /** The price in the phone's format, rounded to hundredths; the empty text for a number without one. */
  precio(producto: ProductoTienda): string {
    return formatoImporte(producto.precio);
  }

  private lineaDe(id: unknown): { cantidad: number } | undefined {
    for (const texto of this.compraService.cesta) {
      const linea = decodificarLinea(texto);
      if (linea !== undefined && mismoId(linea.producto.id, id)) {
        return linea;
      }
    }
    return undefined;
  }
}
