import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import type { Subscription } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { AvisosService } from '../../nucleo/avisos.service';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import dayjs, { type ManipulateType } from 'dayjs/esm';
import 'dayjs/esm/locale/es';

import { AlmacenamientoService } from '../../nucleo/almacenamiento.service';
import { ApiService } from '../../datos/api.service';
import { AutenticacionService } from '../../nucleo/autenticacion.service';
import { CierreSesionService } from '../../nucleo/cierre-sesion.service';
import { DatosService } from '../../datos/datos.service';
import { formateaFecha, formatoMoneda, formatoNumero0D, formatoNumero1D, formatoNumero2D, type FechaEntrada } from '../../datos/formato';
import { EsperandoService, type OpcionesConEspera, type OpcionesEspera } from '../../nucleo/esperando.service';
import {
  AVISO_ENVIO_EN_CURSO,
  EscriturasService,
  type OpcionesEscritura,
  type ResultadoEscritura,
} from '../../nucleo/escrituras.service';
import { AlertaService } from '../../plataforma/alerta.service';
import { TemaService } from '../../nucleo/tema.service';
import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';
import { htmlDelMensaje, type Mensaje } from '../../utilidades/mensaje';

export type { OpcionesConEspera, OpcionesEspera };

/** How a screen sends a write that a control starts (see `escribirUnaVez`). */
export interface OpcionesEscrituraPagina extends OpcionesEscritura {
  /**
   * Behind a waiting overlay of that style ("detalle" when left out); without it, nothing covers the
   * screen. An overlay that cannot be shown is recorded and the write goes ahead without it, unless
   * `alFallarEspera` throws (the write is then not sent, and fails with what it threw).
   */
  espera?: Pick<OpcionesConEspera, 'estilo' | 'opciones' | 'alFallarEspera'>;
}

/** What the page reads of a scroll event of its content. */
export interface EventoScroll {
  detail: { scrollTop: number };
}

/** A slides control: asked to lay its slides out again after they changed. */
export interface ControlSlides {
  update(): void;
}

/** A question with "Cancelar" and "Aceptar" (see `confirmar` and `preguntar`). */
export interface OpcionesConfirmacion {
  header: string;
  /** Goes through `htmlDelMensaje`: a plain text is shown as it is. */
  message: Mensaje;
  cssClass?: string;
}

