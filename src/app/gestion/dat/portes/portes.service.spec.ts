/*
 * Runs PortesService against Angular's HTTP testing backend and pins the requests it sends, the
 * shape of the documents it keeps and the state left after failures. A test builds its own service
 * through crear(), starts an operation without awaiting it, picks up the pending request, checks
 * it, answers it by hand and only then awaits the result. Awaiting sooner would hang, since
 * nothing else answers. The lists, search texts and producer data live as fields of the service,
 * so tests seed them directly and read them back.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ENTORNO } from '../../../../environments/entorno.token';
import { crearEntorno } from '../../../../environments/comun';
import { desenlace, responder, sinPeticiones } from '../../../../testing/http-pruebas';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import { AlertaPlataformaFalsa } from '../../../../testing/plataforma-falsa';
import { ApiService } from '../../../datos/api.service';
import { AlertaService } from '../../../plataforma/alerta.service';
import { PortesService, type Porte } from './portes.service';

/**
 * The base differs from the main server's address set in crear(), so a request sent to the wrong
 * server keeps its full address after the base is stripped and fails the comparison.
 */
const LOCAL = 'http://planta.test/api/1';
/**
 * Built from the user record in crear(). Its token 'tk+1' must arrive as tk%2B1, because a bare
 * plus in a query is commonly read as a space.
 */
const CREDENCIALES = '?ins=cmp&emisor=demo.gestion&token=tk%2B1';

/**
 * Wires a new service with a signed-in user and returns it with the tools to inspect it. The user
 * record is in place before any request, because both the local base and the credentials come from
 * it; tests change that record afterwards through the returned api.
 */
function crear() {
  const alertas = new AlertaPlataformaFalsa();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENTORNO, useValue: crearEntorno('gestion', true) },
      { provide: AlertaService, useValue: alertas },
    ],
  });
  const api = TestBed.inject(ApiService);
  api.url = 'http://principal.test/api/1';
  api.datosUsuario = { nombreUsuario: 'demo.gestion', token: 'tk+1', servidores: ['cmp'], servidorLocal: { url: LOCAL } };
  const http = TestBed.inject(HttpTestingController);
  const servicio = TestBed.inject(PortesService);
  /** The one pending request: its method, its address after the local base, and its body. */
  const unica = (): TestRequest => http.expectOne(() => true);
  // Strips only the base, so an expected address still has to include the credentials and any
  // further parameters in their exact order.
  const direccion = (peticion: TestRequest) => peticion.request.urlWithParams.replace(LOCAL, '');
  return { api, http, servicio, alertas, unica, direccion };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Done here and not at the end of a test, so that the faked clock and the console spies are undone
