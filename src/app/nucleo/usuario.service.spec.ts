/*
 * Drives the refresh of the user record against a simulated HTTP backend and a test store. Before
 * each test a signed-in record with a token goes into the api and a shorter one, as text, into the
 * store. A refresh test starts `descargar`, waits until its request is out and only then answers
 * it, so whatever a test changes in between happens during the download. Results are judged by the
 * promise's outcome, the text left in the store and the record in memory.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { desenlace, peticionPendiente, responder } from '../../testing/http-pruebas';
import { storageDePrueba } from '../../testing/memoria-storage';
import { AutenticacionService } from './autenticacion.service';
import { ApiService } from '../datos/api.service';
import type { DatosUsuario } from '../datos/usuario';
import { ERROR_MANIPULAR_USUARIO, UsuarioService } from './usuario.service';

const BASE = 'http://servidor.test/api/1';
const TOKEN = 'tK9aQ2xLw0pR7vYz3mN8';

/**
 * `sesion` is the very object that the fake authentication service reads on each call, so
 * switching `activa` off in the middle of a test takes effect at once.
 */
interface Entorno {
  api: ApiService;
  usuarios: UsuarioService;
  http: HttpTestingController;
  sesion: { activa: boolean };
}

function crear(): Entorno {
  const sesion = { activa: true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AutenticacionService, useValue: { isAuthenticated: () => sesion.activa } },
    ],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  // The expected addresses are built from these values: the server gives `ins=hfv` and the user
  // name gives `emisor`. `ordenes_carga` is active here so that a downloaded record that turns it
  // off can be told apart.
  api.datosUsuario = { nombreUsuario: 'laura.martin', token: TOKEN, servidores: ['hfv'], funcionalidades: { control: { ordenes_carga: { activo: true } } } };
  return { api, usuarios: TestBed.inject(UsuarioService), http: TestBed.inject(HttpTestingController), sesion };
}

const peticion = (http: HttpTestingController): Promise<TestRequest> => peticionPendiente(http);

/**
 * Kept as text so that `toBe` can show the stored value was not rewritten at all.
 */
const GUARDADO = JSON.stringify({ nombreUsuario: 'laura.martin', token: TOKEN, servidores: ['hfv'] });

/**
 * Gives undefined for an absent key, and otherwise the parsed record, so the order of its keys
 * does not matter.
 */
function guardado(): unknown {
  const texto = storageDePrueba().getItem('user');
  return texto === null ? undefined : JSON.parse(texto);
}

