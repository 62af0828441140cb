import type { Provider } from '@angular/core';
import type { Routes } from '@angular/router';
import { LoteriaComprarService } from './loteria-comprar/loteria-comprar.service';
import {
  RUTA_LOTERIA_CESTA,
  RUTA_LOTERIA_COMPRA,
  RUTA_LOTERIA_CONFIGURACION,
  RUTA_LOTERIA_ENTREGAS,
  RUTA_LOTERIA_HOME,
  RUTA_LOTERIA_NUMEROS_RESUMEN,
  RUTA_LOTERIA_PAGOS,
  RUTA_LOTERIA_PEDIDOS,
  RUTA_LOTERIA_PEDIDOS_LINEAS,
  segmento,
} from '../tabs/rutas-pestanas';

/** The lottery edition's tab screens: the home, the shop and basket, and the customer's account lists. */
export const PESTANAS_LOTERIA: Routes = [
  segmento(RUTA_LOTERIA_CESTA, () => import('./loteria-cesta-page/loteria-cesta.page').then((m) => m.LoteriaCestaPage)),
  segmento(RUTA_LOTERIA_COMPRA, () => import('./loteria-comprar/loteria-compra.page').then((m) => m.LoteriaCompraPage)),
  segmento(RUTA_LOTERIA_PEDIDOS, () => import('./loteria-pedidos/loteria-pedidos.page').then((m) => m.LoteriaPedidosPage)),
  segmento(RUTA_LOTERIA_PEDIDOS_LINEAS, () => import('./loteria-pedidos-lineas/loteria-pedidos-lineas.page').then((m) => m.LoteriaPedidosLineasPage)),
  segmento(RUTA_LOTERIA_HOME, () => import('./loteria-home/loteria-home.page').then((m) => m.LoteriaHomePage)),
  segmento(RUTA_LOTERIA_ENTREGAS, () => import('./loteria-entregas/loteria-entregas.page').then((m) => m.LoteriaEntregasPage)),
  segmento(RUTA_LOTERIA_PAGOS, () => import('./loteria-pagos/loteria-pagos.page').then((m) => m.LoteriaPagosPage)),
  segmento(RUTA_LOTERIA_NUMEROS_RESUMEN, () => import('./loteria-numeros-resumen/loteria-numeros-resumen.page').then((m) => m.LoteriaNumerosResumenPage)),
  segmento(RUTA_LOTERIA_CONFIGURACION, () => import('./loteria-configuracion/loteria-configuracion.page').then((m) => m.LoteriaConfiguracionPage)),
];

/**
 * The purchase page and the number reservations share one offered-numbers service, the group's, apart
 * from the app-wide one.
 */
export const PROVEEDORES_LOTERIA: Provider[] = [LoteriaComprarService];
