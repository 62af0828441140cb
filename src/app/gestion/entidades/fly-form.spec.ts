/*
 * Exercises the form model in both directions: which leaves of an object become fields, and which
 * edits come back as changes. A form has no fields until `init` has resolved, so each case awaits
 * it, then writes `value` on a field as the screen would and compares against a source object. The
 * last group calls the path functions directly on plain objects, since both the comparison and the
 * rebuilt shape rest on them.
 */
import { FlyForm, get, set, type CampoFormulario } from './fly-form';

/** Key, type and title of each field, in order. */
const forma = (campos: CampoFormulario[]) => campos.map((c) => [c.key, c.type, c.title]);

describe('FlyForm: fields', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'nested members and list elements, depth first',
      { gestion: { activo: true, ids: [4, 'x'] } },
      [
        ['gestion.activo', 'boolean', 'gestion.activo'],
        ['gestion.ids[0]', 'number', 'gestion.ids[0]'],
        ['gestion.ids[1]', 'string', 'gestion.ids[1]'],
      ],
    ],
    ['a list at the top, by its brackets alone', [true, { a: 2 }], [['[0]', 'boolean', '[0]'], ['[1].a', 'number', '[1].a']]],
    ['null, absent and empty containers give no field', { a: null, b: undefined, c: {}, d: [], e: '' }, [['e', 'string', 'e']]],
    ['prototype keys are neither fields nor walked', JSON.parse('{"__proto__":{"x":true},"ok":1}'), [['ok', 'number', 'ok']]],
  ])('%s', async (_caso, objeto, esperado) => {
    expect(forma(await new FlyForm(objeto).init())).toEqual(esperado);
  });

  it('labels a field by the title given for its whole key, and never changes the object', async () => {
    const objeto = { control: { activo: true }, gestion: { mensajeria: { activo: false } } };
    const form = new FlyForm(objeto, { field: { 'control.activo': { title: 'App Campiro Control' } } });
    const campos = await form.init();
    expect(forma(campos)).toEqual([
      ['control.activo', 'boolean', 'App Campiro Control'],
      ['gestion.mensajeria.activo', 'boolean', 'gestion.mensajeria.activo'],
    ]);
    campos[0].value = false;
    // `assignData` writes only into the record it is given, so the edited `false` lands in this
    // throwaway object and the form's source keeps `true`.
    form.assignData({});
    expect(objeto.control.activo).toBe(true);
    // The same array, not a copy: an edit made through either reference is seen when changes are
    // collected.
    expect(form.getFields()).toBe(campos);
  });
});

describe('FlyForm: changes', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a number now typed as the same text', 5, '5', false],
    ['an empty text against 0', 0, '', false],
    ['a switch against 1', 1, true, false],
    ['a switch turned and turned back', true, true, false],
    ['a switch turned off', true, false, true],
    ['a text changed', 'a', 'b', true],
    ['a number changed', 5, '6', true],
  ])('%s', async (_caso, original, editado, cambiado) => {
    const form = new FlyForm({ v: original });
    const [campo] = await form.init();
    campo.value = editado;
    // The source is a new object, so only the values at the path count. For 0 against '' the types
    // differ, both read as the number 0, and no change is reported.
    expect(form.getFieldsUpdated({ v: original }).length > 0).toBe(cambiado);
  });

  it('a path missing from the source differs from any value', async () => {
    const form = new FlyForm({ a: { b: false } });
    await form.init();
    // Nothing was edited here: the lookup of `a.b` stops at the missing `a`, and a path that is
    // not found counts as changed.
    expect(form.getUpdatedObject({})).toEqual({ a: { b: false } });
  });

  it('gives back only the changed fields in the nested shape, lists where brackets are', async () => {
    const fuente = { control: { activo: true }, gestion: { ids: [4, 'x'], otro: 'y' } };
    const form = new FlyForm(fuente);
    const campos = await form.init();
    campos.find((c) => c.key === 'gestion.ids[1]')!.value = 'z';
    campos.find((c) => c.key === 'control.activo')!.value = false;
    const cambios = form.getUpdatedObject(fuente);
    // Only index 1 is written into the new list, so index 0 is a hole, which `toEqual` accepts as
    // undefined.
    expect(cambios).toEqual({ control: { activo: false }, gestion: { ids: [undefined, 'z'] } });
    expect(Array.isArray((cambios['gestion'] as { ids: unknown }).ids)).toBe(true);
    expect(form.getUpdatedObject(structuredClone(fuente))).not.toHaveProperty('gestion.otro');
  });
});

describe('set and get by path', () => {
  it.each(['__proto__.polluted', 'a.constructor.prototype.polluted', 'prototype'])('refuses %s and pollutes nothing', (ruta) => {
    const destino: Record<string, unknown> = {};
    // All steps are checked before the first write, so the second path does not even leave an `a`
    // behind.
    expect(set(destino, ruta, true)).toBe(false);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Having `a` present lets the second path get past its first step and end at `constructor`.
    expect(get({ a: {} }, ruta).hallado).toBe(false);
  });

  it('creates the missing steps and reads them back', () => {
    const destino: Record<string, unknown> = {};
    expect(set(destino, 'a.b[1].c', 3)).toBe(true);
    expect(destino).toEqual({ a: { b: [undefined, { c: 3 }] } });
    expect(get(destino, 'a.b[1].c')).toEqual({ hallado: true, valor: 3 });
    // The number at `a` cannot hold a member, so the write is refused instead of replacing it.
    expect(set({ a: 1 }, 'a.b', 2)).toBe(false);
  });
});
