import { Injectable } from '@angular/core';

/**
 * The platform's plain blocking alert, kept for failures that leave the app with nothing else to
 * show (a screen that cannot be reached, a request with no plant server to go to). Texts are shown
 * as they are. Tests put a recording fake in its place (src/testing/plataforma-falsa.ts).
 */
@Injectable({ providedIn: 'root', useFactory: () => new AlertaNavegador() })
export abstract class AlertaService {
  /** Shows the text and returns once the user has closed the alert. */
  abstract mostrar(texto: string): void;
}

/** The browser's and web view's own `window.alert`. */
export class AlertaNavegador extends AlertaService {
  mostrar(texto: string): void {
    window.alert(texto);
  }
}
