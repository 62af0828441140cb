/*
 * Sets the lottery edition's texts, options and guest account on top of `LoginAbstractoPage`,
 * whose template and styles it reuses; the sign-in behaviour is inherited, so a change to it
 * belongs in the base class.
 */
import { Component, inject } from '@angular/core';
import { ENTORNO } from '../../../environments/entorno.token';
import { LoginAbstractoPage, type ColorFondoLogin } from '../../abstracto/login-abstracto/login-abstracto.page';
import { IMPORTS_VISTA_LOGIN, registrarIconosLogin } from '../../abstracto/login-abstracto/vista-login';

/** Sign-in screen of the lottery edition, with the guest entry and the link to registration. */
@Component({
  selector: 'app-loteria-login',
  imports: IMPORTS_VISTA_LOGIN,
  templateUrl: '../../abstracto/login-abstracto/login-abstracto.page.html',
  styleUrl: '../../abstracto/login-abstracto/login-abstracto.page.scss',
})
export class LoteriaLoginPage extends LoginAbstractoPage {
  override idPagina = 'loteria-login';
  override tituloPagina = 'Identificación Olmira';
  override encabezado = 'Admon. Olmira';
  override nota = 'Dorancia';
  override textoBotonLogin = 'Entrar';
  override ofreceEntradaSinUsuario = true;
  override ofreceRegistro = true;
  override colorFondoInferior: ColorFondoLogin = 'secondary';
  override ejemploEmail = 'cliente@correo.es';
  /** The shop's shared guest account. */
  override usuarioPublico = 'xgw-a-sva';
  /**
   * `inject` works here because field initialisers run in the injection context. They run after
   * the base constructor, which therefore cannot see any of these overrides.
   */
  override claveUsuarioPublico = inject(ENTORNO).claveUsuarioPublico;

  constructor() {
    super();
    // Done in the constructor, ahead of the first render of the shared template.
    registrarIconosLogin();
  }
}
