// One hand-drawn signature of a load order: the receiver's or the quality manager's.
//
// `Firma` wraps the card's pad. A signing starts on a cleared pad and ends with the check button or by
// itself 3000 ms after the last stroke; a cancel goes back to the signature the order held when the
// page was entered. The page asks it whether a signature is present (`hayFirma`), whether it was
// changed during this visit (`haCambiadoLaFirma`) and for its image (`obtenerDatosFirma`).
//
// Stored signatures come from the server. Only texts that are image data URLs are drawn; any other
// non-blank text still counts as a signature the order holds, but the card shows that it cannot draw
// it (as it does for an image that fails to decode).
import type { OpcionesPadFirma, PadDeFirma } from './pad-firma';

/** The page's scroll area; the Ionic content takes `scrollY`. */
export interface AreaDesplazamiento {
  scrollY: boolean;
}

/** The pad settings of both cards. */
export const OPCIONES_FIRMA: Readonly<OpcionesPadFirma> = {
  backgroundColor: '#FFFFFF',
  penColor: '#14213D',
  velocityFilterWeight: 0.7,
  minWidth: 0.5,
  maxWidth: 2.5,
  throttle: 16,
  minPointDistance: 3,
};

export const RETARDO_DIBUJO_MS = 100;
export const FINALIZACION_AUTOMATICA_MS = 3000;
/** Height of the drawing surface as a share of its width. */
export const PROPORCION_ALTO = 0.52;
export const ALTO_MINIMO_REPOSO = '40px';
export const TIPO_IMAGEN_FIRMA = 'image/jpeg';

export class Firma {
  /** The pad settings, handed to the pad when the card creates it. */
  readonly opciones: OpcionesPadFirma = { ...OPCIONES_FIRMA };
  /** A signature is present. */
  hayFirma = true;
  /** The signature was changed during this visit. */
  haCambiadoLaFirma = false;
  /** A signing is in progress: the pad takes strokes. */
  firmando = false;
  /** A stroke is being drawn now. */
  trazandoFirma = false;
  /** The first signature drawn on this card during the visit (the order's stored one): what a cancel goes back to. */
  datosIniciales: unknown;
  /** The pad's image as it stood at the end of the last stroke. */
  dibujoFirma = '';
  /** The pending automatic end of the signing. */
  temporizadorFinalizacion: ReturnType<typeof setTimeout> | undefined;
  /** The signature shown as held is not one the card could draw. */
  firmaNoDibujable = false;

  pad: PadDeFirma | undefined;
  canvas: HTMLCanvasElement | undefined;
  areaDesplazamiento: AreaDesplazamiento | undefined;

