import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, construct, locate, location } from 'ionicons/icons';

import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage, type OpcionesConEspera } from '../../abstracto/pagina-abstracta/pagina-abstracta.page';
import { GeoposicionService } from '../geoposicion.service';
import { FichajesService, type DatosTrabajador, type OperacionFichaje } from '../fichajes.service';
import { MapaPosicionService, ZOOM_MAPA, type VistaMapa } from './mapa-posicion.service';
import { htmlDelMensaje } from '../../utilidades/mensaje';
import { avisoCambioOperacion, mismaOperacion, preguntaCambioOperacion, tipoDeCambio } from './mensajes-fichajes';

/** The map is drawn this long after the fix, once its area is on screen. */
export const RETRASO_MAPA_MS = 50;
/** A new position fix while the screen is shown. */
export const PERIODO_LOCALIZACION_MS = 600000;
/** The last-fix text is rewritten with the time since the fix. */
export const PERIODO_TEXTO_LOCALIZACION_MS = 60000;
const DURACION_SCROLL_MS = 600;
/** After entering, the worker card is brought up to the top. */
const DESPLAZAMIENTO_TRAS_ENTRAR = 140;
const DURACION_AVISO_UBICACION_MS = 100;

/**
 * Every clock-in goes to the same route and changes the same state: one at a time, whichever control
 * starts it (enter, leave or an operation change).
 */
const ESCRITURA_FICHAJE = 'fichaje';

/** What an enter or leave came to once the server had stored it: the state read again, or why it could not be. */
type EstadoTrasFichar = { presente: boolean } | { errorEstado: unknown };

/** The screen's waiting overlay could not be shown: the work behind it did not run. */
class SinEspera extends Error {}

/** Settles a task run behind the screen's overlay: one that could not be shown ends it quietly. */
function sinEspera(error: unknown): undefined {
  if (error instanceof SinEspera) {
    return undefined;
  }
  throw error;
}

/**
 * The workers' time clock: the worker's clock-in state from the clock-in service, the phone's
 * position on a map, one button to enter or to leave and, while present, the operations of the
 * production clock point, each of which can be started, ended or switched to.
 *
 * Each showing reads the state, then makes a position fix and draws the map; while the screen is
 * shown (from `alMostrar` to `alOcultar`) a new fix is made every ten minutes and the last-fix text is
 * refreshed every minute. Entering and leaving run behind a waiting overlay, with a fresh fix, and
 * show the server's state afterwards; operation changes are sent at once with the last known position
 * and set the operation locally. While a clock-in waits for its answer, however long that takes, the
 * enter or leave button and the operations are off and a tap sends nothing.
 */
@Component({
  selector: 'app-fichajes',
  templateUrl: './fichajes.page.html',
  styleUrl: './fichajes.page.scss',
  imports: [
    NgStyle,
    MarcoPaginaComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
  ],
})
export class FichajesPage extends PaginaAbstractaPage {
  override datosService = inject(FichajesService);
  readonly geoposicion = inject(GeoposicionService);
  private readonly mapas = inject(MapaPosicionService);

  override idPagina = 'fichajes';
  override tituloPagina = 'Fichajes';
  override botonScrollArribaActivo = false;
  readonly imagenFondo = 'assets/images/background/fichajes_dark.jpg';
  readonly objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  /** A fix has succeeded and the last one did: the map area shows, else the no-position card. */
  mapaVisible = false;
  /** The worker card waits for the state read of the current showing. */
  comprobandoDatos = true;
  map?: VistaMapa;
  cargarLocalizacionPeriodicamente?: ReturnType<typeof setInterval>;
  actualizarTextoLocalizacionPeriodicamente?: ReturnType<typeof setInterval>;
  /** The entry sequence of the last showing; it always settles. */
  entrada: Promise<void> = Promise.resolve();

  @ViewChild('mapa') private areaMapa?: ElementRef<HTMLElement>;

  /**
   * The overlay of the entry and of enter and leave: spinner, no text, no style class. When it cannot
   * be shown the failure is logged and the work behind it does not run.
   */
  private readonly espera: OpcionesConEspera = {
    estilo: '',
    alFallarEspera: (error) => {
      this.api.error('Error al crear esperando comprobando datos del usuario', error);
      throw new SinEspera();
    },
  };

  constructor() {
    super();
    addIcons({ arrowBack, locate, location, construct, checkmarkCircle });
    this.mapas.cargarEstilos();
    this.destroyRef.onDestroy(() => {
      this.map?.eliminar();
      this.map = undefined;
    });
  }

  /**
   * True from the start of a clock-in until the server has answered it (and, for an enter or leave,
   * the state has been read again), on every showing of the screen; a sign-out forgets it.
   */
  get fichando(): boolean {
    return this.enviando(ESCRITURA_FICHAJE);
  }

