import { Component } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, helpCircle } from 'ionicons/icons';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { RUTA_LLENADOS1 } from '../../../../tabs/rutas-pestanas';
import { LlenadosAbstractoPage } from '../llenados-abstracto.page';

/**
 * The outputs of one production line (a fixed mock-up): the kilos dumped and filled on the line, the
 * outputs used lately and the others. The buttons on the output cards do nothing yet.
 */
@Component({
  selector: 'app-llenados2',
  templateUrl: './llenados2.page.html',
  styleUrls: ['../llenados.scss'],
  imports: [...IMPORTACIONES_ASISTENTE, NgStyle, IonAvatar],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Llenados2Page extends LlenadosAbstractoPage {
  override idPagina = 'llenados-2';

  constructor() {
    super();
    addIcons({ checkmarkCircle, helpCircle });
  }

  /** Back always leads to the lines, however this screen was reached. */
  override anterior(): void {
    super.anterior(RUTA_LLENADOS1);
  }
}
