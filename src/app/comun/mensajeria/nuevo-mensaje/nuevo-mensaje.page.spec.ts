/*
 * Mounts the composer page with fake HTTP, routing and Ionic overlays, and follows a message from
 * typing to the inbox. The draft lives in `MensajeriaService` and the channel choice on the user
 * record, so `montar` fills both before the page is first drawn. Tests then act on the page and
 * look at the service's draft, the posts, the alerts and toasts, and the route. The sending cases
 * depend on order: question, confirmation, open post, answer, with a second showing or a sign-out
 * placed in between.
 */
import { TestBed } from '@angular/core/testing';
import { montarPagina, rutaDePeticion } from '../../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import type { Edicion } from '../../../../environments/comun';
import { MensajeriaService, type DestinatarioAdicional } from '../mensajeria.service';
import { CONTENIDO_EJEMPLO, NuevoMensajePage } from './nuevo-mensaje.page';

/**
 * A function because choosing a channel writes `seleccionado` onto its entry; shared objects would
 * carry one test's choice into the next.
 */
const CANALES = () => [
  { id: 1, nombre: 'Almacén' },
  { id: 2, nombre: 'Calidad' },
  { id: 3, nombre: 'Transporte' },
];

/**
 * What a test may change about the starting state. A field left out takes the default: signed in,
 * three channels, no handed-over recipients.
 */
interface Opciones {
  sesion?: boolean;
  edicion?: Edicion;
  /** The app users handed over by the entity page; none means a draft from the inbox. */
  adicionales?: DestinatarioAdicional[];
  /**
   * An explicit undefined means a user without a channel list, which differs from leaving the
   * field out.
   */
  canales?: ReturnType<typeof CANALES> | undefined;
}

/**
 * Prepares session, user record and draft, and only then draws the page for the first time. It
 * returns the mounted pieces together with shortcuts for the tests.
 */
function montar(opciones: Opciones = {}) {
  const m = montarPagina(NuevoMensajePage, {
    edicion: opciones.edicion,
    rutas: ['menu/tabs/mensajeria', 'control-login', 'login'],
    iniciar: false,
  });
  m.auth.authenticationState = opciones.sesion ?? true;
  // Tests for the key with `in` because `??` would turn an explicit `canales: undefined` into the
  // default list.
  m.api.datosUsuario.canalesDisponibles = 'canales' in opciones ? opciones.canales : CANALES();
  const servicio = TestBed.inject(MensajeriaService);
  const borrador = servicio.valoresPorDefecto();
  // An empty array is truthy, so `[]` does reach the draft as a list. The case of an empty
  // handed-over list relies on this.
  if (opciones.adicionales) {
    borrador.destinatariosAdicionales = opciones.adicionales;
  }
  servicio.establecerDocumentoEnEdicion(borrador);
  // The first drawing runs the page's initialisation, so the draft must already be in the service;
  // `iniciar: false` above held it back until here.
  m.fixture.detectChanges();
  const raiz: HTMLElement = m.fixture.nativeElement;
  // Lets pending promise chains run (not waiting for open requests), then draws again.
  const pintar = async () => {
    // A zero timeout runs after the promise callbacks already queued. A chain that passes through
    // further timers or a navigation may need a second call.
    await new Promise((listo) => setTimeout(listo, 0));
    m.fixture.detectChanges();
  };
  // `match` also takes the requests it finds off the pending list. A second call therefore gives
  // just the posts made since, even while an earlier one has no answer yet.
  const posts = () => m.http.match((p) => p.method === 'POST');
  // `borrador` is a function so that it reads the draft of that moment, since a sign-out or a test
  // can put another in its place.
  return { ...m, raiz, servicio, pintar, posts, borrador: () => servicio.documentoEnEdicion! };
}

/** Types subject and body the way the fields write them into the draft. */
function escribir(m: ReturnType<typeof montar>, asunto: string, contenido: string) {
  // Changes the draft without drawing; a test that looks at the screen has to call `pintar` or
  // `detectChanges` afterwards.
  m.pagina.documentoEnEdicion.asunto = asunto;
  m.pagina.documentoEnEdicion.contenido = contenido;
}