  private hayDatosIniciales = false;
  /** A signature asked to be drawn before the card was bound; drawn once it is. */
  private dibujoPendiente: { imagen: unknown } | undefined;
  private readonly esperas = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly id: string) {}

  /** Binds the card's pad and the page's scroll area, and leaves the surface at rest. */
  inicializa(pad: PadDeFirma, areaDesplazamiento: AreaDesplazamiento | undefined): void {
    this.pad = pad;
    this.areaDesplazamiento = areaDesplazamiento;
    this.canvas = pad.getCanvas();
    this.canvas.style.width = '100%';
    pad.alTrazar(
      () => this.comienzoDibujo(),
      () => this.dibujoCompletado(),
    );
    this.ajustesReposo();
    const pendiente = this.dibujoPendiente;
    this.dibujoPendiente = undefined;
    if (pendiente) {
      void this.asignarDibujo(pendiente.imagen);
    }
  }

  /** Starts a signing on a cleared pad; the page stops scrolling so that strokes do not move it. */
  firmar(): void {
    if (!this.pad) return;
    this.on();
    this.firmando = true;
    this.permitirDesplazamiento(false);
    this.resizeCanvas();
    this.pad.clear();
  }

  /** Ends a signing, keeping the drawing. */
  dejarDeFirmar(): void {
    this.off();
    this.firmando = false;
    this.permitirDesplazamiento(true);
    this.cancelarFinalizacion();
    this.ajustesReposo();
  }

  /** Cancels a signing: the signature held when the page was entered is drawn again and the change mark cleared. */
  cancelarFirmar(): Promise<void> {
    this.resizeCanvas();
    return this.actualizar(() => {
      this.off();
      this.firmando = false;
      this.haCambiadoLaFirma = false;
      this.permitirDesplazamiento(true);
      this.cancelarFinalizacion();
      this.ajustesReposo();
      return this.asignarDibujo(this.datosIniciales);
    });
  }

  /**
   * Draws a stored signature, 100 ms later and once the surface is sized. The first one drawn during
   * the visit is what a cancel goes back to. A missing or blank text means no signature.
   */
  asignarDibujo(imagen: unknown): Promise<void> {
    if (!this.pad) {
      this.dibujoPendiente = { imagen };
      return Promise.resolve();
    }
    return this.esperar(RETARDO_DIBUJO_MS).then(() => {
      if (!this.pad) return undefined;
      if (!this.hayDatosIniciales) {
        this.hayDatosIniciales = true;
        this.datosIniciales = imagen;
      }
      const texto = typeof imagen === 'string' ? imagen : '';
      this.hayFirma = texto.trim() !== '';
      this.firmaNoDibujable = false;
      // A signing started in the meantime owns the pad: the stored image is not drawn over it.
      if (this.firmando) return undefined;
      this.dimensionarSuperficie();
      if (!this.hayFirma) return undefined;
      if (!esImagenDibujable(texto)) {
        this.firmaNoDibujable = true;
        return undefined;
      }
      return this.pad.fromDataURL(texto).catch(() => {
        this.firmaNoDibujable = true;
      });
    });
  }

  /** 100 ms later, sizes the surface and runs the step. */
  actualizar<T>(paso: () => T | Promise<T>): Promise<T> {
    return this.esperar(RETARDO_DIBUJO_MS).then(() => {
      this.dimensionarSuperficie();
      return paso();
    });
  }

  /** The pad's image as a data URL of that type; the empty text when there is no pad or nothing is drawn on it. */
  obtenerDatosFirma(tipo = TIPO_IMAGEN_FIRMA): string {
    if (!this.pad || this.pad.isEmpty()) return '';
    try {
      return this.pad.toDataURL(tipo) || '';
    } catch {
      return '';
    }
  }

  comienzoDibujo(): void {
    this.trazandoFirma = true;
  }

  dibujoCompletado(): void {
    this.dibujoFirma = this.obtenerDatosFirma(TIPO_IMAGEN_FIRMA);
    this.hayFirma = true;
    this.haCambiadoLaFirma = true;
    this.trazandoFirma = false;
    this.firmaNoDibujable = false;
    this.cancelarFinalizacion();
    this.temporizadorFinalizacion = setTimeout(() => {
      this.temporizadorFinalizacion = undefined;
      // A stroke under way now starts a new wait when it ends.
      if (!this.trazandoFirma) this.dejarDeFirmar();
    }, FINALIZACION_AUTOMATICA_MS);
  }

  on(): void {
    this.pad?.on();
  }

  off(): void {
    this.pad?.off();
  }

  /** The pen's narrowest line back to 1 and the surface sized to its displayed width. */
  resizeCanvas(): void {
    this.pad?.set('minWidth', 1);
    this.dimensionarSuperficie();
  }

  /**
   * Sizes the drawing surface: its pixel width is the displayed width times the device pixel ratio
   * (at least 1), its pixel height 0.52 times that, and its context is scaled by the ratio so that
   * strokes land under the finger. Sizing clears the surface to the pad's white ground. A surface
   * not laid out yet (no displayed width) is left as it is.
   */
  dimensionarSuperficie(): void {
    const canvas = this.canvas;
    if (!this.pad || !canvas || !(canvas.offsetWidth > 0)) return;
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    const ancho = Math.round(canvas.offsetWidth * ratio);
    this.pad.set('canvasWidth', ancho);
    this.pad.set('canvasHeight', Math.round(ancho * PROPORCION_ALTO));
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad.clear();
  }

  /**
   * The displayed width changed (window size, orientation): the surface is sized again and what it
   * showed is drawn back at the new size, so the signature keeps its proportion. Not during a stroke.
   */
  alCambiarTamano(): Promise<void> {
    if (!this.pad || this.trazandoFirma) return Promise.resolve();
    const imagen = this.pad.isEmpty() ? '' : this.pad.toDataURL('image/png');
    this.dimensionarSuperficie();
    return imagen ? this.pad.fromDataURL(imagen).catch(() => undefined) : Promise.resolve();
  }

  /** The card goes: timers stopped, the pad ignores strokes and the page scrolls again. */
  destruir(): void {
    this.cancelarFinalizacion();
    for (const espera of this.esperas) clearTimeout(espera);
    this.esperas.clear();
    if (this.firmando) this.permitirDesplazamiento(true);
    this.off();
    this.firmando = false;
    this.pad = undefined;
    this.canvas = undefined;
    this.areaDesplazamiento = undefined;
  }

  private cancelarFinalizacion(): void {
    if (this.temporizadorFinalizacion !== undefined) {
      clearTimeout(this.temporizadorFinalizacion);
      this.temporizadorFinalizacion = undefined;
    }
  }

  /** At rest, touches on the surface scroll the page, and the surface keeps a minimum height. */
  private ajustesReposo(): void {
    if (!this.canvas) return;
    this.canvas.style.touchAction = 'initial';
    this.canvas.style.minHeight = ALTO_MINIMO_REPOSO;
  }

  private permitirDesplazamiento(permitir: boolean): void {
    if (this.areaDesplazamiento) this.areaDesplazamiento.scrollY = permitir;
  }

  private esperar(ms: number): Promise<void> {
    return new Promise((resolver) => {
      const espera = setTimeout(() => {
        this.esperas.delete(espera);
        resolver();
      }, ms);
      this.esperas.add(espera);
    });
  }
}

/** Only image data URLs are drawn from what the server stored. */
export function esImagenDibujable(texto: string): boolean {
  return texto.startsWith('data:image/');
}
