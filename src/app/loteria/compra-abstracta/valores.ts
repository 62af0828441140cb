import { campoDe } from '../../datos/registro';
import { centimos, formatoImporte, importePlano, redondearImporte } from '../../utilidades/importes';

/**
 * Small value rules shared by the shop: ids compared by value, numbers read from outside records and
 * amounts written as plain numbers or, when there is one, in the phone's number format.
 */

/** An id as a comparable key: a number or a numeric text gives the number's text; other texts stay; anything else none. */
function claveDeId(valor: unknown): string | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? String(valor) : undefined;
  }
  if (typeof valor === 'string') {
    const texto = valor.trim();
    if (texto === '') {
      return undefined;
    }
    const numero = Number(texto);
    return Number.isFinite(numero) ? String(numero) : texto;
  }
  return undefined;
}

/**
 * Whether two ids name the same record: the server and the user's choices may hold an id as a number
 * or as its text, so 17 equals "17". An absent or empty id equals nothing, not even another absent one.
 */
export function mismoId(a: unknown, b: unknown): boolean {
  const clave = claveDeId(a);
  return clave !== undefined && clave === claveDeId(b);
}

/** An id that is set: neither absent, empty nor zero (0 and "0" mean "none" on the server). */
export function hayId(valor: unknown): boolean {
  const clave = claveDeId(valor);
  return clave !== undefined && clave !== '0';
}

/** A value of an outside record as a number: a finite number as it is, a numeric text as its number, anything else none. */
function numeroDe(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    const numero = Number(valor);
    return Number.isFinite(numero) ? numero : undefined;
  }
  return undefined;
}

/** A number of an outside record: a finite number as it is, a numeric text as its number, anything else 0. */
export function comoNumero(valor: unknown): number {
  return numeroDe(valor) ?? 0;
}

/**
 * A number field of an outside record: a finite number as it is, a numeric text as its number (the
 * server may send a number as its text, as it does ids); nothing when it is absent or holds anything else.
 */
export function leerNumero(registro: unknown, campo: string): number | undefined {
  return numeroDe(campoDe(registro, campo));
}

/**
 * An amount of an outside record as the account lists show it: in the phone's number format, rounded
 * to hundredths by the money helper ("40,46", "0"). A record that holds no amount (absent, null, the
 * empty text or anything that does not read as a number) gives the empty text, so that the screen
 * shows neither a figure nor a bare "€" for it.
 */
export function importeInformado(valor: unknown): string {
  const numero = numeroDe(valor);
  return numero === undefined ? '' : formatoImporte(numero);
}

/**
 * An amount of an outside record as a plain number rounded to hundredths by the money helper, with a
 * point before the decimals, no grouping and no trailing zeros: 3 × 2.55 gives "7.65", 2.135 gives
 * "2.14" and 40 gives "40"; a value that is not a number counts as 0.
 */
export function numeroPlano(valor: unknown): string {
  return importePlano(comoNumero(valor));
}

/**
 * A unit price read from an outside record, rounded to hundredths; none when it can't be read (absent,
 * not a number) or is not above 0: such a product can't be sold.
 */
export function precioDeVenta(valor: unknown): number | undefined {
  const precio = redondearImporte(comoNumero(valor));
  return precio > 0 ? precio : undefined;
}

/**
 * Whether a product may go into the basket and into an order: it has an id and a price of at least
 * one hundredth. A product without either is offered as not available, and a stored basket line of
 * one is dropped, so that no order line is ever sent for it or priced 0.
 */
export function sePuedeVender(producto: { id?: unknown; precio?: unknown } | null | undefined): boolean {
  return hayId(producto?.id) && centimos(comoNumero(producto?.precio)) > 0;
}
