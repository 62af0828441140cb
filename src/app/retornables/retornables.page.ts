/*
 * Fills in what the abstract list page leaves to a concrete list: the data service, the page's
 * title and images, and the records to draw. The records stay in the injected service, and this
 * class keeps no copy of them.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../abstracto/marco-pagina/marco-pagina.component';
import { RetornablesService, type Retornable } from './retornables.service';

/** The grower's balance of each kind of returnable container that he still holds, one card each. */
@Component({
  selector: 'app-retornables',
  templateUrl: './retornables.page.html',
  styleUrl: './retornables.page.scss',
  imports: [MarcoPaginaComponent, CabeceraListaComponent, IonButton, IonCard, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonList],
})
export class RetornablesPage extends ListaAbstractaPage {
  /**
   * An instance from the injector, not a class reference: the getter below reads its records from
   * this same object.
   */
  override datosService = inject(RetornablesService);
  override idPagina = 'lista-retornables';
  override tituloPagina = 'Retornables';
  override imgBackgroundHome = 'assets/images/background/retornables_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/retornables.png';

  constructor() {
    super();
    // An ion-icon finds an icon by name only once it is registered, so these two are added before
    // the template is first drawn.
    addIcons({ arrowBack, refresh });
  }

  override get documentos(): Retornable[] {
    // Asked again on every read, so the caller gets whatever list the service returns at that
    // moment.
    return this.datosService.getDocumentos();
  }
}
