import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { enviarPeticion } from './peticion';
import {
  COMPROBANDO,
  DISPONIBLE,
  ENTRADAS_PROBADAS,
  EntradaServidor,
  INACCESIBLE,
  SIN_DATOS,
  SIN_SERVIDOR,
  TIEMPO_MAXIMO_PRUEBA_MS,
} from './servidores';

/** Finds a server that answers among the first entries of the server list. */
@Injectable({ providedIn: 'root' })
export class PruebaServidoresService {
  private readonly http = inject(HttpClient);

  /**
   * Tries the first four entries one at a time and resolves with the first that answers; rejects
   * with a text when none does. Changes `estado` of the entries in place; later entries are never tried.
   */
  async testDeServidores(servidores: EntradaServidor[]): Promise<EntradaServidor> {
    for (const servidor of servidores) {
      servidor.estado = SIN_DATOS;
    }
    for (const servidor of servidores.slice(0, ENTRADAS_PROBADAS)) {
      servidor.estado = COMPROBANDO;
      // An entry without an address (the loopback ones in a release build) is not asked at all.
      if (!servidor.url) {
        servidor.estado = INACCESIBLE;
        continue;
      }
      try {
        await this.test(servidor.url);
        servidor.estado = DISPONIBLE;
        return servidor;
      } catch {
        servidor.estado = INACCESIBLE;
      }
    }
    throw SIN_SERVIDOR;
  }

  /**
   * One GET of the bare base address, without credentials or headers of our own. Resolves with the
   * decoded body of a 2xx answer with an empty or JSON body; rejects with the request error otherwise,
   * also when no answer came within the probe's time limit.
   */
  test(url: string): Promise<unknown> {
    return enviarPeticion(this.http, 'GET', url, { tiempoMaximoMs: TIEMPO_MAXIMO_PRUEBA_MS });
  }
}
