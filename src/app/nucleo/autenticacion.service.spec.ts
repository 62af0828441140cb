/*
 * Checks how AutenticacionService confirms a stored session, signs in, registers, signs out and
 * resets, and how the route guard and the switch getters follow from that state. crear() builds a
 * fresh injector over Angular's HTTP testing backend, and guardar() and leer() reach the test
 * store that the service itself writes to. A typical test starts a call wrapped in desenlace()
 * without awaiting it, takes the request with peticion(), answers it, and then awaits the outcome;
 * awaiting first would hang, since nothing answers on its own. Several tests hold one answer back
 * while another call completes, to show that late answers leave a newer session alone.
 */
import { Component, Injectable, type Provider } from '@angular/core';
import { expectTypeOf } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { ENTORNO } from '../../environments/entorno.token';
import { Edicion, crearEntorno } from '../../environments/comun';
import { desenlace, peticionPendiente, responder, sinPeticiones } from '../../testing/http-pruebas';
import { storageDePrueba } from '../../testing/memoria-storage';
import { IonicFalso, crearIonicFalso } from '../../testing/ionic-fakes';
import { AgricultoresService } from '../agricultores/agricultores.service';
import { AlmacenamientoService } from './almacenamiento.service';
import { AuthGuardService } from './auth-guard.service';
import { AutenticacionService, esSesionSustituida } from './autenticacion.service';
import { ApiService } from '../datos/api.service';
import { DatosService } from '../datos/datos.service';
import { ACCIONES_REINICIO } from './reinicio-sesion';
import { TRAS_REGISTRO, proveerGancho } from './ganchos';
import { proveerGanchosFuncionalidades } from '../ganchos-funcionalidades';
import { crearUsuarioPorDefecto, type DatosUsuario, type NombreInterruptor, type ValorInterruptor } from '../datos/usuario';
import { VERSION_APP, VERSION_DATOS } from '../datos/ediciones';

/**
 * crear() sets this as the api's address and peticion() compares requests against it, so the two
 * must stay the same constant.
 */
const BASE = 'http://servidor.test/api/1';
const VERSION = VERSION_DATOS;
/**
 * The password and the tokens are distinctive texts, so that finding one anywhere in the logs can
 * only mean it was written there. The second token tells a newer session from the former one when
 * both play a part in the same test.
 */
const CLAVE = 'Secreta-Clave-77';
const TOKEN = 'tK9aQ2xLw0pR7vYz3mN8';
const TOKEN_NUEVO = 'Zx81bQm4Lr2Tt6Yw0PaS';

/**
 * The code at the end tells apart the ways a stored session is refused: C1 for an answer with ok
 * false, C2 for a failed request or an empty answer, C3 for a stored data version that differs
 * from the running one. The tests compare the full text, so rewording a notice in the service
 * breaks them.
 */
const C1 = 'No hemos podido autenticar sus datos, por favor registrese nuevamente (C1).';
const C2 = 'No hemos podido autenticar sus datos, por favor registrese nuevamente (C2).';
const C3 = 'Es necesario que indique sus credenciales (C3)';
const NO_CIERRA = 'No se puede cerrar la sesión, por favor inténtelo más tarde';
/**
 * The fallback of both sign-in and registration, shown when the refusal carries no usable text of
 * its own.
 */
const INCORRECTOS = 'Usuario y/o clave incorrectos';

/**
 * What crear() hands to a test. It is unrelated to the ENTORNO token, which carries the edition's
 * configuration into the injector.
 */
interface Entorno {
  api: ApiService;
  auth: AutenticacionService;
  http: HttpTestingController;
  ionic: IonicFalso;
  /**
   * The two calls that registration makes on the growers' service: it waits for the first one and
   * then makes the second, so tests can hold or fail the load and watch what follows.
   */
  agricultores: { obtenerDatosDeAlmacenamientoLocalOServidor: ReturnType<typeof vi.fn>; actualizarDatosDelHome: ReturnType<typeof vi.fn> };
}

/**
 * Stands behind the routes of the test router, so whether a navigation succeeds depends on the
 * guard and not on what a screen does.
 */
@Component({ template: '' })
class Vacia {}

/** A form's document service, as every later one will be: registered by its base when created. */
@Injectable({ providedIn: 'root' })
class FormularioPruebaService extends DatosService {
  override idPagina = 'formulario-prueba';
}

/**
 * Builds the injector for one test. The edition decides which switches count as the running
 * edition's, and extra providers come after the feature hooks, so an added hook joins the ones
 * already registered. A test that needs a second injector must call TestBed.resetTestingModule()
 * first, because a module whose services have been created can't be configured again.
 */
function crear(edicion: Edicion = 'control', proveedores: Provider[] = []): Entorno {
  const ionic = crearIonicFalso();
  // The load resolves by default, so a registration runs to its end unless a test replaces this
  // behaviour.
  const agricultores = {
    obtenerDatosDeAlmacenamientoLocalOServidor: vi.fn().mockResolvedValue('{}'),
    actualizarDatosDelHome: vi.fn(),
  };
  // ENTORNO is provided last because the last provider of a token wins in Angular: neither the
  // fakes nor a test's extra providers can change the edition asked for. The guard sits on "menu"
  // alone, and the catch-all route lets every other address through.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'menu', canActivate: [AuthGuardService], children: [{ path: '**', component: Vacia }] },
        { path: '**', component: Vacia },
      ]),
      ...ionic.proveedores,
      { provide: AgricultoresService, useValue: agricultores },
      proveerGanchosFuncionalidades(),
      ...proveedores,
      { provide: ENTORNO, useValue: crearEntorno(edicion, true) },
    ],
  });
  const api = TestBed.inject(ApiService);
  // Set right after the service is created and before a test makes its first call, so each request
  // goes to the address that peticion() looks for.
  api.url = BASE;
  return { api, auth: TestBed.inject(AutenticacionService), http: TestBed.inject(HttpTestingController), ionic, agricultores };
}

/** Lets the promise chains run until a request for the route is out, and hands it over. */
function peticion(http: HttpTestingController, metodo: string, ruta: string): Promise<TestRequest> {
  // The service appends its credentials to the address, so the query is cut off before comparing:
  // BASE + "/logout?ins=hfv&emisor=..." matches "/logout". The comparison is exact, and tests that
  // care about the credentials check urlWithParams themselves.
  return peticionPendiente(http, (r) => r.method === metodo && r.url.split('?')[0] === BASE + ruta, `${metodo} ${ruta}`);
}

/**
 * Stores the value as JSON, so even a plain string ends up quoted. Tests that need an unreadable
 * entry write to the store directly instead.
 */
function guardar(clave: string, valor: unknown): void {
  storageDePrueba().setItem(clave, JSON.stringify(valor));
}

/**
 * A missing key gives undefined rather than null, which lets the basket tests compare "nothing
 * left" with a plain undefined.
 */
function leer(clave: string): unknown {
  const texto = storageDePrueba().getItem(clave);
  return texto === null ? undefined : JSON.parse(texto);
}

/**
 * A record with a token and a list of installation codes, both of which the check demands. The
 * extras are spread last, so passing undefined removes a field: JSON.stringify drops such keys,
 * and { servidores: undefined } reaches the store as a record without servidores.
 */
function sesionGuardada(extra: Partial<DatosUsuario> = {}): DatosUsuario {
  return { nombreUsuario: 'laura.martin', token: TOKEN, servidores: ['hfv'], entidades: [4312], ...extra };
}

