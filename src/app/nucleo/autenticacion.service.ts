import { Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AvisosService } from './avisos.service';
import { AlmacenamientoService } from './almacenamiento.service';
import { ApiService } from '../datos/api.service';
import { copiaSinSecretos } from '../datos/depuracion';
import { fechaGMT2FechaLocal } from '../datos/formato';
import { ACCIONES_REINICIO } from './reinicio-sesion';
import { htmlDelMensaje, type Mensaje } from '../utilidades/mensaje';
import { TRAS_REGISTRO } from './ganchos';
import {
  DatosUsuario,
  establecerIndicadoresInstalacion,
  reescribirInterruptores,
  valorInterruptor,
  type NombreInterruptor,
  type ValorInterruptor,
} from '../datos/usuario';
import { esUsuarioDelParametro } from './usuario-parametro';
import { esRegistro } from '../datos/registro';

/** What the sign-in screens pass to `login`. */
export interface ObjetoLogin {
  usuario: string;
  clave: string;
  emisor?: string;
  /** The device's push ids, added by `login`. */
  sistemaNotificaciones?: unknown;
  [otro: string]: unknown;
}

/** What the registration screens pass to `registro`. */
export interface ObjetoRegistro {
  nombreUsuario?: string;
  nombre?: string;
  clave?: string;
  claveRepetida?: string;
  app_ref?: string;
  ent_ref?: string;
  ent_clave?: string;
  emisor?: string;
  [otro: string]: unknown;
}

/** The answer of "/login" and of the registration routes. */
interface RespuestaSesion {
  token?: unknown;
  datos?: DatosUsuario;
  [otro: string]: unknown;
}

const CLAVE_VERSION = 'version';
const CLAVE_USUARIO = 'user';
const CLAVE_CESTA = 'cesta';

const USUARIO_Y_CLAVE_INCORRECTOS = 'Usuario y/o clave incorrectos';

/**
 * What a sign-in, registration, token check or sign-out rejects with when its answer came after
 * another session had begun: that answer has been dropped and changed nothing, and there is nothing
 * to tell the user, who is in the newer session by then.
 */
export class SesionSustituida {
  readonly mensaje = 'La respuesta pertenece a una sesión anterior';
}

/** Whether a session operation was dropped because a newer session began meanwhile. */
export function esSesionSustituida(motivo: unknown): motivo is SesionSustituida {
  return motivo instanceof SesionSustituida;
}

