/*
 * Draws a picker's list in a modal and keeps no list state of its own. The title, items, progress
 * and chosen marks are read from the field handed over as `selector`, and taps and typed text go
 * back to it through its methods, so the field decides what happens next. The search field has a
 * debounce of 0, so each input reaches `selector.buscar` without a wait here. Items are tracked by
 * position, so repeated or absent ids do not disturb the list.
 */
import { Component, Input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle } from 'ionicons/icons';
import type { SelectorBuscableComponent } from './selector-buscable.component';

/** The list of a searchable picker, shown in a modal; everything it shows lives in the field. */
@Component({
  selector: 'app-selector-buscable-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonSearchbar, IonProgressBar, IonContent, IonList, IonItem, IonLabel, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ selector.tituloLista }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="cerrar" aria-label="Cerrar" (click)="selector.cerrar()">
            <ion-icon slot="icon-only" name="close-circle"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (selector.conBusqueda()) {
        <ion-toolbar>
          <ion-searchbar
            [placeholder]="selector.textoBuscar()"
            [debounce]="0"
            (ionInput)="selector.buscar($any($event).detail.value)"
          ></ion-searchbar>
        </ion-toolbar>
      }
      @if (selector.buscando) {
        <ion-progress-bar type="indeterminate"></ion-progress-bar>
      }
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (item of selector.items; track $index) {
          <ion-item button [detail]="false" class="opcion" (click)="selector.elegir(item)">
            <ion-label class="texto-opcion">{{ item.nombre ?? item.id }}</ion-label>
            @if (selector.estaElegido(item)) {
              <ion-icon slot="end" name="checkmark" color="primary"></ion-icon>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
    @if (selector.textoLimpiar()) {
      <ion-footer>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="limpiar" (click)="selector.limpiar()">{{ selector.textoLimpiar() }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .texto-opcion {
      white-space: pre-line;
    }
  `,
})
export class SelectorBuscableModalComponent {
  // A plain input: the modal controller may hand its props over by assignment rather than as inputs.
  @Input({ required: true }) selector!: SelectorBuscableComponent;
  private readonly barra = viewChild(IonSearchbar);

  /** Once the modal is in place the search field takes the focus, ready for typing. */
  ionViewDidEnter(): void {
    // Ionic calls this hook after the opening transition. Without a search field there is nothing
    // to focus and the call is skipped; the promise of `setFocus` is deliberately not awaited.
    void this.barra()?.setFocus();
  }
}

// Runs once, when the module loads, so the icons are registered before the template asks for them
// by name. `closeCircle` answers to "close-circle", the form the template uses.
addIcons({ checkmark, closeCircle });
