/*
 * Exercises the growers' summary service against a simulated HTTP backend: the address it asks,
 * the home texts it derives, the ageing of its stored copy and its reset. Each test builds its own
 * injector through `crear`, then either answers a real `descargar` or places a summary directly
 * with `establecerObjetoDatos`. The ageing tests replace the clock and use `http.verify()` to
 * prove that no request was left open.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../environments/entorno.token';
import { Edicion, crearEntorno } from '../../environments/comun';
import { peticionPendiente, responder } from '../../testing/http-pruebas';
import { storageDePrueba } from '../../testing/memoria-storage';
import { ApiService } from '../datos/api.service';
import { TLS } from '../datos/formato';
import { AgricultoresService } from './agricultores.service';

const BASE = 'http://servidor.test/api/1';
/**
 * Mirrors the user that `crear` sets: `ins` is the first entry of `servidores`, `emisor` the
 * `nombreUsuario` and `token` the token. Change both together, or the address test fails.
 */
const CREDENCIALES = '?ins=vex&emisor=demo.agricultor&token=tk1';

function crear(edicion: Edicion = 'agricultores'): { api: ApiService; servicio: AgricultoresService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno(edicion, true) }],
  });
  // The address and the user are filled in before AgricultoresService is requested here, so the
  // service finds a signed-in user from its first use.
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  api.datosUsuario = { nombreUsuario: 'demo.agricultor', token: 'tk1', servidores: ['vex'], nombreEntidad: 'Antonio Sánchez Gil' };
  return { api, servicio: TestBed.inject(AgricultoresService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The request is awaited because it may not have been sent yet when the service call returns.
 */
const peticion = (http: HttpTestingController): Promise<TestRequest> => peticionPendiente(http);

/**
 * The two lists and the amount sit one level down, under `datos`. Tests wrap this in a further `{
 * datos: ... }` as the envelope entry does, hence paths such as `datos.datos.liquidaciones`.
 */
function resumen(liquidaciones: unknown[], muestreos: unknown[]): Record<string, unknown> {
  return { datos: { liquidaciones, muestreos, importeACobrarCamActual: 1830.4 }, muestreosGeneral: [] };
}

/**
 * The figures differ clearly from the current season's, so reading the wrong row shows: 9000 kg
 * instead of 150.5 + 25 = 175.5, or an amount of 4100 instead of 812.35.
 */
const TEMPORADA_ANTERIOR = { kg: 9000, kgPendientes: 0, kg_liq: 9000, importe: 4100, plantillas: [] };
const TEMPORADA_ACTUAL = { kg: 150.5, kgPendientes: 25, kg_liq: 100, importe: 812.35, plantillas: [] };
const MUESTREO_ACTUAL = { cam: 2024, kg: 120, kgPendientes: 30, des: 6, cantidadPartidas: 4, plantillas: [] };

// Puts the real clock back even when a test fails midway, so a frozen date does not leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('AgricultoresService: settings per edition', () => {
  it.each<[Edicion, string]>([
    ['agricultores', '/entidad/resumen-producto-semana'],
    ['trabajadores', '/fichajes/presentes'],
    ['control', ''],
    ['gestion', ''],
    ['loteria', ''],
  ])('%s asks "%s" with the request credentials and nothing else', async (edicion, ruta) => {
    const { servicio, http } = crear(edicion);
    expect(servicio.idPagina).toBe('menu-tiles');
    expect(servicio.caducidadDatos).toBe(60);
    // Only the address matters here. The catch absorbs a possible rejection, since the empty
    // answer below has no `servidores`.
    void servicio.descargar().catch(() => undefined);
    const req = await peticion(http);
    expect(req.request.urlWithParams).toBe(BASE + ruta + CREDENCIALES);
    responder(req, {});
    http.verify();
  });
});

