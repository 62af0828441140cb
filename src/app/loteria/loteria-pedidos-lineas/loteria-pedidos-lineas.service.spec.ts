/*
 * Runs the order lines service against a fake API and fake overlays, checking the request it
 * sends, the texts and totals it adds, and its failures. A test sets api.responder, calls
 * lineasPorPedido, then reads the lines back through getDocumentos or the resolved payload. The
 * setup builds a new API, overlay set and service for each test, so recorded requests and errors
 * start empty.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../../testing/api-falsa';
import { desenlace } from '../../../testing/http-pruebas';
import { crearIonicFalso, type IonicFalso } from '../../../testing/ionic-fakes';
import { formatoNumero0D, formatoNumero2D, TLS } from '../../datos/formato';
import { CAMPO_SORTEO_LINEA, LoteriaPedidosLineasService, type LineaPedidoLoteria } from './loteria-pedidos-lineas.service';

const LINEAS: LineaPedidoLoteria[] = [
  { id: 7001, num_lot: 4512, decimo: '04512', cnt: 1, pre: 20, imp: 20, fch: '2027-03-05T10:00:00', mdo: 'D', [CAMPO_SORTEO_LINEA]: 'Sorteo del Niño - 06/01/2027' },
  { id: 7002, num_lot: 18230, cnt: 3, pre: 20, imp: 60, fch: '2027-11-20T10:00:00', mdo: 'P', [CAMPO_SORTEO_LINEA]: 'Sorteo de Navidad - 22/12/2027' },
];

/**
 * Wraps the rows in the servidores envelope. Both counts stay at 2 whatever is passed, so a right
 * number of lines can only come from counting rows.
 */
function tabla(filas: unknown): unknown {
  return { servidores: [{ ped_lin_lot: structuredClone(filas), count: 2, total_count: 2 }] };
}

