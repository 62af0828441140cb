/*
 * Exercises the orders service through descargar, with a fake API answering in place of the
 * server. The tests cover the parameters built at each request, the texts and totals added to the
 * payload, the copy written to storage, and what remains after a failure. Each test gets a new API
 * and service, and fills the service by downloading before it checks held data. Two kinds of
 * failure are kept apart: an unusable answer empties the list, while a failed request leaves it as
 * it was.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../../testing/api-falsa';
import { desenlace } from '../../../testing/http-pruebas';
import { crearIonicFalso } from '../../../testing/ionic-fakes';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { formatoNumero0D, formatoNumero2D, TLS } from '../../datos/formato';
import { LoteriaPedidosLineasService } from '../loteria-pedidos-lineas/loteria-pedidos-lineas.service';
import { LoteriaPedidosService, type PedidoLoteria, type TablaPedidos } from './loteria-pedidos.service';

const PEDIDOS: PedidoLoteria[] = [
  { id: 5002, tot: 12.5, fch: '2027-03-05T10:20:00', nro_lin: 1, name: 'Carmen Vidal Soler', situ_desc: 'Pagado', situ_desc_esp: '' },
  { id: 5001, tot: 40, fch: '2026-12-21T09:00:00', nro_lin: 2, name: 'Carmen Vidal Soler', situ_desc: 'Entregado', situ_desc_esp: 'Urgente' },
];

/**
 * The bare payload, cloned so that texts added to the rows do not reach PEDIDOS. Both counts stay
 * at 2 even when the rows passed are more or fewer.
 */
function tabla(filas: unknown): Record<string, unknown> {
  return { ped_lot: structuredClone(filas), count: 2, total_count: 2 };
}

