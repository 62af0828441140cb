/*
 * Runs the app's shell from its creation through start-up, resume, push notifications, the side
 * menu and sign-out, with fakes for the device, Ionic, the session and the feature services.
 * crear() builds it all and returns the fakes next to the component; a test then awaits
 * `arranque`, triggers an event and reads the route, overlays, toasts, alerts, logged errors or
 * stored record. Creating the component already begins the start-up, so the address and the store
 * must be ready before crear(), while changes to a fake straight after it still reach the later
 * steps. Work that no promise exposes is waited for with asentar().
 */
import { Component, type Provider } from '@angular/core';
import { DeferBlockState, TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AvisosService } from './nucleo/avisos.service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../testing/ionic-dom';
import { storageDePrueba } from '../testing/memoria-storage';
import { crearIonicFalso, type IonicFalso } from '../testing/ionic-fakes';
import { crearPlataformaFalsa, type OpcionesPlataformaFalsa, type PlataformaFalsaCompleta } from '../testing/plataforma-falsa';
import { ENTORNO } from '../environments/entorno.token';
import { URL_DESARROLLO, crearEntorno, type Edicion } from '../environments/comun';
import { AgricultoresService } from './agricultores/agricultores.service';
import { AppComponent } from './app.component';
import { usuarioDelParametro, valorParametroSinDecodificar } from './nucleo/usuario-parametro';
import { AJUSTES_IONIC } from './app.config';
import { AutenticacionService } from './nucleo/autenticacion.service';
import { MensajeriaService } from './comun/mensajeria/mensajeria.service';
import { ApiService } from './datos/api.service';
import type { DatosUsuario } from './datos/usuario';
import { NotificacionesPushNavegador, NotificacionesPushService } from './plataforma/notificaciones-push.service';
import { FichajesService } from './trabajadores/fichajes.service';
import {
  AL_ABRIR_NOTIFICACION,
  AL_RECIBIR_NOTIFICACION,
  AL_VOLVER_A_PRIMER_PLANO,
  proveerGancho,
  type ShellParaGanchos,
} from './nucleo/ganchos';
import { proveerGanchosFuncionalidades } from './ganchos-funcionalidades';
import { UsuarioService } from './nucleo/usuario.service';
import { NotificacionesService } from './nucleo/notificaciones.service';
import { ShellService } from './nucleo/shell.service';
import { VERSION_APP, VERSION_DATOS } from './datos/ediciones';

/**
 * Stands in for all the pages: the tests look at which address the router reached, not at what a
 * page shows.
 */
@Component({ selector: 'app-en-blanco', template: '' })
class EnBlanco {}

/**
 * Navigation to a path outside this list fails, which is what the tests use "/no-existe" for. Some
 * tests replace the list after crear() to make a known route fail as well.
 */
const RUTAS: Routes = [
  'menu/tabs/control-home',
  'menu/tabs/trabajadores-home',
  'menu/tabs/gestion-home',
  'menu/tabs/ordenes-carga',
  'menu/tabs/mensajeria',
  'control-login',
  'agricultores-login',
  'login',
  'configuracion',
  'cambiar-clave',
].map((path) => ({ path, component: EnBlanco }));

/** The session service as the shell uses it; each operation settles as the test says. */
class AutenticacionShellFalsa {
  /**
   * Turned on by an accepted check. Tests turn it off by hand to stand for a sign-out, with no
   * call to logout().
   */
  authenticationState = false;
  ordenesCargaActivas: unknown = false;
  /**
   * A rejection without a reason means that there is no session. crear() puts its own
   * implementation here, and some tests replace that one before the start-up reaches the check.
   */
  checkToken = vi.fn((): Promise<void> => Promise.reject(undefined));
  logout = vi.fn((): Promise<unknown> => Promise.resolve({ ok: true }));
  reiniciarApp = vi.fn((): Promise<void> => Promise.resolve());
  isAuthenticated(): boolean {
    return this.authenticationState;
  }
}

/**
 * The device options go on to the fake platform unchanged; the rest steer the session, the address
 * and the providers. With no options at all, the shell runs in the control edition, without a view
 * and without a session.
 */
interface OpcionesShell extends OpcionesPlataformaFalsa {
  edicion?: Edicion;
  /** The start address's search text, e.g. "?usuario=...". */
  busqueda?: string;
  /** Renders the shell's own view (the side menu); otherwise the shell runs without a view. */
  vista?: boolean;
  /** The user record that the session check puts in memory when it accepts. */
  usuarioDeSesion?: DatosUsuario;
  /** Ionic's own toasts, set up as the app sets them up, in place of the fake. */
  toastReal?: boolean;
  /** Further providers (another feature's hooks). */
  proveedores?: Provider[];
}

/**
 * The fakes are the same objects that the shell was given, so a test can change their behaviour
 * after creation and read their recorded calls later.
 */
interface Shell {
  fixture: ComponentFixture<AppComponent>;
  shell: AppComponent;
  api: ApiService;
  auth: AutenticacionShellFalsa;
  ionic: IonicFalso;
  plataforma: PlataformaFalsaCompleta;
  router: Router;
  usuario: { descargar: ReturnType<typeof vi.fn> };
  mensajeria: { descargar: ReturnType<typeof vi.fn> };
  /**
   * `minutos` is the age that minutosAntiguedadDatos() answers with, so a test sets it to make the
   * summary look fresh or old.
   */
  agricultores: { minutos: number; caducidadDatos: number; minutosAntiguedadDatos(): number; descargar: ReturnType<typeof vi.fn> };
  fichajes: { comprobarEstadoTrabajador: ReturnType<typeof vi.fn> };
  post: { mock: { calls: unknown[][] } };
  alertas: string[];
  /** The order in which the start-up reached its steps. */
  pasos: string[];
}

