import { alFinalDeLaLista, expect, iniciarSesion, irA, type Locator, type Page, reiniciarBackOffice, sinAnimaciones, sinEsperas, test } from './ayudas';

// At the very end of a whole list the round scroll-to-top button floats over the room that the screen
// frame leaves below the content: it covers neither the last card nor the "Cargar más..." button.
// The management edition's weighbridge transits (a "Cargar más..." button after the cards) and its
// week's device statistics, on a phone screen. The room comes only while the content stands off its
// top: a plant panel, whose frame fills the screen, gains no scroll from it.

test.use({ baseURL: 'http://127.0.0.1:4303' });

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

interface Caso {
  nombre: string;
  /** The name of the screenshot taken at the end. */
  lista: string;
  /** Opens the list from the management home. */
  abrir: (page: Page) => Promise<void>;
  pantalla: string;
  /** The cards of the list, and how many the whole list holds. */
  tarjeta: string;
  total: number;
  /** Whether a "Cargar más..." button follows the cards. */
  cargarMas: boolean;
  /** A phone's screen on which the whole list is longer than the screen. */
  viewport: { width: number; height: number };
}

const CASOS: Caso[] = [
  {
    nombre: 'the transits',
    lista: 'transitos',
    abrir: async (page) => {
      await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'Transitos' }).click();
      await expect(page).toHaveURL(/\/menu\/tabs\/transitos$/);
    },
    pantalla: 'app-transitos',
    tarjeta: 'ion-card.transito',
    // The demo settings' quarry and lane: twelve transits, five a page.
    total: 12,
    cargarMas: true,
    viewport: { width: 390, height: 844 },
  },
  {
    nombre: 'the device statistics',
    lista: 'estadisticas',
    abrir: (page) => irA(page, '/estadisticas'),
    pantalla: 'app-estadisticas',
    tarjeta: 'ion-card.estadistica',
    // The week's availability: six devices on the first page, one on the second.
    total: 7,
    cargarMas: false,
    // A short phone: seven devices fill more than its screen, not more than a tall one's.
    viewport: { width: 390, height: 560 },
  },
];

type Caja = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
function seSolapan(a: Caja, b: Caja): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function caja(elemento: Locator): Promise<Caja> {
  const resultado = await elemento.boundingBox();
  expect(resultado).not.toBeNull();
  return resultado!;
}

for (const caso of CASOS) {
  test.describe(caso.nombre, () => {
    test.use({ viewport: caso.viewport });

    test('at the very end of the list the scroll-to-top button covers neither the last card nor "Cargar más..."', async ({ page }) => {
      await iniciarSesion(page, 'demo.gestion');
      await caso.abrir(page);
      await sinEsperas(page);
      const pantalla = page.locator(caso.pantalla);
      await alFinalDeLaLista(pantalla, caso.tarjeta, caso.total);
      await sinEsperas(page);

      // Every page is in: one more scroll reaches the very end of the content, and the button shows.
      const contenido = pantalla.locator('ion-content');
      const boton = pantalla.locator('ion-fab-button.boton-scroll-arriba');
      await expect(async () => {
        await contenido.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
        const restante = await contenido.evaluate(async (c: HTMLIonContentElement) => {
          const desplazable = await c.getScrollElement();
          return desplazable.scrollHeight - desplazable.clientHeight - desplazable.scrollTop;
        });
        expect(restante).toBeLessThanOrEqual(1);
        await expect(boton).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
      await expect(pantalla.locator(caso.tarjeta)).toHaveCount(caso.total);
      await sinAnimaciones(page);

      const delBoton = await caja(boton);
      expect(seSolapan(delBoton, await caja(pantalla.locator(caso.tarjeta).last()))).toBe(false);
      const cargarMas = pantalla.getByRole('button', { name: 'Cargar más...' });
      await expect(cargarMas).toHaveCount(caso.cargarMas ? 1 : 0);
      if (caso.cargarMas) {
        expect(seSolapan(delBoton, await caja(cargarMas))).toBe(false);
      }
      await page.screenshot({ path: `test-results/${caso.lista}-final.png` });
    });
  });
}

test('a plant panel whose frame fills the screen gains no scroll', async ({ page }) => {
  await iniciarSesion(page, 'demo.gestion');
  await page.locator('app-gestion-home .titulo-tarjeta', { hasText: /^Contadores$/ }).click();
  await expect(page).toHaveURL(/\/menu\/tabs\/contadores$/);
  await sinEsperas(page);
  await expect(page.locator('app-contadores iframe.marco-planta')).toBeVisible();
  const sobrante = await page.locator('app-contadores ion-content').evaluate(async (c: HTMLIonContentElement) => {
    const desplazable = await c.getScrollElement();
    return desplazable.scrollHeight - desplazable.clientHeight;
  });
  expect(sobrante).toBe(0);
});
