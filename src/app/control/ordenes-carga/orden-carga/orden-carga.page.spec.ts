/*
 * Runs the load-order page against a mock HTTP backend, fake Ionic overlays and fake signature
 * pads, checking what it draws, what it sends and where it navigates. `abrir` places an order in
 * the service as the one in edition and enters the page; a test then presses buttons, accepts the
 * save question through `confirmarGuardado`, which returns the waiting PUT, and answers the list
 * download through `recarga`. The steps have to come in that order, since the PUT goes out only
 * after the question is accepted and the list is requested only after an accepted save.
 */
import { ApiService } from '../../../datos/api.service';
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import '../../../../testing/ionic-dom';
import '../../../../testing/observadores-dom';
import { montarPagina, rutaDePeticion, type PaginaMontada } from '../../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import { AVISO_ENVIO_EN_CURSO } from '../../../nucleo/escrituras.service';
import { PadFirmaFalso, lienzoFalso } from '../../../../testing/pad-firma-falso';
import type { AlertaFalsa } from '../../../../testing/ionic-fakes';
import { OrdenesCargaService, type OrdenCarga } from '../ordenes-carga.service';
import { FABRICA_PAD_FIRMA } from './firma/pad-firma';
import { AVISO_RECHAZO, ERROR_ACTUALIZAR, OrdenCargaPage } from './orden-carga.page';
import { htmlDelMensaje } from '../../../utilidades/mensaje';
import { hayFechaInformada } from '../../../datos/formato';

type Montada = PaginaMontada<OrdenCargaPage>;

/**
 * An order on which nothing has happened: a 1970 timestamp and an hour of 00:00:00 both count as
 * not set. Other orders are spread from this one, and the screen test expects texts derived from
 * it, so a changed value here has to be changed there too.
 */
const NUEVA: OrdenCarga = {
  id: 51201,
  nro_ser: 'OC-24-0313',
  fch: '2024-05-21',
  tipo: 'S',
  ent_nom: 'Frutas Levante S.L.',
  dst_nom: 'Plataforma Riba-roja de Túria',
  trp_nom: 'Trans-Vega Logística',
  art_nom: 'Naranja Navelina',
  cnt_fac: 22400,
  hor_carga_planta: '8:00:00',
  hor_lim: '10:30:00',
  ini_tim: '1970-01-01T00:00:00.000Z',
  carga_tim: '1970-01-01T00:00:00.000Z',
  carga_fin: '1970-01-01T00:00:00.000Z',
  fin_tim: '1970-01-01T00:00:00.000Z',
  llg_hora: '00:00:00',
  carga_ini_hora: '00:00:00',
  carga_fin_hora: '00:00:00',
  sale_hora: '00:00:00',
  recibe: '',
  cld_nota: '',
  recibe_firma: '',
};

/** Arrived, loaded and signed for: ready to leave. */
const CARGADA: OrdenCarga = {
  ...NUEVA,
  ini_tim: '2024-05-21T06:55:00+02:00',
  llg_hora: '6:55:00',
  carga_tim: '2024-05-21T07:10:00+02:00',
  carga_ini_hora: '07:10:00.000',
  carga_fin: '2024-05-21T08:05:00+02:00',
  carga_fin_hora: '08:05:00',
  recibe_firma: 'data:image/png;base64,RklSTUE=',
};

/**
 * A save counts as accepted when the answer carries a saved row; an empty `orden_carga` is treated
 * as a refusal. The id need not match the order: the test that saves 'OC 24/313' is accepted with
 * this same answer.
 */
const ACEPTADA = { servidores: [{ datos: { orden_carga: [{ id: 51201 }], count: 1, total_count: 1 }, cache: false }] };
/**
 * An empty list is enough, because after a save that stays on the page the order in edition is
 * still shown although the download did not contain it.
 */
const LISTA = { servidores: [{ datos: { orden_carga: [], count: 0, total_count: 0 } }] };

interface Opciones {
  funcionalidades?: Record<string, unknown>;
  sesion?: boolean;
}

/**
 * Filled in the order the cards are created. With the quality switch off there is just the
 * receiver's pad, at index 0.
 */
let pads: PadFirmaFalso[];

