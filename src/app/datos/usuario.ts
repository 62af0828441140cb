import type { Edicion } from '../../environments/comun';
import { esObjeto } from './registro';

/**
 * The user record as the server sends it. Only the fields below are read or written by the app;
 * every other field stays untouched and travels with the record, but the app reads none of them.
 */
export interface DatosUsuario {
  token?: string;
  nombreUsuario?: string;
  _id?: unknown;
  servidores?: string[];
  idInstalacion?: string;
  hayCultivos?: boolean;
  ejercicioNatural?: boolean;
  entidades?: number[];
  ent_usr_web?: number;
  clt_web?: number;
  datosEnvio?: Record<string, unknown>;
  administrador?: boolean;
  funcionalidades?: Record<string, unknown>;
  modoDepuracion?: boolean;
  servidorLocal?: ServidorLocal;
  empresa?: EmpresaUsuario;
  nombreEntidad?: string;
  canalesDisponibles?: CanalDisponible[];
  /** Entity types by id. */
  tiposDeEntidades?: Record<string, TipoDeEntidad>;
  trabajador?: Record<string, unknown>;
  centros?: unknown[];
  cultivos?: unknown[];
  fincas?: Record<string, unknown>;
  datosPersonalizados?: Record<string, unknown>;
  nuevoPorte?: Record<string, unknown>;
  busqueda?: BusquedaInicial;
  pesoDestino?: number;
  /** Set while the record is only the start parameter's, until the server's own replaces it. */
  pendienteDelServidor?: boolean;
}

/** The plant's own server, which the plant screens and lists ask directly. */
export interface ServidorLocal {
  url?: string;
}

export interface EmpresaUsuario {
  nombre?: string;
}

/** A messaging channel offered to the user; the message composer marks the ones switched on. */
export interface CanalDisponible {
  id: unknown;
  nombre: string;
  seleccionado?: boolean;
}

/** An entity type: display name, channel id, and whether the type is left off the entity cards. */
export interface TipoDeEntidad {
  nombre?: string;
  idCanal?: unknown;
  noActivo?: boolean;
}

/** The search that a start parameter hands to the transport documents: a locator, a grower's tax id. */
export interface BusquedaInicial {
  localizador?: unknown;
  nif?: unknown;
}

/** The record in memory before any session. */
export function crearUsuarioPorDefecto(): DatosUsuario {
  return { datosEnvio: { nom_fis: '' }, trabajador: {} };
}

/** The lottery customer record that the basket starts from. */
export interface UsuarioWeb {
  id: number;
  name: string;
  dni: string;
  dir: string;
  loc: string;
  cp: string;
  prv: string;
  pai_nom: string;
  tfn: string;
  usr_web: string | undefined;
  env_mod: number;
  pag_mod: number;
}

export function crearUsuarioWeb(nombreUsuario: string | undefined): UsuarioWeb {
  return { id: 0, name: '', dni: '', dir: '', loc: '', cp: '', prv: '', pai_nom: '', tfn: '', usr_web: nombreUsuario, env_mod: 0, pag_mod: 0 };
}

/** A demo user's name begins with the four lower-case letters "demo". */
export function esUsuarioDemo(usuario: DatosUsuario | null | undefined): boolean {
  const nombre = usuario?.nombreUsuario;
  return typeof nombre === 'string' && nombre.startsWith('demo');
}

/** Somebody is signed in when the record has a non-empty user name. */
export function hayUsuario(usuario: DatosUsuario | null | undefined): boolean {
  const nombre = usuario?.nombreUsuario;
  return nombre !== undefined && nombre !== null && nombre !== '';
}

// ---------------------------------------------------------------------------------------------
// Feature switches and options, under `funcionalidades`, keyed by edition and then by feature.
// ---------------------------------------------------------------------------------------------

