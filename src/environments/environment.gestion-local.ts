import { crearEntorno } from './comun';

export const environment = crearEntorno('gestion', true);
