/*
 * Drives the forecast list and the new-forecast form in the browser, then reads back the requests
 * the back office received. `lista` and `formulario` confine the locators to one page each, and
 * `rellenar` enters the same forecast every time, which is what makes a second sending a
 * duplicate. The tests cover the full round of paging, sending and refusal, paging again after a
 * refresh, and an answer that takes very long.
 */
import { alFinalDeLaLista, avisos, expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, retener, sinAnimaciones, sinEsperas, test, tocarDuranteElEnvio } from './ayudas';

// The growers' harvest forecasts on the growers' build: the demo grower opens them from his home,
// pages through them, sends a new forecast that the back office accepts and finds it at the top of
// the refreshed list, then sends the same one again and is told that a similar one exists.

test.use({ baseURL: 'http://127.0.0.1:4302' });

/**
 * Ionic's outlet can keep the previous page in the DOM under the new one, so locators start from
 * the page's own element to avoid matching both.
 */
function lista(page: Page) {
  return page.locator('app-previsiones');
}

function formulario(page: Page) {
  return page.locator('app-nueva-prevision');
}

/** Fills the form: the second centre, the crop "Parcela 3", 1100 kilos, the day after tomorrow at 8:00. */
async function rellenar(page: Page): Promise<void> {
  // Expects an untouched form: the presses below add to what is there, and the checks on 500 kilos
  // and 8:00 hold only when quantity and hour start from zero.
  const f = formulario(page);
  await f.locator('.centro', { hasText: 'Almacén de Villanueva' }).click();
  await f.locator('.cultivo', { hasText: 'Parcela 3' }).click();
  const mas = f.locator('.cantidad ion-button.mas');
  // A long press adds 500, each tap 100.
  await mas.hover();
  await page.mouse.down();
  await expect(f.locator('.numero.kilos')).toHaveText('500');
  // Released as soon as 500 shows, before the press can add more. The next check makes sure that
  // the release does not count as a tap too, which would give 600.
  await page.mouse.up();
  await expect(f.locator('.numero.kilos')).toHaveText('500');
  // 500 from the long press plus 6 taps of 100 gives 1100.
  for (let i = 0; i < 6; i++) await mas.click();
  await expect(f.locator('.numero.kilos')).toHaveText('1100');
  // Of the plus buttons in the date section, the first moves the day and the last the hour: two
  // taps for the day after tomorrow, eight for 8:00.
  await f.locator('.fecha ion-button.mas').first().click();
  await f.locator('.fecha ion-button.mas').first().click();
  for (let i = 0; i < 8; i++) await f.locator('.fecha ion-button.mas').last().click();
  await expect(f.locator('.numero.hora')).toHaveText('8:00');
}

