import { Injectable } from '@angular/core';
import { comoNumero } from '../compra-abstracta/valores';
import { leerLista, leerTexto } from '../../datos/lectores';
import { formatoImporte, sumaImportes } from '../../utilidades/importes';
import { campoDe, esRegistro } from '../../datos/registro';
import { ListaLoteriaService, type FilaLoteria } from '../loteria-comprar/lista-loteria.service';
import { formatoNumero0D } from '../../datos/formato';

/** A ticket delivered to the customer (a `web_det` row of "/loteria/entregas"). */
export interface EntregaLoteria extends FilaLoteria {
  /** The lottery number. */
  num_lot?: number;
  /** The ticket's number as text, shown in preference to `num_lot`. */
  decimo?: string;
  /** Units delivered. */
  cnt?: number;
  /** Amount of the delivery. */
  imp?: number;
  sorteo_nombre?: string;
  modo?: string;
  /** The number as the list shows it. */
  num_lotTLS?: string;
}

/** The totals written beside the rows after each download: plain sums and their texts. */
export interface TotalesEntregas {
  cnt: number;
  impTot: number;
  numEntregas: number;
  numEntregasTLS: string;
  cntTLS: string;
  impTotTLS: string;
}

/**
 * The tickets delivered to the customer's web entity (the shop's entity in administrator mode), with
 * the number of deliveries, the units and the amount in total. One instance for the whole app; the
 * lottery home downloads it at start and again when the administrator mode changes.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaEntregasService extends ListaLoteriaService<EntregaLoteria> {
  protected readonly claveLista = 'web_det';
  readonly identificadorModulo = 'LoteriaEntregasService';

  constructor() {
    super();
    this.idPagina = 'LoteriaEntregas';
    this.rutaApi = '/loteria/entregas';
  }

  /** The totals of the list held; none before the first download. */
  totales(): Partial<TotalesEntregas> {
    const objeto: unknown = this.objetoDatos();
    const datos = esRegistro(objeto) ? objeto['datos'] : undefined;
    return esRegistro(datos) ? (datos) : {};
  }

  /**
   * Adds each row's number text and the totals beside the rows, in place. An answer without the rows
   * fails the download (recorded under the service's name).
   */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    const datos = campoDe(valor, 'datos');
    const filas = leerLista(datos, this.claveLista);
    if (!esRegistro(datos) || filas === undefined) {
      const error = new TypeError('La respuesta no contiene las entregas');
      this.api.error('Error al manipular documentos > ' + this.identificadorModulo, error);
      throw error;
    }
    const totales = { cnt: 0, impTot: 0, numEntregas: 0 };
    const importes: number[] = [];
    for (const fila of filas) {
      if (!esRegistro(fila)) {
        continue;
      }
      const decimo = leerTexto(fila, 'decimo');
      fila['num_lotTLS'] = decimo !== undefined && decimo !== '' ? decimo : formatoNumero0D(fila['num_lot']);
      totales.cnt += comoNumero(fila['cnt']);
      importes.push(comoNumero(fila['imp']));
      totales.numEntregas += 1;
    }
    totales.impTot = sumaImportes(importes);
    const resumen: TotalesEntregas = {
      ...totales,
      numEntregasTLS: formatoNumero0D(totales.numEntregas),
      cntTLS: formatoNumero0D(totales.cnt),
      impTotTLS: formatoImporte(totales.impTot),
    };
    Object.assign(datos, resumen);
    return valor;
  }
}
