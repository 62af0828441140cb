import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { albums, arrowBack, calendar, checkmarkCircle, document as documento, helpCircle, informationCircle, list, logoEuro } from 'ionicons/icons';

import { AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { AgricultoresService } from '../agricultores.service';

/** Picture behind the header block of the three levels. */
export const FONDO_ALBARANES = 'assets/images/background/liquidaciones_dark.jpg';

export { RUTA_ALBARANES1, RUTA_ALBARANES2, RUTA_ALBARANES3 } from '../../tabs/rutas-pestanas';

/**
 * What the three levels of the delivery-note drill-down share: the season summary service as their
 * document service (so one list/carousel flag for them and the sampling drill-down), the title and
 * the header picture. Each level opens with the framework's stored-or-server load of the summary and
 * reads everything it shows from the summary and the drill-down selection held by the service.
 */
@Directive()
export abstract class AlbaranesAbstractoPage extends AsistenteAbstractoPage {
  override datosService = inject(AgricultoresService);
  override tituloPagina = 'Albaranes';
  override imagenFondo = FONDO_ALBARANES;
  override objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  constructor() {
    super();
    addIcons({ albums, arrowBack, calendar, checkmarkCircle, document: documento, helpCircle, informationCircle, list, logoEuro });
  }

  /** The toggle's icon: a list while the carousel is shown, an album while the list is. */
  get iconoPresentacion(): string {
    return this.datosService.esListaHorizontal() ? 'list' : 'albums';
  }
}
