// The browser half of the benchmark: headless chromium (the system's, with the browser tests' flags)
// walking the plant-control edition's main road against the benchmark's own back office.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { sonda } from './sonda.mjs';

/** The demo account of the plant-control edition in the development back office. */
export const CUENTA = { usuario: 'demo.control', clave: 'demo1234' };

/** How each screen of the road is recognised (all selectors must show; see sonda.mjs). */
export const PANTALLAS = {
  formulario: ['app-control-login ion-input.hydrated', 'app-control-login ion-button.boton-login.hydrated'],
  home: ['app-control-home ion-item.mosaico.hydrated'],
  ordenes: ['app-ordenes-carga ion-card.orden.hydrated'],
  orden: ['app-orden-carga ion-card.resumen.hydrated', 'app-orden-carga ion-card.sellos.hydrated'],
  bandeja: ['app-mensajeria ion-card.mensaje.hydrated'],
};

/** The list that is opened from its stored copy: the inbox, which reads its copy while it is fresh. */
export const LISTA_COPIA = { direccion: '/menu/tabs/mensajeria', ruta: '/mensajes', pantalla: 'bandeja', clave: 'mensajeria' };

/** What is tapped to move along the road. */
export const CONTROLES = {
  entrar: 'app-control-login ion-button.boton-login',
  mosaicoOrdenes: 'app-control-home ion-item.mosaico',
  // Ionic moves a button's aria-label onto its inner button, so the back button is found by its place.
  primeraOrden: 'app-ordenes-carga ion-card.orden',
  volverOrdenes: 'app-ordenes-carga ion-buttons[slot="start"] ion-button',
  volverOrden: 'app-orden-carga ion-buttons[slot="start"] ion-button',
  volverBandeja: 'app-mensajeria ion-buttons[slot="start"] ion-button',
};

/** The chromium flags of the browser tests, read from their config so that both stay the same. */
function flagsDeLasPruebas() {
  try {
    const texto = readFileSync(new URL('../playwright.config.ts', import.meta.url), 'utf8');
    const lista = /args:\s*(\[[^\]]*\])/.exec(texto)?.[1];
    if (lista) return JSON.parse(lista.replace(/'/g, '"'));
  } catch {
    /* the fallback below */
  }
  return ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
}

export function rutaChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('chromium is not on PATH (apt-get install -y chromium), or set CHROMIUM_PATH');
  }
}

export async function abrirNavegador() {
  // The JS heap figures need the precise (unrounded, unbucketed) memory counters.
  return chromium.launch({ executablePath: rutaChromium(), args: [...flagsDeLasPruebas(), '--enable-precise-memory-info'] });
}

/**
 * A fresh browser context (empty cache and store, or the given stored state) with the probe installed.
 * Any request to the shared back-office port 3000 is noted as a leak: the run would be talking to the
 * browser tests' server, not ours.
 */
export async function nuevaPagina(navegador, { estado, arranque, opciones } = {}) {
  const contexto = await navegador.newContext({
    ...opciones,
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    storageState: estado,
  });
  await contexto.addInitScript(sonda, arranque ?? {});
  const pagina = await contexto.newPage();
  const fugas = [];
  const errores = [];
  pagina.on('request', (r) => {
    if (/^https?:\/\/(127\.0\.0\.1|localhost):3000\//.test(r.url())) fugas.push(r.url());
  });
  pagina.on('pageerror', (e) => errores.push(String(e)));
  return { contexto, pagina, fugas, errores };
}

/** Opens the app at its start address and waits for the named start-up screen; times from navigation start. */
export async function arrancar(pagina, base, nombre, limiteMs = 30000) {
  await pagina.goto(base + '/', { waitUntil: 'commit' });
  const h = await pagina.waitForFunction(
    (n) => window.__bench && (window.__bench.marcas[n] || window.__bench.errores[n]),
    nombre,
    { polling: 50, timeout: limiteMs },
  );
  const valor = await h.jsonValue();
  if (typeof valor === 'string') throw new Error(valor);
  return valor;
}

/** Taps a control once the current screen is usable and times the next screen (from the tap). */
export function pulsarYEsperar(pagina, control, destino, limiteMs = 20000) {
  return pagina.evaluate(([c, d, l]) => window.__bench.pulsarYEsperar(c, d, l), [control, destino, limiteMs]);
}

/** Moves the app to an address in-app (no reload) and times the screen. */
export function navegarYEsperar(pagina, direccion, destino, limiteMs = 20000) {
  return pagina.evaluate(([u, d, l]) => window.__bench.navegarYEsperar(u, d, l), [direccion, destino, limiteMs]);
}

export function esperar(pagina, destino, limiteMs = 20000) {
  return pagina.evaluate(([d, l]) => window.__bench.esperar(d, l), [destino, limiteMs]);
}

/**
 * The JS heap in use after two full garbage collections, in bytes. The inspector's own store of
 * console messages (which holds on to every logged value while a debugger client is attached, as
 * Playwright is) is dropped first, so that it does not pass for the app's memory.
 */
export async function heapTrasRecoleccion(pagina) {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * A heap snapshot boiled down to what tells a leak from the engine's own growth: the bytes of the
 * page's JS objects (objects, arrays, closures, strings, numbers), of compiled code (which grows as
 * the engine optimises hot functions, and is no leak), of the browser's native objects, and the count
 * of detached DOM nodes (elements that left the page but are still referenced: the usual leak of a
 * screen that is not released).
 */
export async function resumenHeap(pagina) {
  const cdp = await pagina.context().newCDPSession(pagina);
  const trozos = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => trozos.push(e.chunk));
  try {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  const foto = JSON.parse(trozos.join(''));
  const campos = foto.snapshot.meta.node_fields;
  const tipos = foto.snapshot.meta.node_types[campos.indexOf('type')];
  const [iTipo, iTam, iSuelto] = ['type', 'self_size', 'detachedness'].map((c) => campos.indexOf(c));
  const JS = new Set(['object', 'array', 'closure', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol', 'object shape']);
  const r = { objetosJs: 0, codigo: 0, nativo: 0, nodosSueltos: 0 };
  for (let i = 0; i < foto.nodes.length; i += campos.length) {
    const tipo = tipos[foto.nodes[i + iTipo]];
    const tam = foto.nodes[i + iTam];
    if (JS.has(tipo)) r.objetosJs += tam;
    else if (tipo === 'code') r.codigo += tam;
    else if (tipo === 'native') r.nativo += tam;
    if (iSuelto >= 0 && foto.nodes[i + iSuelto] === 2 && tipo === 'native') r.nodosSueltos++;
  }
  return r;
}
