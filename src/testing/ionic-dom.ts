// Lets Ionic's own elements run in the unit tests' DOM. Import it in a spec that renders them (the
// test mounts in this folder import it already):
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

// Ionic's components hand happy-dom's style sheets an undefined text for the look they don't use,
// which happy-dom reports at length on the console; an empty text is what they mean.
(function aceptarHojaVacia(): void {
  const prototipo = globalThis.CSSStyleSheet?.prototype as (CSSStyleSheet & { __vacioAceptado?: boolean }) | undefined;
  if (!prototipo || prototipo.__vacioAceptado) {
    return;
  }
  const original = prototipo.replaceSync;
  prototipo.replaceSync = function (this: CSSStyleSheet, texto: string) {
    return original.call(this, texto ?? '');
  };
  prototipo.__vacioAceptado = true;
})();
