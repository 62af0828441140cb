import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  NoPreloading,
  RouteReuseStrategy,
  provideRouter,
  withInMemoryScrolling,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';

/**
 * The app's root providers. Services declare themselves app-wide and are created the first time
 * something needs them; the shell needs most of them at start.
 */
/** The screen toolkit's settings. Toasts and alerts show their texts as plain text: notification texts come from outside. */
export const AJUSTES_IONIC = { mode: 'md', innerHTMLTemplatesEnabled: false } as const;

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(
      routes,
      // Route groups load the first time they are entered, not before.
      withPreloading(NoPreloading),
      // Screens scroll inside their own content; the document itself goes back to the top each time.
      withInMemoryScrolling({ scrollPositionRestoration: 'top' }),
      withRouterConfig({ paramsInheritanceStrategy: 'always' }),
    ),
    // Screens are kept on the toolkit's page stacks; the router never sets one aside to restore it.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(AJUSTES_IONIC),
    provideHttpClient(withFetch()),
  ],
};
