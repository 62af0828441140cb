/*
 * Exercises the account registration form by mounting a concrete screen and reading what it leaves
 * behind. The first suite replaces the session service with a recording double, `p.auth`, so that
 * tests can choose the outcome and inspect the calls; the second keeps the real service and
 * answers its HTTP requests by hand. Each test starts from a newly mounted `p`, fills the form
 * object, presses `registrarse()` and must then let promises or fake time advance, because the
 * press does not hand back its completion. Only after that are notices, overlays, route and form
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { ControlRegistroPage } from '../../control/control-registro/control-registro.page';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { MS_FIN_AUTENTICANDO_REGISTRO, RUTA_REGISTRO, type ParametrosRegistro } from './registro-abstracto.page';
import { URL_DESARROLLO } from '../../../environments/comun';

/**
 * Set as `p.api.url` after each mounting, so that the request addresses expected in the second
 * suite can be built from the same value.
 */
const SERVIDOR = URL_DESARROLLO;

// The base's behaviour, through the plant-control screen.
describe('RegistroAbstractoPage', () => {
  let p: PantallaCuenta<ControlRegistroPage>;

  beforeEach(() => {
    p = montarPantallaCuenta(ControlRegistroPage);
    p.api.url = SERVIDOR;
  });
  // Some tests install fake timers. Restoring them here, rather than at the end of those tests,
  // keeps the fake clock out of the next test even when an assertion fails.
  afterEach(() => vi.useRealTimers());

  // Merges into the existing form object: a field left out keeps what an earlier call gave it. The
  // company rule test depends on this when it completes a form in two steps.
  function rellenar(campos: Partial<ParametrosRegistro>): void {
    Object.assign(p.pagina.parametrosRegistro, campos);
  }
  // The smallest form that passes the checks while the company rule is off. Tests copy or spread
  // it, so the shared object stays unchanged.
  const valido = { nombre: 'ana@huerta.es', clave: 'x1', claveRepetida: 'x1' };

  describe('checks, the first that fails alone', () => {
    // Several rows break two rules at once to fix their order: missing data, then differing
    // passwords, then the e-mail format. For example, "ana" with "a" and "b" fails both later
    // rules, yet only the mismatch is reported. The row "Clave" and "clave" shows that the
    // comparison is case-sensitive.
    it.each([
      [{}, 'No ha indicado el código de usuario o la clave.'],
      [{ nombre: '', clave: 'a', claveRepetida: 'b' }, 'No ha indicado el código de usuario o la clave.'],
      [{ nombre: 'ana@huerta.es', clave: 'Clave', claveRepetida: 'clave' }, 'Las claves no coinciden.'],
      [{ nombre: 'ana', clave: 'a', claveRepetida: 'b' }, 'Las claves no coinciden.'],
      [{ nombre: 'ana', clave: 'a', claveRepetida: 'a' }, 'No se ha detectado un formato de email.'],
    ])('%j: %j, nothing sent', async (campos, aviso) => {
      rellenar(campos);
      p.pagina.registrarse();
      await esperarPromesas();
      expect(p.ionic.toast.textos()).toEqual([aviso]);
      expect(p.auth.llamadas).toEqual([]);
      // No overlay is even created, so the checks must run before the waiting starts, not inside
      // it.
      expect(p.ionic.loading.creados).toEqual([]);
    });

    it.each(['ana.huerta', 'ana@huerta'])('an e-mail with either "@" or "." (%s) passes', (nombre) => {
      rellenar({ nombre, clave: 'a', claveRepetida: 'a' });
      expect(p.pagina.comprobarFormulario()).toBeNull();
    });

    it('the company rule, when switched on, wants all three company fields or none', () => {
      rellenar({ ...valido, ent_ref: 'HFV-0042' });
      expect(p.pagina.comprobarFormulario()).toBeNull();
      // The form is not touched between these two checks: one company field out of three passes
      // with the rule off and fails with it on. Three filled or three empty then pass.
      p.pagina.registroEmpresaObligatorio = true;
      expect(p.pagina.comprobarFormulario()).toBe('Se está registrando como usuario de una empresa, complete todos los datos.');
      rellenar({ app_ref: 'hfv', ent_clave: '4821' });
      expect(p.pagina.comprobarFormulario()).toBeNull();
      rellenar({ app_ref: '', ent_ref: '', ent_clave: '' });
      expect(p.pagina.comprobarFormulario()).toBeNull();
    });
  });

  describe('sending', () => {
    it('sends the eight fields in order, the e-mail as user name and sender, to the lottery route', async () => {
      rellenar({ ...valido, app_ref: 'hfv', ent_ref: 'HFV-0042', ent_clave: '4821' });
      p.pagina.registrarse();
      await esperarPromesas();
      const [cuerpo, ruta] = p.auth.de('registro')[0].argumentos as [Record<string, string>, string];
      expect(ruta).toBe(RUTA_REGISTRO);
      // Compared as entries because object equality ignores key order, and the order of the fields
      // is part of what is tested.
      expect(Object.entries(cuerpo)).toEqual([
        ['nombreUsuario', 'ana@huerta.es'],
        ['nombre', 'ana@huerta.es'],
        ['clave', 'x1'],
        ['claveRepetida', 'x1'],
        ['app_ref', 'hfv'],
        ['ent_ref', 'HFV-0042'],
        ['ent_clave', '4821'],
        ['emisor', 'ana@huerta.es'],
      ]);
    });

    // The rows give the precedence of destinations: an explicit target wins over the stored return
    // route, which wins over the edition's home.
    it.each([
      [undefined, undefined, '/menu/tabs/control-home'],
      [undefined, '/menu/tabs/loteria-cesta', '/menu/tabs/loteria-cesta'],
      ['/menu/tabs/loteria-home', '/menu/tabs/loteria-cesta', '/menu/tabs/loteria-home'],
    ])('on success with target %j and return route %j opens %j and closes its overlay', async (destino, vuelta, esperada) => {
      p.auth.rutaVolverTrasLoginORegistro = vuelta;
      rellenar(valido);
      p.pagina.registrarse(destino);
      await esperarPromesas();
      expect(p.router.url).toBe(esperada);
      // Both counts are needed: zero visible overlays alone would also hold if none had ever been
      // shown.
      expect(p.ionic.loading.presentados()).toHaveLength(1);
      expect(p.ionic.loading.visibles()).toHaveLength(0);
      // The return route is read but not consumed by a successful registration.
      expect(p.auth.rutaVolverTrasLoginORegistro).toBe(vuelta);
    });

    it('keeps estamosAutenticando on until 4000 ms after success', async () => {
      // Must come before the press, so that the timer which clears the flag is created on the fake
      // clock.
      vi.useFakeTimers();
      rellenar(valido);
      p.pagina.registrarse();
      await vi.advanceTimersByTimeAsync(10);
      expect(p.auth.estamosAutenticando).toBe(true);
      // The clock now stands at 4010 ms after the press, so a 4000 ms timer started within the
      // first 10 ms has fired.
      await vi.advanceTimersByTimeAsync(MS_FIN_AUTENTICANDO_REGISTRO);
      expect(p.auth.estamosAutenticando).toBe(false);
    });

    it('a registration that outlasts its overlay says so; until it settles the button is off and a second press sends nothing', async () => {
      vi.useFakeTimers();
      let contestar!: () => void;
      // `contestar` gets its value only when the double is called, that is, once the registration
      // has been sent. Until the test calls it, the write stays pending.
      p.auth.resultado = () => new Promise<void>((resolver) => (contestar = resolver));
      rellenar(valido);
      p.pagina.registrarse();
      await vi.advanceTimersByTimeAsync(30500);
      expect(p.ionic.loading.visibles()).toHaveLength(0);
      expect(p.ionic.toast.textos()).toEqual(['El servidor aún no ha respondido; el envío sigue en curso.']);
      // The button's `disabled` follows a template binding, so the view has to be rendered again
      // before the element is read, here and after the answer.
      p.fixture.detectChanges();
      const boton = (p.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.boton-registrarse');
      expect(boton?.disabled).toBe(true);
      p.pagina.registrarse();
      await vi.advanceTimersByTimeAsync(10);
      // Still the one call from the first press, although the overlay no longer covers the screen.
      expect(p.auth.de('registro')).toHaveLength(1);

      contestar();
      await vi.advanceTimersByTimeAsync(10);
      expect(p.router.url).toBe('/menu/tabs/control-home');
      p.fixture.detectChanges();
      expect(boton?.disabled).toBe(false);
    });

    it('a refusal closes the overlay, adds no notice of its own and keeps the form', async () => {
      p.auth.resultado = () => Promise.reject({ status: 409, error: { mensaje: 'Ya existe' } });
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      rellenar({ ...valido, ent_ref: 'HFV-0042' });
      p.pagina.registrarse();
      await esperarPromesas();
      // Restored before the assertions, so that a failing one cannot leave the console silenced
      // for later tests.
      consola.mockRestore();
      expect(p.ionic.toast.textos()).toEqual([]);
      expect(p.ionic.loading.visibles()).toHaveLength(0);
      expect(p.auth.estamosAutenticando).toBe(false);
      expect(p.router.url).toBe('/');
      expect(p.pagina.parametrosRegistro).toMatchObject({ ...valido, ent_ref: 'HFV-0042' });
    });

    it('a failed navigation alerts, falls back to "/login" and empties the secrets there', async () => {
      // No route matches this address, so the navigation after a successful registration rejects.
      p.auth.rutaVolverTrasLoginORegistro = '/ruta-desconocida';
      rellenar({ ...valido, app_ref: 'hfv', ent_ref: 'HFV-0042', ent_clave: '4821' });
      const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      p.pagina.registrarse();
      await esperarPromesas();
      expect(alerta.mock.calls).toEqual([['Error en la página principal (tiles)']]);
      alerta.mockRestore();
      expect(p.router.url).toBe('/login');
      // The name survives so that the user need not retype it, while both passwords and all three
      // company fields are emptied.
      expect(p.pagina.parametrosRegistro).toMatchObject({ nombre: 'ana@huerta.es', clave: '', claveRepetida: '', app_ref: '', ent_ref: '', ent_clave: '' });
      expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en la página principal (tiles)', 'error al navegar al home abstracto']);
      expect(p.ionic.loading.visibles()).toHaveLength(0);
    });
  });

  describe('entry', () => {
    it('sends a signed-in user home and colours the status bar with the control secondary colour', async () => {
      const barra = vi.spyOn(TestBed.inject(BarraEstadoService), 'colorDeFondo');
      p.pagina.ionViewWillEnter();
      await esperarPromesas();
      expect(p.router.url).toBe('/');
      p.auth.authenticationState = true;
      p.pagina.ionViewWillEnter();
      await esperarPromesas();
      expect(p.router.url).toBe('/menu/tabs/control-home');
      // The colour is set at each entry, including the one that immediately sends the user home.
      expect(barra.mock.calls).toEqual([['#14213D'], ['#14213D']]);
    });
  });

  it('"Iniciar sesión" opens the edition sign-in screen', async () => {
    p.pagina.volver();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-login');
  });
});

// With the real session service and REST client: what reaches the server, and a registration whose
// summary load fails after the new record was stored.
describe('RegistroAbstractoPage with the session service', () => {
  let p: PantallaCuenta<ControlRegistroPage>;
  let http: HttpTestingController;

  beforeEach(() => {
    p = montarPantallaCuenta(ControlRegistroPage, { servicioSesionReal: true });
    p.api.url = SERVIDOR;
    http = TestBed.inject(HttpTestingController);
  });

  // Returns the request still unanswered, so each test chooses the reply. `expectOne` fails on
  // none or several matches, and the prefix comparison admits an address with a query. Company
  // fields from an earlier attempt stay in the form unless `campos` overwrites them, hence the
  // explicit empty `app_ref` in the second attempt.
  async function registrar(campos: Partial<ParametrosRegistro>) {
    Object.assign(p.pagina.parametrosRegistro, { nombre: 'ana@huerta.es', clave: 'x1', claveRepetida: 'x1' }, campos);
    p.pagina.registrarse();
    await esperarPromesas();
    return http.expectOne((r) => r.url.startsWith(SERVIDOR + '/loteria/registro'));
  }

  it('an installation reference goes as the query and the installation list; emptied, neither goes on the next attempt', async () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const primera = await registrar({ app_ref: 'hfv' });
    expect(primera.request.urlWithParams).toBe(SERVIDOR + '/loteria/registro?ins=hfv');
    expect(JSON.parse(primera.request.body).servidores).toEqual(['hfv']);
    primera.flush({ mensaje: 'La referencia o la clave de la empresa no son correctas' }, { status: 400, statusText: 'Bad Request' });
    // The refusal has to settle first: while a registration is pending, another press sends
    // nothing.
    await esperarPromesas();

    const segunda = await registrar({ app_ref: '' });
    consola.mockRestore();
    expect(segunda.request.urlWithParams).toBe(SERVIDOR + '/loteria/registro');
    // The property must be absent, not an empty list.
    expect(JSON.parse(segunda.request.body)).not.toHaveProperty('servidores');
    expect(p.ionic.toast.textos()).toEqual(['La referencia o la clave de la empresa no son correctas']);
  });

  it('a failed summary load after the record was stored ends without a notice and without a session', async () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registro = await registrar({});
    registro.flush({ token: 't-nuevo', datos: { nombreUsuario: 'ana@huerta.es', servidores: ['hfv'], administrador: true } });
    // The registration's hook loads the growers' summary service on its first run.
    await import('../../agricultores/agricultores.service');
    // The import above has already loaded the module, so the hook's own load can settle during
    // this wait and its GET is pending before it is looked for.
    await esperarPromesas();
    // The growers' summary: in this edition a GET of the working server's base address.
    http.expectOne((r) => r.method === 'GET').flush({ mensaje: 'Error' }, { status: 500, statusText: 'Error' });
    await esperarPromesas();
    consola.mockRestore();
    expect(p.ionic.toast.textos()).toEqual([]);
    expect(p.ionic.loading.visibles()).toHaveLength(0);
    expect(p.router.url).toBe('/');
    // A stored user does not amount to a session: the record with its token and the administrator
    // flag remain, as the next checks show, while authentication stays false.
    expect(TestBed.inject(AutenticacionService).isAuthenticated()).toBe(false);
    expect(JSON.parse(storageDePrueba().getItem('user')!)).toMatchObject({ nombreUsuario: 'ana@huerta.es', token: 't-nuevo' });
    expect(p.api.appAdministrador).toBe(true);
    // Fails if any request is still unanswered, so the failed summary load must not have triggered
    // another.
    http.verify();
  });
});
