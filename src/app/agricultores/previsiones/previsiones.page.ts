import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { CultivosService } from '../cultivos/cultivos.service';
import { ICONO_INCIDENCIA, ICONO_NUEVA } from './iconos-previsiones';
import { PrevisionesService, type Prevision } from './previsiones.service';

/** The new-forecast form, opened by the add button. */
import { RUTA_NUEVA_PREVISION } from '../../rutas';
/** This screen's own address. */
import { RUTA_PREVISIONES } from '../../tabs/rutas-pestanas';

export { RUTA_NUEVA_PREVISION, RUTA_PREVISIONES };

/**
 * The grower's harvest forecasts: per forecast the day, centre and hour (or an incident), the
 * product, and the kilos announced, received and their deviation. The list follows the crop selected
 * app-wide; it opens from its stored copy whatever its age, or else downloads, and grows by paging.
 * The add button leads to the new-forecast form.
 */
@Component({
  selector: 'app-previsiones',
  templateUrl: './previsiones.page.html',
  styleUrl: './previsiones.page.scss',
  imports: [
    MarcoPaginaComponent,
    CabeceraListaComponent,
    IonBadge,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonFab,
    IonFabButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
  ],
})
export class PrevisionesPage extends ListaAbstractaPage {
  override datosService = inject(PrevisionesService);
  readonly cultivosService = inject(CultivosService);
  override idPagina = 'lista-previsiones';
  override tituloPagina = 'Previsiones';
  override imgBackgroundHome = 'assets/images/background/previsiones_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/previsiones.png';
  /** The opening load is under way. */
  private abriendo = false;

  constructor() {
    super();
    addIcons({ arrowBack, refresh, 'aviso-incidencia': ICONO_INCIDENCIA, 'nueva-prevision': ICONO_NUEVA });
  }

  override get imgBackgroundTitle(): string {
    return 'Sus previsiones';
  }

  override get imgBackgroundSubtitle(): string {
    return 'Puede enviar una nueva previsión.';
  }

  override get documentos(): Prevision[] {
    return this.datosService.getDocumentos();
  }

  /**
   * Opening: the forecasts from the stored copy of any age (no request), or else a first download
   * behind the waiting overlay; beside it, the crop list from its stored copy or the server, so that
   * it is held. Failures are recorded; only the framework's download shows a notice.
   */
  override ngOnInit(): void {
    this.abrir();
  }

  /**
   * A showing of a screen kept by the tabs finds the list as the service holds it; only a list that was
   * never installed since the last reset (a sign-out, a failed first download) is loaded again.
   */
  override alMostrar(): void {
    if (!this.abriendo && this.datosService.obtenerDesplazamiento() === undefined) {
      this.abrir();
    }
  }

  private abrir(): void {
    this.abriendo = true;
    this.cargaInicial = Promise.all([this.cargarPrevisiones(), this.cargarCultivos()]).then(() => {
      this.abriendo = false;
    });
  }

  private async cargarPrevisiones(): Promise<void> {
    if (this.datosService.existenDatosLocales()) {
      await this.datosService
        .obtenerDatos()
        .catch((error) => this.api.error('Error al cargar datos desde almacenamiento local > previsiones', error));
      return;
    }
    await this.descargar().catch((error) => this.api.error('Error, no existen datos locales de previsiones', error));
  }

  private async cargarCultivos(): Promise<void> {
    if (this.cultivosService.existenDatosLocales()) {
      await this.cultivosService
        .obtenerDatos()
        .catch((error) => this.api.error('Error al cargar datos desde almacenamiento local > cultivos', error));
      return;
    }
    await this.cultivosService.descargar(null).catch((error) => this.api.error('Error al descargar datos de cultivos', error));
  }

  /** Opens the new-forecast form. */
  nuevaPrevision(): Promise<void> {
    return this.navegarRuta(RUTA_NUEVA_PREVISION).catch((error) => {
      this.api.error('Error al abrir ' + RUTA_NUEVA_PREVISION, error);
      this.alertas.mostrar('Error en previsiones > 86');
    });
  }

  /** Every grower may send forecasts: the add button always shows. */
  hayCultivos(): boolean {
    return true;
  }

  /** The line under a forecast's day: its centre. */
  subTituloPrevisiones(prevision: Prevision): unknown {
    return prevision.centro;
  }
}
