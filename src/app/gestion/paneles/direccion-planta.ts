import type { DatosUsuario } from '../../datos/usuario';

/**
 * The base address of the user's local plant server as the user record holds it (`servidorLocal.url`),
 * or the empty text when the record names none.
 */
export function baseServidorLocal(usuario: DatosUsuario | null | undefined): string {
  const url: unknown = usuario?.servidorLocal?.url;
  return typeof url === 'string' ? url : '';
}

/** Whether the text is an absolute http or https address, as written and as a browser reads it. */
function esDireccionWeb(texto: string): boolean {
  if (!/^https?:\/\//i.test(texto)) {
    return false;
  }
  try {
    const protocolo = new URL(texto).protocol;
    return protocolo === 'http:' || protocolo === 'https:';
  } catch {
    return false;
  }
}

/**
 * A page of the local plant server: the base exactly as stored, directly followed by the path (no
 * separator added or removed). Only a base that is an absolute http or https address yields one,
 * since the result is shown in a frame or a window of its own: any other base (empty, relative,
 * "javascript:", "data:") yields nothing. The address carries no session credentials.
 */
export function direccionDePlanta(base: string, ruta: string): string | undefined {
  return esDireccionWeb(base) ? base + ruta : undefined;
}
