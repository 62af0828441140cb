/*
 * Exercises the Velneo list service through two small subclasses that hold different parts of the
 * same kind of answer: one unwraps the table payload, the other keeps the whole envelope element.
 * A test sets the fake API's user, mode and responder, drives a service, then checks the recorded
 * requests, the rows held or the errors logged. The fake is rebuilt before each test. Within a
 * test, a second instance of the same class stands for reopening the list, since it can only get
 * rows from storage or from a new request.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../testing/api-falsa';
import { storageDePrueba } from '../../testing/memoria-storage';
import type { ObjetoDatosPagina } from './datos.service';
import { VelneoDatosService } from './velneo-datos.service';

/** A row of the tests' Velneo tables. */
interface Fila {
  id: number;
}

/**
 * Fourteen rows at six a page give pages of 6, 6 and 2, so the last page is a short one.
 */
const ORDENES = Array.from({ length: 14 }, (_, i) => ({
  id: 5300 + i,
  cliente: i % 2 ? 'Frutas Levante S.L.' : 'Cítricos del Turia S.A.',
  kg_brutos: 22000 + i * 150,
}));

/** The back office's Velneo table payload of load orders, inside an installation envelope. */
function servirOrdenes(api: ApiFalsa): void {
  // The first request has no `pagina` item and counts as page 1. For "pagina=3", dropping the
  // seven characters of "pagina=" leaves 3, and the slice from 12 to 18 yields the last two rows.
  api.responder = (peticion: PeticionFalsa) => {
    const item = peticion.parametros.find((p) => p.startsWith('pagina='));
    const pagina = item ? Number(item.substring(7)) : 1;
    // Each answer gets its own row objects, so nothing a service does to its rows can alter
    // ORDENES, which the assertions compare against.
    const filas = structuredClone(ORDENES.slice((pagina - 1) * 6, pagina * 6));
    return { servidores: [{ datos: { orden_carga: filas, count: filas.length, total_count: ORDENES.length }, cache: false }] };
  };
}

/** Load orders: the service keeps the table payload and reads its table's rows. */
@Injectable()
class OrdenesCargaService extends VelneoDatosService<Fila> {
  constructor() {
    super();
    this.idPagina = 'ordenes-carga';
    this.rutaApi = '/ordenes-carga';
  }

  /**
   * Unwrapping `datos` puts `count` and `total_count` at the top level, where the inherited
   * counters look. The type check gets the unwrapped value, so a text answer reaches it as
   * undefined and leaves an empty data object.
   */
  override establecerObjetoDatos(valor: unknown): void {
    this.datos = (valor as { datos?: ObjetoDatosPagina<Fila> } | undefined)?.datos;
    this.controlarTipoDatosDescargados(this.datos);
  }

  override getDocumentos(): Fila[] {
    return this.objetoDatos()['orden_carga'] as Fila[];
  }
}

/** A lottery list: it keeps the whole envelope element and reads the rows inside it. */
@Injectable()
class SorteosService extends VelneoDatosService<Fila> {
  constructor() {
    super();
    this.idPagina = 'LoteriaSorteos';
    this.rutaApi = '/loteria/sorteos';
  }

  /**
   * The inherited install keeps the element whole, so the rows sit one level deeper. After a reset
   * or a text answer there is no `datos`, and this gives undefined.
   */
  override getDocumentos(): Fila[] {
    return (this.objetoDatos() as { datos?: { srt_lot?: Fila[] } }).datos?.srt_lot as Fila[];
  }
}

