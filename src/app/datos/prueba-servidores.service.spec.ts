/*
 * Runs the start-up probe against a fake HTTP backend and checks the entry states, the chosen
 * address, the sign-in titles and the debugging records. The helper sondear gives the entries test
 * addresses, starts a probe and answers its requests in turn, because each request goes out only
 * after the entry before it has failed. The cases then read what the probe left in the ApiService
 * instance, which is new for each case. The time-limit case drives a fake clock by hand instead,
 * and the last case calls the single request directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../environments/entorno.token';
import { crearEntorno } from '../../environments/comun';
import { ApiService } from './api.service';
import { PruebaServidoresService } from './prueba-servidores.service';
import { TIEMPO_MAXIMO_PRUEBA_MS } from './servidores';

afterEach(() => vi.restoreAllMocks());

/** How an entry of the list answers the probe. */
type Respuesta = 'rechaza' | 'html' | 'json' | 'vacio' | '503' | 'sin direccion';

const SIN_CONEXION = ['¡Sin conexión!', 'Vuelva a iniciar la aplicación cuando tenga conexión'];
const CON_SERVIDOR = ['Comprobando credenciales', 'Por favor espere'];

describe('Start-up probe', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order of the providers counts: provideHttpClientTesting replaces the backend that
    // provideHttpClient sets up, so it has to come after it.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('control', true) }],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Fails the case when a request was sent that no expectOne took, such as one for an entry that
  // should have stayed untried.
  afterEach(() => http.verify());

  /** Gives the nine entries addresses of their own (or none) and answers each request as told. */
  async function sondear(respuestas: Respuesta[], probar: () => Promise<unknown> = () => api.inicializaApi()): Promise<TestRequest[]> {
    // The list of answers may be shorter than the server list: a missing answer is undefined, not
    // 'sin direccion', so that entry still gets an address.
    api.servidores.forEach((s, i) => (s.url = respuestas[i] === 'sin direccion' ? '' : `http://s${i}.test/api/1`));
    const hechas: TestRequest[] = [];
    // Not awaited yet, as the probe cannot end before the loop below answers it. Rejections are
    // swallowed here, so a case that wants the reason has to catch it inside probar.
    const fin = probar().catch(() => undefined);
    for (let i = 0; i < 4; i++) {
      // After an answer the probe reaches the next entry only once its promises have run, so the
      // state is polled instead of read at once.
      await vi.waitFor(() => expect(api.servidores[i].estado).not.toBe('Sin datos'));
      // No request goes out for such an entry, and expectOne would throw.
      if (respuestas[i] === 'sin direccion') {
        continue;
      }
      expect(api.servidores[i].estado).toBe('Comprobando...');
      const req = http.expectOne(`http://s${i}.test/api/1`);
      hechas.push(req);
      const respuesta = respuestas[i];
      // error() ends the request with status 0, as when no connection can be made.
      if (respuesta === 'rechaza') req.error(new ProgressEvent('error'));
      else if (respuesta === 'html') req.flush('<html><body>Hola</body></html>', { status: 200, statusText: 'OK' });
      else if (respuesta === '503') req.flush('{"mensaje":"mantenimiento"}', { status: 503, statusText: 'x' });
      else if (respuesta === 'vacio') req.flush('', { status: 200, statusText: 'OK' });
      else req.flush('{}', { status: 200, statusText: 'OK' });
      // Either answer ends the probe with success. Waiting for the next entry would run into the
      // time limit of waitFor, since its state stays 'Sin datos'.
      if (respuesta === 'json' || respuesta === 'vacio') break;
    }
    await fin;
    return hechas;
  }

  function estados(): string[] {
    return api.servidores.map((s) => s.estado);
  }

  it('first entry refusing, second answering: works on position 1, positions 2 onward untried', async () => {
    const hechas = await sondear(['rechaza', 'json']);
    expect(estados()).toEqual(['Inacesible', 'Disponible', ...Array(7).fill('Sin datos')]);
    expect(api.url).toBe('http://s1.test/api/1');
    expect([api.tituloPaginaLogin, api.subtituloPaginaLogin]).toEqual(CON_SERVIDOR);
    // The bare base address: no route, no credentials, no header of our own.
    for (const req of hechas) {
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.keys()).toEqual([]);
    }
  });

  it('a 200 page that is not JSON, or a 503, counts as unreachable; an empty 200 counts as reachable', async () => {
    // The page arrives with status 200 but fails in JSON.parse, the 503 is refused whatever its
    // body holds, and the empty text becomes undefined without being parsed, so position 2 is the
    // first to succeed.
    await sondear(['html', '503', 'vacio']);
    expect(estados()).toEqual(['Inacesible', 'Inacesible', 'Disponible', ...Array(6).fill('Sin datos')]);
    expect(api.url).toBe('http://s2.test/api/1');
  });

  it('no entry answering: the first four unreachable, the rest untried, no-connection titles, url unchanged, resolved', async () => {
    api.datosUsuario = { modoDepuracion: true };
    // Positions 4 to 8 are set to answer with JSON, yet the probe stops after ENTRADAS_PROBADAS
    // (4) entries and so still fails.
    await sondear(['rechaza', 'html', '503', 'rechaza', 'json', 'json', 'json', 'json', 'json']);
    expect(estados()).toEqual([...Array(4).fill('Inacesible'), ...Array(5).fill('Sin datos')]);
    expect(api.url).toBe('');
    expect([api.tituloPaginaLogin, api.subtituloPaginaLogin]).toEqual(SIN_CONEXION);
    expect(api.datosDepuracion.errores).toEqual([
      { fecha: expect.any(Date), mensaje: 'No se ha podido acceder a ninguno de los servidores para el login', error: 'No se ha podido acceder a ningún servidor' },
    ]);
    expect(api.datosDepuracion.log).toEqual([]);
  });

  it('an entry without an address is unreachable at once, without a request (release builds, positions 0 and 8)', async () => {
    api.datosUsuario = { modoDepuracion: true };
    const hechas = await sondear(['sin direccion', 'json']);
    // Two entries were handled with a single request, the one for position 1.
    expect(hechas.length).toBe(1);
    expect(estados().slice(0, 2)).toEqual(['Inacesible', 'Disponible']);
    expect(api.datosDepuracion.log.map((e) => e.mensaje)).toEqual(['Utilizamos el servidor http://s1.test/api/1']);
  });

  it('a probe that succeeds after a failed one replaces both titles and resets every entry first', async () => {
    await sondear(['rechaza', 'rechaza', 'rechaza', 'rechaza']);
    expect([api.tituloPaginaLogin, api.subtituloPaginaLogin]).toEqual(SIN_CONEXION);
    await sondear(['json']);
    expect([api.tituloPaginaLogin, api.subtituloPaginaLogin]).toEqual(CON_SERVIDOR);
    // The first run left positions 1 to 3 as 'Inacesible'. They read 'Sin datos' now because a
    // probe resets the whole list before it tries position 0.
    expect(estados()).toEqual(['Disponible', ...Array(8).fill('Sin datos')]);
    expect(api.url).toBe('http://s0.test/api/1');
  });

  it('testDeServidores of ApiService hands back the outcome without touching url or the titles', async () => {
    api.url = 'http://antes.test/api/1';
    let rechazo: unknown;
    await sondear(['rechaza', 'rechaza', 'rechaza', 'rechaza'], () => api.testDeServidores().catch((e) => (rechazo = e)));
    // The reason is the plain text SIN_SERVIDOR, not an Error object, so it is compared directly.
    expect(rechazo).toBe('No se ha podido acceder a ningún servidor');
    // 'Comprobando conexión' is the title from before any probe has set one.
    expect([api.url, api.tituloPaginaLogin]).toEqual(['http://antes.test/api/1', 'Comprobando conexión']);

    let elegido: unknown;
    await sondear(['html', 'json'], () => api.testDeServidores().then((e) => (elegido = e)));
    // The same object as in the list, not a copy, so its estado is the one that the probe updated.
    expect(elegido).toBe(api.servidores[1]);
    expect([api.url, api.tituloPaginaLogin]).toEqual(['http://antes.test/api/1', 'Comprobando conexión']);
  });

  it('a silent server counts as unreachable after the probe\'s time limit and the next entry is tried', async () => {
    // Must come before the probe starts, so that the timer behind its time limit is created on the
    // fake clock.
    vi.useFakeTimers();
    try {
      api.servidores.forEach((s, i) => (s.url = `http://s${i}.test/api/1`));
      const fin = api.inicializaApi();
      // No polling is needed here: the request for position 0 has gone out by the time
      // inicializaApi returns its promise.
      const callado = http.expectOne('http://s0.test/api/1');
      // The limit is 8000 ms, so after 7999 ms the entry must still be waiting, and one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(TIEMPO_MAXIMO_PRUEBA_MS - 1);
      expect(api.servidores[0].estado).toBe('Comprobando...');
      // The async form also lets pending promises run. The time-out cancels the request, the probe
      // marks position 0 and then asks position 1, whose request is expected below.
      await vi.advanceTimersByTimeAsync(1);
      expect(callado.cancelled).toBe(true);
      expect(api.servidores[0].estado).toBe('Inacesible');
      http.expectOne('http://s1.test/api/1').flush('{"ok":true}');
      await fin;
      expect(api.url).toBe('http://s1.test/api/1');
    } finally {
      // Done in finally, so that a failed expectation does not leave later cases on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('test() resolves with the decoded body and rejects with the request error', async () => {
    const prueba = TestBed.inject(PruebaServidoresService);
    const bien = prueba.test('http://a.test/api/1');
    http.expectOne('http://a.test/api/1').flush('{"version":3}');
    await expect(bien).resolves.toEqual({ version: 3 });
    const mal = prueba.test('http://a.test/api/1');
    http.expectOne('http://a.test/api/1').flush('<p>no</p>', { status: 200, statusText: 'OK' });
    // The status stays 200 because the failure comes from decoding the body, and the body is
    // handed over as its raw text.
    await expect(mal).rejects.toEqual({ status: 200, error: '<p>no</p>' });
  });
});
