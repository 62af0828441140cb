import { Component, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage } from '../../../abstracto/pagina-abstracta/pagina-abstracta.page';
import { BotonAtrasService, type LiberarBotonAtras } from '../../../plataforma/boton-atras.service';
import type { GraficosEntregasComponent } from '../graficos/graficos-entregas.component';
import { GraficosLiquidacionesComponent } from '../graficos/graficos-liquidaciones.component';
import type { GraficosMuestreosComponent } from '../graficos/graficos-muestreos.component';

/**
 * The growers' activity page: a header band and the settlement block, which downloads its
 * statistics again on every entry. The phone's back button leads, as the toolbar's does, to the
 * edition's home while the page is shown.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [MarcoPaginaComponent, IonButton, IonIcon, IonGrid, IonRow, IonCol, GraficosLiquidacionesComponent],
})
export class HomePage extends PaginaAbstractaPage {
  private readonly botonAtras = inject(BotonAtrasService);

  override idPagina = 'home';
  override tituloPagina = 'Actividad';
  override botonScrollArribaActivo = false;
  /** Its root address is unguarded: without a session it shows nothing and requests nothing. */
  override requiereSesion = true;
  readonly imgBackgroundHome = 'assets/images/background/home_dark.jpg';
  readonly imgBackgroundIcon = 'assets/imgs/actividad.png';
  readonly imgBackgroundTitle = 'Su actividad';
  readonly imgBackgroundSubtitle = 'Infórmese de un vistazo.';

  @ViewChild(GraficosLiquidacionesComponent) graficosLiquidaciones?: GraficosLiquidacionesComponent;
  /** The page places neither block; they would only be recomputed on entry. */
  graficosEntregas?: GraficosEntregasComponent;
  graficosMuestreos?: GraficosMuestreosComponent;

  /** The entry refresh of the last showing; it always settles once the settlement block's download has. */
  refrescoAlEntrar: Promise<void> = Promise.resolve();
  private liberarBotonAtras?: LiberarBotonAtras;

  constructor() {
    super();
    addIcons({ arrowBack });
    this.destroyRef.onDestroy(() => this.soltarBotonAtras());
  }

  /** Each showing: the phone's back button, and the blocks brought up to date. */
  override alMostrar(): void {
    this.soltarBotonAtras();
    this.liberarBotonAtras = this.botonAtras.tomar(() => this.anterior());
    this.refrescoAlEntrar = this.actualizaGraficos();
  }

  override alOcultar(): void {
    this.soltarBotonAtras();
  }

  /**
   * Behind a waiting overlay that only flashes: the blocks recompute from what they hold and the
   * settlement block downloads again under its own overlay, then recomputes once its answer is in
   * place (not after a sign-out that dropped it). Without the overlay nothing runs. Resolves once that
   * download has settled.
   */
  async actualizaGraficos(): Promise<void> {
    let espera: HTMLIonLoadingElement;
    try {
      espera = await this.esperando.nuevoMensajeEspera('home');
    } catch {
      // The overlay service has written why to the console; the blocks keep what they show.
      return;
    }
    this.graficosEntregas?.actualizarDatosGrafico();
    this.graficosMuestreos?.actualizarDatosGrafico();
    const liquidaciones = this.graficosLiquidaciones;
    const descarga = liquidaciones?.descargarDatos().then(
      (puesta) => {
        if (puesta) {
          liquidaciones.actualizarDatosGrafico();
        }
      },
      (error: unknown) => this.api.error('home.page > actualizarGraficos > error', error),
    );
    this.esperando.destruirMensajeEspera(espera);
    await descarga;
  }

  private soltarBotonAtras(): void {
    this.liberarBotonAtras?.();
    this.liberarBotonAtras = undefined;
  }
}
