import { Injectable } from '@angular/core';
import { comoNumero, importeInformado } from '../compra-abstracta/valores';
import { formatoImporte, sumaImportes } from '../../utilidades/importes';
import { formatoNumero0D } from '../../datos/formato';
import { leerLista } from '../../datos/lectores';
import { campoDe, esRegistro } from '../../datos/registro';
import { fechaInformada, ListaLoteriaService, type FilaLoteria } from '../loteria-comprar/lista-loteria.service';

/** A payment recorded for the customer's tickets (a `pag_lot` row of "/loteria/pagos"). */
export interface PagoLoteria extends FilaLoteria {
  /** Date of the payment. */
  fch?: string;
  sorteo_nombre?: string;
  /** Kind of ticket: "D" for tenths, anything else shares. */
  mdo?: string;
  /** Units paid. */
  cnt?: number;
  /** Prizes. */
  prm?: number;
  /** Amount paid. */
  imp_pag?: number;
  /** Amount played. */
  imp?: number;
  imp_pagTLS?: string;
  prmTLS?: string;
  cntTLS?: string;
  fchTLS?: string;
}

/** The totals written beside the rows after each download, as plain numbers. */
export interface TotalesPagos {
  cnt: number;
  /** The amount played (`imp`), not the amount paid. */
  impTot: number;
  numPagos: number;
}

/**
 * The payments recorded for the customer's web entity (the shop's entity in administrator mode),
 * with the number of payments, the units and the amount played in total. One instance for the whole
 * app; the lottery home downloads it at start.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaPagosService extends ListaLoteriaService<PagoLoteria> {
  protected readonly claveLista = 'pag_lot';
  readonly identificadorModulo = 'LoteriaPagosService';

  constructor() {
    super();
    this.idPagina = 'LoteriaPagos';
    this.rutaApi = '/loteria/pagos';
  }

  /** The totals of the list held; none before the first download. */
  totales(): Partial<TotalesPagos> {
    const objeto: unknown = this.objetoDatos();
    const datos = esRegistro(objeto) ? objeto['datos'] : undefined;
    return esRegistro(datos) ? (datos) : {};
  }

  /** "5 de marzo del 2020"; a payment without a readable date shows none (rather than today's). */
  fechaDelPago(fecha: unknown): string {
    return fechaInformada(fecha, 'D [de] MMMM [del] YYYY');
  }

  /**
   * Adds each row's texts and the totals beside the rows, in place. An answer without the rows fails
   * the download (recorded under the service's name).
   */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    const datos = campoDe(valor, 'datos');
    const filas = leerLista(datos, this.claveLista);
    if (!esRegistro(datos) || filas === undefined) {
      const error = new TypeError('La respuesta no contiene los pagos');
      this.api.error('Error al manipular documentos > ' + this.identificadorModulo, error);
      throw error;
    }
    const totales: TotalesPagos = { cnt: 0, impTot: 0, numPagos: 0 };
    const jugados: number[] = [];
    for (const fila of filas) {
      if (!esRegistro(fila)) {
        continue;
      }
      fila['imp_pagTLS'] = formatoImporte(fila['imp_pag']);
      fila['prmTLS'] = importeInformado(fila['prm']);
      fila['cntTLS'] = formatoNumero0D(fila['cnt']);
      fila['fchTLS'] = this.fechaDelPago(fila['fch']);
      totales.cnt += comoNumero(fila['cnt']);
      jugados.push(comoNumero(fila['imp']));
      totales.numPagos += 1;
    }
    totales.impTot = sumaImportes(jugados);
    Object.assign(datos, totales);
    return valor;
  }
}
