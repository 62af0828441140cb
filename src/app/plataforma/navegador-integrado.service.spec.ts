/*
 * Checks both implementations of the in-app browser: the web one against a stubbed window.open,
 * the native one against a fake plugin object. Plain objects play the window handle, and a test
 * ends a window by setting closed to true or by calling the captured exit handlers. On the web the
 * exit of an open window is noticed by polling, so the tests that wait for it install fake timers
 * before the window is opened.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  NavegadorIntegradoNativo,
  NavegadorIntegradoWeb,
  PERIODO_VIGILANCIA_VENTANA_MS,
  textoOpcionesPlugin,
} from './navegador-integrado.service';

describe('NavegadorIntegradoService', () => {
  let zona: NgZone;

  beforeEach(() => {
    zona = TestBed.inject(NgZone);
  });

  // window.open is spied on the shared global object, so it has to be restored or the stub would
  // leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('in a browser build', () => {
    it('opens the address in a new window and reports "exit" once, when the window is closed', () => {
      vi.useFakeTimers();
      const ventana = { closed: false, close: vi.fn() };
      const abrir = vi.spyOn(window, 'open').mockReturnValue(ventana as unknown as Window);
      const salidas = vi.fn();

      new NavegadorIntegradoWeb(zona).abrir('http://servidor/pgolmadm?amount=1', '_blank', { zoom: false }).alSalir(salidas);

      // No "noopener": the app must keep the handle to see the window close.
      expect(abrir).toHaveBeenCalledWith('http://servidor/pgolmadm?amount=1', '_blank');
      // Four periods are 2000 ms: four polls find closed still false, so nothing may be reported
      // yet.
      vi.advanceTimersByTime(PERIODO_VIGILANCIA_VENTANA_MS * 4);
      expect(salidas).not.toHaveBeenCalled();
      ventana.closed = true;
      // The first of these four polls sees the closed window, stops the interval and reports; the
      // other three periods prove that no second report follows.
      vi.advanceTimersByTime(PERIODO_VIGILANCIA_VENTANA_MS * 4);
      expect(salidas).toHaveBeenCalledTimes(1);
    });

    it('reports "exit" at once when the browser refuses the window', () => {
      vi.useFakeTimers();
      vi.spyOn(window, 'open').mockReturnValue(null);
      const salidas = vi.fn();

      new NavegadorIntegradoWeb(zona).abrir('http://servidor/pgolmadm', '_blank', {}).alSalir(salidas);
      // A refused window ends through a zero-delay timeout, not inside abrir, which leaves the
      // caller time to register its handler with alSalir. One millisecond is enough; the 500 ms
      // poll plays no part.
      vi.advanceTimersByTime(1);

      expect(salidas).toHaveBeenCalledTimes(1);
    });
  });

  describe('in a browser build, a window taken within the tap', () => {
    it('opens a blank window at once, points it at the address later and reports its "exit" when it is closed', () => {
      vi.useFakeTimers();
      const ventana = { closed: false, close: vi.fn(), location: { href: 'about:blank' } };
      const abrir = vi.spyOn(window, 'open').mockReturnValue(ventana as unknown as Window);
      const salidas = vi.fn();

      const reservada = new NavegadorIntegradoWeb(zona).reservar('_blank', {});
      expect(abrir).toHaveBeenCalledWith('', '_blank');
      reservada.abrir('http://servidor/pgolmadm?amount=1')?.alSalir(salidas);
      expect(ventana.location.href).toBe('http://servidor/pgolmadm?amount=1');
      // A reservation can be used once: the second call finds it already used, returns undefined
      // and leaves the window on its first address.
      expect(reservada.abrir('http://otra')).toBeUndefined();
      ventana.closed = true;
      vi.advanceTimersByTime(PERIODO_VIGILANCIA_VENTANA_MS * 2);
      expect(salidas).toHaveBeenCalledTimes(1);
      // Still a single window.open call: the address was set through location.href on the reserved
      // handle, not by opening a second window.
      expect(abrir).toHaveBeenCalledTimes(1);
    });

    // The two rows reach the same early return in abrir by different conditions: a null handle,
    // and a handle whose closed is already true.
    it.each([
      ['refused by the browser', null],
      ['closed before its address was known', { closed: true, close: vi.fn(), location: { href: 'about:blank' } }],
    ])('a window %s opens nothing and reports no "exit"', (_caso, ventana) => {
      vi.useFakeTimers();
      vi.spyOn(window, 'open').mockReturnValue(ventana as unknown as Window | null);

      const reservada = new NavegadorIntegradoWeb(zona).reservar('_blank', {});
      vi.advanceTimersByTime(PERIODO_VIGILANCIA_VENTANA_MS * 2);

      expect(reservada.abrir('http://servidor/pgolmadm')).toBeUndefined();
      // The closed window must keep its blank address; the refused one has no location, so the
      // fallback value takes its place in the comparison.
      expect(ventana?.location.href ?? 'about:blank').toBe('about:blank');
    });

    it('a window given up unused is closed', () => {
      const ventana = { closed: false, close: vi.fn(), location: { href: 'about:blank' } };
      vi.spyOn(window, 'open').mockReturnValue(ventana as unknown as Window);
      const reservada = new NavegadorIntegradoWeb(zona).reservar('_blank', {});
      reservada.descartar();
      expect(ventana.close).toHaveBeenCalledTimes(1);
      // The fake's close does not change closed, so what stops abrir here is the used mark that
      // descartar sets.
      expect(reservada.abrir('http://servidor/pgolmadm')).toBeUndefined();
    });
  });

  describe('on the phone', () => {
    it('a window taken within the tap opens in the plugin only once its address is given', () => {
      const nativa = { addEventListener: vi.fn(), close: vi.fn() };
      const plugin = { open: vi.fn().mockReturnValue(nativa) };

      const reservada = new NavegadorIntegradoNativo(plugin, zona).reservar('_blank', { zoom: false });
      // On the phone reservar only remembers the target and the options; the plugin is called when
      // abrir receives the address.
      expect(plugin.open).not.toHaveBeenCalled();
      expect(reservada.abrir('http://servidor/pgolmadm')).toBeDefined();

      expect(plugin.open).toHaveBeenCalledWith('http://servidor/pgolmadm', '_blank', 'zoom=no');
    });

    it('hands the options to the plugin as its option text and reports its "exit" once', () => {
      // Keeps the handlers registered for the plugin's exit event, so that the test can fire the
      // event itself.
      const manejadores: (() => void)[] = [];
      const nativa = { addEventListener: (_: 'exit', m: () => void) => manejadores.push(m), close: vi.fn() };
      const plugin = { open: vi.fn().mockReturnValue(nativa) };
      const salidas = vi.fn();

      const ventana = new NavegadorIntegradoNativo(plugin, zona).abrir('http://servidor/pgolmadm', '_blank', {
        colorBarra: '#3676e7',
        zoom: false,
      });
      ventana.alSalir(salidas);
      manejadores.forEach((m) => m());
      // Firing the event again must change nothing: the window remembers that it has ended and
      // ignores later reports.
      manejadores.forEach((m) => m());

      expect(plugin.open).toHaveBeenCalledWith('http://servidor/pgolmadm', '_blank', 'toolbarcolor=#3676e7,zoom=no');
      expect(salidas).toHaveBeenCalledTimes(1);
    });

    // Each row pairs options with their exact text, in the fixed order in which the function adds
    // them. The navigation buttons and address bar flags are inverted, because the plugin's
    // options hide what ours show: botonesNavegacion false becomes hidenavigationbuttons=yes. An
    // unset option adds no entry, so an empty object gives an empty text.
    it.each([
      [
        'every option',
        {
          colorBarra: '#3676e7',
          colorBotonCerrar: '#FFFFFF',
          zoom: false,
          botonesNavegacion: false,
          barraDireccion: false,
          textoBotonCerrar: 'Cerrar',
          barraUbicacion: false,
        },
        'toolbarcolor=#3676e7,closebuttoncolor=#FFFFFF,zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Cerrar,location=no',
      ],
      ['options left unset keep the plugin defaults', { zoom: true, botonesNavegacion: true }, 'zoom=yes,hidenavigationbuttons=no'],
      ['no options', {}, ''],
    ])('option text: %s', (_caso, opciones, texto) => {
      expect(textoOpcionesPlugin(opciones)).toBe(texto);
    });
  });
});
