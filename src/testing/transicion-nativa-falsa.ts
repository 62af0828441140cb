// Stand-in for the phone's native page transitions: records each slide asked for, and can fail.
//
//   const transiciones = new TransicionNativaFalsa();
//   TestBed.configureTestingModule({ providers: [{ provide: TransicionNativaService, useValue: transiciones }] });
//   transiciones.deslizamientos.map((d) => d.direction)   ->  ['left', 'right']
import type { DeslizamientoNativo, TransicionNativaService } from '../app/plataforma/transicion-nativa.service';

export class TransicionNativaFalsa implements Pick<TransicionNativaService, 'deslizar'> {
  readonly deslizamientos: DeslizamientoNativo[] = [];
  /** When set, every slide rejects with it. */
  error: unknown;

  deslizar(opciones: DeslizamientoNativo): Promise<void> {
    this.deslizamientos.push(opciones);
    return this.error === undefined ? Promise.resolve() : Promise.reject(this.error);
  }
}
