import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { MenuLateralComponent } from './menu-lateral.component';
import { ArranqueService } from './nucleo/arranque.service';
import { AutenticacionService } from './nucleo/autenticacion.service';
import { CierreSesionService } from './nucleo/cierre-sesion.service';
import { ApiService } from './datos/api.service';
import { NotificacionesService } from './nucleo/notificaciones.service';
import { AlertaService } from './plataforma/alerta.service';
import { ShellService } from './nucleo/shell.service';
import { RUTA_CAMBIAR_CLAVE, RUTA_CONFIGURACION } from './rutas';
import { RUTA_ORDENES_CARGA } from './tabs/rutas-pestanas';

/**
 * The shell: the root screen that holds the side menu and the outlet in which every screen is shown.
 * Created once at start, it starts the app (see ArranqueService) and does what the side menu's
 * entries ask; the push handling is NotificacionesService's.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonRouterOutlet,
    MenuLateralComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  readonly api = inject(ApiService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly alertas = inject(AlertaService);
  private readonly shell = inject(ShellService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly cierreSesion = inject(CierreSesionService);

  /** The start-up order, started by construction; it always resolves. */
  readonly arranque: Promise<void> = inject(ArranqueService).iniciar();

  /** Debug mode of the user record in memory: the debug entry and the debug strip show. */
  get modoDepuracion(): boolean {
    return this.api.datosUsuario?.modoDepuracion === true;
  }

  // ---------------------------------------------------------------------------------------------
  // Side menu
  // ---------------------------------------------------------------------------------------------

  ordenesCarga(): void {
    if (this.autenticacion.ordenesCargaActivas) {
      void this.shell.navegarRuta(RUTA_ORDENES_CARGA);
    } else {
      void this.shell.toast('No tiene activada la gestión de órdenes de carga', 500);
    }
  }

  /** The debug entry: starts the push client as the start-up does in the editions that receive pushes. */
  configurarMensajeria(): Promise<void> {
    return this.notificaciones.configurarMensajeria();
  }

  configuracion(): Promise<void> {
    return this.salirDeLasPestanas(RUTA_CONFIGURACION, 'Error en app.component > configuración');
  }

  cambiarClave(): Promise<void> {
    return this.salirDeLasPestanas(RUTA_CAMBIAR_CLAVE, 'Error en app.component > 354');
  }

  /** Turns the side menu off and goes to a screen outside the tabs, without an overlay. */
  private async salirDeLasPestanas(ruta: string, textoError: string): Promise<void> {
    try {
      await this.menu.enable(false);
    } catch (error) {
      this.api.error('app.component > desactivar menú', error);
    }
    try {
      await this.router.navigateByUrl(ruta);
    } catch (error) {
      this.alerta(textoError);
      this.api.error(textoError, error);
    }
  }

  /** Sign-out from the menu; a refusal keeps the user where they are. */
  logout(): Promise<void> {
    return this.cierreSesion.salir();
  }

  /** The platform's plain blocking alert, for failures of the shell's own steps. */
  private alerta(texto: string): void {
    this.alertas.mostrar(texto);
  }
}
