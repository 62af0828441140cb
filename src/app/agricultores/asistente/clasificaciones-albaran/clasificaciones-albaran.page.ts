import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { CeldaDesglose } from '../../../abstracto/cabecera-desglose/cabecera-desglose.component';
import { RUTA_ASISTENTE_PLANTILLA } from '../../../rutas';
import type { ClasificacionAlbaran } from '../../resumen';
import { ANFITRION_PASO, PasoAsistentePage } from '../paso-asistente.page';

/**
 * Step 3 of the sampling assistant, the classifications: under "Albarán seleccionado" four fixed
 * figures and a list of classifications that nothing fills. It loads nothing; the settlement
 * assistant's step 3 builds on it, and on its template, with the figures of a real delivery note.
 */
@Component({
  selector: 'app-clasificaciones-albaran',
  templateUrl: './clasificaciones-albaran.page.html',
  styleUrl: './clasificaciones-albaran.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class ClasificacionesAlbaranPage extends PasoAsistentePage {
  override idPagina = 'lista-clasificaciones-albaran';
  override tituloPagina = 'Albarán';
  protected readonly textoErrorPresentacion: string = 'listaVerticalHorizontal > clasificaciones-albaran.page';
  /** The name written when the step starts (class names do not survive the release build). */
  protected readonly nombrePagina: string = 'ClasificacionesAlbaranPage';

  /** The back link's address: step 1 of the sampling assistant. */
  get volver(): string {
    return RUTA_ASISTENTE_PLANTILLA;
  }
  /** The classifications listed below the header; never filled here. */
  arrayClasificaciones: ClasificacionAlbaran[] | undefined;

  constructor() {
    super();
    this.ponerFondo('assets/images/background/muestreos.jpg');
  }

  /** The header's title line. */
  get encabezado(): string {
    return 'Albarán seleccionado';
  }

  /** The header's four figures, fixed. */
  get cifrasCabecera(): CeldaDesglose[] {
    return [
      { icono: 'checkmark-circle', etiqueta: 'Muestreado', valor: '100', unidad: 'kg.' },
      { icono: 'help-circle', etiqueta: 'Pendiente', valor: '100', unidad: 'kg.' },
      { icono: 'information-circle', etiqueta: 'Partidas', valor: '100' },
      { icono: 'pie-chart', etiqueta: 'Destrío', valor: '100', unidad: '%' },
    ];
  }

  /** The classifications below the header: a blank row or slide each. */
  clasificaciones(): ClasificacionAlbaran[] {
    return this.arrayClasificaciones ?? [];
  }

  /** The drill-down start (nothing to load); the step only notes that it started. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.api.debug(this.nombrePagina);
  }
}
