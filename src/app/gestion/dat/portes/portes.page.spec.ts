/*
 * Drives the page listing DAT consignments through its rendered controls and its methods, with
 * HTTP, prompts, toasts and the waiting overlay replaced by fakes the tests read back. Each test
 * mounts through montar, which puts user data and service state in place before the first change
 * detection, since the opening searches depend on both. A test then triggers an action, takes the
 * request it caused, answers it and checks rows, notices and any follow-up request. The rows are
 * shared state: they are planted as datos in the service and read as documentos on the page.
 * Request order matters throughout, because taking a request removes it from the queue.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import '../../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../../testing/grupos-rutas';
import { responder, sinPeticiones } from '../../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS, type PaginaMontada } from '../../../../testing/montar-pagina';
import type { AlertaFalsa } from '../../../../testing/ionic-fakes';
import { AlertaPlataformaFalsa } from '../../../../testing/plataforma-falsa';
import type { DatosUsuario } from '../../../datos/usuario';
import { AlertaService } from '../../../plataforma/alerta.service';
import { PortesPage } from './portes.page';
import { PortesService, type Porte } from './portes.service';
import { AVISO_ENVIO_EN_CURSO } from '../../../nucleo/escrituras.service';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';

/**
 * Requests are expected under this base. direccion strips exactly this text, so a request sent to
 * any other server keeps its full address and fails the comparison.
 */
const LOCAL = URL_PRUEBAS + '/local';

/**
 * Extends what montarPagina returns with the service behind the page, the fake alert channel and
 * helpers bound to this one mount. A Montaje belongs to a single test.
 */
interface Montaje extends PaginaMontada<PortesPage> {
  servicio: PortesService;
  alertas: AlertaPlataformaFalsa;
  raiz: HTMLElement;
  pintar(): Promise<void>;
  textos(selector: string): string[];
  /** Takes every request sent and not yet taken. */
  pendientes(): TestRequest[];
  /** Waits for the one pending request, then hands it over. */
  siguiente(): Promise<TestRequest>;
}

/**
 * Shortens a request to method and path so expectations stay readable. The pattern removes ins,
 * emisor and token only when they come first and in that order:
 * "/dat/portes/DAT-7?ins=a&emisor=b&token=c&cantidad=6" becomes "/dat/portes/DAT-7?cantidad=6". If
 * nothing follows the three, the "?" left over is dropped by the last replacement. Percent
 * encoding is kept, so a space in a locator appears as %20.
 */
const direccion = (p: TestRequest) => p.request.method + ' ' + p.request.urlWithParams.replace(LOCAL, '').replace(/\?ins=[^&]*&emisor=[^&]*&token=[^&]*&?/, '?').replace(/\?$/, '');

/**
 * The order inside is what makes the options work: user data first, then antes on the service,
 * then the first change detection. Swapping the last two would let the page open before the
 * planted texts or rows exist.
 */
function montar(opciones: { usuario?: Partial<DatosUsuario>; antes?: (s: PortesService) => void; rutas?: string[] } = {}): Montaje {
  const alertas = new AlertaPlataformaFalsa();
  // iniciar is false so that the first change detection is left to this function, after the user
  // data and the service state are set.
  const m = montarPagina(PortesPage, {
    edicion: 'gestion',
    rutas: ['menu/tabs/gestion-home', ...(opciones.rutas ?? [])],
    proveedores: [{ provide: AlertaService, useValue: alertas }],
    grupo: PROVEEDORES_TABS,
    iniciar: false,
  });
  // A shallow merge: a top-level key in opciones.usuario replaces the whole value, nested objects
  // included. It comes after servidorLocal, so a test could override that too, and a key given as
  // undefined is written as undefined.
  Object.assign(m.api.datosUsuario, { servidorLocal: { url: LOCAL } }, opciones.usuario);
  const servicio = TestBed.inject(PortesService);
  opciones.antes?.(servicio);
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  // match takes requests out of the controller's queue, so a second call returns just the newer
  // ones, and whoever receives a request must keep it in order to answer it.
  const pendientes = () => m.http.match(() => true);
  return {
    ...m,
    servicio,
    alertas,
    raiz,
    // The zero timeout lets promise callbacks that are already due run before the view is rendered
    // again. With setTimeout faked it would wait until something moves the clock, so the tests on
    // long writes use pasan instead.
    pintar: async () => {
      await new Promise((r) => setTimeout(r, 0));
      m.fixture.detectChanges();
    },
    // Reads the DOM as last rendered; after an asynchronous change, call pintar or detectChanges
    // first. No match gives an empty array.
    textos: (selector) => [...raiz.querySelectorAll(selector)].map((e) => e.textContent.trim()),
    pendientes,
    // expectOne throws when nothing is pending, and waitFor retries until it stops throwing. Two
    // requests pending at once fail as well, so a successful call also proves that nothing else
    // was sent alongside.
    siguiente: async () => {
      let peticion: TestRequest | undefined;
      await vi.waitFor(() => {
        peticion = m.http.expectOne(() => true);
      });
      // waitFor resolves only after the assignment has succeeded, hence the non-null assertion.
      return peticion!;
    },
  };
}

