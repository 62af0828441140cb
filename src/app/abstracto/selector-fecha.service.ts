import { Injectable } from '@angular/core';

/** What a caller may hand to the date picker. */
export interface OpcionesSelectorFecha {
  /** The date shown first; now when not given. */
  fecha?: Date;
}

/**
 * The phone's date picker, kept behind a service of our own so that pages hold one in the same
 * place on every platform. No control of the app opens it today; in the browser there is no native
 * picker to call, so opening it refuses and the caller keeps its own date.
 */
@Injectable({ providedIn: 'root' })
export class SelectorFechaService {
  /** Always false in the browser build: there is no native picker behind this service. */
  readonly disponible = false;

  abrir(opciones: OpcionesSelectorFecha = {}): Promise<Date> {
    void opciones;
    return Promise.reject(new Error('Selector de fecha no disponible'));
  }
}
