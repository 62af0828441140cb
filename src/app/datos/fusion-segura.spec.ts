/*
 * Checks the deep merge and the set by path, both on ordinary data and on keys that could reach a
 * prototype. The merge cases compare the changed destination with a literal, and the path cases
 * check the returned boolean together with the destination, since a refusal has to leave it as it
 * was. Inputs with prototype keys carry the marker field "contaminado", which is then looked for
 * on a fresh object.
 */
import { asignarPorRuta, fusionSegura } from './fusion-segura';

describe('fusionSegura', () => {
  afterEach(() => {
    // A polluted prototype would leak into every later test: fail loudly here instead.
    expect(({} as Record<string, unknown>)['contaminado']).toBeUndefined();
  });

  it('merges records field by field and lists element by element, keeping what the source lacks', () => {
    const destino = {
      fecha: '2026-05-01T08:00:00+02:00',
      origen: { nif: '', centroOrigen: {} },
      transportista: { nombre: 'Ana', telefono: '600' },
      productos: [{ id: 1, variedad: {} }, { id: 2 }],
    };
    // The source list has one item against two in the destination, so only element 0 is merged: it
    // keeps id 1 and gains variedad.id 3, while { id: 2 } stays untouched.
    const origen = {
      origen: { nif: 'B123', centroOrigen: { id: 7 } },
      transportista: { nif: 'X1' },
      productos: [{ variedad: { id: 3 } }],
      nuevo: [{ a: 1 }],
    };
    const resultado = fusionSegura(destino, origen);
    expect(resultado).toBe(destino);
    expect(destino).toEqual({
      fecha: '2026-05-01T08:00:00+02:00',
      origen: { nif: 'B123', centroOrigen: { id: 7 } },
      transportista: { nombre: 'Ana', telefono: '600', nif: 'X1' },
      productos: [{ id: 1, variedad: { id: 3 } }, { id: 2 }],
      nuevo: [{ a: 1 }],
    });
    // What came from the source is copied, not shared.
    expect((destino as Record<string, unknown>)['nuevo']).not.toBe(origen.nuevo);
  });

  it('a plain value replaces a record and a record replaces a plain value', () => {
    // For c the current value 'x' is no container, so the merge starts from a new empty record and
    // fills in d.
    expect(fusionSegura({ a: { b: 1 }, c: 'x' }, { a: 'texto', c: { d: 2 } })).toEqual({ a: 'texto', c: { d: 2 } });
  });

  it.each(['__proto__', 'constructor', 'prototype'])('skips the key "%s" at the top and deep inside', (clave) => {
    // Parsed from text because JSON.parse makes "__proto__" an own field that Object.keys lists.
    // Written as a plain key of an object literal it would set the prototype instead, and the
    // merge would never meet it.
    const texto = `{"${clave}": {"contaminado": true}, "origen": {"${clave}": {"contaminado": true}, "nif": "B1"}}`;
    const destino: Record<string, unknown> = { origen: {} };
    fusionSegura(destino, JSON.parse(texto));
    expect(destino['origen']).toEqual({ nif: 'B1' });
    expect(Object.keys(destino)).toEqual(['origen']);
    // An assignment to "__proto__" swaps the prototype without adding an own key, so the key list
    // alone would not show it.
    expect(Object.getPrototypeOf(destino)).toBe(Object.prototype);
  });
});

describe('asignarPorRuta', () => {
  it('creates the missing steps and sets the value', () => {
    const destino: Record<string, unknown> = { a: { x: 1 } };
    expect(asignarPorRuta(destino, 'a.b.c', 5)).toBe(true);
    expect(destino).toEqual({ a: { x: 1, b: { c: 5 } } });
  });

  it.each([
    ['__proto__.contaminado'],
    ['a.constructor.prototype.contaminado'],
    ['prototype'],
  ])('refuses a path through a prototype key (%s)', (ruta) => {
    const destino: Record<string, unknown> = { a: {} };
    expect(asignarPorRuta(destino, ruta, true)).toBe(false);
    // The whole path is searched for prototype keys before the first step is walked, so no empty
    // record has been created on the way.
    expect(destino).toEqual({ a: {} });
    expect(({} as Record<string, unknown>)['contaminado']).toBeUndefined();
  });

  it('refuses a step that holds a plain value', () => {
    const destino = { a: 'texto' };
    // Only an undefined or null step is filled with a new record; 'texto' is neither, so the walk
    // stops before anything is written.
    expect(asignarPorRuta(destino, ['a', 'b'], 1)).toBe(false);
    expect(destino).toEqual({ a: 'texto' });
  });
});
