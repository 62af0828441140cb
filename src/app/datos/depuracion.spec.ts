/*
 * Exercises the token masking on plain texts and the deep copy on one object that holds a list, a
 * date, an error and a reference to itself, then checks that the source kept its secrets.
 */
import { TOKEN_OCULTO, copiaSinSecretos, ocultarToken } from './depuracion';

describe('masking of secrets in log data', () => {
  it.each([
    ['http://s/api/1/r?ins=1&emisor=ana&token=abc%2F1', `http://s/api/1/r?ins=1&emisor=ana&token=${TOKEN_OCULTO}`],
    ['http://s/api/1/r?token=abc&pagina=2', `http://s/api/1/r?token=${TOKEN_OCULTO}&pagina=2`],
    ['http://s/api/1/r?ins=1&emisor=ana&token=', `http://s/api/1/r?ins=1&emisor=ana&token=${TOKEN_OCULTO}`],
    ['sin direccion', 'sin direccion'],
  ])('%s', (texto, esperado) => {
    expect(ocultarToken(texto)).toBe(esperado);
  });

  it('copies deeply without token and clave, keeps errors as errors, survives cycles', () => {
    const error = Object.assign(new Error('fallo en http://s/r?token=abc'), { respuesta: { token: 'abc' } });
    const original: { [campo: string]: unknown; lista: { token: string; kilos: number }[] } = { usuario: 'ana', clave: 'x1', lista: [{ token: 'abc', kilos: 3 }], fecha: new Date(0), error };
    // The copier registers a copy before filling it, so this self-reference resolves to the copy
    // itself instead of recursing down to the depth limit.
    original['yo'] = original;
    const copia = copiaSinSecretos(original) as Record<string, unknown> & { error: Error & { respuesta: unknown } };
    expect(copia['clave']).toBeUndefined();
    expect(copia['lista']).toEqual([{ kilos: 3 }]);
    expect(copia['fecha']).toEqual(new Date(0));
    expect(copia['error']).toBeInstanceOf(Error);
    expect(copia.error.message).toBe(`fallo en http://s/r?token=${TOKEN_OCULTO}`);
    // An error's own added fields are copied like those of a plain object, so `respuesta` survives
    // but loses its token.
    expect(copia.error.respuesta).toEqual({});
    expect(copia['yo']).toBe(copia);
    expect(original['clave']).toBe('x1');
    expect(original.lista[0].token).toBe('abc');
  });
});
