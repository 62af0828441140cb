/*
 * Checks the two steps that lead from a user record to a frame address: reading the base, then
 * joining it to a path. Both are plain functions, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { baseServidorLocal, direccionDePlanta } from './direccion-planta';

describe('plant server page address', () => {
  // The base is tested but not normalised: capitals stay, and a trailing slash gives a double one.
  it.each([
    ['http://127.0.0.1:3000/api/1/local', 'http://127.0.0.1:3000/api/1/local/planos-contadores'],
    ['HTTPS://planta.example/', 'HTTPS://planta.example//planos-contadores'],
    ['https://planta.example/base', 'https://planta.example/base/planos-contadores'],
  ])('the base %s is followed by the path as it stands', (base, esperada) => {
    expect(direccionDePlanta(base, '/planos-contadores')).toBe(esperada);
  });

  it.each([
    ['empty (no local plant server)', ''],
    ['relative', '/api/1/local'],
    ['without a scheme', 'planta.example'],
    ['javascript:', 'javascript:alert(1)//'],
    ['javascript: behind blanks', '  javascript:alert(1)//'],
    ['javascript: split by a tab', 'java\tscript:alert(1)//'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'file:///etc/passwd'],
    ['http without slashes', 'http:planta.example'],
  ])('a base that is %s gives no address', (_caso, base) => {
    expect(direccionDePlanta(base, '/planos-contadores')).toBeUndefined();
  });

  it.each([
    [{ servidorLocal: { url: 'http://planta' } }, 'http://planta'],
    [{ servidorLocal: {} }, ''],
    [{}, ''],
    [undefined, ''],
    [{ servidorLocal: { url: 42 as unknown as string } }, ''],
  ])('the base of the user record %j is %j', (usuario, base) => {
    // A url that is not text, such as 42, counts as none.
    expect(baseServidorLocal(usuario)).toBe(base);
  });
});
