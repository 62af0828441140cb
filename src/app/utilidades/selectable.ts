import { consola } from '../datos/consola';
import { textoDe } from '../datos/registro';
/** An item of a searchable picker: shown by its `nombre`, told apart by its `id`. */
export interface ElementoSeleccionable {
  id?: number | string;
  nombre?: string;
  [campo: string]: unknown;
}

/** Options of a picker; other keys (a `title`, for instance) are carried along and not read here. */
export interface OpcionesSelectable {
  /** Fill the list as soon as the picker opens empty. */
  showAllOnOpen?: boolean;
  /** Milliseconds for which fetched data are held back before a search shows them; 0 for none. */
  timeout?: number;
  [opcion: string]: unknown;
}

/** What Selectable needs of the picker itself: its item list and its searching signals. */
export interface SelectorDeElementos<T = ElementoSeleccionable> {
  items: T[];
  startSearch(): void;
  endSearch(): void;
}

/** What the picker hands over on opening, on each search and on each choice. */
export interface EventoSelector<T = ElementoSeleccionable> {
  component: SelectorDeElementos<T>;
  /** The search text, on a search. */
  text?: string;
  /** The chosen item, on a choice. */
  item?: T;
  /** On a choice in a picker of several: whether the item is now chosen or was let go. */
  isSelected?: boolean;
}

const ESPERA_POR_DEFECTO = 1000;

function comoLista<T>(datos: unknown): T[] {
  return Array.isArray(datos) ? (datos as T[]) : [];
}

/** Calls an operation of the screen; one that throws at once counts as a failed promise. */
function llamar<R>(operacion: () => R | Promise<R>): Promise<R> {
  try {
    return Promise.resolve(operacion());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Joins a searchable picker to the screen that offers it: holds the chosen value, fetches the items
 * through the screen's data operation, filters them by the search text and hands each choice back.
 *
 * Fast typing costs one call of the data operation: searches made while a fetch is pending share it,
 * and only the latest search decides what the list shows.
 */
export class Selectable<T extends ElementoSeleccionable = ElementoSeleccionable> {
  /** The chosen item (or items, in a picker of several). */
  value: unknown;
  readonly enabled = true;
  readonly selectableOptions: OpcionesSelectable;

  /** The fetch in flight, shared by every search made while it is pending. */
  private fetchPendiente?: Promise<T[]>;
  /** The claim of the latest search (or opening load); an older one shows nothing. */
  private busquedaActual?: object;

  constructor(
    value: unknown,
    readonly setValueMethod: (item: T) => unknown,
    readonly getDataMethod: () => unknown,
    selectableOptions?: OpcionesSelectable | null,
  ) {
    this.value = value;
    this.selectableOptions = selectableOptions ?? {};
  }

  /** Fills an empty picker with the whole list when the options ask for it; a full one is left as it is. */
  onOpen(event: EventoSelector<T>): Promise<void> {
    const picker = event.component;
    if ((picker.items && picker.items.length > 0) || !this.selectableOptions.showAllOnOpen) {
      return Promise.resolve();
    }
    picker.startSearch();
    const reclamo = {};
    this.busquedaActual = reclamo;
    return llamar(() => this.getDataMethod()).then(
      (datos) => {
        // A search typed meanwhile owns the list now.
        if (this.busquedaActual !== reclamo) return;
        picker.items = comoLista<T>(datos);
        picker.endSearch();
      },
      (error: unknown) => {
        if (this.busquedaActual === reclamo) picker.endSearch();
        consola.error('Error in onOpen > getDAtaMethod', error);
      },
    );
  }

  /** Makes the chosen item the value, then tells the screen; how the screen fares is not looked at. */
  onSelect(event: EventoSelector<T>): void {
    const item = event.item as T;
    this.value = item;
    llamar(() => this.setValueMethod(item)).catch(() => undefined);
  }

  /** Shows the items that the latest search text selects, once the shared fetch delivers them. */
  search(event: EventoSelector<T>): Promise<void> {
    const texto = (event.text ?? '').trim().toLowerCase();
    const picker = event.component;
    picker.startSearch();
    const reclamo = {};
    this.busquedaActual = reclamo;
    if (!texto) {
      picker.items = [];
      picker.endSearch();
      return Promise.resolve();
    }
    return this.getDataAsync().then((datos) => {
      if (this.busquedaActual !== reclamo) return;
      picker.items = this.filter(datos, texto);
      picker.endSearch();
    });
  }

  /**
   * "*" keeps every item; any other text keeps, in order, the items whose `nombre` or `id` (as text)
   * contains it, both in lower case. Accents count: "camion" does not find "Camión".
   */
  filter(values: T[], text: string): T[] {
    const lista = comoLista<T>(values);
    if (text === '*') return [...lista];
    const buscado = text.toLowerCase();
    const contiene = (campo: unknown) => campo !== undefined && campo !== null && textoDe(campo).toLowerCase().includes(buscado);
    return lista.filter((item) => item !== null && typeof item === 'object' && (contiene(item.nombre) || contiene(item.id)));
  }

  /** The shared fetch: one call of the data operation, delivered after the delay to every search that asks. */
  getDataAsync(): Promise<T[]> {
    if (this.fetchPendiente) return this.fetchPendiente;
    const espera = this.espera();
    const fetch: Promise<T[]> = llamar(() => this.getDataMethod())
      .then(
        (datos) => comoLista<T>(datos),
        (error: unknown) => {
          consola.error('Error in getDataAsync', error);
          return [] as T[];
        },
      )
      .then(
        (datos) =>
          new Promise<T[]>((entregar) => {
            const soltar = () => {
              // From here on the next search fetches anew.
              if (this.fetchPendiente === fetch) this.fetchPendiente = undefined;
              entregar(datos);
            };
            if (espera > 0) setTimeout(soltar, espera);
            else soltar();
          }),
      );
    this.fetchPendiente = fetch;
    return fetch;
  }

  private espera(): number {
    const { timeout } = this.selectableOptions;
    return typeof timeout === 'number' && Number.isFinite(timeout) && timeout >= 0 ? timeout : ESPERA_POR_DEFECTO;
  }
}
