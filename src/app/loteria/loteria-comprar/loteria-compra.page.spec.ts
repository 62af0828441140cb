/*
 * Drives the purchase page through its loading sequence with a mocked HTTP backend, then reads the
 * result from the page's fields and its rendered header and cards. `montar` stores a basket and
 * builds the page, `siguiente` catches the one open request, and `mostrarYResponder` answers the
 * four downloads of `SECUENCIA` in turn. A test must answer them in that order, since the page
 * sends a request once the previous one has resolved. The storage is cleared before each test, so
 * a basket does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestRequest } from '@angular/common/http/testing';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { textosVista } from '../../../testing/textos-vista';
import { codificarLinea } from '../compra-abstracta/cesta';
import { AVISO_ARTICULO_NO_DISPONIBLE } from '../compra-abstracta/catalogo/catalogo.component';
import { formatoNumero2D, TLS } from '../../datos/formato';
import { LoteriaCompraPage } from './loteria-compra.page';
import type { NumeroOfrecido } from './loteria-comprar.service';

const NINO = 'Sorteo del Niño - 06/01/2027';
const JUEVES = 'Sorteo de Jueves - 14/01/2027';

/**
 * The numbers are read from the `datos` of the entry inside `servidores`, so an answer built
 * without this wrapping would not reach the page as rows.
 */
function sobre(datos: unknown): object {
  return { servidores: [{ datos, cache: false }] };
}

/**
 * The rows cover three situations: in stock, sold out (`cnt` 0), and a price with a third decimal,
 * 2.504, which must become 2.5 as a product.
 */
const NUMEROS: NumeroOfrecido[] = [
  { num_clt: 4101, num_lot: 4512, decimo: '04512', modo: 'Décimo', sorteo_nombre: NINO, pre: 20, cnt: 10 },
  { num_clt: 4102, num_lot: 18230, decimo: '18230', modo: 'Décimo', sorteo_nombre: NINO, pre: 20, cnt: 0 },
  { num_clt: 4106, num_lot: 60417, decimo: '60417', modo: 'Décimo', sorteo_nombre: JUEVES, pre: 2.504, cnt: 5 },
];

/** The four downloads of a showing, in their order, with a good answer each. */
const SECUENCIA: [string, object][] = [
  ['/loteria/sorteos', sobre({ srt_lot: [{ id: 1, nombre_fecha: NINO }, { id: 2, nombre_fecha: JUEVES }] })],
  ['/loteria/metodos-pago', sobre({ pag_mod: [{ id: 2, name: 'Transferencia bancaria' }] })],
  ['/loteria/metodos-envio', sobre({ env_mod: [{ id: 1, name: 'Envío certificado', gst_tot_pun: 4.95 }] })],
  ['/loteria/numeros', sobre({ web_det: NUMEROS })],
];

