import { Component } from '@angular/core';
import { NgStyle } from '@angular/common';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { RUTA_ASISTENTE_PLANTILLA } from '../../../rutas';
import { ANFITRION_PASO, PasoAsistentePage } from '../paso-asistente.page';

/**
 * Step 3 of the sampling assistant, the classifications: under "Albarán seleccionado" four fixed
 * figures and a list of classifications that nothing fills. It loads nothing; the settlement
 * assistant's step 3 builds on it with the figures of a real delivery note.
 */
@Component({
  selector: 'app-clasificaciones-albaran',
  templateUrl: './clasificaciones-albaran.page.html',
  styleUrl: './clasificaciones-albaran.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgStyle],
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
  arrayClasificaciones: unknown[] | undefined;

  constructor() {
    super();
    this.ponerFondo('assets/images/background/muestreos.jpg');
  }

  /** The drill-down start (nothing to load); the step only notes that it started. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.api.debug(this.nombrePagina);
  }
}
