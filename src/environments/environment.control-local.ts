/*
 * Plant-control development settings, with server positions 0 and 8 filled.
 */
import { construirEntorno } from './base';
import { URL_DESARROLLO } from './desarrollo';

export const environment = construirEntorno('control', { urlDesarrollo: URL_DESARROLLO });
