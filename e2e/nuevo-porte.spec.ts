import { expect, test, type Page } from './ayudas';
import { avisos, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, salirDesde, sinEsperas } from './ayudas';

// The new transport document form of the management edition against the local plant server of the
// development back office: the office user composes a document with the searchable pickers, saves
// it as a draft, opens the draft again from the list and sends it.

const GESTION = 'http://127.0.0.1:4303';

test.use({ baseURL: GESTION });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

/** The searchable picker of the form under that label. */
function selector(page: Page, etiqueta: string) {
  return page.locator('app-nuevo-porte app-selector-buscable', { has: page.locator('ion-label', { hasText: new RegExp('^' + etiqueta + '$') }) });
}

/** Opens a picker, optionally searches, and chooses the entry of that name. */
async function elegir(page: Page, etiqueta: string, opcion: string, busqueda?: string): Promise<void> {
  await selector(page, etiqueta).locator('ion-item').click();
  const modal = page.locator('ion-modal.selector-buscable-modal');
  await expect(modal).toBeVisible();
  if (busqueda !== undefined) {
    await modal.locator('ion-searchbar input').fill(busqueda);
  }
  await modal.locator('ion-item.opcion', { hasText: opcion }).click();
  await expect(modal).toHaveCount(0);
  await expect(selector(page, etiqueta).locator('.texto-elegido')).toHaveText(opcion);
}

async function escribir(page: Page, clase: string, texto: string): Promise<void> {
  await page.locator(`app-nuevo-porte ion-input.${clase} input`).fill(texto);
}

async function escrituras(page: Page) {
  return (await peticionesRecibidas(page.request)).filter((p) => p.method !== 'GET' && p.path.startsWith('/local/dat/'));
}

/** From a cold start: the sign-in, the transport documents found by the producer's NIF, and the form on a new document. */
async function abrirFormulario(page: Page): Promise<void> {
  await iniciarSesion(page, 'demo.gestion');
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'DAT' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await sinEsperas(page);
  const nif = page.locator('app-portes ion-searchbar[placeholder="Buscar por NIF..."] input');
  await nif.fill('B30123456');
  await nif.press('Enter');
  await sinEsperas(page);

  await page.locator('app-portes').getByRole('button', { name: 'Nuevo porte' }).click();
  await expect(page).toHaveURL(/\/nuevo-porte$/);
  await expect(page.locator('app-nuevo-porte ion-title')).toHaveText('Nuevo porte D.A.T.');
}

/** Composes the new document in the form, complete enough to be sent. */
async function componerPorte(page: Page): Promise<void> {
  // The producer picker opens empty and finds its one entry by search.
  await elegir(page, 'Productor', 'Agrícola Campiro S.L.', 'campiro');
  await elegir(page, 'Centro o unidad de producción', 'Finca Los Llanos');
  await expect(page.locator('app-nuevo-porte ion-card.origen .marca')).toHaveAttribute('aria-label', 'Completo');
  // The first destination is taken; its installation is chosen among two.
  await expect(selector(page, 'Nombre').locator('.texto-elegido')).toHaveText('Campiro Agroalimentaria');
  await elegir(page, 'Instalación', 'Muelle de carga');
  await expect(page.locator('app-nuevo-porte ion-card.destino .marca')).toHaveAttribute('aria-label', 'Completo');

  await escribir(page, 'nombre-transportista', 'Transportes Ruiz e Hijos');
  await escribir(page, 'nif-transportista', 'B04555666');
  await escribir(page, 'matriculas', '4821 KLM');
  await escribir(page, 'telefono-transportista', '950 222 333');

  await page.locator('app-nuevo-porte ion-button.alta-producto').click();
  await elegir(page, 'Producto', 'Limón');
  await elegir(page, 'Variedad', 'Verna');
  await escribir(page, 'cantidad', '1200');
  await page.locator('app-nuevo-porte ion-button.guardar-producto').click();
  await expect(page.locator('app-nuevo-porte ion-card.producto')).toHaveCount(1);
}