describe('LoteriaPedidosLineasService', () => {
  let api: ApiFalsa;
  let ionic: IonicFalso;
  let servicio: LoteriaPedidosLineasService;

  beforeEach(() => {
    api = new ApiFalsa();
    api.datosUsuario = { nombreUsuario: 'demo.loteria', entidades: [25], ent_usr_web: 7781 };
    ionic = crearIonicFalso();
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api), ...ionic.proveedores] });
    servicio = TestBed.inject(LoteriaPedidosLineasService);
  });

  it('asks for one order behind an overlay and reshapes its lines and totals', async () => {
    api.responder = () => {
      // Checked while the request is being answered, which proves the overlay was up before
      // anything was asked for.
      expect(ionic.loading.visibles()).toHaveLength(1);
      return tabla(LINEAS);
    };
    const resultado = await servicio.lineasPorPedido(5001);

    // The service sets only ped_lot; the user and active filters are appended to it when the
    // download is made.
    expect(api.peticiones.map((p) => [p.ruta, p.parametros])).toEqual([
      ['/loteria/pedidos-lineas', ['ped_lot=5001', 'ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781', 'param%5Bactivo%5D%3D1']],
    ]);
    expect(ionic.loading.visibles()).toEqual([]);
    expect(servicio.getDocumentos().map((l) => [l.num_lotTLS, l.mdoTLS, l.fchTLS, l.cntTLS, l.impTLS, l.preTLS])).toEqual([
      ['04512', 'Décimos', '5/03/2027', formatoNumero0D(1), formatoNumero2D(20), formatoNumero2D(20)],
      [formatoNumero0D(18230), 'Participaciones', '20/11/2027', formatoNumero0D(3), formatoNumero2D(60), formatoNumero2D(20)],
    ]);
    // Units add up as 1 + 3 = 4 and amounts as 20 + 60 = 80.
    expect(resultado).toMatchObject({ cnt: 4, impTot: 80, numLineasPedido: 2, numLineasPedidoTLS: '2', cntTLS: '4', impTotTLS: '80' });
    // Same object, not an equal one: the totals are written into the payload itself, which is both
    // held and returned.
    expect(servicio.tabla()).toBe(resultado);
  });

  // Only an exact capital "D" reads as tenths; a lowercase letter or a missing value falls to the
  // other text.
  it.each<[unknown, string]>([
    ['D', 'Décimos'],
    ['P', 'Participaciones'],
    ['d', 'Participaciones'],
    [undefined, 'Participaciones'],
  ])('kind of sale %s reads "%s"', async (mdo, texto) => {
    api.responder = () => tabla([{ num_lot: 1, mdo }]);
    await servicio.lineasPorPedido(1);
    expect(servicio.getDocumentos()[0].mdoTLS).toBe(texto);
  });

  it('a line without a readable date shows none, not today\'s', async () => {
    // The epoch date counts as no date. The well-formed last row shows that the unreadable ones
    // before it do not stop the loop.
    api.responder = () => tabla([{ num_lot: 1 }, { num_lot: 2, fch: '' }, { num_lot: 3, fch: '1970-01-01' }, { num_lot: 4, fch: 'sin fecha' }, LINEAS[0]]);
    await servicio.lineasPorPedido(5004);
    expect(servicio.getDocumentos().map((l) => l.fchTLS)).toEqual(['', '', '', '', '5/03/2027']);
  });

  it('writes prices and amounts rounded half up and sums the amounts in hundredths', async () => {
    // As binary numbers 2.135, 1.005 and the product 3 * 2.55 sit just below their decimal values,
    // so plain rounding to two decimals would turn 1.005 into 1.00 instead of 1.01.
    api.responder = () =>
      tabla([
        { num_lot: 1, cnt: 2, pre: 2.135, imp: 4.27 },
        { num_lot: 2, cnt: 3, pre: 2.55, imp: 3 * 2.55 },
        { num_lot: 3, cnt: 1, pre: 1.005, imp: 1.005 },
      ]);
    const resultado = await servicio.lineasPorPedido(5004);

    expect(servicio.getDocumentos().map((l) => [l.preTLS, l.impTLS])).toEqual([
      [TLS(2.14), TLS(4.27)],
      [TLS(2.55), TLS(7.65)],
      [TLS(1.01), TLS(1.01)],
    ]);
    // In hundredths, 427 + 765 + 101 = 1293.
    expect(resultado).toMatchObject({ impTot: 12.93, impTotTLS: TLS(12.93) });
  });

  it('a line whose fields hold other kinds of value shows what can be read of them and sums what reads as a number', async () => {
    // A decimo that is not text is passed over and num_lot '77' is used. The unit count 'dos'
    // shows as blank and adds 0, while the amount '12.5' reads as a number, and a list holding "D"
    // is not the text "D".
    api.responder = () => tabla([{ num_lot: '77', decimo: 123, cnt: 'dos', pre: null, imp: '12.5', fch: { dia: 5 }, mdo: ['D'] }]);
    const resultado = await servicio.lineasPorPedido(1);

    expect(servicio.getDocumentos().map((l) => [l.num_lotTLS, l.mdoTLS, l.fchTLS, l.cntTLS, l.impTLS, l.preTLS])).toEqual([
      // A null price is no price: no figure, not 0.
      [formatoNumero0D(77), 'Participaciones', '', '', formatoNumero2D(12.5), ''],
    ]);
    expect(resultado).toMatchObject({ cnt: 0, impTot: 12.5, numLineasPedido: 1 });
  });

  it('a second order replaces the lines of the first', async () => {
    api.responder = () => tabla(LINEAS);
    await servicio.lineasPorPedido(5001);
    api.responder = () => tabla([]);
    const resultado = await servicio.lineasPorPedido(5002);

    // The parameter list is rebuilt on each call, so the first order's id does not linger in the
    // second request.
    expect(api.peticiones[1].parametros[0]).toBe('ped_lot=5002');
    expect(servicio.getDocumentos()).toEqual([]);
    expect(resultado).toMatchObject({ numLineasPedidoTLS: '0', cntTLS: '0', impTotTLS: '0' });
  });

  // The first case fails in the request, the other two for want of a ped_lin_lot list to reshape.
  // They share the catch inside the overlay, which records the order id and rethrows.
  it.each<[string, () => unknown]>([
    ['a failed request', () => Promise.reject({ status: 500, error: null })],
    ['a payload without ped_lin_lot', () => ({ count: 0 })],
    ['a plain-text answer', () => 'No se han encontrado registros'],
  ])('%s rejects once the overlay is closed, recorded with the order id', async (_caso, respuesta) => {
    api.responder = respuesta;
    expect((await desenlace(servicio.lineasPorPedido(5003))).ok).toBe(false);
    expect(ionic.loading.visibles()).toEqual([]);
    // Looks for one message among those recorded, since the reshaping step also records its own
    // error before throwing.
    expect(api.errores.map((e) => e.mensaje)).toContain('loteria-pedidos-lineas.service > lineasPorPedido: pedido 5003');
  });

  it('without an overlay nothing is asked for and the call rejects', async () => {
    // The overlay fails before the download callback runs, so neither the request nor the catch
    // that records the order id is reached.
    ionic.loading.errorAlCrear = new Error('sin overlay');
    expect((await desenlace(servicio.lineasPorPedido(5001))).ok).toBe(false);
    expect(api.peticiones).toEqual([]);
  });
});
