import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';

/** The last state that a client installation reported to the main server. */
export interface RegistroMonitorizacion {
  ins?: string;
  ipPublica?: string;
  /** Time of the installation's last report. */
  fecha?: string;
  contadorPeticiones?: number;
  testPotgre?: unknown;
  registrosActivosPostgre?: number;
  espacioDiscoLibre?: unknown;
  cpus?: number;
  /** Free and total memory of the machine, in bytes. */
  osFreemem?: number;
  osTotalmem?: number;
  rss?: unknown;
  heapTotal?: unknown;
  heapUsed?: unknown;
  /** Time of the last synchronisation item processed; without it the installation does not synchronise. */
  scro_ultimo_procesado?: string | null;
  scro_pendientes?: number;
  scro_pendientes_repaso?: number;
  scro_erroneos?: number;
  scro_procesados_ultimo_dia?: number;
  [campo: string]: unknown;
}

/**
 * The installations' last reports, from the main server in one request: no page size, no page
 * number, used as they come.
 */
@Injectable({ providedIn: 'root' })
export class MonitorizacionService extends DatosService<RegistroMonitorizacion> {
  constructor() {
    super();
    this.idPagina = 'interna-monitorizacion';
    this.rutaApi = '/registro-monitorizacion/ultimos-datos';
    this.parametros = [];
  }

  /** The records of the list payload; a plain list of records is taken as it is. */
  override getDocumentos(): RegistroMonitorizacion[] {
    return Array.isArray(this.datos) ? (this.datos as RegistroMonitorizacion[]) : super.getDocumentos();
  }
}
