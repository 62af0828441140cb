import { Directive, inject } from '@angular/core';
import { NgStyle } from '@angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { apps, exitOutline, key, person, refresh, settingsOutline } from 'ionicons/icons';
import { capitalize, words } from 'lodash-es';

import type { DatosUsuario } from '../../datos/usuario';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { ConfiguracionAbstractaPage } from '../configuracion-abstracta/configuracion-abstracta.page';
import { MarcoPaginaComponent } from '../marco-pagina/marco-pagina.component';
import { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';
import { HomeAbstractoService, type ItemMenu } from './home-abstracto.service';

/** Local-store key of the tile list in the order that the user arranged. */
export const CLAVE_MENU_PRINCIPAL = 'menu-principal';

/** How long a refresh waits before it asks for the data. */
export const ESPERA_RECARGA_MS = 2000;

/** An action that a tile names: no argument; what it returns is not used. */
export type AccionMenu = () => unknown;
/**
 * The actions of a home by name, the name that a tile writes as "this.nombre()". An edition home
 * types its table with the action names of its tile service, so that every name its tiles write
 * has its action here.
 */
export type TablaAcciones<N extends string = string> = Readonly<Record<N, AccionMenu>>;
/** Tile conditions by their exact text. */
export type TablaCondiciones = Readonly<Record<string, () => boolean>>;

/** What a reorder of the tile list reports: old and new position, and the control's completion call. */
export interface EventoReordenar {
  detail: { from: number; to: number; complete: (datos?: boolean | unknown[]) => unknown };
}

/** The pull-to-refresh control, as far as the refresh drives it. */
export interface ControlRefresco {
  complete(): unknown;
  cancel(): unknown;
}

/**
 * Everything a home's template needs: an edition home that shows the tile layout uses the template
 * of this folder and lists these in its `imports`.
 */
export const IMPORTACIONES_HOME = [
  NgStyle,
  MarcoPaginaComponent,
  IonMenuButton,
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonItem,
  IonChip,
  IonAvatar,
  IonLabel,
  IonToggle,
  IonItemDivider,
  IonReorderGroup,
  IonReorder,
  IonThumbnail,
];

/**
 * The name of the action that a tile's text names: "this.x()" and "x()" name `x`. Anything else
 * (no trailing "()", arguments, a longer expression) names nothing.
 */
export function nombreDeAccion(metodo: unknown): string | undefined {
  if (typeof metodo !== 'string') {
    return undefined;
  }
  const sinPrefijo = metodo.startsWith('this.') ? metodo.slice('this.'.length) : metodo;
  if (!sinPrefijo.endsWith('()')) {
    return undefined;
  }
  const nombre = sinPrefijo.slice(0, -2);
  return /^[A-Za-z_$][\w$]*$/.test(nombre) ? nombre : undefined;
}

/**
 * The chip text: the entity name, else the sign-in name, else "Usuario", split into words (runs of
 * letters and digits, also split between letters and digits and between lower and upper case), each
 * capitalised and followed by a blank.
 */
export function nombreParaMostrar(usuario: DatosUsuario | null | undefined): string {
  const texto = [usuario?.nombreEntidad, usuario?.nombreUsuario].find(
    (valor) => valor !== undefined && valor !== null && valor !== '',
  );
  return words(texto === undefined ? 'Usuario' : String(texto))
    .map((palabra) => capitalize(palabra) + ' ')
    .join('');
}

function esRegistroDeTextos(valor: unknown): boolean {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    !Array.isArray(valor) &&
    Object.values(valor).every((v) => typeof v === 'string')
  );
}

/** A stored tile record that the home can show. */
function esMosaico(item: unknown): boolean {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    return false;
  }
  const campos = item as Record<string, unknown>;
  return (
    typeof campos['titulo'] === 'string' &&
    typeof campos['metodo'] === 'string' &&
    ['subtitulo', 'icono', 'visible'].every((campo) => campos[campo] === undefined || typeof campos[campo] === 'string') &&
    ['ngImageBackgroundItem', 'ngStyleText'].every((campo) => campos[campo] === undefined || esRegistroDeTextos(campos[campo]))
  );
}

/** A value read back from the store that the home can show: a list of tile records. */
function esListaDeMosaicos(valor: unknown): valor is ItemMenu[] {
  return Array.isArray(valor) && valor.every(esMosaico);
}

