import type { Routes } from '@angular/router';
import { RUTA_MENU } from '../rutas';

/**
 * The addresses of the tab group's screens (each edition's routes file declares one segment each of
 * its own under "/menu/tabs", tabs.routes.ts those that several editions share): screens, the shell
 * and the editions' homes navigate with these, and the tables take their segments from them.
 */

/** The tab group's own segment under "/menu". */
export const SEGMENTO_PESTANAS = 'tabs';
/** The tab group itself. */
export const RUTA_PESTANAS = RUTA_MENU + '/' + SEGMENTO_PESTANAS;

export const RUTA_CONTROL_HOME = RUTA_PESTANAS + '/control-home';
export const RUTA_ORDENES_CARGA = RUTA_PESTANAS + '/ordenes-carga';
export const RUTA_MENSAJERIA = RUTA_PESTANAS + '/mensajeria';
export const RUTA_ACTIVIDAD = RUTA_PESTANAS + '/actividad';
export const RUTA_MONITORIZACION_DISPOSITIVOS = RUTA_PESTANAS + '/monitorizacion-dispositivos';
export const RUTA_STOCK_RFID = RUTA_PESTANAS + '/stock-rfid';
export const RUTA_EXISTENCIAS = RUTA_PESTANAS + '/existencias';
export const RUTA_LLENADOS1 = RUTA_PESTANAS + '/llenados1';
export const RUTA_LLENADOS2 = RUTA_PESTANAS + '/llenados2';
export const RUTA_TRABAJADORES_HOME = RUTA_PESTANAS + '/trabajadores-home';
export const RUTA_FICHAJES = RUTA_PESTANAS + '/fichajes';
export const RUTA_AGRICULTORES_HOME = RUTA_PESTANAS + '/agricultores-home';
export const RUTA_ALBARANES1 = RUTA_PESTANAS + '/albaranes1';
export const RUTA_ALBARANES2 = RUTA_PESTANAS + '/albaranes2';
export const RUTA_ALBARANES3 = RUTA_PESTANAS + '/albaranes3';
export const RUTA_LIQUIDACIONES = RUTA_PESTANAS + '/liquidaciones';
export const RUTA_RETORNABLES = RUTA_PESTANAS + '/retornables';
export const RUTA_ESTADISTICAS_AGRICULTOR = RUTA_PESTANAS + '/estadisticas-agricultor';
export const RUTA_MUESTREOS = RUTA_PESTANAS + '/muestreos';
export const RUTA_MUESTREOS1 = RUTA_PESTANAS + '/muestreos1';
export const RUTA_MUESTREOS2 = RUTA_PESTANAS + '/muestreos2';
export const RUTA_MUESTREOS_PARTIDAS = RUTA_PESTANAS + '/muestreos-partidas';
export const RUTA_PREVISIONES = RUTA_PESTANAS + '/previsiones';
export const RUTA_GESTION_HOME = RUTA_PESTANAS + '/gestion-home';
export const RUTA_PORTES = RUTA_PESTANAS + '/portes';
/** The management home's other cards. */
export const RUTA_ENTIDADES = RUTA_PESTANAS + '/entidades';
export const RUTA_PLANO_DISPOSITIVOS = RUTA_PESTANAS + '/plano-dispositivos';
export const RUTA_PLANO_RANKING = RUTA_PESTANAS + '/plano-ranking';
export const RUTA_CONTADORES = RUTA_PESTANAS + '/contadores';
export const RUTA_INFORME_CONTADORES = RUTA_PESTANAS + '/informe-contadores';
export const RUTA_TRANSITOS = RUTA_PESTANAS + '/transitos';
export const RUTA_MONITORIZACION = RUTA_PESTANAS + '/monitorizacion';
export const RUTA_MAPA_CALOR_DISPOSITIVOS = RUTA_PESTANAS + '/mapa-calor-dispositivos';
/** Management screens that no card opens: reached as the start address or a user's default feature. */
export const RUTA_INFORMACION = RUTA_PESTANAS + '/informacion';
export const RUTA_CONSULTAS = RUTA_PESTANAS + '/consultas';
export const RUTA_STOCK = RUTA_PESTANAS + '/stock';
export const RUTA_ESTADISTICAS = RUTA_PESTANAS + '/estadisticas';
export const RUTA_LOTERIA_HOME = RUTA_PESTANAS + '/loteria-home';
/** The lottery's guest shop, where "Entrar sin usuario" leads. */
export const RUTA_LOTERIA_COMPRA = RUTA_PESTANAS + '/loteria-compra';
export const RUTA_LOTERIA_CESTA = RUTA_PESTANAS + '/loteria-cesta';
export const RUTA_LOTERIA_PEDIDOS = RUTA_PESTANAS + '/loteria-pedidos';
export const RUTA_LOTERIA_ENTREGAS = RUTA_PESTANAS + '/loteria-entregas';
export const RUTA_LOTERIA_PAGOS = RUTA_PESTANAS + '/loteria-pagos';
export const RUTA_LOTERIA_NUMEROS_RESUMEN = RUTA_PESTANAS + '/loteria-numeros-resumen';
/**
 * Lottery screens that open as modals (an order's lines, the settings): nothing navigates to these
 * addresses, and their back control only closes a modal.
 */
export const RUTA_LOTERIA_PEDIDOS_LINEAS = RUTA_PESTANAS + '/loteria-pedidos-lineas';
export const RUTA_LOTERIA_CONFIGURACION = RUTA_PESTANAS + '/loteria-configuracion';

/** The segment that the tab table declares for an address of this file ("/menu/tabs/x" → "x"). */
export function segmentoPestana(ruta: string): string {
  if (!ruta.startsWith(RUTA_PESTANAS + '/')) {
    throw new Error('No es una dirección del grupo de pestañas: ' + ruta);
  }
  return ruta.slice(RUTA_PESTANAS.length + 1);
}

type Cargador = NonNullable<Routes[number]['loadComponent']>;

/**
 * A tab screen's route, declared at its address of this file: a tab segment of its own with a single
 * route, its empty path. An edition's routes file lists its screens this way:
 * segmento(RUTA_X, () => import('...').then((m) => m.XPage)).
 */
export function segmento(ruta: string, loadComponent: Cargador): Routes[number] {
  return { path: segmentoPestana(ruta), children: [{ path: '', loadComponent }] };
}
