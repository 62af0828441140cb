/*
 * Puts different bridge objects on the global object and checks the platform name and the native
 * flag read from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enContenedorNativo, plataformaNativa } from './contenedor-nativo';

describe('the native container, read from its bridge on the page', () => {
  const claves = ['Capacitor', 'androidBridge', 'webkit'] as const;
  afterEach(() => {
    // A bridge left behind would decide the next case: a declared "web" platform is read before
    // `androidBridge` and would hide it.
    for (const clave of claves) delete (globalThis as Record<string, unknown>)[clave];
  });

  // Rows with `Capacitor` test its own answers; the others test the fallback, where any platform
  // but "web" counts as native.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a browser', {}, 'web', false],
    ['the declared bridge of an Android container', { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, 'android', true],
    ['the declared bridge in a browser', { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } }, 'web', false],
    ['the Android bridge object alone', { androidBridge: {} }, 'android', true],
    ['the iOS message handler alone', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['a WebKit browser without the handler', { webkit: { messageHandlers: {} } }, 'web', false],
  ])('%s', (_caso, ventana, plataforma, nativo) => {
    Object.assign(globalThis, ventana);
    expect(plataformaNativa()).toBe(plataforma);
    expect(enContenedorNativo()).toBe(nativo);
  });
});