/** Saves the form's document as a draft and waits for the list with the notice. */
async function grabarBorrador(page: Page): Promise<void> {
  await page.locator('app-nuevo-porte ion-button.grabar-borrador').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Vamos grabar el porte en modo BORRADOR');
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await expect(avisos(page)).toContainText(['Porte guardado correctamente.']);
}

/** Opens the listed draft of that id in the form. */
async function editarBorrador(page: Page, dbId: string): Promise<void> {
  await sinEsperas(page);
  const tarjeta = page.locator('app-portes ion-card.porte', { has: page.locator('.titulo-porte', { hasText: 'Borrador ' + dbId }) });
  await tarjeta.locator('ion-button.editar').click();
  await expect(page).toHaveURL(/\/nuevo-porte$/);
}

test('a root-route screen opens a modal: the form on "/nuevo-porte" fills its pickers, saves a draft, reopens it from the list and sends it', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await abrirFormulario(page);
  await componerPorte(page);

  await grabarBorrador(page);
  const borrador = (await escrituras(page)).at(-1)!;
  expect([borrador.method, borrador.path]).toEqual(['POST', '/local/dat/portes/borrador']);
  expect(borrador.body).toMatchObject({
    origen: { id: 301, nif: 'B30123456', centroOrigen: { id: 11, nombre: 'Finca Los Llanos' } },
    destino: { id: 501, centroDestino: { id: 2, nombre: 'Muelle de carga' } },
    transportista: { matriculas: '4821 KLM' },
    productos: [{ id: 2, nombre: 'Limón', variedad: { id: 202, nombre: 'Verna' }, cantidad: '1200', unidad: { id: 'KG' } }],
  });

  // The draft, opened again from the list, keeps its installation and is sent.
  await editarBorrador(page, 'bor-0008');
  await expect(selector(page, 'Instalación').locator('.texto-elegido')).toHaveText('Muelle de carga');
  const enviar = page.locator('app-nuevo-porte ion-button.grabar');
  await expect(enviar).not.toHaveAttribute('disabled');
  await enviar.click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Vamos crear un nuevo porte');
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await expect(avisos(page)).toContainText(['Porte creado correctamente.']);
  const envio = (await escrituras(page)).at(-1)!;
  expect([envio.method, envio.path]).toEqual(['POST', '/local/dat/portes']);
  expect(envio.body).toMatchObject({ dbId: 'bor-0008', destino: { centroDestino: { id: 2 } } });
  expect(errores).toEqual([]);
});

test('a draft sent while the plant server holds its answer past the overlay\'s own close: save and send stay off, a second tap sends nothing, one document is created and the success shows', async ({ page }) => {
  // The waiting overlay closes by itself after 30 s; the send is held a little longer.
  test.setTimeout(120_000);
  await abrirFormulario(page);
  await componerPorte(page);
  await grabarBorrador(page);
  await editarBorrador(page, 'bor-0008');

  let soltar!: () => void;
  const suelta = new Promise<void>((resolver) => (soltar = resolver));
  const retenidas: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('/local/dat/portes'),
    async (ruta) => {
      if (ruta.request().method() === 'POST') {
        retenidas.push(ruta.request().url());
        await suelta;
      }
      await ruta.continue();
    },
  );
  const enviar = page.locator('app-nuevo-porte ion-button.grabar');
  const guardar = page.locator('app-nuevo-porte ion-button.grabar-borrador');
  await expect(enviar).not.toHaveAttribute('disabled');
  await enviar.click();
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect.poll(() => retenidas.length).toBe(1);

  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 40_000 });
  await expect(enviar).toHaveAttribute('disabled');
  await expect(guardar).toHaveAttribute('disabled');
  await enviar.click({ force: true });
  await guardar.click({ force: true });
  expect(retenidas).toHaveLength(1);

  soltar();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await expect(avisos(page)).toContainText(['Porte creado correctamente.']);
  // A second tap would have left its question on the screen, unanswered.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const envios = (await escrituras(page)).filter((p) => p.path === '/local/dat/portes');
  expect(envios.map((p) => [p.method, p.body.dbId])).toEqual([['POST', 'bor-0008']]);
  expect(retenidas).toHaveLength(1);
});

