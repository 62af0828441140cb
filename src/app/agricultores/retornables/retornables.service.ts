import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import { formateaFecha, hayFechaInformada } from '../../datos/formato';
import { leerFecha } from '../../datos/lectores';
import { esRegistro } from '../../datos/registro';

/**
 * The balance of one kind of returnable container, as the server sends it, with its date text. A
 * kept balance has a number above zero; the other fields are shown as they come.
 */
export interface Retornable {
  /** Identity of the container kind (not shown). */
  id?: unknown;
  /** Name of the container kind. */
  name?: unknown;
  /** Balance: containers the grower holds. */
  cnt?: number | null;
  /** Time of the last movement. */
  mod_tim?: unknown;
  /** `mod_tim` as day, month name and year. */
  mod_timFormateado?: string;
}

/**
 * The held object: the envelope entry itself, its `datos` being the kept balances. The server's
 * total and the records received (kept or not) decide whether a further page is asked for.
 */
export interface ObjetoRetornables {
  datos: Retornable[];
  totalDocumentos?: number;
  /** Balances held. */
  numeroDocumentos?: number;
  /** Records received over every page loaded, the dropped ones included. */
  registrosRecibidos?: number;
  desplazamiento?: number;
  ultimaActualizacionDatos?: Date | string;
}

/** The records of a list payload as received, or nothing when the value holds none. */
function registrosDeLaCarga(carga: unknown): unknown[] | undefined {
  return esRegistro(carga) && Array.isArray(carga['datos']) ? carga['datos'] : undefined;
}

/**
 * The grower's returnable-container balances (boxes and pallets), ten records a page from
 * "/retornables". Each page is reshaped as it arrives: every record gets its date text and only the
 * kinds that the grower still holds (a balance above zero) are kept. The server's totals count the
 * dropped records too, so further pages are asked for while the records received, not the ones
 * kept, fall short of the server's total.
 */
@Injectable({ providedIn: 'root' })
export class RetornablesService extends DatosService {
  constructor() {
    super();
    this.idPagina = 'lista-retornables';
    this.rutaApi = '/retornables';
    this.parametros = ['cantidad=10'];
    this.imgBackgroundTitle = 'Retornables';
    this.imgBackgroundSubtitle = 'Su saldo de cajas y palets.';
    this.datos = { datos: [] };
  }

  /**
   * Holds the envelope entry itself. A first page not reshaped yet carries the server's list payload
   * in `datos`: its total and the records received go onto the entry, which is what the paging reads.
   */
  override establecerObjetoDatos(entrada: unknown): void {
    if (!esRegistro(entrada)) {
      this.datos = { datos: [] };
      return;
    }
    const carga = entrada['datos'];
    const registros = registrosDeLaCarga(carga);
    if (registros !== undefined && esRegistro(carga)) {
      const total = carga['totalDocumentos'];
      entrada['totalDocumentos'] = typeof total === 'number' ? total : undefined;
      entrada['registrosRecibidos'] = registros.length;
    } else if (!Array.isArray(carga)) {
      entrada['datos'] = [];
    }
    this.datos = entrada;
  }

  override getDocumentos(): Retornable[] {
    const datos = this.objeto?.datos;
    return Array.isArray(datos) ? datos : [];
  }

  override obtenerTotalDocumentos(): number | undefined {
    return this.objeto?.totalDocumentos;
  }

  /** Records received so far, the dropped ones included: the figure that the paging compares with the total. */
  override obtenerNumeroDocumentos(): number | undefined {
    return this.objeto?.registrosRecibidos;
  }

  /** Replaces the list payload of a received entry by its kept balances, each with its date text. */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    try {
      if (esRegistro(entrada) && !Array.isArray(entrada['datos'])) {
        const conservados = this.conservados(registrosDeLaCarga(entrada['datos']) ?? []);
        entrada['datos'] = conservados;
        entrada['numeroDocumentos'] = conservados.length;
      }
    } catch (error) {
      this.api.error('Error al manipular documentos > retornables > retornables.service > manipularDocumentos()', error);
      throw error;
    }
    return entrada;
  }

  /**
   * Appends the kept balances of a further page, reshaped the same way, and counts its records as
   * received; the received entry is left holding the kept ones, so reshaping it again changes nothing.
   */
  override concatenarDocumentos(entrada: unknown): void {
    const objeto = this.objeto;
    if (!esRegistro(entrada) || objeto === undefined) {
      return;
    }
    const registros = registrosDeLaCarga(entrada['datos']);
    if (registros === undefined) {
      return;
    }
    const conservados = this.conservados(registros);
    objeto.datos = [...(Array.isArray(objeto.datos) ? objeto.datos : []), ...conservados];
    objeto.registrosRecibidos = (objeto.registrosRecibidos ?? 0) + registros.length;
    entrada['datos'] = conservados;
  }

  private get objeto(): ObjetoRetornables | undefined {
    return esRegistro(this.datos) ? (this.datos as unknown as ObjetoRetornables) : undefined;
  }

  /** The records whose balance is above zero, in the order received, each with its date text. */
  private conservados(registros: unknown[]): Retornable[] {
    const conservados: Retornable[] = [];
    for (const registro of registros) {
      if (!esRegistro(registro)) {
        continue;
      }
      registro['mod_timFormateado'] = hayFechaInformada(registro['mod_tim']) ? formateaFecha(leerFecha(registro, 'mod_tim')) : '';
      const saldo = registro['cnt'];
      if (typeof saldo === 'number' && saldo > 0) {
        conservados.push(registro);
      }
    }
    return conservados;
  }
}
