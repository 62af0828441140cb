import { Injectable } from '@angular/core';
import { DatosService, type ObjetoDatosPagina } from './datos.service';

/**
 * A document service whose downloads and further pages go to the user's local plant server (the base
 * address that the user record names) instead of the working server. The plant server answers plain
 * answers, which the base already takes whole.
 */
@Injectable({ providedIn: 'root' })
export class DatosServicorLocalService<
  T extends object = object,
  E extends object = T,
  P extends object = ObjetoDatosPagina<T>,
> extends DatosService<T, E, P> {
  override servidorLocal = true;
}
