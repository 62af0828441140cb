import { Injectable, inject } from '@angular/core';
import { ENTORNO } from '../../environments/entorno.token';
import type { Edicion } from '../../environments/comun';
import {
  RUTA_AGRICULTORES_LOGIN,
  RUTA_CONTROL_LOGIN,
  RUTA_CONTROL_REGISTRO,
  RUTA_LOGIN,
  RUTA_LOTERIA_LOGIN,
  RUTA_LOTERIA_REGISTRO,
  RUTA_REGISTRO,
} from '../rutas';
import { RUTA_AGRICULTORES_HOME, RUTA_CONTROL_HOME, RUTA_GESTION_HOME, RUTA_LOTERIA_HOME, RUTA_TRABAJADORES_HOME } from '../tabs/rutas-pestanas';

export type { Edicion };

interface RutasEdicion {
  homeApp: string;
  loginApp: string;
  registroApp: string;
}

const RUTAS: Record<Edicion, RutasEdicion> = {
  agricultores: { homeApp: RUTA_AGRICULTORES_HOME, loginApp: RUTA_AGRICULTORES_LOGIN, registroApp: RUTA_REGISTRO },
  trabajadores: { homeApp: RUTA_TRABAJADORES_HOME, loginApp: RUTA_LOGIN, registroApp: RUTA_REGISTRO },
  gestion: { homeApp: RUTA_GESTION_HOME, loginApp: RUTA_LOGIN, registroApp: RUTA_REGISTRO },
  control: { homeApp: RUTA_CONTROL_HOME, loginApp: RUTA_CONTROL_LOGIN, registroApp: RUTA_CONTROL_REGISTRO },
  loteria: { homeApp: RUTA_LOTERIA_HOME, loginApp: RUTA_LOTERIA_LOGIN, registroApp: RUTA_LOTERIA_REGISTRO },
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
