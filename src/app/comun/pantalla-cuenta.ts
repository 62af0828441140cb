import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PaginaAbstractaPage } from '../abstracto/pagina-abstracta/pagina-abstracta.page';

/**
 * Common ground of the account screens (password change, new password, company data): the back
 * arrow in the toolbar and their notices. They share one stylesheet too, `pantalla-cuenta.scss`.
 */
@Directive()
export abstract class PantallaCuentaPage extends PaginaAbstractaPage {
  constructor() {
    super();
    addIcons({ arrowBack });
  }

  /** Shows a notice; a notice that cannot be shown is only logged, the screen carries on. */
  protected avisar(texto: string): void {
    this.toast(texto).catch((error) => console.error('Error al mostrar el aviso', error));
  }
}