/** Everything the app wrote where people can read it: the debug store's lists and the console. */
function textosVisibles(api: ApiService, consola: unknown[][]): string {
  // Takes just the four lists and not the whole debug store, because that store also references
  // the user record, whose token would make every search for it succeed.
  const { debug, log, advertencias, errores } = api.datosDepuracion;
  const partes = [JSON.stringify({ debug, log, advertencias, errores })];
  for (const args of consola) {
    for (const a of args) {
      // JSON.stringify throws on some values, circular ones among them; those fall back to
      // String() so that one odd argument doesn't end the search.
      try {
        // An Error turns into "{}" under JSON.stringify, which would hide a token quoted in its
        // message, so name, message and stack are written out by hand.
        partes.push(typeof a === 'string' ? a : a instanceof Error ? `${a.name}: ${a.message}\n${a.stack}` : JSON.stringify(a));
      } catch {
        partes.push(String(a));
      }
    }
  }
  return partes.join('\n');
}

/**
 * Silences the console and returns a live list that keeps growing as the app writes. Calling it
 * again within a test sends the later calls to the new list, so a test must search the list it
 * obtained last.
 */
function espiarConsola(): unknown[][] {
  const llamadas: unknown[][] = [];
  for (const metodo of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, metodo).mockImplementation((...args: unknown[]) => void llamadas.push(args));
  }
  return llamadas;
}

// Undoes the console and store spies; without this a failing store write set up in one test could
// leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('AutenticacionService: token check', () => {
  let e: Entorno;
  beforeEach(() => {
    e = crear();
    espiarConsola();
  });

  // A missing ok, or a text in its place, still confirms the session. The refusal cases further
  // down send ok false or no usable answer at all.
  it.each([[{ ok: true }], [{}], [{ ok: 'no' }]])('confirms the stored session when the server answers %j', async (respuesta) => {
    guardar('version', VERSION);
    guardar('user', sesionGuardada({ administrador: true }));
    const resultado = desenlace(e.auth.checkToken());

    const req = await peticion(e.http, 'GET', '/app-inicializada');
    // The credentials come from the stored record: ins is its first installation code, emisor the
    // user name and token the stored token.
    expect(req.request.urlWithParams).toBe(`${BASE}/app-inicializada?ins=hfv&emisor=laura.martin&token=${TOKEN}`);
    // The session must stay closed while the answer is out, otherwise the guard would admit a
    // record that nobody has confirmed.
    expect(e.auth.isAuthenticated()).toBe(false);
    responder(req, respuesta);

    expect(await resultado).toEqual({ ok: true, valor: undefined });
    expect(e.auth.isAuthenticated()).toBe(true);
    // This flag stays true after a confirmed session and turns false with a reset, so it doesn't
    // mean that a request is still under way.
    expect(e.auth.estamosAutenticando).toBe(true);
    expect(e.ionic.menu.llamadas).toEqual(['enable:true']);
    expect(e.api.appAdministrador).toBe(true);
    // The stored record had no shipping data, so an empty object is filled in. The two flags
    // depend on the installation code: "hfv" gives true and false here, while "ruk" gives false
    // and true in a later test.
    expect(e.api.datosUsuario).toMatchObject({ token: TOKEN, datosEnvio: {}, hayCultivos: true, ejercicioNatural: false });
    expect(e.ionic.toast.textos()).toEqual([]);
  });

  // The mark keeps administrator mode off although administrador is true, while the check itself
  // still succeeds. ArranqueService then downloads the server's record and sets the mode from that
  // one.
  it('a stored record that only a start parameter vouches for grants no administrator mode', async () => {
    guardar('user', sesionGuardada({ administrador: true, pendienteDelServidor: true }));
    const resultado = desenlace(e.auth.checkToken());
    responder(await peticion(e.http, 'GET', '/app-inicializada'), { ok: true });
    expect((await resultado).ok).toBe(true);
    expect(e.api.appAdministrador).toBe(false);
  });

  // A missing version is not a mismatch: the check goes ahead and asks the server. Shipping data
  // already in the record must survive, since the empty object is a default and not a replacement.
  it('accepts a session without a stored version and keeps the shipping data it has', async () => {
    guardar('user', sesionGuardada({ servidores: ['ruk'], datosEnvio: { nom_fis: 'Laura' } }));
    const resultado = desenlace(e.auth.checkToken());
    responder(await peticion(e.http, 'GET', '/app-inicializada'), { ok: true });
    expect((await resultado).ok).toBe(true);
    expect(e.api.datosUsuario).toMatchObject({ datosEnvio: { nom_fis: 'Laura' }, hayCultivos: false, ejercicioNatural: true });
    expect(e.api.appAdministrador).toBe(false);
  });

  // Each case lacks something the check needs before it can ask the server: a readable record, a
  // token, an installation code or a readable version. The outcome is the same for all of them, a
  // silent reset and a rejection without a value.
  describe('resets at once, without asking the server or showing a notice', () => {
    it.each<[string, () => void]>([
      ['nothing stored (first start)', () => undefined],
      ['an unreadable user record', () => storageDePrueba().setItem('user', '{roto')],
      ['a user record without token', () => guardar('user', { nombreUsuario: 'laura.martin', servidores: ['hfv'] })],
      ['a user record that is a list', () => guardar('user', [sesionGuardada()])],
      ['a user record without installation codes', () => guardar('user', sesionGuardada({ servidores: undefined }))],
      ['a user record with an empty code list', () => guardar('user', sesionGuardada({ servidores: [] }))],
      [
        'an unreadable stored version',
        () => {
          // Written directly to the store so that the text isn't valid JSON. The user record
          // beside it is complete, so the version alone causes the reset.
          storageDePrueba().setItem('version', VERSION + ' roto');
          guardar('user', sesionGuardada());
        },
      ],
    ])('%s', async (_caso, preparar) => {
      preparar();
      // Puts an unrelated entry in the store even for the first start, so that an empty store
      // afterwards proves the reset clears more than the session keys.
      guardar('menu-principal', [{ titulo: 'Órdenes de transporte' }]);

      expect(await desenlace(e.auth.checkToken())).toEqual({ ok: false, valor: undefined });

      // Asked after the rejection, when a request sent along the way would already be waiting.
      await sinPeticiones(e.http);
      expect(storageDePrueba().length).toBe(0);
      expect(e.auth.isAuthenticated()).toBe(false);
      expect(e.auth.estamosAutenticando).toBe(false);
      expect(e.ionic.menu.llamadas).toEqual(['enable:false']);
      expect(e.ionic.toast.textos()).toEqual([]);
    });
  });

  // The message of a JSON parse error may quote the text it failed on, so logging that error could
  // print the stored value. The token itself is stored as the record to provoke exactly this.
  it('an unreadable user record is not quoted on the console, since it may hold the token', async () => {
    const consola = espiarConsola();
    storageDePrueba().setItem('user', TOKEN);
    expect((await desenlace(e.auth.checkToken())).ok).toBe(false);
    expect(consola.flat()).toContain('No existen datos locales, vamos al login');
    expect(textosVisibles(e.api, consola)).not.toContain(TOKEN);
  });

  // The caller gets its rejection while the sign-out is still waiting for the server, so a start
  // can move on to the sign-in screen even if that answer never comes.
  describe('a refused check starts a sign-out and rejects without waiting for it', () => {
    it.each<[string, string, (req: TestRequest) => void]>([
      ['C1: the server answers ok false', C1, (req) => responder(req, { ok: false })],
      ['C2: the request fails', C2, (req) => responder(req, { mensaje: 'caído' }, 500)],
      ['C2: the server answers nothing', C2, (req) => responder(req, undefined)],
      ['C2: no answer at all', C2, (req) => req.error(new ProgressEvent('error'))],
    ])('%s', async (_caso, aviso, contestar) => {
      guardar('version', VERSION);
      guardar('user', sesionGuardada());
      const resultado = desenlace(e.auth.checkToken());
      contestar(await peticion(e.http, 'GET', '/app-inicializada'));

      expect(await resultado).toEqual({ ok: false, valor: undefined });
      expect(e.ionic.toast.textos()).toEqual([aviso]);
      const salida = await peticion(e.http, 'POST', '/logout');
      // The sign-out needs the stored token to name the session it ends, so the record must still
      // be in memory when this request goes out.
      expect(salida.request.urlWithParams).toContain(`token=${TOKEN}`);
      // Until the server accepts the sign-out, the stored session stays.
      expect(leer('user')).toMatchObject({ token: TOKEN });

      responder(salida, { ok: true });
      // Nobody hands out the promise of this background sign-out, so the test gives the event loop
      // one turn for the reset to finish before it looks at the store.
      await new Promise((r) => setTimeout(r, 0));
      expect(storageDePrueba().length).toBe(0);
      expect(e.auth.isAuthenticated()).toBe(false);
    });

    // The version is compared before the server is asked, and the stored record has not taken the
    // place of the default one in memory. The sign-out therefore sees nobody signed in and resets
    // without a request, unlike C1 and C2.
    it('C3: a stored data version of another build; with the default record in memory nothing is posted', async () => {
      guardar('version', '4400001');
      guardar('user', sesionGuardada());

      expect(await desenlace(e.auth.checkToken())).toEqual({ ok: false, valor: undefined });
      await new Promise((r) => setTimeout(r, 0));

      expect(e.ionic.toast.textos()).toEqual([C3]);
      await sinPeticiones(e.http);
      expect(storageDePrueba().length).toBe(0);
    });

    // Both notices appear in the order of the failures. Record and version stay in the store, so a
    // device that was merely offline still has a session to check the next time.
    it('when the server refuses that sign-out too, its notice follows and the stored session survives', async () => {
      guardar('version', VERSION);
      guardar('user', sesionGuardada());
      const resultado = desenlace(e.auth.checkToken());
      (await peticion(e.http, 'GET', '/app-inicializada')).error(new ProgressEvent('error'));
      await resultado;
      (await peticion(e.http, 'POST', '/logout')).error(new ProgressEvent('error'));
      await new Promise((r) => setTimeout(r, 0));

      expect(e.ionic.toast.textos()).toEqual([C2, NO_CIERRA]);
      expect(leer('user')).toMatchObject({ token: TOKEN });
      expect(leer('version')).toBe(VERSION);
    });

    // The sign-out belongs to the old session, and a new one is established before its answer
    // arrives. If the answer still triggered the reset, it would delete the new token and throw
    // the user out right after signing in.
    it('a late answer to that sign-out does not end a session signed in meanwhile', async () => {
      guardar('version', VERSION);
      guardar('user', sesionGuardada());
      const resultado = desenlace(e.auth.checkToken());
      responder(await peticion(e.http, 'GET', '/app-inicializada'), { ok: false });
      await resultado;
      const salidaPendiente = await peticion(e.http, 'POST', '/logout');

      const entrada = desenlace(e.auth.login({ usuario: 'laura.martin', clave: CLAVE, emisor: 'laura.martin' }));
      // The record inside datos has no token here, because the service takes it from the top level
      // of the answer and adds it to the record.
      responder(await peticion(e.http, 'POST', '/login'), { token: TOKEN_NUEVO, datos: sesionGuardada({ token: undefined }) });
      expect((await entrada).ok).toBe(true);

      responder(salidaPendiente, { ok: true });
      await new Promise((r) => setTimeout(r, 0));
      expect(e.auth.isAuthenticated()).toBe(true);
      expect(leer('version')).toBe(VERSION);
      expect(leer('user')).toMatchObject({ token: TOKEN_NUEVO });
      expect(e.ionic.menu.llamadas).not.toContain('enable:false');
    });
  });
});

