/*
 * Checks the deliveries page together with its real service, from the request's query to the texts
 * on screen, answering HTTP by hand. A test mounts the page with `montar`, which sets the session
 * and starts the load, and then `abrirCon` answers the request and renders the result. The cases
 * cover the customer and administrator filters, the computed totals, answers without rows, and a
 * start from the stored copy, where no request may go out.
 */
import type { TestRequest } from '@angular/common/http/testing';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { sinPeticiones } from '../../../testing/http-pruebas';
import { textosVista } from '../../../testing/textos-vista';
import { TLS } from '../../datos/formato';
import { LoteriaEntregasPage } from './loteria-entregas.page';

const RUTA = '/loteria/entregas';

/**
 * Wraps a table the way the server sends it: under `datos` of the first entry of `servidores`.
 */
function sobre(datos: unknown) {
  return { servidores: [{ datos, cache: false }] };
}

/** Three deliveries: a ticket text with leading zeros, an empty one and a missing one. */
const ENTREGAS = [
  { decimo: '00457', num_lot: 457, cnt: 2, imp: 12.5, sorteo_nombre: 'Sorteo del Niño', modo: 'Décimo', pre: 20, fch: '2027-01-02' },
  { decimo: '', num_lot: 18230.4, cnt: 3, imp: 0.1, sorteo_nombre: 'Sorteo de Jueves', modo: 'Participación' },
  { num_lot: 5, cnt: 1, imp: 0.2, sorteo_nombre: 'Sorteo de Jueves', modo: 'Décimo' },
];

/**
 * `iniciar: false` holds the page back until the session is in place. The first `detectChanges`
 * then starts it, so the query is built from this user: `ent_usr_web` 7781 for a customer, the
 * first of `entidades`, 7790, in administrator mode.
 */
function montar(administrador = false): PaginaMontada<LoteriaEntregasPage> {
  const m = montarPagina(LoteriaEntregasPage, {
    edicion: 'loteria',
    rutas: ['menu/tabs/loteria-home'],
    grupo: PROVEEDORES_TABS_LOTERIA,
    iniciar: false,
  });
  m.api.datosUsuario = { nombreUsuario: 'demo.loteria', token: 'tk1', servidores: ['olm'], ent_usr_web: 7781, entidades: [7790] };
  m.api.appAdministrador = administrador;
  m.fixture.detectChanges();
  return m;
}

/**
 * A test that has already taken the request to inspect it passes it in; otherwise the helper waits
 * for it. The answer is sent as JSON text, and the view is rendered only after `cargaInicial` has
 * settled, so that the cards and totals are there to read.
 */
async function abrirCon(m: PaginaMontada<LoteriaEntregasPage>, respuesta: unknown, peticion?: TestRequest): Promise<HTMLElement> {
  (peticion ?? (await vi.waitFor(() => m.peticion(RUTA)))).flush(JSON.stringify(respuesta));
  await m.pagina.cargaInicial;
  m.fixture.detectChanges();
  return m.fixture.nativeElement as HTMLElement;
}

/**
 * The null third entry of the page's `cifras` comes out as an empty text, hence the '' in the
 * expected lists.
 */
const cabecera = (vista: HTMLElement) => textosVista(vista, '.cabecera-cuenta .cifra');

describe('LoteriaEntregasPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads the customer deliveries, then shows their totals and one card each as received', async () => {
    const m = montar();
    const peticion = await vi.waitFor(() => m.peticion(RUTA));
    expect(peticion.request.url.split('?')[1]).toBe(
      'ins=olm&emisor=demo.loteria&token=tk1&cantidad=6&ent_usr_web=7781&param%5Bent_usr_web%5D%3D7781&param%5Bactivo%5D%3D1',
    );
    const vista = await abrirCon(m, sobre({ web_det: ENTREGAS, count: 3, total_count: 3 }), peticion);

    expect(vista.querySelector('ion-title')!.textContent.trim()).toBe('Entregas');
    expect(vista.querySelector('.cabecera-cuenta .titulo')!.textContent.trim()).toBe('Entregas');
    // Units summed (not rows), the amount rounded to hundredths in the phone's format.
    expect(cabecera(vista)).toEqual(['Números 3', 'Cantidad 6', '', `Importe jugado ${TLS(12.8)} €`]);
    // The first card keeps the zeros of `decimo`. The second has an empty `decimo` and the third
    // none, so both fall back to `num_lot` without decimals: 18230.4 shows as 18230.
    expect(textosVista(vista, '.fila-cuenta')).toEqual([
      'Número. 00457 Sorteo del Niño Décimo Cantidad 2 Importe 12.5 €',
      `Número. ${TLS(18230)} Sorteo de Jueves Participación Cantidad 3 Importe 0.1 €`,
      'Número. 5 Sorteo de Jueves Décimo Cantidad 1 Importe 0.2 €',
    ]);
    // The service writes its totals beside the rows, so they are stored with them: 3 rows, and 2 +
    // 3 + 1 = 6 units.
    expect(JSON.parse(JSON.parse(storageDePrueba().getItem('LoteriaEntregas')!)).datos).toMatchObject({ numEntregas: 3, cnt: 6 });
    expect(m.pagina.esListaHorizontal()).toBe(false);
  });

  it("in administrator mode asks for the first entity's deliveries", async () => {
    const m = montar(true);
    const peticion = await vi.waitFor(() => m.peticion(RUTA));
    expect(peticion.request.url).toContain('&cantidad=6&ent=7790&param%5Bent%5D%3D7790&param%5Bactivo%5D%3D1');
    expect(peticion.request.url).not.toContain('ent_usr_web');
  });

  it.each([
    ['an empty list', sobre({ web_det: [], count: 0, total_count: 0 })],
    ['a table without its rows', sobre({ count: 0 })],
    ['a plain text', 'No se han encontrado registros'],
  ])('%s shows 0 three times and no card', async (_caso, respuesta) => {
    const m = montar();
    // An empty list gets totals of zero from the service; where no totals are held, the page's own
    // `?? 0` gives the same header.
    const vista = await abrirCon(m, respuesta);
    expect(cabecera(vista)).toEqual(['Números 0', 'Cantidad 0', '', 'Importe jugado 0 €']);
    expect(vista.querySelectorAll('.fila-cuenta')).toHaveLength(0);
  });

  it('a table without its rows is recorded under the service name', async () => {
    const m = montar();
    await abrirCon(m, sobre({ count: 0 }));
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al manipular documentos > LoteriaEntregasService');
  });

  it('opens from a fresh stored copy without a request', async () => {
    // The header reads the ready-made texts, so the copy must hold them besides its row; the
    // current time makes it count as fresh.
    const guardada = { datos: { web_det: [{ decimo: '60417', cnt: 3, imp: 9 }], numEntregasTLS: '1', cntTLS: '3', impTotTLS: '9' }, ultimaActualizacionDatos: new Date().toISOString() };
    // The store keeps the JSON text of the copy's JSON text.
    storageDePrueba().setItem('LoteriaEntregas', JSON.stringify(JSON.stringify(guardada)));
    // Mounted only now, because the page looks for the stored copy as it starts.
    const m = montar();
    await m.pagina.cargaInicial;
    await sinPeticiones(m.http);
    m.fixture.detectChanges();
    expect(cabecera(m.fixture.nativeElement as HTMLElement)).toEqual(['Números 1', 'Cantidad 3', '', 'Importe jugado 9 €']);
  });
});
