import { Injectable } from '@angular/core';

/**
 * Opens an address in a browser window of its own, outside the app (a report, a file to download).
 * The new window gets no handle on the app (`noopener`). Tests put a recording fake in its place
 * (src/testing/navegador-externo-falso.ts).
 */
@Injectable({ providedIn: 'root', useFactory: () => new NavegadorExternoWeb() })
export abstract class NavegadorExternoService {
  /** Opens the address in a new window; the app's own page does not change. */
  abstract abrir(direccion: string): void;
}

/**
 * The browser's and web view's `window.open`: a new tab in a browser; the phone's web view hands a
 * new window to the system browser.
 */
export class NavegadorExternoWeb extends NavegadorExternoService {
  abrir(direccion: string): void {
    window.open(direccion, '_blank', 'noopener');
  }
}
