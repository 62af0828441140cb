/*
 * Supplies a fixed path to its base and leaves the work to it: at set-up the base joins the server
 * address from the user record with `rutaPanel` and gives the frame the result.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { MarcoPlantaComponent } from '../marco-planta.component';
import { PanelPlantaPage } from '../panel-planta.page';
import { PlanoDispositivosService } from './plano-dispositivos.service';

/** The plan with the state of every device that the local plant server renders, shown in a frame. */
@Component({
  selector: 'app-plano-dispositivos',
  templateUrl: './plano-dispositivos.page.html',
  imports: [MarcoPaginaComponent, MarcoPlantaComponent, IonButton, IonIcon],
})
export class PlanoDispositivosPage extends PanelPlantaPage {
  override datosService = inject(PlanoDispositivosService);
  override idPagina = 'plano-dispositivos';
  override tituloPagina = 'Dispositivos';

  /**
   * Read during the base's set-up and again on each `actualizarUrlPlano`; the path is constant, so
   * only the base address can vary.
   */
  protected override get rutaPanel(): string {
    return '/monitorizacion/planos';
  }
}
