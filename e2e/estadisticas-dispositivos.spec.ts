import { expect, iniciarSesion, irA, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The week's device statistics on the management build: the list pages on with the week and kind it
// was downloaded for, whatever the pickers show since; a choice is sent with the next refresh.

// A short phone screen: the first page of six devices fills more than the screen, so the list scrolls.
test.use({ baseURL: 'http://127.0.0.1:4303', viewport: { width: 390, height: 560 } });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('a kind chosen without refreshing does not reach the next page of the listed kind', async ({ page, request }) => {
  await iniciarSesion(page, 'demo.gestion');
  await irA(page, '/estadisticas');
  await sinEsperas(page);
  const pantalla = page.locator('app-estadisticas');
  const nombres = pantalla.locator('.nombre');
  await expect(nombres).toHaveCount(6);
  await expect(nombres.first()).toHaveText('Calibrador 1 · disponibilidad');

  await pantalla.locator('ion-select.selector-tipo').click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: 'Carga de Trabajo', exact: true }).click();
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta).toHaveCount(0);

  await pantalla.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await expect(nombres).toHaveCount(7);
  await expect(nombres.last()).toHaveText('Lector RFID muelle 3 · disponibilidad');
  await sinEsperas(page);
  const consultas = (await peticionesRecibidas(request))
    .filter((p) => p.path === '/local/monitorizacion/datos-dispositivos')
    .map((p) => new URLSearchParams(p.query))
    .map((q) => [q.get('tipo'), q.get('pagina') ?? '1']);
  expect(consultas).toEqual([
    ['disponibilidad', '1'],
    ['disponibilidad', '2'],
  ]);

  // The refresh sends the chosen kind, and the pages after it follow that kind.
  await pantalla.getByRole('button', { name: 'Recargar' }).click();
  await expect(nombres.first()).toHaveText('Calibrador 1 · carga-de-trabajo');
  await sinEsperas(page);
  await expect(nombres.filter({ hasText: '· disponibilidad' })).toHaveCount(0);
});
