/*
 * Checks the forecast service and its pure helpers against a fake HTTP backend. The first group
 * calls the helpers directly with a fixed download time, so no request is involved. The second
 * group drives the service itself: a download is started without awaiting it, its request is
 * waited for and answered with JSON text, and only then is the promise awaited. Awaiting sooner
 * would hang, since nothing would have answered the request. Both groups build their records from
 * one base forecast whose fields are overridden as needed.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { ApiService } from '../../datos/api.service';
import { TLS } from '../../datos/formato';
import { CultivosService } from '../cultivos/cultivos.service';
import {
  PrevisionesService,
  leerFechaPrevision,
  prepararPrevision,
  type Prevision,
  type PrevisionRecibida,
} from './previsiones.service';

const BASE = 'http://servidor.test/api/1';
/**
 * The query that the expected URLs carry straight after the path. It must match the server, user
 * and token that `crear` puts in `datosUsuario`.
 */
const CREDENCIALES = '?ins=vex&emisor=demo.agricultor&token=tk1';
/** The download's time in these tests: 15 May 2024, 10:30 local time. */
const AHORA = new Date(2024, 4, 15, 10, 30);

/**
 * Builds the services in one injector, so a crop selected through `cultivos` is the same selection
 * that `servicio` reads when it composes its filter.
 */
