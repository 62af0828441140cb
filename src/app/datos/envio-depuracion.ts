/**
 * The debug upload: while the user record has debug mode on, the shell sends the debug store to the
 * server every five minutes; the password-change screen sends it too. It reports its outcome to
 * nobody: a failure goes to the console and nothing else, and the next upload tries again.
 */
import type { DatosDepuracion } from './depuracion';
import { fechaGMT2FechaLocal } from './formato';
import { consola } from './consola';

export const RUTA_DATOS_DEPURACION = '/datos-depuracion';

/** Milliseconds between two uploads while debug mode is on. */
export const INTERVALO_ENVIO_DEPURACION_MS = 300000;

/** What the upload reads from the REST client. */
export interface OrigenDepuracion {
  readonly datosUsuario: unknown;
  readonly datosDepuracion: Pick<DatosDepuracion, 'errores' | 'log' | 'advertencias' | 'debug'>;
  readonly versionApp: string;
  readonly versionDatos: string;
  post(objeto: unknown, ruta: string): Promise<unknown>;
  log(mensaje: string, datos?: unknown): void;
}

/** What the upload reads from the local store. */
export interface LecturaAlmacen {
  obtener(clave: string): Promise<unknown>;
}

/** The body posted to the server, fields in this order. */
export interface CuerpoDepuracion {
  fecha: string;
  datosUsuario: unknown;
  errores: unknown[];
  log: unknown[];
  advertencias: unknown[];
  debug: unknown[];
  /** The stored data version and push identification record, decoded; null where a key is absent. */
  almacenamientoLocal: [unknown, unknown];
  versionApp: string;
  versionDatos: string;
}

function nuloSiAusente(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

/**
 * Starts an upload and returns at once. The lists are not emptied: every upload carries everything
 * recorded since the app started (or since the store was last emptied). The session token travels in
 * the body's user record because the server needs it there; nothing of the body is logged.
 */
export function enviarDatosDepuracion(api: OrigenDepuracion, almacenamiento: LecturaAlmacen, ahora: () => Date = () => new Date()): void {
  Promise.all([almacenamiento.obtener('version'), almacenamiento.obtener('sistema_notificaciones')])
    .then(([version, sistemaNotificaciones]) => {
      const depuracion = api.datosDepuracion;
      const cuerpo: CuerpoDepuracion = {
        fecha: fechaGMT2FechaLocal(ahora()),
        datosUsuario: api.datosUsuario,
        errores: depuracion.errores,
        log: depuracion.log,
        advertencias: depuracion.advertencias,
        debug: depuracion.debug,
        almacenamientoLocal: [nuloSiAusente(version), nuloSiAusente(sistemaNotificaciones)],
        versionApp: api.versionApp,
        versionDatos: api.versionDatos,
      };
      return api.post(cuerpo, RUTA_DATOS_DEPURACION);
    })
    .then(
      () => api.log('Datos depuración enviados al servidor'),
      (error: unknown) => consola.error('No se han podido enviar los datos de depuración', error),
    );
}

/**
 * Calls `enviar` every five minutes, the first time five minutes from now, until the returned
 * function is called (the app never calls it: the uploads go on until the app ends).
 */
export function programarEnvioDepuracion(enviar: () => void, intervaloMs = INTERVALO_ENVIO_DEPURACION_MS): () => void {
  const temporizador = setInterval(() => {
    try {
      enviar();
    } catch (error) {
      consola.error('No se han podido enviar los datos de depuración', error);
    }
  }, intervaloMs);
  return () => clearInterval(temporizador);
}
