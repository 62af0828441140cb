/**
 * The shape of the growers' season summary as the server sends it, with the fields that the
 * enrichment adds after each download (counts, averages, pictures and the `...TLS` texts that the
 * screens show). The server's figures are numbers; a missing list below a season is a summary that
 * the app cannot walk (the enrichment refuses it), so the lists are required here.
 */

/** A grade of a delivery note. */
export interface ClasificacionAlbaran {
  cal_nom?: string;
  kg?: number;
  kgPendientes?: number;
  importe?: number;
  media_precio_final?: number;
  // Added by the enrichment.
  media_precio_finalTLS?: string;
  importeTLS?: string;
  kgTLS?: string;
  kgTotales?: number;
  kgTotalesTLS?: string;
}

/** A delivery note of the settlements branch. */
export interface AlbaranLiquidaciones {
  nro_ser?: string;
  fch?: string;
  kg?: number;
  kgPendientes?: number;
  importe?: number;
  albaran_facturado?: boolean;
  clasificaciones: ClasificacionAlbaran[];
  // Added by the enrichment.
  fechaTLS?: string;
  totalKgs?: number;
  totalKgsTLS?: string;
  importeTLS?: string;
}

/** The notes of one crop in one week. */
export interface CultivoLiquidaciones {
  cultivo?: string;
  cantidadAlbaranes?: number;
  albaranes: AlbaranLiquidaciones[];
}

export interface SemanaLiquidaciones {
  semana?: string | number;
  cantidadAlbaranes?: number;
  cultivos: CultivoLiquidaciones[];
}

export interface ArticuloLiquidaciones {
  id_articulo?: number;
  articulo?: string;
  kg?: number;
  kgPendientes?: number;
  kg_liq?: number;
  importe?: number;
  semanas: SemanaLiquidaciones[];
  // Added by the enrichment.
  imagen?: string;
  cantidadAlbaranes?: number;
  cantidadAlbaranesTLS?: string;
  precioMedio?: number;
  precioMedioTLS?: string;
  kgTLS?: string;
  kgPendientesTLS?: string;
  kg_liqTLS?: string;
  importeTLS?: string;
}

export interface PlantillaLiquidaciones {
  ref_ext?: string;
  articulos: ArticuloLiquidaciones[];
  /** Added by the enrichment. */
  imagen?: string;
}

/** A season of the settlements branch. */
export interface TemporadaLiquidaciones {
  kg?: number;
  kgPendientes?: number;
  kg_liq?: number;
  importe?: number;
  plantillas: PlantillaLiquidaciones[];
  // Added by the enrichment.
  cantidadAlbaranes?: number;
  precioMedio?: number;
}

/** A grade of a sampled article or crop. */
export interface ClasificacionMuestreo {
  clasificacion?: string;
  kg?: number;
  // Added by the enrichment.
  porcentaje?: number;
  porcentajeTLS?: string;
  kgTLS?: string;
}

export interface CultivoMuestreos {
  id_cultivo?: number;
  cultivo?: string;
  m2?: number;
  kg?: number;
  kgPendientes?: number;
  des?: number;
  cantidadPartidas?: number;
  clasificaciones: ClasificacionMuestreo[];
  /** Left as received. */
  semanas?: unknown;
  // Added by the enrichment.
  rendimiento?: number;
  rendimientoTLS?: string;
  m2TLS?: string;
  kgTLS?: string;
  kgPendientesTLS?: string;
  porcentajeDestrio?: number;
  porcentajeDestrioTLS?: string;
  informacion?: string;
}

export interface ArticuloMuestreos {
  id_articulo?: number;
  articulo?: string;
  kg?: number;
  kgPendientes?: number;
  des?: number;
  clasificaciones: ClasificacionMuestreo[];
  cultivos: CultivoMuestreos[];
  // Added by the enrichment (`cantidadPartidas` replaces the server's own count).
  imagen?: string;
  destrioMedio?: number;
  destrioMedioTLS?: string;
  m2?: number;
  cantidadPartidas?: number;
  cantidadPartidasTLS?: string;
  rendimiento?: number;
  kgTLS?: string;
  kgPendientesTLS?: string;
  porcentajeDestrio?: number;
  porcentajeDestrioTLS?: string;
}

export interface PlantillaMuestreos {
  ref_ext?: string;
  articulos: ArticuloMuestreos[];
  /** Added by the enrichment. */
  imagen?: string;
}

/** A season of the samplings branch. */
export interface TemporadaMuestreos {
  cam?: number | string;
  kg?: number;
  kgPendientes?: number;
  des?: number;
  cantidadPartidas?: number;
  plantillas: PlantillaMuestreos[];
}

/** The cooperative's figures of one article in one season. */
export interface ArticuloCooperativa {
  id_articulo?: number | string;
  des?: number;
  kg?: number;
}

export interface TemporadaCooperativa {
  cam?: number | string;
  articulos?: ArticuloCooperativa[];
}

/** The grower's own figures. */
export interface DatosPropiosResumen {
  liquidaciones?: TemporadaLiquidaciones[];
  muestreos?: TemporadaMuestreos[];
  importeACobrarCamActual?: number | string;
}

/** The season summary: the data object of the summary service. */
export interface ResumenTemporada {
  datos?: DatosPropiosResumen;
  muestreosGeneral?: TemporadaCooperativa[];
  /** Written by the download: when the summary came. */
  ultimaActualizacionDatos?: string | Date;
  desplazamiento?: number;
}

/** The installation envelope's entry that a download resolves with; its `datos` is the summary. */
export interface EntradaResumen {
  datos: ResumenTemporada;
  [otro: string]: unknown;
}