/** Path under `funcionalidades` of every switch, by the name of the accessor that reads it. */
export const RUTAS_INTERRUPTORES = {
  mensajeriaActivo: 'gestion.mensajeria.activo',
  mensajeria: 'gestion.mensajeria.activo',
  muestreosActivo: 'agricultores.muestreos.activo',
  albaranesActivo: 'agricultores.albaranes.activo',
  previsionesActivo: 'agricultores.previsiones.activo',
  retornablesActivo: 'agricultores.retornables.activo',
  partidasActivo: 'agricultores.partidas.activo',
  facturasActivo: 'agricultores.facturas.activo',
  datActivo: 'agricultores.dat.activo',
  entidades: 'gestion.entidades.activo',
  portes: 'gestion.portes.activo',
  transitos: 'gestion.transitos.activo',
  contadores: 'gestion.contadores.activo',
  planoDispositivos: 'gestion.planoDispositivos.activo',
  planoRanking: 'gestion.planoRanking.activo',
  informeContadores: 'gestion.informeContadores.activo',
  monitorizacion: 'gestion.monitorizacion.activo',
  mapaCalorDispositivos: 'gestion.mapaCalorDispositivos.activo',
  ordenesCargaActivas: 'control.ordenes_carga.activo',
  fichajesActivos: 'trabajadores.fichajes.activo',
} as const;

export type AccesorInterruptor = keyof typeof RUTAS_INTERRUPTORES;

/** Every switch that the session reads: the feature switches and the running edition's public-user flag. */
export type NombreInterruptor = AccesorInterruptor | 'usuarioPublico';

/**
 * What a switch reads as: the flag as stored, which the server may also send as a number or a text
 * (true, a non-zero number and a non-empty text mean on), a stored null, or false when its path is
 * missing.
 */
export type ValorInterruptor = boolean | number | string | null;

/**
 * A stored switch as a switch value: a flag, number, text or null stays as it is; a list or an
 * object in its place (it has no other meaning) reads as on, as its truth always did.
 */
function comoInterruptor(valor: unknown): ValorInterruptor {
  if (valor === null || typeof valor === 'boolean' || typeof valor === 'number' || typeof valor === 'string') {
    return valor;
  }
  return Boolean(valor);
}

/** The eight switches that sign-in and registration write back, in this order. */
export const INTERRUPTORES_REESCRITOS: readonly string[] = [
  RUTAS_INTERRUPTORES.mensajeriaActivo,
  RUTAS_INTERRUPTORES.muestreosActivo,
  RUTAS_INTERRUPTORES.albaranesActivo,
  RUTAS_INTERRUPTORES.previsionesActivo,
  RUTAS_INTERRUPTORES.retornablesActivo,
  RUTAS_INTERRUPTORES.partidasActivo,
  RUTAS_INTERRUPTORES.facturasActivo,
  RUTAS_INTERRUPTORES.datActivo,
];

/** Options that are not switches, with the value they read as when absent. */
export const OPCIONES = {
  noMostrarAportacionSocios: { ruta: 'agricultores.facturas.noMostrarAportacionSocios', porDefecto: false },
  firmaResponsableCalidad: { ruta: 'control.firmaResponsableCalidad', porDefecto: false },
  cuestionario: { ruta: 'control.ordenCarga.cuestionario', porDefecto: undefined },
  nifAgricultor: { ruta: 'gestion.portes.nifAgricultor', porDefecto: undefined },
  permitirVolverMenuPrincipal: { ruta: 'gestion.portes.permitirVolverMenuPrincipal', porDefecto: false },
  filtroCentros: { ruta: 'gestion.transitos.filtros.centros.valores', porDefecto: [] as unknown[] },
  filtroPuntosDeFichaje: { ruta: 'gestion.transitos.filtros.puntosDeFichaje.valores', porDefecto: [] as unknown[] },
} as const;

export type NombreOpcion = keyof typeof OPCIONES;

function pasos(ruta: string | readonly string[]): readonly string[] {
  return typeof ruta === 'string' ? ruta.split('.') : ruta;
}

/**
 * Walks `ruta` (names joined by points, or a list of names) from the record's `funcionalidades`.
 * As soon as a step is missing the default is returned; otherwise the value found, unchanged
 * (a stored null stays null).
 */
export function leerFuncionalidad<T>(usuario: DatosUsuario | null | undefined, ruta: string | readonly string[], porDefecto: T): unknown {
  let actual: unknown = usuario?.funcionalidades;
  if (!esObjeto(actual)) {
    return porDefecto;
  }
  for (const paso of pasos(ruta)) {
    if (!esObjeto(actual) || !(paso in actual) || actual[paso] === undefined) {
      return porDefecto;
    }
    actual = actual[paso];
  }
  return actual;
}

