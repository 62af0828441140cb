import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, mail, mailOpen, refresh, send, trash } from 'ionicons/icons';

import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { CuerpoMensajeComponent } from './cuerpo-mensaje.component';
import { RUTA_NUEVO_MENSAJE } from '../../rutas';
import { textoDe } from '../../datos/registro';
import { MensajeriaService, type Mensaje } from './mensajeria.service';

/** The write of a message's read or deleted mark: one at a time for each message. */
export function escrituraMarca(mensaje: Mensaje): string {
  return 'marcar-mensaje:' + textoDe(mensaje?._id);
}

/**
 * The inbox: one card per message that the user has not deleted, closed until tapped. An open card
 * shows the body and the one mark that comes next: "Leído" while unread, "Borrar" once read. The marks
 * go without a waiting overlay; the card changes when the server confirms, and the message's mark
 * stays off until the server has answered, so a second tap sends nothing. Administrators also get
 * "Nuevo mensaje", which opens the composer with an empty draft.
 */
@Component({
  selector: 'app-mensajeria',
  templateUrl: './mensajeria.page.html',
  styleUrls: ['./mensajeria.page.scss'],
  imports: [MarcoPaginaComponent, CabeceraListaComponent, CuerpoMensajeComponent, IonButton, IonCard, IonIcon, IonItem, IonLabel, IonList],
})
export class MensajeriaPage extends ListaAbstractaPage<Mensaje> {
  override datosService = inject(MensajeriaService);
  override idPagina = 'mensajeria';
  override tituloPagina = 'Mensajería';
  override imgBackgroundHome = 'assets/images/background/mensajeria_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/mensajeria.png';

  constructor() {
    super();
    addIcons({ arrowBack, checkmark, mail, mailOpen, refresh, send, trash });
  }

  override get imgBackgroundTitle(): string {
    return 'Mensajeria';
  }

  override get imgBackgroundSubtitle(): string {
    return '';
  }

  /** The messages shown: every one but those that the user has deleted, in the server's order. */
  get mensajesVisibles(): Mensaje[] {
    return this.documentos.filter((mensaje) => mensaje?.misDatosDestinatario?.borrado !== true);
  }

  /** Only an administrator writes messages. */
  get permiteCrearMensajes(): boolean {
    return this.api.appAdministrador;
  }

  esLeido(mensaje: Mensaje): boolean {
    return mensaje?.misDatosDestinatario?.leido === true;
  }

  /** Opens or closes a card. */
  leer(mensaje: Mensaje): void {
    this.mostrarDetalle(mensaje);
  }

  /** A mark of the message waits for the server's answer: its button is off. */
  marcando(mensaje: Mensaje): boolean {
    return this.enviando(escrituraMarca(mensaje));
  }

  /** A failure is written to the console only: the message stays unread and keeps its button. */
  async marcarComoLeido(mensaje: Mensaje): Promise<void> {
    if (this.marcando(mensaje)) {
      return;
    }
    const resultado = await this.escribirUnaVez(escrituraMarca(mensaje), () => this.datosService.marcarComoLeido(mensaje));
    if (resultado.estado === 'fallida') {
      // A refused read mark is of no use in the debug store that goes to the back office: console only.
      // eslint-disable-next-line no-console
      console.error('mensajeria.page > marcarComoLeido: no se ha podido marcar el mensaje como leído', resultado.error);
    }
  }

  /** A failure is recorded in the debug store: the message stays listed. */
  async marcarComoBorrado(mensaje: Mensaje): Promise<void> {
    if (this.marcando(mensaje)) {
      return;
    }
    const resultado = await this.escribirUnaVez(escrituraMarca(mensaje), () => this.datosService.marcarComoBorrado(mensaje));
    if (resultado.estado === 'fallida') {
      this.api.error('mensajeria.page > marcarComoBorrado: no se ha podido borrar el mensaje', resultado.error);
    }
  }

  /** Opens the composer on a fresh draft. */
  nuevoMensaje(): Promise<void> {
    return this.abrirFormulario(RUTA_NUEVO_MENSAJE, null);
  }
}
