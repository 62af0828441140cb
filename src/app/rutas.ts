/**
 * The addresses of the root route table (app.routes.ts): every screen and service that navigates to a
 * root screen takes its address from here, and the table takes its paths from the same constants.
 * Addresses of the tab group live beside its table, in tabs/rutas-pestanas.ts.
 *
 * Kept apart from the tables themselves so that importing an address never pulls a table (and the
 * screens it loads) into the importer's bundle.
 */

/** The guarded group that holds the tab screens. */
export const RUTA_MENU = '/menu';

export const RUTA_LOGIN = '/login';
export const RUTA_REGISTER = '/register';
export const RUTA_CONTROL_LOGIN = '/control-login';
export const RUTA_CONTROL_REGISTRO = '/control-registro';
export const RUTA_AGRICULTORES_LOGIN = '/agricultores-login';
export const RUTA_LOTERIA_LOGIN = '/loteria-login';
export const RUTA_LOTERIA_REGISTRO = '/loteria-registro';
/** The registration screen of the growers', workers' and management editions (no route yet). */
export const RUTA_REGISTRO = '/registro';
/** The load-order page, opened on the order in edition. */
export const RUTA_ORDEN_CARGA = '/orden-carga';
/** The composer. */
export const RUTA_NUEVO_MENSAJE = '/nuevo-mensaje';
export const RUTA_NUEVA_PREVISION = '/nueva-prevision';
/** The new transport document form, opened on the document in edition. */
export const RUTA_NUEVO_PORTE = '/nuevo-porte';
/** The transit form (no control leads to it). */
export const RUTA_EDITAR_TRANSITO = '/editar-transito';
/** The entity page, opened on the entity in edition. */
export const RUTA_EDITAR_ENTIDAD = '/editar-entidad';
export const RUTA_CAMBIAR_CLAVE = '/cambiar-clave';
export const RUTA_NUEVA_CLAVE = '/nueva-clave';
export const RUTA_CONFIGURACION = '/configuracion';
/** The growers' activity page outside the tab group. */
export const RUTA_HOME = '/home';
/** The installation monitoring and the weekly device statistics, also outside the guarded group. */
export const RUTA_MONITORIZACION_RAIZ = '/monitorizacion';
export const RUTA_ESTADISTICAS_RAIZ = '/estadisticas';
/** The sampling assistant: its group, then each step in its named outlet of the container. */
export const RUTA_ASISTENTE = '/asistente';
export const RUTA_ASISTENTE_PLANTILLA = '/asistente/asistente/(muestreos-plantilla:muestreos-plantilla)';
export const RUTA_ASISTENTE_CULTIVO = '/asistente/asistente/(muestreos-cultivo:muestreos-cultivo)';
export const RUTA_ASISTENTE_CLASIFICACIONES = '/asistente/asistente/(muestreos-clasificaciones:muestreos-clasificaciones)';
/** The settlement assistant, laid out the same way. */
export const RUTA_ASISTENTE_LIQUIDACIONES = '/asistente-liquidaciones';
export const RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA = '/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-plantilla:liquidaciones-plantilla)';
export const RUTA_ASISTENTE_LIQUIDACIONES_CULTIVO = '/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-cultivo:liquidaciones-cultivo)';
export const RUTA_ASISTENTE_LIQUIDACIONES_CLASIFICACIONES =
  '/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-clasificaciones:liquidaciones-clasificaciones)';

/** The path that a root route declares for an address of this file ("/login" → "login"). */
export function caminoRaiz(ruta: string): string {
  return ruta.replace(/^\//, '');
}
