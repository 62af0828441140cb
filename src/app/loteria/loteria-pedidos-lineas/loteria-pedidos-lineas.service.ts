import { Injectable } from '@angular/core';
import { comoNumero, importeInformado } from '../compra-abstracta/valores';
import { leerLista, leerTexto } from '../../datos/lectores';
import { VelneoDatosService } from '../../datos/velneo-datos.service';
import { formatoNumero0D } from '../../datos/formato';
import { formatoImporte, sumaImportes } from '../../utilidades/importes';
import { esRegistro } from '../../datos/registro';
import { fechaInformada, type FilaLoteria } from '../loteria-comprar/lista-loteria.service';

/** The field of an order line that names its draw: one flat key whose name holds a dot. */
export const CAMPO_SORTEO_LINEA = 'srt_lot.nombre_fecha';

/** A line of a lottery order (a `ped_lin_lot` row), with the texts the service adds. */
export interface LineaPedidoLoteria extends FilaLoteria {
  /** The lottery number. */
  num_lot?: number;
  /** The number as a text, leading zeros kept; shown in place of `num_lot` when present. */
  decimo?: string;
  /** Units ordered. */
  cnt?: number;
  /** Unit price. */
  pre?: number;
  /** Amount of the line in euros. */
  imp?: number;
  /** Date of the line. */
  fch?: string;
  /** Kind of sale: "D" for tenths, anything else for shares. */
  mdo?: string;
  impTLS?: string;
  preTLS?: string;
  cntTLS?: string;
  num_lotTLS?: string;
  fchTLS?: string;
  mdoTLS?: string;
}

/** The lines payload of one order, once reshaped: the rows and their totals beside them. */
export interface TablaLineasPedido {
  ped_lin_lot?: LineaPedidoLoteria[];
  count?: number;
  total_count?: number;
  /** Units over all lines. */
  cnt?: number;
  /** Amount over all lines. */
  impTot?: number;
  /** Number of lines. */
  numLineasPedido?: number;
  cntTLS?: string;
  impTotTLS?: string;
  numLineasPedidoTLS?: string;
  [campo: string]: unknown;
}

/** Display pattern of the lines' dates: day without a leading zero, two-digit month, full year. */
export const PATRON_FECHA_LOTERIA = 'D/MM/YYYY';

/**
 * The lines of one lottery order ("/loteria/pedidos-lineas"), asked for by the orders screen when the
 * customer taps an order. It holds one order's lines at a time: each request replaces the parameters,
 * the lines in memory and their stored copy. One instance for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaPedidosLineasService extends VelneoDatosService<LineaPedidoLoteria> {
  readonly identificadorModulo = 'LoteriaPedidosLineasService';

  constructor() {
    super();
    this.idPagina = 'LoteriaPedidosLineas';
    this.rutaApi = '/loteria/pedidos-lineas';
    this.parametros = [];
    // Every download also stores an empty statistics record beside the lines.
    this.estadisticas = {};
  }

  /**
   * Downloads the lines of an order behind a waiting overlay and resolves with the reshaped payload.
   * A failed download closes the overlay, is recorded with the order id and rejects; when the overlay
   * cannot be shown nothing is requested and the promise rejects with the toolkit's error.
   */
  lineasPorPedido(idPedido: number | string | undefined): Promise<TablaLineasPedido> {
    this.parametros = ['ped_lot=' + encodeURIComponent(String(idPedido ?? ''))];
    return this.esperando.conEspera(async () => {
      try {
        return (await this.descargar()) as TablaLineasPedido;
      } catch (error) {
        this.api.error('loteria-pedidos-lineas.service > lineasPorPedido: pedido ' + String(idPedido), error);
        throw error;
      }
    });
  }

  /** The order's lines held, as the reshaping left them (the payload's type); an empty list when none are held. */
  override getDocumentos(): LineaPedidoLoteria[] {
    const filas = this.tabla().ped_lin_lot;
    return Array.isArray(filas) ? filas : [];
  }

  /** The lines payload held, or an empty record. */
  tabla(): TablaLineasPedido {
    return this.objetoDatos();
  }

  /**
   * Adds the display texts to every line and the totals beside them, in place. A payload without a
   * `ped_lin_lot` list fails (recorded under the service's name).
   */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    const filas = leerLista(valor, 'ped_lin_lot');
    if (!esRegistro(valor) || filas === undefined) {
      const error = new TypeError('La respuesta no contiene las líneas del pedido');
      this.api.error('Error al manipular documentos > ' + this.identificadorModulo, error);
      throw error;
    }
    let cantidad = 0;
    const importes: number[] = [];
    let lineas = 0;
    for (const fila of filas) {
      if (!esRegistro(fila)) {
        continue;
      }
      fila['impTLS'] = formatoImporte(fila['imp']);
      fila['preTLS'] = importeInformado(fila['pre']);
      fila['cntTLS'] = formatoNumero0D(fila['cnt']);
      const decimo = leerTexto(fila, 'decimo');
      fila['num_lotTLS'] = decimo !== undefined && decimo !== '' ? decimo : formatoNumero0D(fila['num_lot']);
      fila['fchTLS'] = fechaInformada(fila['fch'], PATRON_FECHA_LOTERIA);
      fila['mdoTLS'] = leerTexto(fila, 'mdo') === 'D' ? 'Décimos' : 'Participaciones';
      cantidad += comoNumero(fila['cnt']);
      importes.push(comoNumero(fila['imp']));
      lineas += 1;
    }
    const importe = sumaImportes(importes);
    valor['cnt'] = cantidad;
    valor['impTot'] = importe;
    valor['numLineasPedido'] = lineas;
    valor['numLineasPedidoTLS'] = formatoNumero0D(lineas);
    valor['cntTLS'] = formatoNumero0D(cantidad);
    valor['impTotTLS'] = formatoImporte(importe);
    return valor;
  }
}
