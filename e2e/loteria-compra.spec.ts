import { expect, iniciarSesion, irA, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The lottery shop on the lottery build: the demo customer opens the purchase page, puts two numbers
// into the basket, then opens his orders and the lines of each of them.

test.use({ baseURL: 'http://127.0.0.1:4304' });

const JUEVES = 'Sorteo de Jueves - 14/01/2027';

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a customer fills the basket on the purchase page, then reads his orders and each order\'s lines', async ({ page, request }) => {
  await iniciarSesion(page, 'demo.loteria');

  // The lottery home is not built yet: the stored user opens the purchase page as his default feature
  // at the next start.
  await page.evaluate(() => {
    const usuario = JSON.parse(localStorage.getItem('user') ?? '{}');
    usuario.funcionalidades.loteria.funcionalidadPorDefecto = '/menu/tabs/loteria-compra';
    localStorage.setItem('user', JSON.stringify(usuario));
  });
  const antes = (await peticionesRecibidas(request)).length;
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-compra$/);
  const compra = page.locator('app-loteria-compra');
  await expect(compra.locator('.cabecera-loteria .titulo')).toHaveText('Su compra');
  await sinEsperas(page);
  // The four lists, strictly in this order, the numbers without the server cache.
  const rutas = (await peticionesRecibidas(request)).slice(antes).map((p) => p.path).filter((r) => r.startsWith('/loteria/'));
  expect(rutas).toEqual(['/loteria/sorteos', '/loteria/metodos-pago', '/loteria/metodos-envio', '/loteria/numeros']);

  const tarjetas = compra.locator('ion-card.numero');
  await expect(tarjetas).toHaveCount(9);
  await tarjetas.filter({ hasText: '18230' }).getByRole('button', { name: 'Comprar' }).click();
  const jueves = tarjetas.filter({ hasText: '60417' });
  await jueves.getByRole('button', { name: 'Comprar' }).click();
  await jueves.getByRole('button', { name: 'Añadir' }).click();
  await expect(compra.locator('.valor.numeros')).toHaveText('2');
  await expect(compra.locator('.valor.cantidad')).toHaveText('3');
  await expect(compra.locator('.valor.importe')).toHaveText('26 €');
  await expect(compra.locator('.insignia')).toHaveText('2');
  await page.screenshot({ path: 'test-results/loteria-compra.png' });
  expect(JSON.parse(await page.evaluate(() => localStorage.getItem('cesta') ?? '[]'))).toHaveLength(2);

  await irA(page, '/menu/tabs/loteria-pedidos');
  const pedidos = page.locator('app-loteria-pedidos');
  await sinEsperas(page);
  await expect(pedidos.locator('.numero-pedido')).toHaveText(['4871', '4790']);
  await expect(pedidos.locator('.cabecera-loteria .valor')).toHaveText(['2', '3', '75 €']);
  await expect(pedidos.locator('.destacado')).toHaveText(['Premiado']);

  await pedidos.locator('ion-card.pedido').nth(1).click();
  const lineas = page.locator('ion-modal app-loteria-pedidos-lineas');
  await expect(lineas.locator('ion-card.linea')).toHaveCount(2);
  await sinEsperas(page);
  await expect(lineas.locator('.cabecera-loteria .valor')).toHaveText(['4790', '35 €', '2', '4']);
  await expect(lineas.locator('.numero')).toHaveText(['13579', '02468']);
  await expect(lineas.locator('.modo')).toHaveText(['Participaciones', 'Décimos']);
  // "Precio und." is the unit price: three shares of 5 € show 5, not the line's 15.
  await expect(lineas.locator('.precio')).toHaveText(['5 €', '20 €']);
  await page.screenshot({ path: 'test-results/loteria-pedidos-lineas.png' });

  await lineas.getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(pedidos.locator('ion-card.pedido')).toHaveCount(2);

  // The other order's line came without its unit price: "Precio und." shows no figure.
  await pedidos.locator('ion-card.pedido').nth(0).click();
  await expect(lineas.locator('ion-card.linea')).toHaveCount(1);
  await sinEsperas(page);
  await expect(lineas.locator('.numero')).toHaveText(['04512']);
  await expect(lineas.locator('ion-card.linea')).toContainText('Precio und.');
  await expect(lineas.locator('.precio')).toHaveText(['']);
  await lineas.getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a draw chosen before going to the basket is no longer shown once the purchase page lists every draw again', async ({ page }) => {
  await iniciarSesion(page, 'demo.loteria');
  await page.locator('app-loteria-home .mosaico', { hasText: 'Comprar' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-compra$/);
  await sinEsperas(page);

  const compra = page.locator('app-loteria-compra');
  const tarjetas = compra.locator('ion-card.numero');
  const filtro = compra.locator('ion-select').first();
  /** Chooses a draw in the filter's dialog, as the customer does. */
  async function elegirSorteo(nombre: string): Promise<void> {
    await filtro.click();
    await page.getByRole('radio', { name: nombre }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await expect(tarjetas).toHaveCount(9);
  await expect(filtro).toHaveJSProperty('value', '');

  await elegirSorteo(JUEVES);
  await expect(tarjetas).toHaveCount(4);
  await expect(filtro).toHaveJSProperty('value', JUEVES);
  await tarjetas.filter({ hasText: '60417' }).getByRole('button', { name: 'Comprar' }).click();

  await compra.getByRole('button', { name: 'Cesta' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-cesta$/);
  await sinEsperas(page);
  // Back to the same purchase page, which downloads the numbers again and lists every draw.
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-compra$/);
  await sinEsperas(page);
  await expect(tarjetas).toHaveCount(9);
  await expect(filtro).toHaveJSProperty('value', '');
  await page.screenshot({ path: 'test-results/loteria-compra-filtro.png' });

  // Choosing the draw again filters the list again.
  await elegirSorteo(JUEVES);
  await expect(tarjetas).toHaveCount(4);
});
