/*
 * Exercises the management home as rendered, with the real session service reading the switches
 * from a test user record. Every test mounts the page through `montar`, which fills that record
 * before the first change detection; the checks then look at the DOM, the router, the recorded
 * events and errors, or the stored tile list.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { CLAVE_MENU_PRINCIPAL } from '../../abstracto/home-abstracto/home-abstracto.page';
import { GestionHomePage } from './gestion-home.page';

/**
 * The feature names of `TARJETAS_GESTION`. The page filters its own table, so this list only
 * decides which switches are on; a new card needs its name here and its texts in the full list
 * expected below.
 */
const TODAS = [
  'entidades',
  'mensajeria',
  'portes',
  'planoDispositivos',
  'planoRanking',
  'contadores',
  'informeContadores',
  'transitos',
  'monitorizacion',
  'mapaCalorDispositivos',
];

/**
 * Wraps plain flags in the shape of the user record: `{ portes: true }` becomes `{ gestion: {
 * portes: { activo: true } } }`. A name given as undefined keeps its key, with `activo` undefined.
 */
function conInterruptores(activos: Record<string, unknown>): Record<string, unknown> {
  return { gestion: Object.fromEntries(Object.entries(activos).map(([nombre, activo]) => [nombre, { activo }])) };
}

function montar(funcionalidades?: Record<string, unknown>): PaginaMontada<GestionHomePage> & { tarjetas: () => [string, string][] } {
  const m = montarPagina(GestionHomePage, {
    edicion: 'gestion',
    rutas: ['menu/tabs/portes', 'menu/tabs/monitorizacion'],
    // The real session service, so that the switches are read from the user record as in the app.
    proveedores: [{ provide: AutenticacionService, useClass: AutenticacionService }],
    grupo: PROVEEDORES_TABS,
    iniciar: false,
  });
  // `iniciar: false` holds back the first change detection, so the record is in place before
  // `ngOnInit` runs and the grid is first drawn.
  m.api.datosUsuario.funcionalidades = funcionalidades;
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  // Redraws before reading, because the page filters its cards again at each drawing; a pair is
  // title, then subtitle.
  const tarjetas = () => {
    m.fixture.detectChanges();
    return [...raiz.querySelectorAll('ion-card.tarjeta')].map(
      (t) => [t.querySelector('.titulo-tarjeta')!.textContent.trim(), t.querySelector('.subtitulo-tarjeta')!.textContent.trim()] as [string, string],
    );
  };
  return { ...m, tarjetas };
}

describe('GestionHomePage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows "Menú" and, with every switch on, the ten cards in their order with their texts; nothing is downloaded', async () => {
    const m = montar(conInterruptores(Object.fromEntries(TODAS.map((n) => [n, true]))));
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('ion-title')!.textContent.trim()).toBe('Menú');
    expect(raiz.querySelector('ion-menu-button')).not.toBeNull();
    expect(m.tarjetas()).toEqual([
      ['Entidades', 'Mantenimiento de las entidades y usuarios.'],
      ['Mensajes', 'Gestión de la mensajería interna de la aplicación.'],
      ['DAT', 'Gestión de los portes DAT de la Junta de Andalucía.'],
      ['Dispositivos', 'El estado de todos los dispositivos en tiempo real'],
      ['Ranking', 'Rendimiento de los usuarios en tiempo real: velocidad y precisión.'],
      ['Contadores', 'Contadores de producción/control de calidad'],
      ['Informe contadores', 'Informe de los contadores de producción.'],
      ['Transitos', 'Gestión de los tránsitos.'],
      ['Monitorización', 'Monitorización de las diferentes instalaciones.'],
      ['Mapa calor dispositivos', 'Mapas de calor de la actividad de los dispositivos.'],
    ]);
    // No icon or picture on a card.
    expect(raiz.querySelectorAll('ion-card.tarjeta img, ion-card.tarjeta ion-icon')).toHaveLength(0);
    await sinPeticiones(m.http);
  });

  // The expected titles follow the page's table, not the key order of the switches: `{
  // monitorizacion: true, portes: true }` still gives DAT first.
  it.each([
    ['only DAT and monitoring, listed in the other order', { monitorizacion: true, portes: true }, ['DAT', 'Monitorización']],
    ['a switch off and one missing left out', { entidades: false, mensajeria: true, transitos: undefined }, ['Mensajes']],
    ['no switch on: an empty grid', {}, []],
  ])('%s', (_caso, activos, titulos) => {
    const m = montar(conInterruptores(activos));
    expect(m.tarjetas().map(([titulo]) => titulo)).toEqual(titulos);
  });

  // Here `funcionalidades` itself is undefined, whereas the empty case above still has a `gestion`
  // object without entries.
  it('without any switches the grid is empty, with no message', () => {
    const m = montar(undefined);
    expect(m.tarjetas()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('a tapped card opens its screen behind the waiting overlay, recording the navigation', async () => {
    const m = montar(conInterruptores({ portes: true }));
    m.tarjetas();
    (m.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.celda')!.click();
    // `abrir` returns nothing to await, so the test polls the router until the navigation has
    // ended.
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/portes'));
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/menu/tabs/portes' });
    expect(m.ionic.loading.presentados()).toHaveLength(1);
  });

  it('a card whose screen has no route yet leaves the home where it was and records why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = montar(conInterruptores({ contadores: true }));
    // The route of contadores is not among those mounted, so `irA` catches the failed navigation
    // and records its message with the route appended.
    m.pagina.contadores();
    // The error has to be awaited first: until the navigation has failed, an unchanged URL proves
    // nothing.
    await vi.waitFor(() => expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al acceder a /menu/tabs/contadores']));
    expect(m.router.url).toBe('/');
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  it('stores its two tiles when no tile list is stored', () => {
    // No switch is needed: `ngOnInit` reads `menuItems` whatever cards are shown, and that read
    // stores the service's two tiles.
    montar();
    const guardada = JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!);
    expect(guardada.map((t: { titulo: string; subtitulo: string; metodo: string }) => [t.titulo, t.subtitulo, t.metodo])).toEqual([
      ['Entidades', '', 'this.entidades()'],
      ['Mensajería', '', 'this.mensajeria()'],
    ]);
    expect(guardada[0]).toMatchObject({
      icono: 'assets/imgs/ordenes.png',
      ngImageBackgroundItem: { 'background-image': 'url(assets/images/background/ordenes.jpg)' },
      ngStyleText: { color: '#FFF' },
    });
  });

  it("leaves another home's stored tile list as it is", () => {
    const otra = JSON.stringify([{ titulo: 'Órdenes de transporte', subtitulo: '', icono: '', metodo: 'this.ordenesDeCarga()' }]);
    // Stored before mounting, since the page reads the list during its first change detection.
    storageDePrueba().setItem(CLAVE_MENU_PRINCIPAL, otra);
    montar();
    expect(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)).toBe(otra);
  });
});
