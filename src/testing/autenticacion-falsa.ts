// A stand-in for AutenticacionService for the screens that call it: it records each call with a copy
// of what it was given and settles as the test says, so no HTTP and no local store are involved.
//
//   const auth = new AutenticacionFalsa();
//   TestBed.configureTestingModule({ providers: [proveerAutenticacionFalsa(auth)] });
//   auth.resultado = () => Promise.reject({ status: 401, error: { mensaje: 'No' } });
//   ... auth.llamadas  ->  [{ operacion: 'login', argumentos: [{ usuario: 'ana', ... }] }]
import type { Provider } from '@angular/core';
import { AutenticacionService } from '../app/nucleo/autenticacion.service';

export type OperacionAutenticacion = 'login' | 'registro' | 'logout' | 'cambiarClave' | 'nuevaClave' | 'actualizarDatosEmpresa';

export interface LlamadaAutenticacion {
  operacion: OperacionAutenticacion;
  /** Deep copies of the arguments, taken when the call was made. */
  argumentos: unknown[];
}

/** The part of AutenticacionService that the fake stands in for. */
export type AutenticacionSustituida = Pick<
  AutenticacionService,
  | 'authenticationState'
  | 'estamosAutenticando'
  | 'rutaVolverTrasLoginORegistro'
  | 'finalizarCompraAutomaticamente'
  | 'isAuthenticated'
  | 'login'
  | 'registro'
  | 'logout'
  | 'cambiarClave'
  | 'nuevaClave'
  | 'actualizarDatosEmpresa'
>;

export class AutenticacionFalsa implements AutenticacionSustituida {
  authenticationState = false;
  estamosAutenticando = false;
  rutaVolverTrasLoginORegistro?: string;
  finalizarCompraAutomaticamente = false;
  readonly llamadas: LlamadaAutenticacion[] = [];
  /**
   * How each call settles; by default every call resolves with nothing. It is called once per call,
   * after the call has been recorded.
   */
  resultado: (llamada: LlamadaAutenticacion) => Promise<unknown> = () => Promise.resolve(undefined);
  /** Run when a sign-in or registration resolves, before the promise settles (a real one signs in). */
  alEntrar: () => void = () => (this.authenticationState = true);

  isAuthenticated(): boolean {
    return this.authenticationState;
  }

  login(objeto: unknown): Promise<void> {
    return this.entrar('login', [objeto]);
  }

  registro(objeto: unknown, ruta = '/registro'): Promise<void> {
    return this.entrar('registro', [objeto, ruta]);
  }

  logout(): Promise<unknown> {
    return this.llamar('logout', []);
  }

  cambiarClave(objeto: unknown): Promise<unknown> {
    return this.llamar('cambiarClave', [objeto]);
  }

  nuevaClave(email: string): Promise<unknown> {
    return this.llamar('nuevaClave', [email]);
  }

  actualizarDatosEmpresa(objeto: unknown): Promise<unknown> {
    return this.llamar('actualizarDatosEmpresa', [objeto]);
  }

  /** The calls of one operation, in order. */
  de(operacion: OperacionAutenticacion): LlamadaAutenticacion[] {
    return this.llamadas.filter((l) => l.operacion === operacion);
  }

  private async entrar(operacion: OperacionAutenticacion, argumentos: unknown[]): Promise<void> {
    await this.llamar(operacion, argumentos);
    this.alEntrar();
  }

  private llamar(operacion: OperacionAutenticacion, argumentos: unknown[]): Promise<unknown> {
    const llamada: LlamadaAutenticacion = { operacion, argumentos: argumentos.map((a) => copiar(a)) };
    this.llamadas.push(llamada);
    return this.resultado(llamada);
  }
}

function copiar(valor: unknown): unknown {
  return valor === undefined ? undefined : JSON.parse(JSON.stringify(valor));
}

export function proveerAutenticacionFalsa(auth: AutenticacionFalsa): Provider {
  return { provide: AutenticacionService, useValue: auth };
}
