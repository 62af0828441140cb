/*
 * Exercises step 2 of the sampling assistant, which takes its article from the growers' service
 * instead of loading it. Most tests therefore choose the article before mounting, then read the
 * drawn cards or call the page's methods. The download behind "Partidas" is answered by hand: the
 * call is started without awaiting it, its request is caught and flushed, and only then is the
 * promise awaited. Failures are looked for in the api's error record, since the page's methods
 * resolve even when something goes wrong.
 */
import { TestBed } from '@angular/core/testing';
import { montarPaso } from '../../../../testing/resumen-asistentes';
import { textosVista as textos } from '../../../../testing/textos-vista';
import { TLS } from '../../../datos/formato';
import { CultivosService } from '../../cultivos/cultivos.service';
import { MuestreosService } from '../../muestreos/muestreos.service';
import type { AgricultoresService } from '../../agricultores.service';
import { SeleccionaCultivoArticuloPage } from './selecciona-cultivo-articulo.page';

/**
 * An empty page of lots in the reply's envelope, enough for the download to succeed and the
 * navigation to follow.
 */
const lotes = { servidores: [{ datos: { datos: [], totalDocumentos: 0, numeroDocumentos: 0 } }] };
const vista = (m: { fixture: { nativeElement: unknown } }) => m.fixture.nativeElement as HTMLElement;
/** Step 1's hand-off: the season's first template and its first article (tomato). */
const elegirTomate = (a: AgricultoresService) => {
  const plantilla = a.obtenerDatosMuestreosUltimaCam().plantillas![0];
  a.plantillaSeleccionada = plantilla;
  a.articuloSeleccionado = plantilla.articulos[0];
};

