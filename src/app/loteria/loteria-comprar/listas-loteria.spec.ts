/*
 * Runs the same checks over the three lottery list services (draws, payment methods, shipping
 * methods) and then tests what only the shipping service adds: the order amount in the request and
 * the cost taken from the chosen method. A table of cases drives the shared part, with a fake API
 * whose `responder` supplies each answer and whose `peticiones` and `errores` record what the
 * services did. The last test swaps the fake for the real `ApiService` over Angular's HTTP testing
 * backend, so the final address is checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { ApiFalsa, proveerApiFalsa } from '../../../testing/api-falsa';
import { desenlace, peticionPendiente, responder } from '../../../testing/http-pruebas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { ApiService } from '../../datos/api.service';
import type { ListaLoteriaService, FilaLoteria } from './lista-loteria.service';
import { LoteriaFormasPagoService } from './loteria-formas-pago.service';
import { LoteriaMetodosEnvioService } from './loteria-metodos-envio.service';
import { LoteriaSorteosService } from './loteria-sorteos.service';

/**
 * Wraps a payload in the installation envelope. The services keep the first element of
 * `servidores` and read their rows under its `datos`, so anything passed here lands exactly where
 * `getDocumentos` looks.
 */
function sobre(datos: unknown): unknown {
  return { servidores: [{ datos, cache: false }] };
}

/**
 * A concrete class built without arguments. The abstract base can't be instantiated, so the table
 * needs this type to hold its subclasses for `TestBed.inject`.
 */
type Clase = new () => ListaLoteriaService<FilaLoteria>;

/**
 * Each entry holds, in order, the class name expected in error texts, the class, its route, the
 * key of its rows inside `datos`, the storage key and the sample rows. The shipping cost tests
 * below take their rows from this table by position, so moving an entry changes what they use.
 */
const LISTAS: [string, Clase, string, string, string, FilaLoteria[]][] = [
  ['LoteriaSorteosService', LoteriaSorteosService, '/loteria/sorteos', 'srt_lot', 'LoteriaSorteos', [
    { id: 1, nombre_fecha: 'Sorteo del Niño - 06/01/2027' },
    { id: 2, nombre_fecha: 'Sorteo de Jueves - 14/01/2027' },
  ]],
  ['LoteriaFormasPagoService', LoteriaFormasPagoService, '/loteria/metodos-pago', 'pag_mod', 'LoteriaFormasPago', [
    { id: 3, name: 'Tarjeta', b_tpv: true, texto_html: '' },
    { id: 2, name: 'Transferencia bancaria', b_tpv: false, texto_html: '<p>IBAN ES12 3456</p>' },
  ]],
  ['LoteriaMetodosEnvioService', LoteriaMetodosEnvioService, '/loteria/metodos-envio', 'env_mod', 'LoteriaMetodosEnvio', [
    { id: 17, name: 'Recogida en la administración', gst_tot_pun: 0 },
    { id: 1, name: 'Envío certificado', gst_tot_pun: 4.95 },
  ]],
];

