/*
 * Mounts the statistics page with a controlled session and checks which week and kind its requests
 * carry, what the list shows and when nothing is sent. `montar` prepares the session, the local
 * server and the stored copy before the page starts; a test then takes the pending request,
 * answers it and awaits the page's promise. The clock stands at 4 February 2026, which is why the
 * default week is 2026-06 throughout.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { peticionPendiente, responder, sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS } from '../../../testing/montar-pagina';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { AlertaService } from '../../plataforma/alerta.service';
import { EstadisticasPage } from './estadisticas.page';
import { semanasDesde } from './semanas';

const LOCAL = URL_PRUEBAS + '/local';
const RUTA = LOCAL + '/monitorizacion/datos-dispositivos';

function montar(opciones: { servidorLocal?: boolean; copia?: unknown } = {}) {
  const alertas = new AlertaPlataformaFalsa();
  const m = montarPagina(EstadisticasPage, {
    edicion: 'gestion',
    rutas: ['menu/tabs/gestion-home'],
    proveedores: [{ provide: AlertaService, useValue: alertas }],
    grupo: PROVEEDORES_TABS,
    iniciar: false,
  });
  m.auth.authenticationState = true;
  // Leaving the option out counts as having a server; only an explicit `false` mounts the page
  // without one.
  if (opciones.servidorLocal !== false) {
    m.api.datosUsuario.servidorLocal = { url: LOCAL };
  }
  if (opciones.copia) {
    // Encoded twice: the stored text is a JSON string whose content is JSON again, so a single
    // parse gives text and not the record.
    localStorage.setItem('lista-estadisticas', JSON.stringify(JSON.stringify(opciones.copia)));
  }
  // The first change detection runs the page's init hooks, so everything set above must already be
  // in place.
  m.fixture.detectChanges();
  const consulta = async () => {
    const peticion = await peticionPendiente(m.http, (r) => r.url.startsWith(RUTA + '?'), 'la descarga de estadísticas');
    // Cuts the address up to and including the token pair, leaving the parameters after it in the
    // order they were sent.
    return { peticion, consulta: peticion.request.urlWithParams.replace(/^.*token=tk-prueba&?/, '') };
  };
  return { ...m, alertas, consulta };
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waiting for a request can still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 1, 4, 10, 0, 0));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('week choices', () => {
  // The expected labels pair the calendar year of the day with its ISO week number, stepping back
  // seven days at a time. 29 December 2025 lies in ISO week 1 and gives 2025-01; 1 January 2021
  // lies in week 53 and gives 2021-53, followed by 25 December 2020 as 2020-52.
  it.each([
    ['Monday 29 December 2025', new Date(2025, 11, 29, 9), ['2025-01', '2025-52', '2025-51']],
    ['Friday 1 January 2021', new Date(2021, 0, 1, 9), ['2021-53', '2020-52', '2020-51']],
    ['Monday 5 January 2026', new Date(2026, 0, 5, 9), ['2026-02', '2025-01', '2025-52']],
    ['Wednesday 4 February 2026', new Date(2026, 1, 4, 9), ['2026-06', '2026-05', '2026-04']],
  ])('on %s they begin %j', (_dia, hoy, primeras) => {
    const semanas = semanasDesde(hoy);
    expect(semanas).toHaveLength(15);
    expect(semanas.slice(0, 3)).toEqual(primeras);
  });
});

describe('weekly device statistics', () => {
  it('opens on this week and "disponibilidad", asks the local plant server and lists names with their week row', async () => {
    const m = montar();
    expect([m.pagina.ejercicioSemana, m.pagina.tipo, m.pagina.tituloPagina]).toEqual(['2026-06', 'disponibilidad', 'Estadisticas']);
    const { peticion, consulta } = await m.consulta();
    expect(consulta).toBe('ejercicio=2026&semana=06&tipo=disponibilidad');
    // The second record has no `encabezado`, so two names but only one week row are expected
    // below.
    responder(peticion, { datos: [{ nombre: 'Calibrador 1', encabezado: { semana: 6 } }, { nombre: 'Paletizador' }], totalDocumentos: 2, numeroDocumentos: 2 });
    await m.pagina.cargaInicial;
    m.fixture.detectChanges();
    const raiz = m.fixture.nativeElement as HTMLElement;
    expect([...raiz.querySelectorAll('.nombre')].map((e) => e.textContent?.trim())).toEqual(['Calibrador 1', 'Paletizador']);
    expect([...raiz.querySelectorAll('.encabezado-semana')].map((e) => e.textContent?.trim())).toEqual(['Semana 6']);
  });

  it.each([
    ['2026-05', 'carga-de-trabajo', 'ejercicio=2026&semana=05&tipo=carga-de-trabajo'],
    ['2025-52', 'disponibilidad-y-carga-de-trabajo-bd', 'ejercicio=2025&semana=52&tipo=disponibilidad-y-carga-de-trabajo-bd'],
  ])('choosing %s and %s sends nothing until refresh, which sends %s', async (semana, tipo, esperada) => {
    const m = montar();
    // The opening download has to be answered and finished first, so that the next pending request
    // can only come from the refresh.
    responder((await m.consulta()).peticion, { datos: [], totalDocumentos: 0, numeroDocumentos: 0 });
    await m.pagina.cargaInicial;
    m.pagina.ejercicioSemana = semana;
    m.pagina.tipo = tipo;
    await sinPeticiones(m.http);
    // Kept without awaiting: the refresh settles only once its request is answered below, so
    // awaiting it here would block the test.
    const refresco = m.pagina.descargar();
    const { peticion, consulta } = await m.consulta();
    expect(consulta).toBe(esperada);
    responder(peticion, { datos: [], totalDocumentos: 0, numeroDocumentos: 0 });
    await refresco;
  });

  it('a next page asks for the week and kind of the list it extends, though the pickers changed since', async () => {
    const m = montar();
    const primera = await m.consulta();
    // A total of 2 with one record delivered leaves a further page to ask for.
    responder(primera.peticion, { datos: [{ nombre: 'Calibrador 1' }], totalDocumentos: 2, numeroDocumentos: 1 });
    await m.pagina.cargaInicial;
    m.pagina.ejercicioSemana = '2026-05';
    m.pagina.tipo = 'carga-de-trabajo';
    const mas = m.pagina.descargarMas();
    const { peticion, consulta } = await m.consulta();
    // Page 2 belongs to the list of week 06. Using the pickers' week 05 would join records of two
    // different weeks in one list.
    expect(consulta).toBe('ejercicio=2026&semana=06&tipo=disponibilidad&pagina=2');
    responder(peticion, { datos: [{ nombre: 'Paletizador' }], totalDocumentos: 2, numeroDocumentos: 1 });
    await mas;
    expect(m.pagina.documentos.map((d) => d.nombre)).toEqual(['Calibrador 1', 'Paletizador']);
  });

  it('a fresh stored copy is shown without a request, whatever it was downloaded for', async () => {
    // Stamped with the faked current time, so its age is zero; the record itself names no week or
    // kind.
    const copia = { datos: [{ nombre: 'Báscula sur' }], totalDocumentos: 1, numeroDocumentos: 1, ultimaActualizacionDatos: new Date().toISOString() };
    const m = montar({ copia });
    await m.pagina.cargaInicial;
    expect(m.pagina.documentos.map((d) => d.nombre)).toEqual(['Báscula sur']);
    expect([m.pagina.ejercicioSemana, m.pagina.tipo]).toEqual(['2026-06', 'disponibilidad']);
    await sinPeticiones(m.http);
  });

  it('without a local plant server it alerts, says so and sends nothing', async () => {
    const m = montar({ servidorLocal: false });
    // The failed download must still resolve this promise, since a rejection would end the test
    // before the messages are checked.
    await m.pagina.cargaInicial;
    expect(m.alertas.textos).toEqual(['Error: El usuario no tiene informado un servidor local']);
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar más datos']);
    await sinPeticiones(m.http);
  });
});
