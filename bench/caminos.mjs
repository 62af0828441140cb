// The main road of each edition besides plant control (whose road, with its second start from a
// stored session, is in recorrido.mjs): how its sign-in form is recognised, the demo account, and the
// timed steps from the tap on the sign-in button on. A step taps a control once the current screen is
// usable (`pulsar`), or types into a field and presses Enter (`buscar`), and times the screen it leads
// to. `volver` is the step from the road's last screen back to the edition's home: the heap check
// repeats the steps and that step back.
//
// Ionic moves a button's aria-label onto its inner button, so back buttons are found by their place.
// Selectors are CSS texts, { css, texto } for an element holding a text, or { css, pintado: true } for
// a canvas with painted pixels (see sonda.mjs).

const CLAVE = 'demo1234';

/** The sign-in screens: the shared one ("/login") and the framework's own (growers, lottery). */
const LOGIN = {
  formulario: ['app-login ion-input.hydrated', 'app-login ion-button.boton-entrar.hydrated'],
  entrar: 'app-login ion-button.boton-entrar',
};
const loginAbstracto = (etiqueta) => ({
  formulario: [`${etiqueta} ion-input.hydrated`, `${etiqueta} ion-button.boton-login.hydrated`],
  entrar: `${etiqueta} ion-button.boton-login`,
});

const HOME_AGRICULTORES = ['app-agricultores-home .mosaico[data-mosaico="albaranes"]'];
const ALBARANES1 = ['app-albaranes1 ion-card.tarjeta-articulo.hydrated'];
const ALBARANES2 = ['app-albaranes2 ion-card.tarjeta-albaran.hydrated'];
const ACTIVIDAD = [{ css: 'app-home app-grafico-barras canvas', pintado: true }];

const HOME_TRABAJADORES = ['app-trabajadores-home ion-item.mosaico.hydrated'];
// The map is drawn once its tiles are in and the worker's position has its marker.
const FICHAJES = ['app-fichajes .tarjeta-trabajador', 'app-fichajes #map .leaflet-tile-loaded', 'app-fichajes #map .leaflet-marker-icon'];

const HOME_GESTION = ['app-gestion-home ion-card.tarjeta.hydrated'];
const tarjetaGestion = (titulo) => ({ css: 'app-gestion-home ion-card.tarjeta', texto: titulo });
// Search first: the list shows its search boxes and no document until a search.
const PORTES = ['app-portes ion-searchbar.hydrated'];
const BUSQUEDA_PORTES = { campo: 'app-portes ion-searchbar[placeholder="Buscar por localizador..."] input', texto: 'DAT-2027-000118' };
const PORTE_HALLADO = ['app-portes ion-card.porte.hydrated'];
const ENTIDADES = ['app-entidades ion-card.entidad.hydrated'];

const HOME_LOTERIA = ['app-loteria-home ion-item.mosaico.hydrated'];
const mosaicoLoteria = (titulo) => ({ css: 'app-loteria-home ion-item.mosaico', texto: titulo });
const COMPRA = ['app-loteria-compra ion-card.numero.hydrated'];
// "Comprar" on a number not yet in the basket, "Añadir" (the last button) on one that is.
const COMPRAR_PRIMERO = 'app-loteria-compra ion-card.numero .botones ion-button:last-child';
const CESTA = ['app-loteria-cesta loteria-componente-cesta ion-card.linea.hydrated'];

export const CAMINOS = [
  {
    edicion: 'agricultores',
    nombre: 'growers',
    cuenta: { usuario: 'demo.agricultor', clave: CLAVE },
    ...loginAbstracto('app-agricultores-login'),
    home: HOME_AGRICULTORES,
    pasos: [
      { clave: 'albaranes1', texto: 'delivery notes, level 1', pulsar: HOME_AGRICULTORES[0], destino: ALBARANES1 },
      { clave: 'albaranes2', texto: 'delivery notes, level 2', pulsar: 'app-albaranes1 ion-card.tarjeta-articulo ion-button', destino: ALBARANES2 },
      { pulsar: '#albaranes2Volver', destino: ALBARANES1 },
      { pulsar: '#albaranes1Volver', destino: HOME_AGRICULTORES },
      { clave: 'actividad', texto: 'activity charts, drawn', pulsar: { css: 'app-agricultores-home .mosaico.cabecera', texto: 'Ver estadísticas' }, destino: ACTIVIDAD },
    ],
    volver: { pulsar: '#actividadVolver', destino: HOME_AGRICULTORES },
  },
  {
    edicion: 'trabajadores',
    nombre: 'workers',
    cuenta: { usuario: 'demo.trabajador', clave: CLAVE },
    ...LOGIN,
    home: HOME_TRABAJADORES,
    pasos: [{ clave: 'fichajes', texto: 'time clock, map drawn', pulsar: { css: 'app-trabajadores-home ion-item.mosaico', texto: 'Control de jornada' }, destino: FICHAJES }],
    volver: { pulsar: 'app-fichajes ion-buttons[slot="start"] ion-button', destino: HOME_TRABAJADORES },
  },
  {
    edicion: 'gestion',
    nombre: 'management',
    cuenta: { usuario: 'demo.gestion', clave: CLAVE },
    ...LOGIN,
    home: HOME_GESTION,
    pasos: [
      { clave: 'portes', texto: 'transport documents, search boxes', pulsar: tarjetaGestion('DAT'), destino: PORTES },
      { clave: 'portesBusqueda', texto: 'transport documents, found by locator', buscar: BUSQUEDA_PORTES, destino: PORTE_HALLADO },
      { pulsar: 'app-portes ion-buttons[slot="start"] ion-button', destino: HOME_GESTION },
      { clave: 'entidades', texto: 'entities list, downloaded', pulsar: tarjetaGestion('Entidades'), destino: ENTIDADES },
    ],
    volver: { pulsar: 'app-entidades ion-buttons[slot="start"] ion-button', destino: HOME_GESTION },
  },
  {
    edicion: 'loteria',
    nombre: 'lottery',
    cuenta: { usuario: 'demo.loteria', clave: CLAVE },
    ...loginAbstracto('app-loteria-login'),
    home: HOME_LOTERIA,
    pasos: [
      { clave: 'compra', texto: 'purchase page, numbers downloaded', pulsar: mosaicoLoteria('Comprar'), destino: COMPRA },
      { pulsar: COMPRAR_PRIMERO, destino: [{ css: 'app-loteria-compra .valor.numeros', texto: '1' }] },
      { clave: 'cesta', texto: 'basket', pulsar: 'app-loteria-compra ion-button.ver-cesta', destino: CESTA },
    ],
    volver: { pulsar: 'app-loteria-cesta ion-buttons[slot="start"] ion-button', destino: HOME_LOTERIA },
  },
];

/** The timed steps of a road, with the sign-in and the home first: [{ clave, texto }]. */
export function etapasDe(camino) {
  return [
    { clave: `${camino.edicion}.arranqueLogin`, texto: `${camino.nombre}: cold start → sign-in form` },
    { clave: `${camino.edicion}.entrada`, texto: `${camino.nombre}: sign-in → home` },
    ...camino.pasos.filter((p) => p.clave).map((p) => ({ clave: `${camino.edicion}.${p.clave}`, texto: `${camino.nombre}: ${p.texto}` })),
  ];
}
