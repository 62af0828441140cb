/*
 * Pins down what the API service sends, how it settles each call and what it keeps in memory and
 * in storage. `crear` builds a service for one edition with a base address, and a testing
 * controller holds the requests so that a test can inspect them before answering. Credentials come
 * from `datosUsuario`, which tests replace to change what the next request carries. The later
 * groups leave the network aside and cover the editions table, the stored records, the debug lists
 * with their masking and limits, and the navigation log.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../environments/entorno.token';
import { Edicion, crearEntorno } from '../../environments/comun';
import { desenlace } from '../../testing/http-pruebas';
import { storageDePrueba } from '../../testing/memoria-storage';
import { AlertaService } from '../plataforma/alerta.service';
import { ACCIONES_REINICIO } from '../nucleo/reinicio-sesion';
import { ApiService, TIEMPO_MAXIMO_PETICION_MS } from './api.service';
import { crearUsuarioPorDefecto } from './usuario';
import { TOKEN_OCULTO } from './depuracion';
import { VERSION_APP, VERSION_DATOS } from './ediciones';

// Puts back the console, alert and service spies, so that one test's silenced console doesn't
// carry over to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Two different hosts, so that the address alone shows whether the working server or the local
 * plant server was chosen.
 */
const BASE = 'http://servidor.test/api/1';
const LOCAL = 'http://planta.test/api/1';

/**
 * The service starts without an address, so it is set by hand here. Passing '' for `url` gives the
 * state in which no server has answered.
 */
function crear(edicion: Edicion = 'control', url = BASE): { api: ApiService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno(edicion, true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = url;
  return { api, http: TestBed.inject(HttpTestingController) };
}

/**
 * `expectOne` throws unless exactly one request is open, and claims it, so that the `verify` after
 * the test doesn't report it as unexpected.
 */
function unica(http: HttpTestingController): TestRequest {
  return http.expectOne(() => true);
}

/**
 * The values hold characters with a meaning in a query (blank, "&", "=", "/", "+"), so a missing
 * encoding changes the address. Of the two installation codes only the first is sent as `ins`.
 */
const SESION = { servidores: ['ins 1', 'otra'], nombreUsuario: 'ana&luis=2 x', token: 'tok/en+1', servidorLocal: { url: LOCAL } };

describe('ApiService: request address', () => {
  let api: ApiService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = crear()));
  afterEach(() => http.verify());

  it('adds ins, emisor and token in that order, each percent-encoded, then the list parameters untouched', () => {
    api.datosUsuario = { ...SESION };
    // The filter arrives encoded already. Encoding it a second time would turn each "%" into
    // "%25", and the server would read a different filter.
    void api.get('/lista', ['cantidad=6', 'filtro=%5B%22a%20b%22%5D', 'pagina=2']);
    expect(unica(http).request.urlWithParams).toBe(
      `${BASE}/lista?ins=ins%201&emisor=ana%26luis%3D2%20x&token=tok%2Fen%2B1&cantidad=6&filtro=%5B%22a%20b%22%5D&pagina=2`,
    );
  });

  // None of the three forms of "no parameters" may leave a trailing "&" or the text "undefined" or
  // "null" behind the token.
  it.each([[undefined], [null], [[]]])('ends with the token when the list parameters are %j', (parametros) => {
    // Spread into a new object so that a change to the record's own fields doesn't reach `SESION`,
    // which the tests share; nested values are still the same objects.
    api.datosUsuario = { ...SESION };
    void api.get('/lista', parametros);
    expect(unica(http).request.urlWithParams).toBe(`${BASE}/lista?ins=ins%201&emisor=ana%26luis%3D2%20x&token=tok%2Fen%2B1`);
  });

  // A missing session doesn't block a request by itself: with the default record it goes out with
  // empty credentials. Only the reset of a sign-out starts the blocking tested further down.
  it('before any sign-in still carries the three parameters, empty, and warns about the installation code', () => {
    void api.get('/datos');
    expect(unica(http).request.urlWithParams).toBe(`${BASE}/datos?ins=&emisor=&token=`);
    expect(api.datosDepuracion.advertencias).toEqual([
      'Atención en api.service > get: No existen servidores para indicar en el parámetro ins de la URL',
    ]);
  });

  // `put` and `post` take the body first and the route second, while `get` and `delete` begin with
  // the route.
  it.each([
    ['put', (a: ApiService) => a.put({ a: 1 }, '/x')],
    ['delete', (a: ApiService) => a.delete('/x')],
    ['post', (a: ApiService) => a.post({ a: 1 }, '/x')],
  ])('%s carries the credentials but never list parameters', (_verbo, llamar) => {
    api.datosUsuario = { ...SESION };
    void llamar(api);
    expect(unica(http).request.urlWithParams).toBe(`${BASE}/x?ins=ins%201&emisor=ana%26luis%3D2%20x&token=tok%2Fen%2B1`);
  });

  it('reads the credentials anew for every request', () => {
    void api.get('/a');
    api.datosUsuario = { servidores: ['X'], nombreUsuario: 'eva', token: 't2' };
    void api.get('/b');
    // The first request was made before the user was set and is still open. It must keep its empty
    // credentials: the address is fixed when the request is made, not when it is answered.
    const [a, b] = http.match(() => true);
    expect(a.request.urlWithParams).toBe(`${BASE}/a?ins=&emisor=&token=`);
    expect(b.request.urlWithParams).toBe(`${BASE}/b?ins=X&emisor=eva&token=t2`);
  });
});

