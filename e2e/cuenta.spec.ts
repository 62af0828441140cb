/*
 * Drives sign-up and password change in a real browser, then checks both what the page shows and
 * what the back office received. The form is filled through its visible labels, the resulting
 * notice or address is awaited, and the request log is read last, so a logged body belongs to a
 * finished action. The two groups share the log filter and the reset before each test, while each
 * has its own helpers for reaching and filling its form. Direct login calls then show that the
 * account or password really took effect on the server, not just on the screen.
 */
import { APIRequestContext, Page, expect, test } from './ayudas';
import { BASE, CLAVE_DEMO, avisos, iniciarSesion, peticionesRecibidas, reiniciarBackOffice, type PeticionRecibida } from './ayudas';

// Registration and password change of the plant-control edition against the development back office.

async function recibidas(request: APIRequestContext, ruta: string): Promise<PeticionRecibida[]> {
  // Matches the path alone, so the query is checked separately. No match gives an empty list,
  // which the refusal test uses to show that nothing was sent.
  return (await peticionesRecibidas(request)).filter((r) => r.path === ruta);
}

// The tests add an account, change the demo password and count logged requests, so they depend on
// starting from the same state whatever ran before.
test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

test.describe('registration', () => {
  async function abrirRegistro(page: Page): Promise<void> {
    await page.goto('/');
    await expect(page).toHaveURL(/\/control-login$/);
    await page.getByText('Puede registrarse aquí').click();
    await expect(page).toHaveURL(/\/control-registro$/);
  }

  async function rellenar(page: Page, campos: Record<string, string>): Promise<void> {
    for (const [etiqueta, valor] of Object.entries(campos)) {
      // Without the exact match, 'Clave *' would also find 'Repetir clave *', since label matching
      // otherwise ignores case and accepts part of the text. Filling replaces the old value, so a
      // later call can correct some fields and leave the others as they were.
      await page.getByLabel(etiqueta, { exact: true }).fill(valor);
    }
  }

  test('a new plant user registers into an installation and lands on the control home', async ({ page, request }) => {
    await abrirRegistro(page);
    await rellenar(page, {
      'Email *': 'marta.gil@hortovega.es',
      'Clave *': 'Marta-2027',
      'Repetir clave *': 'Marta-2027',
      'Referencia de instalación': 'hfv',
      'Referencia de empresa': 'HFV-0042',
      'Clave de empresa': '4821',
    });
    await page.screenshot({ path: 'test-results/cuenta-registro.png' });
    await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
    await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);

    // Takes the first logged registration. Reading the log after the home address has appeared
    // means the answer has already been handled.
    const [registro] = await recibidas(request, '/loteria/registro');
    expect(registro.method).toBe('POST');
    expect(registro.query).toBe('?ins=hfv');
    // Strict equality, so an extra or missing field fails too. The one email typed fills three
    // fields, and the installation reference 'hfv' appears in the query, in app_ref and in the
    // servidores list.
    expect(registro.body).toEqual({
      nombreUsuario: 'marta.gil@hortovega.es',
      nombre: 'marta.gil@hortovega.es',
      clave: 'Marta-2027',
      claveRepetida: 'Marta-2027',
      app_ref: 'hfv',
      ent_ref: 'HFV-0042',
      ent_clave: '4821',
      emisor: 'marta.gil@hortovega.es',
      servidores: ['hfv'],
    });
    // With no stored user the fallback text 'null' parses to null, and the match below fails
    // plainly instead of the parse throwing.
    const usuario = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(usuario).toMatchObject({ nombreUsuario: 'marta.gil@hortovega.es', servidores: ['hfv'] });

    // The new account signs in like any other.
    const entrada = await request.post(`${BASE}/login`, { data: { usuario: 'marta.gil@hortovega.es', clave: 'Marta-2027' } });
    expect(entrada.status()).toBe(200);
  });

  test('the form checks come first; a refusal shows the server text and keeps the form', async ({ page, request }) => {
    await abrirRegistro(page);
    // The two passwords differ only in the case of their first letter, so this also shows that the
    // comparison is case-sensitive.
    await rellenar(page, { 'Email *': 'marta.gil@hortovega.es', 'Clave *': 'Marta-2027', 'Repetir clave *': 'marta-2027' });
    await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
    await expect(avisos(page).first()).toHaveText('Las claves no coinciden.');
    // The notice is already on screen here, so the form's check has run and an empty log means it
    // stopped the request.
    expect(await recibidas(request, '/loteria/registro')).toEqual([]);

    // An address already in use.
    await rellenar(page, { 'Email *': 'laura.martin@hortovega.es', 'Repetir clave *': 'Marta-2027' });
    await page.getByRole('button', { name: 'Registrarse', exact: true }).click();
    // Picked by its text because the earlier notice about the passwords may still be showing.
    await expect(avisos(page).filter({ hasText: 'Ya existe' })).toHaveText('Ya existe un usuario registrado con ese email');
    await expect(page).toHaveURL(/\/control-registro$/);
    await expect(page.getByLabel('Email *', { exact: true })).toHaveValue('laura.martin@hortovega.es');
    // One entry in total: the mismatched attempt added none and the refused one added this.
    expect(await recibidas(request, '/loteria/registro')).toHaveLength(1);
  });
});

