/*
 * Exercises `Selectable` against a bare picker object and data operations whose answers come after
 * a set time. Fake timers drive the clock, so the tests can stop one millisecond before a list is
 * due and check what the picker holds. The search and opening tests turn on two things: how many
 * times the data operation is called, and which request may still write the list. The choice tests
 * check that the value is set before the screen's operation runs and survives its failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Selectable, type ElementoSeleccionable, type SelectorDeElementos } from './selectable';

/**
 * The items differ in shape on purpose: text and numeric ids, one without `nombre` and one without
 * `id`, so that the filter meets each absent field.
 */
const PRODUCTORES: ElementoSeleccionable[] = [
  { id: 'AB1', nombre: 'Cooperativa San Isidro' },
  { id: 7, nombre: 'abc Frutas del Segura' },
  { id: 120, nombre: 'Camión de Hermanos Pérez' },
  { id: 'X9' },
  { nombre: 'Almazara La Abadía' },
];

/**
 * The array passed in becomes the picker's own list, not a copy, so a test can tell a replaced
 * list from an untouched one.
 */
function picker(items: ElementoSeleccionable[] = []) {
  return { items, startSearch: vi.fn<() => void>(), endSearch: vi.fn<() => void>() } satisfies SelectorDeElementos;
}

/** A data operation that answers with `datos` after `ms` milliseconds. */
function respuestaTras<T>(ms: number, datos: T) {
  // The time counts from each call of the operation, not from its creation, and passes only when
  // the test advances the fake clock.
  return vi.fn(() => new Promise<T>((resolve) => setTimeout(() => resolve(datos), ms)));
}

