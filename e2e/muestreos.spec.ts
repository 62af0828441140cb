import { alFinalDeLaLista, avisos, BACK_OFFICE, expect, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, salirDesde, sinEsperas, test } from './ayudas';

// The growers' sampled lots and the sampling drill-down on the growers' build: the demo grower pages
// through all his lots from the home, then walks from the sampled articles to the crops of one of
// them and to that crop's lots, and back to the home.

test.use({ baseURL: 'http://127.0.0.1:4302' });

const peticionesDeLotes = async (request: Parameters<typeof peticionesRecibidas>[0]) =>
  (await peticionesRecibidas(request)).filter((p) => p.path === '/muestreos').map((p) => new URLSearchParams(p.query));

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a grower pages through all his lots with badges, week bands and grades', async ({ page }) => {
  await iniciarSesion(page, 'demo.agricultor');
  await page.locator('app-agricultores-home [data-mosaico="partidas"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos$/);
  await sinEsperas(page);
  const lista = page.locator('app-muestreos');
  await expect(lista.locator('ion-card.partida')).toHaveCount(10);
  await expect(lista.locator('app-cabecera-lista')).toContainText('Partidas');
  await expect(lista.locator('app-cabecera-lista')).toContainText('4 partidas pendientes');
  await expect(lista.locator('.barra-semana').first()).toHaveText('Semana 2');
  // A demo user sees the demo number and scaled weights.
  await expect(lista.locator('.numero').first()).toHaveText(/^DEM-\d{6}$/);
  const muestreada = lista.locator('ion-card.partida').nth(2);
  await expect(muestreada.locator('ion-badge')).toHaveText('Muestreado');
  await muestreada.getByRole('button', { name: 'Ver clasificaciones' }).click();
  await expect(muestreada.locator('.clasificacion').first()).toContainText('Extra');
  await expect(muestreada.getByRole('button', { name: 'Ocultar clasificaciones' })).toBeVisible();
  await page.screenshot({ path: 'test-results/muestreos.png' });
  await lista.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
});

