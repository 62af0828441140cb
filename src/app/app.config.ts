import { DOCUMENT } from '@angular/common';
import { ApplicationConfig, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  NoPreloading,
  RouteReuseStrategy,
  provideRouter,
  withInMemoryScrolling,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { routes } from './app.routes';
import { proveerGanchosFuncionalidades } from './ganchos-funcionalidades';

/**
 * The app's root providers. Services declare themselves app-wide and are created the first time
 * something needs them; the shell needs most of them at start.
 */
/**
 * The screen toolkit's settings. No look of its own: each phone gets its platform's look (iOS or
 * Android). Alert and notice messages are read as HTML, so that a message can hold bold words and
 * line breaks; every message is built with the helpers of utilidades/mensaje, which escape outside text.
 */
export const AJUSTES_IONIC: IonicConfig = { innerHTMLTemplatesEnabled: true };

/**
 * The screen toolkit's start-up, as its own root provider does it, but without its modal and popover
 * controllers: those would bring the modal and popover elements into the first download, and no start-up
 * screen opens either. The tab group provides ModalController for its screens (see the tab group's
 * routes) and a component that opens modals elsewhere provides it itself; the unit-test mount uses
 * these same providers.
 */
export function proveerIonic(ajustes: typeof AJUSTES_IONIC): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: ajustes },
    provideAppInitializer(() => {
      // The toolkit hides elements that are not hydrated unless the document says they never are.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(ajustes);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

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
    proveerIonic(AJUSTES_IONIC),
    provideHttpClient(withFetch()),
    proveerGanchosFuncionalidades(),
  ],
};