describe('Sampling assistant, step 2', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('heads with the chosen article and shows its crops, subtitles in lower case', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes: elegirTomate, medianeria: 'Finca NORTE' });
    const raiz = vista(m);
    expect(textos(raiz, '.cabecera-asistente .nombre-articulo')).toEqual(['TOMATE PERA']);
    expect(textos(raiz, '.cabecera-asistente .valor')).toEqual([TLS(4000) + ' kg.', TLS(500) + ' kg.', TLS(4), TLS(10) + ' %']);
    expect(textos(raiz, '.tarjeta-cultivo ion-card-title')).toEqual(['Invernadero 2', 'Parcela 14']);
    // The holding's name is mounted as "Finca NORTE" and expected as "finca norte": only the
    // subtitle is lowered, the crop's name in the title keeps its capitals.
    expect(textos(raiz, '.tarjeta-cultivo ion-card-subtitle')).toEqual(['finca norte - ' + TLS(1000) + ' m 2', 'finca norte - ' + TLS(500) + ' m 2']);
    const [invernadero, parcela] = [...raiz.querySelectorAll('.tarjeta-cultivo')];
    // The yield is the sampled kilos over the area: 3000 kg on 1000 m 2 give 3 kg/m 2.
    expect(textos(invernadero, '.cifra')).toEqual(['Muestreado ' + TLS(3000) + ' kg.', 'Pendiente ' + TLS(500) + ' kg.', 'Destrío ' + TLS(10) + ' %', 'Rendimiento ' + TLS(3) + ' kg/m 2']);
    // All its kilos still pending: no discard and no yield.
    expect(textos(parcela, '.cifra').slice(2)).toEqual(['Destrío 0 %', 'Rendimiento 0 kg/m 2']);
    expect([...raiz.querySelectorAll('ion-button[id^="botonPartidas"]')].map((b) => b.id)).toEqual(['botonPartidas-0', 'botonPartidas-1']);
    m.http.verify();
  });

  it('"Medias" opens one crop at a time; a crop without grades shows only the heading; the slides show every crop\'s averages', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes: elegirTomate });
    const [invernadero, parcela] = m.pagina.cultivos;
    await m.pagina.verDetalle(invernadero);
    // Opening the second crop folds the first without a separate call, because the page keeps a
    // single cultivoExpandido.
    await m.pagina.verDetalle(parcela);
    m.fixture.detectChanges();
    expect([m.pagina.estaExpandido(invernadero), m.pagina.estaExpandido(parcela)]).toEqual([false, true]);
    // One heading and no averages under it: the unfolded crop has no grades, and the folded one
    // draws no block at all.
    expect(textos(vista(m), '.medias')).toEqual(['Media de sus clasificaciones']);
    await m.pagina.listaVerticalHorizontal();
    m.fixture.detectChanges();
    expect(textos(vista(m), 'swiper-slide .medias h3')).toHaveLength(2);
    expect(textos(vista(m), 'swiper-slide ion-button')).toEqual(['Partidas', 'Partidas']);
    await m.pagina.listaVerticalHorizontal();
    // Two toggles bring the list back with the same crop unfolded, as changing the presentation
    // does not touch cultivoExpandido.
    expect(m.pagina.estaExpandido(parcela)).toBe(true);
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  it('"Partidas" selects the crop app-wide, leaves the way back here and opens all the lots once downloaded', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes: elegirTomate });
    // Not awaited here: the promise settles only after the download is answered, so awaiting it
    // before the flush would hang the test.
    const abierta = m.pagina.verPartidas(m.pagina.cultivos[1]);
    // The request is sent from inside the overlay's callback, so it may not exist yet when
    // verPartidas returns; hence the polling.
    const peticion = await vi.waitFor(() => m.peticion('/muestreos'));
    expect(peticion.request.urlWithParams).toMatch(/&cantidad=10$/);
    expect(TestBed.inject(CultivosService).cultivoSeleccionado).toEqual({ idcultivo: 8, cultivo: 'Parcela 14' });
    // The way back names this step's outlet, so the lots list can return to step 2 and not to step
    // 1.
    expect(TestBed.inject(MuestreosService).urlOrigen).toBe('/asistente/asistente/(muestreos-cultivo:muestreos-cultivo)');
    peticion.flush(JSON.stringify(lotes));
    await abierta;
    expect(m.router.url).toBe('/menu/tabs/muestreos');
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  it('a failed "Partidas" download is recorded, the screen stays and the overlay closes', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes: elegirTomate });
    const error = vi.spyOn(m.api, 'error');
    const abierta = m.pagina.verPartidas(m.pagina.cultivos[0]);
    (await vi.waitFor(() => m.peticion('/muestreos'))).flush('', { status: 500, statusText: 'Error' });
    await abierta;
    expect(error).toHaveBeenCalledWith('error al navegar al muestreos-cultivo', expect.anything());
    // The page returns as soon as the download fails, before asking the router, so the address is
    // still the initial one.
    expect(m.router.url).toBe('/');
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  it('opened with nothing chosen, or with a settled article chosen: an empty header and no crops', async () => {
    // A settled article has no "cultivos" property, so the page's articulo getter treats it like
    // nothing chosen. The figures are then undefined and only their units remain in the header.
    for (const antes of [undefined, (a: AgricultoresService) => (a.articuloSeleccionado = a.obtenerDatosLiquidacionesUltimaCam().plantillas![0].articulos[0])]) {
      const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes });
      expect(textos(vista(m), '.cabecera-asistente .valor')).toEqual(['kg.', 'kg.', '', '%']);
      expect(vista(m).querySelectorAll('.tarjeta-cultivo')).toHaveLength(0);
      // Each pass needs its own injector, otherwise the second mount would meet the services and
      // the choice of the first.
      TestBed.resetTestingModule();
    }
  });

  it('its own back operation asks for an address that no route answers: recorded, the step stays', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes: elegirTomate });
    const error = vi.spyOn(m.api, 'error');
    // anterior() returns nothing to await, so the outcome is polled for. Its address has no outlet
    // in it, while the steps are routed only in named outlets; the router rejects it and irA
    // records the error.
    m.pagina.anterior();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error en selecciona-cultivo-articulo > anterior()', expect.anything()));
    expect(m.router.url).toBe('/');
  });

  it('the back link goes to step 1 directly', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, { antes: elegirTomate });
    const enlace = vi.spyOn(m.pagina, 'seguirEnlace');
    (vista(m).querySelector('#asistente2Volver') as HTMLElement).click();
    // The click discards the promise of seguirEnlace, so the spy's recorded result is awaited to
    // know that the navigation has ended.
    await enlace.mock.results[0].value;
    expect(m.router.url).toBe('/asistente/asistente/(muestreos-plantilla:muestreos-plantilla)');
    // No overlay was created and no event logged, which tells this direct route apart from
    // navegarRuta in the next test.
    expect([m.ionic.loading.creados, m.api.logDeEventos]).toEqual([[], []]);
  });

  it('without a data object it gives way to "/home" by the framework\'s navigation', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloPage, {
      resumen: null,
      antes: (a) => (a.datos = undefined as unknown as typeof a.datos),
    });
    // ngOnInit starts this navigation without awaiting it, so both the logged event and the
    // closing of the overlay have to be polled for.
    await vi.waitFor(() => expect(m.api.logDeEventos.map((e) => [e.tipo, e.ruta])).toEqual([['navegarRuta', '/home']]));
    await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
  });
});
