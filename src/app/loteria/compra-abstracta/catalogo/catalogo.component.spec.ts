/*
 * Drives the catalogue and the basket component over one shared shop service, with fake toasts and
 * alerts and a test storage. The catalogue tests fill the shop's product list by hand, call the
 * component's methods directly and check its pages or the stored basket. The basket tests store
 * two lines before the component starts, then remove them with or without a confirmation. Since
 * notices appear asynchronously, a test must wait before it checks that one was shown or that none
 * was.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../../../testing/api-falsa';
import { crearIonicFalso, type IonicFalso } from '../../../../testing/ionic-fakes';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import { codificarLinea, type ProductoTienda } from '../cesta';
import { CompraAbsctractaService } from '../compra-abstracta.service';
import { CestaComponent } from '../cesta-componente/cesta.component';
import { AVISO_ARTICULO_NO_DISPONIBLE, AVISO_CANTIDAD_SUPERIOR, CatalogoComponent } from './catalogo.component';

/**
 * Every product costs 2.5, so expected amounts are multiples of that; `disponible` is the ceiling
 * for the units of an existing line.
 */
function producto(id: number, categoria = 'A', disponible = 5): ProductoTienda {
  return { id, ref: 'Décimo', nombre: String(id), precio: 2.5, disponible, imagen: '', categoria };
}

/**
 * Reads what was really written rather than the service's memory. An absent basket and an empty
 * one both give `[]` here, so a test that must tell them apart compares the raw text.
 */
function lineasGuardadas(): { id: number | undefined; cantidad: number }[] {
  const texto = storageDePrueba().getItem('cesta');
  return (JSON.parse(texto ?? '[]') as string[]).map((linea) => {
    const { producto: p, cantidad } = JSON.parse(linea) as { producto: ProductoTienda; cantidad: number };
    return { id: p.id, cantidad };
  });
}

/** Lets the notice, created asynchronously, be shown. */
const avisosMostrados = (): Promise<void> => new Promise((resolver) => setTimeout(resolver));

