/*
 * Gives the shared chart base its bar kind and its card layout. The base finds the canvas through
 * the static `#canvasGrafico` reference, so the canvas must stay outside conditional blocks. Title
 * and subtitle are read from the `datos` input during change detection, so they appear before the
 * delayed drawing does.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { GraficoComponent } from './grafico.component';

/** The bar chart: a card with the drawing surface on top and the chart's title and subtitle under it. */
@Component({
  selector: 'app-grafico-barras',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle],
  template: `
    <ion-card class="grafico">
      <div class="lienzo"><canvas #canvasGrafico></canvas></div>
      <ion-card-header>
        <ion-card-title class="titulo-grafico">{{ obtenerTitulo() }}</ion-card-title>
        <ion-card-subtitle class="subtitulo-grafico">{{ obtenerSubtitulo() }}</ion-card-subtitle>
      </ion-card-header>
    </ion-card>
  `,
  styles: `
    .lienzo {
      position: relative;
      padding: 12px 8px 0;
    }
  `,
})
export class GraficoBarrasComponent extends GraficoComponent {
  /**
   * Assigned after the base constructor has run; the base reads it later, when its timer fires.
   */
  readonly tipoGrafico = 'bar';
}
