// Mounts a sign-in or account screen for a unit test: the real ApiService (no request reaches HTTP,
// the screens go through the session service), the fake session service, the fake Ionic controllers
// and a router that knows the edition routes as blank screens.
//
//   const { pagina, api, auth, ionic, router } = montarPantallaCuenta(ControlLoginPage);
//   pagina.ionViewWillEnter();
import { Component, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { ENTORNO } from '../environments/entorno.token';
import { crearEntorno, type Edicion } from '../environments/comun';
import { ApiService } from '../app/datos/api.service';
import { AutenticacionFalsa, proveerAutenticacionFalsa } from './autenticacion-falsa';
import { crearIonicFalso, type IonicFalso } from './ionic-fakes';
import { proveedoresRaizIonic } from './montar-pagina';
import './ionic-dom';
import { proveerGanchosFuncionalidades } from '../app/ganchos-funcionalidades';

@Component({ selector: 'app-pantalla-en-blanco', template: '' })
export class PantallaEnBlanco {}

/** Every route the account screens go to, each showing a blank screen. */
export const RUTAS_CUENTA = [
  'menu/tabs/control-home',
  'menu/tabs/loteria-home',
  'menu/tabs/agricultores-home',
  'menu/tabs/trabajadores-home',
  'menu/tabs/gestion-home',
  'menu/tabs/loteria-compra',
  'menu/tabs/loteria-cesta',
  'control-login',
  'loteria-login',
  'agricultores-login',
  'login',
  'control-registro',
  'loteria-registro',
];

export interface PantallaCuenta<T> {
  fixture: ComponentFixture<T>;
  pagina: T;
  api: ApiService;
  /** The fake session service (not installed with `servicioSesionReal`). */
  auth: AutenticacionFalsa;
  ionic: IonicFalso;
  router: Router;
}

export interface OpcionesPantallaCuenta {
  edicion?: Edicion;
  /** Routes the router knows; by default RUTAS_CUENTA. */
  rutas?: string[];
  /** The real session service in place of the fake (requests then reach HttpTestingController). */
  servicioSesionReal?: boolean;
}

export function montarPantallaCuenta<T>(tipo: Type<T>, opciones: OpcionesPantallaCuenta = {}): PantallaCuenta<T> {
  const ionic = crearIonicFalso();
  const auth = new AutenticacionFalsa();
  const rutas: Routes = (opciones.rutas ?? RUTAS_CUENTA).map((path) => ({ path, component: PantallaEnBlanco }));
  // A test may mount a second screen with other settings.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      // As in production, no modal controller at the root.
      ...proveedoresRaizIonic(ionic),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(rutas),
      { provide: ENTORNO, useValue: crearEntorno(opciones.edicion ?? 'control', true) },
      ...(opciones.servicioSesionReal ? proveerGanchosFuncionalidades() : [proveerAutenticacionFalsa(auth)]),
    ],
  });
  const fixture = TestBed.createComponent(tipo);
  return {
    fixture,
    pagina: fixture.componentInstance,
    api: TestBed.inject(ApiService),
    auth,
    ionic,
    router: TestBed.inject(Router),
  };
}

/**
 * The same screen shown again, as a later visit would: its view destroyed, a new one created in the
 * same test module (the services, and what they hold, stay).
 */
export function mostrarDeNuevo<T>(p: PantallaCuenta<T>): PantallaCuenta<T> {
  const tipo = p.fixture.componentRef.componentType;
  p.fixture.destroy();
  const fixture = TestBed.createComponent(tipo);
  fixture.detectChanges();
  return { ...p, fixture, pagina: fixture.componentInstance };
}

/** Lets pending promise chains (and the fake overlays' own steps) run. */
export async function esperarPromesas(vueltas = 20): Promise<void> {
  for (let i = 0; i < vueltas; i++) {
    await Promise.resolve();
  }
  await new Promise((resolver) => setTimeout(resolver, 0));
}
