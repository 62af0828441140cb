import { Injectable, inject } from '@angular/core';
import { AgricultoresService } from '../agricultores.service';
import { DatosService } from '../../datos/datos.service';
import { formateaFecha, formatoMoneda, formatoNumero0D, formatoNumero1D, formatoNumero2D, hayFechaInformada, redondear } from '../../datos/formato';
import { leerFecha, leerLista, leerTexto, type FechaLeida } from '../../datos/lectores';
import { campoDe, esRegistro, textoDe, type Registro } from '../../datos/registro';

/** A line of an invoice as the server sends it; `cnt` comes back rounded to whole kilos. */
export interface LineaLiquidacion {
  /** Number of the delivery note that the line settles (a number or a text). */
  alb_com_nro_ser?: string | number | null;
  /** Date of that delivery note. */
  fch_alb_com?: string | null;
  /** Grade name; empty or null on lines that carry a concept rather than a grade. */
  name?: string | null;
  articulo?: string | null;
  /** Quantity in kilos. */
  cnt?: number | null;
  /** Amount. */
  imp?: number | null;
  /** Name of the settlement run; only the first line's is read. */
  liq_ges_name?: string | null;
}

/** One grade of a grouped delivery note; the three figures are texts in the phone's number format. */
export interface ClasificacionAgrupada {
  /** The grade name, or "Concepto" for lines without one. */
  clasificacion: string;
  /** Article of the grade's first line. */
  articulo?: string | null;
  /** Kilos. */
  cnt: string;
  /** Amount. */
  imp: string;
  /** Price per kilo. */
  pre: string;
}

/** The lines of one delivery note of an invoice, grouped by grade. */
export interface AlbaranAgrupado {
  /** The delivery-note number, as text. */
  alb_com_nro_ser: string;
  /** Date of the note's first line, as it came. */
  fch_alb_com?: FechaLeida;
  /** That date as day, abbreviated month and year. */
  fechaAlbaran: string;
  clasificaciones: ClasificacionAgrupada[];
}

/** An invoice (settlement) as the server sends it, with the display fields that reshaping adds. */
export interface Liquidacion {
  nro_ser?: string;
  fch?: string;
  /** Amount of the invoice lines. */
  imp?: number | null;
  /** Amount still to collect. */
  imp_pdt?: number | null;
  /** Taxable base. */
  bas?: number | null;
  /** VAT rate (per cent) and amount. */
  tri1_tri_por?: number | null;
  tri1_tri?: number | null;
  /** Income-tax withholding rate (per cent) and amount. */
  tri2_tri_por?: number | null;
  tri2_tri?: number | null;
  /** Amount of the invoice's expenses or discount concept, and its label. */
  gst_dto?: number | null;
  concepto_gst_dto?: string | null;
  /** Members' contribution. */
  aportacion_socios?: number | null;
  lineas?: LineaLiquidacion[] | null;

  lineasAgrupadas?: AlbaranAgrupado[];
  totalCnt?: number;
  totalCntTLS?: string;
  semanaLiquidacion?: string;
  fechaFormateada?: string;
  impFormateado?: string;
  imp_pdtTLS?: string;
  basFormateado?: string;
  tri1_tri_porTLS?: string;
  tri2_tri_porTLS?: string;
  tri1_triTLS?: string;
  tri2_triTLS?: string;
  gst_dtoTLS?: string;
  /** The members' contribution, two decimals (the field is spelt so). */
  apotacion_sociosTLS?: string;
  /** The card is open and shows the lines. */
  expandido?: boolean;
}

/** The settlements statistics that the growers' activity charts fill; this list only keeps and stores them. */
export interface EstadisticasLiquidaciones {
  textoCamActual?: unknown;
  textoCamAnterior?: unknown;
  importeFacturadoEjercicioActual?: number;
  importeFacturadoCamActual?: number;
  importeFacturadoCamAnterior?: number;
  textoPorcentajeVariacion?: string;
  kgsPendientesLiquidar?: number;
}

/** The one number a demo user sees in place of every invoice number. */
export const NUMERO_DEMO = 'DEM-001234';
/** A demo user's invoice line amounts are shown scaled by this factor. */
const FACTOR_DEMO = 0.24;

export const TITULO_SIN_FACTURADO = 'Resumen de sus facturas';
export const SUBTITULO_CABECERA = 'Campaña actual';

