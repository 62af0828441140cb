import { expect, iniciarSesion, irA, type Page, peticionesRecibidas, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// The management edition's dashboards against the development back office: the office user opens
// each card of the management home in turn and sees its screen; the plant panels and the counter
// report show the small pages of the local plant server in their frames, the ranking is asked for
// the packing chosen, and the monitoring cards come from the main server.

const GESTION = 'http://127.0.0.1:4303';
const LOCAL = 'http://127.0.0.1:3000/api/1/local';

test.use({ baseURL: GESTION });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

async function abrirTarjeta(page: Page, titulo: string, ruta: string, pantalla: string, tituloPantalla: string): Promise<void> {
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: new RegExp('^' + titulo + '$') }).click();
  await expect(page).toHaveURL(new RegExp(ruta + '$'));
  await sinEsperas(page);
  await expect(page.locator(`${pantalla} ion-title`)).toHaveText(tituloPantalla);
}

async function volver(page: Page, pantalla: string): Promise<void> {
  await page.locator(`${pantalla} ion-button.volver`).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/gestion-home$/);
  await sinEsperas(page);
}

/** The heading of the plant server's page inside the screen's frame. */
function paginaDelMarco(page: Page, pantalla: string) {
  return page.frameLocator(`${pantalla} iframe.marco-planta`).locator('h1.panel-planta');
}

const PANELES = [
  ['Dispositivos', '/menu/tabs/plano-dispositivos', 'app-plano-dispositivos', 'Dispositivos', '/monitorizacion/planos', 'Plano de dispositivos'],
  ['Contadores', '/menu/tabs/contadores', 'app-contadores', 'Contadores', '/planos-contadores', 'Contadores de producción'],
  ['Mapa calor dispositivos', '/menu/tabs/mapa-calor-dispositivos', 'app-mapa-calor-dispositivos', 'Mapa Calor Dispositivos', '/monitorizacion/estadisticas', 'Mapa de calor de dispositivos'],
] as const;

