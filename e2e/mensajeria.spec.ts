/*
 * Drives the message inbox and the composer in a browser, then checks each step twice: on the
 * screen, and in the list of requests the development back office received. Each test starts from
 * a reset back office, so request counts and message lists have known starting values. The tests
 * that need a session sign in first and then move the router to the screen under test. Sending
 * from the composer ends on the inbox, where the new message has to appear.
 */
import { expect, test, type Page } from './ayudas';
import { avisos, iniciarSesion, irA, peticionesRecibidas, reiniciarBackOffice, retener, sinEsperas, tocarDuranteElEnvio } from './ayudas';

const BANDEJA = '/menu/tabs/mensajeria';

/**
 * Counts the inbox downloads by method and path together, because sending a message posts to the
 * same path and would otherwise be counted too.
 */
async function descargasDeLaBandeja(page: Page): Promise<number> {
  return (await peticionesRecibidas(page.request)).filter((p) => p.method === 'GET' && p.path === '/mensajes').length;
}

// The plant-control edition has no inbox entry of its own in its home or side menu: the tests move
// the router to the inbox and to the composer themselves.

const bandeja = (page: Page) => page.locator('app-mensajeria');
/**
 * Finds a card by part of its subject, so a short fragment is enough as long as only one card
 * contains it. The inner locator is matched inside each card, not against the whole page.
 */
const tarjeta = (page: Page, asunto: string) => bandeja(page).locator('ion-card.mensaje', { has: page.locator('.asunto', { hasText: asunto }) });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('the inbox marks a message read, deletes another, and after a restart the deleted one stays away', async ({ page }) => {
  await iniciarSesion(page);
  await irA(page, BANDEJA);

  await expect(bandeja(page).locator('ion-title')).toHaveText('Mensajería');
  await expect(bandeja(page).locator('.asunto')).toHaveText([
    'Horario de báscula durante la campaña de cítricos',
    'Orden de carga para la plataforma de Riba-roja',
    'Revisión de la cámara frigorífica 3',
    'Calibrado de la báscula puente',
    'Protocolo de limpieza de vehículos',
  ]);
  // This count is the baseline for the two later checks: it has to stay at 1 across the restart
  // and become 2 after the reload button.
  expect(await descargasDeLaBandeja(page)).toBe(1);

  // An unread message: open it, read the HTML body, mark it read.
  const horario = tarjeta(page, 'Horario de báscula');
  await expect(horario.locator('ion-icon[name="mail"]')).toBeVisible();
  await horario.click();
  await expect(horario.locator('.cuerpo-mensaje b').first()).toHaveText('lunes 4');
  // Waits for any notice to go away, so that it does not cover part of the screenshot.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: 'test-results/mensajeria-bandeja.png' });
  await horario.getByRole('button', { name: 'Leído' }).click();
  await expect(horario.locator('ion-icon[name="mail-open"]')).toBeVisible();
  await expect(horario.locator('.cuerpo-mensaje')).toHaveCount(0);

  // A read message: open it and delete it.
  const camara = tarjeta(page, 'Revisión de la cámara frigorífica 3');
  await camara.click();
  await camara.getByRole('button', { name: 'Borrar' }).click();
  await expect(camara).toHaveCount(0);

  const marcas = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'PUT').map((p) => p.path);
  // The exact list also shows that opening a message sends no mark by itself: two cards were
  // opened, yet only the read button and the delete button produced a PUT, in that order.
  expect(marcas).toEqual(['/mensaje-leido/65e8a1f2c4d3b2a190000001', '/mensaje-borrado/65e8a1f2c4d3b2a190000003']);

  // Restart: the inbox opens from the stored copy, without a request, and the message is still gone.
  await page.reload();
  await expect(page.locator('ion-app')).toBeAttached();
  await sinEsperas(page);
  await irA(page, BANDEJA);
  await expect(bandeja(page).locator('.asunto')).toHaveCount(4);
  await expect(tarjeta(page, 'Revisión de la cámara frigorífica 3')).toHaveCount(0);
  await expect(tarjeta(page, 'Horario de báscula').locator('ion-icon[name="mail-open"]')).toBeVisible();
  expect(await descargasDeLaBandeja(page)).toBe(1);

  // And the server agrees on the next download.
  await bandeja(page).locator('ion-button.recargar').click();
  // Polled, since the click returns before the request has reached the back office.
  await expect.poll(() => descargasDeLaBandeja(page)).toBe(2);
  await expect(bandeja(page).locator('.asunto')).toHaveCount(4);
  await expect(tarjeta(page, 'Revisión de la cámara frigorífica 3')).toHaveCount(0);
});

