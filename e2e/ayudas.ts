import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { VERSION_DATOS } from '../src/app/datos/ediciones';
import { URL_DESARROLLO } from '../src/environments/comun';

// Steps that the browser tests share: the browser kept on loopback, the development back office and
// its test hooks, the sign-in of the control demo account, and moving the running app's router to an
// address. Every spec imports Playwright's names from here, so that its `test` is this one.
export * from '@playwright/test';

/** The hosts a browser test may reach: this machine's loopback. */
const HOSTS_LOCALES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A network request that would leave loopback (the hosted servers of the app's list, say). */
export function saleDeLoopback(url: URL): boolean {
  return /^(https?|wss?):$/.test(url.protocol) && !HOSTS_LOCALES.has(url.hostname);
}

/**
 * Playwright's `test` with the browser kept on loopback: every request of the test's browser context
 * to another host fails at once, as an unreachable address does. A run then never waits on how long
 * the machine's resolver takes to give up on the hosted server names.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(saleDeLoopback, (ruta) => ruta.abort('addressunreachable'));
    await use(context);
  },
});

/** The base address the app's requests go to: the development back office of the `-local` builds. */
export const BASE = URL_DESARROLLO;
export const BACK_OFFICE = new URL(BASE).origin;
export const USUARIO_DEMO = 'demo.control';
export const CLAVE_DEMO = 'demo1234';

/** A request as the back office recorded it. */
export interface PeticionRecibida {
  method: string;
  path: string;
  query: string;
  body: any;
}

/** Rebuilds the back office's fixtures and empties its list of requests; every test starts with it. */
export async function reiniciarBackOffice(request: APIRequestContext): Promise<void> {
  await request.post(`${BACK_OFFICE}/__reiniciar`);
}

/** Every request the back office received since its last reset, oldest first. */
export async function peticionesRecibidas(request: APIRequestContext): Promise<PeticionRecibida[]> {
  return (await request.get(`${BACK_OFFICE}/__peticiones`)).json();
}

/** Waits until no waiting overlay is left on screen. */
export async function sinEsperas(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
}

/** The texts of the notices on screen. */
export function avisos(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Fills the sign-in screen on display and presses its button. */
export async function entrarCon(page: Page, usuario: string = USUARIO_DEMO, clave: string = CLAVE_DEMO): Promise<void> {
  await page.getByLabel('Email').fill(usuario);
  await page.getByLabel('Clave').fill(clave);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Signs in on the growers' sign-in screen on display (the growers' build) and waits for the growers' home. */
export async function entrarComoAgricultor(page: Page, usuario = 'demo.agricultor'): Promise<void> {
  await expect(page).toHaveURL(/\/agricultores-login$/);
  await page.getByLabel('Email').fill(usuario);
  await page.getByLabel('Clave').fill(CLAVE_DEMO);
  await page.getByRole('button', { name: 'Identificarse', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);
}

/** From a cold start of the management build: the sign-in as its demo account, then the management home. */
export async function entrarComoGestion(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await entrarCon(page, 'demo.gestion');
  await expect(page).toHaveURL(/\/menu\/tabs\/gestion-home$/);
  await sinEsperas(page);
}

/** Opens the control sign-in screen, signs in as the control demo account and waits until the session is stored. */
export async function entrarComoControl(page: Page): Promise<void> {
  await page.goto('/control-login');
  await entrarCon(page);
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token ?? null)).not.toBeNull();
}

/** Signs the control demo account in on the back office alone: its user record and session token. */
export async function sesionDelBackOffice(request: APIRequestContext): Promise<{ datos: any; token: string }> {
  return (await request.post(`${BASE}/login`, { data: { usuario: USUARIO_DEMO, clave: CLAVE_DEMO } })).json();
}

/**
 * Signs the control demo account in on the back office and leaves the session in the browser's store,
 * as a previous run of the app would have: the next start checks it and opens its start route.
 * `cambiar` adjusts the stored user record first.
 */
export async function sesionGuardada(page: Page, request: APIRequestContext, cambiar: (usuario: any) => void = () => undefined): Promise<void> {
  const respuesta = await sesionDelBackOffice(request);
  const usuario = { ...respuesta.datos, token: respuesta.token };
  cambiar(usuario);
  await page.addInitScript(
    ({ registro, version }) => {
      // Only on the first load: a reload must find what the app itself left in the store.
      if (!sessionStorage.getItem('sesion-puesta')) {
        sessionStorage.setItem('sesion-puesta', '1');
        localStorage.setItem('version', JSON.stringify(version));
        localStorage.setItem('user', JSON.stringify(registro));
      }
    },
    { registro: usuario, version: VERSION_DATOS },
  );
}

/**
 * Moves the running app's router to an address, as the browser's own history does: no reload, and
 * the router's guards decide where it lands.
 */
export async function moverRouter(page: Page, ruta: string): Promise<void> {
  await page.evaluate((destino) => {
    history.pushState({}, '', destino);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, ruta);
}

/**
 * Goes to an address inside the running app, as a link would, and waits until it is shown: for
 * screens that no control of the edition leads to.
 */
export async function irA(page: Page, ruta: string): Promise<void> {
  await moverRouter(page, ruta);
  await expect(page).toHaveURL(new RegExp(ruta.replace(/\//g, '\\/') + '$'));
}
