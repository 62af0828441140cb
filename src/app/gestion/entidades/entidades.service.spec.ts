/*
 * Checks the entities service against a fake HTTP backend, first as the list and then as the
 * holder of the entity in edition. The list tests follow a download from its query to the reshaped
 * records and the stored copy. The edition tests hand over an entity, wait for `formularios`, and
 * read the form fields or the request bodies built from them. Each test gets its service from
 * `crear`, which can run again within one test only after `TestBed.resetTestingModule()`.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { desenlace, fallarPeticion, responder, sinPeticiones } from '../../../testing/http-pruebas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { ApiService } from '../../datos/api.service';
import type { DatosUsuario } from '../../datos/usuario';
import { EntidadesService, type Entidad } from './entidades.service';

const BASE = 'http://principal.test/api/1';
/**
 * The token `tk+1` travels as `tk%2B1`, because a bare plus in a query is commonly read as a
 * space.
 */
const CREDENCIALES = '?ins=cmp&emisor=demo.gestion&token=tk%2B1';

/**
 * The ids mix texts and numbers, and the channels are in no sorted order, so the tests can tell
 * whether type and order survive. BAJ has no `idCanal`, which exercises the fallback.
 */
const USUARIO: DatosUsuario = {
  nombreUsuario: 'demo.gestion',
  token: 'tk+1',
  servidores: ['cmp'],
  empresa: { nombre: 'Campiro Agroalimentaria' },
  canalesDisponibles: [
    { id: 'socios', nombre: 'Socios' },
    { id: 2, nombre: 'Transportistas' },
    { id: 1, nombre: 'Báscula' },
  ],
  tiposDeEntidades: { AGR: { nombre: 'Agricultor', idCanal: 10 }, 3: { nombre: 'Proveedor', idCanal: 30 }, BAJ: { nombre: 'Baja', noActivo: true } },
};

function crear(usuario: DatosUsuario = USUARIO) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('gestion', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  // Cloned, so that nothing a test does to the session's user reaches the shared constant.
  api.datosUsuario = structuredClone(usuario);
  const http = TestBed.inject(HttpTestingController);
  const servicio = TestBed.inject(EntidadesService);
  // Matches whatever request is pending, and fails if there is none or more than one; each use
  // therefore also checks that a single request was sent.
  const unica = (): TestRequest => http.expectOne(() => true);
  return { api, http, servicio, unica };
}

/** The answer of the list route: the installation envelope around a list payload. */
const sobre = (datos: unknown) => ({ servidores: [{ datos: { datos, totalDocumentos: 40, numeroDocumentos: 30 }, cache: false }] });

/**
 * The channels cover three cases: a number and a text that are both available, and `cmp_pla_9`,
 * which is not among the available ones and so has no switch.
 */