describe('Shop base components', () => {
  let ionic: IonicFalso;
  let tienda: CompraAbsctractaService;

  beforeEach(() => {
    ionic = crearIonicFalso();
    // The shop service is provided here, so the components inject the same instance the tests hold
    // as `tienda`.
    TestBed.configureTestingModule({
      providers: [proveerApiFalsa(new ApiFalsa()), ...ionic.proveedores, CompraAbsctractaService],
    });
    tienda = TestBed.inject(CompraAbsctractaService);
  });

  describe('CatalogoComponent', () => {
    let catalogo: CatalogoComponent;

    beforeEach(() => {
      // No change detection is run, so nothing loads by itself: each test fills `tienda.productos`
      // and then calls `cargarProductos` where it needs the pages.
      catalogo = TestBed.createComponent(CatalogoComponent).componentInstance;
    });

    const ids = (lista: ProductoTienda[] | undefined): (number | undefined)[] => (lista ?? []).map((p) => p.id);

    it('shows 20 products at a time and holds the rest back in order', () => {
      // 45 products split as 20 shown and 25 held back, then 40 and 5, then 45 and none; the last
      // page is a short one.
      tienda.productos = Array.from({ length: 45 }, (_, i) => producto(i + 1));
      catalogo.cargarProductos();
      expect([catalogo.productosFiltrados?.length, catalogo.masProductosFiltrados.length]).toEqual([20, 25]);
      catalogo.cargarSiguientePaginaDeProductos();
      expect([catalogo.productosFiltrados?.length, catalogo.masProductosFiltrados.length]).toEqual([40, 5]);
      catalogo.cargarSiguientePaginaDeProductos();
      expect(ids(catalogo.productosFiltrados)).toEqual(ids(tienda.productos));
      expect(catalogo.masProductosFiltrados).toEqual([]);
      // The shop's list itself is never cut by the paging.
      expect(tienda.productos).toHaveLength(45);
    });

    it('shows exactly 20 products whole and starts again at the first page of a category', () => {
      // The boundary case: 20 isn't more than the page size, so nothing is held back.
      tienda.productos = Array.from({ length: 20 }, (_, i) => producto(i + 1));
      catalogo.cargarProductos();
      expect([catalogo.productosFiltrados?.length, catalogo.masProductosFiltrados.length]).toEqual([20, 0]);

      // Odd indexes get 'B', which makes 35 of the 70. The two extra pages loaded first must not
      // survive the change of category: 20 are shown and 15 wait.
      tienda.productos = Array.from({ length: 70 }, (_, i) => producto(i + 1, i % 2 ? 'B' : 'A'));
      catalogo.cargarProductos();
      catalogo.cargarSiguientePaginaDeProductos();
      catalogo.cargarSiguientePaginaDeProductos();
      catalogo.cargarProductos('B');
      expect(catalogo.categoria).toBe('B');
      expect(ids(catalogo.productosFiltrados)).toEqual(ids(tienda.productos.filter((p) => p.categoria === 'B').slice(0, 20)));
      expect(catalogo.masProductosFiltrados).toHaveLength(15);
    });

    it('offers "Todas" first, then the categories from the last met to the first', () => {
      // Categories are met as A, B, C; 'Todas' is appended and the list reversed, which puts it
      // first. The repeated 'A' counts once.
      tienda.productos = [producto(1, 'A'), producto(2, 'B'), producto(3, 'A'), producto(4, 'C')];
      catalogo.cargarProductos();
      expect(catalogo.categorias).toEqual(['Todas', 'C', 'B', 'A']);
      expect(catalogo.categoria).toBe('');
    });

    describe('comprarProducto', () => {
      beforeEach(() => {
        // Product 1 allows two units and product 2 none, which separates the rule for new lines
        // from the one for existing lines.
        tienda.productos = [producto(1, 'A', 2), producto(2, 'A', 0)];
      });

      it('starts a basket with the new line when none is stored', () => {
        catalogo.comprarProducto(1);
        expect(lineasGuardadas()).toEqual([{ id: 1, cantidad: 1 }]);
        expect(tienda.cesta).toHaveLength(1);
      });

      it('adds a line without checking availability, then refuses to go past the line product\'s "disponible"', async () => {
        storageDePrueba().setItem('cesta', '[]');
        // Accepted with `disponible` 0, because the ceiling is compared only when the product
        // already has a line.
        catalogo.comprarProducto(2);
        expect(lineasGuardadas()).toEqual([{ id: 2, cantidad: 1 }]);

        // The line already holds its 2 allowed units, so one more would make 3 and is refused.
        // Taking one out afterwards gives 1, which is within the limit.
        storageDePrueba().setItem('cesta', JSON.stringify([codificarLinea(producto(1, 'A', 2), 2)]));
        catalogo.comprarProducto(1);
        await avisosMostrados();
        expect(ionic.toast.textos()).toEqual([AVISO_CANTIDAD_SUPERIOR]);
        expect(ionic.toast.ultimo()?.opciones['duration']).toBe(3000);
        expect(lineasGuardadas()).toEqual([{ id: 1, cantidad: 2 }]);

        catalogo.comprarProducto(1, -1);
        expect(lineasGuardadas()).toEqual([{ id: 1, cantidad: 1 }]);
      });

      it('removes a line that falls below one unit, and the basket amount is computed again', () => {
        // Product 1 goes from 1 unit to 0, below the minimum, so its line is removed. What remains
        // is 2 × 2.5 = 5.
        storageDePrueba().setItem('cesta', JSON.stringify([codificarLinea(producto(1), 1), codificarLinea(producto(2), 2)]));
        tienda.cargarCesta();
        catalogo.comprarProducto(1, -1);
        expect(lineasGuardadas()).toEqual([{ id: 2, cantidad: 2 }]);
        expect(tienda.items.map((l) => l.producto.id)).toEqual([2]);
        expect(tienda.total).toBe(5);
      });

      // Columns are case name, stored text (`null` for no key at all) and change in units. A
      // change of 0 counts as taking out: it must not create a line with no units.
      it.each<[string, string | null, number]>([
        ['no basket stored', null, -1],
        ['an empty basket', '[]', -1],
        ['a basket with another product only', JSON.stringify([codificarLinea(producto(2), 2)]), -1],
        ['a basket with another product only, no change', JSON.stringify([codificarLinea(producto(2), 2)]), 0],
      ])('taking units out of a product without a line changes nothing: %s', async (_caso, guardada, cambio) => {
        if (guardada !== null) storageDePrueba().setItem('cesta', guardada);
        tienda.cesta = guardada === null ? [] : (JSON.parse(guardada) as string[]);
        const antes = [...tienda.cesta];
        catalogo.comprarProducto(1, cambio);
        await avisosMostrados();
        // The raw text is compared so that an absent basket must stay absent; writing `[]` in its
        // place would fail.
        expect(storageDePrueba().getItem('cesta')).toBe(guardada);
        expect(tienda.cesta).toEqual(antes);
        expect(ionic.toast.textos()).toEqual([]);
      });

      // The list holds only products 1 and 2, so none of these ids leads to a product.
      it.each<[string, unknown]>([
        ['no id', undefined],
        ['id 0', 0],
        ['an id with no product in the list', 99],
      ])('refuses %s and changes nothing', async (_caso, id) => {
        storageDePrueba().setItem('cesta', '[]');
        catalogo.comprarProducto(id);
        await avisosMostrados();
        expect(ionic.toast.textos()).toEqual([AVISO_ARTICULO_NO_DISPONIBLE]);
        expect(storageDePrueba().getItem('cesta')).toBe('[]');
      });
    });
  });

  describe('CestaComponent', () => {
    let cesta: CestaComponent;

    beforeEach(() => {
      // Stored before the component is created, because the first `detectChanges` below starts it
      // and the basket is read then.
      storageDePrueba().setItem('cesta', JSON.stringify([codificarLinea(producto(1), 2), codificarLinea(producto(2), 1)]));
      const fixture = TestBed.createComponent(CestaComponent);
      cesta = fixture.componentInstance;
      fixture.detectChanges();
    });

    it('loads the basket on start and gives its lines and amount', () => {
      // Two lines, although they hold three units; the amount does count units: 3 × 2.5 = 7.5.
      expect(cesta.cantidadCesta()).toBe(2);
      expect(cesta.obtenerItems().map((l) => [l.producto.id, l.cantidad])).toEqual([[1, 2], [2, 1]]);
      expect(cesta.obtenerTotal()).toBe(7.5);
      expect(cesta.compraFinalizada).toBe(false);
    });

    it('removes a line only after "Aceptar"', async () => {
      // Resolves while the alert is still unanswered, so nothing has been removed yet; the button
      // pressed afterwards decides.
      await cesta.eliminarItemPreguntando(1);
      const alerta = ionic.alert.ultimo();
      expect(ionic.alert.textos()).toEqual(['¿Está seguro? | Vamos a quitar el artículo de la cesta.']);
      await alerta?.pulsar('Cancelar');
      expect(lineasGuardadas()).toHaveLength(2);

      await cesta.eliminarItemPreguntando(1);
      await ionic.alert.ultimo()?.pulsar('Aceptar');
      expect(lineasGuardadas()).toEqual([{ id: 2, cantidad: 1 }]);
      expect(cesta.obtenerTotal()).toBe(2.5);
    });

    it('removes a line at once through eliminarItem', () => {
      cesta.eliminarItem(2);
      expect(lineasGuardadas()).toEqual([{ id: 1, cantidad: 2 }]);
      expect(ionic.alert.creados).toHaveLength(0);
    });
  });
});
