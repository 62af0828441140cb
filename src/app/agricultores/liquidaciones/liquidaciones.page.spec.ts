/*
 * Renders the invoice list from answers built in the test and compares the visible texts, from the
 * folded cards to the unfolded lines, totals and header. The shared sample invoice is chosen so
 * that weights, unit prices and percentages come out as round figures that can be checked by hand.
 * Most cases go through `montar`, which answers the first download; the last one fills storage
 * before mounting and expects no request at all.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { responder } from '../../../testing/http-pruebas';
import { PROVEEDORES_TABS_AGRICULTORES } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AgricultoresService } from '../agricultores.service';
import { LiquidacionesPage } from './liquidaciones.page';
import type { Liquidacion } from './liquidaciones.service';

/**
 * The changes are spread last and replace whole fields, so `lineas: []` removes both lines. The
 * sample lines are given with the later note first (21 March before 19 March), which lets a test
 * see that the screen sorts them.
 */
function factura(cambios: Partial<Liquidacion> = {}): Liquidacion {
  return {
    nro_ser: 'FL-24-000031',
    fch: '2024-03-25',
    imp: 1450.5,
    imp_pdt: 1203.75,
    bas: 1450.5,
    tri1_tri_por: 10,
    tri1_tri: 145.05,
    tri2_tri_por: 2,
    tri2_tri: 29.01,
    gst_dto: 35,
    concepto_gst_dto: 'Transporte',
    aportacion_socios: 58.02,
    lineas: [
      { alb_com_nro_ser: 'AE-24-001902', fch_alb_com: '2024-03-21', name: 'Extra', articulo: 'Tomate pera', cnt: 1350, imp: 1012.5, liq_ges_name: '' },
      { alb_com_nro_ser: 'AE-24-001873', fch_alb_com: '2024-03-19', name: 'Primera', articulo: 'Tomate pera', cnt: 800, imp: 472, liq_ges_name: '' },
    ],
    ...cambios,
  };
}

/**
 * By default the total equals the number of invoices sent, which describes a list with nothing
 * further to load.
 */
function envoltorio(facturas: Liquidacion[], total = facturas.length): unknown {
  return { servidores: [{ datos: { datos: facturas, totalDocumentos: total, numeroDocumentos: facturas.length } }] };
}

/** Mounts the screen for a grower whose record hides the members' contribution or not, and answers its first download. */
async function montar(facturas: Liquidacion[], noMostrarAportacionSocios?: boolean): Promise<PaginaMontada<LiquidacionesPage>> {
  // The page reads the members' contribution option once, in `ngOnInit`, so the user record has to
  // be set before the first change detection; hence `iniciar: false`.
  const m = montarPagina(LiquidacionesPage, { edicion: 'agricultores', rutas: ['menu/tabs/agricultores-home', 'menu/tabs/liquidaciones'], grupo: PROVEEDORES_TABS_AGRICULTORES, iniciar: false });
  m.api.datosUsuario = {
    nombreUsuario: 'agricultor1',
    token: 'tk-prueba',
    servidores: ['vex'],
    funcionalidades: { agricultores: { facturas: { activo: true, noMostrarAportacionSocios } } },
  };
  m.fixture.detectChanges();
  // The request may not have been sent yet when the first rendering returns, so it is waited for.
  // The second change detection below then draws the invoices that the answer brought.
  responder(await vi.waitFor(() => m.peticion('/liquidaciones')), envoltorio(facturas));
  await m.pagina.cargaInicial;
  m.fixture.detectChanges();
  return m;
}

const raiz = (m: PaginaMontada<LiquidacionesPage>): HTMLElement => m.fixture.nativeElement as HTMLElement;
/** The texts of an element's text nodes, each without its surrounding blanks, joined by one blank. */
function texto(e: Element | null): string {
  const partes: string[] = [];
  // A missing element is replaced by an empty one and yields an empty text. Walking the text nodes
  // keeps neighbouring elements apart, where `textContent` would run a label and its figure
  // together.
  const recorrido = document.createTreeWalker(e ?? document.createElement('div'), NodeFilter.SHOW_TEXT);
  for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
    // Lists the ordinary blanks instead of using `trim` or `\s`, which would also take
    // non-breaking spaces; those stay in the result and count in the comparisons.
    const parte = (nodo.textContent ?? '').replace(/^[ \n\t\r]+|[ \n\t\r]+$/g, '').replace(/[ \n\t\r]+/g, ' ');
    if (parte !== '') {
      partes.push(parte);
    }
  }
  return partes.join(' ');
}
const textos = (m: PaginaMontada<LiquidacionesPage>, selector: string): string[] => [...raiz(m).querySelectorAll(selector)].map(texto);

function pulsarVerLineas(m: PaginaMontada<LiquidacionesPage>, indice = 0): void {
  (raiz(m).querySelectorAll('.ver-lineas')[indice] as HTMLElement).click();
  m.fixture.detectChanges();
}