describe('AutenticacionService: sign-in', () => {
  let e: Entorno;
  let consola: unknown[][];
  beforeEach(() => {
    e = crear();
    consola = espiarConsola();
  });

  const entrar = () => e.auth.login({ usuario: 'laura.martin', clave: CLAVE, emisor: 'laura.martin' });

  it('posts the sign-in record with the push record, stores the session and writes the eight switches back', async () => {
    const resultado = desenlace(entrar());
    const req = await peticion(e.http, 'POST', '/login');

    // Sign-in goes out without the credentials query, unlike the calls of a signed-in user.
    expect(req.request.urlWithParams).toBe(`${BASE}/login`);
    const cuerpo = JSON.parse(req.request.body);
    expect(cuerpo).toEqual({
      usuario: 'laura.martin',
      clave: CLAVE,
      emisor: 'laura.martin',
      sistemaNotificaciones: { identificacion: {}, versiones: { app: VERSION_APP, datos: VERSION_DATOS, fecha: expect.any(String) } },
    });
    // Local time to the second with a numeric offset such as +01:00; a text ending in Z or
    // carrying milliseconds fails.
    expect(cuerpo.sistemaNotificaciones.versiones.fecha).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(e.api.sistemaNotificaciones.versiones).toEqual(cuerpo.sistemaNotificaciones.versiones);

    // The answer names three switches with the values 1, null and true, to show that values the
    // server sends are kept just as they come.
    responder(req, {
      token: TOKEN,
      datos: {
        nombreUsuario: 'laura.martin',
        servidores: ['hfv', 'vex'],
        administrador: true,
        funcionalidades: { gestion: { mensajeria: { activo: 1 } }, agricultores: { dat: { activo: null } }, control: { ordenes_carga: { activo: true } } },
      },
    });

    expect(await resultado).toEqual({ ok: true, valor: undefined });
    // Six missing switches are filled with false, while mensajeria keeps 1 and dat keeps null: a
    // default goes in where the switch is absent, not where it is falsy. idInstalacion is the
    // first of the two codes, "hfv".
    const esperado = {
      nombreUsuario: 'laura.martin',
      servidores: ['hfv', 'vex'],
      administrador: true,
      datosEnvio: { nom_fis: '' },
      idInstalacion: 'hfv',
      token: TOKEN,
      funcionalidades: {
        gestion: { mensajeria: { activo: 1 } },
        agricultores: {
          muestreos: { activo: false },
          albaranes: { activo: false },
          previsiones: { activo: false },
          retornables: { activo: false },
          partidas: { activo: false },
          facturas: { activo: false },
          dat: { activo: null },
        },
        control: { ordenes_carga: { activo: true } },
      },
    };
    expect(e.api.datosUsuario).toEqual(esperado);
    expect(Object.keys(storageDePrueba().volcar()).sort()).toEqual(['user', 'version']);
    expect(leer('version')).toBe(VERSION);
    expect(leer('user')).toEqual(esperado);
    // The debug store must hold the same object and not a copy, so that an upload or a sign-out
    // body shows the record as it is now.
    expect(e.api.datosDepuracion.datosUsuario).toBe(e.api.datosUsuario);
    expect(e.api.appAdministrador).toBe(true);
    expect(e.auth.isAuthenticated()).toBe(true);
    expect(e.ionic.menu.llamadas).toEqual(['enable:true']);
    expect(e.auth.mensajeriaActivo).toBe(1);
    expect(e.auth.ordenesCargaActivas).toBe(true);
    expect(e.ionic.toast.textos()).toEqual([]);
  });

  // The token alone is enough for a sign-in, in contrast to registration. There is no installation
  // code to take, so idInstalacion is left out and a message says so.
  it('an answer without datos gives a record of the shipping data, the token and the switches', async () => {
    const resultado = desenlace(entrar());
    responder(await peticion(e.http, 'POST', '/login'), { token: TOKEN });
    expect((await resultado).ok).toBe(true);
    expect(Object.keys(e.api.datosUsuario).sort()).toEqual(['datosEnvio', 'funcionalidades', 'token']);
    expect(e.api.datosUsuario.datosEnvio).toEqual({ nom_fis: '' });
    expect(consola.flat()).toContain('Atención, no tenemos id de instalación en los datos de usuario');
  });

  it('in debug mode logs the sign-in without the password, and nothing anywhere shows the password or the token', async () => {
    // Debug mode is on beforehand so that the entry made before the request is recorded, and the
    // answer repeats it because its record replaces this one.
    e.api.datosUsuario.modoDepuracion = true;
    const resultado = desenlace(entrar());
    responder(await peticion(e.http, 'POST', '/login'), { token: TOKEN, datos: { nombreUsuario: 'laura.martin', servidores: ['hfv'], modoDepuracion: true } });
    await resultado;

    const mensajes = e.api.datosDepuracion.log.map((l) => l.mensaje);
    expect(mensajes).toEqual(
      expect.arrayContaining([
        'autenticacion.service > vamos a hacer el POST a /login',
        'autenticacion.service > POST login realizado',
        'autenticacion.service > almacenamos datos localmente',
      ]),
    );
    // The entry must still name the user, which shows that the password was taken out of the
    // logged data rather than the data being left out altogether.
    const registroLogin = e.api.datosDepuracion.log.find((l) => l.mensaje === 'autenticacion.service > vamos a hacer el POST a /login');
    expect(registroLogin?.datos).toMatchObject({ usuario: 'laura.martin' });
    const visible = textosVisibles(e.api, consola);
    expect(visible).not.toContain(CLAVE);
    expect(visible).not.toContain(TOKEN);
  });

  // The first text that isn't empty wins, in the order mensaje, error, message. With { mensaje:
  // '', message: 'Too many attempts' } the empty text is passed over and the second is shown.
  describe('a refused sign-in shows the server text, else the fixed one, and rejects with the error', () => {
    it.each<[string, (req: TestRequest) => void, string]>([
      ['mensaje of the body', (r) => responder(r, { mensaje: 'El usuario o la clave no son correctos' }, 401), 'El usuario o la clave no son correctos'],
      ['error of the body', (r) => responder(r, { error: 'Usuario bloqueado', message: 'Locked' }, 403), 'Usuario bloqueado'],
      ['message of the body', (r) => responder(r, { mensaje: '', message: 'Too many attempts' }, 429), 'Too many attempts'],
      ['a body that is not JSON', (r) => r.flush('<html>Bad gateway</html>', { status: 502, statusText: 'Bad Gateway' }), INCORRECTOS],
      ['a body without texts', (r) => responder(r, { codigo: 17 }, 401), INCORRECTOS],
      ['no answer at all', (r) => r.error(new ProgressEvent('error')), INCORRECTOS],
    ])('%s', async (_caso, contestar, aviso) => {
      const resultado = desenlace(entrar());
      contestar(await peticion(e.http, 'POST', '/login'));
      const { ok, valor } = await resultado;

      expect(ok).toBe(false);
      // The rejection carries status and error alone, not Angular's whole error response.
      expect(Object.keys(valor as object).sort()).toEqual(['error', 'status']);
      expect(e.ionic.toast.textos()).toEqual([aviso]);
      expect(e.api.datosDepuracion.errores.map((x) => x.mensaje)).toEqual(['Error de autenticación']);
      expect(storageDePrueba().length).toBe(0);
      expect(e.auth.isAuthenticated()).toBe(false);
      await sinPeticiones(e.http);
    });
  });

  // A successful answer without a token is an error of its own. The basket is stored first so that
  // the empty store at the end proves the reset ran.
  it('an answer without token: C6, a sign-out and a rejection with nothing', async () => {
    guardar('cesta', ['{"producto":1,"cantidad":2}']);
    const resultado = desenlace(entrar());
    responder(await peticion(e.http, 'POST', '/login'), { datos: { nombreUsuario: 'laura.martin' } });

    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(e.ionic.toast.textos()).toEqual(['Error en la identificación (C6)']);
    expect(e.api.datosDepuracion.errores.map((x) => x.mensaje)).toEqual([
      'autenticacion.service > No hay datos de usuario tras el POST /login o no lleva token',
    ]);
    // The rejection doesn't wait for the sign-out, so the store is examined one turn later.
    await new Promise((r) => setTimeout(r, 0));
    // Nobody was signed in, so the sign-out only resets.
    expect(storageDePrueba().length).toBe(0);
    await sinPeticiones(e.http);
  });

  it('storing the version fails: C5, a sign-out and a rejection with the store error', async () => {
    const resultado = desenlace(entrar());
    // Switched on once the sign-in is under way, so the first write it hits is the version. The
    // version is stored before the user, which makes C5 the notice for this failure.
    storageDePrueba().rechazarEscrituras = true;
    responder(await peticion(e.http, 'POST', '/login'), { token: TOKEN, datos: sesionGuardada({ token: undefined }) });
    const { ok, valor } = await resultado;

    expect(ok).toBe(false);
    expect((valor as DOMException).name).toBe('QuotaExceededError');
    expect(e.ionic.toast.textos()).toEqual(['Error al guardar el usuario (C5)']);
    expect(e.api.datosDepuracion.errores.map((x) => x.mensaje)).toEqual(['autenticacion.service > almacenar datos error']);
    expect(e.auth.isAuthenticated()).toBe(false);
  });

  // Here the version is already written when the user record fails, and it stays in the store. No
  // sign-out follows, the session remains off, and the caller gets the store's own error.
  it('storing the user fails: a rejection with the store error, no notice and no sign-out', async () => {
    const almacenamiento = TestBed.inject(AlmacenamientoService);
    // Bound before the spy is installed; calling the method through the service afterwards would
    // reach the mock again and never end.
    const original = almacenamiento.almacenar.bind(almacenamiento);
    const fallo = new Error('disco lleno');
    vi.spyOn(almacenamiento, 'almacenar').mockImplementation((clave, valor) => (clave === 'user' ? Promise.reject(fallo) : original(clave, valor)));

    const resultado = desenlace(entrar());
    responder(await peticion(e.http, 'POST', '/login'), { token: TOKEN, datos: sesionGuardada({ token: undefined }) });

    expect(await resultado).toEqual({ ok: false, valor: fallo });
    expect(e.ionic.toast.textos()).toEqual([]);
    expect(e.api.datosDepuracion.errores.map((x) => x.mensaje)).toEqual(['autenticacion.service > almacenar datos localmente error']);
    expect(leer('version')).toBe(VERSION);
    expect(e.auth.isAuthenticated()).toBe(false);
    await sinPeticiones(e.http);
  });
});

