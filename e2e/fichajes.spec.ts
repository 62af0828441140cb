/*
 * Drives the time clock page in a browser with Playwright and checks both ends of each step: what
 * the screen shows and which clock-ins the back office recorded. Each test starts from a reset
 * back office, signs in and goes through abrirFichajes before it touches the page. Operation
 * changes go through cambiarA, which hands back the dialog's wording, and fichajesRecibidos
 * supplies the ordered record that the closing assertions compare. Between them the tests cover a
 * full shift, a refused and a failed send, a missing position, and an answer held beyond the
 * waiting overlay.
 */
import { avisos, expect, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, retener, sinEsperas, test, tocarDuranteElEnvio, BACK_OFFICE, type Page } from './ayudas';

// The workers' edition against the development back office, with the browser's position fixed: the
// worker signs in, opens the time clock from the home, enters, starts an operation, switches, ends it
// and leaves; every clock-in the back office received is read back. Map tiles never leave the
// machine: a blank tile answers each of them.

/** The workers' build, served beside the control build. */
const TRABAJADORES = 'http://127.0.0.1:4301';
/**
 * The first test expects these figures back as the strings '38.0831' and '-1.2712', so a change
 * here has to be made in its assertions too.
 */
const POSICION = { latitude: 38.0831, longitude: -1.2712 };
/** A 1×1 grey PNG, the answer to every map tile. */
const TESELA = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8+/bdfwAJewPq1DxJnQAAAABJRU5ErkJggg==', 'base64');

// The position alone is not enough: without the granted permission the browser refuses to give it
// to the page. The no-position test takes the grant away again.
test.use({ baseURL: TRABAJADORES, geolocation: POSICION, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request }) => {
  await reiniciarBackOffice(request);
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (ruta) => (/\/\d+\/\d+\/\d+\.png$/.test(ruta.request().url()) ? ruta.fulfill({ contentType: 'image/png', body: TESELA }) : ruta.abort()),
  );
});

/**
 * Needs the worker's home on screen, so it follows iniciarSesion. Waiting for the card as well as
 * the address means callers can read the worker's state straight away.
 */
async function abrirFichajes(page: Page): Promise<void> {
  await page.locator('app-trabajadores-home .titulo-mosaico', { hasText: 'Control de jornada' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/fichajes$/);
  await sinEsperas(page);
  await expect(page.locator('app-fichajes .tarjeta-trabajador')).toBeVisible();
}

/**
 * hasText matches a part of the row's text, ignoring case, so the name given must occur in one row
 * only; a click on several matches fails in Playwright.
 */
function fila(page: Page, operacion: string) {
  return page.locator('app-fichajes .operacion-fila', { hasText: operacion });
}

/** What the operation dialog asked: its question and the parts of it in bold. */
interface Pregunta {
  pregunta: string;
  negrita: string[];
}

/** Taps an operation and answers its dialog; returns what the dialog asked. */
async function cambiarA(page: Page, operacion: string, boton: 'Aceptar' | 'Cancelar' = 'Aceptar', captura?: string): Promise<Pregunta> {
  await fila(page, operacion).click();
  // Filtering by the heading keeps another alert from being taken for the operation dialog.
  const alerta = page.locator('ion-alert').filter({ hasText: 'Cambio de operación' });
  await expect(alerta).toBeVisible();
  const mensaje = alerta.locator('.alert-message');
  // The dialog is read before it is answered, because it leaves the page afterwards. textContent
  // drops the tags, so words in bold appear both in pregunta and, in their order, in negrita; a
  // question without bold gives an empty list.
  const preguntado = { pregunta: (await mensaje.textContent()) ?? '', negrita: await mensaje.locator('b').allTextContents() };
  if (captura) {
    // Once the dialog has faded in.
    await expect(alerta.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: captura });
  }
  await alerta.getByRole('button', { name: boton }).click();
  // Waiting until the dialog is gone keeps the next call from finding this one while it closes.
  await expect(alerta).toHaveCount(0);
  return preguntado;
}

