// How the questionnaire card and the signature cards plug into this page
// ----------------------------------------------------------------------
// The page owns the order (the working copy `documentoEnEdicion` of OrdenesCargaService), the stamps,
// the save body, the departure and leaving. The cards live beside it:
//
//   cuestionario/  plain functions over the visit's question list (prepararCuestionario,
//                  cuestionarioValido, condicionVisibilidad, escribirRespuestas, agregarRespuestasAlCuerpo)
//                  and <app-cuestionario [pagina]="this">, which shows the visible questions and writes
//                  the user's answers into each question's `valor`.
//   firma/         `Firma` (one per card, created with the page) and <app-tarjeta-firma [firma]>, which
//                  builds the pad once its view exists and binds it with the page's scroll area.
//
// What the page offers the cards (read them, never replace them):
//   documentoEnEdicion   the working copy of the order (a getter of the form base).
//   cuestionario         the visit's question list, a copy of funcionalidades.control.ordenCarga.cuestionario
//                        seeded from the working copy on every entry; undefined when the user record has
//                        none (then there is no card).
//   vistaCuestionario    { documentoEnEdicion, cuestionario }: the plain data that expressions read as `self`.
//   evalua(expresion)    a visibility condition for the screen.
//   cuestionarioValido() / formularioNoValido   "Guardar y salir" is disabled while the list is not valid.
//   firma3, firma4       the receiver's and the quality manager's cards; firma4 is shown only while
//                        usuarioResponsableCalidadFirma (funcionalidades.control.firmaResponsableCalidad) is on.
//   haCambiadoDocumentoEnEdicion()   also true once a card was changed during the visit.
//
// What the page takes from a card: `hayFirma`, `haCambiadoLaFirma`, `obtenerDatosFirma()` (a JPEG data
// URL, or the empty text) and, on entry, `asignarDibujo(storedImage)`. A changed card's image goes in
// every save of the visit with the time of that save (`tim_firma_3`, `tim_firma_4`).
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { arrowBack, helpCircleOutline, logInOutline, logOutOutline, playOutline, saveOutline, stopOutline, timeOutline } from 'ionicons/icons';
import dayjs from 'dayjs/esm';

import { CabeceraFormularioComponent } from '../../../abstracto/formulario-abstracto/cabecera-formulario.component';
import { FormularioAbstractoPage } from '../../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { opcion } from '../../../datos/usuario';
import { OrdenesCargaService, horaHHmm, hayHoraInformada, type OrdenCarga } from '../ordenes-carga.service';
import {
  agregarRespuestasAlCuerpo,
  condicionVisibilidad,
  registroFallosExpresion,
  type AlFallarExpresion,
  cuestionarioValido,
  escribirRespuestas,
  prepararCuestionario,
  type PreguntaCuestionario,
  type VistaCuestionario,
} from './cuestionario/cuestionario';
import { CuestionarioComponent } from './cuestionario/cuestionario.component';
import { RUTA_ORDENES_CARGA } from '../../../tabs/rutas-pestanas';
import { html, htmlDelMensaje, type Mensaje } from '../../../utilidades/mensaje';
import { Firma } from './firma/firma';
import { TarjetaFirmaComponent } from './firma/tarjeta-firma.component';
import { hayFechaInformada } from '../../../datos/formato';

/** How long after the page starts to enter the stored signatures are drawn and the questions loaded. */
export const RETRASO_ENTRADA_MS = 100;

export const ERROR_SIN_ORDEN = 'No hay una órden de carga seleccionada';
export const AVISO_SIN_ORDEN = 'No tenemos una órden de carga seleccionada';
export const ERROR_ACTUALIZAR = 'No se puede actualizar la órden de carga.';
export const AVISO_RECHAZO = 'ERROR, se ha rechazado el envío,\ncompruebe sus datos.';
export const ERROR_RECARGA = 'Error al obtner los datos actualizados';
export const AVISO_ACTUALIZADA = 'Órden de carga actualizada correctamente.';

/** The four stamps: their date-time field and their hour field. */
export type CampoSello = 'ini_tim' | 'carga_tim' | 'carga_fin' | 'fin_tim';
const HORA_DEL_SELLO: Record<CampoSello, keyof OrdenCarga> = {
  ini_tim: 'llg_hora',
  carga_tim: 'carga_ini_hora',
  carga_fin: 'carga_fin_hora',
  fin_tim: 'sale_hora',
};