describe('ApiService: after a sign-out', () => {
  let api: ApiService;
  let http: HttpTestingController;
  // The order matters: a signed-in administrator has to exist before the reset runs, or the tests
  // would only see a service that was empty from the start.
  beforeEach(() => {
    ({ api, http } = crear());
    api.datosUsuario = { ...SESION, administrador: true };
    api.appAdministrador = true;
    // The reset of a sign-out.
    TestBed.inject(ACCIONES_REINICIO).ejecutar();
  });
  afterEach(() => http.verify());

  it('forgets the user record and its administrator mode: nothing of the former credentials is left to send', () => {
    expect(api.datosUsuario).toEqual(crearUsuarioPorDefecto());
    expect(api.esAdministrador()).toBe(false);
  });

  // The local case shows that the session check comes before the choice of server. Otherwise the
  // emptied record, which has no local server, would raise the alert and reject with no value
  // instead of status 0.
  it.each([
    ['GET', (a: ApiService) => a.get('/fichajes/estado', ['ent=12'])],
    ['GET of the local plant server', (a: ApiService) => a.get('/transitos', [], { local: true })],
    ['POST', (a: ApiService) => a.post({}, '/datos-depuracion')],
    ['PUT', (a: ApiService) => a.put({}, '/mensaje-leido/7')],
    ['DELETE', (a: ApiService) => a.delete('/dat/portes/borrador/3')],
  ])('a %s that needs a session is not sent and fails as an unreachable server, without an alert', async (_caso, llamar) => {
    const alertas = vi.spyOn(TestBed.inject(AlertaService), 'mostrar');
    expect(await desenlace(llamar(api))).toEqual({ ok: false, valor: { status: 0, error: null } });
    expect(alertas).not.toHaveBeenCalled();
  });

  it('registration and a forgotten password still go, with no credentials; a new session token lets everything go again', () => {
    void api.post({ email: 'ana@example.com' }, '/reestablecer-clave');
    void api.post({ nombreUsuario: 'eva' }, '/registro');
    api.datosUsuario = { servidores: ['X'], nombreUsuario: 'eva' };
    // The token is added after the record was assigned, so a check for it made only at the moment
    // of assignment would miss it.
    api.datosUsuario.token = 't2';
    void api.get('/fichajes/estado');
    // The two posts sent before the new record have empty credentials; the read after it has the
    // new ones. `match` returns them in the order in which they were sent.
    expect(http.match(() => true).map((r) => r.request.urlWithParams)).toEqual([
      `${BASE}/reestablecer-clave?ins=&emisor=&token=`,
      `${BASE}/registro?ins=&emisor=&token=`,
      `${BASE}/fichajes/estado?ins=X&emisor=eva&token=t2`,
    ]);
  });
});

