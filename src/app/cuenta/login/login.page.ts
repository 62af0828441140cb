import { Component, DestroyRef, ElementRef, HostListener, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AvisosService } from '../../nucleo/avisos.service';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import type { Edicion } from '../../../environments/comun';
import { AutenticacionService, esSesionSustituida } from '../../nucleo/autenticacion.service';
import { ApiService } from '../../datos/api.service';
import { AlertaService } from '../../plataforma/alerta.service';
import { BarraEstadoService } from '../../plataforma/barra-estado.service';
import { ACCIONES_REINICIO } from '../../nucleo/reinicio-sesion';
import { RUTA_LOGIN } from '../../rutas';
import { avisoSufijo, leerSufijoServidor } from '../../abstracto/login-abstracto/sufijo-servidor';
import { htmlDelMensaje, type Mensaje } from '../../utilidades/mensaje';

/** Background picture of the sign-in screen by edition. */
export const FONDOS_LOGIN: Record<Edicion, string> = {
  agricultores: 'assets/images/background/login-agricultores.jpg',
  control: 'assets/images/background/login-canteras.jpg',
  gestion: 'assets/images/background/login-gestion.jpg',
  trabajadores: 'assets/images/background/login-trabajadores.jpg',
  loteria: 'assets/images/background/login-loteria.jpg',
};

/** After a successful sign-in the form comes back by then, if the page is still on screen. */
export const MS_VUELTA_FORMULARIO = 20000;
/** Longest time each step of the hiding animation may take before the chain goes on regardless. */
export const MS_MAXIMO_ANIMACION = 900;

const TEXTO_CAMPOS_VACIOS = 'No ha indicado el código de usuario o la clave';
const TEXTO_ERROR_LOGIN = 'Error durante el inicio de sesión';
const TEXTO_SIN_CONEXION = 'Lo sentimos, no hay conexión. Inténtelo más tarde.';
const TEXTO_ERROR_TILES = 'Error en la página principal (tiles)';
const TEXTO_ERROR_IR_LOGIN = 'Error al ir a login (Ref.34353)';

