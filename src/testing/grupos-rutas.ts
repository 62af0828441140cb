import type { Provider } from '@angular/core';
import { PROVEEDORES_AGRICULTORES } from '../app/agricultores/agricultores.routes';
import { PROVEEDORES_LOTERIA } from '../app/loteria/loteria.routes';
import { PROVEEDORES_PESTANAS } from '../app/tabs/tabs.routes';

// The providers that production's route groups give their screens, for mounting a screen in a unit
// test as it sits in the app:
//
//   montarPagina(MiHomePage, { grupo: PROVEEDORES_TABS });
//
// The tab group's own with those of the editions' groups: no two editions provide the same thing, so
// one list serves every edition's screens. (The plant-control group only creates the plant's services.)
export const PROVEEDORES_TABS: Provider[] = [...PROVEEDORES_PESTANAS, ...PROVEEDORES_AGRICULTORES, ...PROVEEDORES_LOTERIA];