describe('LiquidacionesPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Code that reads the browser's language gets Spanish on whatever machine runs the tests; the
    // expected texts use decimal commas and Spanish month names.
    vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo stubbed globals, so `navigator` needs its own call.
    vi.unstubAllGlobals();
  });

  it('shows each invoice folded with its number, week and date, weight and amount to collect, under the header', async () => {
    const m = await montar([factura(), factura({ nro_ser: 'FL-24-000032', lineas: [] })]);
    expect(texto(raiz(m).querySelector('ion-title'))).toBe('Facturas');
    expect(textos(m, 'app-cabecera-lista .titulo')).toEqual(['Resumen de sus facturas']);
    expect(textos(m, 'app-cabecera-lista .subtitulo')).toEqual(['Campaña actual']);
    expect(textos(m, '.factura .numero')).toEqual(['FL-24-000031', 'FL-24-000032']);
    // 25 March 2024 is the Monday of ISO week 13.
    expect(textos(m, '.factura .semana')).toEqual(['Semana 13 | 25 marzo 2024', 'Semana 13 | 25 marzo 2024']);
    // The weight is the sum of the lines, 1350 + 800 = 2150. The second invoice has no lines and
    // shows 0 kg, while its amount still comes from `imp_pdt`.
    expect(textos(m, '.factura .cifras')[0]).toBe('Peso 2150 kg. Total a cobrar 1203,75 €');
    expect(textos(m, '.factura .cifras')[1]).toBe('Peso 0 kg. Total a cobrar 1203,75 €');
    // The detail is absent from the DOM while folded, not merely hidden.
    expect(raiz(m).querySelector('.detalle')).toBeNull();
    expect(textos(m, '.ver-lineas')).toEqual(['Ver líneas', 'Ver líneas']);
  });

  it('unfolds an invoice into its notes by date, their grades and the totals with the concept and the members\' contribution, and folds it again', async () => {
    const m = await montar([factura()]);
    pulsarVerLineas(m);
    expect(textos(m, '.cabecera-albaran')).toEqual(['Albarán AE-24-001873 del 19 mar 2024', 'Albarán AE-24-001902 del 21 mar 2024']);
    // Compared raw, so the non-breaking space between product and grade is part of the check.
    expect([...raiz(m).querySelectorAll('.nombre-clasificacion')].map((e) => e.textContent)).toEqual(['Tomate pera\u00a0Primera', 'Tomate pera\u00a0Extra']);
    // The unit price is derived from amount and weight: 472 / 800 = 0.59 and 1012.5 / 1350 = 0.75.
    expect(textos(m, '.cifras-clasificacion')).toEqual(['800 kg. 0,59 €/kg. 472 €', '1350 kg. 0,75 €/kg. 1012,5 €']);
    // The contribution is 4% of the 1450.5 base, 58.02. The label beside the 35 € is the invoice's
    // own concept text.
    expect(textos(m, '.fila-totales')).toEqual([
      'Imp. líneas 1450,5 € Transporte 35 €',
      '4% 58,02 €',
      'Bases 1450,5 € I.V.A. 10 % Imp. I.V.A. 145,05 €',
      'I.R.P.F 2 % Imp. I.R.P.F. 29,01 €',
    ]);
    expect(textos(m, '.ver-lineas')).toEqual(['Ocultar líneas']);

    pulsarVerLineas(m);
    expect(raiz(m).querySelector('.detalle')).toBeNull();
    expect(textos(m, '.ver-lineas')).toEqual(['Ver líneas']);
  });

  // The last two values are the expected first and second totals rows. A hidden contribution
  // leaves its row in place but empty; an empty concept removes the 35 € along with the label,
  // although the invoice still carries that expense.
  it.each<[string, boolean | undefined, Partial<Liquidacion>, string, string]>([
    ['hides the "4%" figure when the record says so', true, {}, 'Imp. líneas 1450,5 € Transporte 35 €', ''],
    ['shows it when the option is missing, and an empty right cell without a concept', undefined, { concepto_gst_dto: '' }, 'Imp. líneas 1450,5 €', '4% 58,02 €'],
  ])('%s', async (_caso, ocultar, cambios, fila1, fila2) => {
    const m = await montar([factura(cambios)], ocultar);
    pulsarVerLineas(m);
    // The third row is compared too, to show that it keeps its position when the second is empty.
    expect(textos(m, '.fila-totales').slice(0, 3)).toEqual([fila1, fila2, 'Bases 1450,5 € I.V.A. 10 % Imp. I.V.A. 145,05 €']);
  });

  it('takes the header anew at each showing, from the summary and the amount to collect as they are then', async () => {
    const m = await montar([factura()]);
    const agricultores = TestBed.inject(AgricultoresService);
    agricultores.datos = { datos: { liquidaciones: [{ importe: 3200 }, { importe: 4830.25 }] } } as unknown as AgricultoresService['datos']; // only the seasons' amounts matter here
    // Set after mounting, so a header still holding its initial text would fail. The 4830.25 is
    // shown without its decimals.
    agricultores.importeACobrarCamActual = 4830.25;
    m.pagina.ionViewWillEnter();
    m.fixture.detectChanges();
    expect(textos(m, 'app-cabecera-lista .titulo')).toEqual(['4830 € facturados']);
  });

  it('opens from a fresh stored copy without a request, invoices reshaped as stored', async () => {
    // The week text is deliberately not what the date would give ("Semana 13"), so finding it on
    // the card proves that the stored text is used as it is.
    const guardado = envoltorio([factura({ lineasAgrupadas: [], semanaLiquidacion: 'Liquidación marzo', fechaFormateada: '25 marzo 2024', totalCntTLS: '2150', imp_pdtTLS: '1203,75' })]) as {
      servidores: [{ datos: Record<string, unknown> }];
    };
    const entrada = guardado.servidores[0];
    // The current time makes the copy fresh, which is what spares the download.
    entrada.datos['ultimaActualizacionDatos'] = new Date().toISOString();
    // Encoded twice because the stored value is a JSON string that itself contains the JSON of the
    // entry.
    storageDePrueba().setItem('lista-liquidaciones', JSON.stringify(JSON.stringify(entrada)));
    const m = montarPagina(LiquidacionesPage, { edicion: 'agricultores', rutas: ['menu/tabs/agricultores-home'], grupo: PROVEEDORES_TABS_AGRICULTORES });
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    // Throws if any request is still pending, which is how the test proves that the list came from
    // storage alone.
    m.http.verify();
    expect(textos(m, '.factura .semana')).toEqual(['Liquidación marzo | 25 marzo 2024']);
  });
});