describe('ApiService: posts without credentials', () => {
  let api: ApiService;
  let http: HttpTestingController;
  beforeEach(() => {
    ({ api, http } = crear());
    // The record is full on purpose: a query without credentials is then due to the route and not
    // to an empty session.
    api.datosUsuario = { ...SESION };
  });
  afterEach(() => http.verify());

  it('posts "/login" with no query at all, whatever the record holds', () => {
    void api.post({ usuario: 'ana', clave: 'x' }, '/login');
    expect(unica(http).request.urlWithParams).toBe(`${BASE}/login`);
  });

  // An empty `app_ref` counts as none: no `ins` is sent, and the body gets no `servidores` list.
  it('posts "/loteria/registro" without app_ref with no query', () => {
    const cuerpo: Record<string, unknown> = { nombreUsuario: 'ana', app_ref: '' };
    void api.post(cuerpo, '/loteria/registro');
    const req = unica(http);
    expect(req.request.urlWithParams).toBe(`${BASE}/loteria/registro`);
    expect(cuerpo['servidores']).toBeUndefined();
  });

  // The code is encoded in the query ("OLM 7&x" becomes "OLM%207%26x") but stays raw in the body.
  // The former list ['viejo'] is replaced, not extended, and the caller's own object is changed
  // before it is turned into text.
  it('posts "/loteria/registro" with app_ref as the only, encoded, ins and puts it in the body\'s servidores', () => {
    const cuerpo: Record<string, unknown> = { nombreUsuario: 'ana', app_ref: 'OLM 7&x', servidores: ['viejo'] };
    void api.post(cuerpo, '/loteria/registro');
    const req = unica(http);
    expect(req.request.urlWithParams).toBe(`${BASE}/loteria/registro?ins=OLM%207%26x`);
    expect(cuerpo['servidores']).toEqual(['OLM 7&x']);
    expect(JSON.parse(req.request.body as string).servidores).toEqual(['OLM 7&x']);
  });

  // The route ends like the lottery one but is treated differently, so the exception must go by
  // the whole route and not by its ending.
  it('posts "/registro" (an entity\'s app user) with the credentials, so the server knows who creates it', () => {
    void api.post({ nombreUsuario: 'nuevo' }, '/registro');
    expect(unica(http).request.urlWithParams).toBe(`${BASE}/registro?ins=ins%201&emisor=ana%26luis%3D2%20x&token=tok%2Fen%2B1`);
  });

  it('uses an explicit base address for a post when one is given, even with the local flag', () => {
    api.datosUsuario = { nombreUsuario: 'ana' };
    // This user has no local server, so the local flag alone would reject the call. That the post
    // goes out shows that the explicit address wins before the flag is looked at.
    void api.post({}, '/login', { urlEspecifica: 'http://otro.test/api/1', local: true });
    expect(unica(http).request.urlWithParams).toBe('http://otro.test/api/1/login');
  });

  it('logs the post address in debug mode with the token masked', () => {
    api.datosUsuario = { ...SESION, modoDepuracion: true };
    void api.post({}, '/x');
    // Claims the request so that `verify` passes; the test itself is about the log entry.
    unica(http);
    expect(api.datosDepuracion.log.map((e) => e.mensaje)).toEqual([
      `Realizando POST a ${BASE}/x?ins=ins%201&emisor=ana%26luis%3D2%20x&token=${TOKEN_OCULTO}`,
    ]);
  });
});

describe('ApiService: headers and bodies per verb', () => {
  let api: ApiService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = crear()));
  afterEach(() => http.verify());

  // A PUT of a bare string is still sent as JSON, quotes included. DELETE announces JSON although
  // its body is null, and GET sets no header.
  it.each([
    ['GET', (a: ApiService) => a.get('/r'), null, null],
    ['POST', (a: ApiService) => a.post({ kilos: 1200, nombre: 'Uva' }, '/r'), 'application/json', '{"kilos":1200,"nombre":"Uva"}'],
    ['PUT', (a: ApiService) => a.put('texto', '/r'), 'application/json', '"texto"'],
    ['DELETE', (a: ApiService) => a.delete('/r'), 'application/json', null],
  ])('%s: content-type %s, body %s', (metodo, llamar, tipo, cuerpo) => {
    void llamar(api);
    const req = unica(http).request;
    expect(req.method).toBe(metodo);
    expect(req.headers.get('content-type')).toBe(tipo);
    // Compares the whole list of header names, so a credential put into a header would fail here:
    // credentials travel in the query alone.
    expect(req.headers.keys()).toEqual(tipo ? ['content-type'] : []);
    expect(req.body).toBe(cuerpo);
    // Asking for text leaves the parsing to the service. That is how an answer that isn't JSON can
    // still be handed over with its text, as the outcomes below expect.
    expect(req.responseType).toBe('text');
  });
});

