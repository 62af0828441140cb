import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import type { Registro } from '../../datos/registro';

/** A row of the device-monitoring list: no screen reads a field of it yet, so its fields stay outside data. */
export type EstadoDispositivo = Registro;

/**
 * Monitoring of the plant's devices. Its screen shows nothing yet and nothing asks this service for data; it is
 * created with the plant-control screens' group (see proveerServiciosPlanta) so that the session reset finds it among the registered
 * services, like every other one.
 */
@Injectable({ providedIn: 'root' })
export class MonitorizacionDispositivosService extends DatosService<EstadoDispositivo> {
  constructor() {
    super();
    this.idPagina = 'monitorizacion-dispositivos';
    this.rutaApi = '/monitorizacion-dispositivos';
    this.parametros = ['cantidad=30'];
  }
}
