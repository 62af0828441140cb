import { Component, OnInit, ViewChild, input } from '@angular/core';
import { NgClass } from '@angular/common';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';
import type { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';

/**
 * The frame that every screen repeats: the header bar in the primary colour with the page title in
 * the middle, the scrolling content that reports its scroll events to the page, and the round
 * scroll-to-top button at the bottom centre, with room for it under the end of the content.
 *
 * The screen hands itself over and fills three places:
 *
 *   <app-marco-pagina [pagina]="this">
 *     <ion-menu-button inicio></ion-menu-button>        start of the bar (menu or back button)
 *     <ion-button fin (click)="...">...</ion-button>    end of the bar (refresh, search...)
 *     ...                                               everything else goes into the content
 *   </app-marco-pagina>
 *
 * Elements marked slot="fixed" (a refresher, a fab of the screen) go into the content too and stay
 * where Ionic puts fixed elements. The page finds the content area through this frame.
 */
@Component({
  selector: 'app-marco-pagina',
  imports: [NgClass, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFab, IonFabButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ng-content select="[inicio]"></ng-content></ion-buttons>
        <ion-title class="ion-text-center titulo-centrado">{{ pagina().tituloPagina }}</ion-title>
        <ion-buttons slot="end"><ng-content select="[fin]"></ng-content></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content
      [scrollEvents]="true"
      [ngClass]="claseContenido()"
      (ionScrollStart)="pagina().logScrollStart()"
      (ionScroll)="pagina().logScrolling($event)"
      (ionScrollEnd)="pagina().logScrollEnd()"
    >
      <!-- A screen that needs a session shows nothing of its content without one. -->
      @if (pagina().sesionPermitida) {
        <ng-content></ng-content>
        <!--
          Room under the content for the scroll-to-top button, so that at the very end nothing ends under
          it: while the content stands off its top, the only time the button can show. A content that
          fills the screen exactly, without scrolling, gains no scroll from it.
        -->
        @if (pagina().botonScrollArribaActivo && pagina().posicionScroll !== 0) {
          <div class="hueco-boton-scroll-arriba" aria-hidden="true"></div>
        }
      }
      @if (pagina().botonScrollArribaVisible) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="center">
          <ion-fab-button class="boton-scroll-arriba" size="small" (click)="pagina().scrollAlComienzo()">
            <ion-icon name="arrow-up"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  // The frame's host takes no box of its own, so header and content sit straight in the Ionic page.
  styles: `
    :host {
      display: contents;
    }
    /* Centred on the whole bar, whatever the buttons at either end. */
    ion-title.titulo-centrado {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      padding: 0 96px;
      pointer-events: none;
    }
    /* As tall as the button with its margins and its distance from the bottom (10 + 8 + 40 + 8). */
    .hueco-boton-scroll-arriba {
      height: 66px;
    }
    ion-content.FondoListaHorizontal {
      --background: #eef1f4;
    }
    ion-content.FondoListaVertical {
      --background: var(--ion-background-color, #ffffff);
    }
  `,
})
export class MarcoPaginaComponent implements OnInit {
  /** The screen that this frame shows. */
  readonly pagina = input.required<PaginaAbstractaPage>();
  /** Style classes of the content area (forms switch their background with it). */
  readonly claseContenido = input<string | string[] | Record<string, boolean> | null>(null);

  @ViewChild(IonContent) content?: IonContent;

  constructor() {
    addIcons({ arrowUp });
  }

  /** Before the first render: a screen that needs a session and has none gives way to the sign-in screen. */
  ngOnInit(): void {
    this.pagina().comprobarSesion();
  }
}
