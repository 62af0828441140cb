import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { albums, arrowBack, calendar, checkmarkCircle, helpCircle, informationCircle, list, pieChart } from 'ionicons/icons';

import { AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { CultivosService } from '../cultivos/cultivos.service';
import { MuestreosPartidasService } from './muestreos-partidas.service';
import { RUTA_MUESTREOS_PARTIDAS } from '../../tabs/rutas-pestanas';
import { AgricultoresService } from '../agricultores.service';

/** Picture behind the header block of both levels. */
export const FONDO_MUESTREOS = 'assets/images/background/muestreos_dark.jpg';

/**
 * What both levels of the sampling drill-down share: the season summary service as their document
 * service (one list/carousel flag with the delivery-note drill-down), the title, the header picture,
 * the one unfolded card and the hand-off to the filtered lots list.
 */
@Directive()
export abstract class MuestreosAbstractoPage<E> extends AsistenteAbstractoPage {
  override datosService = inject(AgricultoresService);
  override tituloPagina = 'Muestreos';
  override imagenFondo = FONDO_MUESTREOS;
  override objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  protected readonly cultivosService = inject(CultivosService);
  protected readonly partidas = inject(MuestreosPartidasService);

  /** The card whose averages are unfolded; at most one. */
  expandido: E | undefined;

  constructor() {
    super();
    addIcons({ albums, arrowBack, calendar, checkmarkCircle, helpCircle, informationCircle, list, pieChart });
  }

  /** The toggle's icon: a list while the carousel is shown, an album while the list is. */
  get iconoPresentacion(): string {
    return this.datosService.esListaHorizontal() ? 'list' : 'albums';
  }

  estaExpandido(registro: E): boolean {
    return this.expandido === registro;
  }

  /** Unfolds the card's averages (folding any other) or folds it, behind a short overlay. */
  async verDetalle(registro: E, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    const sinEspera = Symbol('sin espera');
    await this.enEspera(
      () => {
        this.expandido = this.expandido === registro ? undefined : registro;
      },
      {
        estilo: 'mostrarDetalle',
        alFallarEspera: (error) => {
          this.api.error('Error al crear mensaje esperando en ' + this.idPagina + '.page > verDetalle', error);
          throw sinEspera;
        },
      },
    ).catch((error) => {
      if (error !== sinEspera) {
        throw error;
      }
    });
  }

  /**
   * Hands the current selection to the filtered lots: their back route first, the download of their
   * first page behind an overlay of the style given, and only then the navigation.
   */
  protected abrirPartidas(urlOrigen: string, estilo: string, alFallarEspera: (error: unknown) => void): Promise<void> {
    this.partidas.urlOrigen = urlOrigen;
    return this.enEspera(
      async () => {
        await this.partidas.descargar().catch((error: unknown) => Promise.reject(new ErrorPartidas('descarga', error)));
        await this.navegarRutaSinEsperando(RUTA_MUESTREOS_PARTIDAS).catch((error: unknown) => Promise.reject(new ErrorPartidas('navegacion', error)));
      },
      { estilo, alFallarEspera },
    );
  }
}

/** A failure of the hand-off to the lots, with the step that failed and the original error. */
export class ErrorPartidas extends Error {
  constructor(
    readonly paso: 'descarga' | 'navegacion',
    readonly causa: unknown,
  ) {
    super(causa instanceof Error ? causa.message : String(causa));
  }
}
