/*
 * Drives a mounted FichajesPage step by step and checks what it shows, sends and stores. The page
 * and FichajesService run for real, while position fixes, the map and HTTP answers are supplied by
 * the test. A typical test mounts the page, plays the entry (state read, operations, fix, map)
 * through the helpers, then starts an action without awaiting it, answers the fix and the requests
 * in the order they go out, and only then awaits the result. The fakes live in module variables
 * that mounting replaces, so a test mounts before it touches them.
 */
import type { Provider } from '@angular/core';
import type { TestRequest } from '@angular/common/http/testing';
import '../../../testing/ionic-dom';
import { ERRORES_POSICION, GeolocalizacionFalsa } from '../../../testing/geolocalizacion-falsa';
import { MapaPosicionFalso } from '../../../testing/mapa-falso';
import { montarPagina, rutaDePeticion, type PaginaMontada } from '../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../testing/reinicio-sesion';
import { AVISO_ENVIO_EN_CURSO } from '../../nucleo/escrituras.service';
import { GeolocalizacionService } from '../../plataforma/geolocalizacion.service';
import { MapaPosicionService } from './mapa-posicion.service';
import { FichajesPage, PERIODO_LOCALIZACION_MS, PERIODO_TEXTO_LOCALIZACION_MS, RETRASO_MAPA_MS } from './fichajes.page';

type Montada = PaginaMontada<FichajesPage>;

/**
 * Builds the envelope that cargaDelSobre opens: it takes `datos` from the first entry of
 * `servidores`. A list answer therefore carries `datos` twice, as in sobre({ datos: OPERACIONES
 * }), while a state answer carries `api_retornos` inside it.
 */
function sobre(datos: unknown) {
  return { servidores: [{ datos, cache: false }] };
}

const OPERACIONES = [
  { tra_tip: 7, tra_tip_name: 'Envasado' },
  { tra_tip: 9, tra_tip_name: 'Paletizado' },
];
/**
 * Both clock points are above 0, and they differ: obtenerOperaciones sends no request unless it
 * has the two of them, and 4 against 12 in a POST body shows whether presence or production was
 * chosen.
 */
const AUSENTE = { usr_fch: 311, pto_fch_pre: 4, pto_fch_prd: 12, name: 'Rocío Navarro Peña', emp_nombre: 'Centro Norte', b_presente: false };
/**
 * The start time has no offset, so dayjs reads it as local time and the screen gives 07:45 and
 * 05/03 in whatever time zone the suite runs.
 */
const PRESENTE = { ...AUSENTE, b_presente: true, ini_tim_pre: '2026-03-05T07:45:00' };

/**
 * Replaced by montar, so an instance is that of the latest mount. A test that mounted twice would
 * lose sight of the first page's fixes.
 */
let geo: GeolocalizacionFalsa;
let mapas: MapaPosicionFalso;

function montar(proveedores: Provider[] = []): Montada {
  geo = new GeolocalizacionFalsa();
  mapas = new MapaPosicionFalso();
  const m = montarPagina(FichajesPage, {
    edicion: 'trabajadores',
    rutas: ['menu/tabs/trabajadores-home'],
    proveedores: [{ provide: GeolocalizacionService, useValue: geo }, { provide: MapaPosicionService, useValue: mapas }, ...proveedores],
  });
  // The state read takes the first entity from here and throws before sending anything when there
  // is none, so without this line waiting for '/fichajes/estado' would time out.
  m.api.datosUsuario.entidades = [20931];
  return m;
}

/** How long a wait may take (the tests below get 15 s each): the suite runs its files in parallel, so a busy machine is the usual case. */
const ESPERA = { timeout: 5000 };

/** The pending request of that method and route, once it has been sent. */
function pendiente(m: Montada, ruta: string, metodo = 'GET'): Promise<TestRequest> {
  // expectOne throws while nothing matches, which makes waitFor try again, and also when two
  // requests match. A match is taken off the open list, so later expectNone calls do not see it
  // even though it is still unanswered.
  return vi.waitFor(() => m.http.expectOne((p) => p.method === metodo && rutaDePeticion(p.url) === ruta), ESPERA);
}

async function responder(m: Montada, ruta: string, cuerpo: unknown, metodo = 'GET'): Promise<TestRequest> {
  const peticion = await pendiente(m, ruta, metodo);
  // The body goes out as JSON text and not as an object, so turning it into data stays part of
  // what the test runs.
  peticion.flush(JSON.stringify(cuerpo));
  return peticion;
}

