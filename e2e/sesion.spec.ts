/*
 * Tests sessions at two levels: the back office alone over HTTP, then the control sign-in form in
 * a browser page. The HTTP test takes a token through its whole life, from sign-in to refusal
 * after sign-out. The page tests compare what the browser stored with what the back office
 * received. The back office is reset before each test, so one test's requests and tokens do not
 * count in the next.
 */
import { expect, test } from './ayudas';
import { BASE, CLAVE_DEMO, entrarCon, peticionesRecibidas, reiniciarBackOffice } from './ayudas';

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('the back office signs every demo account in, checks its token and signs it out', async ({ request }) => {
  // Each row gives the user, the password and the installation code. The code must be the only
  // entry of `servidores` in the answer, and it goes back as `ins` in the later calls.
  const cuentas: [string, string, string][] = [
    ['demo.control', CLAVE_DEMO, 'hfv'],
    ['demo.agricultor', CLAVE_DEMO, 'vex'],
    ['demo.trabajador', CLAVE_DEMO, 'tlv'],
    ['demo.gestion', CLAVE_DEMO, 'cmp'],
    ['demo.loteria', CLAVE_DEMO, 'olm'],
    ['xgw-a-sva', 'olmira-invitado', 'olm'],
  ];
  for (const [usuario, clave, ins] of cuentas) {
    const entrada = await request.post(`${BASE}/login`, { data: { usuario, clave, emisor: usuario } });
    expect(entrada.status()).toBe(200);
    const { token, datos } = await entrada.json();
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(datos).toMatchObject({ nombreUsuario: usuario, servidores: [ins] });
    expect(datos).not.toHaveProperty('clave');

    const credenciales = `?ins=${ins}&emisor=${encodeURIComponent(usuario)}&token=${token}`;
    expect(await (await request.get(`${BASE}/app-inicializada${credenciales}`)).json()).toMatchObject({ ok: true });
    expect(await (await request.get(`${BASE}/usuario-id${credenciales}&cantidad=6`)).json()).toMatchObject({ datos: { nombreUsuario: usuario } });
    expect((await request.post(`${BASE}/logout${credenciales}`, { data: {} })).status()).toBe(200);
    // The query is the very one that answered `ok: true` before the sign-out, so the change can
    // only come from the token having ended.
    expect(await (await request.get(`${BASE}/app-inicializada${credenciales}`)).json()).toMatchObject({ ok: false });
  }

  const mal = await request.post(`${BASE}/login`, { data: { usuario: 'demo.control', clave: 'otra' } });
  expect(mal.status()).toBe(401);
  expect(await mal.json()).toEqual({ mensaje: 'El usuario o la clave no son correctos' });
});

test('signing in on the control screen stores the session and keeps the password and token out of the console', async ({ page, request }) => {
  const consola: string[] = [];
  // Attached before the page loads, so messages written during start-up are searched too.
  page.on('console', (m) => consola.push(m.text()));
  await page.goto('/control-login');

  await entrarCon(page);

  // Polled because the click does not wait for the session to be stored. The inner quotes belong
  // to the value, which is kept as JSON text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('version'))).toBe('"4577777"');
  const usuario = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
  expect(usuario).toMatchObject({ nombreUsuario: 'demo.control', idInstalacion: 'hfv', funcionalidades: { control: { ordenes_carga: { activo: true } } } });
  expect(usuario.token).toMatch(/^[A-Za-z0-9_-]{32}$/);

  const peticiones = await peticionesRecibidas(request);
  const login = peticiones.find((p) => p.path === '/login');
  // An empty query shows that the password travels in the body and not in the address.
  expect(login?.query).toBe('');
  expect(login?.body).toMatchObject({ usuario: 'demo.control', clave: CLAVE_DEMO, sistemaNotificaciones: { versiones: { app: '4577777', datos: '4577777' } } });

  const todo = consola.join('\n');
  expect(todo).not.toContain(CLAVE_DEMO);
  expect(todo).not.toContain(usuario.token);
});

test('a wrong password shows the server text and stores nothing', async ({ page }) => {
  await page.goto('/control-login');
  await entrarCon(page, 'demo.control', 'no-es-esta');

  // The session's notice and the screen's own one both carry the server's text.
  await expect(page.locator('ion-toast .toast-message').first()).toHaveText('El usuario o la clave no son correctos');
  await page.screenshot({ path: 'test-results/sesion-clave-incorrecta.png' });
  // Counts keys of any name, so a leftover version or setting would fail here as well as a stored
  // user.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