describe('ApiService: outcomes', () => {
  let api: ApiService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = crear()));
  afterEach(() => http.verify());

  // JSON `false` must come through as a value and not be taken for an empty answer, which resolves
  // with undefined. A 2xx answer that can't be parsed is a failure that keeps its status 200 and
  // raw text. Error bodies are parsed when they are JSON and kept as text otherwise.
  it.each([
    ['2xx JSON object', '{"servidores":[{"datos":[1],"cache":true}]}', 200, { ok: true, valor: { servidores: [{ datos: [1], cache: true }] } }],
    ['2xx JSON false', 'false', 200, { ok: true, valor: false }],
    ['2xx empty body', '', 204, { ok: true, valor: undefined }],
    ['2xx not JSON', '<html>Hola</html>', 200, { ok: false, valor: { status: 200, error: '<html>Hola</html>' } }],
    ['4xx with a JSON body', '{"mensaje":"Usuario no válido"}', 401, { ok: false, valor: { status: 401, error: { mensaje: 'Usuario no válido' } } }],
    ['5xx with a text body', 'Fallo interno', 500, { ok: false, valor: { status: 500, error: 'Fallo interno' } }],
  ])('%s', async (_caso, cuerpo, status, esperado) => {
    // Not awaited yet: the answer comes from the `flush` on the next line, so waiting here would
    // never end.
    const resultado = desenlace(api.get('/r'));
    unica(http).flush(cuerpo, { status, statusText: 'x' });
    expect(await resultado).toEqual(esperado);
  });

  // The token is part of the request address, and Angular's own error object carries that address.
  // The rejection must therefore be a new, bare object, or the token would travel into whatever
  // records the failure.
  it('no answer: rejects with status 0 and nothing that names the address', async () => {
    api.datosUsuario = { token: 'secreto' };
    const resultado = desenlace(api.post({}, '/r'));
    unica(http).error(new ProgressEvent('error'));
    const r = await resultado;
    expect(r).toEqual({ ok: false, valor: { status: 0, error: null } });
    expect(JSON.stringify(r)).not.toContain('secreto');
  });

  it.each([
    ['a read', (a: ApiService) => a.get('/lenta')],
    ['a sign-in', (a: ApiService) => a.post({ usuario: 'u' }, '/login')],
    ['a sign-out', (a: ApiService) => a.post({}, '/logout')],
  ])('%s gives up after its time limit with status 0', async (_caso, pedir) => {
    api.datosUsuario = { ...SESION };
    // The fake clock has to be in place before the request starts, otherwise its time limit would
    // be set on the real one and the advances below wouldn't reach it.
    vi.useFakeTimers();
    try {
      const resultado = desenlace(pedir(api));
      const req = unica(http);
      // Stops one millisecond short of the limit, where the request must still be open; the next
      // single millisecond has to end it. Together the two steps fix the limit exactly.
      await vi.advanceTimersByTimeAsync(TIEMPO_MAXIMO_PETICION_MS - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await resultado).toEqual({ ok: false, valor: { status: 0, error: null } });
      // Giving up must also cancel the request, not just reject the promise while the call runs
      // on.
      expect(req.cancelled).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Writes have no time limit, since giving up on one would leave open whether the server had
  // carried it out. Sign-in and sign-out are posts too, yet they belong to the limited group
  // above, so the verb alone doesn't decide.
  it.each([
    ['POST', 'a write', (a: ApiService) => a.post({ a: 1 }, '/w')],
    ['POST', 'a registration', (a: ApiService) => a.post({ a: 1 }, '/loteria/registro')],
    ['PUT', 'a write', (a: ApiService) => a.put({ a: 1 }, '/w')],
    ['DELETE', 'a write', (a: ApiService) => a.delete('/w')],
  ] as const)('a %s (%s) waits past the time limit for the server\'s own answer', async (metodo, _caso, escribir) => {
    vi.useFakeTimers();
    try {
      const resultado = desenlace(escribir(api));
      const req = unica(http);
      expect(req.request.method).toBe(metodo);
      await vi.advanceTimersByTimeAsync(TIEMPO_MAXIMO_PETICION_MS * 3);
      expect(req.cancelled).toBe(false);
      // The controller turns the object into JSON text because the request asked for text, and the
      // service parses it back.
      req.flush({ ok: 1 });
      expect(await resultado).toEqual({ ok: true, valor: { ok: 1 } });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ApiService: local plant server', () => {
  let api: ApiService;
  let http: HttpTestingController;
  beforeEach(() => ({ api, http } = crear()));
  afterEach(() => http.verify());

  it.each([
    ['get', (a: ApiService) => a.get('/planta', ['x=1'], { local: true })],
    ['post', (a: ApiService) => a.post({}, '/planta', { local: true })],
    ['put', (a: ApiService) => a.put({}, '/planta', { local: true })],
    ['delete', (a: ApiService) => a.delete('/planta', { local: true })],
  ])('%s goes to the local server named in the user record', (_verbo, llamar) => {
    api.datosUsuario = { ...SESION };
    void llamar(api);
    expect(unica(http).request.urlWithParams.startsWith(`${LOCAL}/planta?ins=ins%201&`)).toBe(true);
  });

  // An empty options object has to behave like `local: false`: a local server in the record is not
  // used unless the call asks for it.
  it.each([
    ['get', (a: ApiService) => a.get('/planta', ['x=1'], { local: false })],
    ['post', (a: ApiService) => a.post({}, '/planta', { local: false })],
    ['put', (a: ApiService) => a.put({}, '/planta', {})],
    ['delete', (a: ApiService) => a.delete('/planta', { local: false })],
  ])('%s with the local flag off goes to the working server, even when the user has a local one', (_verbo, llamar) => {
    api.datosUsuario = { ...SESION };
    void llamar(api);
    expect(unica(http).request.urlWithParams.startsWith(`${BASE}/planta?ins=ins%201&`)).toBe(true);
  });

  // This rejection carries no value, unlike the status 0 of an unreachable server, so a caller
  // that reads `status` from the failure must allow for undefined.
  it.each([
    ['get', (a: ApiService) => a.get('/planta', [], { local: true })],
    ['post', (a: ApiService) => a.post({}, '/planta', { local: true })],
    ['put', (a: ApiService) => a.put({}, '/planta', { local: true })],
    ['delete', (a: ApiService) => a.delete('/planta', { local: true })],
  ])('%s without a local server sends nothing, shows the alert and rejects with no value', async (_verbo, llamar) => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both ways of having no local server: the entry is missing, or it is there with an empty
    // address.
    for (const datosUsuario of [{ nombreUsuario: 'ana' }, { nombreUsuario: 'ana', servidorLocal: { url: '' } }]) {
      api.datosUsuario = datosUsuario;
      expect(await desenlace(llamar(api))).toEqual({ ok: false, valor: undefined });
    }
    http.expectNone(() => true);
    expect(alerta).toHaveBeenCalledWith('Error: El usuario no tiene informado un servidor local');
    // The console line lacks the "Error: " that the alert puts in front.
    expect(consola).toHaveBeenCalledWith('El usuario no tiene informado un servidor local');
  });
});

describe('ApiService: editions table and running edition', () => {
  it.each([
    ['agricultores', 'Agricultores', 'Campiro', '#88ABC2', '', 'assets/images/logo/campiro-app.png', true, 0],
    ['trabajadores', 'Trabajadores', 'Tolvena', '#00A0A3', '#046D8B', 'assets/images/logo/tolvena-app.png', true, 3],
    ['gestion', 'Gestión', 'Campiro', '#9c0f12', '', 'assets/images/logo/campiro-app.png', false, 0],
    ['control', 'Control', 'Tolvena', '#8A590A', '', 'assets/images/logo/tolvena-app.png', false, 0],
    ['loteria', 'Dorancia', 'Admón. Loterías de Olmira', '#3676e7', '', 'assets/images/logo/olmira-app.png', false, 0],
  ] as const)('%s', (edicion, nombre, ecosistema, color, color2, logo, push, servidorMensajes) => {
    const { api } = crear(edicion);
    expect(api.app).toBe(edicion);
    expect(api.version.app).toBe(edicion);
    expect([api.appNombre, api.ecosistemaNombre, api.appColorToolbar, api.appColorToolbar2, api.appLogo]).toEqual([
      nombre,
      ecosistema,
      color,
      color2,
      logo,
    ]);
    expect(api.servidorEnviarMensaje).toBe(servidorMensajes);
    // True requires both push identifiers to be filled; for the editions without push it is enough
    // that one of them is empty.
    expect(api.appIdNotificaciones !== '' && api.googleProjectNumber !== '').toBe(push);
    // Sorted, so the order in which the editions are declared doesn't matter.
    expect(Object.keys(api.versiones).sort()).toEqual(['agricultores', 'control', 'gestion', 'loteria', 'trabajadores']);
  });

  it('starts with the default record, no administrator mode, an empty push record and the version texts', () => {
    const { api } = crear('control', '');
    expect(api.datosUsuario).toEqual({ datosEnvio: { nom_fis: '' }, trabajador: {} });
    expect(api.esAdministrador()).toBe(false);
    expect(api.sistemaNotificaciones).toEqual({ identificacion: {} });
    expect([api.versionApp, api.versionDatos]).toEqual([VERSION_APP, VERSION_DATOS]);
    expect([api.url, api.tituloPaginaLogin, api.subtituloPaginaLogin]).toEqual(['', 'Comprobando conexión', 'Por favor espere']);
  });
});

describe('ApiService: user record operations', () => {
  let api: ApiService;
  beforeEach(() => ({ api } = crear()));

  // The name has to begin with "demo" in lower case, and nothing is asked of what follows:
  // "demonio" counts, "Demo" doesn't. A record without a name gives false instead of failing.
  it.each([
    ['demo', true],
    ['demonio', true],
    ['demo.agricultor@campiro.es', true],
    ['Demo', false],
    ['dem', false],
    ['', false],
    [undefined, false],
  ])('esDemo for the user name %j is %s', (nombreUsuario, esperado) => {
    api.datosUsuario = { nombreUsuario };
    expect(api.esDemo()).toBe(esperado);
  });

  // The user name decides, not the token: a record with a name and no token already counts as
  // signed in.
  it.each([
    [{ nombreUsuario: 'ana' }, true],
    [{ nombreUsuario: '' }, false],
    [{}, false],
  ])('estamosLogueados for %j is %s', (datosUsuario, esperado) => {
    api.datosUsuario = datosUsuario;
    expect(api.estamosLogueados()).toBe(esperado);
  });

  it('creaObjetoUsuarioWeb replaces earlier customer data and stores nothing', () => {
    api.datosUsuario = { nombreUsuario: 'lucia', datosEnvio: { nom_fis: 'Lucía Pérez', cif: '12345678Z' }, clt_web: 44 };
    const cliente = api.creaObjetoUsuarioWeb();
    expect(cliente).toEqual({
      id: 0, name: '', dni: '', dir: '', loc: '', cp: '', prv: '', pai_nom: '', tfn: '', usr_web: 'lucia', env_mod: 0, pag_mod: 0,
    });
    // The very same object, so whatever a caller fills in on the returned customer lands in the
    // user record.
    expect(api.datosUsuario.datosEnvio).toBe(cliente);
    expect(api.clt_web).toBe(44);
    // The change lives in memory until `almacenarDatosUsuario` is called.
    expect(storageDePrueba().length).toBe(0);
  });

  it('almacenarDatosUsuario stores the record under "user"; a refused write reaches only the console', async () => {
    api.datosUsuario = { nombreUsuario: 'ana', token: 't' };
    api.almacenarDatosUsuario();
    expect(JSON.parse(storageDePrueba().getItem('user')!)).toEqual({ nombreUsuario: 'ana', token: 't' });

    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storageDePrueba().rechazarEscrituras = true;
    api.datosUsuario = { nombreUsuario: 'eva' };
    expect(() => api.almacenarDatosUsuario()).not.toThrow();
    // The refused write fails through a promise, after the call has returned. These two turns let
    // its handler run before the console is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(consola).toHaveBeenCalled();
    // The refused write leaves the earlier record in storage, so memory ("eva") and storage
    // ("ana") differ from here on.
    expect(JSON.parse(storageDePrueba().getItem('user')!).nombreUsuario).toBe('ana');
  });
});

describe('ApiService: push identification record', () => {
  let api: ApiService;
  beforeEach(() => ({ api } = crear()));

  it('stores the record and reads it back in place of the one in memory', async () => {
    api.sistemaNotificaciones = { identificacion: { userId: 'abc', app: 'control' } };
    await expect(api.guardarDatosSistemaNotificaciones()).resolves.toBe(api.sistemaNotificaciones);
    // Emptied in memory first, so that the values read back can only have come from storage.
    api.sistemaNotificaciones = { identificacion: {} };
    await expect(api.obtenerDatosSistemaNotificaciones()).resolves.toEqual({ identificacion: { userId: 'abc', app: 'control' } });
    expect(api.sistemaNotificaciones.identificacion['userId']).toBe('abc');
    expect(api.datosDepuracion.debug.map((e) => e.mensaje)).toEqual([
      'api.service > obtenerDatosSistemaNotificaciones > Obtener datos de almacenamiento local',
      'api.service > obtenerDatosSistemaNotificaciones > Datos de almacenamiento local',
    ]);
  });

  it('with nothing stored resolves with nothing and keeps the record in memory', async () => {
    const enMemoria = api.sistemaNotificaciones;
    await expect(api.obtenerDatosSistemaNotificaciones()).resolves.toBeUndefined();
    // Compared by identity: the record must be left alone, not replaced by an equal or empty one.
    expect(api.sistemaNotificaciones).toBe(enMemoria);
    expect(api.datosDepuracion.debug[1].mensaje).toBe('api.service > obtenerDatosSistemaNotificaciones > No hay datos en almacenamiento local');
  });

  it('an unreadable stored record records the error, rejects, and keeps the record in memory', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Text that is not valid JSON, so parsing throws the SyntaxError expected below. The failure
    // is recorded and passed on to the caller as well.
    storageDePrueba().setItem('sistema_notificaciones', '{roto');
    const enMemoria = api.sistemaNotificaciones;
    await expect(api.obtenerDatosSistemaNotificaciones()).rejects.toBeInstanceOf(SyntaxError);
    expect(api.sistemaNotificaciones).toBe(enMemoria);
    expect(api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['api.service > Error en obtenerDatosSistemaNotificaciones']);
  });
});

describe('ApiService: logging', () => {
  let api: ApiService;
  beforeEach(() => {
    ({ api } = crear());
    // The service writes to the console at these four levels. The spies keep the test output quiet
    // and let the tests look at what was printed.
    for (const nivel of ['debug', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, nivel).mockImplementation(() => undefined);
    }
  });

  // `log` depends on `modoDepuracion` in the user record and looks at it on each call: setting it
  // halfway through is enough for the next line to be kept.
  it('log leaves nothing with debug mode off; debug always leaves an entry and a console line', () => {
    api.log('silencio', { a: 1 });
    api.debug('siempre', { a: 1 });
    expect(api.datosDepuracion.log).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
    expect(api.datosDepuracion.debug).toEqual([{ fecha: expect.any(Date), mensaje: 'siempre', datos: { a: 1 } }]);
    expect(console.debug).toHaveBeenCalledWith('siempre', { a: 1 });

    api.datosUsuario = { modoDepuracion: true };
    api.log('ahora sí');
    expect(api.datosDepuracion.log).toEqual([{ fecha: expect.any(Date), mensaje: 'ahora sí' }]);
  });

  it('a warning is kept as passed, without a time; an error with time, message and error', () => {
    const fallo = new Error('sin red');
    api.warn('cuidado');
    api.error('clase > operacion', fallo);
    // Warnings are stored as the bare value, while the other lists hold entries with a time, so
    // code that goes through all four lists can't treat them alike.
    expect(api.datosDepuracion.advertencias).toEqual(['cuidado']);
    const [entrada] = api.datosDepuracion.errores;
    expect(entrada.mensaje).toBe('clase > operacion');
    expect(entrada.fecha).toBeInstanceOf(Date);
    // Compared by message and stack and not by identity, so the list may hold a cleaned copy of
    // the error.
    expect((entrada.error as Error).message).toBe('sin red');
    expect((entrada.error as Error).stack).toBe(fallo.stack);
    // Dates become ISO text in UTC when the record is turned into JSON. Months count from 0 in
    // `Date.UTC`, so 2 is March.
    expect(JSON.parse(JSON.stringify({ fecha: new Date(Date.UTC(2024, 2, 5, 8, 7, 2, 45)) })).fecha).toBe('2024-03-05T08:07:02.045Z');
  });

  it('keeps no password or session token in entries or on the console, and leaves the caller\'s record whole', () => {
    api.datosUsuario = { modoDepuracion: true };
    // Secrets sit at different depths: `clave` at the top, `token` one level down and, in the
    // error below, also inside the text of an address.
    const registro = { usuario: 'ana', clave: 'secreta1', datos: { token: 'tk-123', nombreUsuario: 'ana' } };
    api.debug('d', registro);
    api.log('l', registro);
    api.warn(registro);
    api.error('e', { status: 401, error: { token: 'tk-123' }, url: 'http://x/api/1/r?ins=1&token=tk-123&pagina=2' });
    const guardado = JSON.stringify(api.datosDepuracion);
    // Gathers the arguments of all four console levels into one text, so a secret printed at any
    // of them is found.
    const impreso = JSON.stringify(vi.mocked(console.debug).mock.calls.concat(
      vi.mocked(console.log).mock.calls, vi.mocked(console.warn).mock.calls, vi.mocked(console.error).mock.calls));
    for (const texto of [guardado, impreso]) {
      expect(texto).not.toContain('secreta1');
      expect(texto).not.toContain('tk-123');
    }
    // Only the token's value is masked; the parameter after it survives, so the address stays
    // useful for finding a fault.
    expect(guardado).toContain(`token=${TOKEN_OCULTO}&pagina=2`);
    // Masking has to work on a copy: the caller may still need the real password and token for its
    // request.
    expect(registro.clave).toBe('secreta1');
    expect(registro.datos.token).toBe('tk-123');
  });

  it('each list keeps its last 1000 entries', () => {
    // 1005 entries against a limit of 1000 push out numbers 0 to 4. The oldest line left is "linea
    // 5", and the last warning, at index 999, is 1004.
    for (let i = 0; i < 1005; i++) {
      api.debug('linea ' + i);
      api.warn(i);
    }
    expect(api.datosDepuracion.debug.length).toBe(1000);
    expect(api.datosDepuracion.debug[0].mensaje).toBe('linea 5');
    expect(api.datosDepuracion.advertencias[999]).toBe(1004);
  });

  it('borrarDatosDepuracion leaves the four lists empty and drops the user record and push ids', () => {
    api.debug('x');
    api.datosDepuracion.datosUsuario = { nombreUsuario: 'ana' };
    api.datosDepuracion.identificacion = { id: 1 };
    api.borrarDatosDepuracion();
    expect(api.datosDepuracion).toEqual({ debug: [], log: [], advertencias: [], errores: [] });
  });

  it('logging operations accept any value and never throw', () => {
    const ciclico: Record<string, unknown> = { nombre: 'a' };
    // A record that contains itself makes a plain `JSON.stringify` throw, so the masking and
    // copying must cope with cycles.
    ciclico['yo'] = ciclico;
    expect(() => {
      api.debug('ciclo', ciclico);
      api.warn(undefined);
      api.error('sin error');
      // An object without a prototype has no `toString`, so joining it to a text would throw.
      api.error('raro', Object.create(null));
    }).not.toThrow();
    expect(api.datosDepuracion.errores[0]).toEqual({ fecha: expect.any(Date), mensaje: 'sin error' });
  });
});

describe('ApiService: navigation events and the record as text', () => {
  let api: ApiService;
  beforeEach(() => ({ api } = crear()));

  it('the first event has 0 ms; later ones the time since the previous; the 51st pushes the first out', () => {
    // The fake clock also drives `Date`, so the differences between events are exact.
    vi.useFakeTimers();
    try {
      api.agregarEventoAlLog({ tipo: 'navegarRuta', ruta: '/r0' });
      vi.advanceTimersByTime(250);
      api.agregarEventoAlLog({ tipo: 'anterior', ruta: '/r1' });
      expect(api.logDeEventos.map((e) => e.msDesdeUltimoLog)).toEqual([0, 250]);
      expect(api.logDeEventos[1].hora).toBeInstanceOf(Date);
      // Adds 49 events to the first two, 51 in all. With room for 50, "/r0" drops out, "/r1"
      // becomes the first, and "/r50" comes last with the 10 ms since "/r49".
      for (let i = 2; i <= 50; i++) {
        vi.advanceTimersByTime(10);
        api.agregarEventoAlLog({ tipo: 'navegarRuta', ruta: '/r' + i });
      }
      expect(api.logDeEventos.length).toBe(50);
      expect(api.logDeEventos[0].ruta).toBe('/r1');
      expect(api.logDeEventos[49]).toMatchObject({ ruta: '/r50', msDesdeUltimoLog: 10 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('datosUsuarioJSON indents by two blanks and masks the token', () => {
    api.datosUsuario = { nombreUsuario: 'ana', token: 'tk-9' };
    expect(api.datosUsuarioJSON()).toBe(`{\n  "nombreUsuario": "ana",\n  "token": "${TOKEN_OCULTO}"\n}`);
    // The text is masked, the live record is not: requests still need the real token.
    expect(api.datosUsuario.token).toBe('tk-9');
  });
});

describe('ApiService: no working server', () => {
  it.each([
    ['GET', (api: ApiService) => api.get('/app-inicializada')],
    ['POST', (api: ApiService) => api.post({ datosUsuario: SESION }, '/logout')],
    ['POST /login', (api: ApiService) => api.post({ usuario: 'ana', clave: 'x' }, '/login')],
    ['PUT', (api: ApiService) => api.put({}, '/datos-empresa')],
    ['DELETE', (api: ApiService) => api.delete('/mensajes/3')],
  ])('%s fails at once as an unreachable server does and sends nothing, not even to the app\'s own address', async (_caso, llamar) => {
    // Without a base address a route such as "/login" would be resolved against the app's own
    // origin, and the credentials would go there. The service therefore has to refuse before it
    // makes a request.
    const { api, http } = crear('control', '');
    // A full session, so the failure can only come from the missing address and not from missing
    // credentials.
    api.datosUsuario = { ...SESION };
    expect(await desenlace(llamar(api))).toEqual({ ok: false, valor: { status: 0, error: null } });
    http.verify();
  });
});
