/*
 * Tests the control sign-in page, mounted afresh for each test by the shared account-screen
 * helper. The view depends on the server address held by the api, so the tests set it before
 * drawing and then read the form or the "no connection" notice. The last test switches the
 * connection state through window events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { ControlLoginPage } from './control-login.page';
import { URL_DESARROLLO } from '../../../environments/comun';

describe('ControlLoginPage', () => {
  let p: PantallaCuenta<ControlLoginPage>;
  // Runs of white space become one space, so a phrase broken over several template lines still
  // matches.
  const texto = () => (p.fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  // Gives null when the button is not drawn, which the tests use to check absence. The cast adds
  // "disabled", which HTMLElement does not declare.
  const boton = (clase: string) => (p.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.' + clase);

  beforeEach(() => {
    p = montarPantallaCuenta(ControlLoginPage);
  });

  it('shows its form, heading, note and registration link once a server answered', () => {
    p.api.url = URL_DESARROLLO;
    p.fixture.detectChanges();
    expect(texto()).toContain('Control');
    expect(texto()).toContain('Tólvena Informática Industrial');
    expect(boton('boton-login')?.textContent?.trim()).toBe('Entrar');
    expect(boton('boton-invitado')).toBeNull();
    expect(boton('boton-registro')?.textContent).toContain('Puede registrarse aquí');
    expect((p.fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')).toHaveLength(2);
    expect(p.pagina.idPagina).toBe('control-login');
    expect(p.pagina.tituloPagina).toBe('Identificación Control');
  });

  it('without a working server shows "¡Sin conexión!" alone, the footer link still working', async () => {
    p.api.url = '';
    p.fixture.detectChanges();
    expect(texto()).toContain('¡Sin conexión!');
    expect((p.fixture.nativeElement as HTMLElement).querySelector('ion-input')).toBeNull();
    expect(boton('boton-login')).toBeNull();
    boton('boton-registro')!.click();
    // Navigation is asynchronous; the address is read only after it has had time to finish.
    await esperarPromesas();
    expect(p.router.url).toBe('/control-registro');
  });

  it('disables the sign-in button while the phone is offline', () => {
    p.api.url = URL_DESARROLLO;
    window.dispatchEvent(new Event('offline'));
    p.fixture.detectChanges();
    expect(boton('boton-login')!.disabled).toBe(true);
    // Each event needs its own detectChanges before the button shows the new state.
    window.dispatchEvent(new Event('online'));
    p.fixture.detectChanges();
    expect(boton('boton-login')!.disabled).toBe(false);
  });
});
