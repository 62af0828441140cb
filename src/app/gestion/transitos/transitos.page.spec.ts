import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { responder, sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS, type PaginaMontada } from '../../../testing/montar-pagina';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { reiniciarSesion } from '../../../testing/reinicio-sesion';
import { AVISO_ENVIO_EN_CURSO } from '../../nucleo/escrituras.service';
import { formatoNumero0D } from '../../datos/formato';
import type { DatosUsuario } from '../../datos/usuario';
import { AlertaService } from '../../plataforma/alerta.service';
import { EditarTransitoPage } from './editar-transito/editar-transito.page';
import { TransitosPage } from './transitos.page';
import { TransitosService, type Transito } from './transitos.service';

const LOCAL = URL_PRUEBAS + '/local';

/**
 * The order of the values matters: the page starts with the first centre and the first lane, so
 * the first list request must carry `ctr=1` and `pto_fch=11`, although "Todas" is also among the
 * centres.
 */
const AJUSTES: Partial<DatosUsuario> = {
  servidorLocal: { url: LOCAL },
  funcionalidades: {
    gestion: {
      transitos: {
        activo: true,
        filtros: { centros: { valores: [{ id: 1, nombre: 'Báscula Norte' }, { id: 0, nombre: 'Todas' }] }, puntosDeFichaje: { valores: [{ id: 11, nombre: 'Entrada principal' }] } },
      },
    },
  },
};

/**
 * The ids come as 7 and then 3, so the `inc_tip=7,3` expected further down would fail if the
 * filter sorted them by number.
 */
const TIPOS = { datos: [{ id: 7, val: 'Pesaje de control' }, { id: 3, val: 'Devolución' }] };

interface Montaje extends PaginaMontada<TransitosPage> {
  servicio: TransitosService;
  raiz: HTMLElement;
  pintar(): Promise<void>;
  textos(selector: string): string[];
  /** The pending requests, as method and route with the query after the credentials. */
  pendientes(): TestRequest[];
}

/**
 * Cuts the local base and the three credentials, so a request to the base plus
 * `/transitos?ins=1&emisor=u&token=t&ctr=1` reads `GET /transitos?ctr=1`. When nothing follows the
 * credentials, the last replacement drops the bare question mark. The pattern needs the
 * credentials first and in this order.
 */
const direccion = (p: TestRequest) =>
  p.request.method + ' ' + p.request.urlWithParams.replace(LOCAL, '').replace(/\?ins=[^&]*&emisor=[^&]*&token=[^&]*&?/, '?').replace(/\?$/, '');

/**
 * `iniciar: false` holds back the first drawing so that the user record and the `antes` hook are
 * in place before the page's set-up reads them.
 */
function montar(opciones: { usuario?: Partial<DatosUsuario>; antes?: (s: TransitosService) => void } = {}): Montaje {
  const m = montarPagina(TransitosPage, {
    edicion: 'gestion',
    rutas: ['menu/tabs/gestion-home', 'menu/tabs/transitos'],
    proveedores: [{ provide: AlertaService, useValue: new AlertaPlataformaFalsa() }],
    grupo: PROVEEDORES_TABS,
    iniciar: false,
  });
  // The merge is shallow: a `funcionalidades` passed in `opciones.usuario` replaces the whole
  // block from `AJUSTES`, filters included.
  Object.assign(m.api.datosUsuario, AJUSTES, opciones.usuario);
  const servicio = TestBed.inject(TransitosService);
  opciones.antes?.(servicio);
  // The first change detection runs the page's `ngOnInit`, so the start-up requests follow from
  // here.
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  return {
    ...m,
    servicio,
    raiz,
    pintar: async () => {
      // A zero timeout lets the promise callbacks already queued finish before the redraw. It
      // needs a running clock: under fake timers this wait would hang until somebody advanced
      // them.
      await new Promise((r) => setTimeout(r, 0));
      m.fixture.detectChanges();
    },
    textos: (selector) => [...raiz.querySelectorAll(selector)].map((e) => e.textContent.replace(/\s+/g, ' ').trim()),
    // `match` also takes the requests off the controller's pending list, so a second call returns
    // just those that arrived since; whoever calls this must keep and answer them.
    pendientes: () => m.http.match(() => true),
  };
}

/** Gathers the pending requests until there are `n`. */
async function esperarPeticiones(m: Montaje, n: number): Promise<TestRequest[]> {
  // Kept outside the retried callback because each try removes what it finds: one request on the
  // first try and one on the next add up to 2. If more than `n` arrive, the length can no longer
  // match and the wait times out.
  const peticiones: TestRequest[] = [];
  await vi.waitFor(() => {
    peticiones.push(...m.pendientes());
    expect(peticiones).toHaveLength(n);
  });
  return peticiones;
}

