/*
 * Takes an e-mail address, asks the authentication service for a new password and reports the
 * outcome in a toast. Success and failure both clear the address, but only success moves on to the
 * edition's sign-in screen; after a failure the user stays here and can type again.
 */
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MarcoPaginaComponent } from '../abstracto/marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage } from '../abstracto/pagina-abstracta/pagina-abstracta.page';

/**
 * The new-password request: the server mails a new password to the account's e-mail address. Reached
 * by its route alone; its way back is the edition's sign-in screen.
 */
@Component({
  selector: 'app-nueva-clave',
  imports: [FormsModule, MarcoPaginaComponent, IonButton, IonIcon, IonInput],
  templateUrl: './nueva-clave.page.html',
  styleUrl: './nueva-clave.page.scss',
})
export class NuevaClavePage extends PaginaAbstractaPage {
  override tituloPagina = 'Nueva clave';
  override idPagina = 'nueva-clave';

  email = '';

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  /**
   * Any non-empty text counts; the form of the address is not checked here.
   */
  botonNuevaClaveActivo(): boolean {
    return !!this.email;
  }

  btnNuevaClave(): void {
    if (!this.email) {
      this.avisar('No ha indicado los datos necesarios');
      return;
    }
    // The failure handler is the second argument of `then`, so it covers a rejected request but
    // not an error thrown by the success steps.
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

  /**
   * The toast is not waited for; its failure goes to the console, so it cannot become an unhandled
   * rejection.
   */
  private avisar(texto: string): void {
    this.toast(texto).catch((error) => console.error('Error al mostrar el aviso', error));
  }
}
