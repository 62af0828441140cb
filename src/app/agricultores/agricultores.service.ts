import { Injectable } from '@angular/core';
import type { Edicion } from '../../environments/comun';
import { DatosService } from '../datos/datos.service';
import { esRegistro, type Registro } from '../datos/registro';
import {
  type AlbaranLiquidaciones,
  type ArticuloLiquidaciones,
  type ArticuloMuestreos,
  type PlantillaLiquidaciones,
  type PlantillaMuestreos,
  type ResumenTemporada,
  type TemporadaLiquidaciones,
  type TemporadaMuestreos,
} from './resumen';
import { TLS } from '../datos/formato';

/** Route of the season summary in each edition; the others ask the server's base address. */
const RUTAS_RESUMEN: Partial<Record<Edicion, string>> = {
  agricultores: '/entidad/resumen-producto-semana',
  trabajadores: '/fichajes/presentes',
};

export const CLAVE_IMPORTE_A_COBRAR = 'importeACobrarCamActual';

/** The last entry of a list, when it is a record. */
function ultimo<T>(lista: unknown): T | undefined {
  if (!Array.isArray(lista) || lista.length === 0) {
    return undefined;
  }
  const elemento: unknown = lista[lista.length - 1];
  return esRegistro(elemento) ? (elemento as T) : undefined;
}

/** A kilo figure for a sum: absent counts as 0; anything that is not a number spoils the sum. */
function kilos(valor: unknown): number {
  if (valor === undefined || valor === null) {
    return 0;
  }
  return typeof valor === 'number' ? valor : NaN;
}

/**
 * The growers' season summary: what the grower delivered, sampled and settled, season by season,
 * downloaded as one answer and kept under "menu-tiles". It also holds the texts of the growers' home
 * tiles, the amount still to be collected in the current season and the drill-down selection.
 *
 * In the workers' edition the same service holds the presence list, and in the other editions it asks
 * the server's base address; registration loads it in every edition.
 */
@Injectable({ providedIn: 'root' })
export class AgricultoresService extends DatosService<Registro, Registro, ResumenTemporada> {
  homeTitulo = 'Bienvenido';
  muestreosTitulo = 'Muestreos';
  muestreosSubTitulo: string | number = 'Partidas en la campaña';
  albaranesTitulo = 'Albaranes';
  albaranesSubTitulo = 'Kilogramos entregados';
  partidasTitulo = 'Partidas';
  partidasSubTitulo = 'Su producto entregado';
  facturasTitulo = 'Facturas';
  facturasSubTitulo = 'Puede consultar sus liquidaciones';
  previsionesTitulo = 'Previsiones';
  previsionesSubTitulo = 'Puede consultarlas desde aquí';
  retornablesTitulo = 'Retornables';
  retornablesSubTitulo = 'Su saldo con la empresa';

  /** Season number of the current samplings season (the empty text when there is none). */
  cam: number | string = 0;
  /** Amount invoiced for collection in the current season, as last taken by the growers' home. */
  importeACobrarCamActual = 0;

  /**
   * The drill-down selection: the summary's own records, chosen level by level. The article is of the
   * settlements branch when the delivery-note drill-down chose it, of the samplings branch when the
   * sampling drill-down did.
   */
  plantillaSeleccionada: PlantillaLiquidaciones | PlantillaMuestreos | undefined;
  articuloSeleccionado: ArticuloLiquidaciones | ArticuloMuestreos | undefined;
  albaranSeleccionado: AlbaranLiquidaciones | undefined;

  /** The summary held (the data object). */
  override datos: ResumenTemporada = {};

  constructor() {
    super();
    this.idPagina = 'menu-tiles';
    this.rutaApi = RUTAS_RESUMEN[this.api.app] ?? '';
    this.parametros = [];
    this.caducidadDatos = 60;
  }

  /**
   * Holds the envelope entry's `datos` as the summary. An entry without one gets an empty summary
   * put in its place, so that the stored entry still carries the download's time when read back.
   */
  override establecerObjetoDatos(entrada: unknown): void {
    if (!esRegistro(entrada)) {
      this.datos = {};
      return;
    }
    const recibido = entrada['datos'];
    if (esRegistro(recibido)) {
      this.datos = recibido;
    } else {
      this.datos = {};
      entrada['datos'] = this.datos;
    }
  }

  /** After a download: in the growers' edition the summary is enriched and the home texts follow; in the workers' only the texts. */
  override async manipularDocumentos(entrada: unknown): Promise<unknown> {
    if (this.api.app === 'agricultores') {
      await this.enriquecerResumen(entrada);
      this.actualizarDatosDelHome();
    } else if (this.api.app === 'trabajadores') {
      this.actualizarDatosDelHome();
    }
    return entrada;
  }

