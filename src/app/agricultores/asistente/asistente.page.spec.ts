/*
 * Exercises the two assistants from outside their steps: first the routes of the sampling and
 * settlement branches, then the slides of the sampling container. The route tests navigate by
 * address and look for step elements under the routed element. The container tests feed tab
 * changes to a container with a fake transition service and read what it recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PaginaEnBlanco } from '../../../testing/montar-pagina';
import { montarPaso } from '../../../testing/resumen-asistentes';
import { montarContenedor } from '../../../testing/transicion-nativa-falsa';
import { AsistentePage } from './asistente.page';

/**
 * The step selectors of both branches. Filtering the whole list shows that the expected step is
 * drawn and also that no other one is drawn beside it.
 */
const PASOS = [
  'app-selecciona-plantilla',
  'app-selecciona-cultivo-articulo',
  'app-clasificaciones-albaran',
  'app-selecciona-plantilla-liquidaciones',
  'app-selecciona-cultivo-articulo-liquidaciones',
  'app-clasificaciones-liquidacion-albaran',
];

describe('Assistant routes', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/asistente', '/asistente/asistente/(muestreos-plantilla:muestreos-plantilla)', 'app-selecciona-plantilla'],
    ['/asistente/asistente/(muestreos-cultivo:muestreos-cultivo)', '', 'app-selecciona-cultivo-articulo'],
    ['/asistente/asistente/(muestreos-clasificaciones:muestreos-clasificaciones)', '', 'app-clasificaciones-albaran'],
    ['/asistente-liquidaciones', '/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-plantilla:liquidaciones-plantilla)', 'app-selecciona-plantilla-liquidaciones'],
    ['/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-cultivo:liquidaciones-cultivo)', '', 'app-selecciona-cultivo-articulo-liquidaciones'],
    ['/asistente-liquidaciones/asistente-liquidaciones/(liquidaciones-clasificaciones:liquidaciones-clasificaciones)', '', 'app-clasificaciones-liquidacion-albaran'],
  ])('%s shows its one step inside its container', async (direccion, final, paso) => {
    // The blank page is mounted for the test setup alone; the steps are drawn by the harness
    // created next.
    await montarPaso(PaginaEnBlanco);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(direccion);
    // The two bare group addresses are redirected to their first step, so they end at another
    // address; the remaining rows must keep the address asked for.
    expect(TestBed.inject(Router).url).toBe(final || direccion);
    const raiz = harness.routeNativeElement!;
    expect(PASOS.filter((selector) => raiz.querySelector(selector))).toEqual([paso]);
  });

  it.each([
    // What the steps' own back operations ask for, and a step in the main outlet below the container.
    '/asistente/asistente/muestreos-plantilla',
    '/asistente-liquidaciones/asistente-liquidaciones/liquidaciones-plantilla',
  ])('%s matches no route: the navigation fails and the screen before stays', async (direccion) => {
    await montarPaso(PaginaEnBlanco);
    const router = TestBed.inject(Router);
    // Starts from a real step, so that the last check can tell staying there from never having
    // moved.
    await router.navigateByUrl('/asistente');
    // The router rejects the promise when no route matches, so a caller has to handle the failure.
    await expect(router.navigateByUrl(direccion)).rejects.toThrow();
    expect(router.url).toBe('/asistente/asistente/(muestreos-plantilla:muestreos-plantilla)');
  });
});

describe('Sampling container', () => {
  it('slides right into the first step and left into any other, on the device only', async () => {
    const { contenedor, transiciones } = montarContenedor(AsistentePage, true);
    // The first step is entered twice in a row and slides right both times. The settlement
    // container would slide left the second time, because it also looks at the step before.
    for (const tab of ['tab-view-muestreos-cultivo', 'tab-view-muestreos-plantilla', 'tab-view-muestreos-plantilla', 'otra']) {
      contenedor.transition({ tab });
    }
    expect(transiciones.deslizamientos.map((d) => d.direction)).toEqual(['left', 'right', 'right', 'left']);
    // Pins the whole set of options, so a change to any of them in the slide code has to be
    // repeated here.
    expect(transiciones.deslizamientos[0]).toEqual({
      direction: 'left',
      duration: 350,
      slowdownfactor: -1,
      slidePixels: 0,
      iosdelay: 20,
      androiddelay: 0,
      fixedPixelsTop: 0,
      fixedPixelsBottom: 48,
    });
  });

  it('in a browser plays nothing, and a failed slide is of no consequence', async () => {
    const web = montarContenedor(AsistentePage, false);
    web.contenedor.transition({ tab: 'tab-view-muestreos-plantilla' });
    expect(web.transiciones.deslizamientos).toEqual([]);
    // The testing module cannot be configured again once services have been taken from it, so it
    // is reset before the second container is mounted.
    TestBed.resetTestingModule();
    const dispositivo = montarContenedor(AsistentePage, true);
    dispositivo.transiciones.error = new Error('sin transiciones');
    // This covers a failure thrown at once; one that comes through a promise would not be seen
    // here.
    expect(() => dispositivo.contenedor.transition({ tab: 'x' })).not.toThrow();
    // Lets pending promise callbacks run before the test ends, so that a late rejection falls
    // within it.
    await Promise.resolve();
  });
});
