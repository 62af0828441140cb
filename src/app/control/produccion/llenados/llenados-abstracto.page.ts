import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { albums, arrowBack, list } from 'ionicons/icons';

import { AsistenteAbstractoPage } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { RegistroEstilo } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { LlenadosService } from './llenados.service';

/** Picture behind the header band of both fillings screens. */
export const FONDO_LLENADOS = 'assets/images/background/liquidaciones_dark.jpg';

/**
 * What the two fillings screens share: their service (and with it the list/slides flag), title and
 * header picture. Their content is fixed sample text in their templates, so they start as every
 * drill-down does (the slides are laid out again every 2 seconds) but hold no list to load.
 */
@Directive()
export abstract class LlenadosAbstractoPage extends AsistenteAbstractoPage {
  override datosService = inject(LlenadosService);
  override tituloPagina = 'Llenados';
  override imagenFondo = FONDO_LLENADOS;
  override objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  constructor() {
    super();
    addIcons({ albums, arrowBack, list });
  }

  /** The start's load has nothing to fetch here: no request, no overlay, nothing stored. */
  override obtenerDatosDeAlmacenamientoLocalOServidor(): Promise<void> {
    return Promise.resolve();
  }
}
