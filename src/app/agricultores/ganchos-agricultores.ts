import { Injector, type Provider, inject } from '@angular/core';
import { ApiService } from '../datos/api.service';
import { AL_VOLVER_A_PRIMER_PLANO, TRAS_REGISTRO, proveerGancho } from '../nucleo/ganchos';

/** The growers' summary service, loaded the first time a hook needs it (not with the app's start). */
async function servicioAgricultores(inyector: Injector) {
  const { AgricultoresService } = await import('./agricultores.service');
  return inyector.get(AgricultoresService);
}

/**
 * The growers' summary follows the app: on resume it is downloaded again, without an overlay, once
 * it is older than its freshness limit (a notice tells how that went); after a registration it is
 * loaded (stored copy or server) and the home texts follow, in every edition.
 */
export function proveerGanchosAgricultores(): Provider[] {
  return [
    proveerGancho(AL_VOLVER_A_PRIMER_PLANO, () => {
      const inyector = inject(Injector);
      const api = inject(ApiService);
      return (shell) => {
        servicioAgricultores(inyector)
          .then((agricultores) => {
            if (agricultores.minutosAntiguedadDatos() > agricultores.caducidadDatos) {
              return agricultores.descargar(null).then(() => shell.avisar('Se han actualizado los datos.'));
            }
            return undefined;
          })
          .catch((error: unknown) => {
            api.error('Error al descargar los datos.', error);
            shell.avisar('Error al descargar los datos.');
          });
      };
    }),
    proveerGancho(TRAS_REGISTRO, () => {
      const inyector = inject(Injector);
      return async () => {
        const agricultores = await servicioAgricultores(inyector);
        await agricultores.obtenerDatosDeAlmacenamientoLocalOServidor();
        agricultores.actualizarDatosDelHome();
      };
    }),
  ];
}
