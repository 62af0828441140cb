/*
 * Checks the lottery shop against a fake API and a test storage: that it is one instance kept out
 * of the sign-out reset, how it adds up the basket, and what its lists hold before a download. The
 * amount cases assign encoded lines straight to `cesta`, while the removal case goes through the
 * storage and `cargarCesta`, so both ways into the basket are covered.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../../../testing/api-falsa';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import type { ProductoTienda } from '../../compra-abstracta/cesta';
import { LoteriaCompraAbstractaService } from './loteria-compra-abstracta.service';

const NINO: ProductoTienda = { id: 4101, ref: 'Décimo', nombre: '04512', precio: 20, disponible: 5, imagen: '', categoria: 'Sorteo del Niño' };
const JUEVES: ProductoTienda = { id: 4102, ref: 'Décimo', nombre: '71239', precio: 3, disponible: 9, imagen: '', categoria: 'Sorteo de Jueves' };

describe('LoteriaCompraAbstractaService', () => {
  let api: ApiFalsa;
  let tienda: LoteriaCompraAbstractaService;

  // The fake API has to be configured before the first `inject`, because TestBed refuses new
  // providers once its injector exists.
  beforeEach(() => {
    api = new ApiFalsa();
    api.datosUsuario = { nombreUsuario: 'demo.loteria', ent_usr_web: 7781 };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    tienda = TestBed.inject(LoteriaCompraAbstractaService);
  });

  it('is one app-wide instance and no document service: the sign-out reset does not touch its basket', () => {
    expect(TestBed.inject(LoteriaCompraAbstractaService)).toBe(tienda);
    expect(api.serviciosRegistrados.map((r) => r.servicio)).not.toContain(tienda);
  });

  describe('the basket amount', () => {
    // Each row gives the lines, the expected amount and the expected number of lines. The amount
    // skips a line it cannot decode, yet the line count keeps it: '{roto' beside 2.55 × 3 gives
    // 7.65 and 2 lines. Plain floating point would give 7.6499999999999995 there, and `toBe` would
    // reject it.
    it.each<[string, string[] | undefined, number, number]>([
      ['no basket', undefined, 0, 0],
      ['an empty basket', [], 0, 0],
      ['20 € × 2 and 3 € × 1', [JSON.stringify({ producto: NINO, cantidad: 2 }), JSON.stringify({ producto: JUEVES, cantidad: 1 })], 43, 2],
      ['one line of 5 units counts one line', [JSON.stringify({ producto: NINO, cantidad: 5 })], 100, 1],
      ['an undecodable line counts nothing; 2.55 € × 3 is 7.65, in hundredths', ['{roto', JSON.stringify({ producto: { ...JUEVES, precio: 2.55 }, cantidad: 3 })], 7.65, 2],
      ['2.135 € × 1 and 0.1 € × 2 sum the lines rounded half up', [JSON.stringify({ producto: { ...JUEVES, precio: 2.135 }, cantidad: 1 }), JSON.stringify({ producto: { ...NINO, precio: 0.1 }, cantidad: 2 })], 2.34, 2],
      ['a line without a price counts nothing', [JSON.stringify({ producto: { ...JUEVES, precio: undefined }, cantidad: 1 }), JSON.stringify({ producto: NINO, cantidad: 1 })], 20, 2],
    ])('%s', (_caso, cesta, importe, lineas) => {
      tienda.cesta = cesta as string[];
      expect(tienda.importeJugado()).toBe(importe);
      expect(tienda.cantidadCesta()).toBe(lineas);
    });

    // The basket is encoded twice in the storage: a JSON array whose items are themselves JSON
    // texts. Removing product 4101 takes its 40 off both figures, leaving 3.
    it('follows the lines in memory: a removal shows at once', () => {
      storageDePrueba().setItem('cesta', JSON.stringify([JSON.stringify({ producto: NINO, cantidad: 2 }), JSON.stringify({ producto: JUEVES, cantidad: 1 })]));
      tienda.cargarCesta();
      expect([tienda.importeJugado(), tienda.total]).toEqual([43, 43]);
      tienda.eliminarItem(4101);
      expect([tienda.importeJugado(), tienda.total]).toEqual([3, 3]);
    });
  });

  it('lists read empty before any download', () => {
    expect([tienda.sorteos(), tienda.formasDePago(), tienda.metodosDeEnvio()]).toEqual([[], [], []]);
  });
});
