import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { CeldaDesglose } from '../../../abstracto/cabecera-desglose/cabecera-desglose.component';
import { RUTA_ASISTENTE_LIQUIDACIONES_CULTIVO } from '../../../rutas';
import type { AlbaranLiquidaciones, ClasificacionAlbaran } from '../../resumen';
import { ClasificacionesAlbaranPage } from '../../asistente/clasificaciones-albaran/clasificaciones-albaran.page';
import { ANFITRION_PASO, type RamaAsistente } from '../../asistente/paso-asistente.page';

/**
 * Step 3 of the settlement assistant: the delivery note chosen in step 2 (number, date, weight,
 * amount) and one card per classification of it with its price, weight and amount, every figure as
 * the summary formatted it. With no note chosen the header and the list are empty.
 */
@Component({
  selector: 'app-clasificaciones-liquidacion-albaran',
  templateUrl: '../../asistente/clasificaciones-albaran/clasificaciones-albaran.page.html',
  styleUrl: '../../asistente/clasificaciones-albaran/clasificaciones-albaran.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class ClasificacionesLiquidacionAlbaranPage extends ClasificacionesAlbaranPage {
  override idPagina = 'lista-productos-liquidaciones';
  override tituloPagina = 'Albaranes';
  override readonly rama: RamaAsistente = 'liquidaciones';
  protected override readonly nombrePagina: string = 'ClasificacionesLiquidacionAlbaranPage';
  /** The back link's address: step 2 of the settlement assistant. */
  override get volver(): string {
    return RUTA_ASISTENTE_LIQUIDACIONES_CULTIVO;
  }

  constructor() {
    super();
    this.ponerFondo('assets/images/background/liquidaciones.jpg');
  }

  /** The note chosen in step 2, read at every display. */
  get albaran(): AlbaranLiquidaciones | undefined {
    return this.datosService.albaranSeleccionado;
  }

  /** The header: the note's number, then its date, weight and amount. */
  override get encabezado(): string {
    return this.albaran?.nro_ser ?? '';
  }

  override get cifrasCabecera(): CeldaDesglose[] {
    return [
      { icono: 'calendar', etiqueta: 'Fecha', valor: this.albaran?.fechaTLS, sola: true },
      { icono: 'checkmark-circle', etiqueta: 'Peso', valor: this.albaran?.totalKgsTLS, unidad: 'kg.' },
      { icono: 'logo-euro', etiqueta: 'Importe', valor: this.albaran?.importeTLS, unidad: '€' },
    ];
  }

  override clasificaciones(): ClasificacionAlbaran[] {
    return this.albaran?.clasificaciones ?? [];
  }
}