/** The first of the values that is a non-empty text. */
function primerTexto(...valores: unknown[]): string | undefined {
  return valores.find((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * The user's session: the start-up token check, sign-in, registration, sign-out and the reset that
 * follows it, the password and company calls, and read-only accessors for the feature switches of
 * the user record. The route guard reads its authentication state.
 */
@Injectable({ providedIn: 'root' })
export class AutenticacionService implements Readonly<Record<NombreInterruptor, ValorInterruptor>> {
  private readonly api = inject(ApiService);
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly menu = inject(MenuController);
  private readonly toastController = inject(AvisosService);
  private readonly injector = inject(Injector);
  /** What screens and features forget at every reset (the sign-in screens' passwords, say). */
  private readonly accionesReinicio = inject(ACCIONES_REINICIO);

  /** On while a session is established. */
  authenticationState = false;
  /** A session check or sign-in has started; the sign-in screens also switch it around their calls. */
  estamosAutenticando = true;
  /** Where the sign-in and registration screens go after success; set by the lottery basket, never cleared. */
  rutaVolverTrasLoginORegistro?: string;
  /** The lottery basket completes its order when it is next entered. */
  finalizarCompraAutomaticamente = false;

  /**
   * Raised every time a new session starts to be written. Every token check, sign-in, registration
   * and sign-out remembers the number it started under: once a newer session has begun, its answer
   * and its reset change nothing, so a late answer never touches that session (a sign-out held by the
   * server and answered after the next user has signed in, say).
   */
  private numeroSesion = 0;

  // ---------------------------------------------------------------------------------------------
  // Token check
  // ---------------------------------------------------------------------------------------------

  /** Confirms the stored session with the server. Resolves with nothing when confirmed; rejects with nothing otherwise. */
  async checkToken(): Promise<void> {
    this.estamosAutenticando = true;
    const numero = this.numeroSesion;

    let version: unknown;
    try {
      version = await this.almacenamiento.obtener(CLAVE_VERSION);
    } catch (error) {
      this.api.error('Error al recuperar la versión del almacenamiento local', error);
      await this.reiniciar(numero);
      throw undefined;
    }
    if (version !== undefined && version !== null && version !== '' && version !== this.api.versionDatos) {
      this.comprobarVigencia(numero);
      void this.toast('Es necesario que indique sus credenciales (C3)');
      this.cerrarSesionTrasFallo();
      throw undefined;
    }

    let usuario: unknown;
    try {
      usuario = await this.almacenamiento.obtener(CLAVE_USUARIO);
    } catch (error) {
      // Only the kind of failure: a decoding error quotes the stored text, which may hold the token.
      this.api.error('No existen datos locales, vamos al login', error instanceof Error ? error.name : typeof error);
      await this.reiniciar(numero);
      throw undefined;
    }
    this.comprobarVigencia(numero);
    if (!esRegistro(usuario) || !('token' in usuario)) {
      await this.reiniciar(numero);
      throw undefined;
    }

    const registro = usuario as DatosUsuario;
    this.api.datosUsuario = registro;
    if (registro.datosEnvio === undefined || registro.datosEnvio === null) {
      registro.datosEnvio = {};
    }
    // A record that only a start parameter vouches for grants nothing until the server's replaces it.
    this.api.appAdministrador = !esUsuarioDelParametro(registro) && Boolean(registro.administrador);
    establecerIndicadoresInstalacion(registro);
    if (!Array.isArray(registro.servidores) || registro.servidores.length === 0) {
      this.api.error('No existen datos locales, vamos al login');
      await this.reiniciar(numero);
      throw undefined;
    }

    let respuesta: unknown;
    try {
      respuesta = await this.api.get('/app-inicializada');
    } catch (error) {
      this.comprobarVigencia(numero);
      this.falloDeComprobacion(error);
    }
    this.comprobarVigencia(numero);
    if (respuesta === undefined || respuesta === null) {
      this.falloDeComprobacion(undefined);
    }
    if (esRegistro(respuesta) && respuesta['ok'] === false) {
      void this.toast('No hemos podido autenticar sus datos, por favor registrese nuevamente (C1).');
      this.cerrarSesionTrasFallo();
      throw undefined;
    }
    this.numeroSesion++;
    this.establecerSesion();
  }

  private falloDeComprobacion(error: unknown): never {
    this.api.error('Error en autenticación get /app-iniciailza', error);
    void this.toast('No hemos podido autenticar sus datos, por favor registrese nuevamente (C2).');
    this.cerrarSesionTrasFallo();
    throw undefined;
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-in and registration
  // ---------------------------------------------------------------------------------------------

  /** Signs the user in with the sign-in record of the sign-in screens. */
  async login(objetoLogin: ObjetoLogin): Promise<void> {
    const numero = this.numeroSesion;
    const sistema = this.api.sistemaNotificaciones;
    sistema.versiones = {
      app: this.api.versionApp,
      datos: this.api.versionDatos,
      fecha: fechaGMT2FechaLocal(new Date()),
    };
    objetoLogin.sistemaNotificaciones = sistema;
    this.api.debug(
      'autenticacion.service > login > agregamos los datos del sistema de notifiaciones al objeto login',
      copiaSinSecretos(sistema),
    );
    this.api.log('autenticacion.service > vamos a hacer el POST a /login', copiaSinSecretos(objetoLogin));

    let respuesta: unknown;
    try {
      respuesta = await this.api.post(objetoLogin, '/login');
    } catch (error) {
      this.comprobarVigencia(numero);
      this.api.error('Error de autenticación', error);
      const cuerpo = esRegistro(error) ? error['error'] : undefined;
      void this.toast(
        primerTexto(
          esRegistro(error) ? error['mensaje'] : undefined,
          esRegistro(cuerpo) ? cuerpo['mensaje'] : undefined,
          esRegistro(cuerpo) ? cuerpo['error'] : undefined,
          esRegistro(cuerpo) ? cuerpo['message'] : undefined,
        ) ?? USUARIO_Y_CLAVE_INCORRECTOS,
      );
      throw error;
    }

    this.comprobarVigencia(numero);
    if (!esRegistro(respuesta) || !('token' in respuesta)) {
      this.api.error('autenticacion.service > No hay datos de usuario tras el POST /login o no lleva token', respuesta);
      void this.toast('Error en la identificación (C6)');
      this.cerrarSesionTrasFallo();
      throw undefined;
    }
    const sesion = respuesta as RespuestaSesion;
    this.numeroSesion++;

    try {
      await this.almacenamiento.almacenar(CLAVE_VERSION, this.api.versionDatos);
    } catch (error) {
      this.api.error('autenticacion.service > almacenar datos error', error);
      void this.toast('Error al guardar el usuario (C5)');
      this.cerrarSesionTrasFallo();
      throw error;
    }
    this.api.log('autenticacion.service > POST login realizado');

    if (sesion.datos === undefined || sesion.datos === null) {
      sesion.datos = {};
    }
    if (sesion.datos.datosEnvio === undefined) {
      sesion.datos.datosEnvio = { nom_fis: '' };
    }

    try {
      await this.almacenamiento.almacenar(CLAVE_USUARIO, sesion);
    } catch (error) {
      this.api.error('autenticacion.service > almacenar datos localmente error', error);
      throw error;
    }
    this.api.log('autenticacion.service > almacenamos datos localmente', copiaSinSecretos(sesion));

    this.api.appAdministrador = Boolean(sesion.datos.administrador);
    this.establecerDatosUsuario(sesion);
    this.establecerSesion();
  }

  /**
   * Registers a new user and signs them in. The registration screens pass "/loteria/registro"; after
   * the record is set up, the growers' summary is loaded (in every edition) before the session counts
   * as established.
   */
  async registro(objetoRegistro: ObjetoRegistro, ruta = '/registro'): Promise<void> {
    const numero = this.numeroSesion;
    let respuesta: unknown;
    try {
      respuesta = await this.api.post(objetoRegistro, ruta);
    } catch (error) {
      this.comprobarVigencia(numero);
      this.api.error('Error de autenticación', error);
      const cuerpo = esRegistro(error) ? error['error'] : undefined;
      void this.toast(
        primerTexto(
          esRegistro(cuerpo) ? cuerpo['mensaje'] : undefined,
          esRegistro(cuerpo) ? cuerpo['message'] : undefined,
          esRegistro(cuerpo) ? cuerpo['error'] : undefined,
        ) ?? USUARIO_Y_CLAVE_INCORRECTOS,
      );
      throw error;
    }

    this.comprobarVigencia(numero);
    if (!esRegistro(respuesta) || !('token' in respuesta) || !esRegistro(respuesta['datos'])) {
      void this.toast('Error en la identificación (C8)');
      this.cerrarSesionTrasFallo();
      throw undefined;
    }
    const sesion = respuesta as RespuestaSesion & { datos: DatosUsuario };
    this.numeroSesion++;

    try {
      await this.almacenamiento.almacenar(CLAVE_VERSION, this.api.versionDatos);
    } catch (error) {
      this.api.error('autenticacion.service > registro > almacenar versión', error);
      void this.toast('Error al guardar el usuario (C7)');
      this.cerrarSesionTrasFallo();
      throw error;
    }
    await this.almacenamiento.almacenar(CLAVE_USUARIO, sesion);

    this.api.appAdministrador = Boolean(sesion.datos.administrador);
    this.establecerDatosUsuario(sesion);

    // The features' after-registration work (the growers' summary), in turn; a failure fails the
    // registration and leaves the stored session for the next start. Asked for only now: those
    // features' services may themselves need this one.
    for (const gancho of this.injector.get(TRAS_REGISTRO, [])) {
      await gancho();
    }
    this.establecerSesion();
  }

  /** Sets up the user record from a sign-in or registration answer (used by `login` and `registro`). */
  establecerDatosUsuario(respuesta: RespuestaSesion): void {
    const usuario: DatosUsuario = respuesta.datos ?? {};
    this.api.datosUsuario = usuario;
    const servidores = usuario.servidores;
    if (Array.isArray(servidores) && servidores.length > 0 && servidores[0]) {
      usuario.idInstalacion = servidores[0];
    } else {
      this.api.warn('Atención, no tenemos id de instalación en los datos de usuario');
    }
    usuario.token = respuesta.token as string;
    this.api.datosDepuracion.datosUsuario = usuario;
    reescribirInterruptores(usuario);
    this.api.almacenarDatosUsuario();
  }

  private establecerSesion(): void {
    this.activarMenu(true);
    this.authenticationState = true;
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-out and reset
  // ---------------------------------------------------------------------------------------------

  /**
   * Signs the user out: tells the server and, once it accepts, resets the app; resolves with the
   * server's answer. With nobody signed in it resets at once and resolves with nothing. A refusal
   * shows a notice, keeps the session and rejects with the request's error.
   */
  logout(): Promise<unknown> {
    return this.cerrarSesion(this.numeroSesion);
  }

  /**
   * Empties the local store (the public user's basket survives), turns the session off and drops every
   * document service's data.
   */
  reiniciarApp(): Promise<void> {
    return this.reiniciar(this.numeroSesion);
  }

  isAuthenticated(): boolean {
    return this.authenticationState;
  }

  /**
   * The sign-out of the session `numeroSesion`. Once a newer session has begun, its answer changes
   * nothing: no reset, no notice, and a rejection with `SesionSustituida`.
   */
  private async cerrarSesion(numeroSesion: number): Promise<unknown> {
    if (!this.api.estamosLogueados()) {
      await this.reiniciar(numeroSesion);
      this.comprobarVigencia(numeroSesion);
      return undefined;
    }
    let respuesta: unknown;
    try {
      respuesta = await this.api.post(
        {
          sistemaNotificaciones: this.api.sistemaNotificaciones,
          datosUsuario: this.api.datosUsuario,
          datosDepuracion: this.api.datosDepuracion,
        },
        '/logout',
      );
    } catch (error) {
      this.comprobarVigencia(numeroSesion);
      void this.toast('No se puede cerrar la sesión, por favor inténtelo más tarde');
      throw error;
    }
    this.comprobarVigencia(numeroSesion);
    await this.reiniciar(numeroSesion);
    this.comprobarVigencia(numeroSesion);
    return respuesta;
  }

  /** A sign-out that a failed operation starts and does not wait for; its failure goes to the console only. */
  private cerrarSesionTrasFallo(): void {
    this.cerrarSesion(this.numeroSesion).catch((error: unknown) => {
      if (!esSesionSustituida(error)) {
        this.api.error('autenticacion.service > logout', error);
      }
    });
  }

  /** Rejects with `SesionSustituida` once a newer session than `numeroSesion` has begun. */
  private comprobarVigencia(numeroSesion: number): void {
    if (numeroSesion !== this.numeroSesion) {
      throw new SesionSustituida();
    }
  }

  /** The reset of the session `numeroSesion`: it does nothing once a newer session has begun. */
  private async reiniciar(numeroSesion: number): Promise<void> {
    const vigente = () => numeroSesion === this.numeroSesion;
    if (!vigente()) {
      return;
    }
    this.activarMenu(false);
    const eraPublico = Boolean(this.usuarioPublico);
    // With nobody signed in (a first start, say) there is no former user to forget, and a password
    // being typed on the sign-in screen meanwhile must stay.
    const habiaUsuario = this.api.estamosLogueados();

    let cesta: unknown;
    try {
      cesta = await this.almacenamiento.obtener(CLAVE_CESTA);
    } catch (error) {
      this.api.error('Error al leer la cesta', error);
      cesta = undefined;
    }
    if (!vigente()) {
      return;
    }

    this.almacenamiento.limpiar();
    this.authenticationState = false;
    this.estamosAutenticando = false;
    for (const registrado of this.api.serviciosRegistrados) {
      this.api.log('Borrando los datos del servicio ' + (registrado.servicio as { idPagina?: string }).idPagina);
      registrado.servicio.borrarTodosLosDatos();
    }
    if (habiaUsuario) {
      this.accionesReinicio.ejecutar();
    }

    if (eraPublico && Array.isArray(cesta) && cesta.length > 0) {
      try {
        await this.almacenamiento.almacenar(CLAVE_CESTA, cesta);
      } catch (error) {
        this.api.error('Error al guardar la cesta', error);
      }
    }
  }

  private activarMenu(activo: boolean): void {
    const avisar = (error: unknown) => this.api.error('autenticacion.service > menú lateral', error);
    try {
      Promise.resolve(this.menu.enable(activo)).catch(avisar);
    } catch (error) {
      avisar(error);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Password and company calls
  // ---------------------------------------------------------------------------------------------

  cambiarClave(objeto: unknown): Promise<unknown> {
    return this.api.post(objeto, '/cambiar-clave');
  }

  nuevaClave(email: string): Promise<unknown> {
    return this.api.post({ email }, '/reestablecer-clave');
  }

  actualizarDatosEmpresa(objeto: unknown): Promise<unknown> {
    return this.api.put(objeto, '/datos-empresa');
  }

  /** A translucent notice at the top of the screen for 3000 ms. */
  toast(texto: Mensaje): Promise<void> {
    return this.toastController
      .create({ message: htmlDelMensaje(texto), duration: 3000, position: 'top', translucent: true })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.api.error('autenticacion.service > toast', error));
  }

  // ---------------------------------------------------------------------------------------------
  // Feature switches of the user record in memory (read-only; false when the path is missing)
  // ---------------------------------------------------------------------------------------------

  /** One switch of the user record in memory, by its name. */
  private interruptor(nombre: NombreInterruptor): ValorInterruptor {
    return valorInterruptor(this.api.datosUsuario, nombre, this.api.app);
  }

  get usuarioPublico(): ValorInterruptor {
    return this.interruptor('usuarioPublico');
  }

  get mensajeriaActivo(): ValorInterruptor {
    return this.interruptor('mensajeriaActivo');
  }

  get mensajeria(): ValorInterruptor {
    return this.interruptor('mensajeria');
  }

  get muestreosActivo(): ValorInterruptor {
    return this.interruptor('muestreosActivo');
  }

  get albaranesActivo(): ValorInterruptor {
    return this.interruptor('albaranesActivo');
  }

  get previsionesActivo(): ValorInterruptor {
    return this.interruptor('previsionesActivo');
  }

  get retornablesActivo(): ValorInterruptor {
    return this.interruptor('retornablesActivo');
  }

  get partidasActivo(): ValorInterruptor {
    return this.interruptor('partidasActivo');
  }

  get facturasActivo(): ValorInterruptor {
    return this.interruptor('facturasActivo');
  }

  get datActivo(): ValorInterruptor {
    return this.interruptor('datActivo');
  }

  get entidades(): ValorInterruptor {
    return this.interruptor('entidades');
  }

  get portes(): ValorInterruptor {
    return this.interruptor('portes');
  }

  get transitos(): ValorInterruptor {
    return this.interruptor('transitos');
  }

  get contadores(): ValorInterruptor {
    return this.interruptor('contadores');
  }

  get planoDispositivos(): ValorInterruptor {
    return this.interruptor('planoDispositivos');
  }

  get planoRanking(): ValorInterruptor {
    return this.interruptor('planoRanking');
  }

  get informeContadores(): ValorInterruptor {
    return this.interruptor('informeContadores');
  }

  get monitorizacion(): ValorInterruptor {
    return this.interruptor('monitorizacion');
  }

  get mapaCalorDispositivos(): ValorInterruptor {
    return this.interruptor('mapaCalorDispositivos');
  }

  get ordenesCargaActivas(): ValorInterruptor {
    return this.interruptor('ordenesCargaActivas');
  }

  get fichajesActivos(): ValorInterruptor {
    return this.interruptor('fichajesActivos');
  }
}
