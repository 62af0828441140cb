import { APIRequestContext, Page, expect, test } from '@playwright/test';

// The plant-control sign-in screen against the development back office, from a cold start.
const BACK_OFFICE = 'http://127.0.0.1:3000';
const BASE = `${BACK_OFFICE}/api/1`;
const CLAVE_DEMO = 'demo1234';

interface Recibida {
  method: string;
  path: string;
  query: string;
  body: any;
}

async function recibidas(request: APIRequestContext): Promise<Recibida[]> {
  return (await request.get(`${BACK_OFFICE}/__peticiones`)).json();
}

function avisos(page: Page) {
  return page.locator('ion-toast .toast-message');
}

async function entrar(page: Page, usuario: string, clave: string): Promise<void> {
  await page.getByLabel('Email').fill(usuario);
  await page.getByLabel('Clave').fill(clave);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${BACK_OFFICE}/__reiniciar`);
});

test('a cold start opens the control sign-in, and the demo account lands on the control home', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByRole('heading', { name: 'Control', exact: true })).toBeVisible();
  await expect(page.getByText('Tólvena Informática Industrial')).toBeVisible();
  await expect(page.getByText('Puede registrarse aquí')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-control.png' });

  await entrar(page, 'demo.control', CLAVE_DEMO);
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  expect(errores).toEqual([]);
});

test('with every server down only "¡Sin conexión!" shows, and the registration link still works', async ({ page, request }) => {
  await request.post(`${BACK_OFFICE}/__estado`, { data: { caido: true } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByText('¡Sin conexión!')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/login-sin-conexion.png' });

  await page.getByText('Puede registrarse aquí').click();
  await expect(page).toHaveURL(/\/control-registro$/);
});

test('empty fields are refused before anything is sent', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await page.getByLabel('Email').fill('demo.control');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(avisos(page).first()).toHaveText('No ha indicado el código de usuario o la clave');
  expect((await recibidas(request)).filter((r) => r.path === '/login')).toEqual([]);
});

test('a refused sign-in shows the session notice, then the screen\'s own, and keeps the fields', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await entrar(page, 'demo.control', 'no-es-esta');
  // The back office answers with `mensaje` only, so both notices carry it.
  await expect(avisos(page)).toHaveText(['El usuario o la clave no son correctos', 'El usuario o la clave no son correctos']);
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.getByLabel('Email')).toHaveValue('demo.control');
});

test('a server suffix naming an entry switches to it and says so', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  // Entry 8 of a development build is the loopback back office, as entry 0.
  await entrar(page, 'demo.control__8', CLAVE_DEMO);
  await expect(avisos(page).filter({ hasText: 'Trabajamos con el servidor' })).toHaveText(`Trabajamos con el servidor ${BASE}`);
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  const login = (await recibidas(request)).find((r) => r.path === '/login');
  expect(login?.body).toMatchObject({ usuario: 'demo.control', emisor: 'demo.control' });
});

test('a server suffix naming no entry says so and signs in on the current server', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await entrar(page, 'demo.control__9', CLAVE_DEMO);
  await expect(avisos(page).filter({ hasText: 'No existe' })).toHaveText('No existe definición de servidor para 9');
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  const login = (await recibidas(request)).find((r) => r.path === '/login');
  expect(login?.body).toMatchObject({ usuario: 'demo.control' });
});
