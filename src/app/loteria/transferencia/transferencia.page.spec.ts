/*
 * Checks the modal shown after an order paid by transfer: the order number, the instructions
 * rendered as HTML, the two ways of closing it and its help alert. Each test calls montar, which
 * renders the page with its two inputs and also presents a fake modal overlay. The page's
 * dismissal is observed on that overlay, while the markup is read from the page's own fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROVEEDORES_TABS_LOTERIA } from '../../../testing/grupos-rutas';
import type { OverlayFalso } from '../../../testing/ionic-fakes';
import { montarPagina, type PaginaMontada } from '../../../testing/montar-pagina';
import type { FormaPago } from '../loteria-comprar/loteria-formas-pago.service';
import { TransferenciaPage } from './transferencia.page';

/**
 * The text carries bold, a list and a link, so the first test can look for each kind of formatting
 * after sanitising.
 */
const TRANSFERENCIA: FormaPago = {
  id: 2,
  name: 'Transferencia bancaria',
  texto_html: '<p>Cuenta <b>ES12 3456</b></p><ul><li>Concepto: su pedido</li></ul><a href="https://banco.example/">Banco</a>',
};

describe('TransferenciaPage', () => {
  let m: PaginaMontada<TransferenciaPage>;
  let modal: OverlayFalso;

  /** Mounts the modal as the checkout opens it: inside the tab group, with the order and the method set. */
  async function montar(datosPedido: TransferenciaPage['datosPedido'], forma: FormaPago | undefined): Promise<HTMLElement> {
    // The page is mounted without its first rendering, so both inputs are already in place when
    // detectChanges runs, as they are when a modal receives its properties.
    m = montarPagina(TransferenciaPage, { grupo: PROVEEDORES_TABS_LOTERIA, iniciar: false });
    m.pagina.datosPedido = datosPedido;
    m.pagina.datosFormaPagoSeleccionada = forma;
    m.fixture.detectChanges();
    // The overlay gives anterior() something to dismiss; its cerrado and cierre then show whether
    // it closed and with what data.
    modal = await m.ionic.modal.create({ component: TransferenciaPage });
    await modal.present();
    return m.fixture.nativeElement as HTMLElement;
  }

  afterEach(() => vi.restoreAllMocks());

  it('thanks the customer, gives the order number and shows the instructions formatted', async () => {
    const vista = await montar({ id: 5001 }, TRANSFERENCIA);

    expect(vista.querySelector('ion-title')?.textContent?.trim()).toBe('Transferencia');
    expect(vista.querySelector('.gracias')?.textContent?.trim()).toBe('Gracias por su compra');
    // This text is compared untrimmed, unlike the two above, so stray spaces around the number
    // would fail it.
    expect(vista.querySelector('.pedido')?.textContent).toBe('Su pedido es el 5001');
    const instrucciones = vista.querySelector('.instrucciones')!;
    expect(instrucciones.querySelector('b')?.textContent).toBe('ES12 3456');
    expect(instrucciones.querySelectorAll('li')).toHaveLength(1);
    expect(instrucciones.querySelector('a')?.getAttribute('href')).toBe('https://banco.example/');
    // A "<" in the visible text would mean the markup had been escaped and shown to the customer
    // as characters instead of being rendered.
    expect(instrucciones.textContent).not.toContain('<');
    expect([...vista.querySelectorAll('ion-content ion-button')].map((b) => b.textContent?.trim())).toEqual(['Cerrar']);
  });

  it.each<[string, TransferenciaPage['datosPedido'], FormaPago | undefined]>([
    ['an order without id', {}, TRANSFERENCIA],
    ['no order at all', undefined, undefined],
  ])('%s gives the line with nothing after it', async (_caso, pedido, forma) => {
    // Both cases make numeroPedido return an empty text, one through a missing id and the other
    // through a missing header, so "undefined" never reaches the screen. The second case also
    // leaves the payment method out, so the instructions fall back to an empty text.
    const vista = await montar(pedido, forma);
    expect(vista.querySelector('.pedido')?.textContent).toBe('Su pedido es el ');
  });

  it('runs nothing the instructions carry: scripts, handlers and script addresses are dropped', async () => {
    const ejecutado = vi.fn();
    // Inline handlers and javascript: addresses look names up on the global object, so the spy has
    // to hang from window for them to reach it.
    (window as unknown as { ejecutado: () => void }).ejecutado = ejecutado;
    // The text tries four ways of running code: a script element, an onerror handler, a
    // javascript: address and an onclick handler. Each would call the same spy, so one assertion
    // at the end covers them all.
    const vista = await montar({ id: 5001 }, {
      id: 2,
      texto_html:
        '<p>IBAN</p><script>window.ejecutado()</script><img src="x" onerror="window.ejecutado()">' +
        '<a href="javascript:window.ejecutado()" onclick="window.ejecutado()">pulse</a>',
    });
    const instrucciones = vista.querySelector('.instrucciones')!;
    expect(instrucciones.querySelector('p')?.textContent).toBe('IBAN');
    expect(instrucciones.querySelector('script')).toBeNull();
    expect(instrucciones.querySelector('[onerror], [onclick]')).toBeNull();
    // Angular's sanitiser keeps the link but puts "unsafe:" in front of such an address, so the
    // pattern is anchored to the start; the word javascript may still appear later in the
    // attribute.
    expect(instrucciones.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // The picture's failed load and the tap on the link, at once rather than waited for.
    instrucciones.querySelector('img')?.dispatchEvent(new Event('error'));
    instrucciones.querySelector('a')?.dispatchEvent(new MouseEvent('click'));
    expect(ejecutado).not.toHaveBeenCalled();
  });

  it.each([
    ['the back arrow', 'ion-toolbar ion-button:first-of-type'],
    ['"Cerrar"', 'ion-content ion-button.cerrar'],
  ])('%s closes the modal with {dismissed: true} and navigates nowhere', async (_caso, selector) => {
    const vista = await montar({ id: 5001 }, TRANSFERENCIA);
    const navegar = vi.spyOn(m.router, 'navigateByUrl');

    (vista.querySelector(selector) as HTMLElement).click();
    // The click returns before the dismissal has settled, so the test polls the overlay until it
    // reports being closed.
    await vi.waitFor(() => expect(modal.cerrado).toBe(true));

    expect(modal.cierre?.data).toEqual({ dismissed: true });
    expect(navegar).not.toHaveBeenCalled();
  });

  it.each<[string, FormaPago]>([
    ['the transfer', TRANSFERENCIA],
    ['another method', { id: 9, texto_html: '<p>Otra</p>' }],
  ])('help shows the same fixed text for %s; "Aceptar" closes it and the modal stays', async (_caso, forma) => {
    await montar({ id: 1 }, forma);
    await m.pagina.ayuda();
    // The header, subheader and message are joined into one text per alert, so a single entry also
    // proves that only one alert was opened.
    expect(m.ionic.alert.textos()).toEqual(['Ayuda | Transferencia | Información sobre la transferencia.']);
    expect(m.ionic.alert.ultimo()!.opciones['buttons']).toEqual(['Aceptar']);
    await m.ionic.alert.ultimo()!.pulsar('Aceptar');
    expect(m.ionic.alert.visibles()).toEqual([]);
    // Closing the alert must leave the overlay beneath it open, since ayuda() never dismisses the
    // modal.
    expect(modal.cerrado).toBe(false);
  });
});
