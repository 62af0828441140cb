/**
 * Field readers of outside records. The document services reshape the rows that the server sends in
 * place; a field that a reshaping needs with a type is read through one of these, so that an absent
 * field, or one of another type, is handled where it is read instead of being assumed by a cast of
 * the whole row. A value that is not a record has no fields. Fields that only go on to a helper that
 * takes any value (the number formats, say) are read as they are, `registro['campo']`.
 */
import { campoDe } from './registro';

/** A date as the date formats take it (`FechaEntrada` of the formats, as outside data can hold one). */
export type FechaLeida = Date | string | number | null | undefined;

/** A text field; nothing when it is absent or holds something else. */
export function leerTexto(registro: unknown, campo: string): string | undefined {
  const valor = campoDe(registro, campo);
  return typeof valor === 'string' ? valor : undefined;
}

/**
 * A date field as the date formats take it: a text, a number or a date as it is, a stored null as
 * null, and nothing when absent (which the formats read as now). Anything else in its place is a date
 * that cannot be read: null.
 */
export function leerFecha(registro: unknown, campo: string): FechaLeida {
  const valor = campoDe(registro, campo);
  if (valor === undefined || valor === null || typeof valor === 'string' || typeof valor === 'number' || valor instanceof Date) {
    return valor;
  }
  return null;
}

/** A list field, its items still to be read one by one; nothing when it is absent or holds something else. */
export function leerLista(registro: unknown, campo: string): unknown[] | undefined {
  const valor = campoDe(registro, campo);
  if (!Array.isArray(valor)) {
    return undefined;
  }
  const lista: unknown[] = valor;
  return lista;
}
