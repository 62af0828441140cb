/*
 * Drives the entity edit page against a faked HTTP backend and faked Ionic alerts and toasts,
 * covering registering an app user, updating one and opening a message to one. Each test mounts
 * the page over a cloned entity that is at once the sole record of the service's list and the
 * document in edition, so what the page writes can be read back from that record. A test then
 * starts an action without awaiting it, presses the alert, answers the captured request and only
 * then awaits the action; awaiting earlier would hang. The last group keeps a request unanswered
 * while time passes, the page is rebuilt, the user changes or another entity is opened.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import '../../../../testing/ionic-dom';
import { fallarPeticion, peticionPendiente, responder, sinPeticiones } from '../../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS, type PaginaMontada } from '../../../../testing/montar-pagina';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import { MensajeriaService } from '../../../comun/mensajeria/mensajeria.service';
import { EntidadesService, type Entidad } from '../entidades.service';
import {
  AVISO_REGISTRADO,
  AVISO_REGISTRADO_SIN_CANALES,
  EditarEntidadPage,
} from './editar-entidad.page';

/**
 * The query expected on the requests whose full URL is compared. Its parts follow the user record
 * that `montar` fills in (first server, user name, token), so the two have to change together.
 */
const CREDENCIALES = '?ins=cmp&emisor=demo.gestion&token=tk-1';
/** The refused update's notice as the toolkit is given it: its line break as one. */
const RECHAZO_ACTUALIZACION = 'ERROR, se ha rechazado la actualización.<br>compruebe sus datos.';

/**
 * The id is text with leading zeros on purpose: the template request keeps it as `0012` in its
 * path, while the registration body carries the number 12.
 */
const SIN_USUARIO: Entidad = { id: '0012', name: 'ACEITES DEL SUR S.L.', nombreUsuario: 'ref. 12', datosUsuarioApps: null };
/**
 * The slash in `_id` shows whether the path is encoded (`u%2F2`). Channel 1 is among those
 * `montar` offers and `cmp_pla_9` is not, so the latter gets no switch and must still survive an
 * update. The features hold two booleans and one number, which become two toggles and one input.
 */
const CON_USUARIO: Entidad = {
  id: 1002,
  name: 'AGRÍCOLA CAMPIRO S.L.',
  datosUsuarioApps: {
    _id: 'u/2',
    nombreUsuario: 'campiro',
    nombreEntidad: 'Agrícola Campiro',
    dispositivos: [{ modelo: 'A' }],
    canales: [1, 'cmp_pla_9'],
    funcionalidades: { control: { activo: true }, agricultores: { previsiones: { activo: false, diasMaximos: 15 } } },
  },
};

/**
 * What a test works with: the mounted page's own helpers plus the entity service, the record and
 * shortcuts for repainting, requests and alerts.
 */
interface Montaje extends PaginaMontada<EditarEntidadPage> {
  servicio: EntidadesService;
  /** The list's own record, as handed over. */
  original: Entidad;
  raiz: HTMLElement;
  /**
   * Lets pending work run, then refreshes the view. It waits on a real `setTimeout`, so under
   * faked timers it would not settle until the clock is moved.
   */
  pintar(): Promise<void>;
  siguiente(): Promise<TestRequest>;
  /** Presses a button of the last alert once it is shown. */
  pulsar(boton: 'Aceptar' | 'Cancelar'): Promise<void>;
}

/**
 * Mounts the page with a signed-in user and the given entity in edition. The user data comes first
 * because the service builds its channel fields from it, and the first render waits until the
 * forms are ready.
 */
async function montar(entidad: Entidad): Promise<Montaje> {
  const m = montarPagina(EditarEntidadPage, { edicion: 'gestion', rutas: ['menu/tabs/entidades', 'nuevo-mensaje'], iniciar: false });
  m.auth.authenticationState = true;
  Object.assign(m.api.datosUsuario, {
    nombreUsuario: 'demo.gestion',
    token: 'tk-1',
    servidores: ['cmp'],
    empresa: { nombre: 'Campiro Agroalimentaria' },
    canalesDisponibles: [
      { id: 1, nombre: 'Socios' },
      { id: 2, nombre: 'Transportistas' },
    ],
  });
  const servicio = TestBed.inject(EntidadesService);
  // The page writes on the record it is given, so a copy keeps the shared constants intact for the
  // next test and usable as the expected "unchanged" value.
  const original = structuredClone(entidad);
  servicio.datos = [original];
  // The same object goes into the list and into edition; that identity is what lets `original`
  // show changes made through the page.
  servicio.establecerDocumentoEnEdicion(original);
  await servicio.formularios;
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  return {
    ...m,
    servicio,
    original,
    raiz,
    pintar: async () => {
      await new Promise((r) => setTimeout(r, 0));
      m.fixture.detectChanges();
    },
    siguiente: () => peticionPendiente(m.http),
    pulsar: async (boton) => {
      // The alert is created and presented asynchronously, after the action has started, so the
      // press waits until it is on screen.
      await vi.waitFor(() => expect(m.ionic.alert.ultimo()?.presentado).toBe(true));
      await m.ionic.alert.ultimo()!.pulsar(boton);
    },
  };
}

