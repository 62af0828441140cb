/*
 * Checks the load-order service without a page: the parameters it sends, how it pages and stores
 * rows, how it reads odd answers, the display twins it adds, and the order in edition. Each test
 * gets a fresh ApiFalsa whose responder plays the back office and whose lists of requests and
 * errors are then inspected. The responder must be set before a download starts. The last block
 * tests the two hour functions on their own.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../../testing/api-falsa';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { OrdenesCargaService, horaHHmm, hayHoraInformada, type OrdenCarga } from './ordenes-carga.service';

/**
 * Both lists are in sending order and are joined in the expectations, with the list parameters
 * ahead of the entity filter.
 */
const FILTRO_WEB = ['ent_usr_web=4711', 'param%5Bent_usr_web%5D%3D4711', 'param%5Bactivo%5D%3D1'];
const LISTA = ['cantidad=10', 'estado=pendientes_firmar', 'omitircache=true'];

/**
 * Types alternate by index: 0, 3, 6 and so on are "E", the rest "S". The plant hour has a
 * one-digit hour on purpose, as the service must pad it.
 */
function orden(i: number): OrdenCarga {
  return {
    id: 8100 + i,
    nro_ser: 'OC-2024-' + String(310 + i),
    fch: '2024-05-21T00:00:00.000Z',
    tipo: i % 3 === 0 ? 'E' : 'S',
    ent_nom: 'Frutas Levante S.L.',
    dst_nom: 'Mercabarna',
    art_nom: 'Naranja Navelina',
    cnt_fac: 12000,
    hor_lim: '10:30:00',
    hor_carga_planta: '8:15:00',
  };
}

/** The back office: `total` pending orders, ten a page, in an installation envelope. */
function servirOrdenes(api: ApiFalsa, total: number): void {
  const todas = Array.from({ length: total }, (_, i) => orden(i));
  api.responder = (peticion: PeticionFalsa) => {
    // A first download carries no "pagina=" parameter, so its absence means page 1. The prefix is
    // seven characters long, hence substring(7).
    const item = peticion.parametros.find((p) => p.startsWith('pagina='));
    const pagina = item ? Number(item.substring(7)) : 1;
    // With 25 orders, page 3 slices from 20 to 30 and yields the last five. The rows are cloned
    // because the service writes its display twins into the rows it receives, which would
    // otherwise alter the source rows.
    const filas = structuredClone(todas.slice((pagina - 1) * 10, pagina * 10));
    return { servidores: [{ datos: { orden_carga: filas, count: filas.length, total_count: total }, cache: false }] };
  };
}

