/**
 * The records of the growers' weekly statistics routes ("/liquidaciones/estadisticas",
 * "/muestreos/estadisticas", "/previsiones/estadisticas") and the chart data that a statistics block
 * builds from them. Fields typed as numbers may arrive as numeric text; they are compared by value.
 */
import { esRegistro } from '../../datos/registro';

/** A number or its numeric text, as the statistics routes send them. */
export type Numerico = number | string;

/** One week that the statistics cover, across the seasons covered. */
export interface SemanaAnalisis {
  /** Calendar year of the week. */
  eje?: Numerico;
  /** Week of the year. */
  sem?: Numerico;
  /** Code of the season the week belongs to. */
  cam?: string;
  /** Ordinal of the week within its season. */
  ord_sem?: Numerico;
}

/** One record of a season week; each block reads its own measures. */
export interface RegistroEstadistica {
  /** Crop of the record; absent, 0 or empty when it has none. */
  id_cultivo?: Numerico | null;
  kg?: Numerico;
  des?: Numerico;
  kg_recibidos?: Numerico;
  importe?: Numerico;
}

/** One week of a season series. */
export interface SemanaCampana {
  sem?: Numerico;
  cam?: string;
  ord_sem?: Numerico;
  datos?: RegistroEstadistica[];
}

/** The weeks of one season, in the order in which they are charted. */
export interface SerieCampana {
  semanas?: SemanaCampana[];
}

/** A statistics entry: position 0 of `cam` is the previous season, position 1 the current one. */
export interface EntradaEstadistica {
  id?: Numerico;
  cam?: SerieCampana[];
}

/** An invoicing item of the settlement route. */
export interface RegistroFacturacion {
  importe?: Numerico;
  ejercicio?: Numerico;
  cam?: string;
  id_cultivo?: Numerico | null;
}

/** An item delivered and not yet settled. */
export interface RegistroPendienteLiquidar {
  kg?: Numerico;
  id_cultivo?: Numerico | null;
}

/** The statistics node: the payload's `datos`. */
export interface NodoEstadisticas {
  semanas?: SemanaAnalisis[];
  estadisticas?: EntradaEstadistica[];
  datosFacturacion?: RegistroFacturacion[];
  pen_liq?: RegistroPendienteLiquidar[];
}

/** The answer of a statistics route, kept exactly as the server sent it (an installation envelope). */
export interface RespuestaEstadisticas {
  servidores?: { datos?: { datos?: NodoEstadisticas } }[];
}

/** A week's value; null is a gap in the chart. */
export type ValorSemana = number | null;

/** What the chart component draws. */
export interface DatosGrafico {
  grupo?: Numerico;
  titulo?: string;
  sufijoValoresY?: string;
  subtitulo?: string;
  datasetPrincipal?: ValorSemana[];
  labelPrincipal?: string;
  labels?: (Numerico | undefined)[];
  datasetSecundario?: ValorSemana[];
  labelSecundario?: string;
}

/** The records of a list that are records; nothing else of an outside list is read. */
export function registrosDe<T extends object>(lista: unknown): T[] {
  return Array.isArray(lista) ? lista.filter((v): v is T => esRegistro(v)) : [];
}

/** The number of a number or of a numeric text; NaN for anything else (an empty text included). */
export function numero(valor: unknown): number {
  if (typeof valor === 'number') {
    return valor;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    return Number(valor);
  }
  return NaN;
}

/** The integer part of a number or numeric text; NaN for anything else. */
export function entero(valor: unknown): number {
  return Math.trunc(numero(valor));
}

/** A figure for a sum: a number or numeric text, 0 for anything else. */
export function cifra(valor: unknown): number {
  const n = numero(valor);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Two values equal by value: the same value, or a number and its numeric text. A value that is absent
 * (undefined, null or the empty text) equals nothing, not even another absent one: a record without a
 * season code matches no season.
 */
export function mismoValor(a: unknown, b: unknown): boolean {
  if (ausente(a) || ausente(b)) {
    return false;
  }
  if (a === b) {
    return true;
  }
  const x = numero(a);
  const y = numero(b);
  return !Number.isNaN(x) && !Number.isNaN(y) && x === y;
}

function ausente(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '';
}

/** A field that a record does not carry: absent, null, 0 or the empty text. */
export function sinValor(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '' || valor === 0 || valor === '0';
}
