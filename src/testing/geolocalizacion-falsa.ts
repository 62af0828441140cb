import type { Coordenadas, ErrorPosicion, GeolocalizacionService, OpcionesPosicion } from '../app/plataforma/geolocalizacion.service';

interface PeticionPosicion {
  opciones: OpcionesPosicion;
  responder(latitude: number, longitude: number): void;
  fallar(error: ErrorPosicion): void;
}

/** Errors as the browser's geolocation gives them. */
export const ERRORES_POSICION = {
  permisoDenegado: { code: 1, message: 'User denied Geolocation' },
  sinPosicion: { code: 2, message: 'Position unavailable' },
  tiempoAgotado: { code: 3, message: 'Timeout expired' },
} satisfies Record<string, ErrorPosicion>;

/**
 * Stands in for GeolocalizacionService: every lookup stays pending until the test answers it.
 * Provide it with `{ provide: GeolocalizacionService, useValue: new GeolocalizacionFalsa() }`.
 */
export class GeolocalizacionFalsa implements Pick<GeolocalizacionService, 'posicionActual'> {
  readonly peticiones: PeticionPosicion[] = [];

  posicionActual(opciones: OpcionesPosicion): Promise<Coordenadas> {
    return new Promise<Coordenadas>((resolve, reject) => {
      this.peticiones.push({
        opciones,
        responder: (latitude, longitude) => resolve({ latitude, longitude }),
        fallar: (error) => reject(error),
      });
    });
  }

  /** The latest lookup, the one a test answers most of the time. */
  get ultima(): PeticionPosicion {
    const peticion = this.peticiones.at(-1);
    if (!peticion) throw new Error('No position was asked for');
    return peticion;
  }
}
