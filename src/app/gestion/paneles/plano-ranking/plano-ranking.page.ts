import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { MarcoPaginaComponent } from '../../../abstracto/marco-pagina/marco-pagina.component';
import { MarcoPlantaComponent } from '../marco-planta.component';
import { PanelPlantaPage } from '../panel-planta.page';
import { PlanoRankingService, type Confeccion } from './plano-ranking.service';

/** The entry of the picker that stands for every packing. */
export const TODAS_LAS_CONFECCIONES: Confeccion = { idconfeccion: 0, name: 'Todas las confecciones' };

/** What the picker offers until the first list arrives. */
function confeccionesIniciales(): Confeccion[] {
  return [{ ...TODAS_LAS_CONFECCIONES }, { idconfeccion: 2, name: 'Confección X' }, { idconfeccion: 3, name: 'Confección Y' }];
}

/**
 * The ranking of the users' performance (speed and precision) that the local plant server renders,
 * for the packing chosen above the frame. The packings are asked for each time the picker takes the
 * focus; until the first list arrives it offers a few placeholder entries, which can be chosen too.
 */
@Component({
  selector: 'app-plano-ranking',
  templateUrl: './plano-ranking.page.html',
  styleUrl: './plano-ranking.page.scss',
  imports: [MarcoPaginaComponent, MarcoPlantaComponent, IonButton, IonIcon, IonItem, IonSelect, IonSelectOption],
})
export class PlanoRankingPage extends PanelPlantaPage {
  override datosService = inject(PlanoRankingService);
  override idPagina = 'plano-ranking';
  override tituloPagina = 'Ranking';

  confecciones: Confeccion[] = confeccionesIniciales();
  /** The chosen packing's id, as text. */
  confeccionSeleccionada = '0';
  /** The name the picker shows as its choice. */
  confeccionDefecto = TODAS_LAS_CONFECCIONES.name;

  protected override get rutaPanel(): string {
    return '/plano-ranking?confeccion=' + encodeURIComponent(this.confeccionSeleccionada);
  }

  /** The picker took the focus: the packings are asked for again. */
  abrirSelectorConfecciones(): Promise<void> {
    return this.obtenerConfecciones();
  }

  /**
   * Replaces the picker's entries with "all" followed by the packings in use, in the order received;
   * the choice and the frame stay. A failed request keeps the entries and says so.
   */
  async obtenerConfecciones(): Promise<void> {
    try {
      const respuesta = await this.datosService.obtenerConfecciones();
      const recibidas = Array.isArray(respuesta?.datos) ? respuesta.datos : [];
      this.confecciones = [{ ...TODAS_LAS_CONFECCIONES }, ...recibidas];
    } catch (error) {
      this.api.error('Error al obtener confecciones en plano-ranking.page > obtenerConfecciones', error);
      await this.toast('Error al obtener confecciones').catch(() => undefined);
    }
  }

  /** A packing was chosen: its name shows in the picker and the frame loads its ranking. */
  cambiaConfeccion(valor: unknown): void {
    if (typeof valor !== 'string' && typeof valor !== 'number') {
      return;
    }
    this.confeccionSeleccionada = String(valor);
    const elegida = this.confecciones.find((c) => String(c.idconfeccion) === this.confeccionSeleccionada);
    if (elegida) {
      this.confeccionDefecto = elegida.name;
    }
    this.actualizarUrlPlano();
  }
}
