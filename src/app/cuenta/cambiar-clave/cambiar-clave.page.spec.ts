import { beforeEach, describe, expect, it, vi } from 'vitest';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { CambiarClavePage } from './cambiar-clave.page';
import { URL_DESARROLLO } from '../../../environments/comun';

describe('CambiarClavePage', () => {
  let p: PantallaCuenta<CambiarClavePage>;
  const boton = () => (p.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.boton-cambiar')!;

  beforeEach(() => {
    p = montarPantallaCuenta(CambiarClavePage);
    p.api.url = URL_DESARROLLO;
    p.api.datosUsuario = { nombreUsuario: 'demo.control', token: 't' };
    p.auth.authenticationState = true;
    p.fixture.detectChanges();
  });

  function escribir(actual: string, nueva1: string, nueva2: string): void {
    Object.assign(p.pagina, { claveActual: actual, nuevaClave1: nueva1, nuevaClave2: nueva2 });
    p.fixture.detectChanges();
  }

  it('shows the three masked fields and the button under the title', () => {
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('ion-title')?.textContent).toBe('Cambiar clave');
    expect(raiz.querySelector('.encabezado')?.textContent).toBe('Cambiar clave');
    expect(Array.from(raiz.querySelectorAll('ion-input')).map((i) => [i.getAttribute('label'), i.getAttribute('type')])).toEqual([
      ['Clave actual', 'password'],
      ['Nueva clave', 'password'],
      ['Repita la nueva clave', 'password'],
    ]);
  });

  it.each([
    ['', 'nueva', 'nueva', false],
    ['vieja', '', 'nueva', false],
    ['vieja', 'nueva', '', false],
    ['vieja', 'Nueva', 'nueva', false],
    ['vieja', 'nueva', 'nueva', true],
    ['  ', ' ', ' ', true],
    ['igual', 'igual', 'igual', true],
  ])('with %j, %j and %j the button is enabled: %s', (actual, nueva1, nueva2, activo) => {
    escribir(actual, nueva1, nueva2);
    expect(p.pagina.botonCambiarClaveActivo()).toBe(activo);
    expect(boton().disabled).toBe(!activo);
  });

  it.each([
    ['', 'a', 'a', 'No ha indicado los datos necesarios'],
    ['v', 'a', 'b', 'Las nuevas claves son diferentes'],
  ])('the operation itself refuses %j/%j/%j with %j and sends nothing', async (actual, nueva1, nueva2, aviso) => {
    escribir(actual, nueva1, nueva2);
    p.pagina.cambiarClave();
    await esperarPromesas();
    expect(p.ionic.toast.textos()).toEqual([aviso]);
    expect(p.auth.llamadas).toEqual([]);
  });

  it('sends the signed-in user name with the passwords as typed, then empties the fields and goes home', async () => {
    escribir('demo1234', ' nueva ', ' nueva ');
    boton().click();
    await esperarPromesas();
    expect(Object.entries(p.auth.de('cambiarClave')[0].argumentos[0] as object)).toEqual([
      ['usuario', 'demo.control'],
      ['claveActual', 'demo1234'],
      ['nuevaClave', ' nueva '],
    ]);
    expect(p.ionic.toast.textos()).toEqual(['Su clave de acceso ha sido actualizada correctamente']);
    expect([p.pagina.claveActual, p.pagina.nuevaClave1, p.pagina.nuevaClave2]).toEqual(['', '', '']);
    expect(p.router.url).toBe('/menu/tabs/control-home');
  });

  it('a refusal gives the one fixed notice, records the answer, empties all three fields and stays', async () => {
    p.auth.resultado = () => Promise.reject({ status: 400, error: { mensaje: 'La clave actual no es correcta' } });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    escribir('mal', 'nueva', 'nueva');
    p.pagina.cambiarClave();
    await esperarPromesas();
    consola.mockRestore();
    expect(p.ionic.toast.textos()).toEqual(['No se ha podido actualizar su clave, su clave actual no será correcta..']);
    expect(p.api.datosDepuracion.errores).toMatchObject([
      { mensaje: 'Error al intentar cambiar la clave', error: { status: 400, error: { mensaje: 'La clave actual no es correcta' } } },
    ]);
    expect([p.pagina.claveActual, p.pagina.nuevaClave1, p.pagina.nuevaClave2]).toEqual(['', '', '']);
    expect(p.router.url).toBe('/');
    expect(p.api.datosDepuracion.errores.some((e) => JSON.stringify(e).includes('nueva'))).toBe(false);
  });

  it('entered without a session gives way to the edition sign-in; with one it stays', async () => {
    p.pagina.ionViewWillEnter();
    await esperarPromesas();
    expect(p.router.url).toBe('/');
    p.auth.authenticationState = false;
    p.pagina.ionViewWillEnter();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-login');
  });
});