/** The list held, as the service has it after a download. */
function conLista(documentos: Porte[]): (s: PortesService) => void {
  // Returns a function to pass as antes. Rows are cloned because the page writes expandido and
  // pesoDestino on them, and a shared constant such as ENVIADO would carry those changes into
  // later tests. prepararDocumento gives the rows the same preparation the service applies.
  return (s) => {
    s.datos = documentos.map((d) => s.prepararDocumento(structuredClone(d)));
  };
}

/**
 * A locator with neither recibido nor rechazado is the state that offers "Recibir" and "Rechazar".
 * Rows with a dbId and no locator are drafts.
 */
const ENVIADO: Porte = { localizador: 'DAT-1', origen: { nombre: 'Finca Los Llanos' }, observaciones: 'Palés retractilados' };

/** What the toolkit's alert hands back for inputs left as they were offered: each value, and "" for a falsy one. */
function sinTocar(alerta: AlertaFalsa): Record<string, unknown> {
  const entradas = alerta.opciones['inputs'] as { name: string; value?: unknown }[];
  // Truthiness decides here: the text "24000" or "0" comes back unchanged, while undefined or the
  // number 0 comes back as "". Since the page refuses an empty weight, a default of zero has to be
  // offered as text to be accepted untouched.
  return Object.fromEntries(entradas.map((entrada) => [entrada.name, entrada.value ? entrada.value : '']));
}