// even when an expectation throws halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PortesService: search and download', () => {
  // The locator decides the path whenever it isn't the empty string: two blanks count as a
  // locator, win over 'B1' and travel as %20%20. Typed text is encoded as one path segment, so
  // 'a/b?c=1&d#e' can neither add a segment nor start a query.
  it.each([
    ['a locator, even with a NIF', 'DAT-0042', 'B123', '/dat/portes/DAT-0042'],
    ['a NIF only', '', 'B12345678', '/entidad/B12345678/portes'],
    ['nothing', '', '', '/dat/portes'],
    ['blanks, untrimmed', '  ', 'B1', '/dat/portes/%20%20'],
    ['a locator that would end the path or add a query', 'a/b?c=1&d#e', '', '/dat/portes/a%2Fb%3Fc%3D1%26d%23e'],
    ['a NIF that would end the path', '', 'X/1?', '/entidad/X%2F1%3F/portes'],
  ])('searches by %s on the local plant server, six at a time', async (_caso, localizador, nif, ruta) => {
    const { servicio, unica, direccion } = crear();
    servicio.textoBuscarLocalizador = localizador;
    servicio.textoBuscarNIF = nif;
    const descarga = servicio.descargar();
    const peticion = unica();
    expect(peticion.request.method).toBe('GET');
    expect(direccion(peticion)).toBe(ruta + CREDENCIALES + '&cantidad=6');
    responder(peticion, { datos: [] });
    await descarga;
  });

  it('reshapes the list: closed cards, the dates formatted, empty origin and products where missing; the answer is stored', async () => {
    const { servicio, unica } = crear();
    const descarga = servicio.descargar();
    // The hour is shown on a twelve-hour clock without its minutes: 15:30 gives '3h', 09:10 gives
    // '9h' and 23:59 gives '11h'. The empty fechaRecepcion stays as it came and gains no formatted
    // partner, and the expandido: true of the second record is overridden, since a list of two
    // opens closed.
    responder(unica(), {
      datos: [
        { localizador: 'L1', fechaSalida: '2026-05-04T15:30:00', fechaRecepcion: '', origen: { nombre: 'Finca' }, productos: [{ nombre: 'Naranja' }] },
        { dbId: 7, fechaEntrega: '2026-05-05T09:10:00', fechaRechazo: '2026-05-06T23:59:00', expandido: true },
      ],
    });
    await descarga;
    const [primero, segundo] = servicio.getDocumentos();
    expect(primero).toEqual({
      localizador: 'L1',
      fechaSalida: '2026-05-04T15:30:00',
      fechaSalidaTLS: '4 mayo 2026 3h',
      fechaRecepcion: '',
      origen: { nombre: 'Finca' },
      productos: [{ nombre: 'Naranja' }],
      expandido: false,
    });
    expect(segundo).toMatchObject({ expandido: false, origen: {}, productos: [], fechaEntregaTLS: '5 mayo 2026 9h', fechaRechazoTLS: '6 mayo 2026 11h' });
    // Checked apart because toMatchObject ignores extra keys and would let a formatted date
    // without a source date pass.
    expect(segundo).not.toHaveProperty('fechaSalidaTLS');
    // Parsed twice because the stored value is JSON text that was itself encoded as a JSON string.
    // What is stored is the reshaped list, formatted dates and closed cards included.
    expect(JSON.parse(JSON.parse(storageDePrueba().getItem('portes')!))).toEqual({ datos: [primero, segundo] });
    // The list has no totals: a request for more asks nothing.
    await servicio.descargarMas();
    await sinPeticiones(TestBed.inject(HttpTestingController));
  });

  it.each([
    ['one document is shown opened', { datos: [{ localizador: 'L1' }] }, [true]],
    ['two are both closed', { datos: [{ localizador: 'L1' }, { localizador: 'L2' }] }, [false, false]],
    ['no datos gives an empty list', {}, []],
  ])('%s', async (_caso, respuesta, abiertos) => {
    const { servicio, unica } = crear();
    const descarga = servicio.descargar();
    responder(unica(), respuesta);
    await descarga;
    expect(servicio.getDocumentos().map((d) => d.expandido)).toEqual(abiertos);
  });

  // Both answers arrive with a success status, so the refusal comes from checking their content.
  // One bad element is enough to refuse the whole list, even next to a good record.
  it.each([
    ['datos that is not a list', { datos: { localizador: 'L1' } }],
    ['an element that is not a record', { datos: [{ localizador: 'L1' }, 'L2'] }],
  ])('an answer with %s is refused and empties the held list', async (_caso, respuesta) => {
    const { servicio, unica } = crear();
    // Seeded so that the empty list at the end proves a clearing and not just an untouched start.
    servicio.datos = [{ localizador: 'antes' }];
    const descarga = servicio.descargar();
    responder(unica(), respuesta);
    expect((await desenlace(descarga)).ok).toBe(false);
    expect(servicio.getDocumentos()).toEqual([]);
  });

  // The counterpart of a refused answer: with a 500 the earlier list stays as it was, not even
  // reshaped.
  it('a failed request keeps the held list', async () => {
    const { servicio, unica } = crear();
    servicio.datos = [{ localizador: 'antes' }];
    const descarga = servicio.descargar();
    responder(unica(), { mensaje: 'caído' }, 500);
    expect((await desenlace(descarga)).ok).toBe(false);
    expect(servicio.getDocumentos()).toEqual([{ localizador: 'antes' }]);
  });
});