/** The page on an order handed over by the list, entered as the router outlet does. */
async function abrir(orden: OrdenCarga | null, opciones: Opciones = {}): Promise<Montada> {
  pads = [];
  const m = montarPagina(OrdenCargaPage, {
    rutas: ['menu/tabs/ordenes-carga', 'control-login'],
    iniciar: false,
    proveedores: [
      {
        provide: FABRICA_PAD_FIRMA,
        // The factory ignores the card's canvas and gives each pad one of its own, so here pads
        // are found by position and not by canvas id.
        useValue: () => {
          const pad = new PadFirmaFalso(lienzoFalso(320));
          pads.push(pad);
          return pad;
        },
      },
    ],
  });
  // Switches, session and order are all set before the first change detection, so the page already
  // finds them when it is first drawn and entered.
  m.api.datosUsuario.funcionalidades = opciones.funcionalidades;
  m.auth.authenticationState = opciones.sesion ?? true;
  if (orden) {
    // A row as the list holds it: with the display twins of the download.
    const servicio = TestBed.inject(OrdenesCargaService);
    // The clone keeps the shared constants intact, since stamps and corrections are written to the
    // order in edition. The same object goes through both calls, so the fields the first adds are
    // there when the page opens it.
    const fila = structuredClone(orden);
    await servicio.manipularDocumentos({ datos: { orden_carga: [fila] } });
    servicio.establecerDocumentoEnEdicion(fila);
  }
  m.fixture.detectChanges();
  // Ionic's router outlet normally calls this hook; no outlet shows the page here, so it is called
  // by hand. `entrada` is awaited because the entry finishes asynchronously.
  m.pagina.ionViewWillEnter();
  await m.pagina.entrada;
  await redibujar(m);
  return m;
}

/**
 * The first pass applies the current state, the zero timeout lets pending promises settle, and the
 * second pass draws their results. It needs a real setTimeout: while that is faked, nobody would
 * advance it and this would never return.
 */
async function redibujar(m: Montada): Promise<void> {
  m.fixture.detectChanges();
  await new Promise((resolver) => setTimeout(resolver, 0));
  m.fixture.detectChanges();
}

function raiz(m: Montada): HTMLElement {
  return m.fixture.nativeElement as HTMLElement;
}

/**
 * Matches the whole trimmed text over all the page's buttons and takes the first hit. When none
 * matches, the error lists the texts that are there, so a renamed button is easy to spot.
 */
function boton(m: Montada, texto: string): HTMLElement & { disabled: boolean } {
  const hallado = [...raiz(m).querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent.trim() === texto);
  if (!hallado) {
    throw new Error(`No hay botón "${texto}"; hay: ${[...raiz(m).querySelectorAll('ion-button')].map((b) => b.textContent.trim()).join(' / ')}`);
  }
  return hallado as HTMLElement & { disabled: boolean };
}

/** A signature card's title, without the invisible mark that keeps its height. */
function titulo(elemento: Element): string {
  // trim() leaves a zero-width space in place, so it has to be removed explicitly before
  // comparing.
  return elemento.textContent.replace(/\u200b/g, '').trim();
}

/**
 * An hour field without an hour is also an ion-button, marked `sin-hora`; leaving those out keeps
 * just the buttons that set a stamp.
 */
function botones(m: Montada): string[] {
  return [...raiz(m).querySelectorAll('ion-card.sellos ion-button:not(.sin-hora)')].map((b) => b.textContent.trim());
}

/** The label and the picker's value of every hour shown for the stamps ("--:--" for an empty hour field). */
function horas(m: Montada): [string, string][] {
  return [...raiz(m).querySelectorAll<HTMLElement>('ion-card.sellos .hora-sello')].map((item) => {
    const boton = item.querySelector('ion-datetime-button') as (HTMLElement & { datetime: string }) | null;
    if (!boton) {
      return [item.querySelector('.etiqueta-hora')!.textContent.trim(), item.querySelector('.sin-hora')!.textContent.trim()];
    }
    // The ion-datetime-button carries just the id of its picker, so the hour is read from the
    // ion-datetime with that id, searched for in the whole document and not just under the page
    // element.
    const id = boton.datetime;
    const selector = document.getElementById(id) as (HTMLElement & { value: string }) | null;
    if (!selector) throw new Error('No se encuentra el selector de hora ' + id);
    return [item.querySelector('.etiqueta-hora')!.textContent.trim(), selector.value];
  });
}

/** The alert shown now, once it is up. */
async function alerta(m: Montada, cabecera: string): Promise<AlertaFalsa> {
  // Retries until the newest visible alert has this header. With several alerts open it looks at
  // the last one alone, so an older question underneath is not found.
  return vi.waitFor(() => {
    const visible = m.ionic.alert.visibles().at(-1);
    expect(visible?.opciones['header']).toBe(cabecera);
    return visible!;
  });
}

async function peticionPut(m: Montada): Promise<TestRequest> {
  // expectOne throws while no PUT is out, which makes waitFor try again, and it also throws if
  // there are two. The request it returns is taken off the open ones, so a later expectNone does
  // not count it.
  return vi.waitFor(() => m.http.expectOne((p) => p.method === 'PUT'));
}

async function recarga(m: Montada): Promise<TestRequest> {
  return vi.waitFor(() => m.http.expectOne((p) => p.method === 'GET' && rutaDePeticion(p.url) === '/orden-carga'));
}

function cuerpo(peticion: TestRequest): Record<string, unknown> {
  return JSON.parse(peticion.request.body as string);
}