describe('Lottery lists: draws, payment methods, shipping methods', () => {
  let api: ApiFalsa;

  beforeEach(() => {
    api = new ApiFalsa();
    // `ent_usr_web` and the first of `entidades` feed the request filters checked below; the
    // second entity, 31, must not show up in any of them.
    api.datosUsuario = { nombreUsuario: 'demo.loteria', entidades: [25, 31], ent_usr_web: 7781, datosEnvio: {} };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
  });

  describe.each(LISTAS)('%s', (modulo, clase, ruta, clave, idPagina, filas) => {
    let servicio: ListaLoteriaService<FilaLoteria>;

    beforeEach(() => {
      servicio = TestBed.inject(clase);
    });

    it('downloads the first page with the entity filter of the mode, keeps and stores the rows as they come', async () => {
      // The counts sit inside `datos`, one level below where the base reads them. Though 9 in
      // total against 2 received would suggest further pages, `hayMasPaginasDeDatos` is expected
      // to answer false.
      api.responder = () => sobre({ [clave]: structuredClone(filas), count: 2, total_count: 9 });
      await servicio.descargar();
      // Administrator mode changes the filter from the web user (7781) to the entity (25), hence
      // two different parameter lists from the same service.
      api.appAdministrador = true;
      await servicio.descargar();

      // The shipping service appends the order amount to the common parameters; no amount has been
      // set in this test, so it goes as 0.
      const extra = clase === LoteriaMetodosEnvioService ? ['importe=0'] : [];
      // The filter items are expected already percent-encoded: `param%5Bent%5D%3D25` decodes to
      // `param[ent]=25`. The comparison is on ordered arrays, so a change of order fails too.
      expect(api.peticiones.map((p) => [p.ruta, p.parametros])).toEqual([
        [ruta, ['cantidad=6', 'ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781', 'param%5Bactivo%5D%3D1', ...extra]],
        [ruta, ['cantidad=6', 'ent=25', 'param%5Bent%5D%3D25', 'param%5Bactivo%5D%3D1', ...extra]],
      ]);
      expect(servicio.getDocumentos()).toEqual(filas);
      expect(servicio.hayMasPaginasDeDatos()).toBe(false);
      // Parsed twice because the stored value is a JSON string that itself contains JSON text. The
      // statistics record beside it is encoded the same way, so an empty one is the text `{}` in
      // quotes.
      expect(JSON.parse(JSON.parse(storageDePrueba().getItem(idPagina) as string)).datos[clave]).toEqual(filas);
      expect(storageDePrueba().getItem(idPagina + '-estadisticas')).toBe(JSON.stringify('{}'));
    });

    it('finds a row by its id compared by value', async () => {
      api.responder = () => sobre({ [clave]: structuredClone(filas) });
      await servicio.descargar();
      const segunda = filas[1];
      expect(servicio.buscarPorId(String(segunda.id))).toEqual(segunda);
      expect(servicio.buscarPorId(segunda.id)).toEqual(segunda);
      expect(servicio.buscarPorId(999)).toBeUndefined();
      expect(servicio.buscarPorId(undefined)).toBeUndefined();
    });

    // None of these is a failure, since `manipularDocumentos` rejects only an absent or null
    // `datos`. The rows then read as empty because the value under the key, if there is one, isn't
    // an array.
    it.each<[string, unknown]>([
      ['datos without the list', {}],
      ['a list key without a list', { [clave]: 'ninguno' }],
      ['datos that is a text', 'No se han encontrado registros'],
    ])('%s: an empty list, and the download completes', async (_caso, datos) => {
      api.responder = () => sobre(datos);
      await expect(servicio.descargar()).resolves.toBeDefined();
      expect(servicio.getDocumentos()).toEqual([]);
      expect(api.errores).toEqual([]);
    });

    it('an answer without datos fails the download, recorded under the module name; the list reads empty', async () => {
      api.responder = () => sobre({ [clave]: structuredClone(filas) });
      // Fills the list first, so the empty result at the end shows that the earlier rows didn't
      // survive the bad answer.
      await servicio.descargar();
      api.responder = () => ({ servidores: [{ cache: false }] });
      expect((await desenlace(servicio.descargar())).ok).toBe(false);
      expect(servicio.getDocumentos()).toEqual([]);
      expect(api.errores.map((e) => e.mensaje)).toEqual(['Error al manipular documentos > ' + modulo]);
    });

    it('a failed request keeps the list held', async () => {
      api.responder = () => sobre({ [clave]: structuredClone(filas) });
      await servicio.descargar();
      // Here the request itself fails, so there is no answer to replace the rows held, unlike an
      // answer that arrives without `datos`.
      api.responder = () => Promise.reject({ status: 500, error: null });
      expect((await desenlace(servicio.descargar())).ok).toBe(false);
      expect(servicio.getDocumentos()).toEqual(filas);
    });
  });

  describe('shipping methods: the amount and the shipping cost', () => {
    let envio: LoteriaMetodosEnvioService;
    const METODOS = LISTAS[2][5];

    beforeEach(() => {
      envio = TestBed.inject(LoteriaMetodosEnvioService);
      api.responder = () => sobre({ env_mod: structuredClone(METODOS) });
    });

    // The amounts cover rounding to hundredths and the dropping of trailing zeros. `2.55 * 3`
    // falls just under 7.65 in floating point and must still go as 7.65; 1.005 is stored slightly
    // below its written value, so a plain `Math.round(x * 100) / 100` would give 1 instead of
    // 1.01.
    it.each<[number, string]>([
      [0, 'importe=0'],
      [40, 'importe=40'],
      [12.5, 'importe=12.5'],
      [2.55 * 3, 'importe=7.65'],
      [2.135, 'importe=2.14'],
      [1.005, 'importe=1.01'],
      [1234.5, 'importe=1234.5'],
    ])('the amount %s goes as "%s", last', async (importe, item) => {
      await envio.descargarCalculandoPortes(importe);
      // The service holds the amount exactly as given; rounding applies only to the text sent.
      expect(envio.importePedido).toBe(importe);
      expect(api.peticiones[0].parametros.at(-1)).toBe(item);
      // A plain download sends the amount last set.
      await envio.descargar();
      expect(api.peticiones[1].parametros.at(-1)).toBe(item);
    });

    // Each case gives the chosen id, the methods the server offers and the cost expected. Ids
    // match by value, so the text "17" picks the row with id 17, and whatever yields no cost ends
    // as 0.
    it.each<[string, unknown, unknown, number]>([
      ['the chosen id as text selects the number id', '17', [{ id: 1, gst_tot_pun: 4.95 }, { id: 17, gst_tot_pun: 6.5 }], 6.5],
      ['a chosen free method', 17, METODOS, 0],
      ['a chosen paid method', 1, METODOS, 4.95],
      ['the paid method chosen as text', '1', METODOS, 4.95],
      ['a method not in the list', 5, METODOS, 0],
      ['no method chosen', undefined, METODOS, 0],
      ['a method without a cost', 9, [{ id: 9, name: 'Mensajería' }], 0],
      ['a list without methods', 1, [], 0],
    ])('%s: cost %s', async (_caso, elegido, metodos, portes) => {
      api.datosUsuario.datosEnvio = { env_mod: elegido };
      // A leftover that no case expects: the cases ending in 0 thus prove that the download
      // overwrites the cost instead of leaving it alone.
      envio.importePortes = 99;
      api.responder = () => sobre({ env_mod: structuredClone(metodos) });
      await envio.descargar();
      expect(envio.importePortes).toBe(portes);
    });

    it('a failed download leaves the cost; a sign-out reset empties the list and keeps the cost and the amount', async () => {
      api.datosUsuario.datosEnvio = { env_mod: 1 };
      await envio.descargarCalculandoPortes(60);
      expect(envio.importePortes).toBe(4.95);
      // Method 17 costs 0, so a recalculation after the failed download would turn 4.95 into 0.
      // Keeping 4.95 shows that the cost changes only when a download succeeds.
      api.datosUsuario.datosEnvio = { env_mod: 17 };
      api.responder = () => Promise.reject({ status: 0, error: null });
      await desenlace(envio.descargar());
      expect(envio.importePortes).toBe(4.95);

      // Clears the data of every service registered with the API, as a sign-out does. The list
      // goes, while the amount (60) and the cost (4.95) stay.
      api.serviciosRegistrados.forEach((r) => r.servicio.borrarTodosLosDatos());
      expect(envio.getDocumentos()).toEqual([]);
      expect([envio.importePedido, envio.importePortes]).toEqual([60, 4.95]);
    });
  });
});

