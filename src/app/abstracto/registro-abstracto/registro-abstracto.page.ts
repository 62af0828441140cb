import { Directive, inject } from '@angular/core';
import { esSesionSustituida, type ObjetoRegistro } from '../../nucleo/autenticacion.service';
import { AVISO_ENVIO_EN_CURSO } from '../../nucleo/escrituras.service';
import { ACCIONES_REINICIO } from '../../nucleo/reinicio-sesion';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { HomeAbstractoService } from '../home-abstracto/home-abstracto.service';
import { PaginaAbstractaPage } from '../pagina-abstracta/pagina-abstracta.page';
import { RUTA_LOGIN } from '../../rutas';

/** The form of the registration screens; at submission it becomes the registration body. */
export interface ParametrosRegistro {
  nombreUsuario: string;
  nombre: string;
  clave: string;
  claveRepetida: string;
  app_ref: string;
  ent_ref: string;
  ent_clave: string;
  emisor: string;
}

/** How long after a successful registration the screens stop counting as signing in. */
export const MS_FIN_AUTENTICANDO_REGISTRO = 4000;

/** The back office's registration request of the lottery edition (a server path, not a screen). */
export const RUTA_REGISTRO = '/loteria/registro';

/** The registration, a write that a second tap must not send again while it waits. */
const ESCRITURA_REGISTRO = 'registro';

const TEXTO_ERROR_TILES = 'Error en la página principal (tiles)';
const TEXTO_ERROR_IR_LOGIN = 'Error al ir a login (Ref.34353)';

export function parametrosRegistroVacios(): ParametrosRegistro {
  return { nombreUsuario: '', nombre: '', clave: '', claveRepetida: '', app_ref: '', ent_ref: '', ent_clave: '', emisor: '' };
}

/**
 * Base of the registration screens (plant control, lottery): the form, its checks, the registration
 * through the session service and the navigation afterwards. The edition screens set their ids and
 * the fields they offer, and override `inicializar`; they share the view of this folder.
 */
@Directive()
export abstract class RegistroAbstractoPage extends PaginaAbstractaPage {
  override idPagina = 'registro';
  override tituloPagina = 'Registro';
  /** The registration screens download nothing; the slot holds the tile-home service. */
  override datosService = inject<HomeAbstractoService>(HomeAbstractoService);
  protected readonly barraEstado = inject(BarraEstadoService);

  parametrosRegistro: ParametrosRegistro = parametrosRegistroVacios();
  /** When on, a company registration must fill the installation, company reference and key together. */
  registroEmpresaObligatorio = false;

  // What the edition's screen offers.
  /** The field "Referencia de instalación" (control); the lottery's installation is fixed. */
  pideReferenciaInstalacion = true;
  /** The footer link "Iniciar sesión". */
  ofreceIniciarSesion = false;
  /** Sample address shown in the empty e-mail field. */
  ejemploEmail = 'nombre@empresa.es';

  constructor() {
    super();
    // A kept registration screen must not keep the former user's secrets after a sign-out.
    const quitar = inject(ACCIONES_REINICIO).registrar(() => this.olvidarClaves());
    this.destroyRef.onDestroy(quitar);
  }

  /** Each time the screen is shown. */
  override alMostrar(): void {
    if (this.autenticacion.isAuthenticated()) {
      this.navegarRuta(this.api.version.homeApp).catch((error) =>
        this.error('Error al ir al home desde ' + this.idPagina, error),
      );
    }
    this.inicializar();
  }

  /** The edition's set-up at each entry. */
  inicializar(): void {}

  /** Off while a registration waits for its answer, however long the server takes. */
  get registrando(): boolean {
    return this.enviando(ESCRITURA_REGISTRO);
  }

  /** Checks the form, registers and opens the target route, the route to return to or the home. */
  registrarse(ruta?: string): void {
    if (this.registrando) {
      return;
    }
    const aviso = this.comprobarFormulario();
    if (aviso !== null) {
      this.avisar(aviso);
      return;
    }
    void this.enviarRegistro(ruta);
  }

  /** "Iniciar sesión": the edition's sign-in screen. */
  volver(): void {
    this.navegarRuta(this.api.version.loginApp).catch((error) =>
      this.error('Error al ir al login desde ' + this.idPagina, error),
    );
  }

  obtenerEmisor(): string {
    return this.parametrosRegistro.nombre || '';
  }

