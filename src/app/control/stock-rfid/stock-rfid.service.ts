import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import type { Registro } from '../../datos/registro';

/** A row of the RFID stock list: no screen reads a field of it yet, so its fields stay outside data. */
export type LecturaStockRFID = Registro;

/**
 * Stock read by the plant's RFID readers. Its screen shows nothing yet and nothing asks this service for data; it is
 * created with the plant-control screens' group (see proveerServiciosPlanta) so that the session reset finds it among the registered
 * services, like every other one.
 */
@Injectable({ providedIn: 'root' })
export class StockRFIDService extends DatosService<LecturaStockRFID> {
  constructor() {
    super();
    this.idPagina = 'stock-rfid';
    this.rutaApi = '/stock-rfid';
    this.parametros = ['cantidad=30'];
  }
}