/** Typed credentials, then the registration up to its confirmation, with the template answer given. */
async function registrarHastaConfirmar(m: Montaje, plantillas: 'fallan' | unknown[]): Promise<{ registro: Promise<void> }> {
  m.servicio.usuario = 'aceites';
  m.servicio.clave = 'secreta';
  const registro = m.pagina.registrarUsuario();
  const peticion = await m.siguiente();
  expect(peticion.request.urlWithParams).toBe(URL_PRUEBAS + '/plantillas-entidad/0012' + CREDENCIALES);
  // The template request is still unanswered here, so no question may have been asked yet: the
  // confirmation comes after the templates, whether they arrive or fail.
  expect(m.ionic.alert.creados).toEqual([]);
  if (plantillas === 'fallan') {
    fallarPeticion(peticion);
  } else {
    // The channel templates sit two `datos` deep, inside the entry of one server.
    responder(peticion, { servidores: [{ datos: { datos: plantillas } }] });
  }
  // The promise travels inside an object because an async function that returns a bare promise
  // waits for it. The registration cannot settle before the alert is pressed, so the caller would
  // never get to press it.
  return { registro };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('EditarEntidadPage: registering an app user', () => {
  it('"Registrar" stays disabled until both name and password are typed; a blank counts', async () => {
    const m = await montar(SIN_USUARIO);
    // Looked up again on each use, so that it reads the button as last rendered.
    const boton = () => m.raiz.querySelector('ion-button.registrar')!;
    expect(m.raiz.querySelector('.nombre-entidad')?.textContent).toBe('ACEITES DEL SUR S.L.');
    expect(m.raiz.querySelector('ion-button.actualizar')).toBeNull();
    for (const [usuario, clave, desactivado] of [
      ['', '', true],
      ['ana', '', true],
      ['', 'x', true],
      [' ', ' ', false],
    ] as const) {
      m.servicio.usuario = usuario;
      m.servicio.clave = clave;
      await m.pintar();
      expect((boton() as HTMLElement & { disabled: boolean }).disabled).toBe(desactivado);
    }
  });

  it('asks after the templates, posts the body with the credentials, and puts the new user on the list record', async () => {
    const m = await montar(SIN_USUARIO);
    const { registro } = await registrarHastaConfirmar(m, [{ id: 7 }, { id: 9 }]);
    await m.pulsar('Aceptar');
    expect(m.ionic.alert.textos()[0]).toBe('Confirmación del registro | ¿Confirma la creación del usuario aceites?');
    const post = await m.siguiente();
    expect([post.request.method, post.request.urlWithParams]).toEqual(['POST', URL_PRUEBAS + '/registro' + CREDENCIALES]);
    // Compared as text, so the order of the keys counts as well as their values. The entity id
    // `0012` goes out as 12, and template ids 7 and 9 become `cmp_pla_7` and `cmp_pla_9`.
    expect(post.request.body).toBe(
      JSON.stringify({
        nombreUsuario: 'aceites',
        clave: 'secreta',
        entidades: [12],
        servidores: ['cmp'],
        nombreEntidad: 'ACEITES DEL SUR S.L.',
        empresa: { nombre: 'Campiro Agroalimentaria' },
        canales: ['cmp_pla_7', 'cmp_pla_9'],
      }),
    );
    responder(post, { datos: { _id: 'nuevo', nombreUsuario: 'aceites' } });
    await registro;
    expect(m.ionic.toast.textos()).toEqual([AVISO_REGISTRADO]);
    expect(m.original.datosUsuarioApps).toEqual({ _id: 'nuevo', nombreUsuario: 'aceites' });
    expect(m.router.url).toBe('/menu/tabs/entidades');
    // The password reaches neither the debug store nor the log.
    expect(JSON.stringify(m.api.datosDepuracion)).not.toContain('secreta');
  });

  it('templates that fail: the body carries no channels and the confirmation says so', async () => {
    const m = await montar(SIN_USUARIO);
    const { registro } = await registrarHastaConfirmar(m, 'fallan');
    await m.pulsar('Aceptar');
    const post = await m.siguiente();
    // The key has to be absent altogether; an empty list would not pass.
    expect(JSON.parse(post.request.body as string)).not.toHaveProperty('canales');
    responder(post, { datos: { _id: 'nuevo' } });
    await registro;
    expect(m.ionic.toast.textos()).toEqual([AVISO_REGISTRADO_SIN_CANALES]);
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al obtener plantillas de entidad');
  });

  // Both cases must leave the record and the route alone, and they differ in how long the notice
  // stays: 10 s for a refusal, 3 s for a server message.
  it.each<[string, (p: TestRequest) => void, string, number]>([
    // The text's line breaks reach the notice as line breaks.
    ['a refusal', (p) => responder(p, { datos: null }), 'ERROR, se ha rechazado el envío.<br>Ya existe un usuario similar,<br>compruebe sus datos.', 10000],
    ['a failure with the server message', (p) => responder(p, { mensaje: 'Usuario duplicado' }, 409), 'Usuario duplicado', 3000],
  ])('%s is told and changes nothing', async (_caso, contestar, aviso, duracion) => {
    const m = await montar(SIN_USUARIO);
    const { registro } = await registrarHastaConfirmar(m, []);
    await m.pulsar('Aceptar');
    contestar(await m.siguiente());
    await registro;
    expect(m.ionic.toast.textos()).toEqual([aviso]);
    expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(duracion);
    expect(m.original.datosUsuarioApps).toBeNull();
    expect(m.router.url).not.toBe('/menu/tabs/entidades');
  });

  it('"Cancelar" sends nothing', async () => {
    const m = await montar(SIN_USUARIO);
    const { registro } = await registrarHastaConfirmar(m, []);
    await m.pulsar('Cancelar');
    // Cancelling settles the registration too, so this await returns without any request having
    // been answered.
    await registro;
    await sinPeticiones(m.http);
    expect(m.servicio.usuario).toBe('aceites');
  });
});

describe('EditarEntidadPage: an app user', () => {
  it('shows the code, the devices, a field per feature and a switch per channel', async () => {
    const m = await montar(CON_USUARIO);
    const textos = (selector: string) => [...m.raiz.querySelectorAll(selector)].map((e) => e.textContent.trim());
    // The entity id, then the number of devices: `CON_USUARIO` lists one.
    expect(textos('.cifra .valor')).toEqual(['1002', '1']);
    expect(m.raiz.querySelectorAll('.funcionalidades ion-toggle').length).toBe(2);
    expect(m.raiz.querySelectorAll('.funcionalidades ion-input').length).toBe(1);
    expect(textos('.canales ion-toggle')).toEqual(['Socios', 'Transportistas']);
  });

  it('sends the changes and brings the list record up to date, hidden channels kept', async () => {
    const m = await montar(CON_USUARIO);
    m.servicio.camposFuncionalidades.find((c) => c.key === 'agricultores.previsiones.activo')!.value = true;
    // Index 1 is the second channel offered, Transportistas, with id 2.
    m.servicio.camposCanales[1].value = true;
    const actualizacion = m.pagina.actualizarDatos();
    await m.pulsar('Aceptar');
    const put = await m.siguiente();
    expect([put.request.method, put.request.urlWithParams]).toEqual(['PUT', URL_PRUEBAS + '/usuario/u%2F2' + CREDENCIALES]);
    // Features go out as the changed leaf only, so `control` and `diasMaximos` are missing,
    // whereas the channels go out as the complete list: 1 kept, 2 switched on, and the one without
    // a switch still at the end.
    expect(JSON.parse(put.request.body as string)).toEqual({ funcionalidades: { agricultores: { previsiones: { activo: true } } }, canales: [1, 2, 'cmp_pla_9'] });
    responder(put, { datos: { n: 1, nModified: 1 } });
    await actualizacion;
    // The partial body is merged into the record: `activo` changes and its sibling `diasMaximos`
    // keeps its 15.
    expect(m.original.datosUsuarioApps?.funcionalidades).toEqual({ control: { activo: true }, agricultores: { previsiones: { activo: true, diasMaximos: 15 } } });
    expect(m.original.datosUsuarioApps?.canales).toEqual([1, 2, 'cmp_pla_9']);
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(m.router.url).toBe('/menu/tabs/entidades');
  });

  it.each<[string, (p: TestRequest) => void, string]>([
    ['no record modified', (p) => responder(p, { datos: { nModified: 0 } }), RECHAZO_ACTUALIZACION],
    ['an answer without a count', (p) => responder(p, { ok: true }), RECHAZO_ACTUALIZACION],
    ['a failure with the server message', (p) => responder(p, { mensaje: 'Usuario bloqueado' }, 500), 'Usuario bloqueado'],
    ['a failure without answer', (p) => fallarPeticion(p), RECHAZO_ACTUALIZACION],
  ])('%s: told for 10 s, nothing changes, the page stays', async (_caso, contestar, aviso) => {
    const m = await montar(CON_USUARIO);
    m.servicio.camposCanales[1].value = true;
    const actualizacion = m.pagina.actualizarDatos();
    await m.pulsar('Aceptar');
    contestar(await m.siguiente());
    await actualizacion;
    expect(m.ionic.toast.textos()).toEqual([aviso]);
    expect(m.ionic.toast.ultimo()!.opciones['duration']).toBe(10000);
    expect(m.original).toEqual(CON_USUARIO);
    // The unsent choice stays in the form, so the user can try again without switching it on anew.
    expect(m.servicio.camposCanales[1].value).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['display name', { nombreEntidad: 'Agrícola Campiro', nombreUsuario: 'campiro' }, 'Agrícola Campiro'],
    ['user name', { nombreEntidad: '', nombreUsuario: 'campiro' }, 'campiro'],
    ['neither', {}, 'Sin nombre'],
  ])('"Enviar mensaje" hands the composer the app user as its one recipient, named by its %s', async (_caso, nombres, nombre) => {
    // The user record is replaced whole, not merged, so the names come from the case alone.
    const m = await montar({ ...CON_USUARIO, datosUsuarioApps: { _id: 'u2', dispositivos: [{ modelo: 'A' }], ...nombres } });
    await m.pagina.enviarMensaje();
    const borrador = TestBed.inject(MensajeriaService).documentoEnEdicion;
    expect(borrador).toMatchObject({ asunto: '', contenido: '', canales: [] });
    // With no names at all `nombreUsuario` is undefined on the expected side, which `toEqual`
    // treats the same as a missing key.
    expect(borrador?.destinatariosAdicionales).toEqual([{ _id: 'u2', nombre, nombreUsuario: nombres['nombreUsuario'], dispositivos: [{ modelo: 'A' }] }]);
    expect(m.router.url).toBe('/nuevo-mensaje');
  });
});

describe('EditarEntidadPage: a registration or an update that waits for its answer', () => {
  // Faked timers left on would stall the real `setTimeout` waits of later tests.
  afterEach(() => vi.useRealTimers());

  /** Whether the page's button of that class is shown switched off. */
  function apagado(m: Pick<Montaje, 'fixture'>, clase: string): boolean | undefined {
    m.fixture.detectChanges();
    return (m.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.' + clase)?.disabled;
  }

  /** The one pending request that matches, once it is sent (the clock moving on meanwhile when it is faked). */
  function enviada(m: Montaje, metodo: string, ruta: string): Promise<TestRequest> {
    // `expectOne` throws unless exactly one request matches, so the wait retries until it is sent.
    // A match also takes the request off the pending list, which is why later checks for pending
    // requests find none although this one has no answer yet.
    return vi.waitFor(() => m.http.expectOne((r) => r.method === metodo && r.url.startsWith(URL_PRUEBAS + ruta)));
  }

  /** The registration of the typed user up to its POST, the templates answered with none. */
  async function registroEnviado(m: Montaje): Promise<{ registro: Promise<void>; post: TestRequest }> {
    m.servicio.usuario = 'aceites';
    m.servicio.clave = 'secreta';
    const registro = m.pagina.registrarUsuario();
    responder(await enviada(m, 'GET', '/plantillas-entidad/'), { servidores: [{ datos: { datos: [] } }] });
    await m.pulsar('Aceptar');
    return { registro, post: await enviada(m, 'POST', '/registro') };
  }

  it('a registration answered after 35 s: "Registrar" stays off on this and on a later showing, a press meanwhile sends nothing, then the new user reaches the list record', async () => {
    // Only the timers are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const m = await montar(SIN_USUARIO);
    const { registro, post } = await registroEnviado(m);
    await vi.advanceTimersByTimeAsync(35000);
    expect(apagado(m, 'registrar')).toBe(true);
    // This second press returns at once: it neither asks again nor waits for the first
    // registration.
    await m.pagina.registrarUsuario();
    await vi.advanceTimersByTimeAsync(10);
    expect(m.http.match(() => true)).toEqual([]);
    expect(m.ionic.alert.creados).toHaveLength(1);

    // The page is destroyed and created anew while the POST is out, so the button can stay off
    // only if the pending mark lives outside the component.
    m.fixture.destroy();
    const fixture = TestBed.createComponent(EditarEntidadPage);
    expect(apagado({ fixture }, 'registrar')).toBe(true);
    expect(m.ionic.toast.textos()).toEqual([]);

    responder(post, { datos: { _id: 'nuevo', nombreUsuario: 'aceites' } });
    await registro;
    expect(m.ionic.toast.textos()).toEqual([AVISO_REGISTRADO]);
    expect(m.original.datosUsuarioApps).toEqual({ _id: 'nuevo', nombreUsuario: 'aceites' });
    expect(m.router.url).toBe('/menu/tabs/entidades');
    expect(apagado({ fixture }, 'registrar')).toBe(false);
  });

  it('an update answered after 35 s with two questions open: the second "Aceptar" sends nothing, "Actualizar" stays off until the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const m = await montar(CON_USUARIO);
    expect(apagado(m, 'actualizar')).toBe(false);
    const primera = m.pagina.actualizarDatos();
    // Both questions open because nothing has been sent yet when the second press comes. The
    // pending check therefore has to be made again after "Aceptar", not just at the press.
    const segunda = m.pagina.actualizarDatos();
    await vi.waitFor(() => expect(m.ionic.alert.visibles()).toHaveLength(2));
    // Pressed one by one from the visible list, since `pulsar` of the mount reaches the latest
    // alert only.
    const [pregunta1, pregunta2] = m.ionic.alert.visibles();
    await pregunta1.pulsar('Aceptar');
    const put = await enviada(m, 'PUT', '/usuario/u%2F2');
    await pregunta2.pulsar('Aceptar');
    await segunda;
    await vi.advanceTimersByTimeAsync(35000);
    expect(m.http.match(() => true)).toEqual([]);
    expect(apagado(m, 'actualizar')).toBe(true);
    await m.pagina.actualizarDatos();
    // Still the two earlier questions: while the PUT waits, a further press does not even ask.
    expect(m.ionic.alert.creados).toHaveLength(2);

    responder(put, { datos: { n: 1, nModified: 1 } });
    await primera;
    expect(m.router.url).toBe('/menu/tabs/entidades');
    expect(apagado(m, 'actualizar')).toBe(false);
  });

  it('a registration still out at a sign-out: the next user\'s page of the same entity is not held off, and the late answer changes and shows nothing', async () => {
    const m = await montar(SIN_USUARIO);
    const { registro, post } = await registroEnviado(m);
    expect(apagado(m, 'registrar')).toBe(true);

    reiniciarSesion();
    Object.assign(m.api.datosUsuario, { nombreUsuario: 'otra', token: 'tk-2', servidores: ['cmp'] });
    // The next user's copy has the same entity id, so a pending mark kept by entity alone would
    // wrongly switch this button off.
    const suya = structuredClone(SIN_USUARIO);
    m.servicio.datos = [suya];
    m.servicio.establecerDocumentoEnEdicion(suya);
    m.servicio.usuario = 'suyo';
    m.servicio.clave = 'suya';
    expect(apagado(m, 'registrar')).toBe(false);

    responder(post, { datos: { _id: 'nuevo', nombreUsuario: 'aceites' } });
    await registro;
    expect(m.ionic.toast.textos()).toEqual([]);
    expect(suya.datosUsuarioApps).toBeNull();
    // No navigation took place: the late answer must not take the new user away from their page.
    expect(m.router.url).toBe('/');
  });

  it('the answer goes to the entity that was sent: another entity handed over meanwhile keeps its record and its page', async () => {
    const m = await montar(SIN_USUARIO);
    const { registro, post } = await registroEnviado(m);
    const otra: Entidad = { id: '0013', name: 'OTRA S.L.', datosUsuarioApps: null };
    m.servicio.datos = [m.original, otra];
    m.servicio.establecerDocumentoEnEdicion(otra);
    m.servicio.usuario = 'otra';
    m.servicio.clave = 'clave';
    // The pending mark belongs to the entity sent, `0012`, so `0013` can be registered meanwhile.
    expect(apagado(m, 'registrar')).toBe(false);

    responder(post, { datos: { _id: 'nuevo', nombreUsuario: 'aceites' } });
    await registro;
    // The answer lands on the record that was sent, although the service now has another one in
    // edition.
    expect(m.original.datosUsuarioApps).toEqual({ _id: 'nuevo', nombreUsuario: 'aceites' });
    expect(otra.datosUsuarioApps).toBeNull();
    expect(m.router.url).toBe('/');
  });
});