test('every dashboard card of the management home opens its screen', async ({ page }) => {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  await iniciarSesion(page, 'demo.gestion');

  await abrirTarjeta(page, 'DAT', '/menu/tabs/portes', 'app-portes', 'Portes DAT');
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/tabs\/gestion-home$/);
  await sinEsperas(page);

  for (const [tarjeta, ruta, pantalla, titulo, camino, encabezado] of PANELES) {
    await abrirTarjeta(page, tarjeta, ruta, pantalla, titulo);
    await expect(page.locator(`${pantalla} iframe.marco-planta`)).toHaveAttribute('src', LOCAL + camino);
    await expect(paginaDelMarco(page, pantalla)).toHaveText(encabezado);
    await page.screenshot({ path: `test-results/${pantalla.replace('app-', '')}.png` });
    await volver(page, pantalla);
  }

  // Ranking: all packings first; the packings in use are asked for at the focus, and a choice reloads the frame.
  await abrirTarjeta(page, 'Ranking', '/menu/tabs/plano-ranking', 'app-plano-ranking', 'Ranking');
  await expect(paginaDelMarco(page, 'app-plano-ranking')).toHaveText('Ranking de todas las confecciones');
  await page.locator('app-plano-ranking ion-select').click();
  const selector = page.locator('ion-alert');
  await expect(selector).toBeVisible();
  await selector.getByRole('button', { name: 'Cancelar' }).click();
  await expect(selector).toHaveCount(0);
  await page.locator('app-plano-ranking ion-select').click();
  await selector.getByRole('radio', { name: 'Malla 2 kg' }).click();
  await selector.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('app-plano-ranking iframe.marco-planta')).toHaveAttribute('src', LOCAL + '/plano-ranking?confeccion=9');
  await expect(paginaDelMarco(page, 'app-plano-ranking')).toHaveText('Ranking de confección 9');
  await page.screenshot({ path: 'test-results/plano-ranking.png' });
  await volver(page, 'app-plano-ranking');

  // Counter report: today's report for the morning shift; the afternoon shift reloads it.
  await abrirTarjeta(page, 'Informe contadores', '/menu/tabs/informe-contadores', 'app-informe-contadores', 'Informe contadores');
  await expect(paginaDelMarco(page, 'app-informe-contadores')).toContainText('turno 1');
  await page.locator('app-informe-contadores ion-button.filtros').click();
  await expect(page.locator('app-informe-contadores .filtros-informe .etiqueta')).toHaveText(['Desde', 'Hasta', 'Turno']);
  await page.locator('app-informe-contadores ion-select.selector-turno').click();
  await selector.getByRole('radio', { name: 'Tarde', exact: true }).click();
  await selector.getByRole('button', { name: 'Aceptar' }).click();
  await expect(paginaDelMarco(page, 'app-informe-contadores')).toContainText('turno 2');
  await page.screenshot({ path: 'test-results/informe-contadores.png' });
  const [ventana] = await Promise.all([page.context().waitForEvent('page'), page.locator('app-informe-contadores ion-button.descargar-csv').click()]);
  expect(ventana.url()).toMatch(/\/local\/informe-contadores\?id_turno=2&off=1&.*&descargar=csv$/);
  await ventana.close();
  await volver(page, 'app-informe-contadores');

  // Monitoring: the two installations of the main server, in cards and as raw records.
  await abrirTarjeta(page, 'Monitorización', '/menu/tabs/monitorizacion', 'app-monitorizacion', 'Monitorización de instalaciones');
  await expect(page.locator('app-monitorizacion .codigo')).toHaveText(['CMP', 'TLV']);
  await expect(page.locator('app-monitorizacion .ultima-notificacion').first()).toHaveText('hace 3 minutos');
  await expect(page.locator('app-monitorizacion .memoria').first()).toHaveText('Memoria libre 3.2 de 16.0');
  await expect(page.locator('app-monitorizacion .sincronizacion')).toHaveCount(1);
  await expect(page.locator('app-monitorizacion .registro-crudo')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/monitorizacion.png', fullPage: true });

  // The screens that no card opens, by their addresses: availability as YAML, the week's device statistics.
  await irA(page, '/menu/tabs/informacion');
  await sinEsperas(page);
  await expect(page.locator('app-informacion ion-title')).toHaveText('Lista abstracta');
  await expect(page.locator('app-informacion pre.yaml')).toContainText('nota: Revisión de la báscula norte');
  await page.screenshot({ path: 'test-results/informacion.png' });
  await irA(page, '/estadisticas');
  await sinEsperas(page);
  await expect(page.locator('app-estadisticas ion-title')).toHaveText('Estadisticas');
  await expect(page.locator('app-estadisticas .nombre').first()).toHaveText('Calibrador 1 · disponibilidad');
  await page.screenshot({ path: 'test-results/estadisticas.png' });

  const pedidas = (await peticionesRecibidas(page.request)).map((p) => p.path);
  // Every focus of the picker asks again (it takes the focus back too when its list closes).
  expect(pedidas.filter((p) => p === '/local/confecciones-en-uso').length).toBeGreaterThanOrEqual(2);
  expect(pedidas).toContain('/registro-monitorizacion/ultimos-datos');
  // No frame or window address carries the session.
  expect((await peticionesRecibidas(page.request)).filter((p) => /^\/local\/(planos|plano-ranking|monitorizacion\/(planos|estadisticas)|informe)/.test(p.path) && /token=/.test(p.query ?? ''))).toEqual([]);
  expect(errores).toEqual([]);
});

test('the ranking picker keeps showing the packing chosen while its list loads anew on the focus', async ({ page }) => {
  await iniciarSesion(page, 'demo.gestion');
  // The packings in use answer only once a packing has been chosen from the first entries.
  let soltar = (): void => undefined;
  const retenida = new Promise<void>((resolver) => (soltar = resolver));
  await page.route('**/local/confecciones-en-uso?*', async (ruta) => {
    await retenida;
    await ruta.continue();
  });
  await abrirTarjeta(page, 'Ranking', '/menu/tabs/plano-ranking', 'app-plano-ranking', 'Ranking');
  const picker = page.locator('app-plano-ranking ion-select');
  const textoElegido = picker.locator('.select-text');
  await expect(textoElegido).toHaveText('Todas las confecciones');

  await picker.click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: 'Confección X' }).click();
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(page.locator('app-plano-ranking iframe.marco-planta')).toHaveAttribute('src', LOCAL + '/plano-ranking?confeccion=2');
  await expect(textoElegido).toHaveText('Confección X');

  // The list arrives without that packing: the picker still names it, and the frame still shows it.
  soltar();
  await picker.click();
  await expect(alerta.getByRole('radio')).toHaveText(['Todas las confecciones', 'Caja 10 kg', 'Malla 2 kg']);
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(textoElegido).toHaveText('Confección X');
  await expect(paginaDelMarco(page, 'app-plano-ranking')).toHaveText('Ranking de confección 2');
  await page.screenshot({ path: 'test-results/plano-ranking-elegida.png' });

  // A packing of the loaded list is shown as chosen too.
  await picker.click();
  await alerta.getByRole('radio', { name: 'Malla 2 kg' }).click();
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(textoElegido).toHaveText('Malla 2 kg');
  await expect(paginaDelMarco(page, 'app-plano-ranking')).toHaveText('Ranking de confección 9');
});
