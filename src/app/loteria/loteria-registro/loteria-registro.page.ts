import { Component } from '@angular/core';
import { RegistroAbstractoPage } from '../../abstracto/registro-abstracto/registro-abstracto.page';
import { IMPORTS_VISTA_REGISTRO, registrarIconosRegistro } from '../../abstracto/registro-abstracto/vista-registro';

/** Installation code of the lottery shop, which every lottery account joins. */
export const INSTALACION_LOTERIA = 'olm';

/** Registration screen of the lottery edition: the installation is always the shop's own. */
@Component({
  selector: 'app-loteria-registro',
  imports: IMPORTS_VISTA_REGISTRO,
  templateUrl: '../../abstracto/registro-abstracto/registro-abstracto.page.html',
  styleUrl: '../../abstracto/registro-abstracto/registro-abstracto.page.scss',
})
export class LoteriaRegistroPage extends RegistroAbstractoPage {
  // The page id is the one of the edition's sign-in screen.
  override idPagina = 'loteria-login';
  override tituloPagina = 'Registro Olmira';
  override pideReferenciaInstalacion = false;
  override ofreceIniciarSesion = true;
  override ejemploEmail = 'cliente@correo.es';

  constructor() {
    super();
    registrarIconosRegistro();
  }

  /** The status bar takes the lottery palette's secondary colour; the installation is the shop's. */
  override inicializar(): void {
    const tema = this.tema.getTema('loteria');
    if (tema) {
      this.colorBarraEstado(tema.secondary);
    }
    this.parametrosRegistro.app_ref = INSTALACION_LOTERIA;
  }
}
