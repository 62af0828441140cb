/*
 * Exercises the drill-down base page through small concrete pages, since the base itself is
 * abstract. The pages inject one root-provided document service whose load resolves at once, so
 * within a test the list-or-slides flag on that service outlives any single page. A test mounts a
 * page, drives its methods directly, and then reads either the page's fields or the redrawn DOM.
 * Tests about the periodic refresh install fake timers before mounting, because the interval is
 * created during the page's start.
 */
import { Component, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../testing/ionic-dom';
import '../../../testing/swiper-dom';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { DatosService } from '../../datos/datos.service';
import { AsistenteAbstractoPage, ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from './asistente-abstracto.page';

/** A drill-down's document service whose documents are already in. */
@Injectable({ providedIn: 'root' })
class LotesPruebaService extends DatosService {
  override idPagina = 'lotes-prueba';
  /**
   * Resolves with no data, so the start's load depends on neither storage nor a server and ends
   * without any timer.
   */
  override obtenerDatosDeAlmacenamientoLocalOServidor(): Promise<unknown> {
    return Promise.resolve();
  }
}

@Component({
  selector: 'app-asistente-prueba',
  templateUrl: './asistente-abstracto.page.html',
  styleUrl: './asistente-abstracto.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE],
  schemas: ESQUEMAS_ASISTENTE,
})
class AsistentePruebaPage extends AsistenteAbstractoPage {
  /**
   * Provided in root, so every page created within one test receives the same instance; the tests
   * on keeping the presentation rely on that.
   */
  override datosService = inject(LotesPruebaService);
}

/** A derived page whose header hook reads a field of its own. */
@Component({
  selector: 'app-asistente-cabecera',
  templateUrl: './asistente-abstracto.page.html',
  imports: [...IMPORTACIONES_ASISTENTE],
  schemas: ESQUEMAS_ASISTENTE,
})
class CabeceraPropiaPage extends AsistenteAbstractoPage {
  override datosService = inject(LotesPruebaService);
  /**
   * Set only after the base constructor has returned. A header hook called from that constructor
   * would find `lote` undefined and throw, so this field proves the hook runs later.
   */
  readonly lote = { campana: '2026', kilos: '12.480' };
  llamadasCabecera = 0;
  override obtieneDatosCabecera(): void {
    this.llamadasCabecera++;
    this.tituloCabecera = 'Campaña ' + this.lote.campana;
    this.kgMuestreadosCabecera = this.lote.kilos;
  }
}

/** Like the lottery catalogue: it replaces the start and loads in its own way. */
@Component({
  selector: 'app-asistente-inicio-propio',
  templateUrl: './asistente-abstracto.page.html',
  imports: [...IMPORTACIONES_ASISTENTE],
  schemas: ESQUEMAS_ASISTENTE,
})
class InicioPropioPage extends CabeceraPropiaPage {
  /**
   * Deliberately omits `super.ngOnInit()`, which leaves `ngDoCheck` as the only path to the header
   * hook. No slides interval is started on this page either.
   */
  override ngOnInit(): void {}
}

/** Like the third delivery-note level: always the vertical list. */
@Component({
  selector: 'app-asistente-vertical',
  templateUrl: './asistente-abstracto.page.html',
  imports: [...IMPORTACIONES_ASISTENTE],
  schemas: ESQUEMAS_ASISTENTE,
})
class SiempreVerticalPage extends AsistenteAbstractoPage {
  override datosService = inject(LotesPruebaService);
  /**
   * The background class and the scroll-end rule ask this method rather than the service, so
   * overriding it is enough to fix the presentation.
   */
  override esListaHorizontal(): boolean {
    return false;
  }
}

/**
 * The cast to `never` is needed because a concrete page class cannot be assigned to the
 * constructor of an arbitrary `T`; the default applies only when no type is passed.
 */
function montar<T extends AsistenteAbstractoPage>(tipo: new () => T = AsistentePruebaPage as never): PaginaMontada<T> {
  return montarPagina<T>(tipo, { rutas: ['menu/tabs/control-home'] });
}

/** Redraws and lets Ionic's elements settle before texts are read. */
async function redibujar(m: PaginaMontada<AsistenteAbstractoPage>): Promise<HTMLElement> {
  m.fixture.detectChanges();
  // A zero timeout lets pending promise callbacks run first. Under fake timers it would not
  // resolve until the clock was advanced, so those tests call `detectChanges` themselves.
  await new Promise((resolver) => setTimeout(resolver, 0));
  return m.fixture.nativeElement;
}

function textos(vista: HTMLElement, selector: string): string[] {
  return [...vista.querySelectorAll(selector)].map((e) => e.textContent.trim());
}

afterEach(() => {
  // Both resets matter to later tests: a leftover fake clock would stall `redibujar`, and some
  // spies sit on class prototypes, which outlive the page.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AsistenteAbstractoPage: the screen', () => {
  it('shows the back arrow, the presentation button, the header block with its placeholders, and the list', async () => {
    const m = montar();
    const vista = await redibujar(m);

    expect(textos(vista, 'ion-title')).toEqual(['Asistente 1']);
    expect(m.pagina.idPagina).toBe('asistente-1');
    const iconosBarra = [...vista.querySelectorAll<HTMLIonIconElement>('ion-toolbar ion-button ion-icon')].map((i) => i.name);
    expect(iconosBarra).toEqual(['arrow-back', 'albums-outline']);
    const cabecera = vista.querySelector<HTMLElement>('.cabecera-asistente')!;
    expect(cabecera.style.backgroundImage).toContain('assets/images/background/0.jpg');
    expect(textos(vista, '.cabecera-asistente .titulo')).toEqual(['Asistente 1']);
    expect(textos(vista, '.etiqueta')).toEqual(['Dato 1', 'Dato 2', 'Dato 3', 'Dato 4']);
    // The weights are still empty here, so only their unit remains, and `textos` trims the blank
    // before it.
    expect(textos(vista, '.valor')).toEqual(['', '', 'kg.', 'kg.']);
    expect(vista.querySelector('ion-content')!.classList).toContain('FondoListaVertical');
    expect(textos(vista, '.lista-asistente')).toEqual(['Lista vertical']);
    expect(vista.querySelector('swiper-container')).toBeNull();
  });

  it('switching shows the slides (list icon, slide placeholder, slides background); switching again returns', async () => {
    const m = montar();

    await m.pagina.listaVerticalHorizontal();
    let vista = await redibujar(m);
    expect(m.pagina.esListaHorizontal()).toBe(true);
    expect(vista.querySelector('swiper-container')).not.toBeNull();
    expect(textos(vista, 'swiper-slide')).toEqual(['Lista horizontal']);
    expect(vista.querySelector('.lista-asistente')).toBeNull();
    expect(vista.querySelector('ion-content')!.classList).toContain('FondoListaHorizontal');
    // Index 1 is the presentation button; index 0 is the back arrow, which does not change.
    expect([...vista.querySelectorAll<HTMLIonIconElement>('ion-toolbar ion-button ion-icon')].map((i) => i.name)[1]).toBe('list-outline');
    // Checks that the switch opened its overlay and also closed it. Looking for one matching pair
    // tolerates other overlays created along the way.
    expect(m.ionic.loading.creados.map((o) => [o.opciones['cssClass'], o.cerrado])).toContainEqual(['mostrarDetalle', true]);

    await m.pagina.listaVerticalHorizontal();
    vista = await redibujar(m);
    expect(m.pagina.esListaHorizontal()).toBe(false);
    expect(textos(vista, '.lista-asistente')).toEqual(['Lista vertical']);
  });

  it('the header figures show a value and the two weights with " kg."', async () => {
    const m = montar(CabeceraPropiaPage);
    // The page's own hook fills only the title and the first weight, so these two values are not
    // overwritten by it.
    m.pagina.subTituloCabecera = 'Naranja';
    m.pagina.kgPendientesCabecera = '300';
    const vista = await redibujar(m);
    expect(textos(vista, '.valor')).toEqual(['Campaña 2026', 'Naranja', '12.480 kg.', '300 kg.']);
  });
});

describe('AsistenteAbstractoPage: the presentation', () => {
  it('belongs to the document service: a second page on it opens in slides, also after leaving and reopening', async () => {
    const primera = montar();
    await primera.pagina.listaVerticalHorizontal();
    // Destroys the page but not the injector, so the service keeps its flag for the next page.
    primera.fixture.destroy();

    const segunda = TestBed.createComponent(AsistentePruebaPage);
    segunda.detectChanges();
    expect(segunda.componentInstance.esListaHorizontal()).toBe(true);
    expect((segunda.nativeElement as HTMLElement).querySelector('swiper-container')).not.toBeNull();
    segunda.destroy();

    // No change detection has run on this third page, so the answer comes straight from the
    // service and not from anything the start did.
    expect(TestBed.createComponent(AsistentePruebaPage).componentInstance.esListaHorizontal()).toBe(true);
  });

  it('switching to the slides hides the scroll-to-top button even when the list was scrolled', async () => {
    const m = montar();
    m.pagina.logScrolling({ detail: { scrollTop: 640 } });
    m.pagina.logScrollEnd();
    // Establishes that the button was visible, so the later `false` can only come from the switch.
    expect(m.pagina.botonScrollArribaVisible).toBe(true);

    await m.pagina.listaVerticalHorizontal();

    expect(m.pagina.botonScrollArribaVisible).toBe(false);
  });

  // In the third row the offset of 640 would show the button on a list, as the first row proves,
  // but the slides branch of `logScrollEnd` hides it again.
  it.each([
    [false, 640, true],
    [false, 0, false],
    [true, 640, false],
  ])('a scroll that ends (slides %s, offset %i) shows the button: %s', (horizontal, offset, visible) => {
    const m = montar();
    // Sets the flag directly, avoiding the overlay and the slide refresh that
    // `listaVerticalHorizontal` brings with it.
    m.pagina.datosService.listaHorizontal = horizontal;
    m.pagina.logScrolling({ detail: { scrollTop: offset } });
    m.pagina.logScrollEnd();
    expect(m.pagina.botonScrollArribaVisible).toBe(visible);
  });

  it('a page that answers false to esListaHorizontal shows the list whatever the service says', async () => {
    const m = montar(SiempreVerticalPage);
    m.pagina.datosService.listaHorizontal = true;
    const vista = await redibujar(m);
    expect(textos(vista, '.lista-asistente')).toEqual(['Lista vertical']);
    expect(vista.querySelector('swiper-container')).toBeNull();
  });

  it('without a waiting overlay the presentation stays as it was', async () => {
    const m = montar();
    // The failure handler throws a private symbol that `listaVerticalHorizontal` catches itself,
    // so the await below resolves. Any other error would be rethrown and fail the test.
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await m.pagina.listaVerticalHorizontal();

    expect(m.pagina.esListaHorizontal()).toBe(false);
  });
});

describe('AsistenteAbstractoPage: creation and the slide refresh', () => {
  it('the header hook reaches the derived page and its fields, once, before the first display', async () => {
    const m = montar(CabeceraPropiaPage);
    const vista = await redibujar(m);
    // Both `ngOnInit` and each `ngDoCheck` ask for the creation step; the `creada` flag keeps the
    // hook to a single run.
    expect(m.pagina.llamadasCabecera).toBe(1);
    expect(textos(vista, '.valor')[0]).toBe('Campaña 2026');
  });

  it('also on a page that replaces the start without calling it', async () => {
    const m = montar(InicioPropioPage);
    const vista = await redibujar(m);
    // The start is empty here, so this one call comes from `ngDoCheck`.
    expect(m.pagina.llamadasCabecera).toBe(1);
    expect(textos(vista, '.valor')[0]).toBe('Campaña 2026');
  });

  it('the start loads the documents and refreshes the slides at once and every 2000 ms', async () => {
    vi.useFakeTimers();
    const cargar = vi.spyOn(LotesPruebaService.prototype, 'obtenerDatosDeAlmacenamientoLocalOServidor');
    // Spying on the prototype before mounting also catches the interval's calls, because its
    // callback looks the method up on the page at each tick.
    const actualizar = vi.spyOn(AsistentePruebaPage.prototype, 'actualizarSlides');
    const m = montar();
    await m.pagina.cargaInicial;

    expect(cargar).toHaveBeenCalledTimes(1);
    // Taken as a baseline because the start may refresh more than once. From here 6000 ms hold
    // three periods of 2000 ms, hence the difference of 3.
    const alEmpezar = actualizar.mock.calls.length;
    await vi.advanceTimersByTimeAsync(6000);
    expect(actualizar.mock.calls.length - alEmpezar).toBe(3);
  });

  it('the slides control is laid out again 400 ms after each refresh while it is shown', async () => {
    vi.useFakeTimers();
    const m = montar();
    await m.pagina.listaVerticalHorizontal();
    // The switch only changes state; this redraw is what puts the slides container in the DOM for
    // the query below.
    m.fixture.detectChanges();
    const contenedor = (m.fixture.nativeElement as HTMLElement).querySelector('swiper-container') as HTMLElement & {
      swiper?: { update(): void };
    };
    const update = vi.fn();
    // An own property on the element takes precedence over one inherited from its class, so the
    // page finds this stub when it looks for the control.
    Object.defineProperty(contenedor, 'swiper', { value: { update }, configurable: true });

    // The first 2000 ms reach the interval's next refresh, and the other 400 ms reach the layout
    // which that refresh delays.
    await vi.advanceTimersByTimeAsync(2000 + 400);

    expect(update).toHaveBeenCalled();
  });

  it('opening and leaving a drill-down many times leaves no timer running', async () => {
    vi.useFakeTimers();
    const actualizar = vi.spyOn(AsistentePruebaPage.prototype, 'actualizarSlides');
    montar().fixture.destroy();
    for (let i = 0; i < 4; i++) {
      const otra = TestBed.createComponent(AsistentePruebaPage);
      // Runs `ngOnInit`, which starts the interval; without it there would be nothing for
      // `destroy` to stop.
      otra.detectChanges();
      otra.destroy();
    }
    // Lets layouts already delayed by 400 ms run out before the count is taken.
    await vi.advanceTimersByTimeAsync(400);
    const llamadas = actualizar.mock.calls.length;

    // Long enough for ten ticks of any interval left behind by one of the five pages.
    await vi.advanceTimersByTimeAsync(20000);

    expect(actualizar.mock.calls.length).toBe(llamadas);
    // Also catches a pending timer that never calls `actualizarSlides`, which the count above
    // would miss.
    expect(vi.getTimerCount()).toBe(0);
  });
});
