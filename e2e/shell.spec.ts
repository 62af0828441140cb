/*
 * Sessions reach the app in two ways here: stored in the browser before the page loads, or passed
 * in the `usuario` parameter of the start address. Each test then checks the outcome from outside
 * the app: the address and notices shown, the `user` entry in localStorage, and the requests the
 * back office recorded. Refusals are switched on through `/__estado` before the action that meets
 * them, and the reset before each test clears them. Reads that do not retry come after
 * `sinEsperas`, since they would otherwise see a half-finished start or sign-out.
 */
import { expect, test, type Page } from './ayudas';
import { BACK_OFFICE, avisos, peticionesRecibidas, reiniciarBackOffice, sesionDelBackOffice, sesionGuardada, sinAnimaciones, sinEsperas } from './ayudas';

// The shell against the development back office: the cold start, a start on a stored session, the
// side menu and the sign-out through it.

/** The start route of the stored session. */
function conInicio(ruta: string): (usuario: any) => void {
  // Changes the record in place and returns nothing. The record must already hold
  // `funcionalidades.control`, or the assignment throws.
  return (usuario) => {
    usuario.funcionalidades.control.funcionalidadPorDefecto = ruta;
  };
}

async function abrirMenu(page: Page): Promise<void> {
  // `open()` returns a promise, which `evaluate` waits for. A disabled menu does not open, so the
  // class check below would then fail.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * What an embedding page passes of a user record. The parameter is decoded as a whole address, so
 * it is written with encodeURI, which leaves "&" as it is: the record must hold none.
 */
function parteDelRegistro(datos: any): Record<string, unknown> {
  // The token is not among these fields: it comes beside the record in the sign-in answer, and
  // each caller adds it.
  const { nombreUsuario, servidores, entidades, nombreEntidad, empresa } = datos;
  return { nombreUsuario, servidores, entidades, nombreEntidad, empresa };
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a cold start with an empty store probes the server and shows the sign-in route, nothing else asked', async ({ page, request }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.locator('app-control-login')).toBeVisible();
  await sinEsperas(page);
  const lista = await peticionesRecibidas(request);
  // The whole list is compared, so one extra request, or a second probe, fails the test.
  expect(lista.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /']);
  // The session was reset: the side menu cannot be opened on the sign-in screen.
  expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled)).toBe(true);
  expect(errores).toEqual([]);
});

test('the side menu of a signed-in user, and the sign-out through it', async ({ page, request }) => {
  // The session has to be stored before `goto`, because the app reads it while starting.
  await sesionGuardada(page, request, conInicio('/menu/tabs/llenados1'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados1$/);
  await sinEsperas(page);
  await abrirMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('ion-header h2')).toHaveText('Control');
  await expect(menu.locator('ion-header ion-note')).toHaveText('ver. 4577777(4577777)');
  // An array makes the check cover the number of entries and their order as well as their texts.
  // The two selectors match in page order, so the footer's entries come after the content's.
  await expect(menu.locator('ion-content ion-item, ion-footer ion-item')).toHaveText(['Órdenes de transporte', 'Cambiar clave', 'Salir']);
  await expect(menu.locator('ion-list-header')).toHaveText(['Menú principal', 'Opciones del usuario']);
  await sinAnimaciones(page);
  await page.screenshot({ path: 'test-results/menu-lateral.png' });

  await menu.getByText('Salir', { exact: true }).click();
  await expect(page).toHaveURL(/\/control-login$/);
  await sinEsperas(page);
  // If no sign-out was recorded, `salida` is undefined and the check below fails on the missing
  // name instead of throwing.
  const salida = (await peticionesRecibidas(request)).find((r) => r.method === 'POST' && r.path === '/logout');
  expect(salida?.body.datosUsuario.nombreUsuario).toBe('demo.control');
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled)).toBe(true);
});

