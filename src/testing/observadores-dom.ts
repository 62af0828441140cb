// Lets Ionic's date-time picker run in the unit tests' DOM. Import it in a spec that renders one:
//
//   import '../../testing/observadores-dom';
//
// zone.js wraps happy-dom's IntersectionObserver and ResizeObserver in a way that loses their
// methods (as it does MutationObserver, see ionic-dom.ts); zone.js keeps the unwrapped classes under
// its own symbols.
(function restaurarObservadores(): void {
  const global = globalThis as unknown as Record<string, unknown>;
  for (const nombre of ['IntersectionObserver', 'ResizeObserver']) {
    const original = global['__zone_symbol__' + nombre] as (new (llamada: () => void) => { observe?: unknown }) | undefined;
    const actual = global[nombre] as (new (llamada: () => void) => { observe?: unknown }) | undefined;
    if (original && actual && typeof new actual(() => undefined).observe !== 'function') {
      global[nombre] = original;
    }
  }
})();
