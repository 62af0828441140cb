/*
 * Runs the settlements service against Angular's HTTP testing backend and checks what growers end
 * up seeing. `crear` builds a session and hands out the service with the collaborators it shares.
 * `descargar` then starts a download, answers the request it provokes and waits for it to settle,
 * so reshaping is mostly exercised through the real download path and read back with
 * `getDocumentos`. The later groups follow the same pattern for further pages, the stored copy and
 * a failing page, while the header specs feed the season summary by hand. A download cannot settle
 * before its request is answered, so each spec keeps the promise, answers, and awaits it
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { desenlace, peticionPendiente, responder } from '../../../testing/http-pruebas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AgricultoresService } from '../agricultores.service';
import { ApiService } from '../../datos/api.service';
import { LiquidacionesService, semanaDelAnio, type LineaLiquidacion, type Liquidacion } from './liquidaciones.service';

const BASE = 'http://servidor.test/api/1';
/**
 * `ins`, `emisor` and `token` repeat the session that `crear` sets up for its default user, and
 * `cantidad=5` is the service's own parameter. URL checks built on this text therefore fail for a
 * session with another user name.
 */
const CONSULTA = '?ins=vex&emisor=agricultor1&token=tk1&cantidad=5';

/**
 * The user name is the switch between a normal grower and a demo one. `agricultores` is the same
 * instance that the settlements service injects, so a spec can change the season summary through
 * it and see the header react.
 */