test('the composer previews the HTML, sends to a channel and lands on the reloaded inbox', async ({ page }) => {
  await iniciarSesion(page);
  await irA(page, '/nuevo-mensaje');

  const composer = page.locator('app-nuevo-mensaje');
  await expect(composer.locator('ion-title')).toHaveText('Nuevo mensaje');
  const enviar = composer.getByRole('button', { name: 'Enviar mensaje' });
  await composer.getByRole('button', { name: 'Contenido de ejemplo' }).click();
  await expect(composer.locator('.previsualizacion .asunto')).toHaveText('Mensaje de prueba');
  await expect(composer.locator('.previsualizacion .cuerpo-mensaje b')).toHaveText('negrita');
  // The sample content fills in the subject and body, but no channel is chosen yet, so Send has to
  // stay disabled until the switch below is turned on.
  await expect(enviar).toBeDisabled();

  await composer.getByRole('switch', { name: 'Almacén' }).click();
  await expect(enviar).toBeEnabled();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: 'test-results/mensajeria-nuevo-mensaje.png' });
  // The page scrolls inside ion-content, so its own method is called; a duration of 0 jumps to the
  // end without an animation that the screenshot could catch halfway.
  await composer.locator('ion-content').evaluate((contenido) => (contenido as HTMLIonContentElement).scrollToBottom(0));
  await page.screenshot({ path: 'test-results/mensajeria-nuevo-mensaje-fin.png' });

  await enviar.click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Confirmación del envío del mensaje');
  // Send only opens the question; accepting it is what posts the message.
  await alerta.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.locator('ion-toast .toast-message').first()).toHaveText('Mensaje enviado correctamente.');
  await expect(page).toHaveURL(/\/menu\/tabs\/mensajeria$/);
  await expect(tarjeta(page, 'Mensaje de prueba')).toHaveCount(1);

  const envio = (await peticionesRecibidas(page.request)).find((p) => p.method === 'POST' && p.path === '/mensajes');
  expect(envio?.query).toContain('ins=hfv');
  // Only the listed fields are compared, but the channel array must match whole: the one switch
  // turned on gives exactly [1].
  expect(envio?.body).toMatchObject({
    asunto: 'Mensaje de prueba',
    canales: [1],
    contenidoNotificacion: 'Breve descripción del mensaje. Esta, no puede llevar etiquetas HTML ni imágenes.',
  });
});

test('a message whose answer the back office holds past 30 s is sent once: Send stays off, a tap at once and one 31 s later send nothing, and the success shows after the answer', async ({ page }) => {
  // Installed before the first page loads, so that the app's timers run on the controlled clock
  // from the start.
  await page.clock.install();
  await iniciarSesion(page);
  await irA(page, '/nuevo-mensaje');
  const composer = page.locator('app-nuevo-mensaje');
  const enviar = composer.getByRole('button', { name: 'Enviar mensaje' });
  await composer.getByRole('button', { name: 'Contenido de ejemplo' }).click();
  await composer.getByRole('switch', { name: 'Almacén' }).click();
  await expect(enviar).toBeEnabled();

  // Set up before Send is tapped, and limited to POST so that the inbox download on the same path
  // is not held.
  const envio = await retener(page, /\/api\/1\/mensajes\?/, (metodo) => metodo === 'POST');
  await enviar.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  // The taps that follow prove something only once the first request is really out and waiting.
  await expect.poll(() => envio.retenidas.length).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await tocarDuranteElEnvio(page, enviar);
  // Nothing covers the composer while it sends: no overlay, so none closes by itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No notice may appear yet, as the answer is still held.
  await expect(avisos(page)).toHaveCount(0);
  expect(envio.retenidas).toHaveLength(1);

  envio.soltar();
  await expect(avisos(page).first()).toHaveText('Mensaje enviado correctamente.');
  await expect(page).toHaveURL(/\/menu\/tabs\/mensajeria$/);
  await expect(tarjeta(page, 'Mensaje de prueba')).toHaveCount(1);
  // Counted at both ends: the back office's list shows what arrived, and the held list shows what
  // the page tried to send.
  const envios = (await peticionesRecibidas(page.request)).filter((p) => p.method === 'POST' && p.path === '/mensajes');
  expect(envios).toHaveLength(1);
  expect(envio.retenidas).toHaveLength(1);
});

test('the composer without a session goes to the sign-in screen', async ({ page }) => {
  // Loads the composer's address directly with no sign-in before it, so the redirect has to come
  // from the app's own start.
  await page.goto('/nuevo-mensaje');
  await expect(page).toHaveURL(/\/control-login$/);
});