/**
 * Lets earlier notices expire, so that they neither show in a screenshot nor stand beside the next
 * notice, where a check for a single text would find two. The limit is longer than Playwright's
 * default of five seconds.
 */
async function sinAvisos(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
}

/** A clock-in as the back office received it. */
interface FichajeRecibido {
  idUsuario: number;
  horaInicioFichaje: string;
  /**
   * 0 starts and 1 ends, for the working day and for an operation alike; tipoFichaje tells the two
   * apart, '1' for the day and '2' for an operation.
   */
  esSalida: number;
  puntoFichaje: number;
  coordenadaLatitud: string;
  coordenadaLongitud: string;
  tipoFichaje: string;
  obs: string;
  /**
   * Absent when the worker enters or leaves; the first test reads that absence as null.
   */
  tarea?: number;
  tra_tip?: number;
}

/**
 * Only rules out bodies that are not plain records. The cast checks no field, so wrong or missing
 * ones surface in the tests' own assertions.
 */
function comoFichaje(cuerpo: unknown): FichajeRecibido {
  if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo)) {
    throw new Error('El back office recibió un fichaje que no es un registro: ' + JSON.stringify(cuerpo));
  }
  return cuerpo as FichajeRecibido;
}

/** The clock-ins the back office received since its reset, oldest first. */
async function fichajesRecibidos(page: Page): Promise<FichajeRecibido[]> {
  return (await peticionesRecibidas(page.request))
    .filter((p) => p.method === 'POST' && p.path === '/fichajes')
    .map((p) => comoFichaje(p.body as unknown));
}

