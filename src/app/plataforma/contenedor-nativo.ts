/**
 * Whether the app runs inside the phone's native container, read from the bridge that the container
 * puts on the page before the app starts. Only then are the platform's plugins loaded: the browser
 * build never downloads them, and the first download carries no plugin runtime.
 */

/** What the container's bridge offers on the page. */
interface PuenteNativo {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

interface VentanaConPuente {
  Capacitor?: PuenteNativo;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

function ventana(): VentanaConPuente {
  return globalThis as VentanaConPuente;
}

/** The container's platform: "android" or "ios" inside it, "web" in a browser. */
export function plataformaNativa(): string {
  const v = ventana();
  const declarada = v.Capacitor?.getPlatform?.();
  if (declarada) {
    return declarada;
  }
  if (v.androidBridge) {
    return 'android';
  }
  return v.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/** True inside the phone's native container, false in a browser. */
export function enContenedorNativo(): boolean {
  return ventana().Capacitor?.isNativePlatform?.() ?? plataformaNativa() !== 'web';
}
