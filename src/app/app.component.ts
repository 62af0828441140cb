import { Component, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { AvisosService } from './avisos.service';
import { MenuLateralComponent } from './menu-lateral.component';
import { AlmacenamientoService } from './almacenamiento.service';
import { AutenticacionService } from './autenticacion.service';
import { CierreSesionService } from './cierre-sesion.service';
import { ApiService } from './datos/api.service';
import { enviarDatosDepuracion, programarEnvioDepuracion } from './datos/envio-depuracion';
import { fechaGMT2FechaLocal } from './datos/formato';
import { DatosUsuario, establecerIndicadoresInstalacion, funcionalidadPorDefecto } from './datos/usuario';
import { EsperandoService, MensajeEspera } from './esperando.service';
import {
  AL_ABRIR_NOTIFICACION,
  AL_RECIBIR_NOTIFICACION,
  AL_VOLVER_A_PRIMER_PLANO,
  type GanchoShell,
  type ShellParaGanchos,
  lanzarGanchosEnSesion,
} from './ganchos';
import { AlertaService } from './plataforma/alerta.service';
import { BarraEstadoService } from './plataforma/barra-estado.service';
import { DispositivoService } from './plataforma/dispositivo.service';
import { EventoNotificacion, NotificacionesPushService } from './plataforma/notificaciones-push.service';
import { PantallaInicioService } from './plataforma/pantalla-inicio.service';
import { PlataformaService } from './plataforma/plataforma.service';
import { RedService } from './plataforma/red.service';
import { TemaService } from './tema.service';
import { UsuarioService } from './usuario.service';
import { htmlDelMensaje, type Mensaje } from './utilidades/mensaje';
import { RUTA_CAMBIAR_CLAVE, RUTA_CONFIGURACION } from './rutas';
import { RUTA_ORDENES_CARGA } from './tabs/rutas-pestanas';
import { esUsuarioDelParametro, marcarUsuarioDelParametro, quitarMarcaDelParametro } from './usuario-parametro';
import { esRegistro } from './datos/registro';
import { fusionSegura } from './datos/fusion-segura';

/** The start-address parameter through which an embedding web page hands over its user record. */
export const PARAMETRO_USUARIO = 'usuario';

/** Fields that only the start parameter brings; they survive the server's record. */
const DATOS_INCRUSTACION = ['busqueda', 'nuevoPorte', 'pesoDestino'] as const;

export const ERROR_PARAMETRO_URL = 'Error al parsear los datos recibidos por URL';
export const ERROR_NAVEGAR_TILES = 'Error en pagina-abstracta > navegar a tiles';
export const ERROR_NAVEGAR_LOGIN = 'Error en app.component > navegar a login';
export const ERROR_CONFIGURAR_NOTIFICACIONES = 'Error al configurar el sistema de notificaciones';

/** Milliseconds the start-up overlay stays once the start route is shown. */
const ESPERA_TRAS_INICIO_MS = 2000;

/**
 * The raw (still encoded) value of a query parameter of a search text such as "?a=1&usuario=...",
 * or nothing when the parameter is absent.
 */
export function valorParametroSinDecodificar(busqueda: string, nombre: string): string | undefined {
  const consulta = busqueda.startsWith('?') ? busqueda.slice(1) : busqueda;
  for (const parte of consulta.split('&')) {
    const igual = parte.indexOf('=');
    const clave = igual < 0 ? parte : parte.slice(0, igual);
    if (clave === nombre) {
      return igual < 0 ? '' : parte.slice(igual + 1);
    }
  }
  return undefined;
}

/**
 * The user record of the start parameter merged with the record in memory: nested records merge key
 * by key and every defined value of the record in memory wins. Throws when the parameter cannot be
 * decoded or is not the JSON text of a record.
 */
export function usuarioDelParametro(valor: string, enMemoria: DatosUsuario): DatosUsuario {
  // Whole-address decoding: the escapes of reserved characters stay as they are.
  const recibido: unknown = JSON.parse(decodeURI(valor));
  if (!esRegistro(recibido)) {
    throw new TypeError('Los datos recibidos por URL no son un registro');
  }
  return fusionSegura(recibido, enMemoria);
}

/** The text of an error for the user: its message, or what it reads as. */
function textoDelError(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (esRegistro(error) && typeof error['message'] === 'string') {
    return error['message'];
  }
  return String(error);
}

/**
 * The shell: the root screen that holds the side menu and the outlet in which every screen is shown.
 * Created once at start, it reads the start parameter, hooks the resume event, runs the start-up
 * order that ends on the edition's start or sign-in route, and shows the connection notices.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonRouterOutlet,
    MenuLateralComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  readonly api = inject(ApiService);
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly esperando = inject(EsperandoService);
  private readonly tema = inject(TemaService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly red = inject(RedService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly toastController = inject(AvisosService);
  private readonly plataforma = inject(PlataformaService);
  private readonly barraEstado = inject(BarraEstadoService);
  private readonly pantallaInicio = inject(PantallaInicioService);
  private readonly dispositivo = inject(DispositivoService);
  private readonly push = inject(NotificacionesPushService);
  private readonly zona = inject(NgZone);
  private readonly alertas = inject(AlertaService);
  private readonly alVolver = inject(AL_VOLVER_A_PRIMER_PLANO, { optional: true }) ?? [];
  private readonly alAbrirNotificacion = inject(AL_ABRIR_NOTIFICACION, { optional: true }) ?? [];
  private readonly alRecibirNotificacion = inject(AL_RECIBIR_NOTIFICACION, { optional: true }) ?? [];

  /** What the features' hooks may use of the shell. */
  private readonly paraGanchos: ShellParaGanchos = {
    avisar: (texto) => void this.toast(texto, 500),
    navegar: (ruta) => this.navegarRuta(ruta),
  };


  private envioDepuracionIniciado = false;

  /** The start-up order, started by construction; it always resolves. */
  readonly arranque: Promise<void>;

  constructor() {
    this.leerParametroInicio();
    this.plataforma
      .alVolverAPrimerPlano(() => this.appResume())
      .catch((error: unknown) => this.api.error('app.component > no se puede escuchar la vuelta a primer plano', error));
    this.toastController.precargar();
    this.arranque = this.initializeApp();
    this.red.desconectado$.subscribe(() => void this.toast('Has perdido la conexión', 500));
    this.red.conectado$.subscribe(() => void this.toast('Has recuperado la conexión', 500));
  }

  /** Debug mode of the user record in memory: the debug entry and the debug strip show. */
  get modoDepuracion(): boolean {
    return this.api.datosUsuario?.modoDepuracion === true;
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up
  // ---------------------------------------------------------------------------------------------

  /**
   * The record of the start parameter becomes the user record and the stored session, marked as the
   * link's: no start trusts it until the server's own record has taken its place.
   */
  private leerParametroInicio(): void {
    const valor = valorParametroSinDecodificar(window.location.search, PARAMETRO_USUARIO);
    if (!valor) {
      return;
    }
    let usuario: DatosUsuario;
    try {
      usuario = usuarioDelParametro(valor, this.api.datosUsuario);
    } catch (error) {
      // The parameter carries the session token: only the kind of error is printed, never the text.
      this.alerta(ERROR_PARAMETRO_URL);
      this.api.error('Error al parsear datos por la URL', error instanceof Error ? error.name : typeof error);
      return;
    }
    marcarUsuarioDelParametro(usuario);
    this.api.datosUsuario = usuario;
    this.api.almacenarDatosUsuario();
    this.api.log('app.component > datos de usuario recibidos por URL');
  }

  /** The start-up order: platform, palette, status bar, push, server probe, session check, first screen. */
  async initializeApp(): Promise<void> {
    try {
      await this.plataforma.listo();
    } catch (error) {
      this.api.error('app.component > la plataforma no está lista', error);
    }
    this.api.log('app.component > plataforma lista');
    try {
      this.cambiarTema(this.api.app);
    } catch (error) {
      this.api.error('app.component > cambiarTema', error);
    }

    if (this.plataforma.enDispositivo()) {
      this.barraEstado.textoClaro().catch((error: unknown) => this.api.error('app.component > barra de estado', error));
      this.colorBarraEstado(this.api.appColorToolbar);
      if (this.api.app === 'agricultores' || this.api.app === 'trabajadores') {
        void this.configurarMensajeria();
      }
    }
    if (this.plataforma.esIos()) {
      this.barraEstado.ocultar().catch((error: unknown) => this.api.error('app.component > ocultar barra de estado', error));
    }

    await this.api.inicializaApi();
    this.api.log('app.component > servidor comprobado: ' + this.api.url);

    // Without an overlay the check and the first screen still go ahead: a start must never stall.
    let espera: MensajeEspera | undefined;
    try {
      espera = await this.esperando.crearMensajeEspera('detalle');
    } catch (error) {
      this.api.error('app.component > Error: ', error);
    }

    let sesionValida: boolean;
    try {
      await this.autenticacion.checkToken();
      sesionValida = true;
    } catch {
      sesionValida = false;
    }
    this.api.log('app.component > sesión comprobada: ' + sesionValida);

    // The check accepted a record that a start parameter brought, in this start or in an earlier one
    // that ended before the server's record arrived: only the server's record may go on.
    if (sesionValida && esUsuarioDelParametro(this.api.datosUsuario)) {
      sesionValida = await this.sustituirUsuarioDelParametro();
    }
    if (sesionValida) {
      await this.irARutaDeInicio(espera);
    } else {
      await this.irALogin(espera);
    }
  }

  /**
   * Puts the server's record of the session in place of the one the start parameter brought,
   * keeping the token and the embedding data. When it cannot be fetched the session is ended at
   * once: a record that the server has not confirmed must not stay on as the session.
   */
  private async sustituirUsuarioDelParametro(): Promise<boolean> {
    const recibido = this.api.datosUsuario;
    let servidor: DatosUsuario;
    try {
      servidor = await this.usuarioService.descargar();
    } catch (error) {
      this.api.error('app.component > no se ha podido descargar el usuario recibido por URL', error);
      this.cerrarSesionEnSegundoPlano();
      try {
        await this.autenticacion.reiniciarApp();
      } catch (fallo) {
        this.api.error('app.component > reiniciarApp', fallo);
      }
      return false;
    }
    quitarMarcaDelParametro(servidor);
    servidor.token = recibido.token;
    const incrustacion: Record<string, unknown> = servidor;
    for (const campo of DATOS_INCRUSTACION) {
      if (recibido[campo] !== undefined) {
        incrustacion[campo] = recibido[campo];
      }
    }
    if (servidor.datosEnvio === undefined || servidor.datosEnvio === null) {
      servidor.datosEnvio = {};
    }
    establecerIndicadoresInstalacion(servidor);
    this.api.appAdministrador = Boolean(servidor.administrador);
    this.api.datosUsuario = servidor;
    this.api.almacenarDatosUsuario();
    this.api.log('app.component > usuario recibido por URL sustituido por el del servidor');
    return true;
  }

  /** Tells the server the session is over without waiting for it; the app has been reset already. */
  private cerrarSesionEnSegundoPlano(): void {
    const cuerpo = {
      sistemaNotificaciones: this.api.sistemaNotificaciones,
      datosUsuario: this.api.datosUsuario,
      datosDepuracion: this.api.datosDepuracion,
    };
    this.api.post(cuerpo, '/logout').catch((error: unknown) => this.api.error('app.component > logout', error));
  }

  /** After a confirmed session: the user's default feature, else the edition's home. */
  private async irARutaDeInicio(espera: MensajeEspera | undefined): Promise<void> {
    const homeApp = this.api.version.homeApp;
    const ruta = funcionalidadPorDefecto(this.api.datosUsuario, this.api.app) ?? homeApp;

    if (this.modoDepuracion) {
      void this.toast('Modo depuración', 500);
      this.iniciarEnvioDepuracion();
    }

    try {
      await this.router.navigateByUrl(ruta);
      this.alLlegarAlInicio();
      setTimeout(() => this.cerrarEspera(espera), ESPERA_TRAS_INICIO_MS);
      return;
    } catch (error) {
      this.api.error(ERROR_NAVEGAR_TILES, error);
      this.alerta(ERROR_NAVEGAR_TILES);
      this.alerta(textoDelError(error));
      this.cerrarEspera(espera);
    }

    // A default feature that names no screen must not lock the user out at every start.
    this.ocultarPantallaInicio();
    if (ruta !== homeApp) {
      try {
        await this.router.navigateByUrl(homeApp);
        this.alLlegarAlInicio();
        return;
      } catch (error) {
        this.api.error(ERROR_NAVEGAR_TILES, error);
      }
    }
    await this.irALogin(undefined);
  }

  private alLlegarAlInicio(): void {
    if (this.api.appColorToolbar2) {
      this.colorBarraEstado(this.api.appColorToolbar2);
    }
    this.ocultarPantallaInicio();
  }

  private async irALogin(espera: MensajeEspera | undefined): Promise<void> {
    try {
      await this.router.navigateByUrl(this.api.version.loginApp);
    } catch (error) {
      this.alerta(ERROR_NAVEGAR_LOGIN);
      this.api.error(ERROR_NAVEGAR_LOGIN, error);
    }
    this.cerrarEspera(espera);
    this.ocultarPantallaInicio();
  }

  /** The debug upload every five minutes, once per run, whatever later sessions do. */
  private iniciarEnvioDepuracion(): void {
    if (this.envioDepuracionIniciado) {
      return;
    }
    this.envioDepuracionIniciado = true;
    programarEnvioDepuracion(() => enviarDatosDepuracion(this.api, this.almacenamiento));
  }

  /** Applies the colour palette of that name, "estandar" when the name is empty. */
  cambiarTema(nombre: string): void {
    const tema = this.tema.getTema(nombre || 'estandar');
    if (tema) {
      this.tema.setTema(tema);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Resume
  // ---------------------------------------------------------------------------------------------

  /**
   * Back in the foreground: every feature's resume hook starts at once, none waiting for another
   * (the inbox, the growers' summary when stale, the worker's clock-in state).
   */
  appResume(): void {
    this.lanzarGanchos(this.alVolver, 'app.component > appResume');
  }

  /**
   * Starts each hook, only while somebody is signed in and lending the shell only for that session;
   * one that throws is logged and does not keep the others from starting.
   */
  private lanzarGanchos(ganchos: readonly GanchoShell[], donde: string): void {
    const sesion = { abierta: () => this.autenticacion.isAuthenticated(), identidad: () => this.api.datosUsuario?.token };
    lanzarGanchosEnSesion(ganchos, this.paraGanchos, sesion, (error) => this.api.error(donde, error));
  }

  // ---------------------------------------------------------------------------------------------
  // Push notifications
  // ---------------------------------------------------------------------------------------------

  /** Starts the push client with the edition's settings and its handlers; asks for ids when none are stored. */
  async configurarMensajeria(): Promise<void> {
    let guardado: unknown;
    try {
      guardado = await this.api.obtenerDatosSistemaNotificaciones();
    } catch (error) {
      this.api.error('Error en app.component > obtenerDatosSistemaNotificaciones', error);
      return;
    }
    const ajustes = { appId: this.api.appIdNotificaciones, googleProjectNumber: this.api.googleProjectNumber };
    this.api.debug('app.component > configurarMensajeria > datos guardados', guardado);
    this.api.debug('app.component > configurarMensajeria > ajustes de la edición', ajustes);

    try {
      this.push.establecerNivelesLog(6, 0);
      const plataforma = this.plataforma.nombre();
      if (plataforma === 'ios') {
        this.push.iniciar(ajustes.appId);
      } else if (plataforma === 'android') {
        this.push.iniciar(ajustes.appId, ajustes.googleProjectNumber);
      }
      this.push.mostrarEnPrimerPlanoComoNotificacion();
      this.push.alAbrir((evento) => this.zona.run(() => this.notificacionAbierta(evento)));
      this.push.alRecibir((evento) => this.zona.run(() => this.notificacionRecibida(evento)));
      this.push.finalizarInicio();
      if (guardado === undefined || guardado === null) {
        this.solicitarIdsNotificaciones().then(
          () => this.api.log('app.component > identificación de notificaciones obtenida'),
          () => this.api.log('app.component > no se ha obtenido la identificación de notificaciones'),
        );
      }
    } catch (error) {
      void this.toast(ERROR_CONFIGURAR_NOTIFICACIONES, 500);
      this.api.error('app.component > configurarMensajeria error controlado por try/catch', error);
    }
  }

  /** Asks the push client for the device's ids and stores them, completed, as the push identification record. */
  async solicitarIdsNotificaciones(): Promise<void> {
    try {
      const ids = await this.push.obtenerIds();
      const dispositivo = await this.dispositivo.datos();
      const identificacion = Object.assign(ids, {
        app: this.api.app,
        fechaLogin: fechaGMT2FechaLocal(new Date()),
        desactivado: false,
        dispositivo,
        versionDatos: this.api.versionDatos,
      });
      this.api.sistemaNotificaciones.identificacion = identificacion;
      this.api.datosDepuracion.identificacion = identificacion;
      this.api
        .guardarDatosSistemaNotificaciones()
        .catch((error: unknown) => this.api.error('app.component > guardarDatosSistemaNotificaciones', error));
    } catch (error) {
      this.api.error('app.component > solicitarIdsNotificaciones', error);
      throw error;
    }
  }

  private notificacionAbierta(evento: EventoNotificacion): void {
    this.lanzarGanchos(this.alAbrirNotificacion, 'app.component > notificación abierta');
    this.api.datosDepuracion.ultimaNotificacionAbierta = evento;
    this.api.log('app.component > notificación abierta: ' + String(evento?.titulo ?? '') + ' ' + String(evento?.cuerpo ?? ''));
  }

  private notificacionRecibida(evento: EventoNotificacion): void {
    this.api.datosDepuracion.ultimaNotificacionRecibida = evento;
    this.lanzarGanchos(this.alRecibirNotificacion, 'app.component > notificación recibida');
    void this.mostrarMensajeRecibido(evento);
  }

  /** A received notification: its title as the heading, its body beneath, both as plain text, for 5000 ms. */
  mostrarMensajeRecibido(evento: EventoNotificacion): Promise<void> {
    const titulo = evento?.titulo;
    const cuerpo = evento?.cuerpo;
    return this.toast(cuerpo === undefined || cuerpo === null ? '' : String(cuerpo), 5000, titulo === undefined || titulo === null ? undefined : String(titulo));
  }

  // ---------------------------------------------------------------------------------------------
  // Notices and navigation
  // ---------------------------------------------------------------------------------------------

  /**
   * The shell's notice: a toast at the top, not translucent, for `duracion` ms. Texts are shown as
   * they are, never read as markup. Resolves once it is shown, not when it closes.
   */
  toast(mensaje: Mensaje, duracion = 500, cabecera?: string): Promise<void> {
    return this.toastController
      .create({ message: htmlDelMensaje(mensaje), header: cabecera, duration: duracion, position: 'top', translucent: false })
      .then((aviso) => aviso.present())
      .catch((error: unknown) => this.api.error('app.component > toast', error));
  }

  /**
   * Navigates behind a waiting overlay; once the router has settled (a guard's refusal included) the
   * side menu and the overlay close. A failure is logged, never thrown.
   */
  async navegarRuta(ruta: string, estiloEsperando = 'detalle'): Promise<void> {
    try {
      // Without its overlay the navigation does not start.
      await this.esperando.conEspera(
        async () => {
          await this.router.navigateByUrl(ruta);
          this.menu.close().catch((error: unknown) => this.api.error('app.component > cerrar menú', error));
        },
        { estilo: estiloEsperando },
      );
    } catch (error) {
      this.api.error('navegarRuta', error);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Side menu
  // ---------------------------------------------------------------------------------------------

  ordenesCarga(): void {
    if (this.autenticacion.ordenesCargaActivas) {
      void this.navegarRuta(RUTA_ORDENES_CARGA);
    } else {
      void this.toast('No tiene activada la gestión de órdenes de carga', 500);
    }
  }

  configuracion(): Promise<void> {
    return this.salirDeLasPestanas(RUTA_CONFIGURACION, 'Error en app.component > configuración');
  }

  cambiarClave(): Promise<void> {
    return this.salirDeLasPestanas(RUTA_CAMBIAR_CLAVE, 'Error en app.component > 354');
  }

  /** Turns the side menu off and goes to a screen outside the tabs, without an overlay. */
  private async salirDeLasPestanas(ruta: string, textoError: string): Promise<void> {
    try {
      await this.menu.enable(false);
    } catch (error) {
      this.api.error('app.component > desactivar menú', error);
    }
    try {
      await this.router.navigateByUrl(ruta);
    } catch (error) {
      this.alerta(textoError);
      this.api.error(textoError, error);
    }
  }

  private readonly cierreSesion = inject(CierreSesionService);

  /** Sign-out from the menu; a refusal keeps the user where they are. */
  logout(): Promise<void> {
    return this.cierreSesion.salir();
  }

  // ---------------------------------------------------------------------------------------------

  private colorBarraEstado(color: string): void {
    this.barraEstado.colorDeFondo(color).catch((error: unknown) => this.api.error('app.component > color de la barra de estado', error));
  }

  private ocultarPantallaInicio(): void {
    this.pantallaInicio.ocultar().catch((error: unknown) => this.api.error('app.component > ocultar pantalla de inicio', error));
  }

  private cerrarEspera(espera: MensajeEspera | undefined): void {
    if (espera) {
      this.esperando.destruirMensajeEspera(espera);
    }
  }

  /** The platform's plain blocking alert, for failures of the shell's own steps. */
  private alerta(texto: string): void {
    this.alertas.mostrar(texto);
  }
}
