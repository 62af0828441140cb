/*
 * Runs the transit service against Angular's fake HTTP backend and checks the addresses and bodies
 * it sends and the list, filters and type choices it then holds. `crear` builds the service on a
 * made-up user record. Where an answer matters, a test starts the request, answers it through
 * `responder` and awaits the promise last, because the fake backend answers nothing by itself. The
 * sample transits are shared between tests and the service writes its formatted twins into the
 * objects it receives, so tests hand out copies.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import dayjs from 'dayjs/esm';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { desenlace, responder } from '../../../testing/http-pruebas';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { ApiService } from '../../datos/api.service';
import { formatoNumero0D } from '../../datos/formato';
import type { DatosUsuario } from '../../datos/usuario';
import { AlertaService } from '../../plataforma/alerta.service';
import { TransitosService, type Transito } from './transitos.service';

const LOCAL = 'http://planta.test/api/1';
/**
 * Must agree with the user record set in `crear`. The token there is `tk+1`; its plus sign has to
 * travel as `%2B`, since a bare one in a query can be read as a blank.
 */
const CREDENCIALES = 'ins=cmp&emisor=demo.gestion&token=tk%2B1';

function crear(usuario: Partial<DatosUsuario> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENTORNO, useValue: crearEntorno('gestion', true) },
      { provide: AlertaService, useValue: new AlertaPlataformaFalsa() },
    ],
  });
  const api = TestBed.inject(ApiService);
  // Differs from the plant server's address on purpose: a list request sent here would keep its
  // full address in `consulta` and fail the comparison.
  api.url = 'http://principal.test/api/1';
  // The spread comes last, so a test replaces a top-level field whole. The service reads the
  // filter settings from this record at the first `prepararFiltros` or list query, so the record
  // has to be in place before then.
  api.datosUsuario = { nombreUsuario: 'demo.gestion', token: 'tk+1', servidores: ['cmp'], servidorLocal: { url: LOCAL }, ...usuario };
  const http = TestBed.inject(HttpTestingController);
  const servicio = TestBed.inject(TransitosService);
  // `expectOne` throws unless exactly one request is open, so taking the request also proves that
  // no second one left. The match is removed from the open ones, and a later call finds the next
  // request.
  const unica = (): TestRequest => http.expectOne(() => true);
  /** The query after the credentials, as sent. */
  const consulta = (p: TestRequest) => p.request.urlWithParams.replace(LOCAL + '/transitos?' + CREDENCIALES, '').replace(/^&/, '');
  return { api, http, servicio, unica, consulta };
}

const AYER = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
const HOY = dayjs().format('YYYY-MM-DD');
/**
 * The dates open every list query, whatever filters follow, so the cases below state just the
 * remainder.
 */
const FECHAS = `desde_fecha=${AYER}&hasta_fecha=${HOY}`;

/**
 * Both lists reach the service through `prepararFiltros`, which takes the first entry of each as
 * the starting choice.
 */
const ajustes = (centros: unknown[], puntos: unknown[] = []): Partial<DatosUsuario> => ({
  funcionalidades: { gestion: { transitos: { activo: true, filtros: { centros: { valores: centros }, puntosDeFichaje: { valores: puntos } } } } },
});

/**
 * The fractions round in both directions: 38420.6 goes up to 38421 and 14200.4 goes down to 14200.
 */
