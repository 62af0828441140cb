/*
 * Checks the key-value store against a test storage that stands behind localStorage and can be
 * told to refuse writes. Most tests compare two views of a key: the value the service returns and
 * the raw text held underneath. Raw texts are planted directly in the storage when the service
 * itself could not have written them, such as an empty or broken one.
 */
import { TestBed } from '@angular/core/testing';
import { storageDePrueba } from '../../testing/memoria-storage';
import { AlmacenamientoService } from './almacenamiento.service';

afterEach(() => vi.restoreAllMocks());

describe('AlmacenamientoService', () => {
  let almacen: AlmacenamientoService;
  beforeEach(() => {
    almacen = TestBed.inject(AlmacenamientoService);
    // Silences the trace that each operation prints; the last test reads the calls this same spy
    // has collected.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    ['an object', { kilos: 1250, variedad: 'Tempranillo', fechas: ['2024-09-12'] }, '{"kilos":1250,"variedad":"Tempranillo","fechas":["2024-09-12"]}'],
    ['a text', 'Almacén Norte', '"Almacén Norte"'],
    ['false', false, 'false'],
    ['0', 0, '0'],
    ['an empty array', [], '[]'],
    ['an empty text', '', '""'],
    ['JSON null', null, 'null'],
    ['an absent value, stored as JSON null', undefined, 'null'],
  ])('%s is stored as its JSON text and reads back as itself', async (_caso, valor, texto) => {
    // toBe requires the very value passed in, so almacenar hands back its argument and not a
    // decoded copy.
    await expect(almacen.almacenar('clave', valor)).resolves.toBe(valor);
    expect(storageDePrueba().getItem('clave')).toBe(texto);
    // JSON has no undefined: JSON.stringify returns undefined for it, the service writes "null"
    // instead, and the read gives null. Only an absent key or an empty raw text reads as
    // undefined.
    await expect(almacen.obtener('clave')).resolves.toEqual(valor === undefined ? null : valor);
  });

  it('an absent key and an empty text read as nothing; existe tells them apart', async () => {
    // Planted directly because almacenar('vacia', '') would write the two quote characters, which
    // is a non-empty text.
    storageDePrueba().setItem('vacia', '');
    await expect(almacen.obtener('vacia')).resolves.toBeUndefined();
    await expect(almacen.obtener('ausente')).resolves.toBeUndefined();
    expect(almacen.existe('vacia')).toBe(true);
    expect(almacen.existe('ausente')).toBe(false);
  });

  it('a stored text that is not JSON makes every read reject and is left as it is', async () => {
    storageDePrueba().setItem('rota', '{no es json');
    await expect(almacen.obtener('rota')).rejects.toBeInstanceOf(SyntaxError);
    // The second read shows that the first failure neither removed nor repaired the entry.
    await expect(almacen.obtener('rota')).rejects.toBeInstanceOf(SyntaxError);
    expect(storageDePrueba().getItem('rota')).toBe('{no es json');
  });

  it('a refused write rejects and keeps the earlier value', async () => {
    await almacen.almacenar('user', { nombreUsuario: 'ana' });
    // From here setItem throws; almacenar catches it and returns a rejected promise, so callers
    // handle a full store through the promise and need no try around the call.
    storageDePrueba().rechazarEscrituras = true;
    await expect(almacen.almacenar('user', { nombreUsuario: 'eva' })).rejects.toMatchObject({ name: 'QuotaExceededError' });
    await expect(almacen.obtener('user')).resolves.toEqual({ nombreUsuario: 'ana' });
  });

  it('a double-encoded value (the basket) reads back as the array and stores again as the same text', async () => {
    // Each basket line is itself a JSON text inside the array, so it is encoded twice. obtener
    // undoes only the outer layer and the lines come back as strings; decoding them as well would
    // change the text written on the next store.
    const texto = JSON.stringify([JSON.stringify({ producto: { numero: '04512' }, cantidad: 2 })]);
    storageDePrueba().setItem('cesta', texto);
    const cesta = await almacen.obtener('cesta');
    expect(cesta).toEqual(['{"producto":{"numero":"04512"},"cantidad":2}']);
    await almacen.almacenar('cesta', cesta);
    expect(storageDePrueba().getItem('cesta')).toBe(texto);
  });

  it('eliminar of an absent key resolves; limpiar removes every key, also the empty one', async () => {
    await expect(almacen.eliminar('nada')).resolves.toBeUndefined();
    // The empty string is a valid storage key, so it is included to show that limpiar does not
    // skip it.
    for (const clave of ['cesta', 'menu-principal', 'datos-graficos-grafico-estadisticas-entregas', '', 'user']) {
      await almacen.almacenar(clave, { x: 1 });
    }
    await almacen.eliminar('user');
    expect(almacen.existe('user')).toBe(false);
    almacen.limpiar();
    expect(storageDePrueba().length).toBe(0);
  });

  it('takes effect when called: a read started after a write sees it before the write settles', async () => {
    // Neither call is awaited before the next: setItem runs inside almacenar itself, not in a
    // later microtask, so the read that follows already finds "4577777".
    const escritura = almacen.almacenar('version', '4577777');
    const lectura = almacen.obtener('version');
    await expect(lectura).resolves.toBe('4577777');
    await escritura;
  });

  it('traces operation and key on the console, never the value', async () => {
    await almacen.almacenar('user', { token: 'tk-secreto' });
    await almacen.obtener('user');
    // Serialising all the recorded arguments finds the token wherever it might appear, even nested
    // inside a logged object.
    const impreso = JSON.stringify(vi.mocked(console.debug).mock.calls);
    expect(impreso).toContain('user');
    expect(impreso).not.toContain('tk-secreto');
  });
});