/**
 * Base of the edition homes: the user's name chip, the settings and sign-out buttons, the
 * administrator toggle, and the tiles in the order that the user arranged, each of which runs one
 * action of the home.
 *
 * An edition home derives from it, puts its tile service in `datosService`, sets its id and title,
 * declares its action table and uses the template of this folder:
 *
 *   @Component({
 *     selector: 'app-control-home',
 *     templateUrl: '../../abstracto/home-abstracto/home-abstracto.page.html',
 *     styleUrl: '../../abstracto/home-abstracto/home-abstracto.page.scss',
 *     imports: [...IMPORTACIONES_HOME],
 *   })
 *   export class ControlHomePage extends HomeAbstractoPage {
 *     override datosService = inject(ControlHomeService);
 *     override idPagina = 'control-home';
 *     override tituloPagina = 'Menú';
 *     protected override readonly acciones: TablaAcciones<AccionMosaicoControl> = { ordenesDeCarga: () => this.ordenesDeCarga() };
 *     ordenesDeCarga(): void { ... }
 *   }
 *
 * Tiles name their action as "this.ordenesDeCarga()"; the page looks the name up in `acciones`
 * and never runs the text as code. Conditions are looked up the same way (`condicionesPropias`
 * adds a home's own).
 */
@Directive()
export abstract class HomeAbstractoPage extends PaginaAbstractaPage {
  override datosService: HomeAbstractoService = inject<HomeAbstractoService>(HomeAbstractoService);
  readonly modalController = inject(ModalController);
  readonly barraEstado = inject(BarraEstadoService);

  override idPagina = 'home-abstracta';
  override tituloPagina = 'Home general';

  /** The actions that the tiles of this home name. Each edition home declares its own. */
  protected readonly acciones: TablaAcciones = {};

  /** Conditions of this home beyond the common ones. */
  protected readonly condicionesPropias: TablaCondiciones = {};

  /** The conditions that every home knows. */
  private readonly condiciones: TablaCondiciones = {
    true: () => true,
    'this.api.esAdministrador()': () => this.api.esAdministrador(),
    '!this.api.esAdministrador()': () => !this.api.esAdministrador(),
  };

  private listaMostrada?: ItemMenu[];

  constructor() {
    super();
    addIcons({ refresh, settingsOutline, exitOutline, key, person, apps });
  }

  /**
   * The tiles shown, a copy read back from the store (never the service's own list). Read the first
   * time it is needed, once the whole page exists, so that an edition home's own tile service is
   * the one asked for its list.
   */
  get menuItems(): ItemMenu[] {
    if (this.listaMostrada === undefined) {
      this.listaMostrada = this.leerMenuGuardado();
    }
    return this.listaMostrada;
  }

  set menuItems(lista: ItemMenu[]) {
    this.listaMostrada = lista;
  }

  /** The chip text (see `nombreParaMostrar`). */
  get nombreCompletoDelUsuario(): string {
    return nombreParaMostrar(this.api.datosUsuario);
  }

  /** The user may act as administrator: the toggle is shown. */
  get esUsuarioAdministrador(): boolean {
    return this.api.datosUsuario?.administrador === true;
  }

  /** Debug mode: the page shows the user record (its token masked). */
  get enModoDepuracion(): boolean {
    return this.api.datosUsuario?.modoDepuracion === true;
  }

  /** Runs the action that a tile names; an unknown action, or a text that names none, does nothing. */
  evaluaElMetodo(metodo: unknown): void {
    const nombre = nombreDeAccion(metodo);
    const accion = nombre !== undefined && Object.hasOwn(this.acciones, nombre) ? this.acciones[nombre] : undefined;
    if (typeof accion !== 'function') {
      this.api.warn({ mensaje: 'Opción de menú desconocida', metodo });
      return;
    }
    try {
      const resultado = accion.call(this);
      if (resultado instanceof Promise) {
        resultado.catch((error: unknown) => this.api.error('Error en la opción de menú ' + nombre, error));
      }
    } catch (error) {
      this.api.error('Error en la opción de menú ' + nombre, error);
    }
  }

