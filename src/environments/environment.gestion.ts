/*
 * Management release settings: without a development address, production is true.
 */
import { construirEntorno } from './base';

export const environment = construirEntorno('gestion');
