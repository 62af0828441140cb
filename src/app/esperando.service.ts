import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions, SpinnerTypes } from '@ionic/core/components';
import { consola } from './datos/consola';

/** Options a caller may give a waiting overlay; each one fills the setting of the same name. */
export interface OpcionesEspera {
  duration?: number;
  spinner?: SpinnerTypes | null;
  cssClass?: string;
  message?: string;
}

/** How `conEspera` puts up its overlay and what it does when the overlay cannot be shown. */
export interface OpcionesConEspera {
  /** Style name of the overlay; "detalle" when left out, an empty one gives no style class. */
  estilo?: string;
  opciones?: OpcionesEspera;
  /** Called with the toolkit's error when the overlay cannot be shown; see `conEspera`. */
  alFallarEspera?: (error: unknown) => void;
}

/** The handle of one overlay, kept by its caller to close it. */
export type MensajeEspera = HTMLIonLoadingElement;

/** An overlay that nobody closes goes away by itself after this long. */
export const DURACION_ESPERA_MS = 30000;

const ESTILO_POR_DEFECTO = 'detalle';

/**
 * Waiting overlays: a spinner over the whole screen while the user waits. Each overlay belongs to the
 * caller that created it; the service keeps none of them.
 */
@Injectable({ providedIn: 'root' })
export class EsperandoService {
  private readonly cargando = inject(LoadingController);

  /**
   * Puts up an overlay with the style name (default "detalle"; an empty one gives no style class).
   * Resolves with its handle once it is shown.
   */
  crearMensajeEspera(estiloCss: string = ESTILO_POR_DEFECTO, opciones?: OpcionesEspera): Promise<MensajeEspera> {
    const ajustes: LoadingOptions = {
      duration: opciones?.duration ? opciones.duration : DURACION_ESPERA_MS,
      spinner: opciones?.spinner !== undefined ? opciones.spinner : 'dots',
    };
    const estilo = opciones?.cssClass ? opciones.cssClass : estiloCss;
    if (estilo) {
      ajustes.cssClass = estilo;
    }
    if (opciones?.message) {
      ajustes.message = opciones.message;
    }
    return this.mostrar(ajustes);
  }

  /** Closes the overlay of the handle; the caller goes on at once, and closing twice is harmless. */
  destruirMensajeEspera(mensaje: MensajeEspera | null | undefined): void {
    try {
      Promise.resolve(mensaje!.dismiss()).catch((error: unknown) => consola.error('Error al ocultar esperando', error));
    } catch (error) {
      consola.error('Error al ocultar esperando', error);
    }
  }

  /**
   * Runs a task behind a waiting overlay and closes the overlay on both outcomes; settles as the task
   * does. When the overlay cannot be shown, `alFallarEspera` decides: it may throw (the call then
   * rejects with what it threw and the task never runs) or return (the task runs without an overlay).
   * Without it the call rejects with the toolkit's error and the task never runs.
   */
  async conEspera<T>(tarea: () => Promise<T> | T, opciones: OpcionesConEspera = {}): Promise<T> {
    let espera: MensajeEspera | undefined;
    try {
      espera = await this.crearMensajeEspera(opciones.estilo, opciones.opciones);
    } catch (error) {
      if (!opciones.alFallarEspera) {
        throw error;
      }
      opciones.alFallarEspera(error);
    }
    try {
      return await tarea();
    } finally {
      if (espera) {
        this.destruirMensajeEspera(espera);
      }
    }
  }

  /**
   * The variant with a text. Without a body: 30000 ms, dotted spinner, "Espere por favor..." and no
   * style class; a given body is used whole as the overlay's settings. `id` is the caller's own label.
   */
  nuevoMensajeEspera(id?: unknown, cuerpoMensaje?: LoadingOptions): Promise<MensajeEspera> {
    void id;
    const ajustes: LoadingOptions = cuerpoMensaje ?? { duration: DURACION_ESPERA_MS, spinner: 'dots', message: 'Espere por favor...' };
    return this.mostrar(ajustes);
  }

  private async mostrar(ajustes: LoadingOptions): Promise<MensajeEspera> {
    let espera: MensajeEspera;
    try {
      espera = await this.cargando.create(ajustes);
    } catch (error) {
      consola.error('Error al crear esperando', error);
      throw error;
    }
    try {
      await espera.present();
    } catch (error) {
      consola.error('Error al presentar esperando', error);
      throw error;
    }
    return espera;
  }
}
