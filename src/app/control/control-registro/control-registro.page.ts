import { Component } from '@angular/core';
import { RegistroAbstractoPage } from '../../abstracto/registro-abstracto/registro-abstracto.page';
import { IMPORTS_VISTA_REGISTRO, registrarIconosRegistro } from '../../abstracto/registro-abstracto/vista-registro';

/** Registration screen of the plant-control edition: the user may name the installation to join. */
@Component({
  selector: 'app-control-registro',
  imports: IMPORTS_VISTA_REGISTRO,
  templateUrl: '../../abstracto/registro-abstracto/registro-abstracto.page.html',
  styleUrl: '../../abstracto/registro-abstracto/registro-abstracto.page.scss',
})
export class ControlRegistroPage extends RegistroAbstractoPage {
  // The page id is the one of the edition's sign-in screen.
  override idPagina = 'control-login';
  override tituloPagina = 'Registro Control';
  override pideReferenciaInstalacion = true;
  override ofreceIniciarSesion = true;
  override ejemploEmail = 'operario@planta.es';

  constructor() {
    super();
    registrarIconosRegistro();
  }

  /** The status bar takes the plant-control palette's secondary colour. */
  override inicializar(): void {
    const tema = this.tema.getTema('control');
    if (tema) {
      this.colorBarraEstado(tema.secondary);
    }
  }
}
