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
  bandeja: ['app-mensajeria ion-card.mensaje.hydrated'],
};

/** The list that is opened from its stored copy: the inbox, which reads its copy while it is fresh. */
export const LISTA_COPIA = { direccion: '/menu/tabs/mensajeria', ruta: '/mensajes', pantalla: 'bandeja', clave: 'mensajeria' };

/** What is tapped to move along the road. */
export const CONTROLES = {
  entrar: 'app-control-login ion-button.boton-login',
  mosaicoOrdenes: 'app-control-home ion-item.mosaico',
  volverOrdenes: 'app-ordenes-carga ion-button[aria-label="Volver"]',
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
export async function nuevaPagina(navegador, { estado, arranque } = {}) {
  const contexto = await navegador.newContext({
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

/** The JS heap in use after two full garbage collections, in bytes. */
export async function heapTrasRecoleccion(pagina) {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
