import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** An empty page on the route "register"; nothing in the app leads to it. */
@Component({
  selector: 'app-register',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class RegisterPage {}
