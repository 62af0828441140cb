/*
 * Mounts the two fillings screens as real components and checks their sample content, shared
 * display mode, scroll button and navigation. A test starts with `montar`, which shows the lines
 * page; `montarSalidas` then adds the outputs page from the same injector, so both pages work on
 * one LlenadosService. State changes reach the DOM through `pintar`, which has to run for a
 * fixture before its elements are read again. Navigation is judged by the router's address, not by
 * what is drawn.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import '../../../../testing/ionic-dom';
import '../../../../testing/swiper-dom';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import { montarPagina } from '../../../../testing/montar-pagina';
import { Llenados1Page } from './llenados1/llenados1.page';
import { Llenados2Page } from './llenados2/llenados2.page';
import { LlenadosService } from './llenados.service';

const RUTAS = ['menu/tabs/control-home', 'menu/tabs/llenados1', 'menu/tabs/llenados2'];

/** Mounts the lines page (in debug mode, so that log entries are kept); `rutas` are the ones the router knows. */
function montar(rutas: string[] = RUTAS) {
  const m = montarPagina(Llenados1Page, { rutas, iniciar: false });
  m.api.datosUsuario.modoDepuracion = true;
  m.fixture.detectChanges();
  // The slides timer keeps the zone busy, so the views are redrawn by hand.
  const pintar = async (fixture: ComponentFixture<unknown> = m.fixture) => {
    fixture.detectChanges();
    // Waits one macrotask, so promise callbacks already queued run before the test goes on.
    // Whatever they change is drawn by the next `pintar`, because detectChanges ran before the
    // wait.
    await new Promise((resolver) => setTimeout(resolver, 0));
  };
  /** The outputs page, mounted beside the lines page in the same app. */
  const montarSalidas = async () => {
    const fixture = TestBed.createComponent(Llenados2Page);
    await pintar(fixture);
    return fixture;
  };
  // Gives the pair [slides present, list present], so a correct screen yields [true, false] or
  // [false, true] and a half-made switch shows up as two equal values. The second selector matches
  // the list of either page.
  const enSlides = (raiz: HTMLElement) => [raiz.querySelector('swiper-container') !== null, raiz.querySelector('ion-card.lineas, .salidas') !== null];
  const icono = (raiz: HTMLElement) => raiz.querySelector<HTMLIonIconElement>('.cambiar-presentacion ion-icon')!.name;
  return { ...m, raiz: m.fixture.nativeElement as HTMLElement, pintar, montarSalidas, enSlides, icono };
}

afterEach(() => vi.restoreAllMocks());

describe('fillings pages', () => {
  it('show their fixed content without a request, an overlay or a stored value', async () => {
    const m = montar();
    const salidas = await m.montarSalidas();
    await m.pintar();
    const texto = (e: Element | null) => e?.textContent?.trim() ?? '';

    expect(texto(m.raiz.querySelector('ion-title'))).toBe('Llenados');
    expect(texto(m.raiz.querySelector('.titulo-banda'))).toBe('Líneas de producción activas');
    expect(m.raiz.querySelectorAll('ion-card.lineas ion-item')).toHaveLength(5);
    expect(m.raiz.querySelector<HTMLElement>('.banda-llenados')!.style.backgroundImage).toContain('assets/images/background/liquidaciones_dark.jpg');

    const raiz: HTMLElement = salidas.nativeElement;
    expect([...raiz.querySelectorAll('.seccion')].map(texto)).toEqual(['Usadas recientemente', 'Otras salidas']);
    expect(raiz.querySelectorAll('.salida')).toHaveLength(5);
    // The same path as `articuloSeleccionado.imagen` in LlenadosService.
    expect(raiz.querySelector('.articulo img')!.getAttribute('src')).toBe('assets/images/plantillas/art_pla_9.jpg');
    // The card buttons do nothing: the count stays.
    raiz.querySelectorAll<HTMLElement>('.salida ion-button').forEach((b) => b.click());
    await m.pintar(salidas);
    expect(texto(raiz.querySelector('.cuenta'))).toBe('12');

    m.http.verify();
    expect(m.ionic.loading.creados).toEqual([]);
    expect(storageDePrueba().length).toBe(0);
  });

  it('share one list/slides flag: slides chosen on the lines page show on the outputs page, and back to the list on both', async () => {
    const m = montar();
    // The icon names the mode the button leads to, not the current one: 'albums' over the list,
    // 'list' over the slides.
    expect([m.enSlides(m.raiz), m.icono(m.raiz)]).toEqual([[false, true], 'albums']);

    await m.pagina.listaVerticalHorizontal();
    await m.pintar();
    expect([m.enSlides(m.raiz), m.icono(m.raiz)]).toEqual([[true, false], 'list']);
    expect(m.ionic.loading.ultimo()!.opciones['cssClass']).toContain('mostrarDetalle');
    // Created after the switch, so this page can know the mode only from the shared service.
    const salidas = await m.montarSalidas();
    expect(m.enSlides(salidas.nativeElement)).toEqual([true, false]);

    await m.pagina.listaVerticalHorizontal();
    await m.pintar();
    // The pages are separate fixtures; redrawing one leaves the other's DOM as it was.
    await m.pintar(salidas);
    expect(m.enSlides(m.raiz)).toEqual([false, true]);
    expect(m.enSlides(salidas.nativeElement)).toEqual([false, true]);
    expect(TestBed.inject(LlenadosService).listaHorizontal).toBe(false);
  });

  it('hide the scroll-to-top button while the slides are shown', async () => {
    const m = montar();
    // A scroll position of 400 followed by the end of the scroll is what brings the button up; the
    // slides are then switched on over a visible button.
    m.pagina.logScrolling({ detail: { scrollTop: 400 } });
    m.pagina.logScrollEnd();
    expect(m.pagina.botonScrollArribaVisible).toBe(true);

    await m.pagina.listaVerticalHorizontal();
    expect(m.pagina.botonScrollArribaVisible).toBe(false);
    // A further scroll end must not bring the button back while the slides are on.
    m.pagina.logScrollEnd();
    expect(m.pagina.botonScrollArribaVisible).toBe(false);
  });

  it('"Ver salidas" opens the outputs page; a failed navigation is logged and the lines page stays', async () => {
    const m = montar();
    await m.pagina.siguiente();
    expect(m.router.url).toBe('/menu/tabs/llenados2');
    expect(m.api.datosDepuracion.log.map((e) => e.mensaje)).toContain('Vamos a llenados2');

    // An instantiated TestBed cannot take another route list, so the app is rebuilt with a router
    // that does not know the outputs address.
    TestBed.resetTestingModule();
    const sinRuta = montar(['menu/tabs/control-home']);
    await sinRuta.pagina.siguiente();
    // The new router has not navigated yet, hence '/'. The rejected navigation ends in the error
    // callback of `siguiente`, so its promise still resolves.
    expect(sinRuta.router.url).toBe('/');
    expect(sinRuta.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en llenados1 > siguiente()']);
  });

  it('go back: the lines page to the home, the outputs page always to the lines page', async () => {
    const m = montar();
    m.pagina.anterior();
    // `anterior` returns nothing to await, so the address is polled until the navigation is
    // through.
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/control-home'));

    const salidas = await m.montarSalidas();
    // The router stands at the home here, so arriving at the lines page shows that the target is
    // fixed and not taken from where the user was.
    salidas.componentInstance.anterior();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/llenados1'));
  });
});
