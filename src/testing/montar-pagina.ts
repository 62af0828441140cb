// Mounts a screen built on the page framework for a unit test: the real ApiService and document
// services over HttpTestingController, the real waiting overlays over the fake Ionic controllers, the
// fake session service, and a router that knows the given routes as blank screens.
//
//   const m = montarPagina(MiListaPage, { rutas: ['menu/tabs/control-home'] });
//   m.responder('/mis-documentos', { datos: [...], totalDocumentos: 14, numeroDocumentos: 6 });
//   await m.pagina.cargaInicial;
//   m.ionic.toast.textos()  ->  []
import { Component, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AJUSTES_IONIC, proveerIonic } from '../app/app.config';
import { PROVEEDORES_PESTANAS } from '../app/tabs/tabs.routes';
import { ENTORNO } from '../environments/entorno.token';
import { crearEntorno, type Edicion } from '../environments/comun';
import { ApiService } from '../app/datos/api.service';
import { AutenticacionFalsa, proveerAutenticacionFalsa } from './autenticacion-falsa';
import { crearIonicFalso, type IonicFalso } from './ionic-fakes';
import './ionic-dom';

@Component({ selector: 'app-pagina-en-blanco', template: '' })
export class PaginaEnBlanco {}

/** The base address that requests of a mounted page go to. */
export const URL_PRUEBAS = 'http://127.0.0.1:3000/api/1';

export interface OpcionesMontarPagina {
  /** The edition the app runs as; control by default. */
  edicion?: Edicion;
  /** Paths (without the leading "/") the router knows, each a blank screen; routes given whole are used as they are. */
  rutas?: (string | Routes[number])[];
  /** Further providers (a document service of the test, say). */
  proveedores?: Provider[];
  /** The screen is one of the tab group's, under its providers (the modal controller); a root route's by default. */
  enPestanas?: boolean;
  /** Runs change detection once, so that the initialisation hook runs; true by default. */
  iniciar?: boolean;
}

export interface PaginaMontada<T> {
  fixture: ComponentFixture<T>;
  pagina: T;
  api: ApiService;
  auth: AutenticacionFalsa;
  ionic: IonicFalso;
  router: Router;
  http: HttpTestingController;
  /** The one pending GET whose route (the part after the base address, before "?") is `ruta`. */
  peticion(ruta: string): TestRequest;
  /** Answers the one pending GET of `ruta` with the JSON text of `cuerpo`. */
  responder(ruta: string, cuerpo: unknown): void;
  /** Fails the one pending GET of `ruta` as an unreachable server does (status 0). */
  fallar(ruta: string): void;
}

/** The route of a request sent to the test server, without its query. */
export function rutaDePeticion(url: string): string {
  return url.startsWith(URL_PRUEBAS) ? url.slice(URL_PRUEBAS.length).split('?')[0] : url;
}

export function montarPagina<T>(tipo: Type<T>, opciones: OpcionesMontarPagina = {}): PaginaMontada<T> {
  // ion-icon reads the document's text direction, which the test DOM leaves unset.
  if (typeof document.dir !== 'string') {
    document.dir = 'ltr';
  }
  const ionic = crearIonicFalso();
  const auth = new AutenticacionFalsa();
  const rutas: Routes = (opciones.rutas ?? []).map((r) => (typeof r === 'string' ? { path: r, component: PaginaEnBlanco } : r));
  TestBed.configureTestingModule({
    providers: [
      // The app's own toolkit set-up, in the Android look, so that its elements render; the fakes then
      // replace its controllers. Like the app, the root has no ModalController: a screen of the tab group
      // (`enPestanas`) gets the tab group's own providers, with the fake in place of the controller.
      proveerIonic({ ...AJUSTES_IONIC, mode: 'md' }),
      ...ionic.proveedores.filter((p) => (p as { provide?: unknown }).provide !== ModalController),
      ...(opciones.enPestanas ? PROVEEDORES_PESTANAS.map((p) => (p === ModalController ? { provide: ModalController, useValue: ionic.modal } : p)) : []),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(rutas),
      proveerAutenticacionFalsa(auth),
      { provide: ENTORNO, useValue: crearEntorno(opciones.edicion ?? 'control', true) },
      ...(opciones.proveedores ?? []),
    ],
  });
  const api = TestBed.inject(ApiService);
  api.url = URL_PRUEBAS;
  api.datosUsuario = { nombreUsuario: 'planta1', token: 'tk-prueba', servidores: ['1234'] } as ApiService['datosUsuario'];
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(tipo);
  if (opciones.iniciar !== false) {
    fixture.detectChanges();
  }
  const peticion = (ruta: string): TestRequest => http.expectOne((p) => rutaDePeticion(p.url) === ruta);
  return {
    fixture,
    pagina: fixture.componentInstance,
    api,
    auth,
    ionic,
    router: TestBed.inject(Router),
    http,
    peticion,
    responder: (ruta, cuerpo) => peticion(ruta).flush(JSON.stringify(cuerpo)),
    fallar: (ruta) => peticion(ruta).error(new ProgressEvent('error'), { status: 0, statusText: '' }),
  };
}
