/*
 * Drives the counter report page through its public methods and checks the two places where its
 * address ends up: the frame (`iframeUrl`) and the windows recorded by the fake external browser.
 * `montar` overrides the component, mounts it without starting it, puts the local server into the
 * user record and only then runs change detection. Expected addresses are built from `BASE` and
 * `FIJOS` around the shift and the dates, with the clock held at 9 March 2027.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina } from '../../../testing/montar-pagina';
import { sinMarcosReales } from '../../../testing/marco-planta-falso';
import { NavegadorExternoFalso } from '../../../testing/navegador-externo-falso';
import { NavegadorExternoService } from '../../plataforma/navegador-externo.service';
import { InformeContadoresPage } from './informe-contadores.page';

const BASE = 'https://planta.prueba/api/1/local';
/**
 * Must equal the page's fixed parameters character for character, between shift and dates, because
 * whole addresses are compared.
 */
const FIJOS = '&off=1&omitir_filtros_en_informe=true&omitir_descarga_en_informe=true';

/**
 * Passing null leaves `servidorLocal` out of the user record; passing undefined would bring back
 * the default server.
 */
function montar(servidorLocal: unknown = { url: BASE }) {
  const navegador = new NavegadorExternoFalso();
  // Overrides must come before the component is created; TestBed rejects them afterwards.
  TestBed.overrideComponent(InformeContadoresPage, sinMarcosReales());
  const m = montarPagina(InformeContadoresPage, {
    edicion: 'gestion',
    rutas: ['menu/tabs/gestion-home'],
    proveedores: [{ provide: NavegadorExternoService, useValue: navegador }],
    grupo: PROVEEDORES_TABS,
    iniciar: false,
  });
  // Filled before the first change detection, which runs `ngOnInit`, so the page starts with this
  // server already in place.
  Object.assign(m.api.datosUsuario, servidorLocal === null ? {} : { servidorLocal });
  m.fixture.detectChanges();
  const sanitizador = TestBed.inject(DomSanitizer);
  // Sanitising for RESOURCE_URL unwraps a trusted value to its text and gives null for null. It is
  // a function so that each call reads the frame's current address.
  return { ...m, navegador, direccion: () => sanitizador.sanitize(SecurityContext.RESOURCE_URL, m.pagina.iframeUrl ?? null) };
}

beforeEach(() => {
  // Only the clock is faked; timers stay real, so asynchronous waits still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A day whose local date differs from its UTC date in many zones would hide an off-by-one; noon is safe.
  vi.setSystemTime(new Date(2027, 2, 9, 12, 0, 0));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('counter report', () => {
  it('opens on today to today, shift "Mañana", filters hidden, without credentials or requests', async () => {
    const m = montar();
    expect(m.direccion()).toBe(BASE + '/informe-contadores?id_turno=1' + FIJOS + '&desde_fecha=20270309&hasta_fecha=20270309');
    expect(m.direccion()).not.toMatch(/ins=|emisor=|token=/);
    expect(m.pagina.filtrosAbiertos).toBe(false);
    await sinPeticiones(m.http);
  });

  it.each([
    ['0', 'id_turno=0'],
    ['2', 'id_turno=2'],
  ])('choosing the shift %s reloads the frame at once with the current dates', (turno, esperado) => {
    const m = montar();
    m.pagina.elegirDesde('2027-03-01');
    // The start date alone leaves the frame as it was; the change of shift rebuilds the address
    // and so picks up 20270301 too. Shift "0" must be sent as a real choice.
    m.pagina.cambiaTurno(turno);
    expect(m.direccion()).toBe(BASE + '/informe-contadores?' + esperado + FIJOS + '&desde_fecha=20270301&hasta_fecha=20270309');
  });

  it('a date change waits for the refresh, which rebuilds the address even when nothing else changed', async () => {
    const m = montar();
    const antes = m.pagina.iframeUrl;
    m.pagina.elegirDesde('2027-03-01');
    // `toBe` compares identity: the very same trusted value means the frame was not reloaded.
    expect(m.pagina.iframeUrl).toBe(antes);
    await m.pagina.descargar();
    expect(m.direccion()).toContain('&desde_fecha=20270301&hasta_fecha=20270309');
    const recargado = m.pagina.iframeUrl;
    await m.pagina.descargar();
    // A new trusted value each time, so the frame loads the same address again.
    expect(m.pagina.iframeUrl).not.toBe(recargado);
    await sinPeticiones(m.http);
  });

  it('the CSV opens in a browser window with the current values, a range sent as chosen', () => {
    const m = montar();
    // The end now lies before the start (20270228 against 20270309), and the page must neither
    // swap nor correct them.
    m.pagina.elegirHasta('2027-02-28');
    m.pagina.descargarCSV();
    expect(m.navegador.abiertas).toEqual([
      BASE + '/informe-contadores?id_turno=1' + FIJOS + '&desde_fecha=20270309&hasta_fecha=20270228&descargar=csv',
    ]);
    // The frame still shows the former report.
    expect(m.direccion()).toContain('&hasta_fecha=20270309');
  });

  it.each([
    ['no local plant server', null],
    ['a javascript: base', { url: 'javascript:alert(1)//' }],
  ])('with %s neither frame nor window opens, and the refusal is recorded', (_caso, servidorLocal) => {
    const m = montar(servidorLocal);
    m.pagina.descargarCSV();
    expect(m.pagina.iframeUrl).toBeUndefined();
    expect(m.navegador.abiertas).toEqual([]);
    // One refusal comes from the page's start and one from the CSV button, since both build their
    // address through the same check.
    expect(m.api.datosDepuracion.errores.filter((e) => e.mensaje === 'Dirección del servidor local no válida en informe-contadores')).toHaveLength(2);
  });

  it('the search button shows and hides the filter card', () => {
    const m = montar();
    const raiz = m.fixture.nativeElement as HTMLElement;
    m.pagina.abrirCerrarFiltros();
    m.fixture.detectChanges();
    expect([...raiz.querySelectorAll('.filtros-informe .etiqueta')].map((e) => e.textContent)).toEqual(['Desde', 'Hasta', 'Turno']);
    // The day is padded to two digits and month index 2 picks "Marzo".
    expect(raiz.querySelector('.boton-fecha.desde')?.textContent?.trim()).toBe('09 Marzo 2027');
    m.pagina.abrirCerrarFiltros();
    m.fixture.detectChanges();
    expect(raiz.querySelector('.filtros-informe')).toBeNull();
  });
});
