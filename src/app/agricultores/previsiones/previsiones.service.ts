import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { DatosService, type ObjetoDatosPagina } from '../../datos/datos.service';
import { TLS, ajustesNombreArticulo, formateaFecha } from '../../datos/formato';
import { esRegistro } from '../../datos/registro';
import { CultivosService } from '../cultivos/cultivos.service';

/** Colour of a forecast's hour badge, from the theme palette. */
export type ColorHora = 'success' | 'medium' | 'danger';

/** A forecast as the server sends it: only the fields that the list reads. */
export interface PrevisionRecibida {
  /** Day of the announced delivery: "YYYY-MM-DD" or an ISO date-time. */
  fch?: unknown;
  /** Hour of delivery; 0 or absent means no hour. */
  hor?: unknown;
  /** Kilos announced, a number or a numeric text. */
  kg?: unknown;
  /** Kilos received against the forecast, a number or a numeric text. */
  kg_rec?: unknown;
  articulo?: unknown;
  centro?: unknown;
  [otro: string]: unknown;
}

/** A forecast once its page is downloaded: the shown fields travel with it into the stored copy. */
export interface Prevision extends PrevisionRecibida {
  /** Whole kilos; null when the server sent no number. */
  kg: number | null;
  kg_rec: number | null;
  kgFormateado: string;
  kg_recFormateado: string;
  /** The day as "D MMMM YYYY"; empty when the server's date cannot be read. */
  fchFormatado: string;
  horaFormateada: string;
  colorHora: ColorHora;
  incidencia: boolean;
  porcentajeDesvioFormateado: string;
  sufijoDesvioFormateado: string;
}

/** The fields that a downloaded forecast gets for the list. */
type CamposMostrados = Pick<
  Prevision,
  | 'kg'
  | 'kg_rec'
  | 'horaFormateada'
  | 'articulo'
  | 'fchFormatado'
  | 'kgFormateado'
  | 'kg_recFormateado'
  | 'colorHora'
  | 'incidencia'
  | 'porcentajeDesvioFormateado'
  | 'sufijoDesvioFormateado'
>;

/** The list payload that the service holds. */
interface CargaPrevisiones {
  datos: unknown[];
  totalDocumentos?: number;
  numeroDocumentos?: number;
  [otro: string]: unknown;
}

export const TEXTO_SIN_HORA = 'Sin hora de entrega';
export const TEXTO_PREVISION_SIN_ENTRADA = ' PREVISIÓN SIN ENTRADA';
export const TEXTO_ENTRADA_SIN_PREVISION = ' ENTRADA SIN PREVISIÓN';
const SIN_DESVIO = ' - ';

/** Integer parsing as the back office means it: leading sign and digits, decimals dropped; NaN when there are none. */
export function kilosEnteros(valor: unknown): number {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? Math.trunc(valor) + 0 : NaN;
  }
  if (typeof valor === 'string') {
    return parseInt(valor, 10) + 0;
  }
  return NaN;
}

const FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;
const FECHA_HORA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment a forecast's `fch` denotes: a calendar day "YYYY-MM-DD" (its local midnight) or an ISO
 * date-time. Anything else, an impossible day included, is no date.
 */
export function leerFechaPrevision(fch: unknown): Date | undefined {
  if (typeof fch !== 'string') {
    return undefined;
  }
  const dia = FECHA.exec(fch);
  if (dia) {
    const [anyo, mes, numero] = [Number(dia[1]), Number(dia[2]), Number(dia[3])];
    const fecha = new Date(anyo, mes - 1, numero);
    return fecha.getFullYear() === anyo && fecha.getMonth() === mes - 1 && fecha.getDate() === numero ? fecha : undefined;
  }
  if (FECHA_HORA.test(fch)) {
    const fecha = new Date(fch);
    return Number.isNaN(fecha.getTime()) ? undefined : fecha;
  }
  return undefined;
}

/**
 * A percentage with exactly one decimal, a point and no grouping, rounded half away from zero; a
 * negative value keeps its minus sign also when it rounds to zero ("-0.0").
 */
export function unDecimal(valor: number): string {
  const absoluto = Math.round(Math.abs(valor) * 10) / 10;
  return (valor < 0 ? '-' : '') + absoluto.toFixed(1);
}

/** The phone's text of a whole number of kilos; empty when there is none. */
function kilosFormateados(kilos: number): string {
  return Number.isNaN(kilos) ? '' : TLS(kilos);
}

/**
 * Gives a downloaded forecast its shown fields, in place: whole kilos, the hour text and colour, the
 * tidied article name, the day text, the deviation between received and announced kilos and the two
 * incident marks (a day passed with nothing received, kilos received without a forecast). The
 * incidents are worked out against `ahora`, the time of the download, and kept as they are then.
 */
