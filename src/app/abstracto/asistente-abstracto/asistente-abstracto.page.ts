import { CUSTOM_ELEMENTS_SCHEMA, Directive, DoCheck, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  arrowBack,
  calendarOutline,
  checkmarkCircleOutline,
  helpCircleOutline,
  informationCircleOutline,
  listOutline,
} from 'ionicons/icons';
import { register as registrarSwiper } from 'swiper/element/bundle';

import type { RegistroEstilo } from '../formulario-abstracto/formulario-abstracto.page';
import { CabeceraDesgloseComponent } from '../cabecera-desglose/cabecera-desglose.component';
import { ListaAbstractaPage } from '../lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';

/** How often a drill-down screen lays its slides out again while it exists. */
export const PERIODO_ACTUALIZAR_SLIDES_MS = 2000;

// The slides are Swiper's web components (<swiper-container>, <swiper-slide>); defining them twice is harmless.
registrarSwiper();

/**
 * What a drill-down screen's template needs; the screen also declares `schemas: [CUSTOM_ELEMENTS_SCHEMA]`
 * (ESQUEMAS_ASISTENTE) for Swiper's elements.
 */
export const IMPORTACIONES_ASISTENTE = [
  MarcoPaginaComponent,
  CabeceraDesgloseComponent,
  IonButton,
  IonIcon,
  IonList,
  IonItem,
  IonLabel,
  IonCard,
  IonCardContent,
];
export const ESQUEMAS_ASISTENTE = [CUSTOM_ELEMENTS_SCHEMA];

/**
 * Base of the drill-down screens: a header block with a background picture and up to four figures
 * above the screen's documents, which the user shows as a vertical list or as horizontal slides (one
 * document per slide). It loads its documents as every list does when it starts.
 *
 * The presentation is the flag `listaHorizontal` of the document service, so screens that share a
 * service share it, across pages and visits; a screen may fix its own by overriding `esListaHorizontal`.
 *
 * A drill-down screen:
 *
 *   @Component({ selector: 'app-llenados1', templateUrl: './llenados1.page.html',
 *     imports: [...IMPORTACIONES_ASISTENTE], schemas: ESQUEMAS_ASISTENTE })
 *   export class Llenados1Page extends AsistenteAbstractoPage {
 *     override datosService = inject(LlenadosService);
 *     override idPagina = 'llenados1';
 *     override tituloPagina = 'Llenados';
 *     override imagenFondo = 'assets/images/background/...';
 *     override objetoImagenFondo = { 'background-image': 'url(' + this.imagenFondo + ')' };
 *     override obtieneDatosCabecera(): void { this.tituloCabecera = ...; }
 *     override ngOnInit(): void { super.ngOnInit(); ...own start... }
 *   }
 *
 * and its template follows `asistente-abstracto.page.html` (back arrow, presentation button, header
 * block, then the slides marked #slides or the list).
 */
@Directive()
export abstract class AsistenteAbstractoPage extends ListaAbstractaPage implements DoCheck, OnDestroy {
  override idPagina = 'asistente-1';
  override tituloPagina = 'Asistente 1';
  /** Picture of the header block. */
  imagenFondo = 'assets/images/background/0.jpg';
  /** Style of the header block; a screen that sets its own picture sets this from it as well. */
  objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  /** The four header figures; the last two are weights (shown with " kg."). */
  tituloCabecera = '';
  subTituloCabecera = '';
  kgMuestreadosCabecera = '';
  kgPendientesCabecera = '';

  private creada = false;
  private temporizadorSlides: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    addIcons({ arrowBack, listOutline, albumsOutline, calendarOutline, informationCircleOutline, checkmarkCircleOutline, helpCircleOutline });
  }

  /** Background class of the content, after the presentation. */
  get claseFondo(): string {
    return this.esListaHorizontal() ? 'FondoListaHorizontal' : 'FondoListaVertical';
  }

  /** Fills the header figures; empty here. Runs once the whole page exists, before the first display. */
  obtieneDatosCabecera(): void {}

  /**
   * The start: the header hook (if it has not run yet), the list's initial load (not waited for),
   * then the slides refresh, at once and every 2000 ms until the page is destroyed.
   */
  override ngOnInit(): void {
    this.completarCreacion();
    super.ngOnInit();
    this.actualizarSlides();
    this.pararActualizacionSlides();
    this.temporizadorSlides = setInterval(() => this.actualizarSlides(), PERIODO_ACTUALIZAR_SLIDES_MS);
    this.destroyRef.onDestroy(() => this.pararActualizacionSlides());
  }

  /**
   * The first check of the page comes before its first display, also on screens whose start does not
   * call this base's; the creation step runs there when the start has not run it.
   */
  ngDoCheck(): void {
    this.completarCreacion();
  }

  /** Whether the slides are shown: the document service's presentation flag. */
  esListaHorizontal(): boolean {
    return this.datosService.esListaHorizontal();
  }

  /** Switches between list and slides behind a waiting overlay; without an overlay nothing changes. */
  async listaVerticalHorizontal(): Promise<void> {
    const sinEspera = Symbol('sin espera');
    await this.enEspera(
      () => {
        this.datosService.listaVerticalHorizontal();
        if (this.esListaHorizontal()) {
          this.botonScrollArribaVisible = false;
        }
        this.actualizarSlides();
      },
      {
        estilo: 'mostrarDetalle',
        alFallarEspera: (error) => {
          this.api.error('Error al crear el mensaje esperando en asistente-abstracto.page > listaVerticalHorizontal', error);
          throw sinEspera;
        },
      },
    ).catch((error) => {
      if (error !== sinEspera) {
        throw error;
      }
    });
  }

  /** The page's rule, except that the slides never show the scroll-to-top button. */
  override logScrollEnd(): void {
    super.logScrollEnd();
    if (this.esListaHorizontal()) {
      this.botonScrollArribaVisible = false;
    }
  }

  /** Runs the header hook once, now that the derived page's fields and methods are in place. */
  private completarCreacion(): void {
    if (this.creada) {
      return;
    }
    this.creada = true;
    this.obtieneDatosCabecera();
  }

  private pararActualizacionSlides(): void {
    if (this.temporizadorSlides !== undefined) {
      clearInterval(this.temporizadorSlides);
      this.temporizadorSlides = undefined;
    }
  }
}
