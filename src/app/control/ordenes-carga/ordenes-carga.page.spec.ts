/*
 * Runs the load-order list page with its real service against answered HTTP requests, and checks
 * the URLs sent, the cards rendered, paging, failures and navigation. Rows come from orden(),
 * pagina() wraps them in the back-office envelope, and mostrar() takes the page through one
 * complete showing. The order within a showing matters: the page is entered, its request is waited
 * for and answered, and only then is descargaAlMostrar awaited, since that promise cannot settle
 * before the answer.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { montarPagina, URL_PRUEBAS, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { OrdenesCargaPage } from './ordenes-carga.page';
import { OrdenesCargaService, type OrdenCarga } from './ordenes-carga.service';

/**
 * Compared as an exact string, so the order and the encoding of the parameters count as well as
 * their values. The "param" entries have their brackets and their inner equals sign encoded:
 * param%5Bactivo%5D%3D1 decodes to param[activo]=1. Further pages append "&pagina=" and a number
 * to this same text.
 */
const CONSULTA =
  '?ins=1234&emisor=planta1&token=tk-prueba&cantidad=10&estado=pendientes_firmar&omitircache=true' +
  '&ent_usr_web=4711&param%5Bent_usr_web%5D%3D4711&param%5Bactivo%5D%3D1';

/**
 * The index fixes the identity: orden(1) has id 8101 and number "OC-311". The changes are spread
 * last, so they win over the defaults, even with an undefined value.
 */
function orden(i: number, cambios: Partial<OrdenCarga> = {}): OrdenCarga {
  return {
    id: 8100 + i,
    nro_ser: 'OC-' + (310 + i),
    fch: '2024-05-21',
    tipo: 'S',
    ent_nom: 'Frutas Levante S.L.',
    dst_nom: 'Mercabarna',
    art_nom: 'Naranja Navelina',
    cnt_fac: 12000,
    ...cambios,
  };
}

/**
 * Without a total the rows given count as the whole list. Passing a larger one, such as ten rows
 * and 25, announces that more pages follow.
 */
function pagina(filas: OrdenCarga[], total = filas.length): unknown {
  return { servidores: [{ datos: { orden_carga: filas, count: filas.length, total_count: total }, cache: false }] };
}

function montar(): PaginaMontada<OrdenesCargaPage> {
  const m = montarPagina(OrdenesCargaPage, { rutas: ['menu/tabs/control-home', 'menu/tabs/ordenes-carga', 'orden-carga'] });
  // Must be set before the page is shown, because the user filter in CONSULTA carries this number.
  m.api.datosUsuario.ent_usr_web = 4711;
  return m;
}

/** The request of the list once the page has sent it (after its waiting overlay is up). */
function pendiente(m: PaginaMontada<OrdenesCargaPage>) {
  // waitFor calls the lookup again for as long as it throws, so the tests need not know how many
  // asynchronous steps come before the request.
  return vi.waitFor(() => m.peticion('/orden-carga'));
}

/** Shows the page as the router outlet does, and answers its download. */
async function mostrar(m: PaginaMontada<OrdenesCargaPage>, respuesta: unknown): Promise<void> {
  m.pagina.ionViewWillEnter();
  const peticion = await pendiente(m);
  peticion.flush(JSON.stringify(respuesta));
  await m.pagina.descargaAlMostrar;
  m.fixture.detectChanges();
  // Yields one timer turn so that work queued by the download and the rendering has run before the
  // caller asserts.
  await new Promise((resolver) => setTimeout(resolver, 0));
}

/**
 * A selector that matches nothing gives an empty list, whereas a matched element without text
 * gives an empty string; the assertions rely on that difference.
 */
