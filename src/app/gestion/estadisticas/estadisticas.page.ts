import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { EncabezadoSemanaComponent } from '../../abstracto/lista-abstracta/encabezado-semana.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { EstadisticasService, type EstadisticaDispositivo } from './estadisticas.service';
import { semanasDesde } from './semanas';

/** A kind of device statistic: the value sent and the label of the picker. */
export interface TipoEstadistica {
  valor: string;
  etiqueta: string;
}

export const TIPOS_ESTADISTICA: readonly TipoEstadistica[] = [
  { valor: 'disponibilidad-y-carga-de-trabajo-bd', etiqueta: 'Disponibilidad y Carga de Trabajo' },
  { valor: 'disponibilidad', etiqueta: 'Disponibilidad' },
  { valor: 'carga-de-trabajo', etiqueta: 'Carga de Trabajo' },
  { valor: 'carga-de-trabajo-bd', etiqueta: 'Carga de Trabajo BD' },
  { valor: 'inicializaciones', etiqueta: 'Inicializaciones' },
];

/**
 * The device statistics that the local plant server gives for one week and one kind, both chosen in
 * the toolbar. A choice is sent with the next download (the refresh button), not by itself.
 */
@Component({
  selector: 'app-estadisticas',
  templateUrl: './estadisticas.page.html',
  styleUrl: './estadisticas.page.scss',
  imports: [
    FormsModule,
    MarcoPaginaComponent,
    CabeceraListaComponent,
    EncabezadoSemanaComponent,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonList,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class EstadisticasPage extends ListaAbstractaPage<EstadisticaDispositivo> {
  override datosService = inject(EstadisticasService);
  override idPagina = 'estadisticas';
  override tituloPagina = 'Estadisticas';
  /** Also reached by a root address outside the guard: without a session nothing is asked for. */
  override requiereSesion = true;

  readonly tipos = TIPOS_ESTADISTICA;
  /** The chosen week, "YYYY-WW"; today's at creation. */
  ejercicioSemana = this.semanaDefecto;
  /** The chosen kind. */
  tipo = 'disponibilidad';
  /** The year and week of the last request. */
  ejercicio = '';
  semana = '';

  constructor() {
    super();
    addIcons({ refresh });
    this.datosService.parametrosDe = () => this.getParametros();
  }

  /** The 15 week choices, today's first, worked out anew each time. */
  get listaSemanas(): string[] {
    return semanasDesde(new Date());
  }

  /** Today's week. */
  get semanaDefecto(): string {
    return this.listaSemanas[0];
  }

  override ngOnInit(): void {
    if (this.sesionPermitida) {
      super.ngOnInit();
    }
  }

  /** The request's parameters from the current choices: year, week (with its leading zero) and kind. */
  getParametros(): string[] {
    const [ejercicio = '', semana = ''] = this.ejercicioSemana.split('-');
    this.ejercicio = ejercicio;
    this.semana = semana;
    return [
      'ejercicio=' + encodeURIComponent(ejercicio),
      'semana=' + encodeURIComponent(semana),
      'tipo=' + encodeURIComponent(this.tipo),
    ];
  }
}
