import type { EnvironmentProviders, Provider } from '@angular/core';
import type { Route, Routes, UrlMatchResult, UrlSegment } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PESTANAS_AGRICULTORES, PROVEEDORES_AGRICULTORES } from '../agricultores/agricultores.routes';
import { PESTANAS_CONTROL, PROVEEDORES_CONTROL } from '../control/control.routes';
import { PESTANAS_GESTION } from '../gestion/gestion.routes';
import { PESTANAS_LOTERIA, PROVEEDORES_LOTERIA } from '../loteria/loteria.routes';
import { PESTANAS_TRABAJADORES } from '../trabajadores/trabajadores.routes';
import { TabsPage } from './tabs.page';
import { RUTA_MENSAJERIA, SEGMENTO_PESTANAS, segmento } from './rutas-pestanas';

/**
 * The tab group under "/menu": each segment is a tab of its own with a single route, its empty path.
 * Each edition lists its screens, and what its group gives them, in its own routes file; a new screen
 * is its address in rutas-pestanas.ts and one line in its edition's file. The screens that several
 * editions share are listed here.
 */

/**
 * What the tab group provides for the screens of every edition and the modals they open. The root
 * providers leave the modal controller out of the first download; the homes open their settings in a
 * modal. A screen on a root route that opens modals provides the controller itself (the searchable
 * picker does).
 */
export const PROVEEDORES_PESTANAS: Provider[] = [ModalController];

/**
 * An edition's screens with what its group provides them: the providers reach that edition's screens
 * only, and are created the first time one of them shows. The group takes no segment of its own, but
 * it matches only an address of one of its screens: the router creates a group's providers as soon as
 * the group matches, before it looks at the screens, so an empty path would create every edition's
 * providers at any tab address.
 */
function grupoEdicion(pestanas: Routes, providers: Array<Provider | EnvironmentProviders> = []): Route {
  const propios = new Set(pestanas.map((pestana) => pestana.path?.split('/')[0]));
  const matcher = (segmentos: UrlSegment[]): UrlMatchResult | null =>
    segmentos.length > 0 && propios.has(segmentos[0].path) ? { consumed: [] } : null;
  return { matcher, providers, children: pestanas };
}

export const TABS_ROUTES: Routes = [
  {
    path: SEGMENTO_PESTANAS,
    component: TabsPage,
    providers: PROVEEDORES_PESTANAS,
    children: [
      grupoEdicion(PESTANAS_CONTROL, PROVEEDORES_CONTROL),
      grupoEdicion(PESTANAS_TRABAJADORES),
      grupoEdicion(PESTANAS_AGRICULTORES, PROVEEDORES_AGRICULTORES),
      grupoEdicion(PESTANAS_GESTION),
      grupoEdicion(PESTANAS_LOTERIA, PROVEEDORES_LOTERIA),
      segmento(RUTA_MENSAJERIA, () => import('../comun/mensajeria/mensajeria.page').then((m) => m.MensajeriaPage)),
    ],
  },
];