describe('AutenticacionService: registration', () => {
  let e: Entorno;
  beforeEach(() => {
    e = crear('loteria');
    espiarConsola();
  });

  // Without a company reference the two entity fields are empty as well, as in a registration that
  // names no company.
  const registro = (app_ref: string) => ({
    nombreUsuario: 'carmen.vidal@correo.es',
    nombre: 'carmen.vidal@correo.es',
    clave: CLAVE,
    claveRepetida: CLAVE,
    app_ref,
    ent_ref: app_ref ? 'OLM-0001' : '',
    ent_clave: app_ref ? '2468' : '',
    emisor: 'carmen.vidal@correo.es',
  });

  // The reference decides both the address and the body: "olm" gives ins=olm and servidores
  // ["olm"], while an empty one gives no query and leaves servidores out of the JSON.
  it.each([
    ['with a company reference', 'olm', `${BASE}/loteria/registro?ins=olm`, ['olm']],
    ['without one', '', `${BASE}/loteria/registro`, undefined],
  ])('%s: posts, stores the session, loads the growers summary, then the session is on', async (_caso, referencia, direccion, servidores) => {
    // Left over from an imagined earlier user; registration must turn it off when the new record
    // doesn't grant it.
    e.api.appAdministrador = true;
    // Holds the function that completes the summary load, so the test can look at the state in the
    // middle of a registration. It is assigned when the load's promise is created on the next
    // line.
    let terminarResumen!: () => void;
    e.agricultores.obtenerDatosDeAlmacenamientoLocalOServidor.mockReturnValue(new Promise<void>((r) => (terminarResumen = r)));

    const resultado = desenlace(e.auth.registro(registro(referencia), '/loteria/registro'));
    const req = await peticion(e.http, 'POST', '/loteria/registro');
    expect(req.request.urlWithParams).toBe(direccion);
    expect(JSON.parse(req.request.body).servidores).toEqual(servidores);
    responder(req, { token: TOKEN, datos: { nombreUsuario: 'carmen.vidal@correo.es', servidores: ['olm'] } });

    await new Promise((r) => setTimeout(r, 0));
    expect(e.api.datosUsuario).toMatchObject({ token: TOKEN, idInstalacion: 'olm' });
    // Registration adds no default shipping data, while sign-in fills in { nom_fis: '' }.
    expect(e.api.datosUsuario.datosEnvio).toBeUndefined();
    expect(e.api.appAdministrador).toBe(false);
    expect(leer('version')).toBe(VERSION);
    expect(leer('user')).toMatchObject({ token: TOKEN, funcionalidades: { gestion: { mensajeria: { activo: false } } } });
    // The record is already in memory and in the store, yet the session stays off until the
    // summary is loaded, so no guarded screen opens before its data is there.
    expect(e.auth.isAuthenticated()).toBe(false);
    expect(e.agricultores.actualizarDatosDelHome).not.toHaveBeenCalled();

    terminarResumen();
    expect(await resultado).toEqual({ ok: true, valor: undefined });
    expect(e.agricultores.actualizarDatosDelHome).toHaveBeenCalledTimes(1);
    expect(e.auth.isAuthenticated()).toBe(true);
    expect(e.ionic.menu.llamadas).toEqual(['enable:true']);
  });

  // The hooks run one after another before the session is switched on. One that throws makes the
  // registration reject with that error and leaves the session off, although the record has been
  // stored by then.
  it.each([
    ['finishes', undefined, true],
    ['fails', new Error('sin datos'), false],
  ])('another feature’s after-registration work runs after the summary; when it %s the session follows it', async (_caso, fallo, sesion) => {
    const orden: string[] = [];
    // beforeEach has already created the services, so the module is torn down before crear() can
    // add the extra hook.
    TestBed.resetTestingModule();
    e = crear('loteria', [
      proveerGancho(TRAS_REGISTRO, () => async () => {
        // Records the session state as the hook sees it; "nueva:false" shows that the work runs
        // before the session is on.
        orden.push('nueva:' + e.auth.isAuthenticated());
        if (fallo) throw fallo;
      }),
    ]);
    e.agricultores.actualizarDatosDelHome.mockImplementation(() => orden.push('resumen'));
    const resultado = desenlace(e.auth.registro(registro('olm'), '/loteria/registro'));
    responder(await peticion(e.http, 'POST', '/loteria/registro'), { token: TOKEN, datos: { servidores: ['olm'] } });
    expect(await resultado).toEqual({ ok: sesion, valor: fallo });
    expect(orden).toEqual(['resumen', 'nueva:false']);
    expect(e.auth.isAuthenticated()).toBe(sesion);
  });

  it('takes administrator mode from the new record', async () => {
    const resultado = desenlace(e.auth.registro(registro('olm'), '/loteria/registro'));
    responder(await peticion(e.http, 'POST', '/loteria/registro'), { token: TOKEN, datos: { servidores: ['olm'], administrador: true } });
    await resultado;
    expect(e.api.appAdministrador).toBe(true);
  });

  // No answer is given, so the call stays pending on purpose: the address and the body are all
  // this test needs.
  it('posts to "/registro" when no route is given', async () => {
    void desenlace(e.auth.registro(registro('olm')));
    const req = await peticion(e.http, 'POST', '/registro');
    expect(JSON.parse(req.request.body)).toMatchObject({ nombreUsuario: 'carmen.vidal@correo.es' });
  });

  // The order differs from sign-in: mensaje, then message, then error. For { error: 'Referencia
  // errónea', message: 'Wrong reference' } registration shows the message, where sign-in would
  // show the error.
  it.each([
    [{ mensaje: 'Ya existe un usuario registrado con ese email', message: 'x' }, 'Ya existe un usuario registrado con ese email'],
    [{ error: 'Referencia errónea', message: 'Wrong reference' }, 'Wrong reference'],
    [{ error: 'Referencia errónea' }, 'Referencia errónea'],
    [{}, INCORRECTOS],
  ])('a refusal answering %j shows "%s"', async (cuerpo, aviso) => {
    const resultado = desenlace(e.auth.registro(registro('olm'), '/loteria/registro'));
    responder(await peticion(e.http, 'POST', '/loteria/registro'), cuerpo, 400);
    expect((await resultado).ok).toBe(false);
    expect(e.ionic.toast.textos()).toEqual([aviso]);
    expect(e.api.datosDepuracion.errores.map((x) => x.mensaje)).toEqual(['Error de autenticación']);
  });

  // Token and record are both required. { token } alone is refused here, although the same answer
  // is accepted by sign-in.
  it.each([[{ datos: { servidores: ['olm'] } }], [{ token: TOKEN }], [undefined]])('an answer %j without token or record: C8', async (respuesta) => {
    const resultado = desenlace(e.auth.registro(registro('olm'), '/loteria/registro'));
    responder(await peticion(e.http, 'POST', '/loteria/registro'), respuesta);
    expect(await resultado).toEqual({ ok: false, valor: undefined });
    expect(e.ionic.toast.textos()).toEqual(['Error en la identificación (C8)']);
    expect(e.auth.isAuthenticated()).toBe(false);
  });

  it('storing the version fails: C7 and a rejection with the store error', async () => {
    const resultado = desenlace(e.auth.registro(registro('olm'), '/loteria/registro'));
    // Makes the first write after the answer fail, which is the version, as in the matching
    // sign-in test; just the code in the notice differs.
    storageDePrueba().rechazarEscrituras = true;
    responder(await peticion(e.http, 'POST', '/loteria/registro'), { token: TOKEN, datos: { servidores: ['olm'] } });
    const { ok, valor } = await resultado;
    expect(ok).toBe(false);
    expect((valor as DOMException).name).toBe('QuotaExceededError');
    expect(e.ionic.toast.textos()).toEqual(['Error al guardar el usuario (C7)']);
  });

  // The load comes after storing, so its failure leaves a complete record in the store with the
  // session off and the menu untouched. Neither a notice nor a sign-out follows; the caller has to
  // deal with the error.
  it('a failed summary load rejects with its error; the record is set up and stored, the state unchanged', async () => {
    const fallo = { status: 500, error: { mensaje: 'Error al leer el resumen' } };
    e.agricultores.obtenerDatosDeAlmacenamientoLocalOServidor.mockRejectedValue(fallo);
    const resultado = desenlace(e.auth.registro(registro('olm'), '/loteria/registro'));
    responder(await peticion(e.http, 'POST', '/loteria/registro'), { token: TOKEN, datos: { servidores: ['olm'] } });

    expect(await resultado).toEqual({ ok: false, valor: fallo });
    expect(leer('user')).toMatchObject({ token: TOKEN, idInstalacion: 'olm' });
    expect(e.auth.isAuthenticated()).toBe(false);
    expect(e.ionic.menu.llamadas).toEqual([]);
    expect(e.ionic.toast.textos()).toEqual([]);
    await sinPeticiones(e.http);
  });
});

