import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { PantallaCuentaPage } from '../../comun/pantalla-cuenta';

/** The new-password request: one at a time, however long the server takes to answer it. */
const ESCRITURA_NUEVA_CLAVE = 'nueva-clave';

/**
 * The new-password request: the server mails a new password to the account's e-mail address. Reached
 * by its route alone; its way back is the edition's sign-in screen. "Solicitar" stays off until the
 * request is answered; an answer that comes once another session has begun shows nothing.
 */
@Component({
  selector: 'app-nueva-clave',
  imports: [FormsModule, MarcoPaginaComponent, IonButton, IonIcon, IonInput],
  templateUrl: './nueva-clave.page.html',
  styleUrl: '../../comun/pantalla-cuenta.scss',
})
export class NuevaClavePage extends PantallaCuentaPage {
  override tituloPagina = 'Nueva clave';
  override idPagina = 'nueva-clave';

  email = '';

  /** Off while a request waits for its answer. */
  botonNuevaClaveActivo(): boolean {
    return !this.enviando(ESCRITURA_NUEVA_CLAVE) && !!this.email;
  }

  btnNuevaClave(): void {
    if (this.enviando(ESCRITURA_NUEVA_CLAVE)) {
      return;
    }
    if (!this.email) {
      this.avisar('No ha indicado los datos necesarios');
      return;
    }
    void this.enviarSolicitud(this.email);
  }

  private async enviarSolicitud(email: string): Promise<void> {
    const resultado = await this.escribirUnaVez(ESCRITURA_NUEVA_CLAVE, () => this.autenticacion.nuevaClave(email));
    if (resultado.estado === 'hecha') {
      this.avisar('Su clave de acceso ha sido renovada correctamente, compruebe su correo electrónico');
      this.limpiarDatosClaves();
      this.anterior(this.api.version.loginApp);
    } else if (resultado.estado === 'fallida') {
      this.avisar('No se ha podido renovar su clave.');
      this.error('Error al intentar renovar la clave', resultado.error);
      this.limpiarDatosClaves();
    }
  }

  limpiarDatosClaves(): void {
    this.email = '';
  }

  /** Straight to the edition's sign-in screen, without an overlay or a navigation event. */
  volver(): void {
    this.router.navigateByUrl(this.api.version.loginApp).catch((error) => this.error('Error al volver al login desde nueva-clave', error));
  }
}
