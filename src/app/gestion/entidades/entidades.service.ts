import { Injectable } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import { esRegistro, textoDe } from '../../datos/registro';
import { FlyForm, type CampoFormulario } from './fly-form';
import { textoCapitalizado } from '../../datos/formato';

/** An entry of the type list offered by the list page's type choice. */
export interface TipoEntidadDisponible {
  id: string;
  nombre: string;
  idCanal: unknown;
  noActivo: boolean;
}

/** One of an entity's types, resolved against the user record's type map. */
export interface TipoEntidad {
  /** The id as `entTip` writes it. */
  id: string;
  nombre: string;
  idCanal: unknown;
  /** False when the type is marked not active: it is then not shown on the list cards. */
  mostrarEnListaEntidades: boolean;
}

/** The app user of an entity: the server's record of that partner's account. */
export interface UsuarioApp {
  _id?: string;
  nombreUsuario?: string;
  nombreEntidad?: string;
  dispositivos?: unknown[];
  /** Ids of the message channels the user is subscribed to. */
  canales?: unknown[];
  /** Feature switches and options, by edition and feature. */
  funcionalidades?: Record<string, unknown>;
  [campo: string]: unknown;
}

/** An entity (business partner) of the main server, with the fields the list adds. */
export interface Entidad {
  id?: number | string;
  name?: string;
  /** Type ids separated by commas. */
  entTip?: unknown;
  nombreUsuario?: string;
  /** Absent or null: the entity has no app user yet. */
  datosUsuarioApps?: UsuarioApp | null;
  nombreFormateado?: string;
  tiposEntidad?: TipoEntidad[];
  expandido?: boolean;
  [campo: string]: unknown;
}

/** The body that creates an entity's app user. */
export interface NuevoUsuarioApp {
  nombreUsuario: string;
  clave: string;
  entidades: number[];
  servidores: (string | undefined)[];
  nombreEntidad: unknown;
  empresa: { nombre: string };
  /** The entity's template channels; absent when the templates could not be fetched. */
  canales?: string[];
}

/** The body that updates an app user. */
export interface ActualizacionUsuarioApp {
  /** Only the features changed on the form, each at its path. */
  funcionalidades: Record<string, unknown>;
  canales: unknown[];
}

/** A channel the signed-in user may address, as the user record lists it. */
interface CanalDisponible {
  id: unknown;
  nombre?: unknown;
}

/** The label of the one feature field with a title of its own. */
const OPCIONES_FUNCIONALIDADES = { field: { 'control.activo': { title: 'App Campiro Control' } } };

/** The payload's `datos` of an installation envelope's first element, when it is a list. */
function listaDeLaCarga(elemento: unknown): unknown[] | undefined {
  const carga = esRegistro(elemento) ? elemento['datos'] : undefined;
  const lista = esRegistro(carga) ? carga['datos'] : undefined;
  return Array.isArray(lista) ? lista : undefined;
}

/** An entity's type ids: the text cut at commas, empty pieces dropped; a number is its decimal text. */
function idsDeTipos(entTip: unknown): string[] {
  if (typeof entTip === 'number') {
    return Number.isFinite(entTip) ? [String(entTip)] : [];
  }
  return typeof entTip === 'string' ? entTip.split(',').filter((id) => id !== '') : [];
}

function copiaJson<T>(valor: T): T {
  return valor === undefined ? valor : (JSON.parse(JSON.stringify(valor)) as T);
}

/**
 * The entities of the management edition, held by the main server: the list with its name and type
 * filters, the entity handed to the entity page with the two forms built there (the app user's
 * features and its message channels), the entity's templates, and the two bodies the entity page
 * sends for an app user.
 *
 * The list is held as a bare list of at most thirty entities: it has no totals, so it is never paged,
 * and no time, so its stored copy under "entidades" counts as fresh however old it is; only the list
 * page's refresh, search and type choice download again.
 */
@Injectable({ providedIn: 'root' })
export class EntidadesService extends DatosService<Entidad, Entidad, Entidad[]> {
  override idPagina = 'entidades';
  override parametros: string[] = ['cantidad=30'];
  override datos: Entidad[] = [];

  /** Name search of the list page. */
  textoBuscar = '';
  /** Type id chosen on the list page; none or empty means every type. */
  filtroTipoEntidad: string | null | undefined;

  flyForm?: FlyForm;
  camposFuncionalidades: CampoFormulario[] = [];
  flyFormCanales?: FlyForm;
  camposCanales: CampoFormulario[] = [];
  /** The available channel of each channel field, by field key. */
  private canalesPorClave = new Map<string, CanalDisponible>();
  /** Both forms of the document in edition, once built. */
  formularios: Promise<void> = Promise.resolve();

  /** User name and password typed for a new app user. */
  usuario = '';
  clave = '';
  numeroDeDispositivos = 0;

  private tipos?: TipoEntidadDisponible[];

  constructor() {
    super();
    this.rutaApi = '/entidades';
    this.establecerArrayDeTiposDeEntidadesDisponibles();
  }

