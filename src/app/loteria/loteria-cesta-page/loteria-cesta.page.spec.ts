/*
 * Mounts the lottery basket page with substitute browser-window, platform and alert services, and
 * checks what a customer or a guest sees, which requests go out and what is left in storage. A
 * test first adjusts the canned answers if it needs to, then mounts the page, opens the order step
 * and places or pays the order. HTTP requests wait until a helper loop answers them from the
 * shared answer table and logs them, so a test that awaits a page method needing the server has to
 * wrap it in that loop. Timeouts run on a fake clock which the same loop moves on. The last groups
 * check the gateway address, the conversion to hundredths and the guest's way to the registration.
 */
import type { HttpRequest } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { crearUsuarioPorDefecto } from '../../datos/usuario';
import { ACCIONES_REINICIO } from '../../nucleo/reinicio-sesion';
import { codificarLinea, type ProductoTienda } from '../compra-abstracta/cesta';
import { NavegadorIntegradoService } from '../../plataforma/navegador-integrado.service';
import { PlataformaService } from '../../plataforma/plataforma.service';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import { responder as responderPeticion } from '../../../testing/http-pruebas';
import { reiniciarSesion } from '../../../testing/reinicio-sesion';
import { montarPagina, rutaDePeticion, type PaginaMontada } from '../../../testing/montar-pagina';
import { NavegadorIntegradoFalso } from '../../../testing/navegador-integrado-falso';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { AlertaPlataformaFalsa, PlataformaFalsa } from '../../../testing/plataforma-falsa';
import { AlertaService } from '../../plataforma/alerta.service';
import { LoteriaFormasPagoService } from '../loteria-comprar/loteria-formas-pago.service';
import {
  ALERTA_NUEVO_PEDIDO,
  AVISO_ERROR_PEDIDO,
  AVISO_SIN_DISPONIBILIDAD,
  ERROR_ABRIR_PASARELA,
  ERROR_COMPROBAR_PAGO,
  ERROR_DATOS_CLIENTE,
  ERROR_FORMAS_PAGO,
  ERROR_METODOS_ENVIO,
  ERROR_PORTES_AL_MOSTRAR,
  ERROR_RECARGA_PEDIDOS,
  ERROR_SIN_DISPONIBILIDAD,
  FALTA_INFORMACION,
  LoteriaCestaPage,
} from './loteria-cesta.page';
import { OPCIONES_PASARELA, OPCIONES_PASARELA_IOS, direccionPasarela, importeEnCentimos } from './pasarela-pago';

/**
 * Route paths as they are registered, without the leading slash that router.url carries, hence the
 * '/' + HOME in the assertions. Leaving HOME out of the routes given to montar is how a test makes
 * the navigation home fail.
 */
const HOME = 'menu/tabs/loteria-home';
const REGISTRO = 'loteria-registro';

/**
 * The name defaults to the id as text, so a test only has to give an id and a price. Two lines of
 * one basket need different ids to stand for different products.
 */
const producto = (id: number, precio: number, nombre = String(id)): ProductoTienda => ({
  id,
  ref: 'Décimo',
  nombre,
  precio,
  disponible: 10,
  imagen: '',
  categoria: 'Sorteo del Niño',
});

/** The saved web customer of the back office, complete for an order. */
const CLIENTE = {
  id: 1204,
  nom_fis: 'Carmen Vidal Soler',
  cif: '48291736K',
  dir: 'Calle Mayor, 14',
  loc: 'Olmira',
  cps: '46870',
  tfn: '612 345 678',
  env_mod: 1,
  pag_mod: 2,
};

/**
 * Id 3 is the card and id 2 the transfer, which is the method CLIENTE has saved. The transfer
 * carries the HTML that makes the page open the instructions window after an order, so tests
 * expecting that window compare with FORMAS_PAGO[1].
 */
const FORMAS_PAGO = [
  { id: 3, name: 'Tarjeta', b_tpv: true, texto_html: '' },
  { id: 2, name: 'Transferencia', b_tpv: false, texto_html: '<p>Cuenta <b>ES12</b></p>' },
];

/**
 * Wraps rows in the envelope the back office answers with: one server, the rows under their table
 * name, and both counts equal to the number of rows. An empty list gives a well-formed answer with
 * count 0, which is how "no saved customer" differs from a failed request.
 */
const sobre = (tabla: string, filas: unknown[]) => ({ servidores: [{ datos: { [tabla]: filas, count: filas.length, total_count: filas.length } }] });

/** How the test server answers: [status, body] by "METHOD /route"; a missing entry is a 500. */
type Respuestas = Record<string, [number, unknown] | ((peticion: HttpRequest<unknown>) => [number, unknown])>;

/**
 * Builds a new table on each call, so an entry replaced by one test does not reach the next. As
 * they stand, these answers let a whole purchase succeed; a test overrides just the route it wants
 * to behave differently.
 */
function respuestasBase(): Respuestas {
  return {
    'GET /loteria/cliente-web/7781': [200, sobre('clt_web', [CLIENTE])],
    'GET /loteria/metodos-envio': [200, sobre('env_mod', [{ id: 17, name: 'Recogida', gst_tot_pun: 0 }, { id: 1, name: 'Correo', gst_tot_pun: 4.95 }])],
    'GET /loteria/metodos-pago': [200, sobre('pag_mod', FORMAS_PAGO)],
    'POST /loteria/pedidos': [200, sobre('ped_lot', [{ id: 5001 }])],
    'POST /loteria/pedidos-lineas': [200, sobre('ped_lin_lot', [{ id: 1 }])],
    'GET /loteria/pedidos': [200, sobre('ped_lot', [{ id: 5001 }])],
    'POST /loteria/comprobar-pago-pedido': [200, { pagado: false }],
  };
}

