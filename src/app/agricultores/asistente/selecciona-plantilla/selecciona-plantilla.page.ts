import { Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { CeldaDesglose } from '../../../abstracto/cabecera-desglose/cabecera-desglose.component';
import { TLS } from '../../../datos/formato';
import { CultivosService } from '../../cultivos/cultivos.service';
import { MuestreosService } from '../../muestreos/muestreos.service';
import { RUTA_ASISTENTE_CULTIVO, RUTA_ASISTENTE_PLANTILLA, RUTA_HOME } from '../../../rutas';
import { RUTA_MUESTREOS } from '../../../tabs/rutas-pestanas';
import type { ArticuloLiquidaciones, ArticuloMuestreos, PlantillaLiquidaciones, PlantillaMuestreos } from '../../resumen';
import { ANFITRION_PASO, PasoAsistentePage } from '../paso-asistente.page';

/** An article card, with the template it belongs to and its place ("template-article", from 0). */
export interface TarjetaPlantilla<P, A> {
  plantilla: P;
  articulo: A;
  id: string;
}

/**
 * Step 1 of the sampling assistant: the current sampling season in the header (season, lots, sampled
 * and pending kilos) and one card per article of every template, with its lots, kilos, discard and the
 * cooperative's mean discard. A card opens all the grower's lots, unfolds its grade averages, or leads
 * to step 2 with the article's crops. The settlement assistant's step 1 is this page, and its
 * template, on the settlements.
 */
@Component({
  selector: 'app-selecciona-plantilla',
  templateUrl: './selecciona-plantilla.page.html',
  styleUrl: './selecciona-plantilla.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, IonAvatar, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class SeleccionaPlantillaPage<
  P extends PlantillaMuestreos | PlantillaLiquidaciones = PlantillaMuestreos,
  A extends ArticuloMuestreos | ArticuloLiquidaciones = ArticuloMuestreos,
> extends PasoAsistentePage {
  override idPagina = 'lista-plantillas';
  override tituloPagina = 'Muestreos';
  override botonScrollArribaActivo = true;
  protected readonly textoErrorPresentacion: string = ' listaVerticalHorizontal() > selecciona-plantilla.page';
  protected readonly cultivosService = inject(CultivosService);
  protected readonly muestreos = inject(MuestreosService);

  /** The season's discard kilos, two decimals; empty without a season. */
  kgDestrioCabecera = '';
  /** The header's title line. */
  readonly encabezado: string = 'Resumen de sus muestreos';
  /** The article whose grade averages are unfolded; at most one. */
  articuloExpandido: A | undefined;

  constructor() {
    super();
    this.ponerFondo('assets/images/background/muestreos.jpg');
  }

  /** The list start (nothing to load), then the way out when there is no sampling season to show. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.comprobarDatos();
  }

  /** Without a summary or a sampling season in it, the step gives way to the activity page. */
  protected comprobarDatos(): void {
    if (!this.datosService.existenDatos() || !this.hayTemporadaMuestreos()) {
      this.navegarRuta(RUTA_HOME).catch(() => undefined);
    }
  }

  /** Season, lots and sampled and pending kilos of the current sampling season; empty without one. */
  override obtieneDatosCabecera(): void {
    this.tituloPagina = 'Muestreos';
    if (!this.hayTemporadaMuestreos()) {
      return;
    }
    const temporada = this.datosService.obtenerDatosMuestreosUltimaCam();
    this.tituloCabecera = this.formatoNumero0D(this.datosService.cam);
    this.subTituloCabecera = TLS(this.datosService.muestreosSubTitulo);
    this.kgMuestreadosCabecera = this.formatoNumero0D(temporada.kg);
    this.kgPendientesCabecera = this.formatoNumero0D(temporada.kgPendientes);
    this.kgDestrioCabecera = this.formatoNumero2D(temporada.des);
  }

  /** The header's figures: season, lots, sampled and pending kilos. */
  get cifrasCabecera(): CeldaDesglose[] {
    return [
      { icono: 'calendar', etiqueta: 'Campaña', valor: this.tituloCabecera },
      { icono: 'information-circle', etiqueta: 'Partidas', valor: this.subTituloCabecera },
      { icono: 'checkmark-circle', etiqueta: 'Muestreado', valor: this.kgMuestreadosCabecera, unidad: 'kg.' },
      { icono: 'help-circle', etiqueta: 'Pendiente', valor: this.kgPendientesCabecera, unidad: 'kg.' },
    ];
  }

  obtenerPlantillas(): P[] {
    return (this.datosService.obtenerDatosMuestreosUltimaCam().plantillas ?? []) as P[];
  }

  obtenerArticulos(plantilla: P): A[] {
    return (plantilla.articulos ?? []) as A[];
  }

  /** Every article card in summary order, the templates running on as one list. */
  get tarjetas(): TarjetaPlantilla<P, A>[] {
    return this.obtenerPlantillas().flatMap((plantilla, p) =>
      this.obtenerArticulos(plantilla).map((articulo, a) => ({ plantilla, articulo, id: `${p}-${a}` })),
    );
  }

  /** "Fincas": the template and article become the selection, no crop stays selected, and step 2 opens. */
  siguiente(plantilla: P, articulo: A): Promise<void> {
    this.datosService.plantillaSeleccionada = plantilla;
    this.datosService.articuloSeleccionado = articulo;
    this.cultivosService.borraCultivoSeleccionado();
    return this.irA(RUTA_ASISTENTE_CULTIVO, 'Error en selecciona-plantilla > siguiente()');
  }

  /**
   * "Partidas": behind an overlay (closed on both outcomes), the article becomes the selection with
   * no crop, the first page of all the grower's lots is downloaded afresh and the lots list opens.
   * Each failure is only recorded; the grower stays here.
   */
  async verPartidas(articulo: A, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    await this.enEspera(
      async () => {
        this.datosService.articuloSeleccionado = articulo;
        this.cultivosService.borraCultivoSeleccionado();
        this.muestreos.urlOrigen = RUTA_ASISTENTE_PLANTILLA;
        try {
          await this.muestreos.descargar();
        } catch (error) {
          this.api.error(' Error al descargar datos de muestreos > selecciona-plantilla.page', error);
          return;
        }
        await this.irA(RUTA_MUESTREOS, ' Error al navegar mediante URL a muestreos > selecciona-plantilla.page');
      },
      { estilo: 'detalle' },
    ).catch((error: unknown) => this.api.error(' verPartidas() > selecciona-plantilla.page', error));
  }

  /** "Medias" / "Ocultar": unfolds the article's averages (folding any other) or folds them, behind a short overlay. */
  async verDetalle(articulo: A, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    await this.enEspera(
      () => {
        this.articuloExpandido = this.articuloExpandido === articulo ? undefined : articulo;
      },
      { estilo: 'mostrarDetalle' },
    ).catch((error: unknown) => this.api.error('verDetalle() > selecciona-plantilla.page', error));
  }

  estaExpandido(articulo: A): boolean {
    return this.articuloExpandido === articulo;
  }

  /**
   * This page's navigation: behind an overlay closed on both outcomes, with no navigation event and
   * the side menu left as it is. It rejects when no overlay can be shown or the router refuses.
   */
  override navegarRuta(ruta: string): Promise<void> {
    return this.enEspera(
      async () => {
        let aceptada: boolean;
        try {
          aceptada = await this.router.navigateByUrl(ruta);
        } catch (error) {
          this.api.error('Error al navegar mediante URL > navegarRuta > selecciona-plantilla.page', error);
          throw error;
        }
        if (!aceptada) {
          const error = new Error('Navegación rechazada: ' + ruta);
          this.api.error('Error al navegar mediante URL > navegarRuta > selecciona-plantilla.page', error);
          throw error;
        }
      },
      {
        estilo: 'detalle',
        alFallarEspera: (error) => {
          this.api.error('Error navegarRuta > selecciona-plantilla.page', error);
          throw error;
        },
      },
    );
  }

  private hayTemporadaMuestreos(): boolean {
    return Object.keys(this.datosService.obtenerDatosMuestreosUltimaCam()).length > 0;
  }
}
