import { Component } from '@angular/core';
import { LowerCasePipe, NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { CeldaDesglose } from '../../../abstracto/cabecera-desglose/cabecera-desglose.component';
import { RUTA_ASISTENTE_LIQUIDACIONES_CLASIFICACIONES, RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA } from '../../../rutas';
import type { ArticuloLiquidaciones, SemanaLiquidaciones } from '../../resumen';
import { ANFITRION_PASO, type RamaAsistente } from '../../asistente/paso-asistente.page';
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
  templateUrl: '../../asistente/selecciona-cultivo-articulo/selecciona-cultivo-articulo.page.html',
  styleUrl: '../../asistente/selecciona-cultivo-articulo/selecciona-cultivo-articulo.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, LowerCasePipe, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class SeleccionaCultivoArticuloLiquidacionesPage extends SeleccionaCultivoArticuloPage {
  override idPagina = 'lista-productos-liquidaciones';
  override tituloPagina = 'Albaranes';
  override readonly rama: RamaAsistente = 'liquidaciones';
  override get volver(): string {
    return RUTA_ASISTENTE_LIQUIDACIONES_PLANTILLA;
  }
  protected override get rutaAnterior(): string {
    return ANTERIOR_ASISTENTE_LIQUIDACIONES_CULTIVO;
  }
  protected override get rutaClasificaciones(): string {
    return RUTA_ASISTENTE_LIQUIDACIONES_CLASIFICACIONES;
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

  semanas(): SemanaLiquidaciones[] {
    return this.articuloLiquidado?.semanas ?? [];
  }

  override get elementos(): readonly object[] {
    return this.semanas();
  }

  /** The picture of the template chosen with the article, not the article's own. */
  override get imagenCabecera(): string | undefined {
    return this.datosService.plantillaSeleccionada?.imagen;
  }
  override get nombreCabecera(): string {
    return this.articuloLiquidado?.articulo ?? '';
  }

  /** Settled and pending kilos, an empty place, the mean price. */
  override get cifrasCabecera(): CeldaDesglose[] {
    const articulo = this.articuloLiquidado;
    return [
      { icono: 'checkmark-circle', etiqueta: 'Liquidado', valor: articulo?.kg_liqTLS, unidad: 'kg.' },
      { icono: 'help-circle', etiqueta: 'Pendiente', valor: articulo?.kgPendientesTLS, unidad: 'kg.' },
      null,
      { icono: 'information-circle', etiqueta: 'Precio medio', valor: articulo?.precioMedioTLS, unidad: '€/kg.' },
    ];
  }
}