describe('VelneoDatosService', () => {
  let api: ApiFalsa;

  // Calling the constructor directly gives a new instance each time, where the injector would hand
  // out a shared one; the injection context lets `inject()` work during construction.
  function crear<T>(clase: new () => T): T {
    return TestBed.runInInjectionContext(() => new clase());
  }

  beforeEach(() => {
    api = new ApiFalsa();
    api.datosUsuario = { nombreUsuario: 'mlopez', entidades: [25, 31], ent_usr_web: 4711, administrador: true };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('entity filter', () => {
    it('carries the first entity in administrator mode and the web user outside it, read at each request', () => {
      const servicio = crear(SorteosService);
      servicio.parametros = ['cantidad=10'];
      api.appAdministrador = true;
      // Of the entities 25 and 31 only the first is sent. Decoded, the last two items read
      // param[ent]=25 and param[activo]=1.
      expect(servicio.obtenerParametros()).toEqual(['cantidad=10', 'ent=25', 'param%5Bent%5D%3D25', 'param%5Bactivo%5D%3D1']);
      api.appAdministrador = false;
      expect(servicio.obtenerParametros()).toEqual([
        'cantidad=10',
        'ent_usr_web=4711',
        'param%5Bent_usr_web%5D%3D4711',
        'param%5Bactivo%5D%3D1',
      ]);
      // The filter goes into a new array; were it added to `parametros` itself, the list would
      // grow with every request.
      expect(servicio.parametros).toEqual(['cantidad=10']);
    });

    it.each([
      ['administrator mode without entities', true, { entidades: [] }, ['ent=', 'param%5Bent%5D%3D']],
      ['without a web user', false, { entidades: [25] }, ['ent_usr_web=', 'param%5Bent_usr_web%5D%3D']],
    ])('never sends "undefined": %s', (_caso, administrador, usuario, esperado) => {
      const servicio = crear(SorteosService);
      api.appAdministrador = administrador;
      api.datosUsuario = usuario;
      expect(servicio.obtenerParametros()).toEqual(['cantidad=6', ...esperado, 'param%5Bactivo%5D%3D1']);
    });
  });

  describe('paging', () => {
    it('pages load orders 14 at 6 a page with the filter before the page number, and reads them back', async () => {
      servirOrdenes(api);
      const servicio = crear(OrdenesCargaService);
      // Starts disabled, so the check after the first download proves that the control was enabled
      // while rows remain.
      const control = { disabled: true, complete: vi.fn(() => undefined) };

      await servicio.descargar(control);
      expect(control.disabled).toBe(false);
      await servicio.descargarMas(control);
      await servicio.descargarMas(control);
      expect(api.peticiones.map((p) => p.parametros)).toEqual([
        ['cantidad=6', 'ent_usr_web=4711', 'param%5Bent_usr_web%5D%3D4711', 'param%5Bactivo%5D%3D1'],
        ['cantidad=6', 'ent_usr_web=4711', 'param%5Bent_usr_web%5D%3D4711', 'param%5Bactivo%5D%3D1', 'pagina=2'],
        ['cantidad=6', 'ent_usr_web=4711', 'param%5Bent_usr_web%5D%3D4711', 'param%5Bactivo%5D%3D1', 'pagina=3'],
      ]);
      expect(servicio.getDocumentos().map((o: { id: number }) => o.id)).toEqual(ORDENES.map((o) => o.id));
      // The held count has grown from the first page's 6 to 14, matching the total; the offset is
      // the last page loaded.
      expect([servicio.obtenerNumeroDocumentos(), servicio.obtenerTotalDocumentos(), servicio.obtenerDesplazamiento()]).toEqual([14, 14, 3]);
      expect(control.disabled).toBe(true);
      // With 14 of 14 rows held, a further call sends nothing.
      await servicio.descargarMas(control);
      expect(api.peticiones).toHaveLength(3);

      // A new instance finds the stored copy with all three pages merged, not just the first.
      const despues = crear(OrdenesCargaService);
      await despues.obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(3);
      expect(despues.getDocumentos()).toHaveLength(14);
    });

    it('a list that keeps the whole envelope element shows its rows and never asks for a further page', async () => {
      api.responder = () => ({ servidores: [{ datos: { srt_lot: [{ id: 1 }, { id: 2 }], count: 2, total_count: 40 }, cache: false }] });
      const servicio = crear(SorteosService);
      const control = { disabled: false, complete: vi.fn(() => undefined) };
      await servicio.descargar(control);
      expect(servicio.getDocumentos()).toHaveLength(2);
      // The payload says 2 and 40, but those counts lie under `datos`, out of the counters' reach,
      // so both read as 0 and paging ends.
      expect([servicio.obtenerNumeroDocumentos(), servicio.obtenerTotalDocumentos()]).toEqual([0, 0]);
      expect(control.disabled).toBe(true);
      await expect(servicio.descargarMas(control)).resolves.toBeUndefined();
      expect(api.peticiones).toHaveLength(1);
    });

    // The two modes send different filters, yet the stored copy is found under the same key, so
    // switching mode alone causes no new request.
    it('a copy downloaded in one mode is shown in the other while it is fresh', async () => {
      servirOrdenes(api);
      api.appAdministrador = true;
      await crear(OrdenesCargaService).descargar();
      api.appAdministrador = false;
      const servicio = crear(OrdenesCargaService);
      await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(1);
      expect(servicio.getDocumentos()).toHaveLength(6);
    });
  });

  describe('a plain-text answer', () => {
    const mensaje = 'velneo-datos.service > establecerObjetoDatos: No se recibe un objeto, se recibe el siguiente texto:';

    it('is an empty list: the download succeeds, the control is disabled and each install records the error', async () => {
      api.responder = () => 'No se han encontrado órdenes de carga';
      const servicio = crear(VelneoDatosService);
      const control = { disabled: false, complete: vi.fn(() => undefined) };
      await expect(servicio.descargar(control)).resolves.toBe('No se han encontrado órdenes de carga');
      expect(servicio.getDocumentos()).toBeUndefined();
      expect(servicio.objetoDatos()).toMatchObject({ desplazamiento: 1 });
      expect(control.disabled).toBe(true);
      // One download installs the answer twice, hence two equal records.
      expect(api.errores).toEqual([
        { mensaje, datos: 'No se han encontrado órdenes de carga' },
        { mensaje, datos: 'No se han encontrado órdenes de carga' },
      ]);
    });

    it('is recorded after a reset too, which itself records nothing', async () => {
      const servicio = crear(SorteosService);
      servicio.borrarTodosLosDatos();
      expect(api.errores).toEqual([]);
      expect(servicio.objetoDatos()).toEqual({});
      expect(servicio.getDocumentos()).toBeUndefined();
      // An envelope without its element gives nothing to install: a bad answer, recorded.
      api.responder = () => ({ servidores: [] });
      await servicio.descargar();
      api.responder = () => 'No se han encontrado sorteos';
      await servicio.descargar();
      // The first pair comes from the empty envelope, the second from the text; the reset added
      // none.
      expect(api.errores.map((e) => e.datos)).toEqual([undefined, undefined, 'No se han encontrado sorteos', 'No se han encontrado sorteos']);
    });

    it('leaves no copy that would count as fresh for ever: the next opening asks again', async () => {
      api.responder = () => 'No se han encontrado órdenes de carga';
      // Seeds an earlier copy under the list's `idPagina`, encoded as JSON twice, so that its
      // removal by the text answer can be observed.
      storageDePrueba().setItem('ordenes-carga', JSON.stringify(JSON.stringify({ datos: { orden_carga: [{ id: 1 }] } })));
      await crear(OrdenesCargaService).descargar();
      expect(storageDePrueba().getItem('ordenes-carga')).toBeNull();
      await crear(OrdenesCargaService).obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(2);
    });
  });
});
