import { expect, test } from './ayudas';

test('the app boots without a console error', async ({ page }) => {
  const errores: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errores.push(m.text()); });
  page.on('pageerror', (e) => errores.push(String(e)));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.waitForTimeout(500);
  expect(errores).toEqual([]);
});