describe('OrdenesCargaService', () => {
  let api: ApiFalsa;
  let servicio: OrdenesCargaService;

  beforeEach(() => {
    api = new ApiFalsa();
    // Holds values for both filters: the default mode sends ent_usr_web, the administrator mode
    // the first of the entities, 25.
    api.datosUsuario = { nombreUsuario: 'planta1', entidades: [25, 31], ent_usr_web: 4711 };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    servicio = TestBed.inject(OrdenesCargaService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A phone set to Spanish: quantities read with a point between thousands.
    vi.stubGlobal('navigator', { language: 'es-ES' });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('asks "/orden-carga" for ten pending orders, skipping the cache, with the entity filter of the mode', async () => {
    servirOrdenes(api, 3);
    await servicio.descargar();
    // Switched between two downloads of the same service, which shows that the filter is worked
    // out for each request and not fixed at construction.
    api.appAdministrador = true;
    await servicio.descargar();
    expect(api.peticiones.map((p) => [p.metodo, p.ruta, p.local])).toEqual([
      ['GET', '/orden-carga', false],
      ['GET', '/orden-carga', false],
    ]);
    expect(api.peticiones[0].parametros).toEqual([...LISTA, ...FILTRO_WEB]);
    expect(api.peticiones[1].parametros).toEqual([...LISTA, 'ent=25', 'param%5Bent%5D%3D25', 'param%5Bactivo%5D%3D1']);
    expect(servicio.idPagina).toBe('ordenes-carga');
  });

  it('pages 25 orders: 10, then pages 2 and 3, then no further request', async () => {
    servirOrdenes(api, 25);
    // The scroll control starts disabled so that the check after the first page proves the service
    // enabled it, and did not merely leave it alone.
    const control = { disabled: true, complete: vi.fn() };
    await servicio.descargar(control);
    expect([servicio.getDocumentos().length, control.disabled]).toEqual([10, false]);
    await servicio.descargarMas(control);
    await servicio.descargarMas(control);
    // One call more than there are pages: it must add no request, which the list of three below
    // confirms.
    await servicio.descargarMas(control);

    // Only the last parameter of each request is compared. The first request ends with the entity
    // filter, which shows that page 1 is asked for without a page number.
    expect(api.peticiones.map((p) => p.parametros.at(-1))).toEqual([FILTRO_WEB[2], 'pagina=2', 'pagina=3']);
    expect(servicio.getDocumentos().map((o) => o.id)).toEqual(Array.from({ length: 25 }, (_, i) => 8100 + i));
    // Further pages carry their twins too.
    expect(servicio.getDocumentos()[24].cantidadProducto).toBe('(12.000) Naranja Navelina');
    // Rows held, total announced by the server, and pages downloaded so far.
    expect([servicio.obtenerNumeroDocumentos(), servicio.obtenerTotalDocumentos(), servicio.obtenerDesplazamiento()]).toEqual([25, 25, 3]);
    expect(control.disabled).toBe(true);
    // Parsed twice because the stored value is a JSON text encoded once more as JSON. It holds the
    // rows of all three pages, not just the last.
    expect(JSON.parse(JSON.parse(storageDePrueba().getItem('ordenes-carga')!)).datos.orden_carga).toHaveLength(25);
  });

  it('a reload that skips the cache sends "omitircache=true" twice and replaces the rows with the first page', async () => {
    servirOrdenes(api, 15);
    await servicio.descargar();
    await servicio.descargarMas();
    expect(servicio.getDocumentos()).toHaveLength(15);
    // The fourth argument asks to skip the cache. The service's own list already holds that
    // parameter, so the flag appends a second one at the end.
    await servicio.descargar(null, 'detalle', undefined, true);
    expect(api.peticiones[2].parametros).toEqual([...LISTA, ...FILTRO_WEB, 'omitircache=true']);
    expect(servicio.getDocumentos()).toHaveLength(10);
  });

  // The last column is the number of errors recorded by one download. A text payload is logged
  // twice; a missing table or missing "datos" is silently read as empty, because getDocumentos
  // returns rows only when "orden_carga" is an array.
  it.each([
    ['a plain-text payload', { servidores: [{ datos: 'No existen registros', cache: false }] }, 2],
    ['an answer without a table', { servidores: [{ datos: { count: 0 } }] }, 0],
    ['an answer without datos', { servidores: [{ cache: false }] }, 0],
  ])('%s reads as no orders', async (_caso, respuesta, errores) => {
    api.responder = () => respuesta;
    await servicio.descargar();
    expect(servicio.getDocumentos()).toEqual([]);
    expect(api.errores.map((e) => e.mensaje)).toEqual(
      Array(errores).fill('velneo-datos.service > establecerObjetoDatos: No se recibe un objeto, se recibe el siguiente texto:'),
    );
  });

  it('a failed request rejects and leaves the rows held', async () => {
    servirOrdenes(api, 3);
    await servicio.descargar();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.responder = () => Promise.reject({ status: 500, error: { mensaje: 'Caído' } });
    // The rejection passes through unchanged, so the caller sees the server's status and message.
    await expect(servicio.descargar()).rejects.toEqual({ status: 500, error: { mensaje: 'Caído' } });
    expect(servicio.getDocumentos()).toHaveLength(3);
  });

  // Each case gives the fields received and the twins expected. A quantity of 0 or none leaves the
  // product name without parentheses, and a missing or null hour leaves just "h.". Midnight is
  // still written out as "00:00h.", although hayHoraInformada counts it as not set.
  it.each<[string, Partial<OrdenCarga>, Partial<OrdenCarga>]>([
    [
      'a full row',
      { fch: '2024-05-21', cnt_fac: 12000, art_nom: 'Naranja Navelina', hor_lim: '10:30:00', hor_carga_planta: '8:15:00' },
      { fechaTLS: '21 mayo', cantidadProducto: '(12.000) Naranja Navelina', hor_limTLS: '10:30h.', hor_carga_plantaTLS: '08:15h.' },
    ],
    [
      'no date, quantity, product or hours',
      { cnt_fac: 0, hor_lim: null as unknown as string },
      { fechaTLS: '', cantidadProducto: '', hor_limTLS: 'h.', hor_carga_plantaTLS: 'h.' },
    ],
    [
      'midnight and a short hour',
      { fch: '2024-12-03', art_nom: 'Limón Verna', hor_lim: '00:00:00', hor_carga_planta: '9:05:00' },
      { fechaTLS: '3 diciembre', cantidadProducto: 'Limón Verna', hor_limTLS: '00:00h.', hor_carga_plantaTLS: '09:05h.' },
    ],
  ])('formats %s', async (_caso, fila, esperado) => {
    // The id is added so that the row resembles a stored one; toMatchObject then compares only the
    // twins listed.
    api.responder = () => ({ servidores: [{ datos: { orden_carga: [{ id: 1, ...fila }], count: 1, total_count: 1 } }] });
    await servicio.descargar();
    expect(servicio.getDocumentos()[0]).toMatchObject(esperado);
  });

  // The comparison is case-sensitive: a lower-case "e" is a loading, like any value other than
  // "E".
  it.each([
    ['E', 'Descarga'],
    ['e', 'Carga'],
    ['S', 'Carga'],
    [undefined, 'Carga'],
  ])('type %s is "%s"', (tipo, texto) => {
    expect(servicio.tipoSegunCampo(tipo)).toBe(texto);
  });

  it('hands a row over as a deep copy, tells when it changed, and forgets the rows and the order in edition at sign-out', async () => {
    servirOrdenes(api, 2);
    await servicio.descargar();
    // This is the row held by the service itself, not a copy, so the identity check below is
    // meaningful.
    const fila = servicio.getDocumentos()[1];
    servicio.establecerDocumentoEnEdicion(fila);
    expect(servicio.documentoEnEdicionOriginal).toBe(fila);
    expect(servicio.documentoEnEdicion).toEqual(fila);
    expect(servicio.haCambiadoDocumentoEnEdicion()).toBe(false);
    // Changes the copy only: the service reports a difference while the row in the list still has
    // no "recibe".
    servicio.documentoEnEdicion!.recibe = '12345678Z';
    expect(servicio.haCambiadoDocumentoEnEdicion()).toBe(true);
    expect(fila.recibe).toBeUndefined();

    servicio.borrarTodosLosDatos();
    expect(servicio.getDocumentos()).toEqual([]);
    expect(servicio.documentoEnEdicion).toBeUndefined();
    expect(servicio.documentoEnEdicionOriginal).toBeUndefined();
    // Null puts an empty object in edition, unlike the undefined left by signing out.
    servicio.establecerDocumentoEnEdicion(null);
    expect(servicio.documentoEnEdicion).toEqual({});
  });
});

describe('hours of a load order', () => {
  // Each value goes through both functions. "0:00" is padded to "00:00" before the midnight check,
  // so it counts as not set. "mañana" has no leading time, so its first five characters are kept
  // and, not being midnight, count as set.
  it.each([
    ['10:30:00.000', '10:30', true],
    ['9:05:00', '09:05', true],
    ['9:05', '09:05', true],
    ['00:00:00', '00:00', false],
    ['0:00', '00:00', false],
    ['', undefined, false],
    [null, undefined, false],
    ['mañana', 'mañan', true],
  ])('%s reads as %s (set: %s)', (valor, hora, informada) => {
    expect(horaHHmm(valor)).toBe(hora);
    expect(hayHoraInformada(valor)).toBe(informada);
  });
});
