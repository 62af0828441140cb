import { Directive, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { ListaAbstractaPage } from '../../abstracto/lista-abstracta/lista-abstracta.page';
import { baseServidorLocal, direccionDePlanta } from './direccion-planta';

/**
 * Base of the screens that show a page of the user's local plant server in a frame: the panels and
 * the counter report. The screen names the page's path (`rutaPanel`); set-up reads the base address
 * from the user record once and builds the frame's address. Nothing is downloaded, paged or
 * refreshed by pulling: the list base's own start-up load is not run.
 */
@Directive()
export abstract class PanelPlantaPage extends ListaAbstractaPage {
  private readonly sanitizador = inject(DomSanitizer);

  /** Base address of the local plant server, read at set-up; empty when the user record names none. */
  servidorLocal = '';
  /** The frame's current address, trusted for embedding; nothing while the base is not usable. */
  iframeUrl: SafeResourceUrl | undefined;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  /** The path of the plant server's page, after the base. */
  protected abstract get rutaPanel(): string;

  override ngOnInit(): void {
    this.servidorLocal = baseServidorLocal(this.api.datosUsuario);
    this.actualizarUrlPlano();
  }

  /** Points the frame at the page again; the frame loads it also when the address has not changed. */
  actualizarUrlPlano(): void {
    this.iframeUrl = this.direccionConfiable(this.rutaPanel);
  }

  /**
   * The plant server's page at `ruta`, marked trusted for a frame, when the base is an absolute web
   * address; otherwise nothing, and the refusal is recorded.
   */
  protected direccionConfiable(ruta: string): SafeResourceUrl | undefined {
    const direccion = this.direccionPlanta(ruta);
    return direccion === undefined ? undefined : this.sanitizador.bypassSecurityTrustResourceUrl(direccion);
  }

  /** The plant server's page at `ruta` as plain text, or nothing (recorded) when the base is not usable. */
  protected direccionPlanta(ruta: string): string | undefined {
    const direccion = direccionDePlanta(this.servidorLocal, ruta);
    if (direccion === undefined) {
      this.api.error('Dirección del servidor local no válida en ' + this.idPagina, this.servidorLocal);
    }
    return direccion;
  }
}
