/*
 * Mounts the growers' sign-in screen with the 'agricultores' edition and checks what the template
 * draws from the page's overridden texts. The guest and registration buttons must be absent from
 * the DOM, not merely hidden.
 */
import { describe, expect, it } from 'vitest';
import { montarPantallaCuenta } from '../../../testing/pantalla-cuenta';
import { AgricultoresLoginPage } from './agricultores-login.page';
import { URL_DESARROLLO } from '../../../environments/comun';

describe('AgricultoresLoginPage', () => {
  it('has its own texts, no guest entry and no registration link', () => {
    const p = montarPantallaCuenta(AgricultoresLoginPage, { edicion: 'agricultores' });
    // Set before detectChanges, so this drawing of the template already sees the address.
    p.api.url = URL_DESARROLLO;
    p.fixture.detectChanges();
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelector('.encabezado')?.textContent).toBe('Campiro Agricultores');
    expect(raiz.querySelector('.nota')?.textContent).toBe('En contacto con su cooperativa.');
    expect(raiz.querySelector('.boton-login')?.textContent?.trim()).toBe('Identificarse');
    expect(raiz.querySelector('.boton-invitado')).toBeNull();
    expect(raiz.querySelector('.boton-registro')).toBeNull();
    expect([p.pagina.idPagina, p.pagina.tituloPagina]).toEqual(['agricultores-login', 'Identificación Agricultores']);
  });
});
