import { crearEntorno } from './comun';

export const environment = crearEntorno('control', true);