/** Answers the start's two requests: the types, then the list. */
async function arrancar(m: Montaje, lista: unknown): Promise<void> {
  const peticiones = await esperarPeticiones(m, 2);
  // The two requests may leave in either order, so their texts are sorted; "/estaticas" comes
  // before "/transitos". The end of the pattern pins the centre and lane taken from the settings.
  expect(peticiones.map(direccion).sort()).toEqual(['GET /estaticas/stc_inc_tip', expect.stringMatching(/^GET \/transitos\?desde_fecha=.*&ctr=1&pto_fch=11$/)]);
  for (const p of peticiones) {
    responder(p, p.request.url.includes('stc_inc_tip') ? TIPOS : lista);
  }
  // The list and the pickers finish on separate promises; both must settle before drawing, or the
  // cards or `selectTipo` could still be missing.
  await m.pagina.cargaInicial;
  await m.pagina.preparacionFiltros;
  await m.pintar();
}

/**
 * Fills each field that a card shows. The space in `a b.jpg` makes the photo address prove its
 * encoding, as `a%20b.jpg`.
 */
const COMPLETO: Transito = {
  id: 1,
  fch_hor: '2027-03-05T09:07:00',
  mat: '4821 KLM',
  nro_doc: 'A-2291',
  pso: 38420,
  pso_brt_doc: 38000,
  tara: 14200,
  inc_tip_nombre: 'Entrada de material',
  ctr_name: 'Báscula Norte',
  pto_fch_name: 'Entrada principal',
  art_nom: 'Zahorra',
  ent_nom: 'Obra Puerto',
  obs: 'Lona',
  foto: 'a b.jpg',
  foto_2: 'c.jpg',
  foto_3: 'd.jpg',
};
/**
 * Has a second photo but no first or third, which shows that photos are not moved up to fill a
 * gap.
 */
const SIN_ALBARAN: Transito = { id: 2, mat: '7788 HJK', pso: 0, fch_hor: '2027-03-05T10:00:00', foto_2: 'solo.jpg' };
/**
 * Has a delivery note number but no plate: the heading is then "Sin matrícula" alone and `A-1` is
 * left out.
 */
const SIN_MATRICULA: Transito = { id: 3, nro_doc: 'A-1', fch_hor: '2027-03-05T11:00:00' };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Filters and documents live in the service rather than in the page, so without this they could
  // reach the next test.
  TestBed.inject(TransitosService).borrarTodosLosDatos();
});

