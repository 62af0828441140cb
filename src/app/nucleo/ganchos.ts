import { InjectionToken, type Provider } from '@angular/core';

// Points at which the shell and the session service hand over to the features. A feature adds its
// work with `proveerGancho` in a provider function of its own, listed in the app's root providers;
// the shell and the session service know only these tokens, never the features behind them.

/** What the shell lends a hook. */
export interface ShellParaGanchos {
  /** The shell's short notice at the top of the screen (500 ms). */
  avisar(texto: string): void;
  /** The shell's navigation: behind a waiting overlay, closing the side menu; it never rejects. */
  navegar(ruta: string): Promise<void>;
}

/** Work started by the shell; it does not wait for it, so a hook reports its own failures. */
export type GanchoShell = (shell: ShellParaGanchos) => void;

/** Work done after a registration; the registration waits for each in turn and fails with it. */
export type GanchoTrasRegistro = () => Promise<unknown>;

/** Each time the app comes back to the foreground while somebody is signed in. */
export const AL_VOLVER_A_PRIMER_PLANO = new InjectionToken<readonly GanchoShell[]>('AL_VOLVER_A_PRIMER_PLANO');

/** The user opened a push notification while somebody is signed in. */
export const AL_ABRIR_NOTIFICACION = new InjectionToken<readonly GanchoShell[]>('AL_ABRIR_NOTIFICACION');

/** A push notification arrived while the app runs and somebody is signed in (the shell shows it itself). */
export const AL_RECIBIR_NOTIFICACION = new InjectionToken<readonly GanchoShell[]>('AL_RECIBIR_NOTIFICACION');

/** A registration succeeded and its user record is set up and stored. */
export const TRAS_REGISTRO = new InjectionToken<readonly GanchoTrasRegistro[]>('TRAS_REGISTRO');

/**
 * Adds a hook at one of the points above. `fabrica` runs in an injection context the first time the
 * point is asked for (the shell's points when the shell is created), so it may `inject()` what the
 * hook needs.
 */
export function proveerGancho<T>(punto: InjectionToken<readonly T[]>, fabrica: () => T): Provider {
  return { provide: punto, multi: true, useFactory: fabrica };
}

/** What the shell's dispatch reads of the session. */
export interface SesionParaGanchos {
  /** Somebody is signed in. */
  abierta(): boolean;
  /** What tells this session from a later one (its token). */
  identidad(): unknown;
}

/**
 * Starts the hooks of a shell point for the session open now; with nobody signed in none starts. Each
 * hook gets the shell for as long as that session lasts: a hook still at work after a sign-out (or once
 * another user has signed in) shows no notice and navigates nowhere. A hook that throws is handed to
 * `alFallar` and keeps no other from starting.
 */
export function lanzarGanchosEnSesion(
  ganchos: readonly GanchoShell[],
  shell: ShellParaGanchos,
  sesion: SesionParaGanchos,
  alFallar: (error: unknown) => void,
): void {
  if (!sesion.abierta()) {
    return;
  }
  const identidad = sesion.identidad();
  const vigente = () => sesion.abierta() && sesion.identidad() === identidad;
  const prestado: ShellParaGanchos = {
    avisar: (texto) => {
      if (vigente()) {
        shell.avisar(texto);
      }
    },
    navegar: (ruta) => (vigente() ? shell.navegar(ruta) : Promise.resolve()),
  };
  for (const gancho of ganchos) {
    try {
      gancho(prestado);
    } catch (error) {
      alFallar(error);
    }
  }
}
