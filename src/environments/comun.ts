/** Build settings shared by every edition; each environment file picks its edition and mode. */
export type Edicion = 'agricultores' | 'trabajadores' | 'gestion' | 'control' | 'loteria';

export interface Entorno {
  /** True in release builds; only the program entry reads it. */
  production: boolean;
  /** The edition this build is. */
  edicion: Edicion;
  /** Development settings (loopback back office) instead of the release ones. */
  local: boolean;
}

export function crearEntorno(edicion: Edicion, local: boolean): Entorno {
  return { production: !local, edicion, local };
}
