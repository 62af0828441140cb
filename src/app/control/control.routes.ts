import type { EnvironmentProviders } from '@angular/core';
import type { Routes } from '@angular/router';
import { proveerServiciosPlanta } from './servicios-planta';
import {
  RUTA_ACTIVIDAD,
  RUTA_CONTROL_HOME,
  RUTA_EXISTENCIAS,
  RUTA_LLENADOS1,
  RUTA_LLENADOS2,
  RUTA_MONITORIZACION_DISPOSITIVOS,
  RUTA_ORDENES_CARGA,
  RUTA_STOCK_RFID,
  segmento,
} from '../tabs/rutas-pestanas';

/** The plant-control edition's tab screens: the load orders, the plant's activity, devices and stock, and the filling lines. */
export const PESTANAS_CONTROL: Routes = [
  segmento(RUTA_CONTROL_HOME, () => import('./control-home/control-home.page').then((m) => m.ControlHomePage)),
  segmento(RUTA_ORDENES_CARGA, () => import('./ordenes-carga/ordenes-carga.page').then((m) => m.OrdenesCargaPage)),
  segmento(RUTA_ACTIVIDAD, () => import('./actividad/actividad.page').then((m) => m.ActividadPage)),
  segmento(RUTA_MONITORIZACION_DISPOSITIVOS, () => import('./monitorizacion-dispositivos/monitorizacion-dispositivos.page').then((m) => m.MonitorizacionDispositivosPage)),
  segmento(RUTA_STOCK_RFID, () => import('./stock-rfid/stock-rfid.page').then((m) => m.StockRfidPage)),
  segmento(RUTA_EXISTENCIAS, () => import('./existencias/existencias.page').then((m) => m.ExistenciasPage)),
  segmento(RUTA_LLENADOS1, () => import('./produccion/llenados/llenados1/llenados1.page').then((m) => m.Llenados1Page)),
  segmento(RUTA_LLENADOS2, () => import('./produccion/llenados/llenados2/llenados2.page').then((m) => m.Llenados2Page)),
];

/** The plant's device services are created with the group, the first time one of its screens shows. */
export const PROVEEDORES_CONTROL: EnvironmentProviders[] = [proveerServiciosPlanta()];
