/*
 * Gives the shared sign-in screen the growers' wording: template, styles and imports are the
 * common ones, and the class only overrides text fields and registers the icons on construction.
 */
import { Component } from '@angular/core';
import { LoginAbstractoPage } from '../../abstracto/login-abstracto/login-abstracto.page';
import { IMPORTS_VISTA_LOGIN, registrarIconosLogin } from '../../abstracto/login-abstracto/vista-login';

/** Sign-in screen of the growers' edition. */
@Component({
  selector: 'app-agricultores-login',
  imports: IMPORTS_VISTA_LOGIN,
  templateUrl: '../../abstracto/login-abstracto/login-abstracto.page.html',
  styleUrl: '../../abstracto/login-abstracto/login-abstracto.page.scss',
})
export class AgricultoresLoginPage extends LoginAbstractoPage {
  /**
   * These overrides are assigned once the base constructor has returned, so code in that
   * constructor would not see them yet.
   */
  override idPagina = 'agricultores-login';
  override tituloPagina = 'Identificación Agricultores';
  override encabezado = 'Campiro Agricultores';
  override nota = 'En contacto con su cooperativa.';
  override textoBotonLogin = 'Identificarse';
  override ejemploEmail = 'socio@cooperativa.es';

  constructor() {
    super();
    registrarIconosLogin();
  }
}