/** An address without its query and fragment. */
function sinConsulta(direccion: string): string {
  return direccion.split(/[?#]/)[0];
}

/** Text of any failure, for the user-facing alert of a failed back action. */
function textoDelError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/**
 * Base of nearly every screen. It holds the services that a screen needs (each under its own field,
 * so that derived screens don't ask for them again), the title and id of the screen, and the
 * operations that the controls of a screen call: refresh and next page of the screen's document
 * service behind a waiting overlay, navigation by route, back to a route of the screen's choosing,
 * notices, the scroll-to-top button and the slides refresh.
 *
 * A screen is a @Component that extends this class (or one of the list, form... bases), puts its own
 * document service in `datosService`, sets `idPagina` and `tituloPagina` in its constructor and
 * fills the frame `<app-marco-pagina [pagina]="this">` in its template.
 *
 * Each showing of the screen runs `alMostrar` once, whichever tells first: the toolkit's enter hook or
 * the router's arrival at the screen's own address (a tab screen shown again when the user comes back
 * from a root screen hears only the router). Its end runs `alOcultar` once, whichever tells first: the
 * toolkit's leave hook, the router's arrival elsewhere, or the page's destruction while it is still
 * shown. A screen that needs a session sets `requiereSesion`: it
 * shows nothing of its content and runs no `alMostrar` without one, and gives way to the edition's
 * sign-in screen before its first render.
 *
 * The other lifecycle hooks are empty here; screens override them and call `super` where a base does
 * work. The bases clean up after themselves through `DestroyRef`, not through `ngOnDestroy`.
 */
@Directive()
export abstract class PaginaAbstractaPage implements OnInit, AfterViewInit, OnDestroy {
  // The common services, in their customary order. Services live as long as the app; the page owns none.
  readonly almacenamiento = inject(AlmacenamientoService);
  readonly api = inject(ApiService);
  readonly alertController = inject(AlertController);
  readonly autenticacion = inject(AutenticacionService);
  readonly router = inject(Router);
  readonly toastController = inject(AvisosService);
  readonly menuCtrl = inject(MenuController);
  readonly tema = inject(TemaService);
  /** The screen's document service; a screen with a list of its own replaces it with its service. */
  datosService: DatosService<object, object, object> = inject<DatosService<object, object, object>>(DatosService);
  readonly esperando = inject(EsperandoService);
  readonly alertas = inject(AlertaService);
  readonly loadingController = inject(LoadingController);
  readonly location = inject(Location);
  /** The page's own end: the bases register their clean-up (timers, subscriptions) here. */
  protected readonly destroyRef = inject(DestroyRef);
  private readonly cierreSesion = inject(CierreSesionService);
  /** The writes that controls have started and that wait for their answer (see `escribirUnaVez`). */
  protected readonly escrituras = inject(EscriturasService);

  /** Title of the header bar. */
  tituloPagina = 'Página abstracta';
  /** Id of the screen (lower-case words joined by hyphens); the framework itself never reads it. */
  idPagina = 'pagina-abstracta';
  /** Query items of the screen's own requests; downloads use the document service's own list. */
  parametros: string[] = ['cantidad=6'];
  /** Whether the scroll-to-top button may appear on this screen. */
  botonScrollArribaActivo = true;
  /** Whether the scroll-to-top button is shown now. */
  botonScrollArribaVisible = false;
  /** Vertical offset of the content in pixels, as last reported while scrolling. */
  posicionScroll = 0;
  /**
   * The screen is for a signed-in user (an unguarded root screen: password change, settings, forms).
   * Without a session it shows nothing of its content and goes to the edition's sign-in screen.
   */
  requiereSesion = false;

  /**
   * The address at which the router showed this screen; its arrivals there count as showings. A page
   * created outside a navigation learns it at its first enter hook.
   */
  private direccionPropia?: string;
  /** The navigation whose showing has run `alMostrar` (or been refused) already. */
  private navegacionMostrada?: number;
  private mostradaAlgunaVez = false;
  /** `alMostrar` has run for the current showing and `alOcultar` has not yet. */
  private mostradaAhora = false;
  /** The way to the sign-in screen of a page without a session, while it is under way. */
  private salidaSinSesion?: Promise<unknown>;
  /** What keeps the infinite-scroll control following the document service's list. */
  private seguimientoLista?: Subscription;

  /** The frame of the screen, present once the view exists. */
  @ViewChild(MarcoPaginaComponent) marcoPagina?: MarcoPaginaComponent;
  /** A content area that a screen writes itself, without the frame. */
  @ViewChild(IonContent) private contenidoPropio?: IonContent;
  /** The infinite-scroll control at the end of a list, when the screen has one. */
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;
  /** The slides control of the screen: an element marked #slides (a swiper container). */
  @ViewChild('slides', { read: ElementRef }) private elementoSlides?: ElementRef<HTMLElement & { swiper?: ControlSlides }>;

  constructor() {
    // Dates are written in Spanish from the first page on.
    dayjs.locale('es');
    const navegacion = this.router.currentNavigation();
    if (navegacion?.finalUrl) {
      this.direccionPropia = sinConsulta(this.router.serializeUrl(navegacion.finalUrl));
    }
    const llegadas = this.router.events.subscribe((evento) => {
      if (!(evento instanceof NavigationEnd)) {
        return;
      }
      if (sinConsulta(evento.urlAfterRedirects) === this.direccionPropia) {
        this.mostrar(evento.id);
      } else {
        this.ocultar();
      }
    });
    this.destroyRef.onDestroy(() => {
      llegadas.unsubscribe();
      this.ocultar();
    });
  }

  /** False while the screen needs a session and there is none: the frame then shows nothing of its content. */
  get sesionPermitida(): boolean {
    return !this.requiereSesion || this.autenticacion.isAuthenticated();
  }

  /**
   * Whether the screen may be shown; a screen that needs a session and has none goes to the edition's
   * sign-in screen (once, however often asked meanwhile). The frame asks before its first render.
   */
  comprobarSesion(): boolean {
    if (this.sesionPermitida) {
      return true;
    }
    if (!this.salidaSinSesion) {
      this.salidaSinSesion = this.router
        .navigateByUrl(this.api.version.loginApp)
        .catch((error) => this.api.error('Error al ir a la identificación sin sesión desde ' + this.idPagina, error))
        .finally(() => (this.salidaSinSesion = undefined));
    }
    return false;
  }

  /** The scrolling content area, absent until the view exists and on screens without one. */
  get content(): IonContent | undefined {
    return this.contenidoPropio ?? this.marcoPagina?.content;
  }

  /** The slides control, absent while the screen shows none. */
  get slides(): ControlSlides | undefined {
    return this.elementoSlides?.nativeElement.swiper;
  }

  /**
   * The documents that the screen shows; a list has them in its record type. Screens whose service
   * keeps them elsewhere override it.
   */
  get documentos(): unknown[] {
    return this.datosService.getDocumentos();
  }

  // Lifecycle hooks: empty here (but the enter and leave hooks), so that screens override them and call super.
  /* eslint-disable @angular-eslint/no-empty-lifecycle-method */
  ngOnInit(): void {}
  ngAfterViewInit(): void {}
  ngOnDestroy(): void {}
  /* eslint-enable @angular-eslint/no-empty-lifecycle-method */

  /** The toolkit's enter hook: one of the two signs of a showing. Screens use `alMostrar`. */
  ionViewWillEnter(): void {
    this.direccionPropia ??= sinConsulta(this.router.url);
    this.mostrar(this.router.currentNavigation()?.id ?? this.router.lastSuccessfulNavigation()?.id);
  }

  /**
   * Runs once per showing of the screen (also when a kept screen is shown again), only with a session
   * where the screen needs one: reload or re-read what may have changed while the screen was hidden.
   */
  alMostrar(): void {}

  /** The toolkit's leave hook: one of the signs that a showing ends. Screens use `alOcultar`. */
  ionViewWillLeave(): void {
    this.ocultar();
  }

  /**
   * Runs once when a showing of the screen ends (only after an `alMostrar` of it): stop what runs only
   * while the screen is shown, such as its timers.
   */
  alOcultar(): void {}

  /** A sign of a showing: the first one for a navigation checks the session and runs `alMostrar`. */
  private mostrar(navegacion: number | undefined): void {
    if (this.mostradaAlgunaVez && navegacion !== undefined && navegacion === this.navegacionMostrada) {
      return;
    }
    this.mostradaAlgunaVez = true;
    this.navegacionMostrada = navegacion;
    if (this.comprobarSesion()) {
      this.mostradaAhora = true;
      this.seguirListaConElScroll();
      this.alMostrar();
    }
  }

  /**
   * The infinite-scroll control follows the list's own "more pages" state: at every showing, and from
   * the first one on after every change that the document service reports, whoever started it (a
   * refresh from another screen, a hook, the reset). A screen kept by the tabs would otherwise keep a
   * control that an earlier scroll to the end disabled.
   */
  private seguirListaConElScroll(): void {
    this.ajustarScrollInfinito();
    if (this.seguimientoLista) {
      return;
    }
    const servicio = this.datosService;
    this.seguimientoLista = servicio.listaCambiada$.subscribe(() => this.ajustarScrollInfinito());
    this.destroyRef.onDestroy(() => this.seguimientoLista?.unsubscribe());
  }

  /** Enables the infinite-scroll control while the server holds documents that the list has not got yet. */
  private ajustarScrollInfinito(): void {
    const control = this.infiniteScroll;
    if (control) {
      control.disabled = !this.datosService.hayMasPaginasDeDatos();
    }
  }

  /** A sign that the showing ends: the first one after `alMostrar` runs `alOcultar`. */
  private ocultar(): void {
    if (!this.mostradaAhora) {
      return;
    }
    this.mostradaAhora = false;
    this.alOcultar();
  }

  /**
   * Runs, from the view, an operation that reports its own failures (notice, log); its rejection
   * is then of no further use there. Example: (click)="lanzar(descargar())".
   */
  lanzar(operacion: Promise<unknown> | void): void {
    if (operacion) {
      operacion.catch(() => undefined);
    }
  }

  /** Downloads the first page again. Refuses while offline; rejects with nothing on any failure. */
  async descargar(estiloCss?: string, opciones?: OpcionesEspera): Promise<void> {
    if (!this.api.onLine) {
      await this.toast('Sin conexión, por favor inténtelo más tarde.').catch(() => undefined);
      throw undefined;
    }
    await this.esperando.conEspera(
      async () => {
        try {
          await this.datosService.descargar(this.infiniteScroll, 'detalle');
        } catch (error) {
          this.api.error('Error al descargar datos en pagina-abstracta.page > descargar', error);
          await this.toast('Error al descargar datos').catch(() => undefined);
          throw undefined;
        }
      },
      {
        estilo: estiloCss,
        opciones,
        alFallarEspera: (error) => {
          this.api.error('Error al generar el mensaje esperando en pagina-abstracta.page > descargar', error);
          throw undefined;
        },
      },
    );
  }

  /**
   * Next page, run by the infinite-scroll control. Whatever the outcome, the control's pending
   * load is ended, so that scrolling can ask again after a failure, and the control stays enabled
   * only while the server holds documents that the list has not got yet.
   */
  async descargarMas(): Promise<void> {
    const control = this.infiniteScroll;
    try {
      await this.esperando.conEspera(
        () =>
          this.datosService.descargarMas(control).catch((error) => {
            this.api.error('Error al descargar más datos en pagina-abstracta.page > descargarMas', error);
            throw undefined;
          }),
        {
          alFallarEspera: (error) => {
            this.api.error('Error al generar el mensaje esperando en pagina-abstracta.page > descargarMas', error);
            throw undefined;
          },
        },
      );
    } finally {
      this.liberarScrollInfinito(control);
    }
  }

  private liberarScrollInfinito(control: IonInfiniteScroll | undefined): void {
    if (!control) {
      return;
    }
    control.disabled = !this.datosService.hayMasPaginasDeDatos();
    Promise.resolve(control.complete()).catch((error) => this.api.error('Error al completar el scroll infinito', error));
  }

  /** Shows the local copy while it is fresh, else downloads. Used by lists when they open. */
  async obtenerDatosDeAlmacenamientoLocalOServidor(): Promise<void> {
    let fallo: { error: unknown } | undefined;
    await this.esperando.conEspera(
      () =>
        this.datosService.obtenerDatosDeAlmacenamientoLocalOServidor().catch((error) => {
          fallo = { error };
        }),
      {
        alFallarEspera: (error) => {
          this.api.error('Error al crear mensaje esperando', error);
          throw error;
        },
      },
    );
    // The notice follows the closing of the overlay.
    if (fallo) {
      this.api.error('Error al obtener los datos en pagina-abstracta.page > obtenerDatosDeAlmacenamientoLocalOServidor', fallo.error);
      await this.toast('Error al descargar más datos').catch(() => undefined);
      throw fallo.error;
    }
  }

  /** Navigates to an absolute route behind a waiting overlay. */
  navegarRuta(ruta: string): Promise<void> {
    return this.esperando.conEspera(() => this.navegarRutaSinEsperando(ruta));
  }

  /**
   * Navigates to an absolute route. The event is recorded first, whatever the outcome; the side
   * menu is closed once the router has settled, also when a guard refused the navigation.
   */
  async navegarRutaSinEsperando(ruta: string): Promise<void> {
    this.api.agregarEventoAlLog({ tipo: 'navegarRuta', ruta });
    await this.router.navigateByUrl(ruta);
    this.menuCtrl.close().catch((error) => this.api.error('Error al cerrar el menú lateral', error));
  }

  /**
   * Back: to the route given, by default the edition's home, never to the router's history.
   * A failed navigation is shown with the platform's plain alert.
   */
  anterior(ruta: string = this.api.version.homeApp): void {
    try {
      this.content?.scrollToTop(0).catch((error) => this.api.error('Error al subir el contenido', error));
    } catch (error) {
      // The content may not be ready yet; going back matters more than the scroll.
      this.api.error('Error al subir el contenido', error);
    }
    this.navegarRuta(ruta).then(
      () => this.api.agregarEventoAlLog({ tipo: 'anterior', ruta }),
      (error) => this.alertas.mostrar('Error en volver a ' + ruta + '  ' + textoDelError(error)),
    );
  }

  /** A translucent notice at the top, 3000 ms unless another duration is given. */
  async toast(mensaje: Mensaje, duracion?: number): Promise<void> {
    const aviso = await this.toastController.create({
      message: htmlDelMensaje(mensaje),
      duration: duracion || 3000,
      position: 'top',
      translucent: true,
    });
    this.mostrarAviso(aviso);
  }

  /** Starts showing a notice without waiting for it. */
  protected mostrarAviso(aviso: HTMLIonToastElement): void {
    aviso.present().catch((error) => this.api.error('Error al mostrar el aviso', error));
  }

  /** A notice that the caller does not wait for; one that cannot be shown only reaches the console. */
  protected avisar(texto: Mensaje): void {
    this.toast(texto).catch((error) => this.api.error('Error al mostrar el aviso', error));
  }

  /** An alert with "Cancelar" and "Aceptar"; resolves once it has closed, true on "Aceptar". */
  protected async confirmar(opciones: OpcionesConfirmacion): Promise<boolean> {
    const alerta = await this.alertController.create({
      ...opciones,
      message: htmlDelMensaje(opciones.message),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * The same question, resolved as soon as it is shown: "Aceptar" runs `alAceptar` (a failure of it is
   * recorded), "Cancelar" nothing.
   */
  protected async preguntar(opciones: OpcionesConfirmacion, alAceptar: () => unknown): Promise<void> {
    const alerta = await this.alertController.create({
      ...opciones,
      message: htmlDelMensaje(opciones.message),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Aceptar',
          handler: () => {
            // Runs at once, as the button is pressed.
            new Promise((resolver) => resolver(alAceptar())).catch((error) =>
              this.api.error('Error tras aceptar "' + opciones.header + '" en ' + this.idPagina, error),
            );
          },
        },
      ],
    });
    await alerta.present();
  }

  /** Signs out behind a waiting overlay; navigates nowhere (the tile home goes to the sign-in screen). */
  logout(): void | Promise<void> {
    void this.cerrarSesion({ irAlLogin: false });
  }

  /** The app's one sign-out sequence (overlay, sign-out, optionally the sign-in screen); resolves once done. */
  protected cerrarSesion(opciones: { irAlLogin: boolean }): Promise<void> {
    return this.cierreSesion.salir(opciones);
  }

  /**
   * Whether a write of the key, started from this screen or from another showing of it, still waits
   * for its answer: the controls that start it are bound off to it (`[disabled]="enviando('x')"`).
   */
  enviando(clave: string): boolean {
    return this.escrituras.escribiendo(clave);
  }

  /**
   * A write that a control starts, sent once: while a write of the same key is out, nothing is sent
   * and the result is 'ocupada'. With `espera` it runs behind a waiting overlay; when the overlay
   * closes by itself with the write still out, the screen says so ("El servidor aún no ha respondido;
   * el envío sigue en curso.") and the controls stay off until the answer; see `espera` for an overlay
   * that cannot be shown. The outcome is handed back only to the session that sent the write: one that
   * settles after a sign-out is 'ajena', and the screen shows nothing of it.
   */
  protected escribirUnaVez<T>(clave: string, escribir: () => Promise<T>, opciones: OpcionesEscrituraPagina = {}): Promise<ResultadoEscritura<T>> {
    const { espera, ...escritura } = opciones;
    if (!espera) {
      return this.escrituras.escribir(clave, escribir, escritura);
    }
    return this.escrituras.escribir(
      clave,
      () =>
        this.esperando.conEspera(escribir, {
          alFallarEspera: (error) => this.api.error('Error al crear el mensaje de espera en ' + this.idPagina, error),
          ...espera,
          alCerrarseSola: () => this.avisar(AVISO_ENVIO_EN_CURSO),
        }),
      escritura,
    );
  }

  /**
   * Runs a task behind a waiting overlay of the style name (default "detalle") and closes the overlay
   * on both outcomes; see `conEspera` of `EsperandoService` for an overlay that cannot be shown.
   */
  enEspera<T>(tarea: () => Promise<T> | T, opciones?: OpcionesConEspera): Promise<T> {
    return this.esperando.conEspera(tarea, opciones);
  }

  logScrollStart(): void {}

  logScrolling(evento: EventoScroll): void {
    this.posicionScroll = evento.detail.scrollTop;
  }

  /** At the top the button hides; elsewhere it shows where the screen allows it. */
  logScrollEnd(): void {
    this.botonScrollArribaVisible = this.posicionScroll === 0 ? false : this.botonScrollArribaActivo;
  }

  scrollAlComienzo(tiempo = 200): void {
    const content = this.content;
    if (!content) {
      return;
    }
    content.scrollToTop(tiempo).then(
      () => this.api.log('Contenido desplazado al comienzo'),
      (error) => this.api.error('Error al desplazar el contenido al comienzo', error),
    );
  }

  /** 400 ms later, asks the slides control (if any) to lay its slides out again. */
  actualizarSlides(): void {
    setTimeout(() => {
      const slides = this.slides;
      if (!slides) {
        return;
      }
      try {
        slides.update();
      } catch (error) {
        this.api.error('Error al actualizar las slides', error);
      }
    }, 400);
  }

  /** Now, moved by `numero` units of `tipo`. */
  dameFechaActual(numero = 0, tipo: ManipulateType = 'day'): Date {
    return dayjs().add(numero, tipo).toDate();
  }

  log(valor: unknown): void {
    this.api.log(valor as string);
  }

  error(mensaje: string, error: unknown): void {
    this.api.error(mensaje, error);
  }

  // The formatting helpers of datos/formato, for the screens' templates.
  formateaFecha(fecha?: FechaEntrada, formato?: string): string {
    return formateaFecha(fecha, formato);
  }

  formatoMoneda(numero: unknown): string {
    return formatoMoneda(numero);
  }

  formatoNumero0D(numero: unknown): string {
    return formatoNumero0D(numero);
  }

  formatoNumero1D(numero: unknown): string {
    return formatoNumero1D(numero);
  }

  formatoNumero2D(numero: unknown): string {
    return formatoNumero2D(numero);
  }
}