/** The fields of the order that a save sends, in this order. */
const CAMPOS_ENVIADOS = ['ini_tim', 'carga_tim', 'carga_fin', 'fin_tim', 'llg_hora', 'carga_ini_hora', 'carga_fin_hora', 'sale_hora', 'recibe', 'cld_nota'];
/** Hour fields of the body, sent as "HH:mm". */
const HORAS_ENVIADAS = ['llg_hora', 'carga_ini_hora', 'carga_fin_hora', 'sale_hora', 'hor_toma'];
/** A "Hora límite" of these texts means the order has none. */
const SIN_HORA_LIMITE = ['0:00', '00:00', '0:00:00', '00:00:00'];

let instancias = 0;

/** Stands for a save that did not run because its waiting overlay could not be shown. */
const SIN_ESPERA = Symbol('sin espera');

/** The saves of one order, by its id: one at a time, whichever control starts them. */
function escrituraOrden(orden: OrdenCarga): string {
  return 'orden-carga:' + String(orden.id);
}

/** Now, as the order's stamps are written: local date and time to the second with the UTC offset. */
function ahoraISO(momento: dayjs.Dayjs): string {
  return momento.format('YYYY-MM-DDTHH:mm:ssZ');
}

function textoInformado(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/**
 * The server's own text of a failed or refused save, when it gives one. It is only recorded, beside
 * the page's own notice, for debugging: the user always sees the page's notice.
 */
function mensajeDelServidor(respuesta: unknown): string | undefined {
  const candidatos = [campo(respuesta, 'mensaje'), campo(campo(respuesta, 'error'), 'mensaje'), campo(primero(campo(respuesta, 'servidores')), 'mensaje')];
  return candidatos.find((texto): texto is string => typeof texto === 'string' && texto.trim() !== '');
}

/** The saved row's id in the answer: the sign that the back office took the save. */
function idGuardado(respuesta: unknown): unknown {
  const fila = primero(campo(campo(primero(campo(respuesta, 'servidores')), 'datos'), 'orden_carga'));
  return campo(fila, 'id');
}

/** A field of an answer read loosely: nothing where the value is no object or lacks it. */
function campo(valor: unknown, nombre: string): unknown {
  return typeof valor === 'object' && valor !== null ? (valor as Record<string, unknown>)[nombre] : undefined;
}

/** The first entry of a list in an answer, or nothing. */
function primero(valor: unknown): unknown {
  return Array.isArray(valor) ? (valor as unknown[])[0] : undefined;
}

/**
 * One load order: its summary, the four stamps (arrival, start, end, departure), the receiver, the
 * signatures, the quality questionnaire and the notes. Every stamp is saved at once and the page
 * stays; the departure is saved and the page returns to the list. The page edits only the working
 * copy of the order that the list handed over; the list's own row stays as it came.
 *
 * A save waits for its answer however long the server takes: every control that saves (the stamps,
 * "Guardar y salir", "Salida") stays off until then, also once the waiting overlay has closed by itself
 * (the page then says that the send goes on), and on a later showing of the same order. A press
 * meanwhile stamps and sends nothing. A save that settles after a sign-out shows and does nothing.
 */
@Component({
  selector: 'app-orden-carga',
  templateUrl: './orden-carga.page.html',
  styleUrl: './orden-carga.page.scss',
  // The style of this page's notices and alerts lives outside the page's own elements.
  encapsulation: ViewEncapsulation.None,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    MarcoPaginaComponent,
    CabeceraFormularioComponent,
    CuestionarioComponent,
    TarjetaFirmaComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonDatetime,
    IonDatetimeButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    IonTextarea,
  ],
})
export class OrdenCargaPage extends FormularioAbstractoPage<OrdenCarga> {
  override datosService = inject(OrdenesCargaService);
  override idPagina = 'orden-carga';
  override tituloPagina = 'Orden de carga';
  override imagenFondo = 'assets/images/background/ordenes_dark.jpg';
  override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  /** The visit's question list; none until the page has entered, nor when the user record has none. */
  cuestionario?: PreguntaCuestionario[];

  /** The receiver's signature card ("Recibido por"). */
  readonly firma3 = new Firma('3');
  /** The quality manager's signature card ("Resp. calidad"), shown only with its switch on. */
  readonly firma4 = new Firma('4');

  /** Tells this page's time pickers apart from those of an earlier page still in the outlet. */
  private readonly idInstancia = ++instancias;

