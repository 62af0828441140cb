import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { PantallaCuentaPage } from '../pantalla-cuenta';

/** The company-data update: one at a time, however long the server takes to answer it. */
const ESCRITURA_DATOS_EMPRESA = 'datos-empresa';

/** What the company-reference update sends; the repeated key is only compared. */
export interface CuerpoDatosEmpresa {
  referenciaEntidad: string;
  claveEntidad: string;
}

/**
 * The company reference and key, set by an administrator. The request runs in the background, with
 * "Actualizar" off until it is answered (on every showing of the screen); the typed values stay after
 * a failure so that they can be corrected. An answer that comes after a sign-out shows nothing.
 */
@Component({
  selector: 'app-configuracion',
  imports: [FormsModule, MarcoPaginaComponent, IonButton, IonIcon, IonInput],
  templateUrl: './configuracion.page.html',
  styleUrl: '../pantalla-cuenta.scss',
})
export class ConfiguracionPage extends PantallaCuentaPage {
  override tituloPagina = 'Configuración';
  override idPagina = 'configuracion';

  referenciaEntidad = '';
  claveEntidad = '';
  claveEntidad2 = '';

  /**
   * The route is open to anybody, but only an administrator with a session may change the company's
   * data (the side menu offers it only in administrator mode): without a session the screen gives
   * way to the edition's sign-in, and a user who is not acting as administrator goes home.
   */
  override requiereSesion = true;

  override alMostrar(): void {
    if (!this.api.esAdministrador()) {
      this.navegarRuta(this.api.version.homeApp).catch((error) => this.error('Error al ir al home desde configuracion', error));
    }
  }

  /** Off while an update waits for its answer. */
  botonActualizar(): boolean {
    return !this.enviando(ESCRITURA_DATOS_EMPRESA) && !!this.referenciaEntidad && !!this.claveEntidad && !!this.claveEntidad2 && this.claveEntidad === this.claveEntidad2;
  }

  actualizar(): void {
    if (this.enviando(ESCRITURA_DATOS_EMPRESA)) {
      return;
    }
    if (!this.referenciaEntidad || !this.claveEntidad) {
      this.avisar('No ha indicado los datos necesarios');
      return;
    }
    const cuerpo: CuerpoDatosEmpresa = { referenciaEntidad: this.referenciaEntidad, claveEntidad: this.claveEntidad };
    void this.enviarDatos(cuerpo);
  }

  private async enviarDatos(cuerpo: CuerpoDatosEmpresa): Promise<void> {
    const resultado = await this.escribirUnaVez(ESCRITURA_DATOS_EMPRESA, () => this.autenticacion.actualizarDatosEmpresa(cuerpo));
    if (resultado.estado === 'hecha') {
      this.avisar('Sus datos han sido actualizados correctamente');
      this.anterior();
    } else if (resultado.estado === 'fallida') {
      this.avisar('No se han podido actualizar sus datos.');
      this.error('Error al intentar cambiar los datos de empresa', resultado.error);
    }
  }

  /** Back to the edition's home. */
  override anterior(): void {
    super.anterior();
  }
}
