import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';

/** The toolkit's own notice controller, as the lazily loaded part hands it over. */
type ControladorToolkit = Awaited<ReturnType<typeof import('./avisos-toolkit').controladorAvisos>>;

/**
 * The notices (toasts) of the app, created as the toolkit's controller creates them.
 * The notice element and its controller are not part of the app's first download: the shell starts
 * loading them beside the first screen (no start-up step shows a notice, so nothing waits for them). Every screen, the shell
 * and the session reach notices through this service; tests put a recording fake in its place.
 */
@Injectable({ providedIn: 'root' })
export class AvisosService {
  private controlador?: Promise<ControladorToolkit>;

  private cargar(): Promise<ControladorToolkit> {
    // A failed load is not kept: the next notice tries again.
    this.controlador ??= import('./avisos-toolkit').then(
      (m) => m.controladorAvisos(),
      (error: unknown) => {
        this.controlador = undefined;
        throw error;
      },
    );
    return this.controlador;
  }

  /**
   * Starts loading the notice element without showing anything, so that a notice can still be shown
   * once the connection is gone (the shell calls it at start). A failure is left for `create` to meet.
   */
  precargar(): void {
    this.cargar().catch(() => undefined);
  }

  async create(opciones: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.cargar()).create(opciones);
  }
}
