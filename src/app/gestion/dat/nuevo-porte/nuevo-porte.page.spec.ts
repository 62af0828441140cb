/*
 * Exercises the transport document form against a mocked HTTP backend: its pickers, dates, product
 * lines, and saving or sending. Each case mounts the page over a document placed in the service,
 * in most of them answers the producer lookup, then drives the page's methods and reads the
 * outcome from the document, the requests, the alerts, the toasts and the route. The document
 * belongs to the service, not to the page, so it outlives a page and may be replaced under it. The
 * order matters: the service is filled before the first change detection, and the lookup is
 * answered before anything that needs producer data.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import '../../../../testing/ionic-dom';
import { peticionPendiente, responder } from '../../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS, type PaginaMontada } from '../../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import { AVISO_ENVIO_EN_CURSO } from '../../../nucleo/escrituras.service';
import { PortesService, type Porte } from '../portes/portes.service';
import { NuevoPortePage, textoFechaPorte, valorSelectorFecha, type DatosProductor } from './nuevo-porte.page';

const LOCAL = URL_PRUEBAS + '/local';

/** A producer with two origin centres, two destinations (the first with two installations). */
const PRODUCTOR: DatosProductor = {
  id: 301,
  nif: 'B30123456',
  nombre: 'Agrícola Campiro S.L.',
  telefono: '968 123 456',
  email: 'campo@agricolacampiro.es',
  centrosOrigen: [
    {
      id: 11,
      nombre: 'Finca Los Llanos',
      productos: [
        {
          id: 1,
          nombre: 'Naranja',
          variedades: [{ id: 101, nombre: 'Navelina' }],
          unidades: [{ id: 'KG', nombre: 'Kilogramos' }, { id: 'CJ', nombre: 'Cajas' }],
          denominacionesOrigenProtegidas: [{ id: 9, nombre: 'DO' }],
          denominacionesGeograficasProtegidas: [{ id: 7, nombre: 'IGP' }],
        },
        { id: 2, nombre: 'Limón', unidades: [{ id: 'CJ', nombre: 'Cajas' }], denominacionesGeograficasProtegidas: [{ id: 7, nombre: 'IGP' }] },
      ],
    },
    { id: 12, nombre: 'Parcela El Olivar', productos: [] },
  ],
  destinos: [
    { id: 501, nombre: 'Campiro', centrosDestino: [{ id: 1, nombre: 'Almacén central' }, { id: 2, nombre: 'Muelle de carga' }] },
    { id: 502, nombre: 'Almazara del Sur', centrosDestino: [{ id: 3, nombre: 'Patio de recepción' }] },
  ],
};

/** The same producer with a single centre, destination and installation. */
const UNICO: DatosProductor = {
  ...PRODUCTOR,
  centrosOrigen: [PRODUCTOR.centrosOrigen![0]],
  destinos: [PRODUCTOR.destinos![1]],
};

/** The address of a request without its credentials. */
const sinConsulta = (p: TestRequest) => p.request.url.split('?')[0];

/**
 * `porte` is a function because the form puts a new document in the service after a successful
 * write; a reference kept from the start would still show the old one.
 */
interface Montaje extends PaginaMontada<NuevoPortePage> {
  servicio: PortesService;
  porte: () => Porte;
  siguiente(): Promise<TestRequest>;
}

/**
 * The page is mounted without starting it, so that the NIF, producer data and document are in the
 * service before `ngOnInit` builds the pickers from them. The `detectChanges` at the end is what
 * starts it.
 */
