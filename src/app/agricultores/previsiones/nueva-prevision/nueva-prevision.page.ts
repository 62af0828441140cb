import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmark, checkmarkCircle, helpCircleOutline } from 'ionicons/icons';
import dayjs from 'dayjs/esm';

import { CabeceraFormularioComponent } from '../../../abstracto/formulario-abstracto/cabecera-formulario.component';
import { FormularioAbstractoPage } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { esRegistro } from '../../../datos/registro';
import { CultivosService } from '../../cultivos/cultivos.service';
import { html, htmlDelMensaje, type MensajeHtml } from '../../../utilidades/mensaje';
import { ICONO_CENTRO, ICONO_CULTIVO } from '../iconos-previsiones';
import { PrevisionesService } from '../previsiones.service';
import { PulsacionLargaDirective } from './pulsacion-larga.directive';

/** The forecast list, where an accepted forecast leads and where the back button goes. */
import { RUTA_PREVISIONES } from '../../../tabs/rutas-pestanas';

/** A delivery centre of the user record. */
export interface Centro {
  id: unknown;
  nombre: unknown;
  [otro: string]: unknown;
}

/** A crop offered by the form, as the crop list downloads it. */
export interface CultivoPrevision {
  idcultivo: unknown;
  /** Crop name. */
  cultivo: unknown;
  /** Article grown, the crop's title. */
  articulo: unknown;
  [otro: string]: unknown;
}

/** The forecast posted to the server. */
export interface PrevisionNueva {
  /** Local calendar day, "YYYY-MM-DD". */
  fch: string;
  /** Hour, 0 to 23. */
  hor: number;
  kg: number;
  /** The crop's id. */
  ctr_prc_pnf: unknown;
  /** Crop name, " - ", article name. */
  nombreArt: string;
  /** The grower's own entity. */
  ent: unknown;
  ctr: unknown;
  nombreCtr: unknown;
}

export const AVISO_SIN_DATOS = 'No se pueden obtener los cultivos disponibles.';
export const AVISO_NO_SE_PUEDE_ENVIAR = 'No se puede enviar la previsión.';
/** The refusal of a forecast similar to one the server holds, on three lines, shown 10 s. */
export const AVISO_RECHAZO = html`ERROR, se ha rechazado el envío.<br>Ya existe una previsión similar,<br>compruebe sus datos.`;
const DURACION_RECHAZO = 10000;

/** The form's one write: the post of a forecast. */
const ESCRITURA_PREVISION = 'nueva-prevision';

/** The records of a list at `datos` of `datos` of a value, or an empty list. */
function listaDe<T>(valor: unknown): T[] {
  const carga = esRegistro(valor) ? valor['datos'] : undefined;
  const lista = esRegistro(carga) ? carga['datos'] : undefined;
  return Array.isArray(lista) ? (lista.filter(esRegistro) as T[]) : [];
}

/**
 * The first document of the answer to a new forecast (installation envelope, then
 * `datos.registros.documentos`), or nothing when the answer lacks that path.
 */
export function primerDocumentoCreado(respuesta: unknown): Record<string, unknown> | undefined {
  const servidores = esRegistro(respuesta) ? respuesta['servidores'] : undefined;
  const entrada: unknown = Array.isArray(servidores) ? servidores[0] : undefined;
  const carga = esRegistro(entrada) ? entrada['datos'] : undefined;
  const datos = esRegistro(carga) ? carga['datos'] : undefined;
  const registros = esRegistro(datos) ? datos['registros'] : undefined;
  const documentos = esRegistro(registros) ? registros['documentos'] : undefined;
  const primero: unknown = Array.isArray(documentos) ? documentos[0] : undefined;
  return esRegistro(primero) ? primero : undefined;
}

/**
 * The new-forecast form: the centre that will receive the delivery (when the user record offers more
 * than one), the crop it comes from, about how many kilos, and the day and hour. After a confirmation
 * the forecast is posted; once accepted the forecast list is downloaded again and shown. A refusal (a
 * similar forecast exists) or a failure keeps every value, so the grower can correct it and send again.
 * "Enviar" stays off while a forecast waits for the server's answer, so a second tap posts nothing.
 */
@Component({
  selector: 'app-nueva-prevision',
  templateUrl: './nueva-prevision.page.html',
  styleUrl: './nueva-prevision.page.scss',
  imports: [MarcoPaginaComponent, CabeceraFormularioComponent, PulsacionLargaDirective, IonButton, IonIcon, IonItem, IonItemDivider, IonLabel, IonList],
})
export class NuevaPrevisionPage extends FormularioAbstractoPage {
  override datosService = inject(PrevisionesService);
  readonly cultivosService = inject(CultivosService);
  override idPagina = 'nueva-prevision';
  override tituloPagina = 'Nueva previsión';
  override botonScrollArribaActivo = false;
  override imagenFondo = 'assets/images/background/previsiones_dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  override tituloCabecera = 'Creando un nueva previsión';
  readonly rutaPrevisiones = RUTA_PREVISIONES;