  /** Whether a tile is shown now: no condition, or a known condition that holds. */
  itemVisible(item: Pick<ItemMenu, 'visible'>): boolean {
    const condicion = item?.visible;
    if (condicion === undefined) {
      return true;
    }
    if (typeof condicion !== 'string') {
      return false;
    }
    const tabla = [this.condiciones, this.condicionesPropias].find((t) => Object.hasOwn(t, condicion));
    return tabla !== undefined && tabla[condicion]() === true;
  }

  /**
   * A finished drag: the tile moves within the shown list (hidden tiles count, their empty rows stay
   * in the list) and the new order is stored. The rows follow the list, so the control is told not
   * to move them itself.
   */
  onRenderItems(evento: EventoReordenar): void {
    const { from, to, complete } = evento.detail;
    const lista = [...this.menuItems];
    if (from >= 0 && from < lista.length) {
      const [movido] = lista.splice(from, 1);
      lista.splice(Math.max(0, Math.min(to, lista.length)), 0, movido);
    }
    this.menuItems = lista;
    this.guardarMenu(lista);
    complete(false);
  }

  /**
   * The delayed refresh of the toolbar button (no control) and of pull-to-refresh (its control, which
   * is completed when the data came and cancelled when they did not). Nothing is shown either way.
   */
  async recargarInformacion(refresco?: ControlRefresco | null): Promise<void> {
    await new Promise((resolver) => setTimeout(resolver, ESPERA_RECARGA_MS));
    try {
      await this.datosService.descargarDatos();
      refresco?.complete();
    } catch (error) {
      this.api.error('Error al recargar la información de ' + this.idPagina, error);
      refresco?.cancel();
    }
  }

  /** Opens the settings modal; resolves once it is shown. */
  async configuracion(): Promise<void> {
    const modal = await this.modalController.create({ component: ConfiguracionAbstractaPage });
    await modal.present();
  }

  /** The administrator toggle: switches administrator mode at once, then runs the home's hook. */
  cambiarModoAdministrador(activo: boolean): void {
    this.api.appAdministrador = activo;
    this.cambiaEstadoAdmin();
  }

  /** Called after the administrator toggle changed the mode; a home with tiles that depend on it overrides it. */
  cambiaEstadoAdmin(): void {}

  /** Signs out and, once the server has accepted it, goes to the edition's sign-in screen. */
  override logout(): Promise<void> {
    return this.cerrarSesion({ irAlLogin: true });
  }

  /** The status bar's background colour, where the platform has one; a failure is only recorded. */
  protected colorBarraEstado(color: string): void {
    this.barraEstado.colorDeFondo(color).catch((error: unknown) => this.api.error('Error al cambiar el color de la barra de estado', error));
  }

  /**
   * The stored tile list; when there is none, or what is stored can't be shown as a tile list, the
   * service's list is stored and that copy is shown, so that the home always opens.
   */
  private leerMenuGuardado(): ItemMenu[] {
    const texto = this.leerAlmacen(CLAVE_MENU_PRINCIPAL);
    if (texto !== null) {
      try {
        const guardada: unknown = JSON.parse(texto);
        if (esListaDeMosaicos(guardada)) {
          return guardada;
        }
      } catch {
        // Not JSON: handled as an unreadable list below.
      }
      this.api.warn('La lista de opciones guardada no se puede leer; se guarda de nuevo la de la aplicación');
    }
    const textoLista = JSON.stringify(this.datosService.itemsMenu ?? []);
    this.guardarTexto(textoLista);
    return JSON.parse(textoLista) as ItemMenu[];
  }

  private guardarMenu(lista: ItemMenu[]): void {
    this.guardarTexto(JSON.stringify(lista));
  }

  private guardarTexto(texto: string): void {
    try {
      globalThis.localStorage.setItem(CLAVE_MENU_PRINCIPAL, texto);
    } catch (error) {
      this.api.error('Error al guardar el orden del menú', error);
    }
  }

  /**
   * The tile order is read and written at once, while the page is built and as a drag ends, so it
   * goes straight to the web view's store, in the same JSON encoding as every other key.
   */
  private leerAlmacen(clave: string): string | null {
    try {
      return globalThis.localStorage.getItem(clave);
    } catch (error) {
      this.api.error('Error al leer ' + clave, error);
      return null;
    }
  }
}
