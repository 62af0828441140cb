/*
 * Checks the walk that enriches a season summary, first by calling it directly on a hand-built
 * summary and then through the service's download and stored copy. Paths name single fields of the
 * nested records, so a table row can state one field and the value expected there. The walk writes
 * into the object it receives, so a test builds a new fixture before enriching or downloading one.
 * HTTP goes through Angular's testing backend, and a download stays pending until the test flushes
 * its request.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../environments/entorno.token';
import { crearEntorno } from '../../environments/comun';
import { storageDePrueba } from '../../testing/memoria-storage';
import { ApiService } from '../datos/api.service';
import { TLS } from '../datos/formato';
import type { DatosUsuario } from '../datos/usuario';
import { AgricultoresService } from './agricultores.service';
import { enriquecerResumen } from './enriquecimiento-resumen';

const BASE = 'http://servidor.test/api/1';
/**
 * Two entries here drive results in the tables: `medianeria` becomes the crop text "Finca Los
 * Llanos - ", and the image listed under article 57 replaces that article's picture. Article 31
 * has no entry of its own.
 */
const USUARIO: DatosUsuario = {
  nombreUsuario: 'antonio',
  token: 'tk1',
  servidores: ['vex'],
  nombreEntidad: 'Antonio Sánchez Gil',
  fincas: { todas: { medianeria: 'Finca Los Llanos' } },
  datosPersonalizados: { articulos: { 57: { imagen: 'aguacate.jpg' } } },
};

/**
 * Builds the service on a new testing module. Angular refuses to configure a module once something
 * has been injected from it, so a test that calls this twice must reset the module in between.
 */