describe('AutenticacionService: sign-out and reset', () => {
  let e: Entorno;
  // Shared by the tests of this block and filled by the fake services in the order they are
  // cleared; entrarComo() empties it, so each test must go through that first.
  const borrados: string[] = [];

  // Adds a minimal page service to the api's list, which the reset walks through to have each one
  // drop its data.
  function registrarServicio(idPagina: string): void {
    e.api.serviciosRegistrados.push({ id: '', servicio: { idPagina, borrarTodosLosDatos: () => void borrados.push(idPagina) } });
  }

  // Puts a user in place without a sign-in, in memory, in the state flag and in the store, so no
  // request or menu call precedes the test. It leaves three store entries: version, user and
  // menu-principal.
  function entrarComo(edicion: Edicion, usuario: DatosUsuario): void {
    e = crear(edicion);
    espiarConsola();
    borrados.length = 0;
    e.api.datosUsuario = usuario;
    e.auth.authenticationState = true;
    registrarServicio('menu-tiles');
    registrarServicio('ordenes-carga');
    guardar('version', VERSION);
    guardar('user', usuario);
    guardar('menu-principal', [{ titulo: 'Órdenes de transporte' }]);
  }

  it('posts the push record, the user record and the debug store; once accepted, resets and resolves with the answer', async () => {
    entrarComo('control', sesionGuardada({ modoDepuracion: true }));
    // Leaves one entry in the error list, which the body must then carry to the server.
    e.api.error('una entrada cualquiera');
    const resultado = desenlace(e.auth.logout());
    const req = await peticion(e.http, 'POST', '/logout');

    expect(req.request.urlWithParams).toBe(`${BASE}/logout?ins=hfv&emisor=laura.martin&token=${TOKEN}`);
    const cuerpo = JSON.parse(req.request.body);
    expect(Object.keys(cuerpo)).toEqual(['sistemaNotificaciones', 'datosUsuario', 'datosDepuracion']);
    expect(cuerpo.datosUsuario).toMatchObject({ token: TOKEN });
    expect(cuerpo.datosDepuracion.errores).toHaveLength(1);
    // Nothing may be erased while the answer is out, because a refusal has to leave the session as
    // it was.
    expect(storageDePrueba().length).toBe(3);
    expect(borrados).toEqual([]);

    responder(req, { ok: true, mensaje: 'Sesión cerrada' });
    expect(await resultado).toEqual({ ok: true, valor: { ok: true, mensaje: 'Sesión cerrada' } });
    expect(storageDePrueba().length).toBe(0);
    expect(borrados).toEqual(['menu-tiles', 'ordenes-carga']);
    expect(e.api.datosDepuracion.log.map((l) => l.mensaje)).toEqual(
      expect.arrayContaining(['Borrando los datos del servicio menu-tiles', 'Borrando los datos del servicio ordenes-carga']),
    );
    expect(e.auth.isAuthenticated()).toBe(false);
    expect(e.auth.estamosAutenticando).toBe(false);
    expect(e.ionic.menu.llamadas).toEqual(['enable:false']);
    // Nothing of the former user stays in memory: no later request can carry the credentials.
    expect(e.api.datosUsuario).toEqual(crearUsuarioPorDefecto());
  });

  // Both the stored and the visible session survive a refusal, so the user can try again with the
  // same token.
  it('refused: the notice, a rejection with the error, and nothing reset', async () => {
    entrarComo('control', sesionGuardada());
    const resultado = desenlace(e.auth.logout());
    responder(await peticion(e.http, 'POST', '/logout'), { mensaje: 'No se ha podido cerrar la sesión' }, 500);

    expect(await resultado).toEqual({ ok: false, valor: { status: 500, error: { mensaje: 'No se ha podido cerrar la sesión' } } });
    expect(e.ionic.toast.textos()).toEqual([NO_CIERRA]);
    expect(storageDePrueba().length).toBe(3);
    expect(borrados).toEqual([]);
    expect(e.auth.isAuthenticated()).toBe(true);
    expect(e.ionic.menu.llamadas).toEqual([]);
  });

  it('with nobody signed in resets at once and resolves with nothing', async () => {
    // A record without a token counts as nobody signed in, even though the state flag is on, so
    // there is no session to end on the server.
    entrarComo('control', { datosEnvio: { nom_fis: '' }, trabajador: {} });
    expect(await desenlace(e.auth.logout())).toEqual({ ok: true, valor: undefined });
    await sinPeticiones(e.http);
    expect(storageDePrueba().length).toBe(0);
    expect(borrados).toEqual(['menu-tiles', 'ordenes-carga']);
  });

  it('after the reset no request carries the former credentials: a second sign-out only resets, a request that needs a session is not sent', async () => {
    entrarComo('control', sesionGuardada());
    const primera = desenlace(e.auth.logout());
    responder(await peticion(e.http, 'POST', '/logout'), { ok: true });
    await primera;
    // The reset put the default record back, so this second call finds no token and resolves
    // without a request.
    expect(await desenlace(e.auth.logout())).toEqual({ ok: true, valor: undefined });
    // Work scheduled before the sign-out (a hook, a timer) that asks only now.
    expect(await desenlace(e.api.get('/fichajes/estado', ['ent=12']))).toEqual({ ok: false, valor: { status: 0, error: null } });
    // The screens of somebody not signed in still reach the server, with no credentials.
    const clave = e.auth.nuevaClave('laura@example.com');
    const req = await peticion(e.http, 'POST', '/reestablecer-clave');
    expect(req.request.urlWithParams).toBe(`${BASE}/reestablecer-clave?ins=&emisor=&token=`);
    responder(req, { ok: true });
    await clave;
    await sinPeticiones(e.http);
  });

  // A basket line is itself a JSON text inside the stored JSON list, so leer() gives back a list
  // of strings and the line is compared in its encoded form.
  const LINEA = JSON.stringify({ producto: { id: 3, numero: '04512' }, cantidad: 2 });
  const PUBLICO = { funcionalidades: { loteria: { usuarioPublico: true } } };

  // The basket survives if it has lines and the user is public under the edition that is running.
  // A public flag under "loteria" doesn't count while "control" runs, and an empty basket is not
  // written back.
  it.each<[string, Edicion, Partial<DatosUsuario>, unknown, unknown]>([
    ['the public user keeps a basket with lines', 'loteria', PUBLICO, [LINEA], [LINEA]],
    ['the public user with an empty basket', 'loteria', PUBLICO, [], undefined],
    ['another user loses the basket', 'loteria', { funcionalidades: { loteria: { usuarioPublico: false } } }, [LINEA], undefined],
    ['public only under another edition', 'control', PUBLICO, [LINEA], undefined],
  ])('basket: %s', async (_caso, edicion, extra, cesta, queda) => {
    entrarComo(edicion, sesionGuardada(extra));
    guardar('cesta', cesta);
    // Reads the basket the moment the sign-out settles, with no extra turn, so a write that
    // finished later would be caught.
    const resultado = e.auth.logout().then(() => leer('cesta'));
    responder(await peticion(e.http, 'POST', '/logout'), { ok: true });
    // The sign-out settles once the basket is back.
    expect(await resultado).toEqual(queda);
    // Apart from a kept basket the store must be empty: putting the basket back must not bring the
    // session along.
    expect(Object.keys(storageDePrueba().volcar())).toEqual(queda === undefined ? [] : ['cesta']);
  });

  describe('a late answer of a former session changes nothing of the newer one', () => {
    const entrar = (usuario: string) => e.auth.login({ usuario, clave: CLAVE, emisor: usuario });

    /** Signs the user out with the first /logout held, and a second one answered; hands the held one over. */
    async function salirConLaPrimeraRetenida(): Promise<{ retenida: TestRequest; primera: ReturnType<typeof desenlace> }> {
      const primera = desenlace(e.auth.logout());
      const retenida = await peticion(e.http, 'POST', '/logout');
      const segunda = desenlace(e.auth.logout());
      // match() takes the requests it finds out of the pending list, so they have to be returned
      // from the same attempt that found them. An attempt that finds none removes nothing and is
      // simply repeated.
      const [, contestada] = await vi.waitFor(() => {
        const salidas = e.http.match((r) => r.url.startsWith(BASE + '/logout'));
        expect(salidas).toHaveLength(1);
        return [retenida, salidas[0]];
      });
      responder(contestada, { ok: true });
      expect((await segunda).ok).toBe(true);
      expect(e.auth.isAuthenticated()).toBe(false);
      return { retenida, primera };
    }

    // Accepted or refused makes no difference once the session has been replaced: the caller gets
    // a rejection recognised by esSesionSustituida(), the same test ArranqueService uses to leave
    // the new session's screens alone.
    it.each([
      ['accepted', (r: TestRequest) => responder(r, { ok: true })],
      ['refused', (r: TestRequest) => responder(r, { mensaje: 'tarde' }, 500)],
    ])('a sign-out %s after the next user has signed in: no reset, no notice', async (_caso, contestar) => {
      entrarComo('control', sesionGuardada());
      const { retenida, primera } = await salirConLaPrimeraRetenida();
      const entrada = desenlace(entrar('otra.usuaria'));
      responder(await peticion(e.http, 'POST', '/login'), { token: TOKEN_NUEVO, datos: sesionGuardada({ nombreUsuario: 'otra.usuaria', token: undefined }) });
      expect((await entrada).ok).toBe(true);
      // The three records are emptied here, so whatever they hold afterwards was caused by the
      // late answer.
      e.ionic.toast.creados.length = 0;
      e.ionic.menu.llamadas.length = 0;
      borrados.length = 0;

      contestar(retenida);
      const { ok, valor } = await primera;
      expect(ok).toBe(false);
      expect(esSesionSustituida(valor)).toBe(true);
      expect(e.auth.isAuthenticated()).toBe(true);
      expect(leer('user')).toMatchObject({ token: TOKEN_NUEVO });
      expect(e.api.datosUsuario.nombreUsuario).toBe('otra.usuaria');
      expect(borrados).toEqual([]);
      expect(e.ionic.menu.llamadas).toEqual([]);
      expect(e.ionic.toast.textos()).toEqual([]);
    });

    it('a sign-in answered once another has established the session is dropped, without a notice', async () => {
      entrarComo('control', { datosEnvio: { nom_fis: '' } });
      // entrarComo() switches the session on, but this test needs two sign-ins that both start
      // from a signed-out state.
      e.auth.authenticationState = false;
      const primera = desenlace(entrar('laura.martin'));
      const segunda = desenlace(entrar('laura.martin'));
      const [una, otra] = await vi.waitFor(() => {
        const entradas = e.http.match((r) => r.url === BASE + '/login');
        expect(entradas).toHaveLength(2);
        return entradas;
      });
      // The answers arrive in reverse order. The second sign-in sets up the session, and the
      // first, though valid in itself, must not overwrite its user and token.
      responder(otra, { token: TOKEN_NUEVO, datos: sesionGuardada({ token: undefined }) });
      expect((await segunda).ok).toBe(true);
      responder(una, { token: TOKEN, datos: sesionGuardada({ nombreUsuario: 'otro', token: undefined }) });
      const { ok, valor } = await primera;
      expect([ok, esSesionSustituida(valor)]).toEqual([false, true]);
      expect(e.api.datosUsuario).toMatchObject({ nombreUsuario: 'laura.martin', token: TOKEN_NUEVO });
      expect(leer('user')).toMatchObject({ token: TOKEN_NUEVO });
      expect(e.ionic.toast.textos()).toEqual([]);
    });
  });

  // Reading the basket fails in the middle of the reset. That error must not stop the rest, or the
  // credentials would remain in the store after an accepted sign-out.
  it('an unreadable basket: the reset completes and the basket is not put back', async () => {
    entrarComo('loteria', sesionGuardada(PUBLICO));
    storageDePrueba().setItem('cesta', '[roto');
    const resultado = desenlace(e.auth.logout());
    responder(await peticion(e.http, 'POST', '/logout'), { ok: true });
    expect((await resultado).ok).toBe(true);
    expect(storageDePrueba().length).toBe(0);
    expect(borrados).toEqual(['menu-tiles', 'ordenes-carga']);
    expect(e.auth.isAuthenticated()).toBe(false);
  });
});