describe('LoteriaMetodosEnvioService through the REST client', () => {
  it('the address carries the filter items unchanged and the rounded amount last', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('loteria', true) }],
    });
    const api = TestBed.inject(ApiService);
    api.url = 'http://servidor.test/api/1';
    // The session fields reappear in the expected address: `servidores` as `ins`, `nombreUsuario`
    // as `emisor`, and `token`. The chosen method is the text "1" while the answer carries the
    // number 1, so the match by value is exercised here too.
    api.datosUsuario = { nombreUsuario: 'demo.loteria', servidores: ['olm'], token: 'tk', ent_usr_web: 7781, datosEnvio: { env_mod: '1' } };
    const envio = TestBed.inject(LoteriaMetodosEnvioService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    // Not awaited yet: the promise can't settle until the test backend answers the request further
    // down, so awaiting it here would hang.
    const descarga = envio.descargarCalculandoPortes(2.55 * 3);
    const http = TestBed.inject(HttpTestingController);
    const req = await peticionPendiente(http, () => true, 'GET /loteria/metodos-envio');
    // Compares the whole address as text, which also catches double encoding: a second pass would
    // turn `%5B` into `%255B`.
    expect(req.request.urlWithParams).toBe(
      'http://servidor.test/api/1/loteria/metodos-envio?ins=olm&emisor=demo.loteria&token=tk' +
        '&cantidad=6&ent_usr_web=7781&param%5Bent_usr_web%5D%3D7781&param%5Bactivo%5D%3D1&importe=7.65',
    );
    responder(req, sobre({ env_mod: [{ id: 1, gst_tot_pun: 4.95 }] }));
    await descarga;
    expect(envio.importePortes).toBe(4.95);
  });
});
