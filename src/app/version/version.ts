import { Injectable, inject } from '@angular/core';
import { ENTORNO } from '../../environments/entorno.token';
import type { Edicion } from '../../environments/comun';

export type { Edicion };

interface RutasEdicion {
  homeApp: string;
  loginApp: string;
  registroApp: string;
}

const RUTAS: Record<Edicion, RutasEdicion> = {
  agricultores: { homeApp: '/menu/tabs/agricultores-home', loginApp: '/agricultores-login', registroApp: '/registro' },
  trabajadores: { homeApp: '/menu/tabs/trabajadores-home', loginApp: '/login', registroApp: '/registro' },
  gestion: { homeApp: '/menu/tabs/gestion-home', loginApp: '/login', registroApp: '/registro' },
  control: { homeApp: '/menu/tabs/control-home', loginApp: '/control-login', registroApp: '/control-registro' },
  loteria: { homeApp: '/menu/tabs/loteria-home', loginApp: '/loteria-login', registroApp: '/loteria-registro' },
};

/** The edition this build is, fixed for the life of the app, and the three routes that follow from it. */
@Injectable({ providedIn: 'root' })
export class Version {
  readonly app: Edicion = inject(ENTORNO).edicion;

  get homeApp(): string {
    return RUTAS[this.app].homeApp;
  }

  get loginApp(): string {
    return RUTAS[this.app].loginApp;
  }

  get registroApp(): string {
    return RUTAS[this.app].registroApp;
  }
}

/** The routes of an edition without building the app as it (tests and tools). */
export function rutasDeEdicion(edicion: Edicion): RutasEdicion {
  return RUTAS[edicion];
}