  /** The worker record, shared with the clock-in service and the shell's resume hook. */
  get datosTrabajador(): DatosTrabajador {
    return this.datosService.datosTrabajador;
  }

  /** Each showing: the timers (one of each) and the entry sequence. */
  override alMostrar(): void {
    this.comprobandoDatos = true;
    this.iniciarTemporizadores();
    this.entrada = this.secuenciaEntrada();
  }

  /** The screen is no longer shown: no timer keeps running. */
  override alOcultar(): void {
    this.detenerTemporizadores();
  }

  private iniciarTemporizadores(): void {
    this.detenerTemporizadores();
    this.cargarLocalizacionPeriodicamente = setInterval(() => void this.cargarLocalizacion(), PERIODO_LOCALIZACION_MS);
    this.actualizarTextoLocalizacionPeriodicamente = setInterval(
      () => this.geoposicion.actualizarTextoUltimaLocalizacion(),
      PERIODO_TEXTO_LOCALIZACION_MS,
    );
  }

  private detenerTemporizadores(): void {
    clearInterval(this.cargarLocalizacionPeriodicamente);
    clearInterval(this.actualizarTextoLocalizacionPeriodicamente);
    this.cargarLocalizacionPeriodicamente = undefined;
    this.actualizarTextoLocalizacionPeriodicamente = undefined;
  }

  /** State read behind an overlay, then a position fix and, 50 ms after it, the map. */
  private async secuenciaEntrada(): Promise<void> {
    const leido = await this.enEspera(() => this.leerEstadoAlEntrar(), this.espera).catch(sinEspera);
    if (!leido) {
      return;
    }
    await leido.localizacion;
    const t = this.datosTrabajador;
    if (t.lat && t.lng && this.mapaVisible) {
      await this.loadmap();
    }
  }

  /**
   * The state read of a showing. Once it has succeeded the fix starts and the card shows; the overlay
   * closes without waiting for the fix. Nothing when the read failed (the card shows the record as it
   * stands).
   */
  private async leerEstadoAlEntrar(): Promise<{ localizacion: Promise<boolean> } | undefined> {
    try {
      await this.datosService.comprobarEstadoTrabajador();
    } catch (error) {
      this.comprobandoDatos = false;
      this.api.error('Error al comprobar el estado del trabajador', error);
      return undefined;
    }
    const localizacion = this.cargarLocalizacion(false);
    this.comprobandoDatos = false;
    return { localizacion };
  }

  /**
   * One position fix; resolves whether it succeeded and never rejects. A success writes the position
   * into the worker record and centres the map (or, when a failed fix had taken the map away and
   * `redibujar` allows it, draws it again); a failure shows the no-position card and keeps the
   * coordinates of the last successful fix.
   */
  async cargarLocalizacion(redibujar = true): Promise<boolean> {
    try {
      const geo = await this.geoposicion.cargarLocalizacion();
      this.datosTrabajador.lat = geo.latitud;
      this.datosTrabajador.lng = geo.longitud;
      this.mapaVisible = true;
      if (this.map) {
        this.posicionarMapaEnCoordenadas();
      } else if (redibujar) {
        void this.loadmap();
      }
      return true;
    } catch (error) {
      this.api.error('NO hemos obtenido posición GPS, desactivamos el mapa', error);
      this.mapaVisible = false;
      // The map's area leaves the screen, and the map with it.
      this.map?.eliminar();
      this.map = undefined;
      this.avisar('No se pueden obtener las coordenadas GPS.');
      return false;
    }
  }

  /** The fix before an enter or leave: the clock-in goes on whatever its outcome. */
  async cargarLocalizacionAntesFichaje(): Promise<void> {
    await this.cargarLocalizacion();
  }

  /** 50 ms later, when the map area is on screen: a new map on the record's position. */
  loadmap(): Promise<void> {
    return new Promise((resolver) =>
      setTimeout(() => {
        this.dibujarMapa();
        resolver();
      }, RETRASO_MAPA_MS),
    );
  }

  private dibujarMapa(): void {
    const area = this.areaMapa?.nativeElement;
    if (!area) {
      return;
    }
    this.map?.eliminar();
    this.map = undefined;
    try {
      this.map = this.mapas.dibujar(area, Number(this.datosTrabajador.lat), Number(this.datosTrabajador.lng));
    } catch (error) {
      this.api.error('Error al dibujar el mapa', error);
    }
  }

  /** Centres the drawn map, if any, on the record's position at zoom 15; the marker stays put. */
  posicionarMapaEnCoordenadas(): void {
    this.map?.centrar(Number(this.datosTrabajador.lat), Number(this.datosTrabajador.lng), ZOOM_MAPA);
  }

  entrar(): Promise<void> {
    return this.fichar(false);
  }

  salir(): Promise<void> {
    if (this.fichando) {
      return Promise.resolve();
    }
    this.desplazar(0);
    return this.fichar(true);
  }

