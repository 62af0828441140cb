import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { VERSION_DATOS } from '../src/app/datos/ediciones';
import { URL_DESARROLLO } from '../src/environments/comun';

// Steps that the browser tests share: the browser kept on loopback, the development back office and
// its test hooks, the sign-in of every edition, waiting for the screen to settle, and moving the
// running app's router to an address. Every spec imports Playwright's names from here, so that its `test` is this one.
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

/**
 * Holds every request of the page that `patron` matches (and `filtro` keeps, by its method) until
 * `soltar` is called, then lets them go on; `retenidas` lists their addresses as they come.
 */
export async function retener(page: Page, patron: RegExp, filtro: (metodo: string) => boolean = () => true) {
  let soltar!: () => void;
  const suelta = new Promise<void>((r) => (soltar = r));
  const retenidas: string[] = [];
  await page.route(patron, async (ruta) => {
    if (!filtro(ruta.request().method())) return ruta.continue();
    retenidas.push(ruta.request().url());
    await suelta;
    await ruta.continue();
  });
  return { retenidas, soltar };
}

/**
 * What a user does while the back office holds a write: taps its control again at once, and again once
 * the request time limit has passed (the page's clock, installed by the test, moved on 31 s). The
 * control is off both times, and neither tap opens a question.
 */
export async function tocarDuranteElEnvio(page: Page, control: Locator): Promise<void> {
  await expect(control).toHaveAttribute('disabled');
  await control.click({ force: true });
  await page.clock.fastForward(31_000);
  await expect(control).toHaveAttribute('disabled');
  await control.click({ force: true });
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Waits until no waiting overlay is left on screen. */
export async function sinEsperas(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Waits until the page's animations are over (a page transition, an overlay or the side menu coming in
 * or going): no finite animation of the document or of any shadow root inside it is running. Endless
 * ones (a spinner) do not count.
 */
export async function sinAnimaciones(page: Page): Promise<void> {
  const enCurso = () =>
    page.evaluate(() => {
      const raices: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < raices.length; i++) {
        for (const elemento of raices[i].querySelectorAll('*')) {
          if (elemento.shadowRoot) raices.push(elemento.shadowRoot);
        }
      }
      return raices
        .flatMap((raiz) => raiz.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
    });
  await expect.poll(enCurso, { timeout: 10_000 }).toBe(0);
}

/**
 * Scrolls a screen's list to its end as a user does, from the top down, until it holds `cuantos` items
 * (`selector` inside the screen): a screen kept by the tabs may already stand at the end of a list that
 * was refreshed while it was away, where a scroll to the end is no scroll at all, and its infinite
 * scroll may have asked for the next page already, or be switched on a moment later.
 */
export async function alFinalDeLaLista(pantalla: Locator, selector: string, cuantos: number): Promise<void> {
  const contenido = pantalla.locator('ion-content');
  await expect(async () => {
    await contenido.evaluate(async (c) => {
      const contenidoIonic = c as unknown as { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
      await contenidoIonic.scrollToTop(0);
      // Two frames: the scroll to the top is seen before the scroll to the end.
      await new Promise<void>((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo())));
      await contenidoIonic.scrollToBottom(0);
    });
    await expect(pantalla.locator(selector)).toHaveCount(cuantos, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** The texts of the notices on screen. */
export function avisos(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/**
 * What the page reports as wrong from now on: every error and warning that it writes to its console
 * (the app's logging prints each entry of its debug store's errors and warnings there, the toolkit its
 * own warnings) and every error left uncaught, each as "type: text". A user's normal walk leaves it empty.
 */
export function erroresYAdvertencias(page: Page): string[] {
  const registrados: string[] = [];
  page.on('console', (mensaje) => {
    if (mensaje.type() === 'error' || mensaje.type() === 'warning') {
      registrados.push(`${mensaje.type()}: ${mensaje.text()}`);
    }
  });
  page.on('pageerror', (error) => registrados.push(`pageerror: ${String(error)}`));
  return registrados;
}

/** Fills the sign-in screen on display and presses its button ("Entrar", or the growers' "Identificarse"). */
export async function entrarCon(page: Page, usuario: string = USUARIO_DEMO, clave: string = CLAVE_DEMO): Promise<void> {
  await page.getByLabel('Email').fill(usuario);
  await page.getByLabel('Clave').fill(clave);
  await page.getByRole('button', { name: /^(Entrar|Identificarse)$/ }).click();
}

/** How `iniciarSesion` starts. */
export interface OpcionesInicioSesion {
  /** The address opened first: the app's start ("/") unless given; null signs in on the sign-in screen on display. */
  desde?: string | null;
  clave?: string;
}

/** The session token that the app has stored, or null. */
export function tokenGuardado(page: Page): Promise<string | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token ?? null);
}

/**
 * The sign-in step of every edition's tests: opens the app (at its start unless told otherwise), signs
 * the account in on whichever sign-in screen the edition shows, and waits until the session is stored
 * and the edition's home is shown with no waiting overlay left.
 */
export async function iniciarSesion(page: Page, usuario: string = USUARIO_DEMO, opciones: OpcionesInicioSesion = {}): Promise<void> {
  const { desde = '/', clave = CLAVE_DEMO } = opciones;
  if (desde !== null) {
    await page.goto(desde);
  }
  await expect(page).toHaveURL(/\/([a-z]+-)?login$/);
  await entrarCon(page, usuario, clave);
  await expect.poll(() => tokenGuardado(page)).not.toBeNull();
  await expect(page).toHaveURL(/\/menu\/tabs\/[a-z]+-home$/);
  await sinEsperas(page);
}

/** Signs out from the side menu of the home on display (`home`, its element) and waits on the sign-in screen. */
export async function salirDesde(page: Page, home: string): Promise<void> {
  await page.locator(`${home} ion-menu-button`).click();
  await page.locator('ion-menu').getByText('Salir', { exact: true }).click();
  await expect(page).toHaveURL(/\/([a-z]+-)?login$/);
  await sinEsperas(page);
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
