/*
 * Gives the shared plant panel class this panel's document service, identifier, title and page
 * path; the class joins the path to the user's local server address and hands the result to the
 * frame.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { MarcoPlantaComponent } from '../marco-planta.component';
import { PanelPlantaPage } from '../panel-planta.page';
import { MapaCalorDispositivosService } from './mapa-calor-dispositivos.service';

/** The heat maps of the devices' activity that the local plant server renders, shown in a frame. */
@Component({
  selector: 'app-mapa-calor-dispositivos',
  templateUrl: './mapa-calor-dispositivos.page.html',
  imports: [MarcoPaginaComponent, MarcoPlantaComponent, IonButton, IonIcon],
})
export class MapaCalorDispositivosPage extends PanelPlantaPage {
  override datosService = inject(MapaCalorDispositivosService);
  /**
   * Tells the panels apart in the error recorded when a base address is refused.
   */
  override idPagina = 'mapa-calor-dispositivos';
  override tituloPagina = 'Mapa Calor Dispositivos';

  protected override get rutaPanel(): string {
    // Needs its leading slash, because the base is followed by it exactly as written.
    return '/monitorizacion/estadisticas';
  }
}
