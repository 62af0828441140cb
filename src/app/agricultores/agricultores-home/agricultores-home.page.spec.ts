/*
 * Mounts the growers' home screen and checks what it draws, stores and requests, with the test
 * playing the server. `montar` prepares a signed-in user and draws the page; `entrar` then runs
 * the entry hook, answers the summary request and waits for the load to finish. `asentar` must
 * follow a change made by hand before the screen is read, and `mosaicos` turns the drawn tiles
 * into plain objects to compare. Page, storage, overlays and notices are all reached through the
 * mounted page or the in-memory storage.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { TLS } from '../../datos/formato';
import { PROVEEDORES_TABS_AGRICULTORES } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { CLAVE_MENU_PRINCIPAL, nombreDeAccion } from '../../abstracto/home-abstracto/home-abstracto.page';
import type { DatosUsuario } from '../../datos/usuario';
import { AgricultoresHomePage } from './agricultores-home.page';
import { HomeAgricultoresService } from './home-agricultores.service';

const RUTA_RESUMEN = '/entidad/resumen-producto-semana';

const TODAS = { activo: true };
/**
 * Two ways of being off are covered: `previsiones` says `activo: false`, while `dat` is an empty
 * object with no `activo` at all. Both tiles are expected greyed. The messaging switch sits under
 * `gestion`, yet its tile is drawn along with the growers' ones.
 */
const FUNCIONALIDADES = {
  agricultores: { muestreos: TODAS, albaranes: TODAS, partidas: TODAS, facturas: TODAS, previsiones: { activo: false }, retornables: TODAS, dat: {} },
  gestion: { mensajeria: TODAS },
};

const USUARIO: DatosUsuario = {
  nombreUsuario: 'antonio',
  token: 'tk1',
  servidores: ['vex'],
  nombreEntidad: 'Antonio Sánchez Gil',
  funcionalidades: FUNCIONALIDADES,
};

/** A summary as the server sends it: this season 150.5 + 25 kg delivered, 4 lots, 1830.4 € to collect. */
function respuestaResumen(opciones: { importe?: unknown; partidas?: number } = {}): unknown {
  // The `in` test tells a missing option from one given as undefined. With `{ importe: undefined
  // }` the amount stays undefined, and `JSON.stringify` then leaves the key out of the answer;
  // `??` would have put 1830.4 there.
  const importe = 'importe' in opciones ? opciones.importe : 1830.4;
  const partidas = opciones.partidas ?? 4;
  // The last settlement is the one the Albaranes tile is expected to show: 150.5 + 25 = 175.5 kg.
  // The 9000 kg of the first entry are there to make a wrong pick visible.
  return {
    servidores: [
      {
        datos: {
          datos: {
            liquidaciones: [
              { kg: 9000, kgPendientes: 0, kg_liq: 9000, importe: 4100, plantillas: [] },
              { kg: 150.5, kgPendientes: 25, kg_liq: 100, importe: 812.35, plantillas: [] },
            ],
            muestreos: [{ cam: 2024, kg: 120, kgPendientes: 30, des: 6, cantidadPartidas: partidas, plantillas: [] }],
            importeACobrarCamActual: importe,
          },
          muestreosGeneral: [],
        },
      },
    ],
  };
}

type Home = PaginaMontada<AgricultoresHomePage>;

/**
 * The user record and the signed-in state are set before the first `detectChanges`, so the first
 * drawing already sees them. Moving that call up would draw the screen without a user.
 */
function montar(usuario: DatosUsuario = USUARIO): Home {
  const m = montarPagina(AgricultoresHomePage, {
    edicion: 'agricultores',
    rutas: ['menu/tabs/mensajeria', 'agricultores-login'],
    grupo: PROVEEDORES_TABS_AGRICULTORES,
    proveedores: [{ provide: AutenticacionService, useClass: AutenticacionService }],
    iniciar: false,
  });
  // The clone keeps whatever a test or the page writes into the record from reaching the shared
  // `USUARIO` and so the following tests.
  m.api.datosUsuario = structuredClone(usuario);
  TestBed.inject(AutenticacionService).authenticationState = true;
  m.fixture.detectChanges();
  return m;
}

