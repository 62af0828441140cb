import { Component, inject } from '@angular/core';
import { JsonPipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { add, arrowBack, checkmark, helpCircleOutline, mail } from 'ionicons/icons';

import { FormularioAbstractoPage } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { MensajeriaService, type DestinatarioAdicional } from '../../../comun/mensajeria/mensajeria.service';
import { fusionSegura } from '../../../datos/fusion-segura';
import { campoDe, esRegistro, textoDe } from '../../../datos/registro';
import { RUTA_NUEVO_MENSAJE } from '../../../rutas';
import { RUTA_ENTIDADES } from '../../../tabs/rutas-pestanas';
import { html } from '../../../utilidades/mensaje';
import { EntidadesService, type Entidad } from '../entidades.service';

export const AVISO_REGISTRADO = 'Usuario registrado correctamente.';
/** The confirmation of a registration whose channels could not be made: the templates failed. */
export const AVISO_REGISTRADO_SIN_CANALES = 'Usuario registrado correctamente, sin canales de mensajería.';
export const AVISO_REGISTRO_RECHAZADO = 'ERROR, se ha rechazado el envío.\nYa existe un usuario similar,\ncompruebe sus datos.';
export const AVISO_REGISTRO_FALLIDO = 'No se ha podido registrar el usuario, por favor inténtelo más tarde.';
export const AVISO_ACTUALIZACION_RECHAZADA = 'ERROR, se ha rechazado la actualización.\ncompruebe sus datos.';
export const ERROR_VOLVER = 'Error al volver a entidades';

/** Milliseconds that a refusal stays on screen. */
const DURACION_RECHAZO = 10000;

/** The registration of an entity's app user, by the entity's id: one at a time for each entity. */
function escrituraRegistro(entidad: Entidad): string {
  return 'registro-usuario-app:' + textoDe(entidad.id ?? '');
}

/** The update of an app user, by the user's id: one at a time for each user. */
function escrituraActualizacion(idUsuario: unknown): string {
  return 'actualizacion-usuario-app:' + textoDe(idUsuario ?? '');
}

/** The server's `mensaje` in an answer or an error's body, when it is a non-empty text. */
function mensajeDelServidor(valor: unknown): string | undefined {
  const mensaje = campoDe(valor, 'mensaje') ?? campoDe(campoDe(valor, 'error'), 'mensaje');
  return typeof mensaje === 'string' && mensaje !== '' ? mensaje : undefined;
}

function textoNoVacio(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

/**
 * The page of one entity, opened from the entities list. Without an app user it registers one with
 * the typed name and password, subscribed to the channels of the entity's templates. With one it
 * shows the user's features and channels as fields and switches, sends what changed, and opens the
 * composer with that user as the recipient. The working copy, both forms and the typed credentials
 * are the service's; the list's own record changes only once the server has accepted a change.
 *
 * A registration or an update waits for its answer however long the server takes: "Registrar" or
 * "Actualizar" stays off for that entity until then, on every showing of the page, and a press
 * meanwhile sends nothing. The answer goes to the record that was sent, whichever entity the page
 * shows by then; one that comes after the session that sent it has ended changes and shows nothing.
 */
@Component({
  selector: 'app-editar-entidad',
  templateUrl: './editar-entidad.page.html',
  styleUrl: './editar-entidad.page.scss',
  imports: [
    FormsModule,
    JsonPipe,
    MarcoPaginaComponent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCol,
    IonGrid,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonRow,
    IonToggle,
  ],
})
export class EditarEntidadPage extends FormularioAbstractoPage<Entidad> {
  override datosService = inject(EntidadesService);
  private readonly mensajeria = inject(MensajeriaService);
  override idPagina = 'editar-entidad';
  override tituloPagina = 'Editar entidad';
  override botonScrollArribaActivo = false;

  constructor() {
    super();
    addIcons({ add, arrowBack, checkmark, helpCircleOutline, mail });
  }

  override anterior(): void {
    super.anterior(RUTA_ENTIDADES);
  }

  /** Whether the working copy has an app user. */
  get entidadRegistrada(): boolean {
    return this.datosService.usuarioEnEdicionEstaRegistrado();
  }

  /** A registration of the working copy's app user waits for its answer. */
  get registrando(): boolean {
    const entidad = this.documentoEnEdicion;
    return !!entidad && this.enviando(escrituraRegistro(entidad));
  }

  /** An update of the working copy's app user waits for its answer. */
  get actualizando(): boolean {
    const usuario = this.datosService.usuarioEnEdicion();
    return !!usuario && this.enviando(escrituraActualizacion(usuario._id));
  }

  get formularioRegistroNoValido(): boolean {
    return this.datosService.usuario === '' || this.datosService.clave === '';
  }

  get modoDepuracion(): boolean {
    return this.api.datosUsuario?.modoDepuracion === true;
  }

  /**
   * Registers the entity's app user: the templates are fetched first (their channels go into the body;
   * without them the body carries none), then the office user confirms, then the body is posted.
   */
  async registrarUsuario(): Promise<void> {
    const entidad = this.documentoEnEdicion;
    if (!entidad || this.registrando) {
      return;
    }
    const clave = escrituraRegistro(entidad);
    const original = this.datosService.documentoEnEdicionOriginal;
    let plantillas: unknown[] | undefined;
    try {
      plantillas = await this.datosService.plantillasEntidad(entidad.id);
    } catch (error) {
      this.api.error('Error al obtener plantillas de entidad', error);
    }
    const cuerpo = this.datosService.nuevoUsuarioApp(plantillas);
    const confirmado = await this.confirmar({
      header: 'Confirmación del registro',
      message: html`¿Confirma la creación del usuario ${cuerpo.nombreUsuario}?`,
    });
    if (!confirmado || this.enviando(clave)) {
      return;
    }
    // The body holds the password: it is neither logged nor kept anywhere.
    const resultado = await this.escribirUnaVez(clave, () => this.api.post(cuerpo, '/registro'));
    if (resultado.estado === 'fallida') {
      this.api.error('registrarUsuario', resultado.error);
      this.avisar(mensajeDelServidor(resultado.error) ?? AVISO_REGISTRO_FALLIDO);
      return;
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    const datos = campoDe(resultado.valor, 'datos');
    if (!esRegistro(datos)) {
      this.api.error(AVISO_REGISTRO_RECHAZADO, { mensajeServidor: mensajeDelServidor(resultado.valor) });
      this.avisarDurante(AVISO_REGISTRO_RECHAZADO, DURACION_RECHAZO);
      return;
    }
    this.avisar(cuerpo.canales === undefined ? AVISO_REGISTRADO_SIN_CANALES : AVISO_REGISTRADO);
    if (original) {
      original.datosUsuarioApps = datos;
    }
    await this.volverALaListaDesde(original);
  }

  /** Sends the changed features and the channels, once confirmed. */
  async actualizarDatos(): Promise<void> {
    const usuario = this.datosService.usuarioEnEdicion();
    if (!usuario || this.actualizando) {
      return;
    }
    const clave = escrituraActualizacion(usuario._id);
    const entidad = this.datosService.documentoEnEdicionOriginal;
    const cuerpo = this.datosService.actualizacionUsuarioApp();
    const confirmado = await this.confirmar({
      header: 'Confirmación de la actualización',
      message: '¿Confirma la actualización de la configuración de este usuario?',
    });
    if (!confirmado || this.enviando(clave)) {
      return;
    }
    const resultado = await this.escribirUnaVez(clave, () =>
      this.api.put(cuerpo, '/usuario/' + encodeURIComponent(textoNoVacio(usuario._id) ?? '')),
    );
    if (resultado.estado === 'fallida') {
      this.api.error('actualizarDatos', resultado.error);
      this.avisarDurante(mensajeDelServidor(resultado.error) ?? AVISO_ACTUALIZACION_RECHAZADA, DURACION_RECHAZO);
      return;
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    const respuesta = resultado.valor;
    const modificados = campoDe(campoDe(respuesta, 'datos'), 'nModified');
    if (modificados === undefined || modificados === null || modificados === 0) {
      this.api.error(AVISO_ACTUALIZACION_RECHAZADA, { mensajeServidor: mensajeDelServidor(respuesta) });
      this.avisarDurante(mensajeDelServidor(respuesta) ?? AVISO_ACTUALIZACION_RECHAZADA, DURACION_RECHAZO);
      return;
    }
    const original = entidad?.datosUsuarioApps;
    if (esRegistro(original)) {
      if (!esRegistro(original.funcionalidades)) {
        original.funcionalidades = {};
      }
      fusionSegura(original.funcionalidades, cuerpo.funcionalidades);
      original.canales = [...cuerpo.canales];
    }
    await this.volverALaListaDesde(entidad);
  }

  /** Opens the composer with the app user as the one recipient of a new message. */
  async enviarMensaje(): Promise<void> {
    const usuario = this.datosService.usuarioEnEdicion();
    if (!usuario) {
      return;
    }
    const destinatario: DestinatarioAdicional = {
      _id: usuario._id,
      nombre: textoNoVacio(usuario.nombreEntidad) ?? textoNoVacio(usuario.nombreUsuario) ?? 'Sin nombre',
      nombreUsuario: usuario.nombreUsuario,
      dispositivos: usuario.dispositivos,
    };
    const borrador = this.mensajeria.valoresPorDefecto();
    borrador.destinatariosAdicionales = [destinatario];
    this.mensajeria.establecerDocumentoEnEdicion(borrador);
    await this.navegarRuta(RUTA_NUEVO_MENSAJE).catch((error) => this.api.error('Error al intentar enviar un mensaje a este usuario', error));
  }

  /**
   * The list, straight after an accepted change (the work had no overlay of its own), unless another
   * entity has been handed to the page meanwhile: its page is not taken away.
   */
  private async volverALaListaDesde(entidad: Entidad | undefined): Promise<void> {
    if (this.datosService.documentoEnEdicionOriginal !== entidad) {
      return;
    }
    try {
      await this.navegarRutaSinEsperando(RUTA_ENTIDADES);
    } catch (error) {
      this.api.error(ERROR_VOLVER, error);
      this.avisar(ERROR_VOLVER);
    }
  }

  private avisarDurante(texto: string, duracion: number): void {
    this.toast(texto, duracion).catch((error) => this.api.error('Error al mostrar el aviso', error));
  }
}
