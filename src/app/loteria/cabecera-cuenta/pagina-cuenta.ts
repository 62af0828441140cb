import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { CifraCabecera } from './cabecera-cuenta.component';

/**
 * What the lottery account's lists (deliveries, payments, reservations) share: the account header's
 * figures, no scroll-to-top button, the refresh icon, and always a vertical list (each screen also
 * sets its document service to it as it is created).
 */
@Directive()
export abstract class PaginaCuentaLoteria extends AsistenteAbstractoPage {
  /** The account header's figures, in their places (null leaves a place empty). */
  abstract get cifras(): (CifraCabecera | null)[];

  constructor() {
    super();
    this.botonScrollArribaVisible = false;
    addIcons({ refresh });
  }

  /** These screens have no slides. */
  override esListaHorizontal(): boolean {
    return false;
  }
}