describe('Selectable', () => {
  let consola: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The failure tests read their calls from this spy; its empty body keeps the expected errors
    // out of the test output.
    consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    consola.mockRestore();
  });

  it('starts with its value, enabled, and an empty options record when none is given', () => {
    const s = new Selectable({ id: 1 }, vi.fn(), vi.fn(), null);
    expect(s.value).toEqual({ id: 1 });
    expect(s.enabled).toBe(true);
    expect(s.selectableOptions).toEqual({});
  });

  describe('filter', () => {
    // One instance serves every row because `filter` neither reads nor changes the instance's
    // state. It is built while the tests are collected, before the fake timers are in place, which
    // is harmless as the constructor starts no timer.
    const s = new Selectable(null, vi.fn(), vi.fn());
    const ids = (items: ElementoSeleccionable[]) => items.map((i) => i.id ?? i.nombre);

    // "ab" is found in the id "AB1" and in the names "abc Frutas…" and "…La Abadía", all compared
    // in lower case; "12" is found in the numeric id 120 once that is text. Accents are not
    // folded, so "perez" finds nothing.
    it.each([
      ['*', ['AB1', 7, 120, 'X9', 'Almazara La Abadía']],
      ['ab', ['AB1', 7, 'Almazara La Abadía']],
      ['cami', [120]],
      ['camion', []],
      ['pérez', [120]],
      ['perez', []],
      ['12', [120]],
      ['x9', ['X9']],
      ['zz', []],
    ])('"%s" selects %j', (texto, esperados) => {
      expect(ids(s.filter(PRODUCTORES, texto))).toEqual(esperados);
    });

    it('"*" gives a new list, so the picker never holds the data operation\'s own array', () => {
      expect(s.filter(PRODUCTORES, '*')).not.toBe(PRODUCTORES);
    });
  });

  describe('search', () => {
    it('trims and lower-cases the text: " Ab " finds abc and AB1, one delay after the answer', async () => {
      const datos = respuestaTras(300, PRODUCTORES);
      const s = new Selectable(null, vi.fn(), datos);
      const p = picker();

      const busqueda = s.search({ component: p, text: '  Ab  ' });
      expect(p.startSearch).toHaveBeenCalledTimes(1);
      // The answer comes at 300 ms and is held for the default 1000 ms, so the list is due at 1300
      // ms: at 1299 nothing may show, and the next single millisecond delivers it.
      await vi.advanceTimersByTimeAsync(300 + 999);
      expect(p.items).toEqual([]);
      expect(p.endSearch).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await busqueda;

      // The undefined is the item without an id, found by its name.
      expect(p.items.map((i) => i.id)).toEqual(['AB1', 7, undefined]);
      expect(p.endSearch).toHaveBeenCalledTimes(1);
    });

    it('with timeout 0 shows the list as soon as the data operation answers', async () => {
      const s = new Selectable(null, vi.fn(), respuestaTras(200, PRODUCTORES), { timeout: 0 });
      const p = picker();
      // Not awaited: the promise settles only once the clock below is advanced, so awaiting it
      // here would hang.
      void s.search({ component: p, text: '*' });
      await vi.advanceTimersByTimeAsync(200);
      expect(p.items).toHaveLength(5);
      expect(p.endSearch).toHaveBeenCalledTimes(1);
    });

    it('blanks empty the list at once without fetching, and drop a search still pending', async () => {
      const datos = respuestaTras(0, PRODUCTORES);
      const s = new Selectable(null, vi.fn(), datos);
      const p = picker([...PRODUCTORES]);

      // This search calls the data operation at once; the blank one after it takes over the claim,
      // so the data delivered at 1000 ms are dropped. The single `endSearch` is the blank search's
      // own.
      void s.search({ component: p, text: 'coop' });
      void s.search({ component: p, text: '   ' });
      expect(p.items).toEqual([]);
      expect(p.endSearch).toHaveBeenCalledTimes(1);

      await vi.advanceTimersByTimeAsync(2000);
      expect(p.items).toEqual([]);
      expect(datos).toHaveBeenCalledTimes(1);

      // A fresh instance has no pending fetch to share, so a count still at 1 proves that a blank
      // text asks for no data at all.
      const otra = new Selectable(null, vi.fn(), datos);
      void otra.search({ component: p, text: '' });
      expect(datos).toHaveBeenCalledTimes(1);
    });

    it('three texts typed within one pending fetch make one call, and the third decides the list', async () => {
      const datos = respuestaTras(400, PRODUCTORES);
      const s = new Selectable(null, vi.fn(), datos);
      const p = picker();

      // The fetch starts at 0 and answers at 400, and its data are held until 1400. "ca" at 300
      // and "cam" at 900 both fall within that span and share it. At 1400 all three searches wake,
      // but only "cam" still owns the claim, hence one `endSearch`.
      void s.search({ component: p, text: 'c' });
      await vi.advanceTimersByTimeAsync(300);
      void s.search({ component: p, text: 'ca' });
      await vi.advanceTimersByTimeAsync(600);
      void s.search({ component: p, text: 'cam' });
      await vi.advanceTimersByTimeAsync(500);

      expect(datos).toHaveBeenCalledTimes(1);
      expect(p.items.map((i) => i.id)).toEqual([120]);
      expect(p.endSearch).toHaveBeenCalledTimes(1);

      // Once delivered, the next search fetches anew.
      void s.search({ component: p, text: 'coop' });
      // A new fetch needs its full time again: 400 ms for the answer and 1000 ms of holding.
      await vi.advanceTimersByTimeAsync(1400);
      expect(datos).toHaveBeenCalledTimes(2);
      expect(p.items.map((i) => i.id)).toEqual(['AB1']);
    });

    // The last column tells whether the console hears of it: a rejection and an immediate throw
    // are logged alike, while an answer that is not an array silently counts as an empty list.
    it.each([
      ['fails', () => Promise.reject(new Error('Servidor caído')), true],
      ['throws', () => { throw new Error('Servidor caído'); }, true],
      ['answers without a list', () => Promise.resolve({ datos: PRODUCTORES }), false],
    ])('a data operation that %s gives an empty list', async (_caso, operacion, falla) => {
      const s = new Selectable(null, vi.fn(), operacion, { timeout: 0 });
      const p = picker([...PRODUCTORES]);
      // Can be awaited directly under fake timers, since a `timeout` of 0 delivers without setting
      // a timer. The picker starts full, so the empty list shows that it was really replaced.
      await s.search({ component: p, text: '*' });
      expect(p.items).toEqual([]);
      expect(p.endSearch).toHaveBeenCalledTimes(1);
      if (falla) expect(consola).toHaveBeenCalledWith('Error in getDataAsync', expect.any(Error));
      else expect(consola).not.toHaveBeenCalled();
    });
  });

  describe('onOpen', () => {
    it('fills an empty picker at once when showAllOnOpen is set', async () => {
      const datos = vi.fn(() => Promise.resolve(PRODUCTORES));
      // The long `timeout` shows that the opening load skips the holding time: if it applied, the
      // await below would never end, as nobody advances the clock.
      const s = new Selectable(null, vi.fn(), datos, { showAllOnOpen: true, timeout: 5000 });
      const p = picker();
      await s.onOpen({ component: p });
      expect(p.items).toEqual(PRODUCTORES);
      expect(p.startSearch).toHaveBeenCalledTimes(1);
      expect(p.endSearch).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a picker that already holds items', { showAllOnOpen: true }, [PRODUCTORES[0]]],
      ['a picker without showAllOnOpen', {}, []],
    ])('%s calls nothing', async (_caso, opciones, items) => {
      const datos = vi.fn(() => Promise.resolve(PRODUCTORES));
      const p = picker(items);
      await new Selectable(null, vi.fn(), datos, opciones).onOpen({ component: p });
      expect(datos).not.toHaveBeenCalled();
      expect(p.startSearch).not.toHaveBeenCalled();
      expect(p.items).toEqual(items);
    });

    it('a failed load leaves the list as it was, ends the signal and writes to the console', async () => {
      const error = new Error('Sin servidor local');
      const p = picker();
      // Kept to compare by identity: a failed load must not even swap the list for another empty
      // one.
      const lista = p.items;
      await new Selectable(null, vi.fn(), () => Promise.reject(error), { showAllOnOpen: true }).onOpen({ component: p });
      expect(p.items).toBe(lista);
      expect(p.endSearch).toHaveBeenCalledTimes(1);
      expect(consola).toHaveBeenCalledWith('Error in onOpen > getDAtaMethod', error);
    });

    it('a search typed while the opening load is out keeps its own list', async () => {
      // The opening load is slow, the search's own fetch quick: the late full list must not replace it.
      const datos = vi.fn(respuestaTras(100, PRODUCTORES)).mockImplementationOnce(respuestaTras(500, PRODUCTORES));
      // The opening load does not register as the shared fetch, so the search makes its own call.
      // Opened at 0, the full list is due at 500; the search starts at 100 and shows its item at
      // 200. At 500 the opening load finds its claim replaced and leaves the list alone.
      const s = new Selectable(null, vi.fn(), datos, { showAllOnOpen: true, timeout: 0 });
      const p = picker();
      const apertura = s.onOpen({ component: p });
      await vi.advanceTimersByTimeAsync(100);
      void s.search({ component: p, text: 'cami' });
      await vi.advanceTimersByTimeAsync(1000);
      await apertura;
      expect(p.items.map((i) => i.id)).toEqual([120]);
    });
  });

  describe('onSelect', () => {
    it('sets the value before the screen hears of the choice', () => {
      const elegido = PRODUCTORES[2];
      let valorAlElegir: unknown;
      const s: Selectable = new Selectable(null, () => {
        valorAlElegir = s.value;
        return Promise.resolve();
      }, vi.fn());
      // The screen's operation runs within this call, so the value it saw can be checked without
      // waiting.
      s.onSelect({ component: picker(), item: elegido });
      expect(valorAlElegir).toBe(elegido);
    });

    it.each([
      ['rejects', () => Promise.reject(new Error('no guardado'))],
      ['throws', () => { throw new Error('no guardado'); }],
    ])('a choice operation that %s leaves the value set', async (_caso, operacion) => {
      const s = new Selectable(null, operacion, vi.fn());
      expect(() => s.onSelect({ component: picker(), item: PRODUCTORES[0] })).not.toThrow();
      // Lets the pending promise callbacks run, so that a rejection left unhandled would surface
      // within this test.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.value).toBe(PRODUCTORES[0]);
    });
  });
});
