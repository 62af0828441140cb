import { DestroyRef, Directive, OnInit, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import isoWeek from 'dayjs/esm/plugin/isoWeek';
import { AlmacenamientoService } from '../../../nucleo/almacenamiento.service';
import { ApiService } from '../../../datos/api.service';
import { EsperandoService, type OpcionesEspera } from '../../../nucleo/esperando.service';
import { esRegistro } from '../../../datos/registro';
import { CultivosService } from '../../cultivos/cultivos.service';
import {
  entero,
  mismoValor,
  registrosDe,
  sinValor,
  type DatosGrafico,
  type EntradaEstadistica,
  type NodoEstadisticas,
  type Numerico,
  type RegistroEstadistica,
  type SemanaAnalisis,
  type SemanaCampana,
  type SerieCampana,
  type ValorSemana,
} from '../estadisticas';

dayjs.extend(isoWeek);

export const PREFIJO_DATOS_GRAFICOS = 'datos-graficos-';
export const PREFIJO_DATOS_DESCARGADOS = 'datos-descargados-';
/** How long the chart component is away while a block shows new chart data. */
export const ESPERA_REFRESCO_MS = 100;
/** A demo user's charts always stand at this year and week. */
export const EJERCICIO_DEMO = 2018;
export const SEMANA_DEMO = 10;

export const TODOS_SUS_CULTIVOS = 'Todos sus cultivos';
export const TODOS_SUS_PRODUCTOS = 'Todos sus productos';

/** A season series reduced to the weeks of the window: each week's label and value. */
export interface SerieReducida {
  semanas: { sem: Numerico | undefined; valor: ValorSemana }[];
}

/**
 * The base of the statistics blocks of the growers' activity page: one weekly chart fed by one
 * statistics route of the main server. A block keeps two copies in the local store (its chart data
 * and the raw answer), which never expire: it downloads when it is created only while it has no
 * stored chart data, and again from its refresh button (or its page). Every recompute builds the
 * chart data anew from the kept answer for today's week and the crop selected app-wide: the window of
 * `semanas` season ordinals ending with the current week's, the previous season paired with the
 * current one by ordinal (so by position under the labels), and the chart component created again.
 *
 * A block gives its settings and its weekly value (`mapReduceObjetoDatos`) and subtitle, and places
 * a chart component bound to `datosGrafico` while `graficoVisible` is true.
 */
@Directive()
export abstract class GraficosHomeComponent implements OnInit {
  protected readonly api = inject(ApiService);
  protected readonly almacenamiento = inject(AlmacenamientoService);
  protected readonly esperando = inject(EsperandoService);
  protected readonly cultivos = inject(CultivosService);
  protected readonly destroyRef = inject(DestroyRef);

  // Settings of the block.
  urlDatos = '';
  id = 'id-grafico';
  titulo = '';
  semanas = 5;
  comparativo = true;
  sufijoValoresY = '';
  hastaSemanaPasada = false;

  // State.
  /** The answer of the statistics route, kept as the server sent it (see `RespuestaEstadisticas`) and read field by field. */
  datosDescargados: unknown;
  datosGrafico: DatosGrafico | undefined;
  graficoVisible = true;
  nombreCultivo = '';

  /** The start of the block (stored copies, then a download or a recompute); it always settles. */
  inicio: Promise<void> = Promise.resolve();
  private temporizadorRefresco: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.temporizadorRefresco));
  }

  ngOnInit(): void {
    this.inicio = this.iniciar();
  }

  private async iniciar(): Promise<void> {
    try {
      await this.cargarDatosLocales();
    } catch (error) {
      this.api.error('graficos.component ERROR al iniciarse', error);
      return;
    }
    if (this.datosGrafico === undefined) {
      await this.descargarDatos().catch((error: unknown) => this.api.error('Error al descargar datos < Home', error));
    } else {
      this.actualizarDatosGrafico();
    }
  }

  /** Reads the stored chart data, then the stored answer; a key that holds nothing leaves its field empty. */
  async cargarDatosLocales(): Promise<void> {
    const grafico = await this.almacenamiento.obtener(PREFIJO_DATOS_GRAFICOS + this.id);
    if (grafico !== undefined) {
      // Stored chart data counts as present whatever it holds.
      this.datosGrafico = (esRegistro(grafico) ? grafico : {});
    }
    const descargados = await this.almacenamiento.obtener(PREFIJO_DATOS_DESCARGADOS + this.id);
    if (descargados !== undefined) {
      this.datosDescargados = descargados;
    }
  }

  /**
   * Downloads the statistics behind a waiting overlay, then recomputes and stores them; resolves true
   * once the answer is in place. A failure is recorded and rejects with the error response; the kept
   * answer, the chart and the copies stay. An answer that arrives after the session it was asked in
   * has ended (a sign-out, another user signed in) is the former user's: nothing of it is put in place
   * or stored, and the download resolves false. When the overlay cannot be shown the download runs
   * without it.
   */
  descargarDatos(estiloEsperando?: string, opcionesEsperando?: OpcionesEspera): Promise<boolean> {
    return this.esperando.conEspera(
      async () => {
        const sesion = this.api.marcaDeSesion();
        let respuesta: unknown;
        try {
          respuesta = await this.api.get(this.urlDatos, []);
        } catch (error) {
          this.api.error('Error en el metodo descargarDatos()', error);
          throw error;
        }
        if (this.api.marcaDeSesion() !== sesion) {
          return false;
        }
        this.datosDescargados = respuesta;
        this.actualizarDatosGrafico();
        this.guardarDatosEnAlmacenamientoLocal();
        return true;
      },
      {
        estilo: estiloEsperando,
        opciones: opcionesEsperando,
        alFallarEspera: (error) => this.api.error('graficos.component > descargarDatos > mensaje esperando', error),
      },
    );
  }

  /** Writes the chart data and the answer under the block's two keys, without waiting. */
  guardarDatosEnAlmacenamientoLocal(): void {
    for (const [clave, valor] of [
      [PREFIJO_DATOS_GRAFICOS + this.id, this.datosGrafico],
      [PREFIJO_DATOS_DESCARGADOS + this.id, this.datosDescargados],
    ] as const) {
      this.almacenamiento.almacenar(clave, valor).catch((error: unknown) => this.api.warn(['graficos.component > no se ha guardado ' + clave, error]));
    }
  }

  /** Rebuilds the chart data from the kept answer, sets the crop wording and creates the chart again. */
  actualizarDatosGrafico(): void {
    this.datosGrafico = this.cocinarDatos() ?? {};
    this.nombreCultivo = this.hayCultivos() ? this.textoFiltroCultivos() : TODOS_SUS_PRODUCTOS;
    this.refrescaGrafico();
  }

  /** Removes the chart component and creates it again 100 ms later with the new chart data. */
  refrescaGrafico(): void {
    this.graficoVisible = false;
    clearTimeout(this.temporizadorRefresco);
    this.temporizadorRefresco = setTimeout(() => (this.graficoVisible = true), ESPERA_REFRESCO_MS);
  }

  // --- Reading the answer -------------------------------------------------------------------------

  obtenerNodoDatos(): NodoEstadisticas | undefined {
    const servidores = esRegistro(this.datosDescargados) ? this.datosDescargados['servidores'] : undefined;
    const carga: unknown = Array.isArray(servidores) && esRegistro(servidores[0]) ? servidores[0]['datos'] : undefined;
    const nodo = esRegistro(carga) ? carga['datos'] : undefined;
    return esRegistro(nodo) ? (nodo) : undefined;
  }

  obtenerDatosParaEstadisticas(): EntradaEstadistica | undefined {
    return registrosDe<EntradaEstadistica>(this.obtenerNodoDatos()?.estadisticas)[0];
  }

  semanasAnalisis(): SemanaAnalisis[] {
    return registrosDe<SemanaAnalisis>(this.obtenerNodoDatos()?.semanas);
  }

  private serieCampana(posicion: number): SerieCampana {
    const series = this.obtenerDatosParaEstadisticas()?.cam;
    const serie: unknown = Array.isArray(series) ? series[posicion] : undefined;
    return esRegistro(serie) ? (serie) : {};
  }

  datosCamActual(): SerieCampana {
    return this.serieCampana(1);
  }

  datosCamAnterior(): SerieCampana {
    return this.serieCampana(0);
  }

  // --- Time and season ----------------------------------------------------------------------------

  esDemo(): boolean {
    return this.api.esDemo();
  }

  /** Today; the one reading of the clock. */
  protected hoy(): Date {
    return new Date();
  }

  /** Today's calendar year, or the demo year. */
  ejercicioActual(): number {
    return this.esDemo() ? EJERCICIO_DEMO : dayjs(this.hoy()).year();
  }

  /**
   * Today's week of the year (weeks begin on Monday, week 1 holds 4 January), or the demo week. It is
   * taken apart from the year: on the last days of December that count as week 1 the year is the old one.
   */
  semanaActual(): number {
    return this.esDemo() ? SEMANA_DEMO : dayjs(this.hoy()).isoWeek();
  }

  /** Today's analysis week, else the last one listed; an empty record when none is listed. */
  datosSemanaActualOUltima(): SemanaAnalisis {
    const semanas = this.semanasAnalisis();
    const ejercicio = this.ejercicioActual();
    const semana = this.semanaActual();
    return semanas.find((s) => mismoValor(s.eje, ejercicio) && mismoValor(s.sem, semana)) ?? semanas.at(-1) ?? {};
  }

  /** The analysis week of the same week number one year earlier, or an empty record. */
  datosSemanaActualOUltimaCamAnterior(): SemanaAnalisis {
    const actual = this.datosSemanaActualOUltima();
    const ejercicio = entero(actual.eje) - 1;
    return this.semanasAnalisis().find((s) => mismoValor(s.eje, ejercicio) && mismoValor(s.sem, actual.sem)) ?? {};
  }

  camActual(): string | undefined {
    return this.datosSemanaActualOUltima().cam;
  }

  camAnterior(): string | undefined {
    return this.datosSemanaActualOUltimaCamAnterior().cam;
  }

  filtroCamActual(dato: { cam?: unknown }): boolean {
    return mismoValor(dato.cam, this.camActual());
  }

  // --- Filters and series ---------------------------------------------------------------------------

  /** The week window: the `semanas` season ordinals that end with the current week's (or the one before). */
  filtroNumeroSemanasAMostrar(semana: SemanaCampana): boolean {
    const actual = entero(this.datosSemanaActualOUltima().ord_sem);
    const ordinal = entero(semana.ord_sem);
    if (Number.isNaN(actual) || Number.isNaN(ordinal)) {
      return false;
    }
    const ultima = this.hastaSemanaPasada ? actual - 1 : actual;
    return ordinal >= actual - (this.semanas - 1) && ordinal <= ultima;
  }

  /**
   * The crop filter: every record passes while no crop is selected; then a record without a crop
   * fails, and one with a crop passes when the selection has no id or the ids are equal by value.
   */
  filtroDatos(dato: { id_cultivo?: unknown }): boolean {
    const seleccionado = this.cultivos.cultivoSeleccionado;
    if (!seleccionado) {
      return true;
    }
    if (sinValor(dato.id_cultivo)) {
      return false;
    }
    if (seleccionado.idcultivo === undefined || seleccionado.idcultivo === null || seleccionado.idcultivo === '') {
      return true;
    }
    return mismoValor(dato.id_cultivo, seleccionado.idcultivo);
  }

  /** The value of one week from its records that passed the crop filter; each block gives its own. */
  mapReduceObjetoDatos(objetoDatos: RegistroEstadistica[]): ValorSemana {
    void objetoDatos;
    return 0;
  }

  reduceDocumento(serie: SerieCampana): SerieReducida {
    return {
      semanas: registrosDe<SemanaCampana>(serie.semanas)
        .filter((semana) => this.filtroNumeroSemanasAMostrar(semana))
        .map((semana) => ({
          sem: semana.sem,
          valor: this.mapReduceObjetoDatos(registrosDe<RegistroEstadistica>(semana.datos).filter((dato) => this.filtroDatos(dato))),
        })),
    };
  }

  dameValores(serie: SerieReducida): ValorSemana[] {
    return serie.semanas.map((semana) => semana.valor);
  }

  datasetPrincipal(): ValorSemana[] {
    return this.dameValores(this.reduceDocumento(this.datosCamActual()));
  }

  datasetSecundario(): ValorSemana[] {
    return this.dameValores(this.reduceDocumento(this.datosCamAnterior()));
  }

  private leyenda(serie: SerieCampana): string {
    return registrosDe<SemanaCampana>(serie.semanas)[0]?.cam ?? '';
  }

  leyendaPrincipal(): string {
    return this.leyenda(this.datosCamActual());
  }

  leyendaSecundaria(): string {
    return this.leyenda(this.datosCamAnterior());
  }

  /** The week numbers of the current season's weeks inside the window. */
  etiquetas(): (Numerico | undefined)[] {
    return this.reduceDocumento(this.datosCamActual()).semanas.map((semana) => semana.sem);
  }

  subtitulo(): string {
    return 'Datos de las últimas ' + this.semanas + ' semanas';
  }

  /** `hayCultivos` of the user record, false while absent. */
  hayCultivos(): boolean {
    return this.api.datosUsuario?.hayCultivos === true;
  }

  /**
   * The chart title: the selected crop's name (`cultivo`, else `name`), else "Todos sus cultivos" when
   * the user's records carry crops, else "Todos sus productos".
   */
  textoFiltroCultivos(): string {
    const seleccionado = this.cultivos.cultivoSeleccionado;
    for (const nombre of seleccionado ? [seleccionado.cultivo, seleccionado['name']] : []) {
      if (typeof nombre === 'string' && nombre !== '') {
        return nombre;
      }
    }
    return this.hayCultivos() ? TODOS_SUS_CULTIVOS : TODOS_SUS_PRODUCTOS;
  }

  /** The chart data of the kept answer, as the chart component reads it. */
  cocinarDatos(): DatosGrafico {
    const entrada = this.obtenerDatosParaEstadisticas();
    const datos: DatosGrafico = {};
    if (entrada && entrada.id !== undefined) {
      datos.grupo = entrada.id;
    }
    datos.titulo = this.textoFiltroCultivos();
    datos.sufijoValoresY = this.sufijoValoresY;
    datos.subtitulo = this.subtitulo();
    datos.datasetPrincipal = this.datasetPrincipal();
    datos.labelPrincipal = this.leyendaPrincipal();
    datos.labels = this.etiquetas();
    if (this.comparativo) {
      datos.datasetSecundario = this.datasetSecundario();
      datos.labelSecundario = this.leyendaSecundaria();
    }
    return datos;
  }
}
