import type { Routes } from '@angular/router';
import { RUTA_ASISTENTE_PLANTILLA } from '../../rutas';
import { AsistentePage } from './asistente.page';

/**
 * The sampling assistant's group, under the root path "asistente": the container repeats the group's
 * path and shows each step in the named outlet of the step's own path, so that a step's address is
 * "/asistente/asistente/(muestreos-cultivo:muestreos-cultivo)". The group's bare address leads to the
 * first step. Below the container there is nothing in the main outlet.
 */
export const ASISTENTE_ROUTES: Routes = [
  {
    path: 'asistente',
    component: AsistentePage,
    children: [
      {
        path: 'muestreos-plantilla',
        outlet: 'muestreos-plantilla',
        loadComponent: () => import('./selecciona-plantilla/selecciona-plantilla.page').then((m) => m.SeleccionaPlantillaPage),
      },
      {
        path: 'muestreos-cultivo',
        outlet: 'muestreos-cultivo',
        loadComponent: () => import('./selecciona-cultivo-articulo/selecciona-cultivo-articulo.page').then((m) => m.SeleccionaCultivoArticuloPage),
      },
      {
        path: 'muestreos-clasificaciones',
        outlet: 'muestreos-clasificaciones',
        loadComponent: () => import('./clasificaciones-albaran/clasificaciones-albaran.page').then((m) => m.ClasificacionesAlbaranPage),
      },
    ],
  },
  { path: '', redirectTo: RUTA_ASISTENTE_PLANTILLA, pathMatch: 'full' },
];