// An accepted forecast left over from another test would make the same one be refused as similar,
// and would upset the totals of 14 and 15.
test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a grower pages through his forecasts, sends a new one that shows in the refreshed list, and a similar one is refused', async ({ page, request }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.agricultor');

  await page.locator('app-agricultores-home [data-mosaico="previsiones"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  await sinEsperas(page);
  const tarjetas = lista(page).locator('ion-card.prevision');
  await expect(tarjetas).toHaveCount(10);
  await expect(lista(page).locator('app-cabecera-lista')).toContainText('Sus previsiones');
  await expect(lista(page).locator('app-cabecera-lista')).toContainText('Puede enviar una nueva previsión.');
  // The cards are checked by position, so these lines depend on the order in which the back office
  // serves its initial forecasts.
  await expect(tarjetas.nth(1).locator('ion-badge')).toHaveText('Sin hora de entrega');
  await expect(tarjetas.nth(3).locator('.desvio .valor')).toHaveText('-20.0%');
  await expect(tarjetas.nth(4).locator('ion-badge')).toHaveText('Entrega a las 12 h');
  await expect(tarjetas.nth(5).locator('ion-badge')).toHaveText('PREVISIÓN SIN ENTRADA');
  await expect(tarjetas.nth(6).locator('ion-badge')).toHaveText('ENTRADA SIN PREVISIÓN');
  // The sign is kept even when the figure shows as 0.0: this card has a plus and the next a minus.
  await expect(tarjetas.nth(7).locator('.desvio .valor')).toHaveText('+0.0%');
  await expect(tarjetas.nth(8).locator('.desvio .valor')).toHaveText('-0.0%');
  await expect(tarjetas.nth(0).locator('.articulo')).toHaveText('Tomate Pera');
  await page.screenshot({ path: 'test-results/previsiones.png' });

  // The end of the list asks for the second page.
  await lista(page).locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  // The 10 cards of the first page stay and 4 more are added.
  await expect(tarjetas).toHaveCount(14);
  await sinEsperas(page);
  const listas = async () => (await peticionesRecibidas(request)).filter((p) => p.method === 'GET' && p.path === '/previsiones');
  // The first request carries no page number and is noted as "primera". Exactly two entries mean
  // that one scroll to the end asked for one page.
  expect((await listas()).map((p) => /pagina=\d+/.exec(p.query)?.[0] ?? 'primera')).toEqual(['primera', 'pagina=2']);
  // Index 10 is the first card of the second page, so this checks that the page was added after
  // the first.
  await expect(tarjetas.nth(10).locator('.columna').first()).toContainText('1500');

  await lista(page).locator('ion-fab-button.nueva').click();
  await expect(page).toHaveURL(/\/nueva-prevision$/);
  await sinEsperas(page);
  const f = formulario(page);
  await expect(f.locator('app-cabecera-formulario')).toHaveText('Creando un nueva previsión');
  await expect(f.locator('.cultivo')).toHaveCount(4);
  await expect(f.locator('ion-item-divider h2')).toHaveText(['Centros', 'Cultivos', 'Cantidad', 'Fecha']);
  await rellenar(page);
  await page.screenshot({ path: 'test-results/nueva-prevision.png' });

  await f.locator('.enviar ion-button').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Confirmación de la previsión');
  // The four highlighted values in order: date, centre, crop and kilos. The date is matched by
  // shape because it depends on the day of the run.
  await expect(alerta.locator('.alert-message b')).toHaveText([/\d+ \w+\.? \d{4}/, 'Almacén de Villanueva', 'Parcela 3 - Calabacín', '1100']);
  // The dialog's entrance animation ends before the picture.
  await sinAnimaciones(page);
  await page.screenshot({ path: 'test-results/nueva-prevision-confirmacion.png' });
  await alerta.getByRole('button', { name: 'Aceptar' }).click();

  await expect(avisos(page).first()).toHaveText('Previsión enviada correctamente.');
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  // The refresh starts again from the first page: the 14 cards loaded before go back to 10, with
  // the new forecast among them.
  await expect(tarjetas).toHaveCount(10);
  await expect(tarjetas.first().locator('.centro')).toHaveText('Almacén de Villanueva');
  await expect(tarjetas.first().locator('ion-badge')).toHaveText('Entrega a las 8 h');
  await expect(tarjetas.first().locator('.articulo')).toContainText('Calabac');
  await expect(tarjetas.first().locator('.previsto .valor')).toContainText('1100');
  const envios = (await peticionesRecibidas(request)).filter((p) => p.method === 'POST' && p.path === '/previsiones');
  expect(envios).toHaveLength(1);
  // Only the fields named here are compared. The date changes with the day of the run, so the next
  // line checks just its format.
  expect(envios[0].body).toMatchObject({ hor: 8, kg: 1100, ctr_prc_pnf: 804, nombreArt: 'Parcela 3 - Calabacín', ent: 10587, ctr: 2, nombreCtr: 'Almacén de Villanueva' });
  expect(envios[0].body.fch).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Waits for the success notice to go, so that the first notice read after the second sending is
  // the answer to that one.
  await expect(avisos(page)).toHaveCount(0, { timeout: 8_000 });

  // The same forecast again: refused as similar, and the form keeps its values.
  await lista(page).locator('ion-fab-button.nueva').click();
  await expect(page).toHaveURL(/\/nueva-prevision$/);
  await sinEsperas(page);
  // Opening the form again starts it from zero, as `rellenar` needs.
  await expect(f.locator('.numero.kilos')).toHaveText('0');
  await rellenar(page);
  await f.locator('.enviar ion-button').click();
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(avisos(page).first()).toHaveText(/ERROR, se ha rechazado el envío\.\s*Ya existe una previsión similar,\s*compruebe sus datos\./);
  await expect(page).toHaveURL(/\/nueva-prevision$/);
  await expect(f.locator('.numero.kilos')).toHaveText('1100');
  await expect(alerta).toHaveCount(0);
  await page.screenshot({ path: 'test-results/nueva-prevision-rechazo.png' });
  // The second sending did reach the back office, so the refusal is its answer and not a check
  // made by the form.
  expect((await peticionesRecibidas(request)).filter((p) => p.method === 'POST' && p.path === '/previsiones')).toHaveLength(2);

  // Back to the list, which holds the accepted forecast once.
  await f.locator('ion-button.volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  await sinEsperas(page);
  // The centre's card is recognised by crop and hour together. A count of 1 shows that the refused
  // sending added nothing.
  await expect(tarjetas.filter({ hasText: 'Calabac' }).filter({ hasText: 'Entrega a las 8 h' })).toHaveCount(1);
  expect(errores).toEqual([]);
});

