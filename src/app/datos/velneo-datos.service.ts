import { Injectable } from '@angular/core';
import { DatosService, type ObjetoDatosPagina } from './datos.service';

/** Marks a value that is neither a record nor a list; such answers are shown as an empty list. */
const MENSAJE_NO_OBJETO =
  'velneo-datos.service > establecerObjetoDatos: No se recibe un objeto, se recibe el siguiente texto:';

/** A count of the table payload: 0 when absent or empty; anything but a number counts as no count at all. */
function cuentaOCero(valor: unknown): number {
  if (valor === undefined || valor === null || valor === '') {
    return 0;
  }
  return typeof valor === 'number' ? valor : NaN;
}

/**
 * A document service for routes whose data come from the Velneo platform: every list request carries
 * the entity filter of the current mode, the counts are the table payload's `count` and `total_count`,
 * and an answer that is a plain text (the back end's way of saying "nothing found") is an empty list.
 */
@Injectable({ providedIn: 'root' })
export class VelneoDatosService<T extends object = object> extends DatosService<T> {
  /** The reset is forgetting: the nothing that it installs is no answer, and it is not recorded as one. */
  private olvidando = false;

  /**
   * The service's own parameters followed by the entity filter: the first entity in administrator
   * mode, the web user's entity otherwise, read at the time of each request. A missing id is sent
   * empty. The second and third items are single query items, already percent-encoded.
   */
  override obtenerParametros(): string[] {
    const usuario = this.obtenerDatosUsuario();
    const administrador = this.api.esAdministrador();
    const id = administrador ? (Array.isArray(usuario.entidades) ? usuario.entidades[0] : undefined) : usuario.ent_usr_web;
    const valor = id === undefined || id === null ? '' : encodeURIComponent(String(id));
    const filtro = administrador
      ? [`ent=${valor}`, `param%5Bent%5D%3D${valor}`]
      : [`ent_usr_web=${valor}`, `param%5Bent_usr_web%5D%3D${valor}`];
    return [...this.parametros, ...filtro, 'param%5Bactivo%5D%3D1'];
  }

  /** Keeps the value whole, then checks its type. */
  override establecerObjetoDatos(valor: unknown): void {
    // A value that is no object is replaced by the check below at once.
    this.datos = valor as ObjetoDatosPagina<T> | undefined;
    this.controlarTipoDatosDescargados(valor);
  }

  /**
   * A value that is not a record or a list leaves an empty data object; it is recorded as an error,
   * but for the nothing that the reset installs.
   */
  controlarTipoDatosDescargados(valor: unknown): void {
    if (typeof valor !== 'object') {
      if (!this.olvidando) {
        this.api.error(MENSAJE_NO_OBJETO, valor);
      }
      this.datos = {};
    }
  }

  /** The base's reset, through the service's own install hook, without reporting what it installs. */
  override borrarTodosLosDatos(): void {
    this.olvidando = true;
    try {
      super.borrarTodosLosDatos();
    } finally {
      this.olvidando = false;
    }
  }

  /** The data object, or an empty record (not kept) when none is held. */
  override objetoDatos(): ObjetoDatosPagina<T> {
    return this.datos ?? {};
  }

  /** `documentos` of the data object; absent when it has none (services read their table's key instead). */
  override getDocumentos(): T[] {
    // Rows of the service's own route, as the server sends them.
    return this.objetoDatos()['documentos'] as T[];
  }

  override obtenerNumeroDocumentos(): number {
    return cuentaOCero(this.objetoDatos()['count']);
  }

  override obtenerTotalDocumentos(): number {
    return cuentaOCero(this.objetoDatos()['total_count']);
  }

  override obtenerDesplazamiento(): number {
    return cuentaOCero(this.objetoDatos().desplazamiento);
  }

  override establecerDesplazamiento(desplazamiento: number): void {
    this.objetoDatos().desplazamiento = desplazamiento;
  }

  /** The held count is the table payload's `count`, so that paging stops once every row is held. */
  override establecerNumeroDocumentos(numero: number): void {
    this.objetoDatos()['count'] = numero;
  }

  /**
   * Appends a further page's rows to the rows held. The page is read through the service's own
   * install hook and documents accessor, so a service that keeps the table payload and reads its
   * table's key pages without a merge of its own.
   */
  override concatenarDocumentos(valor: unknown): void {
    const nuevos = this.documentosDeLaPagina(valor);
    const documentos = this.getDocumentos();
    if (Array.isArray(nuevos) && Array.isArray(documentos)) {
      // Rows of the same route as those held.
      documentos.push(...(nuevos as T[]));
    }
  }

  /** The rows of a received page, as `getDocumentos` would read them had the page been installed. */
  protected documentosDeLaPagina(valor: unknown): unknown {
    const retenido = this.datos;
    try {
      this.establecerObjetoDatos(valor);
      return this.getDocumentos();
    } finally {
      this.datos = retenido;
    }
  }
}
