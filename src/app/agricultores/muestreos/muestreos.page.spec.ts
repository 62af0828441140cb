/*
 * Mounts the two levels of the sampling drill-down and checks their rendered text, requests,
 * selections and navigation, with the season summary and the lots answered by hand. Level 1 opens
 * on one summary request. Level 2 is created in the same TestBed after level 1's `siguiente`, so
 * it works on the selection left in the shared services. Actions that download are started without
 * awaiting them, because their promises settle only once the test has answered the request.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import '../../../testing/swiper-dom';
import { fallarPeticion } from '../../../testing/http-pruebas';
import { PROVEEDORES_TABS_AGRICULTORES } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { textosVista as textos } from '../../../testing/textos-vista';
import { TLS } from '../../datos/formato';
import { CultivosService } from '../cultivos/cultivos.service';
import { MuestreosPartidasService } from './muestreos-partidas.service';
import { AlertaService } from '../../plataforma/alerta.service';
import { AgricultoresService } from '../agricultores.service';
import { Muestreos1Page } from './muestreos1/muestreos1.page';
import { Muestreos2Page } from './muestreos2/muestreos2.page';

const RUTA_RESUMEN = '/entidad/resumen-producto-semana';
const RUTAS = ['menu/tabs/agricultores-home', 'menu/tabs/muestreos1', 'menu/tabs/muestreos2', 'menu/tabs/muestreos-partidas'];

/** This season: tomato with two crops and its cooperative figures; pepper without crops nor cooperative figures. */
function resumen() {
  const clasif = (clasificacion: string, kg: number) => ({ clasificacion, kg });
  // The expected texts derive from these figures: waste 400 / 4000 = 10 %, grades 3000 / 4000 = 75
  // % and 1000 / 4000 = 25 %. The crops add up to the article's kilos, and their 3 and 1 lots to
  // the 4 on its card.
  const tomate = {
    id_articulo: 15,
    articulo: 'TOMATE PERA',
    kg: 4000,
    kgPendientes: 500,
    des: 400,
    clasificaciones: [clasif('Extra', 3000), clasif('Primera', 1000)],
    cultivos: [
      { id_cultivo: 7, cultivo: 'Invernadero 2', m2: 1000, kg: 3000, kgPendientes: 500, des: 300, cantidadPartidas: 3, clasificaciones: [clasif('Extra', 3000)] },
      { id_cultivo: 8, cultivo: 'Parcela 14', m2: 500, kg: 1000, kgPendientes: 0, des: 100, cantidadPartidas: 1, clasificaciones: [clasif('Primera', 1000)] },
    ],
  };
  // Article 44 is absent from `muestreosGeneral` below, which leaves its cooperative waste without
  // a figure; its empty crop list gives "0 partidas".
  const pimiento = { id_articulo: 44, articulo: 'PIMIENTO CALIFORNIA', kg: 0, kgPendientes: 200, des: 0, clasificaciones: [], cultivos: [] };
  // The season's 4000.4 kg must read as 4000 in the header, and its 700 pending are the tomato's
  // 500 plus the pepper's 200. The cooperative waste of article 15 is 1500 / 10000 = 15 %.
  return {
    datos: {
      liquidaciones: [],
      muestreos: [{ cam: 2024, kg: 4000.4, kgPendientes: 700, cantidadPartidas: 4, plantillas: [{ ref_ext: '1', articulos: [tomate, pimiento] }] }],
      importeACobrarCamActual: 0,
    },
    muestreosGeneral: [{ cam: 2024, articulos: [{ id_articulo: 15, kg: 10000, des: 1500 }] }],
  };
}

/**
 * One instance serves every test in the file, so its recorded texts have to be emptied before
 * each.
 */
const alerta = new AlertaPlataformaFalsa();

/**
 * Mounts a page with `iniciar: false`; callers run the first change detection themselves, which
 * lets a test look at the page before its load is answered.
 */
function montar<T>(tipo: Type<T>): PaginaMontada<T> {
  const m = montarPagina(tipo, {
    edicion: 'agricultores',
    rutas: RUTAS,
    grupo: PROVEEDORES_TABS_AGRICULTORES,
    proveedores: [{ provide: AlertaService, useValue: alerta }],
    iniciar: false,
  });
  // The session is put in place before the first change detection, since that is what sets off the
  // page's opening request.
  m.api.datosUsuario = { nombreUsuario: 'antonio', token: 'tk1', servidores: ['vex'] };
  return m;
}

/**
 * Renders, yields one timer turn so that promise callbacks already queued can run, then renders
 * again to show what they changed.
 */
async function redibujar(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await new Promise((resolver) => setTimeout(resolver, 0));
  fixture.detectChanges();
}