function textos(m: PaginaMontada<OrdenesCargaPage>, selector: string): string[] {
  return [...(m.fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent.trim());
}

describe('OrdenesCargaPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('downloads on every showing with the exact query, never from the stored copy, and shows each order as a card', async () => {
    // Seeds a stored copy holding order 99 before the page exists, encoded twice because the
    // service stores it that way. If the page read it back, the empty-list check below would fail.
    storageDePrueba().setItem('ordenes-carga', JSON.stringify(JSON.stringify({ datos: { orden_carga: [orden(99)] }, ultimaActualizacionDatos: new Date() })));
    const m = montar();
    await m.pagina.cargaInicial;
    await new Promise((resolver) => setTimeout(resolver, 0));
    m.http.expectNone(() => true);
    expect(m.pagina.documentos).toEqual([]);

    m.pagina.ionViewWillEnter();
    const peticion = await pendiente(m);
    expect(peticion.request.url).toBe(URL_PRUEBAS + '/orden-carga' + CONSULTA);
    // The second row covers the other branches: type "E" reads as "Descarga", a quantity of 0
    // drops the "(12.000) " prefix, and the undefined destination is left out by JSON.stringify,
    // so its card shows an empty text.
    peticion.flush(JSON.stringify(pagina([orden(0), orden(1, { tipo: 'E', dst_nom: undefined, cnt_fac: 0 })])));
    await m.pagina.descargaAlMostrar;
    m.fixture.detectChanges();

    expect(textos(m, '.orden .tipo')).toEqual(['Carga', 'Descarga']);
    expect(textos(m, '.orden .numero')).toEqual(['OC-310', 'OC-311']);
    expect(textos(m, '.orden .fecha')).toEqual(['21 mayo', '21 mayo']);
    expect(textos(m, '.orden .cliente')).toEqual(['Frutas Levante S.L.', 'Frutas Levante S.L.']);
    expect(textos(m, '.orden .destino')).toEqual(['Mercabarna', '']);
    expect(textos(m, '.orden .producto')).toEqual(['(12.000) Naranja Navelina', 'Naranja Navelina']);
    expect(textos(m, 'app-cabecera-lista .titulo')).toEqual(['Órdenes de transporte']);
    expect(textos(m, 'app-cabecera-lista .subtitulo')).toEqual(['Órdenes de transporte pendientes de procesar.']);
    expect(textos(m, 'ion-title')).toEqual(['Órdenes de carga/descarga']);

    // Shown again (back from an order): downloaded again, the last answer replaces the rows.
    await mostrar(m, pagina([orden(1)]));
    expect(textos(m, '.orden .numero')).toEqual(['OC-311']);
  });

  it('an arrival by the router (back from an order) downloads once, also when the outlet says the screen is shown', async () => {
    const m = montar();
    await m.router.navigateByUrl('/orden-carga');
    m.http.expectNone(() => true);
    await m.router.navigateByUrl('/menu/tabs/ordenes-carga');
    // The router arrival and this hook both announce the same showing; the single answer below,
    // followed by expectNone, proves that they share one download.
    m.pagina.ionViewWillEnter();
    (await pendiente(m)).flush(JSON.stringify(pagina([orden(0)])));
    await m.pagina.descargaAlMostrar;
    m.http.expectNone(() => true);
    await m.router.navigateByUrl('/orden-carga');
    // This time the hook is not called, so the navigation alone has to start the download.
    await m.router.navigateByUrl('/menu/tabs/ordenes-carga');
    (await pendiente(m)).flush(JSON.stringify(pagina([orden(1)])));
    await m.pagina.descargaAlMostrar;
    expect(m.pagina.documentos.map((o) => o.nro_ser)).toEqual(['OC-311']);
  });

  it('pages 25 orders by the infinite scroll: pages 2 and 3, then the scroll is off and nothing more is asked', async () => {
    const m = montar();
    const todas = Array.from({ length: 25 }, (_, i) => orden(i));
    await mostrar(m, pagina(todas.slice(0, 10), 25));
    const scroll = m.pagina.infiniteScroll!;
    // Ten of 25 rows are held, so the scroll must stay enabled.
    expect(scroll.disabled).toBe(false);

    for (const [numero, filas] of [
      [2, todas.slice(10, 20)],
      [3, todas.slice(20)],
    ] as const) {
      // The promise is kept rather than awaited here: it settles only after the request is
      // flushed, and awaiting it at once would block the test.
      const mas = m.pagina.descargarMas();
      const peticion = await pendiente(m);
      expect(peticion.request.url).toBe(URL_PRUEBAS + '/orden-carga' + CONSULTA + '&pagina=' + numero);
      peticion.flush(JSON.stringify(pagina([...filas], 25)));
      await mas;
    }
    m.fixture.detectChanges();
    expect(textos(m, '.orden .numero')).toHaveLength(25);
    expect(scroll.disabled).toBe(true);
    // All 25 rows are held by now, so the call has to resolve without sending a request.
    await m.pagina.descargarMas();
    m.http.expectNone(() => true);
    // Every download closed its waiting overlay.
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  // The first column is both the test title and the switch for the branch below, so renaming
  // "offline" here would send that case down the failed-download path.
  it.each([
    ['offline', 'Sin conexión, por favor inténtelo más tarde.'],
    ['a failed download', 'Error al descargar datos'],
  ])('%s keeps the rows shown and tells the user', async (caso, aviso) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = montar();
    await mostrar(m, pagina([orden(0)]));
    if (caso === 'offline') {
      vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
      m.pagina.ionViewWillEnter();
    } else {
      m.pagina.ionViewWillEnter();
      // Status 0 with a ProgressEvent is how Angular's HttpClient reports a request that got no
      // response at all.
      (await pendiente(m)).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    }
    // Resolves in both cases: the page turns the failure into a notice instead of passing a
    // rejection on.
    await m.pagina.descargaAlMostrar;
    m.http.expectNone(() => true);
    expect(m.ionic.toast.textos()).toEqual([aviso]);
    expect(m.pagina.documentos.map((o) => o.nro_ser)).toEqual(['OC-310']);
  });

  it('a plain-text answer leaves an empty list and no notice', async () => {
    const m = montar();
    await mostrar(m, pagina([orden(0)]));
    // Here "datos" is a text instead of a table. Unlike a failed download, this is a valid answer,
    // so the row shown before must disappear.
    await mostrar(m, { servidores: [{ datos: 'No se han encontrado registros', cache: false }] });
    expect(textos(m, '.orden')).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('a tapped card becomes the order in edition and opens "/orden-carga"', async () => {
    const m = montar();
    await mostrar(m, pagina([orden(0), orden(1)]));
    (m.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-card.orden')[1].click();
    // The click gives the test no promise to await, so the router's URL is polled until the
    // navigation has finished.
    await vi.waitFor(() => expect(m.router.url).toBe('/orden-carga'));
    const servicio = TestBed.inject(OrdenesCargaService);
    // The original is the very row of the list, while the document in edition is equal to it but a
    // separate object, so edits do not reach the list.
    expect(servicio.documentoEnEdicionOriginal).toBe(m.pagina.documentos[1]);
    expect(servicio.documentoEnEdicion).toEqual(m.pagina.documentos[1]);
    expect(servicio.documentoEnEdicion).not.toBe(m.pagina.documentos[1]);
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/orden-carga' });
  });

  it('a navigation to the order that fails is logged and shown in a blocking alert; the order stays in edition', async () => {
    // Mounted without the "orden-carga" route, which makes the navigation fail.
    const m = montarPagina(OrdenesCargaPage, { rutas: ['menu/tabs/control-home'] });
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves although the navigation fails; the error surfaces through the alert and the log
    // only.
    await m.pagina.editarOrdenCarga(orden(4));
    expect(alerta).toHaveBeenCalledWith('Error al acceder a /orden-carga');
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al acceder a /orden-carga');
    // The order is put in edition before navigating and is not withdrawn on failure: orden(4) has
    // id 8104.
    expect(TestBed.inject(OrdenesCargaService).documentoEnEdicion?.id).toBe(8104);
  });

  it('its back arrow leads to the control home', async () => {
    const m = montar();
    (m.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button[aria-label="Volver"]')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/control-home'));
  });
});
