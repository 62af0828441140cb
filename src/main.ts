/*
 * Starts the app, switching production mode on before the bootstrap because Angular expects that
 * order.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { consola } from './app/datos/consola';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// A failed start rejects this promise and is logged here.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => consola.error(err));
