import { Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import { DatosServicorLocalService } from '../../datos/datos-servidor-local.service';
import type { ControlDesplazamientoInfinito } from '../../datos/datos.service';
import type { OpcionesEspera } from '../../nucleo/esperando.service';

/** A calibre line of a product's stock, as the plant server sends it. */
export interface LineaCalibre {
  calibre?: unknown;
  desde?: unknown;
  hasta?: unknown;
  und_sin_conf?: unknown;
  kg_sin_conf?: unknown;
  und?: unknown;
  kg?: unknown;
}

/** One product's stock for a day: its calibre lines and the server's own totals. */
export interface DocumentoExistencias extends LineaCalibre {
  producto?: unknown;
  calibres?: LineaCalibre[];
}

/** Field of the data object (and so of the stored copy) that names the day of the stock it holds. */
export const CAMPO_DIA = 'fechaConsultada';

/** The query item of a day: its local calendar date, never the UTC one. */
export function consultaDia(fecha: string): string {
  return 'dia=' + dayjs(fecha).format('YYYY-MM-DD');
}

/** Now, as local date-and-time text with the offset. */
export function ahoraLocal(): string {
  return dayjs().format();
}

/**
 * One day's stock by product and calibre, read from the user's local plant server. The list asks for
 * one day at a time: a fresh download asks for `fechaPedida`, which the screen sets, and further pages
 * ask for the day of the list held, so that they never mix two days.
 *
 * The day travels with the list: the data object, and so its stored copy, carries it under
 * `fechaConsultada`. A stored copy that names no day is not shown; it is downloaded again.
 */
@Injectable({ providedIn: 'root' })
export class ExistenciasService extends DatosServicorLocalService<DocumentoExistencias> {
  /** The day that the next fresh download asks for. */
  fechaPedida: string = ahoraLocal();

  /** Day of the fresh download under way, from its start until it settles. */
  private fechaEnDescarga: string | undefined;

  constructor() {
    super();
    this.idPagina = 'lista-existencias';
    this.rutaApi = '/monitorizacion/existencias';
    // The plant server chooses its own page size.
    this.parametros = [];
  }

  /** The day of the list held (local date-and-time text), or nothing when none is held. */
  fechaDeLosDatos(): string | undefined {
    const dia = this.datos?.[CAMPO_DIA];
    return typeof dia === 'string' && dia !== '' ? dia : undefined;
  }

  /** During a fresh download, the day asked for; otherwise (further pages) the day of the list held. */
  override obtenerParametros(): string[] {
    const fecha = this.fechaEnDescarga ?? this.fechaDeLosDatos();
    return fecha === undefined ? [] : [consultaDia(fecha)];
  }

  override async descargar(
    controlScroll?: ControlDesplazamientoInfinito | null,
    estiloEsperando?: string,
    opcionesEsperando?: OpcionesEspera,
    omitirCache = false,
  ): Promise<unknown> {
    const fecha = this.fechaPedida;
    this.fechaEnDescarga = fecha;
    try {
      return await super.descargar(controlScroll, estiloEsperando, opcionesEsperando, omitirCache);
    } finally {
      if (this.fechaEnDescarga === fecha) {
        this.fechaEnDescarga = undefined;
      }
    }
  }

  /** The list of a fresh download takes the day it was asked for, before it is stored. */
  override manipularDocumentos(valor: unknown): Promise<unknown> {
    const objeto = this.datos;
    if (this.fechaEnDescarga !== undefined && objeto !== null && typeof objeto === 'object' && !Array.isArray(objeto)) {
      objeto[CAMPO_DIA] = this.fechaEnDescarga;
    }
    return Promise.resolve(valor);
  }

  /** Only a copy that names its day may be shown; one that doesn't is downloaded again. */
  override tenemosDatosRecientes(): boolean {
    return this.fechaDeLosDatos() !== undefined && super.tenemosDatosRecientes();
  }
}
