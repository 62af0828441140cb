import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { esperarPromesas, montarPantallaCuenta, mostrarDeNuevo, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { responder } from '../../../testing/http-pruebas';
import { URL_DESARROLLO } from '../../../environments/comun';
import { NuevaClavePage } from './nueva-clave.page';

describe('NuevaClavePage', () => {
  let p: PantallaCuenta<NuevaClavePage>;
  // A function and not a constant: `p` is assigned in `beforeEach`, so a lookup made here would
  // still find it undefined.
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
    // The blanks at both ends show that nothing is trimmed and no format is checked: `!this.email`
    // turns away the empty string alone.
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
    // Called directly because the button is off while the address is empty; this covers the
    // operation's own check.
    p.pagina.btnNuevaClave();
    await esperarPromesas();
    expect(p.ionic.toast.textos()).toEqual(['No ha indicado los datos necesarios']);
    expect(p.auth.llamadas).toEqual([]);
  });

  it('a refusal gives its fixed notice, records the answer, empties the address and stays', async () => {
    // The answer's `mensaje` must not reach the user: the notice stays fixed, and the refusal goes
    // to the error list.
    p.auth.resultado = () => Promise.reject({ status: 404, error: { mensaje: 'No existe' } });
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.pagina.email = 'nadie@correo.es';
    p.pagina.btnNuevaClave();
    await esperarPromesas();
    consola.mockRestore();
    expect(p.ionic.toast.textos()).toEqual(['No se ha podido renovar su clave.']);
    expect(p.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error al intentar renovar la clave']);
    expect(p.pagina.email).toBe('');
    // Still the router's starting address, so no navigation took place.
    expect(p.router.url).toBe('/');
  });

  it.each(['boton-cancelar', 'boton-atras'])('%s goes straight to the sign-in route, sending nothing', async (clase) => {
    p.pagina.email = 'ana@correo.es';
    boton(clase).click();
    await esperarPromesas();
    expect(p.router.url).toBe('/control-login');
    expect(p.auth.llamadas).toEqual([]);
    expect(p.ionic.loading.creados).toEqual([]);
    // `volver` uses the router directly, so unlike a move through the page framework it leaves no
    // navigation event and no overlay.
    expect(p.api.logDeEventos).toEqual([]);
  });
});

describe('NuevaClavePage: a request that waits for its answer', () => {
  let p: PantallaCuenta<NuevaClavePage>;
  let http: HttpTestingController;
  const solicitar = (pantalla = p) => (pantalla.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('.boton-solicitar')!;

  beforeEach(() => {
    p = montarPantallaCuenta(NuevaClavePage, { servicioSesionReal: true });
    // Needed by the real service: with an empty base address a request fails at once and never
    // reaches the controller.
    p.api.url = URL_DESARROLLO;
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Types an address and presses "Solicitar": the POSTs that it sent. */
  async function pedir(pantalla = p) {
    // Filled in again on each call, so a button that is still off is off because of the waiting
    // request, not for lack of an address.
    pantalla.pagina.email = 'ana@correo.es';
    pantalla.fixture.detectChanges();
    solicitar(pantalla).click();
    await vi.advanceTimersByTimeAsync(10);
    // `match` also takes the requests it finds off the controller's open list, so a later call
    // returns new ones alone.
    return http.match((r) => r.method === 'POST' && r.url.startsWith(URL_DESARROLLO + '/reestablecer-clave'));
  }

  it('answered after 35 s: "Solicitar" stays off on this and on a later showing, a second press sends nothing, then the success shows', async () => {
    const [peticion, ...otras] = await pedir();
    expect(otras).toEqual([]);
    expect(JSON.parse(peticion.request.body as string)).toEqual({ email: 'ana@correo.es' });
    await vi.advanceTimersByTimeAsync(35000);
    expect(await pedir()).toEqual([]);
    expect(solicitar().disabled).toBe(true);

    // The wait must outlive one showing of the page: a lock kept in the page instance would let
    // this second showing send again.
    const otra = mostrarDeNuevo(p);
    expect(await pedir(otra)).toEqual([]);
    expect(solicitar(otra).disabled).toBe(true);
    expect(p.ionic.toast.textos()).toEqual([]);

    responder(peticion, { ok: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(p.ionic.toast.textos()).toEqual(['Su clave de acceso ha sido renovada correctamente, compruebe su correo electrónico']);
    expect(p.router.url).toBe('/control-login');
    http.verify();
  });

  it('answered once a user has signed in meanwhile: it shows nothing and goes nowhere', async () => {
    const [peticion] = await pedir();
    // Another session begins while the answer is pending. The result is then neither "hecha" nor
    // "fallida", so `enviarSolicitud` takes no branch.
    p.api.datosUsuario = { nombreUsuario: 'ana', token: 'tk-ana', servidores: ['hfv'] };
    responder(peticion, { ok: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(p.ionic.toast.textos()).toEqual([]);
    expect(p.router.url).toBe('/');
  });
});
