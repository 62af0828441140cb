import { Routes } from '@angular/router';

/**
 * The root route table. Every screen change is a navigation to an absolute address resolved from here.
 * "menu" is the only guarded group; there is no wildcard route, so an unknown address fails.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/menu', pathMatch: 'full' },
  {
    path: 'menu',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
  },
  // Root screens are added below, one entry each: { path: 'x', loadComponent: () => import(...).then((m) => m.XPage) }
];
