import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { RUTA_MUESTREOS1, RUTA_MUESTREOS2 } from '../../../tabs/rutas-pestanas';
import type { ArticuloMuestreos, CultivoMuestreos } from '../../resumen';
import { ErrorPartidas, MuestreosAbstractoPage } from '../muestreos-abstracto.page';

/** The description of a failure, for the blocking alert. */
function descripcion(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  if (error && typeof error === 'object' && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

/**
 * Second level of the sampling drill-down: the totals of the article chosen on the first level and
 * one card per crop of it, with its area, discard and yield; each card opens the crop's lots (the
 * crop stays selected app-wide afterwards) and unfolds its grade averages.
 */
@Component({
  selector: 'app-muestreos2',
  templateUrl: './muestreos2.page.html',
  styleUrl: '../muestreos.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Muestreos2Page extends MuestreosAbstractoPage<CultivoMuestreos> {
  override idPagina = 'muestreos2';

  /** The article chosen on the first level, when it is one of the samplings branch. */
  get articulo(): ArticuloMuestreos | undefined {
    const articulo = this.datosService.articuloSeleccionado;
    return articulo && 'cultivos' in articulo ? articulo : undefined;
  }

  get cultivos(): CultivoMuestreos[] {
    return this.articulo?.cultivos ?? [];
  }

  /** A crop's "Partidas": the crop becomes the selected crop, its lots download and then open. */
  async verPartidas(cultivo: CultivoMuestreos, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    this.cultivosService.cultivoSeleccionado = { idcultivo: cultivo.id_cultivo, cultivo: cultivo.cultivo };
    await this.abrirPartidas(RUTA_MUESTREOS2, 'detalle', () => undefined).catch((error: unknown) =>
      this.alertas.mostrar(descripcion(error instanceof ErrorPartidas ? error.causa : error)),
    );
  }

  /** Back to the first level, from the top of the list. */
  override anterior(): void {
    this.scrollAlComienzo(0);
    this.navegarRuta(RUTA_MUESTREOS1).catch(() => this.alertas.mostrar('Error en muestreos2 > anterior()'));
  }
}
