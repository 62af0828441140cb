import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';

import { HomeAbstractoPage, type TablaAcciones } from '../../abstracto/home-abstracto/home-abstracto.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import type { AccesorInterruptor } from '../../datos/usuario';
import {
  RUTA_CONTADORES,
  RUTA_ENTIDADES,
  RUTA_INFORME_CONTADORES,
  RUTA_MAPA_CALOR_DISPOSITIVOS,
  RUTA_MENSAJERIA,
  RUTA_MONITORIZACION,
  RUTA_PLANO_DISPOSITIVOS,
  RUTA_PLANO_RANKING,
  RUTA_PORTES,
  RUTA_TRANSITOS,
} from '../../tabs/rutas-pestanas';
import { GestionHomeService, type AccionMosaicoGestion } from './gestion-home.service';

/** The operation of a card, named as the feature whose switch shows it. */
type OperacionTarjeta =
  | 'entidades'
  | 'mensajeria'
  | 'portes'
  | 'planoDispositivos'
  | 'planoRanking'
  | 'contadores'
  | 'informeContadores'
  | 'transitos'
  | 'monitorizacion'
  | 'mapaCalorDispositivos';

/** One card of the home: its texts, the feature (switch, getter and operation of that name) and its route. */
export interface TarjetaGestion {
  titulo: string;
  subtitulo: string;
  funcionalidad: OperacionTarjeta & AccesorInterruptor;
  ruta: string;
}

/** The cards, in the order in which they are always shown. */
export const TARJETAS_GESTION: readonly TarjetaGestion[] = [
  { titulo: 'Entidades', subtitulo: 'Mantenimiento de las entidades y usuarios.', funcionalidad: 'entidades', ruta: RUTA_ENTIDADES },
  {
    titulo: 'Mensajes',
    subtitulo: 'Gestión de la mensajería interna de la aplicación.',
    funcionalidad: 'mensajeria',
    ruta: RUTA_MENSAJERIA,
  },
  { titulo: 'DAT', subtitulo: 'Gestión de los portes DAT de la Junta de Andalucía.', funcionalidad: 'portes', ruta: RUTA_PORTES },
  {
    titulo: 'Dispositivos',
    subtitulo: 'El estado de todos los dispositivos en tiempo real',
    funcionalidad: 'planoDispositivos',
    ruta: RUTA_PLANO_DISPOSITIVOS,
  },
  {
    titulo: 'Ranking',
    subtitulo: 'Rendimiento de los usuarios en tiempo real: velocidad y precisión.',
    funcionalidad: 'planoRanking',
    ruta: RUTA_PLANO_RANKING,
  },
  { titulo: 'Contadores', subtitulo: 'Contadores de producción/control de calidad', funcionalidad: 'contadores', ruta: RUTA_CONTADORES },
  {
    titulo: 'Informe contadores',
    subtitulo: 'Informe de los contadores de producción.',
    funcionalidad: 'informeContadores',
    ruta: RUTA_INFORME_CONTADORES,
  },
  { titulo: 'Transitos', subtitulo: 'Gestión de los tránsitos.', funcionalidad: 'transitos', ruta: RUTA_TRANSITOS },
  {
    titulo: 'Monitorización',
    subtitulo: 'Monitorización de las diferentes instalaciones.',
    funcionalidad: 'monitorizacion',
    ruta: RUTA_MONITORIZACION,
  },
  {
    titulo: 'Mapa calor dispositivos',
    subtitulo: 'Mapas de calor de la actividad de los dispositivos.',
    funcionalidad: 'mapaCalorDispositivos',
    ruta: RUTA_MAPA_CALOR_DISPOSITIVOS,
  },
];

/**
 * The management edition's home: a grid of cards, one for each management feature whose switch is on
 * in the user record held in memory, in a fixed order. A card opens its feature's screen by its tab
 * route; the switch is not tested again when it is tapped, and a screen that has no route yet leaves
 * the home as it was. The account entries are in the side menu.
 */
@Component({
  selector: 'app-gestion-home',
  templateUrl: './gestion-home.page.html',
  styleUrl: './gestion-home.page.scss',
  imports: [
    MarcoPaginaComponent,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
  ],
})
export class GestionHomePage extends HomeAbstractoPage {
  override datosService = inject(GestionHomeService);
  override idPagina = 'gestion-home';
  override tituloPagina = 'Menú';
  protected override readonly acciones: TablaAcciones<AccionMosaicoGestion> = {
    entidades: () => this.entidades(),
    mensajeria: () => this.mensajeria(),
  };

  /** The cards whose switch is on, read from the user record each time the screen is drawn. */
  get tarjetas(): TarjetaGestion[] {
    return TARJETAS_GESTION.filter((tarjeta) => Boolean(this.autenticacion[tarjeta.funcionalidad]));
  }

  /**
   * Nothing is downloaded on entry. The tile list is read once, which stores this home's tiles when
   * the store holds no tile list yet (the cards, not the tiles, are what this home shows).
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.menuItems = this.menuItems;
  }

  /** Runs the operation of a tapped card. */
  abrir(tarjeta: TarjetaGestion): void {
    this[tarjeta.funcionalidad]();
  }

  entidades(): void {
    this.irA(RUTA_ENTIDADES);
  }

  mensajeria(): void {
    this.irA(RUTA_MENSAJERIA);
  }

  portes(): void {
    this.irA(RUTA_PORTES);
  }

  planoDispositivos(): void {
    this.irA(RUTA_PLANO_DISPOSITIVOS);
  }

  planoRanking(): void {
    this.irA(RUTA_PLANO_RANKING);
  }

  contadores(): void {
    this.irA(RUTA_CONTADORES);
  }

  informeContadores(): void {
    this.irA(RUTA_INFORME_CONTADORES);
  }

  transitos(): void {
    this.irA(RUTA_TRANSITOS);
  }

  monitorizacion(): void {
    this.irA(RUTA_MONITORIZACION);
  }

  mapaCalorDispositivos(): void {
    this.irA(RUTA_MAPA_CALOR_DISPOSITIVOS);
  }

  /** Navigates behind the waiting overlay; a route that the router refuses is only recorded. */
  private irA(ruta: string): void {
    this.navegarRuta(ruta).catch((error: unknown) => this.api.error('Error al acceder a ' + ruta, error));
  }
}
