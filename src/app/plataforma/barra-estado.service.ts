import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * The phone's status bar. Only the native container has one: in a browser every call does nothing
 * and resolves.
 */
@Injectable({ providedIn: 'root' })
export class BarraEstadoService {
  /** Light text and icons, for the dark toolbar colours of the editions. */
  textoClaro(): Promise<void> {
    return Capacitor.isNativePlatform() ? StatusBar.setStyle({ style: Style.Dark }) : Promise.resolve();
  }

  /** The bar's background colour, as "#RRGGBB". */
  colorDeFondo(color: string): Promise<void> {
    return Capacitor.isNativePlatform() ? StatusBar.setBackgroundColor({ color }) : Promise.resolve();
  }

  ocultar(): Promise<void> {
    return Capacitor.isNativePlatform() ? StatusBar.hide() : Promise.resolve();
  }
}
