import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The splash screen that covers the app while it starts on the phone. A browser shows none, so
 * there hiding it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PantallaInicioService {
  ocultar(): Promise<void> {
    return Capacitor.isNativePlatform() ? SplashScreen.hide() : Promise.resolve();
  }
}