test('the worker enters, starts an operation, switches, ends it and leaves, each clock-in with the position', async ({ page }) => {
  const errores: string[] = [];
  // Registered before signing in, so uncaught errors from the first page load onwards count in the
  // final check.
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.trabajador');
  await expect(page.locator('app-trabajadores-home ion-title')).toHaveText('Home');
  await expect(page.locator('app-trabajadores-home .titulo-mosaico')).toHaveText(['Control de jornada', 'Mensajería']);
  await page.screenshot({ path: 'test-results/trabajadores-home.png' });

  await abrirFichajes(page);
  const tarjeta = page.locator('app-fichajes .tarjeta-trabajador');
  await expect(tarjeta.locator('ion-card-title')).toHaveText('Rocío Navarro Peña');
  await expect(tarjeta.locator('ion-card-subtitle')).toHaveText('Trabajador | Centro de envasado Norte');
  await expect(tarjeta.locator('.estado')).toHaveText('No presente');
  await expect(page.locator('app-fichajes .operaciones')).toHaveCount(0);
  // The map, its marker and the tile attribution, with Leaflet's own stylesheet in place.
  await expect(page.locator('#map .leaflet-marker-icon')).toBeVisible();
  await expect(page.locator('#map .leaflet-control-attribution')).toContainText('OpenStreetMap');
  await expect(page.locator('#map .leaflet-control-zoom')).toHaveCount(0);
  await expect(page.locator('app-fichajes .texto-localizacion')).toContainText('Localización establecida');
  // Leaflet's stylesheet hides the container's overflow; without it the computed value would be
  // the browser's default, visible.
  expect(await page.locator('#map .leaflet-container').evaluate((e) => getComputedStyle(e).overflow)).toBe('hidden');
  await page.screenshot({ path: 'test-results/fichajes-ausente.png' });

  await tarjeta.locator('.boton-fichar', { hasText: 'Entrar' }).click();
  await sinEsperas(page);
  await expect(tarjeta.locator('.estado')).toHaveText('Presente');
  await expect(tarjeta.locator('.operacion')).toHaveText('-');
  await expect(page.locator('app-fichajes .operacion-fila')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/fichajes-presente.png' });

  const comenzar = { pregunta: 'Va a comenzar con la operación Envasado. ¿Desea continuar?', negrita: ['Envasado'] };
  // Cancelling first and then getting the same "comenzar" question shows that the cancelled dialog
  // started nothing; it also leaves no entry in the list checked at the end.
  expect(await cambiarA(page, 'Envasado', 'Cancelar', 'test-results/fichajes-dialogo.png')).toEqual(comenzar);
  expect(await cambiarA(page, 'Envasado')).toEqual(comenzar);
  await expect(avisos(page)).toHaveText('Has comenzado con la operación Envasado.');
  await expect(tarjeta.locator('.operacion')).toHaveText('Envasado');
  await expect(fila(page, 'Envasado').locator('.actual')).toBeVisible();
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/fichajes-en-operacion.png' });

  expect(await cambiarA(page, 'Paletizado')).toEqual({
    pregunta: 'Vamos a cambiar de Envasado a Paletizado. ¿Desea continuar?',
    negrita: ['Envasado', 'Paletizado'],
  });
  await expect(avisos(page)).toHaveText('Has cambiado de operación a Paletizado.');
  await expect(fila(page, 'Paletizado').locator('.actual')).toBeVisible();
  await expect(fila(page, 'Envasado').locator('.actual')).toHaveCount(0);

  // Tapping the operation already in progress ends it, so the question names no operation and has
  // nothing in bold.
  expect(await cambiarA(page, 'Paletizado')).toEqual({ pregunta: '¿Terminamos con la operación actual?', negrita: [] });
  // The notice of the switch to Paletizado may still be on screen, as nothing waited for it to go,
  // hence the last one.
  await expect(avisos(page).last()).toHaveText('Has finalizado con la operación Paletizado.');
  await expect(tarjeta.locator('.operacion')).toHaveText('-');
  await expect(page.locator('app-fichajes .actual')).toHaveCount(0);

  await tarjeta.locator('.boton-fichar', { hasText: 'Salir' }).click();
  await sinEsperas(page);
  await expect(tarjeta.locator('.estado')).toHaveText('No presente');

  const fichajes = await fichajesRecibidos(page);
  // In order: enter, start Envasado (7), switch to Paletizado (9), end Paletizado, leave. The
  // switch is one clock-in with esSalida 0 for the new task; no separate end is sent for task 7.
  expect(fichajes.map((f) => [f.esSalida, f.tipoFichaje, f.puntoFichaje, f.tarea ?? null])).toEqual([
    [0, '1', 4, null],
    [0, '2', 12, 7],
    [0, '2', 12, 9],
    [1, '2', 12, 9],
    [1, '1', 4, null],
  ]);
  for (const f of fichajes) {
    expect(f).toMatchObject({ idUsuario: 311, coordenadaLatitud: '38.0831', coordenadaLongitud: '-1.2712' });
    // Accepts any numeric offset, so the machine's time zone does not matter, but a time ending in
    // Z would fail.
    expect(f.obs).toMatch(/^Ubicación obtenida: \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  }
  // Comparing the key list fixes the order of the fields as well as their names. Entry 1 is the
  // start of Envasado, which carries the two optional fields.
  expect(Object.keys(fichajes[1])).toEqual([
    'idUsuario', 'horaInicioFichaje', 'esSalida', 'puntoFichaje', 'coordenadaLatitud', 'coordenadaLongitud', 'tipoFichaje', 'obs', 'tarea', 'tra_tip',
  ]);

  // Back to the home with the toolbar's arrow.
  await page.locator('app-fichajes ion-buttons[slot="start"] ion-button').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/trabajadores-home$/);
  expect(errores).toEqual([]);
});

test('a worker present in an operation; a refused operation and a failing server keep the state with their notices', async ({ page }) => {
  await iniciarSesion(page, 'demo.operario');
  await abrirFichajes(page);
  const tarjeta = page.locator('app-fichajes .tarjeta-trabajador');
  await expect(tarjeta.locator('.estado')).toHaveText('Presente');
  await expect(tarjeta.locator('.operacion')).toHaveText('Paletizado');
  await expect(tarjeta.locator('.hora-entrada')).toHaveText(/^\d{2}:\d{2} h$/);
  await expect(fila(page, 'Paletizado').locator('.actual')).toBeVisible();

  // The back office turns this operation down, so the worker must remain in Paletizado.
  await cambiarA(page, 'Limpieza de línea');
  await expect(avisos(page)).toHaveText('No se ha podido enviar el cambio de operación.');
  await expect(tarjeta.locator('.operacion')).toHaveText('Paletizado');
  await sinAvisos(page);

  // Switched on only now, so that signing in, loading the page and the refused change are not
  // affected by it.
  await page.request.post(`${BACK_OFFICE}/__estado`, { data: { fichajes: 'fallar' } });
  await tarjeta.locator('.boton-fichar', { hasText: 'Salir' }).click();
  await expect(avisos(page)).toHaveText('No se ha podido registrar el fichaje');
  await sinEsperas(page);
  await expect(tarjeta.locator('.estado')).toHaveText('Presente');
});

test('without the position the no-position card shows, and entering still sends the clock-in with empty coordinates', async ({ page, context }) => {
  // Has to come before the page asks for the position; the coordinates set for the file remain but
  // can no longer be read.
  await context.clearPermissions();
  await iniciarSesion(page, 'demo.trabajador');
  await abrirFichajes(page);
  await expect(page.locator('app-fichajes .sin-gps')).toHaveText('Sin acceso a la posición GPS.');
  await expect(avisos(page)).toHaveText('No se pueden obtener las coordenadas GPS.');
  await sinAvisos(page);
  await page.screenshot({ path: 'test-results/fichajes-sin-posicion.png' });

  await page.locator('app-fichajes .boton-fichar', { hasText: 'Entrar' }).click();
  await sinEsperas(page);
  await expect(page.locator('app-fichajes .estado')).toHaveText('Presente');
  const [fichaje] = await fichajesRecibidos(page);
  // With no position the note ends right after the colon and space, without a time.
  expect(fichaje).toMatchObject({ coordenadaLatitud: '', coordenadaLongitud: '', obs: 'Ubicación obtenida: ' });
});

test('"Entrar" whose answer the back office holds past the overlay is sent once: the screen says so, the button stays off, a tap at once and one 31 s later send nothing, and the worker shows in after the answer', async ({ page }) => {
  // Installed before the first page loads, so that the app's timers run on the controlled clock
  // and half a minute need not pass in real time.
  await page.clock.install();
  await iniciarSesion(page, 'demo.trabajador');
  await abrirFichajes(page);
  const tarjeta = page.locator('app-fichajes .tarjeta-trabajador');
  const entrar = tarjeta.locator('.boton-fichar', { hasText: 'Entrar' });
  await expect(tarjeta.locator('.estado')).toHaveText('No presente');

  // Holds only the POST; other methods on the same address are let through.
  const fichaje = await retener(page, /\/api\/1\/fichajes\?/, (metodo) => metodo === 'POST');
  await entrar.click();
  await expect.poll(() => fichaje.retenidas.length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  // Past the overlay's own close, 30 s after it opened.
  await tocarDuranteElEnvio(page, entrar);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(avisos(page)).toHaveText('El servidor aún no ha respondido; el envío sigue en curso.');
  // Still one request after the taps made during the wait, so none of them sent a second clock-in.
  expect(fichaje.retenidas).toHaveLength(1);

  fichaje.soltar();
  await expect(tarjeta.locator('.estado')).toHaveText('Presente');
  await expect(tarjeta.locator('.boton-fichar', { hasText: 'Salir' })).not.toHaveAttribute('disabled');
  await sinEsperas(page);
  const fichajes = await fichajesRecibidos(page);
  expect(fichajes.map((f) => [f.esSalida, f.tipoFichaje])).toEqual([[0, '1']]);
  // Counted again after the release: a tap kept back and sent once the answer came would make it
  // two.
  expect(fichaje.retenidas).toHaveLength(1);
});
