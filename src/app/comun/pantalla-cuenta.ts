import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PaginaAbstractaPage } from '../abstracto/pagina-abstracta/pagina-abstracta.page';

/**
 * Common ground of the account screens (password change, new password, company data): the back
 * arrow in the toolbar. They share one stylesheet too, `pantalla-cuenta.scss`.
 */
@Directive()
export abstract class PantallaCuentaPage extends PaginaAbstractaPage {
  constructor() {
    super();
    addIcons({ arrowBack });
  }
}
