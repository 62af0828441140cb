import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { PantallaCuentaPage } from '../../comun/pantalla-cuenta';

/**
 * The new-password request: the server mails a new password to the account's e-mail address. Reached
 * by its route alone; its way back is the edition's sign-in screen.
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

  botonNuevaClaveActivo(): boolean {
    return !!this.email;
  }

  btnNuevaClave(): void {
    if (!this.email) {
      this.avisar('No ha indicado los datos necesarios');
      return;
    }
    this.autenticacion.nuevaClave(this.email).then(
      () => {
        this.avisar('Su clave de acceso ha sido renovada correctamente, compruebe su correo electrónico');
        this.limpiarDatosClaves();
        this.anterior(this.api.version.loginApp);
      },
      (error: unknown) => {
        this.avisar('No se ha podido renovar su clave.');
        this.error('Error al intentar renovar la clave', error);
        this.limpiarDatosClaves();
      },
    );
  }

  limpiarDatosClaves(): void {
    this.email = '';
  }

  /** Straight to the edition's sign-in screen, without an overlay or a navigation event. */
  volver(): void {
    this.router.navigateByUrl(this.api.version.loginApp).catch((error) => this.error('Error al volver al login desde nueva-clave', error));
  }
}
