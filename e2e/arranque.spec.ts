import { expect, sinEsperas, test } from './ayudas';

test('the app boots without a console error', async ({ page }) => {
  const errores: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errores.push(m.text()); });
  page.on('pageerror', (e) => errores.push(String(e)));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  // The start-up is over: the server chosen, the session checked, the sign-in screen shown.
  await expect(page.locator('app-control-login')).toBeVisible();
  await sinEsperas(page);
  expect(errores).toEqual([]);
});
