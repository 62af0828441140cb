import { fusionSegura } from '../datos/fusion-segura';
import { esRegistro } from '../datos/registro';
import type { DatosUsuario } from '../datos/usuario';

/** The start-address parameter through which an embedding web page hands over its user record. */
export const PARAMETRO_USUARIO = 'usuario';

/**
 * The raw (still encoded) value of a query parameter of a search text such as "?a=1&usuario=...",
 * or nothing when the parameter is absent.
 */
export function valorParametroSinDecodificar(busqueda: string, nombre: string): string | undefined {
  const consulta = busqueda.startsWith('?') ? busqueda.slice(1) : busqueda;
  for (const parte of consulta.split('&')) {
    const igual = parte.indexOf('=');
    const clave = igual < 0 ? parte : parte.slice(0, igual);
    if (clave === nombre) {
      return igual < 0 ? '' : parte.slice(igual + 1);
    }
  }
  return undefined;
}

/**
 * The user record of the start parameter merged with the record in memory: nested records merge key
 * by key and every defined value of the record in memory wins. Throws when the parameter cannot be
 * decoded or is not the JSON text of a record.
 */
export function usuarioDelParametro(valor: string, enMemoria: DatosUsuario): DatosUsuario {
  // Whole-address decoding: the escapes of reserved characters stay as they are.
  const recibido: unknown = JSON.parse(decodeURI(valor));
  if (!esRegistro(recibido)) {
    throw new TypeError('Los datos recibidos por URL no son un registro');
  }
  return fusionSegura(recibido, enMemoria);
}

/**
 * Field set on a user record that came in through the start parameter and that the server's own
 * record has not replaced yet. The mark travels with the record into the store, in the same write,
 * so whatever fails afterwards (a refused check, a refused sign-out, an app closed before the
 * server's record arrives) the next start knows the stored session is only the link's word.
 */
export const MARCA_USUARIO_DEL_PARAMETRO = 'pendienteDelServidor';

/** The record came through the start parameter and awaits the server's own record. */
export function esUsuarioDelParametro(usuario: DatosUsuario | null | undefined): boolean {
  return usuario?.[MARCA_USUARIO_DEL_PARAMETRO] === true;
}

/** Marks a record as the start parameter's, still to be replaced by the server's. */
export function marcarUsuarioDelParametro(usuario: DatosUsuario): void {
  usuario[MARCA_USUARIO_DEL_PARAMETRO] = true;
}

/** Takes the mark off a record that is the server's own (a server never sets it). */
export function quitarMarcaDelParametro(usuario: DatosUsuario): void {
  delete usuario[MARCA_USUARIO_DEL_PARAMETRO];
}
