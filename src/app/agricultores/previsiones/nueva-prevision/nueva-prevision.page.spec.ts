/*
 * Exercises the new-forecast form through its rendered page: opening, the kilo, hour and day
 * steppers, the checks before sending, the confirmation dialog, the posted body and what follows
 * each kind of answer. A test calls `montar` to set the session and user record and create the
 * page, then `abrir` to show it and answer its crop downloads, and `rellenar` when it needs a form
 * ready to send. HTTP requests stay pending until a test answers them, so the state while a
 * forecast is out can be checked too. Taking requests from the mock backend removes them from its
 * queue, and several counts below depend on that.
 */
import { TestBed } from '@angular/core/testing';
import '../../../../testing/ionic-dom';
import { montarPagina, rutaDePeticion } from '../../../../testing/montar-pagina';
import { fallarPeticion, responder } from '../../../../testing/http-pruebas';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import { CultivosService } from '../../cultivos/cultivos.service';
import { PrevisionesService } from '../previsiones.service';
import { NuevaPrevisionPage, type Centro } from './nueva-prevision.page';

/**
 * The paths the page can end up on in these tests: the home after a failed opening, the list after
 * an accepted forecast, and the sign-in screen without a session.
 */
const RUTAS = ['menu/tabs/agricultores-home', 'menu/tabs/previsiones', 'agricultores-login'];
const HOME = '/menu/tabs/agricultores-home';

/**
 * A function, so that each page gets its own array and objects; one test compares the chosen
 * centre by identity with the user record's.
 */
const CENTROS = (): Centro[] => [
  { id: 1, nombre: 'Almacén de Don Benito' },
  { id: 2, nombre: 'Almacén de Villanueva' },
];

const CULTIVOS = [
  { idcultivo: 801, cultivo: 'Invernadero 2', articulo: 'Tomate pera', kg: 10, m2: 5 },
  { idcultivo: 803, cultivo: 'Finca El Pozo', articulo: 'Aguacate Hass', kg: 10, m2: 5 },
];

/**
 * The crop list sits under two nested `datos` inside the first server's entry.
 */
const sobreCultivos = (cultivos: unknown[]) => ({ servidores: [{ datos: { datos: cultivos } }] });
/**
 * The answer to a posted forecast, reduced to the id of its first document. A real id such as 91
 * means accepted; 0 or an empty string means refused as similar.
 */
const creada = (id: unknown) => ({ servidores: [{ datos: { datos: { registros: { documentos: [{ id }] } } } }] });

/**
 * What a test may change before the page exists. For the two lists, leaving the key out gives the
 * default, while passing it as `undefined` gives a user record without that list.
 */
interface Opciones {
  centros?: Centro[] | undefined;
  entidades?: number[] | undefined;
  sesion?: boolean;
}

/**
 * Prepares everything but does not show the page: `iniciar: false` leaves its creation to the code
 * below, after the session and user record are in place. No change detection runs here, so the
 * stepper tests can work on the bare instance without any download.
 */
function montar(opciones: Opciones = {}) {
  const m = montarPagina(NuevaPrevisionPage, { edicion: 'agricultores', rutas: RUTAS, iniciar: false });
  m.auth.authenticationState = opciones.sesion ?? true;
  // Tested with `in` and not with `??`, because `{ centros: undefined }` must reach the page as a
  // missing list instead of falling back to the two default centres.
  m.api.datosUsuario.centros = 'centros' in opciones ? opciones.centros : CENTROS();
  m.api.datosUsuario.entidades = 'entidades' in opciones ? opciones.entidades : [10587, 10590];
  // The page reads the centres when it is created.
  const pagina = TestBed.createComponent(NuevaPrevisionPage);
  const raiz = pagina.nativeElement as HTMLElement;
  const pintar = async () => {
    // A zero timeout lets the promise callbacks already queued finish before the template is
    // drawn. It needs real timers: with `setTimeout` faked this would wait until the clock is
    // advanced by hand.
    await new Promise((listo) => setTimeout(listo, 0));
    pagina.detectChanges();
  };
  /** Answers every pending crop-list download (the opening reads the initial data twice). */
  const responderCultivos = async (cultivos: unknown[] = CULTIVOS) => {
    // Retries until at least one request is there, since the page may ask a moment after being
    // shown. A poll that finds none takes nothing from the queue, so no request is lost between
    // tries.
    const peticiones = await vi.waitFor(() => {
      const p = m.http.match((r) => rutaDePeticion(r.url) === '/entidad/cultivos');
      expect(p.length).toBeGreaterThan(0);
      return p;
    });
    peticiones.forEach((p) => responder(p, sobreCultivos(cultivos)));
    await pintar();
  };
  // Takes the pending posts out of the queue as it returns them. A second call therefore lists
  // only the posts made since the first, which is how the tests below tell a repeated sending from
  // the one already seen.
  const posts = () => m.http.match((r) => r.method === 'POST');
  return { ...m, fixture: pagina, pagina: pagina.componentInstance, raiz, pintar, responderCultivos, posts };
}

