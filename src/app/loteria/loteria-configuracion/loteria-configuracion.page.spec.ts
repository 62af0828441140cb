/*
 * Mounts the lottery settings page as the lottery edition shows it and follows its one button,
 * "Cambiar clave", through to the end. The click has three effects that are checked apart: the
 * route, the closed modal and the disabled side menu.
 */
import '../../../testing/ionic-dom';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { montarPagina } from '../../../testing/montar-pagina';
import { LoteriaConfiguracionPage } from './loteria-configuracion.page';

describe('LoteriaConfiguracionPage', () => {
  it('shows the settings screen, and "Cambiar clave" closes the modal, turns the side menu off and opens the password change', async () => {
    const m = montarPagina(LoteriaConfiguracionPage, { edicion: 'loteria', rutas: ['cambiar-clave'], grupo: PROVEEDORES_TABS_LOTERIA });
    // The page is mounted on its own, so a modal has to be presented beforehand for the button to
    // have something to dismiss.
    const modal = await m.ionic.modal.create({ component: LoteriaConfiguracionPage });
    await modal.present();
    const vista = m.fixture.nativeElement as HTMLElement;
    expect(m.pagina.idPagina).toBe('loteria-configuracion');
    expect(vista.querySelector('ion-title')!.textContent.trim()).toBe('Configuración');
    expect([...vista.querySelectorAll('ion-content ion-button')].map((b) => b.textContent.trim())).toEqual(['Cambiar clave']);

    vista.querySelector<HTMLElement>('.boton-cambiar-clave')!.click();

    // The click returns before the navigation ends, so the new address is awaited first.
    await vi.waitFor(() => expect(m.router.url).toBe('/cambiar-clave'));
    expect(modal.cerrado).toBe(true);
    expect(modal.cierre?.data).toEqual({ dismissed: true });
    expect(m.ionic.menu.habilitado).toBe(false);
  });
});
