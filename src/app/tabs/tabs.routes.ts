import type { Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LISTA_MUESTREOS, LISTA_PREVISIONES } from '../home/cultivos/listas-por-cultivo';
import { MuestreosService } from '../muestreos/muestreos.service';
import { PrevisionesService } from '../previsiones/previsiones.service';
import { LoteriaComprarService } from '../loteria-olmira/loteria-comprar/loteria-comprar.service';
import { TabsPage } from './tabs.page';
import {
  RUTA_ACTIVIDAD,
  RUTA_AGRICULTORES_HOME,
  RUTA_ALBARANES1,
  RUTA_ALBARANES2,
  RUTA_ALBARANES3,
  RUTA_CONSULTAS,
  RUTA_CONTADORES,
  RUTA_CONTROL_HOME,
  RUTA_ESTADISTICAS_AGRICULTOR,
  RUTA_ESTADISTICAS,
  RUTA_ENTIDADES,
  RUTA_EXISTENCIAS,
  RUTA_FICHAJES,
  RUTA_GESTION_HOME,
  RUTA_INFORMACION,
  RUTA_INFORME_CONTADORES,
  RUTA_LIQUIDACIONES,
  RUTA_LLENADOS1,
  RUTA_LLENADOS2,
  RUTA_MAPA_CALOR_DISPOSITIVOS,
  RUTA_LOTERIA_CESTA,
  RUTA_LOTERIA_COMPRA,
  RUTA_LOTERIA_CONFIGURACION,
  RUTA_LOTERIA_ENTREGAS,
  RUTA_LOTERIA_HOME,
  RUTA_LOTERIA_NUMEROS_RESUMEN,
  RUTA_LOTERIA_PAGOS,
  RUTA_LOTERIA_PEDIDOS,
  RUTA_LOTERIA_PEDIDOS_LINEAS,
  RUTA_MENSAJERIA,
  RUTA_MUESTREOS,
  RUTA_MUESTREOS1,
  RUTA_MUESTREOS2,
  RUTA_MUESTREOS_PARTIDAS,
  RUTA_MONITORIZACION,
  RUTA_MONITORIZACION_DISPOSITIVOS,
  RUTA_ORDENES_CARGA,
  RUTA_PLANO_DISPOSITIVOS,
  RUTA_PLANO_RANKING,
  RUTA_PORTES,
  RUTA_PREVISIONES,
  RUTA_RETORNABLES,
  RUTA_STOCK,
  RUTA_STOCK_RFID,
  RUTA_TRABAJADORES_HOME,
  RUTA_TRANSITOS,
  SEGMENTO_PESTANAS,
  segmentoPestana,
} from './rutas-pestanas';

/**
 * The tab group under "/menu": each segment is a tab of its own with a single route, its empty path.
 * Add a screen as its address in rutas-pestanas.ts and one line here:
 * segmento(RUTA_X, () => import('...').then((m) => m.XPage)).
 */
type Cargador = NonNullable<Routes[number]['loadComponent']>;

/**
 * What the tab group provides for its screens and the modals they open. The root providers leave the
 * modal controller out of the first download; the homes open their settings in a modal. A screen on a
 * root route that opens modals provides the controller itself (the searchable picker does).
 * The lottery's tab screens (purchase page, number reservations) share an offered-numbers service of
 * their own, apart from the app-wide one. The growers' crop panel reloads the lots and forecast lists
 * that the tab group hands it.
 */
export const PROVEEDORES_PESTANAS: Provider[] = [
  ModalController,
  LoteriaComprarService,
  { provide: LISTA_MUESTREOS, useExisting: MuestreosService },
  { provide: LISTA_PREVISIONES, useExisting: PrevisionesService },
];

/** A tab screen's route, declared at its address in rutas-pestanas.ts. */
function segmento(ruta: string, loadComponent: Cargador): Routes[number] {
  return { path: segmentoPestana(ruta), children: [{ path: '', loadComponent }] };
}

