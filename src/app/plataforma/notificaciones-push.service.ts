import { Injectable } from '@angular/core';

/** A notification as the push client hands it over; the app reads only its title and body. */
export interface EventoNotificacion {
  titulo?: string;
  cuerpo?: string;
  /** Whatever else the push service sent with it, kept for the debug store. */
  [otro: string]: unknown;
}

/** The device's ids at the push service, as the client gives them. */
export type IdsNotificaciones = Record<string, unknown>;

/**
 * The push-notification service client, in the order the app uses it: log levels, start (with the
 * edition's application id, and the sender number on Android), how notifications that arrive while
 * the app is in the foreground are shown, the handlers for opened and received notifications, the
 * end of the start, and the device's ids.
 *
 * A native shell provides its own implementation; the one given here is the browser's.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NotificacionesPushNavegador() })
export abstract class NotificacionesPushService {
  /** `nivel` is what the client writes to its log, `nivelVisual` what it shows on screen (0: nothing). */
  abstract establecerNivelesLog(nivel: number, nivelVisual: number): void;
  /** `numeroRemitente` is given on Android only. */
  abstract iniciar(appId: string, numeroRemitente?: string): void;
  /** Notifications that arrive while the app is in the foreground are shown by the system. */
  abstract mostrarEnPrimerPlanoComoNotificacion(): void;
  abstract alAbrir(manejador: (evento: EventoNotificacion) => void): void;
  abstract alRecibir(manejador: (evento: EventoNotificacion) => void): void;
  abstract finalizarInicio(): void;
  abstract obtenerIds(): Promise<IdsNotificaciones>;
}

export const SIN_CLIENTE_NOTIFICACIONES = 'No hay cliente de notificaciones push en el navegador';

/**
 * A browser has no push client of ours: every call throws, so setting notifications up fails in the
 * open (the set-up reports it), and no notification is ever delivered.
 */
export class NotificacionesPushNavegador extends NotificacionesPushService {
  establecerNivelesLog(): void {
    throw new Error(SIN_CLIENTE_NOTIFICACIONES);
  }

  iniciar(): void {
    throw new Error(SIN_CLIENTE_NOTIFICACIONES);
  }

  mostrarEnPrimerPlanoComoNotificacion(): void {
    throw new Error(SIN_CLIENTE_NOTIFICACIONES);
  }

  alAbrir(): void {
    throw new Error(SIN_CLIENTE_NOTIFICACIONES);
  }

  alRecibir(): void {
    throw new Error(SIN_CLIENTE_NOTIFICACIONES);
  }

  finalizarInicio(): void {
    throw new Error(SIN_CLIENTE_NOTIFICACIONES);
  }

  obtenerIds(): Promise<IdsNotificaciones> {
    return Promise.reject(new Error(SIN_CLIENTE_NOTIFICACIONES));
  }
}
