/*
 * Drives the plant-control sign-in in the browser and checks both what the screen shows and what
 * reaches the back office. Each test loads the root path and waits for the redirect to the control
 * sign-in before acting. From there the cases cover an accepted sign-in, a refused one, an
 * unreachable server, blank fields and a server suffix typed after the user name. The reset before
 * each test matters because one case leaves the servers down and others search the list of
 * received requests.
 */
import { expect, test } from './ayudas';
import { BACK_OFFICE, BASE, CLAVE_DEMO, avisos, entrarCon, peticionesRecibidas, reiniciarBackOffice } from './ayudas';

// The plant-control sign-in screen against the development back office, from a cold start.

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a cold start opens the control sign-in, and the demo account lands on the control home', async ({ page }) => {
  const errores: string[] = [];
  // Registered before the first navigation, so that uncaught errors during startup are collected
  // too; the list is checked only at the end.
  page.on('pageerror', (e) => errores.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByRole('heading', { name: 'Control', exact: true })).toBeVisible();
  await expect(page.getByText('Tólvena Informática Industrial')).toBeVisible();
  await expect(page.getByText('Puede registrarse aquí')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-control.png' });

  await entrarCon(page, 'demo.control', CLAVE_DEMO);
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  expect(errores).toEqual([]);
});

test('with every server down only "¡Sin conexión!" shows, and the registration link still works', async ({ page, request }) => {
  // Sent before the page loads, so the screen meets the outage on its first contact. Nothing here
  // lifts it again: the next test relies on the reset.
  await request.post(`${BACK_OFFICE}/__estado`, { data: { caido: true } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByText('¡Sin conexión!')).toBeVisible();
  // A count of zero means the field is absent from the DOM, not just hidden.
  await expect(page.getByLabel('Email')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/login-sin-conexion.png' });

  await page.getByText('Puede registrarse aquí').click();
  await expect(page).toHaveURL(/\/control-registro$/);
});

test('empty fields are refused before anything is sent', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  // Only the user is filled in: one blank field is enough for the refusal.
  await page.getByLabel('Email').fill('demo.control');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // Waiting for the notice first gives the tap time to take effect; read straight away, the
  // request list could be empty merely because it was too early.
  await expect(avisos(page).first()).toHaveText('No ha indicado el código de usuario o la clave');
  expect((await peticionesRecibidas(request)).filter((r) => r.path === '/login')).toEqual([]);
});

test('a refused sign-in shows the session notice, then the screen\'s own, and keeps the fields', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await entrarCon(page, 'demo.control', 'no-es-esta');
  // The back office answers with `mensaje` only, so both notices carry it.
  await expect(avisos(page)).toHaveText(['El usuario o la clave no son correctos', 'El usuario o la clave no son correctos']);
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByLabel('Email')).toHaveValue('demo.control');
});

test('a server suffix naming an entry switches to it and says so', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  // Entry 8 of a development build is the loopback back office, as entry 0.
  await entrarCon(page, 'demo.control__8', CLAVE_DEMO);
  await expect(avisos(page).filter({ hasText: 'Trabajamos con el servidor' })).toHaveText(`Trabajamos con el servidor ${BASE}`);
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  const login = (await peticionesRecibidas(request)).find((r) => r.path === '/login');
  // The suffix is cut off before sending: "demo.control__8" travels as "demo.control" in both
  // fields. Without a login request the body is undefined and this fails.
  expect(login?.body).toMatchObject({ usuario: 'demo.control', emisor: 'demo.control' });
});

test('a server suffix naming no entry says so and signs in on the current server', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await entrarCon(page, 'demo.control__9', CLAVE_DEMO);
  await expect(avisos(page).filter({ hasText: 'No existe' })).toHaveText('No existe definición de servidor para 9');
  // Reaching the home shows that the unknown suffix only causes a notice and doesn't stop the
  // sign-in.
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  const login = (await peticionesRecibidas(request)).find((r) => r.path === '/login');
  expect(login?.body).toMatchObject({ usuario: 'demo.control' });
});