  /**
   * True from the tap on "Aceptar" until the server has answered the post, however long that takes, on
   * every showing of the form; a sign-out forgets it, since the next user's form is a new one.
   */
  get enviandoPrevision(): boolean {
    return this.enviando(ESCRITURA_PREVISION);
  }

  /** The centres of the user record (its own list). */
  centros: Centro[] | undefined = this.centrosDelUsuario();
  centroSeleccionado: Centro | undefined;
  /** The crops offered, from the last crop-list download. */
  cultivos: CultivoPrevision[] = [];
  /** The form's own choice; the crop selected app-wide stays as it is. */
  cultivoSeleccionado: CultivoPrevision | undefined;
  kilos = 0;
  otraFecha: Date = new Date();
  hora = 0;

  constructor() {
    super();
    addIcons({ arrowBack, arrowForward, checkmark, checkmarkCircle, helpCircleOutline, 'casa-centro': ICONO_CENTRO, 'hoja-cultivo': ICONO_CULTIVO });
  }

  /** Reads the crops and centres when the page is created, and again at every showing. */
  override ngOnInit(): void {
    super.ngOnInit();
    if (this.sesionPermitida) {
      this.leerDatosIniciales().catch(() => undefined);
    }
  }

  override alMostrar(): void {
    this.leerDatosIniciales().catch(() => undefined);
  }

  /**
   * Downloads the crop list (no overlay) and takes the centres of the user record, the first one
   * chosen. Without crops or centres the page gives way to the edition's home with a notice, and rejects.
   */
  async leerDatosIniciales(): Promise<void> {
    let entrada: unknown;
    try {
      entrada = await this.cultivosService.descargar(null);
    } catch (error) {
      this.sinDatosIniciales(error);
      throw error;
    }
    this.cultivos = listaDe<CultivoPrevision>(entrada);
    const centros = this.centrosDelUsuario();
    if (!centros) {
      const motivo = new Error('El usuario no tiene centros');
      this.sinDatosIniciales(motivo);
      throw motivo;
    }
    this.centros = centros;
    this.centroSeleccionado = centros[0];
  }

  private centrosDelUsuario(): Centro[] | undefined {
    const centros = this.api.datosUsuario?.centros;
    return Array.isArray(centros) ? (centros as Centro[]) : undefined;
  }

  private sinDatosIniciales(error: unknown): void {
    this.api.error('nueva-prevision.page > leerDatosIniciales', error);
    this.anterior();
    this.avisar(AVISO_SIN_DATOS);
  }

  seleccionaCentro(_evento: unknown, centro: Centro): void {
    this.centroSeleccionado = centro;
  }

  estaSeleccionadoCentro(centro: Centro): boolean {
    return this.centroSeleccionado === centro;
  }

  seleccionaCultivo(_evento: unknown, cultivo: CultivoPrevision): void {
    this.cultivoSeleccionado = cultivo;
  }

  estaSeleccionadoCultivo(cultivo: CultivoPrevision): boolean {
    return this.cultivoSeleccionado === cultivo;
  }

  /** More than one crop offered: the form shows its section headings. */
  get variosCultivos(): boolean {
    return this.cultivos.length > 1;
  }

  sumaKilos(kilos: number): void {
    this.kilos += kilos;
  }

  /** Never below 0. */
  restaKilos(kilos: number): void {
    this.kilos = this.kilos < kilos ? 0 : this.kilos - kilos;
  }

  sumaFecha(): void {
    this.otraFecha = dayjs(this.otraFecha).add(1, 'day').toDate();
    this.compruebaFecha();
  }

  restaFecha(): void {
    this.otraFecha = dayjs(this.otraFecha).subtract(1, 'day').toDate();
    this.compruebaFecha();
  }

  /** A day before today goes back to now, with a notice. */
  compruebaFecha(): void {
    if (!(this.otraFecha.getTime() > this.dameFechaActual(-1).getTime())) {
      this.otraFecha = this.dameFechaActual();
      this.avisar('La fecha no puede ser anterior a hoy.');
    }
  }

  /** Stays at 23. */
  sumaHoras(horas: number): void {
    this.hora = this.hora > 21 ? 23 : this.hora + horas;
  }

