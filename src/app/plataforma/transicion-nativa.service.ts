import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** A slide of the whole screen, as the phone's native page transitions take it. */
export interface DeslizamientoNativo {
  direction: 'left' | 'right';
  /** Milliseconds. */
  duration: number;
  /** How much slower the screen left behind moves; -1 keeps both screens together. */
  slowdownfactor: number;
  slidePixels: number;
  iosdelay: number;
  androiddelay: number;
  /** Bands at the top and at the bottom that stay where they are. */
  fixedPixelsTop: number;
  fixedPixelsBottom: number;
}

interface PluginTransiciones {
  slide(opciones: DeslizamientoNativo): Promise<unknown>;
}

/** The name under which the phone's native shell registers its page transitions. */
const PLUGIN_TRANSICIONES = 'NativePageTransitions';

/**
 * The phone's native page transitions. They exist only in the installed app whose shell carries the
 * transitions plugin; anywhere else (a browser, a shell without it) a transition does nothing and the
 * toolkit's own page animation is what the user sees.
 */
@Injectable({ providedIn: 'root' })
export class TransicionNativaService {
  private plugin?: PluginTransiciones;

  /** Starts a native slide of the whole screen; resolves once it has run, or at once where there is none. */
  deslizar(opciones: DeslizamientoNativo): Promise<void> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN_TRANSICIONES)) {
      return Promise.resolve();
    }
    this.plugin ??= registerPlugin<PluginTransiciones>(PLUGIN_TRANSICIONES);
    return this.plugin.slide(opciones).then(() => undefined);
  }
}
