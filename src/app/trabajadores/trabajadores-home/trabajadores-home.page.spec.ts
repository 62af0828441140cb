/*
 * Mounts the workers' home page with fake routes and services and checks its tiles and what their
 * actions do. The mounting helper puts a set of feature switches in the user record; an action
 * reads its switch through the real session service, then either navigates behind a loading
 * overlay or shows a toast and stays. The tile list goes through the test storage under
 * CLAVE_MENU_PRINCIPAL, both as what the page writes when nothing is stored and as what it reads
 * when a list is there.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { CLAVE_MENU_PRINCIPAL } from '../../abstracto/home-abstracto/home-abstracto.page';
import { TrabajadoresHomePage } from './trabajadores-home.page';

/**
 * Without an argument the user record has no funcionalidades at all, which the page must treat
 * like a switch that is off.
 */
function montar(funcionalidades?: Record<string, unknown>): PaginaMontada<TrabajadoresHomePage> {
  const m = montarPagina(TrabajadoresHomePage, {
    edicion: 'trabajadores',
    rutas: ['menu/tabs/fichajes', 'menu/tabs/mensajeria', 'login'],
    // The real session service, so that the switches are read from the user record as in the app.
    proveedores: [{ provide: AutenticacionService, useClass: AutenticacionService }],
    grupo: PROVEEDORES_TABS,
  });
  // Setting the switches after mounting is early enough, because controlHorario and mensajeria
  // look at them when they run, not when the page is created.
  m.api.datosUsuario.funcionalidades = funcionalidades;
  return m;
}

function titulos(m: PaginaMontada<TrabajadoresHomePage>): string[] {
  // The tiles are in the DOM only after change detection, so it runs before the titles are read.
  m.fixture.detectChanges();
  return [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.titulo-mosaico')].map((e) => e.textContent.trim());
}

describe('TrabajadoresHomePage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows "Home" with its two tiles, stored for the user to arrange, and downloads nothing when it opens', () => {
    const m = montar();
    expect(titulos(m)).toEqual(['Control de jornada', 'Mensajería']);
    expect((m.fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent.trim()).toBe('Home');
    expect(m.pagina.idPagina).toBe('trabajadores-home');
    // With nothing stored beforehand, the page writes the service's own list. The action is kept
    // as text, such as 'this.controlHorario()', so renaming an action also affects lists already
    // in storage.
    expect(JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!)).toEqual([
      {
        titulo: 'Control de jornada',
        subtitulo: 'Pulse aquí para entrar y salir de su puesto laboral. También puede modificar la operación que está realizando.',
        icono: 'assets/imgs/loteria-pedidos.png',
        ngImageBackgroundItem: { 'background-image': 'url(assets/images/background/fichajes_dark.jpg)', 'margin-bottom': '4px' },
        ngStyleText: { color: '#FFF' },
        metodo: 'this.controlHorario()',
      },
      {
        titulo: 'Mensajería',
        subtitulo: 'Su bandeja de entrada.',
        icono: 'assets/imgs/loteria-entregas.png',
        ngImageBackgroundItem: { 'background-image': 'url(assets/images/background/mensajeria_dark.jpg)', 'margin-bottom': '4px' },
        ngStyleText: { color: '#FFF' },
        metodo: 'this.mensajeria()',
      },
    ]);
    // Fails if the page has sent an HTTP request that the test did not expect.
    m.http.verify();
  });

  it('a stored tile list shows in its stored order', () => {
    // Stored before mounting and in the reverse of the service's order, so the result can only
    // come from storage.
    storageDePrueba().setItem(
      CLAVE_MENU_PRINCIPAL,
      JSON.stringify([
        { titulo: 'Mensajería', subtitulo: '', icono: '', metodo: 'this.mensajeria()' },
        { titulo: 'Control de jornada', subtitulo: '', icono: '', metodo: 'this.controlHorario()' },
      ]),
    );
    expect(titulos(montar())).toEqual(['Mensajería', 'Control de jornada']);
  });

  // The two switches sit under different entries of the record: the time clock under trabajadores,
  // the inbox under gestion.
  it.each([
    ['Control de jornada', { trabajadores: { fichajes: { activo: true } } }, '/menu/tabs/fichajes'],
    ['Mensajería', { gestion: { mensajeria: { activo: true } } }, '/menu/tabs/mensajeria'],
  ])('"%s" opens its screen behind the overlay when its switch is on, offline too', async (titulo, funcionalidades, ruta) => {
    const m = montar(funcionalidades);
    // The connection is reported as down to show that neither action depends on it: the navigation
    // below still has to happen.
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    m.fixture.detectChanges();
    // Clicks the tile's title, so the whole path is covered, from the template through the
    // acciones table to the page method.
    [...(m.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.titulo-mosaico')].find((e) => e.textContent.trim() === titulo)!.click();
    // The click returns before the navigation is over, so the address is polled until it changes.
    await vi.waitFor(() => expect(m.router.url).toBe(ruta));
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta });
    expect(m.ionic.loading.creados).toHaveLength(1);
  });

  // These rows call the page methods directly by name; as const keeps the names as literal types,
  // so that m.pagina[accion] is accepted as a method call.
  it.each([
    ['controlHorario', 'off', { trabajadores: { fichajes: { activo: false } } }, 'No tiene activada la gestión de fichajes'],
    ['controlHorario', 'missing', undefined, 'No tiene activada la gestión de fichajes'],
    ['mensajeria', 'off', { gestion: { mensajeria: { activo: false } } }, 'No tiene activada la gestión de mensajeria'],
    // The inbox switch lives under the management entry, also in this edition.
    ['mensajeria', 'only under trabajadores', { trabajadores: { mensajeria: { activo: true } } }, 'No tiene activada la gestión de mensajeria'],
  ] as const)('%s refuses when its switch is %s and the home stays', async (accion, _caso, funcionalidades, aviso) => {
    const m = montar(funcionalidades);
    await m.pagina[accion]();
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual([aviso]));
    expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(3000);
    // The refusal returns before navegarRuta is reached, so the address stays at the root and no
    // overlay is created.
    expect(m.router.url).toBe('/');
    expect(m.ionic.loading.creados).toEqual([]);
  });
});
