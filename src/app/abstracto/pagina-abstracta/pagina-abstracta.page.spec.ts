/*
 * Mounts small concrete screens on the abstract page and drives the behaviour they inherit: the
 * frame, downloads, navigation, notices, the scroll button, sign-out and the showing hooks.
 * Mounting hands back the page together with the router and the doubles for requests, toolkit and
 * session, which the tests set up beforehand and read afterwards. Where an overlay comes before a
 * request, the test starts the action without awaiting it, waits until the request can be
 * answered, answers it and then awaits the result. Failures and navigations are checked through
 * the lists that the page's code records them in.
 */
import { Component, Injectable, inject } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs/esm';
import { DatosService } from '../../datos/datos.service';
import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage } from './pagina-abstracta.page';
import { PaginaEnBlanco, montarPagina, type OpcionesMontarPagina } from '../../../testing/montar-pagina';

/**
 * A data service with just what a download needs. The tests answer or fail requests by the same
 * '/documentos' path that is set here.
 */
@Injectable({ providedIn: 'root' })
class DocumentosPruebaService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'documentos-prueba';
    this.rutaApi = '/documentos';
  }
}

/**
 * The frame's content can also hold a div, the room under the scroll button, but not while the
 * scroll position is 0. The slides test relies on that when it takes the first div of the screen
 * for the one marked #slides.
 */
@Component({
  selector: 'app-pagina-prueba',
  imports: [MarcoPaginaComponent],
  template: `
    <app-marco-pagina [pagina]="this">
      <button inicio class="boton-inicio">Atrás</button>
      <p class="contenido-propio">Contenido de la pantalla</p>
    </app-marco-pagina>
    <div #slides></div>
  `,
})
class PaginaPrueba extends PaginaAbstractaPage {
  override datosService = inject(DocumentosPruebaService);
}

/**
 * The router rejects a route that is missing here, as the '/no-existe' test shows. The guard of
 * 'bloqueada' gives a different outcome: the route is known, but the navigation is refused without
 * an error.
 */
const RUTAS: OpcionesMontarPagina['rutas'] = [
  'menu/tabs/control-home',
  'menu/tabs/agricultores-home',
  'menu/tabs/mensajeria',
  { path: 'bloqueada', canActivate: [() => false], component: PaginaEnBlanco },
];

/**
 * The options are spread last, so a test that passes its own routes replaces this list and does
 * not add to it.
 */
function montar(opciones: OpcionesMontarPagina = {}) {
  return montarPagina(PaginaPrueba, { rutas: RUTAS, ...opciones });
}

/** A stand-in for the infinite-scroll control: records completions and keeps its enabled state. */
function controlScroll() {
  return { disabled: false, complete: vi.fn(() => Promise.resolve()) };
}

/**
 * Ids run on from the given start: documentos(7, 6) holds 7 to 12, so it continues documentos(1,
 * 6) without overlap.
 */
function documentos(desde: number, cantidad: number) {
  return Array.from({ length: cantidad }, (_, i) => ({ id: desde + i, nombre: `Albarán ${desde + i}` }));
}

/**
 * Wraps documents as one server's answer. The total counts all pages while numeroDocumentos counts
 * this one: the last page of the paging test says 2 documents out of 14.
 */
function pagina(docs: unknown[], total: number) {
  return { servidores: [{ datos: { datos: docs, totalDocumentos: total, numeroDocumentos: docs.length }, cache: false }] };
}

/**
 * Messages in the order they were recorded. Comparing the whole list also proves that no other
 * error was recorded.
 */
function errores(m: ReturnType<typeof montar>): string[] {
  return m.api.datosDepuracion.errores.map((e) => e.mensaje);
}

/**
 * Keeps just the type and route of each event, so that its other fields play no part in a
 * comparison.
 */
function eventos(m: ReturnType<typeof montar>) {
  return m.api.logDeEventos.map((e) => [e.tipo, e.ruta]);
}