  /** The delayed work of the last entry, done (or dropped) by then. */
  entrada: Promise<void> = Promise.resolve();
  private temporizadorEntrada?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIcons({ arrowBack, helpCircleOutline, logInOutline, logOutOutline, playOutline, saveOutline, stopOutline, timeOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.temporizadorEntrada));
  }

  /** The order in edition, or nothing. */
  get orden(): OrdenCarga | undefined {
    return this.documentoEnEdicion ?? undefined;
  }

  /** The quality manager signs too: read from the user record each time it is needed. */
  get usuarioResponsableCalidadFirma(): boolean {
    return opcion(this.api.datosUsuario, 'firmaResponsableCalidad') === true;
  }

  /** The page's data that the questionnaire's expressions may read. */
  get vistaCuestionario(): VistaCuestionario {
    return { documentoEnEdicion: this.documentoEnEdicion, cuestionario: this.cuestionario };
  }

  /** Every showing with a session: a moment later the stored signatures are drawn and the questionnaire is loaded. */
  override alMostrar(): void {
    clearTimeout(this.temporizadorEntrada);
    this.entrada = new Promise((resolver) => {
      this.temporizadorEntrada = setTimeout(() => {
        this.prepararVisita();
        resolver();
      }, RETRASO_ENTRADA_MS);
    });
  }

  private prepararVisita(): void {
    const orden = this.orden;
    this.dibujarFirma(this.firma3, orden?.recibe_firma);
    if (this.usuarioResponsableCalidadFirma) {
      this.dibujarFirma(this.firma4, orden?.firma_otro);
    }
    this.inicializarCuestionario();
  }

  /** Draws a stored signature on its card; one that cannot be drawn leaves the card empty and is recorded. */
  private dibujarFirma(firma: Firma, imagen: unknown): void {
    firma.asignarDibujo(imagen).catch((error) => this.api.error('orden-carga.page > no se ha podido dibujar la firma ' + firma.id, error));
  }

  // ---------------------------------------------------------------------------------------------
  // Questionnaire
  // ---------------------------------------------------------------------------------------------

  private alFallarExpresion?: AlFallarExpresion;

  /** The visit's copy of the configured questions, seeded from the order. */
  inicializarCuestionario(): void {
    // Each visit reports every expression that cannot be evaluated once, not at every check.
    this.alFallarExpresion = registroFallosExpresion((mensaje, datos) => this.api.error(mensaje, datos));
    this.cuestionario = prepararCuestionario(opcion(this.api.datosUsuario, 'cuestionario'), this.documentoEnEdicion, (mensaje, datos) =>
      this.api.error(mensaje, datos),
    );
  }

  cuestionarioValido(): boolean {
    return cuestionarioValido(this.cuestionario, this.vistaCuestionario, this.alFallarExpresion);
  }

  /** "Guardar y salir" waits for a valid questionnaire; stamps and the departure do not. */
  override get formularioNoValido(): boolean {
    return !this.cuestionarioValido();
  }

  /** Writes the held answers into the working copy. */
  actualizaDatosCuestionario(): void {
    if (this.orden) {
      escribirRespuestas(this.cuestionario, this.orden);
    }
  }

  /** A question's visibility condition, for the screen. */
  evalua(expresion: unknown): boolean {
    return condicionVisibilidad(expresion, this.vistaCuestionario, (motivo) =>
      this.alFallarExpresion?.({ condicionVisibilidad: String(expresion) }, 'condicionVisibilidad', motivo),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // What the screen shows
  // ---------------------------------------------------------------------------------------------

  /** "Carga" or "Descarga"; in lower case when asked. */
  tipo(minusculas = false): string {
    const tipo = this.datosService.tipoSegunCampo(this.orden?.tipo);
    return minusculas ? tipo.toLowerCase() : tipo;
  }

  /** "Hora límite" is shown only when the order has one. */
  get hayHoraLimite(): boolean {
    const hora = this.orden?.hor_lim;
    return textoInformado(hora) && !SIN_HORA_LIMITE.includes(String(hora));
  }

  hayIniTim(): boolean {
    return hayFechaInformada(this.orden?.ini_tim);
  }

  hayCargaTim(): boolean {
    return hayFechaInformada(this.orden?.carga_tim);
  }

  hayCargaFin(): boolean {
    return hayFechaInformada(this.orden?.carga_fin);
  }

  hayCargaIniHora(): boolean {
    return hayHoraInformada(this.orden?.carga_ini_hora) && this.hayCargaTim();
  }

  hayCargaFinHora(): boolean {
    return hayHoraInformada(this.orden?.carga_fin_hora) && this.hayCargaFin();
  }

  /** The departure needs the end stamp and the receiver's signature, nothing more. */
  get salidaPermitida(): boolean {
    return this.hayCargaFin() && this.firma3.hayFirma;
  }

  /** A save of the order in edition waits for its answer: the controls that save are off. */
  get guardando(): boolean {
    const orden = this.orden;
    return !!orden && this.enviando(escrituraOrden(orden));
  }

  /** An hour field as "HH:mm" for its time picker. */
  hora(campo: string): string {
    return horaHHmm(this.orden?.[campo]) ?? '';
  }

  /** The hour pickers write hours as "HH:mm", on the 24-hour clock whatever the phone's settings. */
  readonly formatoHora = { time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } } as const;

  /** The id of an hour field's time picker, unique to this page. */
  idSelectorHora(campo: string): string {
    return 'hora-' + this.idInstancia + '-' + campo;
  }

  /**
   * A correction made in a time picker, which gives a date and time ("2024-05-21T07:02:00") or an
   * hour ("07:02"); the hour field takes "HH:mm" and the stamp's date-time stays as it was.
   */
  corregirHora(campo: string, valor: unknown): void {
    const partes = typeof valor === 'string' ? /(?:^|T)(\d{1,2}):(\d{2})/.exec(valor) : null;
    if (!this.orden || !partes || Number(partes[1]) > 23 || Number(partes[2]) > 59) {
      return;
    }
    this.orden[campo] = partes[1].padStart(2, '0') + ':' + partes[2];
  }

  /** Changed: the working copy differs from the list's row, or a signature was changed on this visit. */
  haCambiadoDocumentoEnEdicion(): boolean {
    return this.datosService.haCambiadoDocumentoEnEdicion() || this.firma3.haCambiadoLaFirma || this.firma4.haCambiadoLaFirma;
  }

  // ---------------------------------------------------------------------------------------------
  // Stamps, save, departure and leaving
  // ---------------------------------------------------------------------------------------------

  /** Stamps the arrival, start or end and saves without leaving; the departure asks first. */
  establecerHora(campo: CampoSello): Promise<void> {
    if (this.guardando) {
      return Promise.resolve();
    }
    if (campo === 'fin_tim') {
      return this.confirmacionSalida();
    }
    this.sellar(campo);
    return this.actualizarDatos(false);
  }

  /** "Salida": once confirmed, the departure is stamped and the order saved, and the page leaves. */
  async confirmacionSalida(): Promise<void> {
    if (this.guardando) {
      return;
    }
    const confirmado = await this.confirmar({
      header: 'Salida',
      message: html`Si confirma la salida <b>no</b> podrá volver a editar la orden.<br>¿Está seguro?`,
      cssClass: 'alerta-orden-carga',
    });
    if (!confirmado || this.guardando) {
      return;
    }
    this.sellar('fin_tim');
    await this.actualizarDatos(true);
  }

  private sellar(campo: CampoSello): void {
    const orden = this.orden;
    if (!orden) {
      return;
    }
    const ahora = dayjs();
    orden[campo] = ahoraISO(ahora);
    orden[HORA_DEL_SELLO[campo]] = ahora.format('HH:mm');
  }

  /**
   * Saves the order after a confirmation; leaves for the list afterwards unless told to stay. Every
   * failure keeps the working copy as it was, so the user can save again. Resolves once done.
   */
  async actualizarDatos(salir = true): Promise<void> {
    const orden = this.orden;
    if (!orden || !textoInformado(orden.id)) {
      this.api.error(ERROR_SIN_ORDEN, orden);
      await this.toast(AVISO_SIN_ORDEN).catch(() => undefined);
      return;
    }
    const clave = escrituraOrden(orden);
    if (this.enviando(clave)) {
      return;
    }
    const confirmado = await this.confirmar({ header: 'Vamos actualizar los datos', message: '¿Desea continuar?' });
    if (!confirmado || this.enviando(clave)) {
      return;
    }
    const cuerpo = this.cuerpoDelEnvio(orden);

    const resultado = await this.escribirUnaVez(clave, () => this.guardarYSalir(orden, cuerpo, salir), {
      espera: {
        estilo: '',
        alFallarEspera: (error) => {
          this.api.error('orden-carga.page > no se ha podido mostrar el mensaje de espera', error);
          throw SIN_ESPERA;
        },
      },
    });
    let avisoTrasCerrar: { texto: string; duracion?: number } | undefined;
    if (resultado.estado === 'hecha') {
      avisoTrasCerrar = resultado.valor;
    } else if (resultado.estado === 'fallida') {
      if (resultado.error !== SIN_ESPERA) {
        throw resultado.error;
      }
      avisoTrasCerrar = { texto: ERROR_ACTUALIZAR };
    }
    // A refused or failed save is told once the overlay has gone.
    if (avisoTrasCerrar) {
      await this.toast(avisoTrasCerrar.texto, avisoTrasCerrar.duracion).catch(() => undefined);
    }
  }

  /**
   * The save behind the overlay; hands back the notice of a refused or failed save, shown after it.
   * An accepted save whose session has ended meanwhile goes no further: no download, no navigation.
   */
  private async guardarYSalir(
    orden: OrdenCarga,
    cuerpo: Record<string, unknown>,
    salir: boolean,
  ): Promise<{ texto: string; duracion?: number } | undefined> {
    const sesion = this.api.marcaDeSesion();
    let respuesta: unknown;
    try {
      respuesta = await this.api.put(cuerpo, '/orden-carga/' + encodeURIComponent(String(orden.id)));
    } catch (error) {
      this.api.error(ERROR_ACTUALIZAR, { mensajeServidor: mensajeDelServidor(error), error });
      return { texto: ERROR_ACTUALIZAR };
    }

    if (!textoInformado(idGuardado(respuesta))) {
      this.api.error(AVISO_RECHAZO, { mensajeServidor: mensajeDelServidor(respuesta), respuesta });
      return { texto: AVISO_RECHAZO, duracion: 10000 };
    }
    if (this.api.marcaDeSesion() !== sesion) {
      return undefined;
    }

    let recargada = true;
    try {
      await this.actualizarDatosLista();
    } catch (error) {
      recargada = false;
      this.api.error(ERROR_RECARGA, error);
    }
    if (this.api.marcaDeSesion() !== sesion) {
      return undefined;
    }
    if (!recargada) {
      await this.toast(ERROR_RECARGA).catch(() => undefined);
    }
    if (!salir) {
      return undefined;
    }
    try {
      await this.navegarRutaSinEsperando(RUTA_ORDENES_CARGA);
    } catch (error) {
      this.api.error(recargada ? 'Error en editar órden de carga' : 'Error en editar órde de carga', error);
      return undefined;
    }
    if (recargada) {
      await this.toast(AVISO_ACTUALIZADA).catch(() => undefined);
    }
    return undefined;
  }

  /** The list again, skipping the server's cache, so that a closed order leaves it. */
  actualizarDatosLista(): Promise<unknown> {
    return this.datosService.descargar(null, 'detalle', undefined, true);
  }

  /** The save body: the order's own fields, the answers, the changed signatures, hours as "HH:mm". */
  private cuerpoDelEnvio(orden: OrdenCarga): Record<string, unknown> {
    const cuerpo: Record<string, unknown> = {};
    for (const campo of CAMPOS_ENVIADOS) {
      if (orden[campo] !== undefined) {
        cuerpo[campo] = orden[campo];
      }
    }
    if (this.cuestionario) {
      this.actualizaDatosCuestionario();
      agregarRespuestasAlCuerpo(this.cuestionario, cuerpo);
    }
    const ahora = ahoraISO(dayjs());
    const receptor = this.firma3.haCambiadoLaFirma ? this.firma3.obtenerDatosFirma() : '';
    if (receptor) {
      cuerpo['recibe_firma'] = receptor;
      cuerpo['tim_firma_3'] = ahora;
    }
    const calidad = this.usuarioResponsableCalidadFirma && this.firma4.haCambiadoLaFirma ? this.firma4.obtenerDatosFirma() : '';
    if (calidad) {
      cuerpo['firma_otro'] = calidad;
      cuerpo['tim_firma_4'] = ahora;
    }
    for (const campo of HORAS_ENVIADAS) {
      if (textoInformado(cuerpo[campo])) {
        cuerpo[campo] = horaHHmm(cuerpo[campo]);
      }
    }
    return cuerpo;
  }

  /** Back to the list; asks first when something was changed on this visit. */
  override anterior(): void {
    if (!this.haCambiadoDocumentoEnEdicion()) {
      super.anterior(RUTA_ORDENES_CARGA);
      return;
    }
    this.confirmar({ header: 'Salir', message: '¿Desea salir? Perderá los cambios realizados' }).then(
      (confirmado) => {
        if (confirmado) {
          super.anterior(RUTA_ORDENES_CARGA);
        }
      },
      (error) => this.api.error('Error al preguntar si salir de la órden de carga', error),
    );
  }

  /** A notice of this page: a text of two lines keeps its line break. */
  override async toast(mensaje: Mensaje, duracion?: number): Promise<void> {
    const aviso = await this.toastController.create({
      message: htmlDelMensaje(mensaje),
      duration: duracion || 3000,
      position: 'top',
      translucent: true,
      cssClass: 'aviso-orden-carga',
    });
    this.mostrarAviso(aviso);
  }

}
