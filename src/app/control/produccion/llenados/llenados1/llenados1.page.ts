import { Component } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { RUTA_LLENADOS2 } from '../../../../tabs/rutas-pestanas';
import { LlenadosAbstractoPage } from '../llenados-abstracto.page';

/**
 * The active production lines, each with its product and the kilos filled so far (a fixed mock-up).
 * "Ver salidas" opens the outputs of a line.
 */
@Component({
  selector: 'app-llenados1',
  templateUrl: './llenados1.page.html',
  styleUrls: ['../llenados.scss'],
  imports: [...IMPORTACIONES_ASISTENTE, NgStyle, IonAvatar],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Llenados1Page extends LlenadosAbstractoPage {
  override idPagina = 'llenados-1';

  /** Opens the outputs screen; a failed navigation is only logged and this screen stays. */
  siguiente(): Promise<void> {
    return this.navegarRuta(RUTA_LLENADOS2).then(
      () => this.log('Vamos a llenados2'),
      (error) => this.error('Error en llenados1 > siguiente()', error),
    );
  }
}
