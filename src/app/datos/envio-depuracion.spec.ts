/*
 * Runs the debug upload through the real REST client and local store, with Angular's HTTP testing
 * backend in place of the server. Each upload test starts the upload, waits for the request to
 * appear, answers or fails it, and then lets the promise handlers run before looking at the log or
 * the console. The timer test needs none of this and works on fake time with a stub callback.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { peticionPendiente } from '../../testing/http-pruebas';
import { storageDePrueba } from '../../testing/memoria-storage';
import { AlmacenamientoService } from '../nucleo/almacenamiento.service';
import { ApiService } from './api.service';
import { INTERVALO_ENVIO_DEPURACION_MS, enviarDatosDepuracion, programarEnvioDepuracion } from './envio-depuracion';
import { VERSION_APP, VERSION_DATOS } from './ediciones';

const BASE = 'http://servidor.test/api/1';
const TOKEN = 'tK9aQ2xLw0pR7vYz3mN8';

/**
 * The address and user record are set before any upload, because the expected request takes `ins`,
 * `emisor` and `token` from them.
 */
function crear(): { api: ApiService; almacenamiento: AlmacenamientoService; http: HttpTestingController } {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  api.datosUsuario = { nombreUsuario: 'laura.martin', token: TOKEN, servidores: ['hfv'], modoDepuracion: true };
  return { api, almacenamiento: TestBed.inject(AlmacenamientoService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Accepts whatever request comes, since the tests expect one at a time. Waiting is needed because
 * the upload posts only after both stored values have been read, so nothing is pending when the
 * call returns.
 */
const envio = (http: HttpTestingController): Promise<TestRequest> => peticionPendiente(http, () => true, 'el envío');

/**
 * A timer callback runs after the promise callbacks already queued, so the upload's success or
 * failure handler has finished once this resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('debug upload', () => {
  // Puts the real `console.error` back, so that one test's spy does not silence or count calls in
  // another.
  afterEach(() => vi.restoreAllMocks());

  it('posts the debug store with the user record and the two stored values, fields in order, and logs once accepted', async () => {
    const { api, almacenamiento, http } = crear();
    // Only the push record is stored; `version` stays absent so that the body has to show null in
    // its place.
    storageDePrueba().setItem('sistema_notificaciones', JSON.stringify({ identificacion: { registrationId: 'abc' } }));
    api.error('orden-carga.page > guardar', { status: 500, error: null });
    api.warn('Atención en api.service > get');

    // The upload hands back no promise, so a caller cannot await it or receive its failure.
    expect(enviarDatosDepuracion(api, almacenamiento)).toBeUndefined();
    const req = await envio(http);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(`${BASE}/datos-depuracion?ins=hfv&emisor=laura.martin&token=${TOKEN}`);
    const cuerpo = JSON.parse(req.request.body);
    // Parsed JSON keeps text keys in the order they were written, so comparing the key list also
    // pins the field order of the body.
    expect(Object.keys(cuerpo)).toEqual([
      'fecha',
      'datosUsuario',
      'errores',
      'log',
      'advertencias',
      'debug',
      'almacenamientoLocal',
      'versionApp',
      'versionDatos',
    ]);
    expect(cuerpo.fecha).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The body carries the real token, unlike log entries, where it is masked.
    expect(cuerpo.datosUsuario).toMatchObject({ nombreUsuario: 'laura.martin', token: TOKEN });
    expect(cuerpo.errores.map((x: { mensaje: string }) => x.mensaje)).toEqual(['orden-carga.page > guardar']);
    expect(cuerpo.advertencias).toEqual(['Atención en api.service > get']);
    // The pair is positional: the data version first, then the push record.
    expect(cuerpo.almacenamientoLocal).toEqual([null, { identificacion: { registrationId: 'abc' } }]);
    expect(cuerpo.versionApp).toBe(VERSION_APP);
    expect(cuerpo.versionDatos).toBe(VERSION_DATOS);
    // Checked while the answer is still pending: the line must come from the success handler, not
    // from the sending.
    expect(api.datosDepuracion.log.map((l) => l.mensaje)).not.toContain('Datos depuración enviados al servidor');

    req.flush(JSON.stringify({ ok: true }));
    await esperar();
    expect(api.datosDepuracion.log.map((l) => l.mensaje)).toContain('Datos depuración enviados al servidor');
    http.verify();
  });

  it('does not empty the lists: a second upload sends the same entries again plus the new ones', async () => {
    const { api, almacenamiento, http } = crear();
    storageDePrueba().setItem('version', JSON.stringify(VERSION_DATOS));
    api.error('primero');
    enviarDatosDepuracion(api, almacenamiento);
    const primero = await envio(http);
    expect(JSON.parse(primero.request.body).almacenamientoLocal).toEqual([VERSION_DATOS, null]);
    primero.flush('{}');
    await esperar();

    // The upload passes the store's lists without clearing them, so the first error has to
    // reappear ahead of this one.
    api.error('segundo');
    enviarDatosDepuracion(api, almacenamiento);
    const segundo = await envio(http);
    expect(JSON.parse(segundo.request.body).errores.map((x: { mensaje: string }) => x.mensaje)).toEqual(['primero', 'segundo']);
    segundo.flush('{}');
  });

  it('a failed post or an unreadable stored value goes to the console only', async () => {
    const { api, almacenamiento, http } = crear();
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { debug, errores, advertencias } = api.datosDepuracion;
    // The lists go on living in the store, so their content is frozen as text here. `log` is left
    // out because the client writes its own trace of the post there.
    const antes = JSON.stringify({ debug, errores, advertencias });

    enviarDatosDepuracion(api, almacenamiento);
    // A network-level failure, with no HTTP status from a server, makes the post reject.
    (await envio(http)).error(new ProgressEvent('error'));
    await esperar();
    expect(consola).toHaveBeenCalledTimes(1);

    // Text that cannot be parsed as JSON makes the read reject, so the upload skips the post;
    // `verify` then confirms that no request is open. The console count of 2 includes the failed
    // post above.
    storageDePrueba().setItem('version', '{roto');
    enviarDatosDepuracion(api, almacenamiento);
    await esperar();
    http.verify();
    expect(consola).toHaveBeenCalledTimes(2);
    const despues = api.datosDepuracion;
    expect(JSON.stringify({ debug: despues.debug, errores: despues.errores, advertencias: despues.advertencias })).toBe(antes);
    // Only the REST client's own trace of the post, none of the upload's.
    expect(despues.log.every((l) => l.mensaje.startsWith('Realizando POST a '))).toBe(true);
  });

  it('runs every five minutes, the first time five minutes after it is armed', () => {
    // The fake clock must be installed before the upload is armed, or the interval would run on
    // real time.
    vi.useFakeTimers();
    try {
      const enviar = vi.fn();
      const parar = programarEnvioDepuracion(enviar);
      expect(INTERVALO_ENVIO_DEPURACION_MS).toBe(300000);
      // One millisecond short of the interval: 299999 gives no call, and the next millisecond
      // completes 300000 and gives the first.
      vi.advanceTimersByTime(299999);
      expect(enviar).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(enviar).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(300000);
      expect(enviar).toHaveBeenCalledTimes(2);
      parar();
      // Long enough for three more intervals, so an unchanged count shows that the returned
      // function cleared the timer.
      vi.advanceTimersByTime(900000);
      expect(enviar).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, because later real-time waits would hang on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
