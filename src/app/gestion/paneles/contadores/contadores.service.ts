import { Injectable } from '@angular/core';
import { DatosService } from '../../../datos/datos.service';

/** The document service of the production and quality-control counters panel: the panel is a page of the local plant server, so it holds no list. */
@Injectable({ providedIn: 'root' })
export class ContadoresService extends DatosService {}
