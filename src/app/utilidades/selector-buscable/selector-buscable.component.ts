import { Component, Injector, inject, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ApiService } from '../../datos/api.service';
import type { ElementoSeleccionable, EventoSelector, Selectable, SelectorDeElementos } from '../selectable';
import { SelectorBuscableModalComponent } from './selector-buscable-modal.component';

/** Two items are the same when they are one object or carry the same `id` (7 and "7" alike). */
export function mismoElemento(a: ElementoSeleccionable | null | undefined, b: ElementoSeleccionable | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.id === undefined || a.id === null || b.id === undefined || b.id === null) return false;
  return String(a.id) === String(b.id);
}

/**
 * A selection field that opens a searchable list in a modal. It is the picker that Selectable drives:
 * it holds the item list and shows a bar while a search runs.
 *
 *   <app-selector-buscable etiqueta="Productor" [selectable]="selectProductor"></app-selector-buscable>
 *
 * With `selectable`, the field shows and writes `selectable.value` and hands every opening, search and
 * choice to it. Without one it works on `[(value)]` and the outputs alone. In a picker of several
 * (`multiple`) each tap chooses or lets go of one item, the value is the list of chosen items, and
 * `elegido` tells with `isSelected` which way it went. `textoLimpiar` adds a button that empties the
 * choice (`limpiado`).
 */
@Component({
  selector: 'app-selector-buscable',
  imports: [IonItem, IonLabel, IonIcon],
  // The picker opens its list in a modal wherever it stands, on a root route too, where nothing above
  // provides the modal controller (the root leaves it out of the first download).
  providers: [ModalController],
  template: `
    <ion-item button [detail]="false" [disabled]="!habilitado" (click)="abrir()" class="selector-buscable">
      <ion-label position="stacked">{{ etiqueta() }}</ion-label>
      <div class="texto-elegido" [class.sin-eleccion]="!textoElegido">{{ textoElegido || marcador() }}</div>
      <ion-icon slot="end" name="caret-down" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .texto-elegido {
      width: 100%;
      min-height: 1.4em;
      padding: 6px 0 10px;
      white-space: pre-line;
    }
    .sin-eleccion {
      color: var(--ion-color-medium-shade, #8a8f95);
    }
    ion-icon {
      font-size: 14px;
      color: var(--ion-color-medium-shade, #8a8f95);
    }
  `,
})
export class SelectorBuscableComponent implements SelectorDeElementos {
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);

  /** The model that loads, filters and receives the choices. */
  readonly selectable = input<Selectable>();
  /** The field's label. */
  readonly etiqueta = input('');
  /** Title of the list; the label when not given. */
  readonly titulo = input<string>();
  /** Text shown in the field while nothing is chosen. */
  readonly marcador = input('');
  readonly multiple = input(false);
  readonly conBusqueda = input(true);
  /** Placeholder of the search field. */
  readonly textoBuscar = input('Buscar');
  /** Text of the button that empties the choice; no button when not given. */
  readonly textoLimpiar = input<string>();
  /** The choice, when no `selectable` holds it. */
  readonly value = model<unknown>(null);

  readonly abierto = output<EventoSelector>();
  readonly busqueda = output<EventoSelector>();
  readonly elegido = output<EventoSelector>();
  readonly limpiado = output<EventoSelector>();

  /** The items that the list shows. */
  items: ElementoSeleccionable[] = [];
  /** True while a search runs. */
  buscando = false;
  private modal?: HTMLIonModalElement;
  private abriendo = false;

  startSearch(): void {
    this.buscando = true;
  }

  endSearch(): void {
    this.buscando = false;
  }

  get valor(): unknown {
    const selectable = this.selectable();
    return selectable ? selectable.value : this.value();
  }

  get habilitado(): boolean {
    return this.selectable()?.enabled ?? true;
  }

  get tituloLista(): string {
    const opcion = this.selectable()?.selectableOptions['title'];
    return this.titulo() ?? (typeof opcion === 'string' ? opcion : this.etiqueta());
  }

  get elegidos(): ElementoSeleccionable[] {
    const valor = this.valor;
    if (Array.isArray(valor)) return valor as ElementoSeleccionable[];
    return valor === null || valor === undefined || valor === '' ? [] : [valor as ElementoSeleccionable];
  }

  /** The chosen names, as the field shows them. */
  get textoElegido(): string {
    return this.elegidos
      .map((item) => (item && typeof item === 'object' ? (item.nombre ?? item.id ?? '') : item))
      .map(String)
      .filter((texto) => texto !== '')
      .join(', ');
  }

  estaElegido(item: ElementoSeleccionable): boolean {
    return this.elegidos.some((elegido) => mismoElemento(elegido, item));
  }

  /** Records a failure in the app's log, which the component reaches only then (it needs no server otherwise). */
  private registrarError(mensaje: string, error: unknown): void {
    this.injector.get(ApiService).error(mensaje, error);
  }

  /** Opens the list in a modal; a second tap while it is open does nothing. */
  async abrir(): Promise<void> {
    if (this.modal || this.abriendo || !this.habilitado) return;
    this.abriendo = true;
    try {
      const modal = await this.modalController.create({
        component: SelectorBuscableModalComponent,
        componentProps: { selector: this },
        cssClass: 'selector-buscable-modal',
      });
      this.modal = modal;
      void modal.onDidDismiss().then(() => {
        if (this.modal === modal) this.modal = undefined;
      });
      await modal.present();
    } catch (error) {
      this.modal = undefined;
      this.registrarError('Error in selector > abrir', error);
      return;
    } finally {
      this.abriendo = false;
    }
    const evento: EventoSelector = { component: this };
    this.abierto.emit(evento);
    await this.selectable()?.onOpen(evento);
  }

  cerrar(): Promise<boolean> {
    return this.modal ? this.modal.dismiss(undefined, 'cancel') : Promise.resolve(false);
  }

  /** Each change of the search text. */
  buscar(texto: string | null | undefined): Promise<void> {
    const evento: EventoSelector = { component: this, text: texto ?? '' };
    this.busqueda.emit(evento);
    return this.selectable()?.search(evento) ?? Promise.resolve();
  }

  /** A tap on an item: one choice closes the list; in a picker of several it chooses or lets go. */
  elegir(item: ElementoSeleccionable): void {
    if (!this.multiple()) {
      const evento: EventoSelector = { component: this, item, isSelected: true };
      this.escribir(item, () => this.selectable()?.onSelect(evento));
      this.elegido.emit(evento);
      void this.cerrar();
      return;
    }
    const yaElegido = this.estaElegido(item);
    const lista = yaElegido ? this.elegidos.filter((e) => !mismoElemento(e, item)) : [...this.elegidos, item];
    const evento: EventoSelector = { component: this, item, isSelected: !yaElegido };
    this.escribir(lista, () => this.selectable()?.onSelect(evento));
    this.elegido.emit(evento);
  }

  /** Empties the choice and closes the list. */
  limpiar(): void {
    this.escribir(this.multiple() ? [] : null);
    this.limpiado.emit({ component: this });
    void this.cerrar();
  }

  /**
   * Hands the choice to the model first, then writes the field's own value: in a picker of several the
   * value stays the whole list, as a form binding would leave it.
   */
  private escribir(valor: unknown, avisar?: () => void): void {
    avisar?.();
    const selectable = this.selectable();
    if (selectable) selectable.value = valor;
    else this.value.set(valor);
  }
}

addIcons({ caretDown });