function montar(documento: Porte | null = {}, nif = 'B30123456', datosProductor?: DatosProductor): Montaje {
  const m = montarPagina(NuevoPortePage, { edicion: 'gestion', rutas: ['menu/tabs/portes'], iniciar: false });
  Object.assign(m.api.datosUsuario, { servidorLocal: { url: LOCAL } });
  m.auth.authenticationState = true;
  const servicio = TestBed.inject(PortesService);
  // The list's search text is the second source of the NIF to look up. It serves the cases whose
  // document names no producer in its origin.
  servicio.textoBuscarNIF = nif;
  if (datosProductor) {
    servicio.datosProductor = datosProductor;
  }
  if (documento) {
    // The two dates come before the spread, so a case can override them. Without them `origenOk`
    // and `destinoOk` would stay false whatever the producer offers.
    servicio.establecerDocumentoEnEdicion({ fechaSalida: '2027-01-01T10:00:00+01:00', fechaEntrega: '2027-01-02T10:00:00+01:00', ...documento });
  }
  m.fixture.detectChanges();
  return {
    ...m,
    servicio,
    porte: () => servicio.documentoEnEdicion as Porte,
    siguiente: () => peticionPendiente(m.http),
  };
}

/** Answers the producer lookup of the showing. */
async function buscado(m: Montaje, productor: DatosProductor = PRODUCTOR): Promise<void> {
  // The showing only sets a 5 ms timer for the lookup, so the request has to be waited for.
  m.pagina.alMostrar();
  const peticion = await m.siguiente();
  expect(sinConsulta(peticion)).toBe(LOCAL + '/entidad/B30123456/informacion-dat');
  responder(peticion, { datos: productor });
  // The page sets this picker and runs the recomputation in one synchronous stretch. Once the
  // value is seen here, the document and the completeness marks are up to date too.
  await vi.waitFor(() => expect(m.pagina.selectProductor.value).toEqual(productor));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('NuevoPortePage: the pickers and the recomputation', () => {
  it('a producer with one centre, destination and installation fills the origin and the destination at once', async () => {
    const m = montar();
    await buscado(m, UNICO);
    // The origin is written anew from the producer, and its centre is cut down to `id` and
    // `nombre`: the products offered by centre 11 do not get into the document.
    expect(m.porte().origen).toEqual({ nif: 'B30123456', nombre: 'Agrícola Campiro S.L.', id: 301, centroOrigen: { id: 11, nombre: 'Finca Los Llanos' } });
    expect(m.porte().destino).toEqual({ id: 502, nombre: 'Almazara del Sur', centroDestino: { id: 3, nombre: 'Patio de recepción' } });
    expect([m.pagina.origenOk, m.pagina.destinoOk, m.pagina.noSePuedenAgregarProductos]).toEqual([true, true, false]);
  });

  it('the first destination is taken, its installation waits for a choice, and another destination drops it', async () => {
    const m = montar();
    await buscado(m);
    // With no destination held, the recomputation takes the first of the two, 501. It has two
    // installations and none is chosen, so the installation stays an empty record rather than a
    // guess.
    expect(m.porte().destino).toEqual({ id: 501, nombre: 'Campiro', centroDestino: {} });
    expect([m.pagina.origenOk, m.pagina.destinoOk, m.pagina.noSePuedenAgregarProductos]).toEqual([false, false, true]);

    // The choice goes through the picker's own handler, which ends in the recomputation; that is
    // why the document changes without a direct call.
    m.pagina.selectCentroDestinatario.onSelect({ component: { items: [], startSearch: () => undefined, endSearch: () => undefined }, item: { id: 2, nombre: 'Muelle de carga' } });
    expect(m.porte().destino?.centroDestino).toEqual({ id: 2, nombre: 'Muelle de carga' });
    expect(m.pagina.destinoOk).toBe(true);

    // The installation still held is 2, and the new destination offers only 4 and 5. No id
    // matches, so the recomputation empties it instead of keeping one from another receiver.
    m.pagina.selectDestinatario.value = { ...PRODUCTOR.destinos![0], id: 503, centrosDestino: [{ id: 4 }, { id: 5 }] };
    m.pagina.actualizarDatosNuevoPorte();
    expect(m.porte().destino?.centroDestino).toEqual({});
    expect(m.pagina.destinoOk).toBe(false);
  });

  it('a draft of the producer keeps its origin centre, destination and installation', async () => {
    // The draft holds second choices, centre 12 and destination 502, so falling back to the first
    // of each list would be noticed. The destination carries ids alone; its names must come from
    // the producer data.
    const m = montar({ dbId: 'b-1', origen: { nif: 'B30123456', centroOrigen: { id: 12, nombre: 'Parcela El Olivar' } }, destino: { id: 502, centroDestino: { id: 3 } } });
    await buscado(m);
    // The recomputation first empties the origin centre and then refills it from the picker. The
    // draft's centre survives only because the lookup puts it in the picker beforehand.
    expect(m.porte().origen?.centroOrigen).toEqual({ id: 12, nombre: 'Parcela El Olivar' });
    expect(m.porte().destino).toEqual({ id: 502, nombre: 'Almazara del Sur', centroDestino: { id: 3, nombre: 'Patio de recepción' } });
  });

  it('the producer comes from the document, never from the data of another producer held before', () => {
    // The service holds data with NIF "OTRO" while the document names B30123456. The page treats
    // such data as an empty producer.
    const m = montar({ origen: { nif: 'B30123456' } }, '', { ...PRODUCTOR, nif: 'OTRO' });
    expect(m.pagina.selectProductor.value).toEqual({});
    // An empty producer has no id and no destinations, so the recomputation leaves the document's
    // origin as it was.
    m.pagina.actualizarDatosNuevoPorte();
    expect(m.porte().origen).toEqual({ nif: 'B30123456' });
  });

  it('"Es el transportista" copies the producer over typed texts and leaves the plates alone', async () => {
    const m = montar({ esTransportista: true, transportista: { nombre: 'Otro', matriculas: '1234 ABC' } });
    await buscado(m, UNICO);
    // The producer's four fields are laid over the existing carrier, so "Otro" is replaced, while
    // `matriculas`, which is not among them, stays.
    expect(m.porte().transportista).toEqual({ nombre: 'Agrícola Campiro S.L.', nif: 'B30123456', telefono: '968 123 456', email: 'campo@agricolacampiro.es', matriculas: '1234 ABC' });
    expect(m.pagina.transportistaOk).toBe(true);
    // `transportistaOk` is computed at each reading, so emptying the plates counts at once, with
    // no recomputation.
    m.porte().transportista!.matriculas = '';
    expect(m.pagina.transportistaOk).toBe(false);
  });
});

describe('NuevoPortePage: the two dates', () => {
  const zonaAntes = process.env['TZ'];
  // The expected texts depend on the local zone. Madrid is at +01:00 in December and +02:00 in
  // July, so 06:05Z on 1 July must read 08:05.
  beforeAll(() => (process.env['TZ'] = 'Europe/Madrid'));
  afterAll(() => (process.env['TZ'] = zonaAntes));

  it.each([
    ['a winter date', '2026-12-15T20:22:00+01:00', '15 Diciembre 2026 20:22', '2026-12-15T20:22:00'],
    ['a date written with another offset, in local time', '2027-07-01T06:05:00Z', '01 Julio 2027 08:05', '2027-07-01T08:05:00'],
    ['no date', '', '', undefined],
    ['a date that cannot be read', 'mañana', '', undefined],
  ])('%s: the button shows "DD MMMM YYYY HH:mm" and the picker gets the local time', (_caso, fecha, texto, valor) => {
    expect([textoFechaPorte(fecha), valorSelectorFecha(fecha)]).toEqual([texto, valor]);
  });

  it('a picked date is written with its offset and shown on its button', () => {
    const m = montar();
    m.pagina.fechaElegida('fechaSalida', '2026-12-15T20:22:00');
    m.pagina.fechaElegida('fechaEntrega', '2027-07-01T08:05:00');
    // A picker value that is not a text is ignored, so the delivery date set by the call before
    // must remain.
    m.pagina.fechaElegida('fechaEntrega', undefined);
    expect([m.porte().fechaSalida, m.porte().fechaEntrega]).toEqual(['2026-12-15T20:22:00+01:00', '2027-07-01T08:05:00+02:00']);
    m.fixture.detectChanges();
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect(['salida', 'entrega'].map((c) => raiz.querySelector(`ion-item.fecha-${c} .texto-fecha`)!.textContent.trim())).toEqual([
      '15 Diciembre 2026 20:22',
      '01 Julio 2027 08:05',
    ]);
  });
});

// In the table, the first number is the product's place in the centre's list. Product 0 has both
// kinds of designation and gives 2, with its first unit KG; product 1 has only the geographical
// kind and gives 1, with CJ.
describe('NuevoPortePage: product lines', () => {
  it.each([
    ['designations of origin win over geographical ones', 0, 2, true, 'KG'],
    ['geographical ones only, no varieties', 1, 1, false, 'CJ'],
  ])('%s', async (_caso, indice, tipo, variedades, unidad) => {
    const m = montar();
    await buscado(m, UNICO);
    m.pagina.altaProducto();
    // A variety left from an earlier choice, to show that choosing a product empties it.
    m.pagina.nuevoProducto.variedad = { id: 'antes' };
    m.pagina.elegirProducto(UNICO.centrosOrigen![0].productos![indice]);
    expect([m.pagina.tipoDenominacion, m.pagina.existenVariedades, m.pagina.nuevoProducto.unidad?.id, m.pagina.nuevoProducto.variedad]).toEqual([tipo, variedades, unidad, {}]);
  });

  it('a line needs its variety and any quantity ("0" too); lines are appended and removed', async () => {
    const m = montar();
    await buscado(m, UNICO);
    m.pagina.altaProducto();
    m.pagina.elegirProducto(UNICO.centrosOrigen![0].productos![0]);
    m.pagina.nuevoProducto.cantidad = '0';
    // The quantity "0" is already enough here; what is missing is the variety, since this product
    // offers some.
    expect(m.pagina.sePuedeAgrearProducto).toBe(false);
    m.pagina.nuevoProducto.variedad = { id: 101, nombre: 'Navelina' };
    expect(m.pagina.sePuedeAgrearProducto).toBe(true);
    m.pagina.nuevoProducto.cantidad = '';
    expect(m.pagina.sePuedeAgrearProducto).toBe(false);
    m.pagina.nuevoProducto.cantidad = '0';
    m.pagina.guardarProducto();
    m.pagina.altaProducto();
    m.pagina.elegirProducto(UNICO.centrosOrigen![0].productos![1]);
    m.pagina.nuevoProducto.cantidad = 5;
    m.pagina.guardarProducto();
    expect(m.porte().productos?.map((p) => p.nombre)).toEqual(['Naranja', 'Limón']);
    // With the carrier filled in, and origin and destination complete since the lookup, the
    // product lines alone decide whether the document can be sent.
    m.porte().transportista = { nombre: 'T', nif: 'N', telefono: '1', matriculas: 'M' };
    expect(m.pagina.noSePuedeGrabarPorte).toBe(false);
    // Index 0 is removed twice because the second line moves up to 0 after the first removal.
    m.pagina.borrarProducto(0);
    m.pagina.borrarProducto(0);
    expect(m.pagina.noSePuedeGrabarPorte).toBe(true);
  });
});

describe('NuevoPortePage: save and send', () => {
  // The action's promise settles with the question on screen, before any write, so "Aceptar" can
  // be pressed afterwards. While a write is in flight the action asks nothing new; the press then
  // falls on the last alert shown, whose handler checks `grabando` again.
  async function aceptar(m: Montaje, accion: Promise<void>): Promise<void> {
    await accion;
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
  }

  it('a new draft is posted whole, the list downloads, the form starts afresh and the list shows the notice', async () => {
    const m = montar({ expandido: false, observaciones: 'x' });
    await buscado(m, UNICO);
    await aceptar(m, m.pagina.grabarBorrador());
    expect(m.ionic.alert.ultimo()!.opciones['header']).toBe('Vamos grabar el porte en modo BORRADOR');
    const escritura = await m.siguiente();
    expect([escritura.request.method, sinConsulta(escritura)]).toEqual(['POST', LOCAL + '/dat/portes/borrador']);
    expect(JSON.parse(escritura.request.body as string)).toMatchObject({ expandido: false, observaciones: 'x', origen: { id: 301 } });
    // A second tap while the write is in flight writes nothing.
    await aceptar(m, m.pagina.grabarBorrador());
    // One turn of the event loop lets pending steps run, so a second write would be out by the
    // time it is looked for.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.http.match((r) => r.method === 'POST')).toEqual([]);
    responder(escritura, { datos: { dbId: 'b-9' } });
    // After a successful write the form starts the list download without waiting for it; this
    // answers that request.
    responder(await m.siguiente(), { datos: [] });
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/portes'));
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Porte guardado correctamente.']));
    expect(m.porte().observaciones).toBeUndefined();
    expect(m.ionic.loading.visibles()).toEqual([]);
  });

  // The draft's `dbId` decides between POST and PUT only when saving. A send posts to the same
  // address with or without it.
  it.each([
    ['a draft with its id is put on it', 'grabarBorrador', { dbId: 'b-7' }, 'PUT', '/dat/portes/borrador/b-7'],
    ['a send posts the document', 'grabar', { dbId: 'b-7' }, 'POST', '/dat/portes'],
  ] as const)('%s; a failure shows the server\'s message and keeps the form', async (_caso, accion, documento, metodo, ruta) => {
    const m = montar(documento);
    await buscado(m, UNICO);
    await aceptar(m, m.pagina[accion]());
    const escritura = await m.siguiente();
    expect([escritura.request.method, sinConsulta(escritura)]).toEqual([metodo, LOCAL + ruta]);
    responder(escritura, { mensaje: 'El sistema DAT no responde' }, 500);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['El sistema DAT no responde']));
    // On a failure the page returns before it replaces the working copy, so the draft keeps its id
    // and can be tried again.
    expect(m.porte().dbId).toBe('b-7');
    expect(m.pagina.grabando).toBe(false);
    expect(m.router.url).toBe('/');
  });

  /** Whether the header control of that class is shown switched off. */
  function apagado(m: Montaje, clase: string): boolean | undefined {
    m.fixture.detectChanges();
    // A button that is not found gives undefined, which equals neither true nor false, so a
    // changed class name fails the comparison.
    return (m.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.' + clase)?.disabled;
  }

  /** The next request under fake timers: the steps before it run as the clock moves on by a millisecond at a time. */
  async function siguienteConReloj(m: Montaje): Promise<TestRequest> {
    // At most 20 steps of 1 ms; each one also lets promise callbacks run, which the write needs
    // before its request goes out.
    for (let i = 0; i < 20; i++) {
      const [peticion] = m.http.match(() => true);
      if (peticion) {
        return peticion;
      }
      await vi.advanceTimersByTimeAsync(1);
    }
    throw new Error('No se ha hecho la petición');
  }

  /** A document that can be sent: the producer's one centre, destination and installation, a carrier and a line. */
  const COMPLETO: Porte = { transportista: { nombre: 'T', nif: 'N', telefono: '1', matriculas: 'M' }, productos: [{ id: 2, nombre: 'Limón' }] };

  it.each([
    ['a send', 'grabar', 'Porte creado correctamente.'],
    ['a draft save', 'grabarBorrador', 'Porte guardado correctamente.'],
  ] as const)('%s answered after 35 s: the screen says it goes on, save and send stay off once the overlay has closed, a second tap writes nothing, the success shows', async (_caso, accion, aviso) => {
    const m = montar(COMPLETO);
    await buscado(m, UNICO);
    expect([apagado(m, 'grabar'), apagado(m, 'grabar-borrador')]).toEqual([false, false]);
    // The clock is faked only once the form is loaded, and only for the four timer functions;
    // `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      await aceptar(m, m.pagina[accion]());
      const escritura = await siguienteConReloj(m);
      await vi.advanceTimersByTimeAsync(35000);
      expect(m.ionic.loading.visibles()).toEqual([]);
      expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO]);
      expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(3000);
      expect([apagado(m, 'grabar'), apagado(m, 'grabar-borrador')]).toEqual([true, true]);
      // Save and send share one write key, so either of them in flight holds off both.
      await aceptar(m, m.pagina.grabar());
      await aceptar(m, m.pagina.grabarBorrador());
      await vi.advanceTimersByTimeAsync(0);
      expect(m.http.match(() => true)).toEqual([]);

      responder(escritura, { datos: {} });
      responder(await siguienteConReloj(m), { datos: [] });
      await vi.advanceTimersByTimeAsync(0);
      expect(m.router.url).toBe('/menu/tabs/portes');
      expect(m.ionic.toast.textos()).toEqual([AVISO_ENVIO_EN_CURSO, aviso]);
      expect(m.pagina.grabando).toBe(false);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave fake timers to the cases
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a later showing of the form, while a send still waits, keeps save and send off and writes nothing', async () => {
    const m = montar(COMPLETO);
    await buscado(m, UNICO);
    await aceptar(m, m.pagina.grabar());
    const escritura = await m.siguiente();
    // Destroying the page does not end its write: the new page still finds it in flight, and its
    // failure is still shown.
    m.fixture.destroy();

    const otra = TestBed.createComponent(NuevoPortePage);
    otra.detectChanges();
    const segunda: Montaje = { ...m, fixture: otra, pagina: otra.componentInstance };
    expect([apagado(segunda, 'grabar'), apagado(segunda, 'grabar-borrador')]).toEqual([true, true]);
    await aceptar(segunda, segunda.pagina.grabarBorrador());
    await new Promise((r) => setTimeout(r, 0));
    expect(m.http.match((r) => r.method !== 'GET')).toEqual([]);

    responder(escritura, { mensaje: 'El sistema DAT no responde' }, 500);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['El sistema DAT no responde']));
    // After the failure the draft button comes back, but send stays off: this second page never
    // ran a recomputation, so its `origenOk` and `destinoOk` are still false.
    expect([apagado(segunda, 'grabar'), apagado(segunda, 'grabar-borrador')]).toEqual([true, false]);
  });

  it('a send still out at a sign-out: the next user\'s new form is not held off, and the late answer touches nothing of it', async () => {
    const m = montar(COMPLETO);
    await buscado(m, UNICO);
    await aceptar(m, m.pagina.grabar());
    const escritura = await m.siguiente();
    expect(apagado(m, 'grabar-borrador')).toBe(true);

    reiniciarSesion();
    m.api.datosUsuario = { nombreUsuario: 'otra', token: 'tk-otra', servidores: ['1234'], servidorLocal: { url: LOCAL } };
    // The next user's document takes the place of the one being sent, as a new form would.
    m.servicio.establecerDocumentoEnEdicion({ ...COMPLETO, observaciones: 'de la otra' });
    expect(apagado(m, 'grabar-borrador')).toBe(false);

    // In the same session this success would download the list, replace the working copy, navigate
    // and show a notice. The four checks below cover each of these in turn.
    responder(escritura, { datos: {} });
    await new Promise((r) => setTimeout(r, 0));
    expect(m.http.match(() => true)).toEqual([]);
    expect(m.porte().observaciones).toBe('de la otra');
    expect(m.router.url).toBe('/');
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('a failure without a message shows the fallback of a send', async () => {
    const m = montar();
    await buscado(m, UNICO);
    // `grabar` itself looks only at `grabando`, not at completeness, so this form without carrier
    // or products still reaches the write.
    await aceptar(m, m.pagina.grabar());
    responder(await m.siguiente(), undefined, 500);
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Error no definido al crear el porte']));
  });
});
