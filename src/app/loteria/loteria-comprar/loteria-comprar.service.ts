import { Injectable } from '@angular/core';
import { comoNumero } from '../compra-abstracta/valores';
import { leerLista } from '../../datos/lectores';
import { formatoImporte, sumaImportes } from '../../utilidades/importes';
import { esRegistro } from '../../datos/registro';
import { ListaLoteriaService, type FilaLoteria } from './lista-loteria.service';
import { formatoNumero0D, formatoNumero2D } from '../../datos/formato';

/** A lottery number held for the customer's web entity (a `web_det` row), with the texts the service adds. */
export interface NumeroOfrecido extends FilaLoteria {
  /** Identifies the offered number: the catalogue's product id and an order line's `num_clt`. */
  num_clt?: number;
  /** The lottery number. */
  num_lot?: number;
  /** The number as the catalogue shows it. */
  decimo?: string;
  /** The form of the holding, shown as it comes. */
  modo?: string;
  /** The draw's name, matched with the draws' `nombre_fecha`. */
  sorteo_nombre?: string;
  /** Price of one unit. */
  pre?: number;
  /** Units still available to the customer. */
  cnt?: number;
  /** Units already ordered. */
  cnt_ped?: number;
  /** Units delivered. */
  cnt_etg?: number;
  /** Amount played. */
  imp?: number;
  /** Amount paid. */
  imp_pag?: number;
  /** Amount still owed. */
  imp_deuda?: number;
  num_lotTLS?: string;
  preTLS?: string;
  cntTLS?: string;
  impTLS?: string;
  imp_pagTLS?: string;
  imp_deudaTLS?: string;
}

/** The totals over the offered numbers, written beside `web_det`: sums in hundredths and their two-decimal texts. */
export interface TotalesNumeros {
  importeJugado: number;
  importePendiente: number;
  importePagado: number;
  importeJugadoTLS: string;
  importePendienteTLS: string;
  importePagadoTLS: string;
}

/** The table payload of the offered numbers, once reshaped. */
export interface TablaNumeros extends Partial<TotalesNumeros> {
  web_det?: NumeroOfrecido[];
  count?: number;
  total_count?: number;
  [campo: string]: unknown;
}

/**
 * The lottery numbers offered to the signed-in customer's web entity ("/loteria/numeros"), each with
 * its display texts, and the totals of amount played, owed and paid. The app-wide instance comes from
 * the root; the lottery's group of tab screens provides a second one (`PROVEEDORES_LOTERIA` of the
 * lottery's routes file) that its pages share (the purchase page and the number reservations), so a
 * download by either replaces what the other shows.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaComprarService extends ListaLoteriaService<NumeroOfrecido> {
  protected readonly claveLista = 'web_det';
  readonly identificadorModulo = 'LoteriaComprarService';

  constructor() {
    super();
    this.idPagina = 'LoteriaCompras';
    this.rutaApi = '/loteria/numeros';
  }

  /**
   * The page size and the web user's filter, in administrator mode too: the numbers are always those
   * held for the web entity. No page number is sent. Without a web entity the filter carries no number.
   */
  override obtenerParametros(): string[] {
    const entidad = this.obtenerDatosUsuario().ent_usr_web;
    const valor = entidad === undefined || entidad === null ? '' : encodeURIComponent(String(entidad));
    return [...this.parametros, `ent_usr_web=${valor}`, `param%5Bent_usr_web%5D%3D${valor}`, 'param%5Bactivo%5D%3D1'];
  }

  /**
   * Adds the display texts to every offered number and the totals beside the list, in place. An
   * answer whose `datos` is not a record fails the download (recorded under the service's name).
   */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    const datos = esRegistro(valor) ? valor['datos'] : undefined;
    if (!esRegistro(datos)) {
      const error = new TypeError('La respuesta no contiene los números ofrecidos');
      this.api.error('Error al manipular documentos > ' + this.identificadorModulo, error);
      throw error;
    }
    const jugado: number[] = [];
    const pendiente: number[] = [];
    const pagado: number[] = [];
    for (const numero of leerLista(datos, 'web_det') ?? []) {
      if (!esRegistro(numero)) {
        continue;
      }
      numero['num_lotTLS'] = formatoNumero0D(numero['num_lot']);
      numero['cntTLS'] = formatoNumero2D(numero['cnt']);
      numero['preTLS'] = formatoImporte(numero['pre']);
      numero['impTLS'] = formatoImporte(numero['imp']);
      numero['imp_pagTLS'] = formatoImporte(numero['imp_pag']);
      numero['imp_deudaTLS'] = formatoImporte(numero['imp_deuda']);
      jugado.push(comoNumero(numero['imp']));
      pendiente.push(comoNumero(numero['imp_deuda']));
      pagado.push(comoNumero(numero['imp_pag']));
    }
    datos['importeJugado'] = sumaImportes(jugado);
    datos['importePendiente'] = sumaImportes(pendiente);
    datos['importePagado'] = sumaImportes(pagado);
    datos['importeJugadoTLS'] = formatoImporte(datos['importeJugado']);
    datos['importePendienteTLS'] = formatoImporte(datos['importePendiente']);
    datos['importePagadoTLS'] = formatoImporte(datos['importePagado']);
    return valor;
  }
}