// Runs after a failing test too; a fake clock left in place would carry over into the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('PaginaAbstractaPage: the screen frame', () => {
  it('shows the title centred in a primary header, the screen content, and the scroll-to-top button only while asked', async () => {
    const m = montar();
    const raiz: HTMLElement = m.fixture.nativeElement;
    expect(raiz.querySelector('ion-toolbar')?.getAttribute('color')).toBe('primary');
    expect(raiz.querySelector('ion-title')?.textContent?.trim()).toBe('Página abstracta');
    expect(raiz.querySelector('ion-title')?.classList).toContain('ion-text-center');
    expect(raiz.querySelector('ion-buttons[slot="start"] .boton-inicio')).not.toBeNull();
    expect(raiz.querySelector('ion-content .contenido-propio')).not.toBeNull();
    expect(m.pagina.content).toBeDefined();
    expect(raiz.querySelector('.boton-scroll-arriba')).toBeNull();

    // The content reports its scroll events to the page.
    const contenido = raiz.querySelector('ion-content')!;
    contenido.dispatchEvent(new CustomEvent('ionScrollStart', { detail: {} }));
    contenido.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 340 } }));
    contenido.dispatchEvent(new CustomEvent('ionScrollEnd', { detail: {} }));
    // The scroll events changed fields of the page; the button enters the DOM when the template's
    // condition is evaluated again here.
    m.fixture.detectChanges();
    expect(m.pagina.posicionScroll).toBe(340);
    const boton = raiz.querySelector<HTMLElement>('ion-fab[slot="fixed"][horizontal="center"][vertical="bottom"] .boton-scroll-arriba');
    expect(boton).not.toBeNull();

    // The spy has to be in place before the click. The template calls scrollAlComienzo without an
    // argument, so the 200 is the method's default duration.
    const subir = vi.spyOn(m.pagina.content!, 'scrollToTop').mockResolvedValue(undefined);
    boton!.click();
    expect(subir).toHaveBeenCalledWith(200);
  });

  it('shows the title a screen sets', () => {
    // With iniciar: false the test makes the first render itself, so the title is already set when
    // the template first reads it.
    const m = montar({ iniciar: false });
    m.pagina.tituloPagina = 'Órdenes de carga';
    m.fixture.detectChanges();
    expect(m.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Órdenes de carga');
  });
});

describe('PaginaAbstractaPage: refresh (descargar)', () => {
  it('offline: shows the notice, opens no overlay, makes no request and rejects', async () => {
    const m = montar();
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    // The rejection carries no reason. The caller learns that the refresh did not happen, and the
    // notice has already told the user why.
    await expect(m.pagina.descargar()).rejects.toBeUndefined();
    expect(m.ionic.toast.textos()).toEqual(['Sin conexión, por favor inténtelo más tarde.']);
    expect(m.ionic.loading.creados).toHaveLength(0);
    // verify() fails if a request is still open, so passing here means that none was sent.
    m.http.verify();
  });

  it('with an overlay that cannot open: records the failure, makes no request and rejects', async () => {
    const m = montar();
    // The overlay comes before the request in descargar, so a failure to create it ends the
    // refresh before anything is sent.
    m.ionic.loading.errorAlCrear = new Error('sin DOM');
    await expect(m.pagina.descargar()).rejects.toBeUndefined();
    expect(errores(m)).toEqual(['Error al generar el mensaje esperando en pagina-abstracta.page > descargar']);
    expect(m.ionic.toast.textos()).toEqual([]);
    m.http.verify();
  });

  it('with a failing download: records it, shows "Error al descargar datos", closes the overlay and rejects', async () => {
    const m = montar();
    const resultado = m.pagina.descargar();
    // The request goes out some time after the call, once the overlay is open, so this retries
    // until there is one to fail. Awaiting the result first would hang, because nothing would ever
    // answer the request.
    await vi.waitFor(() => m.fallar('/documentos'));
    await expect(resultado).rejects.toBeUndefined();
    expect(errores(m)).toEqual(['Error al descargar datos en pagina-abstracta.page > descargar']);
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']);
    expect(m.ionic.loading.creados).toHaveLength(1);
    expect(m.ionic.loading.visibles()).toHaveLength(0);
  });

  it('downloads the first page behind an overlay and lets the scroll control page while the server holds more', async () => {
    const m = montar();
    const control = controlScroll();
    // Starts disabled, so the false expected at the end can only come from the refresh: 6
    // documents held out of 14 leave more to fetch.
    control.disabled = true;
    m.pagina.infiniteScroll = control as never;
    const resultado = m.pagina.descargar();
    await vi.waitFor(() => m.responder('/documentos', pagina(documentos(1, 6), 14)));
    await expect(resultado).resolves.toBeUndefined();
    expect(m.ionic.loading.creados[0].opciones['cssClass']).toBe('detalle');
    expect(m.ionic.loading.visibles()).toHaveLength(0);
    expect(m.pagina.documentos).toHaveLength(6);
    expect(control.disabled).toBe(false);
  });

  it('takes the overlay style it is given', async () => {
    const m = montar();
    const resultado = m.pagina.descargar('mostrarDetalle');
    // An empty answer with total 0 still counts as a successful refresh, so the promise resolves.
    await vi.waitFor(() => m.responder('/documentos', pagina([], 0)));
    await resultado;
    expect(m.ionic.loading.creados[0].opciones['cssClass']).toBe('mostrarDetalle');
  });
});

