import { Injectable, inject } from '@angular/core';
import { ApiService } from '../datos/api.service';
import { ACCIONES_REINICIO } from './reinicio-sesion';

/** What the screen says when its waiting overlay closes by itself while the write is still out. */
export const AVISO_ENVIO_EN_CURSO = 'El servidor aún no ha respondido; el envío sigue en curso.';

/** How a write is kept while it waits for its answer. */
export interface OpcionesEscritura {
  /**
   * The write is on a document that outlives the session (a transport document being received, say):
   * its mark stays across a sign-out until the write settles, since the document is still being written.
   * Otherwise the write is of the session's own working copy, and a sign-out forgets its mark: the next
   * user's new working copy is never held off by a former user's write.
   */
  delDocumento?: boolean;
}

/** How a write that a control started has ended, as far as its caller is concerned. */
export type ResultadoEscritura<T> =
  /** The server answered, to the session that sent it. */
  | { estado: 'hecha'; valor: T }
  /** The write failed, in the session that sent it. */
  | { estado: 'fallida'; error: unknown }
  /** A write of the same kind was still out: nothing was sent. */
  | { estado: 'ocupada' }
  /** It settled after its session had ended: its outcome belongs to a former user, who is gone. */
  | { estado: 'ajena' };

/** One write that is out. */
interface Marca {
  delDocumento: boolean;
}

/**
 * The writes that controls have started and that still wait for their answer, by key. A write waits
 * however long the server takes (only reads and session requests have a time limit), so a control
 * that starts one stays off until it settles: on every showing of its screen, since the marks live
 * here and not in the screen. A write of a key that is out sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class EscriturasService {
  private readonly api = inject(ApiService);
  private readonly marcas = new Map<string, Marca>();

  constructor() {
    inject(ACCIONES_REINICIO).registrar(() => {
      for (const [clave, marca] of this.marcas) {
        if (!marca.delDocumento) {
          this.marcas.delete(clave);
        }
      }
    });
  }

  /** Whether a write of the key waits for its answer. */
  escribiendo(clave: string): boolean {
    return this.marcas.has(clave);
  }

  /**
   * Marks a write of the key as out and hands back what ends the mark once the write has settled;
   * nothing, and nothing marked, while a write of that key is out already: the caller then sends
   * nothing. Ending a mark that a sign-out forgot leaves a newer write of the same key marked.
   */
  empezar(clave: string, opciones: OpcionesEscritura = {}): (() => void) | undefined {
    if (this.marcas.has(clave)) {
      return undefined;
    }
    const marca: Marca = { delDocumento: opciones.delDocumento === true };
    this.marcas.set(clave, marca);
    return () => {
      if (this.marcas.get(clave) === marca) {
        this.marcas.delete(clave);
      }
    };
  }

  /**
   * Sends a write once: while a write of the key is out, nothing is sent and the result is 'ocupada'.
   * The outcome is handed back only to the session that sent it; one that settles after a sign-out
   * (or once another user has signed in) is 'ajena', and its caller shows nothing of it.
   */
  async escribir<T>(clave: string, escribir: () => Promise<T>, opciones: OpcionesEscritura = {}): Promise<ResultadoEscritura<T>> {
    const terminar = this.empezar(clave, opciones);
    if (!terminar) {
      return { estado: 'ocupada' };
    }
    const sesion = this.api.marcaDeSesion();
    let resultado: ResultadoEscritura<T>;
    try {
      resultado = { estado: 'hecha', valor: await escribir() };
    } catch (error) {
      resultado = { estado: 'fallida', error };
    } finally {
      terminar();
    }
    return this.api.marcaDeSesion() === sesion ? resultado : { estado: 'ajena' };
  }
}
