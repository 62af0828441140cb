import { expect, test, type Page } from './ayudas';
import { BASE, iniciarSesion, irA, peticionesRecibidas, reiniciarBackOffice, sinAnimaciones, sinEsperas } from './ayudas';

// The plant screens that no control leads to: each is opened by its address in the running app,
// after signing in as the control demo account.
const EXISTENCIAS = '/local/monitorizacion/existencias';

/** The "dia=" item of every stock request received so far, with its "pagina=" item when it had one. */
async function consultasDeExistencias(page: Page): Promise<string[]> {
  return (await peticionesRecibidas(page.request))
    .filter((p) => p.method === 'GET' && p.path === EXISTENCIAS)
    .map((p) => {
      const q = new URLSearchParams(p.query);
      return ['dia=' + q.get('dia'), ...(q.has('pagina') ? ['pagina=' + q.get('pagina')] : [])].join('&');
    });
}

/** Waits for the notices of the start-up (a home's refresh, say) to go, so that screenshots show the toolbar. */
async function sinAvisos(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await sinAnimaciones(page);
}

/** A local day `dias` days from today, as the page asks for it and as its cards name it. */
function dia(dias: number): { consulta: string; tarjeta: string } {
  // Today as the browser sees it: the tests run it in Madrid's time zone, whatever the machine's own.
  const [anio, mes, diaDelMes] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid', year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  const fecha = new Date(Date.UTC(anio, mes - 1, diaDelMes + dias));
  const meses = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
  const dosCifras = (n: number) => String(n).padStart(2, '0');
  return {
    consulta: `dia=${fecha.getUTCFullYear()}-${dosCifras(fecha.getUTCMonth() + 1)}-${dosCifras(fecha.getUTCDate())}`,
    tarjeta: `${fecha.getUTCDate()} ${meses[fecha.getUTCMonth()]} ${fecha.getUTCFullYear()}`,
  };
}

test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

for (const [ruta, etiqueta] of [
  ['actividad', 'app-actividad'],
  ['monitorizacion-dispositivos', 'app-monitorizacion-dispositivos'],
  ['stock-rfid', 'app-stock-rfid'],
] as const) {
  test(`"/menu/tabs/${ruta}" opens an empty screen and asks for nothing`, async ({ page }) => {
    await iniciarSesion(page);
    const antes = (await peticionesRecibidas(page.request)).length;
    await irA(page, `/menu/tabs/${ruta}`);
    const pantalla = page.locator(etiqueta);
    await expect(pantalla).toBeVisible();
    await sinAnimaciones(page);
    await sinEsperas(page);

    await expect(pantalla).toHaveText('');
    await expect(pantalla.locator('ion-toolbar, ion-button')).toHaveCount(0);
    expect((await peticionesRecibidas(page.request)).slice(antes).map((p) => p.path)).toEqual([]);
    await sinAvisos(page);
    await page.screenshot({ path: `test-results/planta-${ruta}.png` });
  });
}

