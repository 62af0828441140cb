/*
 * Checks the basket component in its two views, the list of lines and the shipping form, with the
 * real shop and shipping services running over a fake server, fake overlays and a test storage.
 * Each test starts from a fresh fake user and server, fills in the user record first and then
 * mounts the component over a stored basket. From there it drives the view by clicks, events or
 * direct calls, and reads the outcome from the markup, the user record, the requests sent or the
 * overlays created. The user's shipping record is the state shared between form and checks, so its
 * contents before mounting decide what a test sees.
 */
import '../../../testing/ionic-dom';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../../testing/api-falsa';
import { crearIonicFalso, type IonicFalso } from '../../../testing/ionic-fakes';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AlertaPlataformaFalsa } from '../../../testing/plataforma-falsa';
import { textosVista } from '../../../testing/textos-vista';
import { codificarLinea, type ProductoTienda } from '../compra-abstracta/cesta';
import { AlertaService } from '../../plataforma/alerta.service';
import { LoteriaCompraAbstractaService } from '../loteria-comprar/loteria-compra-abstracta/loteria-compra-abstracta.service';
import { LoteriaMetodosEnvioService } from '../loteria-comprar/loteria-metodos-envio.service';
import { AVISO_SIN_DATOS_USUARIO, ERROR_PORTES_TRAS_ELEGIR, LoteriaCestaComponent } from './loteria-cesta.component';

/**
 * The price is awkward on purpose for the sums below: 2.55 × 3 in floating point is
 * 7.6499999999999995, so the 7.65 expected in the view and in the request holds only if the amount
 * is rounded on the way.
 */
const NINO: ProductoTienda = { id: 4101, ref: 'Décimo', nombre: '04512', precio: 2.55, disponible: 5, imagen: '', categoria: 'Sorteo del Niño' };
const JUEVES: ProductoTienda = { id: 4102, ref: 'Décimo', nombre: '71239', precio: 3, disponible: 9, imagen: '', categoria: 'Sorteo de Jueves' };

/**
 * One free method and one at 4.5, so a test that picks id 1 can tell a newly priced choice from
 * the free pick-up.
 */
const METODOS = [
  { id: 17, name: 'Recogida', gst_tot_pun: 0 },
  { id: 1, name: 'Certificado', gst_tot_pun: 4.5 },
];

/** A shipping record with every required field. */
const COMPLETO = { nom_fis: 'Ana Pérez', cif: '12345678Z', dir: 'Calle Mayor 1', loc: 'Olmira', cps: '30001', tfn: '600000000', env_mod: '17', pag_mod: 3 };

