/*
 * Exercises step 2 of the settlement assistant, which draws the article chosen in step 1 with its
 * notes grouped by week and crop. The selection lives in AgricultoresService: the tests fill it
 * before the step is drawn, as step 1 would, then read the header, weeks and notes or follow a
 * note handed to step 3. The remaining cases cover the step without a usable article and its back
 * operation, whose navigation fails.
 */
import { montarPaso } from '../../../../testing/resumen-asistentes';
import { textosVista as textos } from '../../../../testing/textos-vista';
import { TLS } from '../../../datos/formato';
import type { AgricultoresService } from '../../agricultores.service';
import { SeleccionaCultivoArticuloLiquidacionesPage } from './selecciona-cultivo-articulo-liquidaciones.page';

const vista = (m: { fixture: { nativeElement: unknown } }) => m.fixture.nativeElement as HTMLElement;
/** Step 1's hand-off: the settled tomato with its template. */
const elegirTomate = (a: AgricultoresService) => {
  const plantilla = a.obtenerDatosLiquidacionesUltimaCam().plantillas![0];
  // Both parts of the selection are needed: the header takes its picture from the template, but
  // its name and figures from the article.
  a.plantillaSeleccionada = plantilla;
  a.articuloSeleccionado = plantilla.articulos[0];
};

describe('Settlement assistant, step 2', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('heads with the article and the template\'s picture, and lists its notes week by week with their crop', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloLiquidacionesPage, { antes: elegirTomate });
    const raiz = vista(m);
    expect(textos(raiz, 'ion-title')).toEqual(['Albaranes']);
    expect(raiz.querySelector('.cabecera-asistente img')?.getAttribute('src')).toBe('assets/images/plantillas/art_pla_2.jpg');
    // The header has four places, but the third is null, so three values are drawn.
    expect(textos(raiz, '.cabecera-asistente .valor')).toEqual([TLS(5000) + ' kg.', TLS(1000) + ' kg.', TLS(0.86) + ' €/kg.']);
    // Week 13 holds no notes: its bar alone.
    expect(textos(raiz, '.barra-semana')).toEqual(['Semana 12', 'Semana 13']);
    expect(textos(raiz, '.tarjeta-albaran ion-card-subtitle')).toEqual(['Invernadero 2 | 19 marzo 2024', 'Invernadero 2 | 21 marzo 2024', 'Parcela 14 | 22 marzo 2024']);
    const notas = [...raiz.querySelectorAll('.tarjeta-albaran')].map((nota) => textos(nota, '.cifra'));
    // The three notes cover an amount, a pending state in its place and an amount of zero, which
    // must still read as an amount and not as pending.
    expect(notas).toEqual([
      ['Peso ' + TLS(1250) + ' kg.', 'Importe ' + TLS(1234.5) + ' €'],
      ['Peso ' + TLS(700) + ' kg.', 'Estado Pendiente'],
      ['Peso ' + TLS(300) + ' kg.', 'Importe 0 €'],
    ]);
    // Each id counts within its crop's notes of the week.
    expect([...raiz.querySelectorAll('ion-button[id^="boton"]')].map((b) => b.id)).toEqual(['botonClasificaciones-0', 'botonClasificaciones-1', 'botonClasificaciones-0']);
  });

  it('as slides: one slide per week holding all its notes, buttons without ids', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloLiquidacionesPage, { antes: (a) => (elegirTomate(a), (a.listaHorizontal = true)) });
    const slides = [...vista(m).querySelectorAll('swiper-slide')];
    // Week 13 keeps its slide although it has no notes, so the slides match the weeks one to one.
    expect(slides.map((s) => s.querySelectorAll('.tarjeta-albaran').length)).toEqual([3, 0]);
    expect(vista(m).querySelectorAll('ion-button[id^="boton"]')).toHaveLength(0);
  });

  it('"Clasificaciones" hands the note itself to step 3 and asks for it with no overlay', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloLiquidacionesPage, { antes: elegirTomate });
    // The second note is used, so that a hand-off fixed on the first would be noticed.
    const nota = m.pagina.semanas()[0].cultivos[0].albaranes[1];
    await m.pagina.clasificaciones(nota);
    // Identity matters here, not equality: step 3 reads its header and grades straight from this
    // object.
    expect(m.agricultores.albaranSeleccionado).toBe(nota);
    expect(m.router.url).toBe('/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-clasificaciones:liquidaciones-clasificaciones)');
    expect([m.ionic.loading.creados, m.api.logDeEventos]).toEqual([[], []]);
  });

  // The selected article is shared with the sampling branch. A sampled one has no array of weeks,
  // so articuloLiquidado treats it as if nothing were chosen.
  it.each([
    ['nothing chosen', undefined],
    ['a sampled article chosen', (a: AgricultoresService) => (a.articuloSeleccionado = a.obtenerDatosMuestreosUltimaCam().plantillas![0].articulos[0])],
  ])('opened with %s: an empty header and no weeks', async (_caso, antes) => {
    const m = await montarPaso(SeleccionaCultivoArticuloLiquidacionesPage, { antes });
    expect(textos(vista(m), '.cabecera-asistente .nombre-articulo')).toEqual(['']);
    expect(vista(m).querySelectorAll('.barra-semana, .tarjeta-albaran')).toHaveLength(0);
  });

  it('its own back operation asks for an address that no route answers: recorded, the step stays', async () => {
    const m = await montarPaso(SeleccionaCultivoArticuloLiquidacionesPage, { antes: elegirTomate });
    const error = vi.spyOn(m.api, 'error');
    // The address asked for puts the step in the primary outlet, while its route is declared for a
    // named one, so the router finds no match and rejects the navigation.
    m.pagina.anterior();
    // The call is not awaited and the rejection arrives later, so the expectation is retried until
    // the error has been recorded.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error en selecciona-cultivo-articulo > anterior()', expect.anything()));
    expect(m.router.url).toBe('/');
  });
});
