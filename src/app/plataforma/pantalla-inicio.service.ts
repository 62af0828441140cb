import { Injectable } from '@angular/core';
import { enContenedorNativo } from './contenedor-nativo';

/**
 * The splash screen that covers the app while it starts on the phone. A browser shows none, so
 * there hiding it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PantallaInicioService {
  async ocultar(): Promise<void> {
    if (enContenedorNativo()) {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    }
  }
}
