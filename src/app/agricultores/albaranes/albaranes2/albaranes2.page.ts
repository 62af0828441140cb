import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { AlbaranLiquidaciones, ArticuloLiquidaciones, SemanaLiquidaciones } from '../../resumen';
import { AlbaranesAbstractoPage, RUTA_ALBARANES1, RUTA_ALBARANES3 } from '../albaranes-abstracto.page';

/**
 * Second level of the delivery-note drill-down: the delivery notes of the article chosen on the first
 * level, week by week, each with its crop, date, weight and, once invoiced, its amount; a note's
 * "Clasificaciones" opens its grades. Opened without a chosen article it goes to the home.
 */
@Component({
  selector: 'app-albaranes2',
  templateUrl: './albaranes2.page.html',
  styleUrl: '../albaranes.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Albaranes2Page extends AlbaranesAbstractoPage {
  override idPagina = 'albaranes2';

  /** The base start, then the selection guard: without a chosen article, the edition's home. */
  override ngOnInit(): void {
    super.ngOnInit();
    if (!this.datosService.articuloSeleccionado) {
      super.anterior();
    }
  }

  /** The article chosen on the first level, when it is one of the settlements branch. */
  get articulo(): ArticuloLiquidaciones | undefined {
    const articulo = this.datosService.articuloSeleccionado;
    return articulo && 'semanas' in articulo ? articulo : undefined;
  }

  /** The weeks of the chosen article, in summary order. */
  semanas(): SemanaLiquidaciones[] {
    return this.articulo?.semanas ?? [];
  }

  /** A note's "Clasificaciones": the note becomes the selection and its grades open. */
  clasificaciones(albaran: AlbaranLiquidaciones): Promise<void> {
    this.datosService.albaranSeleccionado = albaran;
    return this.navegarRuta(RUTA_ALBARANES3).catch(() => this.alertas.mostrar('Error en albaranes2 > clasificaciones()'));
  }

  override anterior(): void {
    super.anterior(RUTA_ALBARANES1);
  }
}
