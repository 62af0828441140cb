/*
 * Mounts the company-data screen and checks its form, the update it sends, its notices and where
 * it navigates. The first suite runs against a session double that records calls, so the sent data
 * is read from p.auth. The second uses the real session service over Angular's HTTP testing
 * backend with fake timers, so an update can stay unanswered as long as a test needs. Both mount a
 * new screen into p before each test, and a change detection must follow any write to the page's
 * fields before the button is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { esperarPromesas, montarPantallaCuenta, mostrarDeNuevo, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { responder } from '../../../testing/http-pruebas';
import { reiniciarSesion } from '../../../testing/reinicio-sesion';
import { URL_DESARROLLO } from '../../../environments/comun';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { ConfiguracionPage } from './configuracion.page';

describe('ConfiguracionPage', () => {
  let p: PantallaCuenta<ConfiguracionPage>;
  // Functions, not constants: p is still unassigned when this body runs, and it is replaced before
  // each test.
  const raiz = () => p.fixture.nativeElement as HTMLElement;
  const boton = () => raiz().querySelector<HTMLElement & { disabled: boolean }>('.boton-actualizar')!;

  beforeEach(() => {
    p = montarPantallaCuenta(ConfiguracionPage);
    // A session in administrator mode is the one combination in which the screen stays put on
    // entry.
    p.auth.authenticationState = true;
    p.api.appAdministrador = true;
    p.fixture.detectChanges();
  });

  function escribir(referencia: string, clave: string, clave2: string): void {
    // Writes the page's fields directly, without going through the inputs; the change detection
    // then redraws the button's disabled state.
    Object.assign(p.pagina, { referenciaEntidad: referencia, claveEntidad: clave, claveEntidad2: clave2 });
    p.fixture.detectChanges();
  }

  it('shows its line, the three fields and the button', () => {
    expect(raiz().querySelector('ion-title')?.textContent).toBe('Configuración');
    expect(raiz().querySelector('.explicacion')?.textContent).toBe('Puede cambiar los datos de referencia y clave de su empresa.');
    expect(Array.from(raiz().querySelectorAll('ion-input')).map((i) => [i.getAttribute('label'), i.getAttribute('type')])).toEqual([
      ['Referencia', null],
      ['Clave', 'password'],
      ['Repita la clave', 'password'],
    ]);
  });

  // The key comparison is case-sensitive, so "Clave" and "clave" leave the button off. Nothing is
  // trimmed: a single space counts as filled, which is why the last row enables it.
  it.each([
    ['', 'k', 'k', false],
    ['HFV-0042', '', 'k', false],
    ['HFV-0042', 'k', '', false],
    ['HFV-0042', 'Clave', 'clave', false],
    ['HFV-0042', 'k', 'k', true],
    [' ', ' ', ' ', true],
  ])('with %j, %j and %j the button is enabled: %s', (referencia, clave, clave2, activo) => {
    escribir(referencia, clave, clave2);
    expect(boton().disabled).toBe(!activo);
  });

  it('sends the reference and the key only, as typed, and goes home keeping the fields', async () => {
    escribir(' HFV-0042', '4821 ', '4821 ');
    boton().click();
    await esperarPromesas();
    // The spaces in ' HFV-0042' and '4821 ' survive, and toEqual would fail if the repeated key
    // were sent as well.
    expect(p.auth.de('actualizarDatosEmpresa')[0].argumentos).toEqual([{ referenciaEntidad: ' HFV-0042', claveEntidad: '4821 ' }]);
    expect(p.ionic.toast.textos()).toEqual(['Sus datos han sido actualizados correctamente']);
    expect(p.router.url).toBe('/menu/tabs/control-home');
    expect([p.pagina.referenciaEntidad, p.pagina.claveEntidad, p.pagina.claveEntidad2]).toEqual([' HFV-0042', '4821 ', '4821 ']);
  });

  it('the operation itself refuses an empty reference or key', async () => {
    escribir('', 'k', 'x');
    // Called directly because the button is off with an empty reference. The check comes before
    // the request, so no call is recorded.
    p.pagina.actualizar();
    await esperarPromesas();
    expect(p.ionic.toast.textos()).toEqual(['No ha indicado los datos necesarios']);
    expect(p.auth.llamadas).toEqual([]);
  });

  it('a refusal gives its fixed notice, records the answer and keeps what was typed', async () => {
    // The rejection carries a server message, yet the toast below has the page's own fixed text.
    p.auth.resultado = () => Promise.reject({ status: 400, error: { mensaje: 'Debe indicar...' } });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    escribir('HFV-0042', '4821', '4821');
    p.pagina.actualizar();
    await esperarPromesas();
    // Restored before the assertions: this suite has no afterEach, so a failing expect would
    // otherwise leave console.error mocked.
    consola.mockRestore();
    expect(p.ionic.toast.textos()).toEqual(['No se han podido actualizar sus datos.']);
    expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al intentar cambiar los datos de empresa']);
    expect([p.pagina.referenciaEntidad, p.pagina.claveEntidad, p.pagina.claveEntidad2]).toEqual(['HFV-0042', '4821', '4821']);
    expect(p.router.url).toBe('/');
  });

  // Without a session the sign-in wins whatever the administrator flag says; a session without the
  // flag goes home; with both, the URL stays at its initial '/'.
  it.each([
    [false, false, '/control-login'],
    [false, true, '/control-login'],
    [true, false, '/menu/tabs/control-home'],
    [true, true, '/'],
  ])('entered with session %s and administrator mode %s ends on %j', async (sesion, administrador, ruta) => {
    p.auth.authenticationState = sesion;
    p.api.appAdministrador = administrador;
    p.pagina.ionViewWillEnter();
    await esperarPromesas();
    expect(p.router.url).toBe(ruta);
  });
});

describe('ConfiguracionPage: an update that waits for its answer', () => {
  let p: PantallaCuenta<ConfiguracionPage>;
  let http: HttpTestingController;
  // The default is evaluated on each call, so it follows the current p; a later showing is passed
  // in explicitly.
  const actualizar = (pantalla = p) => (pantalla.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.boton-actualizar')!;

  beforeEach(() => {
    p = montarPantallaCuenta(ConfiguracionPage, { servicioSesionReal: true });
    p.api.url = URL_DESARROLLO;
    p.api.datosUsuario = { nombreUsuario: 'demo.gestion', token: 'tk-1', servidores: ['hfv'] };
    p.api.appAdministrador = true;
    TestBed.inject(AutenticacionService).authenticationState = true;
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Lets 35 s pass at once; from here on a test has to advance the clock itself.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Types a reference and its key and presses "Actualizar": the PUTs that it sent. */
  async function enviar(pantalla = p) {
    Object.assign(pantalla.pagina, { referenciaEntidad: 'HFV-0042', claveEntidad: '4821', claveEntidad2: '4821' });
    pantalla.fixture.detectChanges();
    actualizar(pantalla).click();
    await vi.advanceTimersByTimeAsync(10);
    // match() also takes the requests it returns off the backend's open list, so a second call
    // yields only PUTs sent since the first.
    return http.match((r) => r.method === 'PUT' && r.url.startsWith(URL_DESARROLLO + '/datos-empresa'));
  }

  it('answered after 35 s: "Actualizar" stays off on this and on a later showing, a second press sends nothing, then the success shows', async () => {
    const [peticion, ...otras] = await enviar();
    expect(otras).toEqual([]);
    await vi.advanceTimersByTimeAsync(35000);
    // An empty list means that the second press sent no new PUT, as the first was already taken by
    // the earlier call.
    expect(await enviar()).toEqual([]);
    expect(actualizar().disabled).toBe(true);

    // The hold has to be visible from this other showing too, so it cannot depend on the fields of
    // one screen.
    const otra = mostrarDeNuevo(p);
    expect(await enviar(otra)).toEqual([]);
    expect(actualizar(otra).disabled).toBe(true);
    expect(p.ionic.toast.textos()).toEqual([]);

    responder(peticion, { ok: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(p.ionic.toast.textos()).toEqual(['Sus datos han sido actualizados correctamente']);
    expect(p.router.url).toBe('/menu/tabs/control-home');
    http.verify();
  });

  it('still out at a sign-out: the next administrator\'s screen is not held off, and the late answer shows nothing and goes nowhere', async () => {
    const [peticion] = await enviar();
    // The first PUT is still open here; its hold must end with the session, or the next
    // administrator would find the button off.
    reiniciarSesion();
    p.api.datosUsuario = { nombreUsuario: 'otra', token: 'tk-2', servidores: ['hfv'] };
    Object.assign(p.pagina, { referenciaEntidad: 'OTRA', claveEntidad: 'k', claveEntidad2: 'k' });
    p.fixture.detectChanges();
    expect(actualizar().disabled).toBe(false);

    responder(peticion, { ok: true });
    await vi.advanceTimersByTimeAsync(10);
    // enviarDatos reacts only to 'hecha' and 'fallida', so an answer from the ended session must
    // produce neither, even though the server accepted it.
    expect(p.ionic.toast.textos()).toEqual([]);
    expect(p.router.url).toBe('/');
  });
});
