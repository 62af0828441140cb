import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';

/** The document service of the queries screen, on the main server; nothing asks it to download yet. */
@Injectable({ providedIn: 'root' })
export class ConsultasService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'consultas';
    this.rutaApi = '/consultas';
    this.parametros = ['cantidad=30'];
  }
}