/** A switch as stored, or false when any step of its path is missing. Callers test it for truth. */
export function leerInterruptor(usuario: DatosUsuario | null | undefined, ruta: string): unknown {
  return leerFuncionalidad(usuario, ruta, false);
}

/** A switch by the name of its accessor, e.g. `interruptor(usuario, 'muestreosActivo')`. */
export function interruptor(usuario: DatosUsuario | null | undefined, accesor: AccesorInterruptor): ValorInterruptor {
  return comoInterruptor(leerInterruptor(usuario, RUTAS_INTERRUPTORES[accesor]));
}

/** An option by its name, or its default when absent. */
export function opcion(usuario: DatosUsuario | null | undefined, nombre: NombreOpcion): unknown {
  const { ruta, porDefecto } = OPCIONES[nombre];
  return leerFuncionalidad(usuario, ruta, porDefecto);
}

/** The user is the running edition's shared public (guest) user; another edition's entry does not count. */
export function usuarioPublico(usuario: DatosUsuario | null | undefined, app: Edicion): ValorInterruptor {
  return comoInterruptor(leerFuncionalidad(usuario, [app, 'usuarioPublico'], false));
}

/** Any switch by its name; the public-user flag is the running edition's. */
export function valorInterruptor(usuario: DatosUsuario | null | undefined, nombre: NombreInterruptor, app: Edicion): ValorInterruptor {
  return nombre === 'usuarioPublico' ? usuarioPublico(usuario, app) : interruptor(usuario, nombre);
}

/** The start route that replaces the edition's home, or nothing. */
export function funcionalidadPorDefecto(usuario: DatosUsuario | null | undefined, app: Edicion): string | undefined {
  const ruta = leerFuncionalidad(usuario, [app, 'funcionalidadPorDefecto'], undefined);
  return typeof ruta === 'string' && ruta !== '' ? ruta : undefined;
}

/** The record's `funcionalidades` to write into, created when missing; nothing when a plain value holds its place. */
function funcionalidadesEscribibles(usuario: DatosUsuario): Record<string, unknown> | undefined {
  const actuales: unknown = usuario.funcionalidades;
  if (actuales === undefined || actuales === null) {
    const nuevas: Record<string, unknown> = {};
    usuario.funcionalidades = nuevas;
    return nuevas;
  }
  return esObjeto(actuales) ? actuales : undefined;
}

/** Copies one field from one user record to another, as it is. */
export function copiarCampoUsuario<K extends keyof DatosUsuario>(destino: DatosUsuario, origen: DatosUsuario, campo: K): void {
  destino[campo] = origen[campo];
}

/**
 * Writes the eight switches back after sign-in and registration: a missing switch becomes an
 * explicit false, a present value is written back unchanged. Missing objects along a path are
 * created; a step that holds a plain value (a number, a text) is left alone rather than overwritten.
 */
export function reescribirInterruptores(usuario: DatosUsuario): void {
  for (const ruta of INTERRUPTORES_REESCRITOS) {
    const valor = leerInterruptor(usuario, ruta);
    const nombres = ruta.split('.');
    const funcionalidades = funcionalidadesEscribibles(usuario);
    if (funcionalidades === undefined) {
      continue;
    }
    let actual: Record<string, unknown> = funcionalidades;
    let escribible = true;
    for (const nombre of nombres.slice(0, -1)) {
      const siguiente = actual[nombre];
      if (siguiente === undefined || siguiente === null) {
        actual[nombre] = {};
      } else if (!esObjeto(siguiente)) {
        escribible = false;
        break;
      }
      actual = actual[nombre] as Record<string, unknown>;
    }
    if (escribible) {
      actual[nombres[nombres.length - 1]] = valor;
    }
  }
}

/**
 * The installation flags, set at the start-up token check from the first installation code:
 * "ruk" works without crops and on the calendar year; every other code, or none, the opposite.
 */
export function establecerIndicadoresInstalacion(usuario: DatosUsuario): void {
  const primero = Array.isArray(usuario.servidores) ? usuario.servidores[0] : undefined;
  const ruk = primero === 'ruk';
  usuario.hayCultivos = !ruk;
  usuario.ejercicioNatural = ruk;
}
