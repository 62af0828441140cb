import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NgTemplateOutlet } from '@angular/common';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { CultivosService } from '../../cultivos/cultivos.service';
import type { ArticuloLiquidaciones, PlantillaLiquidaciones } from '../../resumen';
import { AlbaranesAbstractoPage, RUTA_ALBARANES2 } from '../albaranes-abstracto.page';

/** An article card of the first level, with the template it belongs to and the positions of both. */
export interface TarjetaArticulo {
  plantilla: PlantillaLiquidaciones;
  articulo: ArticuloLiquidaciones;
  /** "botonAlbaranes-<template>-<article>", positions from 0. */
  idBoton: string;
}

/**
 * First level of the delivery-note drill-down: the articles delivered this season, template by
 * template, each with its sampled, pending and settled kilos, its amount and mean price, and the
 * button that opens its delivery notes. The header sums up the current season.
 */
@Component({
  selector: 'app-albaranes1',
  templateUrl: './albaranes1.page.html',
  styleUrl: '../albaranes.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonAvatar, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Albaranes1Page extends AlbaranesAbstractoPage {
  override idPagina = 'albaranes1';
  private readonly cultivos = inject(CultivosService);

  /** Header figures of the current season, empty until the page starts. */
  liquidado = '';
  pendiente = '';
  importe = '';

  /**
   * The base start (the summary's stored-or-server load), then the header at once from the summary
   * held and again once the opening load is over, so that a summary that was not held yet shows.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.datosCabecera();
    void this.cargaInicial.then(() => this.datosCabecera());
  }

  /** Settled and pending kilos and the amount of the current season, whole numbers in the phone's format. */
  datosCabecera(): void {
    const temporada = this.datosService.obtenerDatosLiquidacionesUltimaCam();
    this.liquidado = this.formatoNumero0D(temporada.kg_liq ?? 0);
    this.pendiente = this.formatoNumero0D(temporada.kgPendientes ?? 0);
    this.importe = this.formatoNumero0D(temporada.importe ?? 0);
  }

  /** The current season's templates; none without a current season. */
  obtenerPlantillas(): PlantillaLiquidaciones[] {
    return this.datosService.obtenerDatosLiquidacionesUltimaCam().plantillas ?? [];
  }

  obtenerArticulos(plantilla: PlantillaLiquidaciones): ArticuloLiquidaciones[] {
    return plantilla.articulos ?? [];
  }

  /** Every article card in summary order, templates first; the list and the carousel show the same. */
  get tarjetas(): TarjetaArticulo[] {
    return this.obtenerPlantillas().flatMap((plantilla, p) =>
      this.obtenerArticulos(plantilla).map((articulo, a) => ({ plantilla, articulo, idBoton: `botonAlbaranes-${p}-${a}` })),
    );
  }

  /**
   * An article's "Albaranes": the article and its template become the drill-down selection, the
   * crop selected app-wide is cleared, and its delivery notes open. A failed navigation is only logged.
   */
  siguiente(plantilla: PlantillaLiquidaciones, articulo: ArticuloLiquidaciones): Promise<void> {
    this.datosService.plantillaSeleccionada = plantilla;
    this.datosService.articuloSeleccionado = articulo;
    this.cultivos.borraCultivoSeleccionado();
    return this.navegarRuta(RUTA_ALBARANES2).then(
      () => this.log('Vamos a albaranes2'),
      (error: unknown) => this.error('Error en albaranes1 > siguiente()', error),
    );
  }
}