type Montada = ReturnType<typeof montar>;

/** Opens the page as the router outlet does: created, then shown; answers its crop downloads. */
async function abrir(m: Montada, cultivos: unknown[] = CULTIVOS): Promise<void> {
  // The first change detection runs `ngOnInit`; the showing hook has to be called by hand because
  // no router outlet does it here.
  m.fixture.detectChanges();
  m.pagina.ionViewWillEnter();
  await m.responderCultivos(cultivos);
}

/**
 * The trimmed text of every match in document order, with runs of white space made one space so
 * that template line breaks do not matter.
 */
function textos(m: Montada, selector: string): string[] {
  return [...m.raiz.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** A filled form: kilos, the second centre and the first crop. */
function rellenar(m: Montada): void {
  // Needs an opened page with at least two centres, as the crops come from the download. With the
  // default data it leaves 1500 kilos, centre 2 and crop 801; taking the second centre shows
  // whether a later step puts the first one back.
  m.pagina.sumaKilos(1500);
  m.pagina.seleccionaCentro(undefined, m.pagina.centros![1]);
  m.pagina.seleccionaCultivo(undefined, m.pagina.cultivos[0]);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several tests replace the clock; without this the next test would start with a stopped `Date`
  // or timers that never fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NuevaPrevisionPage', () => {
  it('starts with no kilos, hour 0, today, the first centre and no crop chosen, and shows every section', async () => {
    // Brackets the creation of the page: its date must fall between this instant and the check,
    // which avoids stopping the clock.
    const antes = Date.now();
    const m = montar();
    await abrir(m);

    expect(m.pagina.kilos).toBe(0);
    expect(m.pagina.hora).toBe(0);
    expect(m.pagina.otraFecha.getTime()).toBeGreaterThanOrEqual(antes);
    expect(m.pagina.otraFecha.getTime()).toBeLessThanOrEqual(Date.now());
    // Compared by identity: the choice is the very object of the user record, not a copy of it.
    expect(m.pagina.centroSeleccionado).toBe(m.api.datosUsuario.centros![0]);
    expect(m.pagina.cultivoSeleccionado).toBeUndefined();
    // The flag stays false although no kilos or crop are chosen yet; what is missing is reported
    // when sending.
    expect(m.pagina.formularioNoValido).toBe(false);

    expect(textos(m, 'ion-title')).toEqual(['Nueva previsión']);
    expect(textos(m, 'app-cabecera-formulario')).toEqual(['Creando un nueva previsión']);
    expect(textos(m, 'ion-item-divider h2')).toEqual(['Centros', 'Cultivos', 'Cantidad', 'Fecha']);
    expect(textos(m, 'ion-item-divider p')).toContain('¿Cuando hará la entrada de producto?');
    expect(textos(m, '.centro ion-label')).toEqual(['Almacén de Don Benito', 'Almacén de Villanueva']);
    // The chosen centre shows the check mark in place of the house, so the first of the two
    // differs.
    expect([...m.raiz.querySelectorAll('.centro ion-icon')].map((i) => i.getAttribute('name'))).toEqual(['checkmark-circle', 'casa-centro']);
    expect(textos(m, '.cultivo .articulo b')).toEqual(['Tomate pera', 'Aguacate Hass']);
    expect(textos(m, '.cultivo .nombre-cultivo')).toEqual(['Invernadero 2', 'Finca El Pozo']);
    expect(textos(m, '.valor .etiqueta')).toEqual(['kilos', 'día', 'hora']);
    expect(textos(m, '.valor .numero')).toEqual(['0', m.pagina.fechaTexto, '0:00']);
    expect((m.raiz.querySelector('ion-button.ayuda') as HTMLIonButtonElement).disabled).toBe(true);
    expect(textos(m, '.enviar ion-button')).toEqual(['Enviar']);

    // A crop chosen here is the form's own: the app-wide selection stays unset.
    m.raiz.querySelectorAll<HTMLElement>('.cultivo')[1].click();
    m.fixture.detectChanges();
    expect(m.pagina.cultivoSeleccionado).toBe(m.pagina.cultivos[1]);
    expect(m.raiz.querySelectorAll('.cultivo ion-icon')[1].getAttribute('name')).toBe('checkmark-circle');
    expect(TestBed.inject(CultivosService).tenemosCultivoSeleccionado()).toBeUndefined();
  });

  it('with one centre and one crop: no centre section and no headings; the centre is chosen, the crop still is not', async () => {
    // The single crop in the next line leaves both lists with one entry. The centre can be taken
    // as chosen without showing it, but the crop still has to be tapped, so its card remains.
    const m = montar({ centros: [{ id: 7, nombre: 'Almacén de Alquerías' }] });
    await abrir(m, [CULTIVOS[0]]);
    expect(m.raiz.querySelectorAll('.centro')).toHaveLength(0);
    expect(m.raiz.querySelectorAll('ion-item-divider')).toHaveLength(0);
    expect(textos(m, '.cultivo .articulo')).toEqual(['Tomate pera']);
    expect(m.pagina.centroSeleccionado).toEqual({ id: 7, nombre: 'Almacén de Alquerías' });
    expect(m.pagina.cultivoSeleccionado).toBeUndefined();
  });

  it('every reading of the initial data chooses the first centre again and keeps the other values', async () => {
    const m = montar();
    await abrir(m);
    rellenar(m);
    m.pagina.sumaHoras(1);
    // Asks for the crops again without answering yet; `responderCultivos` below answers these
    // requests along with those of the direct reading.
    m.pagina.ionViewWillEnter();
    // A later showing (back from another screen) reads them again.
    await m.router.navigateByUrl('/menu/tabs/previsiones');
    // Kept as a promise and awaited only after the answer, because awaiting it here would wait for
    // a download that nobody has answered.
    const otra = m.pagina.leerDatosIniciales();
    await m.responderCultivos();
    await otra;
    expect(m.pagina.centroSeleccionado).toBe(m.pagina.centros![0]);
    // Kilos, hour and crop survive; only the centre went from the second back to the first.
    expect([m.pagina.kilos, m.pagina.hora, m.pagina.cultivoSeleccionado?.idcultivo]).toEqual([1500, 1, 801]);
  });

  // The last column says whether the download itself fails. In the second case the crops arrive
  // correctly and the missing centres alone send the grower home, with the same notice.
  it.each<[string, Opciones, boolean]>([
    ['the crop list cannot be downloaded', {}, true],
    ['the user record has no centres', { centros: undefined }, false],
  ])('when %s it goes back to the home with a notice', async (_caso, opciones, fallaDescarga) => {
    const m = montar(opciones);
    m.fixture.detectChanges();
    const peticion = await vi.waitFor(() => m.peticion('/entidad/cultivos'));
    if (fallaDescarga) {
      fallarPeticion(peticion);
    } else {
      responder(peticion, sobreCultivos(CULTIVOS));
    }
    await vi.waitFor(() => expect(m.router.url).toBe(HOME));
    expect(m.ionic.toast.textos()).toEqual(['No se pueden obtener los cultivos disponibles.']);
  });

  describe('steppers', () => {
    // Columns are the case, the starting kilos, the method, the amount and the result. Subtraction
    // stops at zero: 300 less 500 would be -200 and gives 0, while 600 less 500 gives 100. Adding
    // has no limit.
    it.each<[string, number, 'sumaKilos' | 'restaKilos', number, number]>([
      ['500 less from 300', 300, 'restaKilos', 500, 0],
      ['500 less from 600', 600, 'restaKilos', 500, 100],
      ['100 less from 0', 0, 'restaKilos', 100, 0],
      ['100 less from 100', 100, 'restaKilos', 100, 0],
      ['500 more, without ceiling', 999_900, 'sumaKilos', 500, 1_000_400],
    ])('kilos: %s', (_caso, inicio, paso, cantidad, fin) => {
      const m = montar();
      m.pagina.kilos = inicio;
      m.pagina[paso](cantidad);
      expect(m.pagina.kilos).toBe(fin);
    });

    // The hour stays within 0 to 23 and does not wrap round: one more than 23 is still 23, and one
    // less than 0 is still 0.
    it.each<[number, 'sumaHoras' | 'restaHoras', number]>([
      [22, 'sumaHoras', 23],
      [23, 'sumaHoras', 23],
      [0, 'sumaHoras', 1],
      [1, 'restaHoras', 0],
      [0, 'restaHoras', 0],
      [23, 'restaHoras', 22],
    ])('hour %i, %s(1): %i', (inicio, paso, fin) => {
      const m = montar();
      m.pagina.hora = inicio;
      m.pagina[paso](1);
      expect(m.pagina.hora).toBe(fin);
    });

    it('a day back from today goes back to now with a notice; days forward are unbounded and keep the time', () => {
      // Only `Date` is replaced, so timeouts and polling keep working.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
      const m = montar();
      // Earlier on the same day than the stopped clock, so the result tells a reset to the present
      // moment, 10:30, from merely keeping the old date, 8:00.
      m.pagina.otraFecha = new Date(2024, 4, 15, 8, 0);
      m.pagina.restaFecha();
      expect(m.pagina.otraFecha).toEqual(new Date(2024, 4, 15, 10, 30));
      expect(m.ionic.toast.creados.map((t) => t.opciones['message'])).toEqual(['La fecha no puede ser anterior a hoy.']);

      // The first 365 steps reach the same day of the next year, as its leap day is already past,
      // and the other 35 go from 15 May to 19 June. The time stays at 10:30.
      for (let i = 0; i < 400; i++) m.pagina.sumaFecha();
      expect(m.pagina.otraFecha).toEqual(new Date(2025, 5, 19, 10, 30));
      m.pagina.restaFecha();
      expect(m.pagina.otraFecha).toEqual(new Date(2025, 5, 18, 10, 30));
      expect(m.pagina.fechaTexto).toBe('18 jun 2025');
    });

    it('a tap on the kilos arrows moves 100 and a long press 500, without a tap after it', async () => {
      const m = montar();
      await abrir(m);
      // Replaced only after `abrir`, which waits on a real timeout and would hang otherwise.
      vi.useFakeTimers();
      const mas = m.raiz.querySelector<HTMLElement>('.cantidad ion-button.mas')!;
      const menos = m.raiz.querySelector<HTMLElement>('.cantidad ion-button.menos')!;
      // Plays the events of a real press in order, including the click a browser sends after the
      // release. The page has to ignore that click after a long press, or the kilos would move by
      // 500 and then by another 100.
      const pulsar = (boton: HTMLElement, ms: number) => {
        boton.dispatchEvent(new Event('pointerdown'));
        vi.advanceTimersByTime(ms);
        boton.dispatchEvent(new Event('pointerup'));
        boton.click();
      };
      // The running total goes 0, 100, 600, 100, 0: a tap up, a long press up, a long press down
      // and a tap down.
      pulsar(mas, 100);
      expect(m.pagina.kilos).toBe(100);
      pulsar(mas, 600);
      expect(m.pagina.kilos).toBe(600);
      pulsar(menos, 600);
      expect(m.pagina.kilos).toBe(100);
      pulsar(menos, 50);
      expect(m.pagina.kilos).toBe(0);
      // A press that leaves the button is neither.
      mas.dispatchEvent(new Event('pointerdown'));
      mas.dispatchEvent(new Event('pointerleave'));
      vi.advanceTimersByTime(1000);
      expect(m.pagina.kilos).toBe(0);
    });
  });

  describe('sending', () => {
    // Each case starts from a filled form and takes one value away, so the notice can only come
    // from that value.
    it.each<[string, (m: Montada) => void, string]>([
      ['no kilos, whatever else is chosen', (m) => m.pagina.kilos = 0, 'Primero debe indicar los kilos aproximados'],
      ['no centre', (m) => (m.pagina.centroSeleccionado = undefined), 'No ha indicado el centro.'],
      ['no crop', (m) => (m.pagina.cultivoSeleccionado = undefined), 'No ha indicado el cultivo.'],
    ])('%s: a notice for 3000 ms and no dialog', async (_caso, quitar, aviso) => {
      const m = montar();
      await abrir(m);
      rellenar(m);
      quitar(m);
      await m.pagina.enviar();
      expect(m.ionic.toast.creados.map((t) => [t.opciones['message'], t.opciones['duration']])).toEqual([[aviso, 3000]]);
      expect(m.ionic.alert.creados).toHaveLength(0);
    });

    it('an empty centre list or no crops end at the centre or crop check', async () => {
      const m = montar({ centros: [] });
      await abrir(m, []);
      expect(m.raiz.querySelectorAll('.centro, .cultivo')).toHaveLength(0);
      // Kilos are checked first, so some are needed to reach the centre check. Setting a centre by
      // hand then lets the second attempt get as far as the crop check.
      m.pagina.sumaKilos(100);
      await m.pagina.enviar();
      m.pagina.centroSeleccionado = { id: 3, nombre: 'Otro' };
      await m.pagina.enviar();
      expect(m.ionic.toast.textos()).toEqual(['No ha indicado el centro.', 'No ha indicado el cultivo.']);
    });

    it('confirms the day, centre, crop and kilos with the names escaped, and posts the forecast as it stands', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Half an hour before midnight, so in time zones behind UTC a day worked out in UTC would
      // come out one later than the grower's own day.
      vi.setSystemTime(new Date(2024, 4, 15, 23, 30));
      const m = montar({ centros: [{ id: 1, nombre: 'Almacén <1>' }, { id: 2, nombre: '<img src=x onerror="robar()">Villanueva' }] });
      await abrir(m, [{ idcultivo: 801, cultivo: 'Finca "A" & B', articulo: '<b>Tomate</b>' }]);
      rellenar(m);
      m.pagina.sumaHoras(1);
      m.pagina.sumaFecha();
      await m.pagina.enviar();

      const alerta = m.ionic.alert.ultimo()!;
      expect(alerta.opciones['header']).toBe('Confirmación de la previsión');
      // The names come from data and the message is HTML, so their markup must appear as text. The
      // day is one after the stopped clock because of `sumaFecha`.
      expect(alerta.opciones['message']).toBe(
        'Fecha<br><b>16 may 2024</b><br><br>' +
          'Centro<br><b>&lt;img src=x onerror=&quot;robar()&quot;&gt;Villanueva</b><br><br>' +
          'Cultivo<br><b>Finca &quot;A&quot; &amp; B - &lt;b&gt;Tomate&lt;/b&gt;</b><br><br>' +
          'Kilos<br><b>1500</b>',
      );
      expect(alerta.botones).toEqual(['Cancelar', 'Aceptar']);

      // Cancelling keeps the form, so the next `enviar` opens a new dialog with the same values.
      await alerta.pulsar('Cancelar');
      expect(m.posts()).toHaveLength(0);

      await m.pagina.enviar();
      await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      const [post] = await vi.waitFor(() => {
        const p = m.posts();
        expect(p).toHaveLength(1);
        return p;
      });
      expect(post.request.url).toMatch(/\/previsiones\?ins=1234&emisor=planta1&token=tk-prueba$/);
      expect(post.request.headers.get('content-type')).toBe('application/json');
      // The body is sent as JSON text, hence the parse. Names travel unescaped here, unlike in the
      // dialog. `hor` is the hour stepper's 1 and not the clock's 23, `ent` is the first of the
      // user's entities, and `ctr` is the id of the second centre.
      expect(JSON.parse(post.request.body as string)).toEqual({
        fch: '2024-05-16',
        hor: 1,
        kg: 1500,
        ctr_prc_pnf: 801,
        nombreArt: 'Finca "A" & B - <b>Tomate</b>',
        ent: 10587,
        ctr: 2,
        nombreCtr: '<img src=x onerror="robar()">Villanueva',
      });
      // Nothing covers the form meanwhile.
      expect(m.ionic.loading.visibles()).toHaveLength(0);
      responder(post, creada(91));
    });

    it('an accepted forecast: the notice, the list downloaded again with the app-wide crop filter, and the list shown', async () => {
      const m = montar();
      await abrir(m);
      // Deliberately a different crop from the form's 801: the list request below must filter on
      // 803, the app-wide selection.
      TestBed.inject(CultivosService).seleccionarCultivo({ idcultivo: 803, cultivo: 'Finca El Pozo' });
      rellenar(m);
      await m.pagina.enviar();
      await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      // Rejecting while there is no post makes `waitFor` try again; returning `undefined` would
      // end the wait at once.
      responder(await vi.waitFor(() => m.posts()[0] ?? Promise.reject(new Error('sin post'))), creada(91));

      const lista = await vi.waitFor(() => m.peticion('/previsiones'));
      expect(lista.request.urlWithParams).toMatch(/&cantidad=10&otrosFiltros=ctr_prc_pnf\.id=803$/);
      // The list's download is still unanswered at this point, so the navigation does not wait for
      // it.
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/previsiones'));
      expect(m.ionic.toast.textos()).toEqual(['Previsión enviada correctamente.']);
      // Straight to the list: no overlay and no navigation event of the framework.
      expect(m.ionic.loading.creados).toHaveLength(0);
      expect(m.api.logDeEventos).toEqual([]);
      // Hour 0 stands for no delivery time, as the formatted text checked next shows.
      responder(lista, { servidores: [{ datos: { datos: [{ fch: '2099-05-16', hor: 0, kg: 1500, kg_rec: 0 }], totalDocumentos: 1 } }] });
      await vi.waitFor(() => expect(TestBed.inject(PrevisionesService).getDocumentos()[0]?.horaFormateada).toBe('Sin hora de entrega'));
    });

    // A refusal arrives as a successful answer with an empty id, so it is told from a failure by
    // its content. Its longer notice stays 10000 ms, against 3000 for the failures. An answer
    // without the documents counts as a failure, not as a refusal.
    it.each<[string, (post: Parameters<typeof responder>[0]) => void, string, number | undefined]>([
      ['a refusal as similar (no id)', (p) => responder(p, creada(0)), 'ERROR, se ha rechazado el envío.<br>Ya existe una previsión similar,<br>compruebe sus datos.', 10000],
      ['a refusal as similar (empty id)', (p) => responder(p, creada('')), 'ERROR, se ha rechazado el envío.<br>Ya existe una previsión similar,<br>compruebe sus datos.', 10000],
      ['a failed request', (p) => fallarPeticion(p), 'No se puede enviar la previsión.', 3000],
      ['a server error', (p) => responder(p, { mensaje: 'Error' }, 500), 'No se puede enviar la previsión.', 3000],
      ['an answer without the documents', (p) => responder(p, { servidores: [{ datos: { datos: {} } }] }), 'No se puede enviar la previsión.', 3000],
    ])('%s: its notice, the form kept as it was, no list download', async (_caso, contestar, aviso, duracion) => {
      const m = montar();
      await abrir(m);
      rellenar(m);
      await m.pagina.enviar();
      await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      contestar(await vi.waitFor(() => m.posts()[0] ?? Promise.reject(new Error('sin post'))));

      await vi.waitFor(() => expect(m.ionic.toast.creados).toHaveLength(1));
      expect(m.ionic.toast.creados.map((t) => [t.opciones['message'], t.opciones['duration']])).toEqual([[aviso, duracion]]);
      // The second centre is still chosen, which shows that the initial data were not read again.
      expect([m.pagina.kilos, m.pagina.centroSeleccionado?.id, m.pagina.cultivoSeleccionado?.idcultivo]).toEqual([1500, 2, 801]);
      expect(m.http.match((r) => rutaDePeticion(r.url) === '/previsiones' && r.method === 'GET')).toHaveLength(0);
      expect(m.router.url).not.toBe('/menu/tabs/previsiones');
    });

    // A forecast needs the first entity of the user record. Both an absent list and an empty one
    // stop the sending before the dialog opens.
    it.each<[string, number[] | undefined]>([
      ['no entities', undefined],
      ['an empty entity list', []],
    ])('a user record with %s: recorded, "No se puede enviar la previsión." and nothing sent', async (_caso, entidades) => {
      const m = montar({ entidades });
      await abrir(m);
      rellenar(m);
      await m.pagina.enviar();
      expect(m.ionic.alert.creados).toHaveLength(0);
      expect(m.ionic.toast.textos()).toEqual(['No se puede enviar la previsión.']);
      expect(m.api.datosDepuracion.errores.at(-1)?.mensaje).toBe('nueva-prevision.page > enviar: no se puede preparar la previsión');
      expect(m.posts()).toHaveLength(0);
    });

    /** Whether "Enviar" of that showing of the form is off. */
    function apagado(fixture: Montada['fixture']): boolean {
      // Draws first, because the button reflects the sending state only after change detection.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.enviar ion-button')!.disabled;
    }

    /** The one forecast posted, once it has been sent. */
    function enviada(m: Montada): Promise<Parameters<typeof responder>[0]> {
      // Expects exactly one. Two posts found together fail that poll and leave the queue, so a
      // double sending cannot pass on a later try.
      return vi.waitFor(() => {
        const p = m.posts();
        expect(p).toHaveLength(1);
        return p[0];
      });
    }

    it('a forecast waiting for its answer is sent once: "Enviar" stays off, on a new showing of the form too, and a second dialog, tap or showing sends nothing', async () => {
      const m = montar();
      await abrir(m);
      rellenar(m);
      expect(apagado(m.fixture)).toBe(false);
      // Two dialogs open at once, both confirmed.
      await m.pagina.enviar();
      const primera = m.ionic.alert.ultimo()!;
      await m.pagina.enviar();
      const segunda = m.ionic.alert.ultimo()!;
      await primera.pulsar('Aceptar');
      await segunda.pulsar('Aceptar');
      const post = await enviada(m);
      expect(apagado(m.fixture)).toBe(true);
      // With a forecast out, `enviar` ends before the dialog: the count stays at the two opened
      // before.
      await m.pagina.enviar();
      expect(m.ionic.alert.creados).toHaveLength(2);

      // Back to the list and into the form again while the forecast is out.
      const otra = TestBed.createComponent(NuevaPrevisionPage);
      expect(apagado(otra)).toBe(true);
      otra.componentInstance.sumaKilos(100);
      otra.componentInstance.seleccionaCultivo(undefined, CULTIVOS[1]);
      await otra.componentInstance.enviar();
      // Skips the button and the dialog, to show that the sending method itself refuses while
      // another forecast is out.
      await otra.componentInstance.enviarPrevision(otra.componentInstance.construirPrevision(CENTROS()[0], CULTIVOS[1]));
      // Gives a stray post time to appear before the check that there is none; the first one was
      // already taken by `enviada`.
      await m.pintar();
      expect(m.posts()).toEqual([]);
      expect(m.ionic.alert.creados).toHaveLength(2);

      responder(post, creada(91));
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/previsiones'));
      expect(m.ionic.toast.textos()).toEqual(['Previsión enviada correctamente.']);
      // The answer frees both showings, not just the one that sent the forecast.
      expect([apagado(m.fixture), apagado(otra)]).toEqual([false, false]);
    });

    it('a failed forecast turns "Enviar" on again, and the next tap sends it again', async () => {
      const m = montar();
      await abrir(m);
      rellenar(m);
      await m.pagina.enviar();
      await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      fallarPeticion(await enviada(m));
      await vi.waitFor(() => expect(m.ionic.toast.textos()).toEqual(['No se puede enviar la previsión.']));
      expect(apagado(m.fixture)).toBe(false);
      await m.pagina.enviar();
      await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      // Counts one post again because the failed one has already left the queue.
      responder(await enviada(m), creada(92));
      await vi.waitFor(() => expect(m.router.url).toBe('/menu/tabs/previsiones'));
    });

    it('a forecast still out at a sign-out: the next grower\'s form is not held off, and the late answer shows nothing and goes nowhere', async () => {
      const m = montar();
      await abrir(m);
      rellenar(m);
      await m.pagina.enviar();
      await m.ionic.alert.ultimo()!.pulsar('Aceptar');
      const post = await enviada(m);
      expect(apagado(m.fixture)).toBe(true);

      // The reset comes before the new user record, and the post is left unanswered across it. The
      // same fixture then serves as the next grower's form.
      reiniciarSesion();
      m.api.datosUsuario = { nombreUsuario: 'otra', token: 'tk-otra', servidores: ['1234'], centros: CENTROS(), entidades: [20001] };
      expect(apagado(m.fixture)).toBe(false);

      responder(post, creada(91));
      // Two rounds let the late answer's chain of promises run out, so the empty checks below do
      // not pass merely for being early.
      await m.pintar();
      await m.pintar();
      expect(m.ionic.toast.textos()).toEqual([]);
      expect(m.router.url).not.toBe('/menu/tabs/previsiones');
      expect(m.http.match((r) => rutaDePeticion(r.url) === '/previsiones')).toEqual([]);
    });
  });

  it('without a session it shows nothing and goes to the sign-in screen', async () => {
    const m = montar({ sesion: false });
    m.fixture.detectChanges();
    await vi.waitFor(() => expect(m.router.url).toBe('/agricultores-login'));
    expect(m.raiz.querySelector('.enviar')).toBeNull();
    // Matches any request at all: without a session not even the crop list is asked for.
    expect(m.http.match(() => true)).toHaveLength(0);
  });
});
