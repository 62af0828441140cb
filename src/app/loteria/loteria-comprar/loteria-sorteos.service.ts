import { Injectable } from '@angular/core';
import { ListaLoteriaService, type FilaLoteria } from './lista-loteria.service';

/** A lottery draw on sale (a `srt_lot` row). */
export interface Sorteo extends FilaLoteria {
  /** The draw's display name; the catalogue matches it with the offered numbers' `sorteo_nombre`. */
  nombre_fecha?: string;
}

/** The lottery draws on sale, for the catalogue's draw filter. One instance for the whole app. */
@Injectable({ providedIn: 'root' })
export class LoteriaSorteosService extends ListaLoteriaService<Sorteo> {
  protected readonly claveLista = 'srt_lot';
  readonly identificadorModulo = 'LoteriaSorteosService';

  constructor() {
    super();
    this.idPagina = 'LoteriaSorteos';
    this.rutaApi = '/loteria/sorteos';
  }
}
