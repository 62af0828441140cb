/*
 * Runs MapaPosicionService against the real Leaflet inside a test document, with tile loading
 * replaced by a spy. Each test gets a fresh area element attached to the body and a list, teselas,
 * that the spy fills with the address of each tile Leaflet wants. The tests then read the
 * resulting DOM: the stylesheet link in the head, the marker, the attribution, the tile addresses,
 * and what remains after eliminar. Setup and teardown both clear the stylesheet link, because it
 * sits in the document head and outlives the TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { TileLayer } from 'leaflet';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { HOJA_ESTILOS_MAPA, MapaPosicionService } from './mapa-posicion.service';

describe('MapaPosicionService', () => {
  let servicio: MapaPosicionService;
  let area: HTMLElement;
  let teselas: string[];

  beforeEach(() => {
    // The document may be shared with other spec files, whose screens may have added the stylesheet already.
    document.getElementById('estilos-mapa-leaflet')?.remove();
    // No tile is ever asked for: each one is an empty element, and its address is only noted.
    teselas = [];
    // createTile and getTileUrl are reached through a cast to a type that declares just these two
    // methods with loose coordinates, which is all the spy needs.
    const capa = TileLayer.prototype as unknown as { createTile(coords: unknown): HTMLElement; getTileUrl(coords: unknown): string };
    // A regular function, not an arrow, because Leaflet calls createTile on the layer and the mock
    // needs that layer as its this to reach the real getTileUrl.
    vi.spyOn(capa, 'createTile').mockImplementation(function (this: typeof capa, coords: unknown) {
      teselas.push(this.getTileUrl(coords));
      return document.createElement('div');
    });
    // The service reads teselasMapa from ENTORNO in a field initialiser, so the provider has to be
    // in place before the inject below.
    TestBed.configureTestingModule({ providers: [{ provide: ENTORNO, useValue: crearEntorno('trabajadores', true) }] });
    servicio = TestBed.inject(MapaPosicionService);
    area = document.createElement('div');
    Object.assign(area.style, { width: '390px', height: '240px' });
    // The area must be in the document: the container test relies on isConnected turning false
    // through eliminar, not on the area having been detached all along.
    document.body.appendChild(area);
  });

  afterEach(() => {
    area.remove();
    document.getElementById('estilos-mapa-leaflet')?.remove();
    vi.restoreAllMocks();
  });

  it('adds Leaflet’s stylesheet once', () => {
    servicio.cargarEstilos();
    servicio.cargarEstilos();
    // getAttribute gives the address as written, "leaflet.css"; the href property would give it
    // resolved to an absolute address and match nothing.
    const hojas = [...document.head.querySelectorAll('link[rel="stylesheet"]')].filter((l) => l.getAttribute('href') === HOJA_ESTILOS_MAPA);
    expect(hojas).toHaveLength(1);
  });

  it('its stylesheet link loads, in the test DOM too (where a refused load would print an error)', () => {
    const sucesos: string[] = [];
    const anotar = (suceso: Event) => sucesos.push(suceso.type);
    // Load and error events do not bubble, so a listener on the head hears those of a link inside
    // it only in the capture phase, hence the true.
    document.head.addEventListener('load', anotar, true);
    document.head.addEventListener('error', anotar, true);
    try {
      servicio.cargarEstilos();
    } finally {
      document.head.removeEventListener('load', anotar, true);
      document.head.removeEventListener('error', anotar, true);
    }
    expect(sucesos).toEqual(['load']);
  });

  it('draws the build’s tiles with their attribution, a fixed marker anchored at its bottom middle, no zoom buttons; centring keeps the marker', () => {
    const vista = servicio.dibujar(area, 38.0831, -1.2712);
    expect(area.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(area.querySelector('.leaflet-control-attribution')!.textContent).toContain('Campiro | © OpenStreetMap');
    const marcador = area.querySelector<HTMLImageElement>('img.leaflet-marker-icon')!;
    expect(marcador.getAttribute('src')).toBe('assets/imgs/ubicacion.png');
    // The margins are the negated iconAnchor: [25, 50] becomes -25px and -50px, which puts the
    // picture's bottom middle on the position.
    expect([marcador.style.width, marcador.style.height, marcador.style.marginLeft, marcador.style.marginTop]).toEqual(['50px', '50px', '-25px', '-50px']);
    expect(marcador.classList.contains('leaflet-marker-draggable')).toBe(false);
    expect(teselas.length).toBeGreaterThan(0);
    // The 15 in the address is ZOOM_MAPA; the two numbers after it vary with the position, so only
    // their shape is checked.
    expect(teselas.every((t) => /^https:\/\/tile\.openstreetmap\.org\/15\/\d+\/\d+\.png$/.test(t))).toBe(true);

    const posicion = marcador.style.transform;
    vista.centrar(38.1, -1.3, 15);
    expect(marcador.style.transform).toBe(posicion);
    vista.eliminar();
    expect(area.querySelector('.leaflet-marker-icon')).toBeNull();
  });

  it('draws each map in a container of its own, which leaves the area with the map', () => {
    // Leaflet keeps listeners on a map's container after the map is removed: a container shared by
    // successive maps would hold on to all of them.
    const primera = servicio.dibujar(area, 38.0831, -1.2712);
    const contenedor = area.querySelector('.leaflet-container');
    expect(contenedor).not.toBe(area);
    primera.eliminar();
    expect(contenedor!.isConnected).toBe(false);
    expect(area.children).toHaveLength(0);
    const segunda = servicio.dibujar(area, 38.0831, -1.2712);
    expect(area.querySelector('.leaflet-container')).not.toBe(contenedor);
    segunda.eliminar();
  });
});
