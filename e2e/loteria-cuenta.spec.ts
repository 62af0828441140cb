import { avisos, erroresYAdvertencias, expect, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, salirDesde, sinEsperas, test, type Page } from './ayudas';

// The lottery customer account on the lottery build, against the development back office: the demo
// customer lands on the lottery home with its three tiles, opens the deliveries and signs out; the shop's
// administrator starts in administrator mode with the reservations and payments, switches the mode
// off and on again, and opens the payments and the reservations.

test.use({ baseURL: 'http://127.0.0.1:4304' });

function mosaicos(page: Page) {
  return page.locator('app-loteria-home .titulo-mosaico');
}

/** Opens a tile of the home and waits for its screen. */
async function abrir(page: Page, titulo: string, ruta: RegExp): Promise<void> {
  await page.locator('app-loteria-home .mosaico', { hasText: titulo }).click();
  await expect(page).toHaveURL(ruta);
  await sinEsperas(page);
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('the demo customer sees orders, deliveries and the shop, opens the deliveries and signs out, twice, recording nothing', async ({ page, request }) => {
  const errores = erroresYAdvertencias(page);
  await iniciarSesion(page, 'demo.loteria');

  const home = page.locator('app-loteria-home');
  await expect(home.locator('ion-title')).toHaveText('Admón. Olmira');
  await expect(mosaicos(page)).toHaveText(['Pedidos', 'Entregas', 'Comprar']);
  await expect(home.locator('ion-toggle')).toHaveCount(0);
  // The home's chain asked for its six lists in order, and never for the user record.
  const pedidas = (await peticionesRecibidas(request)).filter((p) => p.method === 'GET').map((p) => p.path);
  expect(pedidas).not.toContain('/usuario-id');
  expect(pedidas.filter((p) => p.startsWith('/loteria/'))).toEqual([
    '/loteria/pedidos',
    '/loteria/entregas',
    '/loteria/pagos',
    '/loteria/metodos-pago',
    '/loteria/metodos-envio',
    '/loteria/sorteos',
  ]);
  await expect(avisos(page)).toHaveCount(0);

  await abrir(page, 'Entregas', /\/menu\/tabs\/loteria-entregas$/);
  const entregas = page.locator('app-loteria-entregas');
  await expect(entregas.locator('ion-title')).toHaveText('Entregas');
  await expect(entregas.locator('.cabecera-cuenta .cifra .valor')).toHaveText(['2', '3', '60 €']);
  await expect(entregas.locator('.fila-cuenta .numero')).toHaveText(['04512', '07315']);
  await expect(entregas.locator('.fila-cuenta .importe')).toHaveText(['20 €', '40 €']);

  await entregas.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);

  // A sign-out uploads the debug store as it stands; the reset that follows it records nothing, so
  // the next sign-out uploads no error either.
  await salirDesde(page, 'app-loteria-home');
  await iniciarSesion(page, 'demo.loteria', { desde: null });
  await salirDesde(page, 'app-loteria-home');
  const salidas = (await peticionesRecibidas(request)).filter((p) => p.method === 'POST' && p.path === '/logout');
  expect(salidas).toHaveLength(2);
  for (const salida of salidas) {
    expect(salida.body.datosDepuracion).toMatchObject({ errores: [], advertencias: [] });
  }
  expect(errores).toEqual([]);
});

test('the administrator switches the mode and opens the payments and the reservations', async ({ page, request }) => {
  await iniciarSesion(page, 'demo.loteria.admin');
  const home = page.locator('app-loteria-home');
  await expect(mosaicos(page)).toHaveText(['Pedidos', 'Entregas', 'Reservas', 'Pagos']);
  await expect(home.locator('.icono-administrador')).toHaveAttribute('name', 'key');

  const interruptor = home.locator('ion-toggle');
  await interruptor.click();
  await expect(mosaicos(page)).toHaveText(['Pedidos', 'Entregas', 'Comprar']);
  await expect(home.locator('.icono-administrador')).toHaveAttribute('name', 'person');
  // Each switch downloads the deliveries again with the new mode's entity filter.
  const filtroEntregas = async () =>
    (await peticionesRecibidas(request)).filter((p) => p.path === '/loteria/entregas').map((p) => /[?&](ent_usr_web|ent)=\d+/.exec(p.query)?.[0]).at(-1);
  await expect.poll(filtroEntregas).toBe('&ent_usr_web=7782');

  await interruptor.click();
  await expect(mosaicos(page)).toHaveText(['Pedidos', 'Entregas', 'Reservas', 'Pagos']);
  await expect.poll(filtroEntregas).toBe('&ent=7790');

  await abrir(page, 'Pagos', /\/menu\/tabs\/loteria-pagos$/);
  const pagos = page.locator('app-loteria-pagos');
  await expect(pagos.locator('ion-title')).toHaveText('Pagos');
  // The shop's four payments: the amount played is the sum of what was played, not of what was paid.
  await expect(pagos.locator('.cabecera-cuenta .cifra .etiqueta')).toHaveText(['pagos', 'Cantidad', 'Importe jugado']);
  await expect(pagos.locator('.cabecera-cuenta .cifra .valor')).toHaveText(['4', '10', '111 €']);
  await expect(pagos.locator('.fila-cuenta .modo')).toHaveText(['Décimos', 'Décimos', 'Décimos', 'Participaciones']);
  // A prize of 0 shows 0 €; a payment whose prize is not recorded shows its label without a figure.
  await expect(pagos.locator('.fila-cuenta').nth(2)).toContainText('Premios');
  await expect(pagos.locator('.fila-cuenta .premios')).toHaveText(['40 €', '0 €', '', '12,5 €']);
  await expect(pagos.locator('.fila-cuenta .fecha').first()).toHaveText('23 de diciembre del 2026');
  await pagos.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/loteria-home$/);

  await abrir(page, 'Reservas', /\/menu\/tabs\/loteria-numeros-resumen$/);
  const reservas = page.locator('app-loteria-numeros-resumen');
  await expect(reservas.locator('ion-title')).toHaveText('Reservas');
  await expect(reservas.locator('.cabecera-cuenta .titulo')).toHaveText('Tus reservas');
  await expect(reservas.locator('.fila-cuenta')).toHaveCount(9);
  await expect(reservas.locator('.fila-cuenta .total').first()).toHaveText('10');
  // The reservations are always the web entity's, past the server's cache.
  const numeros = (await peticionesRecibidas(request)).filter((p) => p.path === '/loteria/numeros');
  expect(numeros.at(-1)!.query).toMatch(/ent_usr_web=7782&.*omitircache=true$/);
});