/**
 * The zero timeout lets promise callbacks already queued run first; only then is the view redrawn
 * with what they changed.
 */
async function asentar(m: Home): Promise<void> {
  await new Promise((resolver) => setTimeout(resolver, 0));
  m.fixture.detectChanges();
}

/** Enters the home and answers its summary download. */
async function entrar(m: Home, respuesta: unknown = respuestaResumen()): Promise<void> {
  m.pagina.ionViewWillEnter();
  // The request leaves some time after the entry hook returns, so the lookup is repeated until it
  // is found. The answer has to be flushed before `cargaAlEntrar` is awaited, since that load
  // waits for it.
  const peticion = await vi.waitFor(() => m.peticion(RUTA_RESUMEN));
  peticion.flush(JSON.stringify(respuesta));
  await m.pagina.cargaAlEntrar;
  await asentar(m);
}

function raiz(m: Home): HTMLElement {
  return m.fixture.nativeElement as HTMLElement;
}

/**
 * Leaves out the header tile. A tile counts as greyed only when it has both the disabled property
 * and the class, so a tile that merely looks greyed but still takes taps is reported as enabled.
 */
function mosaicos(m: Home): { titulo: string; subtitulo: string; desactivado: boolean }[] {
  return [...raiz(m).querySelectorAll<HTMLButtonElement>('.mosaico:not(.cabecera)')].map((b) => ({
    titulo: b.querySelector('.titulo')!.textContent.trim(),
    subtitulo: b.querySelector('.subtitulo')!.textContent.trim(),
    desactivado: b.disabled && b.classList.contains('desactivado'),
  }));
}

