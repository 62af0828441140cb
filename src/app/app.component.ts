import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ApiService } from './datos/api.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly api = inject(ApiService);

  constructor() {
    // Look for a working server as soon as the app starts; it always resolves.
    void this.api.inicializaApi();
  }
}
