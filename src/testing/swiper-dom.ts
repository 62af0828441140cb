// Lets Swiper's web components (<swiper-container>, <swiper-slide>) start in the unit tests' DOM.
// Import it in a spec that renders slides:
//
//   import '../../testing/swiper-dom';
//
// happy-dom has no `part` on its elements (the names that a shadow tree exposes to outside styles),
// and Swiper adds some while it builds its shadow tree; in tests the names are only kept.
(function agregarPart(): void {
  const prototipo = globalThis.HTMLElement?.prototype as (HTMLElement & { __partes?: Set<string> }) | undefined;
  if (!prototipo || 'part' in prototipo) {
    return;
  }
  Object.defineProperty(prototipo, 'part', {
    configurable: true,
    get(this: HTMLElement & { __partes?: Set<string> }) {
      const partes = (this.__partes ??= new Set<string>());
      return {
        add: (...nombres: string[]) => nombres.forEach((n) => partes.add(n)),
        remove: (...nombres: string[]) => nombres.forEach((n) => partes.delete(n)),
        contains: (nombre: string) => partes.has(nombre),
        toggle: (nombre: string) => (partes.has(nombre) ? (partes.delete(nombre), false) : (partes.add(nombre), true)),
        get length() {
          return partes.size;
        },
        toString: () => [...partes].join(' '),
      };
    },
  });
})();
