import { Injectable, inject } from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import { GeolocalizacionService } from '../plataforma/geolocalizacion.service';
import { consola } from '../datos/consola';

dayjs.extend(relativeTime);

/** Latitude and longitude of the last fix, as decimal texts. */
export interface Geo {
  latitud: string;
  longitud: string;
}

/** How long one lookup may take before it gives up. */
export const TIEMPO_MAXIMO_LOCALIZACION = 5000;

export const TEXTO_BUSCANDO = 'Estableciendo ubicación...';
export const TEXTO_ESTABLECIDA = 'Localización establecida ';
export const TEXTO_NO_ESTABLECIDA = 'Posición no establecida';

/**
 * A number as the shortest decimal text that reads back to it, never in exponent form: a longitude
 * close to the Greenwich meridian would otherwise come out as "-5e-7".
 */
export function textoDecimal(numero: number): string {
  const texto = String(numero);
  const partes = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!partes) return texto;
  const [, signo, entero, fraccion = '', exponente] = partes;
  const digitos = entero + fraccion;
  const e = Number(exponente);
  if (e < 0) return `${signo}0.${'0'.repeat(-e - 1)}${digitos}`;
  return signo + digitos.padEnd(e + 1, '0');
}

/** An error as a record that JSON shows: the browser's position errors keep code and message off the record. */
function registroDeError(error: unknown): unknown {
  if (error === null || typeof error !== 'object') return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return { ...error, ...(code !== undefined && { code }), ...(message !== undefined && { message }) };
}

/** The phone's last position fix and the texts that the clock-in screen shows about it. */
@Injectable({ providedIn: 'root' })
export class GeoposicionService {
  private readonly geolocalizacion = inject(GeolocalizacionService);

  /** One record for the life of the app; each fix overwrites its fields in place. */
  readonly geo: Geo = { latitud: '', longitud: '' };
  buscandoPosicion = false;
  textoHoraUltimaLocalizacion = '';
  fechaHoraUltimaLocalizacion = '';
  private horaUltimaLocalizacion?: Dayjs;

  /** Seeks one fix; resolves with `geo` once it is in, rejects with the platform's error. */
  cargarLocalizacion(): Promise<Geo> {
    this.buscandoPosicion = true;
    this.textoHoraUltimaLocalizacion = TEXTO_BUSCANDO;
    return this.geolocalizacion.posicionActual({ timeout: TIEMPO_MAXIMO_LOCALIZACION }).then(
      (posicion) => {
        this.geo.latitud = textoDecimal(posicion.latitude);
        this.geo.longitud = textoDecimal(posicion.longitude);
        this.buscandoPosicion = false;
        this.horaUltimaLocalizacion = dayjs();
        this.fechaHoraUltimaLocalizacion = this.horaUltimaLocalizacion.format('YYYY-MM-DDTHH:mm:ssZ');
        this.actualizarTextoUltimaLocalizacion();
        return this.geo;
      },
      (error: unknown) => {
        this.buscandoPosicion = false;
        this.textoHoraUltimaLocalizacion = TEXTO_NO_ESTABLECIDA;
        consola.error('Error obteniendo ubicación', JSON.stringify(registroDeError(error), null, 2));
        throw error;
      },
    );
  }

  /** Rewrites the state text with the age of the last fix; before the first fix it leaves it alone. */
  actualizarTextoUltimaLocalizacion(): void {
    if (!this.horaUltimaLocalizacion) return;
    this.textoHoraUltimaLocalizacion = TEXTO_ESTABLECIDA + this.horaUltimaLocalizacion.locale('es').fromNow();
  }
}
