import type { Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TabsPage } from './tabs.page';

/**
 * The tab group under "/menu": each segment is a tab of its own with a single route, its empty path.
 * Add a screen as one line: segmento('name', () => import('...').then((m) => m.XPage)).
 */
type Cargador = NonNullable<Routes[number]['loadComponent']>;

/**
 * What the tab group provides for its screens and the modals they open. The root providers leave the
 * modal controller out of the first download; the homes open their settings in a modal. A screen on a
 * root route that opens modals provides the controller itself (the searchable picker does).
 */
export const PROVEEDORES_PESTANAS: Provider[] = [ModalController];

function segmento(path: string, loadComponent: Cargador): Routes[number] {
  return { path, children: [{ path: '', loadComponent }] };
}

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    providers: PROVEEDORES_PESTANAS,
    children: [
      // Screens are added here as they are built, one segment a line.
      segmento('control-home', () => import('../control/control-home/control-home.page').then((m) => m.ControlHomePage)),
      segmento('ordenes-carga', () => import('../control/ordenes-carga/ordenes-carga.page').then((m) => m.OrdenesCargaPage)),
      segmento('mensajeria', () => import('../comun/mensajeria/mensajeria.page').then((m) => m.MensajeriaPage)),
      segmento('actividad', () => import('../control/actividad/actividad.page').then((m) => m.ActividadPage)),
      segmento('monitorizacion-dispositivos', () => import('../control/monitorizacion-dispositivos/monitorizacion-dispositivos.page').then((m) => m.MonitorizacionDispositivosPage)),
      segmento('stock-rfid', () => import('../control/stock-rfid/stock-rfid.page').then((m) => m.StockRfidPage)),
      segmento('existencias', () => import('../existencias/existencias.page').then((m) => m.ExistenciasPage)),
      segmento('llenados1', () => import('../produccion/llenados/llenados1/llenados1.page').then((m) => m.Llenados1Page)),
      segmento('agricultores-home', () => import('../agricultores/agricultores-home/agricultores-home.page').then((m) => m.AgricultoresHomePage)),
      segmento('llenados2', () => import('../produccion/llenados/llenados2/llenados2.page').then((m) => m.Llenados2Page)),
      segmento('trabajadores-home', () => import('../trabajadores/trabajadores-home/trabajadores-home.page').then((m) => m.TrabajadoresHomePage)),
      segmento('fichajes', () => import('../trabajadores/fichajes/fichajes.page').then((m) => m.FichajesPage)),
      segmento('previsiones', () => import('../previsiones/previsiones.page').then((m) => m.PrevisionesPage)),
    ],
  },
];
