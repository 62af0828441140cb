// The quality questionnaire of a load order, as plain data and plain functions.
//
// The questions come with the signed-in user's record (funcionalidades.control.ordenCarga.cuestionario),
// so each plant defines its own. A visit works on its own copy of the list, seeded from the order's
// working copy; the answers are held in that copy and go back into the working copy and into the save
// body under each question's `campo`.
//
// A `campo` is a field name taken from outside the app, so it is checked before it is used on the
// order: an empty one, "id" (the order's key, which forms the save address) and the names that reach
// a record's prototype are refused. Such a question is still shown, but it is neither seeded, written
// nor sent, and an error is recorded when the list is loaded.
import { evaluarCondicion, type NombresExpresion } from './evaluador-expresiones';

export interface OpcionPregunta {
  valor?: unknown;
  texto?: unknown;
  [otro: string]: unknown;
}

export interface PreguntaCuestionario {
  /** The order's field that holds the answer. */
  campo?: string;
  etiqueta?: string;
  /** "texto", "seleccion" or "hora"; any other value shows nothing. */
  tipo?: string;
  opciones?: OpcionPregunta[];
  /** The choice that a "seleccion" picker starts on; never an answer by itself. */
  valorInicial?: unknown;
  /** The answer. */
  valor?: unknown;
  obligatorio?: boolean;
  validacion?: string;
  condicionVisibilidad?: string;
  [otro: string]: unknown;
}

/** The page's data that expressions may read as `self` (and `this`): plain data, none of its services. */
export interface VistaCuestionario {
  documentoEnEdicion: unknown;
  cuestionario: readonly PreguntaCuestionario[] | undefined;
}

/** Records an error in the app's error log; the page passes ApiService.error. */
export type RegistrarError = (mensaje: string, datos?: unknown) => void;

/** Which expression of a question could not be evaluated. */
export type TipoExpresion = 'validacion' | 'condicionVisibilidad';
export type AlFallarExpresion = (pregunta: PreguntaCuestionario, tipo: TipoExpresion, motivo: string) => void;

/** Field names a question may never write: the order's key and the prototype's doors. */
export const CAMPOS_NO_PERMITIDOS: readonly string[] = ['', 'id', '__proto__', 'constructor', 'prototype'];

export const ERROR_CAMPO_NO_PERMITIDO = 'cuestionario > la pregunta no tiene un campo utilizable y su respuesta no se guardará';
export const ERROR_CUESTIONARIO_NO_ES_LISTA = 'cuestionario > la configuración del cuestionario no es una lista';
export const ERROR_EXPRESION = 'cuestionario > no se puede evaluar la expresión';

/** A `campo` the answer may be seeded from, written to and sent under. */
export function campoUtilizable(campo: unknown): campo is string {
  return typeof campo === 'string' && !CAMPOS_NO_PERMITIDOS.includes(campo.trim());
}

/** Missing (undefined or null): such an answer is neither written nor sent. */
export function respuestaAusente(valor: unknown): boolean {
  return valor === undefined || valor === null;
}

/** An answer that counts: neither missing, the empty text, the number 0 nor false. A blank counts. */
export function respuestaInformada(valor: unknown): boolean {
  return !respuestaAusente(valor) && valor !== '' && valor !== 0 && valor !== false;
}

/**
 * The visit's question list: a copy of every configured question, in order, each answer seeded from
 * the working copy's field when that holds a value that counts (so a 0 or an empty text is not taken),
 * as the record holds it. Undefined when the user record has no list (then the page shows no card).
 */
export function prepararCuestionario(configuracion: unknown, documento: unknown, registrarError: RegistrarError): PreguntaCuestionario[] | undefined {
  if (configuracion === undefined || configuracion === null) {
    return undefined;
  }
  if (!Array.isArray(configuracion)) {
    registrarError(ERROR_CUESTIONARIO_NO_ES_LISTA, configuracion);
    return undefined;
  }
  return configuracion.map((configurada) => {
    const pregunta = copiarPregunta(configurada);
    if (!campoUtilizable(pregunta.campo)) {
      registrarError(ERROR_CAMPO_NO_PERMITIDO, { campo: pregunta.campo, etiqueta: pregunta.etiqueta });
      return pregunta;
    }
    const guardado = campoPropio(documento, pregunta.campo);
    if (respuestaInformada(guardado)) {
      pregunta.valor = guardado;
    }
    return pregunta;
  });
}

/**
 * Whether every required question is validly answered, in list order, hidden ones included. A
 * required question with a validation needs the validation to hold; one without needs an answer that
 * counts. A validation that cannot be evaluated is reported and the question then needs an answer
 * that counts, as if it had none, so a mistyped rule neither lets an empty answer through nor locks
 * the order for good.
 */
export function cuestionarioValido(
  cuestionario: readonly PreguntaCuestionario[] | undefined,
  vista: VistaCuestionario,
  alFallar?: AlFallarExpresion,
): boolean {
  return (cuestionario ?? []).every((pregunta) => preguntaValida(pregunta, vista, alFallar));
}

