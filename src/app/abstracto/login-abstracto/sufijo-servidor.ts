/**
 * The server-selection suffix of the sign-in screens: a user name typed as "name__N" signs in as
 * "name" on entry N of the server list (counted from 0). Support staff use it to point a phone at
 * another server without a new build; the choice is not stored, so the next start probes again.
 */

/** What a typed user name says once its suffix is read. */
export interface LecturaSufijo {
  /** The text before the first "__": the name that signs in. */
  usuario: string;
  /** The text after the first "__" (up to a second "__"), when there is one; null otherwise. */
  indice: string | null;
  /** The address of the entry that `indice` names, or null when it names none. */
  url: string | null;
}

const SEPARADOR = '__';
/** The decimal form of an index: no sign, blank or leading zero ("0" itself is fine). */
const INDICE_DECIMAL = /^(0|[1-9][0-9]*)$/;

/** Reads a typed user name. Nothing is trimmed or changed in case. */
export function leerSufijoServidor(texto: string, servidores: readonly { url: string }[]): LecturaSufijo {
  const piezas = texto.split(SEPARADOR);
  const usuario = piezas[0];
  const indice = piezas.length > 1 && piezas[1] !== '' ? piezas[1] : null;
  if (indice === null) {
    return { usuario, indice: null, url: null };
  }
  if (!INDICE_DECIMAL.test(indice)) {
    return { usuario, indice, url: null };
  }
  const entrada = servidores[Number(indice)];
  return { usuario, indice, url: entrada && entrada.url ? entrada.url : null };
}

/** The notice that tells the user what a suffix did, or null when there was no suffix. */
export function avisoSufijo(lectura: LecturaSufijo): string | null {
  if (lectura.indice === null) {
    return null;
  }
  return lectura.url !== null
    ? 'Trabajamos con el servidor ' + lectura.url
    : 'No existe definición de servidor para ' + lectura.indice;
}