beforeEach(() => {
  // The store and the list base trace their steps; not needed here.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('NuevoMensajePage', () => {
  it('shows the sections, one toggle per channel, and a preview that renders the typed HTML', async () => {
    const m = montar();
    // Mixes markup that must survive in the preview (bold, image) with a script element that must
    // not be rendered.
    escribir(m, 'Cambio de turno', '<p>Turno de <b>tarde</b><br><img src="/assets/x.png"></p><script>window.robado = 1</script>');
    await m.pintar();

    expect(m.raiz.querySelector('ion-title')!.textContent.trim()).toBe('Nuevo mensaje');
    expect(m.raiz.querySelector('app-cabecera-formulario')!.textContent).toContain('Creando un nuevo mensaje');
    const titulos = [...m.raiz.querySelectorAll('ion-item-divider h2')].map((h) => h.textContent.trim());
    // Three sections and no list of recipients, because this draft was not handed any.
    expect(titulos).toEqual(['Contenido', 'Canales', 'Previsualización del mensaje']);
    expect([...m.raiz.querySelectorAll('.canal ion-toggle')].map((t) => t.textContent.trim())).toEqual(['Almacén', 'Calidad', 'Transporte']);
    const vista = m.raiz.querySelector('.previsualizacion')!;
    expect(vista.querySelector('.asunto')!.textContent.trim()).toBe('Cambio de turno');
    expect(vista.querySelector('ion-icon')!.getAttribute('name')).toBe('mail');
    expect(vista.querySelector('.cuerpo-mensaje b')!.textContent).toBe('tarde');
    expect(vista.querySelector('.cuerpo-mensaje img')).not.toBeNull();
    expect(vista.querySelector('script')).toBeNull();
    expect((m.raiz.querySelector('ion-button.ayuda') as HTMLIonButtonElement).disabled).toBe(true);
  });

  describe('when it may be sent', () => {
    // Columns: case, ids of the channels switched on, handed-over recipients, subject, body and
    // expected result. Subject and body must be non-empty, and there must be a channel on or a
    // recipient list in the draft. Nothing is trimmed, so a single blank passes, and the list
    // counts by being there, even with no one in it.
    it.each<[string, number[], DestinatarioAdicional[] | undefined, string, string, boolean]>([
      ['no channel on', [], undefined, 'Asunto', 'Cuerpo', false],
      ['a channel on', [2], undefined, 'Asunto', 'Cuerpo', true],
      ['a channel on, no subject', [2], undefined, '', 'Cuerpo', false],
      ['a channel on, no body', [2], undefined, 'Asunto', '', false],
      ['blanks count as filled', [1], undefined, ' ', '  ', true],
      ['recipients handed over, no channel', [], [{ _id: 'u1', nombre: 'Transportes Segura' }], 'Asunto', 'Cuerpo', true],
      ['an empty handed-over list still counts', [], [], 'Asunto', 'Cuerpo', true],
    ])('%s', async (_caso, encendidos, adicionales, asunto, contenido, esperado) => {
      const m = montar({ adicionales });
      for (const canal of m.pagina.canalesDisponibles!) {
        canal.seleccionado = encendidos.includes(canal.id as number);
      }
      escribir(m, asunto, contenido);
      await m.pintar();
      // The page's own answer and the button drawn from it are checked separately, so a lost
      // binding in the template shows up too.
      expect(m.pagina.podemosEnviarMensaje).toBe(esperado);
      const enviar = m.raiz.querySelector('.enviar ion-button') as HTMLIonButtonElement;
      expect(enviar.disabled).toBe(!esperado);
    });

    it('without a channel list nothing is offered and only handed-over recipients can receive it', () => {
      const m = montar({ canales: undefined });
      // Subject and body are filled, which leaves the lack of recipients as the sole reason for
      // the refusal below.
      escribir(m, 'Asunto', 'Cuerpo');
      expect(m.pagina.canalesSeleccionados()).toEqual([]);
      expect(m.pagina.podemosEnviarMensaje).toBe(false);
    });

    it('the toggles write onto the user record\'s own channel entries, read again on entry', async () => {
      const m = montar();
      // Index 1 is "Calidad", whose id is 2, hence the `[2]` expected below: the selection gives
      // ids, not positions.
      const toggle = m.raiz.querySelectorAll<HTMLIonToggleElement>('.canal ion-toggle')[1];
      toggle.checked = true;
      // The event is sent by hand, with the new state both on the element and in `detail`, as a
      // user's tap would leave it.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await m.pintar();
      expect(m.api.datosUsuario.canalesDisponibles![1]['seleccionado']).toBe(true);
      expect(m.pagina.canalesSeleccionados()).toEqual([2]);

      m.api.datosUsuario.canalesDisponibles = [{ id: 9, nombre: 'Báscula', seleccionado: true }];
      // No Ionic navigation runs in the test, so the entry hook is called directly. The result is
      // 9 alone: the earlier choice of 2 went away with the replaced list.
      m.pagina.ionViewWillEnter();
      expect(m.pagina.canalesSeleccionados()).toEqual([9]);
    });
  });

  it('lists the handed-over recipients with their device count', async () => {
    const m = montar({
      adicionales: [
        { _id: 'u1', nombre: 'Francisco Gómez Lara', dispositivos: [{}, {}] },
        { _id: 'u2', nombre: 'Transportes Segura e Hijos', dispositivos: [] },
        { _id: 'u3', nombre: 'María José Ibáñez' },
      ],
    });
    await m.pintar();
    // Two devices, an empty list and no list at all: the last two both read as 0.
    expect([...m.raiz.querySelectorAll('.destinatario')].map((d) => d.textContent.trim())).toEqual([
      'Francisco Gómez Lara ( 2 dispositivos)',
      'Transportes Segura e Hijos ( 0 dispositivos)',
      'María José Ibáñez ( 0 dispositivos)',
    ]);
    expect(m.raiz.textContent).toContain('Que van a recibir el mensaje');
  });

  it('the sample replaces the three texts and keeps channels and recipients', () => {
    const m = montar({ adicionales: [{ _id: 'u1', nombre: 'Ana' }] });
    m.pagina.canalesDisponibles![0].seleccionado = true;
    escribir(m, 'Mío', 'Texto mío');
    // The notification text starts out undefined in a new draft; filling it shows that the sample
    // overwrites this text as well.
    m.pagina.documentoEnEdicion.contenidoNotificacion = 'Aviso mío';

    m.pagina.ponerContenidoEjemplo();
    // Compares just the fields of the sample, so the draft may hold others. The next lines check
    // that recipients and the channel choice are among what stays.
    expect(m.borrador()).toMatchObject(CONTENIDO_EJEMPLO);
    expect(CONTENIDO_EJEMPLO.contenido).toContain('<b>negrita</b> o alguna imagen<br><img src="/assets/images/plantillas/articulos/aguacates.png">');
    expect(m.borrador().destinatariosAdicionales).toEqual([{ _id: 'u1', nombre: 'Ana' }]);
    expect(m.pagina.canalesSeleccionados()).toEqual([1]);
  });

  describe('sending', () => {
    async function confirmar(m: ReturnType<typeof montar>, boton: 'Aceptar' | 'Cancelar') {
      // The promise settles once the question is on screen, not when it is answered, which is why
      // the button can be pressed afterwards. The form must be fit to send, or there is no alert
      // to find.
      await m.pagina.enviarMensaje();
      const alerta = m.ionic.alert.ultimo()!;
      expect(alerta.opciones['header']).toBe('Confirmación del envío del mensaje');
      expect(alerta.opciones['message']).toContain('¿Desea confirmar el envío del mensaje actual?');
      expect(alerta.botones).toEqual(['Cancelar', 'Aceptar']);
      await alerta.pulsar(boton);
    }

    it('"Cancelar" sends nothing but the draft already holds the chosen channels', async () => {
      const m = montar();
      m.pagina.canalesDisponibles![2].seleccionado = true;
      escribir(m, 'Asunto', 'Cuerpo');
      await confirmar(m, 'Cancelar');
      expect(m.posts()).toEqual([]);
      // The ids go into the draft before the question is asked, so "Cancelar" does not take them
      // out: the third channel leaves `[3]`.
      expect(m.borrador().canales).toEqual([3]);
    });

    it('"Aceptar" posts the draft as it stands, then goes to the inbox and reloads it', async () => {
      const m = montar();
      m.pagina.canalesDisponibles![0].seleccionado = true;
      m.pagina.canalesDisponibles![1].seleccionado = true;
      escribir(m, 'Cambio de turno', '<p>Tarde</p>');
      await confirmar(m, 'Aceptar');

      const [post] = m.posts();
      expect(rutaDePeticion(post.request.url)).toBe('/mensajes');
      expect(post.request.url).toMatch(/\?ins=1234&emisor=planta1&token=tk-prueba$/);
      // The body travels as JSON text. Parsing it shows what is really sent, without fields that
      // are undefined in the draft.
      const cuerpo = JSON.parse(post.request.body);
      // A notification text never typed is not sent at all.
      expect(cuerpo).toEqual({ asunto: 'Cambio de turno', contenido: '<p>Tarde</p>', canales: [1, 2], misDatosDestinatario: { leido: false } });
      // Sending puts up no waiting overlay.
      expect(m.ionic.loading.creados).toEqual([]);
      post.flush(JSON.stringify({ ok: true }));
      // The navigation ends some time after the answer, so the test polls the route instead of
      // checking it at once.
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/mensajeria'));

      expect(m.ionic.toast.textos()).toEqual(['Mensaje enviado correctamente.']);
      // The inbox is asked for again after the post succeeds; the new message appears in the
      // service only when this request is answered.
      m.responder('/mensajes', [{ _id: 'n1', asunto: 'Cambio de turno', destinatarios: [] }]);
      await vi.waitFor(() => expect(m.servicio.getDocumentos().map((d) => d.asunto)).toEqual(['Cambio de turno']));
    });

    it('a draft from the entity page goes with its recipients, no channels, and a cleared notification text', async () => {
      const m = montar({ adicionales: [{ _id: 'u1', nombre: 'Ana', nombreUsuario: 'ana', dispositivos: [] }] });
      escribir(m, 'Asunto', 'Cuerpo');
      // An empty string is kept by JSON where undefined is dropped. A text typed and then cleared
      // is therefore sent as '', unlike one never typed.
      m.pagina.documentoEnEdicion.contenidoNotificacion = '';
      await confirmar(m, 'Aceptar');
      const cuerpo = JSON.parse(m.posts()[0].request.body);
      expect(cuerpo.canales).toEqual([]);
      expect(cuerpo.destinatariosAdicionales).toEqual([{ _id: 'u1', nombre: 'Ana', nombreUsuario: 'ana', dispositivos: [] }]);
      expect(cuerpo.contenidoNotificacion).toBe('');
    });

    it('a refused send is recorded and shown, and the composer stays as it was', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const m = montar();
      m.pagina.canalesDisponibles![0].seleccionado = true;
      escribir(m, 'Asunto', 'Cuerpo');
      await confirmar(m, 'Aceptar');
      m.posts()[0].flush(JSON.stringify({ mensaje: 'No' }), { status: 500, statusText: 'Error' });
      // The refusal passes through several asynchronous steps before the toast and the record
      // exist, hence two rounds.
      await m.pintar();
      await m.pintar();

      expect(m.ionic.toast.textos()).toEqual(['No se puede enviar el mensaje.']);
      expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['No se puede enviar el mensaje.']);
      expect(m.router.url).not.toBe('/menu/tabs/mensajeria');
      expect(m.borrador()).toMatchObject({ asunto: 'Asunto', contenido: 'Cuerpo' });
      // After a failure the inbox is not downloaded again.
      m.http.expectNone((p) => p.method === 'GET');
      // It can be sent again.
      expect((m.raiz.querySelector('.enviar ion-button') as HTMLIonButtonElement).disabled).toBe(false);
    });

    /** Whether "Enviar mensaje" of that showing of the composer is off. */
    function apagado(fixture: ReturnType<typeof montar>['fixture']): boolean {
      // Draws first, so that the button shows the present state. The fixture is a parameter
      // because one test compares two showings of the composer.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.enviar ion-button')!.disabled;
    }

    it('a post waiting for its answer is sent once: Send stays off, on a new showing of the composer too, and a second question or tap posts nothing', async () => {
      const m = montar();
      m.pagina.canalesDisponibles![0].seleccionado = true;
      escribir(m, 'Cambio de turno', '<p>Tarde</p>');
      expect(apagado(m.fixture)).toBe(false);
      // Two questions open at once, both confirmed.
      await m.pagina.enviarMensaje();
      // Kept in a variable because `ultimo()` will point to the second alert after the next call.
      const primera = m.ionic.alert.ultimo()!;
      await m.pagina.enviarMensaje();
      const segunda = m.ionic.alert.ultimo()!;
      await primera.pulsar('Aceptar');
      await segunda.pulsar('Aceptar');
      const [post] = m.posts();
      expect(apagado(m.fixture)).toBe(true);
      await m.pagina.enviarMensaje();
      // The third call opens no question, so the count stays at the two from before.
      expect(m.ionic.alert.creados).toHaveLength(2);

      // Back to the inbox and into the composer again while the post is out.
      const otra = TestBed.createComponent(NuevoMensajePage);
      // A new page instance finds the button off as well: the open post is known outside the page
      // that started it.
      expect(apagado(otra)).toBe(true);
      await otra.componentInstance.enviarMensaje();
      // Gives a stray post time to go out before the check that there is none.
      await m.pintar();
      expect(m.posts()).toEqual([]);
      expect(m.ionic.alert.creados).toHaveLength(2);

      post.flush(JSON.stringify({ ok: true }));
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/mensajeria'));
      expect(m.ionic.toast.textos()).toEqual(['Mensaje enviado correctamente.']);
      // The answer frees both showings, the one that sent and the one opened meanwhile.
      expect([apagado(m.fixture), apagado(otra)]).toEqual([false, false]);
    });

    it('a post still out at a sign-out: the next user\'s composer is not held off, and the late answer shows nothing and goes nowhere', async () => {
      const m = montar();
      m.pagina.canalesDisponibles![0].seleccionado = true;
      escribir(m, 'Asunto', 'Cuerpo');
      await confirmar(m, 'Aceptar');
      const [post] = m.posts();
      expect(apagado(m.fixture)).toBe(true);

      // Resets the session while the post is still open; the lines after it set up the next user's
      // record, draft and channel choice.
      reiniciarSesion();
      m.api.datosUsuario = { nombreUsuario: 'otra', token: 'tk-otra', servidores: ['1234'], canalesDisponibles: CANALES() };
      m.servicio.establecerDocumentoEnEdicion({ ...m.servicio.valoresPorDefecto(), asunto: 'De la otra', contenido: 'Suyo', canales: [] });
      m.pagina.canalesDisponibles![1].seleccionado = true;
      // The new draft is complete, so a button that is off here could only come from the former
      // user's open post.
      expect(apagado(m.fixture)).toBe(false);

      // The late answer is a success, the case that would normally show a toast, go to the inbox
      // and reload it. The checks below expect none of the three, and the new draft untouched.
      post.flush(JSON.stringify({ ok: true }));
      await m.pintar();
      await m.pintar();
      expect(m.ionic.toast.textos()).toEqual([]);
      expect(m.router.url).not.toBe('/menu/tabs/mensajeria');
      m.http.expectNone((p) => p.method === 'GET');
      expect(m.borrador()).toMatchObject({ asunto: 'De la otra', contenido: 'Suyo' });
    });

    it('a form that may not be sent shows "Error en el formulario" and asks nothing', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const m = montar();
      // Text but no channel, so the form may not be sent. The call then ends in a toast and one
      // recorded error, before any question.
      escribir(m, 'Asunto', 'Cuerpo');
      await m.pagina.enviarMensaje();
      await m.pintar();
      expect(m.ionic.toast.textos()).toEqual(['Error en el formulario']);
      expect(m.ionic.alert.creados).toEqual([]);
      expect(m.api.datosDepuracion.errores).toHaveLength(1);
    });
  });

  it('back goes to the inbox and leaves the draft as it is', async () => {
    const m = montar();
    escribir(m, 'A medias', '');
    m.pagina.anterior();
    await m.pintar();
    await m.pintar();
    expect(m.router.url).toBe('/menu/tabs/mensajeria');
    // The draft belongs to the service and not to the page, so leaving the composer does not lose
    // it.
    expect(m.borrador().asunto).toBe('A medias');
    expect(m.posts()).toEqual([]);
  });

  // The edition decides which sign-in screen is used: "control" has its own, while "gestion" goes
  // to the general one.
  it.each([
    ['control', '/control-login'],
    ['gestion', '/login'],
  ] as const)('without a session (%s) it goes to the sign-in screen %s', async (edicion, ruta) => {
    const m = montar({ sesion: false, edicion });
    await m.pintar();
    await m.pintar();
    expect(m.router.url).toBe(ruta);
  });

  it('reached by its address with no draft handed over, it starts an empty one', () => {
    // Mounts the page directly because `montar` would place a draft in the service, the very thing
    // that must be missing here.
    const m = montarPagina(NuevoMensajePage, { rutas: ['menu/tabs/mensajeria'], iniciar: false });
    m.auth.authenticationState = true;
    m.fixture.detectChanges();
    expect(TestBed.inject(MensajeriaService).documentoEnEdicion).toEqual({ asunto: '', contenido: '', canales: [], misDatosDestinatario: { leido: false } });
  });
});
