import { alFinalDeLaLista, expect, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, salirDesde, sinEsperas, test } from './ayudas';

// The growers' settlements and returnable containers on the growers' build, against the development
// back office: the demo grower opens his invoices from the home, pages through them five at a time,
// unfolds one, and then sees his container balances, the kinds at zero left out; after signing out,
// a grower without invoices sees nothing of his.

test.use({ baseURL: 'http://127.0.0.1:4302' });

/** A figure as the app writes it in Spanish ("34.591", "3894,49 €") as a number. */
function cifra(texto: string): number {
  return Number(texto.replace(/[^\d,-]/g, '').replace(',', '.'));
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a grower pages through his settlements five at a time and sees his container balances above zero', async ({ page, request }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.agricultor');

  await page.locator('app-agricultores-home [data-mosaico="facturas"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/liquidaciones$/);
  await sinEsperas(page);
  const facturas = page.locator('app-liquidaciones');
  await expect(facturas.locator('ion-title')).toHaveText('Facturas');
  // What this season's twelve invoices have to collect, all together (their cards' "Total a cobrar").
  await expect(facturas.locator('app-cabecera-lista .titulo')).toHaveText('34.591 € facturados');
  await expect(facturas.locator('app-cabecera-lista .subtitulo')).toHaveText('Campaña actual');
  const tarjetas = facturas.locator('ion-card.factura');
  await expect(tarjetas).toHaveCount(5);
  // A demo user sees one fixed number on every invoice.
  await expect(facturas.locator('.factura .numero')).toHaveText(Array(5).fill('DEM-001234'));
  const primera = tarjetas.first();
  await expect(primera.locator('.semana')).toHaveText('Semana 13 | 29 marzo 2024');
  await expect(primera.locator('.cifras')).toContainText('3020 kg.');
  await expect(primera.locator('.cifras')).toContainText('3894,49 €');
  await page.screenshot({ path: 'test-results/liquidaciones.png' });

  await primera.getByRole('button', { name: 'Ver líneas' }).click();
  await expect(primera.locator('.cabecera-albaran')).toHaveText([
    'Albarán AE-24-002049 del 26 mar 2024',
    'Albarán AE-24-002066 del 28 mar 2024',
    'Albarán AE-24-002090 del 29 mar 2024',
  ]);
  await expect(primera.locator('.nombre-clasificacion').first()).toHaveText('AGUACATE HASS\u00a02ª');
  await expect(primera.locator('.fila-totales').first()).toContainText('Transporte');
  // A demo user sees the amount of the lines scaled, the lines themselves as they are.
  await expect(primera.locator('.imp-lineas')).toHaveText('890 €');
  await expect(primera.getByRole('button', { name: 'Ocultar líneas' })).toBeVisible();
  await page.screenshot({ path: 'test-results/liquidaciones-lineas.png', fullPage: true });
  await primera.getByRole('button', { name: 'Ocultar líneas' }).click();
  await expect(primera.locator('.detalle')).toHaveCount(0);

  // The end of the list asks for the next page, twice; then there is nothing more to ask for.
  await alFinalDeLaLista(facturas, 'ion-card.factura', 10);
  await sinEsperas(page);
  await alFinalDeLaLista(facturas, 'ion-card.factura', 12);
  await sinEsperas(page);
  await alFinalDeLaLista(facturas, 'ion-card.factura', 12);
  // The header's season figure is what the twelve cards have to collect, added up.
  const cobrar = (await tarjetas.locator('.valor.cobrar').allTextContents()).reduce((suma, texto) => suma + cifra(texto), 0);
  expect(Math.round(cobrar)).toBe(cifra((await facturas.locator('app-cabecera-lista .titulo').textContent()) ?? ''));
  const paginas = (await peticionesRecibidas(request)).filter((p) => p.path.endsWith('/liquidaciones')).map((p) => new URLSearchParams(p.query).get('pagina'));
  expect(paginas).toEqual([null, '2', '3']);

  await facturas.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);

  await page.locator('app-agricultores-home [data-mosaico="retornables"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/retornables$/);
  await sinEsperas(page);
  const retornables = page.locator('app-retornables');
  await expect(retornables.locator('app-cabecera-lista .titulo')).toHaveText('Retornables');
  await expect(retornables.locator('app-cabecera-lista .subtitulo')).toHaveText('Su saldo de cajas y palets.');
  // Fourteen kinds over two pages of ten; the five at zero or below are left out.
  await expect(retornables.locator('.retornable .nombre')).toHaveText([
    'Caja verde 60x40',
    'Caja negra 50x30',
    'Palet europeo',
    'Caja plegable IFCO 6420',
    'Alvéolo aguacate 22',
    'Caja calabacín 40x30',
    'Palet medio',
    'Cubierta palet',
    'Caja envío 30x20',
  ]);
  await expect(retornables.locator('.retornable .cantidad .valor').first()).toHaveText('1500');
  await expect(retornables.locator('.retornable .movimiento').first()).toHaveText('Último movimiento | 27 marzo 2024');
  await sinEsperas(page);
  await page.screenshot({ path: 'test-results/retornables.png' });

  // After signing out, a grower with no invoices sees nothing of the first one's.
  await retornables.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/agricultores-home$/);
  await sinEsperas(page);
  await salirDesde(page, 'app-agricultores-home');
  await iniciarSesion(page, 'demo.agricultora', { desde: null });
  await page.locator('app-agricultores-home [data-mosaico="facturas"]').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/liquidaciones$/);
  await sinEsperas(page);
  await expect(facturas.locator('app-cabecera-lista .titulo')).toHaveText('Resumen de sus facturas');
  await expect(tarjetas).toHaveCount(0);
  expect(errores).toEqual([]);
});