test('a draft save still out at a sign-out: the next session\'s new form is not held off, and the late answer changes nothing on it', async ({ page }) => {
  // The page's clock is installed, so the test moves past the overlay's own 30 s close at once.
  await page.clock.install();
  await abrirFormulario(page);
  await componerPorte(page);
  let soltar!: () => void;
  const suelta = new Promise<void>((resolver) => (soltar = resolver));
  let retenidas = 0;
  await page.route(
    (url) => url.pathname.endsWith('/local/dat/portes/borrador'),
    async (ruta) => {
      retenidas++;
      await suelta;
      await ruta.continue();
    },
  );
  const guardar = page.locator('app-nuevo-porte ion-button.grabar-borrador');
  await guardar.click();
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  await expect.poll(() => retenidas).toBe(1);
  await page.clock.fastForward(31_000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(avisos(page)).toHaveText(['El servidor aún no ha respondido; el envío sigue en curso.']);
  await expect(guardar).toHaveAttribute('disabled');

  // Back home and out, then in again: the form shows a new document, its controls on.
  await page.locator('app-nuevo-porte ion-button.volver').click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await sinEsperas(page);
  await page.locator('app-portes').getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/gestion-home$/);
  await sinEsperas(page);
  await salirDesde(page, 'app-gestion-home');
  await iniciarSesion(page, 'demo.gestion', { desde: null });
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'DAT' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await sinEsperas(page);
  await page.locator('app-portes').getByRole('button', { name: 'Nuevo porte' }).click();
  await expect(page).toHaveURL(/\/nuevo-porte$/);
  await expect(guardar).not.toHaveAttribute('disabled');
  await expect(page.locator('app-nuevo-porte ion-card.producto')).toHaveCount(0);

  // The former session's save is answered: the new form stays as it is, with no notice.
  const respuesta = page.waitForResponse((r) => r.url().includes('/local/dat/portes/borrador'));
  soltar();
  await respuesta;
  await expect(page).toHaveURL(/\/nuevo-porte$/);
  await expect(guardar).not.toHaveAttribute('disabled');
  await expect(avisos(page).filter({ hasText: 'Porte guardado correctamente.' })).toHaveCount(0);
  expect((await escrituras(page)).map((p) => [p.method, p.path])).toEqual([['POST', '/local/dat/portes/borrador']]);
});

test('the date buttons show "DD MMMM YYYY HH:mm", the picker answers with "Cancelar" and "Ok", and a picked date reaches the plant server with its offset', async ({ page }) => {
  // The new document leaves now and is delivered a day later: "now" is fixed, in the tests' Madrid time.
  await page.clock.setFixedTime(new Date('2026-12-01T20:22:00+01:00'));
  await abrirFormulario(page);
  const salida = page.locator('app-nuevo-porte ion-item.fecha-salida');
  const entrega = page.locator('app-nuevo-porte ion-item.fecha-entrega');
  await expect(salida.locator('.texto-fecha')).toHaveText('01 Diciembre 2026 20:22');
  await expect(entrega.locator('.texto-fecha')).toHaveText('02 Diciembre 2026 20:22');

  await salida.click();
  const calendario = page.locator('ion-datetime.fecha-salida');
  await expect(calendario).toBeVisible();
  await expect(calendario.locator('.datetime-action-buttons ion-button')).toHaveText(['Cancelar', 'Ok']);
  await calendario.locator('.calendar-day[data-day="15"][data-month="12"][data-year="2026"]').click();
  await calendario.locator('.datetime-action-buttons ion-button', { hasText: 'Ok' }).click();
  await expect(calendario).toBeHidden();
  await expect(salida.locator('.texto-fecha')).toHaveText('15 Diciembre 2026 20:22');

  await grabarBorrador(page);
  const borrador = (await escrituras(page)).at(-1)!;
  expect([borrador.path, borrador.body.fechaSalida, borrador.body.fechaEntrega]).toEqual([
    '/local/dat/portes/borrador',
    '2026-12-15T20:22:00+01:00',
    '2026-12-02T20:22:00+01:00',
  ]);
});