let e: Entorno;
beforeEach(() => {
  e = crear();
  storageDePrueba().setItem('user', GUARDADO);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// `verify` fails a test in which a request went out that was never picked up.
afterEach(() => {
  e.http.verify();
  vi.restoreAllMocks();
});

describe('UsuarioService: refresh', () => {
  it('gets the record, gives it the session token in place of its own and stores it; the record in memory stays', async () => {
    const enMemoria = e.api.datosUsuario;
    const resultado = e.usuarios.descargar();
    const req = await peticion(e.http);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${BASE}/usuario-id?ins=hfv&emisor=laura.martin&token=${TOKEN}&cantidad=6`);
    // Differs from the record in memory in both token and `activo`: the result must carry `activo:
    // false` with the session's token, while memory must still say `true`.
    const nuevo = { nombreUsuario: 'laura.martin', token: 'otro-token', servidores: ['hfv'], funcionalidades: { control: { ordenes_carga: { activo: false } } } };
    responder(req, { datos: nuevo });

    const registro = await resultado;
    expect(registro).toEqual({ ...nuevo, token: TOKEN });
    expect(guardado()).toEqual({ ...nuevo, token: TOKEN });
    expect(e.api.datosUsuario).toBe(enMemoria);
    expect(e.api.datosUsuario.funcionalidades).toEqual({ control: { ordenes_carga: { activo: true } } });
  });

  it('with omitirCache asks "omitircache=true" after "cantidad=6", and never sends a "pagina=" item', async () => {
    // `descargar` drops items by the prefix "pagina=", so "pagina=3" goes, "cantidad=6" stays and
    // "omitircache=true" is appended last.
    e.usuarios.parametros = ['cantidad=6', 'pagina=3'];
    // Only the address matters here; the answer below just lets the download finish.
    void desenlace(e.usuarios.descargar(null, 'detalle', undefined, true));
    const req = await peticion(e.http);
    expect(req.request.urlWithParams).toBe(`${BASE}/usuario-id?ins=hfv&emisor=laura.martin&token=${TOKEN}&cantidad=6&omitircache=true`);
    responder(req, { datos: {} });
  });

  it('a failed request rejects with its error and leaves the stored session alone', async () => {
    const resultado = desenlace(e.usuarios.descargar());
    responder(await peticion(e.http), { mensaje: 'Sesión no válida' }, 401);
    expect(await resultado).toEqual({ ok: false, valor: { status: 401, error: { mensaje: 'Sesión no válida' } } });
    expect(storageDePrueba().getItem('user')).toBe(GUARDADO);
  });

  // Three ways of carrying no record: no `datos` key, a null one, and no body. `completarRegistro`
  // throws undefined for each before it reaches its error report, which is why the list of errors
  // stays empty.
  it.each([[{ ok: true }], [{ datos: null }], [undefined]])('an answer %j without a record rejects with nothing', async (respuesta) => {
    const resultado = desenlace(e.usuarios.descargar());
    responder(await peticion(e.http), respuesta);
    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(storageDePrueba().getItem('user')).toBe(GUARDADO);
    expect(e.api.datosDepuracion.errores).toEqual([]);
  });

  // `it.each` spreads each row into arguments, so the doubled brackets of the first row hand the
  // test a list holding one record, not the record itself.
  it.each([[[{ nombreUsuario: 'laura.martin' }]], ['laura.martin'], [17], [true]])(
    'a record %j that is not a plain record is an error, and nothing is stored',
    async (datos) => {
      const resultado = desenlace(e.usuarios.descargar());
      responder(await peticion(e.http), { datos });
      const { ok, valor } = await resultado;
      expect(ok).toBe(false);
      expect(valor).toBeInstanceOf(TypeError);
      // Exactly one entry: the record is completed outside the `try` around the request, so the
      // error is not reported a second time as a failed download.
      expect(e.api.datosDepuracion.errores.map((x) => x.mensaje)).toEqual([ERROR_MANIPULAR_USUARIO]);
      expect(storageDePrueba().getItem('user')).toBe(GUARDADO);
    },
  );

  it('with nobody signed in (no token in memory) rejects with nothing and stores nothing', async () => {
    // A record without a token, while `sesion.activa` stays true. The token is undefined both
    // before and after the request, so comparing the two would find no change; the explicit check
    // for undefined is what refuses the answer.
    e.api.datosUsuario = { datosEnvio: { nom_fis: '' }, trabajador: {} };
    storageDePrueba().clear();
    const resultado = desenlace(e.usuarios.descargar());
    responder(await peticion(e.http), { datos: { nombreUsuario: 'laura.martin' } });
    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(storageDePrueba().length).toBe(0);
  });

  it('a store that refuses the write still resolves with the record', async () => {
    const resultado = e.usuarios.descargar();
    const req = await peticion(e.http);
    // Set only once the request is out, so the refusal hits the write of the refreshed record.
    // `descargar` neither waits for that write nor passes its failure on.
    storageDePrueba().rechazarEscrituras = true;
    responder(req, { datos: { nombreUsuario: 'laura.martin' } });
    expect(await resultado).toEqual({ nombreUsuario: 'laura.martin', token: TOKEN });
    expect(storageDePrueba().getItem('user')).toBe(GUARDADO);
  });
});

describe('UsuarioService: a refresh that outlives its session', () => {
  it('a sign-out while the request is out: the late answer neither resolves nor writes the emptied store', async () => {
    const resultado = desenlace(e.usuarios.descargar());
    const req = await peticion(e.http);
    // The reset: the store is emptied and the session is off; the record in memory keeps its token.
    storageDePrueba().clear();
    // Token and name in memory still match those the request started with, so only
    // `isAuthenticated` can tell that the session is over.
    e.sesion.activa = false;

    responder(req, { datos: { nombreUsuario: 'laura.martin', servidores: ['hfv'] } });
    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(storageDePrueba().length).toBe(0);
  });

  it("another user's sign-in meanwhile: the first user's record is not stored with the new token", async () => {
    const resultado = desenlace(e.usuarios.descargar());
    const req = await peticion(e.http);
    const otro: DatosUsuario = { nombreUsuario: 'javier.ortega', token: 'Zx81bQm4Lr2Tt6Yw0PaS', servidores: ['cmp'] };
    // `sesion.activa` stays true, so the refusal rests on comparing the record in memory with the
    // token and name read before the request went out.
    e.api.datosUsuario = otro;
    storageDePrueba().setItem('user', JSON.stringify(otro));

    responder(req, { datos: { nombreUsuario: 'laura.martin', servidores: ['hfv'] } });
    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(guardado()).toEqual(otro);
  });

  it('the same user signing in again gets a new token: the old answer is dropped too', async () => {
    const resultado = desenlace(e.usuarios.descargar());
    const req = await peticion(e.http);
    // The name is unchanged, so the token alone tells the two sessions apart. Only memory changes
    // here, hence the store must still hold the text it started with.
    e.api.datosUsuario = { ...e.api.datosUsuario, token: 'nuevo-token-de-la-sesion' };
    responder(req, { datos: { nombreUsuario: 'laura.martin' } });
    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(storageDePrueba().getItem('user')).toBe(GUARDADO);
  });
});

describe('UsuarioService: document service', () => {
  it('registers itself under the session key and drops its data object to an empty list', async () => {
    expect(e.api.serviciosRegistrados.some((r) => r.servicio === e.usuarios)).toBe(true);
    expect(e.usuarios.idPagina).toBe('user');
    const resultado = e.usuarios.descargar();
    responder(await peticion(e.http), { datos: { nombreUsuario: 'laura.martin' } });
    await resultado;
    // The token shows up here too because it is written into the answer's own `datos` object,
    // which then becomes the data object.
    expect(e.usuarios.objetoDatos()).toEqual({ nombreUsuario: 'laura.martin', token: TOKEN });

    e.usuarios.borrarTodosLosDatos();
    expect(e.usuarios.objetoDatos()).toEqual([]);
  });

  it('manipularDocumentos completes the record with the token in memory', async () => {
    // Called directly, with no request: the token is read from memory at the time of the call and
    // replaces the "x" of the answer.
    expect(await e.usuarios.manipularDocumentos({ datos: { nombreUsuario: 'laura.martin', token: 'x' } })).toEqual({
      nombreUsuario: 'laura.martin',
      token: TOKEN,
    });
  });
});
