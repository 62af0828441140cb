/*
 * Checks the generic shop service against a fake API and a test local storage: loading, repairing
 * and rewriting the basket, looking up products, and writing an order. Basket cases put a raw text
 * under "cesta", call the service and compare what memory and the store hold afterwards. Order
 * cases set a user record and a basket in memory, answer requests through `api.responder`, and
 * read the recorded requests back in sending order. A last group uses the real `ApiService` to run
 * a sign-out between storing and reloading. The product constants are shared throughout, so
 * variants are spread copies, never changes to the constants.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../../testing/api-falsa';
import { desenlace } from '../../../testing/http-pruebas';
import { crearIonicFalso } from '../../../testing/ionic-fakes';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AlmacenamientoService } from '../../nucleo/almacenamiento.service';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { ApiService } from '../../datos/api.service';
import type { DatosUsuario } from '../../datos/usuario';
import { codificarLinea, type ProductoTienda } from './cesta';
import {
  CompraAbsctractaService,
  ERROR_CESTA_ILEGIBLE,
  ERROR_CLIENTE_SIN_ID,
  ERROR_LINEAS_ILEGIBLES,
  ERROR_PEDIDO_OTRA_SESION,
  ERROR_PEDIDO_SIN_CABECERA,
  ERROR_USUARIO_SIN_ID,
} from './compra-abstracta.service';

/** Offered numbers as the purchase page turns them into products. */
const NAVIDAD: ProductoTienda = {
  id: 4101,
  ref: 'Décimo',
  nombre: '04512',
  precio: 20,
  disponible: 5,
  imagen: '',
  categoria: 'Sorteo del Niño - 06/01/2027',
};
/**
 * The price is chosen for its rounding: in binary floating point 2.55 × 3 gives
 * 7.6499999999999995, so the 7.65 expected below is reached only when the line amount is rounded
 * to hundredths.
 */
const JUEVES: ProductoTienda = {
  id: 4102,
  ref: 'Décimo',
  nombre: '71239',
  precio: 2.55,
  disponible: 10,
  imagen: '',
  categoria: 'Sorteo de Jueves - 14/01/2027',
};

/**
 * Encodes on its own instead of calling `codificarLinea`, so the expected texts do not depend on
 * the code being tested. `JSON.stringify` leaves out undefined members, so a product with `precio:
 * undefined` is stored without that field.
 */
function lineaTexto(producto: ProductoTienda, cantidad: number): string {
  return JSON.stringify({ producto, cantidad });
}

/** The stored text of a basket of these line texts: each line encoded twice. */
function guardada(...lineas: string[]): string {
  // Gives an array of strings, not of objects: the inner quotes end up escaped. Called without
  // lines it gives "[]", the same text as the service's empty basket.
  return JSON.stringify(lineas);
}

/** A created order header inside the installation envelope. */
function sobrePedido(filas: unknown[]): unknown {
  // Follows the path that `filaDeLaRespuesta` walks: first server element, `datos`, then the first
  // `ped_lot` row. With an empty `filas` the envelope is still well formed but holds no header,
  // which is one of the rejected answers below.
  return { servidores: [{ datos: { ped_lot: filas, count: filas.length, total_count: filas.length }, cache: false }] };
}

