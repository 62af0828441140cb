/*
 * Mounts the order lines modal page on fake HTTP and Ionic overlays and checks what it renders and
 * how it closes. The helper abrir plays the opener: it downloads through the page's own service,
 * answers the request, sets the two inputs and only then lets Angular initialise the page. It
 * reassigns the shared m and modal, so a test has to call it before reading either.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import type { OverlayFalso } from '../../../testing/ionic-fakes';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { formatoNumero0D } from '../../datos/formato';
import { LoteriaPedidosLineasPage } from './loteria-pedidos-lineas.page';
import { CAMPO_SORTEO_LINEA, type LineaPedidoLoteria } from './loteria-pedidos-lineas.service';

const NINO = 'Sorteo del Niño - 06/01/2027';
/**
 * The second line has no decimo, so its number comes from num_lot, and its 60.004 makes the raw
 * total 80.004, which must still read 80 €.
 */
const LINEAS: LineaPedidoLoteria[] = [
  { id: 7001, num_lot: 4512, decimo: '04512', cnt: 1, pre: 20, imp: 20, fch: '2026-12-05T10:00:00', mdo: 'D', [CAMPO_SORTEO_LINEA]: NINO },
  { id: 7002, num_lot: 18230, cnt: 3, pre: 20, imp: 60.004, fch: '2026-12-21T10:00:00', mdo: 'P', [CAMPO_SORTEO_LINEA]: NINO },
];

describe('LoteriaPedidosLineasPage', () => {
  let m: PaginaMontada<LoteriaPedidosLineasPage>;
  let modal: OverlayFalso;

  /** As the orders screen does it: the lines downloaded first, then the modal opened with the id and the rows. */
  async function abrir(id: number, lineas: LineaPedidoLoteria[]): Promise<HTMLElement> {
    m = montarPagina(LoteriaPedidosLineasPage, { edicion: 'loteria', grupo: PROVEEDORES_TABS_LOTERIA, iniciar: false });
    m.api.datosUsuario = { ...m.api.datosUsuario, nombreUsuario: 'demo.loteria', ent_usr_web: 7781 };
    // Not awaited here: the promise settles only after the request below is answered, so awaiting
    // it now would hang.
    const descarga = m.pagina.datosService.lineasPorPedido(id);
    // The request goes out only once the waiting overlay is up, hence the polling. The rows are
    // cloned because the service writes its texts into them and LINEAS is shared between tests.
    (await vi.waitFor(() => m.peticion('/loteria/pedidos-lineas'))).flush({ ped_lin_lot: structuredClone(lineas), count: lineas.length });
    const tabla = await descarga;
    // A presentation left on the slides by an earlier opening.
    m.pagina.datosService.listaHorizontal = true;

    // Gives the fake controller an open modal for the page's dismiss() to close; the view under
    // test is the one montarPagina built.
    modal = await m.ionic.modal.create({ component: LoteriaPedidosLineasPage });
    await modal.present();
    // Both inputs go in before the first detectChanges, because ngOnInit formats ped_lot into the
    // title figure just once.
    m.pagina.ped_lot = id;
    m.pagina.ped_lin_lot = tabla.ped_lin_lot;
    m.fixture.detectChanges();
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    return m.fixture.nativeElement as HTMLElement;
  }

  function textos(vista: HTMLElement, selector: string): string[] {
    return [...vista.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
  }

  afterEach(() => vi.restoreAllMocks());

  it('shows the order totals and one card per line from the copy just stored, without a request, on the list', async () => {
    const vista = await abrir(5001, LINEAS);
    // Fails if opening the page left a request of its own unanswered.
    m.http.verify();

    expect(m.pagina.esListaHorizontal()).toBe(false);
    expect(textos(vista, 'ion-title')).toEqual(['Pedido']);
    expect(textos(vista, '.cabecera-loteria .titulo')).toEqual(['Detalle']);
    expect(textos(vista, '.cabecera-loteria .valor')).toEqual([formatoNumero0D(5001), '80 €', '2', '4']);
    expect(textos(vista, '.numero')).toEqual(['04512', formatoNumero0D(18230)]);
    expect(textos(vista, '.sorteo')).toEqual([NINO, NINO]);
    expect(textos(vista, '.modo')).toEqual(['Décimos', 'Participaciones']);
    expect(textos(vista, '.fecha')).toEqual(['5/12/2026', '21/12/2026']);
    expect(textos(vista, '.unidades')).toEqual(['1 und', '3 und']);
    // "Precio und." shows the unit price (3 units of 20 € are 20, not the line's 60).
    expect(textos(vista, '.precio')).toEqual(['20 €', '20 €']);
  });

  it('an order without lines opens with 0 in the three figures and no cards', async () => {
    const vista = await abrir(5009, []);
    // The first figure is the order id, so it is skipped.
    expect(textos(vista, '.cabecera-loteria .valor').slice(1)).toEqual(['0 €', '0', '0']);
    expect(vista.querySelectorAll('ion-card.linea')).toHaveLength(0);
  });

  it('the back arrow closes the modal and navigates nowhere', async () => {
    const vista = await abrir(5001, LINEAS);
    // Spied on after opening, so only navigation caused by the click counts.
    const navegar = vi.spyOn(m.router, 'navigateByUrl');
    vista.querySelector<HTMLElement>('ion-toolbar ion-button:first-of-type')!.click();
    await vi.waitFor(() => expect(modal.cerrado).toBe(true));
    expect(navegar).not.toHaveBeenCalled();
  });
});
