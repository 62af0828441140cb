/** The app's own in-memory record of what happened, and the masking that keeps secrets out of it. */

/** A debug or log line. `fecha` travels to the server as ISO 8601 UTC with milliseconds. */
export interface EntradaDepuracion {
  fecha: Date;
  mensaje: string;
  datos?: unknown;
}

export interface EntradaError {
  fecha: Date;
  mensaje: string;
  error?: unknown;
}

export interface DatosDepuracion {
  debug: EntradaDepuracion[];
  log: EntradaDepuracion[];
  /** Warnings are kept as they were passed, without a time. */
  advertencias: unknown[];
  errores: EntradaError[];
  datosUsuario?: unknown;
  identificacion?: unknown;
  ultimaNotificacionAbierta?: unknown;
  ultimaNotificacionRecibida?: unknown;
}

/** A navigation recorded by the page framework. */
export interface EventoNavegacion {
  tipo: string;
  ruta: string;
  hora?: Date;
  msDesdeUltimoLog?: number;
  [otro: string]: unknown;
}

/** Each list of the debug store keeps only its last entries, so a long-running app does not grow without bound. */
export const MAXIMO_ENTRADAS_DEPURACION = 1000;

/** The navigation log keeps the last 50 events. */
export const MAXIMO_NUMERO_LOGS = 50;

/** What stands in for a session token wherever one would be shown. */
export const TOKEN_OCULTO = '********';

/** Fields that never go into a log entry or a console line. */
const CAMPOS_SECRETOS = new Set(['token', 'clave']);

/** Beyond this depth a logged value is cut short; log data is for reading, not for keeping graphs. */
const PROFUNDIDAD_MAXIMA = 12;

export function crearDatosDepuracion(): DatosDepuracion {
  return { debug: [], log: [], advertencias: [], errores: [] };
}

/** Appends and drops the oldest entries beyond the limit. */
export function agregarConLimite<T>(lista: T[], entrada: T, maximo: number): void {
  lista.push(entrada);
  if (lista.length > maximo) {
    lista.splice(0, lista.length - maximo);
  }
}

/** An address or text with the value of every `token=` query parameter masked. */
export function ocultarToken(texto: string): string {
  return texto.replace(/([?&]token=)[^&#\s]*/gi, `$1${TOKEN_OCULTO}`);
}

/**
 * A deep copy fit for a log entry or the console: without `token` and `clave` at any depth, with any
 * `token=` in a text masked. Errors stay errors (message and stack masked) so the console still shows
 * their trace; cycles and very deep values are cut short.
 */
export function copiaSinSecretos(valor: unknown): unknown {
  return copiar(valor, new WeakMap(), 0);
}

function copiar(valor: unknown, vistos: WeakMap<object, unknown>, profundidad: number): unknown {
  if (typeof valor === 'string') {
    return ocultarToken(valor);
  }
  if (valor === null || typeof valor !== 'object') {
    return valor;
  }
  if (vistos.has(valor)) {
    return vistos.get(valor);
  }
  if (valor instanceof Date) {
    return new Date(valor.getTime());
  }
  if (profundidad >= PROFUNDIDAD_MAXIMA) {
    return '[...]';
  }
  if (Array.isArray(valor)) {
    const copia: unknown[] = [];
    vistos.set(valor, copia);
    for (const elemento of valor) {
      copia.push(copiar(elemento, vistos, profundidad + 1));
    }
    return copia;
  }
  let copia: Record<string, unknown>;
  if (valor instanceof Error) {
    const error = new Error(ocultarToken(valor.message));
    error.name = valor.name;
    error.stack = valor.stack === undefined ? undefined : ocultarToken(valor.stack);
    copia = error as unknown as Record<string, unknown>;
  } else {
    copia = {};
  }
  vistos.set(valor, copia);
  for (const [clave, contenido] of Object.entries(valor)) {
    if (!CAMPOS_SECRETOS.has(clave)) {
      copia[clave] = copiar(contenido, vistos, profundidad + 1);
    }
  }
  return copia;
}

/** A record as JSON text indented by two blanks, with the value of its session token masked. */
export function registroComoTextoSinToken(registro: unknown): string {
  const texto = JSON.stringify(
    registro,
    function (this: unknown, clave: string, valor: unknown) {
      return clave === 'token' && valor !== undefined && valor !== null ? TOKEN_OCULTO : valor;
    },
    2,
  );
  return texto ?? '';
}
