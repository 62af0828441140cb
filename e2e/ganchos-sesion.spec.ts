import { expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The shell's resume hooks on the workers' build, where a return to the app reads the worker's
// clock-in state and the inbox: they run while somebody is signed in, and after a sign-out a return to
// the app asks nothing and shows nothing. In the browser a return is the page being shown again.

test.use({ baseURL: 'http://127.0.0.1:4301' });

test.beforeEach(async ({ page, request }) => {
  await reiniciarBackOffice(request);
  // Every notice the app puts up, whatever its life: read when the element is added.
  await page.addInitScript(() => {
    const avisos: string[] = [];
    (window as unknown as { __avisos: string[] }).__avisos = avisos;
    new MutationObserver((cambios) => {
      for (const cambio of cambios) {
        for (const nodo of cambio.addedNodes) {
          if (nodo instanceof HTMLElement && nodo.tagName === 'ION-TOAST') {
            avisos.push(String((nodo as HTMLIonToastElement).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

/** The page hidden, then shown again: the browser build's return to the foreground. */
async function volverALaApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const oculta of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => oculta });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (oculta ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The requests of the resume hooks, with the user whose credentials they carried. */
async function delRegreso(page: Page): Promise<string[]> {
  return (await peticionesRecibidas(page.request))
    .filter((p) => p.method === 'GET' && (p.path === '/fichajes/estado' || p.path === '/mensajes'))
    .map((p) => `${p.path} ${new URLSearchParams(p.query).get('emisor')}`);
}

test('after a sign-out a return to the app asks nothing with the former worker\'s credentials and shows no notice', async ({ page }) => {
  await iniciarSesion(page, 'demo.trabajador');

  // Signed in: the hooks read the clock-in state and the inbox.
  await volverALaApp(page);
  await expect.poll(() => delRegreso(page)).toEqual(expect.arrayContaining(['/fichajes/estado demo.trabajador', '/mensajes demo.trabajador']));
  await sinEsperas(page);
  const antes = (await delRegreso(page)).length;

  await page.locator('app-trabajadores-home .botones-usuario').getByRole('button', { name: 'Salir' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await sinEsperas(page);
  const avisosAntes = await page.evaluate(() => (window as unknown as { __avisos: string[] }).__avisos.length);

  await volverALaApp(page);
  await sinEsperas(page);
  // The next thing the back office hears is the next sign-in: nothing came between.
  await iniciarSesion(page, 'demo.operario', { desde: null });
  const tras = (await peticionesRecibidas(page.request)).map((p) => `${p.method} ${p.path} ${new URLSearchParams(p.query).get('emisor') ?? ''}`);
  const salida = tras.findIndex((p) => p.startsWith('POST /logout'));
  const entrada = tras.findIndex((p, i) => i > salida && p.startsWith('POST /login'));
  expect(tras.slice(salida + 1, entrada)).toEqual([]);
  expect(tras.slice(salida + 1).filter((p) => p.endsWith(' demo.trabajador'))).toEqual([]);
  expect((await delRegreso(page)).slice(antes).filter((p) => p.endsWith('demo.trabajador'))).toEqual([]);
  const avisos = await page.evaluate(() => (window as unknown as { __avisos: string[] }).__avisos);
  expect(avisos.slice(avisosAntes)).not.toContain('Error al actualizar datos del fichaje');
  expect(avisos.slice(avisosAntes).filter((a) => /fichaje|mensajes/i.test(a))).toEqual([]);
});
