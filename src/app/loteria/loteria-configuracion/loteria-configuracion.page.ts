import { Component } from '@angular/core';
import {
  ConfiguracionAbstractaPage,
  IMPORTACIONES_CONFIGURACION,
} from '../../abstracto/configuracion-abstracta/configuracion-abstracta.page';

/**
 * The lottery edition's settings, opened as a modal by the lottery home: the settings screen of the
 * framework (help, and "Cambiar clave" to the password change) under the edition's own page id.
 */
@Component({
  selector: 'app-loteria-configuracion',
  templateUrl: '../../abstracto/configuracion-abstracta/configuracion-abstracta.page.html',
  styleUrl: '../../abstracto/configuracion-abstracta/configuracion-abstracta.page.scss',
  imports: [...IMPORTACIONES_CONFIGURACION],
})
export class LoteriaConfiguracionPage extends ConfiguracionAbstractaPage {
  override idPagina = 'loteria-configuracion';
}