/** Answers a state read: the row, then the operations of its production point. */
async function responderEstado(m: Montada, fila: Record<string, unknown>, operaciones: unknown[] = OPERACIONES): Promise<void> {
  await responder(m, '/fichajes/estado', sobre({ api_retornos: [fila] }));
  // Follows the service's own branch: with a production point of 0 or none it empties the
  // operations without a request, and waiting for one here would fail. The order is fixed too,
  // since the operations are asked for only after the state has been answered.
  if (fila['pto_fch_prd']) {
    await responder(m, '/configuracion-punto-fichaje/tareas', sobre({ datos: operaciones }));
  }
}

/** The JSON body of a sent request, as the server reads it. */
function cuerpoDe(peticion: TestRequest): Record<string, unknown> {
  return JSON.parse(peticion.request.body as string);
}

/** What the screen shows now. */
function texto(m: Montada, selector: string): string | undefined {
  // Draws first, so a caller needs no detectChanges of its own. The result tells two cases apart:
  // undefined when the element is not on the screen, '' when it is there but empty. The tests rely
  // on both, for '.tarjeta-trabajador' and for '#map'.
  m.fixture.detectChanges();
  return (m.fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
}

/** Whether the enter or leave button is shown off, and which operation rows are. */
function apagados(m: Montada): { boton: boolean | undefined; operaciones: boolean[] } {
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  return {
    boton: raiz.querySelector<HTMLIonButtonElement>('.boton-fichar')?.disabled,
    operaciones: [...raiz.querySelectorAll<HTMLIonItemElement>('.operacion-fila')].map((f) => f.disabled),
  };
}

/**
 * With 0 it gives way for one timer turn, which lets promise callbacks already queued run. It
 * needs a real setTimeout: in the test that fakes setTimeout it would wait until the clock is
 * moved.
 */
function espera(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** A first showing whose state read and fix succeed; resolves once the map is drawn. */
async function entrarEnPantalla(m: Montada, fila: Record<string, unknown> = PRESENTE, operaciones: unknown[] = OPERACIONES): Promise<void> {
  m.pagina.ionViewWillEnter();
  await responderEstado(m, fila, operaciones);
  // Expects the first fix since the mount, so this helper fits only a page that has made none yet.
  // Tests that go on to another action count from here: the action's own fix is number 2.
  await vi.waitFor(() => expect(geo.peticiones).toHaveLength(1), ESPERA);
  geo.ultima.responder(38.0831, -1.2712);
  // The map area has to be in the DOM when the delayed drawing starts, so the screen is drawn
  // between the fix and the wait for `entrada`. That promise ends after the drawing, which is why
  // it comes last.
  await redibujar(m);
  await m.pagina.entrada;
}

/** Lets pending answers land, then draws the screen (the map area shows before the map is drawn). */
async function redibujar(m: Montada): Promise<void> {
  await espera(0);
  m.fixture.detectChanges();
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Placed here and not at the end of the tests that fake the clock, so a failed test does not
  // leave the next one with stopped timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FichajesPage entry', { timeout: 15_000 }, () => {
  it('reads the state behind an overlay, then makes a fix, then draws the map 50 ms after it', async () => {
    const m = montar();
    expect(texto(m, '.sin-gps')).toBe('Sin acceso a la posición GPS.');
    m.pagina.ionViewWillEnter();
    await vi.waitFor(() => expect(m.ionic.loading.visibles()).toHaveLength(1), ESPERA);
    expect(m.ionic.loading.ultimo()!.opciones['cssClass']).toBeUndefined();
    expect(texto(m, '.tarjeta-trabajador')).toBeUndefined();
    // The state has not been answered yet: asking for a position at this point would mean the two
    // steps run side by side instead of one after the other.
    expect(geo.peticiones).toEqual([]);

    await responderEstado(m, PRESENTE);
    await vi.waitFor(() => expect(geo.peticiones).toHaveLength(1), ESPERA);
    expect(geo.ultima.opciones).toEqual({ timeout: 5000 });
    // The card shows and the overlay goes without waiting for the fix.
    await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]), ESPERA);
    expect(texto(m, '.tarjeta-trabajador ion-card-title')).toBe('Rocío Navarro Peña');
    expect(texto(m, '.tarjeta-trabajador ion-card-subtitle')).toBe('Trabajador | Centro Norte');
    expect(texto(m, '.estado')).toBe('Presente');
    expect(texto(m, '.fecha')).toBe('05/03');
    // PRESENTE has no `b_en_prod`, which the service reads as false, so the operation name stays
    // empty and the screen puts a dash in its place.
    expect(texto(m, '.operacion')).toBe('-');
    expect(texto(m, '.hora-entrada')).toBe('07:45 h');
    expect(texto(m, '.boton-fichar')).toBe('Salir');

    const respondida = Date.now();
    geo.ultima.responder(38.0831, -1.2712);
    await redibujar(m);
    // An empty string and not undefined: the map's element is already there, but the delay has not
    // passed and nothing is drawn in it.
    expect(texto(m, '#map')).toBe('');
    expect(mapas.dibujados).toEqual([]);
    await m.pagina.entrada;
    // One millisecond of slack, because a timer and Date.now() can round differently: a 50 ms wait
    // may measure as 49.
    expect(Date.now() - respondida).toBeGreaterThanOrEqual(RETRASO_MAPA_MS - 1);
    expect(mapas.dibujados).toHaveLength(1);
    expect(mapas.dibujados[0]).toMatchObject({ latitud: 38.0831, longitud: -1.2712 });
    expect(mapas.dibujados[0].elemento.id).toBe('map');
    // The fix gives numbers, but the record holds text, and registroFichaje copies that text
    // unchanged into the clock-in.
    expect(m.pagina.datosTrabajador).toMatchObject({ lat: '38.0831', lng: '-1.2712' });
    expect(mapas.estilosCargados).toBe(1);
    m.fixture.detectChanges();
    expect([...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.operacion-fila ion-label')].map((e) => e.textContent)).toEqual([
      'Envasado',
      'Paletizado',
    ]);
  });

  it('a failed state read shows the card as the record stands, with no notice, no fix and no map', async () => {
    const m = montar();
    m.pagina.ionViewWillEnter();
    // Status 0 stands for a request that got no answer at all. The service throws before it writes
    // to the record, so the card below shows the start values: not present and an empty date.
    (await pendiente(m, '/fichajes/estado')).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await m.pagina.entrada;
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al comprobar el estado del trabajador');
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(geo.peticiones).toEqual([]);
    expect(texto(m, '.estado')).toBe('No presente');
    expect(texto(m, '.fecha')).toBe('');
    expect(texto(m, '.boton-fichar')).toBe('Entrar');
  });

  it('a failed fix gives the no-position card and its notice; the last coordinates stay and the map goes', async () => {
    const m = montar();
    await entrarEnPantalla(m);
    expect(mapas.vivos()).toHaveLength(1);

    const resultado = m.pagina.cargarLocalizacion();
    // The call above has to ask for the position before its first await. If it asked later,
    // `ultima` would still be the entry's fix, which has been answered already. The outcome is
    // then a resolved false, not a rejection.
    geo.ultima.fallar(ERRORES_POSICION.tiempoAgotado);
    await expect(resultado).resolves.toBe(false);
    await vi.waitFor(() => expect(texto(m, '.sin-gps')).toBe('Sin acceso a la posición GPS.'), ESPERA);
    expect(texto(m, '.error-posicion')).toBe('¡Ha ocurrido un error!');
    expect(m.ionic.toast.textos()).toEqual(['No se pueden obtener las coordenadas GPS.']);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('NO hemos obtenido posición GPS, desactivamos el mapa');
    // Keeping the last coordinates matters beyond the screen: the next clock-in is sent with
    // whatever `lat` and `lng` hold.
    expect(m.pagina.datosTrabajador).toMatchObject({ lat: '38.0831', lng: '-1.2712' });
    expect(mapas.vivos()).toEqual([]);

    // The locate button after it: the map comes back on the new position, with the short notice.
    const boton = m.pagina.actualizarLocalizacionManualmente();
    geo.ultima.responder(38.09, -1.28);
    await boton;
    // After the failed fix the map area was gone, so it has to be rendered again before a new map
    // can be drawn in it; the drawing itself follows a little later, hence the wait.
    m.fixture.detectChanges();
    await vi.waitFor(() => expect(mapas.vivos()).toHaveLength(1), ESPERA);
    expect(mapas.vivos()[0]).toMatchObject({ latitud: 38.09, longitud: -1.28 });
    expect(m.ionic.toast.ultimo()!.opciones).toMatchObject({ message: 'Ubicación actualizada', duration: 100 });
  });

  it('a successful locate recentres the drawn map at zoom 15 and keeps it', async () => {
    const m = montar();
    await entrarEnPantalla(m);
    const boton = m.pagina.actualizarLocalizacionManualmente();
    geo.ultima.responder(38.1, -1.3);
    await boton;
    // Still one map in total: the new position is applied by moving the existing map, and a second
    // drawing would show up here.
    expect(mapas.dibujados).toHaveLength(1);
    expect(mapas.dibujados[0].centrados).toEqual([[38.1, -1.3, 15]]);
    // The map goes with the screen.
    m.fixture.destroy();
    expect(mapas.vivos()).toEqual([]);
  });

  it('runs one relocation and one text timer while shown, however often it is shown, and none once left', async () => {
    // Only the interval functions are faked. Promises and setTimeout keep running, so the router
    // navigation further down can finish while the periodic timers move by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const m = montar();
    vi.advanceTimersByTime(PERIODO_LOCALIZACION_MS);
    expect(geo.peticiones).toEqual([]);

    // The state read of these entries is never answered, so no entry gets as far as its own fix.
    // The fixes counted below come from the timer alone, and a second timer would double them.
    m.pagina.ionViewWillEnter();
    m.pagina.ionViewWillEnter();
    const geoposicion = m.pagina.geoposicion;
    const textos = vi.spyOn(geoposicion, 'actualizarTextoUltimaLocalizacion');
    vi.advanceTimersByTime(PERIODO_TEXTO_LOCALIZACION_MS);
    expect(textos).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PERIODO_LOCALIZACION_MS - PERIODO_TEXTO_LOCALIZACION_MS);
    expect(geo.peticiones).toHaveLength(1);

    m.pagina.ionViewWillLeave();
    vi.advanceTimersByTime(PERIODO_LOCALIZACION_MS * 3);
    expect(geo.peticiones).toHaveLength(1);
    // The ten calls belong to the single relocation period during which the screen was shown: the
    // relocation period is ten text periods long. Three more periods after leaving add none.
    expect(textos).toHaveBeenCalledTimes(10);

    // Leaving the tab group (a sign-out, a root screen) is read from the router.
    m.pagina.ionViewWillEnter();
    // ionViewWillLeave is not called here, so it is the navigation alone that has to stop the
    // timers.
    await m.router.navigateByUrl('/menu/tabs/trabajadores-home');
    vi.advanceTimersByTime(PERIODO_LOCALIZACION_MS);
    expect(geo.peticiones).toHaveLength(1);

    // A screen taken away while shown leaves no timer behind.
    m.pagina.ionViewWillEnter();
    m.fixture.destroy();
    vi.advanceTimersByTime(PERIODO_LOCALIZACION_MS);
    expect(geo.peticiones).toHaveLength(1);
  });

  it('without its overlay the entry reads nothing and keeps the card hidden, and "Entrar" sends nothing', async () => {
    const m = montar();
    // Counts one log message only, so other entries in the log do not disturb the numbers 1 and 2
    // expected after the two failed overlays.
    const registrados = () => m.api.datosDepuracion.errores.map((e) => e.mensaje).filter((t) => t === 'Error al crear esperando comprobando datos del usuario');
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    m.pagina.ionViewWillEnter();
    await m.pagina.entrada;
    m.http.expectNone(() => true);
    expect(texto(m, '.tarjeta-trabajador')).toBeUndefined();
    expect(registrados()).toHaveLength(1);

    m.ionic.loading.errorAlCrear = undefined;
    // The same page is entered again, which shows that a failed first showing does not block a
    // later one.
    await entrarEnPantalla(m, AUSENTE);
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    await m.pagina.entrar();
    expect(registrados()).toHaveLength(2);
    // The one fix is that of the entry. With no overlay, `entrar` stops before locating, so
    // nothing is sent and the busy flag is not left on.
    expect(geo.peticiones).toHaveLength(1);
    m.http.expectNone((p) => p.method === 'POST');
    expect(m.pagina.datosService.procesandoFichaje).toBe(false);
    expect(m.ionic.toast.textos()).toEqual([]);
  });
});

