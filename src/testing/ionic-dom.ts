// Lets Ionic's own elements run in the unit tests' DOM. Import it in a spec that renders them:
//
//   import '../../testing/ionic-dom';
//
// zone.js wraps happy-dom's MutationObserver in a way that loses its methods, and several Ionic
// elements observe their children once attached; zone.js keeps the unwrapped class under its own symbol.
(function restaurarMutationObserver(): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const original = global['__zone_symbol__MutationObserver'] as typeof MutationObserver | undefined;
  if (original && typeof new MutationObserver(() => undefined).observe !== 'function') {
    global['MutationObserver'] = original;
  }
})();
