import type { Routes } from '@angular/router';
import {
  RUTA_CONSULTAS,
  RUTA_CONTADORES,
  RUTA_ENTIDADES,
  RUTA_ESTADISTICAS,
  RUTA_GESTION_HOME,
  RUTA_INFORMACION,
  RUTA_INFORME_CONTADORES,
  RUTA_MAPA_CALOR_DISPOSITIVOS,
  RUTA_MONITORIZACION,
  RUTA_PLANO_DISPOSITIVOS,
  RUTA_PLANO_RANKING,
  RUTA_PORTES,
  RUTA_STOCK,
  RUTA_TRANSITOS,
  segmento,
} from '../tabs/rutas-pestanas';

/** The management edition's tab screens: transport documents, transits, entities, the plant's panels and reports. */
export const PESTANAS_GESTION: Routes = [
  segmento(RUTA_GESTION_HOME, () => import('./gestion-home/gestion-home.page').then((m) => m.GestionHomePage)),
  segmento(RUTA_PORTES, () => import('./dat/portes/portes.page').then((m) => m.PortesPage)),
  segmento(RUTA_TRANSITOS, () => import('./transitos/transitos.page').then((m) => m.TransitosPage)),
  segmento(RUTA_MONITORIZACION, () => import('./monitorizacion/monitorizacion.page').then((m) => m.MonitorizacionPage)),
  segmento(RUTA_INFORMACION, () => import('./informacion/informacion.page').then((m) => m.InformacionPage)),
  segmento(RUTA_CONSULTAS, () => import('./consultas/consultas.page').then((m) => m.ConsultasPage)),
  segmento(RUTA_STOCK, () => import('./stock/stock.page').then((m) => m.StockPage)),
  segmento(RUTA_ESTADISTICAS, () => import('./estadisticas/estadisticas.page').then((m) => m.EstadisticasPage)),
  segmento(RUTA_CONTADORES, () => import('./paneles/contadores/contadores.page').then((m) => m.ContadoresPage)),
  segmento(RUTA_PLANO_DISPOSITIVOS, () => import('./paneles/plano-dispositivos/plano-dispositivos.page').then((m) => m.PlanoDispositivosPage)),
  segmento(RUTA_MAPA_CALOR_DISPOSITIVOS, () => import('./paneles/mapa-calor-dispositivos/mapa-calor-dispositivos.page').then((m) => m.MapaCalorDispositivosPage)),
  segmento(RUTA_PLANO_RANKING, () => import('./paneles/plano-ranking/plano-ranking.page').then((m) => m.PlanoRankingPage)),
  segmento(RUTA_INFORME_CONTADORES, () => import('./informe-contadores/informe-contadores.page').then((m) => m.InformeContadoresPage)),
  segmento(RUTA_ENTIDADES, () => import('./entidades/entidades.page').then((m) => m.EntidadesPage)),
];
