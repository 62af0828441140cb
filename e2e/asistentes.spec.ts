/*
 * Walks two step-by-step assistants through their named router outlets, checking addresses and
 * screens along the way. Both tests sign in first and then move the router inside the running app,
 * because a fresh page load would start the app over. What is picked in one step decides what the
 * next one shows, so the steps have to run in order.
 */
import { expect, iniciarSesion, moverRouter, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The growers' classification assistants, which no control leads to: the demo grower opens the
// sampling assistant by its address, goes from an article to its crops and on to the classifications
// step, and opens the settlement assistant's steps down to a delivery note's classifications.

test.use({ baseURL: 'http://127.0.0.1:4302' });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('the sampling assistant: "/asistente" → step 1 → an article\'s crops → the classifications step', async ({ page }) => {
  await iniciarSesion(page, 'demo.agricultor');
  await moverRouter(page, '/asistente');
  // The short address ends up at a longer one. Its parentheses are the router's notation for a
  // named outlet, `(outlet:path)`, and are escaped here because they would otherwise form a regex
  // group.
  await expect(page).toHaveURL(/\/asistente\/asistente\/\(muestreos-plantilla:muestreos-plantilla\)$/);
  await sinEsperas(page);
  const paso1 = page.locator('app-selecciona-plantilla');
  await expect(paso1.locator('ion-title')).toHaveText('Muestreos');
  await expect(paso1.locator('.tarjeta-articulo ion-card-title')).toHaveText(['TOMATE PERA', 'AGUACATE HASS']);
  await expect(paso1.locator('.cabecera-asistente .valor').first()).not.toBeEmpty();
  await paso1.locator('.tarjeta-articulo').first().getByRole('button', { name: 'Medias' }).click();
  await expect(paso1.locator('.medias h3')).toHaveText('Media de sus clasificaciones');
  await sinEsperas(page);
  await page.screenshot({ path: 'test-results/asistente1.png' });

  await paso1.locator('#botonFincas-0-0').click();
  await expect(page).toHaveURL(/\/asistente\/asistente\/\(muestreos-cultivo:muestreos-cultivo\)$/);
  const paso2 = page.locator('app-selecciona-cultivo-articulo');
  await expect(paso2.locator('.cabecera-asistente .nombre-articulo')).toHaveText('TOMATE PERA');
  await expect(paso2.locator('.tarjeta-cultivo').first()).toBeVisible();
  // A count of 0 means that step 1 has left the document, not just that it is hidden.
  await expect(paso1).toHaveCount(0);
  await page.screenshot({ path: 'test-results/asistente2.png' });

  // No control leads to step 3: it is reached by its address.
  await moverRouter(page, '/asistente/asistente/(muestreos-clasificaciones:muestreos-clasificaciones)');
  const paso3 = page.locator('app-clasificaciones-albaran');
  await expect(paso3.locator('.cabecera-asistente .titulo')).toHaveText('Albarán seleccionado');
  // An article was chosen on the way here but no delivery note; these are the four figures that
  // the step shows in that state.
  await expect(paso3.locator('.cabecera-asistente .valor')).toHaveText(['100 kg.', '100 kg.', '100', '100 %']);
  await page.screenshot({ path: 'test-results/asistente3.png' });

  await paso3.locator('#asistente3Volver').click();
  // Back leads to step 1, not to the crops. Step 1 had left the document, so finding its two cards
  // again shows that it was built anew with its data.
  await expect(page).toHaveURL(/\(muestreos-plantilla:muestreos-plantilla\)$/);
  await expect(page.locator('app-selecciona-plantilla .tarjeta-articulo')).toHaveCount(2);
});

test('the settlement assistant: an article\'s delivery notes by week, then one note\'s classifications', async ({ page }) => {
  await iniciarSesion(page, 'demo.agricultor');
  await moverRouter(page, '/asistente-liquidaciones');
  await expect(page).toHaveURL(/\(liquidaciones-plantilla:liquidaciones-plantilla\)$/);
  await sinEsperas(page);
  const paso1 = page.locator('app-selecciona-plantilla-liquidaciones');
  await expect(paso1.locator('ion-title')).toHaveText('Albaranes');
  await expect(paso1.locator('.cabecera-asistente .titulo')).toHaveText('Resumen de sus productos');
  await page.screenshot({ path: 'test-results/asistente-liquidaciones1.png' });
  await paso1.locator('#botonAlbaranes-0-0').click();

  await expect(page).toHaveURL(/\(liquidaciones-cultivo:liquidaciones-cultivo\)$/);
  const paso2 = page.locator('app-selecciona-cultivo-articulo-liquidaciones');
  // The pattern accepts one unspaced token after the word, such as "Semana 2024-12", so the test
  // does not depend on which week comes first.
  await expect(paso2.locator('.barra-semana').first()).toHaveText(/^Semana \S+$/);
  await page.screenshot({ path: 'test-results/asistente-liquidaciones2.png' });
  const nota = paso2.locator('.tarjeta-albaran').first();
  // Read before the click, while the card is on display. The number is not written into the test
  // but compared with the heading of step 3, which shows that the note opened is the one pressed.
  const numero = await nota.locator('ion-card-title').textContent();
  await nota.getByRole('button', { name: 'Clasificaciones' }).click();

  await expect(page).toHaveURL(/\(liquidaciones-clasificaciones:liquidaciones-clasificaciones\)$/);
  const paso3 = page.locator('app-clasificaciones-liquidacion-albaran');
  await expect(paso3.locator('.cabecera-asistente .titulo')).toHaveText(numero ?? '');
  await expect(paso3.locator('.tarjeta-clasificacion ion-card-subtitle').first()).toContainText('Precio |');
  await page.screenshot({ path: 'test-results/asistente-liquidaciones3.png' });
});
