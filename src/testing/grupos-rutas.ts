// The providers that production's route groups give their screens, for mounting a screen in a unit
// test as it sits in the app:
//
//   montarPagina(MiHomePage, { grupo: PROVEEDORES_TABS });
import type { Provider } from '@angular/core';
import { TABS_ROUTES } from '../app/tabs/tabs.routes';

/** What the tab group under "/menu" provides to its screens (the modal controller among them). */
export const PROVEEDORES_TABS = (TABS_ROUTES.find((r) => r.path === 'tabs')?.providers ?? []) as Provider[];
