/**
 * Narrowing of outside data: answers of the servers, parsed local copies and stored records enter the
 * app as `unknown` and are read through these guards, never through loose index signatures.
 */

/** A record of outside data: its fields are read one by one and narrowed where used. */
export type Registro = Record<string, unknown>;

/** Whether the value is a record (an object that is not a list). */
export function esRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Whether the value is an object whose fields may be read: a record or a list. */
export function esObjeto(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null;
}

/** Whether the value is a list of records (an empty list counts). */
export function esListaDeRegistros(valor: unknown): valor is Registro[] {
  return Array.isArray(valor) && valor.every(esRegistro);
}

/** The field of a record, or nothing when the value is not a record. */
export function campoDe(valor: unknown, campo: string): unknown {
  return esRegistro(valor) ? valor[campo] : undefined;
}

/** The value when it is a text, else nothing. */
export function textoOpcional(valor: unknown): string | undefined {
  return typeof valor === 'string' ? valor : undefined;
}

/**
 * A value of outside data as text, written as JavaScript writes any value (a number's digits, a
 * list's items joined by commas). For ids, codes and names that the server may send as numbers.
 */
export function textoDe(valor: unknown): string {
  return String(valor);
}
