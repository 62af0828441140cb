/*
 * Follows transport orders from the list to their detail screen, signs them with real mouse
 * strokes, answers the quality questions and checks the body of the saving PUT. Signatures are
 * judged by counting dark pixels, on the pad itself or in the JPEG that was sent, since a canvas
 * holds no text to compare. Opening an order comes first in each test, as the pads and questions
 * belong to the order on screen. Several tests then open a second order or cancel a signing, to
 * show that strokes and answers do not leak from one order or attempt into another.
 */
import { expect, test, type Locator, type Page } from './ayudas';
import { iniciarSesion, peticionesRecibidas, reiniciarBackOffice, sinEsperas } from './ayudas';

// The signatures and the quality questionnaire of a load order, as the control demo account works
// through them: the signatures drawn with the mouse, the questions answered, the order saved, and the
// body that the development back office received read back.

/** Signs in on the control screen and opens the pending order with that number. */
async function abrirOrden(page: Page, numero: string): Promise<void> {
  // Goes through the home tile and the list as a user would. The waits after loading matter,
  // because the card is found by its number and can be clicked only once the list has arrived.
  await iniciarSesion(page);
  await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
  await page.locator('app-control-home .mosaico', { hasText: 'Órdenes de transporte' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  await sinEsperas(page);
  await page.locator('app-ordenes-carga ion-card.orden', { hasText: numero }).click();
  await expect(page).toHaveURL(/\/orden-carga$/);
  await sinEsperas(page);
  await expect(page.locator('app-orden-carga .numero-orden')).toContainText(numero);
}

/** Draws a looping stroke and a short line across a signature card's pad with the mouse. */
async function firmarConRaton(page: Page, lienzo: Locator): Promise<void> {
  // Mouse positions are relative to the viewport, so the pad has to be scrolled in before its box
  // is measured. Scrolling afterwards would make the strokes miss it.
  await lienzo.scrollIntoViewIfNeeded();
  const caja = (await lienzo.boundingBox())!;
  // Turns fractions of the pad into viewport pixels, so the drawing fits whatever the pad's size.
  // With a box starting at x 20 and 300 wide, 0.12 gives 56.
  const punto = (x: number, y: number) => [caja.x + caja.width * x, caja.y + caja.height * y] as const;
  await page.mouse.move(...punto(0.12, 0.55));
  await page.mouse.down();
  // Three half waves from left to right. The height fraction starts at 0.55, reaches 0.30 at i =
  // 4, 0.80 at i = 12 and 0.30 again at i = 20, then ends at 0.55 with x at 0.82, so the stroke
  // stays inside the pad.
  for (let i = 1; i <= 24; i++) {
    const t = i / 24;
    await page.mouse.move(...punto(0.12 + 0.7 * t, 0.55 - 0.25 * Math.sin(t * Math.PI * 3)), { steps: 3 });
  }
  // Releasing the button ends the first stroke. Otherwise the move to the second starting point
  // would draw a line joining the two.
  await page.mouse.up();
  await page.mouse.move(...punto(0.2, 0.8));
  await page.mouse.down();
  await page.mouse.move(...punto(0.75, 0.78), { steps: 12 });
  await page.mouse.up();
}

/** How many pixels of an image are dark (the pen's navy), drawn on a canvas in the page. */
function pixelesOscuros(page: Page, imagen: string): Promise<number> {
  return page.evaluate(async (url) => {
    const img = new Image();
    // The natural size is zero until the image has loaded. A broken image rejects the promise, so
    // the test fails here instead of counting an empty canvas.
    await new Promise((listo, fallo) => {
      img.onload = listo;
      img.onerror = fallo;
      img.src = url;
    });
    const lienzo = document.createElement('canvas');
    lienzo.width = img.naturalWidth;
    lienzo.height = img.naturalHeight;
    const ctx = lienzo.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, lienzo.width, lienzo.height);
    let oscuros = 0;
    // Four bytes per pixel: red, green, blue and alpha. A sum below 300 counts as dark. Alpha can
    // be ignored because a JPEG is opaque and covers the whole canvas.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) oscuros++;
    return oscuros;
  }, imagen);
}

/** Dark pixels on a pad as it shows now. */
function pixelesOscurosDelPad(lienzo: Locator): Promise<number> {
  return lienzo.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let oscuros = 0;
    // Alpha must be tested here, as an untouched canvas reads as transparent black with a colour
    // sum of 0. Without that test a blank 600 by 312 pad would count 187,200 dark pixels instead
    // of none.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 300) oscuros++;
    return oscuros;
  });
}

