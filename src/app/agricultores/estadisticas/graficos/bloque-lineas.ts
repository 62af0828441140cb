import { Directive } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { GraficoLineasComponent } from '../grafico/grafico-lineas.component';
import { GraficosHomeComponent } from './graficos-home.component';

/** What the template of a line block (`bloque-lineas.html`) needs. */
export const IMPORTACIONES_BLOQUE_LINEAS = [IonButton, IonIcon, IonRow, IonCol, GraficoLineasComponent];

/**
 * A block that charts the current season alone as a line, under the base's header line: in a
 * full-width row, or straight under the header.
 */
@Directive()
export abstract class BloqueLineas extends GraficosHomeComponent {
  override comparativo = false;
  /** The chart sits in a full-width row. */
  enFila = true;

  constructor() {
    super();
    addIcons({ refresh });
  }

  /** The refresh button: a download whose failure is recorded and goes no further. */
  refrescar(): void {
    this.descargarDatos().catch(() => undefined);
  }
}
