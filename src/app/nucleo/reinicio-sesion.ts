import { InjectionToken } from '@angular/core';
import { consola } from '../datos/consola';

/** Work that the reset of the session runs: it forgets what a screen holds of the former user. */
export type AccionReinicio = () => void;

/**
 * The actions that run at every reset of the session, after the document services have dropped their
 * data. Screens and features register here (and take their action back when they are destroyed), so
 * the session service never needs to know them.
 */
export class AccionesReinicio {
  private readonly acciones = new Set<AccionReinicio>();

  /** Adds an action; returns the call that removes it again. */
  registrar(accion: AccionReinicio): () => void {
    this.acciones.add(accion);
    return () => this.acciones.delete(accion);
  }

  /** Runs every action; one that fails is written to the console and the others still run. */
  ejecutar(): void {
    for (const accion of [...this.acciones]) {
      try {
        accion();
      } catch (error) {
        consola.error('Error en una acción del reinicio de la sesión', error);
      }
    }
  }
}

/** The one set of reset actions of the app. */
export const ACCIONES_REINICIO = new InjectionToken<AccionesReinicio>('Acciones del reinicio de la sesión', {
  providedIn: 'root',
  factory: () => new AccionesReinicio(),
});
