import { Injectable } from '@angular/core';
import { DatosService, type ObjetoDatosPagina } from '../../datos/datos.service';
import { TLS } from '../../datos/formato';
import { leerLista } from '../../datos/lectores';
import { campoDe, esObjeto, esRegistro, type Registro } from '../../datos/registro';

/**
 * The crop selected app-wide: one shape for every writer and reader. `idcultivo` is the crop id and
 * `cultivo` its name; a crop-list record keeps its other fields as they are.
 */
export interface CultivoSeleccionado {
  idcultivo: unknown;
  cultivo: unknown;
  [otro: string]: unknown;
}

/** A crop of the crop list: the server's fields that the app reads, and the two added on download. */
export interface Cultivo {
  idcultivo?: number;
  cultivo?: string;
  /** The article grown: the crop's title. */
  articulo?: string;
  centro?: string;
  /** Template reference: picks the crop's picture. */
  ref_ext?: string;
  /** Kilos harvested, a number or its decimal text. */
  kg?: number | string;
  m2?: number;
  // Added on download.
  kgLocaleString?: string;
  rendimiento?: string | 0;
  [otro: string]: unknown;
}

/** A crop of the samplings branch of the season summary, as the sampling drill-down hands it. */
export interface CultivoDelResumen {
  id_cultivo?: unknown;
  cultivo?: unknown;
}

/** Kilos over square metres with one decimal and a point, or 0 when there is no finite yield (no surface, say). */
export function rendimientoCultivo(kg: unknown, m2: unknown): string | 0 {
  const rendimiento = Number(kg) / Number(m2);
  return Number.isFinite(rendimiento) ? rendimiento.toFixed(1) : 0;
}

/**
 * The grower's crops in production (one page of at most 50) and the crop selected app-wide, by which
 * the forecasts, the drill-down's lots and the activity charts are filtered. The selection lives in
 * memory for the session; the sign-out reset clears it with the list, so the next user's lists are
 * never filtered by the former user's crop.
 */
@Injectable({ providedIn: 'root' })
export class CultivosService extends DatosService<Cultivo> {
  cultivoSeleccionado: CultivoSeleccionado | undefined;
  /** The crop list held: the list payload of the last download, its crops reshaped in place. */
  override datos: ObjetoDatosPagina<Cultivo> = { datos: [] };

  constructor() {
    super();
    this.idPagina = 'cultivos';
    this.rutaApi = '/entidad/cultivos';
    this.parametros = ['cantidad=50', 'otrosFiltros=c.pnf_est=%275%27'];
  }

  /**
   * Holds the list payload of the envelope entry; an entry without one gets an empty list put in its
   * place, so that the stored entry still carries the download's time when read back.
   */
  override establecerObjetoDatos(entrada: unknown): void {
    if (!esRegistro(entrada)) {
      this.datos = { datos: [] };
      return;
    }
    const recibida = entrada['datos'];
    let carga: Registro;
    if (esRegistro(recibida)) {
      carga = recibida;
    } else {
      carga = { datos: [] };
      entrada['datos'] = carga;
    }
    if (!Array.isArray(carga['datos'])) {
      carga['datos'] = [];
    }
    this.datos = carga;
  }

  /** Adds each crop's kilos in the phone's format and its yield. */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    try {
      for (const cultivo of leerLista(campoDe(entrada, 'datos'), 'datos') ?? []) {
        if (!esObjeto(cultivo)) {
          throw new TypeError('Cultivo ilegible: ' + String(cultivo));
        }
        const kg = parseFloat(String(cultivo['kg']));
        cultivo['kgLocaleString'] = Number.isNaN(kg) ? '' : TLS(kg);
        cultivo['rendimiento'] = rendimientoCultivo(cultivo['kg'], cultivo['m2']);
      }
    } catch (error) {
      this.api.error('No hay cultivos', error);
      throw error;
    }
    return entrada;
  }

  /** The selected crop, or nothing. */
  tenemosCultivoSeleccionado(): CultivoSeleccionado | undefined {
    return this.cultivoSeleccionado;
  }

  /**
   * Selects a crop in the one shape: a crop-list record as it is, a crop of the summary's samplings
   * branch (`id_cultivo`, `cultivo`) as its id and name.
   */
  seleccionarCultivo(cultivo: Cultivo | CultivoDelResumen): void {
    this.cultivoSeleccionado =
      'idcultivo' in cultivo && cultivo.idcultivo !== undefined
        ? (cultivo as CultivoSeleccionado)
        : { idcultivo: (cultivo as CultivoDelResumen).id_cultivo, cultivo: cultivo.cultivo };
  }

  borraCultivoSeleccionado(): void {
    this.cultivoSeleccionado = undefined;
  }

  /** Every grower may have crops. */
  hayCultivos(): boolean {
    return true;
  }

  /** Drops the crop list and the selection. */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.cultivoSeleccionado = undefined;
  }
}
