import type { Provider } from '@angular/core';
import { PROVEEDORES_AGRICULTORES } from '../app/agricultores/agricultores.routes';
import { PROVEEDORES_LOTERIA } from '../app/loteria/loteria.routes';
import { PROVEEDORES_PESTANAS } from '../app/tabs/tabs.routes';

// The providers that production's route groups give their screens, for mounting a screen in a unit
// test as it sits in the app:
//
//   montarPagina(MiHomePage, { grupo: PROVEEDORES_TABS });
//
// The tab group's own, for the screens of the editions whose group provides nothing (the plant-control
// group only creates the plant's services); the growers' and the lottery's screens take the list of
// their edition's group, so that a screen mounted with another edition's providers cannot pass.
export const PROVEEDORES_TABS: Provider[] = [...PROVEEDORES_PESTANAS];
export const PROVEEDORES_TABS_AGRICULTORES: Provider[] = [...PROVEEDORES_PESTANAS, ...PROVEEDORES_AGRICULTORES];
export const PROVEEDORES_TABS_LOTERIA: Provider[] = [...PROVEEDORES_PESTANAS, ...PROVEEDORES_LOTERIA];
