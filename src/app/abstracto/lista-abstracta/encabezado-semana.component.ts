import { Component, input } from '@angular/core';
import type { DocumentoLista } from './lista-abstracta.page';

/**
 * The week header row that a list shows before the first document of each week. It draws nothing
 * for a document without `encabezado`, so a list puts it before every card:
 *
 *   @for (documento of documentos; track $index) {
 *     <app-encabezado-semana [documento]="documento"></app-encabezado-semana>
 *     <ion-card>...</ion-card>
 *   }
 */
@Component({
  selector: 'app-encabezado-semana',
  template: `
    @if (documento().encabezado; as encabezado) {
      <div class="encabezado-semana">Semana {{ encabezado.semana }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .encabezado-semana {
      height: 32px;
      line-height: 32px;
      text-align: center;
      color: var(--ion-color-tertiary-contrast, #fff);
      background: var(--ion-color-tertiary);
      font-weight: 600;
    }
  `,
})
export class EncabezadoSemanaComponent {
  readonly documento = input.required<DocumentoLista>();
}
