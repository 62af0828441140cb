import AxeBuilder from '@axe-core/playwright';
import { BASE, CLAVE_DEMO, expect, iniciarSesion, type Page, reiniciarBackOffice, sinEsperas, test } from './ayudas';

// An automated accessibility check of every edition's sign-in screen, home and main list: no critical
// or serious violation of WCAG 2.1 A/AA in what the screen shows once its waits are over (the colour
// contrast of a few elements aside, which the editions' palettes decide). Before it,
// the screens that start two downloads at once: once both waits are over, the screen is not left
// hidden from assistive technology.

type Exclusion = string | { fromShadowDom: string[] };

interface Edicion {
  nombre: string;
  base: string;
  usuario: string;
  home: RegExp;
  /** The home's tile that opens the main list, the list's address and its screen. */
  lista: { mosaico: string; direccion: RegExp; pantalla: string };
  /**
   * Elements that the colour-contrast rule leaves out, each for a contrast that the palette of the
   * edition causes and not the markup (listed in the README under "Accessibility"); every other rule
   * checks them. `fromShadowDom` reaches into a shadow root.
   */
  sinContraste?: Exclusion[];
}

const EDICIONES: Edicion[] = [
  {
    nombre: 'plant control',
    base: 'http://127.0.0.1:4300',
    usuario: 'demo.control',
    home: /\/menu\/tabs\/control-home$/,
    lista: { mosaico: 'app-control-home .mosaico:has-text("Órdenes de transporte")', direccion: /\/menu\/tabs\/ordenes-carga$/, pantalla: 'app-ordenes-carga' },
  },
  {
    nombre: 'workers',
    base: 'http://127.0.0.1:4301',
    usuario: 'demo.trabajador',
    home: /\/menu\/tabs\/trabajadores-home$/,
    lista: { mosaico: 'app-trabajadores-home .mosaico:has-text("Mensajería")', direccion: /\/menu\/tabs\/mensajeria$/, pantalla: 'app-mensajeria' },
  },
  {
    nombre: 'growers',
    base: 'http://127.0.0.1:4302',
    usuario: 'demo.agricultor',
    home: /\/menu\/tabs\/agricultores-home$/,
    lista: { mosaico: 'app-agricultores-home [data-mosaico="partidas"]', direccion: /\/menu\/tabs\/muestreos$/, pantalla: 'app-muestreos' },
    // A lot's state badge: the state table's palette colours, light text on "warning" and "success".
    sinContraste: ['.partida ion-badge.estado'],
  },
  {
    nombre: 'management',
    base: 'http://127.0.0.1:4303',
    usuario: 'demo.gestion',
    home: /\/menu\/tabs\/gestion-home$/,
    lista: { mosaico: 'app-gestion-home .titulo-tarjeta:text-is("Transitos")', direccion: /\/menu\/tabs\/transitos$/, pantalla: 'app-transitos' },
  },
  {
    nombre: 'lottery shop',
    base: 'http://127.0.0.1:4304',
    usuario: 'demo.loteria',
    home: /\/menu\/tabs\/loteria-home$/,
    lista: { mosaico: 'app-loteria-home .mosaico:has-text("Pedidos")', direccion: /\/menu\/tabs\/loteria-pedidos$/, pantalla: 'app-loteria-pedidos' },
    // The header bar's title: the lottery palette's primary colour under its computed contrast colour.
    sinContraste: [{ fromShadowDom: ['ion-toolbar.ion-color-primary ion-title', '.toolbar-title'] }],
  },
];

/**
 * The critical and serious violations on the screen as it stands, one line each: rule and elements.
 * Two passes, since axe leaves elements out of every rule or of none: every rule but colour contrast
 * over the whole screen, then colour contrast alone without the elements of `sinContraste`.
 */
async function violacionesGraves(page: Page, sinContraste: Exclusion[] = []): Promise<string[]> {
  const sinReglaDeContraste = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  let contraste = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of sinContraste) {
    contraste = contraste.exclude(selector);
  }
  const deContraste = await contraste.analyze();
  return [...sinReglaDeContraste.violations, ...deContraste.violations]
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`);
}

/** Waits until the screen is settled: no waiting overlay and no notice. */
async function enCalma(page: Page): Promise<void> {
  await sinEsperas(page);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

test.beforeEach(async ({ request }) => reiniciarBackOffice(request));

/** The `aria-hidden` of the content that the toolkit hides beneath an overlay (the root router outlet). */
function pantallaOculta(page: Page): Promise<string | null> {
  return page.evaluate(() => (document.querySelector('ion-app') ?? document.body).querySelector('ion-router-outlet, #ion-view-container-root')!.getAttribute('aria-hidden'));
}

test.describe('overlapping waits', () => {
  test.use({ baseURL: 'http://127.0.0.1:4303' });

  test('the transits page: once its two downloads are over, the screen is not hidden', async ({ page }) => {
    await iniciarSesion(page, 'demo.gestion');
    await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'Transitos' }).click();
    await expect(page).toHaveURL(/\/menu\/tabs\/transitos$/);
    await expect(page.locator('app-transitos ion-card.transito').first()).toBeVisible();
    await sinEsperas(page);
    await expect.poll(() => pantallaOculta(page)).toBeNull();
  });

  test('the transport documents\' start search by locator and NIF: once both are over, the screen is not hidden', async ({ page, request }) => {
    const sesion = await (await request.post(`${BASE}/login`, { data: { usuario: 'demo.gestion', clave: CLAVE_DEMO } })).json();
    const { nombreUsuario, servidores, entidades, nombreEntidad, empresa } = sesion.datos;
    const recibido = { nombreUsuario, servidores, entidades, nombreEntidad, empresa, token: sesion.token, busqueda: { localizador: 'DAT-2027-000118', nif: '12345678Z' } };
    await page.goto('/?usuario=' + encodeURI(JSON.stringify(recibido)));
    await expect(page).toHaveURL(/\/menu\/tabs\/gestion-home$/);
    await sinEsperas(page);
    await page.locator('app-gestion-home .titulo-tarjeta', { hasText: 'DAT' }).click();
    await expect(page).toHaveURL(/\/menu\/tabs\/portes$/);
    await sinEsperas(page);
    await expect.poll(() => pantallaOculta(page)).toBeNull();
  });
});

for (const edicion of EDICIONES) {
  test.describe(edicion.nombre, () => {
    test.use({ baseURL: edicion.base });

    test('sign-in, home and main list have no critical or serious violation', async ({ page }) => {
      const vistas: Record<string, string[]> = {};
      await page.goto('/');
      await expect(page.getByLabel('Clave')).toBeVisible();
      await enCalma(page);
      vistas['sign-in'] = await violacionesGraves(page, edicion.sinContraste);

      await iniciarSesion(page, edicion.usuario, { desde: null });
      await expect(page).toHaveURL(edicion.home);
      await enCalma(page);
      vistas['home'] = await violacionesGraves(page, edicion.sinContraste);

      await page.locator(edicion.lista.mosaico).first().click();
      await expect(page).toHaveURL(edicion.lista.direccion);
      await expect(page.locator(edicion.lista.pantalla)).toBeVisible();
      await enCalma(page);
      vistas['main list'] = await violacionesGraves(page, edicion.sinContraste);

      expect(vistas).toEqual({ 'sign-in': [], home: [], 'main list': [] });
    });
  });
}
