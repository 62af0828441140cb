import { Injectable } from '@angular/core';
import { DatosService } from '../../../datos/datos.service';

/** The document service of the device plan panel: the panel is a page of the local plant server, so it holds no list. */
@Injectable({ providedIn: 'root' })
export class PlanoDispositivosService extends DatosService {}
