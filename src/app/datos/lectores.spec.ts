/*
 * Reads one record, with a field for each kind of value, through the text, date and list readers
 * and compares the three results side by side. Further cases cover values that are not records and
 * the identity of the returned list.
 */
import { leerFecha, leerLista, leerTexto } from './lectores';

describe('field readers of outside records', () => {
  const fecha = new Date(2024, 2, 4);
  const fila = { texto: 'D', vacio: '', numero: 5, cero: 0, nulo: null, fecha, lista: [1, 'a'], objeto: { a: 1 }, si: true };

  it.each([
    ['texto', 'D', 'D', undefined],
    ['vacio', '', '', undefined],
    ['numero', undefined, 5, undefined],
    ['cero', undefined, 0, undefined],
    ['nulo', undefined, null, undefined],
    ['fecha', undefined, fecha, undefined],
    ['lista', undefined, null, [1, 'a']],
    ['objeto', undefined, null, undefined],
    ['si', undefined, null, undefined],
    ['ausente', undefined, undefined, undefined],
  ])('the field %s reads as text %j, as date %j, as list %j', (campo, texto, comoFecha, lista) => {
    expect(leerTexto(fila, campo)).toBe(texto);
    // toBe tells null from undefined, which matters here: an absent field gives undefined, while a
    // list, a record or a boolean gives null. For the stored Date it also asks for the very same
    // object.
    expect(leerFecha(fila, campo)).toBe(comoFecha);
    expect(leerLista(fila, campo)).toEqual(lista);
  });

  it.each([null, undefined, 'texto', 7, [{ texto: 'D' }]])('a value that is not a record (%j) has no fields', (valor) => {
    expect([leerTexto(valor, 'texto'), leerFecha(valor, 'texto'), leerLista(valor, 'length')]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the list itself, not a copy', () => {
    expect(leerLista(fila, 'lista')).toBe(fila.lista);
  });
});
