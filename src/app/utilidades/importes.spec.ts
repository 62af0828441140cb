/*
 * Pins down how amounts are rounded to hundredths: halves go away from zero, judged by the decimal
 * value a person would read and not by its binary approximation. The first table runs every amount
 * through centimos, redondearImporte, importePlano and formatoImporte, so the four must agree; the
 * remaining tests cover values that are no amount, and sums.
 */
import { TLS } from '../datos/formato';
import { centimos, formatoImporte, importePlano, redondearImporte, sumaImportes } from './importes';

describe('amounts of money', () => {
  // Each amount as hundredths, rounded to hundredths, and as the plain text the basket shows.
  it.each<[string, number, number, number, string]>([
    ['2.135 (213.4999… hundredths in binary)', 2.135, 214, 2.14, '2.14'],
    ['1.005 (100.4999… hundredths in binary)', 1.005, 101, 1.01, '1.01'],
    ['3 × 2.55 (7.6499999999999995)', 3 * 2.55, 765, 7.65, '7.65'],
    ['0.1 + 0.2 (0.30000000000000004)', 0.1 + 0.2, 30, 0.3, '0.3'],
    ['a half hundredth below zero, away from zero', -2.135, -214, -2.14, '-2.14'],
    ['a negative amount below the half', -2.134, -213, -2.13, '-2.13'],
    ['a negative amount too small to count', -0.004, 0, 0, '0'],
    ['a true amount just below the half', 2.134999, 213, 2.13, '2.13'],
    ['a whole amount', 40, 4000, 40, '40'],
    ['zero', 0, 0, 0, '0'],
  ])('%s', (_caso, importe, enCentimos, redondeado, plano) => {
    // toBe tells -0 from 0, so -0.004 has to give a plain 0. The + 0 in the last check turns an
    // expected -0 into 0 for the same reason.
    expect(centimos(importe)).toBe(enCentimos);
    expect(redondearImporte(importe)).toBe(redondeado);
    expect(importePlano(importe)).toBe(plano);
    expect(formatoImporte(importe)).toBe(TLS(redondeado));
    // An amount and its reversal round to opposite values.
    expect(centimos(-importe)).toBe(-enCentimos + 0);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('%s is no amount: no hundredths, a plain "0" and no formatted text', (valor) => {
    expect(centimos(valor)).toBeNaN();
    expect(redondearImporte(valor)).toBeNaN();
    expect(importePlano(valor)).toBe('0');
    expect(formatoImporte(valor)).toBe('');
  });

  it('formats outside values as the number formats do: absent or unreadable shows nothing, null is 0', () => {
    // The text '2.135' is read as a number and then rounded, hence TLS(2.14).
    expect([undefined, 'abc', {}, null, '2.135'].map(formatoImporte)).toEqual(['', '', '', TLS(0), TLS(2.14)]);
  });

  it('sums in whole hundredths, each amount rounded first', () => {
    expect(sumaImportes([0.1, 0.2])).toBe(0.3);
    // Each 2.135 counts as 214, so the total is 428; adding first would give 4.27.
    expect(sumaImportes([2.135, 2.135])).toBe(4.28);
    // 765 + 101 - 214 = 652 hundredths.
    expect(sumaImportes([3 * 2.55, 1.005, -2.135])).toBe(6.52);
    expect(sumaImportes([])).toBe(0);
    // One unreadable amount spoils the whole sum instead of being skipped.
    expect(sumaImportes([1, Number.NaN])).toBeNaN();
  });
});
