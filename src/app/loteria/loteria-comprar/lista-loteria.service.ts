import { Injectable } from '@angular/core';
import { mismoId } from '../compra-abstracta/valores';
import { formateaFecha, hayFechaInformada } from '../../datos/formato';
import { esRegistro } from '../../datos/registro';
import { VelneoDatosService } from '../../datos/velneo-datos.service';

/** A row of a lottery list: only its id is read here; every other field travels with it untouched. */
export interface FilaLoteria {
  id?: number | string;
  [campo: string]: unknown;
}

/**
 * A date of a lottery record in the pattern, with Spanish names. A record without a date (absent,
 * empty, or the server's 1970 "no date") or with one that can't be read shows none: the empty text,
 * never today's date.
 */
export function fechaInformada(fecha: unknown, patron: string): string {
  if (!hayFechaInformada(fecha) || (typeof fecha !== 'string' && typeof fecha !== 'number' && !(fecha instanceof Date))) {
    return '';
  }
  return /^\d{4}$/.test(formateaFecha(fecha, 'YYYY')) ? formateaFecha(fecha, patron) : '';
}

/**
 * A lottery list from a Velneo table. The service keeps the first element of the installation
 * envelope as it comes (`datos`, the table payload, beside `cache`) and reads its rows under the
 * table's key inside `datos`; a key that is absent or holds no list, or a `datos` that is a text (the
 * back end's "nothing found"), reads as an empty list. An answer without `datos` fails the download.
 * Only the first page is ever asked for: the counts stand one level down, so the base reads them as 0.
 */
@Injectable()
export abstract class ListaLoteriaService<T extends FilaLoteria> extends VelneoDatosService {
  /** The key of the Velneo table in the answer's `datos`. */
  protected abstract readonly claveLista: string;
  /** The service's own class name, for its error log texts. */
  abstract readonly identificadorModulo: string;

  constructor() {
    super();
    // Every download also stores an empty statistics record beside the list, as the base does.
    this.estadisticas = {};
  }

  /** The rows of the current list; an empty list when there is none. */
  override getDocumentos(): T[] {
    const objeto: unknown = this.objetoDatos();
    const datos = esRegistro(objeto) ? objeto['datos'] : undefined;
    const filas = esRegistro(datos) ? datos[this.claveLista] : undefined;
    return Array.isArray(filas) ? (filas as T[]) : [];
  }

  /** The first row whose id equals the one given, by value (17 and "17" are the same id). */
  buscarPorId(id: unknown): T | undefined {
    return this.getDocumentos().find((fila) => esRegistro(fila) && mismoId(fila.id, id));
  }

  /** Takes the rows as they come; an answer without `datos` fails (recorded under the module's name). */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    if (!esRegistro(valor) || valor['datos'] === undefined || valor['datos'] === null) {
      const error = new TypeError('La respuesta no contiene datos');
      this.api.error('Error al manipular documentos > ' + this.identificadorModulo, error);
      throw error;
    }
    return valor;
  }
}
