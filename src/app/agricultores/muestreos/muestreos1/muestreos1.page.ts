import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { TLS } from '../../../datos/formato';
import { RUTA_MUESTREOS1, RUTA_MUESTREOS2 } from '../../../tabs/rutas-pestanas';
import type { ArticuloMuestreos, PlantillaMuestreos } from '../../resumen';
import { ErrorPartidas, MuestreosAbstractoPage } from '../muestreos-abstracto.page';

/** An article card of the first level, with the template it belongs to. */
export interface TarjetaMuestreo {
  plantilla: PlantillaMuestreos;
  articulo: ArticuloMuestreos;
  id: string;
}

/**
 * First level of the sampling drill-down: the season's sampled and pending kilos, then one card per
 * sampled article with its lots, discard and the cooperative's mean discard; each card opens the
 * article's lots or its crops and unfolds its grade averages.
 */
@Component({
  selector: 'app-muestreos1',
  templateUrl: './muestreos1.page.html',
  styleUrl: '../muestreos.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonAvatar, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
})
export class Muestreos1Page extends MuestreosAbstractoPage<ArticuloMuestreos> {
  override idPagina = 'muestreos1';

  /** The base start, then the header again once the opening load is over. */
  override ngOnInit(): void {
    super.ngOnInit();
    void this.cargaInicial.then(() => this.obtieneDatosCabecera());
  }

  /** Season, lots and sampled and pending kilos of the current season, in the phone's format. */
  override obtieneDatosCabecera(): void {
    const temporada = this.datosService.obtenerDatosMuestreosUltimaCam();
    this.tituloCabecera = this.formatoNumero0D(this.datosService.cam);
    this.subTituloCabecera = TLS(this.datosService.muestreosSubTitulo);
    this.kgMuestreadosCabecera = temporada.kg === undefined ? '' : this.formatoNumero0D(temporada.kg);
    this.kgPendientesCabecera = temporada.kgPendientes === undefined ? '' : this.formatoNumero0D(temporada.kgPendientes);
  }

  obtenerPlantillas(): PlantillaMuestreos[] {
    return this.datosService.obtenerDatosMuestreosUltimaCam().plantillas ?? [];
  }

  obtenerArticulos(plantilla: PlantillaMuestreos): ArticuloMuestreos[] {
    return plantilla.articulos ?? [];
  }

  /** Every article card in summary order, the templates running on as one list. */
  get tarjetas(): TarjetaMuestreo[] {
    return this.obtenerPlantillas().flatMap((plantilla, p) =>
      this.obtenerArticulos(plantilla).map((articulo, a) => ({ plantilla, articulo, id: `${p}-${a}` })),
    );
  }

  /**
   * An article's "Partidas": the article becomes the selection with no crop, the lots download
   * filtered on it and then open. A failure is only recorded; the grower stays here.
   */
  async verPartidas(articulo: ArticuloMuestreos, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    this.datosService.articuloSeleccionado = articulo;
    this.cultivosService.borraCultivoSeleccionado();
    const sinEspera = Symbol('sin espera');
    await this.abrirPartidas(RUTA_MUESTREOS1, '', (error) => {
      this.api.error('Error al crear mensaje esperando en muestreos1.page', error);
      throw sinEspera;
    }).catch((error: unknown) => {
      if (error === sinEspera) {
        return;
      }
      if (error instanceof ErrorPartidas && error.paso === 'navegacion') {
        this.api.error('Error al navegar a partidas en muestreos1.page', error.causa);
      } else {
        this.api.error('Error al obtener partidas en muestreos1.page', error instanceof ErrorPartidas ? error.causa : error);
      }
    });
  }

  /** An article's "Fincas": the template and article become the selection, no crop, and its crops open. */
  siguiente(plantilla: PlantillaMuestreos, articulo: ArticuloMuestreos): Promise<void> {
    this.datosService.plantillaSeleccionada = plantilla;
    this.datosService.articuloSeleccionado = articulo;
    this.cultivosService.borraCultivoSeleccionado();
    return this.navegarRuta(RUTA_MUESTREOS2).catch(() => this.alertas.mostrar('Error en muestreos1 > siguiente()'));
  }
}
