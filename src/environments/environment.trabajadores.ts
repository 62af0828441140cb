/*
 * Workers' release settings, built from the shared defaults alone.
 */
import { construirEntorno } from './base';

export const environment = construirEntorno('trabajadores');
