/*
 * Drives the lottery sign-in screen through its own methods and checks what it draws, what it
 * sends to sign in and which route it ends on. Each test gets a newly mounted screen in `p`, which
 * bundles the page, its fixture and the session, router and toast helpers. Sign-in and navigation
 * settle in promises, so a test awaits `esperarPromesas` before it reads the recorded calls or the
 * route, and calls `detectChanges` before it reads the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { URL_DESARROLLO, crearEntorno } from '../../../environments/comun';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { LoteriaLoginPage } from './loteria-login.page';

describe('LoteriaLoginPage', () => {
  let p: PantallaCuenta<LoteriaLoginPage>;
  // Taken from the lottery environment, the same field that the page reads through `ENTORNO`, so
  // the expected key is not repeated here.
  const claveInvitado = crearEntorno('loteria', false).claveUsuarioPublico;

  beforeEach(() => {
    p = montarPantallaCuenta(LoteriaLoginPage, { edicion: 'loteria' });
    p.api.url = URL_DESARROLLO;
  });

  it('shows its texts, the guest button and the registration link', () => {
    p.fixture.detectChanges();
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('.encabezado')?.textContent).toBe('Admon. Olmira');
    expect(raiz.querySelector('.nota')?.textContent).toBe('Dorancia');
    expect(raiz.querySelector('.boton-invitado')?.textContent?.trim()).toBe('Entrar sin usuario');
    expect(raiz.querySelector('.boton-registro')).not.toBeNull();
    expect([p.pagina.idPagina, p.pagina.tituloPagina]).toEqual(['loteria-login', 'Identificación Olmira']);
  });

  it('the guest entry hides the fields, signs the guest in and opens the catalogue, whatever the return route', async () => {
    // Two empty keys would compare equal below, so this check keeps the login assertion
    // meaningful.
    expect(claveInvitado).not.toBe('');
    p.auth.rutaVolverTrasLoginORegistro = '/menu/tabs/loteria-cesta';
    p.pagina.entrarSinRegistro();
    // Read before any promise settles: the fields are hidden as soon as the method is called, not
    // when the sign-in answers.
    expect(p.pagina.ocultarCamposLogin).toBe(true);
    await esperarPromesas();
    expect(p.auth.de('login')[0].argumentos[0]).toEqual({ usuario: 'xgw-a-sva', clave: claveInvitado, emisor: 'xgw-a-sva' });
    // The catalogue opens although the basket was set as the return route.
    expect(p.router.url).toBe('/menu/tabs/loteria-compra');
    expect(p.ionic.toast.textos()).toEqual([]);
  });

  it('entering again after the guest shows both fields visible and empty', async () => {
    // A refused sign-in leaves the screen as the guest entry left it, with its fields hidden,
    // which is the state that the next entry has to undo.
    p.auth.resultado = () => Promise.reject({ status: 401, error: {} });
    p.pagina.entrarSinRegistro();
    await esperarPromesas();
    p.fixture.detectChanges();
    const campos = (p.fixture.nativeElement as HTMLElement).querySelector('.campos')!;
    expect(campos.classList).toContain('camposLoginOcultos');
    // Called by hand in place of Ionic's lifecycle event; entering is what shows the fields and
    // empties them.
    p.pagina.ionViewWillEnter();
    p.fixture.detectChanges();
    expect(campos.classList).not.toContain('camposLoginOcultos');
    expect(p.pagina.parametrosLogin).toMatchObject({ usuario: '', clave: '' });
  });

  it('the sign-in button with the basket\'s return route opens the basket', async () => {
    // The same return route as in the guest test, but the ordinary sign-in follows it.
    p.auth.rutaVolverTrasLoginORegistro = '/menu/tabs/loteria-cesta';
    p.pagina.parametrosLogin.usuario = 'demo.loteria';
    p.pagina.parametrosLogin.clave = 'demo1234';
    p.pagina.pulsadoBotonLogin();
    await esperarPromesas();
    expect(p.router.url).toBe('/menu/tabs/loteria-cesta');
  });
});
