// Stands in for MapaPosicionService: records each map drawn (where, on which position, every
// re-centring and its removal) and never loads Leaflet or a tile.
//
//   const mapas = new MapaPosicionFalso();
//   providers: [{ provide: MapaPosicionService, useValue: mapas }]
//   ... mapas.dibujados.at(-1)  ->  { latitud: 38.08, longitud: -1.27, centrados: [], eliminado: false }
import type { MapaPosicionService, VistaMapa } from '../app/trabajadores/fichajes/mapa-posicion.service';

export interface MapaFalso extends VistaMapa {
  elemento: HTMLElement;
  latitud: number;
  longitud: number;
  centrados: [number, number, number][];
  eliminado: boolean;
}

export class MapaPosicionFalso implements Pick<MapaPosicionService, 'cargarEstilos' | 'dibujar'> {
  readonly dibujados: MapaFalso[] = [];
  estilosCargados = 0;

  cargarEstilos(): void {
    this.estilosCargados++;
  }

  dibujar(elemento: HTMLElement, latitud: number, longitud: number): VistaMapa {
    const mapa: MapaFalso = {
      elemento,
      latitud,
      longitud,
      centrados: [],
      eliminado: false,
      centrar: (lat, lng, zoom) => mapa.centrados.push([lat, lng, zoom]),
      eliminar: () => {
        mapa.eliminado = true;
      },
    };
    this.dibujados.push(mapa);
    return mapa;
  }

  /** Maps drawn and not removed. */
  vivos(): MapaFalso[] {
    return this.dibujados.filter((m) => !m.eliminado);
  }
}
