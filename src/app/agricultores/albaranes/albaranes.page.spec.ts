import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import '../../../testing/swiper-dom';
import { PROVEEDORES_TABS_AGRICULTORES } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { textosVista as textos } from '../../../testing/textos-vista';
import { TLS } from '../../datos/formato';
import { CultivosService } from '../cultivos/cultivos.service';
import { AlertaService } from '../../plataforma/alerta.service';
import { AgricultoresService } from '../agricultores.service';
import type { ArticuloLiquidaciones } from '../resumen';
import { Albaranes1Page } from './albaranes1/albaranes1.page';
import { Albaranes2Page } from './albaranes2/albaranes2.page';
import { Albaranes3Page } from './albaranes3/albaranes3.page';

const RUTA_RESUMEN = '/entidad/resumen-producto-semana';
const RUTAS = ['menu/tabs/agricultores-home', 'menu/tabs/albaranes1', 'menu/tabs/albaranes2', 'menu/tabs/albaranes3'];

const calibre = (cal_nom: string, kg: number, kgPendientes: number, importe: number, media_precio_final: number) => ({
  cal_nom,
  kg,
  kgPendientes,
  importe,
  media_precio_final,
});
const nota = (nro_ser: string, fch: string, kg: number, kgPendientes: number, importe: number, albaran_facturado?: boolean) => ({
  nro_ser,
  fch,
  kg,
  kgPendientes,
  importe,
  ...(albaran_facturado === undefined ? {} : { albaran_facturado }),
  clasificaciones: [calibre('Extra', kg, 0, importe, importe ? importe / kg : 0), calibre('Primera', 0, kgPendientes, 0, 0)],
});

/**
 * This season: tomato (template 1) with two weeks, the first with two crops, and a pepper without
 * notes; avocado (template 9) with one note. Last season comes first and is never shown.
 */
function resumen() {
  const tomate = {
    id_articulo: 31,
    articulo: 'TOMATE PERA I',
    kg: 4100,
    kgPendientes: 300.4,
    kg_liq: 3900,
    importe: 2890.5,
    semanas: [
      {
        semana: '2024-12',
        cultivos: [
          {
            cultivo: 'Invernadero 2',
            cantidadAlbaranes: 2,
            albaranes: [nota('AE-24-001873', '2024-03-19T11:00:00Z', 120.4, 30.3, 95.5, true), nota('AE-24-001902', '2024-03-21T11:00:00Z', 1700, 0, 1190)],
          },
          { cultivo: 'Parcela 14', cantidadAlbaranes: 1, albaranes: [nota('AE-24-001911', '2024-03-22T11:00:00Z', 800, 0, 600, false)] },
        ],
      },
      { semana: '2024-13', cultivos: [{ cultivo: 'Parcela 14', cantidadAlbaranes: 1, albaranes: [nota('AE-24-002051', '2024-03-27T11:00:00Z', 900, 0, 700, true)] }] },
    ],
  };
  const pimiento = { id_articulo: 44, articulo: 'PIMIENTO CALIFORNIA', kg: 0, kgPendientes: 0, kg_liq: 0, importe: 0, semanas: [] };
  const aguacate = {
    id_articulo: 57,
    articulo: 'AGUACATE HASS GG',
    kg: 3100,
    kgPendientes: 0,
    kg_liq: 3100,
    importe: 6725,
    semanas: [{ semana: '2024-12', cultivos: [{ cultivo: 'Finca El Pozo', cantidadAlbaranes: 1, albaranes: [nota('AE-24-001880', '2024-03-20T11:00:00Z', 3100, 0, 6725, true)] }] }],
  };
  return {
    datos: {
      liquidaciones: [
        { kg: 1, kgPendientes: 1, kg_liq: 1, importe: 1, plantillas: [] },
        { kg: 7200, kgPendientes: 300.4, kg_liq: 7000.5, importe: 9615.5, plantillas: [{ ref_ext: '1', articulos: [tomate, pimiento] }, { ref_ext: '9', articulos: [aguacate] }] },
      ],
      muestreos: [],
      importeACobrarCamActual: 0,
    },
    muestreosGeneral: [],
  };
}

const alerta = new AlertaPlataformaFalsa();

function montar<T>(tipo: Type<T>): PaginaMontada<T> {
  const m = montarPagina(tipo, {
    edicion: 'agricultores',
    rutas: RUTAS,
    grupo: PROVEEDORES_TABS_AGRICULTORES,
    proveedores: [{ provide: AlertaService, useValue: alerta }],
    iniciar: false,
  });
  m.api.datosUsuario = { nombreUsuario: 'antonio', token: 'tk1', servidores: ['vex'] };
  return m;
}