  /** The notice of the first check that fails, or null when the form may be sent. Texts are taken as typed. */
  comprobarFormulario(): string | null {
    const { nombre, clave, claveRepetida, app_ref, ent_ref, ent_clave } = this.parametrosRegistro;
    if (!nombre || !clave || !claveRepetida) {
      return 'No ha indicado el código de usuario o la clave.';
    }
    if (clave !== claveRepetida) {
      return 'Las claves no coinciden.';
    }
    if (!nombre.includes('@') && !nombre.includes('.')) {
      return 'No se ha detectado un formato de email.';
    }
    if (this.registroEmpresaObligatorio) {
      const empresa = [app_ref, ent_ref, ent_clave];
      if (empresa.some((v) => !!v) && empresa.some((v) => !v)) {
        return 'Se está registrando como usuario de una empresa, complete todos los datos.';
      }
    }
    return null;
  }

  private async enviarRegistro(ruta?: string): Promise<void> {
    const terminar = this.escrituras.empezar(ESCRITURA_REGISTRO);
    if (!terminar) {
      return;
    }
    let navegado = false;
    try {
      await this.enEspera(
        async () => (navegado = await this.registrarYNavegar(ruta)),
        {
          // The registration goes ahead without the overlay.
          alFallarEspera: (error) => this.error('Error al crear mensaje esperando', error),
          alCerrarseSola: () => this.avisar(AVISO_ENVIO_EN_CURSO),
        },
      );
    } finally {
      terminar();
    }
    if (navegado) {
      this.api.log('Login realizado, vamos al home');
    }
  }

  /** Registers and opens the target; true once there. Every failure is handled here. */
  private async registrarYNavegar(ruta?: string): Promise<boolean> {
    const r = this.parametrosRegistro;
    r.emisor = this.obtenerEmisor();
    r.nombreUsuario = r.nombre;
    this.autenticacion.estamosAutenticando = true;
    try {
      await this.autenticacion.registro(this.cuerpoRegistro(), RUTA_REGISTRO);
    } catch (error) {
      if (esSesionSustituida(error)) {
        // Another session began meanwhile: this answer changed nothing, and nothing was wrong.
        return false;
      }
      // The session service has shown what the user needs to know.
      this.autenticacion.estamosAutenticando = false;
      this.api.error('registro-abstracto.page > registrarse', error);
      return false;
    }
    setTimeout(() => (this.autenticacion.estamosAutenticando = false), MS_FIN_AUTENTICANDO_REGISTRO);
    if (this.api.appColorToolbar2) {
      this.colorBarraEstado(this.api.appColorToolbar2);
    }
    const destino = ruta || this.autenticacion.rutaVolverTrasLoginORegistro || this.api.version.homeApp;
    try {
      await this.navegarRutaSinEsperando(destino);
    } catch (error) {
      this.error(TEXTO_ERROR_TILES, error);
      this.alertas.mostrar(TEXTO_ERROR_TILES);
      this.irAlLoginTrasFallo();
      return false;
    }
    return true;
  }

  /**
   * The body: the eight fields in their order, built anew for each request, so that what one attempt
   * added to it (the installation list of a filled installation reference) never goes with the next.
   */
  private cuerpoRegistro(): ObjetoRegistro {
    const r = this.parametrosRegistro;
    return {
      nombreUsuario: r.nombreUsuario,
      nombre: r.nombre,
      clave: r.clave,
      claveRepetida: r.claveRepetida,
      app_ref: r.app_ref,
      ent_ref: r.ent_ref,
      ent_clave: r.ent_clave,
      emisor: r.emisor,
    };
  }

  /** After a failed navigation home: the standalone sign-in screen, the secrets emptied once there. */
  private irAlLoginTrasFallo(): void {
    this.router.navigateByUrl(RUTA_LOGIN).then(
      () => this.olvidarClaves(),
      (error: unknown) => {
        this.error(TEXTO_ERROR_IR_LOGIN, error);
        this.alertas.mostrar(TEXTO_ERROR_IR_LOGIN);
      },
    );
    this.api.error('error al navegar al home abstracto');
  }

  /** Empties the passwords and the company data; the user name stays. */
  private olvidarClaves(): void {
    const r = this.parametrosRegistro;
    r.clave = '';
    r.claveRepetida = '';
    r.app_ref = '';
    r.ent_ref = '';
    r.ent_clave = '';
  }

  /** The status bar's background colour (where the platform has one). */
  protected colorBarraEstado(color: string): void {
    this.barraEstado.colorDeFondo(color).catch((error) => this.api.error('Error al cambiar el color de la barra de estado', error));
  }
}
