// Mounts a screen built on the page framework for a unit test: the app's own root toolkit providers,
// the real ApiService and document services over HttpTestingController, the real waiting overlays
// over the fake Ionic controllers, the fake session service, and a router that knows the given routes
// as blank screens. The modal controller is where production puts it and nowhere else: a screen of
// the tab group is mounted with the group's providers, and the fake stands in for it there.
//
//   const m = montarPagina(MiListaPage, { rutas: ['menu/tabs/control-home'], grupo: PROVEEDORES_TABS });
//   m.responder('/mis-documentos', { datos: [...], totalDocumentos: 14, numeroDocumentos: 6 });
//   await m.pagina.cargaInicial;
//   m.ionic.toast.textos()  ->  []
import { Component, type Provider, type Type, type ValueProvider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ENTORNO } from '../environments/entorno.token';
import { URL_DESARROLLO, crearEntorno, type Edicion } from '../environments/comun';
import { AJUSTES_IONIC, proveerIonic } from '../app/app.config';
import { ApiService } from '../app/datos/api.service';
import { fallarPeticion, responder as responderPeticion } from './http-pruebas';
import { AutenticacionFalsa, proveerAutenticacionFalsa } from './autenticacion-falsa';
import { crearIonicFalso, type IonicFalso } from './ionic-fakes';
import './ionic-dom';

@Component({ selector: 'app-pagina-en-blanco', template: '' })
export class PaginaEnBlanco {}

/** The base address that requests of a mounted page go to. */
export const URL_PRUEBAS = URL_DESARROLLO;

export interface OpcionesMontarPagina {
  /** The edition the app runs as; control by default. */
  edicion?: Edicion;
  /** Paths (without the leading "/") the router knows, each a blank screen; routes given whole are used as they are. */
  rutas?: (string | Routes[number])[];
  /** Further providers (a document service of the test, say). */
  proveedores?: Provider[];
  /**
   * The providers of the route group the screen sits in, as its routes give them (`PROVEEDORES_TABS`
   * for a screen of the tab group); the screen and what it opens find them above it, not at the root.
   */
  grupo?: Provider[];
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

/** The fake toolkit controllers that production has at the root: all but the modal controller. */
export function proveedoresRaizIonic(ionic: IonicFalso): Provider[] {
  return ionic.proveedores.filter((p) => (p as ValueProvider).provide !== ModalController);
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
      // The toolkit's start-up as the app's root does it (its look comes from the test set-up); the
      // fakes then replace its controllers. The root has no modal controller, as in production.
      proveerIonic(AJUSTES_IONIC),
      ...proveedoresRaizIonic(ionic),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(rutas),
      proveerAutenticacionFalsa(auth),
      { provide: ENTORNO, useValue: crearEntorno(opciones.edicion ?? 'control', true) },
      ...(opciones.proveedores ?? []),
    ],
  });
  if (opciones.grupo?.length) {
    // The group's providers sit on the screen itself, so that a second mount of it finds them too;
    // the fake modal controller takes the place of the toolkit's.
    const grupo = opciones.grupo.map((p) => (p === ModalController ? { provide: ModalController, useValue: ionic.modal } : p));
    TestBed.overrideComponent(tipo, { add: { providers: grupo } });
  }
  const api = TestBed.inject(ApiService);
  api.url = URL_PRUEBAS;
  api.datosUsuario = { nombreUsuario: 'planta1', token: 'tk-prueba', servidores: ['1234'] };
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
    responder: (ruta, cuerpo) => responderPeticion(peticion(ruta), cuerpo),
    fallar: (ruta) => fallarPeticion(peticion(ruta)),
  };
}
