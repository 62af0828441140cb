/*
 * Checks the reshaping of lots as a plain function, then the full list and the drill-down's list
 * as services whose HTTP requests are answered by the test. A service test starts a download
 * without awaiting it, waits for the pending request, answers it and only then awaits the
 * download; awaiting earlier would never end. The lists take their filters and headers from
 * selections held in shared services, so tests set those on the instances that `crear` returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { desenlace, peticionPendiente, responder } from '../../../testing/http-pruebas';
import { AgricultoresService } from '../agricultores.service';
import type { ArticuloMuestreos } from '../resumen';
import { ApiService } from '../../datos/api.service';
import { CultivosService } from '../cultivos/cultivos.service';
import { NUMERO_DEMO } from '../liquidaciones/liquidaciones.service';
import { MuestreosPartidasService } from './muestreos-partidas.service';
import { MuestreosService, porcentajeTexto, prepararPartidas, type Partida } from './muestreos.service';

const BASE = 'http://servidor.test/api/1';

/**
 * Configures a fresh injector and returns the services from it. The lists inject the same
 * `cultivos` and `agricultores` instances, so a selection made on the returned ones is what their
 * filters and headers read.
 */
function crear(usuario = 'agricultor1') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('agricultores', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  // These session values end up in each request's query, as
  // `ins=vex&emisor=agricultor1&token=tk1`.
  api.datosUsuario = { nombreUsuario: usuario, token: 'tk1', servidores: ['vex'] };
  return {
    api,
    muestreos: TestBed.inject(MuestreosService),
    partidas: TestBed.inject(MuestreosPartidasService),
    cultivos: TestBed.inject(CultivosService),
    agricultores: TestBed.inject(AgricultoresService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A sampled lot with easy shares: waste 50 / 400 = 12.5 % and grade 100 / 400 = 25.0 %. Each call
 * builds new objects because the reshaping writes into them. `cambios` is spread last, so an
 * explicit `undefined` there removes a default value.
 */
const partida = (cambios: Partial<Partida> = {}): Partida => ({
  nro_ser: 'P-1',
  fch: '2019-03-07T09:00:00',
  articulo: 'TOMATE PERA',
  pso_net: 400,
  ptd_est: 'E',
  kg_des_clb: 50,
  ptd_alm_kg_dst: 0,
  muestreos: [{ name: 'Primera', kg: 100 }],
  ...cambios,
});

/**
 * One page of lots in the server's envelope. `total` defaults to the lots given; a larger one
 * describes a list with further pages.
 */
const pagina = (lotes: Partida[], total = lotes.length) => ({
  servidores: [{ datos: { datos: lotes, totalDocumentos: total, numeroDocumentos: lotes.length } }],
});

const articulo15 = { id_articulo: 15, articulo: 'Tomate pera', clasificaciones: [], cultivos: [] } as ArticuloMuestreos;

// Fixes the language to es-ES whatever the machine's, as the expected texts, such as "7 marzo
// 2019", are Spanish.
beforeEach(() => vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' }));
afterEach(() => vi.unstubAllGlobals());

describe('the reshaping of a download of lots', () => {
  // Columns: state code, badge colour, its text colour, badge text, waste text and whether the lot
  // is pending. Pending states leave the waste unset, while an unknown code sets it to an empty
  // string and leaves the badge text unset.
  it.each<[string, string, string, string | undefined, string | undefined, boolean]>([
    ['C', 'warning', 'light', 'Pendiente', undefined, true],
    ['0', 'medium', 'dark', 'Pendiente', undefined, true],
    ['E', 'success', 'light', 'Muestreado', '12.5', false],
    ['X', 'primary', 'light', undefined, '', false],
    // Codes that name members of every object are unknown codes too.
    ['constructor', 'primary', 'light', undefined, '', false],
    ['toString', 'primary', 'light', undefined, '', false],
    ['__proto__', 'primary', 'light', undefined, '', false],
  ])('state %s: badge %s on %s, text %s, waste %s', (estado, color, texto, badge, destrio, pendiente) => {
    const lote = partida({ ptd_est: estado });
    // With a single lot the returned count is 1 or 0, which tells whether its state is pending.
    expect(prepararPartidas([lote], false)).toBe(pendiente ? 1 : 0);
    expect([lote.colorBadgeEstado, lote.colorBadgeEstadoText, lote.textoBadgeEstado, lote.textoPorcentajeDestrio]).toEqual([color, texto, badge, destrio]);
  });

  // 5 March 2019 shares week 10 with the first lot, and so does 8 March 2018 by number alone, so
  // neither gets a band. 3 January 2021 is a Sunday and still belongs to week 53 of 2020.
  it('bands the first lot of each week number only, whatever the year; weeks are ISO weeks', () => {
    const lotes = ['2019-03-07', '2019-03-05', '2019-02-28', '2018-03-08', '2021-01-03'].map((fch) => partida({ fch }));
    prepararPartidas(lotes, false);
    expect(lotes.map((l) => l.encabezado?.semana)).toEqual([10, undefined, 9, undefined, 53]);
  });

  // For the demo user 400 becomes 176 and the grade's 100 becomes 44, both times 0.44, so the
  // grade share stays at 44 / 176 = 25.0 %. The waste share rises from 12.5 to 28.4 because its 50
  // kg are not scaled.
  it.each<[string, boolean, number, string, string, string, number]>([
    ['a grower', false, 400, '12.5', '25.0', 'P-1', 100],
    // Weights and grades scaled, waste kilos not: 50 / 176.
    ['a demo user', true, 176, '28.4', '25.0', NUMERO_DEMO, 44],
  ])('percentages and weights for %s', (_quien, demo, peso, destrio, grado, numero, kgGrado) => {
    const lote = partida();
    prepararPartidas([lote], demo);
    expect([lote.pso_net, lote.textoPorcentajeDestrio, lote.muestreos[0].porcentaje, lote.nro_ser, lote.muestreos[0].kg]).toEqual([peso, destrio, grado, numero, kgGrado]);
    expect(lote.fchFormatado).toBe('7 marzo 2019');
  });

  // A division by zero or a missing term gives a bare "0", without a decimal. Otherwise one
  // decimal is kept: 12.34 becomes "12.3" and 25 becomes "25.0".
  it.each<[unknown, unknown, string]>([
    [50, 0, '0'],
    [undefined, 400, '0'],
    [1234, 10000, '12.3'],
    [1, 8, '12.5'],
    [100, 400, '25.0'],
  ])('percentage of %s over %s is %s', (parte, total, texto) => {
    expect(porcentajeTexto(parte, total)).toBe(texto);
  });

  // The first two cases are refused before anything is written to the lot. The grade without kilos
  // is met only in the last loop, outside demo mode, when the lot already has its badge, date and
  // weight texts.
  it.each<[string, Partial<Partida>]>([
    ['without grades', { muestreos: undefined }],
    ['without net weight', { pso_net: undefined }],
    ['with a grade without kilos', { muestreos: [{ name: 'Primera' } as unknown as { kg: number }] }],
  ])('a lot %s stops the reshaping', (_caso, cambios) => {
    expect(() => prepararPartidas([partida(cambios)], false)).toThrow();
  });
});

describe('MuestreosService', () => {
  it('pages ten at a time, counts the pending lots of every page held for the header and keeps them on a failed reshaping', async () => {
    const { muestreos, http, cultivos, api } = crear();
    cultivos.seleccionarCultivo({ idcultivo: 7, cultivo: 'Finca norte' });
    // The constructor already sets this header, before any download.
    expect([muestreos.imgBackgroundTitle, muestreos.imgBackgroundSubtitle]).toEqual(['Partidas', 'No tiene pendientes']);

    let descarga = muestreos.descargar();
    let peticion = await peticionPendiente(http);
    // The full list never filters, whatever crop is selected.
    expect(peticion.request.urlWithParams).toBe(BASE + '/muestreos?ins=vex&emisor=agricultor1&token=tk1&cantidad=10');
    // Two of the three lots are pending, states "C" and "0"; the default lot is "E". The total of
    // 12 exceeds the three received.
    responder(peticion, pagina([partida({ ptd_est: 'C' }), partida({ ptd_est: '0' }), partida()], 12));
    await descarga;
    expect(muestreos.imgBackgroundSubtitle).toBe('2 partidas pendientes');
    expect(muestreos.getDocumentos()).toHaveLength(3);

    descarga = muestreos.descargarMas();
    peticion = await peticionPendiente(http);
    // The further page keeps the page size and only adds its number.
    expect(peticion.request.urlWithParams).toMatch(/&cantidad=10&pagina=2$/);
    responder(peticion, pagina([partida({ ptd_est: 'C' })], 12));
    await descarga;
    // The two pending lots of the first page and the one of the second.
    expect([muestreos.getDocumentos().length, muestreos.imgBackgroundSubtitle]).toEqual([4, '3 partidas pendientes']);
    expect(muestreos.estadisticas).toEqual({ partidasPendientesMuestrear: 3 });

    // Replaces the error report, so that the failure below is recorded without running the real
    // one.
    const error = vi.spyOn(api, 'error').mockImplementation(() => undefined);
    descarga = muestreos.descargar();
    // The missing net weight makes the reshaping throw before the new count is stored, so the
    // header keeps the 3 of the previous downloads, although this page too brings a pending lot.
    responder(await peticionPendiente(http), pagina([partida({ ptd_est: 'C', pso_net: undefined as unknown as number })]));
    // `manipularDocumentos` reports the error and throws it again, so the download itself must
    // fail; `desenlace` turns that into a value to check.
    expect((await desenlace(descarga)).ok).toBe(false);
    expect(error).toHaveBeenCalledWith('Error al manipular documentos > muestreos > muestreos.service > manipularDocumentos', expect.anything());
    expect(muestreos.imgBackgroundSubtitle).toBe('3 partidas pendientes');

    // A fresh download counts again from its own page.
    descarga = muestreos.descargar();
    // The first page replaces the list held, so the count drops from 3 to 1 instead of adding up.
    // The wording stays plural for one lot.
    responder(await peticionPendiente(http), pagina([partida({ ptd_est: '0' })], 12));
    await descarga;
    expect(muestreos.imgBackgroundSubtitle).toBe('1 partidas pendientes');
  });
});

describe('the sign-out reset of the lots lists', () => {
  // The second column is a key of what `crear` returns; `as const` keeps it a literal type, so
  // that `servicios[cual]` can be typed.
  it.each([
    ['the full list', 'muestreos'],
    ['the drill-down\'s list', 'partidas'],
  ] as const)('puts %s back to its first header, which a failed download of the next user leaves', async (_caso, cual) => {
    const servicios = crear();
    const { http, agricultores, cultivos } = servicios;
    const servicio = servicios[cual];
    const descarga = servicio.descargar();
    responder(await peticionPendiente(http), pagina([partida({ ptd_est: 'C' }), partida({ ptd_est: 'C' }), partida({ ptd_est: '0' })]));
    await descarga;
    // Nothing is selected at this point, so the drill-down's list uses the full list's header and
    // both cases expect the same text.
    expect(servicio.imgBackgroundSubtitle).toBe('3 partidas pendientes');

    // The reset runs through every registered service in turn, the selections' owners perhaps after this one.
    agricultores.articuloSeleccionado = articulo15;
    // The article is still selected here. The reset therefore writes the header texts itself: the
    // drill-down's own `establecerDatosCabecera` would put "Tomate pera" as the title.
    servicio.borrarTodosLosDatos();
    expect([servicio.imgBackgroundTitle, servicio.imgBackgroundSubtitle, servicio.getDocumentos()]).toEqual(['Partidas', 'No tiene pendientes', []]);
    // Clears the selections too, as the rest of the sign-out would, before the next user's
    // download.
    agricultores.borrarTodosLosDatos();
    cultivos.borrarTodosLosDatos();

    const fallida = servicio.descargar();
    (await peticionPendiente(http)).flush({ mensaje: 'caido' }, { status: 500, statusText: 'Error' });
    expect((await desenlace(fallida)).ok).toBe(false);
    // A failed download brings no lots to reshape, so the header is still the one the reset left.
    expect([servicio.imgBackgroundTitle, servicio.imgBackgroundSubtitle]).toEqual(['Partidas', 'No tiene pendientes']);
  });
});

describe('MuestreosPartidasService', () => {
  // The last three columns are the end of the query, the title and the subtitle. With both
  // selected, the crop gives the filter and the subtitle, the article the title. With nothing
  // selected the subtitle is the pending count, zero here because the lot received is in state
  // "E".
  it.each<[string, boolean, boolean, string, string, string]>([
    ['crop and article', true, true, '&cantidad=10&otrosFiltros=ctr_prc_pnf.id=7', 'Tomate pera', 'Finca norte'],
    ['article alone', false, true, '&cantidad=10&otrosFiltros=ptd_alm.art=15', 'Tomate pera', 'Partidas'],
    ['nothing', false, false, '&cantidad=10', 'Partidas', 'No tiene pendientes'],
  ])('with %s selected it filters and heads as the selection says', async (_caso, conCultivo, conArticulo, consulta, titulo, subtitulo) => {
    const { partidas, muestreos, http, cultivos, agricultores } = crear();
    if (conCultivo) {
      cultivos.seleccionarCultivo({ idcultivo: 7, cultivo: 'Finca norte' });
    }
    if (conArticulo) {
      agricultores.articuloSeleccionado = articulo15;
    }
    const descarga = partidas.descargar();
    const peticion = await peticionPendiente(http);
    // Matching the end right after the token proves that no other parameter precedes or follows
    // the expected ones.
    expect(peticion.request.urlWithParams.endsWith('&token=tk1' + consulta)).toBe(true);
    responder(peticion, pagina([partida()]));
    await descarga;
    expect([partidas.imgBackgroundTitle, partidas.imgBackgroundSubtitle]).toEqual([titulo, subtitulo]);
    // Its own list: the full one is untouched.
    expect([partidas.getDocumentos().length, muestreos.getDocumentos().length]).toEqual([1, 0]);
  });

  it('percent-encodes the filter value', () => {
    const { partidas, cultivos, agricultores } = crear();
    // Unencoded, this id would end the filter at the "&" and add a `pagina` parameter of its own;
    // encoded, it stays one value, `15%26pagina%3D9`.
    agricultores.articuloSeleccionado = { ...articulo15, id_articulo: '15&pagina=9' as unknown as number };
    expect(partidas.obtenerParametros()).toEqual(['cantidad=10', 'otrosFiltros=ptd_alm.art=15%26pagina%3D9']);
    // The article is still selected, so this also shows the crop's filter replacing the article's
    // instead of joining it.
    cultivos.cultivoSeleccionado = { idcultivo: '7 x', cultivo: 'Raro' };
    expect(partidas.obtenerParametros()).toEqual(['cantidad=10', 'otrosFiltros=ctr_prc_pnf.id=7%20x']);
  });

  it('goes back to the home until the drill-down sets its origin', () => {
    expect(crear().partidas.urlOrigen).toBe('/menu/tabs/agricultores-home');
  });
});
