/*
 * Checks the availability screen from HTTP answer or stored copy to the YAML text in its `pre`
 * element, and that two placeholder screens stay empty and silent. The availability tests hold the
 * page's first request open, answer it by hand and await `cargaInicial` before reading the text.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { peticionPendiente, responder, sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS } from '../../../testing/montar-pagina';
import { ConsultasPage } from '../consultas/consultas.page';
import { StockPage } from '../stock/stock.page';
import { InformacionPage } from './informacion.page';
import { InformacionService } from './informacion.service';

const RUTA = URL_PRUEBAS + '/disponibilidad';

/**
 * Mounts the page without starting it, so that a stored copy can be put in place before the first
 * change detection loads the data. The copy is stringified twice: the stored value is a JSON
 * string that itself holds JSON text.
 */
function montar(copia?: unknown) {
  const m = montarPagina(InformacionPage, { edicion: 'gestion', rutas: ['menu/tabs/gestion-home'], grupo: PROVEEDORES_TABS, iniciar: false });
  if (copia !== undefined) {
    localStorage.setItem('informacion', JSON.stringify(JSON.stringify(copia)));
  }
  m.fixture.detectChanges();
  const siguiente = () => peticionPendiente(m.http, (r) => r.url.startsWith(RUTA + '?'), 'la descarga de disponibilidad');
  const texto = () => {
    m.fixture.detectChanges();
    return (m.fixture.nativeElement as HTMLElement).querySelector('pre.yaml')?.textContent ?? '';
  };
  return { ...m, siguiente, texto, servicio: TestBed.inject(InformacionService) };
}

/**
 * The page shows only the first element of `servidores`, so that key must not appear in the text;
 * the null `incidencia` is there to test the "~" form.
 */
const ENVOLTORIO = {
  servidores: [
    {
      ins: 'cmp',
      datos: { datos: [{ origen: 'Técnico', nota: 'Revisión', incidencia: null }], totalDocumentos: 1, numeroDocumentos: 1 },
      cache: false,
    },
  ],
};

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('availability page', () => {
  it('asks for 100 records skipping the cache and shows the envelope element as YAML, null as "~", keys in order', async () => {
    const m = montar();
    const peticion = await m.siguiente();
    expect(peticion.request.urlWithParams).toBe(RUTA + '?ins=1234&emisor=planta1&token=tk-prueba&cantidad=100&omitircache=true');
    responder(peticion, ENVOLTORIO);
    await m.pagina.cargaInicial;
    // `InformacionPage` does not override `tituloPagina`, so the title is the one of the list
    // base.
    expect(m.pagina.tituloPagina).toBe('Lista abstracta');
    const yaml = m.texto();
    // Lines that start without a space are the top-level keys, which shows both their order and
    // that the envelope was removed.
    expect(yaml.split('\n').filter((l) => /^\S/.test(l))).toEqual(['ins: cmp', 'datos:', 'cache: false']);
    expect(yaml).toContain('    - origen: Técnico\n      nota: Revisión\n      incidencia: ~\n');
  });

  it('an answer without an envelope is written whole', async () => {
    const m = montar();
    responder(await m.siguiente(), { aviso: null, registros: [] });
    await m.pagina.cargaInicial;
    expect(m.texto().startsWith('aviso: ~\nregistros: []\n')).toBe(true);
  });

  it('opening from a fresh stored copy shows its text without a request; the reset empties it', async () => {
    // The current time in `ultimaActualizacionDatos` makes the copy count as fresh, so no download
    // follows.
    const copia = { ...ENVOLTORIO.servidores[0], datos: { ...ENVOLTORIO.servidores[0].datos, ultimaActualizacionDatos: new Date().toISOString() } };
    const m = montar(copia);
    await m.pagina.cargaInicial;
    await sinPeticiones(m.http);
    expect(m.texto()).toContain('nota: Revisión');
    // The reset passes through `establecerObjetoDatos`, which rewrites the text as empty when no
    // value is held.
    m.servicio.borrarTodosLosDatos();
    expect(m.texto()).toBe('');
  });

  it('a failed refresh keeps the text and says so', async () => {
    const m = montar();
    responder(await m.siguiente(), ENVOLTORIO);
    await m.pagina.cargaInicial;
    const antes = m.texto();
    // Not awaited yet, because the download cannot finish until its request is answered below; the
    // catch keeps a rejection from failing the test.
    const refresco = m.pagina.descargar().catch(() => undefined);
    responder(await m.siguiente(), { mensaje: 'caído' }, 500);
    await refresco;
    expect(m.texto()).toBe(antes);
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']);
  });
});

describe('placeholder pages', () => {
  it.each([
    ['queries', ConsultasPage],
    ['stock', StockPage],
  ])('the %s page is an empty screen that asks for nothing', async (_nombre, tipo) => {
    const m = montarPagina(tipo, { edicion: 'gestion', grupo: PROVEEDORES_TABS });
    expect((m.fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    await sinPeticiones(m.http);
  });
});