/** The page's notice for a refused sign-in: the answer's `mensaje`, else its `message`. */
export function textoLoginPageRechazado(fallo: unknown): string {
  const cuerpo = fallo && typeof fallo === 'object' ? (fallo as { error?: unknown }).error : undefined;
  if (cuerpo && typeof cuerpo === 'object') {
    const { mensaje, message } = cuerpo as { mensaje?: unknown; message?: unknown };
    if (typeof mensaje === 'string' && mensaje !== '') {
      return mensaje;
    }
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return TEXTO_ERROR_LOGIN;
}

/**
 * The sign-in screen of the workers' and management editions, also the fallback of the others.
 * It stands alone, outside the page framework: a picture background, the logo and names, the form,
 * and a "Conectar" button in place of the form while no server answered. Before signing in it hides
 * the form (fade, then the logo flips) and shows a pulsing person until the sign-in ends; on success
 * it always opens the edition's home.
 */
@Component({
  selector: 'app-login',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  readonly api = inject(ApiService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly router = inject(Router);
  private readonly toastController = inject(AvisosService);
  private readonly barraEstado = inject(BarraEstadoService);
  private readonly alertas = inject(AlertaService);

  usuario = '';
  clave = '';
  /** Signing in: logo, names and form give way to the waiting icon. */
  estaCargando = false;
  tecladoAbierto = false;
  imagenFondo = '';

  // Steps of the hiding animation, and the waiting icon leaving once home has opened.
  ocultando = false;
  volteando = false;
  esperaSaliendo = false;

  @ViewChild('formulario') private formulario?: ElementRef<HTMLElement>;
  @ViewChild('logo') private logo?: ElementRef<HTMLElement>;

  constructor() {
    addIcons({ person });
    // A kept sign-in screen must not hand the former user's password to the next person after a sign-out.
    const quitar = inject(ACCIONES_REINICIO).registrar(() => (this.clave = ''));
    inject(DestroyRef).onDestroy(quitar);
  }

  ngOnInit(): void {
    this.imagenFondo = FONDOS_LOGIN[this.api.app] ?? '';
  }

  /** The page background: the edition's picture, scaled to cover, centred. */
  get fondo(): string {
    return this.imagenFondo ? `url('${this.imagenFondo}') center / cover no-repeat` : '';
  }

  /** The session service's flag, for whoever reads it through the screen. */
  get estamosAutenticando(): boolean {
    return this.autenticacion.estamosAutenticando;
  }

  get tituloPaginaLogin(): string {
    return this.api.tituloPaginaLogin;
  }

  get subtituloPaginaLogin(): string {
    return this.api.subtituloPaginaLogin;
  }

  ionViewWillEnter(): void {
    this.volverAlFormulario();
  }

  // The toolkit reports the on-screen keyboard on the window, on the phone and in the browser.
  @HostListener('window:ionKeyboardDidShow')
  alAbrirTeclado(): void {
    this.tecladoAbierto = true;
  }

  @HostListener('window:ionKeyboardDidHide')
  alCerrarTeclado(): void {
    this.tecladoAbierto = false;
  }

  /** "Entrar": hides the form with its animation, then signs in. */
  ocultarCamposYLoguear(): void {
    if (!this.usuario || !this.clave) {
      void this.toast(TEXTO_CAMPOS_VACIOS);
      return;
    }
    this.ocultando = true;
    // The animation steps never reject: each ends by its own timer at the latest.
    void this.finDeAnimacion(this.formulario, 'desvanecer')
      .then(() => {
        this.volteando = true;
        return this.finDeAnimacion(this.logo, 'voltear-fuera');
      })
      .then(() => {
        this.estaCargando = true;
        this.login();
      });
  }

  /** The sign-in; on success the edition's home, whatever route was set to return to. */
  login(): void {
    this.estaCargando = true;
    if (!this.usuario || !this.clave) {
      this.volverAlFormulario();
      void this.toast(TEXTO_CAMPOS_VACIOS);
      return;
    }
    const lectura = leerSufijoServidor(this.usuario, this.api.servidores);
    this.usuario = lectura.usuario;
    if (lectura.url !== null) {
      this.api.url = lectura.url;
    }
    const aviso = avisoSufijo(lectura);
    if (aviso !== null) {
      void this.toast(aviso);
    }
    const cuerpo = { usuario: this.usuario, clave: this.clave, emisor: this.obtenerEmisor() };
    this.autenticacion.estamosAutenticando = true;
    this.autenticacion.login(cuerpo).then(
      () => this.trasLogin(),
      (fallo: unknown) => {
        this.volverAlFormulario();
        if (esSesionSustituida(fallo)) {
          // Another sign-in (a second tap) has begun the session meanwhile: this answer came after
          // it and changed nothing, and nothing was wrong.
          return;
        }
        this.autenticacion.estamosAutenticando = false;
        this.api.error('login.page > login', fallo);
        void this.toast(textoLoginPageRechazado(fallo));
      },
    );
  }

  /** "Conectar": runs the server probe again. */
  reintentarConexion(): void {
    this.autenticacion.estamosAutenticando = true;
    this.api.inicializaApi().then(
      () => {
        this.autenticacion.estamosAutenticando = false;
        if (!this.api.url) {
          void this.toast(TEXTO_SIN_CONEXION);
        }
      },
      () => {
        this.autenticacion.estamosAutenticando = false;
        void this.toast(TEXTO_SIN_CONEXION);
      },
    );
  }

  obtenerEmisor(): string {
    return this.usuario;
  }

  /** A translucent notice at the top for 3000 ms. */
  toast(mensaje: Mensaje): Promise<void> {
    return this.toastController
      .create({ message: htmlDelMensaje(mensaje), duration: 3000, position: 'top', translucent: true })
      .then((aviso) => aviso.present())
      .catch((error: unknown) => this.api.error('login.page > toast', error));
  }

  private trasLogin(): void {
    if (this.api.appColorToolbar2) {
      this.colorBarraEstado(this.api.appColorToolbar2);
    }
    setTimeout(() => {
      this.autenticacion.estamosAutenticando = false;
      this.volverAlFormulario();
    }, MS_VUELTA_FORMULARIO);
    this.router.navigateByUrl(this.api.version.homeApp).then(
      () => {
        this.esperaSaliendo = true;
        this.api.log('Login realizado, vamos al home');
      },
      (error: unknown) => {
        this.api.error(TEXTO_ERROR_TILES, error);
        this.alertas.mostrar(TEXTO_ERROR_TILES);
        this.router.navigateByUrl(RUTA_LOGIN).catch((errorLogin: unknown) => {
          this.api.error(TEXTO_ERROR_IR_LOGIN, errorLogin);
          this.alertas.mostrar(TEXTO_ERROR_IR_LOGIN);
        });
        this.api.error('error al navegar a tiles');
      },
    );
  }

  private volverAlFormulario(): void {
    this.estaCargando = false;
    this.ocultando = false;
    this.volteando = false;
    this.esperaSaliendo = false;
  }

  /**
   * Resolves when the element's animation of that name ends, or after the longest an animation may take
   * (animations may be switched off, or the element may be gone).
   */
  private finDeAnimacion(ref: ElementRef<HTMLElement> | undefined, animacion: string): Promise<void> {
    const elemento = ref?.nativeElement;
    if (!elemento) {
      return Promise.resolve();
    }
    return new Promise((resolver) => {
      const terminar = (evento?: AnimationEvent) => {
        // Style scoping may prefix the animation's name.
        if (evento && (evento.target !== elemento || !evento.animationName.endsWith(animacion))) {
          return;
        }
        clearTimeout(temporizador);
        elemento.removeEventListener('animationend', terminar);
        resolver();
      };
      elemento.addEventListener('animationend', terminar);
      const temporizador = setTimeout(terminar, MS_MAXIMO_ANIMACION);
    });
  }

  /** The status bar's background colour (where the platform has one). */
  private colorBarraEstado(color: string): void {
    this.barraEstado.colorDeFondo(color).catch((error: unknown) => this.api.error('Error al cambiar el color de la barra de estado', error));
  }
}