// The address, the spies and the clock are shared by the whole test run. A start parameter or a
// fake timer left behind would change the start-up of the next test.
afterEach(() => {
  window.history.replaceState({}, '', '/');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Order matters here: address first, then providers, then the spies on ApiService, and the
 * component last, since its creation starts work that uses all of them.
 */
async function crear(opciones: OpcionesShell = {}): Promise<Shell> {
  // The start parameter is handled while the component is being created, so the address must hold
  // it by now.
  window.history.replaceState({}, '', '/' + (opciones.busqueda ?? ''));
  const ionic = crearIonicFalso();
  const plataforma = crearPlataformaFalsa(opciones);
  const auth = new AutenticacionShellFalsa();
  // Rejects unless a test says otherwise, so a start that downloads the user record without having
  // prepared an answer ends in the failure path.
  const usuario = { descargar: vi.fn((): Promise<DatosUsuario> => Promise.reject({ status: 500, error: null })) };
  const mensajeria = { descargar: vi.fn((): Promise<unknown> => Promise.resolve([])) };
  // NaN compares false with every number, so the age counts as neither under nor over a limit
  // until a test sets `minutos`.
  const agricultores = {
    minutos: NaN,
    caducidadDatos: 60,
    // A method that reads `this`, not a fixed answer, so that a later change of `minutos` takes
    // effect.
    minutosAntiguedadDatos(): number {
      return this.minutos;
    },
    descargar: vi.fn((): Promise<unknown> => Promise.resolve({})),
  };
  const fichajes = { comprobarEstadoTrabajador: vi.fn((): Promise<boolean> => Promise.resolve(true)) };
  // Later providers win over earlier ones for the same token, so a test's own `proveedores` come
  // last. With `toastReal`, the fake for AvisosService is filtered out and the real service is
  // injected.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(AJUSTES_IONIC),
      ...ionic.proveedores.filter((p) => !(opciones.toastReal && (p as { provide?: unknown }).provide === AvisosService)),
      ...plataforma.proveedores,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(RUTAS),
      { provide: ENTORNO, useValue: crearEntorno(opciones.edicion ?? 'control', true) },
      { provide: AutenticacionService, useValue: auth },
      { provide: UsuarioService, useValue: usuario },
      { provide: MensajeriaService, useValue: mensajeria },
      { provide: AgricultoresService, useValue: agricultores },
      { provide: FichajesService, useValue: fichajes },
      // The features' hooks, as the app's root providers list them, over the fakes above.
      proveerGanchosFuncionalidades(),
      ...(opciones.proveedores ?? []),
    ],
  });
  // An empty template and no imports let the shell's logic run without drawing the menu. The
  // override must come before the component is compiled and created.
  if (!opciones.vista) {
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  }
  // The side menu's entries are a deferred part of the shell's view.
  await TestBed.compileComponents();
  // Taken from the injector before the component exists, so that the spies below are in place when
  // the start-up makes its first call.
  const api = TestBed.inject(ApiService);
  const router = TestBed.inject(Router);
  const pasos: string[] = [];
  // Replaces the search for a server: it notes the step and sets the address that the development
  // strip is later compared with.
  vi.spyOn(api, 'inicializaApi').mockImplementation(async () => {
    pasos.push('sonda');
    api.url = URL_DESARROLLO;
  });
  // Keeps sign-out and debug uploads off the network while recording their arguments; tests find a
  // call by its second argument, the path.
  const post = vi.spyOn(api, 'post').mockResolvedValue({ ok: true });
  // The step's text carries the number of overlays showing at that moment: "checkToken:1" proves
  // that the overlay was up before the check, "checkToken:0" that the check ran without one.
  auth.checkToken.mockImplementation(() => {
    pasos.push('checkToken:' + ionic.loading.visibles().length);
    // The record goes into memory before the session counts as open, so whatever runs after
    // acceptance finds both. Without a user the check is refused.
    if (opciones.usuarioDeSesion) {
      api.datosUsuario = opciones.usuarioDeSesion;
      auth.authenticationState = true;
      return Promise.resolve();
    }
    return Promise.reject(undefined);
  });
  // From here on the start-up is under way. It continues in later turns, so a test can still
  // adjust the fakes between crear() and awaiting `arranque`.
  const fixture = TestBed.createComponent(AppComponent);
  return {
    fixture,
    shell: fixture.componentInstance,
    api,
    auth,
    ionic,
    plataforma,
    router,
    usuario,
    mensajeria,
    agricultores,
    fichajes,
    post,
    // A getter, so each read gives the alerts shown up to then and not a list fixed at creation.
    get alertas() {
      return plataforma.alerta.textos;
    },
    pasos,
  };
}

/** Lets pending promise chains run to their end. */
async function asentar(): Promise<void> {
  // The features' hooks load their services on first use; once these imports are in, so are theirs.
  await Promise.all([import('./agricultores/agricultores.service'), import('./comun/mensajeria/mensajeria.service'), import('./trabajadores/fichajes.service')]);
  // Each turn of a zero timer lets the promise callbacks queued so far finish; ten turns cover
  // chains that queue more work. It needs the real setTimeout: with fake timers this loop would
  // never end.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolver) => setTimeout(resolver, 0));
  }
}

/**
 * A complete session of a plain user. `extra` overrides single fields, for example the default
 * feature or debug mode.
 */
function usuarioControl(extra: Partial<DatosUsuario> = {}): DatosUsuario {
  return { nombreUsuario: 'demo.control', token: 'tk-1', servidores: ['hfv'], entidades: [4312], ...extra };
}

/** The stored session record, read loosely as the tests read outside data. */
function guardadoUsuario() {
  // Null means that no record is stored, which the reset tests expect; otherwise the parsed record
  // is compared field by field.
  const texto = storageDePrueba().getItem('user');
  return texto === null ? null : JSON.parse(texto);
}

