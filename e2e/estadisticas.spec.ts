import { type APIResponse, BACK_OFFICE, expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, type Route, salirDesde, sinEsperas, test } from './ayudas';

// The growers' activity page on the growers' build: the demo grower opens it from the home's header
// card and sees the settlement block's bar chart drawn with this year's and this season's invoiced
// amounts; a crop chosen in the sampling drill-down narrows the figures on the next entry; an answer
// that comes after a sign-out leaves nothing of the former grower's for the next one.

test.use({ baseURL: 'http://127.0.0.1:4302' });

const RUTA = '/liquidaciones/estadisticas';

async function abrirActividad(page: Page): Promise<void> {
  await page.locator('app-agricultores-home .mosaico.cabecera').getByText('Ver estadísticas').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/estadisticas-agricultor$/);
  await sinEsperas(page);
}

/** Whether the chart's canvas holds any painted pixel. */
async function graficoDibujado(page: Page): Promise<boolean> {
  return page.locator('app-home app-grafico-barras canvas').evaluate((lienzo: HTMLCanvasElement) => {
    const { width, height } = lienzo;
    if (!width || !height) return false;
    const pixeles = lienzo.getContext('2d')!.getImageData(0, 0, width, height).data;
    for (let i = 3; i < pixeles.length; i += 4) if (pixeles[i] !== 0) return true;
    return false;
  });
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a grower compares the seasons in the settlement chart; a crop from the sampling drill-down narrows it next time', async ({ page, request }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.agricultor');
  await abrirActividad(page);

  const actividad = page.locator('app-home');
  await expect(actividad.locator('ion-title')).toHaveText('Actividad');
  await expect(actividad.locator('.banda')).toContainText('Su actividad');
  await expect(actividad.locator('.banda')).toContainText('Infórmese de un vistazo.');
  const bloque = actividad.locator('app-graficos-liquidaciones');
  await expect(bloque.locator('.titulo-bloque')).toHaveText('Liquidaciones');
  // The charts stand at the last listed week, in 2024; the year card counts this season's invoices
  // (the back office codes them with the year that the app takes for a demo user's): their base plus
  // VAT, all of this year and of this season.
  await expect(bloque.locator('.facturado-ejercicio ion-card-title')).toHaveText('Facturado en el ejercicio 2024');
  await expect(bloque.locator('.facturado-ejercicio .importe')).toHaveText('35.220 €');
  await expect(bloque.locator('.facturado-campana .importe')).toHaveText('35.220 €');
  // Whether the records carry crops is learnt at the next start's session check; until then, products.
  await expect(bloque.locator('.titulo-grafico')).toHaveText('Todos sus productos');
  await expect(bloque.locator('.subtitulo-grafico')).toHaveText('Liquidado semanalmente (acumulado de las últimas 5 semanas)');
  await expect.poll(() => graficoDibujado(page), { timeout: 5_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/estadisticas.png' });
  // Nothing stored yet: the block's own start and the entry both asked.
  expect((await peticionesRecibidas(request)).filter((p) => p.path === RUTA)).toHaveLength(2);

  await bloque.locator('.facturado-campana .informacion').click();
  await expect(bloque.locator('.facturado-campana .explicacion')).toHaveText(
    'Es el importe total facturado hasta la fecha en la campaña actual y paraTodos sus productos',
  );

  await page.locator('#actividadVolver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);

  // A crop's lots in the sampling drill-down select that crop (Parcela 14) app-wide.
  await page.locator('app-agricultores-home [data-mosaico="muestreos"]').click();
  await sinEsperas(page);
  await page.locator('#botonFincas-0-0').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos2$/);
  await sinEsperas(page);
  await page.locator('#botonPartidasCultivo-1').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos-partidas$/);
  await sinEsperas(page);
  await page.locator('app-muestreos-partidas').getByRole('button', { name: 'Volver' }).click();
  await sinEsperas(page);
  await page.locator('#muestreos2Volver').click();
  await sinEsperas(page);
  await page.locator('#muestreos1Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);

  await abrirActividad(page);
  await expect(bloque.locator('.titulo-grafico')).toHaveText('Parcela 14');
  // Four-digit amounts carry no group separator in Spanish.
  await expect(bloque.locator('.facturado-ejercicio .importe')).toHaveText('3847 €');
  await expect(bloque.locator('.facturado-campana .importe')).toHaveText('3847 €');
  await expect.poll(() => graficoDibujado(page), { timeout: 5_000 }).toBe(true);
  await page.screenshot({ path: 'test-results/estadisticas-cultivo.png' });
  // The entry downloads again although the block has its stored copy.
  expect((await peticionesRecibidas(request)).filter((p) => p.path === RUTA)).toHaveLength(3);
  expect(errores).toEqual([]);
});

test('without analysis weeks there is no current season: an invoice that names no season counts nothing in the season card', async ({ page, request }) => {
  await request.post(`${BACK_OFFICE}/__estado`, { data: { estadisticas: 'sin-semanas' } });
  await iniciarSesion(page, 'demo.agricultor');
  await abrirActividad(page);
  const bloque = page.locator('app-home app-graficos-liquidaciones');
  await expect(bloque.locator('.facturado-ejercicio ion-card-title')).toHaveText('Facturado en el ejercicio');
  // The year still counts every invoice of the demo user's year, the one without a season among them.
  await expect(bloque.locator('.facturado-ejercicio .importe')).toHaveText('35.720 €');
  await expect(bloque.locator('.facturado-campana .importe')).toHaveText('0 €');
  await page.screenshot({ path: 'test-results/estadisticas-sin-semanas.png' });
});

test("a statistics answer that arrives after a sign-out is not kept: the next grower's activity page downloads and shows her own", async ({ page, request }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.agricultor');

  // The first grower's two answers (the block's start and the entry's) are held until he has signed out.
  const retenidas: { ruta: Route; respuesta: APIResponse }[] = [];
  const esRuta = (url: URL) => url.pathname.endsWith(RUTA);
  await page.route(esRuta, async (ruta) => void retenidas.push({ ruta, respuesta: await ruta.fetch() }));
  await page.locator('app-agricultores-home .mosaico.cabecera').getByText('Ver estadísticas').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/estadisticas-agricultor$/);
  await expect.poll(() => retenidas.length).toBe(2);
  // The block's waiting overlay gives up on a slow answer after a while; the test takes it away at once.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-loading')].map((espera) => espera.dismiss())));
  await sinEsperas(page);
  await page.locator('#actividadVolver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);
  await salirDesde(page, 'app-agricultores-home');
  for (const { ruta, respuesta } of retenidas) {
    await ruta.fulfill({ response: respuesta });
  }
  await page.unroute(esRuta);

  await iniciarSesion(page, 'demo.agricultora', { desde: null });
  await abrirActividad(page);
  const bloque = page.locator('app-home app-graficos-liquidaciones');
  await expect(bloque.locator('.facturado-campana .importe')).toHaveText('0 €');
  await expect(bloque.locator('.facturado-ejercicio ion-card-title')).toHaveText('Facturado en el ejercicio');
  await expect(bloque.locator('.facturado-ejercicio .importe')).toHaveCount(0);
  expect(await page.locator('app-home').innerText()).not.toContain('35.220');
  // Nothing of his was stored for her: her block asked at its start, and her entry asked again.
  const suyas = (await peticionesRecibidas(request)).filter((p) => p.path === RUTA && p.query.includes('emisor=demo.agricultora'));
  expect(suyas).toHaveLength(2);
  expect(errores).toEqual([]);
});
