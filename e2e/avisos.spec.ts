import { avisos, expect, iniciarSesion, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// Notices keep the line breaks of their texts, and nothing else of a text becomes markup: the
// management build's refused registration of an entity's app user.

test.use({ baseURL: 'http://127.0.0.1:4303' });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a refused registration shows its notice on three lines', async ({ page }) => {
  await iniciarSesion(page, 'demo.gestion');
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'Entidades' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/entidades$/);
  await sinEsperas(page);
  const campo = page.locator('app-entidades ion-searchbar input');
  await campo.fill('envases');
  await campo.press('Enter');
  await sinEsperas(page);
  const tarjeta = page.locator('app-entidades ion-card.entidad', { hasText: 'Envases Del Levante' });
  await tarjeta.click();
  await tarjeta.getByRole('button', { name: 'Editar' }).click();
  await expect(page).toHaveURL(/\/editar-entidad$/);
  await sinEsperas(page);

  // A user name that another entity's app user has already: the back office refuses it.
  await page.locator('app-editar-entidad ion-input.usuario input').fill('campiro');
  await page.locator('app-editar-entidad ion-input.clave input').fill('clave-envases');
  await page.locator('app-editar-entidad ion-button.registrar').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();

  const aviso = avisos(page).first();
  await expect(aviso).toContainText('Ya existe un usuario similar');
  expect(await aviso.evaluate((e: HTMLElement) => e.innerText)).toBe('ERROR, se ha rechazado el envío.\nYa existe un usuario similar,\ncompruebe sus datos.');
  expect(await aviso.locator('br').count()).toBe(2);
  await page.screenshot({ path: 'test-results/aviso-varias-lineas.png' });
});