test('the lots header counts every lot held, and the next grower whose download fails sees nothing of it', async ({ page, request }) => {
  await iniciarSesion(page, 'demo.agricultor');
  await page.locator('app-agricultores-home [data-mosaico="partidas"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos$/);
  await sinEsperas(page);
  const lista = page.locator('app-muestreos');
  const cabecera = lista.locator('app-cabecera-lista');
  await expect(cabecera).toContainText('4 partidas pendientes');
  // The second page brings one more pending lot: five of the fourteen held are pending.
  await alFinalDeLaLista(lista, 'ion-card.partida', 14);
  await sinEsperas(page);
  await expect(cabecera).toContainText('5 partidas pendientes');

  await lista.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);
  await salirDesde(page, 'app-agricultores-home');

  // The next grower's download of his lots fails.
  await iniciarSesion(page, 'demo.agricultora', { desde: null });
  await request.post(`${BACK_OFFICE}/__estado`, { data: { muestreos: 'fallar' } });
  await page.locator('app-agricultores-home [data-mosaico="partidas"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos$/);
  await expect(avisos(page).filter({ hasText: 'Error al descargar' }).first()).toBeVisible();
  await sinEsperas(page);
  await expect(cabecera).toContainText('Partidas');
  await expect(cabecera).toContainText('No tiene pendientes');
  await expect(cabecera).not.toContainText('partidas pendientes');
  await expect(lista.locator('ion-card.partida')).toHaveCount(0);
  expect((await peticionesRecibidas(request)).filter((p) => p.path === '/muestreos' && p.query.includes('emisor=demo.agricultora'))).not.toHaveLength(0);
});

test('home → sampled articles → crops of an article → a crop\'s lots, and back', async ({ page, request }) => {
  await iniciarSesion(page, 'demo.agricultor');
  await page.locator('app-agricultores-home [data-mosaico="muestreos"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos1$/);
  await sinEsperas(page);
  const nivel1 = page.locator('app-muestreos1');
  await expect(nivel1.locator('.tarjeta-articulo ion-card-title')).toHaveText(['TOMATE PERA', 'AGUACATE HASS']);
  await nivel1.locator('.tarjeta-articulo').first().getByRole('button', { name: 'Medias' }).click();
  await expect(nivel1.locator('.medias h3')).toHaveText('Media de sus clasificaciones');
  await sinEsperas(page);
  await page.screenshot({ path: 'test-results/muestreos1.png' });

  // An article's lots: filtered on the article, back to level 1.
  await nivel1.locator('#botonPartidas-0-0').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos-partidas$/);
  await sinEsperas(page);
  const filtrada = page.locator('app-muestreos-partidas');
  await expect(filtrada.locator('ion-card.partida')).toHaveCount(10);
  await expect(filtrada.locator('app-cabecera-lista')).toContainText('TOMATE PERA');
  expect((await peticionesDeLotes(request)).at(-1)?.get('otrosFiltros')).toBe('ptd_alm.art=31');
  await filtrada.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos1$/);
  await sinEsperas(page);

  // The crops of the article, then one crop's lots.
  await nivel1.locator('#botonFincas-0-0').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos2$/);
  await sinEsperas(page);
  const nivel2 = page.locator('app-muestreos2');
  await expect(nivel2.locator('.tarjeta-cultivo ion-card-title')).toHaveText(['Invernadero 2', 'Parcela 14']);
  await page.screenshot({ path: 'test-results/muestreos2.png' });
  await nivel2.locator('#botonPartidasCultivo-1').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos-partidas$/);
  await sinEsperas(page);
  await expect(filtrada.locator('ion-card.partida')).toHaveCount(4);
  await expect(filtrada.locator('app-cabecera-lista')).toContainText('Parcela 14');
  expect((await peticionesDeLotes(request)).at(-1)?.get('otrosFiltros')).toBe('ctr_prc_pnf.id=802');
  await page.screenshot({ path: 'test-results/muestreos-partidas.png' });

  await filtrada.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos2$/);
  await sinEsperas(page);
  await page.locator('#muestreos2Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos1$/);
  await sinEsperas(page);
  await page.locator('#muestreos1Volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
});

test('a second visit to an article\'s lots pages on, though the first visit had scrolled to their end', async ({ page, request }) => {
  // The demo grower's ten lots of one article fit one page of ten: the back office is asked for pages
  // of six instead, so that the list has a second page.
  await page.route(/\/api\/1\/muestreos\?/, (ruta) => ruta.continue({ url: ruta.request().url().replace('cantidad=10', 'cantidad=6') }));
  await iniciarSesion(page, 'demo.agricultor');
  await page.locator('app-agricultores-home [data-mosaico="muestreos"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/muestreos1$/);
  await sinEsperas(page);
  const nivel1 = page.locator('app-muestreos1');
  const filtrada = page.locator('app-muestreos-partidas');
  const tarjetas = filtrada.locator('ion-card.partida');
  const paginasPedidas = async () => (await peticionesDeLotes(request)).filter((q) => q.has('otrosFiltros')).map((q) => q.get('pagina') ?? '1');

  /** Opens the article's lots from level 1: six of ten; the end of the list brings the other four. */
  const visitar = async () => {
    await nivel1.locator('#botonPartidas-0-0').click();
    await expect(page).toHaveURL(/\/menu\/tabs\/muestreos-partidas$/);
    await sinEsperas(page);
    await expect(tarjetas).toHaveCount(6);
    await alFinalDeLaLista(filtrada, 'ion-card.partida', 10);
    await sinEsperas(page);
    await filtrada.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/menu\/tabs\/muestreos1$/);
    await sinEsperas(page);
  };

  await visitar();
  expect(await paginasPedidas()).toEqual(['1', '2']);
  // The screen is kept by the tabs, with the control that the end of the list disabled.
  await visitar();
  expect(await paginasPedidas()).toEqual(['1', '2', '1', '2']);
});
