import { Component, input } from '@angular/core';
import { NgStyle } from '@angular/common';
import type { FormularioAbstractoPage } from './formulario-abstracto.page';

/**
 * The header area across the top of a form, styled by the page's `objetoImagenFondo` (its picture
 * `imagenFondo`). It shows `tituloCabecera` when the form has one, and whatever the form puts inside:
 *
 *   <app-cabecera-formulario [pagina]="this"><p>Pedido {{ ... }}</p></app-cabecera-formulario>
 */
@Component({
  selector: 'app-cabecera-formulario',
  imports: [NgStyle],
  template: `
    <div class="cabecera-formulario" [ngStyle]="pagina().objetoImagenFondo">
      @if (pagina().tituloCabecera) {
        <h2 class="titulo">{{ pagina().tituloCabecera }}</h2>
      }
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    .cabecera-formulario {
      min-height: 96px;
      padding: 16px;
      background-color: var(--ion-color-primary);
      background-size: cover;
      background-position: center;
      color: #fff;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.6);
    }
    .titulo {
      margin: 0 0 6px;
      font-size: 1.2em;
      font-weight: 600;
    }
  `,
})
export class CabeceraFormularioComponent {
  readonly pagina = input.required<FormularioAbstractoPage<object>>();
}
