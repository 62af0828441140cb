/*
 * Lottery release settings: the guest password, but no development address.
 */
import { construirEntorno } from './base';
import { CLAVE_USUARIO_PUBLICO_LOTERIA } from './invitado-loteria';

export const environment = construirEntorno('loteria', { claveUsuarioPublico: CLAVE_USUARIO_PUBLICO_LOTERIA });
