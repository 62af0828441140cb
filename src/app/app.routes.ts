/*
 * Maps the app's top-level addresses to code that is fetched on demand: single screens through
 * loadComponent, and groups with child routes of their own through loadChildren. The imports at
 * the top bring in just the router pieces, the two services the menu guard uses and the address
 * constants; a page class imported there would join the first download. An empty address is
 * redirected to the menu address, so it passes through the same guard as a direct entry. The guard
 * asks AuthGuardService, logs the answer through ApiService and hands that answer to the router.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { AuthGuardService } from './nucleo/auth-guard.service';
import { ApiService } from './datos/api.service';
import {
  RUTA_AGRICULTORES_LOGIN,
  RUTA_ASISTENTE,
  RUTA_ASISTENTE_LIQUIDACIONES,
  RUTA_CAMBIAR_CLAVE,
  RUTA_CONFIGURACION,
  RUTA_CONTROL_LOGIN,
  RUTA_CONTROL_REGISTRO,
  RUTA_HOME,
  RUTA_ESTADISTICAS_RAIZ,
  RUTA_EDITAR_ENTIDAD,
  RUTA_LOGIN,
  RUTA_LOTERIA_LOGIN,
  RUTA_LOTERIA_REGISTRO,
  RUTA_MENU,
  RUTA_MONITORIZACION_RAIZ,
  RUTA_NUEVA_CLAVE,
  RUTA_NUEVA_PREVISION,
  RUTA_NUEVO_PORTE,
  RUTA_EDITAR_TRANSITO,
  RUTA_NUEVO_MENSAJE,
  RUTA_ORDEN_CARGA,
  RUTA_REGISTER,
  caminoRaiz,
} from './rutas';

/**
 * The root route table. Every screen change is a navigation to an absolute address resolved from here.
 * "menu" is the only guarded group; there is no wildcard route, so an unknown address fails.
 * Each path comes from its address in rutas.ts, which is what screens navigate with.
 */
export const routes: Routes = [
  { path: '', redirectTo: RUTA_MENU, pathMatch: 'full' },
  {
    path: caminoRaiz(RUTA_MENU),
    // The router fetches this route table while it matches the address, before canActivate runs,
    // so an entry that is then refused has still loaded the group's routes.
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
    // Consulted on entering "/menu" from outside it; a refusal keeps the current screen (no redirect).
    canActivate: [
      () => {
        // Both inject calls work because the router runs the guard in an injection context, which
        // lasts only for its synchronous part; after an await they would throw. The answer is kept
        // so that the log and the router get the same one from a single check. It is tested as a
        // plain value below: a promise would count as true and be logged as "admitida" even if it
        // later resolved to false.
        const admitida = inject(AuthGuardService).canActivate();
        // The parentheses matter: + binds tighter than ?:, so without them the joined, non-empty
        // text would be the condition and the message would always be "admitida". With "/menu" and
        // false, the text is "Entrada en /menu rechazada".
        inject(ApiService).log('Entrada en ' + RUTA_MENU + ' ' + (admitida ? 'admitida' : 'rechazada'));
        // On false the router cancels the navigation, and by default its promise resolves to false
        // instead of rejecting, so a caller's catch block does not see a refusal.
        return admitida;
      },
    ],
  },
  // Root screens are added below, one entry each, its address in rutas.ts: { path: caminoRaiz(RUTA_X), loadComponent: () => import(...).then((m) => m.XPage) }
  { path: caminoRaiz(RUTA_LOGIN), loadComponent: () => import('./cuenta/login/login.page').then((m) => m.LoginPage) },
  { path: caminoRaiz(RUTA_REGISTER), loadComponent: () => import('./cuenta/register/register.page').then((m) => m.RegisterPage) },
  { path: caminoRaiz(RUTA_CONTROL_LOGIN), loadComponent: () => import('./control/control-login/control-login.page').then((m) => m.ControlLoginPage) },
  { path: caminoRaiz(RUTA_ORDEN_CARGA), loadComponent: () => import('./control/ordenes-carga/orden-carga/orden-carga.page').then((m) => m.OrdenCargaPage) },
  { path: caminoRaiz(RUTA_AGRICULTORES_LOGIN), loadComponent: () => import('./agricultores/agricultores-login/agricultores-login.page').then((m) => m.AgricultoresLoginPage) },
  { path: caminoRaiz(RUTA_LOTERIA_LOGIN), loadComponent: () => import('./loteria/loteria-login/loteria-login.page').then((m) => m.LoteriaLoginPage) },
  { path: caminoRaiz(RUTA_NUEVO_MENSAJE), loadComponent: () => import('./comun/mensajeria/nuevo-mensaje/nuevo-mensaje.page').then((m) => m.NuevoMensajePage) },
  { path: caminoRaiz(RUTA_CONTROL_REGISTRO), loadComponent: () => import('./control/control-registro/control-registro.page').then((m) => m.ControlRegistroPage) },
  { path: caminoRaiz(RUTA_LOTERIA_REGISTRO), loadComponent: () => import('./loteria/loteria-registro/loteria-registro.page').then((m) => m.LoteriaRegistroPage) },
  { path: caminoRaiz(RUTA_CAMBIAR_CLAVE), loadComponent: () => import('./cuenta/cambiar-clave/cambiar-clave.page').then((m) => m.CambiarClavePage) },
  { path: caminoRaiz(RUTA_NUEVA_CLAVE), loadComponent: () => import('./cuenta/nueva-clave/nueva-clave.page').then((m) => m.NuevaClavePage) },
  { path: caminoRaiz(RUTA_CONFIGURACION), loadComponent: () => import('./comun/configuracion/configuracion.page').then((m) => m.ConfiguracionPage) },
  { path: caminoRaiz(RUTA_NUEVA_PREVISION), loadComponent: () => import('./agricultores/previsiones/nueva-prevision/nueva-prevision.page').then((m) => m.NuevaPrevisionPage) },
  { path: caminoRaiz(RUTA_NUEVO_PORTE), loadComponent: () => import('./gestion/dat/nuevo-porte/nuevo-porte.page').then((m) => m.NuevoPortePage) },
  { path: caminoRaiz(RUTA_HOME), loadComponent: () => import('./agricultores/estadisticas/home/home.page').then((m) => m.HomePage) },
  { path: caminoRaiz(RUTA_EDITAR_TRANSITO), loadComponent: () => import('./gestion/transitos/editar-transito/editar-transito.page').then((m) => m.EditarTransitoPage) },
  { path: caminoRaiz(RUTA_MONITORIZACION_RAIZ), loadComponent: () => import('./gestion/monitorizacion/monitorizacion.page').then((m) => m.MonitorizacionPage) },
  { path: caminoRaiz(RUTA_ESTADISTICAS_RAIZ), loadComponent: () => import('./gestion/estadisticas/estadisticas.page').then((m) => m.EstadisticasPage) },
  { path: caminoRaiz(RUTA_EDITAR_ENTIDAD), loadComponent: () => import('./gestion/entidades/editar-entidad/editar-entidad.page').then((m) => m.EditarEntidadPage) },
  { path: caminoRaiz(RUTA_ASISTENTE), loadChildren: () => import('./agricultores/asistente/asistente.routes').then((m) => m.ASISTENTE_ROUTES) },
  { path: caminoRaiz(RUTA_ASISTENTE_LIQUIDACIONES), loadChildren: () => import('./agricultores/asistente-liquidaciones/asistente-liquidaciones.routes').then((m) => m.ASISTENTE_LIQUIDACIONES_ROUTES) },
];
