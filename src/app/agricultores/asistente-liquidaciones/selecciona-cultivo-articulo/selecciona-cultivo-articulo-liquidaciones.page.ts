import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { RUTA_ASISTENTE_LIQUIDACIONES_CLASIFICACIONES, RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA } from '../../../rutas';
import type { AlbaranLiquidaciones, ArticuloLiquidaciones, SemanaLiquidaciones } from '../../resumen';
import { ANFITRION_PASO } from '../../asistente/paso-asistente.page';
import { SeleccionaCultivoArticuloPage } from '../../asistente/selecciona-cultivo-articulo/selecciona-cultivo-articulo.page';

/** Where this step's own back operation goes; no route answers it and no control calls it. */
export const ANTERIOR_ASISTENTE_LIQUIDACIONES_CULTIVO = '/asistente-liquidaciones/asistente-liquidaciones/liquidaciones-plantilla';

/**
 * Step 2 of the settlement assistant: the article chosen in step 1 in the header (settled and
 * pending kilos, mean price, the template's picture), then its delivery notes week by week as the
 * summary nests them, each note with its crop, date, weight and amount or pending state.
 * "Clasificaciones" hands a note to step 3.
 */
@Component({
  selector: 'app-selecciona-cultivo-articulo-liquidaciones',
  templateUrl: './selecciona-cultivo-articulo-liquidaciones.page.html',
  styleUrl: '../../asistente/selecciona-cultivo-articulo/selecciona-cultivo-articulo.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class SeleccionaCultivoArticuloLiquidacionesPage extends SeleccionaCultivoArticuloPage {
  override idPagina = 'lista-productos-liquidaciones';
  override tituloPagina = 'Albaranes';
  override get volver(): string {
    return RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA;
  }

  constructor() {
    super();
    this.ponerFondo('assets/images/background/liquidaciones.jpg');
  }

  /** The article chosen in step 1, when it is one of the settlements; nothing chosen shows an empty step. */
  get articuloLiquidado(): ArticuloLiquidaciones | undefined {
    const articulo = this.datosService.articuloSeleccionado;
    return articulo && 'semanas' in articulo && Array.isArray(articulo.semanas) ? articulo : undefined;
  }

  /** The picture of the template chosen with the article. */
  get imagenPlantilla(): string | undefined {
    return this.datosService.plantillaSeleccionada?.imagen;
  }

  semanas(): SemanaLiquidaciones[] {
    return this.articuloLiquidado?.semanas ?? [];
  }

  /** "Clasificaciones": the note becomes the selected one and step 3 opens, with no overlay. */
  clasificaciones(albaran: AlbaranLiquidaciones): Promise<void> {
    this.datosService.albaranSeleccionado = albaran;
    return this.irA(RUTA_ASISTENTE_LIQUIDACIONES_CLASIFICACIONES, 'Error en selecciona-cultivo-articulo > clasificaciones()');
  }

  override anterior(): void {
    void this.irA(ANTERIOR_ASISTENTE_LIQUIDACIONES_CULTIVO, 'Error en selecciona-cultivo-articulo > anterior()');
  }
}