const T1: Transito = { id: 1, fch_hor: '2027-03-05T09:07:00', mat: '4821 KLM', pso: 38420.6, pso_brt_doc: 38000, tara: 14200.4 };
const T2: Transito = { id: 2, fch_hor: '2027-03-05T22:30:00', mat: '7788 HJK' };
const T3: Transito = { id: 3, fch_hor: '2027-03-04T07:00:00' };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('TransitosService: the list query', () => {
  type Filtros = Partial<Pick<TransitosService, 'difPeso' | 'matricula' | 'tiposSeleccionados' | 'centroSeleccionado' | 'puntoDeFichajeSeleccionado' | 'entradaSalidaSeleccionado'>>;
  // Each row gives the title, the user fields to override, the filters to set on the service, and
  // the query text expected after the dates.
  it.each<[string, Partial<DatosUsuario>, Filtros, string]>([
    ['nothing set: the date range alone', {}, {}, ''],
    ['a first centre "0" and a clocking point 0 send neither', ajustes([{ id: '0', nombre: 'Todas' }], [{ id: 0, nombre: 'Todos' }]), {}, ''],
    ['a first centre 4 and clocking point 11 filter from the start', ajustes([{ id: 4, nombre: 'Norte' }], [{ id: 11, nombre: 'Puerta' }]), {}, '&ctr=4&pto_fch=11'],
    ['types in the order chosen, joined by a plain comma', {}, { tiposSeleccionados: [{ id: 7 }, { id: 3 }] }, '&inc_tip=7,3'],
    ['"Todos" sends no direction', {}, { entradaSalidaSeleccionado: { id: '2', nombre: 'Todos' } }, ''],
    ['entries', {}, { entradaSalidaSeleccionado: { id: '0', nombre: 'Entradas' } }, '&sal=0'],
    ['exits', {}, { entradaSalidaSeleccionado: { id: '1', nombre: 'Salidas' } }, '&sal=1'],
    ['a weight difference "0" filters nothing', {}, { difPeso: '0' }, ''],
    ['a weight difference 150', {}, { difPeso: '150' }, '&dif_pso=150'],
    ['a plate with a blank and "&" stays one value', {}, { matricula: '48 K&L=#+' }, '&mat=48%20K%26L%3D%23%2B'],
    [
      'every filter, in the fixed order',
      ajustes([{ id: 2 }], [{ id: 12 }]),
      { tiposSeleccionados: [{ id: 1 }], entradaSalidaSeleccionado: { id: '1' }, difPeso: '50', matricula: 'KLM' },
      '&inc_tip=1&ctr=2&pto_fch=12&sal=1&dif_pso=50&mat=KLM',
    ],
  ])('%s', (_caso, usuario, filtros, resto) => {
    const { servicio, unica, consulta } = crear(usuario);
    // Has to come before the filters are assigned: the first call chooses the centre and clocking
    // point from the settings and would overwrite them. The call made later by the list query then
    // finds the settings already read and changes nothing.
    servicio.prepararFiltros();
    Object.assign(servicio, filtros);
    // Left unanswered, because the request itself is all that is checked.
    void servicio.descargar();
    const peticion = unica();
    expect(peticion.request.method).toBe('GET');
    expect(consulta(peticion)).toBe(FECHAS + resto);
  });

  it('the date range is fixed when the service is created, and each end is sent as its local day', () => {
    const { servicio } = crear();
    expect(dayjs(servicio.hastaFecha).diff(dayjs(servicio.desdeFecha), 'hour')).toBe(24);
    expect(servicio.hastaFecha).toMatch(/[+-]\d{2}:\d{2}$/);
    // Half past eleven at night tells the local day from the UTC one: at an offset of -05:00 this
    // moment is already 1 March in UTC, yet 28 February must be sent.
    servicio.desdeFecha = dayjs('2027-02-28T23:30:00').format();
    expect(servicio.obtenerParametros().slice(0, 1)).toEqual(['desde_fecha=2027-02-28']);
  });
});

