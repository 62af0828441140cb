/*
 * Drives the lottery catalogue through its rendered cards and select handlers, with a fake API and
 * fake Ionic notices but the real shop service. The products and the draws are set by hand, while
 * the basket goes through the test storage under the key "cesta". The usual path is montar, then
 * elegir or pulsar, then a look at the card texts or at the component's filtered list. Each of
 * these helpers runs change detection itself, so a test that calls the component directly must do
 * so before it reads the view.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { vi } from 'vitest';
import { ApiFalsa, proveerApiFalsa } from '../../../testing/api-falsa';
import { crearIonicFalso, type IonicFalso } from '../../../testing/ionic-fakes';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { textosVista } from '../../../testing/textos-vista';
import { AVISO_CANTIDAD_SUPERIOR } from '../compra-abstracta/catalogo/catalogo.component';
import { codificarLinea, type ProductoTienda } from '../compra-abstracta/cesta';
import { formatoNumero2D } from '../../datos/formato';
import { LoteriaCompraAbstractaService } from '../loteria-comprar/loteria-compra-abstracta/loteria-compra-abstracta.service';
import type { Sorteo } from '../loteria-comprar/loteria-sorteos.service';
import { LoteriaCatalogoComponent } from './loteria-catalogo.component';

/**
 * The same text serves as a draw's nombre_fecha and as a product's categoria, which is how
 * choosing a draw finds its numbers.
 */
const NINO = 'Sorteo del Niño - 06/01/2027';
const JUEVES = 'Sorteo de Jueves - 14/01/2027';

/**
 * Gives a number that can be sold as it stands: price 20 and 3 units unless told otherwise. The
 * nombre is a text because the ending filter works on its last character.
 */
function numero(id: number, nombre: string, categoria = NINO, disponible = 3): ProductoTienda {
  return { id, ref: 'Décimo', nombre, precio: 20, disponible, imagen: '', categoria };
}

/** Lets the notices, created asynchronously, be shown. */
const avisosMostrados = (): Promise<void> => new Promise((resolver) => setTimeout(resolver));