/**
 * Opens level 1 with the summary loaded. The request goes out some time after the first render, so
 * `vi.waitFor` retries until it is found; `cargaInicial` is awaited before drawing because the
 * cards exist only after it.
 */
async function abrirNivel1(): Promise<PaginaMontada<Muestreos1Page>> {
  const m = montar(Muestreos1Page);
  m.fixture.detectChanges();
  (await vi.waitFor(() => m.peticion(RUTA_RESUMEN))).flush(JSON.stringify({ servidores: [{ datos: resumen() }] }));
  await m.pagina.cargaInicial;
  await redibujar(m.fixture);
  return m;
}

/**
 * Opens level 2 on the tomato, the first card. `siguiente` must finish before the second page is
 * created, as it leaves the selection that page reads. No further summary is answered here, so
 * level 2's initial load has to settle on what level 1 already obtained.
 */
async function abrirNivel2(): Promise<{ m: PaginaMontada<Muestreos1Page>; fixture: ComponentFixture<Muestreos2Page> }> {
  const m = await abrirNivel1();
  await m.pagina.siguiente(m.pagina.tarjetas[0].plantilla, m.pagina.tarjetas[0].articulo);
  const fixture = TestBed.createComponent(Muestreos2Page);
  fixture.detectChanges();
  await fixture.componentInstance.cargaInicial;
  await redibujar(fixture);
  return { m, fixture };
}

const vista = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * An empty lots page in the server's envelope: the outer `datos` is the list payload and the inner
 * one its lots. It is enough where a test only needs the download to succeed.
 */
const lotes = { servidores: [{ datos: { datos: [], totalDocumentos: 0, numeroDocumentos: 0 } }] };

