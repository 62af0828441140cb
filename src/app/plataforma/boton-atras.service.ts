import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Gives the phone's back button back to whoever had it before. */
export type LiberarBotonAtras = () => void;

/** Above the toolkit's back navigation (0), below its open side menu (99) and overlays (100 and up). */
const PRIORIDAD_PANTALLA = 10;

/**
 * The phone's hardware back button. A screen takes it while it is shown and gives it back when it is
 * hidden; while taken, a press runs the screen's handler instead of the toolkit's own back navigation.
 * In a browser there is no such button and the handler never runs.
 */
@Injectable({ providedIn: 'root' })
export class BotonAtrasService {
  private readonly ionic = inject(Platform);
  private readonly zona = inject(NgZone);

  tomar(manejador: () => void): LiberarBotonAtras {
    const suscripcion = this.ionic.backButton.subscribeWithPriority(PRIORIDAD_PANTALLA, () => this.zona.run(manejador));
    return () => suscripcion.unsubscribe();
  }
}
