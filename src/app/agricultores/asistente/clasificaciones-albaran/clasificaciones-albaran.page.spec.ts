/*
 * Mounts step 3 of the sampling assistant through montarPaso and checks what it draws and how its
 * presentation toggle behaves. The orientation is a flag of the growers' service, so the first
 * test sets it before mounting and expects the matching container. The second drives one mounted
 * page through three toggles in a row, so each expectation depends on the state the previous call
 * left.
 */
import { montarPaso } from '../../../../testing/resumen-asistentes';
import { textosVista as textos } from '../../../../testing/textos-vista';
import { ClasificacionesAlbaranPage } from './clasificaciones-albaran.page';

const vista = (m: { fixture: { nativeElement: unknown } }) => m.fixture.nativeElement as HTMLElement;

describe('Sampling assistant, step 3', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['vertical', false],
    ['horizontal, as the previous step left it', true],
  ])('shows its fixed figures and nothing below them (%s)', async (_caso, horizontal) => {
    const m = await montarPaso(ClasificacionesAlbaranPage, { antes: (a) => (a.listaHorizontal = horizontal) });
    const raiz = vista(m);
    expect(textos(raiz, 'ion-title')).toEqual(['Albarán']);
    expect(textos(raiz, '.cabecera-asistente .titulo')).toEqual(['Albarán seleccionado']);
    expect(textos(raiz, '.cabecera-asistente .dato')).toEqual(['Muestreado 100 kg.', 'Pendiente 100 kg.', 'Partidas 100', 'Destrío 100 %']);
    expect(raiz.querySelectorAll(horizontal ? 'swiper-container' : 'ion-list')).toHaveLength(1);
    // The container is drawn but holds no element, because arrayClasificaciones is never assigned
    // and clasificaciones() falls back to an empty list.
    expect(raiz.querySelectorAll('swiper-slide, ion-item')).toHaveLength(0);
    expect(m.api.datosDepuracion.debug?.map((e) => e.mensaje)).toContain('ClasificacionesAlbaranPage');
    m.http.verify();
  });

  it('toggles the shared orientation behind an overlay that closes before the slides refresh; without an overlay it stays', async () => {
    const m = await montarPaso(ClasificacionesAlbaranPage);
    await m.pagina.listaVerticalHorizontal();
    expect([m.agricultores.listaHorizontal, m.ionic.loading.visibles()]).toEqual([true, []]);
    await m.pagina.listaVerticalHorizontal();
    expect(m.agricultores.listaHorizontal).toBe(false);

    // With the overlay failing, the callback that flips the flag does not run, so it keeps the
    // false of the second toggle. The call still resolves, because the page catches the rejection
    // and records it.
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    const error = vi.spyOn(m.api, 'error');
    await m.pagina.listaVerticalHorizontal();
    expect(m.agricultores.listaHorizontal).toBe(false);
    expect(error).toHaveBeenCalledWith('listaVerticalHorizontal > clasificaciones-albaran.page', expect.anything());
  });
});