describe('Sampling drill-down', () => {
  beforeEach(() => {
    // Setting the length to 0 empties the same array that the fake keeps writing to.
    alerta.textos.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('level 1 heads with the season before and after its opening load, and shows an article card per sampled article', async () => {
    const m = montar(Muestreos1Page);
    m.fixture.detectChanges();
    // The summary has not been answered yet, so both weights must be blank rather than zero or
    // undefined.
    expect([m.pagina.kgMuestreadosCabecera, m.pagina.kgPendientesCabecera]).toEqual(['', '']);
    (await vi.waitFor(() => m.peticion(RUTA_RESUMEN))).flush(JSON.stringify({ servidores: [{ datos: resumen() }] }));
    await m.pagina.cargaInicial;
    await redibujar(m.fixture);
    const raiz = vista(m.fixture);
    expect(textos(raiz, '.cabecera-muestreos .valor')).toEqual([TLS(2024), TLS(4), TLS(4000) + ' kg', TLS(700) + ' kg']);
    expect(textos(raiz, '.tarjeta-articulo ion-card-subtitle')).toEqual(['4 partidas', '0 partidas']);
    const [tomate, pimiento] = [...raiz.querySelectorAll('.tarjeta-articulo')];
    expect(textos(tomate, '.cifra')).toEqual(['Muestreado ' + TLS(4000) + ' kg.', 'Pendiente ' + TLS(500) + ' kg.', 'Destrío ' + TLS(10) + ' %', 'Destrío medio coop. ' + TLS(15) + ' %']);
    // Without cooperative figures: " - " then " %".
    expect(textos(pimiento, '.cifra').at(-1)).toMatch(/^Destrío medio coop\. +- +%$/);
    expect(textos(tomate, 'ion-button')).toEqual(['Partidas', 'Fincas', 'Medias']);
  });

  it('one card unfolds at a time; "Ocultar" folds it', async () => {
    const m = await abrirNivel1();
    const [tomate, pimiento] = m.pagina.tarjetas.map((t) => t.articulo);
    // Calls the handler directly and redraws, because the averages block appears in the DOM only
    // after a render.
    await m.pagina.verDetalle(tomate);
    await redibujar(m.fixture);
    expect(textos(vista(m.fixture), '.medias h3')).toEqual(['Media de sus clasificaciones']);
    expect(textos(vista(m.fixture), '.medias .media')).toEqual(['Extra ' + TLS(75) + ' % ' + TLS(3000) + ' kg.', 'Primera ' + TLS(25) + ' % ' + TLS(1000) + ' kg.']);
    await m.pagina.verDetalle(pimiento);
    // Unfolding the pepper folds the tomato without a call of its own, as a single `expandido`
    // holds the open article.
    expect([m.pagina.estaExpandido(tomate), m.pagina.estaExpandido(pimiento)]).toEqual([false, true]);
    await m.pagina.verDetalle(pimiento);
    expect(m.pagina.expandido).toBeUndefined();
  });

  it('an article\'s "Partidas" clears the crop, sets the back route and downloads the article\'s lots before it navigates', async () => {
    const m = await abrirNivel1();
    const cultivos = TestBed.inject(CultivosService);
    const partidas = TestBed.inject(MuestreosPartidasService);
    // A crop left selected would win over the article in the lots filter and ask for
    // `ctr_prc_pnf.id=7`, so the article's button has to clear it first.
    cultivos.seleccionarCultivo({ idcultivo: 7, cultivo: 'Invernadero 2' });
    const abierta = m.pagina.verPartidas(m.pagina.tarjetas[0].articulo);
    const peticion = await vi.waitFor(() => m.peticion('/muestreos'));
    expect(peticion.request.urlWithParams).toMatch(/&cantidad=10&otrosFiltros=ptd_alm\.art=15$/);
    // Checked while the request is still unanswered: the crop is cleared and the back route set,
    // yet the router has not moved from "/".
    expect([cultivos.cultivoSeleccionado, partidas.urlOrigen, m.router.url]).toEqual([undefined, '/menu/tabs/muestreos1', '/']);
    peticion.flush(JSON.stringify(lotes));
    await abierta;
    expect(m.router.url).toBe('/menu/tabs/muestreos-partidas');
  });

  it('a failed lots download keeps level 1 silent and level 2 alerting, neither navigating', async () => {
    const { m, fixture } = await abrirNivel2();
    // This spy still calls the real method; it only records the report.
    const error = vi.spyOn(m.api, 'error');
    const uno = m.pagina.verPartidas(m.pagina.tarjetas[0].articulo);
    // A server error, so that the phone still counts as online for the second try.
    (await vi.waitFor(() => m.peticion('/muestreos'))).flush('', { status: 500, statusText: 'Error' });
    // The promise must resolve even though the download failed: level 1 reports the error and
    // swallows it.
    await uno;
    expect(error).toHaveBeenCalledWith('Error al obtener partidas en muestreos1.page', expect.anything());

    const dos = fixture.componentInstance.verPartidas(fixture.componentInstance.cultivos[0]);
    fallarPeticion(await vi.waitFor(() => m.peticion('/muestreos')));
    await dos;
    // One alert after two failures: the list started empty and level 1 added nothing, so it comes
    // from level 2.
    expect(alerta.textos).toHaveLength(1);
    expect(m.router.url).not.toBe('/menu/tabs/muestreos-partidas');
    // The failure stops the navigation but leaves the crop selected. The summary's `id_cultivo`
    // becomes `idcultivo` in the selection.
    expect(TestBed.inject(CultivosService).cultivoSeleccionado).toEqual({ idcultivo: 7, cultivo: 'Invernadero 2' });
  });

  it('level 2 shows the article and its crops; a crop\'s "Partidas" selects the crop and opens its lots with the way back', async () => {
    const { m, fixture } = await abrirNivel2();
    const raiz = vista(fixture);
    expect(textos(raiz, '.cabecera-muestreos .nombre-articulo')).toEqual(['TOMATE PERA']);
    expect(textos(raiz, '.tarjeta-cultivo ion-card-title')).toEqual(['Invernadero 2', 'Parcela 14']);
    // Figures of the first crop: waste 300 / 3000 = 10 % and yield 3000 kg / 1000 m² = 3 kg/m².
    expect(textos(raiz.querySelector('.tarjeta-cultivo')!, '.cifra')).toEqual([
      'Muestreado ' + TLS(3000) + ' kg.',
      'Pendiente ' + TLS(500) + ' kg.',
      'Destrío ' + TLS(10) + ' %',
      'Rendimiento ' + TLS(3) + ' kg/m²',
    ]);
    expect(textos(raiz.querySelector('.tarjeta-cultivo')!, 'ion-button')).toEqual(['Medias', 'Partidas']);

    const abierta = fixture.componentInstance.verPartidas(fixture.componentInstance.cultivos[1]);
    const peticion = await vi.waitFor(() => m.peticion('/muestreos'));
    // The article is selected as well, but the crop's filter takes precedence; the second crop is
    // used, hence id 8.
    expect(peticion.request.urlWithParams).toMatch(/&otrosFiltros=ctr_prc_pnf\.id=8$/);
    peticion.flush(JSON.stringify(lotes));
    await abierta;
    expect(m.router.url).toBe('/menu/tabs/muestreos-partidas');
    expect(TestBed.inject(MuestreosPartidasService).urlOrigen).toBe('/menu/tabs/muestreos2');
    // The article stays selected beside the crop, since the lots header needs both: article as
    // title, crop as subtitle.
    expect(TestBed.inject(AgricultoresService).articuloSeleccionado?.articulo).toBe('TOMATE PERA');

    fixture.componentInstance.anterior();
    // `anterior` is not awaited, so the route is polled until the navigation has finished.
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/muestreos1'));
  });
});
