/*
 * Mounts the crop panel with two fake lists in place of the forecasts and the sampled lots, and
 * checks what it draws and which reloads it triggers. Each test starts from a mounted panel whose
 * crop request has been answered by hand, then clicks in the view, calls the page or changes the
 * selection in the service. Results are read from the rendered texts, the service's selection and
 * the call logs of the fakes. The view has to be redrawn after a change before its texts are read.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { ListaPorCultivoFalsa } from '../../../testing/listas-cultivo-falsas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { textosVista } from '../../../testing/textos-vista';
import { TLS } from '../../datos/formato';
import { CultivosComponent } from './cultivos.component';
import { CultivosService } from './cultivos.service';
import { LISTA_MUESTREOS, LISTA_PREVISIONES } from './listas-por-cultivo';

const RUTA_CULTIVOS = '/entidad/cultivos';

/**
 * The second crop has its kilos as text, so the card has to cope with both forms: 3100.5 / 12000
 * is 0.258, shown as 0.3.
 */
const CULTIVOS = [
  { idcultivo: 801, cultivo: 'Invernadero 2', articulo: 'Tomate pera', centro: 'Almacén de Don Benito', ref_ext: '1', kg: 5200, m2: 5000 },
  { idcultivo: 803, cultivo: 'Finca El Pozo', articulo: 'Aguacate Hass', centro: 'Almacén de Villanueva', ref_ext: '9', kg: '3100.5', m2: 12000 },
];

interface Panel {
  m: PaginaMontada<CultivosComponent>;
  cultivos: CultivosService;
  previsiones: ListaPorCultivoFalsa;
  muestreos: ListaPorCultivoFalsa;
}

/** The panel with its crops downloaded; the forecast list's downloads record the crop filter in effect. */
async function montar(): Promise<Panel> {
  // The callback reads the selection when a download is logged, so the log shows whether the
  // filter was set before the reload: "descargar:803" after a choice, "descargar:sin filtro" after
  // clearing. The service is injected inside it because the test module is not configured yet at
  // this point.
  const previsiones = new ListaPorCultivoFalsa(() => TestBed.inject(CultivosService).cultivoSeleccionado?.idcultivo ?? 'sin filtro');
  // With no callback, its downloads are logged as "descargar:undefined".
  const muestreos = new ListaPorCultivoFalsa();
  const m = montarPagina(CultivosComponent, {
    edicion: 'agricultores',
    proveedores: [
      { provide: LISTA_PREVISIONES, useValue: previsiones },
      { provide: LISTA_MUESTREOS, useValue: muestreos },
    ],
  });
  const cultivos = TestBed.inject(CultivosService);
  // The request may not be out as soon as the panel is mounted, hence the wait. The answer goes
  // back as JSON text.
  (await vi.waitFor(() => m.peticion(RUTA_CULTIVOS))).flush(
    JSON.stringify({ servidores: [{ datos: { datos: structuredClone(CULTIVOS), totalDocumentos: 2, numeroDocumentos: 2 } }] }),
  );
  // Drawing before the initial load settles could show a list that is still empty.
  await m.pagina.cargaInicial;
  await redibujar(m);
  return { m, cultivos, previsiones, muestreos };
}

/**
 * Draws, lets pending promises run during one timer turn, then draws again to show what they
 * changed.
 */
async function redibujar(m: PaginaMontada<CultivosComponent>): Promise<void> {
  m.fixture.detectChanges();
  await new Promise((resolver) => setTimeout(resolver, 0));
  m.fixture.detectChanges();
}

function raiz(m: PaginaMontada<CultivosComponent>): HTMLElement {
  return m.fixture.nativeElement as HTMLElement;
}

function textos(m: PaginaMontada<CultivosComponent>, selector: string): string[] {
  return textosVista(raiz(m), selector);
}

