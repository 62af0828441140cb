import type { Provider } from '@angular/core';
import { proveerGanchosAgricultores } from './agricultores/ganchos-agricultores';
import { proveerGanchosMensajeria } from './comun/mensajeria/ganchos-mensajeria';
import { proveerGanchosFichajes } from './trabajadores/ganchos-fichajes';

/**
 * What the features do on resume, on a push notification and after a registration (see ./nucleo/ganchos),
 * in the order they start. A new feature adds its provider function here, in a file of its own that
 * loads the feature's services only when a hook runs (so that they stay out of the app's first download).
 */
export function proveerGanchosFuncionalidades(): Provider[] {
  return [proveerGanchosMensajeria(), proveerGanchosAgricultores(), proveerGanchosFichajes()];
}