export function prepararPrevision(registro: PrevisionRecibida, ahora: Date): Prevision {
  const kg = kilosEnteros(registro.kg);
  const kgRec = kilosEnteros(registro.kg_rec);
  const hora = Number(registro.hor);
  const hayHora = hora > 0;
  const fecha = leerFechaPrevision(registro.fch);
  // The shown fields, in the order in which they join the record.
  const mostrados: CamposMostrados = {
    kg: Number.isNaN(kg) ? null : kg,
    kg_rec: Number.isNaN(kgRec) ? null : kgRec,
    horaFormateada: hayHora ? 'Entrega a las ' + (hora > 24 ? '12' : String(registro.hor)) + ' h' : TEXTO_SIN_HORA,
    articulo: ajustesNombreArticulo(registro.articulo),
    fchFormatado: fecha ? formateaFecha(fecha) : '',
    kgFormateado: kilosFormateados(kg),
    kg_recFormateado: kilosFormateados(kgRec),
    colorHora: hayHora ? 'success' : 'medium',
    incidencia: false,
    porcentajeDesvioFormateado: SIN_DESVIO,
    sufijoDesvioFormateado: '',
  };

  const marcar = (texto: string): void => {
    mostrados.incidencia = true;
    mostrados.colorHora = 'danger';
    mostrados.horaFormateada = texto;
  };
  const desvio = unDecimal((kgRec / kg - 1) * 100);
  if (kgRec === 0) {
    // Whole local days from the forecast's moment to the download; today and later never count.
    if (fecha && dayjs(ahora).diff(fecha, 'day') >= 1) {
      marcar(TEXTO_PREVISION_SIN_ENTRADA);
    }
  } else if (kg > kgRec) {
    mostrados.porcentajeDesvioFormateado = ' ' + desvio;
    mostrados.sufijoDesvioFormateado = '%';
  } else if (kg < kgRec && kg !== 0) {
    mostrados.porcentajeDesvioFormateado = ' +' + desvio;
    mostrados.sufijoDesvioFormateado = '%';
  } else if (kg === 0 && kgRec > 0) {
    marcar(TEXTO_ENTRADA_SIN_PREVISION);
  }
  return Object.assign(registro, mostrados);
}

/**
 * The grower's harvest forecasts, ten a page, filtered by the crop selected app-wide while there is
 * one. Each downloaded page gets its shown fields once, which the stored copy keeps: opening the list
 * from that copy needs no request and no work per forecast.
 */
@Injectable({ providedIn: 'root' })
export class PrevisionesService extends DatosService<Prevision> {
  private readonly cultivos = inject(CultivosService);

  constructor() {
    super();
    this.idPagina = 'lista-previsiones';
    this.rutaApi = '/previsiones';
    this.parametros = ['cantidad=10'];
  }

  /** Ten a page; with a crop selected, only that crop's forecasts (its id percent-encoded). */
  override obtenerParametros(): string[] {
    const cultivo = this.cultivos.tenemosCultivoSeleccionado();
    if (!cultivo) {
      return [...this.parametros];
    }
    return [...this.parametros, 'otrosFiltros=ctr_prc_pnf.id=' + encodeURIComponent(String(cultivo.idcultivo))];
  }

  /**
   * Holds the list payload of an envelope entry (or of the stored copy read back). An entry without
   * one gets an empty list put in its place, so that the stored entry still carries the download's time.
   */
  override establecerObjetoDatos(entrada: unknown): void {
    if (!esRegistro(entrada)) {
      this.datos = { datos: [] } satisfies CargaPrevisiones;
      return;
    }
    const carga = entrada['datos'];
    if (!esRegistro(carga)) {
      entrada['datos'] = { datos: [] } satisfies CargaPrevisiones;
    } else if (!Array.isArray(carga['datos'])) {
      carga['datos'] = [];
    }
    this.datos = entrada['datos'] as ObjetoDatosPagina<Prevision>;
  }

  /** Works out the shown fields of every forecast of the page received, in place. */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    try {
      const carga = esRegistro(entrada) ? entrada['datos'] : undefined;
      const registros = esRegistro(carga) ? carga['datos'] : undefined;
      const ahora = new Date();
      for (const registro of Array.isArray(registros) ? (registros as unknown[]) : []) {
        if (!esRegistro(registro)) {
          throw new TypeError('Previsión ilegible: ' + String(registro));
        }
        prepararPrevision(registro, ahora);
      }
    } catch (error) {
      this.api.error('Error al manipular documentos > previsiones > previsiones.service > manipularDocumentos', error);
      throw error;
    }
    return entrada;
  }

  /** The forecasts held, in the server's order. */
  override getDocumentos(): Prevision[] {
    return super.getDocumentos();
  }
}
