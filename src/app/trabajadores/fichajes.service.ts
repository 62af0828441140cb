import { Injectable, Injector, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { DatosService } from '../datos/datos.service';

/** An operation of the production clock point; the fields besides these two are kept as they come. */
export interface OperacionFichaje {
  /** The operation id; it may arrive as text. */
  tra_tip: number | string;
  /** The name shown. */
  tra_tip_name: string;
  [otro: string]: unknown;
}

/** The worker's state, the first row of the state table; each field as the server may send it. */
export interface FilaEstadoTrabajador {
  /** The worker's clock user id. */
  usr_fch?: unknown;
  /** The presence clock point. */
  pto_fch_pre?: unknown;
  /** The production clock point. */
  pto_fch_prd?: unknown;
  /** Clocked in. */
  b_presente?: unknown;
  /** In a production operation. */
  b_en_prod?: unknown;
  /** The worker's name. */
  name?: unknown;
  /** The company name. */
  ctr_nombre?: unknown;
  /** The centre line that the screen shows. */
  emp_nombre?: unknown;
  /** The presence start, an ISO 8601 date-time. */
  ini_tim_pre?: unknown;
  /** The current operation's id. */
  tra_tip?: unknown;
}

/** The clock-in that the server stored, as its answer gives it back. */
export interface FichajeGuardado {
  idUsuario: unknown;
  [otro: string]: unknown;
}

/** The signed-in worker's clock-in state, shared by reference with the time-clock screen. */
export interface DatosTrabajador {
  idUsuario?: number;
  puntoDeFichajePresencia?: number;
  puntoDeFichajeProduccion?: number;
  estaPresente: boolean;
  estaPresenteProduccion: boolean;
  nombre: string;
  nombreEmpresa: string;
  nombreCentro: string;
  /** "DD/MM" */
  fecha: string;
  /** "HH:mm" */
  horaInicioPresencia: string;
  idOperacionActual: number;
  nombreOperacionActual: string;
  operaciones: OperacionFichaje[];
  /** Position of the last fix, written by the time-clock screen; state reads never touch it. */
  lat: string;
  lng: string;
}

export const ERROR_ESTADO_TRABAJADOR = 'Error al obtener el estado del trabajador';
export const ERROR_OPERACIONES = 'Error al obtener operaciones';
export const ERROR_OPERACIONES_EN_ESTADO = 'Error al obtener operaciones en fichajes.service > comprobarEstadoTrabajador()';
export const ERROR_INSERCION_FICHAJE = 'Error en la inserción (POST) de un fichaje';
export const ERROR_FICHAJE_SIN_DATOS = 'No obtenemos datos tras la inserción correcta (200) de un fichaje';
/** A clock-in refused before any request: no worker state of this session to send it with. */
export const ERROR_FICHAJE_SIN_TRABAJADOR = 'No hay datos del trabajador con los que fichar';
/** A clock-in answered after a sign-out: it was the former worker's, and nothing of it is the next one's. */
export const FICHAJE_DE_SESION_CERRADA = 'Fichaje respondido tras cerrarse su sesión';
export const PREFIJO_OBSERVACIONES = 'Ubicación obtenida: ';

/** The body of a clock-in, in the order in which the server reads its keys. */
export interface RegistroFichaje {
  idUsuario: number;
  /** Now, "YYYY-MM-DDTHH:mm:ss±hh:mm". */
  horaInicioFichaje: string;
  /** 1 for an exit, 0 for an entry. */
  esSalida: number;
  puntoFichaje: number;
  coordenadaLatitud: string;
  coordenadaLongitud: string;
  /** "1" presence, "2" production. */
  tipoFichaje: string;
  obs: string;
  tarea?: number;
  tra_tip?: number;
}

/** The state fields of the worker record as they are before any state read. */
function estadoInicial(): Omit<DatosTrabajador, 'lat' | 'lng'> {
  return {
    idUsuario: 0,
    puntoDeFichajePresencia: 0,
    puntoDeFichajeProduccion: 0,
    estaPresente: false,
    estaPresenteProduccion: false,
    nombre: '',
    nombreEmpresa: '',
    nombreCentro: '',
    fecha: '',
    horaInicioPresencia: '',
    idOperacionActual: 0,
    nombreOperacionActual: '',
    operaciones: [],
  };
}

function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The payload of an installation envelope (the first entry of `servidores`), or nothing. */
function cargaDelSobre(respuesta: unknown): Record<string, unknown> | undefined {
  if (!esRegistro(respuesta)) {
    return undefined;
  }
  const servidores = respuesta['servidores'];
  const entrada: unknown = Array.isArray(servidores) ? servidores[0] : undefined;
  if (!esRegistro(entrada)) {
    return undefined;
  }
  const datos = entrada['datos'];
  return esRegistro(datos) ? datos : undefined;
}

/** The first element of a list of the payload, when it is a record. */
function primerRegistro(lista: unknown): Record<string, unknown> | undefined {
  const primero: unknown = Array.isArray(lista) ? lista[0] : undefined;
  return esRegistro(primero) ? primero : undefined;
}

/** A stored clock-in: a record with a non-empty `idUsuario`. */
function esFichajeGuardado(valor: unknown): valor is FichajeGuardado {
  return esRegistro(valor) && texto(valor['idUsuario']) !== '';
}

/** An operation of the answer: a record, with its id and name readable; anything else is left out. */
function operacionDe(valor: unknown): OperacionFichaje[] {
  if (!esRegistro(valor)) {
    return [];
  }
  const id = valor['tra_tip'];
  return [{ ...valor, tra_tip: typeof id === 'number' || typeof id === 'string' ? id : 0, tra_tip_name: texto(valor['tra_tip_name']) }];
}

function numero(valor: unknown): number {
  if (valor === undefined || valor === null || valor === '') {
    return 0;
  }
  const n = Number(valor);
  return Number.isNaN(n) ? 0 : n;
}

/** A text, a number or a flag of the answer as text; anything else (nothing, a record) is the empty text. */
function texto(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean' ? String(valor) : '';
}

/** A date-time text of the answer, or nothing. */
function fechaHora(valor: unknown): string | number | undefined {
  return typeof valor === 'string' || typeof valor === 'number' ? valor : undefined;
}

/**
 * The workers' time clock: the worker's clock-in state read from the server and the operations of
 * the worker's production clock point, and the clock-ins (entering and leaving, starting, ending and
 * switching an operation), each one POST of a clock-in record. It is a document service only so that
 * it registers with the REST client and takes part in the reset; it never downloads a document list.
 *
 * The worker record is not part of the user record. The reset at sign-out puts its state fields back
 * to their start values (the last position stays), and a clock-in is refused without a request until
 * a state read of the new session has filled them: the next worker never clocks in under the former
 * one's id. A state read that was already under way when the reset came writes nothing.
 */
@Injectable({ providedIn: 'root' })
export class FichajesService extends DatosService {
  readonly rutaEstadoUsuario = '/fichajes/estado';
  readonly rutaObtenerOperaciones = '/configuracion-punto-fichaje/tareas';
  readonly codigoTipoFichajePresencia = '1';
  readonly codigoTipoFichajeProduccion = '2';

  /** Busy while the time-clock screen sends an enter or leave clock-in and reads the state again. */
  procesandoFichaje = false;

  readonly datosTrabajador: DatosTrabajador = { ...estadoInicial(), lat: '', lng: '' };

  private readonly inyectorFichajes = inject(Injector);
  /** Counts the resets: an answer that arrives after one belongs to the former session. */
  private sesion = 0;
  /** A state answer of this session has filled the record's ids and clock points. */
  private estadoLeido = false;

  constructor() {
    super();
    this.idPagina = 'fichajes';
    this.rutaApi = '/fichajes';
    this.parametros = [];
  }

  /**
   * Reads the worker's clock-in state, fills the worker record and, when the worker has a
   * production clock point, loads its operations. Resolves with whether the worker is present.
   */
  async comprobarEstadoTrabajador(): Promise<boolean> {
    const entidades = this.api.datosUsuario?.entidades;
    const entidad = Array.isArray(entidades) ? entidades[0] : undefined;
    if (entidad === undefined || entidad === null) {
      throw ERROR_ESTADO_TRABAJADOR;
    }

    const sesion = this.sesion;
    let respuesta: unknown;
    try {
      respuesta = await this.api.get(this.rutaEstadoUsuario, ['ent=' + encodeURIComponent(String(entidad))]);
    } catch (error) {
      this.api.error(ERROR_ESTADO_TRABAJADOR, error);
      throw ERROR_ESTADO_TRABAJADOR;
    }
    if (sesion !== this.sesion) {
      // Asked for before a sign-out: it describes the former worker.
      throw ERROR_ESTADO_TRABAJADOR;
    }

    const fila: FilaEstadoTrabajador = primerRegistro(cargaDelSobre(respuesta)?.['api_retornos']) ?? {};
    const t = this.datosTrabajador;
    t.idUsuario = numero(fila.usr_fch);
    t.puntoDeFichajePresencia = numero(fila.pto_fch_pre);
    t.puntoDeFichajeProduccion = numero(fila.pto_fch_prd);
    t.estaPresente = Boolean(fila.b_presente);
    t.estaPresenteProduccion = Boolean(fila.b_en_prod);
    t.nombre = texto(fila.name);
    t.nombreEmpresa = texto(fila.ctr_nombre);
    t.nombreCentro = texto(fila.emp_nombre);
    t.nombreOperacionActual = '';

    // A present worker's start time as the server gives it; a missing or unreadable one shows now.
    const textoInicio = t.estaPresente ? fechaHora(fila.ini_tim_pre) : undefined;
    const inicio = textoInicio === undefined ? undefined : dayjs(textoInicio);
    const momento = inicio?.isValid() ? inicio : dayjs();
    t.horaInicioPresencia = momento.format('HH:mm');
    t.fecha = momento.format('DD/MM');
    t.idOperacionActual = numero(fila.tra_tip);
    this.estadoLeido = true;

    if (t.puntoDeFichajeProduccion === 0) {
      t.operaciones = [];
      return t.estaPresente;
    }
    try {
      await this.obtenerOperaciones();
    } catch (error) {
      this.api.error(ERROR_OPERACIONES_EN_ESTADO, error);
      throw error;
    }
    if (sesion !== this.sesion) {
      throw ERROR_ESTADO_TRABAJADOR;
    }
    if (t.estaPresenteProduccion) {
      // Compared by value: an id that arrives as text matches the same number.
      const actual = t.operaciones.find((operacion) => numero(operacion.tra_tip) === t.idOperacionActual);
      t.nombreOperacionActual = actual ? actual.tra_tip_name : '';
    }
    return t.estaPresente;
  }

  /** Loads the operations of the production clock point; none without both clock points. */
  async obtenerOperaciones(): Promise<void> {
    const t = this.datosTrabajador;
    if (!t.puntoDeFichajePresencia || !t.puntoDeFichajeProduccion) {
      t.operaciones = [];
      return;
    }
    const sesion = this.sesion;
    let respuesta: unknown;
    try {
      respuesta = await this.api.get(this.rutaObtenerOperaciones, [
        'idPuntoFichaje=' + encodeURIComponent(String(t.puntoDeFichajeProduccion)),
        'omitircache=true',
      ]);
    } catch (error) {
      this.api.error(ERROR_OPERACIONES, error);
      throw error;
    }
    if (sesion !== this.sesion) {
      return;
    }
    const lista = cargaDelSobre(respuesta)?.['datos'];
    t.operaciones = Array.isArray(lista) ? lista.flatMap(operacionDe) : [];
  }

  /**
   * Sends one clock-in: an entry or an exit (`esSalida`) of the workplace, or of the operation
   * `idOperacion` when one above 0 is given. Resolves with the record that the server stored. It
   * changes nothing in the worker record: the caller reads the state again or sets the operation.
   * A clock-in whose session ends before it is sent sends nothing; one answered after its session
   * has ended logs nothing and rejects with `FICHAJE_DE_SESION_CERRADA`, so that its caller goes on
   * with nothing of it.
   */
  async enviarFichaje(esSalida: boolean, idOperacion = 0): Promise<FichajeGuardado> {
    const t = this.datosTrabajador;
    if (!this.estadoLeido || !t.idUsuario || !t.puntoDeFichajePresencia) {
      throw ERROR_FICHAJE_SIN_TRABAJADOR;
    }
    const sesion = this.sesion;
    const horaUltimaLocalizacion = await this.horaUltimaLocalizacion();
    if (sesion !== this.sesion) {
      // Signed out meanwhile: the record no longer describes a worker of this session.
      throw ERROR_FICHAJE_SIN_TRABAJADOR;
    }
    const registro = this.registroFichaje(esSalida, idOperacion, horaUltimaLocalizacion);
    let respuesta: unknown;
    try {
      respuesta = await this.api.post(registro, this.rutaApi);
    } catch (error) {
      if (sesion !== this.sesion) {
        throw FICHAJE_DE_SESION_CERRADA;
      }
      this.api.error(ERROR_INSERCION_FICHAJE, error);
      throw error;
    }
    if (sesion !== this.sesion) {
      throw FICHAJE_DE_SESION_CERRADA;
    }
    const guardado = primerRegistro(cargaDelSobre(respuesta)?.['datos']);
    if (!esFichajeGuardado(guardado)) {
      this.api.error(ERROR_FICHAJE_SIN_DATOS, respuesta);
      throw ERROR_FICHAJE_SIN_DATOS;
    }
    return guardado;
  }

  /**
   * The time of the last successful position fix, empty before the first. The position service is
   * loaded on first use here, so that the position lookup stays out of the chunk of whatever first
   * creates this service (a resume hook, the time-clock screen).
   */
  private async horaUltimaLocalizacion(): Promise<string> {
    const { GeoposicionService } = await import('./geoposicion.service');
    return this.inyectorFichajes.get(GeoposicionService).fechaHoraUltimaLocalizacion;
  }

  /** The clock-in record, its keys in the order the server expects them. */
  registroFichaje(esSalida: boolean, idOperacion: number, horaUltimaLocalizacion: string): RegistroFichaje {
    const t = this.datosTrabajador;
    const deOperacion = idOperacion > 0;
    const registro: RegistroFichaje = {
      idUsuario: t.idUsuario ?? 0,
      horaInicioFichaje: dayjs().format('YYYY-MM-DDTHH:mm:ssZ'),
      esSalida: esSalida ? 1 : 0,
      puntoFichaje: deOperacion && t.puntoDeFichajeProduccion ? t.puntoDeFichajeProduccion : (t.puntoDeFichajePresencia ?? 0),
      coordenadaLatitud: t.lat,
      coordenadaLongitud: t.lng,
      tipoFichaje: deOperacion ? this.codigoTipoFichajeProduccion : this.codigoTipoFichajePresencia,
      obs: PREFIJO_OBSERVACIONES + horaUltimaLocalizacion,
    };
    if (deOperacion) {
      registro.tarea = idOperacion;
      registro.tra_tip = idOperacion;
    }
    return registro;
  }

  /**
   * The reset at sign-out: besides the document data, the worker record's state goes back to its
   * start values (the last position stays), so nothing of the former worker is shown or sent.
   */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.sesion++;
    this.estadoLeido = false;
    this.procesandoFichaje = false;
    Object.assign(this.datosTrabajador, estadoInicial());
  }
}