  /** Stays at 0. */
  restaHoras(horas: number): void {
    this.hora = this.hora < 2 ? 0 : this.hora - horas;
  }

  /** The day shown on the form and in the confirmation: "D MMM YYYY". */
  get fechaTexto(): string {
    return this.formateaFecha(this.otraFecha, 'D MMM YYYY');
  }

  /** The forecast to post, from the chosen values; fails when the user record names no entity. */
  construirPrevision(centro: Centro, cultivo: CultivoPrevision): PrevisionNueva {
    const entidades = this.api.datosUsuario?.entidades;
    if (!Array.isArray(entidades) || entidades.length === 0) {
      throw new Error('El usuario no tiene entidades');
    }
    return {
      fch: dayjs(this.otraFecha).format('YYYY-MM-DD'),
      hor: this.hora,
      kg: this.kilos,
      ctr_prc_pnf: cultivo.idcultivo,
      nombreArt: String(cultivo.cultivo) + ' - ' + String(cultivo.articulo),
      ent: entidades[0],
      ctr: centro.id,
      nombreCtr: centro.nombre,
    };
  }

  /**
   * Checks kilos, centre and crop (the first missing one is told), asks for confirmation and posts the
   * forecast on "Aceptar". Nothing covers the form while the request runs.
   */
  async enviar(): Promise<void> {
    if (this.enviandoPrevision) {
      return;
    }
    const centro = this.centroSeleccionado;
    const cultivo = this.cultivoSeleccionado;
    if (this.kilos === 0) {
      return this.toast('Primero debe indicar los kilos aproximados', 3000);
    }
    if (!centro) {
      return this.toast('No ha indicado el centro.', 3000);
    }
    if (!cultivo) {
      return this.toast('No ha indicado el cultivo.', 3000);
    }
    let prevision: PrevisionNueva;
    try {
      prevision = this.construirPrevision(centro, cultivo);
    } catch (error) {
      this.api.error('nueva-prevision.page > enviar: no se puede preparar la previsión', error);
      return this.toast(AVISO_NO_SE_PUEDE_ENVIAR);
    }
    const alerta = await this.alertController.create({
      header: 'Confirmación de la previsión',
      message: htmlDelMensaje(this.textoConfirmacion(prevision)),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => void this.enviarPrevision(prevision) },
      ],
    });
    await alerta.present();
  }

  /** Four blocks, each a label over its value in bold; every value escaped. */
  textoConfirmacion(prevision: PrevisionNueva): MensajeHtml {
    return html`Fecha<br><b>${this.fechaTexto}</b><br><br>Centro<br><b>${prevision.nombreCtr}</b><br><br>Cultivo<br><b>${prevision.nombreArt}</b><br><br>Kilos<br><b>${prevision.kg}</b>`;
  }

  /**
   * Posts the forecast and reads whether the server accepted it (a new id) or refused it as similar. A
   * second dialog answered while a forecast is out sends nothing; an answer that comes after a sign-out
   * shows nothing.
   */
  async enviarPrevision(prevision: PrevisionNueva): Promise<void> {
    if (this.enviandoPrevision) {
      return;
    }
    const resultado = await this.escribirUnaVez(ESCRITURA_PREVISION, () => this.api.post(prevision, this.datosService.rutaApi));
    if (resultado.estado === 'fallida') {
      this.api.error('nueva-prevision.page > enviarPrevision', resultado.error);
      return this.toast(AVISO_NO_SE_PUEDE_ENVIAR);
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    const respuesta = resultado.valor;
    const creado = primerDocumentoCreado(respuesta);
    if (!creado) {
      this.api.error('nueva-prevision.page > enviarPrevision: respuesta sin documento', respuesta);
      return this.toast(AVISO_NO_SE_PUEDE_ENVIAR);
    }
    const id = creado['id'];
    if (id === undefined || id === null || id === 0 || id === '') {
      return this.toast(AVISO_RECHAZO, DURACION_RECHAZO);
    }
    this.avisar('Previsión enviada correctamente.');
    this.actualizarDatosEnPaginaPrvevisiones();
    this.router
      .navigateByUrl(RUTA_PREVISIONES)
      .catch((error) => this.api.warn('nueva-prevision.page > enviarPrevision: error al volver a las previsiones ' + String(error)));
  }

  /** Downloads the forecast list again in the background, with the app-wide crop filter; a failure shows nothing. */
  actualizarDatosEnPaginaPrvevisiones(): void {
    this.datosService
      .descargar(null)
      .catch((error) => this.api.warn('nueva-prevision.page > actualizarDatosEnPaginaPrvevisiones ' + String(error)));
  }
}