/** Starts a level and answers its opening load with the summary. */
async function abrirConResumen<T extends { cargaInicial: Promise<void> }>(tipo: Type<T>): Promise<PaginaMontada<T>> {
  const m = montar(tipo);
  m.fixture.detectChanges();
  (await vi.waitFor(() => m.peticion(RUTA_RESUMEN))).flush(JSON.stringify({ servidores: [{ datos: resumen() }] }));
  await m.pagina.cargaInicial;
  await redibujar(m.fixture);
  return m;
}

/** A further level opened in the same app: it reads the fresh stored copy, no request. */
async function abrirDespues<T extends { cargaInicial: Promise<void> }>(tipo: Type<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(tipo);
  fixture.detectChanges();
  await fixture.componentInstance.cargaInicial;
  await redibujar(fixture);
  return fixture;
}

async function redibujar(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await new Promise((resolver) => setTimeout(resolver, 0));
  fixture.detectChanges();
}

function vista(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

function icono(raiz: HTMLElement): string | undefined {
  return raiz.querySelector<HTMLIonIconElement>('#asistenteListaVerticalHorizontal ion-icon')?.name;
}

describe('Delivery-note drill-down', () => {
  beforeEach(() => {
    alerta.textos.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('level 1 shows "0" before the summary is held and the season once its opening load is in', async () => {
    const m = montar(Albaranes1Page);
    m.fixture.detectChanges();
    expect([m.pagina.liquidado, m.pagina.pendiente, m.pagina.importe]).toEqual(['0', '0', '0']);

    (await vi.waitFor(() => m.peticion(RUTA_RESUMEN))).flush(JSON.stringify({ servidores: [{ datos: resumen() }] }));
    await m.pagina.cargaInicial;
    await redibujar(m.fixture);
    // Whole numbers, the amount too.
    expect(textos(vista(m.fixture), '.cabecera-albaranes .valor')).toEqual([TLS(7001) + ' kg.', TLS(300) + ' kg.', TLS(9616) + ' €']);
    expect(textos(vista(m.fixture), '.cabecera-albaranes .nota')).toEqual(['Importes sin impuestos u otros conceptos']);
  });

  it('level 1 lists every article of this season, templates in order, with its figures and its button', async () => {
    const m = await abrirConResumen(Albaranes1Page);
    const raiz = vista(m.fixture);
    expect(textos(raiz, 'ion-title')).toEqual(['Albaranes']);
    expect(textos(raiz, '.tarjeta-articulo ion-card-title')).toEqual(['TOMATE PERA', 'PIMIENTO CALIFORNIA', 'AGUACATE HASS']);
    // The count is plural for any number.
    expect(textos(raiz, '.tarjeta-articulo ion-card-subtitle')).toEqual(['4 albaranes', '0 albaranes', '1 albaranes']);
    expect(textos(raiz.querySelector('.tarjeta-articulo')!, '.cifra')).toEqual([
      'Muestreado ' + TLS(4100) + ' kg.',
      'Pendiente ' + TLS(300) + ' kg.',
      'Liquidado ' + TLS(3900) + ' kg.',
      'Importe ' + TLS(2891) + ' €',
      '',
      'Precio medio ' + TLS(0.74) + ' €/kg',
    ]);
    expect([...raiz.querySelectorAll('.tarjeta-articulo ion-button')].map((b) => b.id)).toEqual(['botonAlbaranes-0-0', 'botonAlbaranes-0-1', 'botonAlbaranes-1-0']);
    expect(raiz.querySelector('.tarjeta-articulo ion-avatar img')!.getAttribute('src')).toBe('assets/images/plantillas/art_pla_1.jpg');
    expect(m.pagina.botonScrollArribaVisible).toBe(false);
  });

  it('an article\'s button hands the summary\'s own article and template over, clears the selected crop and opens level 2', async () => {
    const m = await abrirConResumen(Albaranes1Page);
    const cultivos = TestBed.inject(CultivosService);
    cultivos.seleccionarCultivo({ idcultivo: 801, cultivo: 'Invernadero 2' });
    const agricultores = TestBed.inject(AgricultoresService);
    const plantilla = agricultores.obtenerDatosLiquidacionesUltimaCam().plantillas![1];

    vista(m.fixture).querySelector<HTMLElement>('#botonAlbaranes-1-0')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/albaranes2'));

    expect(agricultores.plantillaSeleccionada).toBe(plantilla);
    expect(agricultores.articuloSeleccionado).toBe(plantilla.articulos[0]);
    expect(cultivos.cultivoSeleccionado).toBeUndefined();
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/menu/tabs/albaranes2' });
  });

  it('level 2 shows the chosen article week by week, a card per note with its crop, and hands a note to level 3', async () => {
    const m = await abrirConResumen(Albaranes1Page);
    await m.pagina.siguiente(...primeraTarjeta(m.pagina));
    const nivel2 = await abrirDespues(Albaranes2Page);
    const raiz = vista(nivel2);

    expect(textos(raiz, '.cabecera-albaranes .nombre-articulo')).toEqual(['TOMATE PERA']);
    expect(textos(raiz, '.cabecera-albaranes .valor')).toEqual([TLS(3900) + ' kg.', TLS(300) + ' kg.', TLS(0.74) + ' €/kg']);
    expect(textos(raiz, '.barra-semana')).toEqual(['Semana 2024-12', 'Semana 2024-13']);
    expect(textos(raiz, '.tarjeta-albaran ion-card-title')).toEqual(['AE-24-001873', 'AE-24-001902', 'AE-24-001911', 'AE-24-002051']);
    expect(textos(raiz, '.tarjeta-albaran ion-card-subtitle')).toEqual([
      'Invernadero 2 | 19 marzo 2024',
      'Invernadero 2 | 21 marzo 2024',
      'Parcela 14 | 22 marzo 2024',
      'Parcela 14 | 27 marzo 2024',
    ]);
    // Invoiced notes show their amount; the others (flag false or missing) are pending.
    expect(textos(raiz, '.tarjeta-albaran .cifras')).toEqual([
      'Peso ' + TLS(151) + ' kg. Importe ' + dosDecimales(95.5) + ' €',
      'Peso ' + TLS(1700) + ' kg. Estado Pendiente',
      'Peso ' + TLS(800) + ' kg. Estado Pendiente',
      'Peso ' + TLS(900) + ' kg. Importe ' + dosDecimales(700) + ' €',
    ]);
    // A note's position within its crop: the ids repeat from one crop to the next.
    expect([...raiz.querySelectorAll('.tarjeta-albaran ion-button')].map((b) => b.id)).toEqual([
      'botonClasificaciones-0',
      'botonClasificaciones-1',
      'botonClasificaciones-0',
      'botonClasificaciones-0',
    ]);

    raiz.querySelectorAll<HTMLElement>('.tarjeta-albaran ion-button')[3].click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/albaranes3'));
    const agricultores = TestBed.inject(AgricultoresService);
    expect(agricultores.albaranSeleccionado).toBe((agricultores.articuloSeleccionado as ArticuloLiquidaciones).semanas[1].cultivos[0].albaranes[0]);
  });

  it('level 3 shows the chosen note and its grades, unpriced ones as such', async () => {
    const m = await abrirConResumen(Albaranes1Page);
    await m.pagina.siguiente(...primeraTarjeta(m.pagina));
    const agricultores = TestBed.inject(AgricultoresService);
    agricultores.albaranSeleccionado = (agricultores.articuloSeleccionado as ArticuloLiquidaciones).semanas[0].cultivos[0].albaranes[0];
    const raiz = vista(await abrirDespues(Albaranes3Page));

    expect(textos(raiz, '.cabecera-albaranes .dato')).toEqual([
      'Albarán de compra AE-24-001873',
      'Fecha 19 marzo 2024',
      'Peso ' + TLS(151) + ' kg.',
      'Importe ' + dosDecimales(95.5) + ' €',
    ]);
    expect(textos(raiz, '.tarjeta-clasificacion ion-card-title')).toEqual(['Extra', 'Primera']);
    expect(textos(raiz, '.tarjeta-clasificacion .cifras')).toEqual([
      'Peso ' + TLS(120) + ' kg. Precio ' + dosDecimales(95.5 / 120.4) + ' €/kg. Importe ' + dosDecimales(95.5) + ' €',
      // The amount's " - " stands before its suffix as it is.
      'Peso ' + TLS(30) + ' kg. Precio Sin valorar €/kg. Importe -  €',
    ]);
    expect(raiz.querySelector('.tarjeta-clasificacion ion-button')).toBeNull();
  });

  it('the list or carousel is one flag for the three levels: vertical at start, level 3 always a list with its toggle disabled', async () => {
    const m = await abrirConResumen(Albaranes1Page);
    const agricultores = TestBed.inject(AgricultoresService);
    expect(agricultores.esListaHorizontal()).toBe(false);
    expect(icono(vista(m.fixture))).toBe('albums');

    await m.pagina.listaVerticalHorizontal();
    await redibujar(m.fixture);
    expect(vista(m.fixture).querySelectorAll('swiper-container swiper-slide')).toHaveLength(3);
    expect(icono(vista(m.fixture))).toBe('list');
    expect(vista(m.fixture).querySelector('#botonAlbaranes-0-0')).toBeNull();

    await m.pagina.siguiente(...primeraTarjeta(m.pagina));
    const nivel2 = vista(await abrirDespues(Albaranes2Page));
    // One slide per week, each with its notes.
    expect([...nivel2.querySelectorAll('swiper-slide')].map((s) => s.querySelectorAll('.tarjeta-albaran').length)).toEqual([3, 1]);

    agricultores.albaranSeleccionado = (agricultores.articuloSeleccionado as ArticuloLiquidaciones).semanas[0].cultivos[0].albaranes[0];
    const fixture3 = await abrirDespues(Albaranes3Page);
    const nivel3 = vista(fixture3);
    expect(nivel3.querySelector('swiper-container')).toBeNull();
    expect(nivel3.querySelectorAll('.tarjeta-clasificacion')).toHaveLength(2);
    expect(icono(nivel3)).toBe('list');
    expect(nivel3.querySelector<HTMLIonButtonElement>('#asistenteListaVerticalHorizontal')!.disabled).toBe(true);

    await m.pagina.listaVerticalHorizontal();
    await redibujar(fixture3);
    expect(icono(nivel3)).toBe('albums');
  });

  it("level 2 of an article without a name still draws the header's title line with the article's picture", async () => {
    const m = montar(Albaranes2Page);
    TestBed.inject(AgricultoresService).articuloSeleccionado = { id_articulo: 31, imagen: 'assets/images/plantillas/art_pla_1.jpg', semanas: [] };
    m.fixture.detectChanges();
    const titulo = vista(m.fixture).querySelector('.cabecera-albaranes .titulo');
    expect(titulo?.querySelector('ion-avatar img')?.getAttribute('src')).toBe('assets/images/plantillas/art_pla_1.jpg');
    expect(textos(vista(m.fixture), '.cabecera-albaranes .nombre-articulo')).toEqual(['']);
  });

  it('level 2 opened with no article chosen goes to the home, showing nothing meanwhile', async () => {
    const m = montar(Albaranes2Page);
    m.fixture.detectChanges();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/agricultores-home'));
    expect(vista(m.fixture).querySelector('.cabecera-albaranes')).toBeNull();
    expect(vista(m.fixture).querySelector('.tarjeta-albaran')).toBeNull();
  });

  it.each<[string, string, Type<Albaranes1Page | Albaranes2Page | Albaranes3Page>]>([
    ['level 1', '/menu/tabs/agricultores-home', Albaranes1Page],
    ['level 2', '/menu/tabs/albaranes1', Albaranes2Page],
    ['level 3', '/menu/tabs/albaranes2', Albaranes3Page],
  ])('the back arrow of %s leads to %s', async (_nivel, destino, tipo) => {
    const m = montar(tipo);
    TestBed.inject(AgricultoresService).articuloSeleccionado = { id_articulo: 31, semanas: [] };
    m.fixture.detectChanges();
    vista(m.fixture).querySelector<HTMLElement>('ion-button[inicio]')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe(destino));
  });

  it('a note whose grades cannot be opened says so in a blocking alert', async () => {
    const m = await abrirConResumen(Albaranes1Page);
    await m.pagina.siguiente(...primeraTarjeta(m.pagina));
    const nivel2 = await abrirDespues(Albaranes2Page);
    vi.spyOn(m.router, 'navigateByUrl').mockRejectedValue(new Error('sin pantalla'));
    await nivel2.componentInstance.clasificaciones(nivel2.componentInstance.semanas()[0].cultivos[0].albaranes[0]);
    expect(alerta.textos).toEqual(['Error en albaranes2 > clasificaciones()']);
  });
});

/** The first article card of level 1, as its button passes it. */
function primeraTarjeta(pagina: Albaranes1Page): Parameters<Albaranes1Page['siguiente']> {
  const { plantilla, articulo } = pagina.tarjetas[0];
  return [plantilla, articulo];
}

/** A figure with two decimals in the phone's format, as the enrichment writes it. */
function dosDecimales(valor: number): string {
  return TLS(Math.round(valor * 100) / 100);
}
