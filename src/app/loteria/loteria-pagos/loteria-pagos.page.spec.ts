/*
 * Checks the payments page together with its real service, from the request sent at start to the
 * header, the cards and the stored copy. `montar` starts the page, which leaves its first request
 * waiting; `abrirCon` answers that request, awaits `cargaInicial` and returns the redrawn view.
 * The totals are not part of the simulated rows: the service adds them while it handles the
 * answer, and the header reads them from there.
 */
import type { TestRequest } from '@angular/common/http/testing';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { textosVista } from '../../../testing/textos-vista';
import { TLS } from '../../datos/formato';
import { LoteriaPagosPage } from './loteria-pagos.page';

const RUTA = '/loteria/pagos';

/**
 * Takes the whole `datos` object, so a test can leave out the `pag_lot` rows.
 */
function sobre(datos: unknown) {
  return { servidores: [{ datos, cache: false }] };
}

/** Each row plays 10 and pays 4; the kinds cover "D", "P", a lower-case "d", an empty and a missing code. */
const PAGOS = [
  { fch: '2020-03-05', sorteo_nombre: 'Sorteo de Navidad', mdo: 'D', cnt: 2, prm: 40.456, imp_pag: 4, imp: 10.1 },
  { fch: '2020-12-23', sorteo_nombre: 'Sorteo del Niño', mdo: 'P', cnt: 3, prm: 0, imp_pag: 4, imp: 10.2 },
  { fch: '2021-01-02', sorteo_nombre: 'Sorteo de Jueves', mdo: 'd', cnt: 1, prm: 0, imp_pag: 4, imp: 10 },
  { fch: '2021-01-03', sorteo_nombre: 'Sorteo de Jueves', mdo: '', cnt: 1, prm: 0, imp_pag: 4, imp: 10 },
  { sorteo_nombre: 'Sorteo de Jueves', cnt: 1, prm: 0, imp_pag: 4, imp: 10 },
  { fch: 'sin fecha', sorteo_nombre: 'Sorteo de Jueves', cnt: 1, prm: 0, imp_pag: 4, imp: 10 },
];

function montar(administrador = false): PaginaMontada<LoteriaPagosPage> {
  const m = montarPagina(LoteriaPagosPage, { edicion: 'loteria', rutas: ['menu/tabs/loteria-home'], grupo: PROVEEDORES_TABS_LOTERIA, iniciar: false });
  // User and mode must be set before `detectChanges`, which runs `ngOnInit` and so starts the
  // download whose query depends on them.
  m.api.datosUsuario = { nombreUsuario: 'demo.loteria', token: 'tk1', servidores: ['olm'], ent_usr_web: 7781, entidades: [7790] };
  m.api.appAdministrador = administrador;
  m.fixture.detectChanges();
  return m;
}

async function abrirCon(m: PaginaMontada<LoteriaPagosPage>, respuesta: unknown, peticion?: TestRequest): Promise<HTMLElement> {
  // A test that has already taken the request to look at its URL passes it in; otherwise it is
  // waited for here.
  (peticion ?? (await vi.waitFor(() => m.peticion(RUTA)))).flush(JSON.stringify(respuesta));
  await m.pagina.cargaInicial;
  m.fixture.detectChanges();
  return m.fixture.nativeElement as HTMLElement;
}

/**
 * The `null` among the page's `cifras` comes out as an empty text, so the header has four entries
 * for three figures.
 */
const cabecera = (vista: HTMLElement) => textosVista(vista, '.cabecera-cuenta .cifra');

