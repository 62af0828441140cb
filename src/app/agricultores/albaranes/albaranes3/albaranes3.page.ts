import { Component } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { AlbaranLiquidaciones, ClasificacionAlbaran } from '../../resumen';
import { AlbaranesAbstractoPage, RUTA_ALBARANES2 } from '../albaranes-abstracto.page';

/**
 * Third level of the delivery-note drill-down: the grades of the delivery note chosen on the second
 * level, each with its weight, final mean price and amount. Always a vertical list: the toggle is
 * shown disabled, its icon following the flag that the other levels share.
 */
@Component({
  selector: 'app-albaranes3',
  templateUrl: './albaranes3.page.html',
  styleUrl: '../albaranes.scss',
  imports: [...IMPORTACIONES_ASISTENTE, IonCardHeader, IonCardTitle],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Albaranes3Page extends AlbaranesAbstractoPage {
  override idPagina = 'albaranes3';

  /** The delivery note chosen on the second level. */
  get albaran(): AlbaranLiquidaciones | undefined {
    return this.datosService.albaranSeleccionado;
  }

  /** The grades of the chosen note, in summary order. */
  clasificaciones(): ClasificacionAlbaran[] {
    return this.albaran?.clasificaciones ?? [];
  }

  override esListaHorizontal(): boolean {
    return false;
  }

  override anterior(): void {
    super.anterior(RUTA_ALBARANES2);
  }
}
