// Small stand-ins for Ionic's overlay and menu controllers. Each records what was created, shown and
// closed, with its options, so tests can read the texts the user would have seen.
//
//   const ionic = crearIonicFalso();
//   TestBed.configureTestingModule({ providers: ionic.proveedores });
//   ... ionic.toast.textos()  ->  ['Error al descargar datos']
//   ionic.loading.errorAlCrear = new Error('sin DOM')   // the next create() rejects
//   ionic.alert.ultimo()!.pulsar('Aceptar', { nombre: 'Ana' })
import type { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AvisosService } from '../app/nucleo/avisos.service';
import { textoDe } from '../app/datos/registro';

export interface CierreFalso {
  data?: unknown;
  role?: string;
}

/** One overlay: its options and where it is in its life. */
export class OverlayFalso<Opciones extends object = Record<string, unknown>> {
  presentado = false;
  cerrado = false;
  /** How many times dismiss() was called, the repeated ones too. */
  cierres = 0;
  cierre: CierreFalso | undefined;
  /** When set, present() rejects with it. */
  errorAlPresentar: unknown;
  private temporizador: ReturnType<typeof setTimeout> | undefined;
  private avisarCierre!: (cierre: CierreFalso) => void;
  private readonly cerradoPromesa = new Promise<CierreFalso>((resolver) => (this.avisarCierre = resolver));

  constructor(readonly opciones: Opciones) {}

  /** Shown and not closed yet. */
  get visible(): boolean {
    return this.presentado && !this.cerrado;
  }

  async present(): Promise<void> {
    if (this.errorAlPresentar !== undefined) {
      throw this.errorAlPresentar;
    }
    this.presentado = true;
    const duracion = (this.opciones as { duration?: number }).duration;
    if (duracion && duracion > 0) {
      this.temporizador = setTimeout(() => void this.dismiss(undefined, 'timeout'), duracion);
    }
  }

  /** Like Ionic: false (and nothing else) when it was already closed. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.cierres++;
    if (this.cerrado) {
      return false;
    }
    this.cerrado = true;
    if (this.temporizador !== undefined) {
      clearTimeout(this.temporizador);
    }
    this.cierre = { data, role };
    this.avisarCierre(this.cierre);
    return true;
  }

  onWillDismiss(): Promise<CierreFalso> {
    return this.cerradoPromesa;
  }

  onDidDismiss(): Promise<CierreFalso> {
    return this.cerradoPromesa;
  }
}

/** An alert: can be answered by pressing one of its buttons. */
export class AlertaFalsa extends OverlayFalso {
  /** The button texts, in order. */
  get botones(): string[] {
    return ((this.opciones['buttons'] as unknown[]) ?? []).map((b) => (typeof b === 'string' ? b : String((b as { text?: string }).text)));
  }

  /**
   * Presses the button with that text: runs its handler with the input values (name -> value) and
   * closes the alert unless the handler returned false. Resolves with what the handler returned.
   */
  async pulsar(texto: string, valores: Record<string, unknown> = {}): Promise<unknown> {
    const boton = ((this.opciones['buttons'] as unknown[]) ?? []).find(
      (b) => (typeof b === 'string' ? b : (b as { text?: string }).text) === texto,
    );
    if (boton === undefined) {
      throw new Error(`La alerta no tiene el botón "${texto}"; tiene: ${this.botones.join(', ')}`);
    }
    const manejador = typeof boton === 'string' ? undefined : (boton as { handler?: (v: unknown) => unknown }).handler;
    const resultado = manejador ? await manejador(valores) : undefined;
    if (resultado !== false) {
      await this.dismiss(valores, typeof boton === 'string' ? undefined : (boton as { role?: string }).role);
    }
    return resultado;
  }
}

/** The common part of the overlay controllers: create, dismiss the top one, getTop. */
export class ControladorOverlayFalso<T extends OverlayFalso = OverlayFalso> {
  /** Every overlay created, in order. */
  readonly creados: T[] = [];
  /** When set, the next create() calls reject with it (until cleared). */
  errorAlCrear: unknown;

  constructor(private readonly fabricar: (opciones: Record<string, unknown>) => T) {}