describe('AutenticacionService: what the reset forgets beyond the store', () => {
  it('every registered document service drops its document in edition; after a session every registered reset action runs, one failing or not', async () => {
    const e = crear();
    espiarConsola();
    // Creating the service is what registers it for the reset, so it has to be injected even
    // before there is a document.
    const servicio = TestBed.inject(FormularioPruebaService);
    servicio.establecerDocumentoEnEdicion({ id: 7, recibe: 'Marta Ruiz 12345678Z' });
    const acciones = TestBed.inject(ACCIONES_REINICIO);
    const hechas: string[] = [];
    // Registered ahead of the working action on purpose: if its error weren't contained, "clave"
    // would never be recorded.
    acciones.registrar(() => {
      throw new Error('rota');
    });
    acciones.registrar(() => void hechas.push('clave'));
    // registrar() returns a function that takes the action out again, so "quitada" must be missing
    // from the list at the end.
    const quitada = acciones.registrar(() => void hechas.push('quitada'));
    quitada();

    // A first start: nobody was signed in, so a password typed meanwhile stays.
    await e.auth.reiniciarApp();
    expect(hechas).toEqual([]);

    // With a token in the record the next reset counts as the end of a session, which is what
    // makes the actions run.
    e.api.datosUsuario = sesionGuardada();
    await e.auth.reiniciarApp();

    expect(servicio.documentoEnEdicion).toBeUndefined();
    expect(servicio.documentoEnEdicionOriginal).toBeUndefined();
    expect(hechas).toEqual(['clave']);
  });
});