describe('TransitosService: download, next page and stored copy', () => {
  it('keeps the answer whole with its query and adds the formatted twins', async () => {
    const { servicio, unica } = crear();
    const descarga = servicio.descargar();
    responder(unica(), { datos: [structuredClone(T1), structuredClone(T3)], totalDocumentos: 4, numeroDocumentos: 2 });
    await descarga;
    const [primero] = servicio.getDocumentos();
    // The expected texts pass through the same formatter, so the test fixes the rounding without
    // depending on the separators of the machine's locale.
    expect([primero.psoTLS, primero.pso_brt_docTLS, primero.taraTLS]).toEqual([38421, 38000, 14200].map(formatoNumero0D));
    expect(primero.fechaTLS).toBe('5 marzo 2027 09:07h');
    // The answer carried neither `desplazamiento` nor `consulta`; both are added while the list is
    // being held. The kept query has the filter pairs without the credentials.
    expect(servicio.datos).toMatchObject({ totalDocumentos: 4, desplazamiento: 1, consulta: [`desde_fecha=${AYER}`, `hasta_fecha=${HOY}`] });
  });

  it('a next page after a filter change asks with the held list\'s query; the next refresh takes the new filters', async () => {
    const { servicio, unica, consulta } = crear();
    servicio.matricula = 'KLM';
    const descarga = servicio.descargar();
    responder(unica(), { datos: [structuredClone(T1)], totalDocumentos: 3, numeroDocumentos: 1 });
    await descarga;

    // Changed after the list was downloaded with KLM, so the held query and the current filters
    // now disagree.
    servicio.matricula = 'HJK';
    servicio.difPeso = '10';
    const mas = servicio.descargarMas();
    const segunda = unica();
    // Plate KLM comes from the list's own query and the new weight difference is absent. The page
    // number follows from the held `desplazamiento`: 1 + 1 = 2.
    expect(consulta(segunda)).toBe(FECHAS + '&mat=KLM&pagina=2');
    responder(segunda, { datos: [structuredClone(T2)], totalDocumentos: 3, numeroDocumentos: 1 });
    await mas;
    expect(servicio.getDocumentos().map((t) => [t.id, t.fechaTLS])).toEqual([
      [1, '5 marzo 2027 09:07h'],
      [2, '5 marzo 2027 22:30h'],
    ]);
    // The counts describe the joined list: one transit held plus one received gives 2, although
    // each answer reported 1.
    expect(servicio.datos).toMatchObject({ desplazamiento: 2, numeroDocumentos: 2 });

    void servicio.descargar();
    // A refresh rebuilds the query from the filters, so both changes appear, with the weight
    // difference ahead of the plate, and no page number.
    expect(consulta(unica())).toBe(FECHAS + '&dif_pso=10&mat=HJK');
  });

  it('the stored copy keeps the query, so a list opened from it pages with its own query', async () => {
    const { servicio, unica, consulta, http } = crear();
    servicio.matricula = 'KLM';
    const descarga = servicio.descargar();
    responder(unica(), { datos: [structuredClone(T1)], totalDocumentos: 2, numeroDocumentos: 1 });
    await descarga;
    // The stored copy may land after the download has settled, so this polls until it can be read;
    // going on sooner could find nothing to reopen.
    await vi.waitFor(async () => expect(JSON.parse((await servicio['almacenamiento'].obtener('transitos')) as string)).toMatchObject({ consulta: expect.any(Array) }));

    // Empties the list and the filters in memory, so a plate in the later query can come from
    // nowhere but the stored copy.
    servicio.borrarTodosLosDatos();
    expect(servicio.getDocumentos()).toEqual([]);
    expect(servicio.matricula).toBe('');
    await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    void servicio.descargarMas();
    expect(consulta(unica())).toBe(FECHAS + '&mat=KLM&pagina=2');
    http.verify({ ignoreCancelled: true });
  });

  it('a next page asked twice while in flight sends one request and appends the page once', async () => {
    const { servicio, unica } = crear();
    // Set by hand with a query, since `descargarMas` returns at once for a list without one. One
    // transit of three is held, so a further page exists.
    servicio.datos = { datos: [structuredClone(T1)], totalDocumentos: 3, numeroDocumentos: 1, desplazamiento: 1, consulta: ['mat=KLM'] };
    const una = servicio.descargarMas();
    // Asked before the first is answered: the service returns the promise already in flight. A
    // second request would make `unica` throw.
    const otra = servicio.descargarMas();
    responder(unica(), { datos: [structuredClone(T2)], totalDocumentos: 3, numeroDocumentos: 1 });
    await Promise.all([una, otra]);
    expect(servicio.getDocumentos().map((t) => t.id)).toEqual([1, 2]);
  });

  // The second list holds 1 transit of 5, so more remain on the server; the missing query alone
  // stops the request.
  it.each([
    ['every transit is held', { datos: [T1], totalDocumentos: 1, numeroDocumentos: 1 }],
    ['the list carries no query', { datos: [T1], totalDocumentos: 5, numeroDocumentos: 1, desplazamiento: 1 }],
  ])('no next page when %s', async (_caso, lista) => {
    const { servicio, http } = crear();
    servicio.datos = structuredClone(lista);
    await expect(servicio.descargarMas()).resolves.toBeUndefined();
    http.verify();
  });

  it('an answer without datos is an empty list without a next page; a failed one keeps the held list', async () => {
    const { servicio, unica } = crear();
    let descarga = servicio.descargar();
    responder(unica(), {});
    await descarga;
    expect(servicio.getDocumentos()).toEqual([]);
    expect(servicio.hayMasPaginasDeDatos()).toBe(false);

    descarga = servicio.descargar();
    responder(unica(), { datos: [structuredClone(T1)] });
    await descarga;
    descarga = servicio.descargar();
    // The held list is replaced when a valid answer arrives, so a 500 leaves the transit of the
    // previous download in place.
    responder(unica(), { mensaje: 'caído' }, 500);
    expect((await desenlace(descarga)).ok).toBe(false);
    expect(servicio.getDocumentos().map((t) => t.id)).toEqual([1]);
  });
});

