import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';

/** The document service of the stock screen, on the main server; nothing asks it to download yet. */
@Injectable({ providedIn: 'root' })
export class StockService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'stock';
    this.rutaApi = '/stock';
    this.parametros = ['cantidad=30'];
  }
}
