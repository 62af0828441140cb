import { Component, inject, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ApiService } from './datos/api.service';
import { cubeOutline, exitOutline, peopleOutline, settingsOutline, toggleOutline } from './iconos-menu';

/**
 * The entries of the side menu: the app's logo and version, the main menu and the user's options.
 * The shell places it inside its menu and does what each entry asks; it loads after the first screen.
 */
@Component({
  selector: 'app-menu-lateral',
  imports: [IonAvatar, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonNote, IonToolbar],
  templateUrl: './menu-lateral.component.html',
  styleUrl: './menu-lateral.component.scss',
})
export class MenuLateralComponent {
  readonly api = inject(ApiService);
  readonly versionApp: string = this.api.versionApp;
  readonly versionDatos: string = this.api.versionDatos;

  /** Whether the user's record asks for debug mode, which adds the messaging set-up entry. */
  readonly modoDepuracion = input(false);

  readonly ordenesCarga = output();
  readonly configurarMensajeria = output();
  readonly configuracion = output();
  readonly cambiarClave = output();
  readonly salir = output();

  constructor() {
    addIcons({ cubeOutline, peopleOutline, settingsOutline, toggleOutline, exitOutline });
  }
}
