/*
 * Tests the home page and its tile service through a small home that uses the real template with
 * its own tiles, actions and conditions. The service builds the tiles, the page shows a copy of
 * them and keeps their order in storage under CLAVE_MENU_PRINCIPAL, and the texts in a tile's
 * metodo and visible are looked up in tables. montar() must come first in a test, since it sets up
 * the providers that reabrir() and TestBed.inject use. The later groups cover the screen, the
 * delayed refresh, the sign-out and the base service.
 */
import { Component, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { montarPagina, type OpcionesMontarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { crearPlataformaFalsa, type PlataformaFalsaCompleta } from '../../../testing/plataforma-falsa';
import { UsuarioService } from '../../nucleo/usuario.service';
import { ConfiguracionAbstractaPage } from '../configuracion-abstracta/configuracion-abstracta.page';
import {
  CLAVE_MENU_PRINCIPAL,
  HomeAbstractoPage,
  IMPORTACIONES_HOME,
  nombreDeAccion,
  nombreParaMostrar,
  type TablaAcciones,
  type TablaCondiciones,
} from './home-abstracto.page';
import { HomeAbstractoService, type ItemMenu } from './home-abstracto.service';

/** A home like the lottery's: conditions on administrator mode, one tile that is never shown. */
@Injectable({ providedIn: 'root' })
class MosaicosPruebaService extends HomeAbstractoService {
  /**
   * The last argument is the visibility condition. Between them the tiles cover always, never,
   * outside administrator mode, within it, and no condition at all, so a normal user sees three of
   * the five.
   */
  override itemsMenu: ItemMenu[] = [
    this.crearItemMenu('Pedidos', 'Sus pedidos.', 'assets/imgs/loteria-pedidos.png', 'assets/images/background/loteria-pedidos-dark.jpg', 'this.pedidos()', 'true'),
    this.crearItemMenu('Oculto', '', 'assets/imgs/tiles.png', 'assets/images/background/0.jpg', 'this.pedidos()', 'false'),
    this.crearItemMenu('Comprar', 'Catálogo.', 'assets/imgs/loteria-compras.png', 'assets/images/background/loteria-compras-dark.jpg', 'this.comprar()', '!this.api.esAdministrador()'),
    this.crearItemMenu('Reservas', 'Sus décimos.', 'assets/imgs/loteria-resumen-numeros.png', 'assets/images/background/loteria-compras-dark.jpg', 'this.reservas()', 'this.api.esAdministrador()'),
    this.crearItemMenu('Mensajería', 'Su bandeja de entrada.', 'assets/imgs/mensajeria.png', 'assets/images/background/mensajeria_dark.jpg', 'this.mensajeria()'),
  ];
}

/**
 * Uses the home's own template, styles and imports, so the markup under test is the one that
 * derived homes reuse.
 */
@Component({
  selector: 'app-home-prueba',
  templateUrl: './home-abstracto.page.html',
  styleUrl: './home-abstracto.page.scss',
  imports: [...IMPORTACIONES_HOME],
})
class HomePruebaPage extends HomeAbstractoPage {
  override datosService = inject(MosaicosPruebaService);
  override idPagina = 'home-prueba';
  override tituloPagina = 'Menú';
  readonly ejecutadas: string[] = [];
  cambiosAdmin = 0;
  /**
   * Each action notes its name in ejecutadas, which lets a test check both that an action ran and
   * that nothing else did.
   */
  protected override readonly acciones: TablaAcciones = {
    pedidos: () => this.ejecutadas.push('pedidos'),
    comprar: () => this.ejecutadas.push('comprar'),
    reservas: () => this.ejecutadas.push('reservas'),
  };

  /**
   * The condition below is a function that reads this field at each lookup, so changing the field
   * later changes the answer.
   */
  hayMensajes = false;
  protected override readonly condicionesPropias: TablaCondiciones = { 'this.hayMensajes': () => this.hayMensajes };

  /**
   * The hook run by the administrator toggle; the counter shows how often it was called.
   */
  override cambiaEstadoAdmin(): void {
    this.cambiosAdmin++;
  }
}

/**
 * Build order, with the tiles that a normal user does not see, because menuItems holds hidden
 * tiles too.
 */
const titulosServicio = ['Pedidos', 'Oculto', 'Comprar', 'Reservas', 'Mensajería'];

/**
 * Replaced at each montar(), so a test must read it after mounting.
 */
let plataforma: PlataformaFalsaCompleta;

/**
 * The options are spread last, so a test can replace a default: passing rutas: [] leaves the
 * sign-in route out.
 */
function montar(opciones: OpcionesMontarPagina = {}): PaginaMontada<HomePruebaPage> {
  plataforma = crearPlataformaFalsa();
  return montarPagina(HomePruebaPage, { rutas: ['control-login'], proveedores: plataforma.proveedores, grupo: PROVEEDORES_TABS, ...opciones });
}

/** The page once more, as after a restart of the app (same store, new page object). */
function reabrir(): HomePruebaPage {
  // No change detection is run here, so the tests that read menuItems straight away also show that
  // the stored order is loaded while the page is being constructed.
  return TestBed.createComponent(HomePruebaPage).componentInstance;
}

function guardado(): ItemMenu[] {
  // If nothing was stored, getItem gives null and JSON.parse(null) gives null again, so a
  // comparison with a list fails.
  return JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!);
}

/**
 * Calls the handler with the part of the reorder event it is given here, and returns the complete
 * spy so that a test can see how the drag was ended.
 */
function reordenar(pagina: HomeAbstractoPage, from: number, to: number) {
  const complete = vi.fn();
  pagina.onRenderItems({ detail: { from, to, complete } });
  return complete;
}

function texto(m: PaginaMontada<HomePruebaPage>, selector: string): string[] {
  return [...(m.fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent.trim());
}

/**
 * Redraws the page and lets Ionic's elements settle: they move their light children about while they
 * start, so texts are read once that is over.
 */
async function redibujar(m: PaginaMontada<HomePruebaPage>): Promise<void> {
  m.fixture.detectChanges();
  // A timer of 0 ms lets the pending work run first. It needs the real clock: under fake timers
  // this promise would stay pending until the test advanced them.
  await new Promise((resolver) => setTimeout(resolver, 0));
}

afterEach(() => {
  // The refresh tests switch to fake timers; left on, they would stall redibujar() in a later
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeAbstractoPage: the stored tile order', () => {
  it('first opening: stores the edition list and shows a copy of it in build order', () => {
    const m = montar();
    const servicio = m.pagina.datosService;

    expect(m.pagina.menuItems.map((i) => i.titulo)).toEqual(titulosServicio);
    expect(guardado()).toEqual(servicio.itemsMenu);
    // The tiles are copied, so reordering or changing those on the page leaves the service's list
    // as it was built.
    expect(m.pagina.menuItems[0]).not.toBe(servicio.itemsMenu[0]);
  });

  it('keeps the order across a restart; the next drag moves the dragged tile and the store equals what is shown', () => {
    const m = montar();
    const complete = reordenar(m.pagina, 0, 4);
    // false tells Ionic not to move the rows itself. The page has already reordered menuItems and
    // Angular draws the rows from it; doing both would move the tile twice.
    expect(complete).toHaveBeenCalledWith(false);
    expect(m.pagina.menuItems.map((i) => i.titulo)).toEqual(['Oculto', 'Comprar', 'Reservas', 'Mensajería', 'Pedidos']);

    const otra = reabrir();
    expect(otra.menuItems.map((i) => i.titulo)).toEqual(['Oculto', 'Comprar', 'Reservas', 'Mensajería', 'Pedidos']);
    // In the restored order, index 3 is "Mensajería", so that tile moves to the front. Had the
    // positions been taken from build order, "Reservas" would have moved.
    reordenar(otra, 3, 0);
    expect(otra.menuItems.map((i) => i.titulo)).toEqual(['Mensajería', 'Oculto', 'Comprar', 'Reservas', 'Pedidos']);
    expect(guardado()).toEqual(otra.menuItems);
    // The service keeps build order.
    expect(m.pagina.datosService.itemsMenu.map((i) => i.titulo)).toEqual(titulosServicio);
  });

  it('positions count the hidden tile, whose empty row stays in the list', async () => {
    const m = montar();
    await redibujar(m);
    // Five rows but three titles: "Oculto" and, outside administrator mode, "Reservas" keep an
    // empty row. Dropping those rows would shift the indexes that Ionic reports against menuItems.
    expect(texto(m, 'ion-reorder-group > *').length).toBe(5);
    expect(texto(m, '.titulo-mosaico')).toEqual(['Pedidos', 'Comprar', 'Mensajería']);

    // Row 2 ("Comprar") dragged to the top passes over the hidden row 1.
    reordenar(m.pagina, 2, 0);

    // "Comprar" goes from index 2 to 0, and "Pedidos" and "Oculto" each move down by one.
    expect(m.pagina.menuItems.map((i) => i.titulo)).toEqual(['Comprar', 'Pedidos', 'Oculto', 'Reservas', 'Mensajería']);
    await redibujar(m);
    expect(texto(m, '.titulo-mosaico')).toEqual(['Comprar', 'Pedidos', 'Mensajería']);
  });

  // The cases go from unreadable text, through valid JSON that is no list, to lists whose elements
  // lack a field or hold one of the wrong type. One bad tile is enough to discard the whole list.
  it.each([
    ['text that is not JSON', '[{"titulo":'],
    ['a record', '{"titulo":"Pedidos"}'],
    ['a list of numbers', '[1, 2]'],
    ['null', 'null'],
    ['a tile without its action', '[{"titulo":"Pedidos"}]'],
    ['a style record that is text', '[{"titulo":"Pedidos","metodo":"this.pedidos()","ngStyleText":"color: red"}]'],
  ])('garbage under "menu-principal" (%s) is treated as absent: the edition list is stored again and shown', async (_caso, basura) => {
    // Must be stored before mounting, because the page reads the list when it is created.
    storageDePrueba().setItem(CLAVE_MENU_PRINCIPAL, basura);

    const m = montar();

    expect(m.pagina.menuItems.map((i) => i.titulo)).toEqual(titulosServicio);
    // The bad value has been overwritten, so the next opening finds a proper list.
    expect(guardado()).toEqual(m.pagina.datosService.itemsMenu);
    await redibujar(m);
    expect(texto(m, '.titulo-mosaico')).toEqual(['Pedidos', 'Comprar', 'Mensajería']);
  });

  // Unlike the garbage above, an empty list is valid and is not replaced by the edition's tiles.
  it('an empty stored list is a list: the home opens with no tiles', () => {
    storageDePrueba().setItem(CLAVE_MENU_PRINCIPAL, '[]');
    const m = montar();
    expect(m.pagina.menuItems).toEqual([]);
    expect(texto(m, 'ion-title')).toEqual(['Menú']);
  });
});

describe('HomeAbstractoPage: conditions and actions are looked up, never run', () => {
  // A missing condition shows the tile, but an empty or unknown text hides it. '... || true' would
  // show the tile if it were evaluated, and 'constructor', 'toString' and '__proto__' would be
  // found if inherited members counted in the lookup.
  it.each([
    [undefined, false, true],
    ['true', false, true],
    ['this.api.esAdministrador()', false, false],
    ['this.api.esAdministrador()', true, true],
    ['!this.api.esAdministrador()', false, true],
    ['!this.api.esAdministrador()', true, false],
    ['false', false, false],
    ['this.api.esAdministrador() || true', false, false],
    ['constructor', false, false],
    ['toString', false, false],
    ['__proto__', false, false],
    ['', false, false],
  ])('condition %j with administrator mode %s: shown %s', (visible, admin, mostrado) => {
    const m = montar();
    m.api.appAdministrador = admin;
    expect(m.pagina.itemVisible({ visible })).toBe(mostrado);
  });

  // The same text gives false and then true as the field changes, so the result is not remembered
  // between calls.
  it("a home's own condition is looked up in its own table", () => {
    const m = montar();
    expect(m.pagina.itemVisible({ visible: 'this.hayMensajes' })).toBe(false);
    m.pagina.hayMensajes = true;
    expect(m.pagina.itemVisible({ visible: 'this.hayMensajes' })).toBe(true);
  });

  it('the administrator toggle switches the mode at once, re-evaluates the tiles and runs the hook', async () => {
    const m = montar();
    // This flag in the user record says that the user may switch modes; the mode itself is
    // api.appAdministrador, which is still off, hence the "person" icon.
    m.api.datosUsuario.administrador = true;
    await redibujar(m);
    expect(texto(m, '.titulo-mosaico')).toEqual(['Pedidos', 'Comprar', 'Mensajería']);
    const iconos = () => [...(m.fixture.nativeElement as HTMLElement).querySelectorAll('.icono-administrador')].map((i) => (i as HTMLIonIconElement).name);
    expect(iconos()).toEqual(['person']);

    m.pagina.cambiarModoAdministrador(true);

    // Checked with no wait in between: the mode and the hook are done by the time the call
    // returns.
    expect(m.api.appAdministrador).toBe(true);
    expect(m.pagina.cambiosAdmin).toBe(1);
    await redibujar(m);
    // "Comprar" and "Reservas" have opposite conditions, so the switch exchanges one for the other
    // and the count stays at three.
    expect(texto(m, '.titulo-mosaico')).toEqual(['Pedidos', 'Reservas', 'Mensajería']);
    expect(iconos()).toEqual(['key']);
  });

  it.each([{}, { administrador: false }])('a user record %j shows no toggle and no key or person icon', async (registro) => {
    const m = montar();
    Object.assign(m.api.datosUsuario, registro);
    await redibujar(m);
    const vista: HTMLElement = m.fixture.nativeElement;
    expect(vista.querySelector('ion-toggle')).toBeNull();
    expect(vista.querySelector('.icono-administrador')).toBeNull();
  });

  // Only a plain call without arguments to a name in the actions table runs. Chained calls, a
  // missing pair of parentheses, inherited names, other methods of the page such as logout and
  // values that are not text all do nothing, and none of them throws.
  it.each([
    ['this.pedidos()', ['pedidos']],
    ['comprar()', ['comprar']],
    ['this.desconocida()', []],
    ['this.pedidos', []],
    ['this.pedidos(1)', []],
    ['this.pedidos();this.comprar()', []],
    ['this.constructor()', []],
    ['this.toString()', []],
    ['this.evaluaElMetodo()', []],
    ['this.logout()', []],
    [42, []],
  ])('the action %j runs %j', (metodo, ejecutadas) => {
    const m = montar();
    // logout is a real method of the page but not an entry of its table; the spy shows that it is
    // not reached by name.
    const logout = vi.spyOn(m.pagina, 'logout');
    m.pagina.evaluaElMetodo(metodo);
    expect(m.pagina.ejecutadas).toEqual(ejecutadas);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a text that is code is never run as code', () => {
    const m = montar();
    // A mark that only evaluating the text could set: it stays undefined as long as the text is
    // just compared and looked up.
    const global = globalThis as { ejecutado?: boolean };
    m.pagina.evaluaElMetodo('(globalThis.ejecutado = true)()');
    m.pagina.evaluaElMetodo('this.pedidos() && (globalThis.ejecutado = true) && this.pedidos()');
    expect(global.ejecutado).toBeUndefined();
    expect(m.pagina.ejecutadas).toEqual([]);
  });

  it('a name that every object inherits is no action', () => {
    const m = montar();
    // Other code may call valueOf while the spy is on, so the check is not that it was never
    // called but that it was never called on the page.
    const valueOf = vi.spyOn(Object.prototype, 'valueOf');
    m.pagina.evaluaElMetodo('this.valueOf()');
    expect(valueOf.mock.contexts).not.toContain(m.pagina);
  });

  it('tapping a tile runs its action', async () => {
    const m = montar();
    await redibujar(m);
    const filas = (m.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item.mosaico');
    // Hidden tiles draw no ion-item, so the second item on the screen is "Comprar", although it
    // has index 2 in menuItems.
    filas[1].click();
    expect(m.pagina.ejecutadas).toEqual(['comprar']);
  });

  // The whole text must match: a dotted path, a missing pair of parentheses or a leading space
  // gives undefined.
  it('names an action only by "this.x()" or "x()"', () => {
    expect(['this.ordenesDeCarga()', 'mensajeria()', 'this.a.b()', 'this.x', ' this.x()'].map(nombreDeAccion)).toEqual([
      'ordenesDeCarga',
      'mensajeria',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('HomeAbstractoPage: the screen', () => {
  it('shows the frame, the two user buttons, the chip, the divider and the tiles with their pictures', async () => {
    const m = montar();
    // Set after mounting but before the redraw, so the chip reads it at the next render.
    m.api.datosUsuario.nombreEntidad = 'HUERTAS DEL NORTE';
    const vista: HTMLElement = m.fixture.nativeElement;
    await redibujar(m);

    expect(texto(m, 'ion-title')).toEqual(['Menú']);
    expect(vista.querySelector('ion-toolbar ion-menu-button')).not.toBeNull();
    expect(vista.querySelector('ion-refresher')).not.toBeNull();
    expect([...vista.querySelectorAll('.botones-usuario ion-icon')].map((i) => i.getAttribute('name'))).toEqual([
      'settings-outline',
      'exit-outline',
    ]);
    // The capitals of the record are turned into name form. texto() trims, so the space that
    // nombreParaMostrar() leaves at the end does not appear here.
    expect(texto(m, '.chip-usuario .nombre-usuario')).toEqual(['Huertas Del Norte']);
    expect(vista.querySelector('.chip-usuario img')?.getAttribute('src')).toBe('assets/images/avatar/profile.jpg');
    expect(texto(m, '.divisor-opciones')).toEqual(['Estas son tus opciones']);
    const primera = vista.querySelector<HTMLElement>('ion-item.mosaico')!;
    expect(primera.style.backgroundImage).toContain('assets/images/background/loteria-pedidos-dark.jpg');
    expect(primera.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/loteria-pedidos.png');
    // Checks that the tile's text style was applied, not which colour it has.
    expect(primera.querySelector<HTMLElement>('.titulo-mosaico')!.style.color).not.toBe('');
    expect(primera.querySelector('ion-reorder')).not.toBeNull();
    expect(vista.querySelector('pre.datos-usuario')).toBeNull();
  });

  // The entity name comes first, then the user name, then "Usuario"; an empty entity name counts
  // as missing. Words are split where the case changes and before digits, so 'AnaGarcíaPLANTA2'
  // becomes "Ana García Planta 2", always with a space at the end.
  it.each([
    [{ nombreEntidad: 'HUERTAS DEL NORTE', nombreUsuario: 'demo3' }, 'Huertas Del Norte '],
    [{ nombreUsuario: 'demo3' }, 'Demo 3 '],
    [{ nombreEntidad: '', nombreUsuario: 'demo3' }, 'Demo 3 '],
    [{}, 'Usuario '],
    [{ nombreUsuario: 'AnaGarcíaPLANTA2' }, 'Ana García Planta 2 '],
  ])('the name chip of %j reads %j', (usuario, esperado) => {
    expect(nombreParaMostrar(usuario)).toBe(esperado);
  });

  it('in debug mode shows the marker and the user record with its token masked', async () => {
    const m = montar();
    m.api.datosUsuario.modoDepuracion = true;
    const vista: HTMLElement = m.fixture.nativeElement;
    await redibujar(m);

    const registro = texto(m, 'pre.datos-usuario')[0];

    // The record is shown with its ordinary fields readable, so the absence of the token comes
    // from masking and not from an empty block.
    expect(vista.querySelector('.marcador-depuracion')).not.toBeNull();
    expect(registro).toContain('"nombreUsuario": "planta1"');
    expect(registro).not.toContain('tk-prueba');
  });

  it('the gear opens the settings modal and resolves once it is shown', async () => {
    const m = montar();
    // Nothing more is awaited before the checks, so configuracion() must itself wait until the
    // modal is presented.
    await m.pagina.configuracion();
    const modal = m.ionic.modal.ultimo()!;
    expect(modal.opciones['component']).toBe(ConfiguracionAbstractaPage);
    expect(modal.visible).toBe(true);
  });
});

describe('HomeAbstractoPage: refresh', () => {
  // Both endings are spies, so a test can check that one was called and the other was not.
  function refresco() {
    return { complete: vi.fn(), cancel: vi.fn() };
  }

  it('waits 2000 ms, refreshes the user record and then completes the pull-to-refresh control', async () => {
    // The fake clock must be on before recargarInformacion() sets its timer; a timer set on the
    // real clock would not follow the advances below.
    vi.useFakeTimers();
    const m = montar();
    const descargar = vi.spyOn(TestBed.inject(UsuarioService), 'descargar').mockResolvedValue({ nombreUsuario: 'planta1' });
    const control = refresco();

    const hecho = m.pagina.recargarInformacion(control);
    // One millisecond short of the delay nothing has been requested; the next one brings it to
    // 2000 and starts the download.
    await vi.advanceTimersByTimeAsync(1999);
    expect(descargar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await hecho;

    expect(descargar).toHaveBeenCalledTimes(1);
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(control.cancel).not.toHaveBeenCalled();
    // The pull-to-refresh control is the only sign of progress: neither a loading overlay nor a
    // toast is made.
    expect(m.ionic.loading.creados).toEqual([]);
    expect(m.ionic.toast.creados).toEqual([]);
  });

  it('a failed refresh cancels the control and shows nothing', async () => {
    vi.useFakeTimers();
    const m = montar();
    // The download rejects, yet awaiting the refresh below does not throw: the page handles the
    // failure and ends the control with cancel().
    vi.spyOn(TestBed.inject(UsuarioService), 'descargar').mockRejectedValue({ status: 0 });
    const control = refresco();

    const hecho = m.pagina.recargarInformacion(control);
    await vi.advanceTimersByTimeAsync(2000);
    await hecho;

    expect(control.cancel).toHaveBeenCalledTimes(1);
    expect(control.complete).not.toHaveBeenCalled();
    expect(m.ionic.toast.creados).toEqual([]);
  });

  it('three taps of the button start three refreshes, each 2000 ms after its tap', async () => {
    vi.useFakeTimers();
    const m = montar();
    const descargar = vi.spyOn(m.pagina.datosService, 'descargarDatos').mockResolvedValue(undefined);

    // Not awaited, since the promise cannot settle until the fake clock moves. The taps fall at 0,
    // 500 and 1000 ms.
    void m.pagina.recargarInformacion();
    await vi.advanceTimersByTimeAsync(500);
    void m.pagina.recargarInformacion();
    await vi.advanceTimersByTimeAsync(500);
    void m.pagina.recargarInformacion();

    // The clock now reads 2000, which is due for the first tap only; the others follow at 2500 and
    // 3000. A later tap neither cancels nor delays an earlier one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(descargar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(descargar).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(descargar).toHaveBeenCalledTimes(3);
  });
});

describe('HomeAbstractoPage: sign-out', () => {
  it('accepted: goes to the sign-in route, gives the status bar the first toolbar colour and closes the overlay', async () => {
    const m = montar();
    m.api.datosUsuario.modoDepuracion = true;

    await m.pagina.logout();

    // One sign-out request was sent, and the checks below cover what follows once it is accepted.
    expect(m.auth.de('logout')).toHaveLength(1);
    expect(m.router.url).toBe('/control-login');
    expect(plataforma.barraEstado.llamadas).toEqual(['colorDeFondo:' + m.api.appColorToolbar]);
    const [overlay] = m.ionic.loading.creados;
    expect(overlay.opciones['cssClass']).toBe('detalle');
    expect(overlay.cerrado).toBe(true);
    expect(m.api.datosDepuracion.log.map((e) => e.mensaje)).toEqual(['Hacemos un logout', 'navegamos a la pantalla principal']);
  });

  it('refused: records it, closes the overlay and stays on the home', async () => {
    const m = montar();
    // The sign-out request rejects, so the steps that follow an accepted one, the navigation and
    // the status bar colour, must not happen.
    m.auth.resultado = () => Promise.reject({ status: 500 });
    const navegar = vi.spyOn(m.router, 'navigateByUrl');

    await m.pagina.logout();

    expect(navegar).not.toHaveBeenCalled();
    // The overlay has to close on this path too, or it would go on covering the home where the
    // user stays.
    expect(m.ionic.loading.creados[0].cerrado).toBe(true);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error a hacer logout']);
    expect(plataforma.barraEstado.llamadas).toEqual([]);
  });

  it('a sign-in route that fails: closes the overlay and records it', async () => {
    // The sign-out itself succeeds, but without routes the sign-in address matches nothing and the
    // navigation rejects.
    const m = montar({ rutas: [] });

    await m.pagina.logout();

    expect(m.ionic.loading.creados[0].cerrado).toBe(true);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en app.component > 348']);
  });

  it('no overlay: records it and signs nobody out', async () => {
    const m = montar();
    // Creating the overlay fails, and since that comes before the sign-out request, the request is
    // not sent and the session is kept.
    m.ionic.loading.errorAlCrear = new Error('sin overlay');

    await m.pagina.logout();

    expect(m.auth.de('logout')).toEqual([]);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al crear mensaje esperando']);
  });
});

describe('HomeAbstractoService', () => {
  it('the base list: the time clock and three identical inbox tiles, light text, no conditions', () => {
    // Called for its set-up of the providers; the page it returns is not used in this group.
    montar();
    const servicio = TestBed.inject(HomeAbstractoService);
    expect(servicio.itemsMenu.map((i) => [i.titulo, i.metodo, i.visible])).toEqual([
      ['Control de jornada', 'controlHorario()', undefined],
      ['Mensajería', 'mensajeria()', undefined],
      ['Mensajería', 'mensajeria()', undefined],
      ['Mensajería', 'mensajeria()', undefined],
    ]);
    // toEqual ignores keys whose value is undefined, so this holds whether visible is left out or
    // present without a value.
    expect(servicio.itemsMenu[1]).toEqual({
      titulo: 'Mensajería',
      subtitulo: 'Su bandeja de entrada.',
      icono: 'assets/imgs/loteria-entregas.png',
      ngImageBackgroundItem: { 'background-image': 'url(assets/images/background/mensajeria_dark.jpg)', 'margin-bottom': '4px' },
      ngStyleText: { color: '#FFF' },
      metodo: 'mensajeria()',
    });
    // Equal in content but separate objects, so a change to one inbox tile does not show in the
    // others.
    expect(servicio.itemsMenu[1]).not.toBe(servicio.itemsMenu[2]);
  });

  it('a tile names its home\'s actions, checked where it is written: the stored text is the one written', () => {
    montar();
    // The type argument limits the action names to these two. It exists only for the type checker;
    // at run time this is the ordinary base service.
    const servicio: HomeAbstractoService<'pedidos' | 'comprar'> = TestBed.inject(HomeAbstractoService);
    expect(servicio.crearItemMenu('Pedidos', '', 'a.png', 'b.jpg', 'this.pedidos()').metodo).toBe('this.pedidos()');
    expect(servicio.crearItemMenu('Comprar', '', 'a.png', 'b.jpg', 'comprar()').metodo).toBe('comprar()');
    // @ts-expect-error the home has no action "pagos"
    servicio.crearItemMenu('Pagos', '', 'a.png', 'b.jpg', 'this.pagos()');
    // @ts-expect-error a tile names an action to run, not an expression
    servicio.crearItemMenu('Pedidos', '', 'a.png', 'b.jpg', 'this.pedidos');

    const tabla: TablaAcciones<'pedidos' | 'comprar'> = { pedidos: () => 1, comprar: () => 2 };
    // @ts-expect-error a table that lacks an action its tiles name
    const incompleta: TablaAcciones<'pedidos' | 'comprar'> = { pedidos: () => 1 };
    expect(Object.keys(tabla)).toEqual(['pedidos', 'comprar']);
    // The incomplete table is still an ordinary object at run time; only the type check can notice
    // the missing action.
    expect(Object.keys(incompleta)).toEqual(['pedidos']);
  });

  it('descargarDatos is the user-record refresh, resolving and rejecting as it does', async () => {
    montar();
    const servicio = TestBed.inject(HomeAbstractoService);
    // Each outcome is set for one call only, so the first download resolves and the second
    // rejects, and descargarDatos() must pass both on unchanged.
    const descargar = vi.spyOn(TestBed.inject(UsuarioService), 'descargar').mockResolvedValueOnce({ nombreUsuario: 'planta1' });
    await expect(servicio.descargarDatos()).resolves.toEqual({ nombreUsuario: 'planta1' });
    descargar.mockRejectedValueOnce({ status: 401 });
    await expect(servicio.descargarDatos()).rejects.toEqual({ status: 401 });
  });
});
