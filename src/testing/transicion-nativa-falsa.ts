// Stand-in for the phone's native page transitions: records each slide asked for, and can fail.
//
//   const transiciones = new TransicionNativaFalsa();
//   TestBed.configureTestingModule({ providers: [{ provide: TransicionNativaService, useValue: transiciones }] });
//   transiciones.deslizamientos.map((d) => d.direction)   ->  ['left', 'right']
import { TestBed } from '@angular/core/testing';
import { TransicionNativaService, type DeslizamientoNativo } from '../app/plataforma/transicion-nativa.service';
import { crearPlataformaFalsa } from './plataforma-falsa';

export class TransicionNativaFalsa implements Pick<TransicionNativaService, 'deslizar'> {
  readonly deslizamientos: DeslizamientoNativo[] = [];
  /** When set, every slide rejects with it. */
  error: unknown;

  deslizar(opciones: DeslizamientoNativo): Promise<void> {
    this.deslizamientos.push(opciones);
    return this.error === undefined ? Promise.resolve() : Promise.reject(this.error);
  }
}

/** A page that slides (an assistant's container) created outside any navigation, on the device or in a browser. */
export function montarContenedor<T>(tipo: new () => T, enDispositivo: boolean): { contenedor: T; transiciones: TransicionNativaFalsa } {
  const plataforma = crearPlataformaFalsa({ enDispositivo, nombre: enDispositivo ? 'android' : 'web' });
  const transiciones = new TransicionNativaFalsa();
  TestBed.configureTestingModule({ providers: [...plataforma.proveedores, { provide: TransicionNativaService, useValue: transiciones }] });
  return { contenedor: TestBed.runInInjectionContext(() => new tipo()), transiciones };
}
