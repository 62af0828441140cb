/*
 * Exercises step 1 of the settlement assistant, which shows the season's totals in its header and
 * a card for each article. The first test reads the drawn figures; the next two follow the choice
 * of an article, by a direct call and by a tap, towards step 2. The last mounts the step with no
 * summary and expects it to stay where it is, empty.
 */
import { TestBed } from '@angular/core/testing';
import { montarPaso } from '../../../../testing/resumen-asistentes';
import { textosVista as textos } from '../../../../testing/textos-vista';
import { TLS } from '../../../datos/formato';
import { CultivosService } from '../../cultivos/cultivos.service';
import { SeleccionaPlantillaLiquidacionesPage } from './selecciona-plantilla-liquidaciones.page';

const vista = (m: { fixture: { nativeElement: unknown } }) => m.fixture.nativeElement as HTMLElement;

describe('Settlement assistant, step 1', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('heads with the settlement season and shows each article\'s notes, kilos, amount and mean price', async () => {
    const m = await montarPaso(SeleccionaPlantillaLiquidacionesPage);
    const raiz = vista(m);
    expect(textos(raiz, 'ion-title')).toEqual(['Albaranes']);
    // The season's amount keeps two decimals; an article's has none.
    expect(textos(raiz, '.cabecera-asistente .valor')).toEqual([TLS(5000) + ' kg.', TLS(1000) + ' kg.', TLS(4321.57) + ' €']);
    const [tomate, pimiento] = [...raiz.querySelectorAll('.tarjeta-articulo')];
    expect(textos(tomate, 'ion-card-subtitle')).toEqual(['3 albaranes']);
    // The figures fit together: 4321.57 over 5000 kg is 0.8643, shown as 0.86, and 4321.57 without
    // decimals rounds to 4322.
    expect(textos(tomate, '.cifra')).toEqual(['Liquidado ' + TLS(5000) + ' kg.', 'Pendiente ' + TLS(1000) + ' kg.', 'Importe ' + TLS(4322) + ' €', 'Precio medio ' + TLS(0.86) + ' €/kg']);
    // Nothing settled: a mean price of 0.
    expect(textos(pimiento, '.cifra').at(-1)).toBe('Precio medio 0 €/kg');
    expect([...raiz.querySelectorAll('ion-button[id^="boton"]')].map((b) => b.id)).toEqual(['botonAlbaranes-0-0', 'botonAlbaranes-0-1']);
    // Fails on any request left unanswered, so drawing the step from the summary it holds must not
    // leave one open.
    m.http.verify();
  });

  it('"Albaranes" chooses the template and article and asks for step 2, leaving the selected crop', async () => {
    const m = await montarPaso(SeleccionaPlantillaLiquidacionesPage);
    const cultivos = TestBed.inject(CultivosService);
    // A crop is selected beforehand so that any change made by siguiente() would show in the last
    // expectation.
    cultivos.seleccionarCultivo({ idcultivo: 9, cultivo: 'Otro' });
    const [t] = m.pagina.tarjetas;
    await m.pagina.siguiente(t.plantilla, t.articulo);
    expect(m.router.url).toBe('/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-cultivo:liquidaciones-cultivo)');
    // Step 2 reads the weeks from this very object, so the selection must be the article of the
    // card and not a copy.
    expect(m.agricultores.articuloSeleccionado).toBe(t.articulo);
    expect(m.agricultores.plantillaSeleccionada).toBe(t.plantilla);
    expect(cultivos.cultivoSeleccionado).toEqual({ idcultivo: 9, cultivo: 'Otro' });
  });

  it('a tap on a slide leads to step 2 as well', async () => {
    const m = await montarPaso(SeleccionaPlantillaLiquidacionesPage, { antes: (a) => (a.listaHorizontal = true) });
    // The spy records the arguments and still runs the real method.
    const siguiente = vi.spyOn(m.pagina, 'siguiente');
    // The second slide is tapped, so the arguments must belong to its own card and not to the
    // first.
    (vista(m).querySelectorAll('swiper-slide ion-card')[1] as HTMLElement).click();
    expect(siguiente).toHaveBeenCalledWith(m.pagina.tarjetas[1].plantilla, m.pagina.tarjetas[1].articulo);
    // Unlike in step 2, the buttons keep their ids when shown as slides.
    expect(vista(m).querySelectorAll('ion-button[id]')).toHaveLength(2);
  });

  it('with no summary held the step stays open with an empty header (no formatted non-number) and no cards', async () => {
    const m = await montarPaso(SeleccionaPlantillaLiquidacionesPage, { resumen: null });
    // Lets a turn of the event loop pass, so that a navigation away, had one been started, could
    // show in the address checked below.
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect([m.pagina.kgLiquidadosCabecera, m.pagina.kgPendientesLiquidarCabecera, m.pagina.importeTotalFacturadoCamActual]).toEqual(['', '', '']);
    // The units belong to the header cells and not to the values, so they remain when the three
    // texts are empty.
    expect(textos(vista(m), '.cabecera-asistente .valor')).toEqual(['kg.', 'kg.', '€']);
    expect(vista(m).querySelectorAll('.tarjeta-articulo')).toHaveLength(0);
    expect([m.router.url, m.ionic.loading.creados]).toEqual(['/', []]);
  });
});