export function preguntaValida(pregunta: PreguntaCuestionario, vista: VistaCuestionario, alFallar?: AlFallarExpresion): boolean {
  if (!pregunta.obligatorio) {
    return true;
  }
  if (expresionInformada(pregunta.validacion)) {
    const resultado = evaluarCondicion(pregunta.validacion, { c: pregunta, self: vista });
    if (resultado.valida) {
      return resultado.valor;
    }
    alFallar?.(pregunta, 'validacion', resultado.motivo);
  }
  return respuestaInformada(pregunta.valor);
}

/**
 * Whether a question is shown: without a visibility condition, or when it holds. A condition that
 * cannot be evaluated is reported and the question shown, so that it can still be answered.
 */
export function preguntaVisible(pregunta: PreguntaCuestionario, vista: VistaCuestionario, alFallar?: AlFallarExpresion): boolean {
  return condicionVisibilidad(pregunta.condicionVisibilidad, vista, (motivo) => alFallar?.(pregunta, 'condicionVisibilidad', motivo));
}

/** A visibility condition for the screen, with the page as `self` and `this`; empty is true. */
export function condicionVisibilidad(expresion: unknown, vista: VistaCuestionario, alFallar?: (motivo: string) => void): boolean {
  if (!expresionInformada(expresion)) {
    return true;
  }
  const nombres: NombresExpresion = { self: vista, this: vista };
  const resultado = evaluarCondicion(expresion, nombres);
  if (resultado.valida) {
    return resultado.valor;
  }
  alFallar?.(resultado.motivo);
  return true;
}

/**
 * Writes every held answer into the working copy under its `campo`. A missing answer leaves the
 * field as it is, so a value set during the visit (a stamp, say) is not wiped by the questionnaire.
 */
export function escribirRespuestas(cuestionario: readonly PreguntaCuestionario[] | undefined, documento: Record<string, unknown>): void {
  for (const [campo, valor] of respuestasParaEnviar(cuestionario)) {
    documento[campo] = valor;
  }
}

/** The answers that go in the save body, as [campo, answer], in list order, as they are held. */
export function respuestasParaEnviar(cuestionario: readonly PreguntaCuestionario[] | undefined): [string, unknown][] {
  const respuestas: [string, unknown][] = [];
  for (const pregunta of cuestionario ?? []) {
    if (campoUtilizable(pregunta.campo) && !respuestaAusente(pregunta.valor)) {
      respuestas.push([pregunta.campo, pregunta.valor]);
    }
  }
  return respuestas;
}

/**
 * Adds the answers to a save body: a `campo` that the body already holds keeps its place and takes
 * the answer, any other goes at the end, in list order.
 */
export function agregarRespuestasAlCuerpo(cuestionario: readonly PreguntaCuestionario[] | undefined, cuerpo: Record<string, unknown>): void {
  for (const [campo, valor] of respuestasParaEnviar(cuestionario)) {
    cuerpo[campo] = valor;
  }
}

/**
 * The "HH:mm" that a time field shows for an answer: the hours and minutes at the start of an hour
 * text ("9:05:00" gives "09:05"); the empty text for anything else, so the field shows no time.
 */
export function horaParaCampo(valor: unknown): string {
  if (typeof valor !== 'string') {
    return '';
  }
  const partes = /^(\d{1,2}):(\d{2})/.exec(valor.trim());
  if (!partes || Number(partes[1]) > 23 || Number(partes[2]) > 59) {
    return '';
  }
  return partes[1].padStart(2, '0') + ':' + partes[2];
}

/**
 * The "HH:mm" of what the toolkit's time picker gives: a full date-time ("2024-05-21T08:15:00") or a
 * time alone; the empty text for anything else.
 */
export function horaDelSelector(valor: unknown): string {
  if (typeof valor !== 'string') {
    return '';
  }
  const partes = /^(?:\d{4}-\d{2}-\d{2}T)?(\d{2}):(\d{2})/.exec(valor.trim());
  return partes && Number(partes[1]) <= 23 && Number(partes[2]) <= 59 ? partes[1] + ':' + partes[2] : '';
}

/**
 * An AlFallarExpresion that records each failing expression once (the screen re-evaluates them on
 * every refresh), with the question's field and label and the reason.
 */
export function registroFallosExpresion(registrarError: RegistrarError): AlFallarExpresion {
  const registrados = new Set<string>();
  return (pregunta, tipo, motivo) => {
    const expresion = pregunta[tipo];
    const clave = JSON.stringify([pregunta.campo, tipo, expresion]);
    if (registrados.has(clave)) {
      return;
    }
    registrados.add(clave);
    registrarError(ERROR_EXPRESION, { campo: pregunta.campo, etiqueta: pregunta.etiqueta, [tipo]: expresion, motivo });
  };
}

function copiarPregunta(configurada: unknown): PreguntaCuestionario {
  if (typeof configurada !== 'object' || configurada === null || Array.isArray(configurada)) {
    return {};
  }
  try {
    return JSON.parse(JSON.stringify(configurada)) as PreguntaCuestionario;
  } catch {
    return {};
  }
}

function expresionInformada(expresion: unknown): expresion is string {
  return typeof expresion === 'string' && expresion.trim() !== '';
}

/** An own stored field of a record (nothing inherited, no getter run); undefined otherwise. */
function campoPropio(objeto: unknown, campo: string): unknown {
  if (typeof objeto !== 'object' || objeto === null) {
    return undefined;
  }
  const descriptor = Object.getOwnPropertyDescriptor(objeto, campo);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}
