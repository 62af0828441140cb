import { Injectable, type Provider, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { ApiService } from '../datos/api.service';
import { DatosService } from '../datos/datos.service';
import { EsperandoService, type MensajeEspera } from '../esperando.service';
import { AL_VOLVER_A_PRIMER_PLANO, proveerGancho } from '../ganchos';

/** An operation of the production clock point, as the server sends it. */
export interface OperacionFichaje {
  tra_tip: number | string;
  tra_tip_name: string;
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

function esRegistro(valor: unknown): valor is Record<string, any> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The payload of an installation envelope (the first entry of `servidores`), or nothing. */
function cargaDelSobre(respuesta: unknown): Record<string, any> | undefined {
  if (!esRegistro(respuesta)) {
    return undefined;
  }
  const servidores = respuesta['servidores'];
  const entrada = Array.isArray(servidores) ? servidores[0] : undefined;
  return esRegistro(entrada) && esRegistro(entrada['datos']) ? entrada['datos'] : undefined;
}

function numero(valor: unknown): number {
  if (valor === undefined || valor === null || valor === '') {
    return 0;
  }
  const n = Number(valor);
  return Number.isNaN(n) ? 0 : n;
}

function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
}

/**
 * The workers' time clock: the worker's clock-in state read from the server and the operations of
 * the worker's production clock point. It is a document service only so that it registers with the
 * REST client and takes part in the reset; it never downloads a document list. The worker record is
 * not part of the user record and survives a sign-out; the next state read replaces its contents.
 */
@Injectable({ providedIn: 'root' })
export class FichajesService extends DatosService {
  readonly rutaEstadoUsuario = '/fichajes/estado';
  readonly rutaObtenerOperaciones = '/configuracion-punto-fichaje/tareas';
  readonly codigoTipoFichajePresencia = '1';
  readonly codigoTipoFichajeProduccion = '2';

  /** Busy while the time-clock screen sends an enter or leave clock-in and reads the state again. */
  procesandoFichaje = false;

  readonly datosTrabajador: DatosTrabajador = {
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
    lat: '',
    lng: '',
  };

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

    let respuesta: unknown;
    try {
      respuesta = await this.api.get(this.rutaEstadoUsuario, ['ent=' + encodeURIComponent(String(entidad))]);
    } catch (error) {
      this.api.error(ERROR_ESTADO_TRABAJADOR, error);
      throw ERROR_ESTADO_TRABAJADOR;
    }

    const filas = cargaDelSobre(respuesta)?.['api_retornos'];
    const fila: Record<string, any> = Array.isArray(filas) && esRegistro(filas[0]) ? filas[0] : {};
    const t = this.datosTrabajador;
    t.idUsuario = numero(fila['usr_fch']);
    t.puntoDeFichajePresencia = numero(fila['pto_fch_pre']);
    t.puntoDeFichajeProduccion = numero(fila['pto_fch_prd']);
    t.estaPresente = Boolean(fila['b_presente']);
    t.estaPresenteProduccion = Boolean(fila['b_en_prod']);
    t.nombre = texto(fila['name']);
    t.nombreEmpresa = texto(fila['ctr_nombre']);
    t.nombreCentro = texto(fila['emp_nombre']);
    t.nombreOperacionActual = '';

    // A present worker's start time as the server gives it; a missing or unreadable one shows now.
    const inicio = t.estaPresente ? dayjs(fila['ini_tim_pre']) : undefined;
    const momento = inicio?.isValid() ? inicio : dayjs();
    t.horaInicioPresencia = momento.format('HH:mm');
    t.fecha = momento.format('DD/MM');
    t.idOperacionActual = numero(fila['tra_tip']);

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
    if (t.estaPresenteProduccion) {
      // Compared by value: an id that arrives as text matches the same number.
      const actual = t.operaciones.find((operacion) => numero(operacion.tra_tip) === t.idOperacionActual);
      t.nombreOperacionActual = actual ? texto(actual.tra_tip_name) : '';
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
    const lista = cargaDelSobre(respuesta)?.['datos'];
    t.operaciones = Array.isArray(lista) ? lista : [];
  }
}

/**
 * In the workers' edition the worker's clock-in state is read again each time the app comes back to
 * the foreground, behind a waiting overlay; without an overlay it is not read.
 */
export function proveerGanchosFichajes(): Provider[] {
  return [
    proveerGancho(AL_VOLVER_A_PRIMER_PLANO, () => {
      const fichajes = inject(FichajesService);
      const api = inject(ApiService);
      const esperando = inject(EsperandoService);
      return (shell) => {
        if (api.app !== 'trabajadores') {
          return;
        }
        void (async () => {
          let espera: MensajeEspera;
          try {
            espera = await esperando.crearMensajeEspera('mostrarDetalle');
          } catch (error) {
            api.error('fichajes.service > no se puede crear esperando para comprobar presencia', error);
            return;
          }
          try {
            await fichajes.comprobarEstadoTrabajador();
          } catch (error) {
            api.error('Error al comprobar presencia', error);
            shell.avisar('Error al actualizar datos del fichaje');
          }
          esperando.destruirMensajeEspera(espera);
        })();
      };
    }),
  ];
}