// Keeps the expected failures from filling the test output; the replaced methods do nothing.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restores the clock here as well as in the tests, so that one failing halfway with fake timers
// does not freeze the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PortesPage: opening', () => {
  it('opens search-first: title, search boxes, add and refresh controls, no back control, and no request', async () => {
    // Faked before mounting so that the timer which focuses the search box is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const m = montar();
    // The box exists only once the page is rendered, so the spy goes in after montar, and before
    // the clock is moved, or the call would be missed.
    const foco = vi.spyOn(m.pagina.campoBuscarLocalizador!, 'setFocus').mockResolvedValue(undefined);
    expect(m.textos('ion-title')).toEqual(['Portes DAT']);
    expect([...m.raiz.querySelectorAll('ion-searchbar')].map((s) => s.getAttribute('placeholder'))).toEqual([
      'Buscar por localizador...',
      'Buscar por NIF...',
    ]);
    expect([...m.raiz.querySelectorAll('ion-toolbar ion-button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Nuevo porte', 'Recargar']);
    expect(m.raiz.querySelectorAll('ion-card')).toHaveLength(0);
    vi.advanceTimersByTime(300);
    expect(foco).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await sinPeticiones(m.http);
  });

  it('with the back option on, the back control shows and leads to the management home', async () => {
    // The preceding test lists the toolbar controls without "Volver", so the control depends on
    // this option. The click can be followed because montar registers the gestion-home route.
    const m = montar({ usuario: { funcionalidades: { gestion: { portes: { permitirVolverMenuPrincipal: true } } } } });
    const volver = m.raiz.querySelector<HTMLElement>('ion-button[aria-label="Volver"]')!;
    volver.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/gestion-home'));
  });

  it('search data of the start address fills both texts and starts two downloads, both by locator', async () => {
    const m = montar({ usuario: { busqueda: { localizador: 'DAT-7', nif: 'B123' } } });
    expect([m.servicio.textoBuscarLocalizador, m.servicio.textoBuscarNIF]).toEqual(['DAT-7', 'B123']);
    // Gathered over several attempts: pendientes empties the queue each time, so a request seen by
    // a failed attempt would be lost if it were not pushed here. siguiente cannot serve, because
    // it accepts just one pending request.
    const peticiones: TestRequest[] = [];
    await vi.waitFor(() => {
      peticiones.push(...m.pendientes());
      expect(peticiones).toHaveLength(2);
    });
    expect(peticiones.map(direccion)).toEqual(['GET /dat/portes/DAT-7?cantidad=6', 'GET /dat/portes/DAT-7?cantidad=6']);
    // Both downloads return the same document, and the single card expected below shows that the
    // second answer does not add a duplicate row.
    peticiones.forEach((p) => responder(p, { datos: [ENVIADO] }));
    await m.pagina.apertura;
    await m.pintar();
    expect(m.textos('.titulo-porte')).toEqual(['DAT-1']);
  });

  it('a locator typed earlier stays, and no download starts for the search data', async () => {
    // The typed text must be set in antes, before the page opens, because that is when it is
    // weighed against the search data.
    const m = montar({ usuario: { busqueda: { localizador: 'DAT-7' } }, antes: (s) => (s.textoBuscarLocalizador = 'DAT-2') });
    expect(m.servicio.textoBuscarLocalizador).toBe('DAT-2');
    await sinPeticiones(m.http);
  });

  it("the grower's own NIF replaces the typed one and downloads once its producer lookup succeeded", async () => {
    const m = montar({
      usuario: { funcionalidades: { gestion: { portes: { nifAgricultor: 'A999' } } } },
      antes: (s) => (s.textoBuscarNIF = 'B1'),
    });
    expect(m.servicio.textoBuscarNIF).toBe('A999');
    // Taking exactly one request here also shows that the list download is not sent in parallel
    // with the lookup; it appears only after the lookup is answered.
    const consulta = await m.siguiente();
    expect(direccion(consulta)).toBe('GET /entidad/A999/informacion-dat');
    responder(consulta, { datos: { nombre: 'Finca' } });
    const descarga = await m.siguiente();
    expect(direccion(descarga)).toBe('GET /entidad/A999/portes?cantidad=6');
    responder(descarga, { datos: [] });
    await m.pagina.apertura;
    expect(m.servicio.datosProductor).toEqual({ nombre: 'Finca' });
  });

  it("a failed lookup of the grower's NIF downloads nothing", async () => {
    const m = montar({ usuario: { funcionalidades: { gestion: { portes: { nifAgricultor: 'A999' } } } } });
    responder(await m.siguiente(), { mensaje: 'No existe' }, 404);
    // apertura resolves even though the lookup failed, so waiting for it is enough to know that
    // the opening is over.
    await m.pagina.apertura;
    await sinPeticiones(m.http);
  });

  it("the new-document data's producer is looked up for the form, and the form is not opened", async () => {
    const m = montar({ usuario: { nuevoPorte: { origen: { nif: 'B55' } } } });
    const consulta = await m.siguiente();
    expect(direccion(consulta)).toBe('GET /entidad/B55/informacion-dat');
    responder(consulta, { datos: { nombre: 'Cooperativa' } });
    await m.pagina.apertura;
    // The answer is kept in the service, where the form can find it, while the router stays at its
    // starting address.
    expect(m.servicio.datosProductor).toEqual({ nombre: 'Cooperativa' });
    expect(m.router.url).toBe('/');
  });

  it('Enter in the NIF box downloads with both texts as they stand: a typed locator wins', async () => {
    // With both texts set, the address is built from the locator alone and "B1" appears nowhere in
    // it. The space shows that the locator is encoded: "DAT 3" becomes "DAT%203".
    const m = montar({ antes: (s) => ((s.textoBuscarLocalizador = 'DAT 3'), (s.textoBuscarNIF = 'B1')) });
    m.raiz.querySelector('ion-searchbar.buscar-nif')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(direccion(await m.siguiente())).toBe('GET /dat/portes/DAT%203?cantidad=6');
  });
});

