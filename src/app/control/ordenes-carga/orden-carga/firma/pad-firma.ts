// The signature pad as the signature cards use it: signature_pad over a canvas, with the settings
// under the names the cards give them, and the drawing size changed as one more setting.
import { InjectionToken } from '@angular/core';
import SignaturePad from 'signature_pad';

/** The pad settings, under the names the cards hand them over. */
export interface OpcionesPadFirma {
  backgroundColor: string;
  penColor: string;
  velocityFilterWeight: number;
  minWidth: number;
  maxWidth: number;
  /** At most one point per this many milliseconds. */
  throttle: number;
  /** A point closer than this to the previous one is not added. */
  minPointDistance: number;
}

/** A setting that can be changed once the pad exists: a pad setting, or the drawing size in pixels. */
export type OpcionPadFirma = keyof OpcionesPadFirma | 'canvasWidth' | 'canvasHeight';

/** What a signature card needs of its pad. */
export interface PadDeFirma {
  /** Draws an image given as a data URL over the whole drawing; rejects when it cannot be decoded. */
  fromDataURL(url: string): Promise<void>;
  /** The drawing as a data URL of that media type. */
  toDataURL(tipo?: string): string;
  clear(): void;
  /** True while nothing has been drawn since the last clear. */
  isEmpty(): boolean;
  /** Takes strokes. */
  on(): void;
  /** Ignores strokes. */
  off(): void;
  set(opcion: OpcionPadFirma, valor: number | string): void;
  /** Calls `comienzo` when a stroke begins and `fin` when it ends. */
  alTrazar(comienzo: () => void, fin: () => void): void;
  getCanvas(): HTMLCanvasElement;
}

/** Builds the pad of a card over its canvas; tests put a fake in its place. */
export type FabricaPadFirma = (canvas: HTMLCanvasElement, opciones: OpcionesPadFirma) => PadDeFirma;

export const FABRICA_PAD_FIRMA = new InjectionToken<FabricaPadFirma>('FABRICA_PAD_FIRMA', {
  providedIn: 'root',
  factory: () => (canvas, opciones) => new PadFirma(canvas, opciones),
});

export class PadFirma implements PadDeFirma {
  private readonly pad: SignaturePad;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    opciones: OpcionesPadFirma,
  ) {
    this.pad = new SignaturePad(canvas, {
      backgroundColor: opciones.backgroundColor,
      penColor: opciones.penColor,
      velocityFilterWeight: opciones.velocityFilterWeight,
      minWidth: opciones.minWidth,
      maxWidth: opciones.maxWidth,
      throttle: opciones.throttle,
      minDistance: opciones.minPointDistance,
    });
  }

  fromDataURL(url: string): Promise<void> {
    return this.pad.fromDataURL(url);
  }

  toDataURL(tipo?: string): string {
    return this.pad.toDataURL(tipo);
  }

  clear(): void {
    this.pad.clear();
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  on(): void {
    this.pad.on();
  }

  off(): void {
    this.pad.off();
  }

  set(opcion: OpcionPadFirma, valor: number | string): void {
    switch (opcion) {
      case 'canvasWidth':
        this.canvas.width = Number(valor);
        return;
      case 'canvasHeight':
        this.canvas.height = Number(valor);
        return;
      case 'minPointDistance':
        this.pad.minDistance = Number(valor);
        return;
      case 'backgroundColor':
      case 'penColor':
        this.pad[opcion] = String(valor);
        return;
      default:
        this.pad[opcion] = Number(valor);
    }
  }

  alTrazar(comienzo: () => void, fin: () => void): void {
    this.pad.addEventListener('beginStroke', () => comienzo());
    this.pad.addEventListener('endStroke', () => fin());
  }

  getCanvas(): HTMLCanvasElement {
    return this.canvas;
  }
}
