/*
 * Sets up the shared form base for a transit: it supplies the service, the page id and a fixed
 * title, and turns the scroll-to-top button off. The form's behaviour comes from the base class,
 * and the constructor adds just an icon.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { CabeceraFormularioComponent } from '../../../abstracto/formulario-abstracto/cabecera-formulario.component';
import { FormularioAbstractoPage } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { TransitosService, type Transito } from '../transitos.service';

/** The transit form: for now only the form frame, on the transit service; no control leads here. */
@Component({
  selector: 'app-editar-transito',
  templateUrl: './editar-transito.page.html',
  styleUrl: './editar-transito.page.scss',
  imports: [MarcoPaginaComponent, CabeceraFormularioComponent, IonButton, IonIcon],
})
export class EditarTransitoPage extends FormularioAbstractoPage<Transito> {
  override datosService = inject(TransitosService);
  override idPagina = 'editar-transito';
  override tituloPagina = 'Nuevo transito';
  override botonScrollArribaActivo = false;

  /**
   * Ionicons finds an icon by name once it is registered, so the arrow is added here, before the
   * template is first drawn.
   */
  constructor() {
    super();
    addIcons({ arrowBack });
  }
}