describe('AgricultoresService: download and home texts', () => {
  it('holds the summary of the envelope, stores the entry with its time and updates the home texts', async () => {
    const { servicio, http } = crear();
    // Not awaited yet: the promise can settle only after the request is answered below, so
    // awaiting it here would hang the test.
    const resultado = servicio.descargar();
    const entrada = { datos: resumen([TEMPORADA_ANTERIOR, TEMPORADA_ACTUAL], [MUESTREO_ACTUAL]), cache: false };
    responder(await peticion(http), { servidores: [entrada] });

    const devuelto = (await resultado) as { datos: { datos: { liquidaciones: unknown[] } } };
    expect(devuelto.datos.datos.liquidaciones).toHaveLength(2);
    // `toBe` demands the same object, not an equal one: what the caller receives and what the
    // service holds are shared, so a change to one is seen in the other.
    expect(servicio.objetoDatos()).toBe(devuelto.datos);
    // Parsed twice because the stored value is JSON text that was itself encoded as a JSON string.
    // The download time is kept inside the summary, next to its inner `datos`.
    const copia = JSON.parse(JSON.parse(storageDePrueba().getItem('menu-tiles') as string));
    expect(copia.datos.datos.importeACobrarCamActual).toBe(1830.4);
    expect(typeof copia.datos.ultimaActualizacionDatos).toBe('string');

    expect(servicio.homeTitulo).toBe('Hola Antonio Sánchez Gil');
    expect(servicio.albaranesSubTitulo).toBe(TLS(175.5) + ' kg entregados.');
    // A number, not a text: the page adds the words after it only when it finds a number.
    expect(servicio.muestreosSubTitulo).toBe(4);
    expect(servicio.cam).toBe(2024);
    expect(servicio.facturasSubTitulo).toBe('Puede consultar sus liquidaciones.');
    expect(servicio.retornablesSubTitulo).toBe('Sus saldo con la empresa.');
    // The last row of the list counts as the current season, so the order in which seasons arrive
    // matters.
    expect(servicio.obtenerDatosLiquidacionesUltimaCam()).toBe(devuelto.datos.datos.liquidaciones[1]);
    expect(servicio.importeUltimaCam()).toBe(812.35);
  });

  // Each row gives the summary, then the expected lots, kilos and season. Zero lots read as "Sin
  // partidas" though the season 2024 is still taken; an absent `kgPendientes` counts as 0, giving
  // 200 kg; a `kg` of text gives the fixed phrase rather than a joined string; and with no lots
  // row the season is empty text, not 0.
  it.each<[string, Record<string, unknown>, string | number, string, number | string]>([
    ['no seasons at all', resumen([], []), 'Sin partidas', TLS(0) + ' kg entregados.', ''],
    ['no lots in the current season', resumen([TEMPORADA_ACTUAL], [{ ...MUESTREO_ACTUAL, cantidadPartidas: 0 }]), 'Sin partidas', TLS(175.5) + ' kg entregados.', 2024],
    ['kilos that are not numbers', resumen([{ kg: 'mucho', kgPendientes: 1 }], [MUESTREO_ACTUAL]), 4, 'Sin kg. entregados', 2024],
    ['pending kilos absent', resumen([{ kg: 200 }], []), 'Sin partidas', TLS(200) + ' kg entregados.', ''],
  ])('home texts with %s', (_caso, resumenHeld, partidas, albaranes, cam) => {
    const { servicio } = crear();
    servicio.establecerObjetoDatos({ datos: resumenHeld });
    servicio.actualizarDatosDelHome();
    expect(servicio.muestreosSubTitulo).toBe(partidas);
    expect(servicio.albaranesSubTitulo).toBe(albaranes);
    expect(servicio.cam).toBe(cam);
  });

  // The greeting falls back in order: entity name, then user name, then a fixed text.
  it.each([
    [{ nombreEntidad: 'Finca Los Llanos', nombreUsuario: 'demo.agricultor' }, 'Hola Finca Los Llanos'],
    [{ nombreUsuario: 'demo.agricultor' }, 'Hola demo.agricultor'],
    [{}, 'Hola Nombre de Usuario'],
  ])('the greeting of %j is "%s"', (usuario, saludo) => {
    const { api, servicio } = crear();
    api.datosUsuario = usuario;
    servicio.actualizarDatosDelHome();
    expect(servicio.homeTitulo).toBe(saludo);
  });

  // The summary placed here would give 175.5 kg and 4 lots in the growers' edition. Here the
  // subtitles keep their starting texts and `cam` stays 0.
  it('in another edition only the greeting changes', () => {
    const { servicio } = crear('trabajadores');
    servicio.establecerObjetoDatos({ datos: resumen([TEMPORADA_ACTUAL], [MUESTREO_ACTUAL]) });
    servicio.actualizarDatosDelHome();
    expect(servicio.homeTitulo).toBe('Hola Antonio Sánchez Gil');
    expect(servicio.albaranesSubTitulo).toBe('Kilogramos entregados');
    expect(servicio.muestreosSubTitulo).toBe('Partidas en la campaña');
    expect(servicio.cam).toBe(0);
  });
});

