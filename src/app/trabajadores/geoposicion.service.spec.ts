/*
 * Checks how GeoposicionService turns position requests into the coordinates, timestamp, flag and
 * text that it exposes. A fake platform records each request in peticiones and leaves it pending
 * until the test calls responder or fallar on it, so a test can look at the state in between and
 * choose the order in which overlapping lookups end. The clock is fixed and moved by hand, which
 * makes the age texts predictable. A separate table at the end covers textoDecimal, which writes
 * the coordinates as text.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERRORES_POSICION, GeolocalizacionFalsa } from '../../testing/geolocalizacion-falsa';
import { GeoposicionService, textoDecimal } from './geoposicion.service';
import { GeolocalizacionService } from '../plataforma/geolocalizacion.service';

describe('GeoposicionService', () => {
  let plataforma: GeolocalizacionFalsa;
  let servicio: GeoposicionService;
  let consola: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Only Date is faked: dayjs then reads the chosen time, while timers keep running for real and
    // nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T08:15:30Z'));
    consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plataforma = new GeolocalizacionFalsa();
    TestBed.configureTestingModule({ providers: [{ provide: GeolocalizacionService, useValue: plataforma }] });
    servicio = TestBed.inject(GeoposicionService);
  });

  afterEach(() => {
    vi.useRealTimers();
    consola.mockRestore();
  });

  /** A lookup that ends in a fix at the given place. */
  async function fijar(latitude: number, longitude: number) {
    // cargarLocalizacion sends its request synchronously, so plataforma.ultima is already this
    // lookup's request on the next line. Awaiting first would hang, since the fake answers only
    // when told to.
    const busqueda = servicio.cargarLocalizacion();
    plataforma.ultima.responder(latitude, longitude);
    return busqueda;
  }

  it('starts with empty texts and no lookup running', () => {
    expect(servicio.geo).toEqual({ latitud: '', longitud: '' });
    expect(servicio.fechaHoraUltimaLocalizacion).toBe('');
    expect(servicio.textoHoraUltimaLocalizacion).toBe('');
    expect(servicio.buscandoPosicion).toBe(false);
  });

  it('one fix: asks for one position within 5000 ms and keeps coordinates, time and a few-seconds text', async () => {
    // This earlier fix at another place gives the test an object to hold on to while the second
    // fix comes in.
    const primera = await fijar(37.8847, -4.7792);

    vi.setSystemTime(new Date('2026-03-10T08:20:00Z'));
    const busqueda = servicio.cargarLocalizacion();
    expect(servicio.buscandoPosicion).toBe(true);
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Estableciendo ubicación...');
    expect(plataforma.ultima.opciones).toEqual({ timeout: 5000 });
    plataforma.ultima.responder(38.3452, -0.481);
    const segunda = await busqueda;

    // Both lookups resolve with the same geo object, overwritten in place: primera was returned
    // holding 37.8847 and now reads 38.3452. Callers that need the old coordinates have to copy
    // them.
    expect(segunda).toBe(primera);
    expect(primera).toEqual({ latitud: '38.3452', longitud: '-0.481' });
    expect(servicio.buscandoPosicion).toBe(false);
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Localización establecida hace unos segundos');
    // The text carries the local offset of the machine running the test, so only its shape is
    // matched here; the next line compares the instant, which is the same in every time zone.
    expect(servicio.fechaHoraUltimaLocalizacion).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(new Date(servicio.fechaHoraUltimaLocalizacion).toISOString()).toBe('2026-03-10T08:20:00.000Z');
    expect(plataforma.peticiones).toHaveLength(2);
  });

  it('a time-out rejects with the platform error and keeps the previous fix, whose age a refresh shows again', async () => {
    await fijar(37.8847, -4.7792);
    const fecha = servicio.fechaHoraUltimaLocalizacion;

    // Five minutes after the fix taken at 08:15:30, which is the age that the refreshed text shows
    // at the end.
    vi.setSystemTime(new Date('2026-03-10T08:20:30Z'));
    const busqueda = servicio.cargarLocalizacion();
    plataforma.ultima.fallar(ERRORES_POSICION.tiempoAgotado);

    await expect(busqueda).rejects.toBe(ERRORES_POSICION.tiempoAgotado);
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Posición no establecida');
    expect(servicio.buscandoPosicion).toBe(false);
    expect(servicio.geo).toEqual({ latitud: '37.8847', longitud: '-4.7792' });
    expect(servicio.fechaHoraUltimaLocalizacion).toBe(fecha);
    // The error is logged as JSON indented by two spaces, hence the space after the colon. The
    // code shows up because registroDeError copies code and message explicitly, even when they are
    // not the error's own enumerable properties.
    expect(consola).toHaveBeenCalledWith('Error obteniendo ubicación', expect.stringContaining('"code": 3'));

    // The failure replaced the text but not the stored time of the last fix, so the refresh can
    // work out its age again.
    servicio.actualizarTextoUltimaLocalizacion();
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Localización establecida hace 5 minutos');
  });

  it.each([
    ['permission refused', ERRORES_POSICION.permisoDenegado],
    ['no position', ERRORES_POSICION.sinPosicion],
  ])('%s before any fix: rejects, says so, and a refresh leaves the text alone', async (_caso, error) => {
    const busqueda = servicio.cargarLocalizacion();
    plataforma.ultima.fallar(error);

    await expect(busqueda).rejects.toBe(error);
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Posición no establecida');
    expect(servicio.geo).toEqual({ latitud: '', longitud: '' });
    expect(servicio.fechaHoraUltimaLocalizacion).toBe('');
    expect(consola).toHaveBeenCalledWith('Error obteniendo ubicación', expect.stringContaining(error.message));

    // With no fix yet there is no stored time, so the refresh returns early and the failure text
    // stays.
    servicio.actualizarTextoUltimaLocalizacion();
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Posición no establecida');
  });

  // Lookups share one flag and one text, with no count of those still running. Whichever ends
  // first sets buscandoPosicion to false although the other is pending, and each one writes its
  // own text as it ends.
  it('two overlapping lookups send two requests; the first to end clears the flag, the last leaves its text', async () => {
    const a = servicio.cargarLocalizacion();
    const b = servicio.cargarLocalizacion();
    expect(plataforma.peticiones).toHaveLength(2);

    plataforma.peticiones[1].responder(39.4699, -0.3763);
    await b;
    expect(servicio.buscandoPosicion).toBe(false);
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Localización establecida hace unos segundos');

    plataforma.peticiones[0].fallar(ERRORES_POSICION.sinPosicion);
    await expect(a).rejects.toBe(ERRORES_POSICION.sinPosicion);
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Posición no establecida');
    // A failure never touches geo, so the coordinates of b survive the later failure of a, even
    // though the text now says there is no position.
    expect(servicio.geo).toEqual({ latitud: '39.4699', longitud: '-0.3763' });

    // And the other way round: a failure first, a fix last.
    const c = servicio.cargarLocalizacion();
    const d = servicio.cargarLocalizacion();
    // peticiones keeps growing through the test: a and b were 0 and 1, so c and d are 2 and 3.
    plataforma.peticiones[2].fallar(ERRORES_POSICION.tiempoAgotado);
    await expect(c).rejects.toBe(ERRORES_POSICION.tiempoAgotado);
    expect(servicio.buscandoPosicion).toBe(false);
    plataforma.peticiones[3].responder(41.6488, -0.8891);
    await expect(d).resolves.toEqual({ latitud: '41.6488', longitud: '-0.8891' });
    expect(servicio.textoHoraUltimaLocalizacion).toBe('Localización establecida hace unos segundos');
  });

  // Covers both paths of textoDecimal. Numbers that String writes without an exponent, such as
  // 0.30000000000000004, come back unchanged. For 1.25e-8 the digits are 125 and the exponent -8,
  // so seven zeros go between the point and the digits: 0.0000000125. No row has a positive
  // exponent.
  it.each([
    [40.4168, '40.4168'],
    [-3.70379, '-3.70379'],
    [0, '0'],
    [-5e-7, '-0.0000005'],
    [1.25e-8, '0.0000000125'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as "%s"', (numero, texto) => {
    expect(textoDecimal(numero)).toBe(texto);
    // The text must read back to exactly the same number, so no digit is lost or rounded on the
    // way.
    expect(Number(texto)).toBe(numero);
  });
});
