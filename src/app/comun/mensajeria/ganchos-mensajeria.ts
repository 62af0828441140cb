import { Injector, type Provider, inject } from '@angular/core';
import { ApiService } from '../../datos/api.service';
import { AL_ABRIR_NOTIFICACION, AL_RECIBIR_NOTIFICACION, AL_VOLVER_A_PRIMER_PLANO, proveerGancho } from '../../nucleo/ganchos';
import { RUTA_MENSAJERIA } from '../../tabs/rutas-pestanas';

/** The inbox service, loaded the first time a hook needs it (not with the app's start). */
async function descargarMensajes(inyector: Injector): Promise<unknown> {
  const { MensajeriaService } = await import('./mensajeria.service');
  return inyector.get(MensajeriaService).descargar(null);
}

/** Written to the log and shown when the inbox cannot be downloaded after a push notification. */
async function avisarFalloMensajes(api: ApiService, avisar: (texto: string) => void, error: unknown): Promise<void> {
  const { ERROR_DESCARGAR_MENSAJES } = await import('./mensajeria.service');
  api.error(ERROR_DESCARGAR_MENSAJES, error);
  avisar(ERROR_DESCARGAR_MENSAJES);
}

/**
 * The inbox follows the app: it is downloaded again, without an overlay, each time the app comes
 * back to the foreground and each time a push notification arrives or is opened; an opened one
 * then shows the inbox. A download that fails on resume is only logged; on a push it is also shown.
 */
export function proveerGanchosMensajeria(): Provider[] {
  return [
    proveerGancho(AL_VOLVER_A_PRIMER_PLANO, () => {
      const inyector = inject(Injector);
      const api = inject(ApiService);
      return () => {
        descargarMensajes(inyector).then(
          () => api.log('Descargada mensajería al volver a primer plano'),
          (error: unknown) => api.error('Error al descargar mensajes tras volver la App a un primer plano', error),
        );
      };
    }),
    proveerGancho(AL_ABRIR_NOTIFICACION, () => {
      const inyector = inject(Injector);
      const api = inject(ApiService);
      return (shell) => {
        descargarMensajes(inyector).then(
          () => shell.navegar(RUTA_MENSAJERIA),
          (error: unknown) => avisarFalloMensajes(api, (texto) => shell.avisar(texto), error),
        );
      };
    }),
    proveerGancho(AL_RECIBIR_NOTIFICACION, () => {
      const inyector = inject(Injector);
      const api = inject(ApiService);
      return (shell) => {
        descargarMensajes(inyector).catch((error: unknown) => avisarFalloMensajes(api, (texto) => shell.avisar(texto), error));
      };
    }),
  ];
}
