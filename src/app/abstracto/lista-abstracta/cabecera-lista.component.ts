import { Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import type { ListaAbstractaPage } from './lista-abstracta.page';

/**
 * The header card of a list screen, across the full width: the page's picture behind it, the round
 * icon, and the title and subtitle that the document service computed, in light text.
 *
 *   <app-cabecera-lista [pagina]="this"></app-cabecera-lista>
 */
@Component({
  selector: 'app-cabecera-lista',
  imports: [IonAvatar],
  template: `
    <div class="cabecera-lista" [style.background-image]="'url(' + pagina().imgBackgroundHome + ')'">
      <ion-avatar class="icono">
        <img [src]="pagina().imgBackgroundIcon" alt="" />
      </ion-avatar>
      <h2 class="titulo">{{ pagina().imgBackgroundTitle }}</h2>
      <p class="subtitulo">{{ pagina().imgBackgroundSubtitle }}</p>
    </div>
  `,
  styles: `
    .cabecera-lista {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 20px 16px 16px;
      background-color: var(--ion-color-primary);
      background-size: cover;
      background-position: center;
      color: #fff;
      text-align: center;
    }
    .icono {
      width: 64px;
      height: 64px;
      border: 2px solid rgba(255, 255, 255, 0.8);
      background: rgba(255, 255, 255, 0.15);
    }
    .titulo {
      margin: 10px 0 2px;
      font-size: 1.2em;
      font-weight: 600;
      min-height: 1.2em;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.6);
    }
    .subtitulo {
      margin: 0;
      font-size: 0.95em;
      min-height: 1em;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.6);
    }
  `,
})
export class CabeceraListaComponent {
  readonly pagina = input.required<ListaAbstractaPage<object>>();
}
