import { Component, inject } from '@angular/core';
import { HomeAbstractoPage, IMPORTACIONES_HOME, type TablaAcciones } from '../../abstracto/home-abstracto/home-abstracto.page';
import { RUTA_ORDENES_CARGA } from '../../tabs/rutas-pestanas';
import { ControlHomeService, type AccionMosaicoControl } from './control-home.service';

/**
 * The plant-control edition's home: the tile home with its one tile, the pending load orders. The
 * tile is always shown; its action checks the user's load-order switch when it is tapped.
 */
@Component({
  selector: 'app-control-home',
  templateUrl: '../../abstracto/home-abstracto/home-abstracto.page.html',
  styleUrl: '../../abstracto/home-abstracto/home-abstracto.page.scss',
  imports: [...IMPORTACIONES_HOME],
})
export class ControlHomePage extends HomeAbstractoPage {
  override datosService = inject(ControlHomeService);
  override idPagina = 'control-home';
  override tituloPagina = 'Menú';
  protected override readonly acciones: TablaAcciones<AccionMosaicoControl> = { ordenesDeCarga: () => this.ordenesDeCarga() };

  /** The refresh of the user record that the home starts with; it always settles. */
  refrescoInicial: Promise<void> = Promise.resolve();

  /**
   * Refreshes the user record once, without a waiting overlay. The refreshed record is stored for
   * the next start; the one in use stays. A failure shows nothing.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.refrescoInicial = this.datosService.descargarDatos().then(
      () => this.toast('Datos actualizados').catch(() => undefined),
      (error) => this.api.error('control-home.page > no se han podido actualizar los datos del usuario', error),
    );
  }

  /** The tile's action: the pending load orders, when the user's switch is on. */
  ordenesDeCarga(): Promise<void> {
    if (!this.autenticacion.ordenesCargaActivas) {
      return this.toast('No tiene activada la gestión de ordenes de carga').catch(() => undefined);
    }
    return this.navegarRuta(RUTA_ORDENES_CARGA).catch((error) => this.api.error('Error al acceder a ' + RUTA_ORDENES_CARGA, error));
  }
}
