import { Component, input } from '@angular/core';
import { NgStyle } from '@angular/common';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';

/** One figure of the header: a label above its value; null leaves its cell empty. */
export interface CifraCabecera {
  etiqueta: string;
  valor: string | number;
  /** Written after the value ("€"). */
  sufijo?: string;
}

/**
 * The header of the lottery account lists: the screen's icon beside its heading over the background
 * picture, then the figures two a row, each a label above its value.
 *
 *   <app-cabecera-cuenta [fondo]="objetoImagenFondo" icono="assets/imgs/loteria-pagos.png" titulo="Pagos"
 *     [cifras]="[{ etiqueta: 'Cantidad', valor: cantidad() }, null, ...]"></app-cabecera-cuenta>
 */
@Component({
  selector: 'app-cabecera-cuenta',
  imports: [NgStyle],
  template: `
    <div class="cabecera-cuenta" [ngStyle]="fondo()">
      <div class="encabezado">
        <img class="icono" [src]="icono()" alt="" />
        <h2 class="titulo">{{ titulo() }}</h2>
      </div>
      <div class="cifras">
        @for (cifra of cifras(); track $index) {
          @if (cifra) {
            <div class="cifra">
              <span class="etiqueta">{{ cifra.etiqueta }}</span>
              <span class="valor">{{ cifra.valor }}@if (cifra.sufijo) {<small> {{ cifra.sufijo }}</small>}</span>
            </div>
          } @else {
            <div class="cifra vacia"></div>
          }
        }
      </div>
    </div>
  `,
  styles: `
    @use '../../abstracto/cabecera-cifras';

    .cabecera-cuenta {
      @include cabecera-cifras.bloque(14px 12px 12px);
    }
    .encabezado {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-bottom: 12px;
    }
    .icono {
      width: 44px;
      height: 44px;
    }
    .titulo {
      margin: 0;
      font-size: 1.4em;
      font-weight: 700;
    }
    .cifras {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
    .cifra {
      display: flex;
      flex-direction: column;
      padding: 8px 10px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.3);
    }
    .cifra.vacia {
      background: transparent;
    }
    @include cabecera-cifras.textos(1.35em);
    .valor {
      word-break: break-word;
    }
  `,
})
export class CabeceraCuentaComponent {
  readonly fondo = input<RegistroEstilo>({});
  readonly icono = input.required<string>();
  readonly titulo = input.required<string>();
  readonly cifras = input<readonly (CifraCabecera | null)[]>([]);
}
