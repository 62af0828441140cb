/*
 * Covers step 1 of the sampling assistant: the season header, one card per article, and the three
 * ways on from a card. "Medias" only changes the page's own state, "Fincas" stores the choice in
 * shared services and moves to step 2, and "Partidas" also downloads lots behind an overlay before
 * opening their list. The tests follow that path by checking the services, the router's address
 * and the overlays together. The last cases mount the step with no usable season or with a bare
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { montarPaso } from '../../../../testing/resumen-asistentes';
import { textosVista as textos } from '../../../../testing/textos-vista';
import { TLS } from '../../../datos/formato';
import { CultivosService } from '../../cultivos/cultivos.service';
import { MuestreosService } from '../../muestreos/muestreos.service';
import { SeleccionaPlantillaPage } from './selecciona-plantilla.page';

/**
 * A successful reply without lots: these tests care about the request and the navigation after it,
 * not about the list's content.
 */
const lotes = { servidores: [{ datos: { datos: [], totalDocumentos: 0, numeroDocumentos: 0 } }] };
const vista = (m: { fixture: { nativeElement: unknown } }) => m.fixture.nativeElement as HTMLElement;

describe('Sampling assistant, step 1', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('heads with the current season and shows one card per article of every template', async () => {
    const m = await montarPaso(SeleccionaPlantillaPage);
    const raiz = vista(m);
    expect(textos(raiz, 'ion-title')).toEqual(['Muestreos']);
    // Season, lots, sampled kilos and pending kilos, in that order. The pending 700 kg cover the
    // whole season, more than the 500 kg of the tomato card below.
    expect(textos(raiz, '.cabecera-asistente .valor')).toEqual([TLS(2024), TLS(4), TLS(4000) + ' kg.', TLS(700) + ' kg.']);
    expect(m.pagina.kgDestrioCabecera).toBe(TLS(400));
    expect(textos(raiz, '.tarjeta-articulo ion-card-title')).toEqual(['TOMATE PERA', 'PIMIENTO CALIFORNIA']);
    const [tomate, pimiento] = [...raiz.querySelectorAll('.tarjeta-articulo')];
    expect(textos(tomate, 'ion-card-subtitle')).toEqual(['4 partidas']);
    expect(textos(tomate, '.cifra')).toEqual(['Muestreado ' + TLS(4000) + ' kg', 'Pendiente ' + TLS(500) + ' kg', 'Destrío ' + TLS(10) + ' %', 'Destrío medio coop. ' + TLS(15) + ' %']);
    // Without a co-op average the figure is a dash, not 0, which would read as a real average. The
    // pattern tolerates any number of spaces around it.
    expect(textos(pimiento, '.cifra').at(-1)).toMatch(/^Destrío medio coop\. +- +%$/);
    expect(textos(tomate, 'ion-button')).toEqual(['Medias', 'Partidas', 'Fincas']);
    // The ids end in the template's index and then the article's: both articles belong to template
    // 0, so only the last number changes.
    expect([...raiz.querySelectorAll('ion-button[id^="boton"]')].map((b) => b.id)).toEqual(['botonPartidas-0-0', 'botonFincas-0-0', 'botonPartidas-0-1', 'botonFincas-0-1']);
    // The list loads nothing of its own.
    m.http.verify();
  });

  it('as slides: kilos in "kg.", the averages always open, no button ids, and the orientation is the service\'s', async () => {
    // The orientation is switched on the service before the page is mounted, so the slides are
    // there from the first drawing.
    const m = await montarPaso(SeleccionaPlantillaPage, { antes: (a) => a.listaVerticalHorizontal() });
    const raiz = vista(m);
    const slide = raiz.querySelector('swiper-slide')!;
    expect(textos(slide, '.cifra').slice(0, 2)).toEqual(['Muestreado ' + TLS(4000) + ' kg.', 'Pendiente ' + TLS(500) + ' kg.']);
    expect(textos(slide, 'ion-button')).toEqual(['Partidas', 'Fincas']);
    // Each grade's share is of the article's sampled kilos: 3000 of 4000 kg is 75 %, and 1000 of
    // 4000 kg is 25 %.
    expect(textos(slide, '.medias .media')).toEqual(['Extra ' + TLS(75) + ' % ' + TLS(3000) + ' kg.', 'Primera ' + TLS(25) + ' % ' + TLS(1000) + ' kg.']);
    expect(raiz.querySelectorAll('ion-button[id^="boton"]')).toHaveLength(0);
    // The page's toggle flips the same flag that was set on the service, here from true back to
    // false.
    await m.pagina.listaVerticalHorizontal();
    expect([m.agricultores.listaHorizontal, m.ionic.loading.visibles()]).toEqual([false, []]);
  });

  it('"Medias" opens one article\'s averages at a time and "Ocultar" closes them', async () => {
    const m = await montarPaso(SeleccionaPlantillaPage);
    const [tomate, pimiento] = m.pagina.tarjetas.map((t) => t.articulo);
    await m.pagina.verDetalle(tomate);
    m.fixture.detectChanges();
    expect(textos(vista(m), '.medias h3')).toEqual(['Media de sus clasificaciones']);
    expect(textos(vista(m), '.tarjeta-articulo ion-button').slice(0, 1)).toEqual(['Ocultar']);
    await m.pagina.verDetalle(pimiento);
    expect([m.pagina.estaExpandido(tomate), m.pagina.estaExpandido(pimiento)]).toEqual([false, true]);
    // A second call with the article already open closes it, leaving none expanded.
    await m.pagina.verDetalle(pimiento);
    expect(m.pagina.articuloExpandido).toBeUndefined();
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  it('"Fincas" chooses the template and article, clears the crop and asks for step 2 with no overlay', async () => {
    const m = await montarPaso(SeleccionaPlantillaPage);
    const cultivos = TestBed.inject(CultivosService);
    // A crop left selected from elsewhere would otherwise still be in force in step 2, so the test
    // plants one to see it cleared.
    cultivos.seleccionarCultivo({ idcultivo: 9, cultivo: 'Otro' });
    const [t] = m.pagina.tarjetas;
    await m.pagina.siguiente(t.plantilla, t.articulo);
    expect(m.router.url).toBe('/asistente/asistente/(muestreos-cultivo:muestreos-cultivo)');
    expect([m.agricultores.plantillaSeleccionada, m.agricultores.articuloSeleccionado, cultivos.cultivoSeleccionado]).toEqual([t.plantilla, t.articulo, undefined]);
    // Identity, not just equal content: step 2 must work on the very article object held in the
    // summary.
    expect(m.agricultores.articuloSeleccionado).toBe(t.articulo);
    expect(m.ionic.loading.creados).toHaveLength(0);
    expect(m.api.logDeEventos).toEqual([]);
  });

  it('"Partidas" downloads the first page of all the lots afresh and opens the lots list, closing its overlay', async () => {
    const m = await montarPaso(SeleccionaPlantillaPage);
    const abierta = m.pagina.verPartidas(m.pagina.tarjetas[0].articulo);
    const peticion = await vi.waitFor(() => m.peticion('/muestreos'));
    expect(peticion.request.urlWithParams).toMatch(/&cantidad=10$/);
    // While the request is unanswered the overlay is still up; it must be gone only after the
    // navigation, as checked at the end.
    expect(m.ionic.loading.visibles()).toHaveLength(1);
    peticion.flush(JSON.stringify(lotes));
    await abierta;
    expect(m.router.url).toBe('/menu/tabs/muestreos');
    expect(m.agricultores.articuloSeleccionado).toBe(m.pagina.tarjetas[0].articulo);
    expect(TestBed.inject(MuestreosService).urlOrigen).toBe('/asistente/asistente/(muestreos-plantilla:muestreos-plantilla)');
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  // The last column says whether the selection had already been made when the failure came. A
  // failed download comes after it, so the article is chosen and the crop cleared; a failed
  // overlay comes before it, so both stay as they were.
  it.each([
    ['the download fails', 'falla', ' Error al descargar datos de muestreos > selecciona-plantilla.page', true],
    ['no overlay can be shown', 'sinEspera', ' verPartidas() > selecciona-plantilla.page', false],
  ] as const)('"Partidas" when %s: only recorded, the screen stays and no overlay is left', async (_caso, fallo, texto, seleccionado) => {
    const m = await montarPaso(SeleccionaPlantillaPage);
    const error = vi.spyOn(m.api, 'error');
    TestBed.inject(CultivosService).seleccionarCultivo({ idcultivo: 9, cultivo: 'Otro' });
    if (fallo === 'sinEspera') {
      m.ionic.loading.errorAlCrear = new Error('sin overlay');
    }
    const abierta = m.pagina.verPartidas(m.pagina.tarjetas[0].articulo);
    if (fallo === 'falla') {
      // Only this case has a request to answer; without an overlay the download is never started,
      // and waiting for it would time out.
      (await vi.waitFor(() => m.peticion('/muestreos'))).flush('', { status: 500, statusText: 'Error' });
    }
    await abierta;
    expect(error).toHaveBeenCalledWith(texto, expect.anything());
    expect(m.router.url).toBe('/');
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.agricultores.articuloSeleccionado !== undefined).toBe(seleccionado);
    // Crop 9 was selected beforehand, so undefined here proves that the selection step ran, and a
    // remaining crop that it did not.
    expect(TestBed.inject(CultivosService).cultivoSeleccionado === undefined).toBe(seleccionado);
  });

  // Null stands for no summary at all, the second case for one whose list of sampling seasons is
  // empty; both must end the same way.
  it.each([
    ['no summary held', null],
    ['a summary without sampling seasons', { datos: { liquidaciones: [], muestreos: [] }, muestreosGeneral: [] }],
  ])('with %s: empty header, no cards, and the way to "/home" (which has no route yet) closes its overlay', async (_caso, resumen) => {
    const m = await montarPaso(SeleccionaPlantillaPage, { resumen });
    expect([m.pagina.tituloCabecera, m.pagina.subTituloCabecera, m.pagina.kgMuestreadosCabecera, m.pagina.kgPendientesCabecera]).toEqual(['', '', '', '']);
    expect(vista(m).querySelectorAll('.tarjeta-articulo')).toHaveLength(0);
    // The navigation starts on its own when the page is mounted, so its recorded failure is the
    // signal that it has finished trying.
    await vi.waitFor(() =>
      expect(m.api.datosDepuracion.errores?.map((e) => e.mensaje)).toContain('Error al navegar mediante URL > navegarRuta > selecciona-plantilla.page'),
    );
    // Exactly one overlay was created for the attempt, and the wait below makes sure that the
    // failed navigation closes it too.
    expect(m.ionic.loading.creados.map((o) => o.opciones['cssClass'])).toEqual(['detalle']);
    await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
  });

  it('a season without a code shows 0 as its season and "Sin partidas" without lots', async () => {
    const m = await montarPaso(SeleccionaPlantillaPage, {
      resumen: { datos: { liquidaciones: [], muestreos: [{ kg: 0, kgPendientes: 0, plantillas: [] }] }, muestreosGeneral: [] },
    });
    // The season exists but has neither code nor lot count, so it must still give a header, unlike
    // the empty strings shown when there is no season.
    expect([m.pagina.tituloCabecera, m.pagina.subTituloCabecera]).toEqual(['0', 'Sin partidas']);
  });
});
