import { codificarLinea } from '../src/app/abstracto/compra-abstracta/cesta';
import { BACK_OFFICE, expect, iniciarSesion, irA, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test, type Page } from './ayudas';

// The lottery checkout as demo.loteria: a basket of two numbers ordered by transfer, and a basket
// paid by card through the development gateway page, which opens in a window of its own, shows
// what it was given and is closed, after which the app asks the back office about the payment.

test.use({ baseURL: 'http://127.0.0.1:4304' });

const CESTA = '/menu/tabs/loteria-cesta';

const NINO = { id: 4102, ref: 'Décimo', nombre: '18230', precio: 20, disponible: 6, imagen: '', categoria: 'Sorteo del Niño - 06/01/2027' };
const JUEVES = { id: 4106, ref: 'Décimo', nombre: '60417', precio: 3, disponible: 12, imagen: '', categoria: 'Sorteo de Jueves - 14/01/2027' };

/** Leaves a basket in the store as the basket store keeps it, and opens the checkout. */
async function abrirCestaCon(page: Page, lineas: [typeof NINO, number][]): Promise<void> {
  const texto = JSON.stringify(lineas.map(([producto, cantidad]) => codificarLinea(producto, cantidad)));
  await page.evaluate((cesta) => localStorage.setItem('cesta', cesta), texto);
  await irA(page, CESTA);
  await sinEsperas(page);
}

/** "Finalizar compra": the customer's saved data fill the shipping form. */
async function alPasoPedido(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finalizar compra' }).click();
  await expect(page.getByText('Datos del envío')).toBeVisible();
  await expect(page.getByLabel('Nombre completo')).toHaveValue('Carmen Vidal Soler');
}

test.beforeEach(async ({ page, request }) => {
  await reiniciarBackOffice(request);
  await iniciarSesion(page, 'demo.loteria');
});

test('a basket ordered by transfer, the customer\'s saved payment method', async ({ page, request }) => {
  await abrirCestaCon(page, [
    [NINO, 2],
    [JUEVES, 1],
  ]);
  await expect(page.locator('.cabecera-cesta .valor')).toHaveText(['2', '3', '43 €']);

  await alPasoPedido(page);
  await expect(page.locator('ion-select.forma-pago')).toHaveJSProperty('value', '2');
  await page.getByRole('button', { name: 'Realizar el pedido' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cesta'))).toBe('[]');
  // The customer is taken home, with the bank-transfer instructions over it.
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);
  await expect(page.locator('ion-modal .gracias')).toHaveText('Gracias por su compra');
  const recibidas = await peticionesRecibidas(request);
  const cabeceras = recibidas.filter((p) => p.method === 'POST' && p.path === '/loteria/pedidos');
  expect(cabeceras.map((p) => [p.body.pag_mod, p.body.clt_web])).toEqual([[2, 1204]]);
  expect(recibidas.filter((p) => p.method === 'POST' && p.path === '/loteria/pedidos-lineas').map((p) => [p.body.num_clt, p.body.cnt, p.body.ped])).toEqual([
    [4102, 2, 5001],
    [4106, 1, 5001],
  ]);
});

test('a basket paid by card through the gateway page, checked once the window is closed', async ({ page, request }) => {
  const alertas: string[] = [];
  page.on('dialog', (d) => {
    alertas.push(d.message());
    void d.dismiss();
  });
  await abrirCestaCon(page, [[JUEVES, 3]]);
  await alPasoPedido(page);
  await page.locator('ion-select.forma-pago').click();
  await page.getByRole('radio', { name: 'Tarjeta de crédito o débito' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  const ventanaPasarela = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pagar con tarjeta' }).click();
  const pasarela = await ventanaPasarela;
  await pasarela.waitForLoadState();
  const direccion = new URL(pasarela.url());
  expect(direccion.origin + direccion.pathname).toBe(BACK_OFFICE + '/api/1/pgolmadm');
  expect([...direccion.searchParams.keys()]).toEqual(['amount', 'order', 'ins', 'token']);
  await expect(pasarela.locator('[data-clave="amount"]')).toHaveText('900');
  await expect(pasarela.locator('[data-clave="order"]')).toHaveText('5001');
  await expect(pasarela.locator('[data-clave="ins"]')).toHaveText('olm');
  await expect(pasarela.locator('[data-clave="token"]')).toContainText('sesión válida');

  // Under the window the basket stays until the window is closed.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cesta') ?? '[]').length)).toBe(1);
  await pasarela.getByRole('button', { name: 'Cerrar' }).click();
  await expect.poll(async () => (await peticionesRecibidas(request)).filter((p) => p.path === '/loteria/comprobar-pago-pedido').map((p) => p.body)).toEqual([
    { pedido: 5001, importe: 900 },
  ]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cesta'))).toBe('[]');
  const cabeceras = (await peticionesRecibidas(request)).filter((p) => p.method === 'POST' && p.path === '/loteria/pedidos');
  expect(cabeceras.map((p) => p.body.pag_mod)).toEqual(['3']);
  // Home, with no transfer instructions after a card payment, and no alert on the way.
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);
  await expect(page.locator('ion-modal .gracias')).toHaveCount(0);
  expect(alertas).toEqual([]);
});
