import { construirEntorno, listaServidores } from './base';
import { URL_DESARROLLO } from './desarrollo';
import { CLAVE_USUARIO_PUBLICO_LOTERIA } from './invitado-loteria';

/**
 * The shape of the build settings, and `crearEntorno`, which puts together the settings of any build
 * for tests and tools. No build imports anything but types from here: each build's environment file
 * builds its settings from ./base and the files of the values that only it carries.
 */
export type Edicion = 'agricultores' | 'trabajadores' | 'gestion' | 'control' | 'loteria';

/** One candidate back-office server as the build knows it. An empty address is never tried. */
export interface ServidorConfigurado {
  url: string;
  nombre: string;
}

/** What the push-notification client is started with in an edition that receives pushes. */
export interface AjustesNotificaciones {
  /** Application id at the push-notification service. */
  appId: string;
  /** Sender number, used on Android only. */
  googleProjectNumber: string;
}

export interface Entorno {
  /** True in release builds; only the program entry reads it. */
  production: boolean;
  /** The edition this build is. */
  edicion: Edicion;
  /** Development settings (loopback back office) instead of the release ones. */
  local: boolean;
  /**
   * The nine candidate servers, always in the same positions so that a "__N" suffix typed at sign-in
   * names the same entry in every build.
   */
  servidores: ServidorConfigurado[];
  /** Push settings of the editions that receive pushes (growers' and workers'). */
  notificaciones: Partial<Record<Edicion, AjustesNotificaciones>>;
  /**
   * Password of the lottery shop's shared guest account, sent by "Entrar sin usuario"; empty in the
   * other editions. Never shown, logged or kept in the debug store.
   */
  claveUsuarioPublico: string;
  /** The map tiles of the time-clock screen: the tile address ({z}/{x}/{y}) and the attribution shown on the map. */
  teselasMapa: { url: string; atribucion: string };
}

/**
 * The settings of the edition's release or development build, as its environment file makes them
 * (tests run the app as any build through this).
 */
export function crearEntorno(edicion: Edicion, local: boolean): Entorno {
  return construirEntorno(edicion, {
    urlDesarrollo: local ? URL_DESARROLLO : undefined,
    claveUsuarioPublico: edicion === 'loteria' ? CLAVE_USUARIO_PUBLICO_LOTERIA : undefined,
  });
}

export { URL_DESARROLLO, CLAVE_USUARIO_PUBLICO_LOTERIA, listaServidores };
