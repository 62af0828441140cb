/*
 * Exercises the lottery shop service against a fake API, from basket lines put in memory or in
 * storage to the amount they give, and from one download call to the requests it causes. A new
 * fake API and injector are made before each test, so requests, recorded errors and basket lines
 * don't carry over through them. The download returns nothing to wait on, so those tests set the
 * fake's answers first, start the chain, let timers run and only then look at what was requested,
 * stored or recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../../../testing/api-falsa';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import type { ProductoTienda } from '../../../abstracto/compra-abstracta/cesta';
import { LoteriaCompraAbstractaService } from './loteria-compra-abstracta.service';

const NINO: ProductoTienda = { id: 4101, ref: 'Décimo', nombre: '04512', precio: 20, disponible: 5, imagen: '', categoria: 'Sorteo del Niño' };
const JUEVES: ProductoTienda = { id: 4102, ref: 'Décimo', nombre: '71239', precio: 3, disponible: 9, imagen: '', categoria: 'Sorteo de Jueves' };

/** The three lists as the back office answers them. */
function listas(p: PeticionFalsa): unknown {
  // Keyed by request path. A path that isn't listed gives `undefined` as `datos`, so a new
  // download in the chain needs its own entry here.
  const tablas: Record<string, unknown> = {
    '/loteria/sorteos': { srt_lot: [{ id: 1, nombre_fecha: 'Sorteo del Niño' }] },
    '/loteria/metodos-pago': { pag_mod: [{ id: 3, name: 'Tarjeta', b_tpv: true }] },
    '/loteria/metodos-envio': { env_mod: [{ id: 17, name: 'Recogida', gst_tot_pun: 0 }, { id: 1, name: 'Certificado', gst_tot_pun: 4.95 }] },
  };
  return { servidores: [{ datos: tablas[p.ruta], cache: false }] };
}

