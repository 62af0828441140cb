import { Injectable, inject } from '@angular/core';
import { comoNumero } from '../compra-abstracta/valores';
import { VelneoDatosService } from '../../datos/velneo-datos.service';
import { formatoImporte, sumaImportes } from '../../utilidades/importes';
import { leerLista } from '../../datos/lectores';
import { esRegistro } from '../../datos/registro';
import { fechaInformada, type FilaLoteria } from '../loteria-comprar/lista-loteria.service';
import { LoteriaPedidosLineasService, PATRON_FECHA_LOTERIA } from '../loteria-pedidos-lineas/loteria-pedidos-lineas.service';
import { formatoNumero0D } from '../../datos/formato';

/** A lottery order header (a `ped_lot` row), with the texts the service adds. */
export interface PedidoLoteria extends FilaLoteria {
  /** Order number; the key of its lines. */
  id?: number;
  /** Order amount in euros. */
  tot?: number;
  /** Order date. */
  fch?: string;
  /** Number of lines. */
  nro_lin?: number;
  /** The customer's name, shown in administrator mode. */
  name?: string;
  /** State of the order. */
  situ_desc?: string;
  /** A state to highlight; empty for none. */
  situ_desc_esp?: string;
  idTLS?: string;
  impTLS?: string;
  fchTLS?: string;
}

/** The orders payload, once reshaped: the headers and their totals beside them. */
export interface TablaPedidos {
  ped_lot?: PedidoLoteria[];
  count?: number;
  total_count?: number;
  /** Number of orders. */
  cnt?: number;
  /** Amount over all orders. */
  impTot?: number;
  /** Lines over all orders. */
  lin_ped?: number;
  cntTLS?: string;
  impTotTLS?: string;
  lin_pedTLS?: string;
  [campo: string]: unknown;
}

/**
 * The signed-in customer's lottery orders ("/loteria/pedidos"), each header with its display texts,
 * and the totals of orders, lines and amount. The orders screen, the lottery home and the checkout
 * (after placing an order) download it; one instance for the whole app. The lines of an order come
 * from `pedidosLineasService`.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaPedidosService extends VelneoDatosService<PedidoLoteria> {
  readonly identificadorModulo = 'LoteriaPedidosService';
  readonly pedidosLineasService = inject(LoteriaPedidosLineasService);

  constructor() {
    super();
    this.idPagina = 'LoteriaPedidos';
    this.rutaApi = '/loteria/pedidos';
    // Every download also stores an empty statistics record beside the list.
    this.estadisticas = {};
  }

  /**
   * The customer's web customer id, read when each request is built (the order writer stores it once
   * it has created the customer; 0 until then), followed by the entity filter of the mode. No page
   * size is sent.
   */
  override obtenerParametros(): string[] {
    this.parametros = ['clt_web=' + encodeURIComponent(String(this.obtenerDatosUsuario().clt_web ?? 0))];
    return super.obtenerParametros();
  }

  /** The order headers held, as the reshaping left them (the payload's type); an empty list when none are held. */
  override getDocumentos(): PedidoLoteria[] {
    const filas = this.tabla().ped_lot;
    return Array.isArray(filas) ? filas : [];
  }

  /** The orders payload held, or an empty record. */
  tabla(): TablaPedidos {
    return this.objetoDatos();
  }

  /**
   * Adds the display texts to every header and the totals beside them, in place, keeping the server's
   * order. A payload without a `ped_lot` list fails (recorded under the service's name).
   */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    const filas = leerLista(valor, 'ped_lot');
    if (!esRegistro(valor) || filas === undefined) {
      const error = new TypeError('La respuesta no contiene los pedidos');
      this.api.error('Error al manipular documentos > ' + this.identificadorModulo, error);
      throw error;
    }
    let pedidos = 0;
    const importes: number[] = [];
    let lineas = 0;
    for (const fila of filas) {
      if (!esRegistro(fila)) {
        continue;
      }
      fila['impTLS'] = formatoImporte(fila['tot']);
      fila['idTLS'] = formatoNumero0D(fila['id']);
      fila['fchTLS'] = fechaInformada(fila['fch'], PATRON_FECHA_LOTERIA);
      importes.push(comoNumero(fila['tot']));
      pedidos += 1;
      lineas += comoNumero(fila['nro_lin']);
    }
    const importe = sumaImportes(importes);
    valor['cnt'] = pedidos;
    valor['impTot'] = importe;
    valor['lin_ped'] = lineas;
    valor['lin_pedTLS'] = formatoNumero0D(lineas);
    valor['cntTLS'] = formatoNumero0D(pedidos);
    valor['impTotTLS'] = formatoImporte(importe);
    return valor;
  }
}