describe('LoteriaCestaPage', () => {
  // These fields are filled by montar, not by beforeEach, so a test has to call montar before it
  // touches the page, the window, the platform or the alerts. The answer table exists earlier and
  // can be changed before or after mounting.
  let m: PaginaMontada<LoteriaCestaPage>;
  let pagina: LoteriaCestaPage;
  let navegador: NavegadorIntegradoFalso;
  let plataforma: PlataformaFalsa;
  let alerta: AlertaPlataformaFalsa;
  let respuestas: Respuestas;
  /** Every request answered, as "METHOD /route". */
  let atendidas: { clave: string; cuerpo: unknown; url: string }[];

  // By default the basket holds one line of two units at 20 €, that is 40 € or 4000 hundredths,
  // the amount several tests below count on. The user record is a signed-in customer, not a guest,
  // with web entity 7781, the id that appears in the customer route.
  function montar(lineas: [ProductoTienda, number][] = [[producto(4101, 20), 2]], rutas: string[] = [HOME, REGISTRO]): void {
    // The basket goes into storage in its encoded form before the page is created, so that the
    // page finds it there as it would after the shop pages.
    storageDePrueba().setItem('cesta', JSON.stringify(lineas.map(([p, n]) => codificarLinea(p, n))));
    navegador = new NavegadorIntegradoFalso();
    plataforma = new PlataformaFalsa();
    alerta = new AlertaPlataformaFalsa();
    m = montarPagina(LoteriaCestaPage, {
      edicion: 'loteria',
      rutas,
      grupo: PROVEEDORES_TABS_LOTERIA,
      proveedores: [
        { provide: NavegadorIntegradoService, useValue: navegador },
        { provide: PlataformaService, useValue: plataforma },
        { provide: AlertaService, useValue: alerta },
      ],
    });
    pagina = m.pagina;
    // The record has to be in place before the first change detection, because the template and
    // the entering hook both work from the signed-in user.
    m.api.datosUsuario = {
      nombreUsuario: 'demo.loteria',
      _id: 'u1',
      token: 'tk-prueba',
      servidores: ['olm'],
      ent_usr_web: 7781,
      clt_web: 1204,
      funcionalidades: { loteria: { usuarioPublico: false } },
    };
    m.fixture.detectChanges();
    // The Ionic entering hook is called by hand, followed by a second change detection so that
    // what it loaded reaches the DOM.
    pagina.ionViewWillEnter();
    m.fixture.detectChanges();
  }

  /**
   * Answers what the page asks for, as `respuestas` says, until `espera` settles (a promise) or holds
   * (a condition). The page's timers run on the test's clock, moved on between rounds.
   */
  async function conServidor<T>(espera: Promise<T>): Promise<T>;
  async function conServidor(espera: () => boolean): Promise<void>;
  // Each round answers all the requests pending at that moment and then lets the page react, which
  // may send the next ones. A chain such as order header, then lines, then reload therefore takes
  // several rounds.
  async function conServidor<T>(espera: Promise<T> | (() => boolean)): Promise<T | void> {
    let hecho = false;
    // The flag goes up on success and on failure alike, so a rejected promise also ends the loop.
    // The value or the rejection itself still reaches the caller through the return at the end.
    const seguida = typeof espera === 'function' ? Promise.resolve() : espera.finally(() => (hecho = true));
    // Keeps a rejection that arrives while the loop is still turning from being reported as
    // unhandled. It does not swallow it: the caller gets the same promise back and sees the
    // failure.
    seguida.catch(() => undefined);
    const listo = typeof espera === 'function' ? espera : () => hecho;
    // At most 400 rounds of 2 ms, so 800 ms of fake time. A condition that does not hold by then
    // ends the wait without an error, and the assertions after it have to notice; a promise that
    // has not settled is still awaited by the caller.
    for (let i = 0; i < 400 && !listo(); i++) {
      // match takes the requests out of the controller's pending list, so none is answered twice.
      // It also means that a test wanting to hold a request back must take it before this line
      // runs.
      for (const peticion of m.http.match(() => true)) {
        const clave = peticion.request.method + ' ' + rutaDePeticion(peticion.request.url);
        atendidas.push({ clave, cuerpo: peticion.request.body, url: peticion.request.urlWithParams });
        // The entry is looked up when the request is answered, not when it was sent, so a test can
        // change the outcome of a request that is already waiting. A function entry runs just
        // before its answer is delivered and can change the session at that very moment.
        const entrada = respuestas[clave];
        const [status, cuerpo] = typeof entrada === 'function' ? entrada(peticion.request) : (entrada ?? [500, { mensaje: 'no' }]);
        responderPeticion(peticion, cuerpo, status);
      }
      // Besides firing due timeouts, the async variant lets pending promise callbacks run, and
      // that is where the page sends its follow-up requests.
      await vi.advanceTimersByTimeAsync(2);
    }
    m.fixture.detectChanges();
    return seguida;
  }

  // Counts answered requests with exactly this method and route; the query is not part of the key
  // and is read from url instead. A request that is still pending does not appear here.
  const pedidas = (clave: string) => atendidas.filter((a) => a.clave === clave);
  const errores = () => m.api.datosDepuracion.errores.map((e) => (e as { mensaje?: unknown }).mensaje);
  const vista = () => m.fixture.nativeElement as HTMLElement;
  const botones = () => [...vista().querySelectorAll('.acciones ion-button')].map((b) => b.textContent?.trim());
  const cestaGuardada = () => storageDePrueba().getItem('cesta');
  const envio = () => m.api.datosUsuario.datosEnvio as Record<string, unknown>;

  // Runs the checkout up to the order step. finalizarCompra also resolves when a download stopped
  // it, so a test about failures can await this and then look at compraFinalizada.
  async function alPasoPedido(): Promise<void> {
    await conServidor(pagina.finalizarCompra());
    m.fixture.detectChanges();
  }

  beforeEach(() => {
    // Only these two timer functions are replaced; dates, intervals and microtasks stay real.
    // Promises therefore go on resolving by themselves, while page timeouts wait for conServidor
    // to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    respuestas = respuestasBase();
    atendidas = [];
  });

  // Puts the real timers back even after a failed test, so that later tests do not hang on a clock
  // nobody moves.
  afterEach(() => vi.useRealTimers());

  describe('the basket and its defaults', () => {
    // The figures are lines, units and amount: two lines, 3 + 1 = 4 units, and 3 × 2.55 + 0.10 =
    // 7.75. Such sums can pick up a tail in binary floating point, so the exact text also proves
    // the rounding.
    it('shows the basket figures, the amount as a plain number rounded to hundredths', () => {
      montar([
        [producto(1, 2.55), 3],
        [producto(2, 0.1), 1],
      ]);
      const valores = [...vista().querySelectorAll('.cabecera-cesta .valor')].map((e) => e.textContent?.trim());
      expect(valores).toEqual(['2', '4', '7.75 €']);
      expect(botones()).toEqual(['Finalizar compra']);
    });

    it('with an empty basket shows zeros and no order control to a customer, but the guest still gets "Finalizar compra"', () => {
      montar([]);
      const valores = [...vista().querySelectorAll('.cabecera-cesta .valor')].map((e) => e.textContent?.trim());
      expect(valores).toEqual(['0', '0', '0 €']);
      expect(botones()).toEqual([]);

      // The same mounted page turns into a guest's by replacing the permissions object, which
      // shows that the template reads the guest flag live. For a guest the button leads to the
      // registration, so it does not depend on the basket.
      m.api.datosUsuario.funcionalidades = { loteria: { usuarioPublico: true } };
      m.fixture.detectChanges();
      expect(botones()).toEqual(['Finalizar compra']);
      expect(vista().querySelector('.finalizar-compra-invitado')).not.toBeNull();
    });

    // The defaults are 3 (card) for payment and 17 (collection) for shipping. Values such as 0 and
    // null count as no choice and are replaced. A real choice stays as it came, so the text '2' is
    // not turned into a number.
    it.each([
      ['absent', {}, 3, 17],
      ['0 and empty', { pag_mod: 0, env_mod: '' }, 3, 17],
      ['null', { pag_mod: null, env_mod: null }, 3, 17],
      ['chosen, as text or number', { pag_mod: '2', env_mod: 1 }, '2', 1],
    ])('each entering gives the methods their defaults where they are %s', (_caso, inicial, pago, metodo) => {
      montar();
      m.api.datosUsuario.datosEnvio = { ...inicial };
      pagina.alMostrar();
      expect(envio()).toMatchObject({ pag_mod: pago, env_mod: metodo });
    });

    // The id may be a number or text, depending on where the record came from, so 3 and '3' must
    // both be recognised. A strict comparison with the number would miss the second.
    it.each([
      [3, true],
      ['3', true],
      [2, false],
      ['17', false],
    ])('payment method %j is the card: %s', (pago, tarjeta) => {
      montar();
      m.api.datosUsuario.datosEnvio = { pag_mod: pago };
      expect(pagina.metodoPagoTPV()).toBe(tarjeta);
    });
  });

  describe('"Finalizar compra"', () => {
    // The shipping request carries the basket amount, 2 × 20 = 40, because the postage depends on
    // it.
    it('downloads the saved customer and the shipping prices for the basket amount, then opens the order step', async () => {
      montar([[producto(4101, 20), 2]]);
      await alPasoPedido();

      expect(pedidas('GET /loteria/cliente-web/7781')).toHaveLength(1);
      expect(pedidas('GET /loteria/metodos-envio')[0].url).toContain('importe=40');
      // The whole record is compared, so the defaults 3 and 17 set on entering must have given way
      // to the customer's own 2 and 1.
      expect(envio()).toEqual({ ...CLIENTE });
      expect(pagina.compraFinalizada).toBe(true);
      // The customer chose the transfer, and the saved data are complete.
      expect(botones()).toEqual(['Realizar el pedido']);
      expect(vista().querySelector('.aviso-campos')).toBeNull();
    });

    // With no row downloaded, the record keeps just the two default methods. Card is the default,
    // so the card button shows, but the missing name, address and the rest keep it disabled.
    it('without a saved customer leaves only the defaults: the red text and a disabled card button', async () => {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [])];
      montar();
      await alPasoPedido();

      expect(envio()).toEqual({ pag_mod: 3, env_mod: 17 });
      expect(vista().querySelector('.aviso-campos')?.textContent?.trim()).toBe('Por favor, rellene todos los campos para poder formalizar el pedido');
      expect(botones()).toEqual(['Pagar con tarjeta']);
      expect((vista().querySelector('.pagar-tarjeta') as HTMLIonButtonElement).disabled).toBe(true);
    });

    // Payment methods are optional for the checkout, unlike the customer and shipping downloads in
    // the next test. The first checkout asks and fails, the second asks again and keeps the
    // answer, the third finds them held: two requests for three checkouts.
    it('downloads the payment methods only when none are held, and goes on when that fails', async () => {
      respuestas['GET /loteria/metodos-pago'] = [500, { mensaje: 'caído' }];
      montar();
      await alPasoPedido();
      expect(pedidas('GET /loteria/metodos-pago')).toHaveLength(1);
      expect(errores()).toContain(ERROR_FORMAS_PAGO);
      expect(pagina.compraFinalizada).toBe(true);

      respuestas['GET /loteria/metodos-pago'] = [200, sobre('pag_mod', FORMAS_PAGO)];
      await conServidor(pagina.finalizarCompra());
      await conServidor(pagina.finalizarCompra());
      expect(pedidas('GET /loteria/metodos-pago')).toHaveLength(2);
    });

    // Without the customer data or the postage the order step could not be shown correctly, so
    // either failure leaves the page on the detail view. The error is recorded and the button
    // stays there for another try.
    it.each([
      ['the customer download', 'GET /loteria/cliente-web/7781', ERROR_DATOS_CLIENTE],
      ['the shipping methods download', 'GET /loteria/metodos-envio', ERROR_METODOS_ENVIO],
    ])('stops on the detail view when %s fails', async (_caso, ruta, error) => {
      respuestas[ruta] = [500, { mensaje: 'caído' }];
      montar();
      await alPasoPedido();

      expect(errores()).toContain(error);
      expect(pagina.compraFinalizada).toBe(false);
      expect(botones()).toEqual(['Finalizar compra']);
    });

    it.each([
      ['signs out', undefined],
      ['signs out and another signs in', { nombreUsuario: 'otra.clienta', _id: 'u2', token: 'tk-otra', servidores: ['olm'], ent_usr_web: 9902, clt_web: 1300 }],
    ])('a customer answer that arrives once the customer %s lands in no record, and the checkout ends', async (_caso, siguiente) => {
      montar();
      // The session changes inside the answer itself, after the request was sent and before its
      // body is delivered. This is the narrow moment in which one customer's data could land in
      // another's record.
      respuestas['GET /loteria/cliente-web/7781'] = () => {
        TestBed.inject(ACCIONES_REINICIO).ejecutar();
        // A copy is assigned so that a write by the page to the live record could not also change
        // the expected value compared below.
        if (siguiente) m.api.datosUsuario = { ...siguiente };
        return [200, sobre('clt_web', [CLIENTE])];
      };
      await alPasoPedido();

      expect(pedidas('GET /loteria/cliente-web/7781')).toHaveLength(1);
      // The whole record is searched as text, so personal data would be found in whatever field or
      // depth it was written.
      const registro = JSON.stringify(m.api.datosUsuario);
      for (const valor of [CLIENTE.nom_fis, CLIENTE.cif, CLIENTE.dir, CLIENTE.tfn]) {
        expect(registro).not.toContain(valor);
      }
      expect(m.api.datosUsuario).toEqual(siguiente ?? crearUsuarioPorDefecto());
      expect(pedidas('GET /loteria/metodos-envio')).toEqual([]);
      expect(pagina.compraFinalizada).toBe(false);
    });

    // Without a web entity there is no saved customer to ask for, yet the checkout goes on with
    // the default methods and still fetches the postage.
    it.each([
      ['absent', undefined],
      ['0', 0],
      ['empty', ''],
    ])('a user record whose web entity is %s asks for no customer and opens the order step with the defaults', async (_caso, entidad) => {
      montar();
      m.api.datosUsuario.ent_usr_web = entidad as number | undefined;
      await alPasoPedido();

      // Compares by prefix rather than by full route, so a request built from a missing id, such
      // as one ending in "undefined", would also be caught.
      expect(atendidas.filter((a) => a.clave.startsWith('GET /loteria/cliente-web'))).toEqual([]);
      expect(envio()).toEqual({ pag_mod: 3, env_mod: 17 });
      expect(pagina.compraFinalizada).toBe(true);
      expect(pedidas('GET /loteria/metodos-envio')).toHaveLength(1);
    });
  });

  describe('the order step shown again', () => {
    /** Registered mail: 4.95 € below 100 €, free from 100 €, as the back office prices it. */
    function preciosPorImporte(): void {
      // A function entry, because the price depends on the request: importe=100 gives 0 and the
      // page shows free shipping, while importe=3 gives 4.95.
      respuestas['GET /loteria/metodos-envio'] = (peticion) => {
        const importe = Number(new URL(peticion.urlWithParams).searchParams.get('importe'));
        return [200, sobre('env_mod', [{ id: 17, name: 'Recogida', gst_tot_pun: 0 }, { id: 1, name: 'Correo', gst_tot_pun: importe >= 100 ? 0 : 4.95 }])];
      };
    }

    const gastos = () => vista().querySelector('.gastos-envio .cifra')?.textContent?.trim();
    const importePedido = () => vista().querySelector('.importe-pedido .cifra')?.textContent?.trim();
    const botonPedido = () => vista().querySelector('.realizar-pedido') as HTMLIonButtonElement;

    /** The order step open for a basket of 100 €, then another basket left in the store and the page shown again. */
    async function volverConOtraCesta(): Promise<void> {
      preciosPorImporte();
      montar([[producto(4101, 20), 5]]);
      await alPasoPedido();
      expect(gastos()).toBe('Envío gratuito');
      storageDePrueba().setItem('cesta', JSON.stringify([codificarLinea(producto(4106, 3), 1)]));
      pagina.ionViewWillEnter();
      m.fixture.detectChanges();
    }

    it('prices the shipping for the basket it shows, and keeps the order button off until the price is in', async () => {
      await volverConOtraCesta();
      expect(importePedido()).toBe('3 €');
      expect(gastos()).toBe('Calculando…');
      expect(botonPedido().disabled).toBe(true);
      // The customer data are complete, so the button is off because of the missing price alone
      // and the notice about empty fields must not show.
      expect(vista().querySelector('.aviso-campos')).toBeNull();

      // Change detection runs inside the polled function, because the button's state reaches the
      // DOM only through it, while conServidor answers the price request.
      await conServidor(expect.poll(() => (m.fixture.detectChanges(), botonPedido().disabled)).toBe(false));
      expect(pedidas('GET /loteria/metodos-envio').map((p) => new URL(p.url).searchParams.get('importe'))).toEqual(['100', '3']);
      expect(gastos()).toBe('4.95 €');
    });

    it('a price that cannot be had takes the customer back to the detail view, whose "Finalizar compra" asks again', async () => {
      await volverConOtraCesta();
      // Set after the page was shown again: the price request is already waiting, and conServidor
      // will read this entry when it answers it. Showing the old postage beside the new basket is
      // not an option, hence the return to the detail view.
      respuestas['GET /loteria/metodos-envio'] = [500, { mensaje: 'caído' }];
      await conServidor(expect.poll(() => pagina.compraFinalizada).toBe(false));

      expect(errores()).toContain(ERROR_PORTES_AL_MOSTRAR);
      expect(botones()).toEqual(['Finalizar compra']);
    });
  });

  describe('placing the order ("Realizar el pedido")', () => {
    // Two lines, 2 × 20 + 3 = 43 €, paid by transfer, since that is the method saved in CLIENTE.
    // The outcome comes back as a settled result so that tests can inspect a success or a failure
    // in the same way.
    async function pedidoConTransferencia(): Promise<{ resultado: PromiseSettledResult<unknown> }> {
      montar([
        [producto(4101, 20), 2],
        [producto(4106, 3), 1],
      ]);
      // Filled before the checkout, so the page finds the payment methods held, as after a visit
      // to the purchase page.
      formasPago().setDocumentos(FORMAS_PAGO);
      await alPasoPedido();
      const [resultado] = await Promise.allSettled([conServidor(pagina.finalizarPedido())]);
      return { resultado };
    }

    // The payment methods as the purchase page left them downloaded.
    function formasPago(): { setDocumentos(d: unknown[]): void } {
      // Resolved through the component's element injector, which also sees providers declared on
      // the component itself. A lookup from the root could give a different instance from the one
      // the page uses.
      const servicio = m.fixture.debugElement.injector.get(LoteriaFormasPagoService);
      return { setDocumentos: (d) => servicio.establecerObjetoDatos({ datos: { pag_mod: d } }) };
    }

    // One header is written, then one request per basket line, two here. The window receives the
    // selected method and the id that the header answer returned.
    it('writes the order, reloads the orders, empties the basket, goes home and shows the transfer instructions', async () => {
      const { resultado } = await pedidoConTransferencia();

      expect(resultado).toEqual({ status: 'fulfilled', value: { id: 5001 } });
      expect(pedidas('POST /loteria/pedidos')).toHaveLength(1);
      expect(pedidas('POST /loteria/pedidos-lineas')).toHaveLength(2);
      expect(pedidas('GET /loteria/pedidos')).toHaveLength(1);
      expect(cestaGuardada()).toBe('[]');
      expect(m.router.url).toBe('/' + HOME);
      const modal = m.ionic.modal.ultimo();
      expect(modal?.opciones['componentProps']).toEqual({ datosFormaPagoSeleccionada: FORMAS_PAGO[1], datosPedido: { id: 5001 } });
    });

    it('shows no instructions for a method without them', async () => {
      montar();
      formasPago().setDocumentos([{ id: 2, name: 'Transferencia', texto_html: '' }]);
      await alPasoPedido();
      await conServidor(pagina.finalizarPedido());

      expect(m.router.url).toBe('/' + HOME);
      expect(m.ionic.modal.creados).toHaveLength(0);
    });

    // Each row breaks a different stage: the check of the data, the check of availability and the
    // write itself. escritos counts header requests sent, so it is 1 in the last row although that
    // request failed.
    it.each([
      {
        caso: 'readiness refused',
        preparar: (p: LoteriaCestaPage) => vi.spyOn(p.tienda, 'sePuedeFormalizarElPedido').mockReturnValue(false),
        rechazo: { mensaje: FALTA_INFORMACION },
        aviso: [] as string[],
        error: undefined as string | undefined,
        escritos: 0,
      },
      {
        caso: 'availability refused',
        preparar: (p: LoteriaCestaPage) => vi.spyOn(p.tienda, 'comprobarDisponibilidadArticulosPedido').mockRejectedValue('sin stock'),
        rechazo: 'sin stock',
        aviso: [AVISO_SIN_DISPONIBILIDAD],
        error: ERROR_SIN_DISPONIBILIDAD,
        escritos: 0,
      },
      {
        caso: 'the order writer fails',
        preparar: () => (respuestas['POST /loteria/pedidos'] = [500, { mensaje: 'caído' }]),
        rechazo: expect.objectContaining({ status: 500 }),
        aviso: [AVISO_ERROR_PEDIDO],
        error: undefined,
        escritos: 1,
      },
    ])('$caso: the placement fails, the basket and the order step stay', async ({ preparar, rechazo, aviso, error, escritos }) => {
      montar();
      await alPasoPedido();
      // Applied after the order step is open, so that the checkout itself succeeds and the failure
      // belongs to the placement.
      preparar(pagina);
      const [resultado] = await Promise.allSettled([conServidor(pagina.finalizarPedido())]);

      expect(resultado).toEqual({ status: 'rejected', reason: rechazo });
      expect(m.ionic.toast.textos()).toEqual(aviso);
      // Rows without an error text skip this check; they do not claim that nothing was recorded.
      if (error) expect(errores()).toContain(error);
      expect(pedidas('POST /loteria/pedidos')).toHaveLength(escritos);
      expect(JSON.parse(cestaGuardada() ?? '[]')).toHaveLength(1);
      expect(pagina.compraFinalizada).toBe(true);
      expect(m.router.url).not.toBe('/' + HOME);
    });

    // Once the order is written, a failed reload must not look like a failed order, or the
    // customer would place it again. So the promise still resolves with the id and no toast
    // appears.
    it('an orders reload that fails is recorded, and the written order carries on as after a good one', async () => {
      respuestas['GET /loteria/pedidos'] = [500, { mensaje: 'caído' }];
      const { resultado } = await pedidoConTransferencia();

      expect(resultado).toEqual({ status: 'fulfilled', value: { id: 5001 } });
      expect(errores()).toContain(ERROR_RECARGA_PEDIDOS);
      expect(m.ionic.toast.textos()).toEqual([]);
      expect(cestaGuardada()).toBe('[]');
      expect(m.router.url).toBe('/' + HOME);
      expect(m.ionic.modal.creados).toHaveLength(1);
    });

    // Fixes the order of the last steps: the basket is emptied before the navigation, and the
    // instructions open only after it succeeded. The order exists by then, so keeping the basket
    // would invite a duplicate.
    it('a home screen that cannot be reached leaves the basket empty and shows no instructions', async () => {
      montar([[producto(4101, 20), 1]], [REGISTRO]);
      formasPago().setDocumentos(FORMAS_PAGO);
      await alPasoPedido();
      const [resultado] = await Promise.allSettled([conServidor(pagina.finalizarPedido())]);

      expect(resultado.status).toBe('rejected');
      expect(cestaGuardada()).toBe('[]');
      expect(m.ionic.modal.creados).toHaveLength(0);
    });

    it('a second tap while the order is being placed writes nothing, and the buttons are disabled meanwhile', async () => {
      montar();
      await alPasoPedido();
      // Started without the server loop, so the order is left halfway with its requests
      // unanswered. The second call needs no server: it is turned away because an order is in
      // progress, and its promise rejects.
      const primera = pagina.finalizarPedido();
      m.fixture.detectChanges();
      expect((vista().querySelector('.realizar-pedido') as HTMLIonButtonElement).disabled).toBe(true);
      const segunda = pagina.finalizarPedido();

      const [uno, dos] = await Promise.allSettled([conServidor(primera), segunda]);
      expect(uno.status).toBe('fulfilled');
      expect(dos.status).toBe('rejected');
      expect(pedidas('POST /loteria/pedidos')).toHaveLength(1);
      expect(pagina.pedidoEnCurso).toBe(false);
    });
    it('an order header answered after a sign-out: no line goes, the next user\'s basket stays and the buttons are on for them', async () => {
      montar();
      await alPasoPedido();
      let cabecera: TestRequest | undefined;
      const resultado = pagina.finalizarPedido();
      resultado.catch(() => undefined);
      // The condition is evaluated before each round answers anything, so it takes the order
      // header out of the queue first and the loop cannot reply to it. ??= keeps the request once
      // caught, and whatever was sent before it is answered as usual.
      await conServidor(() => {
        cabecera ??= m.http.match((r) => r.method === 'POST' && rutaDePeticion(r.url) === '/loteria/pedidos')[0];
        return cabecera !== undefined;
      });

      // The customer signs out and another signs in, with a basket of their own.
      reiniciarSesion();
      m.api.datosUsuario = { nombreUsuario: 'otra', _id: 'u2', token: 'tk-otra', servidores: ['olm'] };
      storageDePrueba().setItem('cesta', JSON.stringify([codificarLinea(producto(4102, 3), 1)]));
      // The flag must already be down here, before the late answer arrives; otherwise the next
      // customer would find the buttons disabled by someone else's order.
      expect(pagina.pedidoEnCurso).toBe(false);

      // The header answer arrives in the new session. Going on from here would send lines with the
      // other user's token and empty their basket, so the placement has to stop and reject without
      // a toast or a navigation.
      responderPeticion(cabecera!, sobre('ped_lot', [{ id: 5001 }]));
      const [fin] = await Promise.allSettled([conServidor(resultado)]);
      expect(fin.status).toBe('rejected');
      expect(pedidas('POST /loteria/pedidos-lineas')).toEqual([]);
      expect(JSON.parse(cestaGuardada() ?? '[]')).toHaveLength(1);
      expect(m.router.url).toBe('/');
      expect(m.ionic.modal.creados).toHaveLength(0);
      expect(m.ionic.toast.textos()).toEqual([]);
    });
  });

  describe('the card payment', () => {
    // The saved method becomes 3, which swaps the order button for the card button. It returns
    // when the gateway window is open, not when it is closed: the order is still in progress at
    // that point.
    async function pagoConTarjeta(lineas: [ProductoTienda, number][]): Promise<void> {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [{ ...CLIENTE, pag_mod: 3 }])];
      montar(lineas);
      await alPasoPedido();
      expect(botones()).toEqual(['Pagar con tarjeta']);
      await conServidor(pagina.abrirPasarelaDePago());
    }

    // The second and third rows guard the conversion: 2.55 × 100 is slightly under 255 in floating
    // point and 0.1 + 0.2 slightly over 0.3, yet the gateway must get 255 and 30.
    it.each([
      ['two lines', [[producto(1, 20), 2], [producto(2, 3), 1]], 4300],
      ['a price with a binary tail', [[producto(1, 2.55), 1]], 255],
      ['a sum with a binary tail', [[producto(1, 0.1), 1], [producto(2, 0.2), 1]], 30],
    ] as [string, [ProductoTienda, number][], number][])('writes the order once and opens the gateway with the amount in hundredths: %s', async (_caso, lineas, centimos) => {
      await pagoConTarjeta(lineas);

      expect(pedidas('POST /loteria/pedidos')).toHaveLength(1);
      expect(navegador.aperturas).toHaveLength(1);
      const ventana = navegador.ultima();
      expect(ventana.direccion).toBe(m.api.url + '/pgolmadm?amount=' + centimos + '&order=5001&ins=olm&token=tk-prueba');
      expect(ventana.destino).toBe('_blank');
      expect(ventana.opciones).toEqual(OPCIONES_PASARELA);
      // The basket and the order step stay under the window; the overlay is gone.
      expect(JSON.parse(cestaGuardada() ?? '[]')).toHaveLength(lineas.length);
      expect(m.ionic.loading.visibles()).toHaveLength(0);
      // The address carries the session token: nothing logs it.
      expect(JSON.stringify(m.api.datosDepuracion)).not.toContain('tk-prueba');
    });

    it('once the window is closed, checks the payment, empties the basket and goes home, without instructions', async () => {
      await pagoConTarjeta([[producto(1, 20), 2]]);
      navegador.ultima().salir();
      // The opening promise resolved long ago, so the end of the work after closing is seen by the
      // in-progress flag going down.
      await conServidor(() => !pagina.pedidoEnCurso);

      // The body was sent as JSON text, hence the parse. The amount is in hundredths here too, 2 ×
      // 20 € = 4000. The base answer says pagado: false, and the basket is emptied and the page
      // goes home regardless.
      expect(pedidas('POST /loteria/comprobar-pago-pedido').map((p) => JSON.parse(p.cuerpo as string))).toEqual([{ pedido: 5001, importe: 4000 }]);
      expect(cestaGuardada()).toBe('[]');
      expect(m.router.url).toBe('/' + HOME);
      expect(m.ionic.modal.creados).toHaveLength(0);
      expect(pagina.pedidoEnCurso).toBe(false);
    });

    it('a refused payment check is recorded and the basket is emptied all the same', async () => {
      respuestas['POST /loteria/comprobar-pago-pedido'] = [500, { mensaje: 'caído' }];
      await pagoConTarjeta([[producto(1, 20), 1]]);
      navegador.ultima().salir();
      await conServidor(() => !pagina.pedidoEnCurso);

      expect(errores()).toContain(ERROR_COMPROBAR_PAGO);
      expect(cestaGuardada()).toBe('[]');
      expect(m.router.url).toBe('/' + HOME);
    });

    it('a home screen that cannot be reached after the window closed raises the plain alert', async () => {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [{ ...CLIENTE, pag_mod: 3 }])];
      // Mounted by hand rather than through pagoConTarjeta, which registers the home route. Nobody
      // awaits the work done after the window closes, so the failed navigation reaches the
      // customer as an alert instead of a rejection.
      montar([[producto(1, 20), 1]], [REGISTRO]);
      await alPasoPedido();
      await conServidor(pagina.abrirPasarelaDePago());
      navegador.ultima().salir();
      await conServidor(() => !pagina.pedidoEnCurso);

      expect(alerta.textos).toEqual([ALERTA_NUEVO_PEDIDO]);
      expect(cestaGuardada()).toBe('[]');
    });

    it('takes the window at the tap, before any request, and points it at the gateway once the order is written', async () => {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [{ ...CLIENTE, pag_mod: 3 }])];
      montar();
      await alPasoPedido();
      const pago = pagina.abrirPasarelaDePago();
      // Checked with no await in between, because browsers tie the permission to open a window to
      // the tap itself. Reserving it after the order requests could get it blocked.
      expect(navegador.reservas).toEqual([{ destino: '_blank', estado: 'reservada' }]);
      expect(pedidas('POST /loteria/pedidos')).toHaveLength(0);
      await conServidor(pago);

      expect(navegador.reservas).toEqual([{ destino: '_blank', estado: 'abierta' }]);
      expect(navegador.ultima().direccion).toContain('/pgolmadm?amount=4000&order=5001&');
    });

    // The order is written even though there is no window, so the alert names its number, 5001, as
    // pending payment. With no gateway visited there is nothing to check, and the basket is
    // emptied because the order already exists.
    it('a window the browser refused is no payment: the customer is told, no check is sent, and the order stands unpaid', async () => {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [{ ...CLIENTE, pag_mod: 3 }])];
      montar([[producto(1, 20), 2]]);
      await alPasoPedido();
      navegador.rechazarReservas = true;
      await conServidor(pagina.abrirPasarelaDePago());

      expect(alerta.textos).toEqual(['No se pudo abrir la pasarela de pago. Su pedido 5001 queda pendiente de pago.']);
      expect(navegador.aperturas).toHaveLength(0);
      expect(pedidas('POST /loteria/pedidos')).toHaveLength(1);
      expect(pedidas('POST /loteria/comprobar-pago-pedido')).toEqual([]);
      // Placed: a new basket and the home screen, without transfer instructions.
      expect(cestaGuardada()).toBe('[]');
      expect(m.router.url).toBe('/' + HOME);
      expect(m.ionic.modal.creados).toHaveLength(0);
      expect(m.ionic.loading.visibles()).toHaveLength(0);
      expect(pagina.pedidoEnCurso).toBe(false);
    });

    it('a refused order opens no window, records the error and keeps the basket', async () => {
      respuestas['POST /loteria/pedidos'] = [500, { mensaje: 'caído' }];
      await pagoConTarjeta([[producto(1, 20), 1]]);

      expect(navegador.aperturas).toHaveLength(0);
      // The window was reserved at the tap, so a failed order has to discard it, or an empty one
      // would stay open in front of the customer.
      expect(navegador.reservas.map((r) => r.estado)).toEqual(['descartada']);
      expect(m.ionic.toast.textos()).toEqual([AVISO_ERROR_PEDIDO]);
      expect(errores()).toContain(ERROR_ABRIR_PASARELA);
      expect(m.ionic.loading.visibles()).toHaveLength(0);
      expect(JSON.parse(cestaGuardada() ?? '[]')).toHaveLength(1);
      expect(pagina.pedidoEnCurso).toBe(false);
    });

    it('an orders reload that fails still opens the gateway for the written order', async () => {
      respuestas['GET /loteria/pedidos'] = [500, { mensaje: 'caído' }];
      await pagoConTarjeta([[producto(1, 20), 1]]);

      expect(errores()).toContain(ERROR_RECARGA_PEDIDOS);
      expect(navegador.aperturas).toHaveLength(1);
    });

    // Here the repeated call resolves quietly, unlike finalizarPedido, whose second call rejects;
    // Promise.all relies on that. The third call comes with the gateway already open, when the
    // order is still in progress until the window closes.
    it('a second tap, before or while the gateway is open, writes no second order', async () => {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [{ ...CLIENTE, pag_mod: 3 }])];
      montar();
      await alPasoPedido();
      const primera = pagina.abrirPasarelaDePago();
      const segunda = pagina.abrirPasarelaDePago();
      await conServidor(Promise.all([primera, segunda]));
      m.fixture.detectChanges();
      expect((vista().querySelector('.pagar-tarjeta') as HTMLIonButtonElement).disabled).toBe(true);
      await conServidor(pagina.abrirPasarelaDePago());

      expect(pedidas('POST /loteria/pedidos')).toHaveLength(1);
      expect(navegador.aperturas).toHaveLength(1);
    });

    it('on iOS the window has the "Cerrar" caption and no location bar', async () => {
      respuestas['GET /loteria/cliente-web/7781'] = [200, sobre('clt_web', [{ ...CLIENTE, pag_mod: '3' }])];
      montar();
      // Set after montar, which creates a new platform object on each call, and before the
      // payment, when the page chooses the window options. The saved method is the text '3' here,
      // which must count as the card too.
      plataforma.esIosValor = true;
      await alPasoPedido();
      await conServidor(pagina.abrirPasarelaDePago());

      expect(navegador.ultima().opciones).toEqual(OPCIONES_PASARELA_IOS);
      expect(OPCIONES_PASARELA_IOS).toMatchObject({ textoBotonCerrar: 'Cerrar', barraUbicacion: false });
      expect(OPCIONES_PASARELA).not.toHaveProperty('textoBotonCerrar');
    });
  });

  describe('the gateway address', () => {
    // Order id and token are percent-encoded, so a "&" or "#" inside them cannot split the query:
    // 'a b&c' becomes 'a%20b%26c'. Missing values give a parameter with nothing after the "=", not
    // the words "undefined" or "null".
    it.each([
      ['plain values', 5001, 4300, 'tk1', '/pgolmadm?amount=4300&order=5001&ins=olm&token=tk1'],
      ['values that need encoding', 'A/7 8', 255, 'a b&c=d?e#f', '/pgolmadm?amount=255&order=A%2F7%208&ins=olm&token=a%20b%26c%3Dd%3Fe%23f'],
      ['missing values', undefined, 0, null, '/pgolmadm?amount=0&order=&ins=olm&token='],
    ])('%s', (_caso, pedido, centimos, token, direccion) => {
      expect(direccionPasarela('http://s/api/1', pedido, centimos, token)).toBe('http://s/api/1' + direccion);
    });

    // 1.005 × 100 comes out just under 100.5 in floating point, so a plain Math.round would give
    // 100 where 101 is expected. 12.344 shows the other direction: the third decimal is below 5,
    // so it goes down to 1234.
    it.each([
      [2.55, 255],
      [1.005, 101],
      [2.135, 214],
      [3 * 2.55, 765],
      [40, 4000],
      [0.1 + 0.2, 30],
      [12.344, 1234],
      [0, 0],
    ])('%s € is %s hundredths, rounded half up', (importe, centimos) => {
      expect(importeEnCentimos(importe)).toBe(centimos);
    });
  });

  describe('the guest hand-off', () => {
    function comoInvitado(): void {
      montar();
      m.api.datosUsuario.funcionalidades = { loteria: { usuarioPublico: true } };
      m.fixture.detectChanges();
    }

    // The way back and the automatic checkout are kept in the authentication service, since the
    // page may be gone by the time the registration ends.
    it('signs the guest out, opens the registration and marks the checkout to run on coming back', async () => {
      comoInvitado();
      await pagina.registrarseDesdeCompra();

      expect(m.auth.rutaVolverTrasLoginORegistro).toBe('/menu/tabs/loteria-cesta');
      expect(m.auth.de('logout')).toHaveLength(1);
      expect(m.router.url).toBe('/' + REGISTRO);
      expect(m.auth.finalizarCompraAutomaticamente).toBe(true);
    });

    it('a refused sign-out keeps the guest here with the flag down', async () => {
      comoInvitado();
      // The page method still resolves when the sign-out is refused. The return route was set
      // before the attempt and remains, but the checkout flag must stay down, or a later visit
      // would start a checkout nobody asked for.
      m.auth.resultado = () => Promise.reject({ status: 500 });
      await pagina.registrarseDesdeCompra();

      expect(m.auth.rutaVolverTrasLoginORegistro).toBe('/menu/tabs/loteria-cesta');
      expect(m.router.url).not.toBe('/' + REGISTRO);
      expect(m.auth.finalizarCompraAutomaticamente).toBe(false);
    });

    it('coming back signed in runs "Finalizar compra" once and clears the flag', async () => {
      montar();
      m.auth.finalizarCompraAutomaticamente = true;
      pagina.alMostrar();
      // Cleared at once, before the checkout it starts has finished, so that showing the page
      // again meanwhile cannot start another.
      expect(m.auth.finalizarCompraAutomaticamente).toBe(false);
      // alMostrar is not awaited, so the end is read from the page's state: the order step is open
      // and the checkout is no longer running. The second showing then adds no customer request.
      await conServidor(() => pagina.compraFinalizada && !pagina.finalizandoCompra);
      pagina.alMostrar();
      await conServidor(() => !pagina.finalizandoCompra);

      expect(pedidas('GET /loteria/cliente-web/7781')).toHaveLength(1);
      expect(pagina.compraFinalizada).toBe(true);
    });
  });
});
