import { Injectable, inject } from '@angular/core';
import { AgricultoresService } from '../agricultores.service';
import { DatosService } from '../../datos/datos.service';
import { leerFecha, leerLista } from '../../datos/lectores';
import { campoDe, esRegistro, textoDe, type Registro } from '../../datos/registro';
import { TLS, ajustesNombreArticulo, formateaFecha, formatoNumero0D } from '../../datos/formato';
import { CultivosService } from '../cultivos/cultivos.service';
import { NUMERO_DEMO, semanaDelAnio } from '../liquidaciones/liquidaciones.service';

/** A grade line of a lot's sampling. */
export interface LineaMuestreo {
  name?: string;
  kg: number;
  porcentaje?: string;
  kgFormateado?: string;
  [otro: string]: unknown;
}

/** A lot as the server sends it, with the shown fields that the reshaping adds. */
export interface Partida {
  nro_ser?: string;
  fch?: string;
  articulo?: unknown;
  pso_net: number;
  ptd_est?: string;
  kg_des_clb?: number;
  ptd_alm_kg_dst?: number;
  muestreos: LineaMuestreo[];
  encabezado?: { semana: number };
  colorBadgeEstado?: string;
  colorBadgeEstadoText?: string;
  textoBadgeEstado?: string;
  textoPorcentajeDestrio?: string;
  totalDestrioTLS?: string;
  fchFormatado?: string;
  psoFormateado?: string;
  expandido?: boolean;
  [otro: string]: unknown;
}

/** What the lots list keeps beside its lots: the pending count of the last reshaping. */
export interface EstadisticasMuestreos {
  partidasPendientesMuestrear: number;
}

/** Share a demo user sees of weights and grade kilos. */
const FACTOR_DEMO = 0.44;

/** Badge, text colour and text of a lot state, and whether it is still pending sampling. */
interface EstadoPartida {
  color: string;
  texto: string;
  textoBadge?: string;
  pendiente: boolean;
}

/** The known lot states by code; any other code (one that names an object's member too) is none of them. */
const ESTADOS = new Map<string, EstadoPartida>([
  ['C', { color: 'warning', texto: 'light', textoBadge: 'Pendiente', pendiente: true }],
  ['0', { color: 'medium', texto: 'dark', textoBadge: 'Pendiente', pendiente: true }],
  ['E', { color: 'success', texto: 'light', textoBadge: 'Muestreado', pendiente: false }],
]);

/**
 * A share as a percentage with exactly one decimal and a point, rounded half up; "0" when the
 * division gives no number (a net weight of 0 or a term missing).
 */
export function porcentajeTexto(parte: unknown, total: unknown): string {
  const valor = (Number(parte) / Number(total)) * 100;
  if (typeof parte !== 'number' || typeof total !== 'number' || !Number.isFinite(valor)) {
    return '0';
  }
  return (Math.round(valor * 10) / 10 + 0).toFixed(1);
}

/** The state of a lot's state code, as a key of the states (a number 0 is state "0"); none for another code. */
function estadoDe(codigo: unknown): EstadoPartida | undefined {
  return ESTADOS.get(textoDe(codigo ?? ''));
}

/** How many of the lots are still pending sampling (states "C" and "0"). */
function contarPendientes(partidas: Iterable<unknown>): number {
  let pendientes = 0;
  for (const partida of partidas) {
    if (esRegistro(partida) && estadoDe(partida['ptd_est'])?.pendiente) {
      pendientes++;
    }
  }
  return pendientes;
}

/** A grade line of a lot, a record with its kilos; a line without them stops the reshaping. */
function lineaConKilos(linea: unknown): Registro {
  if (!esRegistro(linea) || linea['kg'] === undefined) {
    throw new TypeError('Clasificación sin kilos');
  }
  return linea;
}

/**
 * Reshapes one download's lots in place and gives back how many are pending sampling. The first lot
 * of each week number gets the week band, whatever its year; a demo user sees the demo number and
 * scaled weights (the waste kilos stay as received). A lot without its grade list or net weight, or
 * a grade line without kilos, stops the reshaping.
 */