describe('AuthGuardService', () => {
  it('refuses "/menu" before the check has confirmed the session and admits it right after; a reset closes it again', async () => {
    const e = crear();
    espiarConsola();
    const router = TestBed.inject(Router);
    guardar('version', VERSION);
    guardar('user', sesionGuardada());

    expect(await router.navigateByUrl('/menu/tabs/control-home')).toBe(false);
    expect(router.url).toBe('/');
    const comprobacion = e.auth.checkToken();
    // A check under way is not enough; the guard follows the confirmed state and refuses until the
    // answer has been processed.
    expect(await router.navigateByUrl('/menu/tabs/control-home')).toBe(false);

    responder(await peticion(e.http, 'GET', '/app-inicializada'), { ok: true });
    await comprobacion;
    expect(await router.navigateByUrl('/menu/tabs/control-home')).toBe(true);

    // Leaves the guarded screen first, because Angular's router ignores a navigation to the
    // address it is already on and the guard would not be asked again. It also gives the refused
    // navigation a known address to remain on.
    await router.navigateByUrl('/control-login');
    await e.auth.reiniciarApp();
    expect(await router.navigateByUrl('/menu/tabs/control-home')).toBe(false);
    expect(router.url).toBe('/control-login');
  });
});

describe('AutenticacionService: password and company calls, switches', () => {
  // Each row gives the call, its method, its route and the exact body. The credentials travel in
  // the query, so the body must hold the caller's data and nothing more.
  it.each<[string, (a: AutenticacionService) => Promise<unknown>, string, string, unknown]>([
    ['cambiarClave', (a) => a.cambiarClave({ usuario: 'laura.martin', claveActual: 'a', nuevaClave: 'b' }), 'POST', '/cambiar-clave', { usuario: 'laura.martin', claveActual: 'a', nuevaClave: 'b' }],
    ['nuevaClave', (a) => a.nuevaClave('laura@hortovega.es'), 'POST', '/reestablecer-clave', { email: 'laura@hortovega.es' }],
    ['actualizarDatosEmpresa', (a) => a.actualizarDatosEmpresa({ referenciaEntidad: 'HFV-0042', claveEntidad: '4821' }), 'PUT', '/datos-empresa', { referenciaEntidad: 'HFV-0042', claveEntidad: '4821' }],
  ])('%s sends its body with the credentials and hands back the answer', async (_op, llamar, metodo, ruta, cuerpo) => {
    const e = crear();
    e.api.datosUsuario = sesionGuardada();
    const resultado = llamar(e.auth);
    const req = await peticion(e.http, metodo, ruta);
    expect(req.request.urlWithParams).toBe(`${BASE}${ruta}?ins=hfv&emisor=laura.martin&token=${TOKEN}`);
    expect(JSON.parse(req.request.body)).toEqual(cuerpo);
    responder(req, { ok: true, mensaje: 'Hecho' });
    expect(await resultado).toEqual({ ok: true, mensaje: 'Hecho' });
    expect(e.ionic.toast.textos()).toEqual([]);
  });

  // Pairs each getter with the edition and feature it reads. mensajeriaActivo and mensajeria share
  // one switch, which the test below has to allow for.
  const ACCESORES: [keyof AutenticacionService, string][] = [
    ['mensajeriaActivo', 'gestion.mensajeria'],
    ['mensajeria', 'gestion.mensajeria'],
    ['muestreosActivo', 'agricultores.muestreos'],
    ['albaranesActivo', 'agricultores.albaranes'],
    ['previsionesActivo', 'agricultores.previsiones'],
    ['retornablesActivo', 'agricultores.retornables'],
    ['partidasActivo', 'agricultores.partidas'],
    ['facturasActivo', 'agricultores.facturas'],
    ['datActivo', 'agricultores.dat'],
    ['entidades', 'gestion.entidades'],
    ['portes', 'gestion.portes'],
    ['transitos', 'gestion.transitos'],
    ['contadores', 'gestion.contadores'],
    ['planoDispositivos', 'gestion.planoDispositivos'],
    ['planoRanking', 'gestion.planoRanking'],
    ['informeContadores', 'gestion.informeContadores'],
    ['monitorizacion', 'gestion.monitorizacion'],
    ['mapaCalorDispositivos', 'gestion.mapaCalorDispositivos'],
    ['ordenesCargaActivas', 'control.ordenes_carga'],
    ['fichajesActivos', 'trabajadores.fichajes'],
  ];

  it.each(ACCESORES)('%s reads %s, whatever edition runs, off when missing', (accesor, ruta) => {
    const e = crear('agricultores');
    expect(e.auth[accesor]).toBe(false);
    const [edicion, funcion] = ruta.split('.');
    // A text rather than true shows that the getter hands the stored value over unchanged, and
    // that it reads its fixed edition although "agricultores" is running.
    e.api.datosUsuario = { funcionalidades: { [edicion]: { [funcion]: { activo: 'si' } } } };
    expect(e.auth[accesor]).toBe('si');
    // Filters by path and not by name, so both getters of a shared switch are left out: for
    // gestion.mensajeria 18 of the 20 remain, and all of these must be off.
    const otros = ACCESORES.filter(([, r]) => r !== ruta).map(([a]) => e.auth[a]);
    expect(otros.every((v) => v === false)).toBe(true);
  });

  // Unlike the feature switches, which each read a fixed edition, this flag depends on the running
  // one: set under "control" it reads as false in "loteria".
  it('usuarioPublico reads the running edition only', () => {
    const e = crear('loteria');
    e.api.datosUsuario = { funcionalidades: { control: { usuarioPublico: true } } };
    expect(e.auth.usuarioPublico).toBe(false);
    e.api.datosUsuario = { funcionalidades: { loteria: { usuarioPublico: true } } };
    expect(e.auth.usuarioPublico).toBe(true);
  });

  it('every switch getter is typed as a switch value, and a list or an object in a flag\'s place reads as on', () => {
    // A check for the type checker alone, which does nothing when the test runs. It fails type
    // checking if a getter's type drifts from ValorInterruptor.
    expectTypeOf<Pick<AutenticacionService, NombreInterruptor>>().toEqualTypeOf<Readonly<Record<NombreInterruptor, ValorInterruptor>>>();
    const e = crear('loteria');
    // An empty object, an empty list and { nivel: 0 } all read as true instead of being handed
    // out, because their presence counts and not their content. Simple values such as 1 or "si"
    // pass unchanged, and the missing transitos gives false.
    e.api.datosUsuario = {
      funcionalidades: { loteria: { usuarioPublico: {} }, gestion: { portes: { activo: [] }, entidades: { activo: { nivel: 0 } } } },
    };
    expect([e.auth.usuarioPublico, e.auth.portes, e.auth.entidades, e.auth.transitos]).toEqual([true, true, true, false]);
  });
});