describe('TransitosPage: start and cards', () => {
  it('downloads the types and the list with the settings\' first centre and lane, and draws each card', async () => {
    const m = montar();
    expect(m.textos('ion-title')).toEqual(['Transitos']);
    expect(m.pagina.selectTipo).toBeUndefined();
    // Clones go in because the page writes to the transits it holds, for example their `obs`; the
    // shared constants must stay as declared for the other tests.
    await arrancar(m, { datos: [COMPLETO, SIN_ALBARAN, SIN_MATRICULA].map((t) => structuredClone(t)), totalDocumentos: 3, numeroDocumentos: 3 });

    expect(m.textos('.encabezado')).toEqual(['4821 KLM - Alb. A-2291', '7788 HJK - Sin número de albarán', 'Sin matrícula']);
    expect(m.textos('.fecha-transito')[0]).toBe('5 marzo 2027 09:07h');
    const kg = (n: number) => formatoNumero0D(n) + ' Kgs.';
    expect(m.textos('.transito:nth-child(1) .campo')).toEqual([
      `Peso ${kg(38420)}`,
      `Peso alb. ${kg(38000)}`,
      `Tara ${kg(14200)}`,
      'Tipo Entrada de material',
      'Cantera Báscula Norte',
      'Carril Entrada principal',
      'Artículo Zahorra',
      'Cliente obra Obra Puerto',
    ]);
    // A missing value keeps its line and shows a fallback text, so this card has the same eight
    // lines as the full one.
    expect(m.textos('.transito:nth-child(3) .campo')).toEqual([
      'Peso Sin peso bruto',
      'Peso alb. Sin peso albarán',
      'Tara Sin tara',
      'Tipo Sin tipo',
      'Cantera Sin cantera',
      'Carril Sin carril',
      'Artículo Sin atículo',
      'Cliente obra Sin cliente obra',
    ]);
    expect(m.textos('.transito:nth-child(1) .texto-observaciones')).toEqual(['Lona']);

    // Photos keep their places; an empty field leaves its place empty.
    const fotos = (n: number) => [...m.raiz.querySelectorAll(`.transito:nth-child(${n}) .foto`)].map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(fotos(1)).toEqual([`${LOCAL}/transito/1/imagen/a%20b.jpg`, `${LOCAL}/transito/1/imagen/c.jpg`, `${LOCAL}/transito/1/imagen/d.jpg`]);
    expect(fotos(2)).toEqual([undefined, `${LOCAL}/transito/2/imagen/solo.jpg`, undefined]);

    expect(m.pagina.selectTipo).toBeDefined();
    // The filter panel is not in the document until its button is pressed, even though the pickers
    // are already prepared.
    expect(m.raiz.querySelector('.filtros')).toBeNull();
    m.raiz.querySelector<HTMLElement>('ion-button.abrir-filtros')!.click();
    await m.pintar();
    expect([...m.raiz.querySelectorAll('.filtros app-selector-buscable')].map((s) => s.className.split(' ')[0])).toEqual(['filtro-tipo', 'filtro-centro', 'filtro-carril', 'filtro-sentido']);
    expect(m.textos('.filtros app-selector-buscable .texto-elegido').slice(1)).toEqual(['Báscula Norte', 'Entrada principal', 'Todos']);
  });

  it('the first entry downloads while no transit is held; a failed types request still sets up the pickers', async () => {
    const m = montar();
    // The entry hook is called by hand before the first list has been answered. The page holds no
    // transit yet, so it asks for the list as well: one types request and two list requests make
    // 3.
    m.pagina.ionViewWillEnter();
    const peticiones = await esperarPeticiones(m, 3);
    expect(peticiones.map(direccion).filter((d) => d.startsWith('GET /transitos'))).toHaveLength(2);
    for (const p of peticiones) {
      if (p.request.url.includes('stc_inc_tip')) responder(p, {}, 500);
      else responder(p, { datos: [structuredClone(COMPLETO)], totalDocumentos: 1, numeroDocumentos: 1 });
    }
    await m.pagina.preparacionFiltros;
    await m.pagina.descargaAlEntrar;
    expect(m.pagina.selectTipo).toBeDefined();
    expect(m.servicio.tiposDeTransitos).toEqual([]);
    // Both list answers carry transit 1, yet one row remains: the second answer does not add a
    // duplicate.
    expect(m.pagina.documentos.map((t) => t.id)).toEqual([1]);
  });

  it('"Cargar más..." asks for nothing once every transit is held', async () => {
    const m = montar();
    await arrancar(m, { datos: [structuredClone(COMPLETO)], totalDocumentos: 1, numeroDocumentos: 1 });
    m.raiz.querySelector<HTMLElement>('.boton-cargar-mas')!.click();
    await sinPeticiones(m.http);
  });
});

describe('TransitosPage: filters', () => {
  it('a change only changes the filter state; the type picker toggles by id and outlives the page', async () => {
    const m = montar();
    await arrancar(m, { datos: [structuredClone(COMPLETO)], totalDocumentos: 1, numeroDocumentos: 1 });
    const [pesaje, devolucion] = m.servicio.tiposDeTransitos;
    m.pagina.alternarTipo(pesaje);
    m.pagina.alternarTipo(devolucion);
    m.pagina.fechaElegida('desdeFecha', '2027-02-01');
    m.pagina.matricula = '48 21';
    await sinPeticiones(m.http);
    expect(m.pagina.documentos.map((t) => t.id)).toEqual([1]);
    // The types keep the order in which they were chosen, and the space in the plate is encoded,
    // so `48 21` travels as `48%2021`.
    expect(m.servicio.obtenerParametros()).toEqual(expect.arrayContaining(['desde_fecha=2027-02-01', 'inc_tip=7,3', 'mat=48%2021']));

    // Only the page goes away. The second page must rebuild its picker from the choice held in the
    // service, once its own types request is answered.
    m.fixture.destroy();
    const otra = TestBed.createComponent(TransitosPage);
    otra.detectChanges();
    responder(m.http.expectOne((p) => p.url.includes('stc_inc_tip')), TIPOS);
    await otra.componentInstance.preparacionFiltros;
    expect((otra.componentInstance.selectTipo!.value as { id: number }[]).map((t) => t.id)).toEqual([7, 3]);
    // The id comes as text here and as a number in the list; they must count as the same type, so
    // this toggle removes 7 and leaves `inc_tip=3`.
    otra.componentInstance.alternarTipo({ id: '7', nombre: 'Pesaje de control' });
    expect(m.servicio.obtenerParametros()).toContain('inc_tip=3');
    otra.componentInstance.limpiarTipos();
    // With no type chosen the parameter is left out altogether instead of being sent empty.
    expect(m.servicio.obtenerParametros().some((p) => p.startsWith('inc_tip'))).toBe(false);
  });
});

