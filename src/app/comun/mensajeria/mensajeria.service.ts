import { Injectable } from '@angular/core';
import { type ControlDesplazamientoInfinito, DatosService, type ObjetoDatosPagina } from '../../datos/datos.service';
import type { OpcionesEspera } from '../../nucleo/esperando.service';
import { leerLista } from '../../datos/lectores';
import { campoDe, esObjeto, esRegistro, textoDe } from '../../datos/registro';

/** A recipient of a message as the server lists it: who, and whether that user read or deleted it. */
export interface DestinatarioMensaje {
  _id?: unknown;
  leido?: boolean;
  borrado?: boolean;
  /** Set on the signed-in user's own entry when the inbox is downloaded. */
  noMostrar?: boolean;
}

/** A message of the inbox; any other field of the server's record travels with it untouched. */
export interface Mensaje {
  _id?: unknown;
  asunto?: string;
  /** The body, as HTML. */
  contenido?: string;
  destinatarios?: DestinatarioMensaje[];
  /** The signed-in user's own entry among `destinatarios`. */
  misDatosDestinatario?: DestinatarioMensaje;
  /** The card of the message is open in the inbox. */
  expandido?: boolean;
  /** Any other field of the server's record, untouched. */
  [otro: string]: unknown;
}

/** An app user that receives a message besides the holders of the chosen channels. */
export interface DestinatarioAdicional {
  _id?: unknown;
  nombre?: string;
  nombreUsuario?: string;
  dispositivos?: unknown[];
}

/** The new message that the composer edits and posts. */
export interface BorradorMensaje {
  asunto: string;
  contenido: string;
  contenidoNotificacion?: string;
  /** Ids of the channels whose holders receive the message. */
  canales: unknown[];
  misDatosDestinatario: { leido: boolean };
  destinatariosAdicionales?: DestinatarioAdicional[];
}

/** What the service holds: the inbox and the time it was last downloaded in this run. */
export interface ObjetoDatosMensajeria extends ObjetoDatosPagina<Mensaje> {
  documentos: Mensaje[] | null;
}

/** Two ids name the same user when they read the same, a number and its digits as text included. */
function mismoId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return false;
  }
  return textoDe(a) === textoDe(b);
}

/**
 * The signed-in user's inbox. It is downloaded whole (the server decides which messages and in which
 * order), kept in memory and under "mensajeria" as the bare list, and refreshed in the background by
 * the shell on resume and on push notifications. It also tells the server that a message has been read
 * or deleted, and carries the draft that the composer edits as its document in edition.
 *
 * The stored copy holds no time: a copy read before any download of the run counts as fresh, so the
 * inbox opens without a request at a cold start. That is why every confirmed mark writes the copy
 * again, or a message deleted in one run would come back in the next.
 */
@Injectable({ providedIn: 'root' })
export class MensajeriaService extends DatosService<Mensaje, BorradorMensaje> {
  override idPagina = 'mensajeria';
  override parametros: string[] = ['cantidad=30'];
  override datos: ObjetoDatosMensajeria = { documentos: null };

  /** Route prefix of the read mark; the message id follows. */
  rutaMarcarComoLeido = '/mensaje-leido/';
  /** Route prefix of the deleted mark; the message id follows. */
  rutaMarcarComoBorrado = '/mensaje-borrado/';

  constructor() {
    super();
    this.rutaApi = '/mensajes';
  }

  override obtenerParametros(): string[] {
    return this.parametros;
  }

  /**
   * Downloads the inbox again and resolves with it. The answer is reshaped first; only a list that
   * reshaped whole replaces the inbox and the stored copy, so a failed answer leaves both as they were.
   * An answer that arrives after a sign-out puts nothing in place and resolves with no messages. It
   * shows nothing: callers choose between a notice and a log entry.
   */
  override async descargar(
    controlScroll?: ControlDesplazamientoInfinito | null,
    estiloEsperando?: string,
    opcionesEsperando?: OpcionesEspera,
    omitirCache = false,
  ): Promise<Mensaje[]> {
    const parametros = this.obtenerParametros().filter((item) => !(typeof item === 'string' && item.startsWith('pagina=')));
    if (omitirCache) {
      parametros.push('omitircache=true');
    }
    const marca = this.marcaDeReinicio();
    try {
      const respuesta = await this.api.get(this.rutaApi, parametros, { local: this.servidorLocal });
      const mensajes: Mensaje[] = await this.manipularDocumentos(respuesta);
      if (!this.sigueVigente(marca)) {
        return [];
      }
      this.establecerObjetoDatos(mensajes);
      this.datos.ultimaActualizacionDatos = new Date();
      if (controlScroll) {
        // The whole inbox comes at once: there is never a further page.
        controlScroll.disabled = true;
      }
      this.almacenarDatosLocalmente(this.idPagina, mensajes);
      return mensajes;
    } catch (error) {
      this.api.error('mensajeria.service > descargar', error);
      throw error;
    }
  }