/** Lets pending answers and overlays settle. */
async function alTerminar(): Promise<void> {
  // Each zero timeout lets the promise callbacks already queued run first; five rounds leave room
  // for chains in which one step schedules the next. A longer chain would need more rounds.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('LoteriaCestaComponent', () => {
  let api: ApiFalsa;
  let ionic: IonicFalso;
  let alerta: AlertaPlataformaFalsa;
  let tienda: LoteriaCompraAbstractaService;
  let metodosEnvio: LoteriaMetodosEnvioService;
  let fixture: ComponentFixture<LoteriaCestaComponent>;
  let cesta: LoteriaCestaComponent;

  // The order matters: the lines are stored, the shop loads them, and only then is the component
  // created, because it does not load the basket itself. Whatever a test wants in the user record
  // at the first render has to be set before this call.
  function montar(lineas: string[] = []): void {
    storageDePrueba().setItem('cesta', JSON.stringify(lineas));
    tienda.cargarCesta();
    fixture = TestBed.createComponent(LoteriaCestaComponent);
    cesta = fixture.componentInstance;
    fixture.detectChanges();
  }

  // A function rather than a constant, since the fixture is created anew in each test, after this
  // line has run.
  const vista = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // The dividers' labels, read from their markup (happy-dom reads no text through these toolkit elements).
  const separadores = (): string[] =>
    [...vista().querySelectorAll('ion-item-divider')].map((e) => e.innerHTML.replace(/<[^>]*>/g, '').trim());
  // Opens the shipping form by setting the flag directly, without the checkout downloads; the view
  // changes only with the detection that follows.
  const verEnvio = (): void => {
    cesta.compraFinalizada = true;
    fixture.detectChanges();
  };

  beforeEach(() => {
    api = new ApiFalsa();
    // The user starts with no shipping record and no `clt_web`, so the component counts it as a
    // customer who is not yet a web customer unless a test says otherwise.
    api.datosUsuario = { nombreUsuario: 'cliente', ent_usr_web: 7781 };
    // Only the shipping methods get an answer, wrapped in the server's row structure; any other
    // route yields undefined.
    api.responder = (p: PeticionFalsa) =>
      p.ruta === '/loteria/metodos-envio' ? { servidores: [{ datos: { env_mod: METODOS }, cache: false }] } : undefined;
    ionic = crearIonicFalso();
    alerta = new AlertaPlataformaFalsa();
    TestBed.configureTestingModule({
      providers: [proveerApiFalsa(api), ...ionic.proveedores, { provide: AlertaService, useValue: alerta }],
    });
    // The services are injected after the providers are set, so they are built on the fakes, and
    // they are the same instances the component receives.
    tienda = TestBed.inject(LoteriaCompraAbstractaService);
    metodosEnvio = TestBed.inject(LoteriaMetodosEnvioService);
  });

  describe('the detail view', () => {
    it('shows the empty-basket picture and text, and no divider, for an empty basket', () => {
      montar();
      expect(textosVista(vista(), '.cesta-vacia')).toEqual(['Sin productos en la cesta']);
      expect(vista().querySelector('.cesta-vacia img')?.getAttribute('src')).toBe('assets/imgs/cesta_vacia.png');
      expect(vista().querySelector('ion-item-divider')).toBeNull();
    });

    it('lists each line with the tenths left and in the basket, and removes a whole line after "Aceptar"', async () => {
      montar([codificarLinea(NINO, 2), codificarLinea(JUEVES, 1)]);
      expect(separadores()).toEqual(['Detalle de la compra']);
      const tarjetas = textosVista(vista(), 'ion-card');
      expect(tarjetas).toHaveLength(2);
      // The 3 available are the product's 5 less the 2 in the basket. The pattern takes a point or
      // a comma, so the test does not hang on the locale.
      expect(tarjetas[0]).toMatch(/^Sorteo del Niño Décimo Número 04512 Precio 2[.,]55 € 3 disponibles 2 en la cesta Quitar de la cesta$/);

      (vista().querySelector('ion-card ion-button.quitar') as HTMLElement).click();
      // A click hands back no promise to await, so the confirmation has to be given time to
      // appear.
      await alTerminar();
      expect(ionic.alert.textos()).toEqual(['¿Está seguro? | Vamos a quitar el artículo de la cesta.']);
      await ionic.alert.ultimo()?.pulsar('Cancelar');
      // This counts lines, not units: the basket holds 2 + 1 = 3 units in two lines, and
      // cancelling leaves both lines.
      expect(tienda.cantidadCesta()).toBe(2);

      await cesta.eliminarItemPreguntando(NINO.id);
      await ionic.alert.ultimo()?.pulsar('Aceptar');
      fixture.detectChanges();
      // Both units of the first line go at once; the check reads the storage, so the removal must
      // have been saved and not just shown.
      expect(JSON.parse(storageDePrueba().getItem('cesta') ?? '[]')).toEqual([codificarLinea(JUEVES, 1)]);
      expect(textosVista(vista(), 'ion-card')).toHaveLength(1);
    });

    it('does not load the basket itself, and gives the user record a shipping record', () => {
      storageDePrueba().setItem('cesta', JSON.stringify([codificarLinea(NINO, 1)]));
      // The spy is in place before the component exists, and `montar` is avoided because it calls
      // `cargarCesta` itself.
      const cargar = vi.spyOn(tienda, 'cargarCesta');
      fixture = TestBed.createComponent(LoteriaCestaComponent);
      fixture.detectChanges();
      expect(cargar).not.toHaveBeenCalled();
      expect(api.datosUsuario.datosEnvio).toEqual({});
    });
  });

  describe('the shipping view', () => {
    const etiquetas = (): string[] =>
      [...vista().querySelectorAll('ion-input')].map((e) => e.getAttribute('label') ?? '');

    it.each<[string, number | undefined, string[]]>([
      ['a customer who is no web customer yet sees "DNI"', undefined, ['Nombre completo', 'DNI', 'Dirección', 'Localidad', 'País', 'Código Postal', 'Teléfono', 'Comentarios']],
      ['a web customer does not', 55, ['Nombre completo', 'Dirección', 'Localidad', 'País', 'Código Postal', 'Teléfono', 'Comentarios']],
    ])('%s', (_caso, cliente, campos) => {
      // Set before mounting, so that the first render already knows whether to ask for the DNI.
      api.datosUsuario.clt_web = cliente;
      montar();
      verEnvio();
      expect(etiquetas()).toEqual(campos);
      expect(separadores()).toEqual(['Datos del envío', 'Método de envío']);
    });

    it('edits the user record\'s shipping record in place', async () => {
      montar();
      // The reference is kept to compare identity later: the checkout page reads the same object
      // from the user record, so a form that edited a copy would leave the page with the old data.
      const registro = api.datosUsuario.datosEnvio;
      verEnvio();
      const nombre = vista().querySelector('ion-input[name="nom_fis"]') as HTMLIonInputElement;
      nombre.value = 'Ana Pérez';
      nombre.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ana Pérez' }, bubbles: true }));
      await alTerminar();
      expect(api.datosUsuario.datosEnvio).toBe(registro);
      expect(registro).toMatchObject({ nom_fis: 'Ana Pérez' });
    });

    it('shows the order amount as a plain number and, once priced for this basket, the shipping cost or "Envío gratuito"', () => {
      montar([codificarLinea(NINO, 3)]);
      // The methods are supplied without a download, which leaves the priced amount for the test
      // to set by hand.
      vi.spyOn(tienda, 'metodosDeEnvio').mockReturnValue(METODOS);
      verEnvio();
      const importes = (): string[] => textosVista(vista(), '.importes ion-col');
      // No price yet, then a price for another basket: no figure of its own.
      expect(importes()).toEqual(['Importe pedido 7.65 €', 'Gastos de envío Calculando…']);
      // A price worked out for a basket of 100 does not fit one of 7.65, so the view must go on
      // showing that it is calculating.
      metodosEnvio.importeTarifado = 100;
      fixture.detectChanges();
      expect(importes()).toEqual(['Importe pedido 7.65 €', 'Gastos de envío Calculando…']);
      metodosEnvio.importeTarifado = 7.65;
      fixture.detectChanges();
      expect(importes()).toEqual(['Importe pedido 7.65 €', 'Gastos de envío Envío gratuito']);
      metodosEnvio.importePortes = 4.5;
      fixture.detectChanges();
      expect(importes()).toEqual(['Importe pedido 7.65 €', 'Gastos de envío 4.5 €']);
      expect(textosVista(vista(), 'ion-select.metodo-envio ion-select-option')).toEqual(['Recogida', 'Certificado']);
    });

    it('shows the grey placeholder until there are payment methods, then their select', () => {
      montar();
      const formas = vi.spyOn(tienda, 'formasDePago').mockReturnValue([]);
      verEnvio();
      expect(vista().querySelector('.formas-pago-cargando ion-skeleton-text')).not.toBeNull();
      expect(vista().querySelector('ion-select.forma-pago')).toBeNull();
      // The list is filled after the first render, as when a download ends late; the select has to
      // replace the placeholder at the next detection.
      formas.mockReturnValue([{ id: 3, name: 'Tarjeta' }]);
      fixture.detectChanges();
      expect(vista().querySelector('.formas-pago-cargando')).toBeNull();
      expect(textosVista(vista(), 'ion-select.forma-pago ion-select-option')).toEqual(['Tarjeta']);
      expect(separadores()).toContain('Forma de pago');
    });
  });

  describe('choosing the methods', () => {
    it('downloads the shipping methods priced for the basket after a shipping choice, and prices the choice', async () => {
      montar([codificarLinea(NINO, 3)]);
      await cesta.seleccionaMetodoDeEnvio({ detail: { value: '1' } });
      expect(api.datosUsuario.datosEnvio).toMatchObject({ env_mod: '1' });
      const peticion = api.peticiones.find((p) => p.ruta === '/loteria/metodos-envio');
      expect(peticion?.parametros).toContain('importe=7.65');
      expect(ionic.loading.creados.map((o) => o.opciones['cssClass'])).toEqual(['mostrarDetalle']);
      expect(ionic.loading.visibles()).toEqual([]);
      // The choice arrives as the text "1" while the method's id is the number 1, so the cost of
      // 4.5 is found only if the two are compared as equal ids.
      expect(cesta.importePortes).toBe(4.5);
    });

    it('keeps the former cost and logs only when that download fails', async () => {
      montar();
      metodosEnvio.importePortes = 2;
      // Replaced after mounting, so the failure hits the download started by the choice.
      api.responder = () => {
        throw new Error('sin red');
      };
      await cesta.seleccionaMetodoDeEnvio({ detail: { value: '1' } });
      expect(api.errores.map((e) => e.mensaje)).toContain(ERROR_PORTES_TRAS_ELEGIR);
      expect(ionic.toast.creados).toHaveLength(0);
      expect(ionic.loading.visibles()).toEqual([]);
      // The choice stays in the record although its price could not be fetched.
      expect(api.datosUsuario.datosEnvio).toMatchObject({ env_mod: '1' });
    });

    it('sets the payment method without downloading anything, and ignores an empty choice', async () => {
      montar();
      cesta.seleccionaFormaDePago({ detail: { value: '3' } });
      await cesta.seleccionaMetodoDeEnvio({ detail: {} });
      // The event without a value leaves no shipping method behind, and the payment id is kept as
      // the text the select gave.
      expect(api.datosUsuario.datosEnvio).toEqual({ pag_mod: '3' });
      expect(api.peticiones).toEqual([]);
    });
  });

  describe('datosEnvioCompletos', () => {
    // Each row changes a complete record in one respect. The values 0, empty text and null all
    // count as missing, and an empty `cif` is accepted only with a `clt_web` such as 55, in line
    // with the form hiding the DNI field then.
    it.each<[string, Record<string, unknown>, number | undefined, boolean]>([
      ['every required field', COMPLETO, undefined, true],
      ['no payment method (0)', { ...COMPLETO, pag_mod: 0 }, undefined, false],
      ['no shipping method', { ...COMPLETO, env_mod: '' }, undefined, false],
      ['no DNI for a new customer', { ...COMPLETO, cif: '' }, undefined, false],
      ['no DNI for a web customer', { ...COMPLETO, cif: '' }, 55, true],
      ['no country nor comments', { ...COMPLETO, pai_nom: '', obs: '' }, undefined, true],
      ['no phone', { ...COMPLETO, tfn: null }, undefined, false],
    ])('%s', (_caso, envio, cliente, completo) => {
      api.datosUsuario.clt_web = cliente;
      // A copy, so that nothing written to the record during one case reaches the shared constant
      // and the next cases.
      api.datosUsuario.datosEnvio = { ...envio };
      montar();
      expect(cesta.datosEnvioCompletos).toBe(completo);
    });

    it('answers false on every read of a null record but alerts once per spell of it', () => {
      api.datosUsuario.datosEnvio = { ...COMPLETO };
      montar();
      const usuario = api.datosUsuario as { datosEnvio: unknown };
      usuario.datosEnvio = null;
      // Three reads, as repeated change detection would make, must raise a single alert.
      expect([cesta.datosEnvioCompletos, cesta.datosEnvioCompletos, cesta.datosEnvioCompletos]).toEqual([false, false, false]);
      expect(alerta.textos).toEqual([AVISO_SIN_DATOS_USUARIO]);

      // A complete record read between the two nulls ends the first spell, so the next null alerts
      // again and the total goes from one to two.
      usuario.datosEnvio = { ...COMPLETO };
      expect(cesta.datosEnvioCompletos).toBe(true);
      usuario.datosEnvio = null;
      expect(cesta.datosEnvioCompletos).toBe(false);
      expect(alerta.textos).toEqual([AVISO_SIN_DATOS_USUARIO, AVISO_SIN_DATOS_USUARIO]);
    });
  });
});