test.describe('password change', () => {
  async function entrarYAbrirCambioDeClave(page: Page): Promise<void> {
    await iniciarSesion(page);
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu').getByText('Cambiar clave').click();
    await expect(page).toHaveURL(/\/cambiar-clave$/);
  }

  async function escribirClaves(page: Page, actual: string, nueva: string, repetida: string): Promise<void> {
    await page.getByLabel('Clave actual', { exact: true }).fill(actual);
    await page.getByLabel('Nueva clave', { exact: true }).fill(nueva);
    await page.getByLabel('Repita la nueva clave', { exact: true }).fill(repetida);
  }

  test('the signed-in user changes the password and is taken home; the new one signs in', async ({ page, request }) => {
    await entrarYAbrirCambioDeClave(page);
    const boton = page.locator('.boton-cambiar');
    await expect(boton).toHaveAttribute('aria-disabled', 'true');
    await escribirClaves(page, CLAVE_DEMO, 'Nueva-5678', 'nueva-5678');
    // Again just one letter's case differs. Correcting the third field alone must be enough to
    // enable the button.
    await expect(boton).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel('Repita la nueva clave', { exact: true }).fill('Nueva-5678');
    await page.screenshot({ path: 'test-results/cuenta-cambiar-clave.png' });
    await boton.click();

    await expect(avisos(page).filter({ hasText: 'Su clave' })).toHaveText('Su clave de acceso ha sido actualizada correctamente');
    await expect(page).toHaveURL(/\/menu\/tabs\/control-home$/);
    const [cambio] = await recibidas(request, '/cambiar-clave');
    // Fixes the order of the parameters as well as their values. The token must be non-empty and
    // use URL-safe characters only.
    expect(cambio.query).toMatch(/^\?ins=hfv&emisor=demo\.control&token=[A-Za-z0-9_-]+$/);
    expect(cambio.body).toEqual({ usuario: 'demo.control', claveActual: CLAVE_DEMO, nuevaClave: 'Nueva-5678' });
    // Both halves matter: the new password gets 200 and the old one 401, so the change replaced it
    // and did not merely add a second.
    expect((await request.post(`${BASE}/login`, { data: { usuario: 'demo.control', clave: 'Nueva-5678' } })).status()).toBe(200);
    expect((await request.post(`${BASE}/login`, { data: { usuario: 'demo.control', clave: CLAVE_DEMO } })).status()).toBe(401);
  });

  test('a wrong current password gives the fixed notice, empties the fields and stays', async ({ page }) => {
    await entrarYAbrirCambioDeClave(page);
    // The new password and its repetition agree, so the form lets the request go and the current
    // password is the reason for the refusal.
    await escribirClaves(page, 'no-es-esta', 'Nueva-5678', 'Nueva-5678');
    await page.locator('.boton-cambiar').click();
    await expect(avisos(page).first()).toHaveText('No se ha podido actualizar su clave, su clave actual no será correcta..');
    await expect(page).toHaveURL(/\/cambiar-clave$/);
    for (const etiqueta of ['Clave actual', 'Nueva clave', 'Repita la nueva clave']) {
      await expect(page.getByLabel(etiqueta, { exact: true })).toHaveValue('');
    }
  });
});
