/*
 * Runs the behaviour of the abstract sign-in base through the plant-control screen, and the
 * sign-out reset through three kinds of account screen. A mounted screen comes with recording
 * doubles: a test types into the form model, triggers a button, `login` or the entry hook, waits
 * for the pending promises, and then reads the recorded sign-in calls, notices, error entries and
 * router address. The double's `resultado` decides how a sign-in ends. Because `login` returns
 * before its promise settles, an expectation on its outcome holds only after that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { ControlLoginPage } from '../../control/control-login/control-login.page';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { MS_FIN_AUTENTICANDO_LOGIN, textoLoginRechazado } from './login-abstracto.page';
import { URL_DESARROLLO } from '../../../environments/comun';
import { ControlRegistroPage } from '../../control/control-registro/control-registro.page';
import { LoginPage } from '../../cuenta/login/login.page';
import { ACCIONES_REINICIO } from '../../nucleo/reinicio-sesion';

// The base's behaviour, through the plant-control screen (the base has no screen of its own).
describe('LoginAbstractoPage', () => {
  // Reassigned, not constant: the failed-fallback test mounts a second screen with fewer routes,
  // and `escribir` then works on that one because it reads this variable at each call.
  let p: PantallaCuenta<ControlLoginPage>;

  beforeEach(() => {
    p = montarPantallaCuenta(ControlLoginPage);
    // A known starting server lets the suffix tests tell a switched address from an untouched one.
    p.api.url = URL_DESARROLLO;
  });

  // Writes to the model directly, past the template, so blanks and capitals reach the page exactly
  // as given.
  function escribir(usuario: string, clave: string): void {
    p.pagina.parametrosLogin.usuario = usuario;
    p.pagina.parametrosLogin.clave = clave;
  }

  describe('sign-in button', () => {
    // One row for each empty field and one for both. The button handler returns before it reads
    // the suffix or calls the session service, hence the empty call list.
    it.each([
      ['', 'demo1234'],
      ['demo.control', ''],
      ['', ''],
    ])('with user %j and password %j only asks for both', async (usuario, clave) => {
      escribir(usuario, clave);
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      expect(p.auth.llamadas).toEqual([]);
      expect(p.ionic.toast.textos()).toEqual(['No ha indicado el código de usuario o la clave']);
    });

    // The empty-field test is plain truthiness without trimming, so three blanks count as a
    // password. `emisor` is filled from the user field inside `login`, just before the request.
    it('sends the name as typed, a password of blanks included, with the sender set to it', async () => {
      escribir(' Demo.Control', '   ');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      expect(p.auth.de('login')[0].argumentos[0]).toEqual({ usuario: ' Demo.Control', clave: '   ', emisor: ' Demo.Control' });
    });

    // "demo.control__1" is split into the name and index 1 of `servidores`. The address and the
    // shortened name must both be in place before `login` runs, or the request would carry the
    // suffix and go to the former server.
    it('a suffix naming an entry switches the working server, shortens the field and says so', async () => {
      escribir('demo.control__1', 'demo1234');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      const entrada1 = p.api.servidores[1].url;
      expect(p.api.url).toBe(entrada1);
      expect(p.pagina.parametrosLogin.usuario).toBe('demo.control');
      expect(p.auth.de('login')[0].argumentos[0]).toMatchObject({ usuario: 'demo.control', emisor: 'demo.control' });
      expect(p.ionic.toast.textos()).toEqual(['Trabajamos con el servidor ' + entrada1]);
    });

    // With index 9 the suffix reading yields a null address, so `api.url` is not assigned; the
    // notice is information only and does not stop the sign-in.
    it('a suffix naming no entry keeps the server and still signs in', async () => {
      escribir('demo.control__9', 'demo1234');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      expect(p.api.url).toBe(URL_DESARROLLO);
      expect(p.auth.de('login')).toHaveLength(1);
      expect(p.ionic.toast.textos()).toEqual(['No existe definición de servidor para 9']);
    });

    // The empty-field test looks at the raw text, and "__2" is not empty. The suffix is removed
    // afterwards, which leaves '' as both name and sender.
    it('"__" and an index alone passes the empty-field test and signs in with an empty name', async () => {
      escribir('__2', 'demo1234');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      expect(p.auth.de('login')[0].argumentos[0]).toMatchObject({ usuario: '', emisor: '' });
    });

    // The button does not consult `estamosAutenticando`, so each press makes its own request. When
    // one answer is overtaken by the other's session, `login` recognises that rejection and ends
    // without a notice.
    it('two quick presses send two sign-ins', async () => {
      escribir('demo.control', 'demo1234');
      p.pagina.pulsadoBotonLogin();
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      expect(p.auth.de('login')).toHaveLength(2);
    });
  });

  describe('after the session service accepts', () => {
    beforeEach(() => escribir('demo.control', 'demo1234'));

    // The rows walk the order of choice: explicit target, then return route, then the edition's
    // home. In the third row both routes are set and loteria-compra wins over loteria-cesta.
    it.each([
      [undefined, undefined, '/menu/tabs/control-home'],
      [undefined, '/menu/tabs/loteria-cesta', '/menu/tabs/loteria-cesta'],
      ['/menu/tabs/loteria-compra', '/menu/tabs/loteria-cesta', '/menu/tabs/loteria-compra'],
    ])('with target %j and return route %j opens %j behind an overlay', async (destino, vuelta, esperada) => {
      p.auth.rutaVolverTrasLoginORegistro = vuelta;
      p.pagina.login(destino);
      await esperarPromesas();
      expect(p.router.url).toBe(esperada);
      expect(p.ionic.loading.presentados()).toHaveLength(1);
      expect(p.ionic.loading.visibles()).toHaveLength(0);
      // The sign-in reads the return route without clearing it.
      expect(p.auth.rutaVolverTrasLoginORegistro).toBe(vuelta);
    });

    it('ignores the default start route of the user record', async () => {
      p.api.datosUsuario = { funcionalidades: { control: { funcionalidadPorDefecto: '/menu/tabs/loteria-home' } } };
      p.pagina.login();
      await esperarPromesas();
      expect(p.router.url).toBe('/menu/tabs/control-home');
    });

    // The unknown route makes the navigation reject inside the overlay's work. That rejection is
    // turned into a false result, so the overlay closes normally before the notice and the move to
    // the sign-in route.
    it('a failed navigation home falls back to the sign-in route and says so', async () => {
      p.auth.rutaVolverTrasLoginORegistro = '/ruta-desconocida';
      p.pagina.login();
      await esperarPromesas();
      expect(p.ionic.toast.textos()).toEqual(['Error en la navegación al Home de usuario.']);
      expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error en la página principal (tiles)');
      expect(p.router.url).toBe('/control-login');
      expect(p.ionic.loading.visibles()).toHaveLength(0);
    });

    it('a failed fallback too gives its own notice and error entry', async () => {
      // Only the basket route exists here, so neither the home nor the sign-in route can be
      // reached and both failure branches run in turn.
      p = montarPantallaCuenta(ControlLoginPage, { rutas: ['menu/tabs/loteria-cesta'] });
      escribir('demo.control', 'demo1234');
      p.pagina.login();
      await esperarPromesas();
      expect(p.ionic.toast.textos()).toEqual(['Error en la navegación al Home de usuario.', 'Error en la navegación al Login. (Ref.34353)']);
      expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al ir a login (Ref.34353)');
      expect(p.ionic.loading.visibles()).toHaveLength(0);
    });
  });

  describe('estamosAutenticando', () => {
    // Gives the real clock back even when a test fails half-way; otherwise later tests would wait
    // on a stopped one.
    afterEach(() => vi.useRealTimers());

    it('is on while the sign-in runs and off at once when it is refused', async () => {
      let rechazar!: (motivo: unknown) => void;
      // Keeps the sign-in pending until the test calls `rechazar`, so the flag can be seen while
      // the request is still running.
      p.auth.resultado = () => new Promise((_, r) => (rechazar = r));
      escribir('demo.control', 'mal');
      p.pagina.pulsadoBotonLogin();
      // No wait is needed: `login` raises the flag synchronously, before it calls the session
      // service.
      expect(p.auth.estamosAutenticando).toBe(true);
      rechazar({ status: 401, error: { mensaje: 'No' } });
      await esperarPromesas();
      expect(p.auth.estamosAutenticando).toBe(false);
    });

    it('goes off 20000 ms after an accepted sign-in', async () => {
      escribir('demo.control', 'demo1234');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      vi.useFakeTimers();
      // The timer was started before the fake clock; start a new sign-in under it.
      p.pagina.login();
      // At 19999 ms the flag must still be on, and one millisecond later off. The async form also
      // lets the sign-in promise settle, which is what starts the timer.
      await vi.advanceTimersByTimeAsync(MS_FIN_AUTENTICANDO_LOGIN - 1);
      expect(p.auth.estamosAutenticando).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(p.auth.estamosAutenticando).toBe(false);
    });
  });

  describe('a refused sign-in', () => {
    // `message` wins over `mensaje`, whatever the status. A body with neither, a body that is
    // plain text or null, and a missing failure all give the general text.
    it.each([
      [{ status: 401, error: { mensaje: 'Clave incorrecta' } }, 'Clave incorrecta'],
      [{ status: 401, error: { mensaje: 'M', message: 'Inglés' } }, 'Inglés'],
      [{ status: 401, error: { message: 'Only message' } }, 'Only message'],
      [{ status: 401, error: { error: 'Sin mensaje' } }, 'Error al hacer login'],
      [{ status: 503, error: '<html>Mantenimiento</html>' }, 'Error al hacer login'],
      [{ status: 0, error: null }, 'Error al hacer login'],
      [undefined, 'Error al hacer login'],
    ])('%j gives the screen notice %j', (fallo, texto) => {
      expect(textoLoginRechazado(fallo)).toBe(texto);
    });

    it('shows its notice after the service, records the warning and keeps the fields', async () => {
      p.auth.resultado = () => {
        // What the session service does first: its own notice.
        void p.ionic.toast.create({ message: 'Clave incorrecta' }).then((t) => t.present());
        return Promise.reject({ status: 401, error: { mensaje: 'Clave incorrecta' } });
      };
      escribir('demo.control', 'mal');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      expect(p.ionic.toast.textos()).toEqual(['Clave incorrecta', 'Clave incorrecta']);
      expect(p.api.datosDepuracion.advertencias).toContain('Error al hacer login');
      expect(p.pagina.parametrosLogin).toMatchObject({ usuario: 'demo.control', clave: 'mal' });
      expect(p.router.url).toBe('/');
    });
  });

  describe('entry', () => {
    it('colours the status bar with the edition toolbar colour; a sign-in in an edition without a second colour keeps it', async () => {
      const barra = vi.spyOn(TestBed.inject(BarraEstadoService), 'colorDeFondo');
      p.pagina.ionViewWillEnter();
      escribir('demo.control', 'demo1234');
      p.pagina.pulsadoBotonLogin();
      await esperarPromesas();
      // A single call shows that the recolouring after sign-in is skipped when `appColorToolbar2`
      // is empty.
      expect(barra.mock.calls).toEqual([['#8A590A']]);
    });

    it('sends a signed-in user home and leaves a signed-out one in place', async () => {
      p.pagina.ionViewWillEnter();
      await esperarPromesas();
      expect(p.router.url).toBe('/');
      p.auth.authenticationState = true;
      p.pagina.ionViewWillEnter();
      await esperarPromesas();
      expect(p.router.url).toBe('/menu/tabs/control-home');
    });

    // This edition leaves `usuarioPublico` empty, so an empty user field equals it and the
    // password goes too. "ana" differs from it, so both fields stay.
    it('shows the fields again; an empty user field (the guest name here) empties the password', () => {
      p.pagina.ocultarCamposLogin = true;
      escribir('', 'algo');
      p.pagina.ionViewWillEnter();
      expect(p.pagina.ocultarCamposLogin).toBe(false);
      expect(p.pagina.parametrosLogin).toMatchObject({ usuario: '', clave: '' });
      escribir('ana', 'algo');
      p.pagina.ionViewWillEnter();
      expect(p.pagina.parametrosLogin).toMatchObject({ usuario: 'ana', clave: 'algo' });
    });
  });

  it('the footer link opens the edition registration route', async () => {
    p.pagina.registrarse();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-registro');
  });
});

/** What the reset test reads and types on each kind of account screen. */
interface ConParametrosLogin {
  parametrosLogin: { usuario: string; clave: string };
}
interface ConCredenciales {
  usuario: string;
  clave: string;
}
interface ConParametrosRegistro {
  parametrosRegistro: { nombre: string; clave: string; claveRepetida: string; ent_clave: string };
}
/**
 * The rows' functions each take a different screen shape; a call to one of their union needs an
 * argument that satisfies all three, hence the intersection.
 */