export const TABS_ROUTES: Routes = [
  {
    path: SEGMENTO_PESTANAS,
    component: TabsPage,
    providers: PROVEEDORES_PESTANAS,
    children: [
      // Screens are added here as they are built, one segment a line.
      segmento(RUTA_CONTROL_HOME, () => import('../control/control-home/control-home.page').then((m) => m.ControlHomePage)),
      segmento(RUTA_ORDENES_CARGA, () => import('../control/ordenes-carga/ordenes-carga.page').then((m) => m.OrdenesCargaPage)),
      segmento(RUTA_MENSAJERIA, () => import('../comun/mensajeria/mensajeria.page').then((m) => m.MensajeriaPage)),
      segmento(RUTA_ACTIVIDAD, () => import('../control/actividad/actividad.page').then((m) => m.ActividadPage)),
      segmento(RUTA_MONITORIZACION_DISPOSITIVOS, () => import('../control/monitorizacion-dispositivos/monitorizacion-dispositivos.page').then((m) => m.MonitorizacionDispositivosPage)),
      segmento(RUTA_STOCK_RFID, () => import('../control/stock-rfid/stock-rfid.page').then((m) => m.StockRfidPage)),
      segmento(RUTA_EXISTENCIAS, () => import('../existencias/existencias.page').then((m) => m.ExistenciasPage)),
      segmento(RUTA_LLENADOS1, () => import('../produccion/llenados/llenados1/llenados1.page').then((m) => m.Llenados1Page)),
      segmento(RUTA_LLENADOS2, () => import('../produccion/llenados/llenados2/llenados2.page').then((m) => m.Llenados2Page)),
      segmento(RUTA_TRABAJADORES_HOME, () => import('../trabajadores/trabajadores-home/trabajadores-home.page').then((m) => m.TrabajadoresHomePage)),
      segmento(RUTA_FICHAJES, () => import('../trabajadores/fichajes/fichajes.page').then((m) => m.FichajesPage)),
      segmento(RUTA_AGRICULTORES_HOME, () => import('../agricultores/agricultores-home/agricultores-home.page').then((m) => m.AgricultoresHomePage)),
      segmento(RUTA_LIQUIDACIONES, () => import('../liquidaciones/liquidaciones.page').then((m) => m.LiquidacionesPage)),
      segmento(RUTA_RETORNABLES, () => import('../retornables/retornables.page').then((m) => m.RetornablesPage)),
      segmento(RUTA_ALBARANES1, () => import('../agricultores/albaranes/albaranes1/albaranes1.page').then((m) => m.Albaranes1Page)),
      segmento(RUTA_ALBARANES2, () => import('../agricultores/albaranes/albaranes2/albaranes2.page').then((m) => m.Albaranes2Page)),
      segmento(RUTA_ALBARANES3, () => import('../agricultores/albaranes/albaranes3/albaranes3.page').then((m) => m.Albaranes3Page)),
      segmento(RUTA_GESTION_HOME, () => import('../gestion/gestion-home/gestion-home.page').then((m) => m.GestionHomePage)),
      segmento(RUTA_PORTES, () => import('../gestion/dat/portes/portes.page').then((m) => m.PortesPage)),
      segmento(RUTA_TRANSITOS, () => import('../gestion/transitos/transitos.page').then((m) => m.TransitosPage)),
      segmento(RUTA_MONITORIZACION, () => import('../gestion/monitorizacion/monitorizacion.page').then((m) => m.MonitorizacionPage)),
      segmento(RUTA_INFORMACION, () => import('../gestion/informacion/informacion.page').then((m) => m.InformacionPage)),
      segmento(RUTA_CONSULTAS, () => import('../gestion/consultas/consultas.page').then((m) => m.ConsultasPage)),
      segmento(RUTA_STOCK, () => import('../gestion/stock/stock.page').then((m) => m.StockPage)),
      segmento(RUTA_ESTADISTICAS, () => import('../gestion/estadisticas/estadisticas.page').then((m) => m.EstadisticasPage)),
      segmento(RUTA_CONTADORES, () => import('../gestion/paneles/contadores/contadores.page').then((m) => m.ContadoresPage)),
      segmento(RUTA_PLANO_DISPOSITIVOS, () => import('../gestion/paneles/plano-dispositivos/plano-dispositivos.page').then((m) => m.PlanoDispositivosPage)),
      segmento(RUTA_MAPA_CALOR_DISPOSITIVOS, () => import('../gestion/paneles/mapa-calor-dispositivos/mapa-calor-dispositivos.page').then((m) => m.MapaCalorDispositivosPage)),
      segmento(RUTA_PLANO_RANKING, () => import('../gestion/paneles/plano-ranking/plano-ranking.page').then((m) => m.PlanoRankingPage)),
      segmento(RUTA_INFORME_CONTADORES, () => import('../gestion/informe-contadores/informe-contadores.page').then((m) => m.InformeContadoresPage)),
      segmento(RUTA_ENTIDADES, () => import('../gestion/entidades/entidades.page').then((m) => m.EntidadesPage)),
      segmento(RUTA_PREVISIONES, () => import('../previsiones/previsiones.page').then((m) => m.PrevisionesPage)),
      segmento(RUTA_MUESTREOS, () => import('../muestreos/muestreos.page').then((m) => m.MuestreosPage)),
      segmento(RUTA_MUESTREOS_PARTIDAS, () => import('../muestreos/muestreos-partidas/muestreos-partidas.page').then((m) => m.MuestreosPartidasPage)),
      segmento(RUTA_MUESTREOS1, () => import('../agricultores/muestreos/muestreos1/muestreos1.page').then((m) => m.Muestreos1Page)),
      segmento(RUTA_MUESTREOS2, () => import('../agricultores/muestreos/muestreos2/muestreos2.page').then((m) => m.Muestreos2Page)),
      segmento(RUTA_ESTADISTICAS_AGRICULTOR, () => import('../agricultores/estadisticas/home/home.page').then((m) => m.HomePage)),
      segmento(RUTA_LOTERIA_CESTA, () => import('../loteria-olmira/loteria-cesta-page/loteria-cesta.page').then((m) => m.LoteriaCestaPage)),
      segmento(RUTA_LOTERIA_COMPRA, () => import('../loteria-olmira/loteria-comprar/loteria-compra.page').then((m) => m.LoteriaCompraPage)),
      segmento(RUTA_LOTERIA_PEDIDOS, () => import('../loteria-olmira/loteria-pedidos/loteria-pedidos.page').then((m) => m.LoteriaPedidosPage)),
      segmento(RUTA_LOTERIA_PEDIDOS_LINEAS, () => import('../loteria-olmira/loteria-pedidos-lineas/loteria-pedidos-lineas.page').then((m) => m.LoteriaPedidosLineasPage)),
      segmento(RUTA_LOTERIA_HOME, () => import('../loteria-olmira/loteria-home/loteria-home.page').then((m) => m.LoteriaHomePage)),
      segmento(RUTA_LOTERIA_ENTREGAS, () => import('../loteria-olmira/loteria-entregas/loteria-entregas.page').then((m) => m.LoteriaEntregasPage)),
      segmento(RUTA_LOTERIA_PAGOS, () => import('../loteria-olmira/loteria-pagos/loteria-pagos.page').then((m) => m.LoteriaPagosPage)),
      segmento(RUTA_LOTERIA_NUMEROS_RESUMEN, () => import('../loteria-olmira/loteria-numeros-resumen/loteria-numeros-resumen.page').then((m) => m.LoteriaNumerosResumenPage)),
      segmento(RUTA_LOTERIA_CONFIGURACION, () => import('../loteria-olmira/loteria-configuracion/loteria-configuracion.page').then((m) => m.LoteriaConfiguracionPage)),
    ],
  },
];