describe('PaginaAbstractaPage: next page (descargarMas)', () => {
  // Puts the first page into the service without a request: 6 of 14 documents, with desplazamiento
  // 1, so that the next page asked for is 2. It also gives the page a scroll control and returns
  // it for the checks.
  function conPrimeraPagina(m: ReturnType<typeof montar>) {
    m.pagina.datosService.datos = { datos: documentos(1, 6), totalDocumentos: 14, numeroDocumentos: 6, desplazamiento: 1 };
    const control = controlScroll();
    m.pagina.infiniteScroll = control as never;
    return control;
  }

  // Finds the page number only when another parameter stands before it: the first parameter stays
  // joined to the path and the question mark after the split.
  const paginaPedida = (url: string) => url.split('&').find((p) => p.startsWith('pagina='));

  it('a next page after a failed one asks again for the same page, and the control is released each time', async () => {
    const m = montar();
    const control = conPrimeraPagina(m);

    // The page number may advance only on success. Page 2 fails with 6 documents held and is asked
    // for again; then 6 + 6 = 12 are held and page 3 brings the last 2, which makes 14.
    const fallida = m.pagina.descargarMas();
    const primera = await vi.waitFor(() => m.peticion('/documentos'));
    expect(paginaPedida(primera.request.url)).toBe('pagina=2');
    // Status 0 with an error event is how Angular reports a request that got no answer from a
    // server.
    primera.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await expect(fallida).rejects.toBeUndefined();
    // The control has to be completed after a failure too, or it would stay in its loading state.
    // It also stays enabled, so that scrolling can try the same page again.
    expect(control.complete).toHaveBeenCalled();
    expect(control.disabled).toBe(false);
    expect(errores(m)).toEqual(['Error al descargar más datos en pagina-abstracta.page > descargarMas']);
    // Unlike a failed refresh, a failed next page shows no notice; it is just recorded.
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(m.ionic.loading.visibles()).toHaveLength(0);

    const otraVez = m.pagina.descargarMas();
    const segunda = await vi.waitFor(() => m.peticion('/documentos'));
    expect(paginaPedida(segunda.request.url)).toBe('pagina=2');
    // The testing backend passes this string on as it is, so parsing it is left to the
    // application's code.
    segunda.flush(JSON.stringify(pagina(documentos(7, 6), 14)));
    await otraVez;
    expect(m.pagina.documentos).toHaveLength(12);
    expect(control.disabled).toBe(false);

    const ultima = m.pagina.descargarMas();
    const tercera = await vi.waitFor(() => m.peticion('/documentos'));
    expect(paginaPedida(tercera.request.url)).toBe('pagina=3');
    tercera.flush(JSON.stringify(pagina(documentos(13, 2), 14)));
    await ultima;
    expect(m.pagina.documentos).toHaveLength(14);
    // 12 + 2 reaches the total of 14, so there is nothing left to page and the control is switched
    // off.
    expect(control.disabled).toBe(true);
  });

  it('with every document held: opens and closes the overlay, makes no request and disables the control', async () => {
    const m = montar();
    m.pagina.datosService.datos = { datos: documentos(1, 4), totalDocumentos: 4, numeroDocumentos: 4, desplazamiento: 1 };
    const control = controlScroll();
    m.pagina.infiniteScroll = control as never;
    await m.pagina.descargarMas();
    m.http.verify();
    // The overlay opens even though 4 of 4 documents are held and no request follows, so this path
    // has to close it as well.
    expect(m.ionic.loading.creados).toHaveLength(1);
    expect(m.ionic.loading.visibles()).toHaveLength(0);
    expect(control.complete).toHaveBeenCalled();
    expect(control.disabled).toBe(true);
  });

  it('with an overlay that cannot open: records it, releases the control and rejects without a request', async () => {
    const m = montar();
    const control = conPrimeraPagina(m);
    m.ionic.loading.errorAlCrear = new Error('sin DOM');
    await expect(m.pagina.descargarMas()).rejects.toBeUndefined();
    expect(errores(m)).toEqual(['Error al generar el mensaje esperando en pagina-abstracta.page > descargarMas']);
    expect(control.complete).toHaveBeenCalled();
    // Still enabled: the overlay failed, not the paging, and 8 of the 14 documents have yet to
    // come.
    expect(control.disabled).toBe(false);
    m.http.verify();
  });
});

