/*
 * Mounts the orders page and follows it from the first download to the lines modal. The helper
 * montar sets the user and mode, starts the page, answers the orders request and waits for the
 * initial load, so tests begin with the cards drawn. Tapping an order then issues a second request
 * through the lines service, whose answer leads either to the modal or to a notice. The overlays
 * are fakes that keep what was shown, which is how the tests see toasts and modals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { CAMPO_SORTEO_LINEA } from '../loteria-pedidos-lineas/loteria-pedidos-lineas.service';
import { LoteriaPedidosLineasPage } from '../loteria-pedidos-lineas/loteria-pedidos-lineas.page';
import { formatoNumero0D, formatoNumero2D } from '../../datos/formato';
import { AVISO_ERROR_LINEAS, LoteriaPedidosPage } from './loteria-pedidos.page';

/**
 * Listed as the server sends them, newest first. The figures to expect are 2 orders, 1 + 2 = 3
 * lines and 12.5 + 40 = 52.5 €; the empty situ_desc_esp must give no badge.
 */
const PEDIDOS = [
  { id: 5002, tot: 12.5, fch: '2027-03-05T10:00:00', nro_lin: 1, name: 'Carmen Vidal Soler', situ_desc: 'Pendiente de pago', situ_desc_esp: '' },
  { id: 5001, tot: 40, fch: '2026-12-21T10:00:00', nro_lin: 2, name: 'Carmen Vidal Soler', situ_desc: 'Entregado', situ_desc_esp: 'Premiado' },
];

const LINEAS = [
  { id: 7001, num_lot: 4512, decimo: '04512', cnt: 1, pre: 20, imp: 20, fch: '2026-12-21T10:00:00', mdo: 'D', [CAMPO_SORTEO_LINEA]: 'Sorteo del Niño - 06/01/2027' },
  { id: 7002, num_lot: 4512, cnt: 3, pre: 20, imp: 60, fch: '2026-12-21T10:00:00', mdo: 'P', [CAMPO_SORTEO_LINEA]: 'Sorteo del Niño - 06/01/2027' },
];

