import { expect, test, type Page } from './ayudas';
import { avisos, erroresYAdvertencias, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, sinEsperas } from './ayudas';

// The plant-control edition's main road against the development back office: from a cold start the
// control demo account signs in, opens the pending load orders from the home tile, works through an
// order and saves it; what the back office received is read back.

/** Screenshots are taken once the notices are gone. */
async function sinAvisos(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

/** The load-order page scrolled to its end. */
async function alFinal(page: Page): Promise<void> {
  await page.locator('app-orden-carga ion-content').evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
}

/** The alert on screen with that header: presses one of its buttons. */
async function responderAlerta(page: Page, cabecera: string, boton: 'Aceptar' | 'Cancelar'): Promise<void> {
  const alerta = page.locator('ion-alert').filter({ hasText: cabecera });
  await expect(alerta).toBeVisible();
  await alerta.getByRole('button', { name: boton }).click();
  await expect(alerta).toHaveCount(0);
}

/** The home tile, then the list of pending orders. */
async function abrirLista(page: Page): Promise<void> {
  await page.locator('app-control-home .mosaico', { hasText: 'Órdenes de transporte' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  await sinEsperas(page);
  await expect(page.locator('app-ordenes-carga ion-card.orden')).toHaveCount(10);
}

async function abrirOrden(page: Page, numero: string): Promise<void> {
  await page.locator('app-ordenes-carga ion-card.orden', { hasText: numero }).click();
  await expect(page).toHaveURL(/\/orden-carga$/);
  await sinEsperas(page);
  await expect(page.locator('app-orden-carga .numero-orden')).toContainText(numero);
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('sign in, open the list from the home tile, stamp an order\'s arrival, save it and go back to the list', async ({ page }) => {
  // Neither the form nor its hour pickers record anything.
  const errores = erroresYAdvertencias(page);
  await iniciarSesion(page);
  await expect(page.locator('app-control-home ion-title')).toHaveText('Menú');
  await expect(page.getByText('Desde aquí podrá firmar y completar sus órdenes de transporte')).toBeVisible();
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/control-home.png' });

  await abrirLista(page);
  const primera = page.locator('app-ordenes-carga ion-card.orden').first();
  await expect(primera.locator('.tipo')).toHaveText('Carga');
  await expect(primera.locator('.numero')).toHaveText('OC-24-0313');
  await expect(primera.locator('.producto')).toHaveText('(22.400) Naranja Navelina cal. 3');
  await page.screenshot({ path: 'test-results/ordenes-carga-lista.png' });

  const lista = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/orden-carga');
  expect(lista).toHaveLength(1);
  expect(lista[0].query).toMatch(
    /^\?ins=hfv&emisor=demo\.control&token=[\w-]+&cantidad=10&estado=pendientes_firmar&omitircache=true&ent_usr_web=0&param%5Bent_usr_web%5D%3D0&param%5Bactivo%5D%3D1$/,
  );

  await abrirOrden(page, 'OC-24-0313');
  await expect(page.locator('app-orden-carga .tipo-orden')).toHaveText('Órden de Carga');
  await expect(page.getByRole('button', { name: 'Inicio carga' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Salida' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/orden-carga-nueva.png' });
  await alFinal(page);
  await page.screenshot({ path: 'test-results/orden-carga-nueva-final.png' });

  await page.getByRole('button', { name: 'Entrada' }).click();
  await responderAlerta(page, 'Vamos actualizar los datos', 'Aceptar');
  await sinEsperas(page);
  await expect(page.locator('app-orden-carga .sellos .hora-sello')).toHaveCount(1);
  await expect(page.locator('app-orden-carga .sellos .hora-sello .etiqueta-hora')).toHaveText('Hora de entrada');
  await expect(page.locator('app-orden-carga .sellos .hora-sello ion-datetime-button')).toContainText(/^\s*\d{2}:\d{2}\s*$/);
  await expect(page.getByRole('button', { name: 'Inicio carga' })).toBeEnabled();
  await expect(page).toHaveURL(/\/orden-carga$/);
  await page.locator('app-orden-carga .sellos').screenshot({ path: 'test-results/orden-carga-entrada.png' });

  const guardados = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'PUT');
  expect(guardados.map((p) => p.path)).toEqual(['/orden-carga/51201']);
  expect(guardados[0].query).toMatch(/^\?ins=hfv&emisor=demo\.control&token=[\w-]+$/);
  const cuerpo = guardados[0].body;
  expect(cuerpo.ini_tim).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+0[12]:00$/);
  expect(cuerpo.llg_hora).toBe(cuerpo.ini_tim.substring(11, 16));
  expect(cuerpo).toMatchObject({ carga_tim: '1970-01-01T00:00:00.000Z', carga_ini_hora: '00:00', recibe: '', cld_nota: '' });
  expect(cuerpo).not.toHaveProperty('recibe_firma');
  // The accepted save downloaded the list again, skipping the server's cache once more.
  const recarga = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/orden-carga').at(-1)!;
  expect(recarga.query.endsWith('&param%5Bactivo%5D%3D1&omitircache=true')).toBe(true);

  // Back: the order was changed on this visit, so the page asks first.
  await page.getByRole('button', { name: 'Volver' }).click();
  await responderAlerta(page, 'Salir', 'Aceptar');
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  await sinEsperas(page);
  await expect(page.locator('app-ordenes-carga ion-card.orden').first().locator('.numero')).toHaveText('OC-24-0313');
  // Shown again, the list was downloaded again: on entry, after the save, and back from the order.
  await expect.poll(async () => (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/orden-carga').length).toBe(3);
  expect(errores).toEqual([]);
});

test('the departure of a loaded and signed order saves it and the order leaves the list', async ({ page }) => {
  await iniciarSesion(page);
  await abrirLista(page);
  await abrirOrden(page, 'OC-24-0315');
  await expect(page.locator('app-orden-carga .sellos .hora-sello .etiqueta-hora')).toHaveText(['Hora de entrada', 'Inicio de la descarga', 'Final de la descarga']);
  await expect(page.locator('app-orden-carga .sellos .hora-sello ion-datetime-button')).toHaveText(['06:55', '07:10', '08:05']);
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/orden-carga-cargada.png' });
  // The hour pickers show and pick the hour on the 24-hour clock.
  await page.locator('app-orden-carga .sellos ion-datetime-button').first().click();
  const selector = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(selector.locator('ion-datetime')).toBeVisible();
  await page.screenshot({ path: 'test-results/orden-carga-selector-hora.png' });
  await page.keyboard.press('Escape');
  await expect(selector).toHaveCount(0);
  await alFinal(page);
  await page.screenshot({ path: 'test-results/orden-carga-cargada-final.png' });

  await page.locator('app-orden-carga app-tarjeta-firma').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/orden-carga-firma.png' });

  const salida = page.getByRole('button', { name: 'Salida' });
  await expect(salida).toBeEnabled();
  await salida.click();
  // Two lines, the "no" in bold.
  const mensajeSalida = page.locator('ion-alert .alert-message');
  await expect(mensajeSalida).toHaveText('Si confirma la salida no podrá volver a editar la orden.¿Está seguro?');
  await expect(mensajeSalida.locator('b')).toHaveText('no');
  await expect(mensajeSalida.locator('br')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/orden-carga-alerta-salida.png' });
  await responderAlerta(page, 'Salida', 'Aceptar');
  await responderAlerta(page, 'Vamos actualizar los datos', 'Aceptar');
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  await expect(avisos(page).filter({ hasText: 'Órden de carga actualizada correctamente.' })).toBeVisible();
  await sinEsperas(page);
  await expect(page.locator('app-ordenes-carga ion-card.orden', { hasText: 'OC-24-0315' })).toHaveCount(0);

  const guardado = (await peticionesRecibidas(page.request)).find((p) => p.method === 'PUT')!;
  expect(guardado.path).toBe('/orden-carga/51203');
  expect(guardado.body.fin_tim).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  expect(guardado.body).toMatchObject({ llg_hora: '06:55', carga_ini_hora: '07:10', carga_fin_hora: '08:05', recibe: 'Antonio Ruiz Ferrer 48291736K' });
  expect(guardado.body.sale_hora).toMatch(/^\d{2}:\d{2}$/);
});

test('further pages come with the scroll; a save that the back office refuses shows the page\'s notice and the page stays', async ({ page }) => {
  await iniciarSesion(page);
  await abrirLista(page);
  const tarjetas = page.locator('app-ordenes-carga ion-card.orden');
  await tarjetas.last().scrollIntoViewIfNeeded();
  await expect(tarjetas).toHaveCount(20);
  await sinEsperas(page);
  await tarjetas.last().scrollIntoViewIfNeeded();
  await expect(tarjetas).toHaveCount(23);
  const paginas = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/orden-carga').map((p) => /pagina=(\d+)/.exec(p.query)?.[1]);
  expect(paginas).toEqual([undefined, '2', '3']);

  await abrirOrden(page, 'OC-24-0331');
  await page.getByRole('button', { name: 'Entrada' }).click();
  await responderAlerta(page, 'Vamos actualizar los datos', 'Aceptar');
  // The back office's own text is not shown: the user reads the page's notice.
  await expect(avisos(page)).toHaveText('No se puede actualizar la órden de carga.');
  await sinEsperas(page);
  await expect(page).toHaveURL(/\/orden-carga$/);
  // The stamp stays on the page, ready to be saved again.
  await expect(page.locator('app-orden-carga .sellos .hora-sello')).toHaveCount(1);

  // An answer that holds no saved row: the two-line notice, for ten seconds.
  await page.getByRole('button', { name: 'Volver' }).click();
  await responderAlerta(page, 'Salir', 'Aceptar');
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  // The list came again from its first page; the scroll brings the order back.
  await expect(async () => {
    await tarjetas.last().scrollIntoViewIfNeeded();
    await expect(tarjetas.filter({ hasText: 'OC-24-0332' })).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await sinEsperas(page);
  await abrirOrden(page, 'OC-24-0332');
  await page.getByRole('button', { name: 'Entrada' }).click();
  await responderAlerta(page, 'Vamos actualizar los datos', 'Aceptar');
  const rechazo = avisos(page).filter({ hasText: 'ERROR, se ha rechazado el envío,' });
  await expect(rechazo).toHaveText(/^ERROR, se ha rechazado el envío,\s*compruebe sus datos\.$/);
  // On two lines, as the text breaks it.
  expect(await rechazo.evaluate((e: HTMLElement) => e.innerText)).toBe('ERROR, se ha rechazado el envío,\ncompruebe sus datos.');
  await page.screenshot({ path: 'test-results/orden-carga-rechazo.png' });
  await expect(page).toHaveURL(/\/orden-carga$/);
});

test('a stamp saved while the back office holds its answer past the overlay\'s own close: the page says so, the controls that save stay off, also when the order is opened again, a tap sends nothing, and one save reaches the back office', async ({ page }) => {
  // The waiting overlay closes by itself after 30 s; the save is held a little longer.
  test.setTimeout(120_000);
  await iniciarSesion(page);
  await abrirLista(page);
  await abrirOrden(page, 'OC-24-0313');

  let soltar!: () => void;
  const suelta = new Promise<void>((resolver) => (soltar = resolver));
  const retenidas: string[] = [];
  await page.route(
    (url) => url.pathname.includes('/orden-carga/'),
    async (ruta) => {
      if (ruta.request().method() === 'PUT') {
        retenidas.push(ruta.request().url());
        await suelta;
      }
      await ruta.continue();
    },
  );
  await page.getByRole('button', { name: 'Entrada' }).click();
  await responderAlerta(page, 'Vamos actualizar los datos', 'Aceptar');
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect.poll(() => retenidas.length).toBe(1);

  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 40_000 });
  await expect(avisos(page)).toContainText(['El servidor aún no ha respondido; el envío sigue en curso.']);
  const inicio = page.getByRole('button', { name: 'Inicio carga' });
  await expect(inicio).toBeDisabled();
  await page.screenshot({ path: 'test-results/orden-carga-guardando.png' });
  await inicio.click({ force: true });
  // A tap that saved would have asked its question first.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The order opened again from the list: its new working copy has no stamp, and its save is still out.
  await page.getByRole('button', { name: 'Volver' }).click();
  await responderAlerta(page, 'Salir', 'Aceptar');
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  await sinEsperas(page);
  await abrirOrden(page, 'OC-24-0313');
  const entrada = page.getByRole('button', { name: 'Entrada' });
  await expect(entrada).toBeDisabled();
  await entrada.click({ force: true });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(retenidas).toHaveLength(1);

  soltar();
  await expect(entrada).toBeEnabled();
  await sinEsperas(page);
  const guardados = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'PUT');
  expect(guardados.map((p) => p.path)).toEqual(['/orden-carga/51201']);
  expect(guardados[0].body.ini_tim).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+0[12]:00$/);
  expect(retenidas).toHaveLength(1);
});
