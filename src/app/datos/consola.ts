/**
 * The console, for the few layers below the logging of `ApiService` that cannot use it: the local
 * store and the platform layers (which `ApiService` itself builds on), and the document service base,
 * whose storage and download traces go to the console only, not into the debug store.
 * Everything else logs through `ApiService`.
 */
/* eslint-disable no-console -- this wrapper is the console's one door besides ApiService's logging */
export const consola = {
  debug: (...partes: unknown[]): void => console.debug(...partes),
  log: (...partes: unknown[]): void => console.log(...partes),
  warn: (...partes: unknown[]): void => console.warn(...partes),
  error: (...partes: unknown[]): void => console.error(...partes),
};
/* eslint-enable no-console */
