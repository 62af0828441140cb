import { TLS } from '../datos/formato';

/**
 * Money: the one rounding of every amount that the lottery shop shows, sums or sends (prices, basket
 * and order totals, the shipping request's amount, the payment gateway's hundredths).
 *
 * Amounts are euros held as binary floating-point numbers, so most decimal amounts are not exact:
 * 2.135 is held as 2.13499999999999978…, and 2.135 × 100 gives 213.49999999999997, which a plain
 * `Math.round(x * 100) / 100` rounds down to 2.13. Here an amount is first counted in hundredths, the
 * binary tail of that count is trimmed (it is written with the 15 significant digits that a double
 * holds exactly, which turns 213.49999999999997 back into 213.5), and the count is then rounded half
 * up to a whole number of hundredths.
 *
 * Half up, for a negative amount, is half away from zero: -2.135 gives -2.14, the opposite of what
 * 2.135 gives, so that an amount and its reversal round to opposite values and sum to 0.
 *
 * Sums are made in whole hundredths, which are exact: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
 */

/** Significant decimal digits that a double always holds exactly: what lies beyond them is a binary tail. */
const DIGITOS_EXACTOS = 15;

/** The amount in whole hundredths, rounded half up (away from zero below 0); NaN for a value that is not a finite number. */
export function centimos(importe: number): number {
  if (typeof importe !== 'number' || !Number.isFinite(importe)) {
    return Number.NaN;
  }
  const escalado = Number((Math.abs(importe) * 100).toPrecision(DIGITOS_EXACTOS));
  const redondeado = Math.floor(escalado + 0.5);
  // `+ 0` keeps a negative amount that rounds to nothing from being -0 (written "-0").
  return (importe < 0 ? -redondeado : redondeado) + 0;
}

/** The amount rounded to hundredths of a euro (2.135 → 2.14, 1.005 → 1.01); NaN for a value that is not a finite number. */
export function redondearImporte(importe: number): number {
  return centimos(importe) / 100;
}

/** The sum of the amounts, each rounded to hundredths and added as whole hundredths; NaN when one is not a finite number. */
export function sumaImportes(importes: Iterable<number>): number {
  let total = 0;
  for (const importe of importes) {
    total += centimos(importe);
  }
  return total / 100;
}

/**
 * An amount as a plain number rounded to hundredths: a point before the decimals, no grouping and no
 * trailing zeros ("7.65", "40", "-2.14"), as the basket figures show it and the shipping request
 * sends it. A value that is not a finite number gives "0".
 */
export function importePlano(importe: number): string {
  const valor = redondearImporte(importe);
  return Number.isNaN(valor) ? '0' : String(valor);
}

/**
 * An amount in the phone's number format, rounded to hundredths, without trailing zeros (as prices and
 * the account lists show it). An absent value or one that is not a number gives the empty text; a null
 * counts as 0 and a numeric text as its number.
 */
export function formatoImporte(valor: unknown): string {
  if (valor === undefined) {
    return '';
  }
  const numero = valor === null ? 0 : Number(valor);
  const redondeado = redondearImporte(numero);
  return Number.isNaN(redondeado) ? '' : TLS(redondeado);
}