// One test saves an order, and others expect that same order unsigned and unanswered, so the
// starting data must be restored each time.
test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test('signatures drawn with the mouse and the answered questionnaire reach the back office with the save', async ({ page }) => {
  await abrirOrden(page, 'OC-24-0313');
  const receptor = page.locator('app-tarjeta-firma', { hasText: 'Recibido por' });
  const calidad = page.locator('app-tarjeta-firma', { hasText: 'Resp. calidad' });
  const cuestionario = page.locator('app-cuestionario');
  const guardar = page.getByRole('button', { name: 'Guardar y salir' });

  // The surface is sized to its displayed width and the pixel ratio, 0.52 as high as wide.
  const lienzoReceptor = receptor.locator('canvas');
  // Polled because the pad gets its size after layout. At a displayed width of 350 and a pixel
  // ratio of 2, the surface must be 700 by 364.
  await expect
    .poll(() =>
      lienzoReceptor.evaluate(
        (c: HTMLCanvasElement) => c.width === Math.round(c.offsetWidth * Math.max(devicePixelRatio, 1)) && c.height === Math.round(c.width * 0.52),
      ),
    )
    .toBe(true);

  // The questionnaire of the plant: required questions unanswered, so the save waits.
  await expect(cuestionario.locator('ion-card-title')).toHaveText('Cuestionario de calidad');
  await expect(cuestionario.getByText('Observaciones sobre la limpieza')).toBeVisible();
  await expect(guardar).toBeDisabled();
  await cuestionario.screenshot({ path: 'test-results/cuestionario-sin-responder.png' });

  // The receiver signs.
  await expect(page.getByRole('button', { name: 'Salida' })).toBeDisabled();
  await receptor.getByRole('button', { name: 'Firmar recibido por' }).click();
  await expect(receptor.getByRole('button', { name: 'Cancelar firma' })).toBeVisible();
  // This order has no receiver signature yet and nothing has been drawn, so there is nothing to
  // finish and cancelling is the sole choice.
  await expect(receptor.getByRole('button', { name: 'Terminar firma' })).toHaveCount(0);
  await firmarConRaton(page, lienzoReceptor);
  await expect(receptor.locator('.marca-cambio')).toHaveText('*');
  await receptor.screenshot({ path: 'test-results/firma-receptor-firmando.png' });
  await receptor.getByRole('button', { name: 'Terminar firma' }).click();
  await expect(receptor.getByRole('button', { name: 'Cancelar firma' })).toHaveCount(0);
  // The pad must still hold the strokes after the signing has ended. The limit of 100 only
  // separates a drawing from a blank pad; it is no exact measure.
  expect(await pixelesOscurosDelPad(lienzoReceptor)).toBeGreaterThan(100);

  // The quality manager signs, and the signing ends by itself three seconds after the last stroke.
  await calidad.getByRole('button', { name: 'Firmar Resp. calidad' }).click();
  await firmarConRaton(page, calidad.locator('canvas'));
  // No button is pressed here. The cancel button going away is the sign that the signing closed
  // itself, and five seconds leave a margin over the three it takes.
  await expect(calidad.getByRole('button', { name: 'Cancelar firma' })).toHaveCount(0, { timeout: 5000 });
  await expect(calidad.locator('.marca-cambio')).toHaveText('*');
  await calidad.screenshot({ path: 'test-results/firma-calidad.png' });

  // The answers.
  await cuestionario.getByLabel('Temperatura de la caja (ºC)').fill('3,5');
  // One answer is not enough: other questions are still open. The save is tested again, and found
  // enabled, after the hour is given.
  await expect(guardar).toBeDisabled();
  await cuestionario.getByText('Estado de limpieza del vehículo').click();
  const selector = page.locator('ion-alert');
  await expect(selector.locator('.alert-title')).toHaveText('Estado de limpieza del vehículo');
  // The list opens with 'Bueno' ticked, so the test picks another option. The 'R' in the saved
  // body then proves that the choice was taken and not the preset one.
  await expect(selector.getByRole('radio', { name: 'Bueno' })).toHaveAttribute('aria-checked', 'true');
  await selector.getByRole('radio', { name: 'Regular' }).click();
  await selector.getByRole('button', { name: 'Aceptar' }).click();
  // The next step clicks the page beneath, so the list has to be completely gone first.
  await expect(selector).toHaveCount(0);
  await expect(cuestionario.locator('[data-campo="cld_limpieza"] .eleccion')).toHaveText('Regular');
  await cuestionario.getByLabel('Observaciones sobre la limpieza').fill('Restos de cartón en la caja');
  await expect(cuestionario.locator('[data-campo="hor_toma"] .eleccion')).toHaveText('--:--');
  await cuestionario.getByText('Hora de toma de muestra').click();
  const reloj = page.locator('ion-modal.modal-hora ion-datetime');
  await expect(reloj).toBeVisible();
  // The first column holds the hours and the second the minutes. Choosing the column before the
  // option matters, since the same two digits can occur in both.
  await reloj.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^08$/ }).click();
  await reloj.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^15$/ }).click();
  await reloj.getByRole('button', { name: 'Aceptar' }).click();
  await expect(reloj).toBeHidden();
  await expect(cuestionario.locator('[data-campo="hor_toma"] .eleccion')).toHaveText('08:15');
  await expect(guardar).toBeEnabled();
  await cuestionario.screenshot({ path: 'test-results/cuestionario-respondido.png' });

  await guardar.click();
  const confirmacion = page.locator('ion-alert', { hasText: 'Vamos actualizar los datos' });
  await confirmacion.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Órden de carga actualizada correctamente.');
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);

  // The log is read after the list is back on screen, when the save has been answered. If no such
  // PUT was sent, the check below fails before the body is used.
  const guardado = (await peticionesRecibidas(page.request)).find((p) => p.method === 'PUT' && p.path === '/orden-carga/51201');
  expect(guardado).toBeDefined();
  const cuerpo = guardado!.body;
  // Only the listed fields are compared; the body carries the order's other fields as well. The
  // temperature stays text with its comma, 'Regular' travels as 'R', and the signing times need a
  // numeric offset, so a time ending in Z would not match.
  expect(cuerpo).toMatchObject({
    cld_temperatura: '3,5',
    cld_limpieza: 'R',
    cld_observa_limpieza: 'Restos de cartón en la caja',
    hor_toma: '08:15',
    tim_firma_3: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
    tim_firma_4: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
  });
  expect(cuerpo.recibe_firma).toMatch(/^data:image\/jpeg;base64,/);
  expect(cuerpo.firma_otro).toMatch(/^data:image\/jpeg;base64,/);
  // A valid JPEG could still be blank, so both pictures are decoded and their ink counted.
  expect(await pixelesOscuros(page, cuerpo.recibe_firma)).toBeGreaterThan(100);
  expect(await pixelesOscuros(page, cuerpo.firma_otro)).toBeGreaterThan(100);
  // The answers follow the order's own fields, in the questionnaire's order.
  expect(Object.keys(cuerpo).filter((k) => k.startsWith('cld_') || k === 'hor_toma')).toEqual([
    'cld_nota',
    'cld_temperatura',
    'cld_limpieza',
    'cld_observa_limpieza',
    'hor_toma',
  ]);

  // The next order opened from the list starts afresh: its own signatures and its own answers.
  await sinEsperas(page);
  // Opened in the same session straight after a signed and answered order, which is when leftovers
  // from the previous one would show.
  await page.locator('app-ordenes-carga ion-card.orden', { hasText: 'OC-24-0314' }).click();
  await expect(page.locator('app-orden-carga .numero-orden')).toContainText('OC-24-0314');
  const siguiente = page.locator('app-tarjeta-firma', { hasText: 'Recibido por' });
  await expect(siguiente.locator('.marca-cambio')).not.toHaveText('*');
  // Polled because the pad may be cleared or redrawn shortly after the order number appears. Zero
  // is required, since even a few dark pixels would be ink from the other order.
  await expect.poll(() => pixelesOscurosDelPad(siguiente.locator('canvas'))).toBe(0);
  await expect(page.locator('app-cuestionario').getByLabel('Temperatura de la caja (ºC)')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Guardar y salir' })).toBeDisabled();
});

