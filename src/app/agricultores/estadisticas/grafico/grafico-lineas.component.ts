import { Component } from '@angular/core';
import { GraficoComponent } from './grafico.component';

/** The line chart: the drawing surface alone, across the width of its block. */
@Component({
  selector: 'app-grafico-lineas',
  template: `<div class="lienzo"><canvas #canvasGrafico></canvas></div>`,
  styles: `
    .lienzo {
      position: relative;
      padding: 8px;
    }
  `,
})
export class GraficoLineasComponent extends GraficoComponent {
  readonly tipoGrafico = 'line';
}
