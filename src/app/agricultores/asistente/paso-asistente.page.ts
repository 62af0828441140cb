import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { albums, arrowBack, calendar, checkmarkCircle, helpCircle, informationCircle, list, logoEuro, pieChart } from 'ionicons/icons';

import { AsistenteAbstractoPage } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { AgricultoresService } from '../agricultores.service';

/** What the step shows when it is entered: the page itself fills the container it is shown in. */
export const ANFITRION_PASO = { class: 'ion-page' };

/** The branch of the season summary that an assistant shows: the samplings or the settlements. */
export type RamaAsistente = 'muestreos' | 'liquidaciones';

/**
 * What every step of the two classification assistants shares: the season summary held in memory as
 * the document service (so one list/slides flag with every growers' screen on it), no loading of its
 * own, no scroll-to-top button, and the direct navigations between steps, which open no overlay and
 * record no navigation event.
 *
 * Each step draws both assistants from one template: the settlement assistant's page derives from
 * the sampling one and sets `rama` and its own header and figures; `rama` chooses the cards, so the
 * second steps show crops or weeks of delivery notes.
 */
@Directive()
export abstract class PasoAsistentePage extends AsistenteAbstractoPage {
  override datosService = inject(AgricultoresService);
  override botonScrollArribaActivo = false;

  /** The branch this step shows; its template draws that branch's cards. */
  readonly rama: RamaAsistente = 'muestreos';
  /** The text under which a failed switch of the presentation is recorded. */
  protected abstract readonly textoErrorPresentacion: string;

  constructor() {
    super();
    addIcons({ albums, arrowBack, calendar, checkmarkCircle, helpCircle, informationCircle, list, logoEuro, pieChart });
  }

  /** Sets the header picture and its style together. */
  protected ponerFondo(imagen: string): void {
    this.imgBackgroundHome = imagen;
    this.imagenFondo = imagen;
    this.objetoImagenFondo = { 'background-image': 'url(' + imagen + ')' } satisfies RegistroEstilo;
  }

  /** The steps show what the summary holds: they neither read a stored copy nor download. */
  override obtenerDatosDeAlmacenamientoLocalOServidor(): Promise<void> {
    return Promise.resolve();
  }

  /** The slides lay themselves out again each time the step has come into view. */
  ionViewDidEnter(): void {
    this.actualizarSlides();
  }

  override alMostrar(): void {
    super.alMostrar();
    this.actualizarSlides();
  }

  /** The toggle's icon: a list while the slides are shown, cards while the list is. */
  get iconoPresentacion(): string {
    return this.esListaHorizontal() ? 'list' : 'albums';
  }

  /**
   * Switches between the vertical list and the slides behind a short overlay, closed on both
   * outcomes; without an overlay the presentation stays as it was. A failure is only recorded.
   */
  override async listaVerticalHorizontal(): Promise<void> {
    await this.enEspera(
      () => {
        this.datosService.listaVerticalHorizontal();
        this.actualizarSlides();
      },
      { estilo: 'mostrarDetalle' },
    ).catch((error: unknown) => this.api.error(this.textoErrorPresentacion, error));
  }

  /** The toolbar's back link: the router is asked for the address as it stands, like a plain link. */
  seguirEnlace(ruta: string): Promise<void> {
    return this.irA(ruta, 'Error al seguir el enlace a ' + ruta + ' en ' + this.idPagina);
  }

  /**
   * Asks the router for an address directly (no overlay, no navigation event, the side menu as it
   * is). A refusal is recorded under the text given and the step stays; it resolves either way.
   */
  protected async irA(ruta: string, textoError: string): Promise<void> {
    try {
      if (!(await this.router.navigateByUrl(ruta))) {
        this.api.error(textoError, new Error('Navegación rechazada: ' + ruta));
      }
    } catch (error) {
      this.api.error(textoError, error);
    }
  }
}
