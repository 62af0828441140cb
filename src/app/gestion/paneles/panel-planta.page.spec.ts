/*
 * Tests the four plant panels against one shared contract, then the packing picker that only the
 * ranking panel has. `montar` works for any of them: it places the local server in the user record
 * before the page starts and returns the page with its fake alerts and a reader for the frame's
 * address. Picker tests start a load without awaiting it, answer the captured request and only
 * then await the load, since it cannot finish before the answer.
 */
import { SecurityContext, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { responder, sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import { sinMarcosReales } from '../../../testing/marco-planta-falso';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { AlertaService } from '../../plataforma/alerta.service';
import { ContadoresPage } from './contadores/contadores.page';
import { MapaCalorDispositivosPage } from './mapa-calor-dispositivos/mapa-calor-dispositivos.page';
import type { PanelPlantaPage } from './panel-planta.page';
import { PlanoDispositivosPage } from './plano-dispositivos/plano-dispositivos.page';
import { PlanoRankingPage } from './plano-ranking/plano-ranking.page';

const BASE = 'http://planta.prueba/api/1/local';

/**
 * Generic in the page, so ranking tests can reach the packing members while shared tests need only
 * the base class.
 */
interface Montaje<T extends PanelPlantaPage> extends PaginaMontada<T> {
  alertas: AlertaPlataformaFalsa;
  /** The frame's address as text, or null without one. */
  direccion(): string | null;
  raiz: HTMLElement;
}

/**
 * A null server leaves `servidorLocal` out of the record altogether; any other value goes in as
 * given, which lets tests pass unusable bases.
 */
function montar<T extends PanelPlantaPage>(tipo: Type<T>, servidorLocal: unknown = { url: BASE }): Montaje<T> {
  const alertas = new AlertaPlataformaFalsa();
  // Has to run before the page is mounted, since TestBed refuses overrides once a component
  // exists.
  TestBed.overrideComponent(tipo, sinMarcosReales());
  const m = montarPagina(tipo, {
    edicion: 'gestion',
    rutas: ['menu/tabs/gestion-home'],
    proveedores: [{ provide: AlertaService, useValue: alertas }],
    grupo: PROVEEDORES_TABS,
    iniciar: false,
  });
  // The page builds its first address during the change detection on the next line, so the server
  // must be in the record by then.
  Object.assign(m.api.datosUsuario, servidorLocal === null ? {} : { servidorLocal });
  m.fixture.detectChanges();
  const sanitizador = TestBed.inject(DomSanitizer);
  return {
    ...m,
    alertas,
    raiz: m.fixture.nativeElement as HTMLElement,
    // Unwraps the trusted value to plain text; a page without an address gives null.
    direccion: () => sanitizador.sanitize(SecurityContext.RESOURCE_URL, m.pagina.iframeUrl ?? null),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('plant panel pages', () => {
  // Each row holds a label, the page class, its title and its path. The ranking path already
  // carries `confeccion=0`, because "all" is the initial choice.
  it.each<[string, Type<PanelPlantaPage>, string, string]>([
    ['counters', ContadoresPage, 'Contadores', '/planos-contadores'],
    ['device plan', PlanoDispositivosPage, 'Dispositivos', '/monitorizacion/planos'],
    ['device heat map', MapaCalorDispositivosPage, 'Mapa Calor Dispositivos', '/monitorizacion/estadisticas'],
    ['ranking', PlanoRankingPage, 'Ranking', '/plano-ranking?confeccion=0'],
  ])('the %s panel frames the base followed by its page, without credentials, and downloads nothing', async (_nombre, tipo, titulo, ruta) => {
    const m = montar(tipo);
    expect(m.pagina.tituloPagina).toBe(titulo);
    expect(m.direccion()).toBe(BASE + ruta);
    // The names of the credential parameters must not appear in an address that is handed to a
    // frame.
    expect(m.direccion()).not.toMatch(/ins=|emisor=|token=/);
    expect(m.raiz.querySelector('.marco-planta')).not.toBeNull();
    await sinPeticiones(m.http);
  });

  it.each([
    ['no local plant server', null],
    ['a relative base', { url: '/api/1/local' }],
    ['a javascript: base', { url: 'javascript:alert(document.cookie)//' }],
    ['a data: base', { url: 'data:text/html,<h1>x</h1>' }],
  ])('with %s no frame is shown and the refusal is recorded', (_caso, servidorLocal) => {
    const m = montar(ContadoresPage, servidorLocal);
    expect(m.pagina.iframeUrl).toBeUndefined();
    expect(m.raiz.querySelector('.marco-planta')).toBeNull();
    // The note takes the frame's place, so the user sees a reason instead of an empty panel.
    expect(m.raiz.querySelector('.sin-servidor-local')).not.toBeNull();
    // The message ends with the page's `idPagina`, here "contadores".
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Dirección del servidor local no válida en contadores');
  });
});

describe('ranking panel packings', () => {
  // Joins id and name, so one comparison covers both as well as the order of the entries.
  const nombres = (p: PlanoRankingPage) => p.confecciones.map((c) => `${c.idconfeccion} ${c.name}`);
  // Takes the pending packing requests out of the test controller, so a second call finds only
  // newer ones.
  const pedirConfecciones = (m: Montaje<PlanoRankingPage>) => m.http.match((r) => r.url.startsWith(BASE + '/confecciones-en-uso?'));

  it('offers the placeholder packings before any load, and one of them can be chosen', () => {
    const m = montar(PlanoRankingPage);
    expect(nombres(m.pagina)).toEqual(['0 Todas las confecciones', '2 Confección X', '3 Confección Y']);
    expect(m.pagina.confeccionDefecto).toBe('Todas las confecciones');
    // The picker hands over the id as text although the entries may hold numbers; the name must
    // still be found and the frame reloaded.
    m.pagina.cambiaConfeccion('2');
    expect(m.pagina.confeccionDefecto).toBe('Confección X');
    expect(m.direccion()).toBe(BASE + '/plano-ranking?confeccion=2');
  });

  it('asks the local plant server at every focus and puts "all" before the packings received; the choice and frame stay', async () => {
    const m = montar(PlanoRankingPage);
    // Not awaited yet: the load stays open until the request below is answered.
    const primera = m.pagina.abrirSelectorConfecciones();
    const [peticion] = pedirConfecciones(m);
    // Unlike the frame's address, this data request does carry the session credentials.
    expect(peticion.request.urlWithParams).toBe(BASE + '/confecciones-en-uso?ins=1234&emisor=planta1&token=tk-prueba');
    const marcoAntes = m.pagina.iframeUrl;
    responder(peticion, { datos: [{ idconfeccion: 5, name: 'Caja 10 kg' }, { idconfeccion: 9, name: 'Malla 2 kg' }] });
    await primera;
    expect(nombres(m.pagina)).toEqual(['0 Todas las confecciones', '5 Caja 10 kg', '9 Malla 2 kg']);
    // Same object as before: refreshing the entries must not reload the report the user is looking
    // at.
    expect(m.pagina.iframeUrl).toBe(marcoAntes);
    expect(m.pagina.confeccionSeleccionada).toBe('0');

    const segunda = m.pagina.abrirSelectorConfecciones();
    const [otra] = pedirConfecciones(m);
    // An answer without `datos` counts as an empty list, so only "all" remains and the packings of
    // the first load are gone.
    responder(otra, {});
    await segunda;
    expect(nombres(m.pagina)).toEqual(['0 Todas las confecciones']);
  });

  it('a choice shows its name and reloads the frame with its id; "all" gives 0', async () => {
    const m = montar(PlanoRankingPage);
    const carga = m.pagina.obtenerConfecciones();
    // The load is answered first because the choice of 9 takes its name from the entries received.
    responder(pedirConfecciones(m)[0], { datos: [{ idconfeccion: 5, name: 'Caja 10 kg' }, { idconfeccion: 9, name: 'Malla 2 kg' }] });
    await carga;
    m.pagina.cambiaConfeccion('9');
    expect([m.pagina.confeccionDefecto, m.direccion()]).toEqual(['Malla 2 kg', BASE + '/plano-ranking?confeccion=9']);
    // Going back to "all" sends 0 explicitly instead of dropping the parameter.
    m.pagina.cambiaConfeccion('0');
    expect([m.pagina.confeccionDefecto, m.direccion()]).toEqual(['Todas las confecciones', BASE + '/plano-ranking?confeccion=0']);
  });

  it('a failed request says so and keeps the entries', async () => {
    const m = montar(PlanoRankingPage);
    const carga = m.pagina.abrirSelectorConfecciones();
    responder(pedirConfecciones(m)[0], { mensaje: 'caído' }, 500);
    // The load resolves even though the server answered 500: the failure reaches the user as a
    // notice, not as a rejected promise.
    await carga;
    expect(m.ionic.toast.textos()).toEqual(['Error al obtener confecciones']);
    // The three initial entries are still there, so the picker stays usable after a failure.
    expect(nombres(m.pagina)).toHaveLength(3);
  });

  it('without a local plant server each focus alerts, says so and sends nothing', async () => {
    const m = montar(PlanoRankingPage, null);
    await m.pagina.abrirSelectorConfecciones();
    // The alert names the cause and the notice below reports the failed load; both appear for one
    // focus.
    expect(m.alertas.textos).toEqual(['Error: El usuario no tiene informado un servidor local']);
    expect(m.ionic.toast.textos()).toEqual(['Error al obtener confecciones']);
    await sinPeticiones(m.http);
  });
});
