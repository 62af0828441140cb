/*
 * Checks the reservations page against simulated HTTP answers: the query of each showing, the
 * header figures and cards drawn from the answer, and what stays on screen after a failure.
 * `montar` prepares the page with a signed-in user and sends no request; `mostrarCon` then plays
 * one whole showing, from entering to the redrawn view. A test that shows the page twice calls
 * `ionViewWillLeave` in between.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { textosVista } from '../../../testing/textos-vista';
import { TLS } from '../../datos/formato';
import { LoteriaNumerosResumenPage } from './loteria-numeros-resumen.page';

const RUTA = '/loteria/numeros';

/**
 * The amounts add up to 60.2 played, 20.2 paid and 40 pending. In the first row the total is 3
 * ordered + 2 available = 5; counting the delivered unit as well would give 6.
 */
const NUMEROS = [
  { num_clt: 1, num_lot: 4512, sorteo_nombre: 'Sorteo del Niño', modo: 'Décimo', cnt_ped: 3, cnt_etg: 1, cnt: 2, imp: 60, imp_pag: 20.1, imp_deuda: 39.9 },
  { num_clt: 2, num_lot: 60417, sorteo_nombre: 'Sorteo de Jueves', modo: 'Fracción', cnt_ped: 0, cnt_etg: 0, cnt: 12, imp: 0.2, imp_pag: 0.1, imp_deuda: 0.1 },
];

/**
 * Wraps the rows as the answer of a single server, with both counts equal to the number of rows.
 */
function sobre(filas: unknown[]) {
  return { servidores: [{ datos: { web_det: filas, count: filas.length, total_count: filas.length }, cache: false }] };
}

function montar(administrador = false): PaginaMontada<LoteriaNumerosResumenPage> {
  const m = montarPagina(LoteriaNumerosResumenPage, { edicion: 'loteria', rutas: ['menu/tabs/loteria-home'], grupo: PROVEEDORES_TABS_LOTERIA, iniciar: false });
  // Set before the first `detectChanges`, so the page starts with its user. The web entity (7782)
  // and the listed entity (7790) differ, so the query shows which one was used.
  m.api.datosUsuario = { nombreUsuario: 'demo.loteria.admin', token: 'tk1', servidores: ['olm'], ent_usr_web: 7782, entidades: [7790] };
  m.api.appAdministrador = administrador;
  m.fixture.detectChanges();
  return m;
}

/** A showing of the page, its download answered with `cuerpo`; resolves with the request's query. */
async function mostrarCon(m: PaginaMontada<LoteriaNumerosResumenPage>, cuerpo: unknown): Promise<string> {
  m.pagina.ionViewWillEnter();
  // The download runs behind a waiting overlay, so the request may not exist yet when
  // `ionViewWillEnter` returns; it is polled for.
  const peticion = await vi.waitFor(() => m.peticion(RUTA));
  peticion.flush(JSON.stringify(cuerpo));
  // `alMostrar` stores this promise, and it resolves even after a failed download because
  // `descargarReservas` catches the error.
  await m.pagina.descargaAlMostrar;
  m.fixture.detectChanges();
  return peticion.request.url.split('?')[1];
}

const vista = (m: PaginaMontada<LoteriaNumerosResumenPage>) => m.fixture.nativeElement as HTMLElement;
const cabecera = (m: PaginaMontada<LoteriaNumerosResumenPage>) => textosVista(vista(m), '.cabecera-cuenta .cifra');

describe('LoteriaNumerosResumenPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing held and asks for nothing until it is shown', async () => {
    const m = montar();
    // One turn of the timer queue lets pending promises run, so a request started late would still
    // be caught by `verify`.
    await new Promise((r) => setTimeout(r, 0));
    m.http.verify();
    expect(cabecera(m)).toEqual(['Números 0', 'Importe jugado 0 €', 'Pagado 0 €', 'Pendiente 0 €']);
    expect(vista(m).querySelectorAll('.fila-cuenta')).toHaveLength(0);
  });

  it("each showing downloads the web entity's numbers past the cache, also in administrator mode, and shows their reservations", async () => {
    const m = montar(true);
    // Decoded, the parameters are `param[ent_usr_web]=7782` and `param[activo]=1`: administrator
    // mode does not switch this list to entity 7790.
    expect(await mostrarCon(m, sobre(NUMEROS))).toBe(
      'ins=olm&emisor=demo.loteria.admin&token=tk1&cantidad=6&ent_usr_web=7782&param%5Bent_usr_web%5D%3D7782&param%5Bactivo%5D%3D1&omitircache=true',
    );
    expect(m.ionic.loading.creados).toHaveLength(1);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(vista(m).querySelector('.cabecera-cuenta .titulo')!.textContent.trim()).toBe('Tus reservas');
    expect(cabecera(m)).toEqual(['Números 2', `Importe jugado ${TLS(60.2)} €`, `Pagado ${TLS(20.2)} €`, `Pendiente ${TLS(40)} €`]);
    // "Total reserva" is ordered plus available; the delivered units are not added.
    expect(textosVista(vista(m), '.fila-cuenta')).toEqual([
      `Número. ${TLS(4512)} Sorteo del Niño Décimo Total reserva 5 Pedido 3 Entregado 1 Disponible 2`,
      `Número. ${TLS(60417)} Sorteo de Jueves Fracción Total reserva 12 Pedido 0 Entregado 0 Disponible 12`,
    ]);

    m.pagina.ionViewWillLeave();
    // An empty answer replaces the two rows held, so the header returns to zeros.
    expect(await mostrarCon(m, sobre([]))).toContain('&omitircache=true');
    expect(cabecera(m)).toEqual(['Números 0', 'Importe jugado 0 €', 'Pagado 0 €', 'Pendiente 0 €']);
  });

  it('a failed download closes the overlay with no notice and keeps the list shown', async () => {
    const m = montar();
    await mostrarCon(m, sobre(NUMEROS));
    m.pagina.ionViewWillLeave();
    m.pagina.ionViewWillEnter();
    await vi.waitFor(() => m.fallar(RUTA));
    // Resolves although the request failed; the error is recorded instead of being thrown or shown
    // in a toast.
    await m.pagina.descargaAlMostrar;
    m.fixture.detectChanges();
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(vista(m).querySelectorAll('.fila-cuenta')).toHaveLength(2);
  });

  it('the refresh button downloads the list again without skipping the cache', async () => {
    const m = montar();
    await mostrarCon(m, sobre(NUMEROS));
    // The inherited `descargar`, not `descargarReservas`, which is the one that asks to skip the
    // cache.
    const refresco = m.pagina.descargar();
    const peticion = await vi.waitFor(() => m.peticion(RUTA));
    expect(peticion.request.url).not.toContain('omitircache');
    peticion.flush(JSON.stringify(sobre(NUMEROS.slice(1))));
    await refresco;
    m.fixture.detectChanges();
    // One card for the single row of the second answer: the list is replaced, not added to.
    expect(vista(m).querySelectorAll('.fila-cuenta')).toHaveLength(1);
  });
});