test('"/menu/tabs/existencias" shows today\'s stock; the arrows and the picker move the day, which a refresh then shows', async ({ page }) => {
  await iniciarSesion(page);
  await irA(page, '/menu/tabs/existencias');
  const pantalla = page.locator('app-existencias');
  await expect(pantalla.locator('ion-title')).toHaveText('Existencias');
  await sinEsperas(page);

  const hoy = dia(0);
  const ayer = dia(-1);
  expect(await consultasDeExistencias(page)).toEqual([hoy.consulta]);
  const tarjetas = pantalla.locator('ion-card.producto');
  await expect(tarjetas.first()).toBeVisible();
  await expect(tarjetas.first().locator('.dia')).toHaveText(hoy.tarjeta);
  await expect(tarjetas.first().locator('ion-row.cabecera ion-col')).toHaveText(['Calibre', 'Desde', 'Hasta', 'Ud.(SC)', 'Kg.(SC)', 'Ud.', 'Kg.']);
  await expect(tarjetas.first().locator('ion-row.total ion-col').first()).toHaveText('Total');
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/planta-existencias.png' });

  // The left arrow moves the toolbar's day only; the refresh then shows that day on every card.
  const fechaHoy = await pantalla.locator('.boton-fecha').innerText();
  await pantalla.getByRole('button', { name: 'Día anterior' }).click();
  await expect(pantalla.locator('.boton-fecha')).not.toHaveText(fechaHoy);
  await expect(tarjetas.first().locator('.dia')).toHaveText(hoy.tarjeta);
  await pantalla.getByRole('button', { name: 'Recargar' }).click();
  await sinEsperas(page);
  await expect(tarjetas.first().locator('.dia')).toHaveText(ayer.tarjeta);
  const dias = await tarjetas.locator('.dia').allInnerTexts();
  expect(new Set(dias)).toEqual(new Set([ayer.tarjeta]));
  expect(await consultasDeExistencias(page)).toEqual([hoy.consulta, ayer.consulta]);

  // Scrolling to the end asks for the next page of that same day (the plant holds two pages a day).
  const usuario = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
  const credenciales = `ins=hfv&emisor=demo.control&token=${usuario.token}`;
  const { totalDocumentos } = await (await page.request.get(`${BASE}${EXISTENCIAS}?${credenciales}&${ayer.consulta}`)).json();
  const antesDeBajar = (await consultasDeExistencias(page)).length;
  await pantalla.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  expect(totalDocumentos).toBeGreaterThan(5);
  await expect(tarjetas).toHaveCount(totalDocumentos);
  expect((await consultasDeExistencias(page)).slice(antesDeBajar)).toEqual([`${ayer.consulta}&pagina=2`]);
  expect(new Set(await tarjetas.locator('.dia').allInnerTexts())).toEqual(new Set([ayer.tarjeta]));
  await sinEsperas(page);

  // Two days on is a day after today at the plant, which holds no stock.
  await pantalla.getByRole('button', { name: 'Día siguiente' }).click();
  await pantalla.getByRole('button', { name: 'Día siguiente' }).click();
  await pantalla.getByRole('button', { name: 'Recargar' }).click();
  await sinEsperas(page);
  await expect(tarjetas).toHaveCount(0);
  await expect(pantalla.locator('app-cabecera-lista')).toBeVisible();
  expect((await consultasDeExistencias(page)).at(-1)).toBe(dia(1).consulta);
  await page.screenshot({ path: 'test-results/planta-existencias-vacio.png' });

  // The picker: a day confirmed with "Ok" becomes the toolbar's day; nothing is downloaded.
  // The picker opens on the toolbar's month: tomorrow's at the plant.
  const [anioManana, mesManana, diaManana] = dia(1).consulta.slice('dia='.length).split('-').map(Number);
  const elegido = diaManana === 1 ? 2 : 1;
  const pedidas = (await consultasDeExistencias(page)).length;
  await pantalla.locator('.boton-fecha').click();
  const selector = page.locator('ion-popover ion-datetime');
  await expect(selector).toBeVisible();
  await sinAnimaciones(page);
  await page.screenshot({ path: 'test-results/planta-existencias-selector.png' });
  await selector
    .locator(`button.calendar-day[data-day="${elegido}"][data-month="${mesManana}"][data-year="${anioManana}"]`)
    .click();
  await selector.getByRole('button', { name: 'Ok' }).click();
  await expect(selector).toBeHidden();
  await expect(pantalla.locator('.boton-fecha')).toContainText(`, ${String(elegido).padStart(2, '0')} `);
  await sinAnimaciones(page);
  await sinEsperas(page);
  expect(await consultasDeExistencias(page)).toHaveLength(pedidas);
});

test('"/menu/tabs/llenados1" lists the lines; slides chosen there hold on the outputs page, and back leads to the lines', async ({ page }) => {
  await iniciarSesion(page);
  const antes = (await peticionesRecibidas(page.request)).length;
  await irA(page, '/menu/tabs/llenados1');
  const lineas = page.locator('app-llenados1');
  await expect(lineas.locator('.titulo-banda')).toHaveText('Líneas de producción activas');
  await expect(lineas.locator('ion-card.lineas ion-item')).toHaveCount(5);
  await sinEsperas(page);
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/planta-llenados1.png' });

  await lineas.getByRole('button', { name: 'Cambiar presentación' }).click();
  await sinEsperas(page);
  await expect(lineas.locator('swiper-container')).toBeAttached();
  await expect(lineas.locator('ion-card.lineas')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/planta-llenados1-slides.png' });
  await lineas.getByRole('button', { name: 'Cambiar presentación' }).click();
  await sinEsperas(page);

  await lineas.getByRole('button', { name: 'Ver salidas' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados2$/);
  await expect(page.locator('app-llenados2 .salida')).toHaveCount(5);
  await page.locator('app-llenados2').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados1$/);
  await sinEsperas(page);
  // Nothing was asked of any server on the way.
  expect((await peticionesRecibidas(page.request)).slice(antes).map((p) => p.path)).toEqual([]);
});

test('"/menu/tabs/llenados2" shows the outputs of a line, and its back button leads to the lines page', async ({ page }) => {
  await iniciarSesion(page);
  await irA(page, '/menu/tabs/llenados2');
  const salidas = page.locator('app-llenados2');
  await expect(salidas.locator('.titulo-banda')).toHaveText('Línea 1 · Aguacate Hass');
  await expect(salidas.locator('.cifra')).toHaveText(['Volcados18.240 kg.', 'Llenados16.935 kg.']);
  await expect(salidas.locator('.seccion')).toHaveText(['Usadas recientemente', 'Otras salidas']);
  await sinEsperas(page);
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/planta-llenados2.png', fullPage: true });

  await salidas.getByRole('button', { name: 'Sumar' }).click();
  await expect(salidas.locator('.cuenta')).toHaveText('12');
  await salidas.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados1$/);
  await expect(page.locator('app-llenados1')).toBeVisible();
});
