import { Injectable } from '@angular/core';
import { DatosService } from '../../../datos/datos.service';

/** The product of the production line shown on the outputs screen. */
export interface ArticuloLlenado {
  nombre: string;
  imagen: string;
}

/**
 * Service of the two fillings screens. They show fixed sample content, so it has no route, no page
 * key and no documents (its record type is `never`); what it carries is the picture of the line's product and the list/slides flag
 * (`listaHorizontal`, inherited), which both screens read and switch, so that the mode chosen on one
 * holds on the other until the app is closed.
 */
@Injectable({ providedIn: 'root' })
export class LlenadosService extends DatosService<never> {
  readonly articuloSeleccionado: ArticuloLlenado = {
    nombre: 'Aguacate Hass',
    imagen: 'assets/images/plantillas/art_pla_9.jpg',
  };
}
