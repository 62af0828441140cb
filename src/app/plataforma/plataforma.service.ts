import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { enContenedorNativo, plataformaNativa } from './contenedor-nativo';

/** The platform the app runs on: the phone's native container ("ios", "android") or a browser ("web"). */
export type NombrePlataforma = 'ios' | 'android' | 'web';

/**
 * What the app needs to know about where it runs, and the app's own lifecycle: when the platform is
 * ready and when the app comes back to the foreground.
 *
 * In a browser the platform is ready once the page has loaded, and coming back to the foreground is
 * the tab becoming visible again; the app plugin is loaded only inside the native container.
 */
@Injectable({ providedIn: 'root' })
export class PlataformaService {
  private readonly ionic = inject(Platform);
  private readonly zona = inject(NgZone);

  /** Resolves once the platform reports that it is ready. */
  listo(): Promise<void> {
    return this.ionic.ready().then(() => undefined);
  }

  /** True inside the phone's native container, false in a browser. */
  enDispositivo(): boolean {
    return enContenedorNativo();
  }

  /** The native container's platform, "web" in a browser. */
  nombre(): NombrePlataforma {
    const nombre = plataformaNativa();
    return nombre === 'ios' || nombre === 'android' ? nombre : 'web';
  }

  /** True on an iPhone or iPad, in the native container or in a browser. */
  esIos(): boolean {
    return this.ionic.is('ios');
  }

  /**
   * Calls `manejador` each time the app comes back to the foreground, for as long as the app runs.
   * Native events arrive outside Angular's zone, so the handler is run inside it.
   */
  async alVolverAPrimerPlano(manejador: () => void): Promise<void> {
    if (!enContenedorNativo()) {
      document.addEventListener('visibilitychange', () => {
        if (document.hidden !== true) {
          this.zona.run(manejador);
        }
      });
      return;
    }
    const { App } = await import('@capacitor/app');
    await App.addListener('resume', () => this.zona.run(manejador));
  }
}
