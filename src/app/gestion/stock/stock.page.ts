import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The stock screen: an empty screen, reached only by its address; it shows nothing and asks for nothing. */
@Component({
  selector: 'app-stock',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class StockPage {}