describe('PortesPage: cards', () => {
  // One row for each combination that changes a card: draft, sent, received, rejected, both flags
  // at once, and a draft flagged as received.
  const LISTA: Porte[] = [
    { dbId: 11, fechaSalida: '2026-05-04T15:30:00', origen: { nombre: 'Finca', centroOrigen: { nombre: 'Parcela 3' } }, productos: [{ nombre: 'Naranja' }] },
    ENVIADO,
    { localizador: 'DAT-2', recibido: true },
    { localizador: 'DAT-3', rechazado: true },
    { localizador: 'DAT-4', recibido: true, rechazado: true },
    { dbId: 12, recibido: true },
  ];

  it('shows each state with its title, subtitle, mark and header action', async () => {
    const m = montar({ antes: conLista(LISTA) });
    const tarjetas = [...m.raiz.querySelectorAll('ion-card.porte')];
    // An empty string stands for an absent mark or an absent action. DAT-4 carries both flags and
    // shows the rejection mark, so rejection takes precedence; draft 12 loses "Editar" because it
    // is flagged as received.
    const vista = tarjetas.map((t) => [
      t.querySelector('.titulo-porte')!.textContent.trim(),
      t.querySelector('.marca')?.getAttribute('name') ?? '',
      [...t.querySelectorAll('.acciones-porte ion-button')].map((b) => b.textContent.trim()).join(),
    ]);
    expect(vista).toEqual([
      ['Borrador 11', '', 'Editar'],
      ['DAT-1', '', 'Recibir'],
      ['DAT-2', 'checkmark-circle', ''],
      ['DAT-3', 'close-circle', ''],
      ['DAT-4', 'close-circle', ''],
      ['Borrador 12', 'checkmark-circle', ''],
    ]);
    // The second row has no departure date, centre or products: the missing trailing parts leave
    // no separators, while the missing date leaves the leading dash.
    expect(m.textos('.subtitulo-porte').slice(0, 2)).toEqual(['4 mayo 2026 3h - Finca - Parcela 3 - Naranja', '- Finca Los Llanos']);
  });

  it('an opened card shows its fields read only, the plates from either key, and the action of its state', async () => {
    // The sent row holds its plate under matricula and the draft holds several under matriculas;
    // both must reach the same field.
    const m = montar({
      antes: conLista([
        {
          ...ENVIADO,
          destino: { nombre: 'Envasados del Sur', centroDestino: { nombre: 'Almacén 2' } },
          transportista: { nombre: 'Trans Ruiz', nif: 'B7', matricula: '1234 KLM', telefono: '600', email: 't@r.es' },
          productos: [
            { nombre: 'Naranja', variedad: { id: 4, nombre: 'Navelina' }, cantidad: 12000, unidad: { nombre: 'kg' } },
            { nombre: 'Limón', variedad: {}, cantidad: 5 },
          ],
        },
        { dbId: 5, transportista: { matriculas: '9876 BCD, R-1234' } },
      ]),
    });
    expect(m.raiz.querySelectorAll('.detalle-porte')).toHaveLength(0);
    const [enviado, borrador] = m.pagina.documentos;
    m.pagina.expandir(enviado);
    m.pagina.expandir(borrador);
    await m.pintar();
    const [detalleEnviado, detalleBorrador] = [...m.raiz.querySelectorAll('.detalle-porte')];
    const campos = (d: Element) => [...d.querySelectorAll('.campo')].map((c) => c.querySelector('.etiqueta')!.textContent + ': ' + c.querySelector('.valor')!.textContent);
    // Most empty values keep their label, such as the centre and the delivery date, but a product
    // without a variety name has no "Variedad" line. That is why "Limón" yields three fields and
    // "Naranja" four.
    expect(campos(detalleEnviado)).toEqual([
      'Productor: Finca Los Llanos',
      'Centro o unidad de producción: ',
      'Fecha entrega: ',
      'Operador de destino: Envasados del Sur',
      'Instalación: Almacén 2',
      'Observaciones: Palés retractilados',
      'Nombre del transportista: Trans Ruiz',
      'NIF/CIF Transportista: B7',
      'Matrícula del vehículo: 1234 KLM',
      'Teléfono del transportista: 600',
      'Correo electrónico: t@r.es',
      'Producto: Naranja',
      'Variedad: Navelina',
      'Cantidad: 12000',
      'Unidad: kg',
      'Producto: Limón',
      'Cantidad: 5',
      'Unidad: ',
    ]);
    expect(campos(detalleBorrador)).toContain('Matrícula del vehículo: 9876 BCD, R-1234');
    expect([detalleEnviado, detalleBorrador].map((d) => d.querySelector('.accion-detalle')!.textContent.trim())).toEqual(['Rechazar', 'Borrar']);
  });

  it('reaching the end of the list asks for nothing', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    await m.pagina.descargarMas();
    await sinPeticiones(m.http);
  });
});

/** Opens the reception prompt of the first listed document. */
async function abrirRecepcion(m: Montaje): Promise<AlertaFalsa> {
  // recibirPorte resolves once the prompt is up, not when it is answered, so the caller receives
  // an alert still waiting for a button.
  await m.pagina.recibirPorte(m.pagina.documentos[0]);
  return m.ionic.alert.ultimo()!;
}