describe('AgricultoresService: stored copy and reset', () => {
  it('an answer without a summary still ages: an hour later the stored copy is downloaded again', async () => {
    // Only Date is replaced; timers stay real, so any waiting that relies on them still advances
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-21T08:00:00Z'));
    const { servicio, http } = crear('control');
    const primera = servicio.descargar();
    // This answer carries no `servidores`, yet its age must still be tracked: at 59 minutes the
    // copy serves, at 60 a new request goes out.
    responder(await peticion(http), { ok: true });
    await primera;

    vi.setSystemTime(new Date('2024-05-21T08:59:00Z'));
    await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    http.verify();

    vi.setSystemTime(new Date('2024-05-21T09:00:00Z'));
    const segunda = servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    responder(await peticion(http), { ok: true });
    await segunda;
    http.verify();
  });

  it('the reset leaves an empty summary, "Sin datos" in the two subtitles and nothing of the former grower, the drill-down selection included', () => {
    const { servicio } = crear();
    servicio.establecerObjetoDatos({ datos: resumen([TEMPORADA_ACTUAL], [MUESTREO_ACTUAL]) });
    servicio.actualizarDatosDelHome();
    // Every kind of state is filled before the reset (summary, amount, the three selections, list
    // layout), so the checks below prove clearing and not mere starting values. A field added to
    // the service that belongs to one grower deserves a line here too.
    servicio.establecerImporteTotalFacturadoCamActual(1830.4);
    servicio.plantillaSeleccionada = { ref_ext: '1', articulos: [] };
    servicio.articuloSeleccionado = { id_articulo: 31, semanas: [] };
    servicio.albaranSeleccionado = { nro_ser: 'AE-24-001873', clasificaciones: [] };
    servicio.listaVerticalHorizontal();

    servicio.borrarTodosLosDatos();
    expect(servicio.objetoDatos()).toEqual({});
    // With no summary the age is 0 rather than something huge, so it never exceeds the 60-minute
    // limit and a signed-out app does not start a download on resume.
    expect(servicio.minutosAntiguedadDatos()).toBe(0);
    expect(servicio.muestreosSubTitulo).toBe('Sin datos');
    expect(servicio.albaranesSubTitulo).toBe('Sin datos');
    expect(servicio.homeTitulo).toBe('Bienvenido');
    expect(servicio.cam).toBe(0);
    expect(servicio.importeACobrarCamActual).toBe(0);
    expect(servicio.obtenerDatosMuestreosUltimaCam()).toEqual({});
    expect(servicio.importeUltimaCam()).toBe(0);
    expect([servicio.plantillaSeleccionada, servicio.articuloSeleccionado, servicio.albaranSeleccionado]).toEqual([undefined, undefined, undefined]);
    expect(servicio.tenemosArticuloSeleccionado()).toBe(false);
    expect(servicio.esListaHorizontal()).toBe(true);
  });

  it('before any load the accessors give empty records and 0, so the resume check downloads nothing', () => {
    const { servicio, http } = crear();
    expect(servicio.obtenerDatosLiquidacionesUltimaCam()).toEqual({});
    expect(servicio.obtenerDatosMuestreosUltimaCam()).toEqual({});
    expect(servicio.importeUltimaCam()).toBe(0);
    expect(servicio.minutosAntiguedadDatos()).toBe(0);
    expect(servicio.tenemosArticuloSeleccionado()).toBe(false);
    http.verify();
  });

  // The two checks differ at the boundary: opening downloads when the age reaches 60 minutes,
  // resuming only when it exceeds 60.
  it('the copy is downloaded again at 60 whole minutes on opening, while resume waits for more than 60', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-21T08:00:00Z'));
    const { servicio, http } = crear();
    const primera = servicio.descargar();
    responder(await peticion(http), { servidores: [{ datos: resumen([TEMPORADA_ACTUAL], [MUESTREO_ACTUAL]) }] });
    await primera;

    vi.setSystemTime(new Date('2024-05-21T08:59:59Z'));
    await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    http.verify();

    // What the shell compares on resume: the age must exceed the freshness limit.
    vi.setSystemTime(new Date('2024-05-21T09:00:30Z'));
    // 60 and a half minutes have passed. The age counts whole minutes, so the comparison is 60 >
    // 60, false; at 09:01:00 it becomes 61 > 60.
    expect(servicio.minutosAntiguedadDatos() > servicio.caducidadDatos).toBe(false);
    vi.setSystemTime(new Date('2024-05-21T09:01:00Z'));
    expect(servicio.minutosAntiguedadDatos() > servicio.caducidadDatos).toBe(true);

    // The clock goes back to exactly 60 minutes, where the resume comparison would still be false,
    // to show that opening does download at that age.
    vi.setSystemTime(new Date('2024-05-21T09:00:00Z'));
    const segunda = servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    responder(await peticion(http), { servidores: [{ datos: resumen([TEMPORADA_ACTUAL], []) }] });
    await segunda;
    http.verify();
  });

  it('keeps the amount to collect and stores it as a number', () => {
    const { servicio } = crear();
    servicio.establecerImporteTotalFacturadoCamActual(1830.4);
    expect(servicio.importeACobrarCamActual).toBe(1830.4);
    // Stored as a bare JSON number; a text would have come out with quotes around it.
    expect(storageDePrueba().getItem('importeACobrarCamActual')).toBe('1830.4');
  });

  // An article whose id is 0 counts as no selection, even though the object exists and has a name.
  it.each([
    [undefined, false],
    [{ id_articulo: 0, articulo: 'Naranja', semanas: [] }, false],
    [{ id_articulo: 31, articulo: 'Naranja Navelina', semanas: [] }, true],
  ])('tenemosArticuloSeleccionado with %j is %s', (articulo, esperado) => {
    const { servicio } = crear();
    servicio.articuloSeleccionado = articulo;
    expect(servicio.tenemosArticuloSeleccionado()).toBe(esperado);
  });
});