  /**
   * The presence clock-in behind a waiting overlay: a fresh fix, the clock-in, then the server's
   * state. The busy flag of the service is on throughout. Nothing happens without the overlay. When
   * the overlay closes by itself with the clock-in still out the screen says so, and no clock-in is
   * sent until it has been answered. An answer that comes after a sign-out shows nothing.
   */
  async fichar(esSalida: boolean): Promise<void> {
    if (this.fichando) {
      return;
    }
    const servicio = this.datosService;
    // Without the overlay the clock-in is not sent at all (`this.espera` throws `SinEspera`).
    const resultado = await this.escribirUnaVez(ESCRITURA_FICHAJE, () => this.ficharConEspera(esSalida), { espera: this.espera });
    if (resultado.estado === 'fallida') {
      if (resultado.error instanceof SinEspera) {
        return;
      }
      servicio.procesandoFichaje = false;
      this.avisar('No se ha podido registrar el fichaje');
      this.api.error('No se ha podido registrar el fichaje en el servidor', resultado.error);
      return;
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    servicio.procesandoFichaje = false;
    const estado = resultado.valor;
    if ('errorEstado' in estado) {
      this.avisar('Error al comprobar su estado');
      this.api.error('Error al comprobar su estado tras realizar un fichaje', estado.errorEstado);
      return;
    }
    this.desplazar(estado.presente ? DESPLAZAMIENTO_TRAS_ENTRAR : 0);
  }

  /** Behind the overlay: the fix, the clock-in (its failure rejects), then the state read again. */
  private async ficharConEspera(esSalida: boolean): Promise<EstadoTrasFichar> {
    const servicio = this.datosService;
    servicio.procesandoFichaje = true;
    await this.cargarLocalizacionAntesFichaje();
    await servicio.enviarFichaje(esSalida, 0);
    try {
      return { presente: await servicio.comprobarEstadoTrabajador() };
    } catch (error) {
      return { errorEstado: error };
    }
  }

  /** Whether the operation is the current one (its row carries the check mark). */
  esOperacionActual(operacion: OperacionFichaje): boolean {
    return this.datosTrabajador.idOperacionActual > 0 && mismaOperacion(operacion.tra_tip, this.datosTrabajador.idOperacionActual);
  }

  /** The operation dialog; "Aceptar" sends the start, end or switch that fits the current operation then. */
  async cambiarOperacion(operacion: OperacionFichaje): Promise<void> {
    if (this.fichando) {
      return;
    }
    const t = this.datosTrabajador;
    const alerta = await this.alertController.create({
      header: 'Cambio de operación',
      subHeader: 'Seleccione una opción',
      message: htmlDelMensaje(preguntaCambioOperacion(t.idOperacionActual, t.nombreOperacionActual, operacion)),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => void this.enviarCambioOperacion(operacion) },
      ],
    });
    await alerta.present();
  }

  /**
   * One production clock-in, without overlay, new fix or state read; the operation is set here. A
   * second dialog answered while a clock-in is out sends nothing; an answer that comes after a
   * sign-out sets nothing.
   */
  async enviarCambioOperacion(operacion: OperacionFichaje): Promise<void> {
    if (this.fichando) {
      return;
    }
    const t = this.datosTrabajador;
    const cambio = tipoDeCambio(t.idOperacionActual, operacion);
    const id = Number(operacion.tra_tip);
    const resultado = await this.escribirUnaVez(ESCRITURA_FICHAJE, () => this.datosService.enviarFichaje(cambio === 'finalizar', id));
    if (resultado.estado === 'fallida') {
      this.avisar('No se ha podido enviar el cambio de operación.');
      this.api.error('Error al enviar un cambio de tarea', resultado.error);
      return;
    }
    if (resultado.estado !== 'hecha') {
      return;
    }
    t.idOperacionActual = cambio === 'finalizar' ? 0 : id;
    t.nombreOperacionActual = cambio === 'finalizar' ? '' : operacion.tra_tip_name;
    this.api.almacenarDatosUsuario();
    this.avisar(avisoCambioOperacion(cambio, operacion));
  }

  /** The locate button: a fix, confirmed briefly when it succeeds (a failure has its own notice). */
  async actualizarLocalizacionManualmente(): Promise<void> {
    if (await this.cargarLocalizacion()) {
      await this.toast('Ubicación actualizada', DURACION_AVISO_UBICACION_MS).catch(() => undefined);
    }
  }

  /** Scrolls the content to the point that many pixels down, in 600 ms; a failure is only logged. */
  private desplazar(y: number): void {
    const content = this.content;
    if (!content) {
      return;
    }
    try {
      Promise.resolve(content.scrollToPoint(0, y, DURACION_SCROLL_MS)).catch((error: unknown) => this.api.error('Error al desplazar el contenido', error));
    } catch (error) {
      this.api.error('Error al desplazar el contenido', error);
    }
  }
}
