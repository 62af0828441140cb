// A stand-in for the signature pad of the load-order page's signature cards, over a canvas of the
// test's (happy-dom draws nothing). It records what was drawn, exported, changed and cleared, and lets
// the test draw strokes.
//
//   const pad = new PadFirmaFalso(lienzoFalso(320));
//   firma.inicializa(pad, contenido);
//   pad.trazo();                       // one whole stroke: begin, a line, end
//   pad.dibujos  ->  ['data:image/jpeg;base64,...']
//
// As a card's pad: `{ provide: FABRICA_PAD_FIRMA, useValue: (canvas) => (pads.push(new PadFirmaFalso(canvas)), pads.at(-1)) }`.
import type { OpcionPadFirma, PadDeFirma } from '../app/control/ordenes-carga/orden-carga/firma/pad-firma';

/** What a test reads back of a fake canvas: its scalings. */
export interface LienzoFalso extends HTMLCanvasElement {
  escalados: [number, number][];
}

/** A canvas shown `ancho` pixels wide, with a drawing context that only records its scalings. */
export function lienzoFalso(ancho = 320): LienzoFalso {
  const escalados: [number, number][] = [];
  const lienzo = {
    style: {} as CSSStyleDeclaration,
    width: 300,
    height: 150,
    offsetWidth: ancho,
    escalados,
    getContext: () => ({ scale: (x: number, y: number) => escalados.push([x, y]) }),
  };
  return lienzo as unknown as LienzoFalso;
}

export class PadFirmaFalso implements PadDeFirma {
  /** Takes strokes (a new pad does, like the real one). */
  activo = true;
  vacio = true;
  /** Every image drawn with fromDataURL, in order. */
  readonly dibujos: string[] = [];
  /** Every setting changed, in order. */
  readonly ajustes: [OpcionPadFirma, number | string][] = [];
  limpiezas = 0;
  /** When set, fromDataURL rejects as for an image that cannot be decoded. */
  fallarAlDibujar = false;
  /** What toDataURL gives, by media type. */
  imagen = (tipo: string) => 'data:' + tipo + ';base64,TRAZOS';
  private comienzo: () => void = () => undefined;
  private fin: () => void = () => undefined;

  constructor(readonly lienzo: HTMLCanvasElement = lienzoFalso()) {}

  fromDataURL(url: string): Promise<void> {
    this.dibujos.push(url);
    this.vacio = false;
    return this.fallarAlDibujar ? Promise.reject(new Event('error')) : Promise.resolve();
  }

  toDataURL(tipo = 'image/png'): string {
    return this.imagen(tipo);
  }

  clear(): void {
    this.limpiezas++;
    this.vacio = true;
  }

  isEmpty(): boolean {
    return this.vacio;
  }

  on(): void {
    this.activo = true;
  }

  off(): void {
    this.activo = false;
  }

  set(opcion: OpcionPadFirma, valor: number | string): void {
    this.ajustes.push([opcion, valor]);
    if (opcion === 'canvasWidth') this.lienzo.width = Number(valor);
    if (opcion === 'canvasHeight') this.lienzo.height = Number(valor);
  }

  alTrazar(comienzo: () => void, fin: () => void): void {
    this.comienzo = comienzo;
    this.fin = fin;
  }

  getCanvas(): HTMLCanvasElement {
    return this.lienzo;
  }

  /** A stroke begins; only a pad that takes strokes reacts. */
  empezarTrazo(): void {
    if (!this.activo) return;
    this.comienzo();
    this.vacio = false;
  }

  terminarTrazo(): void {
    if (!this.activo) return;
    this.fin();
  }

  /** One whole stroke. */
  trazo(): void {
    this.empezarTrazo();
    this.terminarTrazo();
  }
}
