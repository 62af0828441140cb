import type { Provider } from '@angular/core';
import type { Routes } from '@angular/router';
import { LISTA_MUESTREOS, LISTA_PREVISIONES } from './cultivos/listas-por-cultivo';
import { MuestreosService } from './muestreos/muestreos.service';
import { PrevisionesService } from './previsiones/previsiones.service';
import {
  RUTA_AGRICULTORES_HOME,
  RUTA_ALBARANES1,
  RUTA_ALBARANES2,
  RUTA_ALBARANES3,
  RUTA_ESTADISTICAS_AGRICULTOR,
  RUTA_LIQUIDACIONES,
  RUTA_MUESTREOS,
  RUTA_MUESTREOS1,
  RUTA_MUESTREOS2,
  RUTA_MUESTREOS_PARTIDAS,
  RUTA_PREVISIONES,
  RUTA_RETORNABLES,
  segmento,
} from '../tabs/rutas-pestanas';

/** The growers' edition's tab screens: the home, the season's drill-downs and lists, and the activity page. */
export const PESTANAS_AGRICULTORES: Routes = [
  segmento(RUTA_AGRICULTORES_HOME, () => import('./agricultores-home/agricultores-home.page').then((m) => m.AgricultoresHomePage)),
  segmento(RUTA_LIQUIDACIONES, () => import('./liquidaciones/liquidaciones.page').then((m) => m.LiquidacionesPage)),
  segmento(RUTA_RETORNABLES, () => import('./retornables/retornables.page').then((m) => m.RetornablesPage)),
  segmento(RUTA_ALBARANES1, () => import('./albaranes/albaranes1/albaranes1.page').then((m) => m.Albaranes1Page)),
  segmento(RUTA_ALBARANES2, () => import('./albaranes/albaranes2/albaranes2.page').then((m) => m.Albaranes2Page)),
  segmento(RUTA_ALBARANES3, () => import('./albaranes/albaranes3/albaranes3.page').then((m) => m.Albaranes3Page)),
  segmento(RUTA_PREVISIONES, () => import('./previsiones/previsiones.page').then((m) => m.PrevisionesPage)),
  segmento(RUTA_MUESTREOS, () => import('./muestreos/muestreos.page').then((m) => m.MuestreosPage)),
  segmento(RUTA_MUESTREOS_PARTIDAS, () => import('./muestreos/muestreos-partidas/muestreos-partidas.page').then((m) => m.MuestreosPartidasPage)),
  segmento(RUTA_MUESTREOS1, () => import('./muestreos/muestreos1/muestreos1.page').then((m) => m.Muestreos1Page)),
  segmento(RUTA_MUESTREOS2, () => import('./muestreos/muestreos2/muestreos2.page').then((m) => m.Muestreos2Page)),
  segmento(RUTA_ESTADISTICAS_AGRICULTOR, () => import('./estadisticas/home/home.page').then((m) => m.HomePage)),
];

/**
 * What the growers' group provides its tab screens: the sampled-lots and forecast lists under the
 * tokens of the lists narrowed by crop, which the crop panel (`CultivosComponent`) empties and reloads
 * when the crop changes. No screen places the panel, so nothing else reads them.
 */
export const PROVEEDORES_AGRICULTORES: Provider[] = [
  { provide: LISTA_MUESTREOS, useExisting: MuestreosService },
  { provide: LISTA_PREVISIONES, useExisting: PrevisionesService },
];