const CON_USUARIO: Entidad = {
  id: 1001,
  name: 'ACEITES DEL SUR S.L.',
  entTip: 'AGR',
  datosUsuarioApps: {
    _id: 'u1',
    nombreUsuario: 'aceites',
    dispositivos: [{}, {}],
    canales: [1, 'cmp_pla_9', 'socios'],
    funcionalidades: { control: { activo: true }, gestion: { mensajeria: { activo: false } } },
  },
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('EntidadesService: the list', () => {
  // Both `null` and the empty text mean no filter. Each filter that is set adds its own
  // `omitircache=true`, so with both the flag appears three times.
  it.each<[string, string, string | null, string]>([
    ['no filter', '', null, 'cantidad=30&omitircache=true'],
    ['a name', 'sur', '', 'cantidad=30&omitircache=true&filtro_nombre=sur&omitircache=true'],
    ['a type', '', '3', 'cantidad=30&omitircache=true&tipos_entidad=3&omitircache=true'],
    ['both', 'sur', '3', 'cantidad=30&omitircache=true&filtro_nombre=sur&omitircache=true&tipos_entidad=3&omitircache=true'],
    ['a name that would end the value, untrimmed', ' a&b#c ', null, 'cantidad=30&omitircache=true&filtro_nombre=%20a%26b%23c%20&omitircache=true'],
  ])('asks the main server with %s, never for a page', async (_caso, texto, tipo, consulta) => {
    const { servicio, unica, http } = crear();
    servicio.textoBuscar = texto;
    servicio.filtroTipoEntidad = tipo;
    const descarga = servicio.descargar();
    const peticion = unica();
    expect(peticion.request.method).toBe('GET');
    expect(peticion.request.urlWithParams).toBe(BASE + '/entidades' + CREDENCIALES + '&' + consulta);
    responder(peticion, sobre([]));
    await descarga;
    // The envelope announces 40 documents and 30 delivered, yet asking for more sends nothing:
    // this list has no further pages.
    expect(await servicio.descargarMas()).toBeUndefined();
    await sinPeticiones(http);
  });

  it('reshapes every entity: capitalised name, resolved types, closed cards; a bad type field is no types', async () => {
    const { servicio, unica } = crear();
    const descarga = servicio.descargar();
    responder(
      unica(),
      sobre([
        { id: 1, name: 'ACEITES DEL SUR S.L.', entTip: 'AGR,XYZ,BAJ,', expandido: true },
        { id: 2, name: 'ENVASES', entTip: 3 },
        { id: 3, entTip: { roto: true } },
        { id: 4, name: 'X', entTip: ' AGR' },
      ]),
    );
    await descarga;
    const [a, b, c, d] = servicio.datos;
    // Only the letter after a space is raised, so "S.L." becomes "S.l.".
    expect(a.nombreFormateado).toBe('Aceites Del Sur S.l.');
    // The comma at the end adds no fourth type. XYZ is not in the map, so its id serves as name
    // and channel; BAJ is in the map without a channel, so its id fills that in, and being
    // inactive it is hidden from the list.
    expect(a.tiposEntidad).toEqual([
      { id: 'AGR', nombre: 'Agricultor', idCanal: 10, mostrarEnListaEntidades: true },
      { id: 'XYZ', nombre: 'XYZ', idCanal: 'XYZ', mostrarEnListaEntidades: true },
      { id: 'BAJ', nombre: 'Baja', idCanal: 'BAJ', mostrarEnListaEntidades: false },
    ]);
    expect(servicio.datos.map((e) => e.expandido)).toEqual([false, false, false, false]);
    // A numeric type field is read as text: 3 finds the entry under "3".
    expect(b.tiposEntidad).toEqual([{ id: '3', nombre: 'Proveedor', idCanal: 30, mostrarEnListaEntidades: true }]);
    expect([c.nombreFormateado, c.tiposEntidad]).toEqual(['', []]);
    // Pieces are not trimmed: " AGR" is another id.
    expect(d.tiposEntidad?.[0].nombre).toBe(' AGR');
  });

  it('reopens from its stored copy however old, reshaped, without a request', async () => {
    const primero = crear();
    const descarga = primero.servicio.descargar();
    responder(primero.unica(), sobre([{ id: 1, name: 'FINCA NORTE', entTip: 'AGR' }]));
    await descarga;
    const copia = storageDePrueba().getItem('entidades');
    // A fresh injector gives a service with an empty memory, so the list it shows can come only
    // from the stored text put back below.
    TestBed.resetTestingModule();

    storageDePrueba().setItem('entidades', copia!);
    const segundo = crear();
    await segundo.servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    expect(segundo.servicio.datos.map((e) => [e.nombreFormateado, e.tiposEntidad?.[0].nombre])).toEqual([['Finca Norte', 'Agricultor']]);
    await sinPeticiones(segundo.http);
  });

  it('builds the type list from the map in its key order; without a map it is empty', () => {
    // JavaScript puts integer-like keys first, so 3 comes before AGR although it is declared after
    // it. Here a missing `idCanal` stays undefined, unlike in an entity's resolved types.
    expect(crear().servicio.tiposDeEntidadesDisponiblesArray).toEqual([
      { id: '3', nombre: 'Proveedor', idCanal: 30, noActivo: false },
      { id: 'AGR', nombre: 'Agricultor', idCanal: 10, noActivo: false },
      { id: 'BAJ', nombre: 'Baja', idCanal: undefined, noActivo: true },
    ]);
    TestBed.resetTestingModule();
    expect(crear({ ...USUARIO, tiposDeEntidades: undefined }).servicio.tiposDeEntidadesDisponiblesArray).toEqual([]);
  });

  it('forgets the list, the filters, the forms and the typed credentials at sign-out', async () => {
    const { servicio } = crear();
    servicio.datos = [CON_USUARIO];
    servicio.textoBuscar = 'sur';
    servicio.filtroTipoEntidad = 'AGR';
    servicio.establecerDocumentoEnEdicion(CON_USUARIO);
    // The forms are built asynchronously. Without this wait they could still be empty, and finding
    // them empty after the sign-out would prove nothing.
    await servicio.formularios;
    servicio.usuario = 'ana';
    servicio.clave = 'secreta';
    servicio.borrarTodosLosDatos();
    expect([servicio.datos, servicio.textoBuscar, servicio.filtroTipoEntidad, servicio.camposCanales, servicio.camposFuncionalidades, servicio.clave]).toEqual([
      [],
      '',
      undefined,
      [],
      [],
      '',
    ]);
    expect(servicio.documentoEnEdicion).toBeUndefined();
  });
});

describe('EntidadesService: the entity in edition', () => {
  it('builds the features form and the channels form over the app user', async () => {
    const { servicio } = crear();
    servicio.establecerDocumentoEnEdicion(CON_USUARIO);
    await servicio.formularios;
    // The nested features are flattened into dotted paths. A path with no title of its own shows
    // the path itself.
    expect(servicio.camposFuncionalidades.map((c) => [c.key, c.title, c.value])).toEqual([
      ['control.activo', 'App Campiro Control', true],
      ['gestion.mensajeria.activo', 'gestion.mensajeria.activo', false],
    ]);
    // In the order of the available channels; "1" is subscribed, 2 is not, "cmp_pla_9" has no field.
    expect(servicio.camposCanales.map((c) => [c.key, c.title, c.value])).toEqual([
      ['socios', 'Socios', true],
      ['2', 'Transportistas', false],
      ['1', 'Báscula', true],
    ]);
    expect([servicio.numeroDeDispositivos, servicio.usuarioEnEdicionEstaRegistrado()]).toEqual([2, true]);
    // The edition works on a copy, so typing in the forms leaves the list's record alone until the
    // server accepts the change.
    expect(servicio.documentoEnEdicion).not.toBe(CON_USUARIO);
  });

  it.each<[string, Entidad['datosUsuarioApps']]>([
    ['null', null],
    ['absent', undefined],
  ])('an entity whose app user is %s has none, and empty forms', async (_caso, usuarioApp) => {
    const { servicio } = crear();
    servicio.establecerDocumentoEnEdicion({ id: 5, name: 'X', datosUsuarioApps: usuarioApp });
    await servicio.formularios;
    expect(servicio.usuarioEnEdicionEstaRegistrado()).toBe(false);
    expect(servicio.camposFuncionalidades).toEqual([]);
    // The channel fields come from the session's available channels, not from the app user, so all
    // three exist here, switched off.
    expect(servicio.camposCanales.map((c) => c.value)).toEqual([false, false, false]);
    expect(servicio.numeroDeDispositivos).toBe(0);
  });

  it('the update body holds only the changed features, and keeps the channels that have no field', async () => {
    const { servicio } = crear();
    servicio.establecerDocumentoEnEdicion(CON_USUARIO);
    await servicio.formularios;
    // Features are sent as differences, channels as the full list: first those switched on, in
    // field order, then those without a field. Leaving out `cmp_pla_9` would drop a subscription
    // that the user cannot see. The key "1" goes back to the number 1.
    expect(servicio.actualizacionUsuarioApp()).toEqual({ funcionalidades: {}, canales: ['socios', 1, 'cmp_pla_9'] });

    servicio.camposFuncionalidades[1].value = true;
    servicio.camposCanales[0].value = false;
    servicio.camposCanales[1].value = true;
    // Socios is switched off and 2 on, while 1 stays on, which gives 2, 1 and then `cmp_pla_9`.
    // `control.activo` did not change, so it is absent.
    expect(servicio.actualizacionUsuarioApp()).toEqual({
      funcionalidades: { gestion: { mensajeria: { activo: true } } },
      canales: [2, 1, 'cmp_pla_9'],
    });
  });

  it('the registration body: credentials typed, the code as an integer, channels from the templates', () => {
    const { servicio } = crear();
    servicio.establecerDocumentoEnEdicion({ id: '0012', name: 'ACEITES DEL SUR S.L.' });
    servicio.usuario = 'aceites';
    servicio.clave = ' ';
    // "0012" becomes 12, and the password of one space is sent untouched. Each channel joins the
    // server, `_pla_` and the template's id: `cmp` and 7 give `cmp_pla_7`.
    expect(servicio.nuevoUsuarioApp([{ id: 7 }, { id: 'b' }])).toEqual({
      nombreUsuario: 'aceites',
      clave: ' ',
      entidades: [12],
      servidores: ['cmp'],
      nombreEntidad: 'ACEITES DEL SUR S.L.',
      empresa: { nombre: 'Campiro Agroalimentaria' },
      canales: ['cmp_pla_7', 'cmp_pla_b'],
    });
    expect(servicio.nuevoUsuarioApp([]).canales).toEqual([]);
    // No templates and failed templates differ: an empty list gives empty `canales`, while
    // undefined leaves the property out. The entity page relies on that absence to choose the
    // notice about missing channels.
    expect(servicio.nuevoUsuarioApp(undefined)).not.toHaveProperty('canales');
  });

  it.each<[string, unknown, unknown[]]>([
    ['the templates of the envelope', { servidores: [{ datos: { datos: [{ id: 7 }] } }] }, [{ id: 7 }]],
    ['an envelope without data', { servidores: [{}] }, []],
    ['an answer without an envelope', { datos: [{ id: 7 }] }, []],
  ])('templates: %s', async (_caso, respuesta, esperado) => {
    const { servicio, unica } = crear();
    // The slash in the id must be escaped, or "10/1" would become two segments of the path.
    const plantillas = servicio.plantillasEntidad('10/1');
    const peticion = unica();
    expect(peticion.request.urlWithParams).toBe(BASE + '/plantillas-entidad/10%2F1' + CREDENCIALES);
    responder(peticion, respuesta);
    expect(await plantillas).toEqual(esperado);
  });

  it('a failed template request is recorded and passed on', async () => {
    const { servicio, unica, api } = crear();
    // The outcome is captured before the request is made to fail, so the rejection can be examined
    // as a value. The page depends on this rejection: it catches it and registers the user without
    // templates.
    const plantillas = desenlace(servicio.plantillasEntidad(1));
    fallarPeticion(unica());
    expect((await plantillas).ok).toBe(false);
    expect(api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al descargar plantillas de entidad');
  });
});
