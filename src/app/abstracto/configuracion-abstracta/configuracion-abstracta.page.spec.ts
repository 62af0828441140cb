/*
 * Tests the settings page as it runs in use, mounted while a modal made from the same component is
 * open. Each test mounts the page through montar(), calls one of its methods, then reads the
 * result from the modal, the router, the menu and the api's records. The modal must be presented
 * before a test acts, because both anterior() and cambiarClave() begin by dismissing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS } from '../../../testing/grupos-rutas';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import type { OverlayFalso } from '../../../testing/ionic-fakes';
import { ConfiguracionAbstractaPage } from './configuracion-abstracta.page';

describe('ConfiguracionAbstractaPage', () => {
  let m: PaginaMontada<ConfiguracionAbstractaPage>;
  let modal: OverlayFalso;

  /** Mounts the page as the home does: shown inside an open modal, under the tab group's providers. */
  async function montar(rutas: string[] = ['cambiar-clave']): Promise<void> {
    // Opened from a home of the tab group, which provides its modal controller.
    m = montarPagina(ConfiguracionAbstractaPage, { rutas, grupo: PROVEEDORES_TABS });
    // The page and the modal are separate objects joined by the modal controller: the page's
    // dismiss() closes this overlay, whose cerrado and cierre the tests then read.
    modal = await m.ionic.modal.create({ component: ConfiguracionAbstractaPage });
    await modal.present();
  }

  beforeEach(() => {
    // The failure path ends in window.alert, so it is replaced by a spy that shows nothing and
    // keeps its calls.
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows its title, the back and help buttons and the one "Cambiar clave" button', async () => {
    await montar();
    const vista: HTMLElement = m.fixture.nativeElement;
    expect(vista.querySelector('ion-title')?.textContent?.trim()).toBe('Configuración');
    const iconosBarra = [...vista.querySelectorAll('ion-toolbar ion-button ion-icon')].map((i) => i.getAttribute('name'));
    expect(iconosBarra).toEqual(['arrow-back', 'help-circle-outline']);
    const botones = [...vista.querySelectorAll('ion-content ion-button')].map((b) => b.textContent?.trim());
    expect(botones).toEqual(['Cambiar clave']);
    expect(m.pagina.idPagina).toBe('configuracion-abstracta');
  });

  it('the back arrow closes the modal with {dismissed: true}, navigating nowhere and recording no event', async () => {
    await montar();
    const navegar = vi.spyOn(m.router, 'navigateByUrl');

    await m.pagina.anterior();

    expect(modal.cerrado).toBe(true);
    expect(modal.cierre?.data).toEqual({ dismissed: true });
    expect(navegar).not.toHaveBeenCalled();
    expect(m.api.logDeEventos).toEqual([]);
  });

  it('"Cambiar clave" closes the modal first, then turns the side menu off, then opens the password change', async () => {
    await montar();
    const visto: { modalCerrado: boolean; menu: boolean }[] = [];
    // The real method is bound before the spy replaces it; calling m.router.navigateByUrl inside
    // the mock would call the mock again without end.
    const navegar = m.router.navigateByUrl.bind(m.router);
    vi.spyOn(m.router, 'navigateByUrl').mockImplementation((url) => {
      // The state is noted at the moment navigation starts. Checks made after cambiarClave() could
      // not tell whether the modal closed and the menu went off before or after it.
      visto.push({ modalCerrado: modal.cerrado, menu: m.ionic.menu.habilitado });
      return navegar(url);
    });

    await m.pagina.cambiarClave();

    expect(modal.cierre?.data).toEqual({ dismissed: true });
    expect(visto).toEqual([{ modalCerrado: true, menu: false }]);
    expect(m.router.url).toBe('/cambiar-clave');
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('a failed navigation to the password change shows the alert and records it; the menu stays off', async () => {
    // With no routes, '/cambiar-clave' matches nothing and navigateByUrl rejects, which leads into
    // the catch of cambiarClave().
    await montar([]);

    await m.pagina.cambiarClave();

    expect(modal.cerrado).toBe(true);
    expect(window.alert).toHaveBeenCalledWith('Error en app.component > 354');
    expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en app.component > 354']);
    // The menu goes off before the navigation is tried, and the catch does not turn it on again.
    expect(m.ionic.menu.habilitado).toBe(false);
  });

  it('help shows its alert over the modal; "Aceptar" closes the alert and leaves the modal open', async () => {
    await montar();

    await m.pagina.ayuda();

    expect(m.ionic.alert.textos()).toEqual(['Ayuda | Configuración | Aquí puede editar su configuración de usuario.']);
    const alerta = m.ionic.alert.ultimo()!;
    expect(alerta.botones).toEqual(['Aceptar']);
    // Pressing the button must close just the alert; the modal below is a second overlay with its
    // own state.
    await alerta.pulsar('Aceptar');
    expect(alerta.cerrado).toBe(true);
    expect(modal.visible).toBe(true);
  });
});
