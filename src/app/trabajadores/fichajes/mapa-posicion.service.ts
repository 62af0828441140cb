import { DOCUMENT, Injectable, inject } from '@angular/core';
import { icon, map as crearMapa, marker, tileLayer, type Map as MapaLeaflet } from 'leaflet';
import { ENTORNO } from '../../../environments/entorno.token';

/** Zoom of the time-clock map, when drawn and each time it is centred again. */
export const ZOOM_MAPA = 15;

/** The marker: a 50×50 picture whose bottom middle point marks the position. */
export const MARCADOR_UBICACION = {
  iconUrl: 'assets/imgs/ubicacion.png',
  iconSize: [50, 50] as [number, number],
  iconAnchor: [25, 50] as [number, number],
};

/** Leaflet's own stylesheet, built as a style bundle of its own that nothing adds by itself. */
export const HOJA_ESTILOS_MAPA = 'leaflet.css';
const ID_HOJA_ESTILOS = 'estilos-mapa-leaflet';

/** A map drawn in the page: it can be centred again and removed. */
export interface VistaMapa {
  centrar(latitud: number, longitud: number, zoom: number): void;
  eliminar(): void;
}

/**
 * Draws the time-clock map with Leaflet: the build's tile layer with its attribution, a fixed marker
 * on the position and no zoom buttons. Leaflet and its stylesheet reach the app with the time-clock
 * screen only; tests put a fake of this service in its place, so that no tile is ever asked for.
 */
@Injectable({ providedIn: 'root' })
export class MapaPosicionService {
  private readonly documento = inject(DOCUMENT);
  private readonly teselas = inject(ENTORNO).teselasMapa;

  /** Adds Leaflet's stylesheet to the document, once. */
  cargarEstilos(): void {
    if (this.documento.getElementById(ID_HOJA_ESTILOS)) {
      return;
    }
    const enlace = this.documento.createElement('link');
    enlace.id = ID_HOJA_ESTILOS;
    enlace.rel = 'stylesheet';
    enlace.href = HOJA_ESTILOS_MAPA;
    this.documento.head.appendChild(enlace);
  }

  /**
   * A map in the element, centred on the position, with its marker. The map lives in a container of
   * its own inside the element, which goes with it when it is removed: Leaflet leaves some of a map's
   * listeners on its container, so a container used again by the next map (the screen's map area
   * stays while the screen is kept) would keep every earlier map alive.
   */
  dibujar(elemento: HTMLElement, latitud: number, longitud: number): VistaMapa {
    const contenedor = this.documento.createElement('div');
    contenedor.className = 'contenedor-mapa';
    contenedor.style.width = '100%';
    contenedor.style.height = '100%';
    elemento.appendChild(contenedor);
    const mapa: MapaLeaflet = crearMapa(contenedor).setView([latitud, longitud], ZOOM_MAPA);
    tileLayer(this.teselas.url, { attribution: this.teselas.atribucion }).addTo(mapa);
    marker([latitud, longitud], { icon: icon(MARCADOR_UBICACION), draggable: false }).addTo(mapa);
    mapa.setView([latitud, longitud], ZOOM_MAPA);
    mapa.zoomControl.remove();
    return {
      centrar: (lat, lng, zoom) => mapa.setView([lat, lng], zoom),
      eliminar: () => {
        mapa.remove();
        contenedor.remove();
      },
    };
  }
}