describe('PortesPage: reception', () => {
  it('asks for the weight, offered from the user record, and receives the row with it', async () => {
    const m = montar({ usuario: { pesoDestino: 24000 }, antes: conLista([ENVIADO, { localizador: 'DAT-9' }]) });
    // Opened beforehand so that the test can tell whether the row replaced by the answer keeps its
    // expanded state.
    m.pagina.documentos[0].expandido = true;
    const alerta = await abrirRecepcion(m);
    expect(alerta.opciones['header']).toBe('Se procederá a marcar el porte como recibido');
    expect(alerta.opciones['message']).toBe('Por favor, indique el peso en destino en kilogramos.');
    expect(alerta.opciones['inputs']).toEqual([
      expect.objectContaining({ name: 'kg', type: 'number', label: 'Peso (kgs.)', placeholder: 'Total kg. en destino', value: '24000' }),
    ]);
    expect(alerta.botones).toEqual(['Cancelar', 'Aceptar']);

    // The prompt hands back text; the body checked below must carry the number 23950. The
    // comparison is exact, so no other field of the row may be sent.
    await alerta.pulsar('Aceptar', { kg: '23950' });
    const peticion = await m.siguiente();
    expect(direccion(peticion)).toBe('PUT /dat/portes/DAT-1/recibido');
    expect(JSON.parse(peticion.request.body as string)).toEqual({ observaciones: 'Palés retractilados', pesoDestino: 23950 });
    responder(peticion, { datos: [{ ...ENVIADO, recibido: true, fechaEntrega: '2026-05-05T09:10:00' }] });
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Datos actualizados correctamente']));
    await m.pintar();
    // The returned document takes the row's place, still open, its delivery date now formatted.
    expect(m.pagina.documentos[0]).toMatchObject({ localizador: 'DAT-1', recibido: true, expandido: true, fechaEntregaTLS: '5 mayo 2026 9h' });
    expect(m.textos('.titulo-porte')).toEqual(['DAT-1', 'DAT-9']);
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  // Traces the default through the prompt: a missing weight and a weight of 0 both have to be
  // offered so that an untouched "Aceptar" sends 0, and 24000 has to come back as the number
  // 24000.
  it.each([
    ['no weight in the user record', undefined, 0],
    ['a weight of 0 in the user record', 0, 0],
    ['a weight in the user record', 24000, 24000],
  ])('"Aceptar" on the weight offered as it is sends it: %s', async (_caso, pesoDestino, enviado) => {
    const m = montar({ usuario: { pesoDestino }, antes: conLista([ENVIADO]) });
    const alerta = await abrirRecepcion(m);
    await alerta.pulsar('Aceptar', sinTocar(alerta));
    expect(JSON.parse((await m.siguiente()).request.body as string)).toMatchObject({ pesoDestino: enviado });
    // An untouched value taken as empty would raise the invalid weight notice here.
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('a typed 0 is sent', async () => {
    const m = montar({ usuario: { pesoDestino: 24000 }, antes: conLista([ENVIADO]) });
    // 24000 is on offer, so sending 0 proves that a typed zero is not mistaken for a missing
    // weight and replaced by the default.
    await (await abrirRecepcion(m)).pulsar('Aceptar', { kg: '0' });
    expect(JSON.parse((await m.siguiente()).request.body as string)).toMatchObject({ pesoDestino: 0 });
  });

  // Blank texts need their own check, since Number('') and Number('   ') are both 0 and would pass
  // as a valid weight. Returning false from the button handler is what keeps an Ionic alert open.
  it.each([[''], ['   '], ['abc'], ['-5'], [undefined]])('refuses the weight %j: the notice shows, the prompt stays, nothing is sent', async (kg) => {
    const m = montar({ antes: conLista([ENVIADO]) });
    const alerta = await abrirRecepcion(m);
    expect(await alerta.pulsar('Aceptar', { kg })).toBe(false);
    expect(alerta.cerrado).toBe(false);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Introduzca un peso válido en kilogramos.']));
    // The weight is checked before the row is touched, so a refused entry leaves no trace on it.
    expect(m.pagina.documentos[0].pesoDestino).toBeUndefined();
    await sinPeticiones(m.http);
  });

  it('Cancelar closes the prompt and sends nothing', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    await (await abrirRecepcion(m)).pulsar('Cancelar');
    await sinPeticiones(m.http);
  });

  it('a failed reception shows its notice for 30 s with "Cerrar", records it, and the weight stays on the row', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    await (await abrirRecepcion(m)).pulsar('Aceptar', { kg: '1500' });
    responder(await m.siguiente(), { mensaje: 'DAT caído' }, 500);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se pudo recibir el porte']));
    expect(m.ionic.toast.ultimo()!.opciones).toMatchObject({ duration: 30000, buttons: [{ text: 'Cerrar', role: 'cancel' }] });
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['No se pudo recibir el porte']);
    // The accepted weight is written on the row before the answer arrives and is not undone by the
    // failure, while recibido stays unset, so the reception can be tried again.
    expect(m.pagina.documentos[0]).toMatchObject({ localizador: 'DAT-1', pesoDestino: 1500 });
    expect(m.pagina.documentos[0].recibido).toBeUndefined();
  });

  it('a reception answered with an empty list shows no notice and leaves a sent row that still offers "Recibir"', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    await (await abrirRecepcion(m)).pulsar('Aceptar', { kg: '10' });
    responder(await m.siguiente(), { datos: [] });
    // No toast is expected in this case, so the closing of the overlay is the sign that the answer
    // has been handled.
    await vi.waitFor(() => expect(m.ionic.loading.visibles()).toEqual([]));
    await m.pintar();
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(m.textos('.acciones-porte ion-button')).toEqual(['Recibir']);
  });
});

