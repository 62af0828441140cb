/*
 * Runs the inbox service against a fake API and a test storage, with no network. A test steers the
 * server by replacing `api.responder`, calls the service, and then compares three things: the
 * requests recorded in `api.peticiones`, the messages held in memory and the copy stored under
 * "mensajeria". The cases follow the life of an inbox, from download and marks to opening from the
 * stored copy and the session reset. Several hold an answer back until after a sign-out, so the
 * order of request, reset and answer is what they test.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../../testing/api-falsa';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { MensajeriaService, type Mensaje } from './mensajeria.service';

/**
 * `beforeEach` makes this the signed-in user's id, so the '41' entries in `bandeja` must change
 * with it or no message finds its own entry.
 */
const YO = 41;

/** The inbox of a weighbridge clerk: the user id comes as a number, the recipients' ids as text. */
function bandeja(): Mensaje[] {
  // Built anew on every call because the download writes `noMostrar`, `misDatosDestinatario` and
  // `expandido` onto the records it receives. With a shared constant, a mark set after one
  // download would still be there in the next.
  return [
    {
      _id: '65f1a0c2e4b0a1',
      asunto: 'Cierre de báscula el sábado',
      contenido: '<p>La báscula <b>cierra a las 14:00</b>.</p>',
      destinatarios: [
        { _id: '17', leido: true, borrado: false },
        { _id: '41', leido: false, borrado: false },
      ],
    },
    {
      _id: '65f1a0c2e4b0a2',
      asunto: 'Nuevo calibre en la línea 2',
      contenido: '<p>Desde el lunes.</p>',
      destinatarios: [{ _id: '41', leido: true, borrado: false }],
      urgente: true,
    },
  ];
}

function copiaAlmacenada(): unknown {
  const bruto = storageDePrueba().getItem('mensajeria');
  // The stored value is JSON text encoded as JSON a second time, hence two parses. A missing key
  // gives null, which keeps "nothing stored" apart from a stored empty list.
  return bruto === null ? null : JSON.parse(JSON.parse(bruto));
}

