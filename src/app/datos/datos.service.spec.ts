import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../testing/api-falsa';
import { storageDePrueba } from '../../testing/memoria-storage';
import { DatosService, type ControlDesplazamientoInfinito, type ObjetoDatosPagina } from './datos.service';
import { formatoKgs, imagenDeArticulo } from './formato';

/** Fourteen delivery notes of a grower, in server order. */
const DOCUMENTOS = Array.from({ length: 14 }, (_, i) => ({
  id: 1000 + i,
  agricultor: i % 2 ? 'Hnos. García Pérez' : 'Cooperativa San Isidro',
  kilos: 1200 + i * 37.5,
}));

/** A delivery note as the tests' services hold it. */
interface Albaran {
  id: number;
  agricultor: string;
  kilos?: number;
  kilosTLS?: string;
  fecha?: Date | string;
  nota?: string;
}

const POR_PAGINA = 6;

function paginaPedida(peticion: PeticionFalsa): number {
  const item = peticion.parametros.find((p) => p.startsWith('pagina='));
  return item ? Number(item.substring(7)) : 1;
}

/** A back office that pages the fourteen documents, in an installation envelope or as a plain answer. */
function servirPaginas(api: ApiFalsa, envoltorio: boolean): void {
  api.responder = (peticion) => {
    const pagina = paginaPedida(peticion);
    const datos = structuredClone(DOCUMENTOS.slice((pagina - 1) * POR_PAGINA, pagina * POR_PAGINA));
    const carga = { datos, totalDocumentos: DOCUMENTOS.length, numeroDocumentos: datos.length };
    return envoltorio ? { servidores: [{ datos: carga, cache: false }] } : carga;
  };
}

function crearControl() {
  const control = { disabled: false, complete: vi.fn(() => undefined) };
  return control satisfies ControlDesplazamientoInfinito;
}

@Injectable()
class AlbaranesService extends DatosService<Albaran> {
  cabeceras = 0;
  constructor() {
    super();
    this.idPagina = 'lista-albaranes';
    this.rutaApi = '/albaranes';
  }

  override establecerDatosCabecera(): void {
    this.cabeceras++;
  }

  override valoresPorDefecto(): Albaran {
    return { kilos: 0, agricultor: '' } as Albaran;
  }
}

/** A feature service as most are written: it keeps `datos` of the value and adds formatted twins. */
@Injectable()
class MuestreosService extends DatosService<Albaran> {
  constructor() {
    super();
    this.idPagina = 'lista-muestreos';
    this.rutaApi = '/muestreos';
  }

  override establecerObjetoDatos(valor: unknown): void {
    this.datos = (valor as { datos?: ObjetoDatosPagina<Albaran> } | undefined)?.datos;
  }

  override manipularDocumentos(valor: unknown): Promise<unknown> {
    for (const documento of (valor as { datos: { datos: Albaran[] } }).datos.datos) {
      documento.kilosTLS = formatoKgs(documento.kilos);
    }
    return Promise.resolve(valor);
  }
}

