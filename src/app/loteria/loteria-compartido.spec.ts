/*
 * Renders a throwaway page that imports just the `LOTERIA_COMPARTIDO` list and places three of its
 * elements, so the template depends on that one list to resolve their selectors. A fake API and
 * fake Ionic providers stand in for the services the components inject.
 */
import '../../testing/ionic-dom';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../testing/api-falsa';
import { crearIonicFalso } from '../../testing/ionic-fakes';
import { LOTERIA_COMPARTIDO } from './loteria-compartido';

@Component({
  selector: 'app-pagina-loteria-prueba',
  imports: [LOTERIA_COMPARTIDO],
  template: `<boleto-loteria numero="007" /><loteria-componente-catalogo /><loteria-componente-cesta />`,
})
class PaginaLoteriaPrueba {}

describe('Lottery shared components', () => {
  it('let a page place the ticket, the catalogue and the basket', () => {
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(new ApiFalsa()), ...crearIonicFalso().proveedores] });
    const primera = TestBed.createComponent(PaginaLoteriaPrueba);
    primera.detectChanges();
    const vista = primera.nativeElement as HTMLElement;
    expect(vista.querySelector('boleto-loteria .numero')?.textContent?.trim()).toBe('007');
    expect(vista.querySelector('loteria-componente-catalogo')).not.toBeNull();
    // No basket has been loaded here, so the view falls to its empty state; this inner element
    // appears only when the component itself has rendered.
    expect(vista.querySelector('loteria-componente-cesta .cesta-vacia')).not.toBeNull();
  });
});
