import type { DatosUsuario } from './datos/usuario';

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
