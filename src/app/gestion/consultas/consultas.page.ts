import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The queries screen: an empty screen, reached only by its address; it shows nothing and asks for nothing. */
@Component({
  selector: 'app-consultas',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class ConsultasPage {}
