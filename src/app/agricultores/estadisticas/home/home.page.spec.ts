/*
 * Mounts the activity page with its settlement block and drives it by hand, calling the Ionic
 * entry and leave hooks that a router outlet would otherwise call. Requests are held until a test
 * answers or fails them, so the state before and after each answer can be compared. Results are
 * read from the shared settlements service and from storage. Stored keys must be set before
 * mounting, because the block looks at them when it is created and they decide whether it sends a
 * request of its own.
 */
import { TestBed } from '@angular/core/testing';
import { BotonAtrasFalso } from '../../../../testing/boton-atras-falso';
import type { TestRequest } from '@angular/common/http/testing';
import { fallarPeticion, responder, sinPeticiones } from '../../../../testing/http-pruebas';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import { montarPagina, rutaDePeticion, type PaginaMontada } from '../../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import { LiquidacionesService } from '../../liquidaciones/liquidaciones.service';
import { BotonAtrasService } from '../../../plataforma/boton-atras.service';
import type { NodoEstadisticas } from '../estadisticas';
import { HomePage } from './home.page';

const RUTA = '/liquidaciones/estadisticas';
const HOME = 'menu/tabs/agricultores-home';

/** One season week of the current season (ordinal 1) with the amount given. */
function respuesta(importe: number): unknown {
  // The amount sits in the second entry of `cam`, under the same week, season and `ord_sem` as the
  // one listed in `semanas`; the first entry has no weeks. With 250 given, `importes()` reads 250
  // after the recomputation.
  const nodo: NodoEstadisticas = {
    semanas: [{ eje: 2025, sem: 20, cam: '2025', ord_sem: 1 }],
    estadisticas: [{ cam: [{ semanas: [] }, { semanas: [{ sem: 20, cam: '2025', ord_sem: 1, datos: [{ importe }] }] }] }],
  };
  return { servidores: [{ datos: { datos: nodo } }] };
}

interface Montada {
  m: PaginaMontada<HomePage>;
  boton: BotonAtrasFalso;
}

/**
 * `iniciar: false` holds back the first change detection until the user record and the session
 * state are in place, since the page decides at that point whether to create the block.
 */
function montar(conSesion = true): Montada {
  const boton = new BotonAtrasFalso();
  const m = montarPagina(HomePage, { edicion: 'agricultores', rutas: [HOME], iniciar: false, proveedores: [{ provide: BotonAtrasService, useValue: boton }] });
  m.api.datosUsuario = { nombreUsuario: 'antonio', token: 'tk', servidores: ['vex'], hayCultivos: true };
  m.auth.authenticationState = conSesion;
  m.fixture.detectChanges();
  return { m, boton };
}

