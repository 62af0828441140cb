/*
 * Exercises step 3 of the settlement assistant by mounting the page and reading the text it draws.
 * The note comes from the test summary and is placed in AgricultoresService, where the page looks
 * it up; the tests vary the layout and the moment of that choice. Expected figures go through TLS,
 * so that they follow the app's number format.
 */
import { montarPaso } from '../../../../testing/resumen-asistentes';
import { textosVista as textos } from '../../../../testing/textos-vista';
import { TLS } from '../../../datos/formato';
import type { AgricultoresService } from '../../agricultores.service';
import { ClasificacionesLiquidacionAlbaranPage } from './clasificaciones-liquidacion-albaran.page';

const vista = (m: { fixture: { nativeElement: unknown } }) => m.fixture.nativeElement as HTMLElement;
/** Step 2's hand-off: the first note of the settled tomato (1000 + 250 kg, two grades). */
const elegirNota = (a: AgricultoresService) => {
  // Needs a summary with templates to be held already; without one the indexing throws.
  a.albaranSeleccionado = a.obtenerDatosLiquidacionesUltimaCam().plantillas![0].articulos[0].semanas[0].cultivos[0].albaranes[0];
};

describe('Settlement assistant, step 3', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Only the weight depends on the layout: the same Extra grade reads 2146 in the list and 2045.68
  // in the carousel, while its price and amount are expected to be equal in both.
  it.each([
    ['in the list, kilos with pending as whole kilos', false, TLS(2146)],
    ['in the carousel, kilos with two decimals', true, TLS(2045.68)],
  ])('heads with the chosen note and shows its grades; weight %s', async (_caso, horizontal, peso) => {
    const m = await montarPaso(ClasificacionesLiquidacionAlbaranPage, { antes: (a) => (elegirNota(a), (a.listaHorizontal = horizontal)) });
    const raiz = vista(m);
    expect(textos(raiz, 'ion-title')).toEqual(['Albaranes']);
    expect(textos(raiz, '.cabecera-asistente .titulo')).toEqual(['AE-1']);
    expect(textos(raiz, '.cabecera-asistente .dato')).toEqual(['Fecha 19 marzo 2024', 'Peso ' + TLS(1250) + ' kg.', 'Importe ' + TLS(1234.5) + ' €']);
    const [extra, destrio] = [...raiz.querySelectorAll('.tarjeta-clasificacion')];
    expect(textos(extra, 'ion-card-title, ion-card-subtitle, .cifra')).toEqual(['Extra', 'Precio | ' + TLS(0.73), 'Peso ' + peso + ' kg.', 'Importe ' + TLS(1500) + ' €']);
    // No price and no amount.
    const [precio, , importe] = textos(destrio, 'ion-card-subtitle, .cifra');
    // The weight is skipped when unpacking. The pattern allows any run of spaces before each dash,
    // so the padding of the empty amount may vary.
    expect([precio, importe]).toEqual(['Precio | Sin valorar', expect.stringMatching(/^Importe +- +€$/)]);
    expect(m.api.datosDepuracion.debug?.map((e) => e.mensaje)).toContain('ClasificacionesLiquidacionAlbaranPage');
  });

  it('shows whatever note is chosen when it draws, and nothing without one', async () => {
    const m = await montarPaso(ClasificacionesLiquidacionAlbaranPage);
    // The title element is drawn even without a note, because encabezado falls back to an empty
    // text: hence one empty entry and not an empty array.
    expect(textos(vista(m), '.cabecera-asistente .titulo')).toEqual(['']);
    expect(vista(m).querySelectorAll('.tarjeta-clasificacion')).toHaveLength(0);
    elegirNota(m.agricultores);
    // The page reads the note through a getter, so drawing again is enough to pick up a later
    // choice; a copy taken at creation would leave the list empty.
    m.fixture.detectChanges();
    expect(vista(m).querySelectorAll('.tarjeta-clasificacion')).toHaveLength(2);
  });
});