function crear(usuario: DatosUsuario = USUARIO): { api: ApiService; servicio: AgricultoresService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('agricultores', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  // The clone keeps a change made to the user record during one test out of the shared constant.
  // URL and user are both set before the growers' service is first injected below.
  api.datosUsuario = structuredClone(usuario);
  return { api, servicio: TestBed.inject(AgricultoresService), http: TestBed.inject(HttpTestingController) };
}

/** A small summary: one settlements season with two articles, two samplings seasons with the cooperative's averages. */
function fixture() {
  // Delivered and pending kilos differ, so the total shows that both are added: 120.4 + 30.3 =
  // 150.7, shown as 151. The second grade has zero price and zero amount, to reach the replacement
  // texts.
  const nota = {
    nro_ser: 'AE-24-001873',
    fch: '2024-03-19T10:12:00Z',
    kg: 120.4,
    kgPendientes: 30.3,
    importe: 95.5,
    albaran_facturado: true,
    clasificaciones: [
      { cal_nom: 'Extra', kg: 100.456, kgPendientes: 20, importe: 80, media_precio_final: 0.7966 },
      { cal_nom: 'Segunda', kg: 20, kgPendientes: 10.3, importe: 0, media_precio_final: 0 },
    ],
  };
  // The figures are chosen so that a wrong source gives a different result. Article 31 claims 99
  // lots while its crops add up to 3 + 1 = 4. Its season is the text '2019' against the number
  // 2019 in the averages, where 2018 comes first and would give 50 per cent instead of 50 / 1000 =
  // 5.
  return {
    datos: {
      liquidaciones: [
        {
          kg: 400,
          kgPendientes: 50,
          kg_liq: 300,
          importe: 500,
          plantillas: [
            {
              ref_ext: '1',
              articulos: [
                {
                  id_articulo: 31,
                  articulo: 'TOMATE PERA I',
                  kg: 400,
                  kgPendientes: 50,
                  kg_liq: 300,
                  importe: 500,
                  semanas: [
                    { semana: '2024-12', cultivos: [{ cantidadAlbaranes: 2, albaranes: [nota] }, { cantidadAlbaranes: 1, albaranes: [] }] },
                    { semana: '2024-13', cultivos: [{ cantidadAlbaranes: 4, albaranes: [] }] },
                  ],
                },
                { id_articulo: 57, articulo: 'AGUACATE HASS GG', kg: 90, kgPendientes: 0, kg_liq: 0, importe: 210, semanas: [] },
              ],
            },
          ],
        },
      ],
      muestreos: [
        {
          cam: '2019',
          kg: 200,
          plantillas: [
            {
              ref_ext: '',
              articulos: [
                {
                  id_articulo: 31,
                  articulo: 'tomate cherry',
                  kg: 200,
                  kgPendientes: 10,
                  des: 12,
                  cantidadPartidas: 99,
                  clasificaciones: [
                    { clasificacion: 'Extra', kg: 150 },
                    { clasificacion: 'Primera', kg: 50 },
                  ],
                  cultivos: [
                    { id_cultivo: 801, cultivo: 'Invernadero 2', m2: 100, kg: 150, kgPendientes: 5, des: 9, cantidadPartidas: 3, clasificaciones: [{ clasificacion: 'Extra', kg: 100 }] },
                    { id_cultivo: 802, cultivo: 'Parcela 14', m2: 0, kg: 50, kgPendientes: 5, des: 3, cantidadPartidas: 1, clasificaciones: [] },
                  ],
                },
                { id_articulo: 40, articulo: 'PEPINO', kg: 0, kgPendientes: 0, des: 0, clasificaciones: [{ clasificacion: 'Extra', kg: 0 }], cultivos: [] },
                { id_articulo: 41, articulo: 'MELON', kg: 10, des: 1, clasificaciones: [], cultivos: [] },
              ],
            },
          ],
        },
        { cam: 2020, plantillas: [{ ref_ext: '9', articulos: [{ id_articulo: 31, articulo: 'TOMATE', kg: 10, des: 1, clasificaciones: [], cultivos: [] }] }] },
      ],
      importeACobrarCamActual: 1830.4,
    },
    muestreosGeneral: [
      { cam: 2018, articulos: [{ id_articulo: 31, des: 1, kg: 2 }] },
      {
        cam: 2019,
        articulos: [
          { id_articulo: 31, des: 50, kg: 1000 },
          { id_articulo: 40, des: 0, kg: 500 },
        ],
      },
    ],
  };
}

/** A field by its path from the summary, e.g. "datos.liquidaciones.0.precioMedio". */
function campo(resumen: unknown, ruta: string): unknown {
  // List positions are ordinary keys here, so "0" picks the first entry. A missing step gives
  // undefined instead of throwing. The result is the record itself and not a copy, which lets
  // callers delete from it or write to it.
  return ruta.split('.').reduce<unknown>((valor, parte) => (valor as Record<string, unknown> | undefined)?.[parte], resumen);
}

/** Takes a list out of the record at a path, as a server that forgot it would send it. */
function quitar(resumen: unknown, ruta: string, lista: string): void {
  // The key is removed altogether, not set to undefined. A path that leads to no object makes
  // `Reflect.deleteProperty` throw, so a mistyped path cannot pass unnoticed.
  Reflect.deleteProperty(campo(resumen, ruta) as object, lista);
}

/**
 * Each path extends an earlier one, so moving a record in the fixture means correcting it once
 * here. They start at the summary, whose own `datos` holds the seasons.
 */
const LIQ = 'datos.liquidaciones.0';
const ART = `${LIQ}.plantillas.0.articulos.0`;
const NOTA = `${ART}.semanas.0.cultivos.0.albaranes.0`;
const MUE = 'datos.muestreos.0.plantillas.0.articulos.0';
const CULT = `${MUE}.cultivos`;

describe('Summary enrichment', () => {
  // Season and article prices divide the same amount by different kilos: 500 / 400 = 1.25 for the
  // season, 500 / 300 = 1.67 for the article. Delivery notes add the counts of the crops, 2 + 1 +
  // 4 = 7, and not the length of the note lists, which hold a single note.
  it.each<[string, string, unknown]>([
    // Settlements: counts, prices over kilos (season) and settled kilos (article)
    ['season delivery notes', `${LIQ}.cantidadAlbaranes`, 7],
    ['season price over kg', `${LIQ}.precioMedio`, 1.25],
    ['template picture', `${LIQ}.plantillas.0.imagen`, 'assets/images/plantillas/art_pla_1.jpg'],
    ['article name tidied', `${ART}.articulo`, 'TOMATE PERA'],
    ['article delivery notes', `${ART}.cantidadAlbaranes`, 7],
    ['article notes text', `${ART}.cantidadAlbaranesTLS`, TLS(7)],
    ['article price text, over kg_liq', `${ART}.precioMedioTLS`, TLS(1.67)],
    ['article kilos text', `${ART}.kgTLS`, TLS(400)],
    ['article amount without decimals', `${ART}.importeTLS`, TLS(500)],
    ['article without settled kilos', `${LIQ}.plantillas.0.articulos.1.precioMedio`, 0],
    ['custom article picture', `${LIQ}.plantillas.0.articulos.1.imagen`, 'assets/images/plantillas/articulos/aguacate.jpg'],
    ['note date', `${NOTA}.fechaTLS`, '19 marzo 2024'],
    ['note total kilos text', `${NOTA}.totalKgsTLS`, TLS(151)],
    ['note amount', `${NOTA}.importeTLS`, TLS(95.5)],
    ['grade price', `${NOTA}.clasificaciones.0.media_precio_finalTLS`, TLS(0.8)],
    ['grade without price', `${NOTA}.clasificaciones.1.media_precio_finalTLS`, 'Sin valorar'],
    ['grade amount', `${NOTA}.clasificaciones.0.importeTLS`, TLS(80)],
    ['grade without amount', `${NOTA}.clasificaciones.1.importeTLS`, ' - '],
    ['grade kilos with two decimals', `${NOTA}.clasificaciones.0.kgTLS`, TLS(100.46)],
    ['grade total kilos', `${NOTA}.clasificaciones.0.kgTotalesTLS`, TLS(120)],
    // Samplings: sums of the crops, yields, percentages, the cooperative's average
    ['sampled article name', `${MUE}.articulo`, 'Tomate Cherry'],
    ['picture of an empty template reference', `${MUE}.imagen`, 'assets/images/plantillas/art_pla_0.jpg'],
    ['surface: sum of the crops', `${MUE}.m2`, 100],
    ['lots: sum of the crops, not the server count', `${MUE}.cantidadPartidas`, 4],
    ['lots text', `${MUE}.cantidadPartidasTLS`, TLS(4)],
    ['article yield', `${MUE}.rendimiento`, 2],
    ['article discard', `${MUE}.porcentajeDestrioTLS`, TLS(6)],
    ['cooperative average, season as text against a number', `${MUE}.destrioMedio`, 5],
    ['cooperative average text', `${MUE}.destrioMedioTLS`, TLS(5)],
    ['article grade share with two decimals', `${MUE}.clasificaciones.0.porcentajeTLS`, TLS(75)],
    ['crop yield', `${CULT}.0.rendimiento`, 1.5],
    ['crop yield text', `${CULT}.0.rendimientoTLS`, TLS(1.5)],
    ['crop grade share', `${CULT}.0.clasificaciones.0.porcentajeTLS`, TLS(66.67)],
    ['crop discard', `${CULT}.0.porcentajeDestrioTLS`, TLS(6)],
    ['crop surface text', `${CULT}.0.m2TLS`, TLS(100)],
    ['crop information', `${CULT}.0.informacion`, 'Finca Los Llanos - '],
    ['yield over a zero surface', `${CULT}.1.rendimiento`, 0],
    ['yield text over a zero surface', `${CULT}.1.rendimientoTLS`, TLS(0)],
    ['article without kilos: discard', `datos.muestreos.0.plantillas.0.articulos.1.porcentajeDestrio`, 0],
    ['article without kilos: grade share', `datos.muestreos.0.plantillas.0.articulos.1.clasificaciones.0.porcentaje`, 0],
    ['cooperative discard 0', `datos.muestreos.0.plantillas.0.articulos.1.destrioMedioTLS`, ' - '],
    ['article absent from the cooperative', `datos.muestreos.0.plantillas.0.articulos.2.destrioMedioTLS`, ' - '],
    ['season absent from the cooperative', `datos.muestreos.1.plantillas.0.articulos.0.destrioMedioTLS`, ' - '],
  ])('%s', (_caso, ruta, esperado) => {
    const { servicio } = crear();
    const resumen = fixture();
    enriquecerResumen(resumen, servicio);
    expect(campo(resumen, ruta)).toEqual(esperado);
  });

  it('note kilos add up without rounding', () => {
    const { servicio } = crear();
    const resumen = fixture();
    enriquecerResumen(resumen, servicio);
    // Compared to ten decimals because binary fractions need not add up to exactly 150.7. The
    // rounded texts in the table would not reveal a total that had been rounded before being
    // stored.
    expect(campo(resumen, `${NOTA}.totalKgs`)).toBeCloseTo(150.7, 10);
    expect(campo(resumen, `${ART}.precioMedio`)).toBeCloseTo(500 / 300, 10);
  });

  it('a demo user sees the same figures, and a user without the boundary text an empty crop information', () => {
    const propio = fixture();
    enriquecerResumen(propio, crear().servicio);
    // The first summary is already enriched and is plain data, so it outlives the reset that the
    // second `crear` needs.
    TestBed.resetTestingModule();
    const demo = fixture();
    // Empty `fincas` leaves no boundary text to read, so the crop information is the empty text,
    // without a stray " - ".
    enriquecerResumen(demo, crear({ ...USUARIO, nombreUsuario: 'demo.agricultor', fincas: {} }).servicio);
    for (const ruta of [`${ART}.kgTLS`, `${ART}.importeTLS`, `${NOTA}.totalKgsTLS`, `${NOTA}.importeTLS`, `${MUE}.kgTLS`, `${CULT}.0.kgTLS`]) {
      expect(campo(demo, ruta)).toEqual(campo(propio, ruta));
    }
    expect(campo(demo, `${CULT}.0.informacion`)).toBe('');
  });

  // Each case removes a list that the walk requires at that depth, where absence throws a
  // TypeError. The season lists at the top are different: when absent they count as empty.
  it.each([
    ['an article without weeks', (r: unknown) => quitar(r, 'datos.liquidaciones.0.plantillas.0.articulos.0', 'semanas')],
    ['a note without grades', (r: unknown) => quitar(r, 'datos.liquidaciones.0.plantillas.0.articulos.0.semanas.0.cultivos.0.albaranes.0', 'clasificaciones')],
    ['a sampled crop without grades', (r: unknown) => quitar(r, 'datos.muestreos.0.plantillas.0.articulos.0.cultivos.0', 'clasificaciones')],
  ])('a summary with %s rejects the download; no text changes and no copy is kept', async (_caso, estropear) => {
    const { servicio, http } = crear();
    const resumen = fixture();
    estropear(resumen);
    const descarga = servicio.descargar();
    // The request may leave some time after `descargar` is called, so the lookup is retried:
    // `expectOne` throws until exactly one request matches.
    const peticion = await vi.waitFor(() => http.expectOne(() => true));
    peticion.flush(JSON.stringify({ servidores: [{ datos: resumen }] }));
    // The promise can only be awaited after the flush, since nothing settles it before the answer
    // arrives.
    await expect(descarga).rejects.toBeInstanceOf(TypeError);
    expect(servicio.homeTitulo).toBe('Bienvenido');
    // A summary that failed halfway is already partly modified, so storing it would let a later
    // read install incomplete figures.
    await vi.waitFor(() => expect(storageDePrueba().getItem('menu-tiles')).toBeNull());
  });
});

describe('Summary enrichment: the stored copy', () => {
  // Fake time outlasts the test that set it, so the real clock is restored even when an assertion
  // fails.
  afterEach(() => vi.useRealTimers());

  it('is stored with its results once; a fresh copy read back is installed as stored and recomputes nothing', async () => {
    // Only `Date` is replaced: the test sets the age of the copy while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-21T08:00:00Z'));
    const { servicio, http } = crear();
    const descarga = servicio.descargar();
    const peticion = await vi.waitFor(() => http.expectOne(() => true));
    peticion.flush(JSON.stringify({ servidores: [{ datos: fixture() }] }));
    await descarga;

    // The stored value is JSON text encoded once more as a JSON string, hence two parses here and
    // two `stringify` calls when it is written back.
    const guardado = JSON.parse(JSON.parse(storageDePrueba().getItem('menu-tiles') as string));
    expect(campo(guardado.datos, `${ART}.precioMedioTLS`)).toBe(TLS(1.67));
    expect(campo(guardado.datos, `${MUE}.cantidadPartidas`)).toBe(4);

    // A copy whose figures no walk would give: read back, it is shown as it is.
    (campo(guardado.datos, ART) as Record<string, unknown>)['precioMedioTLS'] = 'tal cual';
    // The walk writes lot counts on articles and not on seasons, so a 12 shown later can only come
    // from this copy.
    (campo(guardado.datos, 'datos.muestreos.1') as Record<string, unknown>)['cantidadPartidas'] = 12;
    storageDePrueba().setItem('menu-tiles', JSON.stringify(JSON.stringify(guardado)));
    servicio.mostrarTextoCargandoDatos();

    // The copy is now 59 minutes old and is still expected to count as fresh.
    vi.setSystemTime(new Date('2024-05-21T08:59:00Z'));
    await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    // Fails if a request is still waiting for an answer, which shows that the copy was used
    // without a second download.
    http.verify();
    expect(campo(servicio.objetoDatos(), `${ART}.precioMedioTLS`)).toBe('tal cual');
    // Installing the copy leaves the home texts alone; the loading title stays until they are
    // refreshed explicitly, and the subtitle then takes the stored 12.
    expect(servicio.homeTitulo).toBe('Cargando datos...');
    servicio.actualizarDatosDelHome();
    expect(servicio.muestreosSubTitulo).toBe(12);
  });
});
