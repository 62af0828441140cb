import { crearEntorno } from './comun';

export const environment = crearEntorno('loteria', true);