describe('LoteriaCompraPage', () => {
  let m: PaginaMontada<LoteriaCompraPage>;

  // The basket goes into the storage before the page loads anything, because `cargarDatos` starts
  // by reading it. The user and the administrator flag are likewise set before the first change
  // detection here, so that the template renders for the right role.
  function montar(cesta: [NumeroOfrecido, number][] = [], administrador = false): void {
    storageDePrueba().setItem(
      'cesta',
      JSON.stringify(cesta.map(([n, cantidad]) => codificarLinea({ id: n.num_clt, nombre: n.decimo, precio: n.pre, disponible: n.cnt, categoria: n.sorteo_nombre }, cantidad))),
    );
    m = montarPagina(LoteriaCompraPage, { edicion: 'loteria', rutas: ['menu/tabs/loteria-cesta'], grupo: PROVEEDORES_TABS_LOTERIA, iniciar: false });
    m.api.datosUsuario = { ...m.api.datosUsuario, nombreUsuario: 'demo.loteria', entidades: [25], ent_usr_web: 7781, datosEnvio: {} };
    m.api.appAdministrador = administrador;
    m.fixture.detectChanges();
  }

  /** The one open request, once it is sent; no other request is open beside it. */
  async function siguiente(ruta: string): Promise<TestRequest> {
    // The request is sent some microtasks after the previous answer, so it is polled for. It
    // counts as matched once found, which makes `verify` fail on any other open request: this is
    // what proves that downloads do not overlap.
    const peticion = await vi.waitFor(() => m.peticion(ruta));
    m.http.verify();
    return peticion;
  }

  /** A showing with every download answered (the numbers given, or the usual ones); resolves once the sequence is over. */
  async function mostrarYResponder(numeros: NumeroOfrecido[] = NUMEROS): Promise<void> {
    // The promise is kept and awaited after the loop: awaiting it here would hang, as it cannot
    // settle until the four requests are answered.
    const carga = m.pagina.cargarDatos();
    for (const [ruta, cuerpo] of SECUENCIA) {
      (await siguiente(ruta)).flush(ruta === '/loteria/numeros' ? sobre({ web_det: numeros }) : cuerpo);
    }
    await carga;
    m.fixture.detectChanges();
  }

  // An element that is not in the view reads as an empty text, like one without content.
  function texto(selector: string): string {
    return ((m.fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').trim();
  }

  // Takes the spy off the router, so later tests navigate with the real method.
  afterEach(() => vi.restoreAllMocks());

  it('downloads strictly one after another behind one overlay, the numbers skipping the server cache', async () => {
    montar();
    // The amount last set by the basket or the checkout, not the basket's.
    m.pagina.metodosEnvioService.importePedido = 12.5;
    m.pagina.ionViewWillEnter();
    expect(m.pagina.cargando).toBe(true);

    // Collects the query string of each request in download order: index 2 is the shipping methods
    // and index 3 the numbers.
    const vistas: string[] = [];
    for (const [ruta, cuerpo] of SECUENCIA) {
      const peticion = await siguiente(ruta);
      vistas.push(peticion.request.url.split('?')[1]);
      expect(m.ionic.loading.visibles()).toHaveLength(1);
      peticion.flush(cuerpo);
    }
    // `ionViewWillEnter` hands back no promise, so the end of the sequence is seen in `cargando`,
    // lowered in the same synchronous run that sets the products.
    await vi.waitFor(() => expect(m.pagina.cargando).toBe(false));
    m.fixture.detectChanges();

    // The basket is empty here, so 12.5 can come from nowhere but `importePedido`.
    expect(vistas[2]).toContain('importe=12.5');
    expect(vistas[3]).toContain('omitircache=true');
    expect(vistas[3]).toContain('ent_usr_web=7781');
    // Four downloads, one overlay: a second one presented and dismissed between requests would
    // show up in this count.
    expect(m.ionic.loading.presentados()).toHaveLength(1);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(texto('.cabecera-loteria .titulo')).toBe('Su compra');
    expect(m.pagina.compraService.productos).toEqual([
      { id: 4101, ref: 'Décimo', nombre: '04512', precio: 20, disponible: 10, imagen: '', categoria: NINO },
      { id: 4102, ref: 'Décimo', nombre: '18230', precio: 20, disponible: 0, imagen: '', categoria: NINO },
      { id: 4106, ref: 'Décimo', nombre: '60417', precio: 2.5, disponible: 5, imagen: '', categoria: JUEVES },
    ]);
    expect(m.pagina.catalogo?.productosFiltrados?.map((p) => p.nombre)).toEqual(['04512', '18230', '60417']);
    expect(texto('.precio')).toBe(formatoNumero2D(20) + ' €');
  });

  // A complete showing comes first, so there is a catalogue to preserve. The second showing is
  // then broken at each position in turn, the numbers download (3) included.
  it.each([0, 1, 2, 3])('a failure at download %i ends the sequence: nothing later, no notice, the loading header stays', async (fallo) => {
    montar();
    await mostrarYResponder();
    const antes = m.pagina.compraService.productos;

    const carga = m.pagina.cargarDatos();
    for (const [indice, [ruta, cuerpo]] of SECUENCIA.entries()) {
      const peticion = await siguiente(ruta);
      if (indice === fallo) {
        peticion.flush({ mensaje: 'error' }, { status: 500, statusText: 'Error' });
        break;
      }
      peticion.flush(cuerpo);
    }
    // This resolves despite the failure, because `cargarDatos` catches the error and records it.
    await carga;
    m.fixture.detectChanges();

    m.http.verify();
    expect(texto('.cabecera-loteria .titulo')).toBe('Cargando sorteos...');
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
    // `toBe` compares the reference: the products were not even replaced by an equal list.
    expect(m.pagina.compraService.productos).toBe(antes);
  });

  // `cargando` goes up before the overlay is requested and comes down after the last download, so
  // a sequence that cannot start leaves it up.
  it('without a waiting overlay nothing is downloaded and the loading header stays', async () => {
    montar();
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    await m.pagina.cargarDatos();
    m.fixture.detectChanges();
    m.http.verify();
    expect(texto('.cabecera-loteria .titulo')).toBe('Cargando sorteos...');
  });

  // A payload without `web_det` is read as an empty list and still handed to the catalogue, unlike
  // a failed download, which leaves the products as they were.
  it('an answer without numbers empties the catalogue', async () => {
    montar();
    const carga = m.pagina.cargarDatos();
    for (const [ruta, cuerpo] of SECUENCIA.slice(0, 3)) {
      (await siguiente(ruta)).flush(cuerpo);
    }
    (await siguiente('/loteria/numeros')).flush(sobre({}));
    await carga;
    expect(m.pagina.compraService.productos).toEqual([]);
    expect(m.pagina.catalogo?.productosFiltrados).toEqual([]);
  });

  // The expected triple is the number of lines, the units and the amount; the badge repeats the
  // first. Two units at 20 and one at 3 give 2 lines, 3 units and 43. In the last row 0.1 × 3 is
  // 0.30000000000000004 in floating point, so '0.3 €' depends on the rounding.
  it.each<[string, [NumeroOfrecido, number][], string[]]>([
    ['an empty basket', [], ['0', '0', '0 €']],
    ['two lines of 2 × 20 and 1 × 3', [[NUMEROS[0], 2], [{ ...NUMEROS[2], pre: 3 }, 1]], ['2', '3', '43 €']],
    ['a line of 3 × 0.1 (rounded to hundredths)', [[{ ...NUMEROS[2], pre: 0.1 }, 3]], ['1', '3', '0.3 €']],
  ])('a customer with %s sees the badge, "Números", "Cantidad" and "Importe jugado"', async (_caso, cesta, [numeros, cantidad, importe]) => {
    montar(cesta);
    await mostrarYResponder();
    expect([texto('.insignia'), texto('.valor.numeros'), texto('.valor.cantidad'), texto('.valor.importe')]).toEqual([numeros, numeros, cantidad, importe]);
    expect(texto('.recargar')).toBe('');
  });

  it('a number priced 2.135 shows and costs 2.14; one without a readable price offers no purchase and never reaches the basket', async () => {
    montar();
    // Copies a row with 5 units in stock, so that the price alone decides whether the number can
    // be bought.
    const conPrecio = (num_clt: number, pre: unknown): NumeroOfrecido => ({ ...NUMEROS[2], num_clt, decimo: String(num_clt), pre: pre as number });
    await mostrarYResponder([conPrecio(1, 2.135), conPrecio(2, undefined), conPrecio(3, 'veinte'), conPrecio(4, 0), conPrecio(5, null)]);
    const vista = m.fixture.nativeElement as HTMLElement;

    expect(m.pagina.compraService.productos.map((p) => p.precio)).toEqual([2.14, undefined, undefined, undefined, undefined]);
    expect(textosVista(vista, 'ion-card.numero .precio')).toEqual([TLS(2.14) + ' €', '', '', '', '']);
    expect([...vista.querySelectorAll('ion-card.numero')].map((tarjeta) => textosVista(tarjeta, 'ion-button'))).toEqual([
      ['Comprar'], ['No disponible'], ['No disponible'], ['No disponible'], ['No disponible'],
    ]);

    // Calls the catalogue directly, past the card's button, to check that the purchase itself
    // refuses a product without a price: one notice for each of the four.
    for (const id of [2, 3, 4, 5]) {
      m.pagina.catalogo!.comprarProducto(id);
    }
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(Array(4).fill(AVISO_ARTICULO_NO_DISPONIBLE)));
    expect(storageDePrueba().getItem('cesta')).toBe('[]');

    // The rounded price is what gets multiplied: 2.14 × 2 is 4.28, whereas 2.135 × 2 would be
    // 4.27.
    m.pagina.catalogo!.comprarProducto(1);
    m.pagina.catalogo!.comprarProducto(1);
    m.fixture.detectChanges();
    expect([texto('.valor.numeros'), texto('.valor.cantidad'), texto('.valor.importe')]).toEqual(['1', '2', '4.28 €']);
  });

  // '4107' and '3' become numbers, while the numeric `decimo` and the null `modo` become
  // undefined. `toStrictEqual` also requires those two keys to be present with undefined, which
  // `toEqual` would not check.
  it('reads each field of an offered number with its type: numeric texts count as their numbers, a field of another type gives none', async () => {
    montar();
    const raro = { ...NUMEROS[0], num_clt: '4107', cnt: '3', decimo: 71239, modo: null } as unknown as NumeroOfrecido;
    await mostrarYResponder([raro]);
    expect(m.pagina.compraService.productos).toStrictEqual([
      { id: 4107, ref: undefined, nombre: undefined, precio: 20, disponible: 3, imagen: '', categoria: NINO },
    ]);
  });

  // Two purchases of the same number make one line of 2 units. The amount is 2.5 × 2 = 5; with the
  // unrounded 2.504 it would show 5.01.
  it('buying in the catalogue moves the header figures at once', async () => {
    montar();
    await mostrarYResponder();
    m.pagina.catalogo!.comprarProducto(4106);
    m.pagina.catalogo!.comprarProducto(4106);
    m.fixture.detectChanges();
    expect([texto('.valor.numeros'), texto('.valor.cantidad'), texto('.valor.importe')]).toEqual(['1', '2', '5 €']);
  });

  it('an administrator sees stock counts, no amount, and a refresh button that runs the sequence again', async () => {
    montar([], true);
    await mostrarYResponder();
    const vista = m.fixture.nativeElement as HTMLElement;
    // Three products, sold-out one included, and 10 + 0 + 5 units in stock.
    expect([texto('.valor.numeros'), texto('.valor.cantidad')]).toEqual(['3', '15']);
    expect(vista.querySelector('.valor.importe')).toBeNull();
    expect(vista.querySelector('.ver-cesta')).toBeNull();

    (vista.querySelector('.recargar') as HTMLElement).click();
    // Seeing the first request is enough to show that the sequence restarted; the rest is left
    // unanswered.
    await siguiente('/loteria/sorteos');
  });

  // Both sides of the one-line threshold are tested on the same page: `verCesta` with no lines,
  // then the button after a purchase.
  it('the basket button goes straight to the basket when it holds a line, and does nothing with an empty one', async () => {
    montar();
    await mostrarYResponder();
    const navegar = vi.spyOn(m.router, 'navigateByUrl');
    m.pagina.verCesta();
    expect(navegar).not.toHaveBeenCalled();

    m.pagina.catalogo!.comprarProducto(4101);
    m.fixture.detectChanges();
    (m.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.ver-cesta')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/loteria-cesta'));
    // The single overlay is the one from loading, so going to the basket added none.
    expect(m.ionic.loading.presentados()).toHaveLength(1);
    expect(m.api.logDeEventos).toEqual([]);
  });

  beforeEach(() => storageDePrueba().clear());
});
