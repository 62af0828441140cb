import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { MuestreosService, type LineaMuestreo, type Partida } from './muestreos.service';

export const IMPORTACIONES_MUESTREOS = [
  MarcoPaginaComponent,
  CabeceraListaComponent,
  IonBadge,
  IonButton,
  IonCard,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonList,
];

/**
 * The grower's lots, ten a page, week by week: number, date, product, net weight, state badge and,
 * once sampled, the waste percentage and the grades. The header counts the lots still pending.
 */
@Component({
  selector: 'app-muestreos',
  templateUrl: './muestreos.page.html',
  styleUrl: './muestreos.page.scss',
  imports: IMPORTACIONES_MUESTREOS,
})
export class MuestreosPage extends ListaAbstractaPage<Partida> {
  override datosService: MuestreosService = inject(MuestreosService);
  override idPagina = 'lista-muestreos';
  override tituloPagina = 'Partidas';
  override imgBackgroundHome = 'assets/images/background/muestreos_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/muestreos.png';

  constructor() {
    super();
    addIcons({ arrowBack, refresh });
  }

  override get documentos(): Partida[] {
    return this.datosService.getDocumentos();
  }

  /** The grade lines with kilos, in the sampling's order. */
  clasificaciones(partida: Partida): LineaMuestreo[] {
    return partida.muestreos.filter((linea) => linea.kg > 0);
  }
}