describe('AgricultoresHomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Also undoes the spies that single tests put on the page, not just the console ones.
  afterEach(() => vi.restoreAllMocks());

  it('shows the greeting, this season\'s figures and the tiles greyed by their switches', async () => {
    const m = montar();
    await entrar(m);
    expect(raiz(m).querySelector('ion-title')!.textContent.trim()).toBe('Menú');
    expect(raiz(m).querySelector('.saludo')!.textContent.trim()).toBe('Hola Antonio Sánchez Gil');
    expect(raiz(m).querySelector('.cabecera .subtitulo')!.textContent.trim()).toBe('Ver estadísticas');
    // Order matters in this comparison as well as the texts. The weight goes through `TLS`, so the
    // expectation follows the app's own number format.
    expect(mosaicos(m)).toEqual([
      { titulo: 'Muestreos', subtitulo: '4 partidas en la campaña.', desactivado: false },
      { titulo: 'Albaranes', subtitulo: TLS(175.5) + ' kg entregados.', desactivado: false },
      { titulo: 'Partidas', subtitulo: 'Su producto entregado.', desactivado: false },
      { titulo: 'Facturas', subtitulo: 'Puede consultar sus liquidaciones.', desactivado: false },
      { titulo: 'Previsiones', subtitulo: 'No disponible', desactivado: true },
      { titulo: 'Retornables', subtitulo: 'Sus saldo con la empresa.', desactivado: false },
      { titulo: 'Mensajes', subtitulo: 'Sección de mensajería interna.', desactivado: false },
      { titulo: 'DAT', subtitulo: 'No disponible', desactivado: true },
    ]);
  });

  it('a user record without switches greys all eight tiles; the header tile still opens', async () => {
    // No summary is answered here: greying depends on the switches alone.
    const m = montar({ ...USUARIO, funcionalidades: undefined });
    await asentar(m);
    expect(mosaicos(m).every((t) => t.desactivado && t.subtitulo === 'No disponible')).toBe(true);
    // Replaced so that the tap is counted without starting a real navigation.
    const home = vi.spyOn(m.pagina, 'home').mockResolvedValue(undefined);
    raiz(m).querySelector<HTMLElement>('.cabecera')!.click();
    expect(home).toHaveBeenCalledOnce();
  });

  // A number is wrapped in the sentence about lots, whereas a text is shown just as it stands;
  // hence the field's mixed type.
  it.each<[string, string, string | number]>([
    ['a lots count', '4 partidas en la campaña.', 4],
    ['no lots this season', 'Sin partidas', 'Sin partidas'],
    ['nothing after a sign-out', 'Sin datos', 'Sin datos'],
    ['nothing before the first summary', 'Partidas en la campaña', 'Partidas en la campaña'],
  ])('the Muestreos tile with %s reads "%s"', async (_caso, texto, valor) => {
    const m = montar();
    m.pagina.agricultores.muestreosSubTitulo = valor;
    await asentar(m);
    expect(mosaicos(m)[0].subtitulo).toBe(texto);
  });

  it('the stored tile list names the home\'s operations, found by name', () => {
    const m = montar();
    const guardada = JSON.parse(storageDePrueba().getItem(CLAVE_MENU_PRINCIPAL)!);
    // The expected list takes the same trip through JSON as the stored one, so values that JSON
    // drops, such as undefined, do not make them differ.
    expect(guardada).toEqual(JSON.parse(JSON.stringify(m.pagina.datosService.itemsMenu)));
    // The stored list has its own order and titles: "Portes (DAT)" and "Mensajería" here are "DAT"
    // and "Mensajes" on the drawn tiles.
    expect(guardada.map((t: { titulo: string }) => t.titulo)).toEqual(['Previsiones', 'Muestreos', 'Retornables', 'Albaranes', 'Partidas', 'Facturas', 'Portes (DAT)', 'Mensajería']);
    expect(guardada[0].ngImageBackgroundItem).toEqual({ 'background-image': 'url(assets/images/background/previsiones_dark.jpg)', 'margin-bottom': '4px' });

    const nombres = guardada.map((t: { metodo: string }) => nombreDeAccion(t.metodo));
    // The spies must be in place before any stored text is evaluated, otherwise the real
    // operations would run and navigate. One call on each of the eight shows that no two tiles
    // share an operation.
    const espias = nombres.map((nombre: keyof AgricultoresHomePage) => vi.spyOn(m.pagina, nombre as 'home').mockResolvedValue(undefined));
    for (const tile of guardada) {
      m.pagina.evaluaElMetodo(tile.metodo);
    }
    expect(espias.map((e: { mock: { calls: unknown[] } }) => e.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    // A text that names none of the tile operations leaves the route where it was.
    m.pagina.evaluaElMetodo('this.api.logout()');
    expect(m.router.url).toBe('/');
  });

  it('an enabled tile opens its screen; a screen not in the app leaves the home as it was, behind a closed overlay', async () => {
    const m = montar();
    await asentar(m);
    raiz(m).querySelector<HTMLElement>('[data-mosaico="muestreos"]')!.click();
    // `montar` registers only the messaging and sign-in routes, so this navigation fails. Its
    // logged error is the sign that the attempt is over, and only then do the route and overlay
    // checks mean anything.
    await vi.waitFor(() => expect(m.api.datosDepuracion.errores.at(-1)?.mensaje).toContain('/menu/tabs/muestreos1'));
    expect(m.router.url).toBe('/');
    expect(m.ionic.loading.visibles()).toEqual([]);

    raiz(m).querySelector<HTMLElement>('[data-mosaico="mensajeria"]')!.click();
    await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/mensajeria'));
    expect(m.api.logDeEventos.at(-1)).toMatchObject({ tipo: 'navegarRuta', ruta: '/menu/tabs/mensajeria' });
  });

  it('a greyed tile takes no tap', async () => {
    const m = montar();
    await asentar(m);
    // The spy lets the real method through; a disabled button dispatches no click event, so it is
    // never reached.
    const previsiones = vi.spyOn(m.pagina, 'previsiones');
    raiz(m).querySelector<HTMLElement>('[data-mosaico="previsiones"]')!.click();
    expect(previsiones).not.toHaveBeenCalled();
  });

  it.each([
    ['vex', 'assets/imgs/logo-vex.png'],
    ['olm', 'assets/imgs/logo-olmira.png'],
    ['hfv', 'assets/imgs/logo.png'],
  ])('the logo of installation %s is %s once the user record is refreshed', async (codigo, logo) => {
    const m = montar({ ...USUARIO, servidores: [codigo] });
    expect(m.pagina.imagenLogo).toBe('assets/imgs/logo.png');
    // The answer carries `vex` in every row, yet the expected logo follows the code given to
    // `montar`. The `hfv` row ends with the default logo.
    m.responder('/usuario-id', { datos: USUARIO });
    await m.pagina.refrescoInicial;
    await asentar(m);
    expect(raiz(m).querySelector<HTMLImageElement>('.cabecera .logo')!.getAttribute('src')).toBe(logo);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('a failed user record refresh keeps the default logo and says so', async () => {
    const m = montar();
    m.fallar('/usuario-id');
    await m.pagina.refrescoInicial;
    expect(m.pagina.imagenLogo).toBe('assets/imgs/logo.png');
    await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']));
  });

  it('each showing reads a fresh stored copy without a request and takes the stored amount', async () => {
    const m = montar();
    await entrar(m);
    const agricultores = m.pagina.agricultores;
    expect(agricultores.importeACobrarCamActual).toBe(1830.4);
    expect(storageDePrueba().getItem('importeACobrarCamActual')).toBe('1830.4');

    agricultores.mostrarTextoCargandoDatos();
    // Zeroed so that 1830.4 can come back only from storage; the empty request match below rules
    // out a second download.
    agricultores.importeACobrarCamActual = 0;
    m.pagina.ionViewWillEnter();
    await m.pagina.cargaAlEntrar;
    await vi.waitFor(() => expect(agricultores.importeACobrarCamActual).toBe(1830.4));
    expect(m.http.match((p) => p.url.includes(RUTA_RESUMEN))).toEqual([]);
    expect(agricultores.homeTitulo).toBe('Hola Antonio Sánchez Gil');
  });

  // All three values count as no amount: the 250 already held stays and nothing is written to
  // storage.
  it.each([0, undefined, ''])('a summary whose amount is %s keeps the amount held; nothing stored is no warning', async (importe) => {
    const m = montar();
    const agricultores = m.pagina.agricultores;
    agricultores.importeACobrarCamActual = 250;
    await entrar(m, respuestaResumen({ importe }));
    expect(agricultores.importeACobrarCamActual).toBe(250);
    expect(storageDePrueba().getItem('importeACobrarCamActual')).toBeNull();
    expect(m.api.datosDepuracion.advertencias).toEqual([]);
  });

  it('a stored amount that is no number keeps the amount held, with a warning', async () => {
    // Stored before mounting, as valid JSON that holds a text instead of a number. The summary's
    // amount is 0 so that it does not overwrite this entry.
    storageDePrueba().setItem('importeACobrarCamActual', JSON.stringify('sin importe'));
    const m = montar();
    const agricultores = m.pagina.agricultores;
    agricultores.importeACobrarCamActual = 250;
    await entrar(m, respuestaResumen({ importe: 0 }));
    expect(agricultores.importeACobrarCamActual).toBe(250);
    expect(m.api.datosDepuracion.advertencias).toEqual(['No era un número lo almacenado localmente en importeACobrarCamActual']);
  });

  it('the refresh button downloads again, behind an overlay, and the texts follow the new summary', async () => {
    const m = montar();
    await entrar(m);
    // Not awaited yet: the promise settles only after the answer, and the loading title has to be
    // seen in between.
    const recarga = m.pagina.recargarInformacion(new MouseEvent('click'));
    await vi.waitFor(() => expect(m.pagina.tituloHome).toBe('Cargando datos...'));
    (await vi.waitFor(() => m.peticion(RUTA_RESUMEN))).flush(JSON.stringify(respuestaResumen({ importe: 900, partidas: 6 })));
    await recarga;
    await asentar(m);
    expect(mosaicos(m)[0].subtitulo).toBe('6 partidas en la campaña.');
    expect(m.pagina.tituloHome).toBe('Hola Antonio Sánchez Gil');
    expect(m.pagina.agricultores.importeACobrarCamActual).toBe(900);
    expect(m.ionic.loading.visibles()).toEqual([]);
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  // Status 0 is how Angular reports a request that never got a response. That case leaves its
  // message as the title, while a 500 brings the greeting back.
  it.each<[string, number, string[], string]>([
    ['no connection', 0, ['Sin conexión con el servidor', 'Error al descargar información. Por favor, pruebe más tarde.'], 'Sin conexión con el servidor'],
    ['status 500', 500, ['Error al descargar datos del servidor. 500', 'Error al descargar información. Por favor, pruebe más tarde.'], 'Hola Antonio Sánchez Gil'],
  ])('a pulled refresh that fails with %s cancels the control and says so in order', async (_caso, status, avisos, titulo) => {
    const m = montar();
    await entrar(m);
    const control = { complete: vi.fn(), cancel: vi.fn() };
    const recarga = m.pagina.recargarInformacion({ target: control });
    const peticion = await vi.waitFor(() => m.peticion(RUTA_RESUMEN));
    peticion.error(new ProgressEvent('error'), { status, statusText: '' });
    await recarga;
    expect(control.cancel).toHaveBeenCalledOnce();
    expect(control.complete).not.toHaveBeenCalled();
    expect(m.ionic.toast.textos()).toEqual(avisos);
    expect(m.pagina.tituloHome).toBe(titulo);
    expect(m.ionic.loading.visibles()).toEqual([]);
    // The figures of the earlier summary outlive the failed refresh.
    expect(mosaicos(m)[0].subtitulo).toBe('4 partidas en la campaña.');
  });

  it('without a waiting overlay neither the showing nor the refresh asks for the summary', async () => {
    const m = montar();
    // The overlay comes before the download, so when it cannot be created no request leaves and
    // the title stays at its initial "Bienvenido".
    m.ionic.loading.errorAlCrear = new Error('sin overlay');
    m.pagina.ionViewWillEnter();
    await m.pagina.cargaAlEntrar;
    const control = { complete: vi.fn(), cancel: vi.fn() };
    await m.pagina.recargarInformacion({ target: control });
    expect(m.http.match((p) => p.url.includes(RUTA_RESUMEN))).toEqual([]);
    expect([control.complete.mock.calls.length, control.cancel.mock.calls.length]).toEqual([0, 0]);
    expect(m.pagina.tituloHome).toBe('Bienvenido');
    expect(m.ionic.toast.textos()).toEqual([]);
  });

  it('after the sign-out reset nothing of the former grower shows', async () => {
    const m = montar();
    // The refresh sets the `vex` logo first, so that the default logo found at the end proves it
    // was reset.
    m.responder('/usuario-id', { datos: USUARIO });
    await m.pagina.refrescoInicial;
    await entrar(m);
    for (const registrado of m.api.serviciosRegistrados) {
      registrado.servicio.borrarTodosLosDatos();
    }
    // The next user has no `nombreEntidad`, so a greeting with a name could only be left over from
    // the former one.
    m.api.datosUsuario = { nombreUsuario: 'josefa', servidores: ['hfv'], funcionalidades: FUNCIONALIDADES };
    await asentar(m);
    expect(raiz(m).querySelector('.saludo')!.textContent.trim()).toBe('Bienvenido');
    expect(mosaicos(m).slice(0, 2).map((t) => t.subtitulo)).toEqual(['Sin datos', 'Sin datos']);
    expect(m.pagina.imagenLogo).toBe('assets/imgs/logo.png');
    const agricultores = m.pagina.agricultores;
    expect([agricultores.importeACobrarCamActual, agricultores.cam]).toEqual([0, 0]);
    expect(m.pagina.datosService).toBeInstanceOf(HomeAgricultoresService);
  });
});