describe('TransitosService: types, observations and photos', () => {
  it('the types become filter choices; a failed or malformed answer keeps the previous ones', async () => {
    const { servicio, unica } = crear();
    let tipos = servicio.obtenerTiposDeTransitos();
    const peticion = unica();
    expect(peticion.request.urlWithParams).toBe(LOCAL + '/estaticas/stc_inc_tip?' + CREDENCIALES);
    responder(peticion, { datos: [{ id: 7, val: 'Pesaje de control' }, { id: 3, val: 'Devolución' }] });
    await tipos;
    const esperados = [{ id: 7, nombre: 'Pesaje de control' }, { id: 3, nombre: 'Devolución' }];
    expect(servicio.tiposDeTransitos).toEqual(esperados);

    // The two failures stop at different points: a 200 whose `datos` is not an array is refused by
    // the service's own check, and a 500 rejects in the request itself. Both happen before the
    // choices are assigned.
    for (const [cuerpo, estado] of [[{ datos: { id: 1 } }, 200], [{}, 500]] as const) {
      tipos = servicio.obtenerTiposDeTransitos();
      responder(unica(), cuerpo, estado);
      expect((await desenlace(tipos)).ok).toBe(false);
      expect(servicio.tiposDeTransitos).toEqual(esperados);
    }
  });

  it('saves only the observations with a PUT on the transit id and resolves the answer\'s datos', async () => {
    const { servicio, unica } = crear();
    // The slash in the id shows that it is encoded as a single path segment, `12%2F3`. The plate
    // and weights of T1 are passed too, to prove that they stay out of the body.
    const guardado = servicio.actualizarDocumento({ ...T1, id: '12/3', obs: 'Lona rota' });
    const peticion = unica();
    expect([peticion.request.method, peticion.request.urlWithParams, JSON.parse(String(peticion.request.body))]).toEqual([
      'PUT',
      LOCAL + '/transitos/12%2F3?' + CREDENCIALES,
      { obs: 'Lona rota' },
    ]);
    responder(peticion, { datos: [{ id: '12/3', obs: 'Lona rota' }] });
    // Resolves with the `datos` array, without the object around it; the page takes its first
    // element as the saved transit.
    await expect(guardado).resolves.toEqual([{ id: '12/3', obs: 'Lona rota' }]);
  });

  it('a refused save rejects with the failure', async () => {
    const { servicio, unica } = crear();
    const guardado = servicio.actualizarDocumento({ id: 5, obs: 'x' });
    responder(unica(), { mensaje: 'El tránsito está cerrado' }, 423);
    const { ok, valor } = await desenlace(guardado);
    expect(ok).toBe(false);
    // The rejection still carries the HTTP status, so the caller receives the server's refusal and
    // not a bare error.
    expect(valor).toMatchObject({ status: 423 });
  });

  it.each([
    ['a plain name', 'frontal.jpg', `${LOCAL}/transito/9/imagen/frontal.jpg`],
    ['a spaced name', 'foto frontal 1.jpg', `${LOCAL}/transito/9/imagen/foto%20frontal%201.jpg`],
    ['"?#&" stay in the name', 'a?b#c&d.jpg', `${LOCAL}/transito/9/imagen/a%3Fb%23c%26d.jpg`],
    ['sub-folders, each piece encoded', '2027/05 mayo/a#1.jpg', `${LOCAL}/transito/9/imagen/2027/05%20mayo/a%231.jpg`],
    ['"../" climbs nowhere', '../../token.txt', undefined],
    ['"." piece', 'fotos/./a.jpg', undefined],
    ['an empty piece', '/etc/a.jpg', undefined],
  ])('photo address for %s', (_caso, fichero, esperada) => {
    const { servicio } = crear();
    // A name with an empty, `.` or `..` piece gives no address at all; it is not trimmed into a
    // usable one.
    expect(servicio.direccionFoto(9, fichero)).toBe(esperada);
  });

  it('no photo address without a plant server or an id', () => {
    const { servicio, api } = crear();
    expect(servicio.direccionFoto(undefined, 'a.jpg')).toBeUndefined();
    // The address is worked out from the user record at each call, so removing the plant server
    // takes effect at once on the same service.
    api.datosUsuario.servidorLocal = {};
    expect(servicio.direccionFoto(9, 'a.jpg')).toBeUndefined();
  });
});
