import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AutenticacionService } from './autenticacion.service';
import { AvisosService } from './avisos.service';
import { ApiService } from '../datos/api.service';
import { EsperandoService } from './esperando.service';
import { type GanchoShell, type ShellParaGanchos, lanzarGanchosEnSesion } from './ganchos';
import { htmlDelMensaje, type Mensaje } from '../utilidades/mensaje';

/**
 * What the shell does for its own parts (the side menu, the start-up, the push handling) and lends
 * the features' hooks: its notice at the top of the screen, its navigation behind a waiting overlay,
 * and the start of a point's hooks.
 *
 * Its log entries, like those of the start-up and the push handling, begin "app.component >": the
 * debug uploads have always named the shell so.
 */
@Injectable({ providedIn: 'root' })
export class ShellService {
  private readonly api = inject(ApiService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly esperando = inject(EsperandoService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly toastController = inject(AvisosService);

  /** What the features' hooks may use of the shell. */
  private readonly paraGanchos: ShellParaGanchos = {
    avisar: (texto) => void this.toast(texto, 500),
    navegar: (ruta) => this.navegarRuta(ruta),
  };

  /**
   * Starts each hook, only while somebody is signed in and lending the shell only for that session;
   * one that throws is logged and does not keep the others from starting.
   */
  lanzarGanchos(ganchos: readonly GanchoShell[], donde: string): void {
    const sesion = { abierta: () => this.autenticacion.isAuthenticated(), identidad: () => this.api.marcaDeSesion() };
    lanzarGanchosEnSesion(ganchos, this.paraGanchos, sesion, (error) => this.api.error(donde, error));
  }

  /**
   * The shell's notice: a toast at the top, not translucent, for `duracion` ms. Texts are shown as
   * they are, never read as markup. Resolves once it is shown, not when it closes.
   */
  toast(mensaje: Mensaje, duracion = 500, cabecera?: string): Promise<void> {
    return this.toastController
      .create({ message: htmlDelMensaje(mensaje), header: cabecera, duration: duracion, position: 'top', translucent: false })
      .then((aviso) => aviso.present())
      .catch((error: unknown) => this.api.error('app.component > toast', error));
  }

  /**
   * Navigates behind a waiting overlay; once the router has settled (a guard's refusal included) the
   * side menu and the overlay close. A failure is logged, never thrown.
   */
  async navegarRuta(ruta: string, estiloEsperando = 'detalle'): Promise<void> {
    try {
      // Without its overlay the navigation does not start.
      await this.esperando.conEspera(
        async () => {
          await this.router.navigateByUrl(ruta);
          this.menu.close().catch((error: unknown) => this.api.error('app.component > cerrar menú', error));
        },
        { estilo: estiloEsperando },
      );
    } catch (error) {
      this.api.error('navegarRuta', error);
    }
  }
}