/** A figure of a line for a sum: anything that is not a number counts as 0. */
function cifra(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** The lines of a received invoice that are records; none when it has no list of lines. */
function lineasDe(factura: unknown): Registro[] {
  return (leerLista(factura, 'lineas') ?? []).filter(esRegistro);
}

/** Texts compared character by character (code units: digits before capitals before small letters). */
function compararTextos(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The week-of-year number of a date in the phone's time zone: weeks start on Monday and week 1 is
 * the one that holds 4 January. Nothing for a date that cannot be read.
 */
export function semanaDelAnio(fecha: unknown): number | undefined {
  if (typeof fecha !== 'string' && typeof fecha !== 'number' && !(fecha instanceof Date)) {
    return undefined;
  }
  // A bare "YYYY-MM-DD" is a day of the phone's calendar, not midnight UTC.
  const soloDia = typeof fecha === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha) : null;
  const local = soloDia ? new Date(Number(soloDia[1]), Number(soloDia[2]) - 1, Number(soloDia[3])) : new Date(fecha);
  if (Number.isNaN(local.getTime())) {
    return undefined;
  }
  const dia = new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
  const diaSemana = dia.getUTCDay() || 7;
  // The Thursday of the same week decides the year the week belongs to.
  dia.setUTCDate(dia.getUTCDate() + 4 - diaSemana);
  const inicioAnio = Date.UTC(dia.getUTCFullYear(), 0, 1);
  return Math.ceil(((dia.getTime() - inicioAnio) / 86400000 + 1) / 7);
}

/**
 * The growers' settlements (invoices), five a page from "/liquidaciones". Each page is reshaped when
 * it arrives (lines grouped by delivery note and grade, week label, weight and formatted figures) and
 * the stored copy keeps the reshaped invoices. The service also holds the header texts of the list,
 * worked out from the season summary, and the settlements statistics that the activity charts fill,
 * stored beside the list.
 */
@Injectable({ providedIn: 'root' })
export class LiquidacionesService extends DatosService<Liquidacion> {
  private readonly agricultores = inject(AgricultoresService);

  override estadisticas: EstadisticasLiquidaciones = {};

  constructor() {
    super();
    this.idPagina = 'lista-liquidaciones';
    this.rutaApi = '/liquidaciones';
    this.parametros = ['cantidad=5'];
    this.datos = { datos: [] };
    this.establecerDatosCabecera();
  }

  /** Holds the list payload of an envelope entry; an entry without one gets an empty list put in its place. */
  override establecerObjetoDatos(entrada: unknown): void {
    if (!esRegistro(entrada)) {
      this.datos = { datos: [] };
      return;
    }
    const carga = esRegistro(entrada['datos']) ? entrada['datos'] : { datos: [] };
    entrada['datos'] = carga;
    this.datos = carga;
  }

  /** The held invoices, reshaped as they arrived; none when the payload holds no list. */
  override getDocumentos(): Liquidacion[] {
    const datos = this.datos?.datos;
    return Array.isArray(datos) ? datos : [];
  }

  /** Reshapes in place the invoices of a received page (the first or a further one), then the header. */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    try {
      const carga = esRegistro(entrada) ? entrada['datos'] : undefined;
      const facturas = esRegistro(carga) ? carga['datos'] : undefined;
      if (Array.isArray(facturas)) {
        const demo = this.api.esDemo();
        for (const factura of facturas) {
          if (esRegistro(factura)) {
            this.transformarFactura(factura, demo);
          }
        }
      }
      this.establecerDatosCabecera();
    } catch (error) {
      this.api.error('Error al manipular documentos > liquidaciones > liquidaciones.service > manipularDocumentos', error);
      throw error;
    }
    return entrada;
  }

  /**
   * The delivery notes of an invoice, each with its lines grouped by grade: grades sorted by name,
   * notes by date text and then by number text (a note without a date last).
   */
  reducirLineas(factura: unknown): AlbaranAgrupado[] {
    const lineas = lineasDe(factura);
    const porAlbaran = new Map<string, Registro[]>();
    for (const linea of lineas) {
      const numero = textoDe(linea['alb_com_nro_ser']);
      const grupo = porAlbaran.get(numero);
      if (grupo) {
        grupo.push(linea);
      } else {
        porAlbaran.set(numero, [linea]);
      }
    }

    const albaranes: AlbaranAgrupado[] = [...porAlbaran].map(([numero, delAlbaran]) => {
      const fecha = leerFecha(delAlbaran[0], 'fch_alb_com');
      return {
        alb_com_nro_ser: numero,
        fch_alb_com: fecha,
        fechaAlbaran: hayFechaInformada(fecha) ? formateaFecha(fecha, 'D MMM YYYY') : '',
        clasificaciones: this.agruparClasificaciones(delAlbaran),
      };
    });

    return albaranes.sort((a, b) => {
      const fechaA = typeof a.fch_alb_com === 'string' && a.fch_alb_com !== '' ? a.fch_alb_com : undefined;
      const fechaB = typeof b.fch_alb_com === 'string' && b.fch_alb_com !== '' ? b.fch_alb_com : undefined;
      if (fechaA === undefined || fechaB === undefined) {
        return fechaA === fechaB ? compararTextos(a.alb_com_nro_ser, b.alb_com_nro_ser) : fechaA === undefined ? 1 : -1;
      }
      return compararTextos(fechaA, fechaB) || compararTextos(a.alb_com_nro_ser, b.alb_com_nro_ser);
    });
  }

  /**
   * The header of the list: the season's amount to collect "… € facturados" while the current
   * settlements season of the summary has an invoiced amount, else "Resumen de sus facturas".
   */
  override establecerDatosCabecera(): void {
    this.imgBackgroundTitle =
      this.agricultores.importeUltimaCam() !== 0
        ? formatoNumero0D(this.agricultores.importeACobrarCamActual) + ' € facturados'
        : TITULO_SIN_FACTURADO;
    this.imgBackgroundSubtitle = SUBTITULO_CABECERA;
    this.api.debug('liquidaciones.service > establecerDatosCabecera', this.imgBackgroundTitle);
  }

  /** Drops the invoices and the statistics; the header is the first one again, with nothing of the former grower's. */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.imgBackgroundTitle = TITULO_SIN_FACTURADO;
    this.imgBackgroundSubtitle = SUBTITULO_CABECERA;
  }

  /** Writes the display fields of a received invoice (`Liquidacion`) into it, reading what it came with field by field. */
  private transformarFactura(factura: Registro, demo: boolean): void {
    factura['lineasAgrupadas'] = this.reducirLineas(factura);
    if (demo) {
      factura['nro_ser'] = NUMERO_DEMO;
      factura['imp'] = redondear(cifra(factura['imp']) * FACTOR_DEMO);
    }
    const lineas = lineasDe(factura);
    const nombreLiquidacion = leerTexto(lineas[0], 'liq_ges_name');
    if (nombreLiquidacion !== undefined && nombreLiquidacion !== '') {
      factura['semanaLiquidacion'] = nombreLiquidacion;
    } else {
      const semana = semanaDelAnio(factura['fch']);
      factura['semanaLiquidacion'] = semana === undefined ? 'Semana' : 'Semana ' + semana;
    }
    let total = 0;
    for (const linea of lineas) {
      const kilos = redondear(cifra(linea['cnt']));
      linea['cnt'] = kilos;
      total += kilos;
    }
    const fecha = leerFecha(factura, 'fch');
    factura['totalCnt'] = total;
    factura['totalCntTLS'] = formatoNumero0D(total);
    factura['fechaFormateada'] = hayFechaInformada(fecha) ? formateaFecha(fecha) : '';
    factura['impFormateado'] = formatoNumero2D(factura['imp']);
    factura['imp_pdtTLS'] = formatoMoneda(factura['imp_pdt']);
    factura['basFormateado'] = formatoNumero2D(factura['bas']);
    factura['tri1_tri_porTLS'] = formatoNumero1D(factura['tri1_tri_por']);
    factura['tri2_tri_porTLS'] = formatoNumero1D(factura['tri2_tri_por']);
    factura['tri1_triTLS'] = formatoNumero2D(factura['tri1_tri']);
    factura['tri2_triTLS'] = formatoNumero2D(factura['tri2_tri']);
    factura['gst_dtoTLS'] = formatoNumero2D(factura['gst_dto']);
    factura['apotacion_sociosTLS'] = formatoNumero2D(factura['aportacion_socios']);
  }

  /** The grades of one note's lines: by name as text (missing or null is "null"), in order of first appearance, then sorted. */
  private agruparClasificaciones(lineas: Registro[]): ClasificacionAgrupada[] {
    const porNombre = new Map<string, Registro[]>();
    for (const linea of lineas) {
      const nombre = linea['name'] === undefined || linea['name'] === null ? 'null' : textoDe(linea['name']);
      const grupo = porNombre.get(nombre);
      if (grupo) {
        grupo.push(linea);
      } else {
        porNombre.set(nombre, [linea]);
      }
    }
    const clasificaciones = [...porNombre].map(([nombre, delNombre]): ClasificacionAgrupada => {
      const cantidad = delNombre.reduce((suma, l) => suma + cifra(l['cnt']), 0);
      const importe = delNombre.reduce((suma, l) => suma + cifra(l['imp']), 0);
      const articulo = campoDe(delNombre[0], 'articulo');
      return {
        clasificacion: nombre === '' || nombre === 'null' ? 'Concepto' : nombre,
        articulo: articulo === undefined || articulo === null ? articulo : textoDe(articulo),
        cnt: formatoMoneda(cantidad),
        imp: formatoMoneda(importe),
        pre: formatoMoneda(cantidad === 0 ? 0 : importe / cantidad),
      };
    });
    return clasificaciones.sort((a, b) => compararTextos(a.clasificacion, b.clasificacion));
  }
}