/** Lets the chained download run to its end. */
async function alTerminar(): Promise<void> {
  // Each zero timeout lets the promise callbacks already queued run before the next turn. The
  // three downloads wait on one another, so a single turn might not reach the last; a longer chain
  // may need more than five.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('LoteriaCompraAbstractaService', () => {
  let api: ApiFalsa;
  let tienda: LoteriaCompraAbstractaService;

  beforeEach(() => {
    api = new ApiFalsa();
    // There is no `datosEnvio` here on purpose: the download has to create it, and the test that
    // keeps an existing record adds its own.
    api.datosUsuario = { nombreUsuario: 'demo.loteria', ent_usr_web: 7781 };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    tienda = TestBed.inject(LoteriaCompraAbstractaService);
  });

  it('is one app-wide instance and no document service: the sign-out reset does not touch its basket', () => {
    expect(TestBed.inject(LoteriaCompraAbstractaService)).toBe(tienda);
    expect(api.serviciosRegistrados.map((r) => r.servicio)).not.toContain(tienda);
  });

  describe('the basket amount', () => {
    // Columns are case name, basket, expected amount and expected line count. The count is of
    // lines, not units, and includes lines that add nothing to the amount. In the rounding case
    // 2.135 becomes 2.14 and 0.1 × 2 gives 0.20, hence 2.34.
    it.each<[string, string[] | undefined, number, number]>([
      ['no basket', undefined, 0, 0],
      ['an empty basket', [], 0, 0],
      ['20 € × 2 and 3 € × 1', [JSON.stringify({ producto: NINO, cantidad: 2 }), JSON.stringify({ producto: JUEVES, cantidad: 1 })], 43, 2],
      ['one line of 5 units counts one line', [JSON.stringify({ producto: NINO, cantidad: 5 })], 100, 1],
      ['an undecodable line counts nothing; 2.55 € × 3 is 7.65, in hundredths', ['{roto', JSON.stringify({ producto: { ...JUEVES, precio: 2.55 }, cantidad: 3 })], 7.65, 2],
      ['2.135 € × 1 and 0.1 € × 2 sum the lines rounded half up', [JSON.stringify({ producto: { ...JUEVES, precio: 2.135 }, cantidad: 1 }), JSON.stringify({ producto: { ...NINO, precio: 0.1 }, cantidad: 2 })], 2.34, 2],
      ['a line without a price counts nothing', [JSON.stringify({ producto: { ...JUEVES, precio: undefined }, cantidad: 1 }), JSON.stringify({ producto: NINO, cantidad: 1 })], 20, 2],
    ])('%s', (_caso, cesta, importe, lineas) => {
      // The cast lets the `undefined` of the first case through, so both readings must cope with a
      // missing basket.
      tienda.cesta = cesta as string[];
      expect(tienda.importeJugado()).toBe(importe);
      expect(tienda.cantidadCesta()).toBe(lineas);
    });

    it('follows the lines in memory: a removal shows at once', () => {
      // The stored basket is encoded twice: a JSON array whose elements are themselves JSON texts,
      // one for each line.
      storageDePrueba().setItem('cesta', JSON.stringify([JSON.stringify({ producto: NINO, cantidad: 2 }), JSON.stringify({ producto: JUEVES, cantidad: 1 })]));
      tienda.cargarCesta();
      expect([tienda.importeJugado(), tienda.total]).toEqual([43, 43]);
      // Takes out the 20 € × 2 line, so 43 − 40 leaves 3, both in the computed amount and in
      // `total`.
      tienda.eliminarItem(4101);
      expect([tienda.importeJugado(), tienda.total]).toEqual([3, 3]);
    });
  });

  describe('the chained download', () => {
    it('gives the user a shipping record first, then downloads draws, payment and shipping methods in turn, priced for the basket', async () => {
      // The check sits inside the responder because it must hold when a request is made; after the
      // chain has ended it would prove nothing about the order.
      api.responder = (p) => {
        // The shipping record exists before the first request goes out.
        expect(api.datosUsuario.datosEnvio).toEqual({});
        return listas(p);
      };
      tienda.cesta = [JSON.stringify({ producto: { ...JUEVES, precio: 2.55 }, cantidad: 3 })];
      expect(tienda.descargarTodosLosDatos()).toBeUndefined();
      await alTerminar();

      expect(api.peticiones.map((p) => p.ruta)).toEqual(['/loteria/sorteos', '/loteria/metodos-pago', '/loteria/metodos-envio']);
      // 2.55 × 3 reaches the shipping request as 7.65, the amount of the basket in memory.
      expect(api.peticiones[2].parametros.at(-1)).toBe('importe=7.65');
      expect(tienda.sorteos()).toEqual([{ id: 1, nombre_fecha: 'Sorteo del Niño' }]);
      expect(tienda.formasDePago().map((f) => f.id)).toEqual([3]);
      expect(tienda.metodosDeEnvio().map((m) => m.id)).toEqual([17, 1]);
      expect(api.errores).toEqual([]);
    });

    it('recomputes the shipping cost of the chosen method and keeps a shipping record it finds', async () => {
      // The chosen method is held as the text '1' while the list has the number 1, so the match
      // must bridge the two types. Method 1 costs 4.95 and method 17 costs 0, which tells the
      // right choice from the wrong one.
      const envio = { nom_fis: 'Carmen', env_mod: '1' };
      api.datosUsuario.datosEnvio = envio;
      api.responder = listas;
      tienda.descargarTodosLosDatos();
      await alTerminar();
      // Compares identity, so replacing the record with an equal copy would fail too.
      expect(api.datosUsuario.datosEnvio).toBe(envio);
      expect(tienda.metodosEnvioService.importePortes).toBe(4.95);
    });

    it.each<[string, string, string[]]>([
      ['draws', '/loteria/sorteos', ['/loteria/sorteos']],
      ['payment methods', '/loteria/metodos-pago', ['/loteria/sorteos', '/loteria/metodos-pago']],
    ])('a failed download of the %s ends the chain; it is recorded and nothing is shown', async (_caso, falla, rutas) => {
      // Rejects one path only. The paths requested afterwards then show where the chain stopped,
      // the failing one included.
      api.responder = (p) => (p.ruta === falla ? Promise.reject({ status: 500, error: null }) : listas(p));
      tienda.descargarTodosLosDatos();
      await alTerminar();
      expect(api.peticiones.map((p) => p.ruta)).toEqual(rutas);
      // The same text is expected for both failures because a single `catch` covers the whole
      // chain.
      expect(api.errores.map((e) => e.mensaje)).toEqual(['loteria-compra-abstracta.service > descargarTodosLosDatos']);
    });
  });

  it('lists read empty before any download', () => {
    expect([tienda.sorteos(), tienda.formasDePago(), tienda.metodosDeEnvio()]).toEqual([[], [], []]);
  });
});
