import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import type { Registro } from '../../datos/registro';

/** A row of the plant activity list: no screen reads a field of it yet, so its fields stay outside data. */
export type RegistroActividad = Registro;

/**
 * Device activity of the plant. Its screen shows nothing yet and nothing asks this service for data; it is
 * created with the plant-control screens' group (see proveerServiciosPlanta) so that the session reset finds it among the registered
 * services, like every other one.
 */
@Injectable({ providedIn: 'root' })
export class ActividadService extends DatosService<RegistroActividad> {
  constructor() {
    super();
    this.idPagina = 'actividad';
    this.rutaApi = '/actividad';
    this.parametros = ['cantidad=30'];
  }
}
