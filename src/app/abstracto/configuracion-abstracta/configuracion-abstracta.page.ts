import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';

import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';
import { htmlDelMensaje } from '../../utilidades/mensaje';
import { RUTA_CAMBIAR_CLAVE } from '../../rutas';

/** What the settings modal hands back when it closes. */
export interface ResultadoConfiguracion {
  dismissed: true;
}

const ERROR_CAMBIAR_CLAVE = 'Error en app.component > 354';

/** What the settings template needs, for pages that derive from this one and reuse it. */
export const IMPORTACIONES_CONFIGURACION = [MarcoPaginaComponent, IonButton, IonIcon];

/**
 * The user's settings, shown as a modal over a home: help, and the way to the password change.
 * The lottery edition's settings page derives from it, keeping this screen and setting its own id:
 *
 *   @Component({ selector: 'app-loteria-configuracion',
 *     templateUrl: '../../abstracto/configuracion-abstracta/configuracion-abstracta.page.html',
 *     styleUrl: '../../abstracto/configuracion-abstracta/configuracion-abstracta.page.scss',
 *     imports: [...IMPORTACIONES_CONFIGURACION] })
 *   export class LoteriaConfiguracionPage extends ConfiguracionAbstractaPage {
 *     override idPagina = 'loteria-configuracion';
 *   }
 */
@Component({
  selector: 'app-configuracion-abstracta',
  templateUrl: './configuracion-abstracta.page.html',
  styleUrl: './configuracion-abstracta.page.scss',
  imports: [...IMPORTACIONES_CONFIGURACION],
})
export class ConfiguracionAbstractaPage extends PaginaAbstractaPage {
  readonly modalController = inject(ModalController);

  override idPagina = 'configuracion-abstracta';
  override tituloPagina = 'Configuración';

  constructor() {
    super();
    addIcons({ arrowBack, helpCircleOutline });
  }

  /**
   * Closes the modal, handing back {dismissed: true}; it navigates nowhere and records no event.
   * Resolves with whether a modal was closed.
   */
  // The password change waits for the modal to be closed; the view runs it through lanzar().
  // eslint-disable-next-line @typescript-eslint/no-misused-promises
  override anterior(): Promise<boolean> {
    const resultado: ResultadoConfiguracion = { dismissed: true };
    return this.modalController.dismiss(resultado).catch((error: unknown) => {
      this.api.error('Error al cerrar la configuración', error);
      return false;
    });
  }

  /** The help alert, closed with "Aceptar"; the modal stays open. */
  async ayuda(): Promise<void> {
    const alerta = await this.alertController.create({
      header: 'Ayuda',
      subHeader: 'Configuración',
      message: htmlDelMensaje('Aquí puede editar su configuración de usuario.'),
      buttons: ['Aceptar'],
    });
    await alerta.present();
  }

  /**
   * Closes the modal first; once it is closed, turns the side menu off (the password screen lies
   * outside the tabs) and opens the password change.
   */
  async cambiarClave(): Promise<void> {
    await this.anterior();
    await this.menuCtrl.enable(false).catch((error: unknown) => this.api.error('Error al desactivar el menú', error));
    try {
      await this.router.navigateByUrl(RUTA_CAMBIAR_CLAVE);
    } catch (error) {
      this.alertas.mostrar(ERROR_CAMBIAR_CLAVE);
      this.api.error(ERROR_CAMBIAR_CLAVE, error);
    }
  }
}
