import type { Provider } from '@angular/core';
import { proveerGanchosAgricultores } from './agricultores/agricultores.service';
import { proveerGanchosMensajeria } from './comun/mensajeria/mensajeria.service';
import { proveerGanchosFichajes } from './trabajadores/fichajes.service';

/**
 * What the features do on resume, on a push notification and after a registration (see ./ganchos),
 * in the order they start. A new feature adds its provider function here.
 */
export function proveerGanchosFuncionalidades(): Provider[] {
  return [proveerGanchosMensajeria(), proveerGanchosAgricultores(), proveerGanchosFichajes()];
}
