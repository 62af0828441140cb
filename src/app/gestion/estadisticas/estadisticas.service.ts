import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';

/** A device statistic of the week, as the local plant server gives it; the page shows its name. */
export interface EstadisticaDispositivo {
  nombre?: string;
  /** On the first record of a week: the header row above its card. */
  encabezado?: { semana: number };
  [campo: string]: unknown;
}

/**
 * The weekly device statistics of the local plant server. The list parameters of a download come from
 * the page that shows them (its week and kind at that time); a further page asks with the week and
 * kind of the list it extends, which the list keeps, whatever the pickers show since.
 */
@Injectable({ providedIn: 'root' })
export class EstadisticasService extends DatosService<EstadisticaDispositivo> {
  /** The parameters of the next download, given by the page. */
  parametrosDe: () => string[] = () => [];

  constructor() {
    super();
    this.idPagina = 'lista-estadisticas';
    this.rutaApi = '/monitorizacion/datos-dispositivos';
    this.servidorLocal = true;
  }

  override obtenerParametros(): string[] {
    return this.parametrosDe();
  }
}
