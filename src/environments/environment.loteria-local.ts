/*
 * Lottery development settings, which need both extras: the loopback address and the guest
 * password.
 */
import { construirEntorno } from './base';
import { URL_DESARROLLO } from './desarrollo';
import { CLAVE_USUARIO_PUBLICO_LOTERIA } from './invitado-loteria';

export const environment = construirEntorno('loteria', { urlDesarrollo: URL_DESARROLLO, claveUsuarioPublico: CLAVE_USUARIO_PUBLICO_LOTERIA });