describe('LoteriaPedidosService', () => {
  let api: ApiFalsa;
  let servicio: LoteriaPedidosService;

  beforeEach(() => {
    api = new ApiFalsa();
    // Holds two entities, yet the administrator request below filters by the first one only, and
    // clt_web is left out so that the first request must fall back to 0.
    api.datosUsuario = { nombreUsuario: 'demo.loteria', entidades: [25, 31], ent_usr_web: 7781 };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api), ...crearIonicFalso().proveedores] });
    servicio = TestBed.inject(LoteriaPedidosService);
  });

  it('asks with the web customer id read at each request (0 before it exists), then the entity filter of the mode', async () => {
    api.responder = () => tabla([]);
    await servicio.descargar();
    // The order writer stores the new customer's id in the user record; the next download carries it.
    api.datosUsuario.clt_web = 1204;
    await servicio.descargar();
    // The mode is also read at request time: the same service instance switches from the web user
    // filter to the entity filter.
    api.appAdministrador = true;
    await servicio.descargar();

    expect(api.peticiones.map((p) => [p.ruta, p.parametros])).toEqual([
      ['/loteria/pedidos', ['clt_web=0', 'ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781', 'param%5Bactivo%5D%3D1']],
      ['/loteria/pedidos', ['clt_web=1204', 'ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781', 'param%5Bactivo%5D%3D1']],
      ['/loteria/pedidos', ['clt_web=1204', 'ent=25', 'param%5Bent%5D%3D25', 'param%5Bactivo%5D%3D1']],
    ]);
  });

  it.each<[string, (carga: unknown) => unknown]>([
    ['the bare table payload', (carga) => carga],
    ['the installation envelope', (carga) => ({ servidores: [carga] })],
  ])('reshapes %s: texts on every header in the server order, totals beside them, all stored', async (_caso, envolver) => {
    api.responder = () => envolver(tabla(PEDIDOS));
    const resultado = (await servicio.descargar()) as TablaPedidos;

    // Order 5002 stays ahead of 5001, as sent; the service does not sort by id.
    expect(servicio.getDocumentos().map((p) => [p.id, p.idTLS, p.impTLS, p.fchTLS])).toEqual([
      [5002, formatoNumero0D(5002), formatoNumero2D(12.5), '5/03/2027'],
      [5001, formatoNumero0D(5001), formatoNumero2D(40), '21/12/2026'],
    ]);
    // Here cnt is the number of orders and lin_ped adds up their nro_lin, 1 + 2 = 3.
    expect(resultado).toMatchObject({
      cnt: 2, impTot: 52.5, lin_ped: 3,
      cntTLS: formatoNumero0D(2), impTotTLS: formatoNumero2D(52.5), lin_pedTLS: formatoNumero0D(3),
    });
    expect(servicio.tabla()).toBe(resultado);
    // Parsed twice because the stored value is JSON text that was itself encoded as a JSON string;
    // the statistics entry below has the same double encoding.
    const copia = JSON.parse(JSON.parse(storageDePrueba().getItem('LoteriaPedidos') as string)) as TablaPedidos;
    expect(copia.impTotTLS).toBe(formatoNumero2D(52.5));
    expect(storageDePrueba().getItem('LoteriaPedidos-estadisticas')).toBe(JSON.stringify('{}'));
  });

  it('an order without a readable date shows none, not today\'s', async () => {
    // Covers a date that is missing, empty, null, at the epoch or not a date; the last row proves
    // that a valid one still shows.
    api.responder = () =>
      tabla([{ id: 1 }, { id: 2, fch: '' }, { id: 3, fch: null }, { id: 4, fch: '1970-01-01T00:00:00' }, { id: 5, fch: 'sin fecha' }, PEDIDOS[0]]);
    await servicio.descargar();
    expect(servicio.getDocumentos().map((p) => p.fchTLS)).toEqual(['', '', '', '', '', '5/03/2027']);
  });

  it('writes the amounts rounded half up and sums them in hundredths', async () => {
    // The negative amount rounds away from zero, to -2.14, and so cancels the first one. What
    // remains is 0.10 + 0.20 + 1.01 = 1.31.
    api.responder = () => tabla([{ id: 1, tot: 2.135 }, { id: 2, tot: 0.1 }, { id: 3, tot: 0.2 }, { id: 4, tot: 1.005 }, { id: 5, tot: -2.135 }]);
    const resultado = (await servicio.descargar()) as TablaPedidos;
    expect(servicio.getDocumentos().map((p) => p.impTLS)).toEqual([TLS(2.14), TLS(0.1), TLS(0.2), TLS(1.01), TLS(-2.14)]);
    expect(resultado).toMatchObject({ impTot: 1.31, impTotTLS: TLS(1.31) });
  });

  it('an empty list and nothing downloaded yet both read as no orders; the empty list totals 0', async () => {
    expect(servicio.getDocumentos()).toEqual([]);
    api.responder = () => tabla([]);
    const resultado = (await servicio.descargar()) as TablaPedidos;
    expect(servicio.getDocumentos()).toEqual([]);
    // The payload still claims a count of 2, so these zeros can only come from the rows.
    expect([resultado.cntTLS, resultado.lin_pedTLS, resultado.impTotTLS]).toEqual(['0', '0', '0']);
  });

  it.each<[string, unknown]>([
    ['a payload without ped_lot', { count: 0, total_count: 0 }],
    ['ped_lot that is no list', { ped_lot: 'No se han encontrado registros' }],
    ['a plain-text answer', 'No se han encontrado registros'],
  ])('%s fails the download, recorded under the module name, and leaves no orders shown', async (_caso, respuesta) => {
    // A good download comes first, so the empty list checked below shows that the held orders were
    // dropped, not that there were none.
    api.responder = () => tabla(PEDIDOS);
    await servicio.descargar();
    api.responder = () => respuesta;

    // desenlace turns the rejection into a value with an ok flag, which lets the test go on to
    // check the state left behind.
    expect((await desenlace(servicio.descargar())).ok).toBe(false);
    expect(servicio.getDocumentos()).toEqual([]);
    expect(api.errores.map((e) => e.mensaje)).toContain('Error al manipular documentos > LoteriaPedidosService');
  });

  it('a failed request keeps the orders held and their stored copy', async () => {
    api.responder = () => tabla(PEDIDOS);
    await servicio.descargar();
    // The raw text is kept from before the failure, so the last check would catch even a rewrite
    // that changed one character.
    const guardada = storageDePrueba().getItem('LoteriaPedidos');
    api.responder = () => Promise.reject({ status: 500, error: null });

    expect((await desenlace(servicio.descargar())).ok).toBe(false);
    // Nothing arrived to replace the held orders, so they stay usable, unlike after an answer that
    // cannot be reshaped.
    expect(servicio.getDocumentos().map((p) => p.id)).toEqual([5002, 5001]);
    expect(storageDePrueba().getItem('LoteriaPedidos')).toBe(guardada);
  });

  it('reaches the one lines service of the app and forgets the orders at sign-out', async () => {
    // Identity matters: the lines modal injects the same service and reads the lines this one
    // downloaded, so a second instance would leave it empty.
    expect(servicio.pedidosLineasService).toBe(TestBed.inject(LoteriaPedidosLineasService));
    api.responder = () => tabla(PEDIDOS);
    await servicio.descargar();
    servicio.borrarTodosLosDatos();
    expect(servicio.getDocumentos()).toEqual([]);
  });
});