  /**
   * Finds on each message the signed-in user's own entry among its recipients and keeps it as
   * `misDatosDestinatario` (the last one when several match), and closes every card. A message without
   * a recipient list fails the whole list.
   */
  override async manipularDocumentos(mensajes: unknown): Promise<Mensaje[]> {
    if (!Array.isArray(mensajes)) {
      throw new TypeError('La respuesta de mensajes no es una lista');
    }
    const idUsuario = this.obtenerDatosUsuario()._id;
    const lista: unknown[] = mensajes;
    const revisados: Mensaje[] = [];
    for (const elemento of lista) {
      const destinatarios = leerLista(elemento, 'destinatarios');
      if (!esRegistro(elemento) || destinatarios === undefined) {
        throw new TypeError('El mensaje ' + textoDe(campoDe(elemento, '_id')) + ' no tiene destinatarios');
      }
      for (const destinatario of destinatarios) {
        if (esObjeto(destinatario) && mismoId(destinatario['_id'], idUsuario)) {
          destinatario['noMostrar'] = true;
          elemento['misDatosDestinatario'] = destinatario;
        }
      }
      elemento['expandido'] = false;
      revisados.push(elemento);
    }
    return revisados;
  }

  /** Makes the list the inbox; nothing (the session reset) leaves no inbox. The download time stays. */
  override establecerObjetoDatos(valor: unknown): void {
    if (this.datos === undefined || this.datos === null || typeof this.datos !== 'object') {
      this.datos = { documentos: null };
    }
    // The inbox as reshaped, or its stored copy.
    this.datos.documentos = Array.isArray(valor) ? (valor as Mensaje[]) : null;
  }

  /** The inbox, an empty list while there is none. */
  override getDocumentos(): Mensaje[] {
    return this.datos?.documentos ?? [];
  }

  /** The inbox is never paged. */
  override hayMasPaginasDeDatos(): boolean {
    return false;
  }

  override valoresPorDefecto(): BorradorMensaje {
    return { asunto: '', contenido: '', canales: [], misDatosDestinatario: { leido: false } };
  }

  /** Tells the server that the user has read the message; once it agrees the message shows as read. */
  marcarComoLeido(mensaje: Mensaje): Promise<unknown> {
    return this.marcar(mensaje, this.rutaMarcarComoLeido, 'leido');
  }

  /** Tells the server that the user has deleted the message; once it agrees the message is hidden. */
  marcarComoBorrado(mensaje: Mensaje): Promise<unknown> {
    return this.marcar(mensaje, this.rutaMarcarComoBorrado, 'borrado');
  }

  /**
   * PUT of an empty body to the prefix and the message id, the id encoded as one path segment so that
   * no character of it can reach another route. A message without an id sends nothing and fails. An
   * answer that arrives after a sign-out marks nothing and stores nothing.
   */
  private async marcar(mensaje: Mensaje, prefijo: string, campo: 'leido' | 'borrado'): Promise<unknown> {
    const id = mensaje?._id;
    if (id === undefined || id === null || id === '') {
      throw new TypeError('El mensaje no tiene identificador');
    }
    const reinicio = this.marcaDeReinicio();
    const respuesta = await this.api.put({}, prefijo + encodeURIComponent(textoDe(id)));
    if (!this.sigueVigente(reinicio)) {
      // Answered after a sign-out: the message and the stored copy were the former user's.
      return respuesta;
    }
    const propia = mensaje.misDatosDestinatario;
    if (propia) {
      propia[campo] = true;
    }
    // The stored copy counts as fresh at the next cold start, so it must carry the mark too.
    if (this.datos?.documentos) {
      this.almacenarDatosLocalmente(this.idPagina, this.datos.documentos);
    }
    return respuesta;
  }
}

export const ERROR_DESCARGAR_MENSAJES = 'Error al descargar mensajes, por favor inténtelo más tarde';