type PantallaDeCuenta = ConParametrosLogin & ConCredenciales & ConParametrosRegistro;

describe('sign-in and registration screens at a sign-out', () => {
  // A kept screen shown again after "Salir" must not sign the next person in as the former user.
  it.each([
    ['the edition sign-in base', ControlLoginPage, (pg: ConParametrosLogin) => [pg.parametrosLogin.usuario, pg.parametrosLogin.clave], (pg: ConParametrosLogin) => Object.assign(pg.parametrosLogin, { usuario: 'demo.control', clave: 'demo1234' })],
    ['the standalone sign-in screen', LoginPage, (pg: ConCredenciales) => [pg.usuario, pg.clave], (pg: ConCredenciales) => Object.assign(pg, { usuario: 'demo.control', clave: 'demo1234' })],
    [
      'the registration base',
      ControlRegistroPage,
      (pg: ConParametrosRegistro) => [pg.parametrosRegistro.nombre, pg.parametrosRegistro.clave + pg.parametrosRegistro.claveRepetida + pg.parametrosRegistro.ent_clave],
      (pg: ConParametrosRegistro) => Object.assign(pg.parametrosRegistro, { nombre: 'demo.control', clave: 'demo1234', claveRepetida: 'demo1234', ent_clave: 'e1' }),
    ],
  ] as const)('%s forgets the password at the reset and keeps the user name', (_caso, Tipo, leer, escribir) => {
    const p = montarPantallaCuenta(Tipo as Type<unknown>);
    // Each row's functions read the row's own screen.
    const pagina = p.pagina as PantallaDeCuenta;
    escribir(pagina);
    // Runs the actions that the screens registered when they were built; they take effect
    // synchronously, so no wait follows.
    TestBed.inject(ACCIONES_REINICIO).ejecutar();
    // For the registration row the second value joins three fields, 'demo1234' + 'demo1234' + 'e1'
    // before the reset, so '' proves that each of them was emptied.
    expect(leer(pagina)).toEqual(['demo.control', '']);
  });
});
