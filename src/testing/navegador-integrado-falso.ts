// A stand-in for the in-app browser (src/app/plataforma/navegador-integrado.service.ts): it records
// every window the app opens and lets the test close it.
//
//   const navegador = new NavegadorIntegradoFalso();
//   TestBed.configureTestingModule({ providers: [{ provide: NavegadorIntegradoService, useValue: navegador }] });
//   navegador.aperturas[0].direccion   // the address opened
//   navegador.ultima().salir();         // the user closes the window: "exit"
//   navegador.rechazarReservas = true;  // a pop-up blocker: a reserved window never opens
import {
  NavegadorIntegradoService,
  type OpcionesNavegadorIntegrado,
  type VentanaNavegadorIntegrado,
  type VentanaReservada,
} from '../app/plataforma/navegador-integrado.service';

export class VentanaFalsa implements VentanaNavegadorIntegrado {
  private readonly manejadores: (() => void)[] = [];
  cerrada = false;

  constructor(
    readonly direccion: string,
    readonly destino: string,
    readonly opciones: OpcionesNavegadorIntegrado,
  ) {}

  alSalir(manejador: () => void): void {
    this.manejadores.push(manejador);
  }

  cerrar(): void {
    this.salir();
  }

  /** The window is gone: its exit handlers run, once. */
  salir(): void {
    if (this.cerrada) {
      return;
    }
    this.cerrada = true;
    this.manejadores.splice(0).forEach((manejador) => manejador());
  }
}

export class NavegadorIntegradoFalso extends NavegadorIntegradoService {
  readonly aperturas: VentanaFalsa[] = [];
  /** Every window reserved, with what became of it. */
  readonly reservas: { destino: string; estado: 'reservada' | 'abierta' | 'descartada' }[] = [];
  /** The browser refuses every reserved window, as a pop-up blocker does outside a tap. */
  rechazarReservas = false;

  override reservar(destino: string, opciones: OpcionesNavegadorIntegrado): VentanaReservada {
    const reserva: { destino: string; estado: 'reservada' | 'abierta' | 'descartada' } = { destino, estado: 'reservada' };
    this.reservas.push(reserva);
    const rechazada = this.rechazarReservas;
    return {
      abrir: (direccion) => {
        if (rechazada || reserva.estado !== 'reservada') {
          return undefined;
        }
        reserva.estado = 'abierta';
        return this.abrir(direccion, destino, opciones);
      },
      descartar: () => {
        if (reserva.estado === 'reservada') {
          reserva.estado = 'descartada';
        }
      },
    };
  }

  abrir(direccion: string, destino: string, opciones: OpcionesNavegadorIntegrado): VentanaNavegadorIntegrado {
    const ventana = new VentanaFalsa(direccion, destino, { ...opciones });
    this.aperturas.push(ventana);
    return ventana;
  }

  /** The last window opened. */
  ultima(): VentanaFalsa {
    const ventana = this.aperturas.at(-1);
    if (!ventana) {
      throw new Error('No se ha abierto ninguna ventana');
    }
    return ventana;
  }
}
