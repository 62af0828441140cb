/*
 * Drives the transport-document screen in the browser and compares what it shows with the writes
 * that reached the server. Each test signs in, goes through `abrirPortes`, searches with `buscar`
 * and works on the card that `tarjeta` picks by its title. `escrituras` then gives the writes as
 * rows to be compared as a whole, so a missing, extra or reordered request fails the test.
 */
import { avisos, expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The management edition against the development back office and its local plant server: the office
// user signs in, lands on the management home, opens the transport documents, finds one by its
// locator and receives it with the weight at the destination; finds a producer's documents by NIF,
// rejects one and deletes a draft. What the plant server received is read back.

/** The management build, served beside the control build. */
const GESTION = 'http://127.0.0.1:4303';

test.use({ baseURL: GESTION });

// The tests receive, reject and delete documents, and two of them receive DAT-2027-000118. Without
// the reset, the second would find it already received, with no "Recibir" button.
test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

/** From a cold start: the sign-in, then the management home. */
async function abrirPortes(page: Page): Promise<void> {
  // Needs a signed-in user already on the management home. The text match is by substring and
  // ignores case, and of the ten titles on that home just one contains "DAT", so the click has a
  // single target.
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'DAT' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await sinEsperas(page);
  await expect(page.locator('app-portes ion-title')).toHaveText('Portes DAT');
}

async function buscar(page: Page, caja: 'localizador' | 'NIF', texto: string): Promise<void> {
  // `caja` becomes part of the placeholder that selects the box, so its two permitted values must
  // match the wording on the screen, capitals included.
  const campo = page.locator(`app-portes ion-searchbar[placeholder="Buscar por ${caja}..."] input`);
  await campo.fill(texto);
  await campo.press('Enter');
  await sinEsperas(page);
}

function tarjeta(page: Page, titulo: string) {
  // Matches on the title alone, so a number mentioned elsewhere in a card does not select it. The
  // locator is resolved anew at each use: a constant holding it still works after the card is
  // redrawn, and can also prove that the card is gone.
  return page.locator('app-portes ion-card.porte', { has: page.locator('.titulo-porte', { hasText: titulo }) });
}

async function escrituras(page: Page) {
  // Reads are dropped, so refreshing a list does not disturb the comparison. The rows keep the
  // order in which the server lists its requests.
  return (await peticionesRecibidas(page.request)).filter((p) => p.method !== 'GET' && p.path.startsWith('/local/dat/')).map((p) => [p.method, p.path, p.body]);
}

test('the office user finds a transport document by its locator and receives it with the weight at destination', async ({ page }) => {
  const errores: string[] = [];
  // Registered before the sign-in, so that uncaught errors from the first page onwards are
  // collected. The test ends by requiring the list to be empty.
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.gestion');
  await expect(page.locator('app-gestion-home ion-title')).toHaveText('Menú');
  // Given an array, the assertion checks the number and order of the cards as well as their
  // titles.
  await expect(page.locator('app-gestion-home .titulo-tarjeta')).toHaveText([
    'Entidades',
    'Mensajes',
    'DAT',
    'Dispositivos',
    'Ranking',
    'Contadores',
    'Informe contadores',
    'Transitos',
    'Monitorización',
    'Mapa calor dispositivos',
  ]);
  await page.screenshot({ path: 'test-results/gestion-home.png' });

  await abrirPortes(page);
  // Search first: nothing is listed until the user searches.
  await expect(page.locator('app-portes ion-card.porte')).toHaveCount(0);
  await buscar(page, 'localizador', 'DAT-2027-000118');
  const porte = tarjeta(page, 'DAT-2027-000118');
  // Counts the cards of the whole screen, not just `porte`, to show that the search brought
  // nothing else.
  await expect(page.locator('app-portes ion-card.porte')).toHaveCount(1);
  // A single document opens by itself.
  await expect(porte.locator('.detalle-porte')).toContainText('Finca Los Llanos');
  await expect(porte.locator('.detalle-porte')).toContainText('4821 KLM, R-2214-BCD');
  await page.screenshot({ path: 'test-results/portes-localizador.png' });

  await porte.getByRole('button', { name: 'Recibir' }).click();
  const prompt = page.locator('ion-alert').filter({ hasText: 'Se procederá a marcar el porte como recibido' });
  await expect(prompt).toBeVisible();
  await expect(prompt.locator('input')).toHaveValue('0');
  // A negative weight is refused and the prompt stays.
  await prompt.locator('input').fill('-3');
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(avisos(page)).toHaveText('Introduzca un peso válido en kilogramos.');
  await expect(prompt).toBeVisible();
  await prompt.locator('input').fill('23950');
  await page.screenshot({ path: 'test-results/portes-recepcion.png' });
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(prompt).toHaveCount(0);
  // Filtered by text because the notice about the refused weight may still be on screen.
  await expect(avisos(page).filter({ hasText: 'Datos actualizados correctamente' })).toBeVisible();
  await sinEsperas(page);

  await expect(porte.locator('.marca.recibido')).toBeVisible();
  await expect(porte.getByRole('button', { name: 'Recibir' })).toHaveCount(0);
  await expect(porte.locator('.detalle-porte')).toBeVisible();
  // A single write proves that the refused -3 was never sent. The weight typed as text travels as
  // the number 23950, and the remarks go with it although the test never entered them.
  expect(await escrituras(page)).toEqual([['PUT', '/local/dat/portes/DAT-2027-000118/recibido', { observaciones: 'Palés retractilados', pesoDestino: 23950 }]]);
  expect(errores).toEqual([]);
});

test("the office user lists a producer's documents by NIF, rejects a sent one and deletes a draft", async ({ page }) => {
  await iniciarSesion(page, 'demo.gestion');
  await abrirPortes(page);
  await buscar(page, 'NIF', 'B30123456');
  // Six at a time, all closed; the producer has more.
  await expect(page.locator('app-portes ion-card.porte')).toHaveCount(6);
  await expect(page.locator('app-portes .detalle-porte')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/portes-nif.png' });

  const enviado = tarjeta(page, 'DAT-2027-000117');
  // A search by NIF leaves the cards closed, so this one is opened before its "Rechazar" button is
  // used.
  await enviado.locator('.abrir-porte').click();
  await enviado.getByRole('button', { name: 'Rechazar' }).click();
  const confirmacion = page.locator('ion-alert').filter({ hasText: 'Se procederá a cancelar el porte' });
  await confirmacion.getByRole('button', { name: 'Aceptar' }).click();
  await expect(avisos(page).filter({ hasText: 'Porte rechazado' })).toBeVisible();
  await expect(enviado.locator('.marca.rechazado')).toBeVisible();
  await sinEsperas(page);

  const borrador = tarjeta(page, 'Borrador bor-0007');
  // Checked before the card is opened: a draft offers "Editar" while still closed.
  await expect(borrador.getByRole('button', { name: 'Editar' })).toBeVisible();
  await borrador.locator('.abrir-porte').click();
  await borrador.getByRole('button', { name: 'Borrar' }).click();
  await page.locator('ion-alert').filter({ hasText: 'Se procederá a borrar el borrador de porte' }).getByRole('button', { name: 'Aceptar' }).click();
  await expect(avisos(page).filter({ hasText: 'Porte eliminado' })).toBeVisible();
  await sinEsperas(page);
  await expect(tarjeta(page, 'Borrador bor-0007')).toHaveCount(0);

  expect(await escrituras(page)).toEqual([
    ['PUT', '/local/dat/portes/DAT-2027-000117/rechazado', {}],
    ['DELETE', '/local/dat/portes/borrador/bor-0007', undefined],
  ]);
  // Two reads also mean that the rejection changed the card's mark without asking for this list
  // again.
  const listas = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/local/entidad/B30123456/portes');
  // The search, then the list again after the deletion.
  expect(listas).toHaveLength(2);
});

test('the weight offered at 0 and left as it is receives the document with 0 kg', async ({ page }) => {
  await iniciarSesion(page, 'demo.gestion');
  await abrirPortes(page);
  await buscar(page, 'localizador', 'DAT-2027-000118');
  // No need to open the card first, since a search with a single result opens it.
  await tarjeta(page, 'DAT-2027-000118').getByRole('button', { name: 'Recibir' }).click();
  const prompt = page.locator('ion-alert').filter({ hasText: 'Se procederá a marcar el porte como recibido' });
  await expect(prompt.locator('input')).toHaveValue('0');
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(avisos(page).filter({ hasText: 'Datos actualizados correctamente' })).toBeVisible();
  // Checked once the success notice is visible, when the weight has already been accepted. 0 is
  // the lowest value tried that passes; -3 is refused in the first test.
  await expect(avisos(page).filter({ hasText: 'Introduzca un peso válido en kilogramos.' })).toHaveCount(0);
  // The 0 must arrive as a number in the body, not be left out as if no weight had been given.
  expect(await escrituras(page)).toEqual([['PUT', '/local/dat/portes/DAT-2027-000118/recibido', { observaciones: 'Palés retractilados', pesoDestino: 0 }]]);
});
