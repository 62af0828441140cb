import { Injectable, NgZone, inject } from '@angular/core';
import { PlataformaService } from './plataforma.service';

/**
 * How the in-app browser window looks. Options left unset keep the browser's own behaviour (on the
 * phone the plugin's defaults; a browser build ignores them all).
 */
export interface OpcionesNavegadorIntegrado {
  /** Colour of the window's toolbar ("#3676e7"). */
  colorBarra?: string;
  /** Colour of the close button. */
  colorBotonCerrar?: string;
  /** Whether the page shows zoom controls. */
  zoom?: boolean;
  /** Whether the back and forward buttons show. */
  botonesNavegacion?: boolean;
  /** Whether the page's address shows. */
  barraDireccion?: boolean;
  /** Caption of the close button; unset keeps the browser's own. */
  textoBotonCerrar?: string;
  /** Whether the location bar shows (iOS); unset keeps the plugin's default. */
  barraUbicacion?: boolean;
}

/** A window opened over the app. */
export interface VentanaNavegadorIntegrado {
  /**
   * Runs `manejador` once, inside Angular's zone, when the window is gone ("exit"): the user closed
   * it, or it could not be opened at all.
   */
  alSalir(manejador: () => void): void;
  /** Closes the window; its exit follows. */
  cerrar(): void;
}

/**
 * A window taken while the user's tap is still under way, for an address known only later (a page
 * that needs a server's answer first). A browser build's pop-up blocker lets a window open only
 * within the tap; the phone's in-app browser has no such rule and opens the window when it is
 * pointed at its address.
 */
export interface VentanaReservada {
  /**
   * Shows `direccion` in the window and hands it over; nothing when the browser refused the window,
   * or when it has been closed since it was taken. No "exit" follows a window that never showed.
   */
  abrir(direccion: string): VentanaNavegadorIntegrado | undefined;
  /** Gives the window up unused: a browser build closes it. */
  descartar(): void;
}

/**
 * The in-app browser: opens an address in a window over the app and tells when that window is
 * closed. The app learns nothing else of what happens in the window.
 *
 * On the phone it is the native shell's in-app browser plugin; in a browser build, a window of the
 * browser's own, watched until it is closed. Tests put a fake in its place
 * (src/testing/navegador-integrado-falso.ts).
 */
@Injectable({ providedIn: 'root', useFactory: crearNavegadorIntegrado })
export abstract class NavegadorIntegradoService {
  /** Opens `direccion` in a window of target `destino` ("_blank": a new one). */
  abstract abrir(direccion: string, destino: string, opciones: OpcionesNavegadorIntegrado): VentanaNavegadorIntegrado;

  /**
   * Takes a window of target `destino` now, to be pointed at its address later. Here (the phone) the
   * window opens, through `abrir`, only once its address is given.
   */
  reservar(destino: string, opciones: OpcionesNavegadorIntegrado): VentanaReservada {
    return {
      abrir: (direccion) => this.abrir(direccion, destino, opciones),
      descartar: () => undefined,
    };
  }
}

/** The plugin's window, as the native shell's bridge hands it over. */
interface VentanaPlugin {
  addEventListener(evento: 'exit', manejador: () => void): void;
  close(): void;
}

/** The native in-app browser plugin, present on the phone's global object when the shell carries it. */
interface PluginNavegador {
  open(direccion: string, destino: string, opciones: string): VentanaPlugin;
}

function pluginNativo(): PluginNavegador | undefined {
  const global = globalThis as { cordova?: { InAppBrowser?: PluginNavegador } };
  return global.cordova?.InAppBrowser;
}

function crearNavegadorIntegrado(): NavegadorIntegradoService {
  const zona = inject(NgZone);
  const plugin = pluginNativo();
  if (inject(PlataformaService).enDispositivo() && plugin) {
    return new NavegadorIntegradoNativo(plugin, zona);
  }
  return new NavegadorIntegradoWeb(zona);
}

/** A flag of the plugin's option text: "yes" or "no". */
function sino(valor: boolean): string {
  return valor ? 'yes' : 'no';
}

