// Stand-ins for the app's own platform layer (src/app/plataforma): the platform's readiness and
// resume event, the status bar, the splash screen, device data, the push client and the blocking alert. Each records
// what the app asked of it; the test decides when the platform is ready and when events arrive.
//
//   const plataforma = crearPlataformaFalsa({ enDispositivo: true, nombre: 'android' });
//   TestBed.configureTestingModule({ providers: plataforma.proveedores });
//   plataforma.plataforma.volverAPrimerPlano();       // the app comes back to the foreground
//   plataforma.barraEstado.llamadas                     // ['textoClaro', 'colorDeFondo:#00A0A3']
//   plataforma.push.recibir({ titulo: 'Aviso', cuerpo: 'Nuevo mensaje' });
import type { Provider } from '@angular/core';
import { AlertaService } from '../app/plataforma/alerta.service';
import { BarraEstadoService } from '../app/plataforma/barra-estado.service';
import { DispositivoService, type DatosDispositivo } from '../app/plataforma/dispositivo.service';
import {
  NotificacionesPushService,
  type EventoNotificacion,
  type IdsNotificaciones,
} from '../app/plataforma/notificaciones-push.service';
import { PantallaInicioService } from '../app/plataforma/pantalla-inicio.service';
import { PlataformaService, type NombrePlataforma } from '../app/plataforma/plataforma.service';

export class PlataformaFalsa implements Pick<PlataformaService, 'listo' | 'enDispositivo' | 'nombre' | 'esIos' | 'alVolverAPrimerPlano'> {
  enDispositivoValor = false;
  nombreValor: NombrePlataforma = 'web';
  esIosValor = false;
  /** While false, `listo()` stays pending until `ponerLista()`. */
  private lista = true;
  private avisarLista: (() => void)[] = [];
  private readonly manejadoresVuelta: (() => void)[] = [];

  listo(): Promise<void> {
    if (this.lista) {
      return Promise.resolve();
    }
    return new Promise<void>((resolver) => this.avisarLista.push(resolver));
  }

  /** Makes `listo()` wait until `ponerLista()` is called. */
  retenerListo(): void {
    this.lista = false;
  }

  ponerLista(): void {
    this.lista = true;
    this.avisarLista.splice(0).forEach((avisar) => avisar());
  }

  enDispositivo(): boolean {
    return this.enDispositivoValor;
  }

  nombre(): NombrePlataforma {
    return this.nombreValor;
  }

  esIos(): boolean {
    return this.esIosValor;
  }

  alVolverAPrimerPlano(manejador: () => void): Promise<void> {
    this.manejadoresVuelta.push(manejador);
    return Promise.resolve();
  }

  /** How many resume handlers are hooked. */
  get manejadoresDeVuelta(): number {
    return this.manejadoresVuelta.length;
  }

  /** The platform reports that the app is back in the foreground. */
  volverAPrimerPlano(): void {
    this.manejadoresVuelta.forEach((manejador) => manejador());
  }
}

/** Records each call as "name" or "name:argument". */
export class BarraEstadoFalsa implements Pick<BarraEstadoService, 'textoClaro' | 'colorDeFondo' | 'ocultar'> {
  readonly llamadas: string[] = [];

  async textoClaro(): Promise<void> {
    this.llamadas.push('textoClaro');
  }

  async colorDeFondo(color: string): Promise<void> {
    this.llamadas.push('colorDeFondo:' + color);
  }

  async ocultar(): Promise<void> {
    this.llamadas.push('ocultar');
  }
}

/** The blocking alert: records each text instead of stopping the test. */
export class AlertaPlataformaFalsa extends AlertaService {
  readonly textos: string[] = [];

  mostrar(texto: string): void {
    this.textos.push(texto);
  }
}

export class PantallaInicioFalsa implements Pick<PantallaInicioService, 'ocultar'> {
  ocultaciones = 0;

  async ocultar(): Promise<void> {
    this.ocultaciones++;
  }
}

export class DispositivoFalso implements Pick<DispositivoService, 'datos'> {
  datosValor: DatosDispositivo = {
    manufacturer: 'Fabricante',
    model: 'Modelo X',
    platform: 'android',
    serial: '',
    uuid: 'uuid-de-prueba',
    version: '14',
  };
  /** When set, `datos()` rejects with it. */
  error: unknown;

  async datos(): Promise<DatosDispositivo> {
    if (this.error !== undefined) {
      throw this.error;
    }
    return { ...this.datosValor };
  }
}

