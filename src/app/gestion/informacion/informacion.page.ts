import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';

import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { InformacionService } from './informacion.service';

/**
 * The availability records of the user's installation as one YAML text, in one request. The screen
 * keeps the list base's own title.
 */
@Component({
  selector: 'app-informacion',
  templateUrl: './informacion.page.html',
  styleUrl: './informacion.page.scss',
  imports: [MarcoPaginaComponent, IonButton, IonIcon],
})
export class InformacionPage extends ListaAbstractaPage {
  override datosService = inject(InformacionService);
  override idPagina = 'informacion';

  constructor() {
    super();
    addIcons({ arrowBack, refresh });
  }

  get datosYAML(): string {
    return this.datosService.datosYAML;
  }
}
