/*
 * Supplies the texts and options of the plant-control sign-in to the shared login page, whose
 * template, styles and imports it reuses. The class adds no sign-in logic of its own.
 */
import { Component } from '@angular/core';
import { LoginAbstractoPage } from '../../abstracto/login-abstracto/login-abstracto.page';
import { IMPORTS_VISTA_LOGIN, registrarIconosLogin } from '../../abstracto/login-abstracto/vista-login';

/** Sign-in screen of the plant-control edition, with its link to registration. */
@Component({
  selector: 'app-control-login',
  imports: IMPORTS_VISTA_LOGIN,
  templateUrl: '../../abstracto/login-abstracto/login-abstracto.page.html',
  styleUrl: '../../abstracto/login-abstracto/login-abstracto.page.scss',
})
export class ControlLoginPage extends LoginAbstractoPage {
  /**
   * These values are assigned after the base constructor returns, so code run by that constructor
   * does not see them yet.
   */
  override idPagina = 'control-login';
  override tituloPagina = 'Identificación Control';
  override encabezado = 'Control';
  override nota = 'Tólvena Informática Industrial';
  override textoBotonLogin = 'Entrar';
  override ofreceRegistro = true;
  override ejemploEmail = 'operario@planta.es';

  constructor() {
    super();
    registrarIconosLogin();
  }
}