describe('PortesPage: a write that takes longer than the waiting overlay', () => {
  /** Whether the control of that class is shown switched off. */
  function apagado(m: Montaje, clase: string): boolean | undefined {
    // Gives undefined when the control is not rendered, which matches neither true nor false in
    // the expectations. "rechazar" and "borrar" sit in the card's detail, so the card must be open
    // first.
    return m.raiz.querySelector<HTMLIonButtonElement>('ion-button.' + clase)?.disabled;
  }

  function abrirPrimero(m: Montaje): void {
    m.pagina.documentos[0].expandido = true;
    m.fixture.detectChanges();
  }

  async function pasan(m: Montaje, ms: number): Promise<void> {
    // The asynchronous variant lets promise callbacks run between timers. With 0 ms it just
    // settles what is already due, which is enough after an answer.
    await vi.advanceTimersByTimeAsync(ms);
    m.fixture.detectChanges();
  }

  it('a reception answered after 35 s: the list says it goes on, its controls stay off, a second one sends nothing, and the answer is shown', async () => {
    // Timeouts and intervals are both faked, so 35 s of waiting pass at once. waitFor, used inside
    // siguiente, moves the faked clock a little by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const m = montar({ antes: conLista([ENVIADO]) });
    abrirPrimero(m);
    // A second prompt opened before the first weight was accepted.
    const segunda = await abrirRecepcion(m);
    await (await abrirRecepcion(m)).pulsar('Aceptar', { kg: '1500' });
    const escritura = await m.siguiente();
    expect(direccion(escritura)).toBe('PUT /dat/portes/DAT-1/recibido');
    await pasan(m, 35000);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
    expect([apagado(m, 'recibir'), apagado(m, 'rechazar')]).toEqual([true, true]);

    // The stale prompt closes normally, yet its 900 is neither sent nor written on the row: the
    // pending write is checked again on "Aceptar", not just when the prompt opens.
    expect(await segunda.pulsar('Aceptar', { kg: '900' })).toBe(true);
    await m.pagina.recibirPorte(m.pagina.documentos[0]);
    await m.pagina.rechazarPorte(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    // A refresh in the meantime lists the document anew: it is still being written.
    m.raiz.querySelector('ion-searchbar.buscar-localizador')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // Accepting exactly one request here also proves that the second reception and the rejection
    // sent nothing.
    const descarga = await m.siguiente();
    expect(direccion(descarga)).toBe('GET /dat/portes?cantidad=6');
    responder(descarga, { datos: [ENVIADO] });
    await pasan(m, 0);
    // The refreshed row is a new object without the 1500 written on the old one. Its controls are
    // still off, so the block follows the document's identity and not the row object.
    expect(m.pagina.documentos[0].pesoDestino).toBeUndefined();
    expect(apagado(m, 'recibir')).toBe(true);
    expect(m.pendientes()).toEqual([]);
    // Two reception prompts were opened before the write and one more alert came from the two
    // calls made during it, so one of those calls was stopped before asking anything.
    expect(m.ionic.alert.creados).toHaveLength(3);

    // The answer arrives for a row that the refresh has since replaced, and must still find its
    // document in the current list.
    responder(escritura, { datos: [{ ...ENVIADO, recibido: true }] });
    await pasan(m, 0);
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO, 'Datos actualizados correctamente']);
    expect(m.pagina.documentos[0].recibido).toBe(true);
  });

  it('a reception that fails after 35 s shows its notice and turns the controls back on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const m = montar({ antes: conLista([ENVIADO]) });
    await (await abrirRecepcion(m)).pulsar('Aceptar', { kg: '1500' });
    const escritura = await m.siguiente();
    await pasan(m, 35000);
    expect(apagado(m, 'recibir')).toBe(true);
    responder(escritura, { mensaje: 'DAT caído' }, 500);
    await pasan(m, 0);
    expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO, 'No se pudo recibir el porte']);
    // The block has to be released on failure too, or the document could not be received again
    // without reloading.
    expect(apagado(m, 'recibir')).toBe(false);
  });

  it('a reception still out at a sign-out keeps the document\'s controls off, and its late answer is shown to nobody', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    abrirPrimero(m);
    await (await abrirRecepcion(m)).pulsar('Aceptar', { kg: '1500' });
    const escritura = await m.siguiente();

    reiniciarSesion();
    // Another user signs in and lists the same document. The block must outlive the session,
    // because the first user's write may still reach the server.
    m.api.datosUsuario = { nombreUsuario: 'otra', token: 'tk-otra', servidores: ['1234'], servidorLocal: { url: LOCAL } };
    m.servicio.datos = [{ ...ENVIADO }];
    m.pagina.documentos[0].expandido = true;
    m.fixture.detectChanges();
    expect(apagado(m, 'recibir')).toBe(true);

    responder(escritura, { datos: [{ ...ENVIADO, recibido: true }] });
    // The release follows the answer asynchronously, so each attempt renders again before reading
    // the control.
    await vi.waitFor(() => {
      m.fixture.detectChanges();
      expect(apagado(m, 'recibir')).toBe(false);
    });
    // The late answer frees the document but changes neither the new user's row nor their notices.
    expect(m.pagina.documentos[0].recibido).toBeUndefined();
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('a draft deletion waiting for its answer keeps "Borrar" off, and another deletion sends nothing', async () => {
    const m = montar({ antes: conLista([{ dbId: 'b-4' }]) });
    abrirPrimero(m);
    await m.pagina.borrarBorradorPorte(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    const borrado = await m.siguiente();
    // The control is read from the DOM, so the view must be rendered after the request has gone
    // out.
    m.fixture.detectChanges();
    expect(apagado(m, 'borrar')).toBe(true);
    await m.pagina.borrarBorradorPorte(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    expect(m.pendientes()).toEqual([]);
    responder(borrado, { datos: {} });
    // A successful deletion is followed by a fresh download of the list, which has to be answered
    // as well before the test is complete.
    responder(await m.siguiente(), { datos: [] });
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Porte eliminado']));
  });
});

describe('PortesPage: rejection and draft deletion', () => {
  it('a rejection asks first, sends the observations and updates the row', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    await m.pagina.rechazarPorte(m.pagina.documentos[0]);
    const alerta = m.ionic.alert.ultimo()!;
    expect([alerta.opciones['header'], alerta.opciones['message'], alerta.botones]).toEqual([
      'Se procederá a cancelar el porte',
      '¿Desea continuar?',
      ['Cancelar', 'Aceptar'],
    ]);
    await alerta.pulsar('Aceptar');
    const peticion = await m.siguiente();
    expect(direccion(peticion)).toBe('PUT /dat/portes/DAT-1/rechazado');
    // The exact comparison shows that a rejection, unlike a reception, carries no weight.
    expect(JSON.parse(peticion.request.body as string)).toEqual({ observaciones: 'Palés retractilados' });
    responder(peticion, { datos: [{ ...ENVIADO, rechazado: true }] });
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Porte rechazado']));
    expect(m.pagina.documentos[0].rechazado).toBe(true);
  });

  // An answered rejection counts as successful even with no document in it, so the notice is the
  // normal one. In both cases the row stays without rechazado, since that flag is taken from a
  // returned document.
  it.each([
    ['an empty list: "Porte rechazado" and the row as it was', 200, { datos: [] }, 'Porte rechazado', []],
    ['a failure: its own notice and error entry', 500, { mensaje: 'No' }, 'No se pudo rechazar el porte', ['No se pudo rechazar el porte']],
  ])('a rejection answered with %s', async (_caso, status, cuerpo, aviso, errores) => {
    const m = montar({ antes: conLista([ENVIADO]) });
    await m.pagina.rechazarPorte(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    responder(await m.siguiente(), cuerpo, status);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual([aviso]));
    expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(3000);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(errores);
    expect(m.pagina.documentos[0].rechazado).toBeUndefined();
  });

  it('deleting a draft asks first, deletes it by its id and downloads the list again with the current texts', async () => {
    // The NIF is set together with the rows so that the download after the deletion has a text to
    // use: with no locator typed, "B1" leads to the producer's address. The space in "b 7" checks
    // that the id is encoded in the path.
    const m = montar({ antes: (s) => (conLista([{ dbId: 'b 7' }])(s), (s.textoBuscarNIF = 'B1')) });
    await m.pagina.borrarBorradorPorte(m.pagina.documentos[0]);
    const alerta = m.ionic.alert.ultimo()!;
    expect([alerta.opciones['header'], alerta.opciones['message']]).toEqual(['Se procederá a borrar el borrador de porte', '¿Desea continuar?']);
    await alerta.pulsar('Aceptar');
    const borrado = await m.siguiente();
    expect(direccion(borrado)).toBe('DELETE /dat/portes/borrador/b%207');
    responder(borrado, { datos: { ok: true } });
    const descarga = await m.siguiente();
    expect(direccion(descarga)).toBe('GET /entidad/B1/portes?cantidad=6');
    responder(descarga, { datos: [] });
    await vi.waitFor(() => expect(m.pagina.documentos).toEqual([]));
    expect(m.ionic.toast.textos()).toEqual(['Porte eliminado']);
  });

  it('a failed deletion shows its notice and downloads nothing', async () => {
    const m = montar({ antes: conLista([{ dbId: 3 }]) });
    await m.pagina.borrarBorradorPorte(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    responder(await m.siguiente(), { mensaje: 'No' }, 500);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se pudo borrar el porte']));
    // The list is downloaded again only after a successful deletion, so the draft stays listed.
    await sinPeticiones(m.http);
  });

  it('without a local plant server the alert says why, then the action notice, and nothing is sent', async () => {
    const m = montar({ antes: conLista([ENVIADO]) });
    // Removed after mounting, so the opening is not affected; the server is looked up when the
    // write is attempted. The cause goes to the platform alert and the failed action to a toast,
    // and both are expected.
    m.api.datosUsuario.servidorLocal = undefined;
    await m.pagina.rechazarPorte(m.pagina.documentos[0]);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se pudo rechazar el porte']));
    expect(m.alertas.textos).toEqual(['Error: El usuario no tiene informado un servidor local']);
    await sinPeticiones(m.http);
  });
});

describe('PortesPage: the form', () => {
  it('the add control opens the form on a new document', async () => {
    const m = montar({ rutas: ['nuevo-porte'] });
    m.raiz.querySelector<HTMLElement>('ion-button[aria-label="Nuevo porte"]')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/nuevo-porte'));
    expect(m.servicio.documentoEnEdicion).toMatchObject({ origen: { centroOrigen: {} }, productos: [] });
  });

  it('"Editar" hands the form a copy of the draft', async () => {
    const m = montar({ rutas: ['nuevo-porte'], antes: conLista([{ dbId: 8, observaciones: 'x' }]) });
    m.raiz.querySelector<HTMLElement>('ion-button.editar')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/nuevo-porte'));
    // The form edits a separate copy while the service keeps a reference to the listed row itself.
    // Sharing one object would make unsaved edits show up in the list.
    expect(m.servicio.documentoEnEdicionOriginal).toBe(m.pagina.documentos[0]);
    expect(m.servicio.documentoEnEdicion).toEqual(m.pagina.documentos[0]);
    expect(m.servicio.documentoEnEdicion).not.toBe(m.pagina.documentos[0]);
  });

  it('while the form has no route, the alert says so and the error is recorded', async () => {
    // Mounted without the nuevo-porte route, so navigation fails. crearNuevoPorte must handle that
    // itself: if it rejected, the await below would fail the test.
    const m = montar();
    await m.pagina.crearNuevoPorte();
    expect(m.alertas.textos).toEqual(['Error al acceder a /nuevo-porte']);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al acceder a /nuevo-porte']);
  });
});
