import { Injectable } from '@angular/core';
import type { ObjetoDatosPagina } from '../../datos/datos.service';
import { leerFecha } from '../../datos/lectores';
import { campoDe, esObjeto, esRegistro, textoDe, type Registro } from '../../datos/registro';
import { VelneoDatosService } from '../../datos/velneo-datos.service';
import { formateaFecha, TLS } from '../../datos/formato';

/**
 * A load order as the app receives it (a row of the Velneo table `orden_carga`) with the display
 * twins that the service adds. The fields named below are those the app itself reads or writes; the stamps are
 * ISO 8601 texts and the hour fields "HH:mm" texts.
 */
export interface OrdenCarga {
  id?: number | string;
  nro_ser?: number | string;
  fch?: string;
  /** "E": an unloading; any other value: a loading. */
  tipo?: string;
  ent_nom?: string;
  dst_nom?: string;
  trp_nom?: string;
  art_nom?: string;
  cnt_fac?: number;
  hor_carga_planta?: string;
  hor_lim?: string;
  ini_tim?: string;
  carga_tim?: string;
  carga_fin?: string;
  fin_tim?: string;
  llg_hora?: string;
  carga_ini_hora?: string;
  carga_fin_hora?: string;
  sale_hora?: string;
  recibe?: string;
  cld_nota?: string;
  recibe_firma?: string;
  firma_otro?: string;
  fechaTLS?: string;
  cantidadProducto?: string;
  hor_limTLS?: string;
  hor_carga_plantaTLS?: string;
  /**
   * The questionnaire's answers, and the fields that its expressions read, go under the names that
   * the user record's questionnaire gives; they are narrowed where read.
   */
  [campo: string]: unknown;
}

/** Hours and minutes at the start of a time text: "9:05", "09:05", "9:05:00", "10:30:00.000"... */
const HORA_INICIAL = /^(\d{1,2}):(\d{2})/;

/**
 * A time text as "HH:mm": hours and minutes taken from its leading "H:mm" or "HH:mm" and written
 * with two digits each, so "9:05:00" gives "09:05". A text of any other form keeps its first five
 * characters. Nothing (undefined) for a missing or empty value.
 */
export function horaHHmm(valor: unknown): string | undefined {
  if (valor === undefined || valor === null || valor === '') {
    return undefined;
  }
  const texto = textoDe(valor);
  const partes = HORA_INICIAL.exec(texto);
  if (!partes) {
    return texto.substring(0, 5);
  }
  return partes[1].padStart(2, '0') + ':' + partes[2];
}

/** An hour field is set when it holds an hour other than midnight ("00:00"). */
export function hayHoraInformada(valor: unknown): boolean {
  const hora = horaHHmm(valor);
  return hora !== undefined && hora !== '00:00';
}

/** The display twin of an hour field: "10:30h."; "h." alone when there is none. */
function horaTLS(valor: unknown): string {
  return (horaHHmm(valor) ?? '') + 'h.';
}

/**
 * The load orders that wait for their signatures, ten a page, for the plant-control screens. The
 * service keeps the Velneo table payload (`orden_carga`, `count`, `total_count`) as its data object
 * and holds the order that the load-order page works on as its document in edition. The list screen
 * downloads afresh every time it is shown; the stored copy is never read back.
 */
@Injectable({ providedIn: 'root' })
export class OrdenesCargaService extends VelneoDatosService<OrdenCarga> {
  constructor() {
    super();
    this.idPagina = 'ordenes-carga';
    this.rutaApi = '/orden-carga';
    this.parametros = ['cantidad=10', 'estado=pendientes_firmar', 'omitircache=true'];
  }

  /**
   * Keeps the table payload of the received part (an empty list when it has none); a payload that is
   * a plain text (the back end's "nothing found") is recorded and read as no orders.
   */
  override establecerObjetoDatos(valor: unknown): void {
    const datos = esObjeto(valor) ? valor['datos'] : undefined;
    // A payload that is no object is replaced by the check below at once.
    this.datos = (datos === undefined || datos === null ? [] : datos) as ObjetoDatosPagina<OrdenCarga>;
    this.controlarTipoDatosDescargados(this.datos);
  }

  /** The rows held, in the order of the answers; an empty list when none are held. */
  override getDocumentos(): OrdenCarga[] {
    const filas = this.objetoDatos()['orden_carga'];
    // The rows of the load-order table, as the server sends them.
    return Array.isArray(filas) ? (filas as OrdenCarga[]) : [];
  }

  /** Adds the display twins to every row of the received part, in place. */
  override async manipularDocumentos(valor: unknown): Promise<unknown> {
    const filas = campoDe(campoDe(valor, 'datos'), 'orden_carga');
    if (Array.isArray(filas)) {
      for (const fila of filas) {
        if (esRegistro(fila)) {
          this.formatearOrden(fila);
        }
      }
    }
    return valor;
  }

  /** "Descarga" for the type "E", "Carga" for any other. */
  tipoSegunCampo(tipo: unknown): 'Descarga' | 'Carga' {
    return tipo === 'E' ? 'Descarga' : 'Carga';
  }

  private formatearOrden(orden: Registro): void {
    // A row without a date shows none, rather than today's.
    const fecha = leerFecha(orden, 'fch');
    orden['fechaTLS'] = fecha === undefined || fecha === null || fecha === '' ? '' : formateaFecha(fecha, 'D MMMM');
    const nombreProducto = orden['art_nom'];
    const producto = nombreProducto === undefined || nombreProducto === null ? '' : textoDe(nombreProducto);
    orden['cantidadProducto'] = orden['cnt_fac'] ? '(' + TLS(orden['cnt_fac']) + ') ' + producto : producto;
    orden['hor_limTLS'] = horaTLS(orden['hor_lim']);
    orden['hor_carga_plantaTLS'] = horaTLS(orden['hor_carga_planta']);
  }
}
