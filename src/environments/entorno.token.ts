import { InjectionToken } from '@angular/core';
import { environment } from './environment';
import type { Entorno } from './comun';

/** The build settings, injectable so that tests can run the app as any edition. */
export const ENTORNO = new InjectionToken<Entorno>('ENTORNO', {
  providedIn: 'root',
  factory: () => environment,
});