describe('CompraAbsctractaService', () => {
  let api: ApiFalsa;
  let tienda: CompraAbsctractaService;

  beforeEach(() => {
    api = new ApiFalsa();
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    // The service calls `inject` in its field initialisers, so `new` works only inside an
    // injection context. Each test gets its own instance, with an empty basket in memory and a
    // fake that has recorded nothing from earlier tests.
    tienda = TestBed.runInInjectionContext(() => new CompraAbsctractaService());
  });

  describe('the stored basket', () => {
    const LINEA_NAVIDAD = lineaTexto(NAVIDAD, 3);
    const LINEA_JUEVES = lineaTexto(JUEVES, 3);

    // Each row gives the raw stored text and what one load must leave behind. In the row with
    // undecodable lines, '{roto' is no JSON, 7 is no text and '{"cantidad":2}' has no product, so
    // only the Thursday line stays and the total is 7.65. The dropped lines share a single
    // recorded error, however many there are.
    it.each<[string, string | null, { cesta: string[]; total: number; queda: string; errores: string[] }]>([
      ['nothing stored', null, { cesta: [], total: 0, queda: '[]', errores: [] }],
      ['an empty basket', '[]', { cesta: [], total: 0, queda: '[]', errores: [] }],
      ['one line of 20 € × 3', guardada(LINEA_NAVIDAD), { cesta: [LINEA_NAVIDAD], total: 60, queda: guardada(LINEA_NAVIDAD), errores: [] }],
      [
        'two lines, 2.55 € × 3 counted in hundredths',
        guardada(LINEA_NAVIDAD, LINEA_JUEVES),
        { cesta: [LINEA_NAVIDAD, LINEA_JUEVES], total: 67.65, queda: guardada(LINEA_NAVIDAD, LINEA_JUEVES), errores: [] },
      ],
      ['a store that is no JSON', '[{"producto"', { cesta: [], total: 0, queda: '[]', errores: [ERROR_CESTA_ILEGIBLE] }],
      ['a store that is no list', '{"producto":{}}', { cesta: [], total: 0, queda: '[]', errores: [ERROR_CESTA_ILEGIBLE] }],
      [
        'lines that cannot be decoded among good ones',
        JSON.stringify(['{roto', LINEA_JUEVES, 7, '{"cantidad":2}']),
        { cesta: [LINEA_JUEVES], total: 7.65, queda: guardada(LINEA_JUEVES), errores: [ERROR_LINEAS_ILEGIBLES] },
      ],
      [
        // Stored before such products were refused: a price that could not be read became 0.
        'lines whose product has no price or no id',
        guardada(
          lineaTexto({ ...NAVIDAD, precio: 0 }, 3),
          LINEA_JUEVES,
          lineaTexto({ ...NAVIDAD, precio: undefined }, 3),
          lineaTexto({ ...NAVIDAD, id: 0 }, 3),
        ),
        { cesta: [LINEA_JUEVES], total: 7.65, queda: guardada(LINEA_JUEVES), errores: [ERROR_LINEAS_ILEGIBLES] },
      ],
    ])('%s', (_caso, almacenado, esperado) => {
      // For null the store is left untouched, so that row counts on the test starting with nothing
      // under "cesta".
      if (almacenado !== null) {
        storageDePrueba().setItem('cesta', almacenado);
      }
      tienda.cargarCesta();

      expect(tienda.cesta).toEqual(esperado.cesta);
      expect(tienda.cantidadCesta()).toBe(esperado.cesta.length);
      // The units can be compared with a fixed 3 because every line that survives in the table was
      // made with 3 units. A new row with another quantity needs this check changed too.
      expect(tienda.items.map((l) => [l.producto.id, l.cantidad])).toEqual(esperado.cesta.map((t) => [JSON.parse(t).producto.id, 3]));
      expect(tienda.total).toBe(esperado.total);
      // The store is compared as text, not as decoded data. A missing or unreadable basket must
      // have become "[]", a partly readable one must hold just the kept lines, and an intact one
      // must be the same text as before.
      expect(storageDePrueba().getItem('cesta')).toBe(esperado.queda);
      expect(api.errores.map((e) => e.mensaje)).toEqual(esperado.errores);
      // A second entry finds a readable store and records nothing more.
      tienda.cargarCesta();
      // The fake keeps the errors of both loads, so an unchanged count shows that the first load
      // wrote its repair to the store. Had it repaired only the copy in memory, the same error
      // would be recorded again here.
      expect(api.errores).toHaveLength(esperado.errores.length);
    });

    // Member order matters because stored baskets are compared as text, and `toEqual` on objects
    // would not notice a changed order; hence the checks on `Object.keys`.
    it('keeps each line encoded twice, product fields in order, and reads back what the store service round-trips', async () => {
      const linea = tienda.lineaDeCesta(NAVIDAD, 2);
      expect(Object.keys(JSON.parse(linea))).toEqual(['producto', 'cantidad']);
      expect(Object.keys(JSON.parse(linea).producto)).toEqual(['id', 'ref', 'nombre', 'precio', 'disponible', 'imagen', 'categoria']);
      tienda.cesta = [linea];
      tienda.almacenarCesta();
      const texto = storageDePrueba().getItem('cesta');
      expect(texto).toBe(JSON.stringify([JSON.stringify({ producto: NAVIDAD, cantidad: 2 })]));

      const almacen = TestBed.inject(AlmacenamientoService);
      const leida: unknown = await almacen.obtener('cesta');
      expect(leida).toEqual([linea]);
      // Emptying the store first makes sure that the text found afterwards was written by the
      // store service and is not left over from `almacenarCesta`. Both writers must give the same
      // characters, or a basket put back after a sign-out would differ from the one saved.
      storageDePrueba().clear();
      await almacen.almacenar('cesta', leida);
      expect(storageDePrueba().getItem('cesta')).toBe(texto);
      tienda.cargarCesta();
      expect(tienda.items).toEqual([{ producto: NAVIDAD, cantidad: 2 }]);
    });

    it('a refused write is recorded and the basket still loads', () => {
      // With nothing stored, loading tries to write "[]" once. `almacenarCesta` catches the
      // refusal and records it, so there is exactly one error and the load still ends with an
      // empty basket.
      storageDePrueba().rechazarEscrituras = true;
      expect(() => tienda.cargarCesta()).not.toThrow();
      expect(tienda.cesta).toEqual([]);
      expect(api.errores.map((e) => e.mensaje)).toEqual(['compra-abstracta.service > No se ha podido guardar la cesta']);
    });

    // The basket has two lines for 4102, so removing that id must take out one and keep the other.
    // For 999 the search gives -1, and the service has to skip the splice: `splice(-1, 1)` would
    // remove the last line.
    it.each<[string, unknown, string[]]>([
      ['the first line of the id', 4102, [LINEA_NAVIDAD, LINEA_JUEVES]],
      ['an id given as its text', '4101', [LINEA_JUEVES, LINEA_JUEVES]],
      ['an id without a line, rewriting the basket unchanged', 999, [LINEA_NAVIDAD, LINEA_JUEVES, LINEA_JUEVES]],
      ['no id', undefined, [LINEA_NAVIDAD, LINEA_JUEVES, LINEA_JUEVES]],
    ])('eliminarItem removes %s and reloads', (_caso, id, queda) => {
      storageDePrueba().setItem('cesta', guardada(LINEA_NAVIDAD, LINEA_JUEVES, LINEA_JUEVES));
      tienda.eliminarItem(id);
      expect(storageDePrueba().getItem('cesta')).toBe(guardada(...queda));
      expect(tienda.cesta).toEqual(queda);
      expect(tienda.items).toHaveLength(queda.length);
    });

    it('eliminarItem does nothing while no basket is stored, and empties an unreadable one', () => {
      // The line is in memory only. `eliminarItem` starts from the store, finds no basket there
      // and returns before touching either, so the line in memory stays and no "[]" is written.
      tienda.cesta = [lineaTexto(NAVIDAD, 1)];
      tienda.eliminarItem(4101);
      expect(storageDePrueba().getItem('cesta')).toBeNull();
      expect(tienda.cesta).toHaveLength(1);

      storageDePrueba().setItem('cesta', 'no es json');
      tienda.eliminarItem(4101);
      expect(storageDePrueba().getItem('cesta')).toBe('[]');
      expect(tienda.cesta).toEqual([]);
    });
  });

  describe('products', () => {
    it('are found by id (by value) and by category, in list order', () => {
      // The spread keeps the category of `JUEVES`, so the category search has two matches whose
      // order can be checked.
      const otro = { ...JUEVES, id: 4103, nombre: '71230' };
      tienda.productos = [NAVIDAD, JUEVES, otro];
      expect(tienda.buscarTodo()).toBe(tienda.productos);
      // The id is given as text while the product holds a number. `toBe` asks for the very object
      // of the list, not an equal copy.
      expect(tienda.buscarPorId('4102')).toBe(JUEVES);
      expect(tienda.buscarPorId(undefined)).toBeUndefined();
      expect(tienda.buscarPorCategoria('Sorteo de Jueves - 14/01/2027')).toEqual([JUEVES, otro]);
    });
  });

  describe('the order writer', () => {
    // `env_mod` is a text and `pag_mod` a number on purpose: the header must pass each on in the
    // type it has. `usr_web` belongs to the customer post and must not show up in the header.
    const ENVIO = {
      nom_fis: 'Carmen Vidal Soler',
      cif: '48291736K',
      dir: 'Calle Mayor, 14, 2º B',
      loc: 'Olmira',
      pai_nom: 'España',
      cps: '46870',
      tfn: '612 345 678',
      env_mod: '17',
      pag_mod: 3,
      avs: true,
      obs: 'Llamar antes',
      usr_web: 'carmen.vidal@correo.es',
    };

    /** Answers the customer post with `cliente`, the header with order 5001, each line with its echo. */
    function servidor(cliente: unknown = { id: 88 }, pedido: unknown = sobrePedido([{ id: 5001, tot: 0 }])) {
      // Line posts are whatever matches neither of the first two routes. The customer route is
      // matched by its prefix because the user's id follows it. Passing undefined to `servidor`
      // selects the default answers, so a case without an answer has to set `api.responder`
      // itself.
      api.responder = (p: PeticionFalsa) => {
        if (p.ruta.startsWith('/loteria/cliente-web/')) return cliente;
        if (p.ruta === '/loteria/pedidos') return pedido;
        return { servidores: [{ datos: { ped_lin_lot: [p.objeto] } }] };
      };
    }

    // Fills only the texts in memory, which is all the order writer reads. Nothing is stored, and
    // `items` and `total` stay as they were.
    function cestaDe(...lineas: [ProductoTienda, number][]): void {
      tienda.cesta = lineas.map(([producto, cantidad]) => codificarLinea(producto, cantidad));
    }

    function usuario(extra: Partial<DatosUsuario>): DatosUsuario {
      // `ENVIO` is copied because the customer step writes `ent_usr_web` into the shipping record;
      // a shared object would carry that 12 into later tests. `extra` comes last so that a case
      // can also blank a default, as with `_id: undefined`.
      api.datosUsuario = { _id: '6512f0c3a9e41b2d7c8f3a55', nombreUsuario: 'demo.loteria', datosEnvio: { ...ENVIO }, ...extra };
      return api.datosUsuario;
    }

    it('creates the customer, then posts the header, then every line together, and resolves with the created header', async () => {
      const registro = usuario({ ent_usr_web: 12 });
      cestaDe([NAVIDAD, 2], [JUEVES, 3], [{ ...JUEVES, id: 4103 }, 1]);
      const pendientes: (() => void)[] = [];
      servidor();
      // The earlier responder is kept in a constant because the replacement delegates to it;
      // calling `api.responder` there would call the replacement itself without end.
      const responderAntes = api.responder;
      api.responder = (p) => {
        if (p.ruta !== '/loteria/pedidos-lineas') return responderAntes(p);
        return new Promise((resolver) => pendientes.push(() => resolver({ ok: true })));
      };

      // Not awaited yet: the order can't finish until the held line answers are released below. If
      // the lines went out one after another, only the first would ever be pending and the wait
      // for three would fail.
      const resultado = desenlace(tienda.grabarPedido());
      await vi.waitFor(() => expect(pendientes).toHaveLength(3));
      // All three lines are out before any is answered.
      pendientes.forEach((soltar) => soltar());

      expect(await resultado).toEqual({ ok: true, valor: { id: 5001, tot: 0 } });
      expect(api.peticiones.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
        'POST /loteria/cliente-web/6512f0c3a9e41b2d7c8f3a55',
        'POST /loteria/pedidos',
        'POST /loteria/pedidos-lineas',
        'POST /loteria/pedidos-lineas',
        'POST /loteria/pedidos-lineas',
      ]);
      const [cliente, cabecera, ...lineas] = api.peticiones.map((p) => p.objeto);
      expect(cliente).toEqual({ ...ENVIO, ent_usr_web: 12 });
      // The entity is written into the user's own shipping record, not into a copy made for the
      // post.
      expect(registro.datosEnvio).toMatchObject({ ent_usr_web: 12 });
      expect(registro.clt_web).toBe(88);
      // Entries are compared instead of the object so that the order of the members counts as
      // well. `clt_web` stands last because `grabarPedido` adds it to the finished header.
      expect(Object.entries(cabecera as object)).toEqual([
        ['name', 'Carmen Vidal Soler'],
        ['cif', '48291736K'],
        ['dir', 'Calle Mayor, 14, 2º B'],
        ['cps', '46870'],
        ['pai_nom', 'España'],
        ['tfn', '612 345 678'],
        ['loc', 'Olmira'],
        ['env_mod', '17'],
        ['pag_mod', 3],
        ['avs', true],
        ['obs', 'Llamar antes'],
        ['alt_web', true],
        ['clt_web', 88],
      ]);
      expect(lineas.map((l) => Object.entries(l as object))).toEqual([
        [['num_clt', 4101], ['cnt', 2], ['pre', 20], ['ped', 5001]],
        [['num_clt', 4102], ['cnt', 3], ['pre', 2.55], ['ped', 5001]],
        [['num_clt', 4103], ['cnt', 1], ['pre', 2.55], ['ped', 5001]],
      ]);
      expect(api.debugs.map((d) => d.mensaje)).toEqual(['Crearemos el cliente']);
      // The record is stored with the new customer, as a sign-in stores it, once.
      expect(api.usuariosAlmacenados).toEqual([expect.objectContaining({ _id: registro._id, clt_web: 88 })]);
    });

    it.each([
      { caso: 'an answer without id', respuesta: { ok: true }, cerrarSesion: false, cliente: undefined },
      { caso: 'a customer created after the user signed out', respuesta: { id: 88 }, cerrarSesion: true, cliente: 88 },
    ])('$caso stores no user record', async ({ respuesta, cerrarSesion, cliente }) => {
      const registro = usuario({ ent_usr_web: 12 });
      api.responder = (p) => {
        if (!p.ruta.startsWith('/loteria/cliente-web/')) return sobrePedido([{ id: 5001 }]);
        // Replaces the record while the customer post is out. The service still sets 88 on the old
        // record it holds, but that is no longer the current one, so it must not be stored.
        if (cerrarSesion) api.datosUsuario = {};
        return respuesta;
      };
      // Only the user record matters here, so `desenlace` takes in the result whether the order
      // resolves or rejects.
      await desenlace(tienda.grabarPedido());
      expect(registro.clt_web).toBe(cliente);
      expect(api.usuariosAlmacenados).toEqual([]);
    });

    it('sends every line with its price rounded half up, and no line for a product without a price', async () => {
      usuario({ clt_web: 57 });
      // The basket is set directly in memory, so the two unpriced lines never pass through the
      // check made on loading; they are dropped when the order lines are built. `pre` is the unit
      // price: two units at 2.135 travel as 2.14, not as a line amount.
      cestaDe([{ ...JUEVES, precio: 2.135 }, 2], [{ ...NAVIDAD, precio: 0 }, 1], [{ ...NAVIDAD, id: 4105, precio: undefined }, 1], [NAVIDAD, 1]);
      servidor();
      await tienda.grabarPedido();
      expect(api.peticiones.filter((p) => p.ruta === '/loteria/pedidos-lineas').map((p) => p.objeto)).toEqual([
        { num_clt: 4102, cnt: 2, pre: 2.14, ped: 5001 },
        { num_clt: 4101, cnt: 1, pre: 20, ped: 5001 },
      ]);
    });

    it('a customer who has one is not created again; the header carries it', async () => {
      usuario({ clt_web: 57, ent_usr_web: 12 });
      cestaDe([NAVIDAD, 1]);
      servidor();
      await tienda.grabarPedido();
      expect(api.peticiones.map((p) => p.ruta)).toEqual(['/loteria/pedidos', '/loteria/pedidos-lineas']);
      expect(api.peticiones[0].objeto).toMatchObject({ clt_web: 57 });
      expect(api.debugs.map((d) => d.mensaje)).toEqual(['No creamos el cliente ya que existe']);
    });

    it('fills the header defaults from a bare shipping record, or none, and leaves the customer out without one', () => {
      // A null `env_mod` counts as missing and becomes an empty text, just like the fields that
      // are absent.
      usuario({ datosEnvio: { nom_fis: 'Ana', env_mod: null } });
      expect(tienda.datosAEnviarCabeceraPedido()).toEqual({
        name: 'Ana', cif: '', dir: '', cps: '', pai_nom: '', tfn: '', loc: '', env_mod: '', pag_mod: '', avs: false, obs: '', alt_web: true,
      });
      usuario({ datosEnvio: undefined });
      expect(tienda.datosEnvio).toEqual({});
      expect(tienda.datosAEnviarCabeceraPedido()).toMatchObject({ name: '', avs: false, alt_web: true });
    });

    it('an empty basket sends the header and no line', async () => {
      usuario({ clt_web: 57 });
      servidor();
      // With no lines `Promise.all` gets an empty array and resolves at once, so the header alone
      // completes the order.
      await expect(tienda.grabarPedido()).resolves.toEqual({ id: 5001, tot: 0 });
      expect(api.peticiones.map((p) => p.ruta)).toEqual(['/loteria/pedidos']);
    });

    it.each<[string, unknown]>([
      ['an empty ped_lot table', sobrePedido([])],
      ['a row without id', sobrePedido([{ tot: 0 }])],
      ['a bare answer', { ok: true }],
      ['no answer', undefined],
    ])('a header answer without the created header (%s) rejects before any line', async (_caso, respuesta) => {
      usuario({ clt_web: 57 });
      cestaDe([NAVIDAD, 1], [JUEVES, 2]);
      // Line posts would be accepted if they came, so the single recorded request shows that the
      // service stopped by itself. The user already has a customer, which keeps the customer post
      // out of the list.
      api.responder = (p) => (p.ruta === '/loteria/pedidos' ? respuesta : { ok: true });
      const { ok } = await desenlace(tienda.grabarPedido());
      expect(ok).toBe(false);
      expect(api.peticiones.map((p) => p.ruta)).toEqual(['/loteria/pedidos']);
      expect(api.errores.map((e) => e.mensaje)).toEqual([ERROR_PEDIDO_SIN_CABECERA]);
    });

    it('a header answered after the session that sent it has ended sends no line, with nobody\'s credentials', async () => {
      usuario({ clt_web: 57, token: 'tk-ana' });
      cestaDe([NAVIDAD, 1], [JUEVES, 2]);
      api.responder = (p) => {
        if (p.ruta === '/loteria/pedidos') {
          // Another user signs in while the header is out.
          api.datosUsuario = { nombreUsuario: 'otro', token: 'tk-otro' };
          // The header answer is complete, with order 5001, so only the comparison of the session
          // marks can hold the lines back.
          return sobrePedido([{ id: 5001 }]);
        }
        return { ok: true };
      };
      await expect(tienda.grabarPedido()).rejects.toThrow(ERROR_PEDIDO_OTRA_SESION);
      expect(api.peticiones.map((p) => p.ruta)).toEqual(['/loteria/pedidos']);
    });

    it('a customer answer without id is recorded and the order goes on without the customer', async () => {
      const registro = usuario({ ent_usr_web: 12 });
      cestaDe([NAVIDAD, 1]);
      servidor({ ok: true });
      await tienda.grabarPedido();
      expect(api.errores).toEqual([{ mensaje: ERROR_CLIENTE_SIN_ID, datos: { ok: true } }]);
      expect(registro.clt_web).toBeUndefined();
      // Request 0 is the customer post, so the header is request 1.
      expect(api.peticiones[1].objeto).not.toHaveProperty('clt_web');
    });

    // Without `_id` the customer step ends before sending, yet the order goes on. In the second
    // row 'a/b c' must become 'a%2Fb%20c', or the slash would split the address into another
    // segment; an entity of 0 counts as none and is not copied into the shipping record.
    it.each<[string, Partial<DatosUsuario>, string[]]>([
      ['no app user id: nothing is posted to the customer address', { _id: undefined, ent_usr_web: undefined }, ['/loteria/pedidos', '/loteria/pedidos-lineas']],
      ['an id with a slash goes as one segment', { _id: 'a/b c', ent_usr_web: 0 }, ['/loteria/cliente-web/a%2Fb%20c', '/loteria/pedidos', '/loteria/pedidos-lineas']],
    ])('%s', async (_caso, extra, rutas) => {
      const registro = usuario(extra);
      cestaDe([NAVIDAD, 1]);
      servidor({});
      await tienda.grabarPedido();
      expect(api.peticiones.map((p) => p.ruta)).toEqual(rutas);
      // Undefined members vanish in `JSON.stringify`, so this finds only the word itself, as a
      // missing id turned into text would leave it in a route.
      expect(JSON.stringify(api.peticiones)).not.toContain('undefined');
      expect(registro.datosEnvio).not.toHaveProperty('ent_usr_web');
      expect(api.errores.map((e) => e.mensaje)).toEqual([extra._id === undefined ? ERROR_USUARIO_SIN_ID : ERROR_CLIENTE_SIN_ID]);
    });

    it('a refused customer post rejects with its error and sends nothing else', async () => {
      usuario({ ent_usr_web: 12 });
      const rechazo = { status: 500, error: { mensaje: 'No' } };
      api.responder = () => Promise.reject(rechazo);
      // The rejection must come through as the same value, not wrapped in a new error, so that the
      // caller can still read its status and message.
      expect(await desenlace(tienda.grabarPedido())).toEqual({ ok: false, valor: rechazo });
      expect(api.peticiones).toHaveLength(1);
    });

    it('a refused line rejects with its error; the basket stays as it was, stored and in memory', async () => {
      usuario({ clt_web: 57 });
      const lineas = [lineaTexto(NAVIDAD, 1), lineaTexto(JUEVES, 2), lineaTexto({ ...JUEVES, id: 4103 }, 1)];
      storageDePrueba().setItem('cesta', guardada(...lineas));
      tienda.cargarCesta();
      const rechazo = { status: 409, error: { mensaje: 'Número agotado' } };
      servidor();
      const responderAntes = api.responder;
      // Only order lines have `num_clt`, so the header falls through to the normal answer and just
      // the line for 4102 is refused.
      api.responder = (p) => ((p.objeto as { num_clt?: number }).num_clt === 4102 ? Promise.reject(rechazo) : responderAntes(p));

      expect(await desenlace(tienda.grabarPedido())).toEqual({ ok: false, valor: rechazo });
      // `Promise.all` rejects on the first refusal but withdraws nothing: the other two lines had
      // already been sent.
      expect(api.peticiones.filter((p) => p.ruta === '/loteria/pedidos-lineas')).toHaveLength(3);
      expect(tienda.cesta).toEqual(lineas);
      expect(tienda.items).toHaveLength(3);
      expect(storageDePrueba().getItem('cesta')).toBe(guardada(...lineas));
    });

    it('places every order: nothing to check before, no stock check', async () => {
      expect(tienda.sePuedeFormalizarElPedido()).toBe(true);
      await expect(tienda.comprobarDisponibilidadArticulosPedido()).resolves.toBeUndefined();
      expect(api.peticiones).toHaveLength(0);
    });
  });
});

