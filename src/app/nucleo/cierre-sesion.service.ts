import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AutenticacionService, esSesionSustituida } from './autenticacion.service';
import { ApiService } from '../datos/api.service';
import { EsperandoService } from './esperando.service';
import { BarraEstadoService } from '../plataforma/barra-estado.service';

/** How a sign-out ends. */
export interface OpcionesCierreSesion {
  /** Once signed out, go to the edition's sign-in screen (true by default). */
  irAlLogin?: boolean;
}

/**
 * The sign-out that the user starts (side menu, the homes' exit button, the page framework): behind a
 * waiting overlay, the session service tells the server and resets the app; then the edition's sign-in
 * screen opens with the first toolbar colour. A refused sign-out keeps the user where they are (the
 * session service has shown its notice), and so does one answered after another session has begun;
 * without an overlay nobody is signed out.
 */
@Injectable({ providedIn: 'root' })
export class CierreSesionService {
  private readonly api = inject(ApiService);
  private readonly autenticacion = inject(AutenticacionService);
  private readonly esperando = inject(EsperandoService);
  private readonly router = inject(Router);
  private readonly barraEstado = inject(BarraEstadoService);

  /** Resolves once done, whatever the outcome; every failure is recorded. */
  async salir(opciones: OpcionesCierreSesion = {}): Promise<void> {
    this.api.log('Hacemos un logout');
    const sinEspera = Symbol('sin espera');
    try {
      await this.esperando.conEspera(() => this.cerrarYSalir(opciones.irAlLogin !== false), {
        alFallarEspera: (error) => {
          this.api.error('Error al crear mensaje esperando', error);
          throw sinEspera;
        },
      });
    } catch (error) {
      if (error !== sinEspera) {
        throw error;
      }
    }
  }

  private async cerrarYSalir(irAlLogin: boolean): Promise<void> {
    try {
      await this.autenticacion.logout();
    } catch (error) {
      // A sign-out answered once another session had begun belongs to the former one: it changed
      // nothing, and the newer session stays where it is.
      if (!esSesionSustituida(error)) {
        this.api.error('Error a hacer logout', error);
      }
      return;
    }
    if (!irAlLogin) {
      return;
    }
    try {
      await this.router.navigateByUrl(this.api.version.loginApp);
    } catch (error) {
      this.api.error('Error en app.component > 348', error);
      return;
    }
    this.api.log('navegamos a la pantalla principal');
    this.barraEstado
      .colorDeFondo(this.api.appColorToolbar)
      .catch((error: unknown) => this.api.error('Error al cambiar el color de la barra de estado', error));
  }
}
