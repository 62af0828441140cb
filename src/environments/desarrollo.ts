/**
 * The development back office that `npm start` and the browser tests run on this machine. Only the
 * development (`-local`) builds import it: a release build must not carry the phone's loopback port.
 */
export const URL_DESARROLLO = 'http://127.0.0.1:3000/api/1';
