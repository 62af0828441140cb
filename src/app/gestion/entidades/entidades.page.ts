import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { arrowBack, createOutline, person, refresh } from 'ionicons/icons';

import { CabeceraListaComponent } from '../../abstracto/lista-abstracta/cabecera-lista.component';
import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { MarcoPaginaComponent } from '../../abstracto/marco-pagina/marco-pagina.component';
import { esRegistro } from '../../datos/registro';
import { RUTA_EDITAR_ENTIDAD } from '../../rutas';
import { EntidadesService, type Entidad } from './entidades.service';

/**
 * The entities list: office staff find a partner by name (Enter in the search bar) or by type, see
 * which partners have an app user, and open one on the entity page. The list opens from its stored
 * copy whatever its age; the refresh control, the search and the type choice download it again. The
 * search text and the chosen type are the service's, so they outlive the page.
 */
@Component({
  selector: 'app-entidades',
  templateUrl: './entidades.page.html',
  styleUrl: './entidades.page.scss',
  imports: [
    MarcoPaginaComponent,
    CabeceraListaComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonItem,
    IonList,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
  ],
})
export class EntidadesPage extends ListaAbstractaPage<Entidad> {
  override datosService = inject(EntidadesService);
  override idPagina = 'entidades';
  override tituloPagina = 'Entidades';
  override imgBackgroundHome = 'assets/images/background/entidades_dark.jpg';
  override imgBackgroundIcon = 'assets/imgs/entidades.png';

  constructor() {
    super();
    addIcons({ arrowBack, createOutline, person, refresh });
  }

  override get imgBackgroundTitle(): string {
    return 'Entidades';
  }

  override get imgBackgroundSubtitle(): string {
    return '';
  }

  override get documentos(): Entidad[] {
    return this.datosService.datos ?? [];
  }

  get textoBuscar(): string {
    return this.datosService.textoBuscar;
  }

  set textoBuscar(texto: unknown) {
    this.datosService.textoBuscar = typeof texto === 'string' ? texto : '';
  }

  /** A new type choice (the empty value is every type) downloads the list again. */
  elegirTipo(valor: unknown): Promise<void> {
    this.datosService.filtroTipoEntidad = typeof valor === 'string' ? valor : '';
    return this.descargar();
  }

  /** Whether the entity has an app user. */
  tieneUsuario(entidad: Entidad): boolean {
    return esRegistro(entidad.datosUsuarioApps);
  }

  /** The card's title: the name, and the app user's name in parentheses when it has one. */
  titulo(entidad: Entidad): string {
    const nombre = entidad.nombreFormateado ?? '';
    const usuario = esRegistro(entidad.datosUsuarioApps) ? entidad.datosUsuarioApps.nombreUsuario : undefined;
    return typeof usuario === 'string' && usuario !== '' ? nombre + ' (' + usuario + ')' : nombre;
  }

  expandir(entidad: Entidad): void {
    entidad.expandido = !entidad.expandido;
  }

  /** Opens the entity on the entity page, which works on a copy of it. */
  editarDocumento(entidad: Entidad): Promise<void> {
    return this.abrirFormulario(RUTA_EDITAR_ENTIDAD, entidad);
  }
}