/** The next `cuantas` statistics requests, in the order they were sent (a match takes every one it finds). */
async function pendientes(m: PaginaMontada<HomePage>, cuantas: number): Promise<TestRequest[]> {
  // Matching removes requests from the pending queue, so those found on earlier turns have to be
  // kept here. If one turn finds the first request and a later one the second, both come back in
  // that order.
  const halladas: TestRequest[] = [];
  for (let vuelta = 0; vuelta < 50 && halladas.length < cuantas; vuelta++) {
    halladas.push(...m.http.match((p) => rutaDePeticion(p.url) === RUTA));
    if (halladas.length < cuantas) {
      // A zero timeout yields a whole task, which lets the promises before a request (such as the
      // overlay's creation) settle. After 50 turns the loop gives up and the length check fails
      // instead of hanging.
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  // Fails on too many as well as too few: two requests found in one turn when one was expected
  // also break the test.
  expect(halladas).toHaveLength(cuantas);
  return halladas;
}
const pendiente = async (m: PaginaMontada<HomePage>) => (await pendientes(m, 1))[0];
/**
 * Undefined until some block has recomputed the statistics, as the service starts without the
 * figure.
 */
const importes = () => (TestBed.inject(LiquidacionesService).estadisticas as { importeFacturadoCamActual?: number }).importeFacturadoCamActual;

describe('HomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('the first entry with nothing stored downloads twice (the block and the page); the last answer is what is shown and stored', async () => {
    const { m } = montar();
    expect([m.pagina.idPagina, m.pagina.tituloPagina, m.pagina.imgBackgroundTitle, m.pagina.imgBackgroundSubtitle]).toEqual([
      'home',
      'Actividad',
      'Su actividad',
      'Infórmese de un vistazo.',
    ]);
    m.pagina.ionViewWillEnter();
    // Both requests are under way together; answering takes them in the order they were sent.
    const [delBloque, deLaPagina] = await pendientes(m, 2);
    // Each answer carries a different amount, so the final 250 shows that the page's later answer
    // replaced the block's 100.
    responder(delBloque, respuesta(100));
    responder(deLaPagina, respuesta(250));
    // `refrescoAlEntrar` settles after the download and the recomputation that follows it, so the
    // figures can be read straight afterwards.
    await m.pagina.refrescoAlEntrar;
    expect(importes()).toBe(250);
    expect(JSON.parse(storageDePrueba().getItem('datos-descargados-grafico-estadisticas-liquidaciones')!)).toEqual(respuesta(250));
    // The page's overlay flashed with its text; every overlay is closed.
    expect(m.ionic.loading.textos()).toContain('Espere por favor...');
    expect(m.ionic.loading.visibles()).toEqual([]);
    await sinPeticiones(m.http);
  });

  it('every entry downloads again, even over recent stored figures, which show until the answer', async () => {
    // An entry under this key, even an empty object, keeps the block from downloading on creation.
    // That leaves the page's own request as the single one to wait for.
    storageDePrueba().setItem('datos-graficos-grafico-estadisticas-liquidaciones', JSON.stringify({}));
    storageDePrueba().setItem('datos-descargados-grafico-estadisticas-liquidaciones', JSON.stringify(respuesta(40)));
    const { m } = montar();
    for (const importe of [60, 80]) {
      m.pagina.ionViewWillEnter();
      const peticion = await pendiente(m);
      // Checked while the request is still unanswered: the first entry shows the stored 40, the
      // second the 60 left by the first.
      expect(importes()).toBe(importe === 60 ? 40 : 60);
      responder(peticion, respuesta(importe));
      await m.pagina.refrescoAlEntrar;
      expect(importes()).toBe(importe);
      m.pagina.ionViewWillLeave();
    }
    await sinPeticiones(m.http);
  });

  it('a failed entry download keeps the stored figures, is recorded and shows no notice', async () => {
    storageDePrueba().setItem('datos-graficos-grafico-estadisticas-liquidaciones', JSON.stringify({}));
    storageDePrueba().setItem('datos-descargados-grafico-estadisticas-liquidaciones', JSON.stringify(respuesta(40)));
    const { m } = montar();
    m.pagina.ionViewWillEnter();
    fallarPeticion(await pendiente(m));
    await m.pagina.refrescoAlEntrar;
    expect(importes()).toBe(40);
    // One failure leaves two records in this order: the download's own, then the one from the
    // page's rejection handler. The handler also absorbs the error, so the awaited refresh
    // resolves.
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en el metodo descargarDatos()', 'home.page > actualizarGraficos > error']);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('an entry answer that arrives after a sign-out recomputes nothing: the settlements statistics and the store stay empty', async () => {
    storageDePrueba().setItem('datos-graficos-grafico-estadisticas-liquidaciones', JSON.stringify({}));
    storageDePrueba().setItem('datos-descargados-grafico-estadisticas-liquidaciones', JSON.stringify(respuesta(40)));
    const { m } = montar();
    m.pagina.ionViewWillEnter();
    // The request is taken before the sign-out and answered after it, which reproduces an answer
    // that outlives its session.
    const delAnterior = await pendiente(m);
    expect(importes()).toBe(40);
    reiniciarSesion();
    m.auth.authenticationState = false;
    responder(delAnterior, respuesta(90));
    await m.pagina.refrescoAlEntrar;
    // The download resolves without having put its answer in place, so the page skips the
    // recomputation. Had it run, the statistics emptied by the sign-out would be filled again.
    expect(TestBed.inject(LiquidacionesService).estadisticas).toEqual({});
    expect(storageDePrueba().volcar()).toEqual({});
    expect(m.api.datosDepuracion.errores).toEqual([]);
  });

  it('without its overlay the entry refresh does not run', async () => {
    storageDePrueba().setItem('datos-graficos-grafico-estadisticas-liquidaciones', JSON.stringify({}));
    const { m } = montar();
    // Makes the overlay's creation reject. The refresh then returns before it reaches the
    // download, and its promise still resolves, so the await below does not hang.
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    m.pagina.ionViewWillEnter();
    await m.pagina.refrescoAlEntrar;
    await sinPeticiones(m.http);
  });

  it('the toolbar and the phone back button lead home; the phone button only while the page is shown', async () => {
    storageDePrueba().setItem('datos-graficos-grafico-estadisticas-liquidaciones', JSON.stringify({}));
    const { m, boton } = montar();
    const rutas: string[] = [];
    // Records the address and reports success without navigating, so the page stays mounted for
    // the second press.
    vi.spyOn(m.router, 'navigateByUrl').mockImplementation((ruta) => {
      rutas.push(String(ruta));
      return Promise.resolve(true);
    });
    expect(boton.tomado).toBe(0);
    m.pagina.ionViewWillEnter();
    expect(boton.tomado).toBe(1);
    boton.pulsar();
    (m.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[aria-label="Volver"]')!.click();
    // Both presses lead to the same address, so the list proves that each one navigated, whichever
    // finished first.
    await vi.waitFor(() => expect(rutas).toEqual(['/menu/tabs/agricultores-home', '/menu/tabs/agricultores-home']));
    m.pagina.ionViewWillLeave();
    expect(boton.tomado).toBe(0);
    // Destroying the page releases the button again through its destroy callback; this has no
    // effect after the leave, which already cleared the stored release function.
    m.fixture.destroy();
  });

  it('without a session it creates no block and requests nothing', async () => {
    const { m } = montar(false);
    m.pagina.ionViewWillEnter();
    // Nothing is stored in this test, so a block created here would send its own request; its
    // absence is what keeps the request check below satisfied.
    expect((m.fixture.nativeElement as HTMLElement).querySelector('app-graficos-liquidaciones')).toBeNull();
    await sinPeticiones(m.http);
  });
});
