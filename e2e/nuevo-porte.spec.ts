import { expect, test, type Page } from './ayudas';
import { avisos, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, sinEsperas } from './ayudas';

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

test('a root-route screen opens a modal: the form on "/nuevo-porte" fills its pickers, saves a draft, reopens it from the list and sends it', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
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

  await page.locator('app-nuevo-porte ion-button.grabar-borrador').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Vamos grabar el porte en modo BORRADOR');
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
  await expect(avisos(page)).toContainText(['Porte guardado correctamente.']);
  const borrador = (await escrituras(page)).at(-1)!;
  expect([borrador.method, borrador.path]).toEqual(['POST', '/local/dat/portes/borrador']);
  expect(borrador.body).toMatchObject({
    origen: { id: 301, nif: 'B30123456', centroOrigen: { id: 11, nombre: 'Finca Los Llanos' } },
    destino: { id: 501, centroDestino: { id: 2, nombre: 'Muelle de carga' } },
    transportista: { matriculas: '4821 KLM' },
    productos: [{ id: 2, nombre: 'Limón', variedad: { id: 202, nombre: 'Verna' }, cantidad: '1200', unidad: { id: 'KG' } }],
  });

  // The draft, opened again from the list, keeps its installation and is sent.
  await sinEsperas(page);
  const tarjeta = page.locator('app-portes ion-card.porte', { has: page.locator('.titulo-porte', { hasText: 'Borrador bor-0008' }) });
  await tarjeta.locator('ion-button.editar').click();
  await expect(page).toHaveURL(/\/nuevo-porte$/);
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