describe('LoteriaPedidosPage', () => {
  let m: PaginaMontada<LoteriaPedidosPage>;

  async function montar(pedidos: unknown[] = PEDIDOS, administrador = false): Promise<HTMLElement> {
    m = montarPagina(LoteriaPedidosPage, { edicion: 'loteria', grupo: PROVEEDORES_TABS_LOTERIA, iniciar: false });
    m.api.datosUsuario = { ...m.api.datosUsuario, nombreUsuario: 'demo.loteria', entidades: [25], ent_usr_web: 7781, clt_web: 1204 };
    // Set before the first detectChanges, because the initial request already chooses its filter
    // by mode.
    m.api.appAdministrador = administrador;
    m.fixture.detectChanges();
    const pedido = await vi.waitFor(() => m.peticion('/loteria/pedidos'));
    // An administrator's request filters by entity, 25 here, and a customer's by the web user;
    // both carry clt_web.
    expect(pedido.request.url).toContain(administrador ? 'clt_web=1204&ent=25' : 'clt_web=1204&ent_usr_web=7781');
    pedido.flush({ ped_lot: structuredClone(pedidos), count: pedidos.length, total_count: pedidos.length });
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    return m.fixture.nativeElement as HTMLElement;
  }

  function textos(vista: HTMLElement, selector: string): string[] {
    return [...vista.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
  }

  afterEach(() => vi.restoreAllMocks());

  it('shows the totals and one card per order in the server order, opening on the list', async () => {
    const vista = await montar();
    expect(m.pagina.datosService.listaHorizontal).toBe(false);
    expect(textos(vista, '.cabecera-loteria .valor')).toEqual(['2', '3', formatoNumero2D(52.5) + ' €']);
    expect(textos(vista, '.numero-pedido')).toEqual([formatoNumero0D(5002), formatoNumero0D(5001)]);
    // Whole amounts drop their decimals, so 40 reads "40€", and the cards put no space before the
    // sign although the header does.
    expect(textos(vista, '.importe-pedido')).toEqual([formatoNumero2D(12.5) + '€', '40€']);
    expect(textos(vista, '.fecha')).toEqual(['5/03/2027', '21/12/2026']);
    expect(textos(vista, '.situacion')).toEqual(['Pendiente de pago', 'Entregado']);
    // Only the order with a highlighted state has a badge; no names out of administrator mode.
    expect(textos(vista, '.destacado')).toEqual(['Premiado']);
    expect(textos(vista, '.cliente')).toEqual(['']);
  });

  it('an empty list shows no cards and 0 in the three figures', async () => {
    const vista = await montar([]);
    expect(vista.querySelectorAll('ion-card.pedido')).toHaveLength(0);
    expect(textos(vista, '.cabecera-loteria .valor')).toEqual(['0', '0', '0 €']);
  });

  it('in administrator mode every card names the customer', async () => {
    const vista = await montar(PEDIDOS, true);
    expect(textos(vista, '.cliente')).toEqual(['Carmen Vidal Soler', 'Carmen Vidal Soler']);
  });

  it('a tap downloads the order lines behind an overlay, then opens the lines modal with the id and the rows', async () => {
    const vista = await montar();
    // Taps the second card, so that a handler always sending the first order's id would fail.
    (vista.querySelectorAll('ion-card.pedido')[1] as HTMLElement).click();

    // The click gives back no promise to await, so the test polls until the overlay is up and the
    // request is out.
    const lineas = await vi.waitFor(() => m.peticion('/loteria/pedidos-lineas'));
    expect(lineas.request.url).toContain('ped_lot=5001&ent_usr_web=7781');
    // The request is still unanswered, so the waiting overlay must be showing.
    expect(m.ionic.loading.visibles()).toHaveLength(1);
    lineas.flush({ ped_lin_lot: structuredClone(LINEAS), count: 2, total_count: 2 });

    await vi.waitFor(() => expect(m.ionic.modal.visibles()).toHaveLength(1));
    const modal = m.ionic.modal.ultimo()!;
    expect(modal.opciones['component']).toBe(LoteriaPedidosLineasPage);
    const props = modal.opciones['componentProps'] as { ped_lot: number; ped_lin_lot: { id: number }[] };
    expect(props.ped_lot).toBe(5001);
    // Only the ids are compared, because the rows reaching the modal also carry the display texts
    // added by the service.
    expect(props.ped_lin_lot.map((l) => l.id)).toEqual([7001, 7002]);
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  // One case fails in the request and the other in the reshaping, for lack of ped_lin_lot. The
  // page handles both in the same catch, which shows the notice and returns before presentModal.
  it.each<[string, (peticion: ReturnType<PaginaMontada<LoteriaPedidosPage>['peticion']>) => void]>([
    ['a failed request', (p) => p.flush({ mensaje: 'error' }, { status: 500, statusText: 'Error' })],
    ['an answer without lines', (p) => p.flush({ count: 0 })],
  ])('%s shows the notice at the top for 3000 ms and no modal', async (_caso, responder) => {
    await montar();
    // Kept as a pending promise: it can finish only after the request below is answered.
    const tarea = m.pagina.lineasPorPedido(5002);
    responder(await vi.waitFor(() => m.peticion('/loteria/pedidos-lineas')));
    await tarea;

    expect(m.ionic.toast.textos()).toEqual([AVISO_ERROR_LINEAS]);
    expect(m.ionic.toast.ultimo()!.opciones).toMatchObject({ duration: 3000, position: 'top' });
    // No modal may even be created, let alone presented.
    expect(m.ionic.modal.creados).toEqual([]);
  });

  it('without a waiting overlay nothing is asked for and the same notice shows', async () => {
    await montar();
    // Set after montar, so only the lines download meets the broken overlay and the orders load is
    // unaffected.
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    await m.pagina.lineasPorPedido(5002);
    // Confirms that no lines request is waiting for an answer.
    m.http.verify();
    expect(m.ionic.toast.textos()).toEqual([AVISO_ERROR_LINEAS]);
  });
});