test('after a new forecast is sent, the refreshed list pages on where the earlier scroll had reached its end', async ({ page, request }) => {
  await iniciarSesion(page, 'demo.agricultor');
  await page.locator('app-agricultores-home [data-mosaico="previsiones"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  await sinEsperas(page);
  const tarjetas = lista(page).locator('ion-card.prevision');
  const contenido = lista(page).locator('ion-content');
  await expect(tarjetas).toHaveCount(10);
  // To the end of the list: 14 of 14, nothing more to ask for.
  await contenido.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await expect(tarjetas).toHaveCount(14);
  await sinEsperas(page);

  await lista(page).locator('ion-fab-button.nueva').click();
  await expect(page).toHaveURL(/\/nueva-prevision$/);
  await sinEsperas(page);
  await rellenar(page);
  await formulario(page).locator('.enviar ion-button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  // The background refresh: the first 10 of 15.
  await expect(tarjetas).toHaveCount(10);
  await sinEsperas(page);

  // The 14 forecasts from before plus the one just sent make 15.
  await alFinalDeLaLista(lista(page), 'ion-card.prevision', 15);
  const paginas = (await peticionesRecibidas(request)).filter((p) => p.method === 'GET' && p.path === '/previsiones').map((p) => /pagina=\d+/.exec(p.query)?.[0] ?? 'primera');
  // The first pair comes from opening and scrolling, the second from the refresh and the new
  // scroll. If the list still believed it had reached its end, the last "pagina=2" would be
  // missing.
  expect(paginas).toEqual(['primera', 'pagina=2', 'primera', 'pagina=2']);
});

test('a forecast whose answer the back office holds past 30 s is sent once: "Enviar" stays off, a tap at once and one 31 s later send nothing, and the success shows after the answer', async ({ page, request }) => {
  // Installed before the app loads, so that its timers are created on the controlled clock and a
  // long wait need not take real time.
  await page.clock.install();
  await iniciarSesion(page, 'demo.agricultor');
  await page.locator('app-agricultores-home [data-mosaico="previsiones"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  await sinEsperas(page);
  await lista(page).locator('ion-fab-button.nueva').click();
  await expect(page).toHaveURL(/\/nueva-prevision$/);
  await sinEsperas(page);
  await rellenar(page);

  // Must be in place before "Aceptar" sends the forecast. The condition on the method limits the
  // holding to the POST, since the list is read from the same path.
  const envio = await retener(page, /\/api\/1\/previsiones\?/, (metodo) => metodo === 'POST');
  const enviar = formulario(page).locator('.enviar ion-button');
  await enviar.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  // The request leaves some time after the tap, so the count is polled. From here on, the sending
  // is known to be in progress.
  await expect.poll(() => envio.retenidas.length).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await tocarDuranteElEnvio(page, enviar);
  // Nothing covers the form while it sends: no overlay, so none closes by itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(avisos(page)).toHaveCount(0);
  // Still one after the extra taps: the page did not even start a second request.
  expect(envio.retenidas).toHaveLength(1);

  envio.soltar();
  await expect(avisos(page).first()).toHaveText('Previsión enviada correctamente.');
  await expect(page).toHaveURL(/\/menu\/tabs\/previsiones$/);
  await expect(lista(page).locator('ion-card.prevision').first().locator('.centro')).toHaveText('Almacén de Villanueva');
  const envios = (await peticionesRecibidas(request)).filter((p) => p.method === 'POST' && p.path === '/previsiones');
  // The back office's own record agrees with the count in the browser, and the last check shows
  // that nothing was sent again after the answer was released.
  expect(envios).toHaveLength(1);
  expect(envio.retenidas).toHaveLength(1);
});
