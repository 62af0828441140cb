/*
 * Checks the lottery home with its real services: the chain of downloads at start, the tiles shown
 * in and out of administrator mode, and the ways out to other screens. `montar` prepares the
 * session and starts the page, and `responderCadena` plays the server, answering the lists of
 * `CADENA` one by one until the chain ends or is made to fail. The remaining tests build on that
 * finished start, switching the mode, dragging tiles or opening one. Stored tiles and lists are
 * read back from the test storage to prove what was kept.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { montarPagina, rutaDePeticion, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { CLAVE_MENU_PRINCIPAL } from '../../abstracto/home-abstracto/home-abstracto.page';
import { LoteriaConfiguracionPage } from '../loteria-configuracion/loteria-configuracion.page';
import { AVISO_ERROR_DESCARGA, LoteriaHomePage } from './loteria-home.page';

/** The lists of the start-up chain, in the order in which they must be asked for, with their table keys. */
const CADENA: [string, string][] = [
  ['/loteria/pedidos', 'ped_lot'],
  ['/loteria/entregas', 'web_det'],
  ['/loteria/pagos', 'pag_lot'],
  ['/loteria/metodos-pago', 'pag_mod'],
  ['/loteria/metodos-envio', 'env_mod'],
  ['/loteria/sorteos', 'srt_lot'],
];

/**
 * The two ids differ so that a query shows which filter it used: `ent_usr_web` 7781 for the
 * customer, `ent` 7790 in administrator mode.
 */
const CLIENTE = { nombreUsuario: 'demo.loteria', nombreEntidad: 'carmen vidal', token: 'tk1', servidores: ['olm'], ent_usr_web: 7781, entidades: [7790] };

/** An empty answer of a list: the orders' table comes straight in the envelope, the others' under `datos`. */
function sobre(tabla: string) {
  const carga = { [tabla]: [], count: 0, total_count: 0 };
  return { servidores: [tabla === 'ped_lot' ? carga : { datos: carga, cache: false }] };
}

type Montada = PaginaMontada<LoteriaHomePage>;

/**
 * The chain starts with the first `detectChanges`, so the session, the mode and whatever `antes`
 * changes must be set before it. The user's own `administrador` flag and the app's current mode
 * start out equal here.
 */
function montar(administrador = false, antes?: (m: Montada) => void): Montada {
  const m = montarPagina(LoteriaHomePage, {
    edicion: 'loteria',
    rutas: ['menu/tabs/loteria-entregas', 'menu/tabs/loteria-compra'],
    grupo: PROVEEDORES_TABS_LOTERIA,
    iniciar: false,
  });
  m.api.datosUsuario = { ...CLIENTE, administrador };
  m.api.appAdministrador = administrador;
  antes?.(m);
  m.fixture.detectChanges();
  return m;
}

/** Answers the chain's requests in order while each is asked for; the one at `fallo` fails instead. */
async function responderCadena(m: Montada, fallo?: number): Promise<string[]> {
  const pedidas: string[] = [];
  for (const [indice, [ruta, tabla]] of CADENA.entries()) {
    // `expectOne` throws unless exactly one request is pending, and `waitFor` retries until it
    // passes. Two lists asked for at once would therefore never get through, which proves that the
    // downloads run in sequence.
    const peticion = await vi.waitFor(() => m.http.expectOne(() => true));
    pedidas.push(rutaDePeticion(peticion.request.url));
    if (indice === fallo) {
      peticion.error(new ProgressEvent('error'), { status: 500, statusText: 'Error' });
      // No further request is waited for after the failure; the caller's `verify` then shows that
      // the chain asked for nothing more.
      break;
    }
    expect(rutaDePeticion(peticion.request.url)).toBe(ruta);
    peticion.flush(JSON.stringify(sobre(tabla)));
  }
  // `descargaInicial` settles without rejecting even when a download has failed, so both outcomes
  // can be awaited alike.
  await m.pagina.descargaInicial;
  return pedidas;
}

/**
 * Renders before reading, so the titles match the current mode. `icono` does not render, which is
 * why the tests call it after this one.
 */
