import { beforeEach, describe, expect, it, vi } from 'vitest';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { NuevaClavePage } from './nueva-clave.page';

describe('NuevaClavePage', () => {
  let p: PantallaCuenta<NuevaClavePage>;
  const raiz = () => p.fixture.nativeElement as HTMLElement;
  const boton = (clase: string) => raiz().querySelector<HTMLElement & { disabled: boolean }>('.' + clase)!;

  beforeEach(() => {
    p = montarPantallaCuenta(NuevaClavePage);
    p.fixture.detectChanges();
  });

  it('shows its texts, the e-mail field and both buttons', () => {
    expect(raiz().querySelector('ion-title')?.textContent).toBe('Nueva clave');
    expect(raiz().querySelector('.encabezado')?.textContent).toBe('Solicitar nueva clave');
    expect(raiz().querySelector('.explicacion')?.textContent).toBe(
      'Introduzca el correo electrónico asociado a su cuenta y recibirá un mensaje con su nueva contraseña',
    );
    expect(raiz().querySelector('ion-input')?.getAttribute('label')).toBe('Correo electrónico');
    expect(raiz().querySelector('ion-input')?.getAttribute('type')).toBe('email');
    expect(boton('boton-solicitar').disabled).toBe(true);
    expect(boton('boton-cancelar').disabled).toBe(false);
  });

  it('"Solicitar" takes any non-empty text and sends it unchanged, then goes to the sign-in route', async () => {
    p.pagina.email = ' no es un correo ';
    p.fixture.detectChanges();
    expect(boton('boton-solicitar').disabled).toBe(false);
    boton('boton-solicitar').click();
    await esperarPromesas();
    expect(p.auth.de('nuevaClave')[0].argumentos).toEqual([' no es un correo ']);
    expect(p.ionic.toast.textos()).toEqual(['Su clave de acceso ha sido renovada correctamente, compruebe su correo electrónico']);
    expect(p.pagina.email).toBe('');
    expect(p.router.url).toBe('/control-login');
  });

  it('with an empty address the operation refuses and sends nothing', async () => {
    p.pagina.btnNuevaClave();
    await esperarPromesas();
    expect(p.ionic.toast.textos()).toEqual(['No ha indicado los datos necesarios']);
    expect(p.auth.llamadas).toEqual([]);
  });

  it('a refusal gives its fixed notice, records the answer, empties the address and stays', async () => {
    p.auth.resultado = () => Promise.reject({ status: 404, error: { mensaje: 'No existe' } });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.pagina.email = 'nadie@correo.es';
    p.pagina.btnNuevaClave();
    await esperarPromesas();
    consola.mockRestore();
    expect(p.ionic.toast.textos()).toEqual(['No se ha podido renovar su clave.']);
    expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al intentar renovar la clave']);
    expect(p.pagina.email).toBe('');
    expect(p.router.url).toBe('/');
  });

  it.each(['boton-cancelar', 'boton-atras'])('%s goes straight to the sign-in route, sending nothing', async (clase) => {
    p.pagina.email = 'ana@correo.es';
    boton(clase).click();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-login');
    expect(p.auth.llamadas).toEqual([]);
    expect(p.ionic.loading.creados).toEqual([]);
    expect(p.api.logDeEventos).toEqual([]);
  });
});