describe('LoteriaPagosPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the count, the units and the amount played in the header, and each payment with what it paid', async () => {
    const m = montar();
    const peticion = await vi.waitFor(() => m.peticion(RUTA));
    // Outside administrator mode the filter is the user's own web entity, 7781.
    expect(peticion.request.url).toContain('&token=tk1&cantidad=6&ent_usr_web=7781&param%5Bent_usr_web%5D%3D7781&param%5Bactivo%5D%3D1');
    expect(peticion.request.url).not.toMatch(/pagina=|omitircache/);
    const vista = await abrirCon(m, sobre({ pag_lot: PAGOS, count: 6, total_count: 6 }), peticion);

    expect(vista.querySelector('ion-title')!.textContent.trim()).toBe('Pagos');
    // The sum of the amounts played (60.3, not 24 paid), a plain number rounded to hundredths.
    expect(cabecera(vista)).toEqual(['pagos 6', 'Cantidad 9', '', 'Importe jugado 60.3 €']);
    // Each card shows `imp_pag` (4), whereas the header adds up `imp`. The prize 40.456 appears
    // rounded as 40.46, and the lower-case "d" counts as shares because `tipo` compares with "D"
    // exactly.
    expect(textosVista(vista, '.fila-cuenta')).toEqual([
      `Fecha del pago 5 de marzo del 2020 Sorteo de Navidad Décimos Cantidad 2 Premios ${TLS(40.46)} € Importe 4 €`,
      'Fecha del pago 23 de diciembre del 2020 Sorteo del Niño Participaciones Cantidad 3 Premios 0 € Importe 4 €',
      'Fecha del pago 2 de enero del 2021 Sorteo de Jueves Participaciones Cantidad 1 Premios 0 € Importe 4 €',
      'Fecha del pago 3 de enero del 2021 Sorteo de Jueves Participaciones Cantidad 1 Premios 0 € Importe 4 €',
      // No date, or one that cannot be read: none is shown (not today's).
      'Fecha del pago Sorteo de Jueves Participaciones Cantidad 1 Premios 0 € Importe 4 €',
      'Fecha del pago Sorteo de Jueves Participaciones Cantidad 1 Premios 0 € Importe 4 €',
    ]);
    // The stored copy is JSON encoded twice, hence the two parses. It already holds the totals: 6
    // payments and 2+3+1+1+1+1 = 9 units.
    expect(JSON.parse(JSON.parse(storageDePrueba().getItem('LoteriaPagos')!)).datos).toMatchObject({ numPagos: 6, cnt: 9 });
  });

  it("in administrator mode asks for the first entity's payments", async () => {
    const m = montar(true);
    // The filter changes from `ent_usr_web` to `ent`, with the first of the user's `entidades`.
    expect((await vi.waitFor(() => m.peticion(RUTA))).request.url).toContain('&cantidad=6&ent=7790&param%5Bent%5D%3D7790&param%5Bactivo%5D%3D1');
  });

  // The last value tells whether an error is recorded. An empty `pag_lot` is a valid list, and its
  // zeros are the totals that the service writes. Without `pag_lot`, `manipularDocumentos` records
  // the error and throws before writing totals, so the zeros come from the page's `?? 0` defaults.
  it.each([
    ['an empty list', sobre({ pag_lot: [], count: 0 }), false],
    ['a table without its rows', sobre({ count: 0 }), true],
  ])('%s shows 0 three times and no card', async (_caso, respuesta, registrado) => {
    const m = montar();
    const vista = await abrirCon(m, respuesta);
    expect(cabecera(vista)).toEqual(['pagos 0', 'Cantidad 0', '', 'Importe jugado 0 €']);
    expect(vista.querySelectorAll('.fila-cuenta')).toHaveLength(0);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje).includes('Error al manipular documentos > LoteriaPagosService')).toBe(registrado);
  });

  it('a refresh that fails says so and keeps the list shown', async () => {
    const m = montar();
    const vista = await abrirCon(m, sobre({ pag_lot: PAGOS.slice(0, 1) }));
    // The catch keeps a rejected download from ending the test before the notice and the list are
    // checked.
    const refresco = m.pagina.descargar().catch(() => undefined);
    await vi.waitFor(() => m.fallar(RUTA));
    await refresco;
    m.fixture.detectChanges();
    // Unlike the failed showing of the reservations page, a failed refresh here tells the user.
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']);
    expect(vista.querySelectorAll('.fila-cuenta')).toHaveLength(1);
  });
});