  /** The type list, from the type map of the user record read when it was (re)built. */
  get tiposDeEntidadesDisponiblesArray(): TipoEntidadDisponible[] {
    if (this.tipos === undefined) {
      this.establecerArrayDeTiposDeEntidadesDisponibles();
    }
    return this.tipos ?? [];
  }

  /**
   * The list parameters: the page size, then each filter set followed by "omitircache=true" (the
   * server's cache takes one after every filter). Values are percent-encoded, untrimmed.
   */
  override obtenerParametros(): string[] {
    const parametros = [...this.parametros, 'omitircache=true'];
    if (typeof this.textoBuscar === 'string' && this.textoBuscar !== '') {
      parametros.push('filtro_nombre=' + encodeURIComponent(this.textoBuscar), 'omitircache=true');
    }
    const tipo = this.filtroTipoEntidad;
    if (tipo !== undefined && tipo !== null && textoDe(tipo) !== '') {
      parametros.push('tipos_entidad=' + encodeURIComponent(textoDe(tipo)), 'omitircache=true');
    }
    return parametros;
  }

  /** The entity list of an answer's payload (an empty list when it has none). */
  override establecerObjetoDatos(valor: unknown): void {
    this.datos = (listaDeLaCarga(valor) as Entidad[] | undefined) ?? [];
  }

  override getDocumentos(): Entidad[] {
    return this.datos;
  }

  /** A new record around the bare list each time, so that a download's stamps stay off the list. */
  override objetoDatos(): { datos: Entidad[] } {
    return { datos: this.datos };
  }

  /**
   * Reshapes the entities in place for the list: the capitalised name, the types resolved against the
   * user record, closed cards. A record that is not an entity is left as it is; a type field that is
   * neither text nor number counts as no types, so one bad record does not fail the list.
   */
  override manipularDocumentos(valor: unknown): Promise<unknown> {
    const mapa = this.mapaDeTipos();
    for (const entidad of listaDeLaCarga(valor) ?? []) {
      if (!esRegistro(entidad)) {
        continue;
      }
      entidad['nombreFormateado'] = textoCapitalizado(entidad['name']);
      entidad['tiposEntidad'] = idsDeTipos(entidad['entTip']).map((id) => this.tipoDeEntidad(id, mapa));
      entidad['expandido'] = false;
    }
    return Promise.resolve(valor);
  }

  /** The type map of the user record (type id to `nombre`, `idCanal`, `noActivo`). */
  tiposDeEntidadesDisponibles(): unknown {
    return this.api.datosUsuario?.tiposDeEntidades;
  }

  /** Builds the type list from the user record's type map, one entry per key in the map's order. */
  establecerArrayDeTiposDeEntidadesDisponibles(): void {
    const mapa = this.mapaDeTipos();
    this.tipos = mapa
      ? Object.entries(mapa).map(([id, entrada]) => {
          const registro = esRegistro(entrada) ? entrada : {};
          return {
            id,
            nombre: typeof registro['nombre'] === 'string' ? registro['nombre'] : id,
            idCanal: registro['idCanal'],
            noActivo: Boolean(registro['noActivo']),
          };
        })
      : [];
  }

  /** Hands an entity to the entity page: the working copy, both forms, its device count, empty credentials. */
  override establecerDocumentoEnEdicion(entidad?: Entidad | null): void {
    super.establecerDocumentoEnEdicion(entidad);
    this.formularios = Promise.all([this.crearFormularioFuncionalidades(), this.crearFormularioCanales()]).then(() => undefined);
    const dispositivos = this.usuarioEnEdicion()?.dispositivos;
    this.numeroDeDispositivos = Array.isArray(dispositivos) ? dispositivos.length : 0;
    this.usuario = '';
    this.clave = '';
  }

  /** Whether the working copy has an app user. */
  usuarioEnEdicionEstaRegistrado(): boolean {
    return this.usuarioEnEdicion() !== undefined;
  }

  /** The working copy's app user, or nothing. */
  usuarioEnEdicion(): UsuarioApp | undefined {
    const usuario = this.documentoEnEdicion?.datosUsuarioApps;
    return esRegistro(usuario) ? (usuario) : undefined;
  }

  /** The features form over the app user's `funcionalidades`. */
  async crearFormularioFuncionalidades(): Promise<void> {
    const funcionalidades = this.usuarioEnEdicion()?.funcionalidades;
    this.flyForm = new FlyForm(esRegistro(funcionalidades) ? funcionalidades : {}, OPCIONES_FUNCIONALIDADES);
    try {
      this.camposFuncionalidades = await this.flyForm.init();
    } catch (error) {
      // No field of another entity's user may stay on the page of this one.
      this.camposFuncionalidades = [];
      this.api.error('Error al crear un nuevo formulario > control activo', error);
    }
  }

