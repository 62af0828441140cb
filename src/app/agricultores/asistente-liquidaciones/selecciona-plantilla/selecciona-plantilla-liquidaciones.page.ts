import { Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { CeldaDesglose } from '../../../abstracto/cabecera-desglose/cabecera-desglose.component';
import { RUTA_ASISTENTE_LIQUIDACIONES_CULTIVO } from '../../../rutas';
import type { ArticuloLiquidaciones, PlantillaLiquidaciones } from '../../resumen';
import { ANFITRION_PASO, type RamaAsistente } from '../../asistente/paso-asistente.page';
import { SeleccionaPlantillaPage } from '../../asistente/selecciona-plantilla/selecciona-plantilla.page';

/**
 * Step 1 of the settlement assistant: the current settlement season in the header (settled and
 * pending kilos, amount) and one card per article of every template, with its delivery notes, kilos,
 * amount and mean price; "Albaranes" leads to step 2 with the article's weeks and notes. The crop
 * selected app-wide is left as it is.
 */
@Component({
  selector: 'app-selecciona-plantilla-liquidaciones',
  templateUrl: '../../asistente/selecciona-plantilla/selecciona-plantilla.page.html',
  styleUrl: '../../asistente/selecciona-plantilla/selecciona-plantilla.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonAvatar, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class SeleccionaPlantillaLiquidacionesPage extends SeleccionaPlantillaPage<PlantillaLiquidaciones, ArticuloLiquidaciones> {
  override tituloPagina = 'Albaranes';
  override botonScrollArribaActivo = false;
  override readonly rama: RamaAsistente = 'liquidaciones';
  override readonly encabezado: string = 'Resumen de sus productos';

  kgLiquidadosCabecera = '';
  kgPendientesLiquidarCabecera = '';
  importeTotalFacturadoCamActual = '';

  constructor() {
    super();
    this.ponerFondo('assets/images/background/liquidaciones.jpg');
  }

  /** This step stays open without data: it shows an empty header and no cards. */
  protected override comprobarDatos(): void {
    this.obtieneDatosCabecera();
  }

  /**
   * Settled and pending kilos and the settled amount of the current settlement season. Without a
   * season the three texts stay empty rather than showing a formatted non-number.
   */
  override obtieneDatosCabecera(): void {
    this.tituloPagina = 'Albaranes';
    const temporada = this.datosService.obtenerDatosLiquidacionesUltimaCam();
    if (Object.keys(temporada).length === 0) {
      this.kgLiquidadosCabecera = '';
      this.kgPendientesLiquidarCabecera = '';
      this.importeTotalFacturadoCamActual = '';
      return;
    }
    this.kgLiquidadosCabecera = this.formatoNumero0D(temporada.kg_liq);
    this.kgPendientesLiquidarCabecera = this.formatoNumero0D(temporada.kgPendientes);
    this.importeTotalFacturadoCamActual = this.formatoNumero2D(temporada.importe);
  }

  /** The header's figures: settled and pending kilos, and the amount (its unit right after it). */
  override get cifrasCabecera(): CeldaDesglose[] {
    return [
      { icono: 'checkmark-circle', etiqueta: 'Liquidado', valor: this.kgLiquidadosCabecera, unidad: 'kg.' },
      { icono: 'help-circle', etiqueta: 'Pendiente', valor: this.kgPendientesLiquidarCabecera, unidad: 'kg.' },
      null,
      { icono: 'logo-euro', etiqueta: 'Importe', valor: this.importeTotalFacturadoCamActual, unidad: '€', unidadJunta: true },
    ];
  }

  override obtenerPlantillas(): PlantillaLiquidaciones[] {
    return this.datosService.obtenerDatosLiquidacionesUltimaCam().plantillas ?? [];
  }

  /** "Albaranes": the template and article become the selection and step 2 opens; the crop stays. */
  override siguiente(plantilla: PlantillaLiquidaciones, articulo: ArticuloLiquidaciones): Promise<void> {
    this.datosService.plantillaSeleccionada = plantilla;
    this.datosService.articuloSeleccionado = articulo;
    return this.irA(RUTA_ASISTENTE_LIQUIDACIONES_CULTIVO, 'Error en selecciona-plantilla > siguiente()');
  }
}
