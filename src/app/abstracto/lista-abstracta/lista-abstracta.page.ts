import { Directive } from '@angular/core';
import type { ToastButton } from '@ionic/core/components';
import { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';
import { htmlDelMensaje, type Mensaje } from '../../utilidades/mensaje';

/** Options of a list-style notice. */
export interface OpcionesToastLista {
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
  translucent?: boolean;
  buttons?: (ToastButton | string)[];
  /** Adds a button that closes the notice, labelled `closeButtonText`. */
  showCloseButton?: boolean;
  closeButtonText?: string;
  // Header and style class are fixed by the list style; given ones are ignored.
  header?: string;
  cssClass?: string | string[];
}

/** The fields of a listed document that the list base reads or writes. */
export interface CamposLista {
  /** The card is open and shows its detail. */
  expandido?: boolean;
  /** Set on the first document of each week by services that group by week. */
  encabezado?: { semana: number };
  /** The key by which an updated document finds its place in the list. */
  localizador?: string;
}

/** A listed document of a list that names no record type of its own: the list's fields and any others. */
export interface DocumentoLista extends CamposLista {
  [campo: string]: unknown;
}

/**
 * Base of the list screens. When the screen is created it shows its documents at once, from the
 * local copy while it is fresh and from the server otherwise; it adds the header card (picture, icon,
 * title and subtitle), the filter-panel switch, cards that open one by one, notices in the list
 * style and the in-place replacement of a document that the server has updated.
 *
 * A list names the type of its records (`extends ListaAbstractaPage<OrdenCarga>`); `documentos`
 * then has that type in the screen and its template.
 *
 * Frame of a list screen (see the README of this folder for the full template):
 * the page frame with the menu button and a refresh button, <app-cabecera-lista>, a list with
 * <app-encabezado-semana> before each card, and the infinite-scroll control running descargarMas.
 */
@Directive()
export abstract class ListaAbstractaPage<D extends object = DocumentoLista> extends PaginaAbstractaPage {
  override idPagina = 'lista-abstracta';
  override tituloPagina = 'Lista abstracta';
  /** Whether the screen's filter panel is open. */
  filtrosAbiertos = false;
  /** Picture behind the header card. */
  imgBackgroundHome = 'assets/images/background/0.jpg';
  /** Round icon of the header card. */
  imgBackgroundIcon = 'assets/imgs/tiles.png';

  /**
   * The initial load started by the initialisation hook; it always settles without rejecting
   * (its failure is already reported), so tests and screens may wait for it.
   */
  cargaInicial: Promise<void> = Promise.resolve();

  /**
   * The list never opens from the stored copy: nothing is loaded when the screen is created, and every
   * showing (first entry, back from a root screen, from the side menu) downloads the first page afresh.
   * For documents that the back office closes, which must not stay on screen.
   */
  recargarAlMostrar = false;
  /** The download of the last showing of such a list; it always settles (its failure is already reported). */
  descargaAlMostrar: Promise<void> = Promise.resolve();

  /** Header title that the document service computed, or the empty text. */
  get imgBackgroundTitle(): string {
    return this.datosService.imgBackgroundTitle ?? '';
  }

  /** Header subtitle that the document service computed, or the empty text. */
  get imgBackgroundSubtitle(): string {
    return this.datosService.imgBackgroundSubtitle ?? '';
  }

  /** The listed documents, of the list's own record type. */
  override get documentos(): D[] {
    return this.datosService.getDocumentos() as D[];
  }

  /** The base start, then the initial load: the fresh local copy, or a download (none with `recargarAlMostrar`). */
  override ngOnInit(): void {
    super.ngOnInit();
    if (this.recargarAlMostrar) {
      return;
    }
    this.cargaInicial = this.obtenerDatosDeAlmacenamientoLocalOServidor().then(
      () => this.api.log('Datos obtenidos'),
      (error) => this.api.error('Error en la carga inicial de ' + this.idPagina, error),
    );
  }

  /** With `recargarAlMostrar`, every showing downloads the first page; a list that overrides this calls super. */
  override alMostrar(): void {
    if (this.recargarAlMostrar) {
      this.descargaAlMostrar = this.descargar().catch(() => undefined);
    }
  }

  /**
   * Hands a document to the form at `ruta` (the document in edition of the shared document service;
   * null starts an empty one) and opens the form. A failed navigation is recorded and alerted.
   */
  abrirFormulario(ruta: string, documento: D | null): Promise<void> {
    this.datosService.establecerDocumentoEnEdicion(documento);
    return this.navegarRuta(ruta).catch((error) => {
      this.api.error('Error al acceder a ' + ruta, error);
      this.alertas.mostrar('Error al acceder a ' + ruta);
    });
  }

  abrirCerrarFiltros(): void {
    this.filtrosAbiertos = !this.filtrosAbiertos;
  }

  /** Opens a closed card and closes an open one. */
  mostrarDetalle(documento: CamposLista): void {
    documento.expandido = !documento.expandido;
  }

  /**
   * The list-style notice: opaque unless asked otherwise, at the top, 3000 ms unless another
   * duration is given, with the style class "tolvena" and no header. A number is taken as the
   * duration, so callers of the plain page notice keep working on a list.
   */
  override async toast(mensaje: Mensaje, options: OpcionesToastLista | number = {}): Promise<void> {
    const opciones: OpcionesToastLista = typeof options === 'number' ? { duration: options } : options ?? {};
    const botones: (ToastButton | string)[] = [...(opciones.buttons ?? [])];
    if (opciones.showCloseButton) {
      botones.push({ text: opciones.closeButtonText || 'Cerrar', role: 'cancel' });
    }
    const aviso = await this.toastController.create({
      message: htmlDelMensaje(mensaje),
      duration: opciones.duration || 3000,
      position: opciones.position ?? 'top',
      translucent: !!opciones.translucent,
      buttons: botones,
      header: '',
      cssClass: 'tolvena',
    });
    this.mostrarAviso(aviso);
  }

  /**
   * Puts the document that the server returned in the place of the listed one with the same
   * `localizador`, keeping its card open or closed. Only a non-empty locator matches; when no listed
   * document matches, the list is left as it was and the given document is returned.
   */
  actualizarDocumento<T extends CamposLista>(documento: T): T {
    const documentos = this.documentos as CamposLista[];
    const localizador = documento?.localizador;
    if (localizador === undefined || localizador === null || localizador === '') {
      return documento;
    }
    const posicion = documentos.findIndex((d) => d?.localizador === localizador);
    if (posicion < 0) {
      return documento;
    }
    documento.expandido = documentos[posicion].expandido;
    documentos[posicion] = documento;
    return documentos[posicion] as T;
  }
}