describe('TransitosPage: observations', () => {
  async function editar(m: Montaje, posicion = 0) {
    // This promise settles once the alert is up, not when it is answered, so the caller can press
    // a button on the alert returned.
    await m.pagina.editarObservaciones(m.pagina.documentos[posicion]);
    return m.ionic.alert.ultimo()!;
  }

  it('"Aceptar" with the text unchanged still saves; the saved transit, reshaped, takes its row alone', async () => {
    const m = montar();
    await arrancar(m, { datos: [COMPLETO, SIN_ALBARAN].map((t) => structuredClone(t)), totalDocumentos: 2, numeroDocumentos: 2 });
    const alerta = await editar(m);
    expect([alerta.opciones['header'], alerta.opciones['message']]).toEqual(['Actualizar observaciones', 'Por favor, indique las observaciones']);
    expect(alerta.opciones['inputs']).toEqual([expect.objectContaining({ name: 'obs', value: 'Lona' })]);
    expect(alerta.botones).toEqual(['Cancelar', 'Aceptar']);

    await alerta.pulsar('Aceptar', { obs: 'Lona' });
    const peticion = m.http.expectOne(() => true);
    expect(direccion(peticion)).toBe('PUT /transitos/1');
    // The body is JSON text holding the observations alone; the transit's other fields are not
    // sent back.
    expect(JSON.parse(String(peticion.request.body))).toEqual({ obs: 'Lona' });
    // `psoTLS` and `fechaTLS` are display texts made on this side. They are removed so that the
    // answer looks like the server's, and their return below proves that the saved transit was
    // prepared again.
    const { psoTLS: _p, fechaTLS: _f, ...enServidor } = m.pagina.documentos[0];
    responder(peticion, { datos: [{ ...enServidor, obs: 'Lona revisada' }] });
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Se han guardado los cambios']));
    expect(m.pagina.documentos[0]).toMatchObject({ id: 1, obs: 'Lona revisada', psoTLS: formatoNumero0D(38420), fechaTLS: '5 marzo 2027 09:07h' });
    expect(m.pagina.documentos[1]).toEqual(m.servicio.prepararTransito(structuredClone(SIN_ALBARAN)));
  });

  it('a refused save keeps the typed text, logs it and tells it for 30 s with "Cerrar"', async () => {
    const m = montar();
    await arrancar(m, { datos: [structuredClone(COMPLETO)], totalDocumentos: 1, numeroDocumentos: 1 });
    await (await editar(m)).pulsar('Aceptar', { obs: 'Nueva' });
    responder(m.http.expectOne(() => true), { mensaje: 'cerrado' }, 423);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se pudieron actualizar las observaciones']));
    expect(m.ionic.toast.ultimo()!.opciones).toMatchObject({ duration: 30000, translucent: true, buttons: [{ text: 'Cerrar', role: 'cancel' }] });
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('No se pudieron actualizar las observaciones');
    // The refusal does not roll the row back: it holds the typed "Nueva" instead of the earlier
    // "Lona".
    expect(m.pagina.documentos[0].obs).toBe('Nueva');
  });

  it('"Cancelar" sends nothing; without a waiting overlay nothing is sent and the typed text stays', async () => {
    const m = montar();
    await arrancar(m, { datos: [structuredClone(COMPLETO)], totalDocumentos: 1, numeroDocumentos: 1 });
    await (await editar(m)).pulsar('Cancelar');
    // Makes the loading overlay fail on creation. The save then stops before its request, with no
    // toast, although the typed text is already in the row.
    m.ionic.loading.errorAlCrear = new Error('sin DOM');
    await (await editar(m)).pulsar('Aceptar', { obs: 'Otra' });
    await sinPeticiones(m.http);
    expect(m.pagina.documentos[0].obs).toBe('Otra');
    expect(m.ionic.toast.textos()).toEqual([]);
  });
});

