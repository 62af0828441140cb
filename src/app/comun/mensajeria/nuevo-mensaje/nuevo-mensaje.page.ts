import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { arrowBack, gift, helpCircleOutline, mail, send } from 'ionicons/icons';

import { FormularioAbstractoPage } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { CabeceraFormularioComponent } from '../../../abstracto/formulario-abstracto/cabecera-formulario.component';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { RUTA_MENSAJERIA } from '../../../tabs/rutas-pestanas';
import type { CanalDisponible } from '../../../datos/usuario';
import { html } from '../../../utilidades/mensaje';
import { CuerpoMensajeComponent } from '../cuerpo-mensaje.component';
import { MensajeriaService, type BorradorMensaje, type DestinatarioAdicional } from '../mensajeria.service';

/** A channel of the user record; the composer writes `seleccionado` onto the record's own entry. */
export const CONTENIDO_EJEMPLO = {
  asunto: 'Mensaje de prueba',
  contenido:
    'Este sería el texto del mensaje. Que puede tener varias líneas. Incluso, texto en <b>negrita</b> o alguna imagen' +
    '<br><img src="/assets/images/plantillas/articulos/aguacates.png">',
  contenidoNotificacion: 'Breve descripción del mensaje. Esta, no puede llevar etiquetas HTML ni imágenes.',
};

/** The composer's one write: the post of the draft. */
const ESCRITURA_MENSAJE = 'nuevo-mensaje';

function esTextoConContenido(valor: unknown): boolean {
  return typeof valor === 'string' && valor.length > 0;
}

/**
 * The composer: subject, HTML body and an optional plain notification text, the channels whose
 * holders receive the message, the app users handed over by another screen, and a preview drawn as
 * the recipient's inbox will show it. The draft lives in the inbox service, so leaving and coming
 * back through an entry starts again from what that entry hands over.
 */
@Component({
  selector: 'app-nuevo-mensaje',
  templateUrl: './nuevo-mensaje.page.html',
  styleUrls: ['./nuevo-mensaje.page.scss'],
  imports: [
    FormsModule,
    MarcoPaginaComponent,
    CabeceraFormularioComponent,
    CuerpoMensajeComponent,
    IonButton,
    IonCard,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTextarea,
    IonToggle,
  ],
})
export class NuevoMensajePage extends FormularioAbstractoPage<BorradorMensaje> {
  override datosService = inject(MensajeriaService);
  override idPagina = 'nuevo-mensaje';
  override tituloPagina = 'Nuevo mensaje';
  override botonScrollArribaActivo = false;
  override imagenFondo = 'assets/images/background/mensajeria_dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  override tituloCabecera = 'Creando un nuevo mensaje';
  /** A composer reached by its address, with no draft handed over, starts an empty one. */
  override empiezaVacio = true;

  constructor() {
    super();
    addIcons({ arrowBack, gift, helpCircleOutline, mail, send });
  }

  /**
   * True from the tap on "Aceptar" until the server has answered the post, however long that takes, on
   * every showing of the composer; a sign-out forgets it, since the next user's draft is a new one.
   */
  get enviandoMensaje(): boolean {
    return this.enviando(ESCRITURA_MENSAJE);
  }

  /** The user record's own channel list (not a copy), as it stands whenever it is read. */
  get canalesDisponibles(): CanalDisponible[] | undefined {
    return this.api.datosUsuario?.canalesDisponibles;
  }

  override anterior(): void {
    super.anterior(RUTA_MENSAJERIA);
  }

  /** The ids of the channels switched on, in the list's order. */
  canalesSeleccionados(): unknown[] {
    return Array.isArray(this.canalesDisponibles) ? this.canalesDisponibles.filter((canal) => canal?.seleccionado === true).map((canal) => canal.id) : [];
  }

  get hayDestinatariosAdicionales(): boolean {
    const adicionales = this.documentoEnEdicion?.destinatariosAdicionales;
    return Array.isArray(adicionales) && adicionales.length > 0;
  }

  /** Somebody receives it (a handed-over recipient list or a channel) and it has subject and body. */
  get podemosEnviarMensaje(): boolean {
    const borrador = this.documentoEnEdicion;
    if (!borrador) {
      return false;
    }
    const hayDestinatarios = Array.isArray(borrador.destinatariosAdicionales) || this.canalesSeleccionados().length > 0;
    return hayDestinatarios && esTextoConContenido(borrador.asunto) && esTextoConContenido(borrador.contenido);
  }

  override get formularioNoValido(): boolean {
    return !this.podemosEnviarMensaje;
  }

  numeroDispositivos(destinatario: DestinatarioAdicional): number {
    return Array.isArray(destinatario?.dispositivos) ? destinatario.dispositivos.length : 0;
  }

  /** Overwrites the three texts with a sample; channels and recipients stay. */
  ponerContenidoEjemplo(): void {
    if (this.documentoEnEdicion) {
      Object.assign(this.documentoEnEdicion, CONTENIDO_EJEMPLO);
    }
  }

  /** Reloads the inbox in the background; a failure only leaves the inbox as it was. */
  actualizarDatosDelServicio(): void {
    this.datosService.descargar(null).catch((error) => this.error('nuevo-mensaje.page > actualizarDatosDelServicio', error));
  }

  /**
   * Asks for confirmation, then posts the draft as it stands; nothing covers the form meanwhile, but
   * Send stays off until the server has answered, so a second tap posts nothing.
   */
  async enviarMensaje(): Promise<void> {
    if (this.enviandoMensaje) {
      return;
    }
    if (!this.podemosEnviarMensaje) {
      this.api.error('nuevo-mensaje.page > enviarMensaje: Error en el formulario', this.documentoEnEdicion);
      await this.toast('Error en el formulario');
      return;
    }
    if (this.documentoEnEdicion) {
      this.documentoEnEdicion.canales = this.canalesSeleccionados();
    }
    await this.preguntar(
      // The question stands between blank lines.
      { header: 'Confirmación del envío del mensaje', message: html`<br>¿Desea confirmar el envío del mensaje actual?<br><br>` },
      () => this.enviarBorrador(),
    );
  }

  /** The post of "Aceptar"; a second question answered while the first post is out sends nothing. */
  private async enviarBorrador(): Promise<void> {
    if (this.enviandoMensaje) {
      return;
    }
    const borrador = this.documentoEnEdicion;
    const resultado = await this.escribirUnaVez(ESCRITURA_MENSAJE, () => this.api.post(borrador, this.datosService.rutaApi));
    if (resultado.estado === 'fallida') {
      this.api.error('No se puede enviar el mensaje.', resultado.error);
      await this.toast('No se puede enviar el mensaje.');
      return;
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    await this.toast('Mensaje enviado correctamente.');
    this.actualizarDatosDelServicio();
    this.navegarRutaSinEsperando(RUTA_MENSAJERIA).catch((error) =>
      this.api.error('nuevo-mensaje.page > enviarMensaje: error al volver a la bandeja', error),
    );
  }
}
