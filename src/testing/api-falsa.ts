// A stand-in for ApiService for the services that sit above it: it records every request and answers
// through a function the test sets, so no HTTP is involved. It also records the log entries.
//
//   const api = new ApiFalsa();
//   api.responder = (p) => ({ servidores: [{ datos: { datos: [], totalDocumentos: 0 } }] });
//   TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
//   ... api.peticiones[0].parametros  ->  ['cantidad=6']
import type { Provider } from '@angular/core';
import { ApiService, type OpcionesPeticion, type OpcionesPost, type RegistroServicio } from '../app/datos/api.service';
import type { DatosUsuario } from '../app/datos/usuario';
import { URL_DESARROLLO } from '../environments/comun';

export interface PeticionFalsa {
  metodo: 'GET' | 'POST' | 'PUT' | 'DELETE';
  ruta: string;
  parametros: string[];
  local: boolean;
  objeto?: unknown;
}

export interface EntradaFalsa {
  mensaje: unknown;
  datos?: unknown;
}

/** The part of ApiService that the fake stands in for; a change of its shape there fails here. */
export type ApiSustituida = Pick<
  ApiService,
  'url' | 'datosUsuario' | 'appAdministrador' | 'serviciosRegistrados' | 'get' | 'post' | 'put' | 'delete' | 'esAdministrador' | 'marcaDeSesion' | 'almacenarDatosUsuario' | 'debug' | 'log' | 'warn' | 'error'
>;

export class ApiFalsa implements ApiSustituida {
  url = URL_DESARROLLO;
  datosUsuario: DatosUsuario = {};
  appAdministrador = false;
  serviciosRegistrados: RegistroServicio[] = [];
  peticiones: PeticionFalsa[] = [];
  /** The answer of each request; a thrown error or a rejected promise makes the request fail. */
  responder: (peticion: PeticionFalsa) => unknown = () => undefined;

  debugs: EntradaFalsa[] = [];
  logs: EntradaFalsa[] = [];
  advertencias: unknown[] = [];
  errores: EntradaFalsa[] = [];
  /** A copy of the user record at each `almacenarDatosUsuario`, as the store would keep it. */
  usuariosAlmacenados: DatosUsuario[] = [];

  get(ruta: string, parametros?: string[] | null, opciones: OpcionesPeticion = {}): Promise<unknown> {
    return this.atender({ metodo: 'GET', ruta, parametros: [...(parametros ?? [])], local: opciones.local === true });
  }

  post(objeto: unknown, ruta: string, opciones: OpcionesPost = {}): Promise<unknown> {
    return this.atender({ metodo: 'POST', ruta, parametros: [], local: opciones.local === true, objeto });
  }

  put(objeto: unknown, ruta: string, opciones: OpcionesPeticion = {}): Promise<unknown> {
    return this.atender({ metodo: 'PUT', ruta, parametros: [], local: opciones.local === true, objeto });
  }

  delete(ruta: string, opciones: OpcionesPeticion = {}): Promise<unknown> {
    return this.atender({ metodo: 'DELETE', ruta, parametros: [], local: opciones.local === true });
  }

  /** As the real client's: the token of the record in memory. */
  marcaDeSesion(): unknown {
    return this.datosUsuario?.token;
  }

  esAdministrador(): boolean {
    return this.appAdministrador;
  }

  almacenarDatosUsuario(): void {
    this.usuariosAlmacenados.push(JSON.parse(JSON.stringify(this.datosUsuario)) as DatosUsuario);
  }

  debug(mensaje: string, datos?: unknown): void {
    this.debugs.push({ mensaje, datos });
  }

  log(mensaje: string, datos?: unknown): void {
    this.logs.push({ mensaje, datos });
  }

  warn(datos?: unknown): void {
    this.advertencias.push(datos);
  }

  error(mensaje: string, error?: unknown): void {
    this.errores.push({ mensaje, datos: error });
  }

  private atender(peticion: PeticionFalsa): Promise<unknown> {
    this.peticiones.push(peticion);
    return Promise.resolve().then(() => this.responder(peticion));
  }
}

export function proveerApiFalsa(api: ApiFalsa): Provider {
  return { provide: ApiService, useValue: api };
}
