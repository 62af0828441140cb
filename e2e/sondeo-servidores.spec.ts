import { expect, test } from './ayudas';
import { BACK_OFFICE, BASE, peticionesRecibidas, reiniciarBackOffice, sinEsperas } from './ayudas';

// The start-up probe against the development back office, which a `control-local` build lists at
// positions 0 and 8 of its server list.

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('asks the back office once for its bare base address, without credentials or headers of its own', async ({ page, request }) => {
  const alBackOffice: { metodo: string; url: string; tipo: string | undefined }[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(BACK_OFFICE)) alBackOffice.push({ metodo: r.method(), url: r.url(), tipo: r.headers()['content-type'] });
  });
  const errores: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errores.push(m.text()));

  await page.goto('/');
  await expect.poll(async () => (await peticionesRecibidas(request)).length).toBe(1);
  // The start-up is over, with its server chosen: the sign-in screen is shown.
  await expect(page.locator('app-control-login')).toBeVisible();
  await sinEsperas(page);
  expect(await peticionesRecibidas(request)).toEqual([expect.objectContaining({ method: 'GET', path: '/', query: '' })]);
  expect(alBackOffice).toEqual([{ metodo: 'GET', url: BASE, tipo: undefined }]);
  expect(errores).toEqual([]);
});

for (const [caso, estado] of [
  ['answers HTML 503', { caido: true }],
  ['answers 200 with a web page', { baseHtml: true }],
] as const) {
  test(`a back office that ${caso} is passed over, and with no other server the app says so and carries on`, async ({ page, request }) => {
    await request.post(`${BACK_OFFICE}/__estado`, { data: estado });
    const errores: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errores.push(m.text()));

    await page.goto('/');
    await expect
      .poll(() => errores.some((e) => e.includes('No se ha podido acceder a ninguno de los servidores para el login')), { timeout: 27_000 })
      .toBe(true);
    // Position 0 was tried once; position 8, the same back office, lies beyond the four entries tried.
    expect((await peticionesRecibidas(request)).filter((p) => p.path === '/')).toHaveLength(1);
    await expect(page.locator('ion-app')).toBeAttached();
  });
}
