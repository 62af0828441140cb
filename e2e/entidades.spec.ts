import { avisos, expect, iniciarSesion, type Page, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The management edition against the development back office: the office user opens the entities,
// finds one by name and type, registers its app user, switches a feature and a channel of another
// entity's app user, updates it, and opens the composer with that user as the recipient.

const GESTION = 'http://127.0.0.1:4303';

test.use({ baseURL: GESTION });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

async function abrirEntidades(page: Page): Promise<void> {
  await iniciarSesion(page, 'demo.gestion');
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'Entidades' }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/entidades$/);
  await sinEsperas(page);
}

async function buscar(page: Page, texto: string): Promise<void> {
  const campo = page.locator('app-entidades ion-searchbar input');
  await campo.fill(texto);
  await campo.press('Enter');
  await sinEsperas(page);
}

function tarjeta(page: Page, titulo: string) {
  return page.locator('app-entidades ion-card.entidad', { has: page.locator('.titulo-entidad', { hasText: titulo }) });
}

async function editar(page: Page, titulo: string): Promise<void> {
  const boton = tarjeta(page, titulo).getByRole('button', { name: 'Editar' });
  // A card opened before stays open when the list is shown again.
  if (!(await boton.isVisible())) {
    await tarjeta(page, titulo).click();
  }
  await boton.click();
  await expect(page).toHaveURL(/\/editar-entidad$/);
  await sinEsperas(page);
}

async function aceptar(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
}

test('the office user finds an entity, registers its app user, updates another and writes to it', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await abrirEntidades(page);
  await expect(page.locator('app-entidades ion-card.entidad')).toHaveCount(30);

  // By type: the number-typed entity is among the suppliers.
  await page.locator('app-entidades ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Proveedor' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Seleccionar' }).click();
  await sinEsperas(page);
  await expect(page.locator('app-entidades .titulo-entidad')).toHaveText([
    'Envases Del Levante S.l.',
    'Abonos Y Riegos Del Sureste S.l.',
    'Cartonajes Del Campo S.a.',
    'Semillas Y Viveros La Huerta S.l.',
  ]);

  // By name, within the type: register the app user.
  await buscar(page, 'envases');
  await expect(page.locator('app-entidades .titulo-entidad')).toHaveText(['Envases Del Levante S.l.']);
  await editar(page, 'Envases Del Levante');
  await expect(page.locator('app-editar-entidad .nombre-entidad')).toHaveText('ENVASES DEL LEVANTE S.L.');
  const registrar = page.locator('app-editar-entidad ion-button.registrar');
  await expect(registrar).toHaveAttribute('disabled', /.*/);
  await page.locator('app-editar-entidad ion-input.usuario input').fill('envases');
  await page.locator('app-editar-entidad ion-input.clave input').fill('clave-envases');
  await registrar.click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('¿Confirma la creación del usuario envases?');
  await aceptar(page);
  await expect(avisos(page)).toHaveText('Usuario registrado correctamente.');
  await expect(page).toHaveURL(/\/menu\/tabs\/entidades$/);
  await expect(tarjeta(page, 'Envases Del Levante S.l. (envases)').locator('.icono-usuario')).toHaveClass(/ion-color-success/);

  const registro = (await peticionesRecibidas(page.request)).find((p) => p.method === 'POST' && p.path === '/registro')!;
  expect(registro.query).toMatch(/^\?ins=cmp&emisor=demo\.gestion&token=./);
  expect(registro.body).toMatchObject({ nombreUsuario: 'envases', entidades: [1006], servidores: ['cmp'], canales: ['cmp_pla_1'] });

  // Another entity's app user: a feature and a channel switched, hidden channel kept.
  await page.locator('app-entidades ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Todos los tipos' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Seleccionar' }).click();
  await sinEsperas(page);
  await buscar(page, 'aceites');
  await editar(page, 'Aceites Del Sur');
  await expect(page.locator('app-editar-entidad .cifra .valor')).toHaveText(['1001', '2']);
  await page.locator('app-editar-entidad .funcionalidades ion-toggle', { hasText: 'App Campiro Control' }).click();
  await page.locator('app-editar-entidad .canales ion-toggle', { hasText: 'Báscula' }).click();
  await page.locator('app-editar-entidad ion-button.actualizar').click();
  await aceptar(page);
  await expect(page).toHaveURL(/\/menu\/tabs\/entidades$/);
  const actualizacion = (await peticionesRecibidas(page.request)).find((p) => p.method === 'PUT')!;
  expect(actualizacion.path).toBe('/usuario/65a1c0ffee0000000000a001');
  expect(actualizacion.body).toEqual({ funcionalidades: { control: { activo: true } }, canales: [1, 3, 'cmp_pla_9'] });

  // The record is up to date without a download: the page shows the new state, and writes to the user.
  await editar(page, 'Aceites Del Sur');
  await expect(page.locator('app-editar-entidad .funcionalidades ion-toggle', { hasText: 'App Campiro Control' })).toHaveJSProperty('checked', true);
  await page.locator('app-editar-entidad ion-button.enviar-mensaje').click();
  await expect(page).toHaveURL(/\/nuevo-mensaje$/);
  await expect(page.locator('app-nuevo-mensaje')).toContainText('Aceites del Sur');
  expect(errores).toEqual([]);
});
