/*
 * Drives the forecast list page as mounted in the growers' edition, with its HTTP requests,
 * overlays, toasts and storage under the tests' control. A test first seeds storage or leaves it
 * empty, and that decides whether opening reads the stored copies or sends two requests. It then
 * mounts the page, answers or fails each request by route, waits for the opening load, and reads
 * the rendered text. The later tests go on to the crop filter, the way to the form, and what a
 * return to the tab does before and after a reset.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { PROVEEDORES_TABS_AGRICULTORES } from '../../../testing/grupos-rutas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { fallarPeticion, responder } from '../../../testing/http-pruebas';
import { CultivosService } from '../cultivos/cultivos.service';
import { PrevisionesPage } from './previsiones.page';
import type { PrevisionRecibida } from './previsiones.service';

/**
 * The home tab is here so that a test can leave the forecast tab and come back to it, which makes
 * a new showing; the form is the add button's target.
 */
const RUTAS = ['menu/tabs/agricultores-home', 'menu/tabs/previsiones', 'nueva-prevision'];

/**
 * Overrides are spread last, so they win over the defaults. The default kilos give a deviation of
 * (800 - 1000) / 1000, that is -20.0%.
 */
const registro = (cambios: PrevisionRecibida = {}): PrevisionRecibida => ({
  fch: '2099-05-20',
  hor: 9,
  kg: 1000,
  kg_rec: 800,
  articulo: 'Tomate pera I',
  centro: 'Almacén de Don Benito',
  ...cambios,
});

/**
 * The total defaults to the number of records sent, meaning nothing is left to page; a larger
 * total tells the page that more forecasts exist.
 */
const sobre = (registros: PrevisionRecibida[], total = registros.length) => ({
  servidores: [{ datos: { datos: registros, totalDocumentos: total, numeroDocumentos: registros.length } }],
});

/** Leaves a stored copy under a key, as a download of long ago would have left it. */
function guardarCopia(clave: string, entrada: unknown): void {
  // Encoded twice: the stored text is a JSON string whose content is the JSON of the entry.
  storageDePrueba().setItem(clave, JSON.stringify(JSON.stringify(entrada)));
}

function montar(): PaginaMontada<PrevisionesPage> {
  return montarPagina(PrevisionesPage, { edicion: 'agricultores', rutas: RUTAS, grupo: PROVEEDORES_TABS_AGRICULTORES });
}

/**
 * Both opening requests must be answered before this is called, since `cargaInicial` joins the two
 * loads and would stay pending. It resolves after failed downloads too, because each load catches
 * its own error. The zero timeout lets work queued by the first render run before the second one.
 */
async function pintar(m: PaginaMontada<PrevisionesPage>): Promise<void> {
  await m.pagina.cargaInicial;
  m.fixture.detectChanges();
  await new Promise((listo) => setTimeout(listo, 0));
  m.fixture.detectChanges();
}

/** Answers the request of the route once the page has sent it. */
async function responderA(m: PaginaMontada<PrevisionesPage>, ruta: string, cuerpo: unknown): Promise<void> {
  // The request may not be out yet when the test gets here, so the lookup is repeated until it
  // stops throwing.
  responder(await vi.waitFor(() => m.peticion(ruta)), cuerpo);
}

async function fallarA(m: PaginaMontada<PrevisionesPage>, ruta: string): Promise<void> {
  fallarPeticion(await vi.waitFor(() => m.peticion(ruta)));
}

function raiz(m: PaginaMontada<PrevisionesPage>): HTMLElement {
  return m.fixture.nativeElement as HTMLElement;
}

function textos(m: PaginaMontada<PrevisionesPage>, selector: string): string[] {
  // Runs of whitespace become one space and the ends are trimmed, so template line breaks and the
  // leading space in values such as ' -20.0' don't affect the comparisons.
  return [...raiz(m).querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' });
});

afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so `navigator` needs the separate call below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PrevisionesPage', () => {
  it('opens from stored copies of any age without a request, and shows one card per forecast', async () => {
    // Years old on purpose: the page asks only whether a copy exists, not how old it is.
    const antigua = new Date(2020, 0, 1).toISOString();
    // Copies have to be stored before mounting, because the page chooses between copy and download
    // in `ngOnInit`. This one already carries the formatted fields the cards show.
    guardarCopia('lista-previsiones', {
      datos: {
        datos: [
          {
            ...registro(),
            kgFormateado: '1.000',
            kg_recFormateado: '800',
            fchFormatado: '20 mayo 2099',
            horaFormateada: ' PREVISIÓN SIN ENTRADA',
            colorHora: 'danger',
            incidencia: true,
            porcentajeDesvioFormateado: ' -20.0',
            sufijoDesvioFormateado: '%',
          },
        ],
        totalDocumentos: 1,
        numeroDocumentos: 1,
        ultimaActualizacionDatos: antigua,
      },
    });
    guardarCopia('cultivos', { datos: { datos: [{ idcultivo: 801, cultivo: 'Invernadero 2' }], ultimaActualizacionDatos: antigua } });
    const m = montar();
    await pintar(m);
    // Fails if any request is outstanding, which proves that neither the forecasts nor the crops
    // were asked for.
    m.http.verify();

    // The page shows no crops itself, but opening must still leave them held in their service.
    expect(TestBed.inject(CultivosService).getDocumentos()).toEqual([{ idcultivo: 801, cultivo: 'Invernadero 2' }]);
    expect(textos(m, 'ion-title')).toEqual(['Previsiones']);
    expect(textos(m, 'app-cabecera-lista h2, app-cabecera-lista p')).toEqual(['Sus previsiones', 'Puede enviar una nueva previsión.']);
    expect(raiz(m).querySelector('app-cabecera-lista img')!.getAttribute('src')).toBe('assets/imgs/previsiones.png');
    expect(textos(m, '.prevision .dia')).toEqual(['20 mayo 2099']);
    expect(textos(m, '.prevision .centro')).toEqual(['Almacén de Don Benito']);
    const insignia = raiz(m).querySelector('.prevision ion-badge.hora') as HTMLIonBadgeElement;
    expect(insignia.color).toBe('danger');
    expect(insignia.querySelector('ion-icon')!.getAttribute('name')).toBe('aviso-incidencia');
    expect(textos(m, '.prevision ion-badge')).toEqual(['PREVISIÓN SIN ENTRADA']);
    expect(textos(m, '.prevision .producto p')).toEqual(['Producto', 'Tomate pera I']);
    expect(textos(m, '.prevision .columna .valor')).toEqual(['1.000 kg.', '800 kg.', '-20.0%']);
    expect(textos(m, '.prevision .columna .etiqueta')).toEqual(['Previsto', 'Entregado', 'Desviación']);
    expect(raiz(m).querySelector('ion-fab-button.nueva')).not.toBeNull();
  });

  it('without a stored copy downloads the first page behind a waiting overlay, and the crop list beside it, once for the first showing', async () => {
    const m = montar();
    // This showing arrives while the opening load is running; the `abriendo` flag keeps
    // `alMostrar` from starting a second one.
    m.pagina.ionViewWillEnter();
    await vi.waitFor(() => expect(m.ionic.loading.visibles()).toHaveLength(1));
    await responderA(m, '/entidad/cultivos', { servidores: [{ datos: { datos: [{ idcultivo: 803, cultivo: 'Finca El Pozo', kg: 10, m2: 5 }] } }] });
    // The first record has hour 0 and so no delivery hour, with the default -20.0% deviation. The
    // second announces 0 kilos but received 500, so no percentage can be worked out and '-' is
    // shown. A total of 14 with 2 held leaves more to page, which keeps the infinite scroll
    // enabled below.
    await responderA(m, '/previsiones', sobre([registro({ hor: 0 }), registro({ kg: 0, kg_rec: 500, hor: 30 })], 14));
    await pintar(m);

    expect(m.ionic.loading.visibles()).toHaveLength(0);
    expect(textos(m, '.prevision ion-badge')).toEqual(['Sin hora de entrega', 'ENTRADA SIN PREVISIÓN']);
    expect(textos(m, '.prevision .desvio .valor')).toEqual(['-20.0%', '-']);
    expect(TestBed.inject(CultivosService).getDocumentos()).toHaveLength(1);
    expect(m.pagina.infiniteScroll?.disabled).toBe(false);
  });

  it('an answer without forecasts shows the header, no cards and the add button', async () => {
    const m = montar();
    await responderA(m, '/entidad/cultivos', { servidores: [{ datos: { datos: [] } }] });
    await responderA(m, '/previsiones', sobre([]));
    await pintar(m);
    expect(raiz(m).querySelectorAll('.prevision')).toHaveLength(0);
    expect(textos(m, 'app-cabecera-lista h2')).toEqual(['Sus previsiones']);
    // The button stays although the crop list is empty too, since `hayCultivos` is true whatever
    // the service holds.
    expect(raiz(m).querySelector('ion-fab-button.nueva')).not.toBeNull();
  });

  it('failed opening downloads are recorded; only the forecast download shows its notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = montar();
    await fallarA(m, '/entidad/cultivos');
    await fallarA(m, '/previsiones');
    await pintar(m);

    const errores = m.api.datosDepuracion.errores.map((e) => e.mensaje);
    // Matches in any order and tolerates other recorded errors, as the two loads run side by side.
    expect(errores).toEqual(
      expect.arrayContaining(['Error al descargar datos de cultivos', 'Error, no existen datos locales de previsiones']),
    );
    // Exactly one notice for two failures: the crop load only records its error.
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']);
    expect(m.ionic.loading.visibles()).toHaveLength(0);
  });

  it('with a crop selected the refresh asks for its forecasts only; the add button opens the form', async () => {
    // Empty copies let the page open without requests, so the forecast request caught later can
    // only come from the refresh button.
    guardarCopia('lista-previsiones', { datos: { datos: [], totalDocumentos: 0, numeroDocumentos: 0 } });
    guardarCopia('cultivos', { datos: { datos: [] } });
    const m = montar();
    await pintar(m);
    TestBed.inject(CultivosService).seleccionarCultivo({ idcultivo: 802, cultivo: 'Parcela 14' });

    raiz(m).querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    const peticion = await vi.waitFor(() => m.peticion('/previsiones'));
    // The pattern is anchored at the end, so the crop filter must be the last parameter, with the
    // id of the crop just selected.
    expect(peticion.request.urlWithParams).toMatch(/&cantidad=10&otrosFiltros=ctr_prc_pnf\.id=802$/);
    peticion.flush(JSON.stringify(sobre([registro()])));
    await vi.waitFor(() => expect(m.pagina.documentos).toHaveLength(1));

    raiz(m).querySelector<HTMLElement>('ion-fab-button.nueva')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/nueva-prevision'));
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/nueva-prevision' });
  });

  it('a showing keeps the held list; after a sign-out reset the next showing loads again', async () => {
    // The stored `desplazamiento` matters here: a showing loads again only when the service's
    // offset is undefined.
    guardarCopia('lista-previsiones', { datos: { datos: [registro()], totalDocumentos: 1, numeroDocumentos: 1, desplazamiento: 1 } });
    guardarCopia('cultivos', { datos: { datos: [] } });
    const m = montar();
    await m.router.navigateByUrl('/menu/tabs/previsiones');
    m.pagina.ionViewWillEnter();
    await pintar(m);
    await m.router.navigateByUrl('/menu/tabs/agricultores-home');
    await m.router.navigateByUrl('/menu/tabs/previsiones');
    await pintar(m);
    m.http.verify();
    expect(m.pagina.documentos).toHaveLength(1);

    // The sign-out reset: every document service forgets its data and the store is emptied.
    for (const { servicio } of m.api.serviciosRegistrados) servicio.borrarTodosLosDatos();
    // Without emptying the store, the reopened page would find the old copy and read it instead of
    // downloading.
    storageDePrueba().clear();
    await m.router.navigateByUrl('/menu/tabs/agricultores-home');
    await m.router.navigateByUrl('/menu/tabs/previsiones');
    // The reset dropped the crops as well, so the new showing sends both requests again.
    await responderA(m, '/entidad/cultivos', { servidores: [{ datos: { datos: [] } }] });
    await responderA(m, '/previsiones', sobre([registro({ centro: 'Almacén de Alquerías' })]));
    await pintar(m);
    // The default centre is gone, so the card comes from the new download and not from the earlier
    // list.
    expect(textos(m, '.prevision .centro')).toEqual(['Almacén de Alquerías']);
  });
});