describe('FichajesPage enter and leave', { timeout: 15_000 }, () => {
  it('enter: overlay, fix, the clock-in with that fix, the server’s state, then scroll; busy flag throughout', async () => {
    const m = montar();
    await entrarEnPantalla(m, AUSENTE);
    const scroll = vi.spyOn(m.pagina.content!, 'scrollToPoint').mockResolvedValue(undefined);
    // The entry has opened an overlay of its own. Counting from here, plus 1 at the end proves
    // that locating, sending and reading again share a single overlay.
    const overlays = m.ionic.loading.creados.length;

    const entrada = m.pagina.entrar();
    await vi.waitFor(() => expect(geo.peticiones).toHaveLength(2), ESPERA);
    expect(m.ionic.loading.visibles()).toHaveLength(1);
    expect(m.pagina.datosService.procesandoFichaje).toBe(true);
    geo.ultima.responder(38.2, -1.4);
    const post = await responder(m, '/fichajes', sobre({ datos: [{ idUsuario: 311 }] }), 'POST');
    // Without an operation the record takes type '1' and the presence point 4, although the worker
    // also has production point 12. The coordinates are those of the second fix, so it had landed
    // before the body was built.
    expect(cuerpoDe(post)).toMatchObject({ esSalida: 0, tipoFichaje: '1', puntoFichaje: 4, coordenadaLatitud: '38.2', coordenadaLongitud: '-1.4' });
    expect(m.pagina.datosService.procesandoFichaje).toBe(true);
    // The accepted POST changes nothing in the worker record. "Presente" comes from this second
    // read, and so it shows the server's view and not an assumption of the page.
    await responderEstado(m, PRESENTE);
    await entrada;
    expect(m.pagina.datosService.procesandoFichaje).toBe(false);
    expect(m.ionic.loading.creados).toHaveLength(overlays + 1);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(scroll).toHaveBeenCalledWith(0, 140, 600);
    expect(texto(m, '.estado')).toBe('Presente');
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('leave with an operation current sends only the presence exit and shows what the server reports', async () => {
    const m = montar();
    await entrarEnPantalla(m, { ...PRESENTE, b_en_prod: true, tra_tip: 9 });
    expect(texto(m, '.operacion')).toBe('Paletizado');
    const salida = m.pagina.salir();
    await vi.waitFor(() => expect(geo.peticiones).toHaveLength(2), ESPERA);
    // A refused position does not hold up the exit: it goes out with the entry's coordinates,
    // still in the record, which is why the body is expected to have 38.0831.
    geo.ultima.fallar(ERRORES_POSICION.permisoDenegado);
    const post = await responder(m, '/fichajes', sobre({ datos: [{ idUsuario: 311 }] }), 'POST');
    expect(cuerpoDe(post)).toMatchObject({ esSalida: 1, tipoFichaje: '1', puntoFichaje: 4, coordenadaLatitud: '38.0831' });
    expect(cuerpoDe(post)).not.toHaveProperty('tarea');
    await responderEstado(m, AUSENTE);
    await salida;
    expect(texto(m, '.estado')).toBe('No presente');
    expect(texto(m, '.operaciones')).toBeUndefined();
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  // The first case is a successful HTTP answer with an empty list: the service finds no stored
  // record in it and rejects, so it counts as refused. The second gets past the POST and fails in
  // the state read that follows, which has a notice of its own.
  it.each([
    ['a refused clock-in', sobre({ datos: [] }), 'No se ha podido registrar el fichaje', 'No se ha podido registrar el fichaje en el servidor'],
    ['a failed re-read', sobre({ datos: [{ idUsuario: 311 }] }), 'Error al comprobar su estado', 'Error al comprobar su estado tras realizar un fichaje'],
  ])('%s: its notice, the busy flag cleared and the overlay closed', async (_caso, respuesta, aviso, registro) => {
    const m = montar();
    await entrarEnPantalla(m, AUSENTE);
    const entrada = m.pagina.entrar();
    await vi.waitFor(() => expect(geo.peticiones).toHaveLength(2), ESPERA);
    geo.ultima.responder(38.2, -1.4);
    await responder(m, '/fichajes', respuesta, 'POST');
    // Only the second case reaches a state read. Waiting for one after a refused clock-in would
    // time out.
    if (aviso === 'Error al comprobar su estado') {
      (await pendiente(m, '/fichajes/estado')).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    }
    await entrada;
    expect(m.ionic.toast.textos()).toEqual([aviso]);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain(registro);
    expect(m.pagina.datosService.procesandoFichaje).toBe(false);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(texto(m, '.estado')).toBe('No presente');
  });

  /** Under fake timers: moves the clock on a millisecond at a time until the request has been sent. */
  async function pendienteConReloj(m: Montada, ruta: string, metodo = 'GET'): Promise<TestRequest> {
    // At most 50 ms pass in here, so the search hardly adds to the 35 s measured by the test.
    // `match` returns an empty list instead of throwing, and the asynchronous advance lets promise
    // callbacks run between steps, without which the request might never be sent.
    for (let i = 0; i < 50; i++) {
      const [peticion] = m.http.match((p) => p.method === metodo && rutaDePeticion(p.url) === ruta);
      if (peticion) {
        return peticion;
      }
      await vi.advanceTimersByTimeAsync(1);
    }
    throw new Error('No se ha hecho la petición ' + metodo + ' ' + ruta);
  }

  it('an enter answered after 35 s: the screen says it goes on, the button stays off once the overlay has closed, a second tap sends nothing, and the state then shows the worker in', async () => {
    const m = montar();
    await entrarEnPantalla(m, AUSENTE);
    vi.spyOn(m.pagina.content!, 'scrollToPoint').mockResolvedValue(undefined);
    expect(apagados(m).boton).toBe(false);
    // Switched on after the entry, which runs on real time, and before `entrar`, so that the
    // timers it starts are on the clock the test moves. Date is left real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const entrada = m.pagina.entrar();
    for (let i = 0; i < 50 && geo.peticiones.length < 2; i++) {
      await vi.advanceTimersByTimeAsync(1);
    }
    geo.ultima.responder(38.2, -1.4);
    const post = await pendienteConReloj(m, '/fichajes', 'POST');

    await vi.advanceTimersByTimeAsync(35000);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
    expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(3000);
    expect(apagados(m).boton).toBe(true);
    // Two ways in: the button's method, and `fichar` called directly. Both have to give up while
    // the first clock-in is unanswered, with no request and no third fix.
    await m.pagina.entrar();
    await m.pagina.fichar(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.http.match(() => true)).toEqual([]);
    expect(geo.peticiones).toHaveLength(2);

    // The overlay is gone but the clock-in has not been given up: its late answer still leads to
    // the state read, and only after that does the button work again.
    post.flush(JSON.stringify(sobre({ datos: [{ idUsuario: 311 }] })));
    (await pendienteConReloj(m, '/fichajes/estado')).flush(JSON.stringify(sobre({ api_retornos: [PRESENTE] })));
    (await pendienteConReloj(m, '/configuracion-punto-fichaje/tareas')).flush(JSON.stringify(sobre({ datos: OPERACIONES })));
    await entrada;
    expect(texto(m, '.estado')).toBe('Presente');
    expect(texto(m, '.boton-fichar')).toBe('Salir');
    expect(apagados(m)).toEqual({ boton: false, operaciones: [false, false] });
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
    expect(m.pagina.datosService.procesandoFichaje).toBe(false);
  });

  it.each([
    {
      caso: 'an enter',
      fila: AUSENTE,
      fichar: async (m: Montada) => {
        // Not awaited, because it ends only once the POST has been answered, and this test leaves
        // that POST open across the sign-out.
        void m.pagina.entrar();
        await vi.waitFor(() => expect(geo.peticiones).toHaveLength(2), ESPERA);
        geo.ultima.responder(38.2, -1.4);
      },
    },
    {
      caso: 'an operation change',
      fila: PRESENTE,
      fichar: async (m: Montada) => {
        await m.pagina.cambiarOperacion(OPERACIONES[0]);
        await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      },
    },
  ])('$caso still out at a sign-out: the next worker is not held off, and the late answer shows, reads and sets nothing', async ({ fila, fichar }) => {
    const m = montar();
    await entrarEnPantalla(m, fila);
    await fichar(m);
    const post = await pendiente(m, '/fichajes', 'POST');
    expect(apagados(m).boton).toBe(true);
    const guardar = vi.spyOn(m.api, 'almacenarDatosUsuario');

    reiniciarSesion();
    // The new user has the same entity as the former one, so a state read would be possible. That
    // none follows is due to the session count: it was raised by the reset, and enviarFichaje
    // compares it with the one it noted before sending.
    m.api.datosUsuario = { nombreUsuario: 'otro', token: 'tk-otro', servidores: ['1234'], entidades: [20931] };
    expect(apagados(m).boton).toBe(false);
    // Taken after the sign-out and before the late answer, so an equal count at the end shows that
    // the answer itself logged nothing.
    const errores = m.api.datosDepuracion.errores.length;

    post.flush(JSON.stringify(sobre({ datos: [{ idUsuario: 311 }] })));
    // The checks below are about things that do not happen, so the chained callbacks get two turns
    // to run first; otherwise the test could pass just by looking too early.
    await espera(0);
    await espera(0);
    m.http.expectNone(() => true);
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(m.pagina.datosTrabajador).toMatchObject({ idUsuario: 0, estaPresente: false, idOperacionActual: 0, nombreOperacionActual: '' });
    expect(guardar).not.toHaveBeenCalled();
    expect(m.api.datosDepuracion.errores).toHaveLength(errores);
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  it('offline the button reads "¡Sin conexión!" and does nothing; the operations still show', async () => {
    const m = montar();
    await entrarEnPantalla(m);
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    m.fixture.detectChanges();
    expect(texto(m, '.boton-fichar')).toBe('¡Sin conexión!');
    // A click on the element and not a method call, so what the template does with it while
    // offline is tested as well.
    (m.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.boton-fichar')!.click();
    await espera(0);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(texto(m, '.operaciones ion-list-header')).toBe('Operaciones disponibles');
  });
});

describe('FichajesPage operation changes', { timeout: 15_000 }, () => {
  /** Names with markup, as a server might send them. */
  const CON_MARCAS = [
    { tra_tip: 7, tra_tip_name: 'Envasado <b>' },
    { tra_tip: 21, tra_tip_name: '<img src=x onerror=alert(1)>&' },
  ];

  // The current operation decides the case: none gives a start, the pressed one itself an end,
  // another one a switch. A switch sends only the entry into the new operation (esSalida 0, tarea
  // 9), with no separate exit from operation 7.
  it.each([
    {
      caso: 'start',
      estado: {},
      operaciones: OPERACIONES,
      pulsada: OPERACIONES[0],
      pregunta: 'Va a comenzar con la operación <b>Envasado</b>. ¿Desea continuar?',
      cuerpo: { esSalida: 0, tarea: 7, tipoFichaje: '2', puntoFichaje: 12 },
      actual: [7, 'Envasado'],
      aviso: 'Has comenzado con la operación Envasado.',
    },
    {
      caso: 'end',
      estado: { b_en_prod: true, tra_tip: 7 },
      operaciones: OPERACIONES,
      pulsada: OPERACIONES[0],
      pregunta: '¿Terminamos con la operación actual?',
      cuerpo: { esSalida: 1, tarea: 7, tipoFichaje: '2', puntoFichaje: 12 },
      actual: [0, ''],
      aviso: 'Has finalizado con la operación Envasado.',
    },
    {
      caso: 'switch',
      estado: { b_en_prod: true, tra_tip: 7 },
      operaciones: OPERACIONES,
      pulsada: OPERACIONES[1],
      pregunta: 'Vamos a cambiar de <b>Envasado</b> a <b>Paletizado</b>. ¿Desea continuar?',
      cuerpo: { esSalida: 0, tarea: 9, tipoFichaje: '2', puntoFichaje: 12 },
      actual: [9, 'Paletizado'],
      aviso: 'Has cambiado de operación a Paletizado.',
    },
    {
      // The names stay text: escaped inside the bold of the question and in the notice, kept as sent in the record.
      caso: 'switch between names with markup',
      estado: { b_en_prod: true, tra_tip: 7 },
      operaciones: CON_MARCAS,
      pulsada: CON_MARCAS[1],
      pregunta: 'Vamos a cambiar de <b>Envasado &lt;b&gt;</b> a <b>&lt;img src=x onerror=alert(1)&gt;&amp;</b>. ¿Desea continuar?',
      cuerpo: { esSalida: 0, tarea: 21, tipoFichaje: '2', puntoFichaje: 12 },
      actual: [21, '<img src=x onerror=alert(1)>&'],
      aviso: 'Has cambiado de operación a &lt;img src=x onerror=alert(1)&gt;&amp;.',
    },
  ])('$caso: the dialog asks, "Aceptar" sends one clock-in at once with no overlay and sets the operation', async ({ estado, operaciones, pulsada, pregunta, cuerpo, actual: [id, nombre], aviso }) => {
    const m = montar();
    await entrarEnPantalla(m, { ...PRESENTE, ...estado }, operaciones);
    const overlays = m.ionic.loading.creados.length;
    const guardar = vi.spyOn(m.api, 'almacenarDatosUsuario');

    await m.pagina.cambiarOperacion(pulsada);
    const alerta = m.ionic.alert.ultimo()!;
    expect(m.ionic.alert.textos()).toEqual(['Cambio de operación | Seleccione una opción | ' + pregunta]);
    expect(alerta.botones).toEqual(['Cancelar', 'Aceptar']);
    await alerta.pulsar('Aceptar');
    const post = await responder(m, '/fichajes', sobre({ datos: [{ idUsuario: 311 }] }), 'POST');
    // registroFichaje writes the operation id to both `tarea` and `tra_tip`, and an id above 0
    // selects type '2' and production point 12. No new fix is made, so the coordinates are still
    // those of the entry.
    expect(cuerpoDe(post)).toMatchObject({ ...cuerpo, tra_tip: cuerpo.tarea, coordenadaLatitud: '38.0831' });
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual([aviso]), ESPERA);
    expect(m.pagina.datosTrabajador).toMatchObject({ idOperacionActual: id, nombreOperacionActual: nombre });
    expect(guardar).toHaveBeenCalled();
    // No overlay, no new fix, no state read.
    expect(m.ionic.loading.creados).toHaveLength(overlays);
    expect(geo.peticiones).toHaveLength(1);
    m.http.expectNone((p) => rutaDePeticion(p.url) === '/fichajes/estado');
    m.fixture.detectChanges();
    const marcadas = [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.operacion-fila')].map((f) => f.querySelector('.actual') !== null);
    // After an end the id is 0, which matches no row, so none may be marked; after a start or a
    // switch exactly the pressed row is.
    expect(marcadas).toEqual(operaciones.map((o) => o.tra_tip === id));
  });

  it('an operation change waiting for its answer keeps every clock-in off: "Salir", the rows and a second dialog send nothing', async () => {
    const m = montar();
    await entrarEnPantalla(m);
    // Two dialogs open at once.
    await m.pagina.cambiarOperacion(OPERACIONES[0]);
    const primera = m.ionic.alert.ultimo()!;
    // The second dialog can still open because the first has sent nothing yet: asking does not
    // reserve the clock-in, accepting does.
    await m.pagina.cambiarOperacion(OPERACIONES[1]);
    const segunda = m.ionic.alert.ultimo()!;
    await primera.pulsar('Aceptar');
    const post = await pendiente(m, '/fichajes', 'POST');
    expect(cuerpoDe(post)).toMatchObject({ esSalida: 0, tarea: 7 });
    expect(apagados(m)).toEqual({ boton: true, operaciones: [true, true] });

    // This dialog was opened while clock-ins were allowed, so the check has to be made again on
    // "Aceptar". The call after it is stopped earlier, before any dialog, and the count of alerts
    // stays at 2.
    await segunda.pulsar('Aceptar');
    await m.pagina.cambiarOperacion(OPERACIONES[1]);
    await m.pagina.salir();
    await espera(0);
    // The first POST was taken off the open list by `pendiente`, so this finds only further ones.
    m.http.expectNone((p) => p.method === 'POST');
    expect(m.ionic.alert.creados).toHaveLength(2);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(geo.peticiones).toHaveLength(1);

    post.flush(JSON.stringify(sobre({ datos: [{ idUsuario: 311 }] })));
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Has comenzado con la operación Envasado.']), ESPERA);
    expect(m.pagina.datosTrabajador).toMatchObject({ idOperacionActual: 7, nombreOperacionActual: 'Envasado' });
    expect(apagados(m)).toEqual({ boton: false, operaciones: [false, false] });
  });

  it('"Cancelar" sends nothing; a refused change keeps the current operation with its notice', async () => {
    const m = montar();
    await entrarEnPantalla(m, { ...PRESENTE, b_en_prod: true, tra_tip: 7 });
    await m.pagina.cambiarOperacion(OPERACIONES[1]);
    await m.ionic.alert.ultimo()!.pulsar('Cancelar');
    await espera(0);
    m.http.expectNone((p) => p.method === 'POST');

    await m.pagina.cambiarOperacion(OPERACIONES[1]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    // A 500 makes the POST reject. The operation is set only after a stored clock-in comes back,
    // so nothing has to be undone and the record still holds 7, "Envasado".
    (await pendiente(m, '/fichajes', 'POST')).flush('', { status: 500, statusText: 'Error' });
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se ha podido enviar el cambio de operación.']), ESPERA);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al enviar un cambio de tarea');
    expect(m.pagina.datosTrabajador).toMatchObject({ idOperacionActual: 7, nombreOperacionActual: 'Envasado' });
  });
});
