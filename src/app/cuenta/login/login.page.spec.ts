/*
 * Tests the sign-in screen with a fake session service, from the look per edition to the way home.
 * "Entrar" is followed through its two animations up to the request, while the sign-in tests call
 * `login` directly and so skip the animations. Another group clears the server address, which
 * swaps the form for the "Conectar" button. Most tests work on the page that beforeEach mounts;
 * those that need another edition or route list mount again and replace `p`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import type { Edicion } from '../../../environments/comun';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { FONDOS_LOGIN, LoginPage, MS_MAXIMO_ANIMACION, MS_VUELTA_FORMULARIO, textoLoginPageRechazado } from './login.page';
import { URL_DESARROLLO } from '../../../environments/comun';

describe('LoginPage', () => {
  let p: PantallaCuenta<LoginPage>;
  // The helpers read `p` when called, so they keep working after a test has mounted the page
  // again.
  const raiz = () => p.fixture.nativeElement as HTMLElement;
  const boton = (clase: string) => raiz().querySelector<HTMLElement & { disabled: boolean }>('.' + clase);

  function montar(edicion: Edicion = 'trabajadores'): void {
    p = montarPantallaCuenta(LoginPage, { edicion });
    p.api.url = URL_DESARROLLO;
    p.fixture.detectChanges();
  }

  beforeEach(() => montar());
  afterEach(() => vi.useRealTimers());

  // The cases come from FONDOS_LOGIN itself, so an edition added there is tested without touching
  // this file.
  it.each(Object.entries(FONDOS_LOGIN))('in the %s edition shows the background %s', (edicion, imagen) => {
    montar(edicion as Edicion);
    expect(p.pagina.imagenFondo).toBe(imagen);
    expect(p.pagina.fondo).toContain(`url('${imagen}')`);
  });

  it('shows the ecosystem and app names and the form', () => {
    expect(raiz().querySelector('.ecosistema')?.textContent).toBe('Tolvena');
    expect(raiz().querySelector('.aplicacion')?.textContent).toBe('Trabajadores');
    expect(raiz().querySelectorAll('ion-input')).toHaveLength(2);
    expect(boton('boton-entrar')).not.toBeNull();
    expect(boton('boton-conectar')).toBeNull();
  });

  describe('"Entrar"', () => {
    it('with an empty field only asks for both, without hiding anything', async () => {
      // Only the user name is filled in; the password keeps its initial value, and the check must
      // stop before the fade begins.
      p.pagina.usuario = 'demo.trabajador';
      p.pagina.ocultarCamposYLoguear();
      await esperarPromesas();
      expect(p.ionic.toast.textos()).toEqual(['No ha indicado el código de usuario o la clave']);
      expect(p.pagina.ocultando).toBe(false);
      expect(p.auth.llamadas).toEqual([]);
    });

    it('fades the form, flips the logo, then signs in with the waiting icon shown', async () => {
      // The fake clock has to be in place before the call, because the waits for the animations
      // start inside it.
      vi.useFakeTimers();
      p.pagina.usuario = 'demo.trabajador';
      p.pagina.clave = 'demo1234';
      p.pagina.ocultarCamposYLoguear();
      p.fixture.detectChanges();
      expect(raiz().querySelector('.formulario')?.classList).toContain('desvanecer');
      expect(p.pagina.volteando).toBe(false);
      // No `animationend` is dispatched in this test, so the time limit ends each step: the first
      // interval closes the fade and starts the flip, the second closes the flip and starts the
      // sign-in.
      await vi.advanceTimersByTimeAsync(MS_MAXIMO_ANIMACION);
      expect(p.pagina.volteando).toBe(true);
      expect(p.auth.llamadas).toEqual([]);
      await vi.advanceTimersByTimeAsync(MS_MAXIMO_ANIMACION);
      expect(p.pagina.estaCargando).toBe(true);
      // `emisor` repeats the user name.
      expect(p.auth.de('login')[0].argumentos[0]).toEqual({ usuario: 'demo.trabajador', clave: 'demo1234', emisor: 'demo.trabajador' });
    });

    it('goes on as soon as the fade itself ends', async () => {
      p.pagina.usuario = 'demo.trabajador';
      p.pagina.clave = 'demo1234';
      p.pagina.ocultarCamposYLoguear();
      p.fixture.detectChanges();
      const formulario = raiz().querySelector('.formulario')!;
      // Plays the browser's part: a plain Event is given the `animationName` that a real
      // AnimationEvent carries, here the same name as the class that fades the form.
      formulario.dispatchEvent(Object.assign(new Event('animationend'), { animationName: 'desvanecer' }));
      await esperarPromesas(5);
      expect(p.pagina.volteando).toBe(true);
    });

    it('is disabled while the phone is offline', () => {
      window.dispatchEvent(new Event('offline'));
      p.fixture.detectChanges();
      expect(boton('boton-entrar')!.disabled).toBe(true);
      // The events go to the shared window, so the connection is declared back before the next
      // test.
      window.dispatchEvent(new Event('online'));
    });
  });

  describe('sign-in', () => {
    beforeEach(() => {
      p.pagina.usuario = 'demo.trabajador';
      p.pagina.clave = 'demo1234';
    });

    it('opens the edition home, never the route to return to, turns the status colour and shows no overlay', async () => {
      const barra = vi.spyOn(TestBed.inject(BarraEstadoService), 'colorDeFondo');
      // A route to return to is set on purpose, so that ending at the edition's home proves it is
      // ignored.
      p.auth.rutaVolverTrasLoginORegistro = '/menu/tabs/loteria-cesta';
      p.pagina.login();
      await esperarPromesas();
      expect(barra.mock.calls).toEqual([['#046D8B']]);
      expect(p.router.url).toBe('/menu/tabs/trabajadores-home');
      expect(p.pagina.esperaSaliendo).toBe(true);
      expect(p.ionic.loading.creados).toEqual([]);
      // Success does not clear the flag; it stays on until the form comes back after
      // MS_VUELTA_FORMULARIO.
      expect(p.auth.estamosAutenticando).toBe(true);
    });

    it('in the management edition opens its home and leaves the status bar as it is', async () => {
      // Mounting again gives a new page without the credentials from the group's beforeEach, so
      // they are filled in once more. The spy too must be set afterwards, on the service of the
      // new app.
      montar('gestion');
      const barra = vi.spyOn(TestBed.inject(BarraEstadoService), 'colorDeFondo');
      p.pagina.usuario = 'demo.gestion';
      p.pagina.clave = 'demo1234';
      p.pagina.login();
      await esperarPromesas();
      expect(p.router.url).toBe('/menu/tabs/gestion-home');
      expect(barra).not.toHaveBeenCalled();
    });

    it('brings the form back and clears the flag 20000 ms after success', async () => {
      vi.useFakeTimers();
      p.pagina.login();
      // Checks both sides of the limit: one millisecond before it the page is still busy, and the
      // next one releases it.
      await vi.advanceTimersByTimeAsync(MS_VUELTA_FORMULARIO - 1);
      expect(p.pagina.estaCargando).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(p.pagina.estaCargando).toBe(false);
      expect(p.auth.estamosAutenticando).toBe(false);
    });

    it('applies the server suffix and shows the shortened name', async () => {
      // The part after the double underscore picks the server by index: `__2` selects
      // `servidores[2]`. It is cut off before the request, so neither `usuario` nor `emisor`
      // carries it.
      p.pagina.usuario = 'demo.trabajador__2';
      p.pagina.login();
      await esperarPromesas();
      expect(p.api.url).toBe(p.api.servidores[2].url);
      expect(p.pagina.usuario).toBe('demo.trabajador');
      expect(p.ionic.toast.textos()).toEqual(['Trabajamos con el servidor ' + p.api.servidores[2].url]);
      expect(p.auth.de('login')[0].argumentos[0]).toMatchObject({ usuario: 'demo.trabajador', emisor: 'demo.trabajador' });
    });

    it('with a field emptied meanwhile stops and asks for both', async () => {
      // Emptying the field here stands for a change made during the animations; `login` checks the
      // fields again for itself.
      p.pagina.clave = '';
      p.pagina.login();
      await esperarPromesas();
      expect(p.pagina.estaCargando).toBe(false);
      expect(p.auth.llamadas).toEqual([]);
      expect(p.ionic.toast.textos()).toEqual(['No ha indicado el código de usuario o la clave']);
    });

    // The text is taken from `mensaje` first, then from `message`, and otherwise is the fixed one.
    // The last rows make sure that a null error body and a rejection without a value do not break
    // the lookup.
    it.each([
      [{ status: 401, error: { mensaje: 'Clave incorrecta', message: 'Wrong' } }, 'Clave incorrecta'],
      [{ status: 401, error: { message: 'Wrong' } }, 'Wrong'],
      [{ status: 401, error: { error: 'x' } }, 'Error durante el inicio de sesión'],
      [{ status: 0, error: null }, 'Error durante el inicio de sesión'],
      [undefined, 'Error durante el inicio de sesión'],
    ])('refused with %j: the form returns and the page says %j', async (fallo, texto) => {
      // The function is checked alone first, then through the page, so a failure tells a wrong
      // text from a wrong use of it.
      expect(textoLoginPageRechazado(fallo)).toBe(texto);
      p.auth.resultado = () => Promise.reject(fallo);
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      p.pagina.login();
      await esperarPromesas();
      consola.mockRestore();
      expect(p.pagina.estaCargando).toBe(false);
      expect(p.auth.estamosAutenticando).toBe(false);
      expect(p.ionic.toast.textos()).toEqual([texto]);
      // Both fields survive a refusal, so the user can correct one without typing the other again.
      expect([p.pagina.usuario, p.pagina.clave]).toEqual(['demo.trabajador', 'demo1234']);
    });

    it('a failed navigation home alerts and falls back to "/login"', async () => {
      // The router knows just the login route, so the sign-in succeeds but the navigation to the
      // home fails.
      p = montarPantallaCuenta(LoginPage, { edicion: 'trabajadores', rutas: ['login'] });
      p.api.url = URL_DESARROLLO;
      p.pagina.usuario = 'demo.trabajador';
      p.pagina.clave = 'demo1234';
      // Records the dialog instead of opening it.
      const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      p.pagina.login();
      await esperarPromesas();
      expect(alerta.mock.calls).toEqual([['Error en la página principal (tiles)']]);
      alerta.mockRestore();
      expect(p.router.url).toBe('/login');
      // One failed navigation leaves two entries, and their order is part of the expectation.
      expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en la página principal (tiles)', 'error al navegar a tiles']);
    });
  });

  describe('no working server', () => {
    beforeEach(() => {
      p.api.url = '';
      p.fixture.detectChanges();
    });

    it('shows "Conectar" in place of the form', () => {
      expect(boton('boton-conectar')?.textContent?.trim()).toBe('Conectar');
      expect(raiz().querySelector('ion-input')).toBeNull();
    });

    it('"Conectar" runs the probe again and gives way to the form when it finds a server', async () => {
      // The replacement probe checks the flag while it is running, when the page must count as
      // signing in, and sets the address as a probe that found a server would. The expectations
      // below then see the flag cleared again.
      const sonda = vi.spyOn(p.api, 'inicializaApi').mockImplementation(async () => {
        expect(p.auth.estamosAutenticando).toBe(true);
        p.api.url = URL_DESARROLLO;
      });
      p.pagina.reintentarConexion();
      await esperarPromesas();
      p.fixture.detectChanges();
      expect(sonda).toHaveBeenCalledTimes(1);
      expect(p.auth.estamosAutenticando).toBe(false);
      expect(p.ionic.toast.textos()).toEqual([]);
      expect(boton('boton-entrar')).not.toBeNull();
    });

    it('"Conectar" that finds none says so and stays', async () => {
      // Resolves without setting an address. The probe gives no result of its own, so a normal
      // return is not enough for the page to take the connection as made.
      vi.spyOn(p.api, 'inicializaApi').mockResolvedValue(undefined);
      p.pagina.reintentarConexion();
      await esperarPromesas();
      p.fixture.detectChanges();
      expect(p.ionic.toast.textos()).toEqual(['Lo sentimos, no hay conexión. Inténtelo más tarde.']);
      expect(boton('boton-conectar')).not.toBeNull();
    });
  });

  it('the keyboard makes the logo small and hides the names', () => {
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    p.fixture.detectChanges();
    expect(raiz().querySelector('.logo')?.classList).toContain('pequeno');
    // The names leave the DOM altogether, while the logo merely gets another class.
    expect(raiz().querySelector('.nombres')).toBeNull();
    window.dispatchEvent(new Event('ionKeyboardDidHide'));
    p.fixture.detectChanges();
    expect(raiz().querySelector('.logo')?.classList).not.toContain('pequeno');
    expect(raiz().querySelector('.nombres')).not.toBeNull();
  });

  it('showing the page again leaves the signing-in state and keeps the fields', () => {
    p.pagina.usuario = 'ana';
    // Sets by hand the state that an earlier sign-in would have left. Ionic can show a kept page
    // again without building it anew, so the entry hook has to clear it.
    p.pagina.estaCargando = true;
    p.pagina.ionViewWillEnter();
    expect(p.pagina.estaCargando).toBe(false);
    expect(p.pagina.usuario).toBe('ana');
  });
});