describe('CompraAbsctractaService with the sign-out reset', () => {
  // Each row gives the `usuarioPublico` flag and the number of lines expected after the sign-out:
  // both for the public user, none otherwise.
  it.each<[string, boolean, number]>([
    ['the guest finds the basket again after a sign-out', true, 2],
    ['a customer does not', false, 0],
  ])('%s', async (_caso, publico, lineas) => {
    const ionic = crearIonicFalso();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...ionic.proveedores, { provide: ENTORNO, useValue: crearEntorno('loteria', true) }],
    });
    const api = TestBed.inject(ApiService);
    const tienda = TestBed.runInInjectionContext(() => new CompraAbsctractaService());
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    tienda.cesta = [tienda.lineaDeCesta(NAVIDAD, 1), tienda.lineaDeCesta(JUEVES, 4)];
    tienda.almacenarCesta();
    // Nobody signed in: the reset does not post, it only empties the store.
    api.datosUsuario = { funcionalidades: { loteria: { usuarioPublico: publico } } };
    await TestBed.inject(AutenticacionService).reiniciarApp();

    // The service still holds both lines in memory from before the sign-out. Only this reload
    // shows what the reset left in the store; without it the count would be 2 in both cases.
    tienda.cargarCesta();
    expect(tienda.cantidadCesta()).toBe(lineas);
    expect(tienda.items.map((l) => l.producto.id)).toEqual([4101, 4102].slice(0, lineas));
  });
});