describe('TransitosPage: an observations save that waits for its answer', () => {
  // Restored in a hook so that a test failing halfway does not leave its fake clock to the
  // following ones.
  afterEach(() => vi.useRealTimers());

  /** Whether each transit's observations row is shown off. */
  function filasApagadas(m: Montaje): boolean[] {
    // Draws directly instead of through `pintar`, whose timeout would not fire while the clock is
    // faked.
    m.fixture.detectChanges();
    return [...m.raiz.querySelectorAll('.observaciones')].map((fila) => fila.getAttribute('aria-disabled') === 'true');
  }

  it('answered after 35 s: the page says the send goes on, the transit\'s row stays off, a tap opens nothing and a second "Aceptar" sends nothing; then the saved transit takes its row', async () => {
    const m = montar();
    await arrancar(m, { datos: [COMPLETO, SIN_ALBARAN].map((t) => structuredClone(t)), totalDocumentos: 2, numeroDocumentos: 2 });
    // Comes after `arrancar`, which waits on a real timeout. Only the timer functions are
    // replaced; dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const transito = m.pagina.documentos[0];
    await m.pagina.editarObservaciones(transito);
    // Opens a second alert while nothing is being sent, so that one is already on screen when the
    // first save goes out.
    await m.pagina.editarObservaciones(transito);
    const [primera, segunda] = m.ionic.alert.visibles();
    await primera.pulsar('Aceptar', { obs: 'Nueva' });
    const peticion = await vi.waitFor(() => m.http.expectOne((p) => p.method === 'PUT'));
    await vi.advanceTimersByTimeAsync(35000);
    // By 35 s the waiting overlay has closed by itself, while the request is still unanswered and
    // its row stays held.
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
    expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(3000);
    expect(filasApagadas(m)).toEqual([true, false]);

    await m.pagina.editarObservaciones(transito);
    // Still the two alerts opened earlier: the tap on a held row created none.
    expect(m.ionic.alert.creados).toHaveLength(2);
    await segunda.pulsar('Aceptar', { obs: 'Otra' });
    await vi.advanceTimersByTimeAsync(10);
    m.http.expectNone(() => true);
    // The second "Aceptar" is dropped before it touches the transit, so "Otra" does not overwrite
    // the text being saved.
    expect(transito.obs).toBe('Nueva');

    responder(peticion, { datos: [{ ...structuredClone(COMPLETO), obs: 'Nueva' }] });
    await vi.advanceTimersByTimeAsync(10);
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO, 'Se han guardado los cambios']);
    expect(filasApagadas(m)).toEqual([false, false]);
  });

  it('still out at a sign-out: the next user\'s row of the same transit is not held off, and the late answer changes and shows nothing', async () => {
    const m = montar();
    await arrancar(m, { datos: [structuredClone(COMPLETO)], totalDocumentos: 1, numeroDocumentos: 1 });
    await m.pagina.editarObservaciones(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar', { obs: 'Del anterior' });
    const peticion = m.http.expectOne((p) => p.method === 'PUT');
    expect(filasApagadas(m)).toEqual([true]);

    // The session ends with the save still unanswered; the same page instance then serves the next
    // user's record.
    reiniciarSesion();
    Object.assign(m.api.datosUsuario, AJUSTES, { nombreUsuario: 'otra', token: 'tk-otra', servidores: ['1234'] });
    const descarga = m.pagina.descargar();
    responder(await vi.waitFor(() => m.http.expectOne((p) => p.method === 'GET')), { datos: [{ ...structuredClone(COMPLETO), obs: 'Suya' }], totalDocumentos: 1 });
    await descarga;
    // Both users' lists hold transit 1, so a hold kept by id alone, without ending at the
    // sign-out, would show this row off.
    expect(filasApagadas(m)).toEqual([false]);

    responder(peticion, { datos: [{ ...structuredClone(COMPLETO), obs: 'Del anterior' }] });
    await m.pintar();
    // The late answer has the same id as the row on screen, yet it must neither replace "Suya" nor
    // announce a save to the new user.
    expect(m.pagina.documentos[0].obs).toBe('Suya');
    expect(m.ionic.toast.textos()).toEqual([]);
  });
});

describe('EditarTransitoPage', () => {
  it('is the empty form frame titled "Nuevo transito"', () => {
    const m = montarPagina(EditarTransitoPage, { edicion: 'gestion', rutas: ['login'] });
    // Puts a merged copy in place of the record, whereas `montar` writes into the existing one;
    // the form is then drawn on it.
    m.api.datosUsuario = { ...m.api.datosUsuario, ...AJUSTES };
    m.fixture.detectChanges();
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('ion-title')!.textContent.trim()).toBe('Nuevo transito');
    expect(m.pagina.botonScrollArribaActivo).toBe(false);
  });
});
