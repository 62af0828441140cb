// The phone's back button for unit tests: records who holds it, and presses it.
//
//   const boton = new BotonAtrasFalso();
//   providers: [{ provide: BotonAtrasService, useValue: boton }]
//   boton.pulsar();   // runs the handler of whoever holds it now
import type { LiberarBotonAtras } from '../app/plataforma/boton-atras.service';

export class BotonAtrasFalso {
  private manejadores: (() => void)[] = [];

  /** How many handlers hold the button now. */
  get tomado(): number {
    return this.manejadores.length;
  }

  tomar(manejador: () => void): LiberarBotonAtras {
    this.manejadores.push(manejador);
    return () => {
      this.manejadores = this.manejadores.filter((m) => m !== manejador);
    };
  }

  /** A press: the handler taken last runs; nothing happens while nobody holds the button. */
  pulsar(): void {
    this.manejadores.at(-1)?.();
  }
}
