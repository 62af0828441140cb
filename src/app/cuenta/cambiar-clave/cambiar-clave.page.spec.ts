/*
 * Tests the password change screen at two depths. The first group replaces the session service
 * with a fake that records its calls, and covers the button's rule, the notices, the body sent and
 * the entry without a session. The second uses the real service over a test HTTP backend, so that
 * a request can be left open while time passes, the screen is shown again or the session is reset.
 * Fields are set straight on the page, and a redraw must follow before the button's state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { esperarPromesas, montarPantallaCuenta, mostrarDeNuevo, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { responder } from '../../../testing/http-pruebas';
import { reiniciarSesion } from '../../../testing/reinicio-sesion';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { CambiarClavePage } from './cambiar-clave.page';
import { URL_DESARROLLO } from '../../../environments/comun';

describe('CambiarClavePage', () => {
  let p: PantallaCuenta<CambiarClavePage>;
  // Looked up anew at each call, so it follows the `p` that beforeEach replaces.
  const boton = () => (p.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.boton-cambiar')!;

  beforeEach(() => {
    p = montarPantallaCuenta(CambiarClavePage);
    p.api.url = URL_DESARROLLO;
    p.api.datosUsuario = { nombreUsuario: 'demo.control', token: 't' };
    // The screen requires a session; with this flag off, entering it leads to the sign-in, as the
    // last test of this group shows.
    p.auth.authenticationState = true;
    p.fixture.detectChanges();
  });

  function escribir(actual: string, nueva1: string, nueva2: string): void {
    Object.assign(p.pagina, { claveActual: actual, nuevaClave1: nueva1, nuevaClave2: nueva2 });
    p.fixture.detectChanges();
  }

  it('shows the three masked fields and the button under the title', () => {
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('ion-title')?.textContent).toBe('Cambiar clave');
    expect(raiz.querySelector('.encabezado')?.textContent).toBe('Cambiar clave');
    expect(Array.from(raiz.querySelectorAll('ion-input')).map((i) => [i.getAttribute('label'), i.getAttribute('type')])).toEqual([
      ['Clave actual', 'password'],
      ['Nueva clave', 'password'],
      ['Repita la nueva clave', 'password'],
    ]);
  });

  // The rule is three non-empty fields and two identical new passwords. Case counts ('Nueva'
  // differs from 'nueva'), blanks count as typed text, and a new password equal to the current one
  // is accepted.
  it.each([
    ['', 'nueva', 'nueva', false],
    ['vieja', '', 'nueva', false],
    ['vieja', 'nueva', '', false],
    ['vieja', 'Nueva', 'nueva', false],
    ['vieja', 'nueva', 'nueva', true],
    ['  ', ' ', ' ', true],
    ['igual', 'igual', 'igual', true],
  ])('with %j, %j and %j the button is enabled: %s', (actual, nueva1, nueva2, activo) => {
    escribir(actual, nueva1, nueva2);
    expect(p.pagina.botonCambiarClaveActivo()).toBe(activo);
    expect(boton().disabled).toBe(!activo);
  });

  // Calls the method directly, past the disabled button, since it repeats the button's checks
  // itself. Missing data is tested before the mismatch.
  it.each([
    ['', 'a', 'a', 'No ha indicado los datos necesarios'],
    ['v', 'a', 'b', 'Las nuevas claves son diferentes'],
  ])('the operation itself refuses %j/%j/%j with %j and sends nothing', async (actual, nueva1, nueva2, aviso) => {
    escribir(actual, nueva1, nueva2);
    p.pagina.cambiarClave();
    await esperarPromesas();
    expect(p.ionic.toast.textos()).toEqual([aviso]);
    expect(p.auth.llamadas).toEqual([]);
  });

  it('sends the signed-in user name with the passwords as typed, then empties the fields and goes home', async () => {
    escribir('demo1234', ' nueva ', ' nueva ');
    boton().click();
    await esperarPromesas();
    // Comparing entries instead of the object also fixes the order of the fields and rules out an
    // extra one. The blanks around ' nueva ' must arrive untrimmed.
    expect(Object.entries(p.auth.de('cambiarClave')[0].argumentos[0] as object)).toEqual([
      ['usuario', 'demo.control'],
      ['claveActual', 'demo1234'],
      ['nuevaClave', ' nueva '],
    ]);
    expect(p.ionic.toast.textos()).toEqual(['Su clave de acceso ha sido actualizada correctamente']);
    expect([p.pagina.claveActual, p.pagina.nuevaClave1, p.pagina.nuevaClave2]).toEqual(['', '', '']);
    expect(p.router.url).toBe('/menu/tabs/control-home');
  });

  it('a refusal gives the one fixed notice, records the answer, empties all three fields and stays', async () => {
    // The fake session service now rejects, which `enviarCambio` sees as the 'fallida' state. The
    // server's own text goes to the error record, while the user gets the fixed notice.
    p.auth.resultado = () => Promise.reject({ status: 400, error: { mensaje: 'La clave actual no es correcta' } });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    escribir('mal', 'nueva', 'nueva');
    p.pagina.cambiarClave();
    await esperarPromesas();
    consola.mockRestore();
    expect(p.ionic.toast.textos()).toEqual(['No se ha podido actualizar su clave, su clave actual no será correcta..']);
    expect(p.api.datosDepuracion.errores).toMatchObject([
      { mensaje: 'Error al intentar cambiar la clave', error: { status: 400, error: { mensaje: 'La clave actual no es correcta' } } },
    ]);
    expect([p.pagina.claveActual, p.pagina.nuevaClave1, p.pagina.nuevaClave2]).toEqual(['', '', '']);
    // The router has not moved from its starting address, so `anterior` was not called.
    expect(p.router.url).toBe('/');
    // The typed new password must not end up in the stored error entries; the expected message and
    // answer do not contain the word 'nueva', so any hit would come from the request.
    expect(p.api.datosDepuracion.errores.some((e) => JSON.stringify(e).includes('nueva'))).toBe(false);
  });

  it('entered without a session gives way to the edition sign-in; with one it stays', async () => {
    // With the session flag still on from beforeEach, entering leaves the address alone; the
    // second entry differs only in that flag.
    p.pagina.ionViewWillEnter();
    await esperarPromesas();
    expect(p.router.url).toBe('/');
    p.auth.authenticationState = false;
    p.pagina.ionViewWillEnter();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-login');
  });
});

describe('CambiarClavePage: a change that waits for its answer', () => {
  let p: PantallaCuenta<CambiarClavePage>;
  let http: HttpTestingController;
  // The default is evaluated at each call and so means the current `p`; a second showing is passed
  // explicitly.
  const boton = (pantalla = p) => (pantalla.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.boton-cambiar')!;

  beforeEach(() => {
    // The real service is what turns the press into a POST, which the HTTP controller then holds
    // until a test answers it.
    p = montarPantallaCuenta(CambiarClavePage, { servicioSesionReal: true });
    p.api.url = URL_DESARROLLO;
    p.api.datosUsuario = { nombreUsuario: 'demo.control', token: 'tk-1', servidores: ['hfv'] };
    TestBed.inject(AutenticacionService).authenticationState = true;
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restored here and not at the end of the tests, so that a failed expectation does not leave
    // the fake clock to the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Types a valid change and presses the button: the POST that it sent. */
  async function cambiar(pantalla = p) {
    // Fills the fields on every call, so that in a repeated press only the pending change can be
    // what keeps the button off.
    Object.assign(pantalla.pagina, { claveActual: 'demo1234', nuevaClave1: 'nueva', nuevaClave2: 'nueva' });
    pantalla.fixture.detectChanges();
    boton(pantalla).click();
    // Moves the fake clock, so the caller must have switched to fake timers first.
    await vi.advanceTimersByTimeAsync(10);
    // `match` takes the requests it returns off the controller's open list. A second call
    // therefore reports just the new ones, and an empty array means that the press sent nothing.
    return http.match((r) => r.method === 'POST' && r.url.startsWith(URL_DESARROLLO + '/cambiar-clave'));
  }

  it('answered after 35 s: the button stays off on this and on a later showing, a second press sends nothing, then the success shows', async () => {
    vi.useFakeTimers();
    const [peticion, ...otras] = await cambiar();
    expect(otras).toEqual([]);
    // Far beyond the 10 ms of a normal press: the lock has to end with the answer, not with
    // elapsed time.
    await vi.advanceTimersByTimeAsync(35000);
    p.fixture.detectChanges();
    expect(boton().disabled).toBe(true);
    expect(await cambiar()).toEqual([]);

    // A second showing has its own fields but must share the pending state, so the lock cannot
    // live in the page instance.
    const otra = mostrarDeNuevo(p);
    expect(await cambiar(otra)).toEqual([]);
    expect(boton(otra).disabled).toBe(true);
    expect(p.ionic.toast.textos()).toEqual([]);

    // Answers the request sent from the first showing, the single one of the three presses that
    // produced a POST.
    responder(peticion, { ok: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(p.ionic.toast.textos()).toEqual(['Su clave de acceso ha sido actualizada correctamente']);
    expect(p.router.url).toBe('/menu/tabs/control-home');
    http.verify();
  });

  it('still out at a sign-out: the next user\'s screen is not held off, and the late answer shows nothing and goes nowhere', async () => {
    vi.useFakeTimers();
    const [peticion] = await cambiar();
    // The reset happens with the POST still unanswered. It has to release the lock as well, or the
    // next user would find the button off for a change that is not theirs.
    reiniciarSesion();
    p.api.datosUsuario = { nombreUsuario: 'otra', token: 'tk-2', servidores: ['hfv'] };
    // Values of the next user, all different from those sent, so the last expectation can tell
    // whether the late answer emptied the fields.
    Object.assign(p.pagina, { claveActual: 'suya', nuevaClave1: 'otra', nuevaClave2: 'otra' });
    p.fixture.detectChanges();
    expect(boton().disabled).toBe(false);

    responder(peticion, { ok: true });
    await vi.advanceTimersByTimeAsync(10);
    // Neither notice appears: a success that arrives after the reset must be reported to
    // `enviarCambio` as neither 'hecha' nor 'fallida', which also skips the clearing and the
    // navigation.
    expect(p.ionic.toast.textos()).toEqual([]);
    expect(p.router.url).toBe('/');
    expect([p.pagina.claveActual, p.pagina.nuevaClave1, p.pagina.nuevaClave2]).toEqual(['suya', 'otra', 'otra']);
  });
});

/** Another showing of the screen, in the same app. */
