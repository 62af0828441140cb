import { Component, input } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircleOutline, helpCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { AsistenteAbstractoPage } from './asistente-abstracto.page';

/** Label and icon of each of the four header figures, in order. */
export type EtiquetasCabecera = readonly [string, string, string, string];

/**
 * The header block of a drill-down screen: the page's background picture (`objetoImagenFondo`), a
 * title line and two rows of two figures, each with an icon, a short label and its value in large
 * type. The values are the page's `tituloCabecera`, `subTituloCabecera`, `kgMuestreadosCabecera` and
 * `kgPendientesCabecera`; the last two are weights, shown with " kg.".
 *
 *   <app-cabecera-asistente [pagina]="this" titulo="Albaranes"
 *     [etiquetas]="['Campaña', 'Artículo', 'Liquidado', 'Pendiente']"></app-cabecera-asistente>
 *
 * Whatever the screen puts inside goes under the figures.
 */
@Component({
  selector: 'app-cabecera-asistente',
  imports: [NgStyle, IonIcon],
  template: `
    <div class="cabecera-asistente" [ngStyle]="pagina().objetoImagenFondo">
      <h2 class="titulo">{{ titulo() }}</h2>
      <div class="fila">
        <div class="dato">
          <ion-icon [name]="iconos()[0]"></ion-icon>
          <span class="etiqueta">{{ etiquetas()[0] }}</span>
          <span class="valor">{{ pagina().tituloCabecera }}</span>
        </div>
        <div class="dato">
          <ion-icon [name]="iconos()[1]"></ion-icon>
          <span class="etiqueta">{{ etiquetas()[1] }}</span>
          <span class="valor">{{ pagina().subTituloCabecera }}</span>
        </div>
      </div>
      <div class="fila">
        <div class="dato">
          <ion-icon [name]="iconos()[2]"></ion-icon>
          <span class="etiqueta">{{ etiquetas()[2] }}</span>
          <span class="valor">{{ pagina().kgMuestreadosCabecera }} kg.</span>
        </div>
        <div class="dato">
          <ion-icon [name]="iconos()[3]"></ion-icon>
          <span class="etiqueta">{{ etiquetas()[3] }}</span>
          <span class="valor">{{ pagina().kgPendientesCabecera }} kg.</span>
        </div>
      </div>
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    .cabecera-asistente {
      padding: 16px 12px 12px;
      background-color: var(--ion-color-primary);
      background-size: cover;
      background-position: center;
      color: #fff;
      text-shadow: 0 1px 3px rgba(0, 0, 0, 0.7);
    }
    .titulo {
      margin: 0 0 12px;
      font-size: 1.3em;
      font-weight: 700;
      text-align: center;
    }
    .fila {
      display: flex;
      gap: 8px;
    }
    .fila + .fila {
      margin-top: 8px;
    }
    .dato {
      flex: 1 1 0;
      display: grid;
      grid-template-columns: auto 1fr;
      column-gap: 6px;
      align-items: center;
      padding: 8px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.3);
    }
    .dato ion-icon {
      grid-row: span 2;
      font-size: 1.6em;
    }
    .etiqueta {
      font-size: 0.8em;
      opacity: 0.9;
    }
    .valor {
      font-size: 1.35em;
      font-weight: 700;
      min-height: 1.2em;
      word-break: break-word;
    }
  `,
})
export class CabeceraAsistenteComponent {
  readonly pagina = input.required<AsistenteAbstractoPage>();
  readonly titulo = input('Asistente 1');
  readonly etiquetas = input<EtiquetasCabecera>(['Dato 1', 'Dato 2', 'Dato 3', 'Dato 4']);
  readonly iconos = input<EtiquetasCabecera>([
    'calendar-outline',
    'information-circle-outline',
    'checkmark-circle-outline',
    'help-circle-outline',
  ]);

  constructor() {
    addIcons({ calendarOutline, informationCircleOutline, checkmarkCircleOutline, helpCircleOutline });
  }
}