function trabajo(): OrdenCarga {
  return TestBed.inject(OrdenesCargaService).documentoEnEdicion!;
}

/** Presses "Aceptar" on the save question and waits for the PUT. */
async function confirmarGuardado(m: Montada): Promise<TestRequest> {
  // The question has to be answered first: until "Aceptar" is pressed there is no PUT to wait for.
  await (await alerta(m, 'Vamos actualizar los datos')).pulsar('Aceptar');
  return peticionPut(m);
}

describe('OrdenCargaPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fixes the language to Spanish, the one the expected texts such as "21 mayo" and "(22.400)"
    // are written in, whatever machine runs the tests.
    vi.stubGlobal('navigator', { ...navigator, language: 'es-ES' });
  });

  // Restored here and not at the end of each test, so a test that fails halfway does not leave its
  // fake clock, spies or stubbed navigator to the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('the screen', () => {
    it('shows the summary, "Entrada" as the only stamp allowed on a new order, and the receiver\'s card', async () => {
      const m = await abrir(NUEVA);
      expect(raiz(m).querySelector('ion-title')!.textContent.trim()).toBe('Orden de carga');
      expect(raiz(m).querySelector('.titulo-cabecera')!.textContent.trim()).toBe('Documento de transporte');
      expect(raiz(m).querySelector('.tipo-orden')!.textContent.trim()).toBe('Órden de Carga');
      expect([...raiz(m).querySelectorAll('.numero-orden span')].map((e) => e.textContent.trim())).toEqual(['OC-24-0313', '|', '21 mayo']);
      const campos = [...raiz(m).querySelectorAll<HTMLElement & { label: string; value: string }>('.resumen ion-input')].map((i) => [i.label, i.value]);
      expect(campos).toEqual([
        ['Cliente', 'Frutas Levante S.L.'],
        ['Destino', 'Plataforma Riba-roja de Túria'],
        ['Transportista', 'Trans-Vega Logística'],
        ['Producto', '(22.400) Naranja Navelina'],
        ['Hora carga en planta', '08:00h.'],
        ['Hora límite', '10:30h.'],
      ]);
      // The three buttons are drawn from the start, but each stamp opens the next: until the
      // arrival is set, "Inicio carga" and "Fin carga" stay disabled. "Salida" is checked
      // separately because it is not inside the stamps card.
      expect(botones(m)).toEqual(['Entrada', 'Inicio carga', 'Fin carga']);
      expect([boton(m, 'Entrada').disabled, boton(m, 'Inicio carga').disabled, boton(m, 'Fin carga').disabled]).toEqual([false, true, true]);
      expect(boton(m, 'Salida').disabled).toBe(true);
      expect(boton(m, 'Guardar y salir').disabled).toBe(false);
      expect([...raiz(m).querySelectorAll('app-tarjeta-firma .titulo-firma')].map(titulo)).toEqual(['Recibido por']);
      expect(raiz(m).querySelector('app-cuestionario')).toBeNull();
      expect(m.pagina.botonScrollArribaActivo).toBe(false);
    });

    it.each([
      ['0:00:00', undefined],
      ['00:00', undefined],
      ['', undefined],
      [undefined, undefined],
      ['00:00:00.000', '00:00h.'],
      ['9:05:00', '09:05h.'],
    ])('"Hora límite" for %s: %s', async (horaLimite, mostrada) => {
      // '0:00:00', '00:00', empty and absent all mean no limit, so no value is found, while
      // '9:05:00' is padded to "09:05h.". The planned load hour is treated differently: its field
      // stays, and without an hour it reads just "h.".
      const m = await abrir({ ...NUEVA, hor_lim: horaLimite, hor_carga_planta: undefined });
      const limite = raiz(m).querySelector<HTMLElement & { value: string }>('.hora-limite');
      expect(limite?.value).toBe(mostrada);
      const planta = raiz(m).querySelectorAll<HTMLElement & { value: string }>('.resumen ion-input')[4];
      expect(planta.value).toBe('h.');
    });

    it('an unloading reads "Descarga"; set stamps show their hours, an unset start hour brings the start button back', async () => {
      // carga_tim is still stamped in this order; setting just its hour to 00:00:00 is enough to
      // replace the shown hour with the start button. The end of the unloading keeps its own hour,
      // so 08:05 stays on screen.
      const m = await abrir({ ...CARGADA, tipo: 'E', carga_ini_hora: '00:00:00' });
      expect(raiz(m).querySelector('.tipo-orden')!.textContent.trim()).toBe('Órden de Descarga');
      expect(horas(m)).toEqual([
        ['Hora de entrada', '06:55'],
        ['Final de la descarga', '08:05'],
      ]);
      expect(botones(m)).toEqual(['Inicio descarga']);
      expect(boton(m, 'Inicio descarga').disabled).toBe(false);
      // The stored receiver's signature lets the order leave, without a receiver's name.
      expect(boton(m, 'Salida').disabled).toBe(false);
    });

    // A usable value is reduced to "HH:mm", so '7:02' becomes '07:02' and a full date and time
    // keeps only its hour. Empty, null and the impossible '25:10' are ignored, which leaves the
    // stored '6:55:00' exactly as it was, seconds included.
    it.each([
      ['2024-05-21T07:02:00', '07:02'],
      ['7:02', '07:02'],
      ['', '6:55:00'],
      [null, '6:55:00'],
      ['25:10', '6:55:00'],
    ])('a correction %s in a time picker gives the hour %s and leaves the stamp', async (valor, hora) => {
      const m = await abrir(CARGADA);
      m.pagina.corregirHora('llg_hora', valor);
      expect([trabajo().llg_hora, trabajo().ini_tim]).toEqual([hora, CARGADA.ini_tim]);
    });

    it('an arrival stamped without its hour shows "--:--", not a time it does not hold; its picker accepts the time it shows', async () => {
      const m = await abrir({ ...CARGADA, llg_hora: '' });
      expect(horas(m)[0]).toEqual(['Hora de entrada', '--:--']);
      const selector = document.getElementById(m.pagina.idSelectorHora('llg_hora')) as HTMLElement & Record<string, unknown>;
      // The picker is given null because there is no hour to show as stored. Its default buttons
      // then let the user confirm the time it displays without first turning the wheel.
      expect([selector['value'], selector['preferWheel'], selector['showDefaultButtons']]).toEqual([null, true, true]);
    });

    it('with the quality switch on, the quality manager\'s card is there too', async () => {
      const m = await abrir(NUEVA, { funcionalidades: { control: { firmaResponsableCalidad: true } } });
      expect([...raiz(m).querySelectorAll('app-tarjeta-firma .titulo-firma')].map(titulo)).toEqual([
        'Recibido por',
        'Resp. calidad',
      ]);
      expect(boton(m, 'Firmar Resp. calidad')).toBeTruthy();
    });
  });

  describe('stamps and saves', () => {
    it('"Entrada" stamps now, asks, saves to the encoded id and stays; the list is downloaded again skipping the cache', async () => {
      // Only Date is faked, so the stamp is predictable while the real timers go on serving
      // `redibujar` and waitFor. Months count from 0, so the 4 below is May.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 21, 10, 32, 5));
      const m = await abrir({ ...NUEVA, id: 'OC 24/313' });
      boton(m, 'Entrada').click();
      const put = await confirmarGuardado(m);

      // The id contains a space and a slash; unless encoded, the slash would split it into two
      // path segments.
      expect(put.request.url).toMatch(/\/orden-carga\/OC%2024%2F313\?ins=1234&emisor=planta1&token=tk-prueba$/);
      const enviado = cuerpo(put);
      // The exact list also shows what is left out: the signatures, since none was changed, and
      // the descriptive fields of the order, which are not sent back.
      expect(Object.keys(enviado)).toEqual(['ini_tim', 'carga_tim', 'carga_fin', 'fin_tim', 'llg_hora', 'carga_ini_hora', 'carga_fin_hora', 'sale_hora', 'recibe', 'cld_nota']);
      expect(enviado['ini_tim']).toMatch(/^2024-05-21T10:32:05[+-]\d{2}:\d{2}$/);
      expect(enviado).toMatchObject({ llg_hora: '10:32', carga_ini_hora: '00:00', carga_tim: NUEVA.carga_tim });
      expect(m.ionic.loading.visibles()).toHaveLength(1);

      put.flush(JSON.stringify(ACEPTADA));
      const lista = await recarga(m);
      expect(lista.request.url).toContain('&omitircache=true&');
      expect(lista.request.url.endsWith('&omitircache=true')).toBe(true);
      lista.flush(JSON.stringify(LISTA));
      // The waiting overlay covers both requests: it closes after the list has been answered, not
      // on the answer to the save.
      await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
      await redibujar(m);
      // The page is mounted without navigating to it, so "/" is the starting address and means
      // that it has not left.
      expect(m.router.url).toBe('/');
      expect(m.ionic.toast.textos()).toEqual([]);
      expect(horas(m)).toEqual([['Hora de entrada', '10:32']]);
      expect(boton(m, 'Inicio carga').disabled).toBe(false);
    });

    it('declining the question keeps the stamp shown and unsent; leaving then asks "Salir"', async () => {
      const m = await abrir(NUEVA);
      boton(m, 'Entrada').click();
      await (await alerta(m, 'Vamos actualizar los datos')).pulsar('Cancelar');
      // Declining does not undo the stamp, so the order in edition now differs from the one
      // opened. That difference is what makes `anterior` ask before leaving.
      await redibujar(m);
      m.http.expectNone(() => true);
      expect(horas(m).map(([etiqueta]) => etiqueta)).toEqual(['Hora de entrada']);

      m.pagina.anterior();
      const salir = await alerta(m, 'Salir');
      expect(salir.opciones['message']).toBe('¿Desea salir? Perderá los cambios realizados');
      await salir.pulsar('Cancelar');
      expect(m.router.url).toBe('/');
      m.pagina.anterior();
      await (await alerta(m, 'Salir')).pulsar('Aceptar');
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/ordenes-carga'));
    });

    it('an unchanged order goes back to the list without asking', async () => {
      const m = await abrir(CARGADA);
      m.pagina.anterior();
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/ordenes-carga'));
      // `creados` holds every alert ever created, so this also rules out one that was opened and
      // closed again.
      expect(m.ionic.alert.creados).toEqual([]);
    });

    it('sends the record\'s hours as "HH:mm" and leaves absent fields out', async () => {
      // Takes sale_hora and recibe out of the order altogether, which is not the same as leaving
      // them empty: an empty field is sent, an absent one is not. The other hours come in three
      // formats, such as '07:10:00.000', and all go out as "07:10" would.
      const { sale_hora: _s, recibe: _r, ...sinAlgunos } = { ...CARGADA, carga_fin_hora: '9:05:00' };
      const m = await abrir(sinAlgunos);
      boton(m, 'Guardar y salir').click();
      const enviado = cuerpo(await confirmarGuardado(m));
      expect(enviado).toMatchObject({ llg_hora: '06:55', carga_ini_hora: '07:10', carga_fin_hora: '09:05' });
      expect(enviado).not.toHaveProperty('sale_hora');
      expect(enviado).not.toHaveProperty('recibe');
    });

    it('"Guardar y salir" saves, downloads the list, goes back to it and says so', async () => {
      const m = await abrir(CARGADA);
      boton(m, 'Guardar y salir').click();
      (await confirmarGuardado(m)).flush(JSON.stringify(ACEPTADA));
      (await recarga(m)).flush(JSON.stringify(LISTA));
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/ordenes-carga'));
      // The success notice belongs to the save that leaves; the one made by a stamp stays on the
      // page and shows no toast.
      await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Órden de carga actualizada correctamente.']));
      expect(m.ionic.loading.visibles()).toEqual([]);
    });

    it('a list that cannot be downloaded after the save is told, and the page still leaves', async () => {
      const m = await abrir(CARGADA);
      boton(m, 'Guardar y salir').click();
      (await confirmarGuardado(m)).flush(JSON.stringify(ACEPTADA));
      // Status 0 with a ProgressEvent is how a failed connection reaches the client. The order
      // itself has been saved by then, so the page does not hold the user back; its notice takes
      // the place of the success text.
      (await recarga(m)).error(new ProgressEvent('error'), { status: 0, statusText: '' });
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/ordenes-carga'));
      await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Error al obtner los datos actualizados']));
      expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al obtner los datos actualizados');
      expect(m.ionic.loading.visibles()).toEqual([]);
    });

    // The user always sees the page's own notice; a text of the server is only recorded beside it.
    it.each<[string, (p: TestRequest) => void, string, number, string | undefined]>([
      ['an answer without the saved row', (p) => p.flush(JSON.stringify({ servidores: [{ datos: { orden_carga: [] } }] })), AVISO_RECHAZO, 10000, undefined],
      ['a refusal with its own text', (p) => p.flush(JSON.stringify({ servidores: [{ datos: 'Orden cerrada', mensaje: 'La orden ya está cerrada' }] })), AVISO_RECHAZO, 10000, 'La orden ya está cerrada'],
      ['a 409 with a text', (p) => p.flush(JSON.stringify({ mensaje: 'La orden de carga <b>OC-24-0331</b> ya ha sido cerrada' }), { status: 409, statusText: 'Conflict' }), ERROR_ACTUALIZAR, 3000, 'La orden de carga <b>OC-24-0331</b> ya ha sido cerrada'],
      ['a 500 without a body', (p) => p.flush('', { status: 500, statusText: 'Error' }), ERROR_ACTUALIZAR, 3000, undefined],
      ['no answer at all', (p) => p.error(new ProgressEvent('error'), { status: 0, statusText: '' }), ERROR_ACTUALIZAR, 3000, undefined],
    ])('%s: the page\'s notice, the overlay closed, the page stays with its changes', async (_caso, contestar, aviso, duracion, textoServidor) => {
      // Two kinds of failure are told apart. An answer that arrives with status 200 but no saved
      // row gives AVISO_RECHAZO for 10000 ms; an HTTP error or no answer gives ERROR_ACTUALIZAR
      // for 3000 ms.
      const m = await abrir(NUEVA);
      boton(m, 'Entrada').click();
      contestar(await confirmarGuardado(m));
      await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual([htmlDelMensaje(aviso)]));
      expect(m.ionic.toast.presentados()[0].opciones['duration']).toBe(duracion);
      const registro = m.api.datosDepuracion.errores.find((e) => e.mensaje === aviso);
      expect(registro?.error).toMatchObject({ mensajeServidor: textoServidor });
      expect(m.ionic.loading.visibles()).toEqual([]);
      // A failed save must not download the list. The stamp stays in the order, so the user can
      // save again without losing it.
      m.http.expectNone(() => true);
      expect(m.router.url).toBe('/');
      expect(m.pagina.hayIniTim()).toBe(true);
    });

    it.each([
      ['no order in edition', null],
      ['an order without id', { ...NUEVA, id: undefined }],
      ['an order with an empty id', { ...NUEVA, id: '' }],
    ])('%s: nothing is asked or sent', async (_caso, orden) => {
      const m = await abrir(orden);
      // Called directly, since the check on the order comes before the save question. The user and
      // the log get different wordings, which is why the two texts expected below are not the
      // same.
      await m.pagina.actualizarDatos();
      expect(m.ionic.alert.creados).toEqual([]);
      m.http.expectNone(() => true);
      await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No tenemos una órden de carga seleccionada']));
      expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['No hay una órden de carga seleccionada']);
    });

    it('a waiting overlay that cannot be opened: nothing is sent and the user is told', async () => {
      const m = await abrir(NUEVA);
      // Set after the page is open, so that it affects the overlay of the save. That overlay is
      // opened before the PUT is sent, and its failure therefore stops the save while nothing has
      // left yet.
      m.ionic.loading.errorAlCrear = new Error('sin overlay');
      boton(m, 'Entrada').click();
      await (await alerta(m, 'Vamos actualizar los datos')).pulsar('Aceptar');
      await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se puede actualizar la órden de carga.']));
      m.http.expectNone(() => true);
    });
  });

  describe('departure and signatures', () => {
    it('"Salida" asks twice, stamps the departure and leaves; declining the second question keeps it for the next save', async () => {
      const m = await abrir(CARGADA);
      boton(m, 'Salida').click();
      const salida = await alerta(m, 'Salida');
      expect(salida.opciones['message']).toBe('Si confirma la salida <b>no</b> podrá volver a editar la orden.<br>¿Está seguro?');
      expect(salida.botones).toEqual(['Cancelar', 'Aceptar']);
      await salida.pulsar('Aceptar');
      await (await alerta(m, 'Vamos actualizar los datos')).pulsar('Cancelar');
      await redibujar(m);
      // The departure was stamped on accepting the first question, and declining the second does
      // not remove it; the next save carries that same fin_tim. No departure hour is listed among
      // the stamps.
      expect(hayFechaInformada(trabajo().fin_tim)).toBe(true);
      expect(horas(m).map(([etiqueta]) => etiqueta)).not.toContain('Salida');

      boton(m, 'Guardar y salir').click();
      const put = await confirmarGuardado(m);
      expect(cuerpo(put)['fin_tim']).toBe(trabajo().fin_tim);
      expect(cuerpo(put)['sale_hora']).toMatch(/^\d{2}:\d{2}$/);
      // The stored signature was not changed: it is not sent again.
      expect(cuerpo(put)).not.toHaveProperty('recibe_firma');
      put.flush(JSON.stringify(ACEPTADA));
      (await recarga(m)).flush(JSON.stringify(LISTA));
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/ordenes-carga'));
    });

    it('"Salida" waits for the receiver\'s signature; a signature drawn during the visit goes in every save with its time', async () => {
      const m = await abrir({ ...CARGADA, recibe_firma: '' });
      // The stored signature, here empty, is loaded asynchronously. Checking "Salida" before this
      // has settled would read the card's state too early.
      await vi.waitFor(() => expect(m.pagina.firma3.hayFirma).toBe(false));
      await redibujar(m);
      expect(boton(m, 'Salida').disabled).toBe(true);

      boton(m, 'Firmar recibido por').click();
      pads[0].trazo();
      await redibujar(m);
      expect(boton(m, 'Salida').disabled).toBe(false);
      expect(m.pagina.haCambiadoDocumentoEnEdicion()).toBe(true);

      // Saved twice on purpose: the first accepted save does not clear the signature's changed
      // state, so the second must carry the drawing and its time again.
      for (let vez = 0; vez < 2; vez++) {
        // The save is started and not awaited, because it cannot finish until the test itself has
        // accepted the question and answered the requests.
        m.pagina.lanzar(m.pagina.actualizarDatos(false));
        const enviado = cuerpo(await confirmarGuardado(m).then((p) => (p.flush(JSON.stringify(ACEPTADA)), p)));
        expect(enviado['recibe_firma']).toBe('data:image/jpeg;base64,TRAZOS');
        expect(enviado['tim_firma_3']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
        expect(enviado).not.toHaveProperty('firma_otro');
        (await recarga(m)).flush(JSON.stringify(LISTA));
        await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
      }
    });

    it.each([
      ['off', false, false],
      ['on', true, true],
    ])('the quality manager\'s signature with the switch %s', async (_caso, interruptor, enviada) => {
      const m = await abrir(CARGADA, { funcionalidades: { control: { firmaResponsableCalidad: interruptor } } });
      // Changed as a card would be, whether or not its card is on screen.
      m.pagina.firma4.haCambiadoLaFirma = true;
      // With the switch off there is no card and so no pad to read from; the fixed drawing makes
      // both rows differ in the switch alone. The drawing and its time must go together or not at
      // all.
      vi.spyOn(m.pagina.firma4, 'obtenerDatosFirma').mockReturnValue('data:image/jpeg;base64,CALIDAD');
      m.pagina.lanzar(m.pagina.actualizarDatos(false));
      const enviado = cuerpo(await confirmarGuardado(m));
      expect('firma_otro' in enviado).toBe(enviada);
      expect('tim_firma_4' in enviado).toBe(enviada);
    });
  });

  describe('questionnaire', () => {
    // Covers three cases: a required text, a question whose field already belongs to the order
    // (cld_nota), and an hour, which is formatted before it is sent.
    const PREGUNTAS = [
      { campo: 'cld_temperatura', etiqueta: 'Temperatura de la caja (ºC)', tipo: 'texto', obligatorio: true },
      { campo: 'cld_nota', etiqueta: 'Observaciones de calidad', tipo: 'texto' },
      { campo: 'hor_toma', etiqueta: 'Hora de toma de muestra', tipo: 'hora' },
    ];

    it('a required question unanswered disables "Guardar y salir" only; the answers go in the body, a notes answer in its place', async () => {
      const m = await abrir({ ...NUEVA, cld_nota: 'Palés retractilados' }, { funcionalidades: { control: { ordenCarga: { cuestionario: PREGUNTAS } } } });
      expect(raiz(m).querySelector('app-cuestionario')).not.toBeNull();
      expect(boton(m, 'Guardar y salir').disabled).toBe(true);
      expect(boton(m, 'Entrada').disabled).toBe(false);

      // Indexes follow PREGUNTAS: 0 is the required temperature and 2 the sample hour. Question 1
      // is not touched, since the order's own note already answers it.
      m.pagina.cuestionario![0].valor = '4';
      m.pagina.cuestionario![2].valor = '9:05:00';
      await redibujar(m);
      expect(boton(m, 'Guardar y salir').disabled).toBe(false);

      boton(m, 'Guardar y salir').click();
      const enviado = cuerpo(await confirmarGuardado(m));
      // Fields new to the order are added at the end, while cld_nota keeps the place it has in
      // every save and is not repeated. The hour '9:05:00' goes out as '09:05'.
      expect(Object.keys(enviado).slice(-2)).toEqual(['cld_temperatura', 'hor_toma']);
      expect(enviado).toMatchObject({ cld_nota: 'Palés retractilados', cld_temperatura: '4', hor_toma: '09:05' });
      expect(trabajo()['cld_temperatura']).toBe('4');
    });

    it('an expression that cannot be evaluated is recorded once per visit, however often the screen checks it', async () => {
      const rotas = [
        { campo: 'cld_temperatura', etiqueta: 'Temperatura', tipo: 'texto', obligatorio: true, validacion: 'c.valor(' },
        { campo: 'cld_nota', etiqueta: 'Notas', tipo: 'texto', condicionVisibilidad: 'alert(1)' },
      ];
      // Spying on the prototype before the page exists also catches what is recorded during its
      // entry. The spy still calls the real method.
      const errores = vi.spyOn(ApiService.prototype, 'error');
      const m = await abrir(NUEVA, { funcionalidades: { control: { ordenCarga: { cuestionario: rotas } } } });
      await redibujar(m);
      m.pagina.cuestionarioValido();
      m.pagina.evalua('alert(1)');
      await redibujar(m);
      // Keeps just the calls whose data mention one of the two broken expressions. The empty
      // string stands in for missing data, because JSON.stringify(undefined) gives undefined,
      // which has no match(). Two calls in all means one per expression, although both were
      // evaluated several times.
      const deExpresiones = errores.mock.calls.filter(([, datos]) => JSON.stringify(datos ?? '').match(/c\.valor\(|alert\(1\)/));
      expect(deExpresiones).toHaveLength(2);
    });
  });

  describe('a save that waits for its answer', () => {
    /** Whether each of the controls that save is off, as drawn now. */
    function apagados(m: Pick<Montada, 'fixture'>, textos: string[]): boolean[] {
      // Asks for no more than a fixture, so it also works on a second page created without
      // `abrir`. It redraws first because `disabled` is read from the DOM.
      m.fixture.detectChanges();
      return textos.map((texto) => boton(m as Montada, texto).disabled);
    }

    it('answered after 35 s: the page says the send goes on, every control that saves stays off here and on a later showing, a press stamps and sends nothing; then the save ends as before', async () => {
      const m = await abrir(NUEVA);
      // Faked only after `abrir`, which waits on a real timeout. From here on `redibujar` cannot
      // be used, while waitFor still works because it advances the fake clock on each try.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      boton(m, 'Entrada').click();
      const put = await confirmarGuardado(m);
      await vi.advanceTimersByTimeAsync(35000);
      expect(m.ionic.loading.visibles()).toEqual([]);
      expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
      expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(3000);
      expect(apagados(m, ['Inicio carga', 'Guardar y salir'])).toEqual([true, true]);

      // A copy is needed: `trabajo` returns the live order, and comparing that with itself would
      // pass even if a stamp had been set.
      const antes = structuredClone(trabajo());
      await m.pagina.establecerHora('carga_tim');
      await m.pagina.establecerHora('fin_tim');
      await m.pagina.actualizarDatos();
      await vi.advanceTimersByTimeAsync(10);
      expect(trabajo()).toEqual(antes);
      // The single alert is the question accepted at the start; none of the three calls above
      // opened another.
      expect(m.ionic.alert.creados).toHaveLength(1);
      m.http.expectNone(() => true);

      // Replaces the page while the PUT is still out. The new instance also has its buttons off,
      // so the pending save is remembered outside the component, and its answer is still followed
      // by the list download.
      m.fixture.destroy();
      const fixture = TestBed.createComponent(OrdenCargaPage);
      expect(apagados({ fixture }, ['Inicio carga', 'Guardar y salir'])).toEqual([true, true]);

      put.flush(JSON.stringify(ACEPTADA));
      (await recarga(m)).flush(JSON.stringify(LISTA));
      await vi.advanceTimersByTimeAsync(10);
      expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
      expect(apagados({ fixture }, ['Inicio carga', 'Guardar y salir'])).toEqual([false, false]);
    });

    it('with two questions open, the second "Aceptar" sends nothing', async () => {
      const m = await abrir(NUEVA);
      boton(m, 'Entrada').click();
      await alerta(m, 'Vamos actualizar los datos');
      boton(m, 'Guardar y salir').click();
      await vi.waitFor(() => expect(m.ionic.alert.visibles()).toHaveLength(2));
      const [primera, segunda] = m.ionic.alert.visibles();
      // Both questions were opened before anything was sent, so checking for a pending save when
      // asking is not enough; it has to be checked again on "Aceptar". The first PUT has already
      // been taken by `peticionPut`, so the expectNone below would see only a second one.
      await primera.pulsar('Aceptar');
      const put = await peticionPut(m);
      await segunda.pulsar('Aceptar');
      await redibujar(m);
      m.http.expectNone((p) => p.method === 'PUT');
      put.flush(JSON.stringify(ACEPTADA));
      (await recarga(m)).flush(JSON.stringify(LISTA));
      await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
      expect(m.router.url).toBe('/');
    });

    it('still out at a sign-out: the next user\'s copy of the order is not held off, and the late answer downloads, shows and goes nowhere', async () => {
      const m = await abrir(CARGADA);
      boton(m, 'Guardar y salir').click();
      const put = await confirmarGuardado(m);
      expect(apagados(m, ['Guardar y salir'])).toEqual([true]);

      // Another user opens the same order, with the same id, while the first user's PUT is
      // unanswered. The buttons must be on, so a pending save holds the order off only within the
      // session that sent it.
      reiniciarSesion();
      Object.assign(m.api.datosUsuario, { nombreUsuario: 'otro', token: 'tk-otro', servidores: ['1234'] });
      const servicio = TestBed.inject(OrdenesCargaService);
      const fila = structuredClone(CARGADA);
      await servicio.manipularDocumentos({ datos: { orden_carga: [fila] } });
      servicio.establecerDocumentoEnEdicion(fila);
      expect(apagados(m, ['Guardar y salir', 'Salida'])).toEqual([false, false]);

      put.flush(JSON.stringify(ACEPTADA));
      await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
      await redibujar(m);
      // The late answer still closes the overlay, but it belongs to a session that has ended: no
      // list is requested with the new user's token, no notice appears and the page does not move.
      m.http.expectNone(() => true);
      expect(m.router.url).toBe('/');
      expect(m.ionic.toast.textos()).toEqual([]);
    });
  });

  it('without a session the page goes to the sign-in screen and draws nothing', async () => {
    const m = await abrir(CARGADA, { sesion: false });
    await vi.waitFor(() => expect(m.router.url).toBe('/control-login'));
    expect(m.pagina.cuestionario).toBeUndefined();
    // The card and its pad are created by the first drawing, before the entry checks the session.
    // The entry then stops before handing any signature to the pad, which is why a pad exists but
    // has no drawings.
    expect(pads[0].dibujos).toEqual([]);
  });
});
