/*
 * Management development settings; the address passed in turns production off.
 */
import { construirEntorno } from './base';
import { URL_DESARROLLO } from './desarrollo';

export const environment = construirEntorno('gestion', { urlDesarrollo: URL_DESARROLLO });
