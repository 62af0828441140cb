/*
 * Growers' release settings, made by crearEntorno with no development address.
 */
import { crearEntorno } from './comun';

export const environment = crearEntorno('agricultores', false);
