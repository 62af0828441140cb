/*
 * Mounts the returnables page, answers its HTTP requests by hand and reads the texts it draws. The
 * order matters: the initial load settles only once its requests are answered, and the cards are
 * read after a further change detection. The page keeps requesting while the server has more
 * records and the cards cannot be scrolled, so the announced total decides how many answers a test
 * must give.
 */
import '../../../testing/ionic-dom';
import { responder } from '../../../testing/http-pruebas';
import { PROVEEDORES_TABS_AGRICULTORES } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { RetornablesPage } from './retornables.page';
import type { Retornable } from './retornables.service';

/**
 * The total defaults to the records given, which tells the page there is nothing further to ask
 * for.
 */
function pagina(registros: Retornable[], total = registros.length): unknown {
  return { servidores: [{ datos: { datos: registros, totalDocumentos: total, numeroDocumentos: registros.length } }] };
}

/**
 * Suits a single page only: it answers one request and then awaits the initial load, which would
 * not settle if the total announced more records.
 */
async function montar(registros: Retornable[]): Promise<PaginaMontada<RetornablesPage>> {
  const m = montarPagina(RetornablesPage, { edicion: 'agricultores', rutas: ['menu/tabs/agricultores-home'], grupo: PROVEEDORES_TABS_AGRICULTORES });
  const req = await vi.waitFor(() => m.peticion('/retornables'));
  responder(req, pagina(registros));
  await m.pagina.cargaInicial;
  m.fixture.detectChanges();
  return m;
}

/**
 * Runs of whitespace collapse to one space, so line breaks in the template do not affect the
 * comparison.
 */
const textos = (m: PaginaMontada<RetornablesPage>, selector: string): string[] =>
  [...(m.fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('RetornablesPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A phone language that groups thousands: the balance is still written as the plain number.
    vi.stubGlobal('navigator', { ...navigator, language: 'en-US' });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows one card per kind held, with the last movement and the balance as the plain number', async () => {
    const m = await montar([
      { id: 1, name: 'Caja verde 60x40', cnt: 1500, mod_tim: '2024-03-04T09:15:00' },
      { id: 2, name: 'Palet europeo', cnt: 0, mod_tim: '2024-02-01T10:00:00' },
      { id: 3, name: 'Caja negra 50x30', cnt: 5, mod_tim: '2024-11-20T16:40:00' },
    ]);
    expect(textos(m, 'ion-title')).toEqual(['Retornables']);
    expect(textos(m, 'app-cabecera-lista .titulo')).toEqual(['Retornables']);
    expect(textos(m, 'app-cabecera-lista .subtitulo')).toEqual(['Su saldo de cajas y palets.']);
    expect(textos(m, '.retornable .nombre')).toEqual(['Caja verde 60x40', 'Caja negra 50x30']);
    expect(textos(m, '.retornable .movimiento')).toEqual(['Último movimiento | 4 marzo 2024', 'Último movimiento | 20 noviembre 2024']);
    expect(textos(m, '.retornable .cantidad .etiqueta')).toEqual(['Cantidad', 'Cantidad']);
    // Grouped for the stubbed en-US language, the first balance would read "1,500".
    expect(textos(m, '.retornable .cantidad .valor')).toEqual(['1500', '5']);
  });

  // A negative balance is dropped like a zero one: only kinds above zero get a card.
  it('shows the header and no cards when nothing is held', async () => {
    const m = await montar([
      { id: 1, name: 'Caja verde 60x40', cnt: 0, mod_tim: '2024-03-04T09:15:00' },
      { id: 2, name: 'Palet europeo', cnt: -2, mod_tim: '2024-02-01T10:00:00' },
    ]);
    expect(textos(m, 'app-cabecera-lista .titulo')).toEqual(['Retornables']);
    expect(textos(m, '.retornable')).toEqual([]);
  });

  it('asks for the next pages at once while the kept cards leave nothing to scroll', async () => {
    const m = montarPagina(RetornablesPage, { edicion: 'agricultores', rutas: ['menu/tabs/agricultores-home'], grupo: PROVEEDORES_TABS_AGRICULTORES });
    const saldo = (id: number, cnt: number): Retornable => ({ id, name: 'Envase ' + id, cnt, mod_tim: '2024-03-04T09:15:00' });
    // Ten of twelve records arrive but only the first and the last have a balance, so two cards
    // are drawn and a page is still pending.
    responder(await vi.waitFor(() => m.peticion('/retornables')), pagina([1, 0, 0, 0, 0, 0, 0, 0, 0, 2].map((cnt, i) => saldo(i + 1, cnt)), 12));
    // This request comes without any scrolling. It must be answered before `cargaInicial` is
    // awaited, because that promise now includes the filling of the screen.
    const segunda = await vi.waitFor(() => m.peticion('/retornables'));
    expect(segunda.request.urlWithParams).toContain('&cantidad=10&pagina=2');
    responder(segunda, pagina([saldo(11, 0), saldo(12, 3)], 12));
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    // Fails if a request is still open: with twelve of twelve records received, no third page may
    // be asked for.
    m.http.verify();
    expect(textos(m, '.retornable .nombre')).toEqual(['Envase 1', 'Envase 10', 'Envase 12']);
  });
});
