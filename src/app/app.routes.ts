import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { AuthGuardService } from './auth-guard.service';
import { ApiService } from './datos/api.service';

/**
 * The root route table. Every screen change is a navigation to an absolute address resolved from here.
 * "menu" is the only guarded group; there is no wildcard route, so an unknown address fails.
 */
export const routes: Routes = [
  { path: '', redirectTo: '/menu', pathMatch: 'full' },
  {
    path: 'menu',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
    // Consulted on entering "/menu" from outside it; a refusal keeps the current screen (no redirect).
    canActivate: [
      () => {
        const admitida = inject(AuthGuardService).canActivate();
        inject(ApiService).log('Entrada en /menu ' + (admitida ? 'admitida' : 'rechazada'));
        return admitida;
      },
    ],
  },
  // Root screens are added below, one entry each: { path: 'x', loadComponent: () => import(...).then((m) => m.XPage) }
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'register', loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage) },
  { path: 'control-login', loadComponent: () => import('./control/control-login/control-login.page').then((m) => m.ControlLoginPage) },
  { path: 'orden-carga', loadComponent: () => import('./control/ordenes-carga/orden-carga/orden-carga.page').then((m) => m.OrdenCargaPage) },
  { path: 'agricultores-login', loadComponent: () => import('./agricultores/agricultores-login/agricultores-login.page').then((m) => m.AgricultoresLoginPage) },
  { path: 'loteria-login', loadComponent: () => import('./loteria-olmira/loteria-login/loteria-login.page').then((m) => m.LoteriaLoginPage) },
  { path: 'nuevo-mensaje', loadComponent: () => import('./comun/mensajeria/nuevo-mensaje/nuevo-mensaje.page').then((m) => m.NuevoMensajePage) },
  { path: 'control-registro', loadComponent: () => import('./control/control-registro/control-registro.page').then((m) => m.ControlRegistroPage) },
  { path: 'loteria-registro', loadComponent: () => import('./loteria-olmira/loteria-registro/loteria-registro.page').then((m) => m.LoteriaRegistroPage) },
  { path: 'cambiar-clave', loadComponent: () => import('./cambiar-clave/cambiar-clave.page').then((m) => m.CambiarClavePage) },
  { path: 'nueva-clave', loadComponent: () => import('./nueva-clave/nueva-clave.page').then((m) => m.NuevaClavePage) },
  { path: 'configuracion', loadComponent: () => import('./comun/configuracion/configuracion.page').then((m) => m.ConfiguracionPage) },
  { path: 'nueva-prevision', loadComponent: () => import('./previsiones/nueva-prevision/nueva-prevision.page').then((m) => m.NuevaPrevisionPage) },
];
