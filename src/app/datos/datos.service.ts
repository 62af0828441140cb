import { Injectable, Injector, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { AlmacenamientoService } from '../nucleo/almacenamiento.service';
import { EsperandoService, type OpcionesEspera } from '../nucleo/esperando.service';
import { Version } from '../version/version';
import { ApiService, type RegistroServicio } from './api.service';
import { consola } from './consola';
import { esRegistro } from './registro';
import type { DatosUsuario } from './usuario';

/** The list's infinite-scroll control, as far as a document service drives it. */
export interface ControlDesplazamientoInfinito {
  disabled: boolean;
  complete(): unknown;
}

/**
 * What a list service holds and caches: the list payload as the server sends it plus the two stamps
 * that the service puts on it.
 */
export interface ObjetoDatosPagina<T = unknown> {
  datos?: T[];
  totalDocumentos?: number;
  numeroDocumentos?: number;
  /** Pages loaded. */
  desplazamiento?: number;
  /** The query of the download that gave this list (its list parameters); its further pages ask with it. */
  consulta?: string[];
  /** Time of the last download; a Date in memory, its ISO text once read back from the local copy. */
  ultimaActualizacionDatos?: Date | string;
  /**
   * The variants keep their rows and counts under fields of their own (`documentos`, `count`, a
   * Velneo table's key), read through narrowing.
   */
  [campo: string]: unknown;
}

const PREFIJO_PAGINA = 'pagina=';
const SUFIJO_ESTADISTICAS = '-estadisticas';

/**
 * A value that wraps a list payload: the first element of an installation envelope carries the
 * payload in `datos` (a record), while a list payload's own `datos` is the list of documents.
 */
function envuelveCargaDeLista(valor: unknown): valor is { datos: Record<string, unknown> } {
  return esRegistro(valor) && esRegistro(valor['datos']);
}

/**
 * The value as a data object: a record or a list is kept as it is (never copied), nothing stays
 * nothing. A text or a number cannot carry the stamps of a download, so it fails the install.
 */
function comoObjetoDatos<T>(valor: unknown): ObjetoDatosPagina<T> | undefined {
  if (valor === undefined || valor === null) {
    return undefined;
  }
  if (typeof valor !== 'object') {
    throw new TypeError('Los datos recibidos no son un objeto');
  }
  // The list payload of the service's route, read field by field where used.
  return valor as ObjetoDatosPagina<T>;
}

/** The JSON text of a local copy; a stored value that is no text is no copy of a service. */
function textoDeCopia(valor: unknown): string {
  if (typeof valor !== 'string') {
    throw new SyntaxError('La copia local no es un texto JSON');
  }
  return valor;
}

/** Whether `buscado` is one of the fields of `valor`, down to the given depth. */
function contiene(valor: unknown, buscado: object, profundidad: number): boolean {
  if (profundidad <= 0 || typeof valor !== 'object' || valor === null) {
    return false;
  }
  return Object.values(valor).some((campo) => campo === buscado || contiene(campo, buscado, profundidad - 1));
}

/**
 * Base of every document service: downloads its list a page at a time from `rutaApi`, holds it as
 * its data object, keeps a copy under its page key so that a screen can open without a request while
 * the copy is younger than `caducidadDatos` minutes, and holds the document that a form is editing.
 *
 * Feature services derive from it, set their fields in their constructors and override the hooks
 * `obtenerParametros`, `establecerObjetoDatos`, `manipularDocumentos`, `concatenarDocumentos`,
 * `establecerDatosCabecera` and `valoresPorDefecto`.
 *
 * `T` is the service's document record, `E` the record that its form edits (the same, unless the form
 * composes something else, as the message composer does), `P` its data object (a document page, unless
 * the service holds something else there, as the growers' season summary does).
 */
@Injectable({ providedIn: 'root' })
export class DatosService<T extends object = object, E extends object = T, P extends object = ObjetoDatosPagina<T>> {
  protected readonly api = inject(ApiService);
  protected readonly almacenamiento = inject(AlmacenamientoService);
  private readonly inyector = inject(Injector);

  /** Page key: the key of the local copy, and the service's id. */
  idPagina = '';
  private rutaApiFijada = '';
  /** List parameters, each a whole query item ready to send. */
  parametros: string[] = ['cantidad=6'];
  /** Every request of the service goes to the user's local plant server. */
  servidorLocal = false;
  /** Minutes for which the local copy counts as fresh. */
  caducidadDatos = 60;
  /** Where the back control of the service's screens leads. */
  urlOrigen: string = inject(Version).homeApp;
  imgBackgroundTitle = '';
  imgBackgroundSubtitle = '';
  listaHorizontal = false;
  /** The data object; an empty list until something is installed. */
  datos: P | undefined = [] as unknown as P;
  /** Per-service statistics, kept in the statistics copy. */
  estadisticas: unknown;
  /** The list's own record of the document that a form edits (shared with the list). */
  documentoEnEdicionOriginal: E | undefined;
  /** The working copy that the form edits. */
  documentoEnEdicion: E | undefined;

  /**
   * The value that the data object was last installed from by a download or from the local copy.
   * Installs keep the data object inside it, so storing it keeps the form that reading back expects.
   */
  private valorInstalado: unknown;

  private readonly cambios = new Subject<void>();
  /** Counts the resets: an answer to a download asked for before the latest one was the former user's. */
  private reinicios = 0;
  /**
   * Tells, after the fact, that the held list may have changed: after every download and every
   * further page (whoever asked for it, and whatever the outcome), after the local copy is read back
   * and after the reset. A list screen's infinite-scroll control follows `hayMasPaginasDeDatos` on it.
   */
  readonly listaCambiada$: Observable<void> = this.cambios.asObservable();

  constructor() {
    const registro: RegistroServicio = { id: this.id, servicio: this };
    this.api.serviciosRegistrados.push(registro);
    this.api.log('Registrado el servicio ' + registro.id);
    this.api.log(this.api.serviciosRegistrados.length + ' servicios registrados');
  }

  get id(): string {
    return this.idPagina;
  }

  /**
   * Route of the list requests, read anew for every request: a service may set it or override the
   * accessor to compute it from its own state.
   */
  get rutaApi(): string {
    return this.rutaApiFijada;
  }

  set rutaApi(ruta: string) {
    this.rutaApiFijada = ruta;
  }

  /** Waiting overlays, for the feature services' own use; resolved on first use only. */
  protected get esperando(): EsperandoService {
    return this.inyector.get(EsperandoService);
  }

  // ---------------------------------------------------------------------------------------------
  // Hooks
  // ---------------------------------------------------------------------------------------------

  /** The list parameters of the next request. */
  obtenerParametros(): string[] {
    return this.parametros;
  }

  /**
   * The list parameters of a further page, before its "pagina=" item: the query that downloaded the
   * held list, whatever the filters say now (a filter changed since then takes effect at the next
   * download); those of the next request only for a list that came without its query.
   */
  obtenerParametrosPaginaSiguiente(): string[] {
    return this.consultaDeLaLista() ?? this.obtenerParametros();
  }

  /**
   * The query that downloaded the held list, as the download kept it on the data object (and so in
   * the local copy); nothing when no list is held or it came without one (a copy of an older build).
   */
  consultaDeLaLista(): string[] | undefined {
    const consulta = esRegistro(this.datos) ? this.datos['consulta'] : undefined;
    return Array.isArray(consulta) && consulta.every((item) => typeof item === 'string') ? consulta : undefined;
  }

  /**
   * Installs the data object from a received value, a reshaped value, a parsed local copy or nothing.
   * It keeps the value (or its part) itself, never a copy: the stamps that a download puts on the data
   * object must end up inside the value that is reshaped and stored.
   */
  establecerObjetoDatos(valor: unknown): void {
    this.datos = comoObjetoDatos<T>(envuelveCargaDeLista(valor) ? valor.datos : valor) as P | undefined;
  }

  /** Reshapes a received value before it is shown and stored; usually adds formatted twins in place. */
  manipularDocumentos(valor: unknown): Promise<unknown> {
    return Promise.resolve(valor);
  }

  /** Appends the documents of a further page to those held. */
  concatenarDocumentos(valor: unknown): void {
    const carga = envuelveCargaDeLista(valor) ? valor.datos : valor;
    const nuevos: unknown = esRegistro(carga) ? carga['datos'] : undefined;
    if (!Array.isArray(nuevos)) {
      return;
    }
    const objeto = this.objetoDatosSeguro();
    // The page's rows are of the service's record: they come from the same route as the first page.
    const filas = nuevos as T[];
    if (Array.isArray(objeto.datos)) {
      objeto.datos.push(...filas);
    } else {
      objeto.datos = [...filas];
    }
  }

  /** Fills the header title and subtitle from `estadisticas`. */
  establecerDatosCabecera(): void {}

  /**
   * The record with which a new document starts: an empty one here; a service whose form needs
   * fields from the start overrides it.
   */
  valoresPorDefecto(): E {
    return {} as E;
  }

  // ---------------------------------------------------------------------------------------------
  // Downloads
  // ---------------------------------------------------------------------------------------------

  /**
   * Downloads the first page again, replacing whatever the service held. The download shows no
   * overlay (its caller puts one up) and does not read `estiloEsperando` and `opcionesEsperando`.
   */
  async descargar(
    controlScroll?: ControlDesplazamientoInfinito | null,
    estiloEsperando?: string,
    opcionesEsperando?: OpcionesEspera,
    omitirCache = false,
  ): Promise<unknown> {
    try {
      return await this.descargarPrimeraPagina(controlScroll, omitirCache);
    } finally {
      this.cambios.next();
    }
  }

  private async descargarPrimeraPagina(controlScroll: ControlDesplazamientoInfinito | null | undefined, omitirCache: boolean): Promise<unknown> {
    let recibido: unknown;
    // The list is kept with the query it was asked with; "omitircache" is no part of it.
    let consulta: string[];
    // A download still on its way when the user signs out puts nothing of its answer in place.
    const reinicio = this.marcaDeReinicio();
    try {
      const lista = this.obtenerParametros();
      consulta = this.construirParametros(lista, false);
      const parametros = this.construirParametros(lista, omitirCache);
      const respuesta = await this.api.get(this.rutaApi, parametros, { local: this.servidorLocal });
      if (!this.sigueVigente(reinicio)) {
        return undefined;
      }
      recibido = this.valorRecibido(respuesta);
      this.valorInstalado = recibido;
      this.establecerObjetoDatos(recibido);
      if (controlScroll) {
        controlScroll.disabled = !this.hayMasPaginasDeDatos();
      }
      this.sellar(new Date());
      this.anotarConsulta(consulta);
      this.almacenarDatosLocalmente(this.idPagina, this.valorParaAlmacenar());
    } catch (error) {
      consola.error(`datos.service > descargar ${this.rutaApi}`, error);
      throw error;
    }

    const ultimaActualizacion = this.objetoDatosSeguro().ultimaActualizacionDatos;
    let manipulado: unknown;
    try {
      manipulado = await this.manipularDocumentos(recibido);
    } catch (error) {
      // The copy written above has not been reshaped; without it the next opening downloads again.
      this.borrarCopiaLocal();
      throw error;
    }
    if (!this.sigueVigente(reinicio)) {
      return undefined;
    }
    this.valorInstalado = manipulado;
    this.establecerObjetoDatos(manipulado);
    this.resellarSiHaceFalta(ultimaActualizacion);
    this.anotarConsulta(consulta);
    this.almacenarDatosLocalmente(this.idPagina, this.valorParaAlmacenar());
    return manipulado;
  }

  /**
   * Downloads the next page and appends it; nothing when every document is held already. A page that
   * arrives after its list was replaced (a download, the reset) belongs to that former list and is
   * dropped.
   */
  async descargarMas(controlScroll?: ControlDesplazamientoInfinito | null): Promise<unknown> {
    if (!this.existenDatos() || !this.hayMasPaginasDeDatos()) {
      return undefined;
    }
    try {
      return await this.descargarPaginaSiguiente(controlScroll);
    } finally {
      this.cambios.next();
    }
  }

  private async descargarPaginaSiguiente(controlScroll: ControlDesplazamientoInfinito | null | undefined): Promise<unknown> {
    const lista = this.datos;
    let recibido: unknown;
    try {
      const parametros = this.construirParametros(this.obtenerParametrosPaginaSiguiente(), false, (this.obtenerDesplazamiento() ?? 0) + 1);
      const respuesta = await this.api.get(this.rutaApi, parametros, { local: this.servidorLocal });
      if (this.datos !== lista) {
        controlScroll?.complete();
        return undefined;
      }
      recibido = this.valorRecibido(respuesta);
      this.concatenarDocumentos(recibido);
      this.establecerDesplazamiento((this.obtenerDesplazamiento() ?? 0) + 1);
      this.establecerNumeroDocumentos(this.getDocumentos()?.length ?? 0);
      this.almacenarDatosLocalmente(this.idPagina, this.valorParaAlmacenar());
      if (controlScroll) {
        controlScroll.complete();
        controlScroll.disabled = !this.hayMasPaginasDeDatos();
      }
    } catch (error) {
      consola.error(`datos.service > descargarMas ${this.rutaApi}`, error);
      // Let the control load again when the user scrolls once more.
      controlScroll?.complete();
      throw error;
    }

    let manipulado: unknown;
    try {
      manipulado = await this.manipularDocumentos(recibido);
    } catch (error) {
      // As after a download: the copy written above holds a page that was never reshaped.
      this.borrarCopiaLocal();
      throw error;
    }
    // The copy keeps every page held, their counts and the first download's time, in the form that a
    // download stores, so that reading it back shows all of them and ages from that download.
    this.almacenarDatosLocalmente(this.idPagina, this.valorParaAlmacenar());
    return manipulado;
  }

  /** The local copy when it is fresh (resolves its JSON text), else a download. */
  async obtenerDatosDeAlmacenamientoLocalOServidor(): Promise<unknown> {
    if (this.existenDatosLocales()) {
      const texto = await this.obtenerDatos();
      if (!this.tenemosDatosRecientes()) {
        this.api.log('Descargamos datos ya que son antiguos', this.rutaApi);
        return this.descargar();
      }
      return texto;
    }
    return this.descargar();
  }

  /** Reads the statistics copy, then the local copy; resolves the stored JSON text, or nothing. */
  async obtenerDatos(): Promise<string | undefined> {
    await this.obtenerEstadisticas();
    const texto = await this.almacenamiento.obtener(this.idPagina);
    if (texto === undefined || texto === null) {
      return undefined;
    }
    const valor: unknown = JSON.parse(textoDeCopia(texto));
    this.valorInstalado = valor;
    this.establecerObjetoDatos(valor);
    this.cambios.next();
    return texto as string;
  }

  async obtenerEstadisticas(): Promise<unknown> {
    const texto = await this.almacenamiento.obtener(this.idPagina + SUFIJO_ESTADISTICAS);
    if (texto === undefined || texto === null) {
      return undefined;
    }
    this.estadisticas = JSON.parse(textoDeCopia(texto)) as unknown;
    this.establecerDatosCabecera();
    return this.estadisticas;
  }

  // ---------------------------------------------------------------------------------------------
  // Local copies
  // ---------------------------------------------------------------------------------------------

  existenDatosLocales(): boolean {
    return this.almacenamiento.existe(this.idPagina);
  }

  /**
   * Writes the value's JSON text under the key (the store encodes it once more), then the statistics
   * copy. An absent value removes the key instead, since it would leave a text that reads back as no
   * JSON. The writes are not awaited; a refused write leaves the earlier copy.
   */
  almacenarDatosLocalmente(clave: string, valor: unknown): void {
    const escritura =
      valor === undefined ? this.almacenamiento.eliminar(clave) : this.almacenamiento.almacenar(clave, JSON.stringify(valor));
    escritura.catch((error: unknown) => consola.warn(`datos.service > almacenarDatosLocalmente ${clave}`, error));
    this.almacenarEstadisciasLocalmente();
  }

  almacenarEstadisciasLocalmente(): void {
    if (this.estadisticas === undefined || this.estadisticas === null) {
      return;
    }
    const clave = this.idPagina + SUFIJO_ESTADISTICAS;
    this.almacenamiento
      .almacenar(clave, JSON.stringify(this.estadisticas))
      .catch((error: unknown) => consola.warn(`datos.service > almacenarEstadisciasLocalmente ${clave}`, error));
  }

  /** The mark of what the service holds now; an answer asked for under a mark is the former user's once the mark is gone. */
  protected marcaDeReinicio(): number {
    return this.reinicios;
  }

  /** No reset since the mark was taken: an answer asked for then may still be put in place. */
  protected sigueVigente(marca: number): boolean {
    return this.reinicios === marca;
  }

  /**
   * Forgets what the service holds for the signed-in user, the document in edition included (a form
   * opened after a sign-out finds nothing of the former user's); the copies go with the reset of the store.
   */
  borrarTodosLosDatos(): void {
    this.reinicios++;
    this.valorInstalado = undefined;
    this.establecerObjetoDatos(undefined);
    this.estadisticas = {};
    this.documentoEnEdicionOriginal = undefined;
    this.documentoEnEdicion = undefined;
    this.cambios.next();
  }

  // ---------------------------------------------------------------------------------------------
  // The data object
  // ---------------------------------------------------------------------------------------------

  existenDatos(): boolean {
    return this.datos !== undefined && this.datos !== null;
  }

  /** The data object; when none is held an empty record is installed for later calls and nothing is yielded now. */
  objetoDatos(): ObjetoDatosPagina<T> | undefined {
    if (this.datos === undefined || this.datos === null) {
      consola.warn('No existe el objeto datos, se establece un objeto vacio', this.idPagina);
      this.datos = {} as P;
      return undefined;
    }
    return this.datos as ObjetoDatosPagina<T>;
  }

  /** The documents held (variants read them from their own field). */
  getDocumentos(): T[] {
    return this.objetoDatosSeguro().datos ?? [];
  }

  obtenerNumeroDocumentos(): number | undefined {
    return this.objetoDatosSeguro().numeroDocumentos;
  }

  obtenerTotalDocumentos(): number | undefined {
    return this.objetoDatosSeguro().totalDocumentos;
  }

  obtenerDesplazamiento(): number | undefined {
    return this.objetoDatosSeguro().desplazamiento;
  }

  establecerNumeroDocumentos(numero: number): void {
    this.objetoDatosSeguro().numeroDocumentos = numero;
  }

  establecerDesplazamiento(desplazamiento: number): void {
    this.objetoDatosSeguro().desplazamiento = desplazamiento;
  }

  /** Whether the server holds documents that the list has not got yet; none while no list is held. */
  hayMasPaginasDeDatos(): boolean {
    if (!this.existenDatos()) {
      return false;
    }
    const total = this.obtenerTotalDocumentos();
    const numero = this.obtenerNumeroDocumentos();
    return typeof total === 'number' && typeof numero === 'number' && total > numero;
  }

  /** Whole minutes since the last download; 0 without a stamp, not a number when nothing is held. */
  minutosAntiguedadDatos(): number {
    if (!this.existenDatos()) {
      return NaN;
    }
    const ultima = this.objetoDatosSeguro().ultimaActualizacionDatos;
    if (ultima === undefined || ultima === null) {
      return 0;
    }
    return Math.trunc((Date.now() - new Date(ultima).getTime()) / 60000);
  }

  tenemosDatosRecientes(): boolean {
    return this.minutosAntiguedadDatos() < this.caducidadDatos;
  }

  // ---------------------------------------------------------------------------------------------
  // Document in edition and presentation
  // ---------------------------------------------------------------------------------------------

  establecerDocumentoEnEdicion(documento?: E | null): void {
    this.documentoEnEdicionOriginal = documento ?? undefined;
    try {
      this.documentoEnEdicion =
        documento === undefined || documento === null ? this.valoresPorDefecto() : (JSON.parse(JSON.stringify(documento)) as E);
    } catch (error) {
      consola.error('datos.service > establecerDocumentoEnEdicion', error);
    }
  }

  haCambiadoDocumentoEnEdicion(): boolean {
    return JSON.stringify(this.documentoEnEdicionOriginal) !== JSON.stringify(this.documentoEnEdicion);
  }

  listaVerticalHorizontal(): void {
    this.listaHorizontal = !this.listaHorizontal;
  }

  esListaHorizontal(): boolean {
    return this.listaHorizontal === true;
  }

  esListaVertical(): boolean {
    return this.listaHorizontal === false;
  }

  // ---------------------------------------------------------------------------------------------
  // The user record
  // ---------------------------------------------------------------------------------------------

  /** The user record in memory (an empty record before anybody signs in). */
  obtenerDatosUsuario(): DatosUsuario {
    return this.api.datosUsuario ?? {};
  }

  // ---------------------------------------------------------------------------------------------
  // Internals
  // ---------------------------------------------------------------------------------------------

  /**
   * The list parameters of a request: the hook's list (never changed here), "omitircache=true" when
   * asked, without the first "pagina=" item that the list may hold; a further page then adds its own.
   */
  private construirParametros(lista: string[] | undefined, omitirCache: boolean, pagina?: number): string[] {
    const parametros = [...(lista ?? [])];
    if (omitirCache) {
      parametros.push('omitircache=true');
    }
    const indice = parametros.findIndex((item) => typeof item === 'string' && item.substring(0, 7) === PREFIJO_PAGINA);
    if (indice >= 0) {
      parametros.splice(indice, 1);
    }
    if (pagina !== undefined) {
      parametros.push(PREFIJO_PAGINA + pagina);
    }
    return parametros;
  }

  /** The first element of an installation envelope, or the plain answer itself. */
  private valorRecibido(respuesta: unknown): unknown {
    if (respuesta === undefined || respuesta === null) {
      throw new TypeError('La respuesta del servidor no contiene datos');
    }
    if (typeof respuesta === 'object' && 'servidores' in respuesta) {
      const servidores = respuesta.servidores;
      return Array.isArray(servidores) ? servidores[0] : undefined;
    }
    return respuesta;
  }

  /** The data object, or the empty record that `objetoDatos` installs when none is held. */
  private objetoDatosSeguro(): ObjetoDatosPagina<T> {
    return this.objetoDatos() ?? (this.datos as ObjetoDatosPagina<T> | undefined) ?? {};
  }

  /** Keeps the query of a download on the data object it installed (a record; a list has no room for it). */
  private anotarConsulta(consulta: string[]): void {
    const objeto: unknown = this.datos;
    if (esRegistro(objeto)) {
      objeto['consulta'] = [...consulta];
    }
  }

  private sellar(momento: Date): void {
    this.establecerDesplazamiento(1);
    this.objetoDatosSeguro().ultimaActualizacionDatos = momento;
  }

  /**
   * A reshaping that hands back a new value, or an answer that installs as an empty object, leaves
   * the data object without the download's stamps; a copy without its time would count as fresh for
   * ever, so the stamps go on again.
   */
  private resellarSiHaceFalta(ultimaActualizacion: Date | string | undefined): void {
    if (!this.existenDatos() || typeof this.datos !== 'object') {
      return;
    }
    const objeto = this.objetoDatosSeguro();
    if (objeto.ultimaActualizacionDatos === undefined && ultimaActualizacion !== undefined) {
      this.sellar(new Date(ultimaActualizacion));
    }
  }

  /**
   * What goes into the local copy: the value the data object was installed from, in the form that
   * reading back expects, when the data object is that value or lies within it (it then carries the
   * stamps and every page held). A value that does not hold the data object (a text that installs as
   * an empty object, say) would read back without its update time and count as fresh for ever, so it
   * is not kept, and neither is an absent value.
   */
  private valorParaAlmacenar(): unknown {
    const instalado = this.valorInstalado;
    const objeto = this.datos;
    if (instalado === undefined) {
      return undefined;
    }
    if (instalado === objeto) {
      return instalado;
    }
    if (objeto === null || typeof objeto !== 'object') {
      return undefined;
    }
    return contiene(instalado, objeto, 2) ? instalado : undefined;
  }

  private borrarCopiaLocal(): void {
    this.almacenamiento
      .eliminar(this.idPagina)
      .catch((error: unknown) => consola.warn(`datos.service > borrarCopiaLocal ${this.idPagina}`, error));
  }
}