describe('MensajeriaService', () => {
  let api: ApiFalsa;
  let servicio: MensajeriaService;

  function crear(): MensajeriaService {
    // Builds a new instance where `TestBed.inject` would hand back the same root one. A second
    // call therefore acts as a second run of the app: empty memory, same API and same storage.
    return TestBed.runInInjectionContext(() => new MensajeriaService());
  }

  beforeEach(() => {
    api = new ApiFalsa();
    api.datosUsuario = { nombreUsuario: 'bascula1', _id: YO, token: 't' };
    api.responder = () => bandeja();
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Comes after the providers are configured, so that the service is built on this test's `api`.
    servicio = crear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('download', () => {
    it('asks for the whole inbox, finds the own entry, closes every card and stores the bare list', async () => {
      const lista = await servicio.descargar(null);

      expect(api.peticiones).toEqual([expect.objectContaining({ metodo: 'GET', ruta: '/mensajes', parametros: ['cantidad=30'], local: false })]);
      // Identity, not equality: the resolved list is the one the service holds, so a change to a
      // message through either is seen through both.
      expect(servicio.getDocumentos()).toBe(lista);
      const [primero, segundo] = lista;
      // The own entry is the very recipient element, matched although the ids differ in type.
      expect(primero.misDatosDestinatario).toBe(primero.destinatarios![1]);
      expect(primero.misDatosDestinatario).toMatchObject({ _id: '41', leido: false, noMostrar: true });
      expect(primero.destinatarios![0].noMostrar).toBeUndefined();
      expect(segundo.misDatosDestinatario).toMatchObject({ leido: true });
      expect(lista.every((m) => m.expandido === false)).toBe(true);
      expect(segundo['urgente']).toBe(true);
      // The expected side goes through JSON as well, because the stored copy has been serialised.
      // In it the own entry stands twice, among the recipients and as `misDatosDestinatario`, as
      // two separate objects.
      expect(copiaAlmacenada()).toEqual(JSON.parse(JSON.stringify(lista)));
    });

    it('keeps the last matching entry and leaves a message without one without own state', async () => {
      // Both entries of the first message read as "41", so the loop assigns twice and index 1
      // stays. In the second message '9' matches nobody and the field is never set.
      api.responder = () => [
        { _id: 'a', destinatarios: [{ _id: 41, leido: false }, { _id: '41', leido: true }] },
        { _id: 'b', destinatarios: [{ _id: '9' }] },
      ];
      const [doble, ajeno] = await servicio.descargar(null);
      expect(doble.misDatosDestinatario).toBe(doble.destinatarios![1]);
      expect(ajeno.misDatosDestinatario).toBeUndefined();
    });

    it('collapses every card again on each download', async () => {
      await servicio.descargar(null);
      // The open state lives on the message object, so the next download, which brings new records
      // and sets `expandido` to false, closes the card.
      servicio.getDocumentos()[0].expandido = true;
      await servicio.descargar(null);
      expect(servicio.getDocumentos()[0].expandido).toBe(false);
    });

    it('an empty answer gives an empty inbox', async () => {
      api.responder = () => [];
      await expect(servicio.descargar(null)).resolves.toEqual([]);
      expect(servicio.getDocumentos()).toEqual([]);
      // An empty list is stored like any other. It is not the same as having no copy, which would
      // read as null here.
      expect(copiaAlmacenada()).toEqual([]);
    });

    // Three ways to fail, at different depths. In the first, two good messages are reshaped before
    // the third throws, which shows that a partly processed list never replaces the inbox.
    it.each([
      ['a message without recipients', () => [...bandeja(), { _id: 'x', asunto: 'Sin lista' }]],
      ['an answer that is not a list', () => ({ mensaje: 'error interno' })],
      [
        'a failed request',
        () => {
          throw { status: 500 };
        },
      ],
    ])('%s fails the download and leaves the inbox and its copy as they were', async (_caso, respuesta) => {
      await servicio.descargar(null);
      const antes = servicio.getDocumentos();
      const copiaAntes = copiaAlmacenada();

      api.responder = respuesta;
      await expect(servicio.descargar(null)).rejects.toBeDefined();
      // The very same array must still be in place, not an equal one rebuilt after the failure.
      expect(servicio.getDocumentos()).toBe(antes);
      expect(copiaAlmacenada()).toEqual(copiaAntes);
    });

    it('a failure before any download leaves no inbox and nothing stored', async () => {
      api.responder = () => [{ _id: 'x' }];
      await expect(servicio.descargar(null)).rejects.toBeInstanceOf(TypeError);
      expect(servicio.getDocumentos()).toEqual([]);
      expect(storageDePrueba().getItem('mensajeria')).toBeNull();
    });
  });

  describe('marks', () => {
    it.each([
      ['marcarComoLeido', '/mensaje-leido/', 'leido'],
      ['marcarComoBorrado', '/mensaje-borrado/', 'borrado'],
    ] as const)('%s puts an empty body to %s with the id as one encoded segment', async (operacion, prefijo, campo) => {
      // The PUT needs an answer of its own; with the default responder it would receive the inbox
      // list.
      api.responder = (p) => (p.metodo === 'GET' ? bandeja() : { ok: true });
      const [mensaje] = await servicio.descargar(null);
      // An id full of characters with a meaning in a URL: "/" becomes %2F, "?" %3F, "=" %3D and
      // "#" %23. Unencoded, the id would split into path, query and fragment.
      mensaje._id = '65f/1?a=b#c';

      await expect(servicio[operacion](mensaje)).resolves.toEqual({ ok: true });

      expect(api.peticiones[1]).toMatchObject({ metodo: 'PUT', ruta: prefijo + '65f%2F1%3Fa%3Db%23c', objeto: {}, local: false });
      expect(mensaje.misDatosDestinatario![campo]).toBe(true);
      // The copy that the next cold start shows carries the mark.
      expect((copiaAlmacenada() as Mensaje[])[0].misDatosDestinatario![campo]).toBe(true);
    });

    it.each(['marcarComoLeido', 'marcarComoBorrado'] as const)('%s refused by the server changes nothing and rejects', async (operacion) => {
      await servicio.descargar(null);
      const copiaAntes = copiaAlmacenada();
      const [mensaje] = servicio.getDocumentos();
      // Set after the download, so that the inbox is in place and only the mark is refused.
      api.responder = () => Promise.reject({ status: 401 });

      await expect(servicio[operacion](mensaje)).rejects.toEqual({ status: 401 });
      expect(mensaje.misDatosDestinatario).toMatchObject({ leido: false, borrado: false });
      expect(copiaAlmacenada()).toEqual(copiaAntes);
    });

    it.each([undefined, null, ''])('a message whose id is %j sends no mark and rejects', async (id) => {
      const mensaje: Mensaje = { _id: id, destinatarios: [], misDatosDestinatario: { leido: false } };
      // The id is checked before the request is made. `marcar` is async, so its throw reaches the
      // caller as a rejection and not as a synchronous exception.
      await expect(servicio.marcarComoBorrado(mensaje)).rejects.toBeInstanceOf(TypeError);
      await expect(servicio.marcarComoLeido(mensaje)).rejects.toBeInstanceOf(TypeError);
      expect(api.peticiones).toEqual([]);
      expect(mensaje.misDatosDestinatario!.leido).toBe(false);
    });

    it.each([
      ['marcarComoLeido', 'leido'],
      ['marcarComoBorrado', 'borrado'],
    ] as const)('%s answered after a sign-out marks nothing and stores nothing', async (operacion, campo) => {
      let soltar: (valor: unknown) => void = () => undefined;
      // The inbox is answered at once, while the PUT stays open until the test calls `soltar`.
      api.responder = (p) => (p.metodo === 'GET' ? bandeja() : new Promise((resolver) => (soltar = resolver)));
      const [mensaje] = await servicio.descargar(null);
      const marca = servicio[operacion](mensaje);
      // Two requests are the download and the PUT. Waiting for the second makes sure that `marcar`
      // has taken its restart mark before the reset below; otherwise the answer would count as
      // current.
      await vi.waitFor(() => expect(api.peticiones).toHaveLength(2));

      servicio.borrarTodosLosDatos();
      storageDePrueba().clear();
      // The next user's inbox, downloaded before the answer comes.
      await servicio.descargar(null);
      soltar({ ok: true });
      await marca;
      // Three places could wrongly take the late mark: the former user's message, the stored copy
      // and the new inbox.
      expect(mensaje.misDatosDestinatario![campo]).toBe(false);
      expect((copiaAlmacenada() as Mensaje[])[0].misDatosDestinatario![campo]).toBe(false);
      expect(servicio.getDocumentos()[0].misDatosDestinatario![campo]).toBe(false);
    });

    it('a message deleted in one run stays deleted at the next cold start', async () => {
      api.responder = (p) => (p.metodo === 'GET' ? bandeja() : {});
      const [mensaje] = await servicio.descargar(null);
      await servicio.marcarComoBorrado(mensaje);

      const otraEjecucion = crear();
      await otraEjecucion.obtenerDatosDeAlmacenamientoLocalOServidor();
      // Still the GET and the PUT of the first run. `bandeja` gives `borrado: false`, so the true
      // below can come only from the stored copy.
      expect(api.peticiones).toHaveLength(2);
      expect(otraEjecucion.getDocumentos()[0].misDatosDestinatario).toMatchObject({ borrado: true });
    });
  });

  describe('opening from the stored copy', () => {
    it('a copy read before any download of the run counts as fresh however old it is', async () => {
      // Encoded twice, the form in which the service writes and reads its copy.
      storageDePrueba().setItem('mensajeria', JSON.stringify(JSON.stringify(bandeja())));
      vi.useFakeTimers({ now: new Date('2031-01-01T08:00:00') });

      await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toEqual([]);
      expect(servicio.getDocumentos().map((m) => m.asunto)).toEqual(['Cierre de báscula el sábado', 'Nuevo calibre en la línea 2']);
    });

    // The limit lies at one hour: at 59 minutes the copy still serves, and at exactly 60 a
    // download follows. The totals are then 1 and 2 requests.
    it.each([
      [59, 0],
      [60, 1],
    ])('%i minutes after a download of the run, opening makes %i further requests', async (minutos, peticiones) => {
      // The clock is faked before the download because the service notes the download time from
      // it.
      vi.useFakeTimers({ now: new Date('2025-03-10T09:00:00') });
      await servicio.descargar(null);
      vi.setSystemTime(new Date(Date.now() + minutos * 60000));

      await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(1 + peticiones);
    });

    it('downloads when nothing is stored', async () => {
      await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
      expect(api.peticiones).toHaveLength(1);
    });
  });

  it('an inbox asked for before a sign-out puts nothing in place when it arrives, nor in the store', async () => {
    let soltar: (valor: unknown) => void = () => undefined;
    api.responder = () => new Promise((resolver) => (soltar = resolver));
    const descarga = servicio.descargar(null);
    // The reset has to fall between the request and its answer, so the test waits until the
    // request is out.
    await vi.waitFor(() => expect(api.peticiones).toHaveLength(1));
    servicio.borrarTodosLosDatos();
    storageDePrueba().clear();
    soltar(bandeja());
    await expect(descarga).resolves.toEqual([]);
    expect(servicio.getDocumentos()).toEqual([]);
    expect(storageDePrueba().getItem('mensajeria')).toBeNull();
  });

  it('the session reset leaves no inbox', async () => {
    await servicio.descargar(null);
    servicio.borrarTodosLosDatos();
    // After a reset the field is null, whereas an empty answer leaves `[]`. `getDocumentos` hides
    // that difference from its callers.
    expect(servicio.datos.documentos).toBeNull();
    expect(servicio.getDocumentos()).toEqual([]);
  });

  it('a new message starts as an empty draft', () => {
    servicio.establecerDocumentoEnEdicion(null);
    expect(servicio.documentoEnEdicion).toEqual({ asunto: '', contenido: '', canales: [], misDatosDestinatario: { leido: false } });
    // Two calls must give two objects; with a shared one, text typed into one draft would appear
    // in the next.
    expect(servicio.valoresPorDefecto()).not.toBe(servicio.valoresPorDefecto());
  });
});