describe('PortesService: writes and lookup', () => {
  // The slash in dbId and the space in localizador show that both are encoded in the path. The
  // weight 0 shows that a zero is sent and not taken for a missing value.
  const porte: Porte = { dbId: 'b/7', localizador: 'DAT 9', observaciones: 'Sin incidencias', pesoDestino: 0, expandido: true };

  // Creating and saving send the whole document, and dbId chooses between updating a draft by PUT
  // and adding one by POST. A reception sends only the observations and the weight, a rejection
  // only the observations, and a deletion has no body.
  it.each([
    ['crearNuevoPorte', (s: PortesService) => s.crearNuevoPorte(porte), 'POST', '/dat/portes', porte],
    ['guardarPorte with dbId', (s: PortesService) => s.guardarPorte(porte), 'PUT', '/dat/portes/borrador/b%2F7', porte],
    ['guardarPorte without dbId', (s: PortesService) => s.guardarPorte({ ...porte, dbId: undefined }), 'POST', '/dat/portes/borrador', { ...porte, dbId: undefined }],
    ['marcarPorteComoRecibido', (s: PortesService) => s.marcarPorteComoRecibido(porte), 'PUT', '/dat/portes/DAT%209/recibido', { observaciones: 'Sin incidencias', pesoDestino: 0 }],
    ['marcarPorteComoRechazado', (s: PortesService) => s.marcarPorteComoRechazado(porte), 'PUT', '/dat/portes/DAT%209/rechazado', { observaciones: 'Sin incidencias' }],
    ['borrarBorradorPorte', (s: PortesService) => s.borrarBorradorPorte(porte), 'DELETE', '/dat/portes/borrador/b%2F7', null],
  ])('%s: %s on the local plant server with its body, resolving with the payload', async (_op, llamar, metodo, ruta, cuerpo) => {
    const { servicio, unica, direccion } = crear();
    const escritura = llamar(servicio);
    const peticion = unica();
    expect([peticion.request.method, direccion(peticion)]).toEqual([metodo, ruta + CREDENCIALES]);
    // The body leaves as JSON text, so the expected value takes the same round trip, which drops
    // the undefined dbId just as the sent text does.
    expect(peticion.request.body === null ? null : JSON.parse(peticion.request.body as string)).toEqual(
      cuerpo === null ? null : JSON.parse(JSON.stringify(cuerpo)),
    );
    if (metodo !== 'GET') {
      // Holds for the deletion too, although its body is null.
      expect(peticion.request.headers.get('content-type')).toBe('application/json');
    }
    responder(peticion, { datos: [{ localizador: 'DAT 9', recibido: true }] });
    // Callers get the content of datos without its envelope; the page takes the first element of
    // this list to refresh its row.
    expect(await escritura).toEqual([{ localizador: 'DAT 9', recibido: true }]);
  });

  it('a reception of a document without observations sends the weight alone', async () => {
    const { servicio, unica } = crear();
    // Left unanswered on purpose: only the body matters here, and the promise stays pending.
    void servicio.marcarPorteComoRecibido({ localizador: 'L1', pesoDestino: 24000 });
    expect(JSON.parse(unica().request.body as string)).toEqual({ pesoDestino: 24000 });
  });

  it('the producer lookup keeps the data of the last success only', async () => {
    const { servicio, unica, direccion } = crear();
    const primera = servicio.obtenerDatosProductor('B 1');
    const peticion = unica();
    expect(direccion(peticion)).toBe('/entidad/B%201/informacion-dat' + CREDENCIALES);
    responder(peticion, { datos: { nombre: 'Finca Los Llanos' } });
    expect(await primera).toEqual({ nombre: 'Finca Los Llanos' });

    const segunda = servicio.obtenerDatosProductor('B2');
    responder(unica(), { mensaje: 'No existe' }, 404);
    expect((await desenlace(segunda)).ok).toBe(false);
    // The 404 rejects the second lookup but doesn't clear the first producer, so the field may
    // describe an earlier NIF than the last one asked for.
    expect(servicio.datosProductor).toEqual({ nombre: 'Finca Los Llanos' });
  });

  it.each([
    ['GET', (s: PortesService) => s.descargar()],
    ['POST', (s: PortesService) => s.crearNuevoPorte({})],
    ['PUT', (s: PortesService) => s.marcarPorteComoRecibido({ localizador: 'L1' })],
    ['DELETE', (s: PortesService) => s.borrarBorradorPorte({ dbId: 1 })],
  ])('without a local plant server a %s sends nothing and the alert says why', async (_verbo, llamar) => {
    const { api, servicio, http, alertas } = crear();
    // The record is still there but has no url, which must be enough to stop the call before any
    // request goes out.
    api.datosUsuario.servidorLocal = {};
    expect((await desenlace(llamar(servicio))).ok).toBe(false);
    await sinPeticiones(http);
    expect(alertas.textos).toEqual(['Error: El usuario no tiene informado un servidor local']);
  });
});

