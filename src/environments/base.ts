import type { AjustesNotificaciones, Edicion, Entorno, ServidorConfigurado } from './comun';

// What every build carries. Values that only some builds may carry (the loopback development
// address, the lottery guest password) are not here: the environment file of each build that uses
// one imports it from its own file and passes it in, so the other builds never contain it.

const NOMBRE_LOCAL = 'Local 127.0.0.1:3000';

/**
 * The server list. Positions 0 and 8 point at the phone's own loopback port: only development builds
 * fill them (with the address they pass in), so that a release build never hands credentials to
 * whatever listens there on a phone. The hosted servers (1-3) go over HTTPS; the office and developer
 * machines (4-7) stay plain HTTP on the local network and are reached only when the user picks them
 * at sign-in.
 */
export function listaServidores(loopback = ''): ServidorConfigurado[] {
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

/** What only some builds carry, passed in by their environment file. */
export interface AjustesPropios {
  /** The development back office: given by the development (`-local`) builds only. */
  urlDesarrollo?: string;
  /** The lottery guest password: given by the lottery builds only. */
  claveUsuarioPublico?: string;
}

/** The standard OpenStreetMap raster tiles, with the attribution that their use asks for. */
export const TESELAS_OPENSTREETMAP = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  atribucion: 'Campiro | &copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
} as const;

/** The build settings of one build: a development build is one that names a development server. */
export function construirEntorno(edicion: Edicion, propios: AjustesPropios = {}): Entorno {
  const local = Boolean(propios.urlDesarrollo);
  return {
    production: !local,
    edicion,
    local,
    servidores: listaServidores(propios.urlDesarrollo),
    notificaciones: NOTIFICACIONES,
    claveUsuarioPublico: propios.claveUsuarioPublico ?? '',
    teselasMapa: TESELAS_OPENSTREETMAP,
  };
}