/** A push client whose events the test delivers; every call is recorded as "name" or "name:arguments". */
export class NotificacionesPushFalso
  implements
    Pick<
      NotificacionesPushService,
      'establecerNivelesLog' | 'iniciar' | 'mostrarEnPrimerPlanoComoNotificacion' | 'alAbrir' | 'alRecibir' | 'finalizarInicio' | 'obtenerIds'
    >
{
  readonly llamadas: string[] = [];
  /** When set, the call of that name throws it. */
  errores: Partial<Record<string, unknown>> = {};
  /** What `obtenerIds()` resolves with; a rejected promise makes it fail. */
  ids: () => Promise<IdsNotificaciones> = () => Promise.resolve({ userId: 'id-push-1', pushToken: 'tk-push-1' });
  private readonly alAbrirManejadores: ((evento: EventoNotificacion) => void)[] = [];
  private readonly alRecibirManejadores: ((evento: EventoNotificacion) => void)[] = [];

  establecerNivelesLog(nivel: number, nivelVisual: number): void {
    this.anotar('establecerNivelesLog', nivel, nivelVisual);
  }

  iniciar(appId: string, numeroRemitente?: string): void {
    this.anotar('iniciar', appId, ...(numeroRemitente === undefined ? [] : [numeroRemitente]));
  }

  mostrarEnPrimerPlanoComoNotificacion(): void {
    this.anotar('mostrarEnPrimerPlanoComoNotificacion');
  }

  alAbrir(manejador: (evento: EventoNotificacion) => void): void {
    this.anotar('alAbrir');
    this.alAbrirManejadores.push(manejador);
  }

  alRecibir(manejador: (evento: EventoNotificacion) => void): void {
    this.anotar('alRecibir');
    this.alRecibirManejadores.push(manejador);
  }

  finalizarInicio(): void {
    this.anotar('finalizarInicio');
  }

  obtenerIds(): Promise<IdsNotificaciones> {
    this.anotar('obtenerIds');
    return this.ids();
  }

  /** The user opens a notification from the notification shade. */
  abrir(evento: EventoNotificacion): void {
    this.alAbrirManejadores.forEach((manejador) => manejador(evento));
  }

  /** A notification arrives while the app runs. */
  recibir(evento: EventoNotificacion): void {
    this.alRecibirManejadores.forEach((manejador) => manejador(evento));
  }

  private anotar(nombre: string, ...argumentos: unknown[]): void {
    this.llamadas.push(argumentos.length ? `${nombre}:${argumentos.join(',')}` : nombre);
    if (this.errores[nombre] !== undefined) {
      throw this.errores[nombre];
    }
  }
}

export interface OpcionesPlataformaFalsa {
  enDispositivo?: boolean;
  nombre?: NombrePlataforma;
  esIos?: boolean;
}

export interface PlataformaFalsaCompleta {
  plataforma: PlataformaFalsa;
  barraEstado: BarraEstadoFalsa;
  pantallaInicio: PantallaInicioFalsa;
  dispositivo: DispositivoFalso;
  push: NotificacionesPushFalso;
  alerta: AlertaPlataformaFalsa;
  /** Providers that put the six fakes in place of the platform services. */
  proveedores: Provider[];
}

/** A fresh set of the platform fakes; a browser unless told otherwise. */
export function crearPlataformaFalsa(opciones: OpcionesPlataformaFalsa = {}): PlataformaFalsaCompleta {
  const plataforma = new PlataformaFalsa();
  plataforma.enDispositivoValor = opciones.enDispositivo ?? false;
  plataforma.nombreValor = opciones.nombre ?? 'web';
  plataforma.esIosValor = opciones.esIos ?? opciones.nombre === 'ios';
  const barraEstado = new BarraEstadoFalsa();
  const pantallaInicio = new PantallaInicioFalsa();
  const dispositivo = new DispositivoFalso();
  const push = new NotificacionesPushFalso();
  const alerta = new AlertaPlataformaFalsa();
  return {
    plataforma,
    barraEstado,
    pantallaInicio,
    dispositivo,
    push,
    alerta,
    proveedores: [
      { provide: PlataformaService, useValue: plataforma },
      { provide: BarraEstadoService, useValue: barraEstado },
      { provide: PantallaInicioService, useValue: pantallaInicio },
      { provide: DispositivoService, useValue: dispositivo },
      { provide: NotificacionesPushService, useValue: push },
      { provide: AlertaService, useValue: alerta },
    ],
  };
}