/** The plugin's option text ("toolbarcolor=#3676e7,zoom=no,..."): only the options that are set. */
export function textoOpcionesPlugin(opciones: OpcionesNavegadorIntegrado): string {
  const partes: string[] = [];
  if (opciones.colorBarra !== undefined) partes.push('toolbarcolor=' + opciones.colorBarra);
  if (opciones.colorBotonCerrar !== undefined) partes.push('closebuttoncolor=' + opciones.colorBotonCerrar);
  if (opciones.zoom !== undefined) partes.push('zoom=' + sino(opciones.zoom));
  if (opciones.botonesNavegacion !== undefined) partes.push('hidenavigationbuttons=' + sino(!opciones.botonesNavegacion));
  if (opciones.barraDireccion !== undefined) partes.push('hideurlbar=' + sino(!opciones.barraDireccion));
  if (opciones.textoBotonCerrar !== undefined) partes.push('closebuttoncaption=' + opciones.textoBotonCerrar);
  if (opciones.barraUbicacion !== undefined) partes.push('location=' + sino(opciones.barraUbicacion));
  return partes.join(',');
}

/** A window whose exit handlers run once, in the zone, however often the end is reported. */
class VentanaConSalida implements VentanaNavegadorIntegrado {
  private manejadores: (() => void)[] = [];
  private salida = false;

  constructor(
    private readonly zona: NgZone,
    private readonly alCerrar: () => void,
  ) {}

  alSalir(manejador: () => void): void {
    if (this.salida) {
      this.zona.run(manejador);
      return;
    }
    this.manejadores.push(manejador);
  }

  cerrar(): void {
    this.alCerrar();
  }

  /** The window is gone: every handler runs once. */
  salir(): void {
    if (this.salida) {
      return;
    }
    this.salida = true;
    const manejadores = this.manejadores.splice(0);
    this.zona.run(() => manejadores.forEach((manejador) => manejador()));
  }
}

/** The phone: the native plugin's window and its "exit" event. */
export class NavegadorIntegradoNativo extends NavegadorIntegradoService {
  constructor(
    private readonly plugin: PluginNavegador,
    private readonly zona: NgZone,
  ) {
    super();
  }

  abrir(direccion: string, destino: string, opciones: OpcionesNavegadorIntegrado): VentanaNavegadorIntegrado {
    const nativa = this.plugin.open(direccion, destino, textoOpcionesPlugin(opciones));
    const ventana = new VentanaConSalida(this.zona, () => nativa.close());
    nativa.addEventListener('exit', () => ventana.salir());
    return ventana;
  }
}

/** How often a browser build looks whether its window has been closed. */
export const PERIODO_VIGILANCIA_VENTANA_MS = 500;

/**
 * A browser build: `window.open` without "noopener", so that the app keeps a handle on the window and
 * sees it close; the handle is looked at every 500 ms (outside Angular's zone) until it reports
 * closed, then "exit". A window that the browser refuses to open (a pop-up blocker) counts as closed
 * at once in `abrir`, so whoever waits for it is never left waiting; a reserved window that was
 * refused opens nothing and has no exit at all.
 */
export class NavegadorIntegradoWeb extends NavegadorIntegradoService {
  constructor(private readonly zona: NgZone) {
    super();
  }

  abrir(direccion: string, destino: string, opciones: OpcionesNavegadorIntegrado): VentanaNavegadorIntegrado {
    // The browser's own window has no toolbar of ours to dress.
    void opciones;
    return this.vigilar(window.open(direccion, destino));
  }

  /** A blank window opened now, within the tap; its address is set once it is known. */
  override reservar(destino: string, opciones: OpcionesNavegadorIntegrado): VentanaReservada {
    void opciones;
    const reservada = window.open('', destino);
    let usada = false;
    return {
      abrir: (direccion) => {
        if (usada || !reservada || reservada.closed) {
          return undefined;
        }
        usada = true;
        reservada.location.href = direccion;
        return this.vigilar(reservada);
      },
      descartar: () => {
        if (!usada) {
          usada = true;
          reservada?.close();
        }
      },
    };
  }

  private vigilar(abierta: Window | null): VentanaNavegadorIntegrado {
    let vigilancia: ReturnType<typeof setInterval> | undefined;
    const ventana = new VentanaConSalida(this.zona, () => abierta?.close());
    const terminar = (): void => {
      if (vigilancia !== undefined) {
        clearInterval(vigilancia);
        vigilancia = undefined;
      }
      ventana.salir();
    };
    if (!abierta) {
      setTimeout(terminar, 0);
      return ventana;
    }
    this.zona.runOutsideAngular(() => {
      vigilancia = setInterval(() => {
        if (abierta.closed) {
          terminar();
        }
      }, PERIODO_VIGILANCIA_VENTANA_MS);
    });
    return ventana;
  }
}