function titulos(m: Montada): string[] {
  m.fixture.detectChanges();
  return [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.titulo-mosaico')].map((e) => e.textContent.trim());
}

function icono(m: Montada): string | undefined {
  return (m.fixture.nativeElement as HTMLElement).querySelector<HTMLIonIconElement>('.icono-administrador')?.name;
}

describe('LoteriaHomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a customer sees orders, deliveries and the shop, and no toggle; the tiles are stored in build order', async () => {
    const m = montar();
    await responderCadena(m);
    const vista = m.fixture.nativeElement as HTMLElement;
    expect(titulos(m)).toEqual(['Pedidos', 'Entregas', 'Comprar']);
    expect(vista.querySelector('ion-title')!.textContent.trim()).toBe('Admón. Olmira');
    expect(vista.querySelector('ion-toggle')).toBeNull();
    // The stored list holds the tiles of both modes with their conditions, five in total, although
    // this customer sees three. Visibility is decided on display, not when storing.
    const guardadas = JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!) as Record<string, unknown>[];
    expect(guardadas.map((t) => [t['titulo'], t['metodo'], t['visible']])).toEqual([
      ['Pedidos', 'this.pedidos()', 'siempre'],
      ['Entregas', 'this.entregas()', 'siempre'],
      ['Comprar', 'this.comprar()', 'sinModoAdministrador'],
      ['Reservas', 'this.resumenNumeros()', 'modoAdministrador'],
      ['Pagos', 'this.pagos()', 'modoAdministrador'],
    ]);
    expect(guardadas[3]).toMatchObject({
      subtitulo: 'Sus décimos reservados para comprar.',
      icono: 'assets/imgs/loteria-resumen-numeros.png',
      ngImageBackgroundItem: { 'background-image': 'url(assets/images/background/loteria-compras-dark.jpg)', 'margin-bottom': '4px' },
      ngStyleText: { color: '#FFF' },
    });
  });

  it('downloads the six lists one after another behind one overlay, and never the user record', async () => {
    const m = montar();
    expect(await responderCadena(m)).toEqual(CADENA.map(([ruta]) => ruta));
    expect(m.ionic.loading.creados).toHaveLength(1);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
    m.http.verify();
  });

  it('a failed download ends the chain: the lists before it are stored, the overlay closes and the notice shows', async () => {
    const m = montar();
    // Index 2 is the payments list: it is asked for and fails, so the two lists before it are
    // stored and the three after it are never requested.
    expect(await responderCadena(m, 2)).toEqual(['/loteria/pedidos', '/loteria/entregas', '/loteria/pagos']);
    m.http.verify();
    expect(storageDePrueba().getItem('LoteriaPedidos')).not.toBeNull();
    expect(storageDePrueba().getItem('LoteriaEntregas')).not.toBeNull();
    expect(storageDePrueba().getItem('LoteriaPagos')).toBeNull();
    expect(m.ionic.loading.visibles()).toEqual([]);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual([AVISO_ERROR_DESCARGA]));
  });

  it('without a waiting overlay nothing is downloaded and the notice shows', async () => {
    // The error has to be set through `antes`, since the overlay is created as soon as the page
    // starts.
    const m = montar(false, (montada) => (montada.ionic.loading.errorAlCrear = new Error('sin overlay')));
    await m.pagina.descargaInicial;
    m.http.verify();
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual([AVISO_ERROR_DESCARGA]));
  });

  it('the administrator toggle switches the tiles and downloads deliveries and orders of the new mode, without an overlay', async () => {
    const m = montar(true);
    await responderCadena(m);
    expect(titulos(m)).toEqual(['Pedidos', 'Entregas', 'Reservas', 'Pagos']);
    expect(icono(m)).toBe('key');

    // The page starts in administrator mode, so the first round leaves it and the second returns
    // to it.
    for (const [activo, filtro, tiles, nombreIcono] of [
      [false, 'ent_usr_web=7781', ['Pedidos', 'Entregas', 'Comprar'], 'person'],
      [true, 'ent=7790', ['Pedidos', 'Entregas', 'Reservas', 'Pagos'], 'key'],
    ] as const) {
      m.pagina.cambiarModoAdministrador(activo);
      // Both requests are already pending right after the call, without waiting: unlike the
      // start-up chain, they go out together. Their order is not part of the rule, hence the sort.
      const pedidas = m.http.match(() => true);
      expect(pedidas.map((p) => rutaDePeticion(p.request.url)).sort()).toEqual(['/loteria/entregas', '/loteria/pedidos']);
      // The ampersands on both sides demand a whole parameter, so that `ent=7790` cannot be met by
      // part of a longer name or value.
      expect(pedidas.every((p) => p.request.url.includes('&' + filtro + '&'))).toBe(true);
      pedidas.forEach((p) => p.flush(JSON.stringify(sobre(rutaDePeticion(p.request.url) === '/loteria/pedidos' ? 'ped_lot' : 'web_det'))));
      await m.pagina.descargasCambioModo;
      expect(titulos(m)).toEqual(tiles);
      expect(icono(m)).toBe(nombreIcono);
    }
    // The single overlay is the one from the start-up chain; neither switch added another.
    expect(m.ionic.loading.creados).toHaveLength(1);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('the mode switch stores the tiles in build order again, whatever order the user dragged them into', async () => {
    const m = montar(true);
    await responderCadena(m);
    // Positions count the hidden tiles too: in the stored order of five, 4 is "Pagos", which moves
    // to the front, while "Comprar" stays in the list unseen.
    m.pagina.onRenderItems({ detail: { from: 4, to: 0, complete: () => undefined } });
    expect(titulos(m)).toEqual(['Pagos', 'Pedidos', 'Entregas', 'Reservas']);

    // The mode is already on; setting it again is enough to rebuild the tiles and drop the dragged
    // order.
    m.pagina.cambiarModoAdministrador(true);
    expect(titulos(m)).toEqual(['Pedidos', 'Entregas', 'Reservas', 'Pagos']);
    const guardadas = JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!) as { titulo: string }[];
    expect(guardadas.map((t) => t.titulo)).toEqual(['Pedidos', 'Entregas', 'Comprar', 'Reservas', 'Pagos']);
  });

  it.each([
    ['siempre', [true, true]],
    ['true', [true, true]],
    [undefined, [true, true]],
    ['modoAdministrador', [false, true]],
    ['this.api.esAdministrador()', [false, true]],
    ['sinModoAdministrador', [true, false]],
    ['!this.api.esAdministrador()', [true, false]],
    ['this.api.esAdministrador() || true', [false, false]],
    ['constructor', [false, false]],
  ])('a tile stored with the condition %s shows out of and in administrator mode: %j', (visible, [fuera, dentro]) => {
    const m = montar();
    m.api.appAdministrador = false;
    // The condition is compared as text and not run as code, so the one ending in `|| true` hides
    // the tile in both modes. So does `constructor`, a name that plain objects inherit, which must
    // not pass for a known condition.
    expect(m.pagina.itemVisible({ visible })).toBe(fuera);
    m.api.appAdministrador = true;
    expect(m.pagina.itemVisible({ visible })).toBe(dentro);
  });

  it('a tile opens its screen behind the waiting overlay', async () => {
    const m = montar();
    await responderCadena(m);
    // Called only for its rendering: the tiles must be in the view before one can be clicked. The
    // second, index 1, is "Entregas".
    titulos(m);
    const mosaicos = (m.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.mosaico');
    mosaicos[1].click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/loteria-entregas'));
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/menu/tabs/loteria-entregas' });
    // One overlay from the start-up chain and one for this navigation.
    expect(m.ionic.loading.creados).toHaveLength(2);
  });

  it('the settings button and the name chip open the lottery settings modal', async () => {
    const m = montar();
    const vista = m.fixture.nativeElement as HTMLElement;
    vista.querySelector<HTMLElement>('[aria-label="Configuración"]')!.click();
    vista.querySelector<HTMLElement>('.chip-usuario')!.click();
    // Two clicks, one on each control, so two modals are expected, both with the same component.
    await vi.waitFor(() => expect(m.ionic.modal.presentados()).toHaveLength(2));
    expect(m.ionic.modal.creados.map((modal) => modal.opciones['component'])).toEqual([LoteriaConfiguracionPage, LoteriaConfiguracionPage]);
    expect(vista.querySelector('.nombre-usuario')!.textContent.trim()).toBe('Carmen Vidal');
  });
});