describe('PortesService: new document', () => {
  it('starts leaving now and delivered a calendar day later, with empty records and products', () => {
    // Only Date is faked; timers keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 28 March 2026. In zones on European summer time the clocks
    // change the next night, and the day lasts 23 hours: adding 24 hours would give 11:15:30,
    // while a calendar day keeps 10:15:30. The patterns accept any offset, so the test holds in
    // other zones too.
    const ahora = new Date(2026, 2, 28, 10, 15, 30);
    vi.setSystemTime(ahora);
    const { servicio } = crear();
    const nuevo = servicio.nuevoDocumentoPorte();
    expect(nuevo).toEqual({
      origen: { centroOrigen: {} },
      destino: { centroDestino: {} },
      transportista: {},
      productos: [],
      fechaSalida: expect.stringMatching(/^2026-03-28T10:15:30[+-]\d\d:\d\d$/),
      fechaEntrega: expect.stringMatching(/^2026-03-29T10:15:30[+-]\d\d:\d\d$/),
    });
    expect(new Date(nuevo.fechaSalida!).getTime()).toBe(ahora.getTime());
  });

  it('merges the prefill deeply: fields replaced, records field by field, lists element by element', () => {
    const { api, servicio } = crear();
    api.datosUsuario.nuevoPorte = {
      fechaSalida: '2026-06-01T07:00:00+02:00',
      transportista: { nif: 'X1234567L' },
      productos: [{ id: 3, nombre: 'Limón', variedad: {} }],
      origen: { nif: 'B123' },
    };
    const nuevo = servicio.nuevoDocumentoPorte();
    expect(nuevo.fechaSalida).toBe('2026-06-01T07:00:00+02:00');
    expect(nuevo.transportista).toEqual({ nif: 'X1234567L' });
    expect(nuevo.productos).toEqual([{ id: 3, nombre: 'Limón', variedad: {} }]);
    // The default centroOrigen survives next to the prefilled nif, because records are merged and
    // not replaced.
    expect(nuevo.origen).toEqual({ nif: 'B123', centroOrigen: {} });
    // The prefill itself is left as it came.
    expect(api.datosUsuario.nuevoPorte['origen']).toEqual({ nif: 'B123' });
  });

  it('a document to copy is used itself, changed in place by the prefill, without defaults', () => {
    const { api, servicio } = crear();
    api.datosUsuario.nuevoPorte = { productos: [{ cantidad: 5 }] };
    // Lists merge by position: the single prefilled product adds cantidad 5 to 'Naranja' and
    // leaves 'Limón' alone. No dates or empty records are added, unlike in a document started from
    // nothing.
    const aCopiar: Porte = { dbId: 4, productos: [{ nombre: 'Naranja' }, { nombre: 'Limón' }] };
    const nuevo = servicio.nuevoDocumentoPorte(aCopiar);
    expect(nuevo).toBe(aCopiar);
    expect(nuevo).toEqual({ dbId: 4, productos: [{ nombre: 'Naranja', cantidad: 5 }, { nombre: 'Limón' }] });
  });

  it.each(['__proto__', 'constructor', 'prototype'])('a prefill carrying "%s" reaches no prototype', (clave) => {
    const { api, servicio } = crear();
    // Must come from JSON.parse: there "__proto__" becomes an ordinary own key, whereas in an
    // object literal it would set the prototype and the merge would never meet it.
    api.datosUsuario.nuevoPorte = JSON.parse(
      `{"${clave}": {"contaminado": 1}, "origen": {"${clave}": {"contaminado": 1}, "nif": "B9"}, "productos": [{"${clave}": {"contaminado": 1}}]}`,
    );
    const nuevo = servicio.nuevoDocumentoPorte();
    expect(nuevo.origen).toEqual({ nif: 'B9', centroOrigen: {} });
    expect(nuevo.productos).toEqual([{}]);
    // Asks for an own key because 'constructor' is inherited by ordinary objects and a plain
    // lookup would find it.
    expect(Object.hasOwn(nuevo, clave)).toBe(false);
    // A fresh object would show the mark if the merge had written to the shared Object.prototype;
    // the next check catches a prototype swapped on the document itself.
    expect(({} as Record<string, unknown>)['contaminado']).toBeUndefined();
    expect(Object.getPrototypeOf(nuevo)).toBe(Object.prototype);
  });
});

describe('PortesService: reset', () => {
  // The empty search texts matter to the page: on opening it takes the start address's locator or
  // NIF only while the matching text is '', so a leftover would block the next user's search.
  it("the sign-out reset empties the list and forgets the former user's searches and producer", () => {
    const { servicio } = crear();
    servicio.datos = [{ localizador: 'L1' }];
    servicio.textoBuscarLocalizador = 'L1';
    servicio.textoBuscarNIF = 'B1';
    servicio.datosProductor = { nombre: 'Finca' };
    servicio.borrarTodosLosDatos();
    expect([servicio.getDocumentos(), servicio.textoBuscarLocalizador, servicio.textoBuscarNIF, servicio.datosProductor]).toEqual([[], '', '', {}]);
  });
});
