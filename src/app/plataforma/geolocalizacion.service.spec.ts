/*
 * Exercises the position lookup with a mock getCurrentPosition injected through
 * PLUGIN_GEOLOCALIZACION and with fake timers in place of the clock. The cases cover a plugin that
 * answers, one that fails and one that stays silent until the service's own timer ends the lookup.
 */
import { TestBed } from '@angular/core/testing';
import type { Position } from '@capacitor/geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocalizacionService, PLUGIN_GEOLOCALIZACION } from './geolocalizacion.service';

describe('GeolocalizacionService', () => {
  let getCurrentPosition: ReturnType<typeof vi.fn<(opciones?: object) => Promise<Position>>>;
  let servicio: GeolocalizacionService;

  beforeEach(() => {
    vi.useFakeTimers();
    getCurrentPosition = vi.fn<(opciones?: object) => Promise<Position>>();
    // The provider must be registered before the inject below, since the service reads the token
    // once, when it is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: PLUGIN_GEOLOCALIZACION, useValue: { getCurrentPosition } }] });
    servicio = TestBed.inject(GeolocalizacionService);
  });

  afterEach(() => vi.useRealTimers());

  it('gives the coordinates of the fix and asks with the time-out alone', async () => {
    getCurrentPosition.mockResolvedValue({
      timestamp: 0,
      coords: { latitude: 37.8847, longitude: -4.7792, accuracy: 12 } as Position['coords'],
    });
    await expect(servicio.posicionActual({ timeout: 5000 })).resolves.toEqual({ latitude: 37.8847, longitude: -4.7792 });
    expect(getCurrentPosition).toHaveBeenCalledWith({ timeout: 5000 });
    // No timer left pending shows that the answer cleared the service's own 5000 ms timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the platform error on as it comes', async () => {
    const error = { code: 1, message: 'User denied Geolocation' };
    getCurrentPosition.mockRejectedValue(error);
    // toBe compares identity: the very object the plugin rejected with must come through, not a
    // copy or a wrapper.
    await expect(servicio.posicionActual({ timeout: 5000 })).rejects.toBe(error);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after the time-out even when the platform never answers (a permission prompt left open)', async () => {
    getCurrentPosition.mockReturnValue(new Promise<Position>(() => undefined));
    const busqueda = servicio.posicionActual({ timeout: 5000 });
    const resultado = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    busqueda.catch(resultado);

    // The limit is exact: still pending at 4999 ms, rejected at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(resultado).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toHaveBeenCalledWith({ code: 3, message: 'Timeout expired' });
  });
});
