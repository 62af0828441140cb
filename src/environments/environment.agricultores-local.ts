/*
 * Growers' development settings: passing the loopback address makes the build local.
 */
import { construirEntorno } from './base';
import { URL_DESARROLLO } from './desarrollo';

export const environment = construirEntorno('agricultores', { urlDesarrollo: URL_DESARROLLO });
