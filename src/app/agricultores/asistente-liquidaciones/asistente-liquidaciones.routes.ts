import type { Routes } from '@angular/router';
import { RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA } from '../../rutas';
import { AsistenteLiquidacionesPage } from './asistente-liquidaciones.page';

/**
 * The settlement assistant's group, under the root path "asistente-liquidaciones", laid out as the
 * sampling one: the container repeats the group's path and each step sits in the named outlet of its
 * own path; the group's bare address leads to the first step.
 */
export const ASISTENTE_LIQUIDACIONES_ROUTES: Routes = [
  {
    path: 'asistente-liquidaciones',
    component: AsistenteLiquidacionesPage,
    children: [
      {
        path: 'liquidaciones-plantilla',
        outlet: 'liquidaciones-plantilla',
        loadComponent: () =>
          import('./selecciona-plantilla/selecciona-plantilla-liquidaciones.page').then((m) => m.SeleccionaPlantillaLiquidacionesPage),
      },
      {
        path: 'liquidaciones-cultivo',
        outlet: 'liquidaciones-cultivo',
        loadComponent: () =>
          import('./selecciona-cultivo-articulo/selecciona-cultivo-articulo-liquidaciones.page').then(
            (m) => m.SeleccionaCultivoArticuloLiquidacionesPage,
          ),
      },
      {
        path: 'liquidaciones-clasificaciones',
        outlet: 'liquidaciones-clasificaciones',
        loadComponent: () =>
          import('./clasificaciones-albaran/clasificaciones-liquidacion-albaran.page').then((m) => m.ClasificacionesLiquidacionAlbaranPage),
      },
    ],
  },
  { path: '', redirectTo: RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA, pathMatch: 'full' },
];
