import { expect, iniciarSesion, irA, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The lottery shop on the lottery build: the demo customer opens the purchase page, puts two numbers
// into the basket, then opens his orders and the lines of one of them.

test.use({ baseURL: 'http://127.0.0.1:4304' });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a customer fills the basket on the purchase page, then reads his orders and one order\'s lines', async ({ page, request }) => {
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
  await page.screenshot({ path: 'test-results/loteria-pedidos-lineas.png' });

  await lineas.getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(pedidos.locator('ion-card.pedido')).toHaveCount(2);
});
