import { Injector, type Provider, inject } from '@angular/core';
import { ApiService } from '../datos/api.service';
import { EsperandoService } from '../nucleo/esperando.service';
import { AL_VOLVER_A_PRIMER_PLANO, proveerGancho } from '../nucleo/ganchos';

/**
 * In the workers' edition the worker's clock-in state is read again each time the app comes back to
 * the foreground, behind a waiting overlay; without an overlay it is not read. The time clock's
 * service loads with the first resume (or the first time clock screen), not with the app's start.
 */
export function proveerGanchosFichajes(): Provider[] {
  return [
    proveerGancho(AL_VOLVER_A_PRIMER_PLANO, () => {
      const inyector = inject(Injector);
      const api = inject(ApiService);
      const esperando = inject(EsperandoService);
      return (shell) => {
        if (api.app !== 'trabajadores') {
          return;
        }
        esperando
          .conEspera(
            () =>
              import('./fichajes.service')
                .then(({ FichajesService }) => inyector.get(FichajesService).comprobarEstadoTrabajador())
                .then(
                  () => undefined,
                  (error: unknown) => {
                    api.error('Error al comprobar presencia', error);
                    shell.avisar('Error al actualizar datos del fichaje');
                  },
                ),
            { estilo: 'mostrarDetalle' },
          )
          .catch((error: unknown) => api.error('fichajes.service > no se puede crear esperando para comprobar presencia', error));
      };
    }),
  ];
}
