import type { Routes } from '@angular/router';
import {
  RUTA_FICHAJES,
  RUTA_TRABAJADORES_HOME,
  segmento,
} from '../tabs/rutas-pestanas';

/** The workers' edition's tab screens: the home and the time clock. */
export const PESTANAS_TRABAJADORES: Routes = [
  segmento(RUTA_TRABAJADORES_HOME, () => import('./trabajadores-home/trabajadores-home.page').then((m) => m.TrabajadoresHomePage)),
  segmento(RUTA_FICHAJES, () => import('./fichajes/fichajes.page').then((m) => m.FichajesPage)),
];
