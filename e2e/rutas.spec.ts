import { expect, test, type Page } from './ayudas';
import { BASE, moverRouter, reiniciarBackOffice, sesionGuardada, sinAnimaciones, sinEsperas } from './ayudas';

// What only the real router shows: the guard of "/menu" at start, between tab addresses and on the
// way back into the tabs, addresses without their leading "/", and addresses that match nothing.
/** What the guard writes in debug mode each time it is consulted. */
const GUARDA = /^Entrada en \/menu (admitida|rechazada)$/;
const ADMITIDA = 'Entrada en /menu admitida';
const RECHAZADA = 'Entrada en /menu rechazada';

/** The demo account's stored session with the given start route, in debug and administrator mode. */
function enDepuracionCon(inicio: string): (usuario: any) => void {
  return (usuario) => {
    usuario.modoDepuracion = true;
    usuario.administrador = true;
    usuario.funcionalidades.control.funcionalidadPorDefecto = inicio;
  };
}

function menuDesactivado(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled);
}

/** Counts the guard's consultations from the console. */
function consultasDeLaGuarda(page: Page): string[] {
  const lineas: string[] = [];
  page.on('console', (m) => {
    if (GUARDA.test(m.text())) lineas.push(m.text());
  });
  return lineas;
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('at start the first navigation into "/menu" is refused: a tab address as the start address shows only the sign-in route', async ({ page }) => {
  await page.goto('/menu/tabs/llenados1');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.locator('app-control-login')).toBeVisible();
  // The tab host was never entered.
  await expect(page.locator('app-tabs')).toHaveCount(0);
  await expect(page.locator('app-llenados1')).toHaveCount(0);
});

test('a refused navigation leaves the screen as it was, and an address without a route fails the same way', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-control-login')).toBeVisible();
  await sinEsperas(page);

  // The router puts the address back once the guard has refused it.
  await moverRouter(page, '/menu/tabs/llenados1');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.locator('app-control-login')).toBeVisible();
  await expect(page.locator('app-tabs')).toHaveCount(0);

  await moverRouter(page, '/no-existe');
  await expect(page).toHaveURL(/\/control-login$/);
  await expect(page.locator('app-control-login')).toBeVisible();
  await expect(page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
});

test('a start route without its leading "/" is resolved from the root; the guard is asked on entering the tabs, not between them', async ({ page, request }) => {
  const consultas = consultasDeLaGuarda(page);
  await sesionGuardada(page, request, enDepuracionCon('menu/tabs/llenados2'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados2$/);
  await expect(page.locator('app-llenados2')).toBeVisible();
  await sinEsperas(page);
  // The router's own first navigation into "/menu" is refused while the session is being checked.
  // Its line is written only when the stored record (in debug mode) is already in memory as the tab
  // routes finish loading, which the session check reads from the store before it asks the server:
  // whether that line shows is a matter of timing. The start route's entry is the one admission.
  const alLlegar = [...consultas];
  expect([[ADMITIDA], [RECHAZADA, ADMITIDA]]).toContainEqual(alLlegar);

  // The screen's back control goes to the other tab address: the guard is not asked again.
  await page.locator('app-llenados2').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados1$/);
  await expect(page.locator('app-llenados1')).toBeVisible();
  await sinEsperas(page);
  expect(consultas).toEqual(alLlegar);

  // The side menu of a user in debug and administrator mode, before it leaves the tabs.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu ion-content ion-item, ion-menu ion-footer ion-item')).toHaveText([
    'Órdenes de transporte',
    'Configurar mensajería',
    'Configuración',
    'Cambiar clave',
    'Salir',
  ]);
  await expect(page.locator('.mensaje-desarrollo')).toHaveText(BASE);
  await sinAnimaciones(page);
  await page.screenshot({ path: 'test-results/menu-lateral-depuracion.png' });

  // "Cambiar clave" turns the menu off and leaves the tabs; coming back into them asks the guard
  // again and turns the menu back on.
  await page.locator('ion-menu').getByText('Cambiar clave', { exact: true }).click();
  await expect(page).toHaveURL(/\/cambiar-clave$/);
  expect(await menuDesactivado(page)).toBe(true);
  await moverRouter(page, '/menu/tabs/llenados1');
  await expect(page).toHaveURL(/\/menu\/tabs\/llenados1$/);
  await expect(page.locator('app-llenados1')).toBeVisible();
  await expect.poll(() => menuDesactivado(page)).toBe(false);
  expect(consultas).toEqual([...alLlegar, ADMITIDA]);
});
