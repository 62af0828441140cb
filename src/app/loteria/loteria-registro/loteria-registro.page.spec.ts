/*
 * Checks the lottery registration screen against a test harness whose session and router record
 * what the screen does. A fresh screen is mounted before each test, and nothing is rendered until
 * a test asks for it. The tests that validate or submit the form call ionViewWillEnter first,
 * because entering the screen is what writes the installation code into parametrosRegistro.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { esperarPromesas, montarPantallaCuenta, type PantallaCuenta } from '../../../testing/pantalla-cuenta';
import { LoteriaRegistroPage } from './loteria-registro.page';
import { URL_DESARROLLO } from '../../../environments/comun';

describe('LoteriaRegistroPage', () => {
  let p: PantallaCuenta<LoteriaRegistroPage>;

  beforeEach(() => {
    p = montarPantallaCuenta(LoteriaRegistroPage, { edicion: 'loteria' });
    p.api.url = URL_DESARROLLO;
  });

  it('offers only the company reference and key; the installation is the shop\'s', () => {
    p.fixture.detectChanges();
    // Labels are read in document order, so the comparison fixes the order of the fields as well
    // as which ones appear. An installation field, which pideReferenciaInstalacion = false hides,
    // would add an entry and fail it.
    const etiquetas = Array.from((p.fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')).map((i) => i.getAttribute('label'));
    expect(etiquetas).toEqual(['Email *', 'Clave *', 'Repetir clave *', 'Referencia de empresa', 'Clave de empresa']);
    expect([p.pagina.idPagina, p.pagina.tituloPagina]).toEqual(['loteria-login', 'Registro Olmira']);
  });

  it('every entry forces the installation "olm" and the lottery secondary colour', () => {
    const barra = vi.spyOn(TestBed.inject(BarraEstadoService), 'colorDeFondo');
    p.pagina.parametrosRegistro.app_ref = '';
    p.pagina.ionViewWillEnter();
    expect(p.pagina.parametrosRegistro.app_ref).toBe('olm');
    // The first entry started from a blank code; this one starts from a different code, proving
    // that the value is overwritten and not merely filled in when empty.
    p.pagina.parametrosRegistro.app_ref = 'otra';
    p.pagina.ionViewWillEnter();
    expect(p.pagina.parametrosRegistro.app_ref).toBe('olm');
    expect(barra.mock.calls).toEqual([['#0b179b'], ['#0b179b']]);
  });

  it('with the company rule on, the fixed installation makes both company fields required', () => {
    p.pagina.ionViewWillEnter();
    p.pagina.registroEmpresaObligatorio = true;
    // Only the email and the two matching keys are filled in. The entry has already set app_ref to
    // "olm", so with the company fields left out the rule sees a half-completed company
    // registration and returns its message.
    Object.assign(p.pagina.parametrosRegistro, { nombre: 'luis@correo.es', clave: 'a', claveRepetida: 'a' });
    expect(p.pagina.comprobarFormulario()).toBe('Se está registrando como usuario de una empresa, complete todos los datos.');
  });

  it('a guest sent by the basket lands on the basket after registering', async () => {
    p.auth.rutaVolverTrasLoginORegistro = '/menu/tabs/loteria-cesta';
    p.pagina.ionViewWillEnter();
    Object.assign(p.pagina.parametrosRegistro, { nombre: 'luis@correo.es', clave: 'a', claveRepetida: 'a' });
    p.pagina.registrarse();
    // Nothing is awaited from registrarse() here, so the pending promises must run before the
    // recorded call and the route are read.
    await esperarPromesas();
    expect(p.auth.de('registro')[0].argumentos[0]).toMatchObject({ app_ref: 'olm' });
    expect(p.router.url).toBe('/menu/tabs/loteria-cesta');
  });

  it('without a return route lands on the lottery home', async () => {
    p.pagina.ionViewWillEnter();
    Object.assign(p.pagina.parametrosRegistro, { nombre: 'luis@correo.es', clave: 'a', claveRepetida: 'a' });
    p.pagina.registrarse();
    await esperarPromesas();
    expect(p.router.url).toBe('/menu/tabs/loteria-home');
  });
});
