/**
 * The console, for the code that writes it without going through the logging of `ApiService`: the
 * local store (below that logging), the waiting overlays, the session reset, the picker helper and
 * the position lookup (which tests and the shell build without the REST client), the debug upload
 * (whose failures must not feed the store it uploads) and the document service base (whose storage
 * and download traces go to the console only, not into the debug store).
 * Everything else logs through `ApiService`.
 */
export const consola = {
  debug: (...partes: unknown[]): void => console.debug(...partes),
  log: (...partes: unknown[]): void => console.log(...partes),
  warn: (...partes: unknown[]): void => console.warn(...partes),
  error: (...partes: unknown[]): void => console.error(...partes),
};
