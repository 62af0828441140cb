import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions, SpinnerTypes } from '@ionic/core/components';
import { consola } from '../datos/consola';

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
  /**
   * Called when the overlay closes by itself (its duration is over) while the task is still under
   * way: a write that outlasts its overlay says so.
   */
  alCerrarseSola?: () => void;
}

/** The handle of one overlay, kept by its caller to close it. */
export type MensajeEspera = HTMLIonLoadingElement;

/** An overlay that nobody closes goes away by itself after this long. */
export const DURACION_ESPERA_MS = 30000;

const ESTILO_POR_DEFECTO = 'detalle';

/** The overlays of the toolkit that hide the screen beneath from assistive technology (toasts do not). */
const OVERLAYS_QUE_OCULTAN = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
/** Where the toolkit marks the screen beneath an overlay as hidden. */
const CONTENIDO_OCULTABLE = 'ion-router-outlet, #ion-view-container-root';
/** The class with which the toolkit stops the page beneath an overlay from scrolling. */
const SIN_DESPLAZAMIENTO = 'backdrop-no-scroll';

/**
 * Waiting overlays: a spinner over the whole screen while the user waits. Each overlay belongs to the
 * caller that created it; the service keeps none of them.
 *
 * Waits may overlap (a screen that starts two downloads at once). The toolkit hides the screen beneath
 * an overlay from assistive technology and shows it again only when the closing overlay is the only
 * one left, which two overlays closing at about the same time may each miss: the screen would stay
 * hidden, and a screen reader would find nothing on it. So each overlay of the service, once it has
 * closed, gives the screen back when no other overlay is up, or else once the last of those has closed.
 */
@Injectable({ providedIn: 'root' })
export class EsperandoService {
  private readonly cargando = inject(LoadingController);
  private readonly documento = inject(DOCUMENT);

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
    let enCurso = true;
    const alCerrarseSola = opciones.alCerrarseSola;
    if (espera && alCerrarseSola) {
      espera
        .onDidDismiss()
        .then(() => {
          if (enCurso) {
            alCerrarseSola();
          }
        })
        .catch((error: unknown) => consola.error('Error al esperar el cierre de esperando', error));
    }
    try {
      return await tarea();
    } finally {
      enCurso = false;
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
    espera
      .onDidDismiss()
      .then(() => this.devolverPantalla(espera))
      .catch((error: unknown) => consola.error('Error al devolver la pantalla tras esperando', error));
    return espera;
  }

  /**
   * Once an overlay has closed: with no other overlay up, the screen beneath is shown to assistive
   * technology again and scrolls again; with others up, the same is asked again once one of them closes.
   */
  private devolverPantalla(cerrado: HTMLElement): void {
    const abiertos = [...this.documento.querySelectorAll<HTMLIonLoadingElement>(OVERLAYS_QUE_OCULTAN)].filter(
      (overlay) => overlay !== cerrado && overlay.isConnected && !overlay.classList.contains('overlay-hidden'),
    );
    if (abiertos.length === 0) {
      this.documento.querySelector(CONTENIDO_OCULTABLE)?.removeAttribute('aria-hidden');
      this.documento.body.classList.remove(SIN_DESPLAZAMIENTO);
      return;
    }
    Promise.race(abiertos.map((overlay) => overlay.onDidDismiss()))
      .then(() => this.devolverPantalla(cerrado))
      .catch((error: unknown) => consola.error('Error al devolver la pantalla tras esperando', error));
  }
}
