/*
 * Tests the control registration page, mounted and drawn afresh before each test. One test reads
 * the form and follows the way back to sign-in; the other calls the entry hook by hand and checks
 * that the typed data survives it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { ControlRegistroPage } from './control-registro.page';

describe('ControlRegistroPage', () => {
  let p: PantallaCuenta<ControlRegistroPage>;
  const raiz = () => p.fixture.nativeElement as HTMLElement;
  // Labels come in document order, so comparing the list fixes the order of the fields as well as
  // their names.
  const etiquetas = () => Array.from(raiz().querySelectorAll('ion-input')).map((i) => i.getAttribute('label'));

  beforeEach(() => {
    p = montarPantallaCuenta(ControlRegistroPage);
    p.fixture.detectChanges();
  });

  it('asks for the account and the installation, company reference and key, with the way back to sign-in', async () => {
    expect(raiz().querySelector('.titulo')?.textContent).toBe('Registro');
    expect(raiz().querySelector('.subtitulo')?.textContent).toBe('Introduzca sus datos de usuario');
    expect(etiquetas()).toEqual(['Email *', 'Clave *', 'Repetir clave *', 'Referencia de instalación', 'Referencia de empresa', 'Clave de empresa']);
    // Positions match the labels above: the two references have no type attribute and give null,
    // while the second, third and sixth fields are passwords.
    expect(Array.from(raiz().querySelectorAll('ion-input')).map((i) => i.getAttribute('type'))).toEqual([
      'email', 'password', 'password', null, null, 'password',
    ]);
    expect([p.pagina.idPagina, p.pagina.tituloPagina]).toEqual(['control-login', 'Registro Control']);
    raiz().querySelector<HTMLElement>('.boton-iniciar-sesion')!.click();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-login');
  });

  it('leaves the installation reference as typed on entry', () => {
    p.pagina.parametrosRegistro.app_ref = 'hfv';
    // Called directly because no Ionic navigation triggers it here; entering must not overwrite
    // 'hfv'.
    p.pagina.ionViewWillEnter();
    expect(p.pagina.parametrosRegistro.app_ref).toBe('hfv');
  });
});
