import type { AjustesNotificaciones, Edicion } from '../../environments/comun';

/** One row of the editions table: what differs by edition besides its routes. */
export interface FilaEdicion {
  appNombre: string;
  ecosistemaNombre: string;
  appColorToolbar: string;
  /** Replaces the first colour once the first screen is reached; most editions have none. */
  appColorToolbar2?: string;
  appLogo: string;
  /** Push settings, only in the editions that receive pushes. */
  notificaciones?: AjustesNotificaciones;
  /** Position in the server list of the server that takes the edition's outgoing messages. */
  servidorEnviarMensaje: number;
}

export type TablaEdiciones = Record<Edicion, FilaEdicion>;

/** The app version, sent at sign-in and with the debug upload. */
export const VERSION_APP = '4577777';

/** The version of the stored data: a build with another value makes every user sign in again. */
export const VERSION_DATOS = '4577777';

/** The editions table; push settings come from the build settings. */
export function crearTablaEdiciones(notificaciones: Partial<Record<Edicion, AjustesNotificaciones>>): TablaEdiciones {
  return {
    agricultores: {
      appNombre: 'Agricultores',
      ecosistemaNombre: 'Campiro',
      appColorToolbar: '#88ABC2',
      appLogo: 'assets/images/logo/campiro-app.png',
      notificaciones: notificaciones.agricultores,
      servidorEnviarMensaje: 0,
    },
    trabajadores: {
      appNombre: 'Trabajadores',
      ecosistemaNombre: 'Tolvena',
      appColorToolbar: '#00A0A3',
      appColorToolbar2: '#046D8B',
      appLogo: 'assets/images/logo/tolvena-app.png',
      notificaciones: notificaciones.trabajadores,
      servidorEnviarMensaje: 3,
    },
    gestion: {
      appNombre: 'Gestión',
      ecosistemaNombre: 'Campiro',
      appColorToolbar: '#9c0f12',
      appLogo: 'assets/images/logo/campiro-app.png',
      servidorEnviarMensaje: 0,
    },
    control: {
      appNombre: 'Control',
      ecosistemaNombre: 'Tolvena',
      appColorToolbar: '#8A590A',
      appLogo: 'assets/images/logo/tolvena-app.png',
      servidorEnviarMensaje: 0,
    },
    loteria: {
      appNombre: 'Dorancia',
      ecosistemaNombre: 'Admón. Loterías de Olmira',
      appColorToolbar: '#3676e7',
      appLogo: 'assets/images/logo/olmira-app.png',
      servidorEnviarMensaje: 0,
    },
  };
}

/** `versiones` of the push identification record, set at each sign-in. */
export interface VersionesNotificaciones {
  app: string;
  datos: string;
  fecha: string;
}

/**
 * The push identification record: the device's push ids (with `app`, `fechaLogin`, `desactivado`,
 * `dispositivo` and `versionDatos` added by the push set-up) and the versions of the last sign-in.
 */
export interface SistemaNotificaciones {
  identificacion: Record<string, unknown>;
  versiones?: VersionesNotificaciones;
  [otro: string]: unknown;
}

export function crearSistemaNotificaciones(): SistemaNotificaciones {
  return { identificacion: {} };
}
