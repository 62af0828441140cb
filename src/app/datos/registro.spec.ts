/*
 * Checks the guards that outside data passes before its fields are read. A list is the value that
 * tells them apart: it counts as an object but not as a record.
 */
import { describe, expect, it } from 'vitest';
import { campoDe, esListaDeRegistros, esObjeto, esRegistro } from './registro';

describe('narrowing of outside data', () => {
  it.each([
    ['a record', { a: 1 }, true, true],
    ['an empty record', {}, true, true],
    ['a list', [1], false, true],
    ['null', null, false, false],
    ['nothing', undefined, false, false],
    ['a text', 'x', false, false],
    ['a number', 3, false, false],
  ])('%s: record %s, object %s', (_caso, valor, registro, objeto) => {
    expect(esRegistro(valor)).toBe(registro);
    expect(esObjeto(valor)).toBe(objeto);
  });

  it('a list of records holds records only', () => {
    expect(esListaDeRegistros([])).toBe(true);
    expect(esListaDeRegistros([{ id: 1 }, {}])).toBe(true);
    // Every item is tested, so one null among valid records refuses the whole list.
    expect(esListaDeRegistros([{ id: 1 }, null])).toBe(false);
    expect(esListaDeRegistros([[]])).toBe(false);
    // Numbered keys do not make a list; Array.isArray decides.
    expect(esListaDeRegistros({ 0: {} })).toBe(false);
  });

  it('reads a field of a record only', () => {
    expect(campoDe({ datos: 5 }, 'datos')).toBe(5);
    // The list does have an item '0', and the text below a length, but neither value is a record,
    // so the field is withheld.
    expect(campoDe(['x'], '0')).toBeUndefined();
    expect(campoDe('texto', 'length')).toBeUndefined();
    expect(campoDe(null, 'datos')).toBeUndefined();
  });
});