  async create(opcionesDadas: object = {}): Promise<T> {
    // The toolkit's option records, read here field by field.
    const opciones = opcionesDadas as Record<string, unknown>;
    if (this.errorAlCrear !== undefined) {
      throw this.errorAlCrear;
    }
    const overlay = this.fabricar(opciones);
    this.creados.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const arriba = this.visibles().pop();
    return arriba ? arriba.dismiss(data, role) : false;
  }

  async getTop(): Promise<T | undefined> {
    return this.visibles().pop();
  }

  /** Overlays shown and not closed yet. */
  visibles(): T[] {
    return this.creados.filter((o) => o.visible);
  }

  /** Overlays that were shown, closed or not. */
  presentados(): T[] {
    return this.creados.filter((o) => o.presentado);
  }

  ultimo(): T | undefined {
    return this.creados[this.creados.length - 1];
  }

  /** The `message` of every overlay shown, in order. */
  textos(): string[] {
    return this.presentados().map((o) => textoDe(o.opciones['message'] ?? ''));
  }
}

export class LoadingControllerFalso extends ControladorOverlayFalso {
  constructor() {
    super((opciones) => new OverlayFalso(opciones));
  }
}

export class ToastControllerFalso extends ControladorOverlayFalso {
  constructor() {
    super((opciones) => new OverlayFalso(opciones));
  }

  /** The notice element has nothing to load here. */
  precargar(): void {
    /* nothing */
  }
}

export class AlertControllerFalso extends ControladorOverlayFalso<AlertaFalsa> {
  constructor() {
    super((opciones) => new AlertaFalsa(opciones));
  }

  /** Header, sub-header and message of every alert shown, joined by " | " where there are several. */
  override textos(): string[] {
    return this.presentados().map((a) =>
      [a.opciones['header'], a.opciones['subHeader'], a.opciones['message']].filter((t) => t !== undefined && t !== '').join(' | '),
    );
  }
}

/** A modal; `component` and `componentProps` are in its options. Close it with dismiss(data, role). */
export class ModalControllerFalso extends ControladorOverlayFalso {
  constructor() {
    super((opciones) => new OverlayFalso(opciones));
  }
}

/** The side menu: remembers whether it is enabled and open, and every call made. */
export class MenuControllerFalso {
  habilitado = true;
  abierto = false;
  /** Calls in order, e.g. ['enable:false', 'close']. */
  readonly llamadas: string[] = [];

  async enable(activar: boolean, menuId?: string): Promise<undefined> {
    this.llamadas.push(`enable:${activar}` + (menuId ? `:${menuId}` : ''));
    this.habilitado = activar;
    return undefined;
  }

  async open(menuId?: string): Promise<boolean> {
    this.llamadas.push('open' + (menuId ? `:${menuId}` : ''));
    this.abierto = this.habilitado;
    return this.abierto;
  }

  async close(menuId?: string): Promise<boolean> {
    this.llamadas.push('close' + (menuId ? `:${menuId}` : ''));
    const estaba = this.abierto;
    this.abierto = false;
    return estaba;
  }

  async toggle(menuId?: string): Promise<boolean> {
    return this.abierto ? this.close(menuId) : this.open(menuId);
  }

  async isOpen(): Promise<boolean> {
    return this.abierto;
  }

  async isEnabled(): Promise<boolean> {
    return this.habilitado;
  }

  async swipeGesture(activar: boolean): Promise<undefined> {
    this.llamadas.push(`swipeGesture:${activar}`);
    return undefined;
  }
}

export interface IonicFalso {
  loading: LoadingControllerFalso;
  toast: ToastControllerFalso;
  alert: AlertControllerFalso;
  modal: ModalControllerFalso;
  menu: MenuControllerFalso;
  /** Providers that put the five fakes in place of Ionic's controllers. */
  proveedores: Provider[];
}

/** A fresh set of the five fakes, with the providers that install them. */
export function crearIonicFalso(): IonicFalso {
  const loading = new LoadingControllerFalso();
  const toast = new ToastControllerFalso();
  const alert = new AlertControllerFalso();
  const modal = new ModalControllerFalso();
  const menu = new MenuControllerFalso();
  return {
    loading,
    toast,
    alert,
    modal,
    menu,
    proveedores: [
      { provide: LoadingController, useValue: loading },
      { provide: AvisosService, useValue: toast },
      { provide: AlertController, useValue: alert },
      { provide: ModalController, useValue: modal },
      { provide: MenuController, useValue: menu },
    ],
  };
}
