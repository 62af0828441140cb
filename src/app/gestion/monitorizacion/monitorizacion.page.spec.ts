/*
 * Checks the monitoring page from its download to its cards, then the two functions that format
 * its figures. `montar` sets the session before the first change detection, because `ngOnInit`
 * decides there whether to download and start the timer. A test then answers the request that
 * `siguiente` waits for, awaits `cargaInicial` and redraws before reading the text. Faked
 * intervals let minutes of automatic refresh pass at once.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { peticionPendiente, responder, sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS } from '../../../testing/montar-pagina';
import { gib, MonitorizacionPage, tiempoRelativo } from './monitorizacion.page';
import type { RegistroMonitorizacion } from './monitorizacion.service';

const RUTA = '/registro-monitorizacion/ultimos-datos';
const GIB = 1024 ** 3;
/**
 * The expected ages count back from this moment: 11:57 is 3 minutes ago, 11:48 is 12 and 11:13 is
 * 47.
 */
const AHORA = new Date('2027-03-09T12:00:00Z');

/**
 * Fills every line of a card; the 0 in `scro_erroneos` checks that a zero is still shown.
 */
const CON_SINCRONIZACION: RegistroMonitorizacion = {
  ins: 'cmp',
  ipPublica: '83.56.120.14',
  fecha: '2027-03-09T11:57:00Z',
  contadorPeticiones: 18234,
  testPotgre: 'OK',
  registrosActivosPostgre: 412,
  espacioDiscoLibre: '182 GB',
  cpus: 8,
  osFreemem: 3.2 * GIB,
  osTotalmem: 16 * GIB,
  rss: 187654144,
  heapTotal: 98304000,
  heapUsed: 71234560,
  scro_ultimo_procesado: '2027-03-09T11:48:00Z',
  scro_pendientes: 4,
  scro_pendientes_repaso: 1,
  scro_erroneos: 0,
  scro_procesados_ultimo_dia: 2317,
};
/**
 * Has no code and a null synchronisation time, so its card gets an empty title and no
 * synchronisation block.
 */
const SIN_SINCRONIZACION: RegistroMonitorizacion = { ipPublica: '91.142.7.201', fecha: '2027-03-09T11:13:00Z', scro_ultimo_procesado: null };

/**
 * Wraps the records as one server's list payload, with both counts equal to the number of records.
 */
function envoltorio(datos: RegistroMonitorizacion[]) {
  return { servidores: [{ ins: 'cmp', datos: { datos, totalDocumentos: datos.length, numeroDocumentos: datos.length }, cache: false }] };
}

