import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { closeCircle, refresh } from 'ionicons/icons';

import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { CultivosService, type Cultivo, type CultivoSeleccionado } from './cultivos.service';
import { LISTA_MUESTREOS, LISTA_PREVISIONES, type ListaPorCultivo } from './listas-por-cultivo';
import { imagenDePlantilla } from '../../datos/formato';

/** Two crop ids compared as values: a number and its decimal text are the same id. */
function mismoCultivo(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  const numerico = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));
  return numerico(a) && numerico(b) && Number(a) === Number(b);
}

/**
 * The crop panel: the grower's crops in production, to choose the one that narrows the growers'
 * lists app-wide, or the card of the crop chosen (kilos harvested and yield) with the button that
 * clears the choice. Choosing or clearing empties the forecast and sampled-lots lists and downloads
 * them again. The panel is embedded by its element name; it loads the crop list as every list does.
 */
@Component({
  selector: 'app-cultivos',
  templateUrl: './cultivos.component.html',
  styleUrl: './cultivos.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonAvatar, IonLabel, IonButton, IonIcon, IonCard, IonCardContent],
})
export class CultivosComponent extends ListaAbstractaPage {
  override datosService = inject(CultivosService);
  override idPagina = 'cultivos';
  override tituloPagina = 'Cultivos';
  private readonly previsiones = inject(LISTA_PREVISIONES, { optional: true });
  private readonly muestreos = inject(LISTA_MUESTREOS, { optional: true });

  constructor() {
    super();
    addIcons({ closeCircle, refresh });
  }

  /** The crop list held by the crop service. */
  override get documentos(): Cultivo[] {
    return this.datosService.datos.datos ?? [];
  }

  /** The crop-list record becomes the selected crop; the lists that depend on it are reloaded. */
  seleccionaCultivo(cultivo: Cultivo): void {
    this.datosService.cultivoSeleccionado = cultivo as CultivoSeleccionado;
    this.borrarDatosRelacionadosConCultivos();
  }

  /** Clears the selected crop; the lists that depend on it are reloaded. */
  borraCultivoSeleccionado(): void {
    this.datosService.borraCultivoSeleccionado();
    this.borrarDatosRelacionadosConCultivos();
  }

  tenemosCultivoSeleccionado(): CultivoSeleccionado | undefined {
    return this.datosService.tenemosCultivoSeleccionado();
  }

  /** A crop's card shows while nothing is selected, or when it is the selected crop. */
  mostrarTarjetaCultivo(cultivo: Cultivo): boolean {
    const seleccionado = this.datosService.cultivoSeleccionado;
    return !seleccionado || mismoCultivo(cultivo.idcultivo, seleccionado.idcultivo);
  }

  /**
   * Empties the forecast list and the sampled-lots list and downloads both again, side by side and
   * without waiting: a reload that fails leaves its list empty and tells the user nothing.
   */
  borrarDatosRelacionadosConCultivos(): void {
    for (const lista of [this.previsiones, this.muestreos]) {
      if (lista) {
        this.recargar(lista);
      }
    }
  }

  hayCultivos(): boolean {
    return this.datosService.hayCultivos();
  }

  /** The picture of a crop's template. */
  imagenDePlantilla(cultivo: Cultivo): string {
    return imagenDePlantilla(cultivo.ref_ext);
  }

  private recargar(lista: ListaPorCultivo): void {
    lista.borrarTodosLosDatos();
    lista.descargar().catch((error: unknown) => this.api.log('No se ha podido recargar una lista por cultivo', error));
  }
}
