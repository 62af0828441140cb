import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { PantallaCuentaPage } from '../../comun/pantalla-cuenta';
import { ACCIONES_REINICIO } from '../../nucleo/reinicio-sesion';

/** The password change: one at a time, however long the server takes to answer it. */
const ESCRITURA_CAMBIO_CLAVE = 'cambiar-clave';

/** What the password change sends: the signed-in user's name, the current and the new password. */
export interface CuerpoCambioClave {
  usuario: string | undefined;
  claveActual: string;
  nuevaClave: string;
}

/**
 * The password change of a signed-in user: the current password and the new one twice. The request
 * runs in the background, with the button off until it is answered (on every showing of the screen);
 * the fields are emptied after every answer. An answer that comes after a sign-out shows nothing.
 */
@Component({
  selector: 'app-cambiar-clave',
  imports: [FormsModule, MarcoPaginaComponent, IonButton, IonIcon, IonInput],
  templateUrl: './cambiar-clave.page.html',
  styleUrl: '../../comun/pantalla-cuenta.scss',
})
export class CambiarClavePage extends PantallaCuentaPage {
  override tituloPagina = 'Cambiar clave';
  override idPagina = 'cambiar-clave';

  claveActual = '';
  nuevaClave1 = '';
  nuevaClave2 = '';

  /** The route is open to anybody; without a session there is no password to change. */
  override requiereSesion = true;

  constructor() {
    super();
    // Typed passwords do not outlive the session.
    const quitar = inject(ACCIONES_REINICIO).registrar(() => this.limpiarDatosClaves());
    this.destroyRef.onDestroy(quitar);
  }

  /** Off while a change waits for its answer. */
  botonCambiarClaveActivo(): boolean {
    return !this.enviando(ESCRITURA_CAMBIO_CLAVE) && !!this.claveActual && !!this.nuevaClave1 && !!this.nuevaClave2 && this.nuevaClave1 === this.nuevaClave2;
  }

  cambiarClave(): void {
    if (this.enviando(ESCRITURA_CAMBIO_CLAVE)) {
      return;
    }
    if (!this.claveActual || !this.nuevaClave1 || !this.nuevaClave2) {
      this.avisar('No ha indicado los datos necesarios');
      return;
    }
    if (this.nuevaClave1 !== this.nuevaClave2) {
      this.avisar('Las nuevas claves son diferentes');
      return;
    }
    const cuerpo: CuerpoCambioClave = {
      usuario: this.api.datosUsuario.nombreUsuario,
      claveActual: this.claveActual,
      nuevaClave: this.nuevaClave1,
    };
    void this.enviarCambio(cuerpo);
  }

  private async enviarCambio(cuerpo: CuerpoCambioClave): Promise<void> {
    const resultado = await this.escribirUnaVez(ESCRITURA_CAMBIO_CLAVE, () => this.autenticacion.cambiarClave(cuerpo));
    if (resultado.estado === 'hecha') {
      this.avisar('Su clave de acceso ha sido actualizada correctamente');
      this.limpiarDatosClaves();
      this.anterior();
    } else if (resultado.estado === 'fallida') {
      this.avisar('No se ha podido actualizar su clave, su clave actual no será correcta..');
      this.error('Error al intentar cambiar la clave', resultado.error);
      this.limpiarDatosClaves();
    }
  }

  limpiarDatosClaves(): void {
    this.claveActual = '';
    this.nuevaClave1 = '';
    this.nuevaClave2 = '';
  }

  /** Back to the edition's home. */
  override anterior(): void {
    super.anterior();
  }
}
