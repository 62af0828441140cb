import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { ENTORNO } from '../../environments/entorno.token';
import type { Edicion } from '../../environments/comun';
import { Version } from '../version/version';
import { AlmacenamientoService } from '../nucleo/almacenamiento.service';
import { AlertaService } from '../plataforma/alerta.service';
import { ACCIONES_REINICIO } from '../nucleo/reinicio-sesion';
import { RedService } from '../plataforma/red.service';
import { type ErrorPeticion, MetodoHttp, enviarPeticion } from './peticion';
import { PruebaServidoresService } from './prueba-servidores.service';
import { enviarDatosDepuracion } from './envio-depuracion';
import { EntradaServidor, crearListaServidores } from './servidores';
import { esRegistro, textoDe } from './registro';
import {
  SistemaNotificaciones,
  TablaEdiciones,
  VERSION_APP,
  VERSION_DATOS,
  crearSistemaNotificaciones,
  crearTablaEdiciones,
} from './ediciones';
import { DatosUsuario, UsuarioWeb, crearUsuarioPorDefecto, crearUsuarioWeb, esUsuarioDemo, hayUsuario } from './usuario';
import {
  DatosDepuracion,
  EntradaDepuracion,
  EventoNavegacion,
  MAXIMO_ENTRADAS_DEPURACION,
  MAXIMO_NUMERO_LOGS,
  agregarConLimite,
  copiaSinSecretos,
  crearDatosDepuracion,
  ocultarToken,
  registroComoTextoSinToken,
} from './depuracion';

export type { ErrorPeticion } from './peticion';

/** A document service as the registry knows it: the reset asks each to drop its data. */
export interface ServicioRegistrado {
  idPagina?: string;
  borrarTodosLosDatos(): unknown;
}

export interface RegistroServicio {
  id: string;
  servicio: ServicioRegistrado;
}

/** Where a request goes. */
export interface OpcionesPeticion {
  /** To the user's local plant server (the user record's `servidorLocal`) instead of the working server. */
  local?: boolean;
}

export interface OpcionesPost extends OpcionesPeticion {
  /** A base address of the caller's own, in place of the working server's and of the local one. */
  urlEspecifica?: string;
}

/**
 * A read, a sign-in or a sign-out that has had no answer by then rejects with status 0, so a silent
 * server holds nobody for ever: a user kept waiting on a session request would have no way out, and
 * sending one again is harmless. Every other write has no such limit: a slow write may still be done
 * by the server, so giving up on it would report a failure that is not one and invite the user to
 * write it again. Such a write waits for its answer.
 */
export const TIEMPO_MAXIMO_PETICION_MS = 30000;

export const SIN_SERVIDOR_LOCAL = 'El usuario no tiene informado un servidor local';

const CLAVE_SISTEMA_NOTIFICACIONES = 'sistema_notificaciones';
const CLAVE_USUARIO = 'user';

/** Posts that go without the request credentials. */
const RUTA_LOGIN = '/login';
const RUTA_LOGOUT = '/logout';
const RUTA_REGISTRO_LOTERIA = '/loteria/registro';
/**
 * Routes for somebody who is not signed in (registration, a forgotten password): after a sign-out they
 * still go, with the credentials that the record in memory holds then, which are none.
 */
const RUTAS_SIN_SESION: ReadonlySet<string> = new Set(['/registro', '/reestablecer-clave']);

function codificar(valor: unknown): string {
  return valor === undefined || valor === null ? '' : encodeURIComponent(textoDe(valor));
}

