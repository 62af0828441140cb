import { Injectable, NgZone, inject } from '@angular/core';
import { ApiService } from '../datos/api.service';
import { fechaGMT2FechaLocal } from '../datos/formato';
import { AutenticacionService } from './autenticacion.service';
import { AL_ABRIR_NOTIFICACION, AL_RECIBIR_NOTIFICACION } from './ganchos';
import { DispositivoService } from '../plataforma/dispositivo.service';
import { EventoNotificacion, NotificacionesPushService } from '../plataforma/notificaciones-push.service';
import { PlataformaService } from '../plataforma/plataforma.service';
import { ShellService } from './shell.service';

const ERROR_CONFIGURAR_NOTIFICACIONES = 'Error al configurar el sistema de notificaciones';

/**
 * The shell's push handling: starts the push client with the edition's settings (at start in the
 * editions that receive pushes, or from the side menu's debug entry), stores the device's push
 * identification, shows a notification that arrives and starts the features' hooks of an opened or
 * received one.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionesService {
  private readonly api = inject(ApiService);
  private readonly shell = inject(ShellService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly plataforma = inject(PlataformaService);
  private readonly dispositivo = inject(DispositivoService);
  private readonly push = inject(NotificacionesPushService);
  private readonly zona = inject(NgZone);
  private readonly alAbrirNotificacion = inject(AL_ABRIR_NOTIFICACION, { optional: true }) ?? [];
  private readonly alRecibirNotificacion = inject(AL_RECIBIR_NOTIFICACION, { optional: true }) ?? [];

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
      void this.shell.toast(ERROR_CONFIGURAR_NOTIFICACIONES, 500);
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
    this.shell.lanzarGanchos(this.alAbrirNotificacion, 'app.component > notificación abierta');
    this.api.datosDepuracion.ultimaNotificacionAbierta = evento;
    this.api.log('app.component > notificación abierta: ' + String(evento?.titulo ?? '') + ' ' + String(evento?.cuerpo ?? ''));
  }

  private notificacionRecibida(evento: EventoNotificacion): void {
    this.api.datosDepuracion.ultimaNotificacionRecibida = evento;
    this.shell.lanzarGanchos(this.alRecibirNotificacion, 'app.component > notificación recibida');
    // A notification meant for a user who has signed out since is not shown to whoever holds the phone now.
    if (this.autenticacion.isAuthenticated()) {
      void this.mostrarMensajeRecibido(evento);
    }
  }

  /** A received notification: its title as the heading, its body beneath, both as plain text, for 5000 ms. */
  mostrarMensajeRecibido(evento: EventoNotificacion): Promise<void> {
    const titulo = evento?.titulo;
    const cuerpo = evento?.cuerpo;
    return this.shell.toast(cuerpo === undefined || cuerpo === null ? '' : String(cuerpo), 5000, titulo === undefined || titulo === null ? undefined : String(titulo));
  }
}
