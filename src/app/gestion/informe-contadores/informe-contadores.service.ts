import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';

/** The document service of the counter report: the report is a page of the local plant server, so it holds no list. */
@Injectable({ providedIn: 'root' })
export class InformeContadoresService extends DatosService {}
