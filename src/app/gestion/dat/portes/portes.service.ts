import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { DatosServicorLocalService } from '../../../datos/datos-servidor-local.service';
import { fusionSegura } from '../../../datos/fusion-segura';
import { formateaFechaHora } from '../../../datos/formato';
import { leerFecha } from '../../../datos/lectores';
import { EscriturasService } from '../../../nucleo/escrituras.service';

/** An id and a name, as the producer data and the pickers of the form give them. */
export interface ElementoPorte {
  id?: unknown;
  nombre?: string;
  [campo: string]: unknown;
}

/** Producer and production centre of a transport document. */
export interface OrigenPorte {
  id?: unknown;
  nif?: string;
  nombre?: string;
  centroOrigen?: ElementoPorte;
  [campo: string]: unknown;
}

/** Destination operator and installation. */
export interface DestinoPorte {
  id?: unknown;
  nombre?: string;
  centroDestino?: ElementoPorte;
  [campo: string]: unknown;
}

/** The carrier. The form writes the plates as `matriculas`; documents may bring them as `matricula`. */
export interface TransportistaPorte {
  nombre?: string;
  nif?: string;
  telefono?: string;
  email?: string;
  matriculas?: string;
  matricula?: string;
  [campo: string]: unknown;
}

/** One line of goods carried. */
export interface LineaProductoPorte {
  id?: unknown;
  nombre?: string;
  variedad?: ElementoPorte;
  cantidad?: unknown;
  unidad?: ElementoPorte;
  denominacionOrigenProtegida?: ElementoPorte;
  denominacionGeograficaProtegida?: ElementoPorte;
  acogidoDenominacionCalidadDiferenciada?: boolean;
  produccionEcologica?: boolean;
  produccionIntegradaAndalucia?: boolean;
  [campo: string]: unknown;
}

/**
 * A transport document as the local plant server and the app exchange it. Every field may be
 * missing; `expandido` and the `...TLS` twins are added by the app for the list.
 */
export interface Porte {
  /** Id of a stored draft. */
  dbId?: unknown;
  /** Locator in the DAT system, once the document has been sent. */
  localizador?: string;
  fechaSalida?: string;
  fechaEntrega?: string;
  fechaRecepcion?: string;
  fechaRechazo?: string;
  recibido?: boolean;
  rechazado?: boolean;
  /** Kilograms at the destination, sent with the reception. */
  pesoDestino?: unknown;
  observaciones?: string;
  esTransportista?: boolean;
  origen?: OrigenPorte;
  destino?: DestinoPorte;
  transportista?: TransportistaPorte;
  productos?: LineaProductoPorte[];
  expandido?: boolean;
  fechaSalidaTLS?: string;
  fechaEntregaTLS?: string;
  fechaRecepcionTLS?: string;
  fechaRechazoTLS?: string;
  [campo: string]: unknown;
}

/** The plain answer of the plant server: its payload is `datos`. */
export interface RespuestaPortes {
  datos?: unknown;
  [campo: string]: unknown;
}

/** The four dates of a document and their formatted twins. */
const FECHAS: readonly (readonly ['fechaSalida' | 'fechaEntrega' | 'fechaRecepcion' | 'fechaRechazo', string])[] = [
  ['fechaSalida', 'fechaSalidaTLS'],
  ['fechaEntrega', 'fechaEntregaTLS'],
  ['fechaRecepcion', 'fechaRecepcionTLS'],
  ['fechaRechazo', 'fechaRechazoTLS'],
];

function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** One path segment: nothing in the value can end it or add a query. */
function segmento(valor: unknown): string {
  const texto = typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'bigint' ? String(valor) : '';
  return encodeURIComponent(texto);
}

/** The payload of an answer. */
function carga(respuesta: unknown): unknown {
  return esRegistro(respuesta) ? respuesta['datos'] : undefined;
}

