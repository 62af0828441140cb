import { Component, input } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';

/**
 * The frame of a plant panel: it fills the room it is given, without a border, scrolls by touch
 * inside and lets the embedded page go full screen. Without an address (no usable local plant
 * server) it shows a short note in its place.
 */
@Component({
  selector: 'app-marco-planta',
  template: `
    @if (direccion(); as direccion) {
      <iframe class="marco-planta" [src]="direccion" [title]="titulo()" allowfullscreen></iframe>
    } @else {
      <p class="sin-servidor-local">El usuario no tiene informado un servidor local válido.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
      height: 100%;
      min-height: 0;
    }
    .marco-planta {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      overflow: auto;
      -webkit-overflow-scrolling: touch;
    }
    .sin-servidor-local {
      margin: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class MarcoPlantaComponent {
  /** The page to show, already marked trusted for a frame; nothing shows the note. */
  readonly direccion = input<SafeResourceUrl | undefined>(undefined);
  /** The frame's accessible name. */
  readonly titulo = input('');
}
