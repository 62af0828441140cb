import { Component, inject } from '@angular/core';
import { LowerCasePipe, NgTemplateOutlet } from '@angular/common';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { CultivosService } from '../../cultivos/cultivos.service';
import { MuestreosService } from '../../muestreos/muestreos.service';
import type { CeldaDesglose } from '../../../abstracto/cabecera-desglose/cabecera-desglose.component';
import { RUTA_ASISTENTE_CLASIFICACIONES, RUTA_ASISTENTE_CULTIVO, RUTA_ASISTENTE_PLANTILLA, RUTA_HOME } from '../../../rutas';
import { RUTA_MUESTREOS } from '../../../tabs/rutas-pestanas';
import type { AlbaranLiquidaciones, ArticuloMuestreos, CultivoMuestreos } from '../../resumen';
import { ANFITRION_PASO, PasoAsistentePage } from '../paso-asistente.page';

/** Where this step's own back operation goes; no route answers it and no control calls it. */
export const ANTERIOR_ASISTENTE_CULTIVO = '/asistente/asistente/muestreos-plantilla';

/**
 * Step 2 of the sampling assistant: the article chosen in step 1 in the header (sampled and pending
 * kilos, lots, discard) and one card per crop of it, with its area, kilos, discard and yield. A card
 * unfolds its grade averages or opens all the grower's lots with the crop selected app-wide. The
 * settlement assistant's step 2 is built on this page and its template: it sets `rama`, the header,
 * the elements listed (its weeks of notes) and the addresses around it.
 */
@Component({
  selector: 'app-selecciona-cultivo-articulo',
  templateUrl: './selecciona-cultivo-articulo.page.html',
  styleUrl: './selecciona-cultivo-articulo.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, NgTemplateOutlet, LowerCasePipe, IonCardHeader, IonCardTitle, IonCardSubtitle],
  schemas: ESQUEMAS_ASISTENTE,
  host: ANFITRION_PASO,
})
export class SeleccionaCultivoArticuloPage extends PasoAsistentePage {
  override idPagina = 'lista-productos';
  override tituloPagina = 'Muestreos';
  protected readonly textoErrorPresentacion: string = 'listaVerticalhorizontal() > sellecciona-cultivo-articulo.page';
  protected readonly cultivosService = inject(CultivosService);
  protected readonly muestreos = inject(MuestreosService);

  /** The back link's address: step 1 in its outlet. */
  get volver(): string {
    return RUTA_ASISTENTE_PLANTILLA;
  }
  /** Where the step's own back operation goes. */
  protected get rutaAnterior(): string {
    return ANTERIOR_ASISTENTE_CULTIVO;
  }
  /** Step 3, where "Clasificaciones" of a settled note leads. */
  protected get rutaClasificaciones(): string {
    return RUTA_ASISTENTE_CLASIFICACIONES;
  }
  /** The crop whose grade averages are unfolded; at most one. */
  cultivoExpandido: CultivoMuestreos | undefined;

  constructor() {
    super();
    this.ponerFondo('assets/images/background/muestreos.jpg');
  }

  /** Without a summary the step gives way to the activity page; otherwise the header hook runs again. */
  override ngOnInit(): void {
    super.ngOnInit();
    if (!this.datosService.existenDatos()) {
      super.navegarRuta(RUTA_HOME).catch((error: unknown) => this.api.error('Error al navegar a ' + RUTA_HOME + ' en ' + this.idPagina, error));
      return;
    }
    this.obtieneDatosCabecera();
  }

  /** The article chosen in step 1, when it is one of the samplings; nothing chosen shows an empty step. */
  get articulo(): ArticuloMuestreos | undefined {
    const articulo = this.datosService.articuloSeleccionado;
    return articulo && 'cultivos' in articulo ? articulo : undefined;
  }

  get cultivos(): CultivoMuestreos[] {
    return this.articulo?.cultivos ?? [];
  }

  /** What the step lists, one card or week each: here the article's crops. */
  get elementos(): readonly object[] {
    return this.cultivos;
  }

  /** The header's title line: the article's picture and name. */
  get imagenCabecera(): string | undefined {
    return this.articulo?.imagen;
  }
  get nombreCabecera(): string {
    return this.articulo?.articulo ?? '';
  }

  /** The header's figures: sampled and pending kilos, lots, discard. */
  get cifrasCabecera(): CeldaDesglose[] {
    const articulo = this.articulo;
    return [
      { icono: 'checkmark-circle', etiqueta: 'Muestreado', valor: articulo?.kgTLS, unidad: 'kg.' },
      { icono: 'help-circle', etiqueta: 'Pendiente', valor: articulo?.kgPendientesTLS, unidad: 'kg.' },
      { icono: 'information-circle', etiqueta: 'Partidas', valor: articulo?.cantidadPartidasTLS },
      { icono: 'pie-chart', etiqueta: 'Destrío', valor: articulo?.porcentajeDestrioTLS, unidad: '%' },
    ];
  }

  /** "Medias" / "Ocultar": unfolds the crop's averages (folding any other) or folds them, behind a short overlay. */
  async verDetalle(cultivo: CultivoMuestreos, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    await this.enEspera(
      () => {
        this.cultivoExpandido = this.cultivoExpandido === cultivo ? undefined : cultivo;
      },
      { estilo: 'mostrarDetalle' },
    ).catch((error: unknown) => this.api.error('verDetalle() > sellecciona-cultivo-articulo.page', error));
  }

  estaExpandido(cultivo: CultivoMuestreos): boolean {
    return this.cultivoExpandido === cultivo;
  }

  /**
   * "Partidas": behind an overlay (closed on both outcomes), the crop becomes the crop selected
   * app-wide, the lots list learns its way back here, the first page of all the grower's lots is
   * downloaded afresh and the list opens. Each failure is only recorded; the grower stays here.
   */
  async verPartidas(cultivo: CultivoMuestreos, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    await this.enEspera(
      async () => {
        this.cultivosService.seleccionarCultivo(cultivo);
        this.muestreos.urlOrigen = RUTA_ASISTENTE_CULTIVO;
        try {
          await this.muestreos.descargar();
        } catch (error) {
          this.api.error('error al navegar al muestreos-cultivo', error);
          return;
        }
        await this.irA(RUTA_MUESTREOS, 'error al navegar a muestreos');
      },
      { estilo: 'detalle' },
    ).catch((error: unknown) => this.api.error('Error verPartidas() > sellecciona-cultivo-articulo.page', error));
  }

  /** A tap on a crop card outside its buttons: nothing happens. */
  seleccionaCultivoArticulo(cultivo: CultivoMuestreos): void {
    void cultivo;
  }

  /** "Clasificaciones" of a settled note: the note becomes the selected one and step 3 opens, with no overlay. */
  clasificaciones(albaran: AlbaranLiquidaciones): Promise<void> {
    this.datosService.albaranSeleccionado = albaran;
    return this.irA(this.rutaClasificaciones, 'Error en selecciona-cultivo-articulo > clasificaciones()');
  }

  /** Back by the router directly; the step's toolbar uses its link to step 1 instead. */
  override anterior(): void {
    void this.irA(this.rutaAnterior, 'Error en selecciona-cultivo-articulo > anterior()');
  }
}