/** What tells a listed document apart for its writes: its locator once sent, else its draft id. */
function claveEscritura(porte: Porte): string {
  const localizador = porte.localizador;
  if (typeof localizador === 'string' && localizador !== '') {
    return 'porte enviado ' + localizador;
  }
  const id = porte.dbId;
  return 'porte borrador ' + (typeof id === 'string' || typeof id === 'number' ? String(id) : '');
}

/**
 * The transport documents ("portes" of the DAT system) that the user's local plant server keeps:
 * the search by locator, by producer NIF or all of them, the writes (send, draft, reception,
 * rejection, draft deletion), the producer lookup and the new document with the start address's
 * prefill.
 *
 * The held list is a plain list that each download replaces: it has no totals, so it is never paged.
 * The two search texts and the producer data are kept for as long as the session lasts; the list
 * page edits the texts, the form reads the producer data and the document in edition.
 */
@Injectable({ providedIn: 'root' })
export class PortesService extends DatosServicorLocalService<Porte, Porte, Porte[]> {
  /** Locator to search; the list's locator box edits it. */
  textoBuscarLocalizador = '';
  /** Producer NIF to search; the list's NIF box edits it. */
  textoBuscarNIF = '';
  /** The producer data of the last successful lookup. */
  datosProductor: unknown = {};
  /** The held list. */
  override datos: Porte[] = [];
  /** The writes that wait for their answer, the listed documents' among them. */
  private readonly escrituras = inject(EscriturasService);

  constructor() {
    super();
    this.idPagina = 'portes';
  }

  /**
   * The list route, from the search texts as they stand (untrimmed: blanks count as a search): by
   * locator when one is set, else by NIF, else every document.
   */
  override get rutaApi(): string {
    if (this.textoBuscarLocalizador !== '') {
      return '/dat/portes/' + segmento(this.textoBuscarLocalizador);
    }
    if (this.textoBuscarNIF !== '') {
      return '/entidad/' + segmento(this.textoBuscarNIF) + '/portes';
    }
    return '/dat/portes';
  }

  override set rutaApi(_ruta: string) {
    // Always computed from the search texts.
  }

  /** The held list becomes the answer's `datos`, or an empty list when it has no list there. */
  override establecerObjetoDatos(valor: unknown): void {
    const documentos = carga(valor);
    this.datos = Array.isArray(documentos) ? (documentos as Porte[]) : [];
  }

  override getDocumentos(): Porte[] {
    return this.datos;
  }

  /**
   * The held list seen as a page object: a new record around it each time, so that the stamps a
   * download puts on its page object (pages loaded, time of download) stay off the list. The list
   * keeps no totals, and so never asks for a further page.
   */
  override objetoDatos(): { datos: Porte[] } {
    return { datos: this.datos };
  }

  /**
   * Reshapes the documents of an answer in place for the list: closed cards, the formatted dates, an
   * empty origin and product list where they are missing; a single document is shown opened. An
   * answer whose `datos` is not a list of records empties the held list and is refused.
   */
  override manipularDocumentos(valor: unknown): Promise<unknown> {
    const documentos = carga(valor);
    if (documentos !== undefined && documentos !== null) {
      if (!Array.isArray(documentos) || !documentos.every(esRegistro)) {
        this.datos = [];
        return Promise.reject(new TypeError('La lista de portes recibida no es válida'));
      }
      for (const documento of documentos) {
        this.prepararDocumento(documento);
      }
      if (documentos.length === 1) {
        documentos[0]['expandido'] = true;
      }
    }
    return Promise.resolve(valor);
  }

  /** The reshaping of one document, also used for a document that a reception or rejection returns. */
  prepararDocumento<T extends Record<string, unknown>>(documento: T): T {
    const fila: Record<string, unknown> = documento;
    fila['expandido'] = false;
    for (const [campo, gemelo] of FECHAS) {
      const fecha = leerFecha(fila, campo);
      if (fecha !== undefined && fecha !== null && fecha !== '') {
        fila[gemelo] = formateaFechaHora(fecha);
      }
    }
    if (fila['origen'] === undefined || fila['origen'] === null) {
      fila['origen'] = {};
    }
    if (fila['productos'] === undefined || fila['productos'] === null) {
      fila['productos'] = [];
    }
    return documento;
  }

