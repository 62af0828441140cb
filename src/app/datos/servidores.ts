import type { ServidorConfigurado } from '../../environments/comun';

/** Probe state of a server-list entry, as the sign-in screen shows it. */
export type EstadoServidor = 'Sin datos' | 'Comprobando...' | 'Disponible' | 'Inacesible';

export const SIN_DATOS: EstadoServidor = 'Sin datos';
export const COMPROBANDO: EstadoServidor = 'Comprobando...';
export const DISPONIBLE: EstadoServidor = 'Disponible';
export const INACCESIBLE: EstadoServidor = 'Inacesible';

/** One candidate server: base address ending in "/api/1", its probe state and a label. */
export interface EntradaServidor {
  url: string;
  estado: EstadoServidor;
  nombre: string;
}

/** How many entries from the top of the list the start-up probe tries. */
export const ENTRADAS_PROBADAS = 4;

/** A probe request that has not been answered by then counts as unreachable. */
export const TIEMPO_MAXIMO_PRUEBA_MS = 8000;

export const SIN_SERVIDOR = 'No se ha podido acceder a ningún servidor';

/** The server list of the build, every entry not yet tried. */
export function crearListaServidores(configurados: readonly ServidorConfigurado[]): EntradaServidor[] {
  return configurados.map((s) => ({ url: s.url, nombre: s.nombre, estado: SIN_DATOS }));
}
