// What the benchmark runs inside the page. Installed before any of the app's scripts, it watches the
// screen on every animation frame, so a time is the frame in which a screen was first drawn, measured
// from the page's own clock (navigation start) without a round trip to the benchmark.
//
// A screen is given as a list of selectors that must all match a visible element. A selector is a CSS
// text, or { css, texto } for an element that also holds that text, or { css, pintado: true } for a
// canvas that holds at least one painted pixel (a chart that has been drawn):
// - "pintado": every element is laid out inside the viewport, its Ionic component is hydrated and its
//   page is not held invisible or hidden by the router outlet (the frame where the screen first shows);
// - "listo": also the page's enter transition has ended and no waiting overlay is up (the screen can be used).

export function sonda(arranque) {
  const ACTIVOS = new Set(['running', 'pending']);

  function visible(el) {
    if (!el.isConnected) return false;
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
    if (el.closest('.ion-page-invisible, .ion-page-hidden, [hidden]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  }

  function lienzoPintado(lienzo) {
    if (!(lienzo instanceof HTMLCanvasElement) || !lienzo.width || !lienzo.height) return false;
    const datos = lienzo.getContext('2d')?.getImageData(0, 0, lienzo.width, lienzo.height).data;
    if (!datos) return false;
    for (let i = 3; i < datos.length; i += 4) if (datos[i] !== 0) return true;
    return false;
  }

  function cumple(el, selector) {
    if (typeof selector === 'string') return true;
    if (selector.texto != null && !(el.textContent ?? '').includes(selector.texto)) return false;
    if (selector.pintado && !lienzoPintado(el)) return false;
    return true;
  }

  function hallar(selector) {
    const css = typeof selector === 'string' ? selector : selector.css;
    for (const el of document.querySelectorAll(css)) if (visible(el) && cumple(el, selector)) return el;
    return null;
  }

  function texto(selector) {
    return typeof selector === 'string' ? selector : JSON.stringify(selector);
  }

  function quieto(el) {
    const pagina = el.closest('.ion-page');
    if (!pagina) return true;
    if (pagina.getAnimations().some((a) => ACTIVOS.has(a.playState))) return false;
    return Number(getComputedStyle(pagina).opacity) >= 0.99;
  }

  function sinEspera() {
    for (const el of document.querySelectorAll('ion-loading')) if (!el.classList.contains('overlay-hidden')) return false;
    return true;
  }

  /** Resolves { pintado, listo } in the page's clock once the screen is usable; rejects after limiteMs. */
  function esperar(selectores, limiteMs = 20000) {
    const inicio = performance.now();
    return new Promise((resolve, reject) => {
      let dibujado = null;
      const paso = () => {
        const ahora = performance.now();
        const elementos = selectores.map(hallar);
        if (elementos.every(Boolean)) {
          dibujado ??= ahora;
          if (elementos.every(quieto) && sinEspera()) return resolve({ pintado: dibujado, listo: ahora });
        }
        if (ahora - inicio > limiteMs) return reject(new Error(`no screen with ${selectores.map(texto).join(' + ')} within ${limiteMs} ms (drawn: ${dibujado != null})`));
        requestAnimationFrame(paso);
      };
      requestAnimationFrame(paso);
    });
  }

  /** Waits until the current screen is usable, taps an element, and times the screen it leads to. */
  async function pulsarYEsperar(selectorPulsar, selectoresDestino, limiteMs) {
    await esperar([selectorPulsar], limiteMs);
    const el = hallar(selectorPulsar);
    const t0 = performance.now();
    el.click();
    const { pintado, listo } = await esperar(selectoresDestino, limiteMs);
    return { pintado: pintado - t0, listo: listo - t0 };
  }

  /**
   * Moves the app to another address the way the browser's history does (the router follows a
   * popstate), for screens that no control on the road leads to, and times the screen.
   */
  async function navegarYEsperar(direccion, selectoresDestino, limiteMs) {
    const t0 = performance.now();
    history.pushState({}, '', direccion);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    const { pintado, listo } = await esperar(selectoresDestino, limiteMs);
    return { pintado: pintado - t0, listo: listo - t0 };
  }

  /** Times a screen from a moment taken before (`performance.now()` of the page), e.g. before a key press. */
  async function esperarDesde(t0, selectoresDestino, limiteMs) {
    const { pintado, listo } = await esperar(selectoresDestino, limiteMs);
    return { pintado: pintado - t0, listo: listo - t0 };
  }

  const marcas = {};
  const errores = {};
  for (const [nombre, selectores] of Object.entries(arranque ?? {})) {
    esperar(selectores, 30000).then(
      (m) => (marcas[nombre] = m),
      (e) => (errores[nombre] = String(e)),
    );
  }
  window.__bench = { marcas, errores, esperar, esperarDesde, pulsarYEsperar, navegarYEsperar, hallar: (s) => Boolean(hallar(s)) };
}