describe('DatosService', () => {
  let api: ApiFalsa;

  function crear<T>(clase: new () => T): T {
    return TestBed.runInInjectionContext(() => new clase());
  }

  function copiaAlmacenada(clave: string): unknown {
    const bruto = storageDePrueba().getItem(clave);
    return bruto === null ? null : JSON.parse(bruto);
  }

  beforeEach(() => {
    api = new ApiFalsa();
    api.datosUsuario = { modoDepuracion: true };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    // The store traces every key it touches; not needed here.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('paging', () => {
    it.each([
      ['an installation envelope', true],
      ['a plain answer', false],
    ])('pages 14 documents at 6 a page from %s', async (_forma, envoltorio) => {
      servirPaginas(api, envoltorio);
      const servicio = crear(AlbaranesService);
      servicio.parametros = ['cantidad=6', 'pagina=9'];
      const control = crearControl();
      control.disabled = true;

      await servicio.descargar(control, 'detalle');
      expect(api.peticiones[0]).toMatchObject({ ruta: '/albaranes', parametros: ['cantidad=6'], local: false });
      expect(control.disabled).toBe(false);
      expect(servicio.getDocumentos()).toHaveLength(6);
      expect(servicio.obtenerDesplazamiento()).toBe(1);

      await servicio.descargarMas(control);
      expect(api.peticiones[1]).toMatchObject({ parametros: ['cantidad=6', 'pagina=2'] });
      expect(servicio.getDocumentos()).toHaveLength(12);
      expect(control.complete).toHaveBeenCalledTimes(1);
      expect(control.disabled).toBe(false);

      await servicio.descargarMas(control);
      expect(api.peticiones[2].parametros).toEqual(['cantidad=6', 'pagina=3']);
      expect(servicio.getDocumentos().map((d: { id: number }) => d.id)).toEqual(DOCUMENTOS.map((d) => d.id));
      expect(servicio.obtenerNumeroDocumentos()).toBe(14);
      expect(servicio.obtenerTotalDocumentos()).toBe(14);
      expect(servicio.obtenerDesplazamiento()).toBe(3);
      expect(control.disabled).toBe(true);

      await expect(servicio.descargarMas(control)).resolves.toBeUndefined();
      expect(api.peticiones).toHaveLength(3);
      expect(servicio.parametros).toEqual(['cantidad=6', 'pagina=9']);
    });

    it('a download still on its way at the reset puts nothing of its answer in place, nor in the store', async () => {
      let responder = (): void => undefined;
      const retenida = new Promise<void>((resolver) => (responder = resolver));
      servirPaginas(api, true);
      const pagina = api.responder;
      api.responder = (peticion) => retenida.then(() => pagina(peticion));
      const servicio = crear(AlbaranesService);

      const descarga = servicio.descargar();
      servicio.borrarTodosLosDatos();
      responder();

      await expect(descarga).resolves.toBeUndefined();
      expect(servicio.getDocumentos()).toEqual([]);
      expect(storageDePrueba().getItem('lista-albaranes')).toBeNull();
    });

    it('a new download starts the paging again', async () => {
      servirPaginas(api, true);
      const servicio = crear(AlbaranesService);
      await servicio.descargar();
      await servicio.descargarMas();
      await servicio.descargar();
      expect(servicio.getDocumentos()).toHaveLength(6);
      await servicio.descargarMas();
      expect(api.peticiones[3].parametros).toEqual(['cantidad=6', 'pagina=2']);
    });

    it('asks the back office to skip its cache, and the local plant server when the service says so', async () => {
      servirPaginas(api, false);
      const servicio = crear(AlbaranesService);
      servicio.servidorLocal = true;
      await servicio.descargar(undefined, undefined, undefined, true);
      expect(api.peticiones[0]).toMatchObject({ parametros: ['cantidad=6', 'omitircache=true'], local: true });
    });

    it('a restart after three pages reads all 14 documents back, without a request, and pages no further', async () => {
      servirPaginas(api, true);
      const antes = crear(AlbaranesService);
      await antes.descargar();
      await antes.descargarMas();
      await antes.descargarMas();

      const despues = crear(AlbaranesService);
      await despues.obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(3);
      expect(despues.getDocumentos()).toHaveLength(14);
      expect(despues.obtenerDesplazamiento()).toBe(3);
      await despues.descargarMas();
      expect(api.peticiones).toHaveLength(3);
    });

    it('a service that keeps part of the value reads all pages back through its own hook', async () => {
      servirPaginas(api, true);
      const antes = crear(MuestreosService);
      await antes.descargar();
      await antes.descargarMas();
      await antes.descargarMas();
      expect(antes.getDocumentos().every((d: { kilosTLS?: string }) => d.kilosTLS)).toBe(true);

      const despues = crear(MuestreosService);
      await despues.obtenerDatos();
      expect(despues.getDocumentos()).toHaveLength(14);
      expect(despues.getDocumentos()[13].kilosTLS).toBe(antes.getDocumentos()[13].kilosTLS);
      expect(despues.tenemosDatosRecientes()).toBe(true);
    });
  });

  describe('the query of a further page', () => {
    /** A list service whose filter the screen changes between requests, as the statistics' pickers do. */
    @Injectable()
    class FiltradoService extends AlbaranesService {
      tipo = 'disponibilidad';
      override obtenerParametros(): string[] {
        return ['cantidad=6', 'tipo=' + this.tipo];
      }
    }

    it.each([
      ['the list downloaded', false],
      ['the list read back from its stored copy after a restart', true],
    ])('asks with the query of %s, whatever the filter says since', async (_caso, reiniciar) => {
      servirPaginas(api, true);
      let servicio = crear(FiltradoService);
      await servicio.descargar(undefined, undefined, undefined, true);
      if (reiniciar) {
        servicio = crear(FiltradoService);
        await servicio.obtenerDatos();
      }
      servicio.tipo = 'carga-de-trabajo';
      await servicio.descargarMas();
      expect(api.peticiones.at(-1)!.parametros).toEqual(['cantidad=6', 'tipo=disponibilidad', 'pagina=2']);
      // The next download takes the filter, and its pages follow it.
      await servicio.descargar();
      await servicio.descargarMas();
      expect(api.peticiones.slice(-2).map((p) => p.parametros)).toEqual([
        ['cantidad=6', 'tipo=carga-de-trabajo'],
        ['cantidad=6', 'tipo=carga-de-trabajo', 'pagina=2'],
      ]);
    });

    it('a list stored without its query (an older build) asks with the current parameters', async () => {
      const valor = { datos: DOCUMENTOS.slice(0, 6), totalDocumentos: 14, numeroDocumentos: 6, desplazamiento: 1 };
      storageDePrueba().setItem('lista-albaranes', JSON.stringify(JSON.stringify(valor)));
      servirPaginas(api, true);
      const servicio = crear(FiltradoService);
      await servicio.obtenerDatos();
      servicio.tipo = 'inicializaciones';
      await servicio.descargarMas();
      expect(api.peticiones[0].parametros).toEqual(['cantidad=6', 'tipo=inicializaciones', 'pagina=2']);
    });

    it.each([
      ['a download of another kind', (s: FiltradoService) => ((s.tipo = 'carga-de-trabajo'), s.descargar()), 6],
      ['the reset', (s: FiltradoService) => Promise.resolve(s.borrarTodosLosDatos()), 0],
    ])('a page that comes back after %s replaced its list is dropped', async (_caso, reemplazar, quedan) => {
      servirPaginas(api, true);
      const servicio = crear(FiltradoService);
      await servicio.descargar();
      // The second page stays on its way until the list has been replaced.
      let soltarPagina!: () => void;
      const responder = api.responder;
      api.responder = (peticion) =>
        paginaPedida(peticion) === 1 ? responder(peticion) : new Promise((resolver) => (soltarPagina = () => resolver(responder(peticion))));
      const control = crearControl();
      const pagina = servicio.descargarMas(control);
      await vi.waitFor(() => expect(soltarPagina).toBeDefined());
      await reemplazar(servicio);
      soltarPagina();
      await expect(pagina).resolves.toBeUndefined();
      expect(servicio.getDocumentos()).toHaveLength(quedan);
      expect(control.complete).toHaveBeenCalled();
    });
  });

  describe('telling that the list changed', () => {
    /** What the list held each time the service told that it changed: documents and whether more pages exist. */
    function seguir(servicio: AlbaranesService): [number, boolean][] {
      const vistos: [number, boolean][] = [];
      servicio.listaCambiada$.subscribe(() => vistos.push([servicio.getDocumentos().length, servicio.hayMasPaginasDeDatos()]));
      return vistos;
    }

    it.each([
      ['a download', false, (s: AlbaranesService) => s.descargar(null), [6, true]],
      ['a failed download', true, (s: AlbaranesService) => ((api.responder = () => Promise.reject(new Error('caído'))), s.descargar(null).catch(() => undefined)), [6, true]],
      ['a further page', true, (s: AlbaranesService) => s.descargarMas(null), [12, true]],
      ['the reset', true, (s: AlbaranesService) => s.borrarTodosLosDatos(), [0, false]],
    ] as const)('after %s, once the list is in place', async (_caso, conLista, accion, esperado) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      servirPaginas(api, true);
      const servicio = crear(AlbaranesService);
      if (conLista) {
        await servicio.descargar();
      }
      const vistos = seguir(servicio);
      await accion(servicio);
      expect(vistos).toEqual([esperado]);
    });

    it('after the stored copy is read back', async () => {
      servirPaginas(api, true);
      await crear(AlbaranesService).descargar();
      const servicio = crear(AlbaranesService);
      const vistos = seguir(servicio);
      await servicio.obtenerDatos();
      expect(vistos).toEqual([[6, true]]);
    });
  });

  describe('the received value', () => {
    it('takes the list payload out of an installation envelope and a plain answer whole', async () => {
      const carga = { datos: [{ id: 1 }], totalDocumentos: 1, numeroDocumentos: 1 };
      const servicio = crear(AlbaranesService);

      api.responder = () => ({ servidores: [{ datos: structuredClone(carga), cache: true }, { datos: 'otro' }] });
      const resuelto = await servicio.descargar();
      expect(resuelto).toMatchObject({ datos: carga, cache: true });
      expect(servicio.objetoDatos()).toMatchObject(carga);

      api.responder = () => structuredClone(carga);
      await servicio.descargar();
      expect(servicio.objetoDatos()).toMatchObject({ ...carga, desplazamiento: 1 });
    });

    it('rejects an answer that is JSON null, and a failed request, with their error', async () => {
      const servicio = crear(AlbaranesService);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.responder = () => null;
      await expect(servicio.descargar()).rejects.toBeInstanceOf(Error);

      const fallo = { status: 500, error: { mensaje: 'Error interno' } };
      api.responder = () => Promise.reject(fallo);
      await expect(servicio.descargar()).rejects.toBe(fallo);
    });

    it.each([
      ['a text', 'Sin resultados'],
      ['a number', 0],
    ])('rejects an answer that is %s, leaving no copy behind', async (_caso, respuesta) => {
      const servicio = crear(AlbaranesService);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.responder = () => respuesta;
      await expect(servicio.descargar()).rejects.toBeInstanceOf(TypeError);
      expect(storageDePrueba().getItem('lista-albaranes')).toBeNull();
    });

    it('an envelope without elements leaves no local copy rather than a text that does not decode', async () => {
      const servicio = crear(AlbaranesService);
      storageDePrueba().setItem('lista-albaranes', JSON.stringify('{"viejo":true}'));
      api.responder = () => ({ servidores: [] });
      await servicio.descargar();
      expect(storageDePrueba().getItem('lista-albaranes')).toBeNull();
      await expect(crear(AlbaranesService).obtenerDatos()).resolves.toBeUndefined();
    });

    it('a reshaping that fails rejects, keeps the data in memory and drops the unreshaped copy', async () => {
      servirPaginas(api, true);
      const servicio = crear(AlbaranesService);
      const fallo = new Error('sin plantilla');
      servicio.manipularDocumentos = () => Promise.reject(fallo);
      await expect(servicio.descargar()).rejects.toBe(fallo);
      expect(servicio.getDocumentos()).toHaveLength(6);
      expect(servicio.existenDatosLocales()).toBe(false);

      await crear(AlbaranesService).obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(2);
    });

    it('a further page that fails rejects and lets the control load again', async () => {
      servirPaginas(api, true);
      const servicio = crear(AlbaranesService);
      await servicio.descargar();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      api.responder = () => Promise.reject({ status: 0, error: null });
      const control = crearControl();
      await expect(servicio.descargarMas(control)).rejects.toEqual({ status: 0, error: null });
      expect(control.complete).toHaveBeenCalled();
      expect(servicio.getDocumentos()).toHaveLength(6);
    });
  });

  describe('freshness of the local copy', () => {
    const descarga = new Date('2026-03-05T08:00:00.000Z');

    async function abrirA(momento: Date): Promise<AlbaranesService> {
      vi.setSystemTime(momento);
      const servicio = crear(AlbaranesService);
      await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
      return servicio;
    }

    beforeEach(async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(descarga);
      servirPaginas(api, true);
      await crear(AlbaranesService).descargar();
      api.peticiones = [];
    });

    it('a copy 59 min 59 s old opens without a request', async () => {
      const servicio = await abrirA(new Date(descarga.getTime() + 59 * 60000 + 59000));
      expect(api.peticiones).toHaveLength(0);
      expect(servicio.minutosAntiguedadDatos()).toBe(59);
      expect(servicio.getDocumentos()).toHaveLength(6);
    });

    it('a copy 60 min old is downloaded again', async () => {
      await abrirA(new Date(descarga.getTime() + 60 * 60000));
      expect(api.peticiones).toHaveLength(1);
      expect(api.logs.map((l) => l.mensaje)).toContain('Descargamos datos ya que son antiguos');
    });

    it('a copy of three pages ages from the first download', async () => {
      vi.setSystemTime(new Date(descarga.getTime() + 30 * 60000));
      const servicio = crear(AlbaranesService);
      await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
      await servicio.descargarMas();
      await servicio.descargarMas();
      api.peticiones = [];
      await abrirA(new Date(descarga.getTime() + 60 * 60000));
      expect(api.peticiones).toHaveLength(1);
    });

    it('counts a stamp in the future and a missing stamp as fresh, and nothing held as stale', () => {
      const servicio = crear(AlbaranesService);
      servicio.datos = { ultimaActualizacionDatos: new Date(descarga.getTime() + 5 * 60000).toISOString() };
      expect(servicio.tenemosDatosRecientes()).toBe(true);
      servicio.datos = { datos: [] };
      expect(servicio.minutosAntiguedadDatos()).toBe(0);
      servicio.borrarTodosLosDatos();
      expect(servicio.minutosAntiguedadDatos()).toBeNaN();
      expect(servicio.tenemosDatosRecientes()).toBe(false);
    });
  });

  describe('the stored copies', () => {
    it('stores the JSON text of the value as a JSON string, with the update time in ISO UTC', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-05T08:00:00.123Z'));
      servirPaginas(api, false);
      const servicio = crear(AlbaranesService);
      await servicio.descargar();

      const almacenado = copiaAlmacenada('lista-albaranes');
      expect(typeof almacenado).toBe('string');
      expect(JSON.parse(almacenado as string)).toMatchObject({
        totalDocumentos: 14,
        desplazamiento: 1,
        ultimaActualizacionDatos: '2026-03-05T08:00:00.123Z',
      });
      await expect(servicio.obtenerDatos()).resolves.toBe(almacenado);
    });

    it('keeps the statistics under the page key with "-estadisticas" and reads them first', async () => {
      servirPaginas(api, true);
      const servicio = crear(AlbaranesService);
      servicio.estadisticas = { kilosTotales: 17737.5, albaranes: 14 };
      await servicio.descargar();
      expect(copiaAlmacenada('lista-albaranes-estadisticas')).toBe('{"kilosTotales":17737.5,"albaranes":14}');

      const otro = crear(AlbaranesService);
      const leidas: string[] = [];
      const obtener = vi.spyOn(otro['almacenamiento'], 'obtener');
      obtener.mockImplementation(function (this: unknown, clave: string) {
        leidas.push(clave);
        const bruto = storageDePrueba().getItem(clave);
        return Promise.resolve(bruto === null ? undefined : JSON.parse(bruto));
      });
      await otro.obtenerDatos();
      expect(leidas).toEqual(['lista-albaranes-estadisticas', 'lista-albaranes']);
      expect(otro.estadisticas).toEqual({ kilosTotales: 17737.5, albaranes: 14 });
      expect(otro.cabeceras).toBe(1);
    });

    it('calls the header hook only when a statistics copy exists, and writes an empty one after a reset', async () => {
      servirPaginas(api, true);
      const servicio = crear(AlbaranesService);
      await servicio.descargar();
      expect(storageDePrueba().getItem('lista-albaranes-estadisticas')).toBeNull();
      await servicio.obtenerDatos();
      expect(servicio.cabeceras).toBe(0);

      servicio.borrarTodosLosDatos();
      expect(servicio.existenDatos()).toBe(false);
      servicio.almacenarDatosLocalmente('lista-albaranes', { datos: [] });
      expect(copiaAlmacenada('lista-albaranes-estadisticas')).toBe('{}');
    });

    it('rejects a copy that is not valid JSON', async () => {
      storageDePrueba().setItem('lista-albaranes', JSON.stringify('{roto'));
      await expect(crear(AlbaranesService).obtenerDatosDeAlmacenamientoLocalOServidor()).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('the data object', () => {
    it('installs an empty record once nothing is held, so that the accessors never fail', () => {
      const servicio = crear(AlbaranesService);
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      servicio.borrarTodosLosDatos();
      expect(servicio.objetoDatos()).toBeUndefined();
      expect(aviso).toHaveBeenCalledWith('No existe el objeto datos, se establece un objeto vacio', 'lista-albaranes');
      expect(servicio.existenDatos()).toBe(true);
      servicio.borrarTodosLosDatos();
      servicio.establecerDesplazamiento(2);
      expect(servicio.obtenerDesplazamiento()).toBe(2);
      expect(servicio.getDocumentos()).toEqual([]);
      expect(servicio.hayMasPaginasDeDatos()).toBe(false);
    });

    it('holds no further page while no list is held, and says so without a warning', () => {
      const servicio = crear(AlbaranesService);
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      servicio.borrarTodosLosDatos();
      expect(servicio.hayMasPaginasDeDatos()).toBe(false);
      expect(aviso).not.toHaveBeenCalled();
      expect(servicio.existenDatos()).toBe(false);
    });
  });

  describe('registry and document in edition', () => {
    it('registers every service with ApiService when it is created', () => {
      const uno = crear(AlbaranesService);
      const otro = crear(MuestreosService);
      expect(api.serviciosRegistrados).toEqual([
        { id: '', servicio: uno },
        { id: '', servicio: otro },
      ]);
      expect(api.logs.map((l) => l.mensaje)).toEqual([
        'Registrado el servicio ',
        '1 servicios registrados',
        'Registrado el servicio ',
        '2 servicios registrados',
      ]);
      expect(uno.id).toBe('lista-albaranes');
    });

    it('edits a working copy of the list record and tells when it has changed', () => {
      const servicio = crear(AlbaranesService);
      const registro = { id: 7, agricultor: 'Cooperativa San Isidro', fecha: new Date('2026-03-05T08:00:00Z'), nota: undefined };
      servicio.establecerDocumentoEnEdicion(registro);
      expect(servicio.documentoEnEdicionOriginal).toBe(registro);
      expect(servicio.documentoEnEdicion).toEqual({ id: 7, agricultor: 'Cooperativa San Isidro', fecha: '2026-03-05T08:00:00.000Z' });
      expect(servicio.haCambiadoDocumentoEnEdicion()).toBe(false);
      servicio.documentoEnEdicion!.agricultor = 'Hnos. García Pérez';
      expect(servicio.haCambiadoDocumentoEnEdicion()).toBe(true);
      expect(registro.agricultor).toBe('Cooperativa San Isidro');

      servicio.establecerDocumentoEnEdicion();
      expect(servicio.documentoEnEdicion).toEqual({ kilos: 0, agricultor: '' });
    });

    it('flips between a vertical and a horizontal list', () => {
      const servicio = crear(AlbaranesService);
      expect([servicio.esListaVertical(), servicio.esListaHorizontal()]).toEqual([true, false]);
      servicio.listaVerticalHorizontal();
      expect([servicio.esListaVertical(), servicio.esListaHorizontal()]).toEqual([false, true]);
    });
  });

  describe('helpers on the service', () => {
    it('picks the article picture from the signed-in user record', () => {
      const servicio = crear(AlbaranesService);
      api.datosUsuario = { datosPersonalizados: { articulos: { '31': { imagen: 'aguacate.jpg' } } } };
      expect(imagenDeArticulo(servicio.obtenerDatosUsuario(), 3, 31)).toBe('assets/images/plantillas/articulos/aguacate.jpg');
      expect(imagenDeArticulo(servicio.obtenerDatosUsuario(), 3, 32)).toBe('assets/images/plantillas/art_pla_3.jpg');
    });
  });
});
