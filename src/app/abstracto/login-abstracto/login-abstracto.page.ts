import { Directive, inject } from '@angular/core';
import { esSesionSustituida, type ObjetoLogin } from '../../nucleo/autenticacion.service';
import { ACCIONES_REINICIO } from '../../nucleo/reinicio-sesion';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { HomeAbstractoService } from '../home-abstracto/home-abstracto.service';
import { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';
import { RUTA_LOTERIA_COMPRA } from '../../tabs/rutas-pestanas';
import { avisoSufijo, leerSufijoServidor } from './sufijo-servidor';

/** The palette colour at the bottom of a sign-in screen's gradient. */
export type ColorFondoLogin = 'tertiary' | 'secondary';

/** How long after a successful sign-in the screens stop counting as signing in. */
export const MS_FIN_AUTENTICANDO_LOGIN = 20000;

const TEXTO_CAMPOS_VACIOS = 'No ha indicado el código de usuario o la clave';
const TEXTO_ERROR_LOGIN = 'Error al hacer login';

/** The first of the values that is a non-empty text. */
function primerTexto(...valores: unknown[]): string | undefined {
  return valores.find((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * The screen's own notice for a refused sign-in: the server's answer `message`, else its `mensaje`.
 * The session service has shown its notice already; this one follows it.
 */
export function textoLoginRechazado(fallo: unknown): string {
  const cuerpo = fallo && typeof fallo === 'object' ? (fallo as { error?: unknown }).error : undefined;
  if (cuerpo && typeof cuerpo === 'object') {
    const respuesta = cuerpo as { message?: unknown; mensaje?: unknown };
    return primerTexto(respuesta.message, respuesta.mensaje) ?? TEXTO_ERROR_LOGIN;
  }
  return TEXTO_ERROR_LOGIN;
}

/**
 * Base of the edition sign-in screens (growers, plant control, lottery). It holds the form, the
 * entry steps, the sign-in button with its server-selection suffix, the sign-in itself and the
 * choice of the route to open afterwards. The edition screens set their ids and texts only; they
 * share the view of this folder, which shows "¡Sin conexión!" in place of the form while no
 * server answered at start-up.
 */
@Directive()
export abstract class LoginAbstractoPage extends PaginaAbstractaPage {
  override idPagina = 'login';
  override tituloPagina = 'Identificación';
  /** The sign-in screens download nothing; the slot holds the tile-home service. */
  override datosService = inject<HomeAbstractoService>(HomeAbstractoService);
  protected readonly barraEstado = inject(BarraEstadoService);

  /** The body of the sign-in request; the session service adds the push identification record to it. */
  parametrosLogin: ObjetoLogin = { usuario: '', clave: '', emisor: '' };
  /** The edition's guest account name; empty where the edition has none. */
  usuarioPublico = '';
  /** The guest account's password, a build setting; empty where the edition has no guest account. */
  claveUsuarioPublico = '';
  /** True makes the credential fields invisible (they keep their place). */
  ocultarCamposLogin = false;

  // Texts and options of the edition's screen.
  /** The large heading under the logo. */
  encabezado = '';
  /** The small note under the heading. */
  nota = '';
  textoBotonLogin = 'Entrar';
  /** The guest button "Entrar sin usuario" (lottery). */
  ofreceEntradaSinUsuario = false;
  /** The footer link "Puede registrarse aquí" (control, lottery). */
  ofreceRegistro = false;
  /** The palette colour at the bottom of the background gradient (the top is the primary colour). */
  colorFondoInferior: ColorFondoLogin = 'tertiary';
  /** Sample address shown in the empty user field. */
  ejemploEmail = 'nombre@empresa.es';

  constructor() {
    super();
    // A kept sign-in screen must not hand the former user's password to the next person after a sign-out.
    const quitar = inject(ACCIONES_REINICIO).registrar(() => (this.parametrosLogin.clave = ''));
    this.destroyRef.onDestroy(quitar);
  }

  /** Each time the screen is shown, also when a kept page is shown again. */
  override alMostrar(): void {
    this.colorBarraEstado(this.api.appColorToolbar);
    this.ocultarCamposLogin = false;
    if (this.parametrosLogin.usuario === this.usuarioPublico) {
      this.parametrosLogin.usuario = '';
      this.parametrosLogin.clave = '';
    }
    if (this.autenticacion.isAuthenticated()) {
      this.navegarRuta(this.api.version.homeApp).catch((error) =>
        this.error('Error al ir al home desde ' + this.idPagina, error),
      );
    }
  }

  /** The sign-in button. */
  pulsadoBotonLogin(): void {
    if (!this.parametrosLogin.usuario || !this.parametrosLogin.clave) {
      this.avisar(TEXTO_CAMPOS_VACIOS);
      return;
    }
    const lectura = leerSufijoServidor(this.parametrosLogin.usuario, this.api.servidores);
    this.parametrosLogin.usuario = lectura.usuario;
    if (lectura.url !== null) {
      this.api.url = lectura.url;
    }
    this.login();
    const aviso = avisoSufijo(lectura);
    if (aviso !== null) {
      this.avisar(aviso);
    }
  }

  /**
   * Signs in with the form's credentials and, on success, opens the target route, else the route
   * the basket asked to return to, else the edition's home. Returns at once.
   */
  login(ruta?: string): void {
    this.parametrosLogin.emisor = this.obtenerEmisor();
    this.autenticacion.estamosAutenticando = true;
    this.autenticacion.login(this.parametrosLogin).then(
      () => {
        setTimeout(() => (this.autenticacion.estamosAutenticando = false), MS_FIN_AUTENTICANDO_LOGIN);
        return this.irTrasLogin(ruta);
      },
      (fallo: unknown) => {
        if (esSesionSustituida(fallo)) {
          // Another sign-in of this screen (a second tap) has begun the session meanwhile: this
          // answer came after it and changed nothing, and nothing was wrong.
          return;
        }
        this.autenticacion.estamosAutenticando = false;
        this.api.warn(TEXTO_ERROR_LOGIN);
        this.avisar(textoLoginRechazado(fallo));
      },
    );
  }

  obtenerEmisor(): string {
    return this.parametrosLogin.usuario;
  }

  /** The footer link: the edition's registration screen. */
  registrarse(): void {
    this.navegarRuta(this.api.version.registroApp).catch((error) =>
      this.error('Error al ir al registro desde ' + this.idPagina, error),
    );
  }

  /**
   * "Entrar sin usuario": signs the shared guest account in and opens the lottery catalogue, whatever
   * route to return to is set.
   */
  entrarSinRegistro(): void {
    this.ocultarCamposLogin = true;
    this.parametrosLogin.usuario = this.usuarioPublico;
    this.parametrosLogin.clave = this.claveUsuarioPublico;
    this.login(RUTA_LOTERIA_COMPRA);
  }

  /** True while no server answered: the screen shows "¡Sin conexión!" in place of the form. */
  get sinConexion(): boolean {
    return !this.api.url;
  }

  private async irTrasLogin(ruta?: string): Promise<void> {
    const destino = ruta || this.autenticacion.rutaVolverTrasLoginORegistro || this.api.version.homeApp;
    let navegado = true;
    await this.enEspera(
      async () => {
        if (this.api.appColorToolbar2) {
          this.colorBarraEstado(this.api.appColorToolbar2);
        }
        navegado = await this.navegarRutaSinEsperando(destino).then(
          () => true,
          (error) => {
            this.error('Error en la página principal (tiles)', error);
            return false;
          },
        );
      },
      // The sign-in has succeeded; the user is taken on without the overlay.
      { alFallarEspera: (error) => this.error('Error al crear mensaje esperando', error) },
    );
    if (navegado) {
      return;
    }
    this.avisar('Error en la navegación al Home de usuario.');
    try {
      await this.navegarRutaSinEsperando(this.api.version.loginApp);
    } catch (errorLogin) {
      this.error('Error al ir a login (Ref.34353)', errorLogin);
      this.avisar('Error en la navegación al Login. (Ref.34353)');
    }
  }

  /** The status bar's background colour (where the platform has one). */
  protected colorBarraEstado(color: string): void {
    this.barraEstado.colorDeFondo(color).catch((error) => this.api.error('Error al cambiar el color de la barra de estado', error));
  }
}
