/*
 * Gives the shared plant panel class what sets this panel apart: its document service, its
 * identifier and title, and the path that follows the local server's base address in the frame.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { MarcoPlantaComponent } from '../marco-planta.component';
import { PanelPlantaPage } from '../panel-planta.page';
import { ContadoresService } from './contadores.service';

/** The production and quality-control counters that the local plant server renders, shown in a frame. */
@Component({
  selector: 'app-contadores',
  templateUrl: './contadores.page.html',
  imports: [MarcoPaginaComponent, MarcoPlantaComponent, IonButton, IonIcon],
})
export class ContadoresPage extends PanelPlantaPage {
  override datosService = inject(ContadoresService);
  /**
   * Also ends the error message recorded when the server's base address is refused.
   */
  override idPagina = 'contadores';
  override tituloPagina = 'Contadores';

  protected override get rutaPanel(): string {
    // Joined to the base without a separator, so it must begin with a slash.
    return '/planos-contadores';
  }
}
