import { crearEntorno } from './comun';

export const environment = crearEntorno('trabajadores', false);