  /** Sends a new document. */
  crearNuevoPorte(porte: Porte): Promise<unknown> {
    return this.conCarga(this.api.post(porte, '/dat/portes', { local: true }));
  }

  /** Saves a draft: on its stored id when it has one, else as a new draft. */
  guardarPorte(porte: Porte): Promise<unknown> {
    if (porte.dbId !== undefined && porte.dbId !== null && porte.dbId !== '') {
      return this.conCarga(this.api.put(porte, '/dat/portes/borrador/' + segmento(porte.dbId), { local: true }));
    }
    return this.conCarga(this.api.post(porte, '/dat/portes/borrador', { local: true }));
  }

  /** Marks a sent document as received, with its weight at the destination and its observations. */
  marcarPorteComoRecibido(porte: Porte): Promise<unknown> {
    const cuerpo = { observaciones: porte.observaciones, pesoDestino: porte.pesoDestino };
    return this.conCarga(this.api.put(cuerpo, '/dat/portes/' + segmento(porte.localizador) + '/recibido', { local: true }));
  }

  /** Marks a sent document as rejected, with its observations. */
  marcarPorteComoRechazado(porte: Porte): Promise<unknown> {
    const cuerpo = { observaciones: porte.observaciones };
    return this.conCarga(this.api.put(cuerpo, '/dat/portes/' + segmento(porte.localizador) + '/rechazado', { local: true }));
  }

  /** Deletes a draft by its stored id. */
  borrarBorradorPorte(porte: Porte): Promise<unknown> {
    return this.conCarga(this.api.delete('/dat/portes/borrador/' + segmento(porte.dbId), { local: true }));
  }

  /**
   * The key of the writes on a listed document (reception, rejection, draft deletion): one at a time
   * for each document, its mark kept across a sign-out until the write settles.
   */
  claveEscritura(porte: Porte): string {
    return claveEscritura(porte);
  }

  /** Whether a write on the document (the same locator or draft id) waits for its answer. */
  escribiendo(porte: Porte): boolean {
    return this.escrituras.escribiendo(claveEscritura(porte));
  }

  /** The producer lookup by NIF; a failure keeps the previous producer data. */
  async obtenerDatosProductor(nif: string): Promise<unknown> {
    const respuesta: unknown = await this.api.get('/entidad/' + segmento(nif) + '/informacion-dat', undefined, { local: true });
    const datos = carga(respuesta);
    this.datosProductor = datos ?? {};
    this.api.log('Datos productor', this.datosProductor);
    return this.datosProductor;
  }

  /**
   * A new document: the given one itself (neither copied nor given defaults), or a fresh one leaving
   * now and delivered a calendar day later; then the start address's prefill (`nuevoPorte` of the
   * user record) is merged deeply into it.
   */
  nuevoDocumentoPorte(porteAReplicar?: Porte): Porte {
    const inicio: Porte = porteAReplicar ?? this.porteVacio();
    const prefill: unknown = this.api.datosUsuario?.nuevoPorte;
    if (esRegistro(prefill)) {
      fusionSegura(inicio, prefill);
    }
    return inicio;
  }

  /** The reset at sign-out: nothing of the former user's searches or producer stays. */
  override borrarTodosLosDatos(): void {
    super.borrarTodosLosDatos();
    this.textoBuscarLocalizador = '';
    this.textoBuscarNIF = '';
    this.datosProductor = {};
  }

  private porteVacio(): Porte {
    const salida = dayjs();
    return {
      origen: { centroOrigen: {} },
      destino: { centroDestino: {} },
      transportista: {},
      productos: [],
      fechaSalida: salida.format(),
      fechaEntrega: salida.add(1, 'day').format(),
    };
  }

  /** The payload of a write's answer. */
  private async conCarga(peticion: Promise<unknown>): Promise<unknown> {
    return carga(await peticion);
  }
}
