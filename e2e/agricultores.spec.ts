import { CLAVE_DEMO, expect, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test, type Page } from './ayudas';

// The growers' edition against the development back office: a grower signs in and lands on the
// growers' home with this season's figures and the installation's logo; after signing out, another
// grower with an empty season sees nothing of the first one.

test.use({ baseURL: 'http://127.0.0.1:4302' });

const RESUMEN = '/entidad/resumen-producto-semana';

async function entrarComo(page: Page, usuario: string): Promise<void> {
  await expect(page).toHaveURL(/\/agricultores-login$/);
  await page.getByLabel('Email').fill(usuario);
  await page.getByLabel('Clave').fill(CLAVE_DEMO);
  await page.getByRole('button', { name: 'Identificarse', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);
}

function home(page: Page) {
  return page.locator('app-agricultores-home');
}

function mosaico(page: Page, accion: string) {
  return home(page).locator(`[data-mosaico="${accion}"]`);
}

async function sinAvisos(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a grower sees this season on the home; after signing out the next grower, with an empty season, sees nothing of the first', async ({ page, request }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await page.goto('/');
  await entrarComo(page, 'demo.agricultor');

  await expect(home(page).locator('ion-title')).toHaveText('Menú');
  await expect(home(page).locator('.saludo')).toHaveText('Hola Antonio Sánchez Gil');
  await expect(home(page).locator('.cabecera .logo')).toHaveAttribute('src', 'assets/imgs/logo-vex.png');
  await expect(mosaico(page, 'muestreos')).toContainText('7 partidas en la campaña.');
  await expect(mosaico(page, 'albaranes')).toContainText('8900 kg entregados.');
  await expect(mosaico(page, 'retornables')).toContainText('Sus saldo con la empresa.');
  await expect(home(page).locator('.mosaico.desactivado')).toHaveCount(0);
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/agricultores-home.png' });

  // One download for the sign-in and the home together: the home read the fresh copy.
  const descargas = async () => (await peticionesRecibidas(request)).filter((p) => p.path === RESUMEN).length;
  expect(await descargas()).toBe(1);

  // A tile whose screen is not in the app yet: the navigation is refused and the home stays.
  await mosaico(page, 'muestreos').click();
  await sinEsperas(page);
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await expect(home(page).locator('.saludo')).toBeVisible();

  // The refresh button downloads the summary again.
  await home(page).getByRole('button', { name: 'Recargar' }).click();
  await expect.poll(descargas).toBe(2);
  await sinEsperas(page);
  await expect(home(page).locator('.saludo')).toHaveText('Hola Antonio Sánchez Gil');

  // Sign-out from the side menu.
  await home(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Salir', { exact: true }).click();
  await expect(page).toHaveURL(/\/agricultores-login$/);
  await sinEsperas(page);

  await entrarComo(page, 'demo.agricultora');
  await expect(home(page).locator('.saludo')).toHaveText('Hola Josefa Ruiz Morales');
  await expect(mosaico(page, 'muestreos')).toContainText('Sin partidas');
  await expect(mosaico(page, 'albaranes')).toContainText('0 kg entregados.');
  await expect(home(page).locator('.cabecera .logo')).toHaveAttribute('src', 'assets/imgs/logo.png');
  for (const accion of ['previsiones', 'retornables', 'mensajeria', 'portes']) {
    await expect(mosaico(page, accion)).toContainText('No disponible');
    await expect(mosaico(page, accion)).toBeDisabled();
  }
  const texto = await home(page).innerText();
  for (const delAnterior of ['Antonio', '8900', '7 partidas']) {
    expect(texto).not.toContain(delAnterior);
  }
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/agricultores-home-vacio.png' });
  expect(errores).toEqual([]);
});
