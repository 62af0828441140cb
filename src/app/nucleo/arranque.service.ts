import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AvisosService } from './avisos.service';
import { AlmacenamientoService } from './almacenamiento.service';
import { AutenticacionService, esSesionSustituida } from './autenticacion.service';
import { ApiService } from '../datos/api.service';
import { enviarDatosDepuracion, programarEnvioDepuracion } from '../datos/envio-depuracion';
import { esRegistro } from '../datos/registro';
import { DatosUsuario, copiarCampoUsuario, establecerIndicadoresInstalacion, funcionalidadPorDefecto } from '../datos/usuario';
import { EsperandoService, MensajeEspera } from './esperando.service';
import { AL_VOLVER_A_PRIMER_PLANO } from './ganchos';
import { NotificacionesService } from './notificaciones.service';
import { AlertaService } from '../plataforma/alerta.service';
import { BarraEstadoService } from '../plataforma/barra-estado.service';
import { PantallaInicioService } from '../plataforma/pantalla-inicio.service';
import { PlataformaService } from '../plataforma/plataforma.service';
import { RedService } from '../plataforma/red.service';
import { ShellService } from './shell.service';
import { TemaService } from './tema.service';
import { UsuarioService } from './usuario.service';
import {
  PARAMETRO_USUARIO,
  esUsuarioDelParametro,
  marcarUsuarioDelParametro,
  quitarMarcaDelParametro,
  usuarioDelParametro,
  valorParametroSinDecodificar,
} from './usuario-parametro';

/** Fields that only the start parameter brings; they survive the server's record. */
const DATOS_INCRUSTACION = ['busqueda', 'nuevoPorte', 'pesoDestino'] as const;

const ERROR_PARAMETRO_URL = 'Error al parsear los datos recibidos por URL';
const ERROR_NAVEGAR_TILES = 'Error en pagina-abstracta > navegar a tiles';
const ERROR_NAVEGAR_LOGIN = 'Error en app.component > navegar a login';

/** Milliseconds the start-up overlay stays once the start route is shown. */
const ESPERA_TRAS_INICIO_MS = 2000;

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
 * The shell's start-up and resume: reads the start parameter, hooks the resume event, runs the
 * start-up order that ends on the edition's start or sign-in route, and shows the connection notices.
 */
@Injectable({ providedIn: 'root' })
export class ArranqueService {
  private readonly api = inject(ApiService);
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly esperando = inject(EsperandoService);
  private readonly tema = inject(TemaService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly red = inject(RedService);
  private readonly router = inject(Router);
  private readonly toastController = inject(AvisosService);
  private readonly plataforma = inject(PlataformaService);
  private readonly barraEstado = inject(BarraEstadoService);
  private readonly pantallaInicio = inject(PantallaInicioService);
  private readonly alertas = inject(AlertaService);
  private readonly shell = inject(ShellService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly alVolver = inject(AL_VOLVER_A_PRIMER_PLANO, { optional: true }) ?? [];

  private envioDepuracionIniciado = false;

  /**
   * Starts the app, once, when the shell is created: the start parameter is read before this returns;
   * the start-up order goes on behind the returned promise, which always resolves.
   */
  iniciar(): Promise<void> {
    this.leerParametroInicio();
    this.plataforma
      .alVolverAPrimerPlano(() => this.appResume())
      .catch((error: unknown) => this.api.error('app.component > no se puede escuchar la vuelta a primer plano', error));
    this.toastController.precargar();
    const arranque = this.initializeApp();
    this.red.desconectado$.subscribe(() => void this.shell.toast('Has perdido la conexión', 500));
    this.red.conectado$.subscribe(() => void this.shell.toast('Has recuperado la conexión', 500));
    return arranque;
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
        void this.notificaciones.configurarMensajeria();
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
    } catch (motivo) {
      if (esSesionSustituida(motivo)) {
        // Somebody signed in while the check was out: that session's screens stand.
        this.cerrarEspera(espera);
        this.ocultarPantallaInicio();
        return;
      }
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
    for (const campo of DATOS_INCRUSTACION) {
      if (recibido[campo] !== undefined) {
        copiarCampoUsuario(servidor, recibido, campo);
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

  /** Tells the server the session is over without waiting for it, with the record as it stands before the reset. */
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

    if (this.api.datosUsuario?.modoDepuracion === true) {
      void this.shell.toast('Modo depuración', 500);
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
    this.shell.lanzarGanchos(this.alVolver, 'app.component > appResume');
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
