import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';

/**
 * Stock read by the plant's RFID readers. Its screen shows nothing yet and nothing asks this service for data; it is
 * created at start (see proveerServiciosPlanta) so that the session reset finds it among the registered
 * services, like every other one.
 */
@Injectable({ providedIn: 'root' })
export class StockRFIDService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'stock-rfid';
    this.rutaApi = '/stock-rfid';
    this.parametros = ['cantidad=30'];
  }
}
