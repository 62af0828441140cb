import { Component, inject } from '@angular/core';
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
import type { OpcionesEspera } from '../../nucleo/esperando.service';
import { RetornablesService, type Retornable } from './retornables.service';

/** Time for the cards of a new page to be drawn before the list's height is measured. */
const ESPERA_DIBUJO_MS = 50;

/**
 * The grower's balance of each kind of returnable container that he still holds, one card each.
 *
 * A page of ten records may keep few cards once the kinds at zero are dropped, and the infinite
 * scroll asks for more only when the user scrolls: after the first page (on opening and on refresh)
 * the screen goes on asking for further pages while there are any and the cards leave nothing to
 * scroll, so that no kind past the first page stays out of reach.
 */
@Component({
  selector: 'app-retornables',
  templateUrl: './retornables.page.html',
  styleUrl: './retornables.page.scss',
  imports: [MarcoPaginaComponent, CabeceraListaComponent, IonButton, IonCard, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonList],
})
export class RetornablesPage extends ListaAbstractaPage<Retornable> {
  override datosService = inject(RetornablesService);
  override idPagina = 'lista-retornables';
  override tituloPagina = 'Retornables';
  override imgBackgroundHome = 'assets/images/background/retornables_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/retornables.png';

  constructor() {
    super();
    addIcons({ arrowBack, refresh });
  }

  override get documentos(): Retornable[] {
    return this.datosService.getDocumentos();
  }

  /** The initial load, then further pages while the cards do not fill the screen. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.cargaInicial = this.cargaInicial.then(() => this.llenarPantalla());
  }

  /** The first page again, then further pages while the cards do not fill the screen. */
  override async descargar(estiloCss?: string, opciones?: OpcionesEspera): Promise<void> {
    await super.descargar(estiloCss, opciones);
    await this.llenarPantalla();
  }

  /**
   * Asks for further pages while the server has more records and the list cannot be scrolled.
   * Stops at a failure or at a page that brings nothing; it never rejects.
   */
  async llenarPantalla(): Promise<void> {
    try {
      while (this.datosService.hayMasPaginasDeDatos() && !(await this.sePuedeDesplazar())) {
        const recibidos = this.datosService.obtenerNumeroDocumentos();
        await this.descargarMas();
        if (this.datosService.obtenerNumeroDocumentos() === recibidos) {
          return;
        }
      }
    } catch (error) {
      // A failed page is reported by the page framework (it rejects with nothing); anything else is recorded here.
      if (error !== undefined) {
        this.api.error('retornables.page > llenarPantalla', error);
      }
    }
  }

  /** Whether the content, once the cards are drawn, is taller than the screen. */
  private async sePuedeDesplazar(): Promise<boolean> {
    await new Promise((resolver) => setTimeout(resolver, ESPERA_DIBUJO_MS));
    const contenido = this.content;
    if (!contenido) {
      return false;
    }
    const elemento = await contenido.getScrollElement();
    return elemento.scrollHeight > elemento.clientHeight;
  }
}