/**
 * The one client of the back-office server, and the holder of what every part of the app needs to
 * know about the running edition, the current user, the server list and the debug store.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly almacenamiento = inject(AlmacenamientoService);
  private readonly red = inject(RedService);
  private readonly alertas = inject(AlertaService);
  private readonly pruebaServidores = inject(PruebaServidoresService);
  private readonly entorno = inject(ENTORNO);

  // --- Running edition and build -----------------------------------------------------------
  readonly version: Version = inject(Version);
  readonly app: Edicion = this.version.app;
  /** The editions table, one row per edition. */
  readonly versiones: TablaEdiciones = crearTablaEdiciones(this.entorno.notificaciones);
  readonly appNombre: string = this.versiones[this.app].appNombre;
  readonly ecosistemaNombre: string = this.versiones[this.app].ecosistemaNombre;
  readonly appColorToolbar: string = this.versiones[this.app].appColorToolbar;
  /** Empty in the editions that keep their first colour. */
  readonly appColorToolbar2: string = this.versiones[this.app].appColorToolbar2 ?? '';
  readonly appLogo: string = this.versiones[this.app].appLogo;
  /** Push application id; empty in the editions that receive no pushes. */
  readonly appIdNotificaciones: string = this.versiones[this.app].notificaciones?.appId ?? '';
  readonly googleProjectNumber: string = this.versiones[this.app].notificaciones?.googleProjectNumber ?? '';
  readonly servidorEnviarMensaje: number = this.versiones[this.app].servidorEnviarMensaje;
  get versionApp(): string {
    return VERSION_APP;
  }
  get versionDatos(): string {
    return VERSION_DATOS;
  }

  // --- Servers -------------------------------------------------------------------------------
  /** Base address of the working server, ending in "/api/1"; empty until a probe finds one. */
  url = '';
  /** The candidate servers in their fixed positions. */
  servidores: EntradaServidor[] = crearListaServidores(this.entorno.servidores);
  tituloPaginaLogin = 'Comprobando conexión';
  subtituloPaginaLogin = 'Por favor espere';

  // --- User and session ------------------------------------------------------------------------
  /** The user record in memory. */
  datosUsuario: DatosUsuario = crearUsuarioPorDefecto();
  /** True while the user acts as administrator. */
  appAdministrador = false;
  /** The push identification record, sent with every sign-in and sign-out. */
  sistemaNotificaciones: SistemaNotificaciones = crearSistemaNotificaciones();
  /** Every document service, in order of creation. */
  serviciosRegistrados: RegistroServicio[] = [];
  /** Addresses visited, kept by the page framework for its back control. */
  urls: string[] = [];

  // --- Debug store -----------------------------------------------------------------------------
  datosDepuracion: DatosDepuracion = crearDatosDepuracion();
  logDeEventos: EventoNavegacion[] = [];
  get maximoNumeroLogs(): number {
    return MAXIMO_NUMERO_LOGS;
  }
  private horaUltimoEvento: number | undefined;

  /** A sign-out has reset the app and no session token has been held since. */
  private sesionCerrada = false;

  constructor() {
    // The reset of a sign-out forgets the user record in memory, and until a session token is held
    // again nothing that needs one is sent: work that was scheduled or under way before the sign-out
    // (a hook, a timer) can send neither the former user's credentials nor cleared ones.
    inject(ACCIONES_REINICIO).registrar(() => {
      this.datosUsuario = crearUsuarioPorDefecto();
      this.appAdministrador = false;
      this.sesionCerrada = true;
    });
  }

  // =============================================================================================
  // REST client
  // =============================================================================================

  /** GET of a route; the list parameters follow the credentials in the order and form given. */
  get(ruta: string, parametros?: string[] | null, opciones: OpcionesPeticion = {}): Promise<unknown> {
    if (!this.hayCredencialesPara(ruta)) {
      return this.sinSesion(ruta);
    }
    const base = this.direccionBase(opciones.local === true);
    if (base === undefined) {
      return this.sinServidorLocal();
    }
    if (!base) {
      return this.sinServidor();
    }
    let direccion = base + ruta + this.credenciales();
    if (parametros && parametros.length > 0) {
      direccion += '&' + parametros.join('&');
    }
    return this.enviar('GET', direccion);
  }

  /** POST of a JSON body. `urlEspecifica`, when given, replaces the base address. */
  post(objeto: unknown, ruta: string, opciones: OpcionesPost = {}): Promise<unknown> {
    if (ruta !== RUTA_LOGIN && ruta !== RUTA_REGISTRO_LOTERIA && !this.hayCredencialesPara(ruta)) {
      return this.sinSesion(ruta);
    }
    const base = this.direccionBase(opciones.local === true, opciones.urlEspecifica);
    if (base === undefined) {
      return this.sinServidorLocal();
    }
    if (!base) {
      return this.sinServidor();
    }
    let direccion: string;
    if (ruta === RUTA_LOGIN) {
      direccion = base + ruta;
    } else if (ruta === RUTA_REGISTRO_LOTERIA) {
      direccion = base + ruta;
      const referencia = esRegistro(objeto) ? objeto['app_ref'] : undefined;
      if (esRegistro(objeto) && referencia !== undefined && referencia !== null && referencia !== '') {
        direccion += '?ins=' + codificar(referencia);
        objeto['servidores'] = [referencia];
      }
    } else {
      direccion = base + ruta + this.credenciales();
    }
    this.log('Realizando POST a ' + ocultarToken(direccion));
    return this.enviar('POST', direccion, objeto, ruta === RUTA_LOGIN || ruta === RUTA_LOGOUT);
  }

  /** PUT of a JSON body. */
  put(objeto: unknown, ruta: string, opciones: OpcionesPeticion = {}): Promise<unknown> {
    if (!this.hayCredencialesPara(ruta)) {
      return this.sinSesion(ruta);
    }
    const base = this.direccionBase(opciones.local === true);
    if (base === undefined) {
      return this.sinServidorLocal();
    }
    if (!base) {
      return this.sinServidor();
    }
    return this.enviar('PUT', base + ruta + this.credenciales(), objeto);
  }

  /** DELETE of a route. */
  delete(ruta: string, opciones: OpcionesPeticion = {}): Promise<unknown> {
    if (!this.hayCredencialesPara(ruta)) {
      return this.sinSesion(ruta);
    }
    const base = this.direccionBase(opciones.local === true);
    if (base === undefined) {
      return this.sinServidorLocal();
    }
    if (!base) {
      return this.sinServidor();
    }
    return this.enviar('DELETE', base + ruta + this.credenciales());
  }

  /** The first installation code of the user record, or nothing (with a warning). */
  obtenerIdInstalacion(): string | undefined {
    const servidores = this.datosUsuario?.servidores;
    if (Array.isArray(servidores) && servidores.length > 0) {
      return servidores[0];
    }
    this.warn('Atención en api.service > get: No existen servidores para indicar en el parámetro ins de la URL');
    return undefined;
  }

  /** The user name of the user record. */
  obtenerEmisor(): string | undefined {
    return this.datosUsuario?.nombreUsuario;
  }

  /** True while the phone reports a network connection. */
  get onLine(): boolean {
    return this.red.onLine;
  }

  /** The base address of a request, or undefined when the local plant server is wanted and missing. */
  private direccionBase(local: boolean, urlEspecifica?: string): string | undefined {
    if (urlEspecifica) {
      return urlEspecifica;
    }
    if (local) {
      const direccion = this.datosUsuario?.servidorLocal?.url;
      return direccion ? direccion : undefined;
    }
    return this.url;
  }

  /** `ins`, `emisor` and `token`, read anew from the user record, each percent-encoded. */
  private credenciales(): string {
    return (
      '?ins=' +
      codificar(this.obtenerIdInstalacion()) +
      '&emisor=' +
      codificar(this.obtenerEmisor()) +
      '&token=' +
      codificar(this.datosUsuario?.token)
    );
  }

  /**
   * Whether a request of the route may go with the credentials of the record in memory: always while
   * a session token is held; after a sign-out, until one is held again, only for the routes of
   * somebody not signed in. Before any sign-out a request goes with whatever the record holds.
   */
  private hayCredencialesPara(ruta: string): boolean {
    const token = this.datosUsuario?.token;
    if (typeof token === 'string' && token !== '') {
      this.sesionCerrada = false;
      return true;
    }
    return !this.sesionCerrada || RUTAS_SIN_SESION.has(ruta);
  }

  /**
   * After a sign-out nothing that needs a session is sent (a request scheduled before it, say): it
   * would go with cleared credentials. The call fails at once as an unreachable server does.
   */
  private sinSesion(ruta: string): Promise<never> {
    this.warn('Sin sesión no se envía la petición a ' + ruta);
    const error: ErrorPeticion = { status: 0, error: null };
    return Promise.reject(error);
  }

  /**
   * While no working server is chosen nothing is sent: a relative address would carry the user's
   * credentials to the app's own origin. The call fails at once as an unreachable server does.
   */
  private sinServidor(): Promise<never> {
    const error: ErrorPeticion = { status: 0, error: null };
    return Promise.reject(error);
  }

  private sinServidorLocal(): Promise<never> {
    this.alertas.mostrar('Error: ' + SIN_SERVIDOR_LOCAL);
    // eslint-disable-next-line no-console -- the logging service itself writes the console
    console.error(SIN_SERVIDOR_LOCAL);
    return Promise.reject(undefined);
  }

  /** Sends a request; reads and the session's own posts (`deSesion`) give up after the time limit. */
  private enviar(metodo: MetodoHttp, direccion: string, objeto?: unknown, deSesion = false): Promise<unknown> {
    const conCuerpo = metodo === 'POST' || metodo === 'PUT';
    const texto = conCuerpo ? JSON.stringify(objeto) : undefined;
    return enviarPeticion(this.http, metodo, direccion, {
      cuerpo: texto,
      cabeceras: metodo === 'GET' ? undefined : { 'content-type': 'application/json' },
      tiempoMaximoMs: metodo === 'GET' || deSesion ? TIEMPO_MAXIMO_PETICION_MS : undefined,
    });
  }

  // =============================================================================================
  // Server list and start-up probe
  // =============================================================================================

  /** Probes the server list, sets the working server and the sign-in titles; always resolves. */
  inicializaApi(): Promise<void> {
    return this.pruebaServidores.testDeServidores(this.servidores).then(
      (servidor) => {
        this.url = servidor.url;
        this.log('Utilizamos el servidor ' + servidor.url);
        this.tituloPaginaLogin = 'Comprobando credenciales';
        this.subtituloPaginaLogin = 'Por favor espere';
      },
      (motivo: unknown) => {
        this.tituloPaginaLogin = '¡Sin conexión!';
        this.subtituloPaginaLogin = 'Vuelva a iniciar la aplicación cuando tenga conexión';
        this.error('No se ha podido acceder a ninguno de los servidores para el login', motivo);
      },
    );
  }

  /** The same probe, handing back its outcome without touching the working server or the titles. */
  testDeServidores(): Promise<EntradaServidor> {
    return this.pruebaServidores.testDeServidores(this.servidores);
  }

  // =============================================================================================
  // Push identification record and user record
  // =============================================================================================

  guardarDatosSistemaNotificaciones(): Promise<SistemaNotificaciones> {
    this.log('guardarDatosSistemaNotificaciones', this.sistemaNotificaciones);
    return this.almacenamiento.almacenar(CLAVE_SISTEMA_NOTIFICACIONES, this.sistemaNotificaciones);
  }

  /** Replaces the record in memory by the stored one, when there is one. */
  obtenerDatosSistemaNotificaciones(): Promise<SistemaNotificaciones | undefined> {
    this.debug('api.service > obtenerDatosSistemaNotificaciones > Obtener datos de almacenamiento local');
    return this.almacenamiento.obtener(CLAVE_SISTEMA_NOTIFICACIONES).then(
      (leido: unknown) => {
        if (leido === undefined || leido === null) {
          this.debug('api.service > obtenerDatosSistemaNotificaciones > No hay datos en almacenamiento local');
          return undefined;
        }
        // The record that `guardarDatosSistemaNotificaciones` stored.
        const guardado = leido as SistemaNotificaciones;
        this.sistemaNotificaciones = guardado;
        this.debug('api.service > obtenerDatosSistemaNotificaciones > Datos de almacenamiento local', guardado);
        return guardado;
      },
      (fallo: unknown) => {
        this.error('api.service > Error en obtenerDatosSistemaNotificaciones', fallo);
        throw fallo;
      },
    );
  }

  /**
   * What tells the session open now from any other: its token. The sign-out reset forgets it and a
   * sign-in brings a new one, so work started under one mark belongs to a former session once the
   * mark has changed.
   */
  marcaDeSesion(): unknown {
    return this.datosUsuario?.token;
  }

  esAdministrador(): boolean {
    return this.appAdministrador;
  }

  /** A user whose name begins with "demo". */
  esDemo(): boolean {
    return esUsuarioDemo(this.datosUsuario);
  }

  estamosLogueados(): boolean {
    return hayUsuario(this.datosUsuario);
  }

  /** Stores the user record under "user" without waiting; a refused write is only written to the console. */
  almacenarDatosUsuario(): void {
    this.almacenamiento.almacenar(CLAVE_USUARIO, this.datosUsuario).catch((fallo: unknown) => {
      // eslint-disable-next-line no-console -- the logging service itself writes the console
      console.error('api.service > almacenarDatosUsuario: no se han podido guardar los datos del usuario', fallo);
    });
  }

  /** Uploads the debug store now, without waiting; the outcome reaches only the console. */
  enviarDatosDepuracion(): void {
    enviarDatosDepuracion(this, this.almacenamiento);
  }

  /** Puts a blank lottery customer record in the user record's `datosEnvio` and returns it. */
  creaObjetoUsuarioWeb(): UsuarioWeb {
    const usuarioWeb = crearUsuarioWeb(this.datosUsuario.nombreUsuario);
    this.datosUsuario.datosEnvio = usuarioWeb as unknown as Record<string, unknown>;
    return usuarioWeb;
  }

  get clt_web(): number | undefined {
    return this.datosUsuario?.clt_web;
  }

  // =============================================================================================
  // Debug store and logging. Entries keep deep copies without `token` and `clave`.
  // =============================================================================================

  /* eslint-disable no-console -- these are the app's logging: they write the debug store and the console */

  /** Always kept and printed. */
  debug(mensaje: string, datos?: unknown): void {
    this.anotar(this.datosDepuracion.debug, mensaje, datos, (...a) => console.debug(...a));
  }

  /** Kept and printed only in debug mode. */
  log(mensaje: string, datos?: unknown): void {
    if (!this.datosUsuario?.modoDepuracion) {
      return;
    }
    this.anotar(this.datosDepuracion.log, mensaje, datos, (...a) => console.log(...a));
  }

  /** Kept without a time, printed as a warning. */
  warn(datos?: unknown): void {
    try {
      const copia = copiaSinSecretos(datos);
      agregarConLimite(this.datosDepuracion.advertencias, copia, MAXIMO_ENTRADAS_DEPURACION);
      console.warn(copia);
    } catch {
      // Logging never fails its caller.
    }
  }

  /** Kept with the time; printed with the error's stack trace when it has one. */
  error(mensaje: string, error?: unknown): void {
    try {
      const texto = ocultarToken(String(mensaje));
      const fecha = new Date();
      if (error !== undefined) {
        const copia = copiaSinSecretos(error);
        agregarConLimite(this.datosDepuracion.errores, { fecha, mensaje: texto, error: copia }, MAXIMO_ENTRADAS_DEPURACION);
        const pila = (copia as { stack?: unknown } | null)?.stack;
        if (typeof pila === 'string' && !(copia instanceof Error)) {
          console.error(texto, copia, pila);
        } else {
          console.error(texto, copia);
        }
      } else {
        agregarConLimite(this.datosDepuracion.errores, { fecha, mensaje: texto }, MAXIMO_ENTRADAS_DEPURACION);
        console.error(texto);
      }
    } catch {
      // Logging never fails its caller.
    }
  }

  /* eslint-enable no-console */

  /** Stamps a navigation event with its time and the milliseconds since the previous one; keeps the last 50. */
  agregarEventoAlLog(evento: EventoNavegacion): void {
    const ahora = Date.now();
    evento.msDesdeUltimoLog = this.horaUltimoEvento === undefined ? 0 : ahora - this.horaUltimoEvento;
    this.horaUltimoEvento = ahora;
    evento.hora = new Date(ahora);
    agregarConLimite(this.logDeEventos, evento, this.maximoNumeroLogs);
  }

  /** A new, empty debug store; the user record, push ids and last notifications go with the old one. */
  borrarDatosDepuracion(): void {
    this.datosDepuracion = crearDatosDepuracion();
  }

  /** The user record as indented JSON text, its session token masked. */
  datosUsuarioJSON(): string {
    return registroComoTextoSinToken(this.datosUsuario);
  }

  private anotar(
    lista: EntradaDepuracion[],
    mensaje: string,
    datos: unknown,
    imprimir: (...partes: unknown[]) => void,
  ): void {
    try {
      const texto = ocultarToken(String(mensaje));
      const entrada: EntradaDepuracion = { fecha: new Date(), mensaje: texto };
      if (datos !== undefined) {
        entrada.datos = copiaSinSecretos(datos);
        agregarConLimite(lista, entrada, MAXIMO_ENTRADAS_DEPURACION);
        imprimir(texto, entrada.datos);
      } else {
        agregarConLimite(lista, entrada, MAXIMO_ENTRADAS_DEPURACION);
        imprimir(texto);
      }
    } catch {
      // Logging never fails its caller.
    }
  }
}
