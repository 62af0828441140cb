import { TLS } from '../../datos/formato';
import { formatoImporte } from '../../utilidades/importes';
import { importeInformado } from './valores';

describe('importeInformado', () => {
  // A present amount reads as the money helper writes it, a zero included.
  it.each<[string, unknown, string]>([
    ['a prize', 40.456, TLS(40.46)],
    ['no prize: 0', 0, TLS(0)],
    ['half a hundredth held below it in binary', 2.135, TLS(2.14)],
    ['a negative amount', -2.135, TLS(-2.14)],
    ['an amount sent as its text', '12.5', TLS(12.5)],
  ])('%s shows its figure', (_caso, valor, texto) => {
    expect(importeInformado(valor)).toBe(texto);
    expect(importeInformado(valor)).toBe(formatoImporte(valor));
  });

  // A record that holds no amount shows no figure (and no "0").
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['blanks', '  '],
    ['a text that is no number', 'dos'],
    ['not a finite number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['a record', { imp: 4 }],
    ['a flag', true],
  ])('%s shows nothing', (_caso, valor) => {
    expect(importeInformado(valor)).toBe('');
  });
});
