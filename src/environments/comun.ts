/** Build settings shared by every edition; each environment file picks its edition and mode. */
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

/** The lottery guest account's password. */
const CLAVE_USUARIO_PUBLICO_LOTERIA = 'olmira-invitado';

/** The development back office that `npm start` and the browser tests run on this machine. */
export const URL_DESARROLLO = 'http://127.0.0.1:3000/api/1';

const NOMBRE_LOCAL = 'Local 127.0.0.1:3000';

/**
 * The server list. Positions 0 and 8 point at the phone's own loopback port: only development builds
 * fill them, so that a release build never hands credentials to whatever listens there on a phone.
 * The hosted servers (1-3) go over HTTPS; the office and developer machines (4-7) stay plain HTTP on
 * the local network and are reached only when the user picks them at sign-in.
 */
export function listaServidores(local: boolean): ServidorConfigurado[] {
  const loopback = local ? URL_DESARROLLO : '';
  return [
    { url: loopback, nombre: NOMBRE_LOCAL },
    { url: 'https://principal.servidores.example/api/1', nombre: 'Principal' },
    { url: 'https://reserva.servidores.example/api/1', nombre: 'Reserva' },
    { url: 'https://reserva2.servidores.example/api/1', nombre: 'Segunda reserva' },
    { url: 'http://192.168.1.10:3000/api/1', nombre: 'Servidor oficina' },
    { url: 'http://192.168.1.35:3000/api/1', nombre: 'Portátil de Andrés' },
    { url: 'http://192.168.1.10:3001/api/1', nombre: 'Servidor oficina 3001' },
    { url: 'http://villalba.servidores.example:3001/api/1', nombre: 'Villalba 3001' },
    { url: loopback, nombre: NOMBRE_LOCAL },
  ];
}

/** Push application ids of the two editions that receive pushes. */
export const NOTIFICACIONES: Partial<Record<Edicion, AjustesNotificaciones>> = {
  agricultores: { appId: '6f1c2a90-3b7e-4d15-9a62-0c8e5b4d7a11', googleProjectNumber: '418203957761' },
  trabajadores: { appId: 'b2d94e57-81a3-4c6f-bd20-5e7f13a9c604', googleProjectNumber: '418203957761' },
};

/** The standard OpenStreetMap raster tiles, with the attribution that their use asks for. */
export const TESELAS_OPENSTREETMAP = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  atribucion: 'Campiro | &copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
} as const;

export function crearEntorno(edicion: Edicion, local: boolean): Entorno {
  return {
    production: !local,
    edicion,
    local,
    servidores: listaServidores(local),
    notificaciones: NOTIFICACIONES,
    claveUsuarioPublico: edicion === 'loteria' ? CLAVE_USUARIO_PUBLICO_LOTERIA : '',
    teselasMapa: TESELAS_OPENSTREETMAP,
  };
}
