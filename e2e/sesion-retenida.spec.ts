import { expect, test, type Page } from './ayudas';
import {
  CLAVE_DEMO,
  avisos,
  entrarCon,
  iniciarSesion,
  reiniciarBackOffice,
  sinEsperas,
  tokenGuardado,
} from './ayudas';

// A back office that holds its answers: a sign-in or a sign-out that gets no answer gives up after the
// request time limit and is refused as an unanswered request is, and an answer that arrives once
// another session has begun changes nothing of it. The page's clock is installed, so the test moves
// past the 30 s limit at once instead of waiting for it.

const TRABAJADORES = 'http://127.0.0.1:4301';
const LIMITE_MAS_UN_SEGUNDO = 31_000;

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

interface PostRetenido {
  retenidas: () => number;
  /** Lets the held request through to the back office. */
  soltar: () => void;
  /** Settles once the held request has been let through and its answer has reached the page, or it was gone. */
  atendida: Promise<void>;
}

/** Holds the first POST of the route (/login or /logout) until `soltar` is called; the later ones go. */
async function retenerPost(page: Page, ruta: string): Promise<PostRetenido> {
  let soltar!: () => void;
  const suelta = new Promise<void>((resolver) => (soltar = resolver));
  let atender!: () => void;
  const atendida = new Promise<void>((resolver) => (atender = resolver));
  let retenidas = 0;
  await page.route(
    (url) => url.pathname.endsWith('/api/1' + ruta),
    async (peticion) => {
      if (peticion.request().method() !== 'POST' || retenidas > 0) {
        await peticion.continue();
        return;
      }
      retenidas++;
      await suelta;
      // The app may have given up on it by now: then nobody is left to answer.
      await peticion.continue().catch(() => undefined);
      await peticion.request().sizes().catch(() => undefined);
      atender();
    },
  );
  return { retenidas: () => retenidas, soltar, atendida };
}

/** Two frames of the page: what a settled answer sets off in the app has run by then. */
function dosFotogramas(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((listo) => requestAnimationFrame(() => requestAnimationFrame(() => listo()))));
}

test('plant control: a sign-in held past the time limit is refused as an unanswered one, keeps what was typed, and a second try signs in', async ({ page }) => {
  await page.clock.install();
  const login = await retenerPost(page, '/login');
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await entrarCon(page, 'demo.control', CLAVE_DEMO);
  await expect.poll(login.retenidas).toBe(1);

  await page.clock.fastForward(LIMITE_MAS_UN_SEGUNDO);
  await expect(avisos(page)).toHaveText(['Usuario y/o clave incorrectos', 'Error al hacer login']);
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByLabel('Email')).toHaveValue('demo.control');
  await expect(page.getByLabel('Clave')).toHaveValue(CLAVE_DEMO);

  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  await expect.poll(() => tokenGuardado(page)).not.toBeNull();
  login.soltar();
});

test('workers: a sign-in held past the time limit brings the form back from the waiting icon with what was typed, and a second try signs in', async ({ page }) => {
  await page.clock.install();
  const login = await retenerPost(page, '/login');
  await page.goto(TRABAJADORES + '/');
  await expect(page).toHaveURL(/\/login$/);
  await entrarCon(page, 'demo.trabajador', CLAVE_DEMO);
  await expect.poll(login.retenidas).toBe(1);
  await expect(page.locator('app-login .icono-espera')).toBeVisible();

  await page.clock.fastForward(LIMITE_MAS_UN_SEGUNDO);
  await expect(avisos(page)).toHaveText(['Usuario y/o clave incorrectos', 'Error durante el inicio de sesión']);
  await expect(page.locator('app-login .icono-espera')).toHaveCount(0);
  await expect(page.getByLabel('Email')).toHaveValue('demo.trabajador');
  await expect(page.getByLabel('Clave')).toHaveValue(CLAVE_DEMO);

  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/trabajadores-home$/);
  login.soltar();
});

test('a sign-out held past the time limit is refused: the notice, and the session and the screen stay', async ({ page }) => {
  await page.clock.install();
  await iniciarSesion(page);
  const token = await tokenGuardado(page);
  const logout = await retenerPost(page, '/logout');
  await page.locator('app-control-home ion-menu-button').click();
  await page.locator('ion-menu').getByText('Salir', { exact: true }).click();
  await expect.poll(logout.retenidas).toBe(1);

  await page.clock.fastForward(LIMITE_MAS_UN_SEGUNDO);
  await expect(avisos(page)).toHaveText(['No se puede cerrar la sesión, por favor inténtelo más tarde']);
  await sinEsperas(page);
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  expect(await tokenGuardado(page)).toBe(token);
  logout.soltar();
});

test('a sign-out answered after the next user has signed in leaves that user on the home, with the stored session', async ({ page }) => {
  await page.clock.install();
  await page.goto(TRABAJADORES + '/');
  await iniciarSesion(page, 'demo.trabajador', { desde: null });
  const primera = await retenerPost(page, '/logout');

  // "Salir", held by the back office; once the app has given up on it, "Salir" again (the side menu is
  // still open), answered.
  const salir = page.locator('ion-menu').getByText('Salir', { exact: true });
  await page.locator('app-trabajadores-home ion-menu-button').click();
  await salir.click();
  await expect.poll(primera.retenidas).toBe(1);
  await page.clock.fastForward(LIMITE_MAS_UN_SEGUNDO);
  await expect(avisos(page)).toHaveText(['No se puede cerrar la sesión, por favor inténtelo más tarde']);
  await sinEsperas(page);
  await salir.click();
  await expect(page).toHaveURL(/\/login$/);
  await sinEsperas(page);

  // Another worker signs in and reaches the home; then the first sign-out is answered.
  await iniciarSesion(page, 'demo.operario', { desde: null });
  const token = await tokenGuardado(page);
  primera.soltar();
  await primera.atendida;
  await dosFotogramas(page);

  // The home stays, with its session: nothing of the first sign-out reached it.
  expect(await tokenGuardado(page)).toBe(token);
  await expect(page).toHaveURL(/\/menu\/tabs\/trabajadores-home$/);
  await expect(page.locator('app-trabajadores-home')).toBeVisible();
  await expect(avisos(page)).toHaveCount(0);
});