function crear() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('agricultores', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  api.datosUsuario = { nombreUsuario: 'demo.agricultor', token: 'tk1', servidores: ['vex'] };
  return {
    api,
    servicio: TestBed.inject(PrevisionesService),
    cultivos: TestBed.inject(CultivosService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * With `AHORA` as the download's time, the base forecast lies five days ahead and so has no
 * incident, although nothing was received. Downloads through the service read the clock instead,
 * where this day may be past: a test that checks the hour text there must set `kg_rec` or the
 * date. The spread comes last, so an explicit undefined removes a default.
 */
const registro = (cambios: PrevisionRecibida = {}): PrevisionRecibida => ({
  fch: '2024-05-20',
  hor: 9,
  kg: 1000,
  kg_rec: 0,
  articulo: 'Tomate pera I',
  centro: 'Almacén de Don Benito',
  ...cambios,
});

/**
 * One installation's envelope. The total defaults to the records given, meaning no further pages;
 * a larger total announces more.
 */
const pagina = (registros: PrevisionRecibida[], total = registros.length) => ({
  servidores: [{ datos: { datos: registros, totalDocumentos: total, numeroDocumentos: registros.length } }],
});

function preparada(cambios: PrevisionRecibida): Prevision {
  return prepararPrevision(registro(cambios), AHORA);
}

// Fixes the phone's language, so that the written texts do not depend on the machine running the
// tests.
beforeEach(() => vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' }));
afterEach(() => vi.unstubAllGlobals());

describe('the shown fields of a forecast', () => {
  // The deviation is (received / announced - 1) * 100: 800 of 1000 gives -20, written " -20.0".
  // For 2000 of 2001 it is about -0.05, which rounds to zero but keeps its sign. Zero kilos on
  // either side skip the percentage, and an unreadable figure becomes NaN, for which every
  // comparison is false, so the dash stays.
  it.each<[string, unknown, unknown, string, string]>([
    ['fewer kilos received', 1000, 800, ' -20.0', '%'],
    ['more kilos received', 1000, 1200, ' +20.0', '%'],
    ['one kilo more of 2000 rounds to a plus zero', 2000, 2001, ' +0.0', '%'],
    ['one kilo less of 2001 keeps its minus sign', 2001, 2000, ' -0.0', '%'],
    ['a third more', 750, 1000, ' +33.3', '%'],
    ['a third less', 3000, 2000, ' -33.3', '%'],
    ['equal kilos', 1000, 1000, ' - ', ''],
    ['kilos as decimal texts, compared as whole kilos', '1500.75', '1350', ' -10.0', '%'],
    ['kilos received without kilos announced', 0, 500, ' - ', ''],
    ['nothing received', 500, 0, ' - ', ''],
    ['kilos announced that are not a number', 'muchos', 300, ' - ', ''],
    ['no kilos received at all', 300, undefined, ' - ', ''],
  ])('%s (%j → %j): deviation %j%j', (_caso, kg, kg_rec, desvio, sufijo) => {
    const p = preparada({ kg, kg_rec });
    expect([p.porcentajeDesvioFormateado, p.sufijoDesvioFormateado]).toEqual([desvio, sufijo]);
  });

  it('kilos become whole numbers (decimals dropped, not rounded) and are written in the phone\'s format', () => {
    const p = preparada({ kg: '1500.75', kg_rec: 1250.99 });
    expect([p.kg, p.kg_rec]).toEqual([1500, 1250]);
    // The expected texts come from `TLS` itself: this checks which number gets formatted, not how
    // the format looks.
    expect([p.kgFormateado, p.kg_recFormateado]).toEqual([TLS(1500), TLS(1250)]);
    // Both values parse to NaN, which must surface as null in the figure and as an empty text,
    // never as "NaN".
    const sinNumero = preparada({ kg: undefined, kg_rec: 'nada' });
    expect([sinNumero.kg, sinNumero.kg_rec, sinNumero.kgFormateado, sinNumero.kg_recFormateado]).toEqual([null, null, '', '']);
  });

  // Days are counted as whole 24-hour spans up to 15 May 10:30. From 14 May 08:00 there are 26.5
  // hours, one day, so the incident is marked; from 14 May 12:00 there are 22.5 hours, zero days,
  // so it is not. A calendar day counts from its midnight. The mark replaces the hour text and
  // colour, even "no hour". With both figures at zero, the received kilos are tested first, so the
  // date decides.
  it.each<[string, PrevisionRecibida, string, string, boolean]>([
    ['an hour', { hor: 9, kg_rec: 1000 }, 'Entrega a las 9 h', 'success', false],
    ['hour 24', { hor: 24, kg_rec: 1000 }, 'Entrega a las 24 h', 'success', false],
    ['an hour above 24 shows 12', { hor: 30, kg_rec: 1000 }, 'Entrega a las 12 h', 'success', false],
    ['hour 0', { hor: 0, kg_rec: 1000 }, 'Sin hora de entrega', 'medium', false],
    ['no hour', { hor: undefined, kg_rec: 1000 }, 'Sin hora de entrega', 'medium', false],
    ['nothing received for yesterday', { fch: '2024-05-14', kg_rec: 0 }, ' PREVISIÓN SIN ENTRADA', 'danger', true],
    ['nothing received for a day-time a full day back', { fch: '2024-05-14T08:00:00', kg_rec: 0 }, ' PREVISIÓN SIN ENTRADA', 'danger', true],
    ['nothing received for a day-time less than a day back', { fch: '2024-05-14T12:00:00', kg_rec: 0 }, 'Entrega a las 9 h', 'success', false],
    ['nothing received for today', { fch: '2024-05-15', kg_rec: 0 }, 'Entrega a las 9 h', 'success', false],
    ['nothing received for a later day', { fch: '2024-05-22', kg_rec: 0 }, 'Entrega a las 9 h', 'success', false],
    ['no kilos at all two days back', { fch: '2024-05-13', kg: 0, kg_rec: 0, hor: 0 }, ' PREVISIÓN SIN ENTRADA', 'danger', true],
    ['kilos received without a forecast', { kg: 0, kg_rec: 500 }, ' ENTRADA SIN PREVISIÓN', 'danger', true],
    ['nothing received and an unreadable day', { fch: 'ayer', kg_rec: 0 }, 'Entrega a las 9 h', 'success', false],
    ['nothing received and no day', { fch: undefined, kg_rec: 0 }, 'Entrega a las 9 h', 'success', false],
  ])('%s: %j', (_caso, cambios, hora, color, incidencia) => {
    const p = preparada(cambios);
    expect([p.horaFormateada, p.colorHora, p.incidencia]).toEqual([hora, color, incidencia]);
  });

  // 31 February would roll over into March, so the date built is compared with the parts read and
  // refused. A timestamp is refused because only texts are read.
  it.each<[unknown, string]>([
    ['2024-03-05', '5 marzo 2024'],
    ['2024-12-31T23:30:00', '31 diciembre 2024'],
    ['2024-02-31', ''],
    ['05/03/2024', ''],
    ['', ''],
    [null, ''],
    [1714000000000, ''],
  ])('the day %j is written %j (never today for an unreadable one)', (fch, texto) => {
    expect(preparada({ fch }).fchFormatado).toBe(texto);
  });

  // Passing "2024-03-05" straight to `Date` would mean midnight UTC, which is still 4 March in
  // zones west of Greenwich. Month 2 is March, as months count from zero.
  it('a calendar day is its local midnight', () => {
    expect(leerFechaPrevision('2024-03-05')).toEqual(new Date(2024, 2, 5));
  });

  it('the article name is tidied; a missing one stays', () => {
    expect(preparada({ articulo: 'Aguacate hass GG' }).articulo).toBe('Aguacate Hass');
    expect(preparada({ articulo: undefined }).articulo).toBeUndefined();
  });
});

describe('PrevisionesService', () => {
  it('asks for ten forecasts; with a crop selected, for its forecasts only (the id percent-encoded); paging adds the page last', async () => {
    const { servicio, cultivos, http } = crear();
    const urls: string[] = [];
    // Answers the one open request and notes its URL. `expectOne` throws until the request has
    // been issued, and `waitFor` retries it meanwhile.
    const responderUna = async (cuerpo: unknown) => {
      const peticion = await vi.waitFor(() => http.expectOne(() => true));
      urls.push(peticion.request.urlWithParams);
      peticion.flush(JSON.stringify(cuerpo));
    };

    let descarga: Promise<unknown> = servicio.descargar();
    await responderUna(pagina([registro()], 12));
    await descarga;

    cultivos.seleccionarCultivo({ idcultivo: 801, cultivo: 'Invernadero 2' });
    descarga = servicio.descargar();
    await responderUna(pagina([registro()], 12));
    await descarga;
    descarga = servicio.descargarMas();
    await responderUna(pagina([registro()], 12));
    await descarga;

    // A crop id as text, as a server may send it: it still goes into the filter encoded.
    cultivos.cultivoSeleccionado = { idcultivo: '7&pagina=9 x', cultivo: 'Raro' };
    descarga = servicio.descargar();
    await responderUna(pagina([]));
    await descarga;

    // The filter must vanish with the selection: parameters are composed anew for each request
    // from a copy of the base list, so nothing accumulates there.
    cultivos.borraCultivoSeleccionado();
    descarga = servicio.descargar();
    await responderUna(pagina([]));
    await descarga;

    // Unencoded, the id "7&pagina=9 x" would end the filter at 7 and add a page parameter of its
    // own. Encoded, "&" becomes %26, "=" becomes %3D and the space %20.
    expect(urls).toEqual([
      BASE + '/previsiones' + CREDENCIALES + '&cantidad=10',
      BASE + '/previsiones' + CREDENCIALES + '&cantidad=10&otrosFiltros=ctr_prc_pnf.id=801',
      BASE + '/previsiones' + CREDENCIALES + '&cantidad=10&otrosFiltros=ctr_prc_pnf.id=801&pagina=2',
      BASE + '/previsiones' + CREDENCIALES + '&cantidad=10&otrosFiltros=ctr_prc_pnf.id=7%26pagina%3D9%20x',
      BASE + '/previsiones' + CREDENCIALES + '&cantidad=10',
    ]);
  });

  it('a further page gets its shown fields and is appended; the stored copy holds every page with them', async () => {
    const { servicio, http } = crear();
    let descarga: Promise<unknown> = servicio.descargar();
    (await vi.waitFor(() => http.expectOne(() => true))).flush(JSON.stringify(pagina([registro({ kg_rec: 800 })], 2)));
    await descarga;
    // One forecast is held out of a total of two, so a further page remains.
    expect(servicio.hayMasPaginasDeDatos()).toBe(true);

    descarga = servicio.descargarMas();
    (await vi.waitFor(() => http.expectOne(() => true))).flush(JSON.stringify(pagina([registro({ kg: 0, kg_rec: 500 })], 2)));
    await descarga;

    expect(servicio.getDocumentos().map((p) => [p.porcentajeDesvioFormateado, p.horaFormateada])).toEqual([
      [' -20.0', 'Entrega a las 9 h'],
      [' - ', ' ENTRADA SIN PREVISIÓN'],
    ]);
    expect(servicio.hayMasPaginasDeDatos()).toBe(false);
    // The stored value is JSON text wrapped in JSON once more: the first parse yields a string,
    // the second the envelope entry.
    const copia = JSON.parse(JSON.parse(storageDePrueba().getItem('lista-previsiones') as string));
    expect(copia.datos.datos.map((p: Prevision) => p.horaFormateada)).toEqual(['Entrega a las 9 h', ' ENTRADA SIN PREVISIÓN']);
  });

  it('the stored copy is read back with the incidents of its download, whatever the day', async () => {
    // Faking only `Date` leaves `setTimeout` and the other timers real, so code that waits on them
    // is not stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Downloaded on the forecast's own day: no incident.
      vi.setSystemTime(new Date(2024, 4, 20, 9, 0));
      const { servicio, http } = crear();
      const descarga = servicio.descargar();
      (await vi.waitFor(() => http.expectOne(() => true))).flush(JSON.stringify(pagina([registro({ fch: '2024-05-20', kg_rec: 0 })])));
      await descarga;

      // Thirteen days after the forecast, with nothing received: working out the incidents again
      // now would mark this record.
      vi.setSystemTime(new Date(2024, 5, 2, 9, 0));
      servicio.borrarTodosLosDatos();
      expect(servicio.getDocumentos()).toEqual([]);
      // No request is answered here, so the forecasts can only come from the stored copy.
      await servicio.obtenerDatos();
      expect(servicio.getDocumentos()).toEqual([expect.objectContaining({ incidencia: false, horaFormateada: 'Entrega a las 9 h', fchFormatado: '20 mayo 2024' })]);
    } finally {
      // Runs even when an expectation fails; otherwise the fixed date would leak into later tests.
      vi.useRealTimers();
    }
  });

  // The entry has no `datos`, so an empty list is put in its place and there is nothing to
  // prepare.
  it('an answer without a list payload holds no forecasts', async () => {
    const { servicio, http } = crear();
    const descarga = servicio.descargar();
    (await vi.waitFor(() => http.expectOne(() => true))).flush(JSON.stringify({ servidores: [{ cache: false }] }));
    await descarga;
    expect(servicio.getDocumentos()).toEqual([]);
  });

  it('a forecast that cannot be read records the failure and rejects the download', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, servicio, http } = crear();
    const descarga = servicio.descargar();
    // The null after a good record makes `manipularDocumentos` throw. One unreadable forecast thus
    // fails the whole page instead of being skipped.
    (await vi.waitFor(() => http.expectOne(() => true))).flush(JSON.stringify(pagina([registro(), null as unknown as PrevisionRecibida])));
    await expect(descarga).rejects.toBeInstanceOf(TypeError);
    expect(api.datosDepuracion.errores.at(-1)).toMatchObject({
      mensaje: 'Error al manipular documentos > previsiones > previsiones.service > manipularDocumentos',
    });
    vi.restoreAllMocks();
  });
});
