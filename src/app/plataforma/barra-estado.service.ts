import { Injectable } from '@angular/core';
import { enContenedorNativo } from './contenedor-nativo';

/**
 * The phone's status bar. Only the native container has one: in a browser every call does nothing
 * and resolves (and the status bar plugin is never loaded).
 */
@Injectable({ providedIn: 'root' })
export class BarraEstadoService {
  /** Light text and icons, for the dark toolbar colours of the editions. */
  textoClaro(): Promise<void> {
    return this.enBarra(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }));
  }

  /** The bar's background colour, as "#RRGGBB". */
  colorDeFondo(color: string): Promise<void> {
    return this.enBarra(({ StatusBar }) => StatusBar.setBackgroundColor({ color }));
  }

  ocultar(): Promise<void> {
    return this.enBarra(({ StatusBar }) => StatusBar.hide());
  }

  private async enBarra(accion: (plugin: typeof import('@capacitor/status-bar')) => Promise<void>): Promise<void> {
    if (enContenedorNativo()) {
      await accion(await import('@capacitor/status-bar'));
    }
  }
}
