/*
 * Signs demo growers in on a real browser and compares their screens with the back office's
 * fixture figures. The first test takes two accounts through one running app and counts the
 * summary downloads in the back office's own request list; the second goes down three levels of
 * delivery notes and back up. The exact texts and counts hold because fixtures and request list
 * are reset before each test. Both tests rely on `iniciarSesion` returning with the home on
 * display and its waiting overlays gone.
 */
import { erroresYAdvertencias, expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, salirDesde, sinEsperas, test } from './ayudas';

// The growers' edition against the development back office: a grower signs in and lands on the
// growers' home with this season's figures and the installation's logo; after signing out, another
// grower with an empty season sees nothing of the first one.

test.use({ baseURL: 'http://127.0.0.1:4302' });

/**
 * The path as the back office records it: without the "/api/1" prefix and with the query in a
 * separate field, so a plain === finds the request whatever its parameters.
 */
const RESUMEN = '/entidad/resumen-producto-semana';

function home(page: Page) {
  return page.locator('app-agricultores-home');
}

/**
 * Finds a tile by its data attribute because its text changes with the data: "7 partidas" for one
 * grower, "Sin partidas" for the other.
 */
function mosaico(page: Page, accion: string) {
  return home(page).locator(`[data-mosaico="${accion}"]`);
}

/**
 * `sinEsperas` watches the waiting overlays, not the notices, so a notice could still cover part
 * of a screenshot; this gives them up to 8 s to go.
 */
async function sinAvisos(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a grower sees this season on the home; after signing out the next grower, with an empty season, sees nothing of the first', async ({ page, request }) => {
  // Each grower's first start (nothing stored yet) records nothing, nor does the sign-out.
  const errores = erroresYAdvertencias(page);
  await iniciarSesion(page, 'demo.agricultor');

  await expect(home(page).locator('ion-title')).toHaveText('Menú');
  await expect(home(page).locator('.saludo')).toHaveText('Hola Antonio Sánchez Gil');
  await expect(home(page).locator('.cabecera .logo')).toHaveAttribute('src', 'assets/imgs/logo-vex.png');
  await expect(mosaico(page, 'muestreos')).toContainText('7 partidas en la campaña.');
  await expect(mosaico(page, 'albaranes')).toContainText('10.950 kg entregados.');
  await expect(mosaico(page, 'retornables')).toContainText('Sus saldo con la empresa.');
  await expect(home(page).locator('.mosaico.desactivado')).toHaveCount(0);
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/agricultores-home.png' });

  // One download for the sign-in and the home together: the home read the fresh copy.
  const descargas = async () => (await peticionesRecibidas(request)).filter((p) => p.path === RESUMEN).length;
  // Read once on purpose: a poll would stop at the first 1, while this read comes after the
  // figures are on screen and would give 2 if a second download had been recorded by then.
  expect(await descargas()).toBe(1);

  // The samplings tile opens the sampling drill-down, whose back control returns home.
  await mosaico(page, 'muestreos').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos1$/);
  await sinEsperas(page);
  await page.locator('#muestreos1Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);
  await expect(home(page).locator('.saludo')).toBeVisible();

  // The refresh button downloads the summary again.
  await home(page).getByRole('button', { name: 'Recargar' }).click();
  // The click can return before the request reaches the back office, hence the poll. The count
  // runs from the reset: 1 from the sign-in plus 1 from the button gives 2.
  await expect.poll(descargas).toBe(2);
  await sinEsperas(page);
  await expect(home(page).locator('.saludo')).toHaveText('Hola Antonio Sánchez Gil');

  // Sign-out from the side menu.
  await salirDesde(page, 'app-agricultores-home');

  // With `desde: null` the page is not opened again, so the app keeps running and anything it
  // still held in memory from the first grower could show up below. A reload would hide that.
  await iniciarSesion(page, 'demo.agricultora', { desde: null });
  await expect(home(page).locator('.saludo')).toHaveText('Hola Josefa Ruiz Morales');
  await expect(mosaico(page, 'muestreos')).toContainText('Sin partidas');
  await expect(mosaico(page, 'albaranes')).toContainText('0 kg entregados.');
  await expect(home(page).locator('.cabecera .logo')).toHaveAttribute('src', 'assets/imgs/logo.png');
  for (const accion of ['previsiones', 'retornables', 'mensajeria', 'portes']) {
    await expect(mosaico(page, accion)).toContainText('No disponible');
    await expect(mosaico(page, accion)).toBeDisabled();
  }
  // The text is read once and a plain string check does not retry, so this comes after the waits
  // above have seen the second grower's data.
  const texto = await home(page).innerText();
  for (const delAnterior of ['Antonio', '10.950', '7 partidas']) {
    expect(texto).not.toContain(delAnterior);
  }
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/agricultores-home-vacio.png' });
  expect(errores).toEqual([]);
});