describe('LoteriaCatalogoComponent', () => {
  let api: ApiFalsa;
  let ionic: IonicFalso;
  let tienda: LoteriaCompraAbstractaService;
  let sorteos: Sorteo[];
  let fixture: ComponentFixture<LoteriaCatalogoComponent>;
  let catalogo: LoteriaCatalogoComponent;

  // Leaves the storage as it is when no basket is given. A basket has to be stored before
  // cargarCesta runs, and the products have to be in the shop before cargarProductos, which fills
  // the list that the second change detection draws.
  function montar(productos: ProductoTienda[], cesta?: string[]): void {
    if (cesta !== undefined) {
      storageDePrueba().setItem('cesta', JSON.stringify(cesta));
    }
    tienda.productos = productos;
    tienda.cargarCesta();
    fixture = TestBed.createComponent(LoteriaCatalogoComponent);
    catalogo = fixture.componentInstance;
    fixture.detectChanges();
    catalogo.cargarProductos();
    fixture.detectChanges();
  }

  const vista = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const encabezados = (): string[] => textosVista(vista(), '.titulo-seccion');
  const tarjetas = (): string[] => textosVista(vista(), 'ion-card');
  // Reads the component's list and not the cards, so the limit of 20 cards does not affect it; the
  // list may still be undefined before the first load.
  const nombres = (): (string | undefined)[] => (catalogo.productosFiltrados ?? []).map((p) => p.nombre);
  const boton = (texto: string, tarjeta = 0): HTMLElement => {
    const encontrado = [...vista().querySelectorAll('ion-card')[tarjeta].querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === texto,
    );
    // A missing button fails with its text here instead of as a click on undefined.
    if (!encontrado) {
      throw new Error(`No hay botón "${texto}"`);
    }
    return encontrado;
  };
  const pulsar = (texto: string, tarjeta = 0): void => {
    boton(texto, tarjeta).click();
    fixture.detectChanges();
  };
  // The handlers read nothing of the event but detail.value, so this small object is enough.
  const elegir = (filtro: 'verPorSorteo' | 'verPorTerminacion', value: string): void => {
    catalogo[filtro]({ detail: { value } });
    fixture.detectChanges();
  };

  beforeEach(() => {
    api = new ApiFalsa();
    ionic = crearIonicFalso();
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api), ...ionic.proveedores] });
    // The component provides its shop with useExisting, so this is the very instance it works on,
    // and products set here reach the cards.
    tienda = TestBed.inject(LoteriaCompraAbstractaService);
    sorteos = [{ id: 1, nombre_fecha: NINO }, { id: 2, nombre_fecha: JUEVES }];
    // The arrow reads the variable at each call, so a test can still replace sorteos before it
    // mounts the component.
    vi.spyOn(tienda, 'sorteos').mockImplementation(() => sorteos);
  });

  it('shows nothing before the first load, then the draw filter, the endings in text order and the numbers', () => {
    // The endings are met in the order 5, 1, 0, so the sorted filter below can't be mistaken for
    // the order of arrival.
    tienda.productos = [numero(1, '125'), numero(2, '431', JUEVES), numero(3, '770')];
    fixture = TestBed.createComponent(LoteriaCatalogoComponent);
    fixture.detectChanges();
    expect(vista().textContent?.trim()).toBe('');

    fixture.componentInstance.cargarProductos();
    fixture.detectChanges();
    const opciones = (n: number): string[] => textosVista(vista().querySelectorAll('ion-select')[n], 'ion-select-option');
    expect(opciones(0)).toEqual(['Todos los sorteos', NINO, JUEVES]);
    expect(opciones(1)).toEqual(['Todas las terminaciones', '0', '1', '5']);
    expect(encabezados()).toEqual(['Sorteos', 'Terminación', 'Números disponibles']);
    expect(fixture.componentInstance.selectTerminacionesOptions.subHeader).toBe('Seleccione su termiación preferida');
    expect(tarjetas()[0]).toBe(`${NINO} Número 125 Precio ${formatoNumero2D(20)} € 3 disponibles 0 en la cesta Comprar`);
  });

  it('keeps the ending filter across a draw change, clears it with "." and never forgets an ending', () => {
    montar([numero(1, '125'), numero(2, '435', JUEVES), numero(3, '770'), numero(4, '215', JUEVES)]);
    elegir('verPorTerminacion', '5');
    expect(nombres()).toEqual(['125', '435', '215']);
    elegir('verPorSorteo', JUEVES);
    expect(nombres()).toEqual(['435', '215']);
    // An empty value returns early in verPorTerminacion, so the ending 5 stays in force.
    elegir('verPorTerminacion', '');
    expect(nombres()).toEqual(['435', '215']);
    // Both numbers of this draw end in 5, so clearing the ending changes nothing yet; the return
    // of 770 once the draw is cleared too is what proves it.
    elegir('verPorTerminacion', '.');
    expect(nombres()).toEqual(['435', '215']);
    elegir('verPorSorteo', '');
    expect(nombres()).toEqual(['125', '435', '770', '215']);

    // A new download without the numbers ending in 0 still offers 0, which then lists nothing.
    tienda.productos = [numero(1, '125')];
    catalogo.cargarProductos();
    elegir('verPorTerminacion', '0');
    expect(catalogo.terminaciones).toEqual(['0', '5']);
    expect(tarjetas()).toEqual([]);
  });

  it('the draw filter shows the draw in force: a reload with every draw puts it back on "Todos los sorteos"', () => {
    montar([numero(1, '125'), numero(2, '431', JUEVES)]);
    const filtro = (): HTMLIonSelectElement => vista().querySelector('ion-select')!;
    expect(filtro().value).toBe('');
    // The customer picks a draw in the dialog: the element takes the value and reports the change.
    filtro().value = JUEVES;
    elegir('verPorSorteo', JUEVES);
    expect(nombres()).toEqual(['431']);
    expect(filtro().value).toBe(JUEVES);

    // Back from the basket, the purchase page reloads the catalogue with every draw.
    catalogo.cargarProductos();
    fixture.detectChanges();
    expect(nombres()).toEqual(['125', '431']);
    expect(filtro().value).toBe('');
  });

  it('lists 20 cards and "Ver más..." for 25 numbers, and all 25 after it', () => {
    // The ids start at 1 because an id of 0 counts as none.
    montar(Array.from({ length: 25 }, (_, i) => numero(i + 1, String(100 + i))));
    expect(tarjetas()).toHaveLength(20);
    const verMas = vista().querySelector('ion-button.ver-mas') as HTMLElement;
    expect(verMas.textContent?.trim()).toBe('Ver más...');
    verMas.click();
    fixture.detectChanges();
    expect(tarjetas()).toHaveLength(25);
    expect(vista().querySelector('ion-button.ver-mas')).toBeNull();
  });

  describe('the buttons', () => {
    it('shows the fresh availability less the basket, and "Quitar" / "Añadir" once the number is in the basket', () => {
      // With 3 units and 1 in the basket the card offers 3 - 1 = 2; after "Añadir" it offers 3 - 2
      // = 1.
      montar([numero(1, '125', NINO, 3)], [codificarLinea(numero(1, '125', NINO, 3), 1)]);
      expect(tarjetas()[0]).toContain('2 disponibles 1 en la cesta Quitar Añadir');
      pulsar('Añadir');
      expect(tarjetas()[0]).toContain('1 disponibles 2 en la cesta');
    });

    it('refuses "Añadir" past the availability, and "Quitar" brings "Comprar" back', async () => {
      montar([numero(1, '125', NINO, 1)], [codificarLinea(numero(1, '125', NINO, 1), 1)]);
      expect(tarjetas()[0]).toContain('0 disponibles 1 en la cesta');
      pulsar('Añadir');
      // The notice is created asynchronously, so its text can be read only after this wait.
      await avisosMostrados();
      expect(ionic.toast.textos()).toEqual([AVISO_CANTIDAD_SUPERIOR]);
      expect(catalogo.cantidadPorItem(1)).toBe(1);
      pulsar('Quitar');
      // Taking out the last tenth removes the whole basket line; a line left with quantity 0 would
      // still count as being in the basket.
      expect(catalogo.estaEnLaCesta(1)).toBe(false);
      expect(tarjetas()[0]).toContain('1 disponibles 0 en la cesta Comprar');
      pulsar('Comprar');
      expect(JSON.parse(storageDePrueba().getItem('cesta') ?? '[]')).toHaveLength(1);
    });

    // The last three cases keep 3 units, so it is the id or the price alone that stops the sale.
    it.each<[string, ProductoTienda]>([
      ['no tenth left', numero(1, '125', NINO, 0)],
      ['no id', { ...numero(0, '125'), id: 0 }],
      ['no readable price', { ...numero(1, '125'), precio: undefined }],
      ['a price of 0', { ...numero(1, '125'), precio: 0 }],
    ])('offers only the disabled "No disponible" for a number with %s', (_caso, producto) => {
      montar([producto]);
      // The lookup throws when there is no such button, so this checks its presence as well as its
      // state.
      expect((boton('No disponible') as HTMLIonButtonElement).disabled).toBe(true);
      expect(tarjetas()[0]).toMatch(/No disponible$/);
      expect(tarjetas()[0]).not.toContain('Comprar');
    });

    it('shows neither the basket quantity nor a button in administrator mode', () => {
      api.appAdministrador = true;
      // The stored tenth still counts in this mode: 3 - 1 = 2 units are shown, though the basket
      // quantity itself is not.
      montar([numero(1, '125'), numero(2, '431')], [codificarLinea(numero(1, '125'), 1)]);
      expect(tarjetas()[0]).toBe(`${NINO} Número 125 Precio ${formatoNumero2D(20)} € 2 disponibles`);
      expect(vista().querySelectorAll('ion-card ion-button')).toHaveLength(0);
    });
  });

  it('offers no draw filter while there are no draws, and still the ending filter', () => {
    // Must come before montar, whose first render already asks for the draws.
    sorteos = [];
    montar([numero(1, '125')]);
    expect(encabezados()).toEqual(['Terminación', 'Números disponibles']);
  });
});
