import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** An empty screen, reached only by its address: it shows nothing and asks for nothing. */
@Component({
  selector: 'app-monitorizacion-dispositivos',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class MonitorizacionDispositivosPage {}