  /**
   * Adds the computed figures and display texts to the summary in place (the `datos` of the entry,
   * the summary held). A summary that lacks one of the lists walked rejects with the walk's error.
   * The walk is loaded on the first download: the shell creates this service in every edition, and
   * only the growers' edition walks a summary.
   */
  protected async enriquecerResumen(entrada: unknown): Promise<void> {
    const { enriquecerResumen } = await import('./enriquecimiento-resumen');
    enriquecerResumen(esRegistro(entrada) ? entrada['datos'] : undefined, this);
  }

  /** Recomputes the home texts and `cam` from the summary held. */
  actualizarDatosDelHome(): void {
    const usuario = this.obtenerDatosUsuario();
    const nombre = usuario.nombreEntidad || usuario.nombreUsuario || 'Nombre de Usuario';
    this.homeTitulo = 'Hola ' + nombre;
    if (this.api.app !== 'agricultores') {
      return;
    }

    const muestreos = this.temporadaActual('muestreos');
    const liquidaciones = this.temporadaActual('liquidaciones');

    const partidas = muestreos?.cantidadPartidas;
    this.muestreosSubTitulo = partidas ? partidas : 'Sin partidas';

    const entregados = kilos(liquidaciones?.kg) + kilos(liquidaciones?.kgPendientes);
    this.albaranesSubTitulo = Number.isNaN(entregados) ? 'Sin kg. entregados' : TLS(entregados) + ' kg entregados.';

    this.previsionesSubTitulo = 'Puede consultarlas desde aquí.';
    this.retornablesSubTitulo = 'Sus saldo con la empresa.';
    this.partidasSubTitulo = 'Su producto entregado.';
    this.facturasSubTitulo = 'Puede consultar sus liquidaciones.';
    this.cam = muestreos ? (muestreos.cam ?? '') : '';
  }

  /** The current settlements season, or an empty record. */
  obtenerDatosLiquidacionesUltimaCam(): Partial<TemporadaLiquidaciones> {
    return this.temporadaActual('liquidaciones') ?? {};
  }

  /** The current samplings season, or an empty record. */
  obtenerDatosMuestreosUltimaCam(): Partial<TemporadaMuestreos> {
    return this.temporadaActual('muestreos') ?? {};
  }

  /** The amount of the current settlements season; 0 when it has none. */
  importeUltimaCam(): number {
    return this.obtenerDatosLiquidacionesUltimaCam().importe || 0;
  }

  tenemosArticuloSeleccionado(): boolean {
    return Boolean(this.articuloSeleccionado?.id_articulo);
  }

  /**
   * Drops the summary and everything of the former user that the home shows: the lots and
   * delivered-kilos subtitles say there is nothing to show, the greeting is the first one again and
   * the season and the amount to collect are back at 0, and the drill-down selection is let go (a
   * drill-down level opened by address would otherwise show the former user's article or note). The
   * list/carousel choice is the app's, not the user's: it stays.
   */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.muestreosSubTitulo = 'Sin datos';
    this.albaranesSubTitulo = 'Sin datos';
    this.homeTitulo = 'Bienvenido';
    this.cam = 0;
    this.importeACobrarCamActual = 0;
    this.plantillaSeleccionada = undefined;
    this.articuloSeleccionado = undefined;
    this.albaranSeleccionado = undefined;
  }

  mostrarTextoCargandoDatos(): void {
    this.homeTitulo = 'Cargando datos...';
  }

  mostrarTextoSinConexion(): void {
    this.homeTitulo = 'Sin conexión con el servidor';
  }

  /** Keeps the amount still to be collected and stores it without waiting. */
  establecerImporteTotalFacturadoCamActual(importe: number): void {
    this.importeACobrarCamActual = importe;
    this.almacenamiento
      .almacenar(CLAVE_IMPORTE_A_COBRAR, importe)
      .catch((error: unknown) => this.api.error('agricultores.service > establecerImporteTotalFacturadoCamActual', error));
  }

  /** The current season of one branch of the summary held. */
  private temporadaActual(rama: 'liquidaciones'): TemporadaLiquidaciones | undefined;
  private temporadaActual(rama: 'muestreos'): TemporadaMuestreos | undefined;
  private temporadaActual(rama: 'liquidaciones' | 'muestreos'): TemporadaLiquidaciones | TemporadaMuestreos | undefined {
    const resumen: unknown = this.datos;
    const propios = esRegistro(resumen) && esRegistro(resumen['datos']) ? resumen['datos'] : undefined;
    return ultimo(propios?.[rama]);
  }
}