export function prepararPartidas(partidas: readonly unknown[], demo: boolean): number {
  const semanas = new Set<number>();
  for (const partida of partidas) {
    const muestreos = leerLista(partida, 'muestreos');
    if (!esRegistro(partida) || muestreos === undefined || partida['pso_net'] === undefined) {
      throw new TypeError('Partida sin muestreos o sin peso neto');
    }
    const semana = semanaDelAnio(partida['fch']);
    if (semana !== undefined && !semanas.has(semana)) {
      semanas.add(semana);
      partida['encabezado'] = { semana };
    }
    partida['articulo'] = ajustesNombreArticulo(partida['articulo']);
    if (demo) {
      partida['nro_ser'] = NUMERO_DEMO;
      partida['pso_net'] = Math.round(Number(partida['pso_net']) * FACTOR_DEMO);
      for (const elemento of muestreos) {
        const linea = lineaConKilos(elemento);
        linea['kg'] = Math.round(Number(linea['kg']) * FACTOR_DEMO);
      }
    }
    const pesoNeto = partida['pso_net'];
    const estado = estadoDe(partida['ptd_est']);
    partida['colorBadgeEstado'] = estado?.color ?? 'primary';
    partida['colorBadgeEstadoText'] = estado?.texto ?? 'light';
    if (estado) {
      partida['textoBadgeEstado'] = estado.textoBadge;
    } else {
      partida['textoPorcentajeDestrio'] = '';
    }
    if (partida['ptd_est'] === 'E') {
      partida['textoPorcentajeDestrio'] = porcentajeTexto(partida['kg_des_clb'], pesoNeto);
      partida['totalDestrioTLS'] = formatoNumero0D(partida['kg_des_clb']);
    }
    partida['fchFormatado'] = formateaFecha(leerFecha(partida, 'fch'));
    partida['psoFormateado'] = TLS(pesoNeto);
    for (const elemento of muestreos) {
      const linea = lineaConKilos(elemento);
      linea['porcentaje'] = porcentajeTexto(linea['kg'], pesoNeto);
      linea['kgFormateado'] = TLS(linea['kg']);
    }
  }
  return contarPendientes(partidas);
}

/**
 * All of the grower's lots from "/muestreos", ten a page, whatever crop or article is selected. Each
 * page is reshaped once (badges, week bands, waste and grade percentages); the header and the stored
 * statistics count the pending lots among all those held, the further pages' included.
 */
@Injectable({ providedIn: 'root' })
export class MuestreosService extends DatosService<Partida> {
  protected readonly cultivos = inject(CultivosService);
  protected readonly agricultores = inject(AgricultoresService);
  declare estadisticas: EstadisticasMuestreos;

  constructor() {
    super();
    this.rutaApi = '/muestreos';
    this.idPagina = 'lista-muestreos';
    this.parametros = ['cantidad=10'];
    this.estadisticas = { partidasPendientesMuestrear: 0 };
    this.establecerDatosCabecera();
  }

  /** Holds the list payload of an envelope entry; an empty list when it has none. */
  override establecerObjetoDatos(entrada: unknown): void {
    const carga = esRegistro(entrada) ? entrada['datos'] : undefined;
    this.datos = (esRegistro(carga) ? carga : { datos: [] });
  }

  /**
   * Reshapes the lots received where they stand, then counts the pending ones among every lot held
   * (a first page replaces the list, a further page is appended to it), stores and heads with that.
   */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    try {
      const recibidas = leerLista(campoDe(entrada, 'datos'), 'datos') ?? [];
      prepararPartidas(recibidas, this.api.esDemo());
      const pendientes = contarPendientes(new Set([...this.getDocumentos(), ...recibidas]));
      this.estadisticas = { partidasPendientesMuestrear: pendientes };
      this.almacenarEstadisciasLocalmente();
      this.establecerDatosCabecera();
    } catch (error) {
      this.api.error('Error al manipular documentos > muestreos > muestreos.service > manipularDocumentos', error);
      throw error;
    }
    return entrada;
  }

  /**
   * Forgets the lots and the pending count, and puts back the first header ("Partidas", "No tiene
   * pendientes"): a download that fails for the next user leaves nothing of the former one's on show.
   */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.estadisticas = { partidasPendientesMuestrear: 0 };
    this.imgBackgroundTitle = 'Partidas';
    this.imgBackgroundSubtitle = this.textoPendientes();
  }

  /** "Partidas" over the pending count ("No tiene pendientes" without any). */
  override establecerDatosCabecera(): void {
    this.imgBackgroundTitle = 'Partidas';
    this.imgBackgroundSubtitle = this.textoPendientes();
  }

  /** The pending count of the last reshaping, as the header words it (one lot too: "partidas"). */
  textoPendientes(): string {
    const pendientes = Number(this.estadisticas?.partidasPendientesMuestrear ?? 0);
    return pendientes ? pendientes + ' partidas pendientes' : 'No tiene pendientes';
  }

  override getDocumentos(): Partida[] {
    return super.getDocumentos();
  }
}