test('a refused sign-out keeps the user on the screen, signed in, with the notice', async ({ page, request }) => {
  await sesionGuardada(page, request, conInicio('/menu/tabs/llenados2'));
  await page.goto('/');
  await sinEsperas(page);
  // Taken once the start has settled, so a late redirect cannot be mistaken for an effect of the
  // refused sign-out.
  const pantalla = page.url();
  // Set after the start and before the click, so the session begins normally and only the sign-out
  // is refused.
  await request.post(`${BACK_OFFICE}/__estado`, { data: { logout: 'rechazar' } });
  await abrirMenu(page);
  await page.locator('ion-menu').getByText('Salir', { exact: true }).click();
  await expect(avisos(page).filter({ hasText: 'No se puede cerrar la sesión, por favor inténtelo más tarde' })).toBeVisible();
  await sinEsperas(page);
  expect(page.url()).toBe(pantalla);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').nombreUsuario)).toBe('demo.control');
});

test('with the load-order switch off the menu entry refuses with its notice and stays', async ({ page, request }) => {
  await sesionGuardada(page, request, (usuario) => {
    // Replaces the whole object, so `ordenes_carga` is absent, not set to false: a missing switch
    // has to count as off. The start route is given again because the replacement drops it too.
    usuario.funcionalidades = { control: { funcionalidadPorDefecto: '/menu/tabs/llenados2' } };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados2$/);
  await sinEsperas(page);
  await abrirMenu(page);
  await page.locator('ion-menu').getByText('Órdenes de transporte', { exact: true }).click();
  await expect(avisos(page).filter({ hasText: 'No tiene activada la gestión de órdenes de carga' })).toBeAttached();
  // This check passes as soon as the address matches, so it has to follow the notice, which shows
  // that the entry has already reacted.
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados2$/);
});

test('going offline and back online shows both connection notices', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('app-control-login')).toBeVisible();
  await sinEsperas(page);
  // Cut only after the start has settled, so that the start-up requests do not run into the lost
  // connection.
  await context.setOffline(true);
  await expect(avisos(page).filter({ hasText: 'Has perdido la conexión' })).toBeAttached();
  await context.setOffline(false);
  await expect(avisos(page).filter({ hasText: 'Has recuperado la conexión' })).toBeAttached();
});

test('a start parameter whose session record cannot be fetched ends that session at once', async ({ page, request }) => {
  // Signs in directly at the back office. The token is live there, but the browser has nothing
  // stored, so the address parameter is the app's only source of the session.
  const respuesta = await sesionDelBackOffice(request);
  await request.post(`${BACK_OFFICE}/__estado`, { data: { usuarioId: 'fallar' } });
  const parametro = encodeURI(JSON.stringify({ ...parteDelRegistro(respuesta.datos), token: respuesta.token, busqueda: { localizador: 'L-1' } }));
  await page.goto('/?usuario=' + parametro);
  await expect(page).toHaveURL(/\/control-login$/);
  await sinEsperas(page);
  const lista = (await peticionesRecibidas(request)).map((r) => `${r.method} ${r.path}`);
  // Other requests and any order are accepted. These three show the path taken: the token is
  // checked, the record cannot be fetched, and the session is closed at the back office too.
  expect(lista).toEqual(expect.arrayContaining(['GET /app-inicializada', 'GET /usuario-id', 'POST /logout']));
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled)).toBe(true);
});

test('a start parameter with a live session is replaced by the server’s record', async ({ page, request }) => {
  const respuesta = await sesionDelBackOffice(request);
  // Contradicts the server on purpose: `administrador` is true here and false there, and the start
  // route exists only here. Whichever values end up stored tell which record won.
  const recibido = {
    ...parteDelRegistro(respuesta.datos),
    token: respuesta.token,
    administrador: true,
    busqueda: { localizador: 'L-1', nif: '12345678Z' },
    funcionalidades: { control: { funcionalidadPorDefecto: '/menu/tabs/llenados1' } },
  };
  await page.goto('/?usuario=' + encodeURI(JSON.stringify(recibido)));
  // The start route is the server's record's (it has none), not the parameter's.
  await sinEsperas(page);
  // A negative check passes at once on any other address, so it means something only after the
  // wait above, when the start route has been chosen.
  await expect(page).not.toHaveURL(/llenados1/);
  const guardado = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
  // The session's token with the server's flags (the home may have refreshed the stored copy since).
  expect(guardado).toMatchObject({ nombreUsuario: 'demo.control', token: respuesta.token, administrador: false });
  // Reading through `control` also needs the stored record to have that section; without it this
  // line throws.
  expect(guardado.funcionalidades.control.funcionalidadPorDefecto).toBeUndefined();
});
