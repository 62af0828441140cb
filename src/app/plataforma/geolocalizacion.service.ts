import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';

/** One position of the phone, in decimal degrees. */
export interface Coordenadas {
  latitude: number;
  longitude: number;
}

export interface OpcionesPosicion {
  /** Milliseconds after which the lookup gives up. */
  timeout: number;
}

/**
 * What a failed lookup rejects with: the platform's own error as it comes (on the web a
 * GeolocationPositionError with `code` 1 permission refused, 2 no position, 3 time-out).
 */
export interface ErrorPosicion {
  code?: number | string;
  message?: string;
}

/** The code of a lookup that ran out of time, the same as the browser's. */
export const CODIGO_TIEMPO_AGOTADO = 3;

/** The geolocation plugin; tests put a fake in its place. */
export const PLUGIN_GEOLOCALIZACION = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition'>>(
  'PLUGIN_GEOLOCALIZACION',
  { providedIn: 'root', factory: () => Geolocation },
);

/**
 * The phone's position, one fix at a time. On the device the geolocation plugin answers; in the
 * browser its web part asks navigator.geolocation, with the browser's own accuracy and no cached fix.
 */
@Injectable({ providedIn: 'root' })
export class GeolocalizacionService {
  private readonly plugin = inject(PLUGIN_GEOLOCALIZACION);

  /**
   * Asks for the current position; rejects with the platform's error. The browser starts counting its
   * time-out only once the user has answered the permission prompt, so a prompt left open would keep the
   * lookup pending for ever: our own timer makes sure it settles within `timeout` in every case.
   */
  posicionActual(opciones: OpcionesPosicion): Promise<Coordenadas> {
    return new Promise<Coordenadas>((resolve, reject) => {
      const temporizador = setTimeout(
        () => reject({ code: CODIGO_TIEMPO_AGOTADO, message: 'Timeout expired' } satisfies ErrorPosicion),
        opciones.timeout,
      );
      this.plugin.getCurrentPosition({ timeout: opciones.timeout }).then(
        (posicion) => {
          clearTimeout(temporizador);
          resolve({ latitude: posicion.coords.latitude, longitude: posicion.coords.longitude });
        },
        (error: unknown) => {
          clearTimeout(temporizador);
          reject(error);
        },
      );
    });
  }
}
