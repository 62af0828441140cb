import { expect, test, type Page } from './ayudas';
import { BACK_OFFICE, iniciarSesion, moverRouter, reiniciarBackOffice, sesionGuardada, sinAnimaciones, sinEsperas } from './ayudas';

// What a browser keeps after "Salir": nothing of the former user's documents reaches the screen, the
// sign-in form holds no password, and a session that no server can check sends its credentials nowhere.

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

/**
 * From now on, records every moment at which one of the texts is in the page: as text or markup, or
 * as the value of a field (the load-order page shows its order in read-only inputs).
 */
async function vigilarTextos(page: Page, textos: string[]): Promise<void> {
  await page.evaluate((buscados) => {
    const vistos: string[] = [];
    (window as any).__textosVistos = vistos;
    const revisar = () => {
      const campos = [...document.querySelectorAll('input, textarea')].map((c) => (c as HTMLInputElement).value);
      const todo = document.documentElement.outerHTML + '\n' + campos.join('\n');
      for (const texto of buscados) {
        if (todo.includes(texto) && !vistos.includes(texto)) vistos.push(texto);
      }
    };
    new MutationObserver(revisar).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const cada = () => {
      revisar();
      requestAnimationFrame(cada);
    };
    cada();
  }, textos);
}

/** The values of every password field in the page, those of screens kept by the outlet included. */
function clavesEnPantalla(page: Page): Promise<string[]> {
  return page.locator('input[type="password"]').evaluateAll((campos) => campos.map((c) => (c as HTMLInputElement).value));
}

function textosVistos(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__textosVistos as string[]);
}

test('after "Salir", the load-order page and the composer reached through history show nothing of the former documents, and the password field is empty', async ({ page }) => {
  await iniciarSesion(page);

  // An order in edition, with the receiver typed in.
  await page.locator('app-control-home .mosaico', { hasText: 'Órdenes de transporte' }).click();
  await sinEsperas(page);
  const tarjeta = page.locator('app-ordenes-carga ion-card.orden').first();
  await tarjeta.click();
  await expect(page).toHaveURL(/\/orden-carga$/);
  await sinEsperas(page);
  const numero = (await page.locator('app-orden-carga .numero-orden .nro-ser').innerText()).trim();
  const cliente = await page.locator('app-orden-carga ion-input[label="Cliente"] input').inputValue();
  expect(numero).not.toBe('');
  expect(cliente).not.toBe('');
  const receptor = 'Marta Receptora 12345678Z';
  await page.locator('app-orden-carga .campo-recibe input').fill(receptor);

  // A draft in the composer.
  await moverRouter(page, '/nuevo-mensaje');
  await expect(page).toHaveURL(/\/nuevo-mensaje$/);
  const asunto = 'Borrador reservado de la planta';
  await page.locator('app-nuevo-mensaje ion-input[name="asunto"] input').fill(asunto);

  // "Salir" on the home.
  await moverRouter(page, '/menu/tabs/control-home');
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  await sinEsperas(page);
  await page.locator('app-control-home').getByRole('button', { name: 'Salir' }).click();
  await expect(page).toHaveURL(/\/control-login$/);
  await sinEsperas(page);
  await expect.poll(() => clavesEnPantalla(page)).toEqual(expect.arrayContaining(['']));
  expect((await clavesEnPantalla(page)).filter((v) => v !== '')).toEqual([]);

  await vigilarTextos(page, [numero, cliente, receptor, asunto]);
  for (const ruta of ['/orden-carga', '/nuevo-mensaje']) {
    await moverRouter(page, ruta);
    await expect(page).toHaveURL(/\/control-login$/);
    await sinEsperas(page);
  }
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/control-login$/);
  await sinAnimaciones(page);
  await sinEsperas(page);
  expect(await textosVistos(page)).toEqual([]);
  await expect.poll(() => clavesEnPantalla(page)).toEqual(expect.arrayContaining(['']));
  expect((await clavesEnPantalla(page)).filter((v) => v !== '')).toEqual([]);
});

test('a stored session started with every server down sends nothing anywhere: no session check, no sign-out', async ({ page, request }) => {
  test.setTimeout(60_000);
  await sesionGuardada(page, request);
  await request.post(`${BACK_OFFICE}/__estado`, { data: { caido: true } });
  const peticiones: string[] = [];
  page.on('request', (r) => peticiones.push(r.method() + ' ' + r.url()));
  const consola: string[] = [];
  page.on('console', (m) => consola.push(m.text()));

  await page.goto('/');
  // The probe gives up, the token check and the sign-out it starts fail as an unreachable server does.
  await expect(page.locator('ion-toast .toast-message', { hasText: 'No se puede cerrar la sesión, por favor inténtelo más tarde' })).toBeAttached({
    timeout: 45_000,
  });
  await expect(page).toHaveURL(/\/control-login$/);

  const deSesion = peticiones.filter((p) => /app-inicializada|logout|token=/.test(p));
  expect(deSesion).toEqual([]);
  // Towards the app's own address only the app's files travel.
  const propias = peticiones.filter((p) => p.includes('127.0.0.1:4300') && /\/api\/|app-inicializada|logout/.test(p));
  expect(propias).toEqual([]);
  // The stored session is still there for the next start.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token ?? null)).not.toBeNull();
  expect(consola.join('\n')).not.toContain('/app-inicializada?');
});
