/*
 * Tests the control home with the real session service: the tile it draws and stores, the refresh
 * of the user record when it is created, and the tap on the tile under different switch settings.
 * A local helper mounts the page with the wanted switches and another draws it; the results are
 * then read from the element, the storage, the toasts, the request and the router.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { CLAVE_MENU_PRINCIPAL } from '../../abstracto/home-abstracto/home-abstracto.page';
import { ControlHomePage } from './control-home.page';

/**
 * Mounts the home with the given switches on the user record. Without an argument the record has
 * no switches at all, which is the "without any switch" case further down.
 */
function montar(funcionalidades?: Record<string, unknown>): PaginaMontada<ControlHomePage> {
  const m = montarPagina(ControlHomePage, {
    rutas: ['menu/tabs/ordenes-carga', 'control-login'],
    // The real session service, so that the switch is read from the user record as in the app.
    proveedores: [{ provide: AutenticacionService, useClass: AutenticacionService }],
    grupo: PROVEEDORES_TABS,
  });
  // Set once mounting has returned, which is early enough because the tile's action reads the
  // switch when it is tapped.
  m.api.datosUsuario.funcionalidades = funcionalidades;
  return m;
}

/**
 * Draws the page, then yields one timer turn, so that promise callbacks already queued have run
 * before a test looks at the result.
 */
async function redibujar(m: PaginaMontada<ControlHomePage>): Promise<void> {
  m.fixture.detectChanges();
  await new Promise((resolver) => setTimeout(resolver, 0));
}

describe('ControlHomePage', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  // Also undoes the silenced console.error of the failed-refresh test.
  afterEach(() => vi.restoreAllMocks());

  it('shows "Menú" and its one tile, stored for the user to arrange', async () => {
    const m = montar();
    await redibujar(m);
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('ion-title')!.textContent.trim()).toBe('Menú');
    expect(m.pagina.idPagina).toBe('control-home');
    expect([...raiz.querySelectorAll('.titulo-mosaico')].map((e) => e.textContent.trim())).toEqual(['Órdenes de transporte']);
    expect(raiz.querySelector('.subtitulo-mosaico')!.textContent.trim()).toBe('Desde aquí podrá firmar y completar sus órdenes de transporte');
    // The comparison is exact, so a second tile or a changed field fails here. The action is
    // stored as text, since JSON cannot hold a function.
    expect(JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!)).toEqual([
      {
        titulo: 'Órdenes de transporte',
        subtitulo: 'Desde aquí podrá firmar y completar sus órdenes de transporte',
        icono: 'assets/imgs/ordenes.png',
        ngImageBackgroundItem: { 'background-image': 'url(assets/images/background/ordenes.jpg)', 'margin-bottom': '4px' },
        ngStyleText: { color: '#FFF' },
        metodo: 'this.ordenesDeCarga()',
      },
    ]);
  });

  it('refreshes the user record once when created, with no waiting overlay, and says so', async () => {
    const m = montar();
    TestBed.inject(AutenticacionService).authenticationState = true;
    const peticion = m.peticion('/usuario-id');
    expect(peticion.request.url).toContain('&cantidad=6');
    // The body is JSON text, with the user record under "datos". Its switch is on, while the
    // mounted record has none, so the last check can tell the two records apart.
    peticion.flush(JSON.stringify({ datos: { nombreUsuario: 'planta1', funcionalidades: { control: { ordenes_carga: { activo: true } } } } }));
    await m.pagina.refrescoInicial;
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Datos actualizados']));
    // An empty list of created overlays shows that the refresh ran in the background.
    expect(m.ionic.loading.creados).toEqual([]);
    // The refreshed record is kept for the next start; the one in use is not replaced.
    expect(JSON.parse(storageDePrueba().getItem('user')!)).toMatchObject({ token: 'tk-prueba' });
    expect(m.api.datosUsuario.funcionalidades).toBeUndefined();
  });

  it('a failed refresh shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = montar();
    m.fallar('/usuario-id');
    // The promise settles on failure too, because the page handles the rejection itself; otherwise
    // this await would throw.
    await m.pagina.refrescoInicial;
    // An absent toast cannot be polled for, as the list is empty from the start and the check
    // would pass at once. The timer turn gives a late toast the chance to appear.
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('the tile opens the pending load orders when the switch is on', async () => {
    const m = montar({ control: { ordenes_carga: { activo: true } } });
    await redibujar(m);
    // Tapping the drawn tile, instead of calling the method, covers the way from the template to
    // the action. The tile exists only after drawing, hence the redibujar before it.
    (m.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.mosaico')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/ordenes-carga'));
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/menu/tabs/ordenes-carga' });
  });

  // Three shapes of "not on": the switch is false, its entry is absent, or the record has no
  // switches. Each must end in the refusal, not in an exception.
  it.each([
    ['off', { control: { ordenes_carga: { activo: false } } }],
    ['missing', { control: {} }],
    ['without any switch', undefined],
  ])('the tile refuses when the switch is %s', async (_caso, funcionalidades) => {
    const m = montar(funcionalidades);
    await m.pagina.ordenesDeCarga();
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No tiene activada la gestión de ordenes de carga']));
    // The refusal returns before navigating, so the router stays at its starting address.
    expect(m.router.url).toBe('/');
    expect(m.ionic.loading.creados).toEqual([]);
  });
});
