import { Injectable } from '@angular/core';
import { DatosService } from '../../../datos/datos.service';

/** A packing in use on the plant, as the local plant server lists it; 0 stands for all packings. */
export interface Confeccion {
  idconfeccion: number;
  name: string;
}

/** The answer of the plant server's packings in use. */
export interface RespuestaConfecciones {
  datos?: Confeccion[];
}

/** The document service of the ranking panel: no list of its own, only the packings for its picker. */
@Injectable({ providedIn: 'root' })
export class PlanoRankingService extends DatosService {
  /** The packings in use, asked of the local plant server each time (no copy is kept). */
  obtenerConfecciones(): Promise<RespuestaConfecciones> {
    return this.api.get('/confecciones-en-uso', null, { local: true }) as Promise<RespuestaConfecciones>;
  }
}
