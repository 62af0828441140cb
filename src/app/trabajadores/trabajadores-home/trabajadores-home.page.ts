import { Component, inject } from '@angular/core';
import { HomeAbstractoPage, IMPORTACIONES_HOME, type TablaAcciones } from '../../abstracto/home-abstracto/home-abstracto.page';
import { RUTA_FICHAJES, RUTA_MENSAJERIA } from '../../tabs/rutas-pestanas';
import { TrabajadoresHomeService, type AccionMosaicoTrabajadores } from './trabajadores-home.service';

/**
 * The workers' edition home: the tile home with the time clock and the inbox. Each tile's action
 * checks its feature switch in the user record when it is tapped (nothing else, not even the
 * connection: the time clock itself offers "¡Sin conexión!" then). The inbox switch is the one under
 * the management entry, as in every edition.
 */
@Component({
  selector: 'app-trabajadores-home',
  templateUrl: '../../abstracto/home-abstracto/home-abstracto.page.html',
  styleUrl: '../../abstracto/home-abstracto/home-abstracto.page.scss',
  imports: [...IMPORTACIONES_HOME],
})
export class TrabajadoresHomePage extends HomeAbstractoPage {
  override datosService = inject(TrabajadoresHomeService);
  override idPagina = 'trabajadores-home';
  override tituloPagina = 'Home';
  protected override readonly acciones: TablaAcciones<AccionMosaicoTrabajadores> = {
    controlHorario: () => this.controlHorario(),
    mensajeria: () => this.mensajeria(),
  };

  /** The "Control de jornada" tile: the time clock, when the user's clock-in switch is on. */
  controlHorario(): Promise<void> {
    if (!this.autenticacion.fichajesActivos) {
      return this.toast('No tiene activada la gestión de fichajes').catch(() => undefined);
    }
    return this.navegarRuta(RUTA_FICHAJES).catch((error) => this.api.error('Error al acceder a ' + RUTA_FICHAJES, error));
  }

  /** The "Mensajería" tile: the inbox, when the user's messaging switch is on. */
  mensajeria(): Promise<void> {
    if (!this.autenticacion.mensajeria) {
      return this.toast('No tiene activada la gestión de mensajeria').catch(() => undefined);
    }
    return this.navegarRuta(RUTA_MENSAJERIA).catch((error) => this.api.error('Error al acceder a ' + RUTA_MENSAJERIA, error));
  }
}
