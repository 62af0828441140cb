import { codificarLinea } from '../src/app/loteria/compra-abstracta/cesta';
import {
  avisos,
  BACK_OFFICE,
  BASE,
  CLAVE_DEMO,
  expect,
  iniciarSesion,
  irA,
  peticionesRecibidas,
  reiniciarBackOffice,
  retener,
  sinEsperas,
  test,
  type APIRequestContext,
  type Page,
} from './ayudas';

// The lottery checkout as demo.loteria: a basket of two numbers ordered by transfer, and a basket
// paid by card through the development gateway page, which opens in a window of its own, shows
// what it was given and is closed, after which the app asks the back office about the payment; a
// card order whose header the back office answers only after the waiting overlay has gone; the
// order step shown again for another basket. Then a customer who has just registered, whose first
// order creates the web customer that a restart and the next order still know.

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
async function alPasoPedido(page: Page, nombre = 'Carmen Vidal Soler'): Promise<void> {
  await page.getByRole('button', { name: 'Finalizar compra' }).click();
  await expect(page.getByText('Datos del envío')).toBeVisible();
  await expect(page.getByLabel('Nombre completo')).toHaveValue(nombre);
}

/** Picks a payment method in the order step's select. */
async function pagarCon(page: Page, forma: string): Promise<void> {
  await page.locator('ion-select.forma-pago').click();
  await page.getByRole('radio', { name: forma }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** The POSTs of one route that reached the back office. */
async function escritos(request: APIRequestContext, ruta: string) {
  return (await peticionesRecibidas(request)).filter((p) => p.method === 'POST' && p.path === ruta);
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
  await pagarCon(page, 'Tarjeta de crédito o débito');

  const ventanaPasarela = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pagar con tarjeta' }).click();
  // The window opens blank at the tap and is pointed at the gateway once the order is written.
  const pasarela = await ventanaPasarela;
  await pasarela.waitForURL(/\/pgolmadm\?/);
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

test('a card order whose header is answered after the overlay has gone is written once, and its gateway opens', async ({ page, request }) => {
  // The back office answers the header 30 s late at least: past the time limit of a read.
  test.setTimeout(120_000);
  await abrirCestaCon(page, [[JUEVES, 3]]);
  await alPasoPedido(page);
  await pagarCon(page, 'Tarjeta de crédito o débito');
  const cabecera = await retener(page, /\/api\/1\/loteria\/pedidos\?/, (metodo) => metodo === 'POST');

  const boton = page.getByRole('button', { name: 'Pagar con tarjeta' });
  const ventanaPasarela = page.context().waitForEvent('page');
  await boton.click();
  await expect.poll(() => cabecera.retenidas.length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // The overlay closes by itself after 30 s; the order is still being written, so the screen says so
  // and the button stays off.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 45_000 });
  await expect(avisos(page)).toHaveText(['El servidor aún no ha respondido; el envío sigue en curso.']);
  await expect(boton).toBeDisabled();
  await boton.click({ force: true });
  cabecera.soltar();

  const pasarela = await ventanaPasarela;
  await pasarela.waitForURL(/\/pgolmadm\?/);
  await expect(pasarela.locator('[data-clave="order"]')).toHaveText('5001');
  expect(cabecera.retenidas).toHaveLength(1);
  expect(await escritos(request, '/loteria/pedidos')).toHaveLength(1);
  // No notice but the one that the send went on.
  await expect(avisos(page).filter({ hasNotText: 'El servidor aún no ha respondido' })).toHaveCount(0);
  await pasarela.getByRole('button', { name: 'Cerrar' }).click();
  await expect.poll(async () => (await escritos(request, '/loteria/comprobar-pago-pedido')).map((p) => p.body)).toEqual([{ pedido: 5001, importe: 900 }]);
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);
  expect(page.context().pages()).toHaveLength(1);
});

test('after an order the order step shows again for another basket, with the shipping priced for it', async ({ page, request }) => {
  // Registered mail, the demo customer's method: free from 100 €, 4.95 € below.
  await abrirCestaCon(page, [[NINO, 5]]);
  await alPasoPedido(page);
  await expect(page.locator('.gastos-envio .cifra')).toHaveText('Envío gratuito');
  await page.getByRole('button', { name: 'Realizar el pedido' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);
  await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await sinEsperas(page);

  const precios = await retener(page, /\/api\/1\/loteria\/metodos-envio\?/);
  await abrirCestaCon(page, [[JUEVES, 1]]);
  const boton = page.locator('ion-button.realizar-pedido');
  await expect(page.locator('.importe-pedido .cifra')).toHaveText('3 €');
  // Until this basket's price is in, the former basket's free shipping is not shown beside it.
  await expect(page.locator('.gastos-envio .cifra')).toHaveText('Calculando…');
  await expect(boton).toHaveJSProperty('disabled', true);
  await expect.poll(() => precios.retenidas.map((u) => new URL(u).searchParams.get('importe'))).toEqual(['3']);
  precios.soltar();

  await expect(page.locator('.gastos-envio .cifra')).toHaveText('4.95 €');
  await expect(boton).toHaveJSProperty('disabled', false);
  const pedidasPrecios = (await peticionesRecibidas(request)).filter((p) => p.path === '/loteria/metodos-envio');
  expect(new URLSearchParams(pedidasPrecios.at(-1)?.query).get('importe')).toBe('3');
});

test('a new customer\'s first order creates the web customer, which a restart and the next order still know', async ({ page, request }) => {
  // A customer who has just registered, in place of the demo customer: no web customer yet.
  const usuario = 'nuevo.cliente@correo.es';
  const alta = await request.post(`${BASE}/loteria/registro?ins=olm`, {
    data: { nombreUsuario: usuario, clave: CLAVE_DEMO, claveRepetida: CLAVE_DEMO, nombre: 'Nuevo Cliente' },
  });
  expect(alta.ok()).toBe(true);
  const idUsuario: string = (await alta.json()).datos._id;
  await page.evaluate(() => localStorage.clear());
  await iniciarSesion(page, usuario, { desde: '/loteria-login' });

  await abrirCestaCon(page, [[JUEVES, 2]]);
  await alPasoPedido(page, '');
  for (const [campo, valor] of [
    ['Nombre completo', 'Nuevo Cliente'],
    ['DNI', '12345678Z'],
    ['Dirección', 'Calle Nueva, 1'],
    ['Localidad', 'Olmira'],
    ['Código Postal', '46870'],
    ['Teléfono', '600 000 000'],
  ]) {
    await page.getByLabel(campo).fill(valor);
  }
  await pagarCon(page, 'Transferencia bancaria');
  await page.getByRole('button', { name: 'Realizar el pedido' }).click();
  await expect(page.locator('ion-modal .gracias')).toHaveText('Gracias por su compra');
  expect((await escritos(request, '/loteria/cliente-web/' + idUsuario)).length).toBe(1);
  expect((await escritos(request, '/loteria/pedidos')).map((p) => p.body.clt_web)).toEqual([1301]);

  // A restart with the stored session: the orders are those of the customer created.
  await page.reload();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);
  await sinEsperas(page);
  await page.locator('app-loteria-home .mosaico', { hasText: 'Pedidos' }).click();
  await expect(page.locator('app-loteria-pedidos .numero-pedido')).toHaveText(['5001']);
  const listas = (await peticionesRecibidas(request)).filter((p) => p.method === 'GET' && p.path === '/loteria/pedidos');
  expect(new URLSearchParams(listas.at(-1)?.query).get('clt_web')).toBe('1301');

  // The next order is the same customer's: no second one is created.
  await abrirCestaCon(page, [[NINO, 1]]);
  await alPasoPedido(page, 'Nuevo Cliente');
  await expect(page.getByLabel('DNI')).toHaveCount(0);
  await page.getByRole('button', { name: 'Realizar el pedido' }).click();
  await expect(page.locator('ion-modal .gracias')).toHaveText('Gracias por su compra');
  expect(await escritos(request, '/loteria/cliente-web/' + idUsuario)).toHaveLength(1);
  expect((await escritos(request, '/loteria/pedidos')).map((p) => p.body.clt_web)).toEqual([1301, 1301]);
});