  /**
   * The channels form: one switch per channel the signed-in user may address, in that list's order,
   * on where the app user is subscribed to it. The user's other channels have no field.
   */
  async crearFormularioCanales(): Promise<void> {
    const disponibles = this.canalesDisponibles();
    const suscritos = this.usuarioEnEdicion()?.canales;
    const objeto: Record<string, boolean> = {};
    const field: Record<string, { title: string }> = {};
    this.canalesPorClave = new Map();
    for (const canal of disponibles) {
      const clave = textoDe(canal.id);
      objeto[clave] = Array.isArray(suscritos) && suscritos.includes(canal.id);
      field[clave] = { title: canal.nombre === undefined || canal.nombre === null ? clave : textoDe(canal.nombre) };
      this.canalesPorClave.set(clave, canal);
    }
    this.flyFormCanales = new FlyForm(objeto, { field });
    try {
      const campos = await this.flyFormCanales.init();
      // An object lists number-like keys first: the fields follow the channel list instead.
      const orden = [...this.canalesPorClave.keys()];
      campos.sort((a, b) => orden.indexOf(a.key) - orden.indexOf(b.key));
      this.camposCanales = campos;
    } catch (error) {
      this.camposCanales = [];
      this.api.error('Error al crear un nuevo formulario > canales', error);
    }
  }

  /** The entity's templates (each with `id`); an answer without installation data gives none. */
  async plantillasEntidad(idEntidad: unknown): Promise<unknown[]> {
    let respuesta: unknown;
    try {
      respuesta = await this.api.get('/plantillas-entidad/' + encodeURIComponent(textoDe(idEntidad ?? '')));
    } catch (error) {
      this.api.error('Error al descargar plantillas de entidad', error);
      throw error;
    }
    const servidores = esRegistro(respuesta) ? respuesta['servidores'] : undefined;
    return (Array.isArray(servidores) ? listaDeLaCarga(servidores[0]) : undefined) ?? [];
  }

  /**
   * The body that creates the app user of the working copy, from the typed name and password and
   * the signed-in user's installation and company; `plantillas` (absent when they could not be
   * fetched) give its channels, the installation code, "_pla_" and the template's id.
   */
  nuevoUsuarioApp(plantillas?: unknown[]): NuevoUsuarioApp {
    const entidad = this.documentoEnEdicion ?? {};
    const instalacion = this.api.datosUsuario?.servidores?.[0];
    const empresa = this.api.datosUsuario?.empresa?.nombre;
    const cuerpo: NuevoUsuarioApp = {
      nombreUsuario: this.usuario,
      clave: this.clave,
      entidades: [parseInt(textoDe(entidad.id ?? ''), 10)],
      servidores: [instalacion],
      nombreEntidad: entidad.name,
      empresa: { nombre: typeof empresa === 'string' ? empresa : '' },
    };
    if (plantillas) {
      cuerpo.canales = plantillas.map((plantilla) => textoDe(instalacion ?? '') + '_pla_' + textoDe(esRegistro(plantilla) ? plantilla['id'] : ''));
    }
    return cuerpo;
  }

  /**
   * The body that updates the working copy's app user: the features changed on the form, and the
   * channels switched on followed, unchanged, by the user's channels that the signed-in user cannot
   * see (they have no field, and must not be lost).
   */
  actualizacionUsuarioApp(): ActualizacionUsuarioApp {
    const usuario = this.usuarioEnEdicion();
    const funcionalidades = this.flyForm?.getUpdatedObject(esRegistro(usuario?.funcionalidades) ? usuario.funcionalidades : {}) ?? {};
    const encendidos = this.camposCanales.filter((campo) => campo.value === true).map((campo) => this.canalesPorClave.get(campo.key)?.id ?? campo.key);
    const disponibles = this.canalesDisponibles();
    const ocultos = (Array.isArray(usuario?.canales) ? usuario.canales : []).filter((id) => !disponibles.some((canal) => canal.id === id));
    return { funcionalidades, canales: [...encendidos, ...ocultos] };
  }

  /** The reset at sign-out: nothing of the former user's entities, searches or forms stays. */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.textoBuscar = '';
    this.filtroTipoEntidad = undefined;
    this.tipos = undefined;
    this.flyForm = undefined;
    this.flyFormCanales = undefined;
    this.camposFuncionalidades = [];
    this.camposCanales = [];
    this.canalesPorClave = new Map();
    this.usuario = '';
    this.clave = '';
    this.numeroDeDispositivos = 0;
  }

  /** A copy of the channels the signed-in user may address. */
  private canalesDisponibles(): CanalDisponible[] {
    const canales: unknown = copiaJson(this.api.datosUsuario?.canalesDisponibles);
    return Array.isArray(canales) ? (canales.filter(esRegistro) as unknown as CanalDisponible[]) : [];
  }

  private mapaDeTipos(): Record<string, unknown> | undefined {
    const mapa = this.tiposDeEntidadesDisponibles();
    return typeof mapa === 'object' && mapa !== null ? (mapa as Record<string, unknown>) : undefined;
  }

  private tipoDeEntidad(id: string, mapa: Record<string, unknown> | undefined): TipoEntidad {
    const entrada = mapa && Object.hasOwn(mapa, id) ? mapa[id] : undefined;
    const registro = esRegistro(entrada) ? entrada : {};
    return {
      id,
      nombre: typeof registro['nombre'] === 'string' ? registro['nombre'] : id,
      idCanal: registro['idCanal'] ?? id,
      mostrarEnListaEntidades: !registro['noActivo'],
    };
  }
}
