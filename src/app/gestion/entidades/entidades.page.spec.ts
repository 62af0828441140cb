/*
 * Runs the entities list page against a fake HTTP backend, from its opening to the handover of a
 * record to the entity page. A test may first seed the stored list, then it mounts the page and
 * waits for `cargaInicial`; after that it reads the rendered cards or calls the page's methods and
 * answers the request that follows. The records cover a named app user, one with an empty name and
 * none at all.
 */
import { TestBed } from '@angular/core/testing';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { peticionPendiente, responder, sinPeticiones } from '../../../testing/http-pruebas';
import { montarPagina, URL_PRUEBAS } from '../../../testing/montar-pagina';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { EntidadesService, type Entidad } from './entidades.service';
import { EntidadesPage } from './entidades.page';

const ENTIDADES: Entidad[] = [
  { id: 1, name: 'ACEITES DEL SUR S.L.', entTip: 'AGR,BAJ', datosUsuarioApps: { _id: 'u1', nombreUsuario: 'aceites' } },
  { id: 2, name: 'FINCA NORTE', entTip: '', datosUsuarioApps: { _id: 'u2', nombreUsuario: '' } },
  { id: 3, name: 'JUAN PÉREZ', entTip: 'BAJ', datosUsuarioApps: null },
];

/** The stored copy as a download leaves it: the envelope's first element, reshaped. */
function copiaGuardada(entidades: Entidad[]): string {
  // Encoded twice: the first `JSON.parse` gives back a text, and only a second one gives the
  // object.
  return JSON.stringify(JSON.stringify({ datos: { datos: entidades }, cache: false }));
}

function montar(copia?: Entidad[]) {
  // The copy has to be in storage before the page is mounted, because the initial load looks for
  // it there.
  if (copia) {
    storageDePrueba().setItem('entidades', copiaGuardada(copia));
  }
  const m = montarPagina(EntidadesPage, { edicion: 'gestion', rutas: ['menu/tabs/gestion-home', 'editar-entidad'], grupo: PROVEEDORES_TABS, iniciar: false });
  // Set before the first `detectChanges`, so the types are known when the page first renders. BAJ
  // is the inactive one.
  m.api.datosUsuario.tiposDeEntidades = { AGR: { nombre: 'Agricultor' }, BAJ: { nombre: 'Baja', noActivo: true } };
  const servicio = TestBed.inject(EntidadesService);
  m.fixture.detectChanges();
  const raiz = m.fixture.nativeElement as HTMLElement;
  const textos = (selector: string) => [...raiz.querySelectorAll(selector)].map((e) => e.textContent.trim());
  return { ...m, servicio, raiz, textos };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('EntidadesPage', () => {
  it('opens from the stored copy without a request and shows names, app users and the active types', async () => {
    // `titulo` reads `nombreFormateado`, not `name`, so the copy must carry it. Keeping it in
    // capitals shows that opening from storage does not reformat it.
    const m = montar(ENTIDADES.map((e) => ({ ...e, nombreFormateado: e.name, tiposEntidad: [] })));
    await m.pagina.cargaInicial;
    await sinPeticiones(m.http);
    m.fixture.detectChanges();
    // FINCA NORTE has an app user with an empty name, so its title gets no parentheses.
    expect(m.textos('.titulo-entidad')).toEqual(['ACEITES DEL SUR S.L. (aceites)', 'FINCA NORTE', 'JUAN PÉREZ']);
    // A stored copy is shown as it is: reshape a download instead to see the resolved types.
    m.servicio.datos = ENTIDADES.map((e) => structuredClone(e));
    await m.servicio.manipularDocumentos({ datos: { datos: m.servicio.datos } });
    m.fixture.detectChanges();
    expect(m.textos('.titulo-entidad')).toEqual(['Aceites Del Sur S.l. (aceites)', 'Finca Norte', 'Juan Pérez']);
    // The icon depends on the app user's record, not on its name: the second entity counts as
    // registered, the `null` one does not.
    expect([...m.raiz.querySelectorAll('.icono-usuario')].map((i) => (i as HTMLElement & { color?: string }).color)).toEqual(['success', 'success', 'medium']);
    // "AGR,BAJ" shows Agricultor alone, since BAJ is inactive; the third entity has just BAJ and
    // shows no type.
    expect(m.textos('ion-card.entidad').map((t) => t.includes('Agricultor'))).toEqual([true, false, false]);
    expect(m.textos('.tipo')).toEqual(['Agricultor']);
  });

  it('a type choice downloads with that type, "Todos los tipos" without one, and every card closes', async () => {
    const m = montar(ENTIDADES);
    await m.pagina.cargaInicial;
    for (const [tipo, consulta] of [
      ['AGR', '&cantidad=30&omitircache=true&tipos_entidad=AGR&omitircache=true'],
      ['', '&cantidad=30&omitircache=true'],
    ]) {
      const descarga = m.pagina.elegirTipo(tipo);
      const peticion = await peticionPendiente(m.http);
      // The credentials are cut from the address, which leaves the filters. `omitircache=true`
      // appears once for the base query and again with the type filter.
      expect(peticion.request.urlWithParams.replace(/\?ins=[^&]*&emisor=[^&]*&token=[^&]*/, '')).toBe(URL_PRUEBAS + '/entidades' + consulta);
      // The answer arrives with the card open, so the `false` below can come only from the
      // reshaping.
      responder(peticion, { servidores: [{ datos: { datos: [{ id: 9, name: 'X', expandido: true }] } }] });
      await descarga;
      expect(m.servicio.datos.map((e) => e.expandido)).toEqual([false]);
    }
  });

  it('"Editar" hands the record to the entity page and opens it', async () => {
    const m = montar(ENTIDADES);
    await m.pagina.cargaInicial;
    await m.pagina.editarDocumento(m.servicio.datos[0]);
    // `toBe` matters here: the entity page writes accepted changes into this very record, which is
    // how the list gets to show them.
    expect(m.servicio.documentoEnEdicionOriginal).toBe(m.servicio.datos[0]);
    expect(m.servicio.documentoEnEdicion).toEqual(m.servicio.datos[0]);
    expect(m.router.url).toBe('/editar-entidad');
  });
});