test('a stored signature is drawn, a cancelled signing goes back to it, and a wider window keeps it in proportion', async ({ page }) => {
  await abrirOrden(page, 'OC-24-0315');
  const receptor = page.locator('app-tarjeta-firma', { hasText: 'Recibido por' });
  const lienzo = receptor.locator('canvas');
  // The stored picture is drawn some time after the screen opens, so the count is repeated until
  // the ink is there.
  await expect.poll(() => pixelesOscurosDelPad(lienzo)).toBeGreaterThan(100);
  await expect(page.getByRole('button', { name: 'Salida' })).toBeEnabled();
  await receptor.screenshot({ path: 'test-results/firma-guardada.png' });

  await receptor.getByRole('button', { name: 'Firmar recibido por' }).click();
  // Starting to sign empties the pad, although the stored signature must be kept for a
  // cancellation to restore.
  await expect.poll(() => pixelesOscurosDelPad(lienzo)).toBe(0);
  // Holding the stored signature, the signing may be ended at once.
  await expect(receptor.getByRole('button', { name: 'Terminar firma' })).toBeVisible();
  // New strokes are drawn first so that cancelling has something to discard; the change marker
  // must go with them.
  await firmarConRaton(page, lienzo);
  await receptor.getByRole('button', { name: 'Cancelar firma' }).click();
  await expect(receptor.locator('.marca-cambio')).not.toHaveText('*');
  await expect.poll(() => pixelesOscurosDelPad(lienzo)).toBeGreaterThan(100);

  // A wider window: the pad is sized again and the signature drawn back in proportion.
  await page.setViewportSize({ width: 600, height: 900 });
  // The lower limit of 500 makes the poll wait for the wider layout, because the old size also
  // satisfies the width rule by itself.
  await expect
    .poll(() => lienzo.evaluate((c: HTMLCanvasElement) => c.width === Math.round(c.offsetWidth * Math.max(devicePixelRatio, 1)) && c.width > 500))
    .toBe(true);
  expect(await lienzo.evaluate((c: HTMLCanvasElement) => c.height === Math.round(c.width * 0.52))).toBe(true);
  // Setting a canvas's width or height erases it, so ink found now must have been drawn again
  // after the resize.
  await expect.poll(() => pixelesOscurosDelPad(lienzo)).toBeGreaterThan(100);
});

