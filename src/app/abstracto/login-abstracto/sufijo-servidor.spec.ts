/*
 * Checks how a typed user name splits at the double underscore and which server entry its index
 * picks, then the notice made from that reading. The result of the reader goes straight into the
 * notice function, so the second test covers both in a row.
 */
import { describe, expect, it } from 'vitest';
import { avisoSufijo, leerSufijoServidor } from './sufijo-servidor';

// Nine entries as in the build; entry 3 has no address.
const SERVIDORES = ['http://a/api/1', 'https://b/api/1', 'https://c/api/1', '', 'http://e/api/1', 'f', 'g', 'h', 'i'].map((url) => ({ url }));

describe('server-selection suffix', () => {
  // An index can be read and still choose no address: 9 is past the last position, 8; 3 lands on
  // the empty address; 02 and +1 fail the decimal form, though Number() would turn them into 2 and
  // 1.
  it.each([
    // typed, user name sent, index read, address chosen
    ['ana', 'ana', null, null],
    ['ana__', 'ana', null, null],
    ['ana__2', 'ana', '2', 'https://c/api/1'],
    ['ana__0', 'ana', '0', 'http://a/api/1'],
    ['ana__1__resto', 'ana', '1', 'https://b/api/1'],
    ['__2', '', '2', 'https://c/api/1'],
    ['ana__9', 'ana', '9', null],
    ['ana__02', 'ana', '02', null],
    ['ana__3', 'ana', '3', null],
    ['ana__+1', 'ana', '+1', null],
    ['ana__ 1', 'ana', ' 1', null],
    ['ana__x', 'ana', 'x', null],
    [' Ana ', ' Ana ', null, null],
  ])('%j signs in as %j with index %j on %j', (texto, usuario, indice, url) => {
    expect(leerSufijoServidor(texto, SERVIDORES)).toEqual({ usuario, indice, url });
  });

  it('tells what it did, or nothing without a suffix', () => {
    expect(avisoSufijo(leerSufijoServidor('ana__2', SERVIDORES))).toBe('Trabajamos con el servidor https://c/api/1');
    expect(avisoSufijo(leerSufijoServidor('ana__02', SERVIDORES))).toBe('No existe definición de servidor para 02');
    expect(avisoSufijo(leerSufijoServidor('ana__', SERVIDORES))).toBeNull();
  });
});
