import { Directive } from '@angular/core';
import { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';

/** A style record: style property to value, applied unchanged to an element. */
export type RegistroEstilo = Record<string, string>;

/** The document in edition of a form that names no record type of its own. */
export interface DocumentoFormulario {
  [campo: string]: unknown;
}

/**
 * Base of the edit forms. A form that edits a document of a list works on the document in edition
 * that the list screen set in their shared document service: the working copy lives there, not in
 * the page, so it survives the navigation between the two screens and a form page created anew.
 *
 * A form names the type of its document (`extends FormularioAbstractoPage<BorradorMensaje>`);
 * `documentoEnEdicion` then has that type in the screen and its template.
 *
 * Frame of a form (see the README of this folder): the page frame with a back button running
 * anterior() and the content class from `claseFondo`, then <app-cabecera-formulario> and the fields.
 */
@Directive()
export abstract class FormularioAbstractoPage<D extends object = DocumentoFormulario> extends PaginaAbstractaPage {
  override idPagina = 'formulario-abstracto';
  override tituloPagina = 'Formulario abstracto';
  // No form shows the scroll-to-top button.
  override botonScrollArribaActivo = false;
  /**
   * Forms edit a signed-in user's documents: on a root route, outside the guarded tree, a form without
   * a session shows nothing and gives way to the sign-in screen.
   */
  override requiereSesion = true;
  /** Picture behind the form's header area. */
  imagenFondo = 'assets/images/background/0.jpg';
  /** Style of the header area; a form that sets its own `imagenFondo` sets this again after it. */
  objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };
  /** A title that a form may show in its header area. */
  tituloCabecera = '';
  /**
   * A form reached with no document handed over (by its address, through history) starts an empty one,
   * the document service's defaults, before its first render and at each showing. Without it such a
   * form shows what its template shows without a document.
   */
  empiezaVacio = false;

  /**
   * The working copy of the document in edition, read from and written to the document service.
   * Nothing until a document is handed over (or an empty one started), and again after a sign-out.
   */
  get documentoEnEdicion(): D {
    return this.datosService.documentoEnEdicion as D;
  }

  set documentoEnEdicion(documento: D) {
    this.datosService.documentoEnEdicion = documento;
  }

  /** The base start; a form that starts empty has its document from the first render on. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.empezarVacioSinDocumento();
  }

  /** Each showing of a form that starts empty; a form that overrides it and starts empty calls super. */
  override alMostrar(): void {
    this.empezarVacioSinDocumento();
  }

  private empezarVacioSinDocumento(): void {
    const documento: unknown = this.datosService.documentoEnEdicion;
    if (this.empiezaVacio && this.sesionPermitida && (!documento || typeof documento !== 'object')) {
      this.datosService.establecerDocumentoEnEdicion(null);
    }
  }

  /** False: the form may be saved. Forms that validate override it; save buttons are disabled while true. */
  get formularioNoValido(): boolean {
    return false;
  }

  /** Background class of the content area, after the list orientation of the document service. */
  get claseFondo(): string {
    return this.datosService.listaHorizontal ? 'FondoListaHorizontal' : 'FondoListaVertical';
  }
}