test('the next order starts from its own stored signatures, not from the last visit', async ({ page }) => {
  // Here the first order is signed but left without saving, unlike the earlier test, where the
  // move to another order follows a save.
  await abrirOrden(page, 'OC-24-0314');
  const receptor = page.locator('app-tarjeta-firma', { hasText: 'Recibido por' });
  await receptor.getByRole('button', { name: 'Firmar recibido por' }).click();
  await firmarConRaton(page, receptor.locator('canvas'));
  await receptor.getByRole('button', { name: 'Terminar firma' }).click();
  await expect(receptor.locator('.marca-cambio')).toHaveText('*');

  await page.getByRole('button', { name: 'Volver' }).click();
  const salir = page.locator('ion-alert', { hasText: 'Perderá los cambios realizados' });
  // Accepting the warning throws the unsaved signature away. Until it is answered the screen stays
  // on the order.
  await salir.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/ordenes-carga$/);
  await sinEsperas(page);
  await page.locator('app-ordenes-carga ion-card.orden', { hasText: 'OC-24-0313' }).click();
  await expect(page.locator('app-orden-carga .numero-orden')).toContainText('OC-24-0313');
  const otra = page.locator('app-tarjeta-firma', { hasText: 'Recibido por' });
  await expect(otra.locator('.marca-cambio')).not.toHaveText('*');
  await expect.poll(() => pixelesOscurosDelPad(otra.locator('canvas'))).toBe(0);
  // The exit button goes with the receiver's signature: it is disabled on this unsigned order and
  // enabled on the one with a stored signature.
  await expect(page.getByRole('button', { name: 'Salida' })).toBeDisabled();
});

test('an empty hour question takes the time its wheel shows when "Aceptar" is pressed without moving it', async ({ page }) => {
  await abrirOrden(page, 'OC-24-0313');
  const campo = page.locator('app-cuestionario [data-campo="hor_toma"] .eleccion');
  await expect(campo).toHaveText('--:--');
  await page.locator('app-cuestionario').getByText('Hora de toma de muestra').click();
  const reloj = page.locator('ion-modal.modal-hora ion-datetime');
  await expect(reloj).toBeVisible();
  // The columns are read once, without retrying, so the picker must have finished setting itself
  // up before that.
  await expect(reloj).toHaveClass(/datetime-ready/);
  const columnas = reloj.locator('ion-picker-column');
  // Builds the expected text from the values the wheel holds, so the test does not depend on a
  // fixed hour. Values 8 and 5 become '08:05'.
  const mostrada = (await columnas.evaluateAll((cs) => cs.map((c) => String((c as HTMLElement & { value: unknown }).value).padStart(2, '0')))).join(':');
  // Guards the comparison at the end: a missing column or an unset value would not give two pairs
  // of digits.
  expect(mostrada).toMatch(/^\d{2}:\d{2}$/);
  await reloj.getByRole('button', { name: 'Aceptar' }).click();
  await expect(reloj).toBeHidden();
  await expect(campo).toHaveText(mostrada);
});