function montar(conSesion = true) {
  const m = montarPagina(MonitorizacionPage, { edicion: 'gestion', rutas: ['menu/tabs/gestion-home', 'login'], grupo: PROVEEDORES_TABS, iniciar: false });
  // Has to precede the first change detection: `ngOnInit` returns early without a session and does
  // not run again.
  m.auth.authenticationState = conSesion;
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  // Runs of blanks become one space, so the template's line breaks do not affect the comparison.
  const textos = (selector: string) => [...raiz.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  const esDeMonitorizacion = (r: { url: string }) => r.url.startsWith(URL_PRUEBAS + RUTA);
  // `match` also takes the requests it finds out of the pending ones, so each call returns only
  // those sent since the last.
  const peticiones = () => m.http.match(esDeMonitorizacion);
  /** Waits for the download's overlay to open and its request to leave. */
  const siguiente = () => peticionPendiente(m.http, esDeMonitorizacion, 'la descarga de la monitorización');
  return { ...m, raiz, textos, peticiones, siguiente };
}

beforeEach(() => {
  // `setTimeout` stays real, so waits that rely on it finish without the test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(AHORA);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('installation monitoring', () => {
  it('asks the main server with the credentials only and draws a card per installation, then the raw records', async () => {
    const m = montar();
    const peticion = await m.siguiente();
    // The service empties `parametros`, so no page size or page number may appear beside the
    // credentials.
    expect(peticion.request.urlWithParams).toBe(URL_PRUEBAS + RUTA + '?ins=1234&emisor=planta1&token=tk-prueba');
    responder(peticion, envoltorio([CON_SINCRONIZACION, SIN_SINCRONIZACION]));
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();

    expect(m.textos('.codigo')).toEqual(['CMP', '']);
    // dayjs words anything from 45 to 89 minutes as one hour, so 47 minutes reads "hace una hora".
    expect(m.textos('.ultima-notificacion')).toEqual(['hace 3 minutos', 'hace una hora']);
    const [primera] = [...m.raiz.querySelectorAll('.instalacion')];
    expect([...primera.querySelectorAll('.linea')].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())).toEqual([
      'Peticiones 18234',
      'PostgreSQL OK, registros activos 412',
      'Espacio en disco 182 GB',
      'CPUs 8',
      'Memoria libre 3.2 de 16.0',
      'RSS 187654144 Heap total 98304000 Heap used 71234560',
      'Último procesado hace 12 minutos',
      '4 pendientes',
      '1 pendientes segunda',
      '0 erróneos',
      '2317 procesados último día',
    ]);
    expect(m.raiz.querySelectorAll('.sincronizacion')).toHaveLength(1);
    const crudos = m.textos('.registro-crudo');
    expect(crudos).toHaveLength(2);
    // Read straight from the element because `textos` would collapse the line break and the
    // two-space indentation checked here.
    expect(m.raiz.querySelector('.registro-crudo')?.textContent).toContain('\n  "ins": "cmp",');
  });

  it('an empty answer shows no card and no raw block', async () => {
    const m = montar();
    responder(await m.siguiente(), envoltorio([]));
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    expect(m.raiz.querySelectorAll('.instalacion, .registro-crudo')).toHaveLength(0);
  });

  it('downloads again every 60 seconds while the page exists, and not once it is destroyed', async () => {
    const m = montar();
    responder(await m.siguiente(), envoltorio([CON_SINCRONIZACION]));
    await m.pagina.cargaInicial;
    // One millisecond short of 60 × 1000, so the interval has not fired yet; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(m.peticiones()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const automatica = await m.siguiente();
    responder(automatica, envoltorio([SIN_SINCRONIZACION]));
    // The answer is processed asynchronously, hence the wait. The new list replaces the former one
    // instead of being added to it.
    await vi.waitFor(() => expect(m.pagina.documentos).toEqual([SIN_SINCRONIZACION]));

    m.fixture.destroy();
    // Three whole periods: an interval that outlived the page would have sent requests by now.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(m.peticiones()).toHaveLength(0);
  });

  it('offline, each minute shows the offline notice and sends nothing', async () => {
    const m = montar();
    // The first download is answered while online, so the notices counted below come from the
    // timer alone.
    responder(await m.siguiente(), envoltorio([]));
    await m.pagina.cargaInicial;
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);
    // Two periods pass, which gives exactly two notices.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(m.ionic.toast.textos()).toEqual(['Sin conexión, por favor inténtelo más tarde.', 'Sin conexión, por favor inténtelo más tarde.']);
    expect(m.peticiones()).toHaveLength(0);
  });

  it('reached without a session it asks for nothing and starts no timer', async () => {
    const m = montar(false);
    // Long enough for two refreshes, had a timer been started.
    await vi.advanceTimersByTimeAsync(120_000);
    await sinPeticiones(m.http);
  });
});

describe('monitoring figures', () => {
  // 1.25 GiB is 12.5 tenths, which rounds up to 13 and reads "1.3". Zero is a figure, whereas
  // undefined and "no" give the empty text.
  it.each([
    [3.2 * GIB, '3.2'],
    [16 * GIB, '16.0'],
    [1.25 * GIB, '1.3'],
    [0, '0.0'],
    [undefined, ''],
    ['no', ''],
  ])('%s bytes are %s GiB', (bytes, texto) => {
    expect(gib(bytes)).toBe(texto);
  });

  // The flag drops "hace". Null is turned away by its type, and the last text because dayjs finds
  // no valid date in it.
  it.each([
    ['2027-03-09T11:57:00Z', false, 'hace 3 minutos'],
    ['2027-03-09T11:57:00Z', true, '3 minutos'],
    ['2027-03-07T12:00:00Z', false, 'hace 2 días'],
    [null, false, ''],
    ['no es fecha', false, ''],
  ])('%s reads as %s', (momento, sinSufijo, texto) => {
    vi.setSystemTime(AHORA);
    expect(tiempoRelativo(momento, sinSufijo)).toBe(texto);
  });
});