function crear(usuario = 'agricultor1'): { api: ApiService; servicio: LiquidacionesService; agricultores: AgricultoresService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('agricultores', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  api.datosUsuario = { nombreUsuario: usuario, token: 'tk1', servidores: ['vex'] };
  return { api, servicio: TestBed.inject(LiquidacionesService), agricultores: TestBed.inject(AgricultoresService), http: TestBed.inject(HttpTestingController) };
}

/**
 * `otros` is spread last, so it can replace the default article or settlement name. The empty
 * `liq_ges_name` makes the week label fall back to the invoice date.
 */
function linea(alb_com_nro_ser: string | number, fch_alb_com: string | undefined, name: string | null | undefined, cnt: number, imp: number, otros: Partial<LineaLiquidacion> = {}): LineaLiquidacion {
  return { alb_com_nro_ser, fch_alb_com, name, articulo: 'Tomate pera', cnt, imp, liq_ges_name: '', ...otros };
}

/** One invoice over four delivery notes: two on one date numbered as number and text, one earlier, one without a date. */
function factura(cambios: Partial<Liquidacion> = {}): Liquidacion {
  // Each call builds a new invoice with new line objects, which matters because reshaping writes
  // into both. `cambios` replaces whole fields: passing `lineas` drops all the default lines
  // rather than adding to them.
  return {
    nro_ser: 'FL-24-000031',
    fch: '2021-01-03',
    imp: 1000.5,
    imp_pdt: 812.3456,
    bas: 1000.5,
    tri1_tri_por: 10,
    tri1_tri: 100.05,
    tri2_tri_por: 2,
    tri2_tri: 20.01,
    gst_dto: 12.345,
    concepto_gst_dto: 'Transporte',
    aportacion_socios: 40.02,
    lineas: [
      linea(999, '2024-03-20', 'Extra', 10.4, 8.32),
      linea(999, '2024-03-20', '2ª', 5, 2, { articulo: 'Tomate rama' }),
      linea(999, '2024-03-20', null, 0, -50, { articulo: 'Portes' }),
      linea(999, '2024-03-20', 'Extra', 10.4, 8.32),
      linea(999, '2024-03-20', '', 0, 10, { articulo: 'Envases' }),
      linea('1000', '2024-03-20', 'Extra', 100, 70),
      linea(1000, '2024-03-20', 'Extra', 1, 1),
      linea('AE-1', undefined, 'Primera', 7, 3.5),
      linea(998, '2024-03-19', 'Primera', 2.5, 1.25),
    ],
    ...cambios,
  };
}

/**
 * One server entry wraps the page. `total` is the size of the whole list, so leaving it out says
 * that this page is all there is, and a larger value announces further pages.
 */
function envoltorio(facturas: Liquidacion[], total = facturas.length): unknown {
  return { servidores: [{ datos: { datos: facturas, totalDocumentos: total, numeroDocumentos: facturas.length }, cache: false }] };
}

/** Downloads the first page and answers it. */
async function descargar(servicio: LiquidacionesService, http: HttpTestingController, respuesta: unknown): Promise<void> {
  // Not awaited here: the promise stays pending until `responder` has answered the request, so
  // awaiting it first would hang the spec.
  const descarga = servicio.descargar();
  responder(await peticionPendiente(http), respuesta);
  await descarga;
}

beforeEach(() => {
  // The expected texts use Spanish formats (decimal comma, "mar", "enero"), so the language is
  // pinned instead of taken from the machine that runs the specs.
  vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring mocks puts back spied methods but not stubbed globals, so `navigator` needs the
  // second call.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('LiquidacionesService: reshaping an invoice', () => {
  // The price is amount over kilos before rounding. Note 999 has two "Extra" lines: 8.32 + 8.32 =
  // 16.64 over 10.4 + 10.4 = 20.8 gives 0,8. Note 1000 gives 71 / 101 = 0.70297, shown as 0,703. A
  // grade with zero kilos gets price 0 instead of a division by zero.
  it('groups the lines by delivery note and grade, sorts both as texts and sums weights of rounded quantities', async () => {
    const { servicio, http } = crear();
    await descargar(servicio, http, envoltorio([factura()]));
    const [f] = servicio.getDocumentos();

    // The date decides first, so 998 leads. On the shared date the numbers compare as texts, and
    // "1000" precedes "999" because "1" sorts before "9". The note without a date goes last.
    const notas = f.lineasAgrupadas!.map((n) => [n.alb_com_nro_ser, n.fch_alb_com, n.fechaAlbaran]);
    expect(notas).toEqual([
      ['998', '2024-03-19', '19 mar 2024'],
      ['1000', '2024-03-20', '20 mar 2024'],
      ['999', '2024-03-20', '20 mar 2024'],
      ['AE-1', undefined, ''],
    ]);
    // The number 1000 and the text "1000" are one note.
    expect(f.lineasAgrupadas![1].clasificaciones).toEqual([{ clasificacion: 'Extra', articulo: 'Tomate pera', cnt: '101', imp: '71', pre: '0,703' }]);
    // Digits before capitals; null and the empty name are two "Concepto" entries, in order of appearance.
    expect(f.lineasAgrupadas![2].clasificaciones).toEqual([
      { clasificacion: '2ª', articulo: 'Tomate rama', cnt: '5', imp: '2', pre: '0,4' },
      { clasificacion: 'Concepto', articulo: 'Portes', cnt: '0', imp: '-50', pre: '0' },
      { clasificacion: 'Concepto', articulo: 'Envases', cnt: '0', imp: '10', pre: '0' },
      { clasificacion: 'Extra', articulo: 'Tomate pera', cnt: '20,8', imp: '16,64', pre: '0,8' },
    ]);
    // 10 + 5 + 0 + 10 + 0 + 100 + 1 + 7 + 3: each line rounded before the sum (2.5 gives 3).
    expect(f.totalCnt).toBe(136);
    expect(f.totalCntTLS).toBe('136');
    // The rounded kilos are written back into the lines after grouping has read them. That order
    // is why note 999 shows 20,8 for two lines that now hold 10 each; rounding first would turn it
    // into 20.
    expect(f.lineas!.map((l) => l.cnt)).toEqual([10, 5, 0, 10, 0, 100, 1, 7, 3]);
  });

  it('formats the totals and the tax block, the amount to collect unrounded, for a grower who is no demo user', async () => {
    const { servicio, http } = crear();
    await descargar(servicio, http, envoltorio([factura()]));
    const f = servicio.getDocumentos()[0];
    // The amount to collect keeps three decimals (812.3456 becomes 812,346), whereas its
    // neighbours stop at two (12.345 becomes 12,35). Spanish format leaves four-digit numbers
    // ungrouped, hence 1000,5 without a dot.
    expect({
      nro_ser: f.nro_ser,
      semanaLiquidacion: f.semanaLiquidacion,
      fechaFormateada: f.fechaFormateada,
      impFormateado: f.impFormateado,
      imp_pdtTLS: f.imp_pdtTLS,
      basFormateado: f.basFormateado,
      tri1_tri_porTLS: f.tri1_tri_porTLS,
      tri1_triTLS: f.tri1_triTLS,
      tri2_tri_porTLS: f.tri2_tri_porTLS,
      tri2_triTLS: f.tri2_triTLS,
      gst_dtoTLS: f.gst_dtoTLS,
      apotacion_sociosTLS: f.apotacion_sociosTLS,
    }).toEqual({
      nro_ser: 'FL-24-000031',
      semanaLiquidacion: 'Semana 53',
      fechaFormateada: '3 enero 2021',
      impFormateado: '1000,5',
      imp_pdtTLS: '812,346',
      basFormateado: '1000,5',
      tri1_tri_porTLS: '10',
      tri1_triTLS: '100,05',
      tri2_tri_porTLS: '2',
      tri2_triTLS: '20,01',
      gst_dtoTLS: '12,35',
      apotacion_sociosTLS: '40,02',
    });
  });

  it('shows a demo user one fixed number and the line amount scaled, nothing else changed', async () => {
    const { servicio, http } = crear('demo.agricultor');
    await descargar(servicio, http, envoltorio([factura(), factura({ nro_ser: 'FL-24-000032', imp: 200 })]));
    const [a, b] = servicio.getDocumentos();
    expect([a.nro_ser, b.nro_ser]).toEqual(['DEM-001234', 'DEM-001234']);
    // 1000.5 × 0.24 = 240.12 is rounded to 240, and 200 × 0.24 gives 48. The scaled value replaces
    // `imp` itself, so the raw figure and its text agree.
    expect([a.imp, a.impFormateado, b.impFormateado]).toEqual([240, '240', '48']);
    expect([a.imp_pdtTLS, a.basFormateado, a.tri1_triTLS, a.totalCntTLS]).toEqual(['812,346', '1000,5', '100,05', '136']);
    // Entry 3 of note 999 is "Extra". Its amount stays at 16,64 because the factor applies to the
    // invoice's `imp`, not to the amounts of its lines.
    expect(a.lineasAgrupadas![2].clasificaciones[3].imp).toBe('16,64');
  });

  // A settlement name on the first line wins over the date. Otherwise the Thursday of the
  // invoice's week decides: for 3 January 2021 it is 31 December 2020, day 366, and 366 / 7
  // rounded up is 53. For 30 December 2024 it is 2 January 2025, so week 1.
  it.each<[string, Partial<Liquidacion>, string]>([
    ['a settlement name on the first line, unchanged', { lineas: [linea(1, '2024-03-20', 'Extra', 1, 1, { liq_ges_name: 'Liquidación 1ª quincena marzo' })] }, 'Liquidación 1ª quincena marzo'],
    ['Sunday 3 January 2021', { fch: '2021-01-03' }, 'Semana 53'],
    ['Monday 4 January 2021', { fch: '2021-01-04' }, 'Semana 1'],
    ['an invoice without lines, on 30 December 2024', { fch: '2024-12-30', lineas: undefined }, 'Semana 1'],
  ])('labels the week from %s', async (_caso, cambios, etiqueta) => {
    const { servicio, http } = crear();
    await descargar(servicio, http, envoltorio([factura(cambios)]));
    expect(servicio.getDocumentos()[0].semanaLiquidacion).toBe(etiqueta);
  });

  it('reshapes an invoice with missing figures and no lines without failing', async () => {
    const { servicio, http } = crear();
    await descargar(servicio, http, envoltorio([{ nro_ser: 'FL-1', fch: '2024-05-06' }]));
    const f = servicio.getDocumentos()[0];
    // Absent figures come out as empty texts, not as "0", while the kilos total is a real 0
    // because it sums no lines.
    expect([f.lineasAgrupadas, f.totalCnt, f.impFormateado, f.imp_pdtTLS, f.apotacion_sociosTLS]).toEqual([[], 0, '', '', '']);
  });

  it('counts ISO weeks in the phone calendar', () => {
    // 31 December 2026 is itself a Thursday and day 365; 365 / 7 is just over 52 and rounds up to
    // 53. Unreadable text gives undefined, which the invoice label turns into a bare "Semana".
    expect([semanaDelAnio('2021-01-03'), semanaDelAnio('2021-01-04'), semanaDelAnio('2026-12-31'), semanaDelAnio('nada')]).toEqual([53, 1, 53, undefined]);
  });
});

describe('LiquidacionesService: paging, stored copy and statistics', () => {
  // Numbers run on from `desde`, so `facturas(6, 5)` yields FL-6 to FL-10 and the joined pages can
  // be checked for order and gaps.
  const facturas = (desde: number, cuantas: number): Liquidacion[] => Array.from({ length: cuantas }, (_, i) => factura({ nro_ser: 'FL-' + (desde + i) }));

  it('asks five a page and pages 12 invoices as 5, 5 and 2 with "pagina=2" and "pagina=3", reshaping each further page', async () => {
    const { servicio, http } = crear();
    const descarga = servicio.descargar();
    const primera = await peticionPendiente(http);
    expect(primera.request.urlWithParams).toBe(BASE + '/liquidaciones' + CONSULTA);
    responder(primera, envoltorio(facturas(1, 5), 12));
    await descarga;

    // Each row holds the page number, the first invoice number on it and how many it brings: 5 + 5
    // + 2 reaches the announced 12.
    for (const [pagina, desde, cuantas] of [[2, 6, 5], [3, 11, 2]]) {
      const mas = servicio.descargarMas();
      const req = await peticionPendiente(http);
      expect(req.request.urlWithParams).toBe(BASE + '/liquidaciones' + CONSULTA + '&pagina=' + pagina);
      responder(req, envoltorio(facturas(desde, cuantas), 12));
      await mas;
    }
    // All twelve are held by now, so this call must settle without a request; `verify` fails if
    // one is left open.
    await servicio.descargarMas();
    http.verify();

    const documentos = servicio.getDocumentos();
    expect(documentos.map((f) => f.nro_ser)).toEqual(Array.from({ length: 12 }, (_, i) => 'FL-' + (i + 1)));
    expect(documentos.every((f) => f.lineasAgrupadas?.length === 4 && f.totalCntTLS === '136')).toBe(true);
    // The stored copy holds all twelve, reshaped.
    const copia = JSON.parse(JSON.parse(storageDePrueba().getItem('lista-liquidaciones')!));
    // The stored value is JSON text wrapped in JSON, hence the double parse. Finding the week
    // label in all twelve shows that the copy was written after the further pages were reshaped.
    expect(copia.datos.datos.map((f: Liquidacion) => f.semanaLiquidacion)).toEqual(Array(12).fill('Semana 53'));
  });

  it('stores the statistics beside the list and reads both back, with the header, from the fresh copy', async () => {
    const { servicio, agricultores, http } = crear();
    await descargar(servicio, http, envoltorio(facturas(1, 2), 2));
    servicio.estadisticas = { textoCamActual: '2024', importeFacturadoCamActual: 15890.4, kgsPendientesLiquidar: 1700 };
    servicio.almacenarEstadisciasLocalmente();
    // The storing call is not awaited, so one microtask turn passes before memory is cleared.
    await Promise.resolve();

    servicio.borrarTodosLosDatos();
    expect([servicio.getDocumentos(), servicio.estadisticas]).toEqual([[], {}]);
    // Set after the reset, which put the default title back. The amount in the title at the end
    // can therefore come only from the header being worked out again during the restore.
    agricultores.datos = { datos: { liquidaciones: [{ importe: 812.35 }] } } as unknown as AgricultoresService['datos']; // only the seasons' amounts matter here
    agricultores.importeACobrarCamActual = 4830.25;

    await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    // No request may be open here: the list came from the stored copy, not from the server.
    http.verify();
    expect(servicio.estadisticas).toEqual({ textoCamActual: '2024', importeFacturadoCamActual: 15890.4, kgsPendientesLiquidar: 1700 });
    expect(servicio.getDocumentos().map((f) => [f.nro_ser, f.totalCntTLS])).toEqual([['FL-1', '136'], ['FL-2', '136']]);
    expect(servicio.imgBackgroundTitle).toBe('4830 € facturados');
  });

  it('rejects a page it cannot reshape and records the error', async () => {
    const { api, servicio, http } = crear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fallo = new Error('líneas ilegibles');
    // `manipularDocumentos` calls this method inside its `try`, so the failure takes the path that
    // records the error and throws it again.
    vi.spyOn(servicio, 'reducirLineas').mockImplementation(() => {
      throw fallo;
    });
    // The outcome is wrapped before the answer is sent, so the rejection is already being handled
    // when it happens and arrives as a plain value to compare.
    const descarga = desenlace(servicio.descargar());
    responder(await peticionPendiente(http), envoltorio([factura()]));
    expect(await descarga).toEqual({ ok: false, valor: fallo });
    expect(api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al manipular documentos > liquidaciones > liquidaciones.service > manipularDocumentos');
  });
});

describe('LiquidacionesService: header', () => {
  // The last entry of `liquidaciones` counts as the current season. The amount to collect is the
  // same in the three rows, which shows that the season's invoiced amount alone decides whether it
  // appears.
  it.each<[string, unknown, number, string]>([
    ['a current season with an invoiced amount', { datos: { liquidaciones: [{ importe: 100 }, { importe: 812.35 }] } }, 14830.6, '14.831 € facturados'],
    ['a current season without an invoiced amount', { datos: { liquidaciones: [{ importe: 812.35 }, { importe: 0 }] } }, 14830.6, 'Resumen de sus facturas'],
    ['no summary loaded', {}, 14830.6, 'Resumen de sus facturas'],
  ])('with %s', (_caso, resumen, aCobrar, titulo) => {
    const { servicio, agricultores } = crear();
    agricultores.datos = resumen as AgricultoresService['datos'];
    agricultores.importeACobrarCamActual = aCobrar;
    servicio.establecerDatosCabecera();
    expect([servicio.imgBackgroundTitle, servicio.imgBackgroundSubtitle]).toEqual([titulo, 'Campaña actual']);
  });

  it('starts with "Resumen de sus facturas" and comes back to it at the sign-out reset, whatever order the services are reset in', () => {
    const { api, servicio, agricultores } = crear();
    expect([servicio.imgBackgroundTitle, servicio.imgBackgroundSubtitle]).toEqual(['Resumen de sus facturas', 'Campaña actual']);
    agricultores.datos = { datos: { liquidaciones: [{ importe: 812.35 }] } } as unknown as AgricultoresService['datos']; // only the seasons' amounts matter here
    agricultores.importeACobrarCamActual = 4830.25;
    servicio.establecerDatosCabecera();
    servicio.estadisticas = { importeFacturadoCamActual: 1 };
    expect(servicio.imgBackgroundTitle).toBe('4830 € facturados');

    // The reset reaches this service before the summary's.
    const registrados = api.serviciosRegistrados.map((r) => r.servicio);
    // Being registered with the API service is what lets the sign-out reset reach this one.
    expect(registrados).toContain(servicio);
    // The summary still holds 4830.25 at this point. The reset therefore sets the default title
    // directly; working it out from the summary here would bring back the former grower's amount.
    servicio.borrarTodosLosDatos();
    agricultores.borrarTodosLosDatos();
    expect([servicio.imgBackgroundTitle, servicio.estadisticas, servicio.getDocumentos()]).toEqual(['Resumen de sus facturas', {}, []]);
    // With the summary cleared as well, working the header out again finds no invoiced season and
    // gives the same default title.
    servicio.establecerDatosCabecera();
    expect(servicio.imgBackgroundTitle).toBe('Resumen de sus facturas');
  });
});