describe('PaginaAbstractaPage: initial load (obtenerDatosDeAlmacenamientoLocalOServidor)', () => {
  it('with an overlay that cannot open: records "Error al crear mensaje esperando" and rejects with that error', async () => {
    const m = montar();
    const fallo = new Error('sin DOM');
    m.ionic.loading.errorAlCrear = fallo;
    // The caller gets the very error object of the toolkit here, whereas descargar and
    // descargarMas reject without a reason.
    await expect(m.pagina.obtenerDatosDeAlmacenamientoLocalOServidor()).rejects.toBe(fallo);
    expect(errores(m)).toEqual(['Error al crear mensaje esperando']);
    m.http.verify();
  });
});

describe('PaginaAbstractaPage: navigation and back', () => {
  let alerta: ReturnType<typeof vi.spyOn>;
  // Replaces the browser's dialog, so that nothing blocks and the tests can read its text. The
  // original is put back after each test.
  beforeEach(() => {
    alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alerta.mockRestore());

  // Without a route the edition decides the destination; the third row shows that a given route
  // wins over the edition.
  it.each([
    ['control', undefined, '/menu/tabs/control-home'],
    ['agricultores', undefined, '/menu/tabs/agricultores-home'],
    ['control', '/menu/tabs/mensajeria', '/menu/tabs/mensajeria'],
  ] as const)('back in the %s edition with route %s goes to %s and records "navegarRuta" then "anterior"', async (edicion, ruta, destino) => {
    const m = montar({ edicion });
    const subir = vi.spyOn(m.pagina.content!, 'scrollToTop').mockResolvedValue(undefined);
    // The menu starts open, so that finding it closed afterwards proves the navigation closed it.
    m.ionic.menu.abierto = true;
    m.pagina.anterior(ruta);
    await vi.waitFor(() => expect(eventos(m)).toEqual([['navegarRuta', destino], ['anterior', destino]]));
    expect(m.router.url).toBe(destino);
    // Duration 0 makes the content jump to its top without the animation that the scroll button
    // uses.
    expect(subir).toHaveBeenCalledWith(0);
    expect(m.ionic.menu.abierto).toBe(false);
    expect(m.ionic.loading.creados).toHaveLength(1);
    expect(m.ionic.loading.visibles()).toHaveLength(0);
    expect(alerta).not.toHaveBeenCalled();
  });

  it('back to a route the router does not know: alert with the route and the error, one event, menu untouched', async () => {
    const m = montar();
    m.ionic.menu.abierto = true;
    m.pagina.anterior('/no-existe');
    await vi.waitFor(() => expect(alerta).toHaveBeenCalledTimes(1));
    const texto = String(alerta.mock.calls[0][0]);
    expect(texto.startsWith('Error en volver a /no-existe  ')).toBe(true);
    // The length check makes sure that some error text follows the route; the prefix alone would
    // satisfy the check above.
    expect(texto.length).toBeGreaterThan('Error en volver a /no-existe  '.length);
    expect(texto).toContain('no-existe');
    // "navegarRuta" is recorded even though the navigation fails, while "anterior" is added only
    // after one that succeeds.
    expect(eventos(m)).toEqual([['navegarRuta', '/no-existe']]);
    // An empty call list says more than the open state below: the menu was not even asked to
    // close.
    expect(m.ionic.menu.llamadas).toEqual([]);
    expect(m.ionic.menu.abierto).toBe(true);
    expect(m.ionic.loading.visibles()).toHaveLength(0);
  });

  it('a navigation that a guard refuses resolves, stays on the screen and closes the side menu', async () => {
    const m = montar();
    // Moves off the initial address first, so that staying put can be told apart from never having
    // navigated.
    await m.router.navigateByUrl('/menu/tabs/mensajeria');
    m.ionic.menu.abierto = true;
    // When a guard refuses, the router's promise resolves with false and does not reject, so the
    // page does not treat it as a failure and still closes the menu.
    await expect(m.pagina.navegarRutaSinEsperando('/bloqueada')).resolves.toBeUndefined();
    expect(m.router.url).toBe('/menu/tabs/mensajeria');
    expect(m.ionic.menu.abierto).toBe(false);
    expect(eventos(m)).toEqual([['navegarRuta', '/bloqueada']]);
  });

  it('navegarRuta with an overlay that cannot open rejects with its error, records nothing and stays', async () => {
    const m = montar();
    const fallo = new Error('sin DOM');
    m.ionic.loading.errorAlCrear = fallo;
    await expect(m.pagina.navegarRuta('/menu/tabs/mensajeria')).rejects.toBe(fallo);
    // The event is recorded only once the overlay is open, so a failure at that step leaves no
    // trace of a navigation.
    expect(eventos(m)).toEqual([]);
    expect(m.router.url).toBe('/');
  });
});

describe('PaginaAbstractaPage: notices', () => {
  // Zero falls back to 3000 just as a missing duration does. Passed on to Ionic, a 0 would leave
  // the notice up until something dismissed it.
  it.each([
    [undefined, 3000],
    [0, 3000],
    [5000, 5000],
  ])('a notice asked for with duration %s shows for %s ms, at the top and translucent', async (duracion, esperado) => {
    const m = montar();
    await m.pagina.toast('Orden guardada', duracion);
    const aviso = m.ionic.toast.ultimo()!;
    expect(aviso.opciones).toEqual({ message: 'Orden guardada', duration: esperado, position: 'top', translucent: true });
    expect(aviso.presentado).toBe(true);
  });

  it('a notice that cannot be created ends the promise with the toolkit error', async () => {
    const m = montar();
    const fallo = new Error('sin DOM');
    m.ionic.toast.errorAlCrear = fallo;
    // The page does not swallow this error, so a caller that ignores the promise leaves a
    // rejection unhandled.
    await expect(m.pagina.toast('Hola')).rejects.toBe(fallo);
  });
});

describe('PaginaAbstractaPage: scroll-to-top button', () => {
  // The button shows only when both conditions hold: the position is not 0 and the screen has the
  // button active.
  it.each([
    [0, true, false],
    [0, false, false],
    [250, true, true],
    [250, false, false],
  ])('a scroll that ends at %s px on a screen where the button is active=%s leaves it visible=%s', (posicion, activo, visible) => {
    const m = montar();
    m.pagina.botonScrollArribaActivo = activo;
    // Starts from the opposite of the expected value, so a scroll that left the flag alone would
    // fail the test.
    m.pagina.botonScrollArribaVisible = !visible;
    m.pagina.logScrollStart();
    m.pagina.logScrolling({ detail: { scrollTop: posicion } });
    m.pagina.logScrollEnd();
    expect(m.pagina.botonScrollArribaVisible).toBe(visible);
  });

  it('scrollAlComienzo scrolls the content over the given time, 200 ms by default', () => {
    const m = montar();
    const subir = vi.spyOn(m.pagina.content!, 'scrollToTop').mockResolvedValue(undefined);
    m.pagina.scrollAlComienzo();
    m.pagina.scrollAlComienzo(500);
    expect(subir.mock.calls).toEqual([[200], [500]]);
  });
});

describe('PaginaAbstractaPage: slides, sign-out, dates', () => {
  it('actualizarSlides asks the slides control to lay out again 400 ms later, and does nothing without one', () => {
    // The fake clock has to be installed before actualizarSlides sets its timer; a timer set on
    // the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const m = montar();
    const update = vi.fn();
    const elemento = m.fixture.nativeElement.querySelector('div') as HTMLElement & { swiper?: unknown };
    m.pagina.actualizarSlides();
    vi.advanceTimersByTime(400); // no swiper on the element yet: nothing to do, nothing fails
    // The first call's timer has already run out by now, so the single update counted below
    // belongs to the second call alone.
    elemento.swiper = { update };
    m.pagina.actualizarSlides();
    // 399 ms and then 1 more pin the delay to exactly 400: nothing at 399, one update at 400.
    vi.advanceTimersByTime(399);
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The outcomes are functions and not promises: a rejected promise built along with this table
  // would have no handler yet and be reported as unhandled.
  it.each([
    ['accepted', () => Promise.resolve(), []],
    ['refused', () => Promise.reject({ status: 500, error: null }), ['Error a hacer logout']],
  ])('logout %s: signs out behind an overlay, closes it and navigates nowhere', async (_caso, resultado, esperados) => {
    const m = montar();
    m.auth.resultado = resultado;
    void m.pagina.logout();
    // The test waits for the overlay to close and not for logout's own promise. The optional
    // access covers the first tries, when no overlay may exist yet.
    await vi.waitFor(() => expect(m.ionic.loading.creados[0]?.cerrado).toBe(true));
    expect(m.auth.de('logout')).toHaveLength(1);
    expect(errores(m)).toEqual(esperados);
    expect(eventos(m)).toEqual([]);
    expect(m.router.url).toBe('/');
  });

  it('logout with an overlay that cannot open records it and does not sign out', async () => {
    const m = montar();
    m.ionic.loading.errorAlCrear = new Error('sin DOM');
    void m.pagina.logout();
    await vi.waitFor(() => expect(errores(m)).toEqual(['Error al crear mensaje esperando']));
    // Signing out waits for the overlay, so when that fails the session is left as it was.
    expect(m.auth.de('logout')).toHaveLength(0);
  });

  it('building a page writes dates in Spanish; dameFechaActual moves now by the given units', () => {
    // Sets English first, so that the Spanish month below can only come from building the page.
    // The locale is global to dayjs.
    dayjs.locale('en');
    // Fakes the date alone; timers keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The expected dates are built in local time as well,
    // which keeps the test independent of the time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
    const m = montar();
    expect(m.pagina.formateaFecha(new Date(2019, 2, 5, 15, 7))).toBe('5 marzo 2019');
    expect(m.pagina.dameFechaActual()).toEqual(new Date(2024, 2, 5, 10, 30));
    // The unit defaults to days: 5 March less 1 gives 4 March. With 'month', 2 more takes March
    // (2) to May (4).
    expect(m.pagina.dameFechaActual(-1)).toEqual(new Date(2024, 2, 4, 10, 30));
    expect(m.pagina.dameFechaActual(2, 'month')).toEqual(new Date(2024, 4, 5, 10, 30));
  });
});

/** A screen for a signed-in user that counts its showings and their ends; its content names a former user's document. */
@Component({
  selector: 'app-pagina-con-sesion',
  imports: [MarcoPaginaComponent],
  template: `<app-marco-pagina [pagina]="this"><p class="documento">Cliente Hortalizas Norte</p></app-marco-pagina>`,
})
class PaginaConSesion extends PaginaAbstractaPage {
  /**
   * A subclass field gets its value after the base constructor has finished, so the base cannot
   * act on this one while it is being built; the session check runs later, from the frame's
   * ngOnInit and the enter hook.
   */
  override requiereSesion = true;
  mostrada = 0;
  ocultada = 0;
  override alMostrar(): void {
    this.mostrada++;
  }
  override alOcultar(): void {
    this.ocultada++;
  }
}

/**
 * 'control-login' has to be known, since a screen without its session goes there. The other two
 * serve as the screen's own address and a place elsewhere.
 */
const RUTAS_SESION: OpcionesMontarPagina['rutas'] = ['control-login', 'pantalla', 'otra'];

/**
 * The session state is set before the first render, because the frame checks it in its ngOnInit.
 * Each test then makes that render itself.
 */
function montarConSesion(sesion: boolean) {
  const m = montarPagina(PaginaConSesion, { rutas: RUTAS_SESION, iniciar: false });
  m.auth.authenticationState = sesion;
  return m;
}

describe('PaginaAbstractaPage: showings and the session', () => {
  it('without a session the content is never drawn, the shown hook never runs, and the screen leaves for the sign-in route', async () => {
    const m = montarConSesion(false);
    // A spy without an implementation passes calls through, so the navigation really takes place
    // and the final address can be checked too.
    const navegar = vi.spyOn(m.router, 'navigateByUrl');
    m.fixture.detectChanges();
    // Decided in the first render already: nothing of the content reached the DOM.
    expect(m.fixture.nativeElement.textContent).not.toContain('Hortalizas');
    expect(navegar).toHaveBeenCalledWith('/control-login');
    m.pagina.ionViewWillEnter();
    await m.fixture.whenStable();
    expect(m.router.url).toBe('/control-login');
    // Asked twice (frame and enter hook) while the first way out was under way: one navigation.
    expect(navegar).toHaveBeenCalledTimes(1);
    expect(m.pagina.mostrada).toBe(0);
    // A showing that never ran its hook has no end to tell either.
    m.pagina.ionViewWillLeave();
    // Destroying ends a showing that is still open; here none was ever opened, so the hidden hook
    // must stay silent.
    m.fixture.destroy();
    expect(m.pagina.ocultada).toBe(0);
  });

  it('with a session the content shows and each showing runs the hook once, whichever sign comes first', async () => {
    const m = montarConSesion(true);
    m.fixture.detectChanges();
    expect(m.fixture.nativeElement.textContent).toContain('Hortalizas');
    await m.router.navigateByUrl('/pantalla');
    m.pagina.ionViewWillEnter();
    expect(m.pagina.mostrada).toBe(1);
    // Elsewhere and back: the router's arrival is a showing, the enter hook of that navigation is not another.
    await m.router.navigateByUrl('/otra');
    expect(m.pagina.mostrada).toBe(1);
    await m.router.navigateByUrl('/pantalla');
    // The arrival alone raises the count from 1 to 2, before any enter hook. The hook that follows
    // for the same arrival must leave it at 2.
    expect(m.pagina.mostrada).toBe(2);
    m.pagina.ionViewWillEnter();
    expect(m.pagina.mostrada).toBe(2);
    // Once destroyed, the page hears the router no more.
    m.fixture.destroy();
    await m.router.navigateByUrl('/otra');
    await m.router.navigateByUrl('/pantalla');
    expect(m.pagina.mostrada).toBe(2);
  });

  it('each showing ends with the hidden hook once, whichever sign comes first; a destroy ends one still shown', async () => {
    const m = montarConSesion(true);
    m.fixture.detectChanges();
    // Reads both counters afresh at each call, as shown and hidden. The second number is equal to
    // the first while the screen is hidden and one less while it is shown.
    const vistas = () => [m.pagina.mostrada, m.pagina.ocultada];
    // Not shown yet: nothing to end.
    m.pagina.ionViewWillLeave();
    expect(vistas()).toEqual([0, 0]);
    await m.router.navigateByUrl('/pantalla');
    m.pagina.ionViewWillEnter();
    expect(vistas()).toEqual([1, 0]);
    // The toolkit's leave hook first, then the router's departure of the same leaving.
    m.pagina.ionViewWillLeave();
    expect(vistas()).toEqual([1, 1]);
    await m.router.navigateByUrl('/otra');
    expect(vistas()).toEqual([1, 1]);
    // The router first (leaving the tab group for a root screen tells only the router), then the hook.
    await m.router.navigateByUrl('/pantalla');
    // This showing began with the router's arrival, without an enter hook, and still has to be
    // ended like one that had it.
    expect(vistas()).toEqual([2, 1]);
    await m.router.navigateByUrl('/otra');
    expect(vistas()).toEqual([2, 2]);
    m.pagina.ionViewWillLeave();
    expect(vistas()).toEqual([2, 2]);
    // Destroyed while shown: the showing ends there, once.
    await m.router.navigateByUrl('/pantalla');
    m.fixture.destroy();
    // The third showing opened with the arrival just before, giving 3 and 2; the destroy closes
    // it. Leaving the address afterwards must not end it a second time.
    expect(vistas()).toEqual([3, 3]);
    await m.router.navigateByUrl('/otra');
    expect(vistas()).toEqual([3, 3]);
  });

  it('a sign-out while the screen is shown takes its content away', () => {
    const m = montarConSesion(true);
    m.fixture.detectChanges();
    // Neither a hook nor a navigation happens here. The frame reads sesionPermitida again at each
    // change detection, and that alone removes the content.
    m.auth.authenticationState = false;
    m.fixture.detectChanges();
    expect(m.fixture.nativeElement.textContent).not.toContain('Hortalizas');
  });
});
