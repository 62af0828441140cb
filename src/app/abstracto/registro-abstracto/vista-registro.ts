import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';

/** What the shared view of the registration screens uses; each screen lists it in its imports. */
export const IMPORTS_VISTA_REGISTRO = [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonFooter, IonToolbar, IonIcon];

/** Registers the icons of the shared view; called by each screen's constructor. */
export function registrarIconosRegistro(): void {
  addIcons({ person });
}
