/*
 * Workers' development settings, local because an address is given.
 */
import { construirEntorno } from './base';
import { URL_DESARROLLO } from './desarrollo';

export const environment = construirEntorno('trabajadores', { urlDesarrollo: URL_DESARROLLO });
