import { avisos, erroresYAdvertencias, expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The management edition against the local plant server of the development back office: the office
// user opens the weighbridge transits from the management home, filters them by a plate, pages once,
// sees a transit's photo and saves its observations; a closed transit refuses them.

const GESTION = 'http://127.0.0.1:4303';

test.use({ baseURL: GESTION });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

async function abrirTransitos(page: Page): Promise<void> {
  await iniciarSesion(page, 'demo.gestion');
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'Transitos' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/transitos$/);
  await sinEsperas(page);
  await expect(page.locator('app-transitos ion-title')).toHaveText('Transitos');
}

function tarjetas(page: Page) {
  return page.locator('app-transitos ion-card.transito');
}

async function listas(page: Page) {
  return (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/local/transitos').map((p) => p.query);
}

async function guardarObservaciones(page: Page, tarjeta: ReturnType<typeof tarjetas>, texto: string): Promise<void> {
  await tarjeta.locator('.observaciones').click();
  const editor = page.locator('ion-alert').filter({ hasText: 'Actualizar observaciones' });
  await expect(editor).toBeVisible();
  await editor.locator('input').fill(texto);
  await editor.getByRole('button', { name: 'Aceptar' }).click();
}

test('the office user filters the transits by a plate, pages once, sees a photo and saves an observation', async ({ page }) => {
  // The list shown before its first answer records nothing.
  const errores = erroresYAdvertencias(page);
  await abrirTransitos(page);

  // The demo settings' first quarry and lane filter from the start: twelve transits, five a page.
  await expect(tarjetas(page)).toHaveCount(5);
  expect((await listas(page)).every((q) => q.includes('&ctr=1&pto_fch=11'))).toBe(true);

  await page.locator('app-transitos ion-button.abrir-filtros').click();
  await page.locator('app-transitos ion-input.filtro-matricula input').fill('4821');
  // Nothing is asked until the refresh.
  await expect(tarjetas(page).first().locator('.encabezado')).toContainText('4821 KLM');
  await page.locator('app-transitos ion-button[fin]').first().click();
  await sinEsperas(page);
  await expect(tarjetas(page)).toHaveCount(5);
  await expect(tarjetas(page).locator('.encabezado')).toHaveText(Array(5).fill(/^4821 KLM - Alb\. A-\d+\s*$/));

  // The plate typed next is not part of the held list's query: the next page is the plate's second page.
  await page.locator('app-transitos ion-input.filtro-matricula input').fill('7788');
  await page.getByRole('button', { name: 'Cargar más...' }).click();
  await sinEsperas(page);
  await expect(tarjetas(page)).toHaveCount(7);
  await expect(tarjetas(page).locator('.matricula')).toHaveText(Array(7).fill('4821 KLM'));
  const ultima = (await listas(page)).at(-1)!;
  expect(ultima).toContain('&mat=4821&pagina=2');
  await page.screenshot({ path: 'test-results/transitos.png' });

  // The first transit's photo, with a blank in its name, comes from the plant server.
  const foto = tarjetas(page).first().locator('.foto img').first();
  await foto.scrollIntoViewIfNeeded();
  await expect(foto).toHaveAttribute('src', /\/local\/transito\/1001\/imagen\/1001%20frontal\.svg$/);
  await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  const primera = tarjetas(page).first();
  await guardarObservaciones(page, primera, 'Lona revisada en báscula');
  await expect(avisos(page).filter({ hasText: 'Se han guardado los cambios' })).toBeVisible();
  await expect(primera.locator('.texto-observaciones')).toHaveText('Lona revisada en báscula');
  const escrituras = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'PUT');
  expect(escrituras.map((p) => [p.path, p.body])).toEqual([['/local/transitos/1001', { obs: 'Lona revisada en báscula' }]]);
  expect(errores).toEqual([]);
});

test('a closed transit refuses its observations: the notice stays 30 s and the card keeps the typed text', async ({ page }) => {
  await abrirTransitos(page);
  const cerrado = tarjetas(page).filter({ hasText: 'Albarán cerrado por administración' });
  await expect(cerrado).toHaveCount(1);
  await guardarObservaciones(page, cerrado, 'Reabrir');
  await expect(avisos(page).filter({ hasText: 'No se pudieron actualizar las observaciones' })).toBeVisible();
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(tarjetas(page).nth(4).locator('.texto-observaciones')).toHaveText('Reabrir');
});