describe('CultivosComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // This also undoes the offline getter set in the last test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the crops in production with their picture, article and centre', async () => {
    const { m } = await montar();
    expect([m.pagina.idPagina, m.pagina.tituloPagina]).toEqual(['cultivos', 'Cultivos']);
    expect(textos(m, '.cabecera-cultivos ion-label')).toEqual(['Cultivos en producción']);
    expect(raiz(m).querySelector('.recargar-cultivos')).not.toBeNull();
    expect(textos(m, '.lista-cultivos ion-item h2')).toEqual(['Tomate pera', 'Aguacate Hass']);
    expect(textos(m, '.lista-cultivos ion-item p')).toEqual(['Almacén de Don Benito', 'Almacén de Villanueva']);
    expect([...raiz(m).querySelectorAll('.lista-cultivos img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/plantillas/art_pla_1.jpg',
      'assets/images/plantillas/art_pla_9.jpg',
    ]);
  });

  it('choosing a crop shows its card alone and reloads both lists, the forecasts with its filter; clearing goes back', async () => {
    const { m, cultivos, previsiones, muestreos } = await montar();
    raiz(m).querySelectorAll<HTMLElement>('.lista-cultivos ion-item')[1].click();
    await redibujar(m);

    // Identity, not equality: the panel selects the very record the list holds.
    expect(cultivos.cultivoSeleccionado).toBe(cultivos.getDocumentos()[1]);
    expect(textos(m, '.cabecera-cultivos ion-label')).toEqual(['Cultivo seleccionado']);
    expect(raiz(m).querySelector('.lista-cultivos')).toBeNull();
    expect(textos(m, '.tarjeta-cultivo h2')).toEqual(['Aguacate Hass']);
    expect(textos(m, '.tarjeta-cultivo .cifra')).toEqual(['Kilos recolectados ' + TLS(3100.5), 'Rendimiento kilos / m2 0.3']);
    // The list is emptied before it is downloaded, and the selection is already 803 by then.
    expect(previsiones.llamadas).toEqual(['borrar', 'descargar:803']);
    expect(muestreos.llamadas).toEqual(['borrar', 'descargar:undefined']);

    // The selected crop's card chosen again reloads both lists again, with the same filter.
    raiz(m).querySelector<HTMLElement>('.tarjeta-cultivo')!.click();
    // The first two calls belong to the first choice. No redraw is needed, as the click logs its
    // calls synchronously.
    expect(previsiones.llamadas.slice(2)).toEqual(['borrar', 'descargar:803']);
    expect(muestreos.llamadas).toHaveLength(4);

    raiz(m).querySelector<HTMLElement>('.borrar-cultivo')!.click();
    await redibujar(m);
    expect(cultivos.cultivoSeleccionado).toBeUndefined();
    expect(previsiones.llamadas.slice(4)).toEqual(['borrar', 'descargar:sin filtro']);
    expect(textos(m, '.lista-cultivos ion-item h2')).toHaveLength(2);
  });

  // Ids are compared as values, so the text "801" finds the crop numbered 801. With 999 a
  // selection exists but matches no crop, so the heading and the clear button appear without a
  // card.
  it.each<[string, unknown, string[]]>([
    ['the same id as text', '801', ['Tomate pera']],
    ['an id that no crop of the list has', 999, []],
  ])('a crop selected elsewhere with %s shows the heading, the clear button and its card if any', async (_caso, idcultivo, tarjetas) => {
    const { m, cultivos } = await montar();
    cultivos.seleccionarCultivo({ id_cultivo: idcultivo, cultivo: 'Invernadero 2' });
    await redibujar(m);
    expect(textos(m, '.cabecera-cultivos ion-label')).toEqual(['Cultivo seleccionado']);
    expect(raiz(m).querySelector('.borrar-cultivo')).not.toBeNull();
    expect(textos(m, '.tarjeta-cultivo h2')).toEqual(tarjetas);
  });

  it('a reload that fails leaves its list to itself and tells the user nothing', async () => {
    const { m, previsiones } = await montar();
    previsiones.fallar = true;
    m.pagina.seleccionaCultivo(m.pagina.documentos[0]);
    // Gives the rejected download time to reach its handler, so that a message would already be
    // there to see.
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect(previsiones.llamadas).toEqual(['borrar', 'descargar:801']);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('the refresh downloads the crops again; offline it says so and asks nothing', async () => {
    const { m } = await montar();
    raiz(m).querySelector<HTMLElement>('.recargar-cultivos')!.click();
    (await vi.waitFor(() => m.peticion(RUTA_CULTIVOS))).flush(
      JSON.stringify({ servidores: [{ datos: { datos: [CULTIVOS[0]], totalDocumentos: 1, numeroDocumentos: 1 } }] }),
    );
    // Going from two crops to one shows that the new answer replaced the old list.
    await vi.waitFor(() => expect(m.pagina.documentos).toHaveLength(1));

    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    raiz(m).querySelector<HTMLElement>('.recargar-cultivos')!.click();
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Sin conexión, por favor inténtelo más tarde.']));
    // Checked after the message has appeared, when the refresh has already taken its offline path.
    expect(m.http.match((p) => p.url.includes(RUTA_CULTIVOS))).toEqual([]);
  });
});
