import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronUp, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { opcion } from '../../datos/usuario';
import { LiquidacionesService, type Liquidacion } from './liquidaciones.service';

/**
 * The grower's settlements (invoices), five a page: number, week and date, weight and amount to
 * collect on each card, which unfolds into its lines by delivery note and grade and the invoice's
 * totals and taxes. The header shows what the current season has invoiced.
 */
@Component({
  selector: 'app-liquidaciones',
  templateUrl: './liquidaciones.page.html',
  styleUrl: './liquidaciones.page.scss',
  imports: [MarcoPaginaComponent, CabeceraListaComponent, IonButton, IonCard, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonList],
})
export class LiquidacionesPage extends ListaAbstractaPage<Liquidacion> {
  override datosService = inject(LiquidacionesService);
  override idPagina = 'lista-liquidaciones';
  override tituloPagina = 'Facturas';
  override imgBackgroundHome = 'assets/images/background/facturas_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/liquidaciones.png';

  /** The members' contribution is hidden; read once, when the screen is created. */
  noMostrarAportacionSocios = false;

  constructor() {
    super();
    addIcons({ arrowBack, chevronDown, chevronUp, refresh });
  }

  /** The initial load, then the user record's choice on the members' contribution. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.noMostrarAportacionSocios = opcion(this.api.datosUsuario, 'noMostrarAportacionSocios') === true;
  }

  override get documentos(): Liquidacion[] {
    return this.datosService.getDocumentos();
  }

  /** The header follows the summary and the amount to collect as they are now. */
  override alMostrar(): void {
    this.datosService.establecerDatosCabecera();
  }

  /** The label of the invoice's expenses or discount concept, or nothing when it has none. */
  conceptoGasto(factura: Liquidacion): string | undefined {
    const concepto = factura.concepto_gst_dto;
    return typeof concepto === 'string' && concepto !== '' ? concepto : undefined;
  }
}