describe('AppComponent start-up', () => {
  it('without a stored session: probe, overlay, check, then the sign-in route with the overlay closed at once', async () => {
    const s = await crear();
    await s.shell.arranque;
    // The whole list is compared, so a step that is repeated, missing or out of order fails the
    // test.
    expect(s.pasos).toEqual(['sonda', 'checkToken:1']);
    expect(s.router.url).toBe('/control-login');
    expect(s.ionic.loading.ultimo()!.opciones['cssClass']).toBe('detalle');
    // No session means no waiting time: the overlay is gone as soon as `arranque` settles, unlike
    // the start with a session, where it stays on for a while.
    expect(s.ionic.loading.visibles()).toHaveLength(0);
    expect(s.plataforma.pantallaInicio.ocultaciones).toBe(1);
    expect(s.usuario.descargar).not.toHaveBeenCalled();
    expect(s.alertas).toEqual([]);
  });

  // The default feature is looked up under the running edition's own key, so one set for `gestion`
  // does not count in `control`. An empty text counts as none, and a route without its leading "/"
  // still works.
  it.each([
    ['no default feature', undefined, '/menu/tabs/control-home'],
    ['a default feature of the edition', { control: { funcionalidadPorDefecto: '/menu/tabs/ordenes-carga' } }, '/menu/tabs/ordenes-carga'],
    ['an empty default feature', { control: { funcionalidadPorDefecto: '' } }, '/menu/tabs/control-home'],
    ['another edition’s default feature', { gestion: { funcionalidadPorDefecto: '/menu/tabs/ordenes-carga' } }, '/menu/tabs/control-home'],
    ['a default feature without its leading "/"', { control: { funcionalidadPorDefecto: 'menu/tabs/mensajeria' } }, '/menu/tabs/mensajeria'],
  ])('a stored session with %s starts on its route', async (_caso, funcionalidades, ruta) => {
    // Just setTimeout is faked, and before crear(), so that the overlay's closing timer is set on
    // the fake clock. Promises are not affected, which lets `arranque` settle without advancing
    // the time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = await crear({ usuarioDeSesion: usuarioControl({ funcionalidades }) });
    await s.shell.arranque;
    expect(s.router.url).toBe(ruta);
    // The overlay stays up for 2000 ms once the start route shows.
    expect(s.ionic.loading.visibles()).toHaveLength(1);
    // One millisecond short of the limit the overlay must still be there; the next one closes it.
    // Together the two steps pin the delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(s.ionic.loading.visibles()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.ionic.loading.visibles()).toHaveLength(0);
    expect(s.plataforma.pantallaInicio.ocultaciones).toBe(1);
    expect(s.ionic.toast.textos()).toEqual([]);
  });

  it('a start route that fails shows both alerts, then falls back to the home route', async () => {
    // "/no-existe" is not among the test routes, so the navigation to the default feature is
    // rejected.
    const s = await crear({ usuarioDeSesion: usuarioControl({ funcionalidades: { control: { funcionalidadPorDefecto: '/no-existe' } } }) });
    await s.shell.arranque;
    expect(s.alertas[0]).toBe('Error en pagina-abstracta > navegar a tiles');
    // The second alert must name the route that failed, so its text is matched on the path and not
    // compared whole.
    expect(s.alertas[1]).toMatch(/no-existe/);
    expect(s.alertas).toHaveLength(2);
    expect(s.router.url).toBe('/menu/tabs/control-home');
    // After a failure the overlay closes without the 2000 ms wait; no fake clock is needed here.
    expect(s.ionic.loading.visibles()).toHaveLength(0);
    expect(s.plataforma.pantallaInicio.ocultaciones).toBeGreaterThan(0);
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error en pagina-abstracta > navegar a tiles');
  });

  it('when the home route fails too, the sign-in route is shown', async () => {
    // The sign-in route depends on the edition: "/login" here, "/control-login" in the control
    // edition.
    const s = await crear({ edicion: 'trabajadores', usuarioDeSesion: usuarioControl({ funcionalidades: { trabajadores: { funcionalidadPorDefecto: '/no-existe' } } }) });
    // The workers' home is known; take it away so that both routes fail.
    s.router.resetConfig(RUTAS.filter((r) => r.path !== 'menu/tabs/trabajadores-home'));
    await s.shell.arranque;
    expect(s.router.url).toBe('/login');
    // Just the first alert is pinned, since the second failed navigation may add its own.
    expect(s.alertas.slice(0, 1)).toEqual(['Error en pagina-abstracta > navegar a tiles']);
  });

  it('a sign-in route that fails shows its alert and closes the overlay', async () => {
    const s = await crear();
    // No route is left at all, so even the sign-in screen cannot open. It is set after crear() but
    // before the start-up gets as far as navigating.
    s.router.resetConfig([]);
    await s.shell.arranque;
    expect(s.alertas).toEqual(['Error en app.component > navegar a login']);
    expect(s.ionic.loading.visibles()).toHaveLength(0);
  });

  it('without a start-up overlay the check and the first screen still happen', async () => {
    const s = await crear();
    // The start-up reaches the overlay after this line runs, so its creation fails. That must cost
    // nothing but a log entry: the check still runs and the sign-in route still opens.
    s.ionic.loading.errorAlCrear = new Error('sin overlay');
    await s.shell.arranque;
    expect(s.pasos).toEqual(['sonda', 'checkToken:0']);
    expect(s.router.url).toBe('/control-login');
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('app.component > Error: ');
  });

  it('applies the edition’s palette; on an Android device gives the status bar light text and starts push in the workers’ edition', async () => {
    // The device flag and the platform name are separate options, and this test sets both.
    const s = await crear({ edicion: 'trabajadores', enDispositivo: true, nombre: 'android', usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    // The palette is written as CSS variables on the root element's inline style, so it shows
    // there without a rendered view.
    expect(document.documentElement.style.cssText).toContain('--ion-color-primary');
    expect(s.plataforma.push.llamadas[0]).toBe('establecerNivelesLog:6,0');
    // First colour at start, the second once the start route is reached.
    expect(s.plataforma.barraEstado.llamadas).toEqual(['textoClaro', 'colorDeFondo:#00A0A3', 'colorDeFondo:#046D8B']);
    expect(s.router.url).toBe('/menu/tabs/trabajadores-home');
  });

  it.each<[string, Edicion, { enDispositivo?: boolean; nombre?: 'android' }]>([
    ['the control edition on a device', 'control', { enDispositivo: true, nombre: 'android' as const }],
    ['the growers’ edition in a browser', 'agricultores', {}],
  ])('no push set-up at start in %s; iOS hides the status bar on the device or not', async (_caso, edicion, plataforma) => {
    // `esIos` is set apart from the device flag and the platform name, so hiding the status bar is
    // seen to follow this option alone, even in the browser case.
    const s = await crear({ edicion, ...plataforma, esIos: true });
    await s.shell.arranque;
    expect(s.plataforma.push.llamadas).toEqual([]);
    expect(s.plataforma.barraEstado.llamadas).toContain('ocultar');
  });

  it('debug mode: the notice once, the first upload 300000 ms after the check, and again every 300000 ms', async () => {
    // Both kinds of timer are faked: the first upload comes after a delay and the later ones
    // repeat, and either may be set while the start-up runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const s = await crear({ usuarioDeSesion: usuarioControl({ modoDepuracion: true }) });
    await s.shell.arranque;
    expect(s.router.url).toBe('/menu/tabs/control-home');
    expect(s.ionic.toast.textos()).toEqual(['Modo depuración']);
    expect(s.ionic.toast.ultimo()!.opciones['duration']).toBe(500);
    // Counts anew at each call, and by path, because sign-out goes through the same `post`.
    const subidas = () => s.post.mock.calls.filter((llamada: unknown[]) => llamada[1] === '/datos-depuracion').length;
    // The asynchronous form also runs the promise callbacks between timers, so an upload that a
    // timer starts has reached `post` before the count is read.
    await vi.advanceTimersByTimeAsync(299999);
    expect(subidas()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(subidas()).toBe(1);
    // The second upload falls at 600000 ms after the check, a full interval after the first, not
    // sooner.
    await vi.advanceTimersByTimeAsync(300000);
    expect(subidas()).toBe(2);
  });
});

describe('AppComponent start parameter', () => {
  // Holds fields of three fates: some are replaced by the server's record, `token` and `busqueda`
  // outlast it, and `datosEnvio` is already changed when it is merged with the defaults.
  const recibido = {
    nombreUsuario: 'demo.gestion',
    token: 'tk-url',
    servidores: ['cmp'],
    administrador: true,
    datosEnvio: { nom_fis: 'Campiro SL', dni: 'B123' },
    busqueda: { localizador: 'L-77', nif: '12345678Z' },
    funcionalidades: { gestion: { portes: { activo: true } } },
  };
  // encodeURI escapes quotes and braces but leaves "&" as it is, and an "&" ends the parameter's
  // value. The record must therefore hold none.
  const busqueda = '?usuario=' + encodeURI(JSON.stringify(recibido));

  it('replaces the stored session with the received record merged with the default one', async () => {
    // A different user is already stored, so the test shows that the record from the address
    // replaces the old one instead of being mixed into it.
    storageDePrueba().setItem('user', JSON.stringify(usuarioControl()));
    const s = await crear({ edicion: 'gestion', busqueda });
    // Read before `arranque` is awaited: the record must already be stored by the time the
    // component exists, ahead of the session check.
    const guardado = guardadoUsuario();
    // Inside `datosEnvio` the default's blank `nom_fis` wins over the received one, while `dni`
    // stays because the default has none. `trabajador` comes from the default too, and the mark
    // records that the server has not confirmed this data yet.
    expect(guardado).toEqual({ ...recibido, datosEnvio: { nom_fis: '', dni: 'B123' }, trabajador: {}, pendienteDelServidor: true });
    expect(s.api.datosUsuario.nombreUsuario).toBe('demo.gestion');
    await s.shell.arranque;
  });

  it('once the session is accepted, the server’s record takes its place, keeping the token and the embedding data', async () => {
    const s = await crear({ edicion: 'gestion', busqueda, usuarioDeSesion: undefined });
    // The check accepts the session that the parameter stored.
    s.auth.checkToken.mockImplementation(async () => {
      s.api.datosUsuario = JSON.parse(storageDePrueba().getItem('user')!);
      s.auth.authenticationState = true;
    });
    // Differs from the link on purpose: `administrador` and `portes.activo` are true in the link
    // and false here, so the result tells which side won.
    s.usuario.descargar.mockResolvedValue({
      nombreUsuario: 'demo.gestion',
      token: 'tk-url',
      servidores: ['cmp'],
      administrador: false,
      funcionalidades: { gestion: { portes: { activo: false } } },
    });
    await s.shell.arranque;
    // The comparison is exact, so the mark must be gone too. `busqueda` survives from the link,
    // while the rights are the server's; the last three fields appear in neither answer nor link
    // with these values and are filled in by the app.
    expect(s.api.datosUsuario).toEqual({
      nombreUsuario: 'demo.gestion',
      token: 'tk-url',
      servidores: ['cmp'],
      administrador: false,
      funcionalidades: { gestion: { portes: { activo: false } } },
      busqueda: { localizador: 'L-77', nif: '12345678Z' },
      datosEnvio: {},
      hayCultivos: true,
      ejercicioNatural: false,
    });
    expect(s.api.appAdministrador).toBe(false);
    // Memory and store must agree, or the next start would work with another record than this one.
    expect(guardadoUsuario()).toEqual(s.api.datosUsuario);
    expect(s.router.url).toBe('/menu/tabs/gestion-home');
  });

  it('when the server’s record cannot be downloaded, the app is reset at once and the sign-in route shown', async () => {
    // `servidores` is replaced so that the link suits the control edition. No answer is prepared
    // for the user download, so it rejects with status 500.
    const s = await crear({ edicion: 'control', busqueda: '?usuario=' + encodeURI(JSON.stringify({ ...recibido, servidores: ['hfv'] })) });
    s.auth.checkToken.mockImplementation(async () => {
      s.api.datosUsuario = JSON.parse(storageDePrueba().getItem('user')!);
      s.auth.authenticationState = true;
    });
    // Notes where the router stood when the reset was called. "/" means that no screen had been
    // opened for the unconfirmed user before the reset.
    const urlAlReiniciar: string[] = [];
    s.auth.reiniciarApp.mockImplementation(async () => {
      urlAlReiniciar.push(s.router.url);
      // A working reset empties the store and ends the session, in that order here; the sign-in
      // route is expected afterwards.
      storageDePrueba().clear();
      s.auth.authenticationState = false;
    });
    await s.shell.arranque;
    expect(urlAlReiniciar).toEqual(['/']);
    expect(s.router.url).toBe('/control-login');
    expect(storageDePrueba().getItem('user')).toBeNull();
    // The server is told to end the session of the link's token, and the request must carry the
    // user data from before the reset emptied it.
    const logout = s.post.mock.calls.find((llamada: unknown[]) => llamada[1] === '/logout');
    expect(logout?.[0]).toMatchObject({ datosUsuario: { token: 'tk-url' } });
    // Not the sign-out that resets again when its answer comes: a later sign-in must survive it.
    expect(s.auth.logout).not.toHaveBeenCalled();
  });

  describe('a record the link brought is never the session of a later start until the server’s replaces it', () => {
    // The link's own word on what the user may do and where the plant server is.
    const delEnlace = {
      ...recibido,
      servidores: ['hfv'],
      modoDepuracion: true,
      servidorLocal: { url: 'http://atacante.test:9000' },
      funcionalidades: { control: { funcionalidadPorDefecto: '/menu/tabs/ordenes-carga' } },
    };
    const conEnlace = '?usuario=' + encodeURI(JSON.stringify(delEnlace));
    // Carries no token, so each test adds the one it needs. It also has none of the link's debug
    // mode, local server or default feature, which makes any leftover visible.
    const delServidor = { nombreUsuario: 'demo.gestion', servidores: ['hfv'], entidades: [7] };

    /** The check as the session service runs it: the stored record with a token becomes the session. */
    function aceptarLoGuardado(s: Shell): void {
      // Looks at the store at call time and not when it is installed, because the same helper
      // serves a first start, a second and a third.
      s.auth.checkToken.mockImplementation(async () => {
        const guardado = guardadoUsuario();
        if (!guardado?.token) {
          // Rejects with no reason, as the fake does by default, so "no stored token" and "check
          // refused" look the same to the shell.
          throw undefined;
        }
        s.api.datosUsuario = guardado;
        s.auth.authenticationState = true;
      });
    }

    /** First start: the link's record is stored, then the start ends before the server's record is in. */
    async function primerArranque(fallo: 'comprobación rechazada' | 'cerrada antes del registro'): Promise<void> {
      // Both ways of stopping leave the link's record in the store with its mark still on. They
      // differ in whether the session had been accepted when the start ended.
      const s = await crear({ busqueda: conEnlace });
      if (fallo === 'comprobación rechazada') {
        // The check is refused and so is its sign-out: nothing is reset.
        s.auth.checkToken.mockRejectedValue(undefined);
      } else {
        aceptarLoGuardado(s);
        // A promise that does not settle stands for an app closed while the download was still
        // running.
        s.usuario.descargar.mockReturnValue(new Promise(() => undefined));
      }
      // Not awaited, because with the download pending it would not end; asentar() gives it time
      // to get as far as it can.
      void s.shell.arranque;
      await asentar();
      // The precondition of the tests that follow: the link's token and its local server are
      // really in the store when the next start begins.
      expect(guardadoUsuario()).toMatchObject({ token: 'tk-url', servidorLocal: delEnlace.servidorLocal });
      // Discards the component and the services but not the storage, so the next crear() behaves
      // like reopening the app on the same device.
      TestBed.resetTestingModule();
    }

    it.each([['comprobación rechazada' as const], ['cerrada antes del registro' as const]])(
      'after “%s”, the next start puts the server’s record in place, keeping only the token and the embedding data',
      async (fallo) => {
        await primerArranque(fallo);
        // Started without a parameter in the address, so anything of the link can reach this start
        // through the stored record alone.
        const s = await crear();
        aceptarLoGuardado(s);
        s.usuario.descargar.mockResolvedValue({ ...delServidor, token: 'tk-url' });
        await s.shell.arranque;
        // The mark in the stored record is what asks for this download; a plain stored session
        // starts without one, as the third start shows.
        expect(s.usuario.descargar).toHaveBeenCalledTimes(1);
        // Debug mode, local server and default feature of the link are absent, and `toEqual` would
        // report any that remained. For the same reason the start route is the plain home and not
        // the load orders page.
        const esperado = {
          ...delServidor,
          token: 'tk-url',
          busqueda: recibido.busqueda,
          datosEnvio: {},
          hayCultivos: true,
          ejercicioNatural: false,
        };
        expect(s.api.datosUsuario).toEqual(esperado);
        expect(guardadoUsuario()).toEqual(esperado);
        expect(s.api.appAdministrador).toBe(false);
        expect(s.router.url).toBe('/menu/tabs/control-home');
        expect(s.ionic.toast.textos()).not.toContain('Modo depuración');

        // A third start takes the server's record as it stands.
        TestBed.resetTestingModule();
        // The stored record no longer has the mark, so it becomes the session without asking the
        // server again.
        const t = await crear();
        aceptarLoGuardado(t);
        await t.shell.arranque;
        expect(t.usuario.descargar).not.toHaveBeenCalled();
        expect(t.router.url).toBe('/menu/tabs/control-home');
      },
    );

    it.each([['comprobación rechazada' as const], ['cerrada antes del registro' as const]])(
      'after “%s”, a next start whose record download fails resets and shows the sign-in route',
      async (fallo) => {
        await primerArranque(fallo);
        // The fresh fake for the user download rejects by default, which is the failure that this
        // case needs.
        const s = await crear();
        aceptarLoGuardado(s);
        s.auth.reiniciarApp.mockImplementation(async () => {
          storageDePrueba().clear();
          s.auth.authenticationState = false;
        });
        await s.shell.arranque;
        expect(s.router.url).toBe('/control-login');
        // The link's record must not stay behind, or the following start would find it and accept
        // its token once more.
        expect(guardadoUsuario()).toBeNull();
        expect(s.ionic.toast.textos()).not.toContain('Modo depuración');
      },
    );

    it('a link cannot vouch for itself by carrying the mark turned off', async () => {
      const s = await crear({ busqueda: '?usuario=' + encodeURI(JSON.stringify({ ...delEnlace, pendienteDelServidor: false })) });
      // The mark is put on whatever the link says about it, so the received false does not survive
      // the merge.
      expect(guardadoUsuario().pendienteDelServidor).toBe(true);
      await s.shell.arranque;
    });
  });

  it('an unreadable parameter alerts, prints no part of it and leaves the record and the store alone', async () => {
    // Silenced and recorded at once: the test needs the arguments to prove what was printed.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storageDePrueba().setItem('user', JSON.stringify(usuarioControl()));
    // The parser's own message quotes the text it could not read.
    const s = await crear({ busqueda: '?usuario=' + encodeURI('{"token":tk-secreto}') });
    expect(s.alertas).toEqual(['Error al parsear los datos recibidos por URL']);
    const impreso = consola.mock.calls.find((llamada) => llamada[0] === 'Error al parsear datos por la URL');
    expect(impreso).toBeDefined();
    // Errors are flattened to message and stack, since String() on an error would leave out the
    // stack and could hide a quoted piece of the parameter.
    const impresoTodo = consola.mock.calls.flat().map((parte) => (parte instanceof Error ? `${parte.message} ${parte.stack}` : String(parte)));
    expect(impresoTodo.join(' ')).not.toContain('tk-secreto');
    expect(guardadoUsuario()).toEqual(usuarioControl());
    // Memory still holds the bare default record, so nothing of the broken parameter was merged
    // before the parser failed.
    expect(s.api.datosUsuario).toEqual({ datosEnvio: { nom_fis: '' }, trabajador: {} });
    await s.shell.arranque;
    // The stored record carries no mark, and the broken parameter must not add one, so no download
    // is asked for.
    expect(s.usuario.descargar).not.toHaveBeenCalled();
  });

  // Absent gives undefined and present but empty gives an empty text, so callers can tell the two
  // apart. "%7B%7D" comes back still encoded, because decoding is left to a later step.
  it.each([
    ['absent', '?otro=1', undefined],
    ['last', '?a=1&usuario=%7B%7D', '%7B%7D'],
    ['first', '?usuario=x&b=2', 'x'],
    ['empty', '?usuario=&b=2', ''],
  ])('reads the raw value of the parameter when it is %s', (_caso, texto, valor) => {
    expect(valorParametroSinDecodificar(texto, 'usuario')).toBe(valor);
  });

  // All three parse without error, yet a number, a list and null cannot serve as a user record, so
  // parsing alone is not enough to accept a value.
  it.each([['5'], ['[1,2]'], ['null']])('a parameter that is JSON but no record (%s) is refused', (texto) => {
    expect(() => usuarioDelParametro(encodeURI(texto), {})).toThrow();
  });
});

/** The overlays behind which the resume reads the clock-in state. */
function esperasDelFichaje(s: Shell) {
  // The start-up overlay uses the class "detalle", so filtering by this one keeps it out of the
  // count.
  return s.ionic.loading.creados.filter((o) => o.opciones['cssClass'] === 'mostrarDetalle');
}

describe('AppComponent resume', () => {
  // The pair fixes the edge of the limit: data exactly 60 minutes old, the fake's
  // `caducidadDatos`, still counts as fresh, and 61 is the first age that downloads.
  it.each([
    [60, false],
    [61, true],
  ])('with the summary %i minutes old: inbox always, summary only when older than 60', async (minutos, descarga) => {
    const s = await crear({ usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    // Set after the start-up, so that the age matters for the resume alone.
    s.agricultores.minutos = minutos;
    s.plataforma.plataforma.volverAPrimerPlano();
    // The resume gives the test no promise to await, so the hooks are left time to load their
    // services and finish.
    await asentar();
    expect(s.mensajeria.descargar).toHaveBeenCalledWith(null);
    expect(s.agricultores.descargar).toHaveBeenCalledTimes(descarga ? 1 : 0);
    expect(s.ionic.toast.textos()).toEqual(descarga ? ['Se han actualizado los datos.'] : []);
    expect(s.fichajes.comprobarEstadoTrabajador).not.toHaveBeenCalled();
    expect(s.ionic.loading.creados).toHaveLength(1); // only the start-up's
  });

  it('a failed summary download is logged and shown; a failed inbox download is only logged', async () => {
    const s = await crear({ usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    s.agricultores.minutos = 90;
    s.agricultores.descargar.mockRejectedValue({ status: 0, error: null });
    s.mensajeria.descargar.mockRejectedValue({ status: 0, error: null });
    s.plataforma.plataforma.volverAPrimerPlano();
    await asentar();
    // An exact list: the failed inbox download must not add a second toast, although it does
    // appear among the logged errors below.
    expect(s.ionic.toast.textos()).toEqual(['Error al descargar los datos.']);
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(
      expect.arrayContaining(['Error al descargar los datos.', 'Error al descargar mensajes tras volver la App a un primer plano']),
    );
  });

  it('in the workers’ edition reads the clock-in state behind an overlay', async () => {
    const s = await crear({ edicion: 'trabajadores', usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    s.plataforma.plataforma.volverAPrimerPlano();
    await asentar();
    expect(s.fichajes.comprobarEstadoTrabajador).toHaveBeenCalledTimes(1);
    // Found by its class among all the overlays created, closed ones included, since it should be
    // closed again by now.
    const espera = s.ionic.loading.creados.find((o) => o.opciones['cssClass'] === 'mostrarDetalle');
    expect(espera?.cerrado).toBe(true);

    // The second resume fails on purpose, to show that the overlay closes on the error path as
    // well and that the user gets a notice.
    s.fichajes.comprobarEstadoTrabajador.mockRejectedValue('Error al obtener el estado del trabajador');
    s.plataforma.plataforma.volverAPrimerPlano();
    await asentar();
    expect(s.ionic.toast.textos()).toContain('Error al actualizar datos del fichaje');
    expect(esperasDelFichaje(s).every((o) => o.cerrado)).toBe(true);
  });

  it.each([
    ['before anybody signs in', false],
    ['after a sign-out', true],
  ])('%s no hook runs: no request, no overlay, no notice', async (_caso, sesionPrevia) => {
    // With an earlier session the shell has been through a full signed-in start; without one it
    // stopped at the sign-in screen. Both must behave alike once nobody is signed in.
    const s = await crear({ edicion: 'trabajadores', usuarioDeSesion: sesionPrevia ? usuarioControl() : undefined });
    await s.shell.arranque;
    s.auth.authenticationState = false;
    // The start-up creates an overlay of its own, so the test compares with the number before the
    // resume and not with zero.
    const overlays = s.ionic.loading.creados.length;
    s.plataforma.plataforma.volverAPrimerPlano();
    await asentar();
    expect(s.mensajeria.descargar).not.toHaveBeenCalled();
    expect(s.agricultores.descargar).not.toHaveBeenCalled();
    expect(s.fichajes.comprobarEstadoTrabajador).not.toHaveBeenCalled();
    expect(s.ionic.loading.creados).toHaveLength(overlays);
    expect(s.ionic.toast.textos()).toEqual([]);
  });

  // In the second case `authenticationState` stays true and just the user data changes, so
  // checking that somebody is signed in is not enough: it must still be the same session.
  it.each([
    ['a sign-out', (s: Shell) => (s.auth.authenticationState = false)],
    ['a sign-out and another user\'s sign-in', (s: Shell) => (s.api.datosUsuario = usuarioControl({ nombreUsuario: 'otro', token: 'tk-2' }))],
  ])('a hook still at work after %s shows no notice', async (_caso, cambiarSesion) => {
    const s = await crear({ edicion: 'trabajadores', usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    // Keeps the promise's reject function, so the test decides when the clock-in request fails.
    let fallar!: (motivo: unknown) => void;
    s.fichajes.comprobarEstadoTrabajador.mockReturnValue(new Promise((_resolver, rechazar) => (fallar = rechazar)));
    s.plataforma.plataforma.volverAPrimerPlano();
    // The request must be under way before the session changes; otherwise the hook would be
    // stopped at its start and the late failure would go untested.
    await vi.waitFor(() => expect(s.fichajes.comprobarEstadoTrabajador).toHaveBeenCalled());
    cambiarSesion(s);
    fallar({ status: 0, error: null });
    await asentar();
    expect(s.ionic.toast.textos()).toEqual([]);
    // The notice is dropped but the overlay is not forgotten: it must close, or it would cover the
    // next user's screen.
    expect(esperasDelFichaje(s).map((o) => o.cerrado)).toEqual([true]);
  });

  it('without an overlay the clock-in state is not read', async () => {
    const s = await crear({ edicion: 'trabajadores' });
    await s.shell.arranque;
    s.ionic.loading.errorAlCrear = new Error('sin overlay');
    s.plataforma.plataforma.volverAPrimerPlano();
    await asentar();
    expect(s.fichajes.comprobarEstadoTrabajador).not.toHaveBeenCalled();
  });
});

describe('AppComponent feature hooks', () => {
  // A feature the shell has never heard of hooks itself in through the root providers.
  function conFuncionalidadNueva(punto: typeof AL_VOLVER_A_PRIMER_PLANO) {
    // Filled by the second hook alone, so it proves that a hook runs even though the one
    // registered before it throws.
    const visto: string[] = [];
    const proveedores: Provider[] = [
      proveerGancho(punto, () => () => {
        throw new Error('gancho roto');
      }),
      proveerGancho(punto, () => (shell: ShellParaGanchos) => {
        // Uses both things that the shell hands to a hook, a notice and a navigation, without
        // injecting anything itself.
        visto.push('nueva');
        shell.avisar('Aviso de la funcionalidad nueva');
        void shell.navegar('/menu/tabs/gestion-home');
      }),
    ];
    return { visto, proveedores };
  }

  it.each([
    ['resume', AL_VOLVER_A_PRIMER_PLANO, (s: Shell) => s.plataforma.plataforma.volverAPrimerPlano()],
    ['an opened push', AL_ABRIR_NOTIFICACION, (s: Shell) => s.plataforma.push.abrir({ titulo: 't', cuerpo: 'c' })],
    ['a received push', AL_RECIBIR_NOTIFICACION, (s: Shell) => s.plataforma.push.recibir({ titulo: 't', cuerpo: 'c' })],
  ])('on %s every hook runs after the inbox’s, a broken one only logged, with the shell’s notice and navigation', async (_caso, punto, suceso) => {
    // Registered at the same point as the case's event, so each run tests one of the three hook
    // points with the same pair of hooks.
    const nueva = conFuncionalidadNueva(punto);
    const s = await crear({ edicion: 'agricultores', enDispositivo: true, nombre: 'android', proveedores: nueva.proveedores, usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    await asentar();
    // Spied on after the start-up has settled, so that the recorded navigation belongs to the
    // event and not to the start.
    const navegar = vi.spyOn(TestBed.inject(ShellService), 'navegarRuta');
    suceso(s);
    await asentar();
    expect(s.mensajeria.descargar).toHaveBeenCalled();
    expect(nueva.visto).toEqual(['nueva']);
    expect(s.ionic.toast.textos()).toContain('Aviso de la funcionalidad nueva');
    expect(s.ionic.toast.creados.find((t) => t.opciones['message'] === 'Aviso de la funcionalidad nueva')?.opciones['duration']).toBe(500);
    expect(navegar).toHaveBeenCalledWith('/menu/tabs/gestion-home');
    // The error of the broken hook ends in the debug log under the shell's prefix, which shows
    // that it was caught there.
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje).some((m) => m.startsWith('app.component >'))).toBe(true);
  });
});

describe('AppComponent connection notices', () => {
  it('going offline and back online shows both notices for 500 ms, before sign-in too', async () => {
    const s = await crear();
    // Sent straight after crear(), with `arranque` not yet awaited, so the listeners must already
    // be attached by then.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await asentar();
    expect(s.ionic.toast.textos()).toEqual(['Has perdido la conexión', 'Has recuperado la conexión']);
    // Both notices share their settings, and the order of the list follows the order of the
    // events.
    expect(s.ionic.toast.presentados().map((t) => [t.opciones['duration'], t.opciones['position'], t.opciones['translucent']])).toEqual([
      [500, 'top', false],
      [500, 'top', false],
    ]);
    await s.shell.arranque;
  });
});

describe('AppComponent push notifications', () => {
  // A started and settled shell in the growers' edition on an Android device with a session.
  // `opciones` comes last, so a test can change any of these, for example the platform name.
  async function configurado(opciones: OpcionesShell = {}) {
    const s = await crear({ edicion: 'agricultores', enDispositivo: true, nombre: 'android', usuarioDeSesion: usuarioControl(), ...opciones });
    await s.shell.arranque;
    await asentar();
    return s;
  }

  it('starts the client in order with the edition’s settings and stores the completed ids', async () => {
    const s = await configurado();
    // The two listeners must be registered before `finalizarInicio`, and the ids are asked for
    // last. On Android `iniciar` gets two values; the iOS test further down expects the first one
    // alone.
    expect(s.plataforma.push.llamadas).toEqual([
      'establecerNivelesLog:6,0',
      'iniciar:6f1c2a90-3b7e-4d15-9a62-0c8e5b4d7a11,418203957761',
      'mostrarEnPrimerPlanoComoNotificacion',
      'alAbrir',
      'alRecibir',
      'finalizarInicio',
      'obtenerIds',
    ]);
    const guardado = JSON.parse(storageDePrueba().getItem('sistema_notificaciones')!);
    expect(guardado.identificacion).toMatchObject({
      userId: 'id-push-1',
      app: 'agricultores',
      desactivado: false,
      versionDatos: VERSION_DATOS,
      dispositivo: { manufacturer: 'Fabricante', model: 'Modelo X', platform: 'android', serial: '', uuid: 'uuid-de-prueba', version: '14' },
    });
    // The sign-in time is written with its offset, such as "+01:00"; a text ending in "Z" would
    // not match.
    expect(guardado.identificacion.fechaLogin).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // Compared with toBe: the debug data must point to the very same object, not to an equal copy.
    expect(s.api.datosDepuracion.identificacion).toBe(s.api.sistemaNotificaciones.identificacion);
  });

  it('with a record already stored asks for no ids and takes the stored record', async () => {
    const previo = { identificacion: { userId: 'antiguo' } };
    // Stored before crear(), because the decision whether to ask for ids is taken during the
    // set-up.
    storageDePrueba().setItem('sistema_notificaciones', JSON.stringify(previo));
    const s = await configurado({ nombre: 'ios' });
    expect(s.plataforma.push.llamadas).not.toContain('obtenerIds');
    expect(s.plataforma.push.llamadas[1]).toBe('iniciar:6f1c2a90-3b7e-4d15-9a62-0c8e5b4d7a11');
    expect(s.api.sistemaNotificaciones).toEqual(previo);
  });

  it('ids that cannot be obtained store no record', async () => {
    const s = await crear({ edicion: 'agricultores', enDispositivo: true, nombre: 'android' });
    // Replaced between creation and the request for ids, which comes at the end of the push
    // set-up.
    s.plataforma.push.ids = () => Promise.reject(new Error('sin permiso'));
    await s.shell.arranque;
    await asentar();
    // Without ids no partial record is written, so the next start finds none and can ask again.
    expect(storageDePrueba().getItem('sistema_notificaciones')).toBeNull();
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('app.component > solicitarIdsNotificaciones');
  });

  it('a received notification shows its title and body for 5000 ms as plain text and refreshes the inbox in place', async () => {
    const s = await configurado();
    const url = s.router.url;
    const evento = { titulo: '<b>Aviso</b>', cuerpo: 'Nuevo <img src=x onerror=alert(1)> mensaje' };
    s.plataforma.push.recibir(evento);
    await asentar();
    const aviso = s.ionic.toast.ultimo()!.opciones;
    // The toolkit reads a message as HTML and a header as text: the body reaches it escaped, the title as it is.
    expect(aviso).toMatchObject({ header: '<b>Aviso</b>', message: 'Nuevo &lt;img src=x onerror=alert(1)&gt; mensaje', duration: 5000 });
    expect(s.mensajeria.descargar).toHaveBeenCalledWith(null);
    // The event itself is kept, with its text as received; escaping applies to the toast and not
    // to the debug data.
    expect(s.api.datosDepuracion.ultimaNotificacionRecibida).toBe(evento);
    expect(s.router.url).toBe(url);
  });

  it('a notification that arrives while nobody is signed in shows nothing', async () => {
    const s = await crear({ edicion: 'agricultores', enDispositivo: true, nombre: 'android' });
    await s.shell.arranque;
    await asentar();
    s.plataforma.push.recibir({ titulo: 'Aviso', cuerpo: 'Para el usuario anterior' });
    await asentar();
    // Not even a toast object was created, so the text meant for the previous user did not reach
    // the screen at any point.
    expect(s.ionic.toast.ultimo()).toBeUndefined();
  });

  it('markup in a notification is shown as the literal text by the toast itself, with HTML messages on', async () => {
    // The premise of the test: with this setting off, Ionic would show markup as text anyway and
    // the checks below would prove nothing.
    expect(AJUSTES_IONIC.innerHTMLTemplatesEnabled).toBe(true);
    const s = await crear({ toastReal: true });
    await TestBed.inject(NotificacionesService).mostrarMensajeRecibido({ titulo: '<b>Aviso</b>', cuerpo: 'Nuevo <img src=x> mensaje' });
    // Ionic draws the toast inside its shadow root, so a query on the document would not find the
    // header or the message.
    const raiz = document.querySelector('ion-toast')!.shadowRoot!;
    expect(raiz.querySelector('.toast-header')!.textContent).toBe('<b>Aviso</b>');
    expect(raiz.querySelector('.toast-message')!.textContent).toBe('Nuevo <img src=x> mensaje');
    // Equal text alone could hide real elements, so the test also makes sure that neither tag was
    // created as an element.
    expect(raiz.querySelector('b, img')).toBeNull();
    // The toast is attached to the document and not to the fixture, so it is taken away by hand
    // before it can disturb a later test.
    document.querySelector('ion-toast')!.remove();
    await s.shell.arranque;
  });

  it('an opened notification refreshes the inbox and then opens it; a failed download stays put with a notice', async () => {
    const s = await configurado();
    s.plataforma.push.abrir({ titulo: 'Aviso', cuerpo: 'Hola' });
    await asentar();
    expect(s.router.url).toBe('/menu/tabs/mensajeria');
    expect(s.api.datosDepuracion.ultimaNotificacionAbierta).toEqual({ titulo: 'Aviso', cuerpo: 'Hola' });

    // Leaves the inbox first; otherwise staying put and opening the inbox would end on the same
    // address.
    await s.router.navigateByUrl('/control-login');
    s.mensajeria.descargar.mockRejectedValue({ status: 0, error: null });
    s.plataforma.push.abrir({ titulo: 'Otro', cuerpo: '' });
    s.plataforma.push.recibir({ titulo: 'Otro', cuerpo: '' });
    await asentar();
    expect(s.router.url).toBe('/control-login');
    // Two notices, one for the opened notification and one for the received one: both paths report
    // the failed download.
    expect(s.ionic.toast.textos().filter((t) => t === 'Error al descargar mensajes, por favor inténtelo más tarde')).toHaveLength(2);
  });

  it('in a browser the set-up ends with its notice', async () => {
    const s = await crear({ edicion: 'control' });
    await s.shell.arranque;
    // The real browser client, as the shell gets it outside the device.
    (TestBed.inject(NotificacionesService) as unknown as { push: NotificacionesPushService }).push = new NotificacionesPushNavegador();
    // Called by hand, since the control edition does not set up push at start. The call must
    // resolve and not reject, because the failure ends in a toast and a log entry.
    await s.shell.configurarMensajeria();
    expect(s.ionic.toast.textos()).toEqual(['Error al configurar el sistema de notificaciones']);
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('app.component > configurarMensajeria error controlado por try/catch');
  });
});

describe('AppComponent side menu', () => {
  async function textos(s: Shell): Promise<string[]> {
    // The entries are a deferred part of the view, loaded once the app is idle.
    for (const bloque of await s.fixture.getDeferBlocks()) {
      // Deferred blocks do not load by themselves in a test, so each is put in its finished state
      // before the entries are read.
      await bloque.render(DeferBlockState.Complete);
    }
    s.fixture.detectChanges();
    // The text as shown, one blank between elements (the test DOM's textContent misses Ionic's children).
    return Array.from(s.fixture.nativeElement.querySelectorAll('ion-menu ion-item ion-label') as NodeListOf<HTMLElement>).map((e) =>
      e.innerHTML.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim(),
    );
  }

  // The order of the entries is part of the expectation. An administrator gains the settings entry
  // and debug mode gains the messaging one, each before the two that close the menu.
  it.each([
    ['a plain user', false, false, [`Control ver. ${VERSION_APP}(${VERSION_DATOS})`, 'Órdenes de transporte', 'Cambiar clave', 'Salir']],
    ['an administrator', false, true, [`Control ver. ${VERSION_APP}(${VERSION_DATOS})`, 'Órdenes de transporte', 'Configuración', 'Cambiar clave', 'Salir']],
    ['debug mode', true, false, [`Control ver. ${VERSION_APP}(${VERSION_DATOS})`, 'Órdenes de transporte', 'Configurar mensajería', 'Cambiar clave', 'Salir']],
  ])('shows its entries for %s', async (_caso, depuracion, administrador, esperado) => {
    const s = await crear({ vista: true });
    s.api.datosUsuario = usuarioControl({ modoDepuracion: depuracion });
    s.api.appAdministrador = administrador;
    expect(await textos(s)).toEqual(esperado);
    const tira = s.fixture.nativeElement.querySelector('.mensaje-desarrollo');
    // The strip with the server's address is in the view in debug mode alone; when it is missing,
    // the optional chain gives null.
    expect(tira?.textContent ?? null).toBe(depuracion ? s.api.url : null);
    expect(s.fixture.nativeElement.querySelector('ion-menu ion-list-header')?.textContent).toContain('Menú principal');
    // Administrator mode switched off hides the settings entry at once.
    s.api.appAdministrador = false;
    expect(await textos(s)).not.toContain('Configuración');
    await s.shell.arranque;
  });

  it('the debug entry “Configurar mensajería” starts the push client in an edition that does not at start', async () => {
    const s = await crear({ vista: true, enDispositivo: true, nombre: 'android', usuarioDeSesion: usuarioControl({ modoDepuracion: true }) });
    await s.shell.arranque;
    await asentar();
    expect(s.plataforma.push.llamadas).toEqual([]);
    expect(await textos(s)).toContain('Configurar mensajería');
    // Searched by its markup for the same reason as in textos(): the text inside Ionic's children
    // is not reliable in the test DOM.
    const entrada = Array.from(s.fixture.nativeElement.querySelectorAll('ion-menu ion-item') as NodeListOf<HTMLElement>).find((item) =>
      item.innerHTML.includes('Configurar mensajería'),
    );
    entrada!.click();
    await asentar();
    expect(s.plataforma.push.llamadas).toEqual([
      'establecerNivelesLog:6,0',
      'iniciar:,',
      'mostrarEnPrimerPlanoComoNotificacion',
      'alAbrir',
      'alRecibir',
      'finalizarInicio',
      'obtenerIds',
    ]);
  });

  // The same menu action is called twice in one session, with just the switch changed in between,
  // so the different outcome can come from nothing else.
  it('load orders: refused with a notice while the switch is off, opened behind an overlay when on', async () => {
    const s = await crear();
    await s.shell.arranque;
    s.shell.ordenesCarga();
    await asentar();
    expect(s.ionic.toast.textos()).toEqual(['No tiene activada la gestión de órdenes de carga']);
    expect(s.router.url).toBe('/control-login');

    s.auth.ordenesCargaActivas = true;
    // Opened by hand so that closing it can be observed; the fake menu would otherwise look closed
    // from the beginning.
    s.ionic.menu.abierto = true;
    s.shell.ordenesCarga();
    await asentar();
    expect(s.router.url).toBe('/menu/tabs/ordenes-carga');
    expect(s.ionic.menu.abierto).toBe(false);
    expect(s.ionic.loading.visibles()).toHaveLength(0);
  });

  it('navegarRuta logs a route that does not exist and closes its overlay', async () => {
    const s = await crear();
    await s.shell.arranque;
    // Awaited without a catch: navegarRuta must resolve even when the route fails, leaving the
    // error in the log and the screen where it was.
    await TestBed.inject(ShellService).navegarRuta('/no-existe');
    expect(s.router.url).toBe('/control-login');
    expect(s.ionic.loading.visibles()).toHaveLength(0);
    expect(s.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('navegarRuta');
  });

  // `as const` keeps the first column as exact method names, which is what lets `s.shell[accion]`
  // compile.
  it.each([
    ['configuracion', '/configuracion'],
    ['cambiarClave', '/cambiar-clave'],
  ] as const)('%s turns the menu off and goes to %s', async (accion, ruta) => {
    const s = await crear();
    await s.shell.arranque;
    await s.shell[accion]();
    expect(s.ionic.menu.llamadas).toContain('enable:false');
    expect(s.router.url).toBe(ruta);
    expect(s.alertas).toEqual([]);
  });

  it('sign-out accepted: the sign-in route and the first toolbar colour again', async () => {
    // A device is needed because the status bar's colour is one of the things checked.
    const s = await crear({ edicion: 'trabajadores', enDispositivo: true, usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    await s.shell.logout();
    expect(s.auth.logout).toHaveBeenCalledTimes(1);
    expect(s.router.url).toBe('/login');
    // Reaching the start route had changed the colour, so the last call shows that sign-out brings
    // back the one used before sign-in.
    expect(s.plataforma.barraEstado.llamadas.at(-1)).toBe('colorDeFondo:#00A0A3');
    // The start-up's overlay stays for 2000 ms on the real clock and may still be showing, so one
    // is allowed; the sign-out's own overlay is checked on the next line.
    expect(s.ionic.loading.visibles().filter((o) => o.opciones['cssClass'] === 'detalle').length).toBeLessThanOrEqual(1);
    expect(s.ionic.loading.ultimo()!.cerrado).toBe(true);
  });

  it('sign-out refused: stays on the current screen with the overlay closed', async () => {
    const s = await crear({ usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    // Set after the start-up and before the call, so that the refusal hits the sign-out alone.
    s.auth.logout.mockRejectedValue({ status: 500, error: null });
    await s.shell.logout();
    expect(s.router.url).toBe('/menu/tabs/control-home');
    expect(s.ionic.loading.ultimo()!.cerrado).toBe(true);
  });

  it('sign-out without an overlay signs nobody out', async () => {
    const s = await crear({ usuarioDeSesion: usuarioControl() });
    await s.shell.arranque;
    // The start-up has already had its overlay, so this failure affects the one that sign-out
    // wants to open.
    s.ionic.loading.errorAlCrear = new Error('sin overlay');
    await s.shell.logout();
    // The overlay comes first in a sign-out: when it cannot be created, the session service is not
    // called and the session stays open.
    expect(s.auth.logout).not.toHaveBeenCalled();
  });
});
