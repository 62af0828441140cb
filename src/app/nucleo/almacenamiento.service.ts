import { Injectable } from '@angular/core';
import { consola } from '../datos/consola';

/**
 * The app's persistent key-value store: JSON values under text keys in the web view's localStorage.
 * Every feature uses this one encoding, so a value written by one can be read by any other.
 */
@Injectable({ providedIn: 'root' })
export class AlmacenamientoService {
  private get almacen(): Storage {
    return globalThis.localStorage;
  }

  /**
   * The value decoded from the JSON text under the key; nothing when the key is absent or holds an
   * empty text. Rejects when the stored text is not JSON (the text is left as it is).
   */
  obtener(clave: string): Promise<unknown> {
    consola.debug(`almacenamiento > obtener ${clave}`);
    try {
      const texto = this.almacen.getItem(clave);
      if (texto === null || texto === '') {
        return Promise.resolve(undefined);
      }
      return Promise.resolve(JSON.parse(texto));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Stores the JSON text of the value, replacing any earlier one, and resolves with the value.
   * An absent value is stored as JSON null, which reads back as nothing. Rejects when the write is
   * refused (a full store); the earlier value then stays.
   */
  almacenar<T>(clave: string, valor: T): Promise<T> {
    consola.debug(`almacenamiento > almacenar ${clave}`);
    try {
      const texto = JSON.stringify(valor);
      this.almacen.setItem(clave, texto === undefined ? 'null' : texto);
      return Promise.resolve(valor);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Removes the key; nothing happens when it is absent. */
  eliminar(clave: string): Promise<void> {
    consola.debug(`almacenamiento > eliminar ${clave}`);
    try {
      this.almacen.removeItem(clave);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** True when the key holds a text, even an empty one. */
  existe(clave: string): boolean {
    consola.debug(`almacenamiento > existe ${clave}`);
    return this.almacen.getItem(clave) !== null;
  }

  /** Removes every key of the store. */
  limpiar(): void {
    consola.debug('almacenamiento > limpiar');
    this.almacen.clear();
  }
}