test('a grower drills down from the season\'s articles to the notes of one article week by week and the grades of one note, then switches to the carousel', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.agricultor');

  await mosaico(page, 'albaranes').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/albaranes1$/);
  await sinEsperas(page);
  const nivel1 = page.locator('app-albaranes1');
  await expect(nivel1.locator('ion-title')).toHaveText('Albaranes');
  await expect(nivel1.locator('.cabecera-albaranes .titulo')).toHaveText('Resumen de sus albaranes');
  // Given an array, toHaveText wants exactly that many elements in that order. The two weights,
  // 9250 + 1700, make the 10.950 kg of the home's tile.
  await expect(nivel1.locator('.cabecera-albaranes .valor')).toHaveText(['9250 kg.', '1700 kg.', '11.239 €']);
  await expect(nivel1.locator('.tarjeta-articulo ion-card-title')).toHaveText(['TOMATE PERA', 'AGUACATE HASS', 'CALABACIN BLANCO']);
  await expect(nivel1.locator('.tarjeta-articulo ion-card-subtitle')).toHaveText(['4 albaranes', '1 albaranes', '1 albaranes']);
  await page.screenshot({ path: 'test-results/albaranes1.png' });

  // The tomato's notes: two weeks, the second with two crops.
  await nivel1.locator('#botonAlbaranes-0-0').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/albaranes2$/);
  await sinEsperas(page);
  const nivel2 = page.locator('app-albaranes2');
  await expect(nivel2.locator('.cabecera-albaranes .nombre-articulo')).toHaveText('TOMATE PERA');
  await expect(nivel2.locator('.barra-semana')).toHaveText(['Semana 2024-12', 'Semana 2024-13']);
  await expect(nivel2.locator('.tarjeta-albaran ion-card-title')).toHaveText(['AE-24-001873', 'AE-24-001902', 'AE-24-002051', 'AE-24-002066']);
  // nth counts from 0: nth(3) is the fourth card, AE-24-002066, and nth(2) below is AE-24-002051.
  await expect(nivel2.locator('.tarjeta-albaran ion-card-subtitle').nth(3)).toHaveText('Invernadero 2 | 28 marzo 2024');
  await expect(nivel2.locator('.tarjeta-albaran').nth(2)).toContainText('Pendiente');
  await page.screenshot({ path: 'test-results/albaranes2.png' });

  // The grades of the last note.
  await nivel2.locator('.tarjeta-albaran').nth(3).getByRole('button', { name: 'Clasificaciones' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/albaranes3$/);
  await sinEsperas(page);
  const nivel3 = page.locator('app-albaranes3');
  await expect(nivel3.locator('.cabecera-albaranes .valor').first()).toHaveText('AE-24-002066');
  await expect(nivel3.locator('.tarjeta-clasificacion ion-card-title')).toHaveText(['Extra', 'Primera']);
  await expect(nivel3.locator('.tarjeta-clasificacion .cifras').first()).toContainText('0,78 €/kg.');
  await page.screenshot({ path: 'test-results/albaranes3.png' });

  // Back to the notes and over to the carousel: one slide a week, and the articles follow.
  await nivel3.locator('#albaranes3Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/albaranes2$/);
  await sinEsperas(page);
  // The articles' screen has a control with this same id, so the lookup stays inside `nivel2`: if
  // both screens were in the document, an unscoped locator would match two elements and Playwright
  // would refuse to click.
  await nivel2.locator('#asistenteListaVerticalHorizontal').click();
  await sinEsperas(page);
  await expect(nivel2.locator('swiper-container swiper-slide')).toHaveCount(2);
  await expect(nivel2.locator('swiper-slide').first().locator('.barra-semana')).toHaveText('Semana 2024-12');
  await page.screenshot({ path: 'test-results/albaranes2-carrusel.png' });

  await nivel2.locator('#albaranes2Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/albaranes1$/);
  await sinEsperas(page);
  // No layout control was pressed on this screen, so its three slides, one for each article, show
  // that the choice made among the notes carried over.
  await expect(nivel1.locator('swiper-container swiper-slide')).toHaveCount(3);
  await expect(nivel1.locator('#asistenteListaVerticalHorizontal ion-icon')).toHaveAttribute('name', 'list');
  await page.screenshot({ path: 'test-results/albaranes1-carrusel.png' });

  await nivel1.locator('#albaranes1Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  expect(errores).toEqual([]);
});
