/**
 * Password of the lottery shop's shared guest account, sent by "Entrar sin usuario". Only the lottery
 * builds import it. Never shown, logged or kept in the debug store.
 */
export const CLAVE_USUARIO_PUBLICO_LOTERIA = 'olmira-invitado';
