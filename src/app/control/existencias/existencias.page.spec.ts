/*
 * Mounts the stock page over a fake HTTP backend at a fixed date and checks which day each request
 * asks for and which day the cards name. The montar helper prepares the clock, the stored copy and
 * the local server before the first change detection, because that is when the initial load
 * starts. A test then answers the pending request with atender or fallarPeticion and only
 * afterwards awaits the load, which can't settle until its request has been answered. Throughout,
 * the chosen day in the toolbar (fecha) is kept apart from the day of the list held
 * (fechaConsultada).
 */
import { TestBed } from '@angular/core/testing';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { montarPagina } from '../../../testing/montar-pagina';
import { ExistenciasPage } from './existencias.page';
import { ExistenciasService } from './existencias.service';

/**
 * RUTA is the last segment of this URL followed by the service's rutaApi, so a change to either
 * one has to be repeated here.
 */
const URL_LOCAL = 'http://127.0.0.1:3000/api/1/local';
const RUTA = '/local/monitorizacion/existencias';

/** Lemons with two calibres (one figure sent as text), and a product with no calibre lines. */
function existencias(producto = 'Limón Fino') {
  // The totals agree with the lines: 5 + 10 = 15 units and 1.665,5 + 3545 = 5.210,5 kilos without
  // confection, 60 + 236 = 296 and 900 + 3540.25 = 4440.25. The mix of text and numbers is
  // deliberate input for the page, which must show '5.210,5' and 4440.25 each in the form
  // received.
  return [
    {
      producto,
      desde: 63,
      hasta: 83,
      und_sin_conf: 15,
      kg_sin_conf: '5.210,5',
      und: 296,
      kg: 4440.25,
      calibres: [
        { calibre: '1', desde: 72, hasta: 83, und_sin_conf: 5, kg_sin_conf: '1.665,5', und: 60, kg: 900 },
        { calibre: '3', desde: 63, hasta: 72, und_sin_conf: 10, kg_sin_conf: 3545, und: 236, kg: 3540.25 },
      ],
    },
    { producto: 'Granada Mollar', desde: 250, hasta: 450, und_sin_conf: 0, kg_sin_conf: 0, und: 0, kg: 0, calibres: [] },
  ];
}

/**
 * By default the page is the whole list; a larger total, such as 3 with two documents, describes a
 * list that still has documents to fetch.
 */
function pagina(datos: unknown[], total = datos.length) {
  return { datos, totalDocumentos: total, numeroDocumentos: datos.length };
}

/** Mounts the stock page at a fixed "now", with or without a local plant server and a stored copy. */
function montar(opciones: { ahora?: string; copia?: unknown; sinServidorLocal?: boolean } = {}) {
  // Only Date is replaced. Timers stay real, so the polling of vi.waitFor and the page's own
  // asynchronous steps advance by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock must be set before the page is created, since the page and its service both read the
  // current time in their field initialisers.
  vi.setSystemTime(new Date(opciones.ahora ?? '2025-03-01T10:15:00'));
  if (opciones.copia !== undefined) {
    // The stored form is JSON text encoded as JSON a second time, hence the double stringify here
    // and the double parse where a test reads the copy back. The key is the idPagina of the list.
    storageDePrueba().setItem('lista-existencias', JSON.stringify(JSON.stringify(opciones.copia)));
  }
  const m = montarPagina(ExistenciasPage, { rutas: ['menu/tabs/control-home'], iniciar: false });
  if (!opciones.sinServidorLocal) {
    m.api.datosUsuario.servidorLocal = { url: URL_LOCAL };
  }
  // This first detection runs ngOnInit, which starts the initial load, so the local server has to
  // be in place by now.
  m.fixture.detectChanges();
  const raiz: HTMLElement = m.fixture.nativeElement;
  // A missing element reads as '', the same as an empty one.
  const texto = (e: Element | null) => e?.textContent?.trim() ?? '';
  const tarjetas = () => [...raiz.querySelectorAll('ion-card.producto')];
  // Gives a card's table as one array of cell texts per row: the headings first, then the
  // calibres, then the total.
  const filas = (tarjeta: Element) => [...tarjeta.querySelectorAll('ion-row')].map((f) => [...f.querySelectorAll('ion-col')].map(texto));
  const pintar = async () => {
    await m.fixture.whenStable();
    m.fixture.detectChanges();
  };
  /** Answers the one pending stock request; resolves with its own query items (after the credentials). */
  const atender = async (cuerpo: unknown): Promise<string[]> => {
    let items: string[] = [];
    // The request goes out after some asynchronous steps, so the lookup is retried until it stops
    // throwing. The first three query items are the credentials; slice(3) leaves those the list
    // adds, such as 'dia=2025-02-26' and 'pagina=2'.
    await vi.waitFor(() => {
      const peticion = m.peticion(RUTA);
      items = peticion.request.url.split('?')[1].split('&').slice(3);
      peticion.flush(JSON.stringify(cuerpo));
    });
    return items;
  };
  const fallarPeticion = async (): Promise<void> => {
    await vi.waitFor(() => m.peticion(RUTA).flush(JSON.stringify({ mensaje: 'caído' }), { status: 500, statusText: 'Error' }));
  };
  return { ...m, raiz, texto, tarjetas, filas, pintar, atender, fallarPeticion };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ExistenciasPage', () => {
  it("opens on today's stock: a card per product with its calibres and the server's total row, figures as received", async () => {
    const m = montar();
    const items = await m.atender(pagina(existencias()));
    await m.pagina.cargaInicial;
    await m.pintar();

    // The request went to the local plant server, with the day alone (no page size).
    expect(items).toEqual(['dia=2025-03-01']);
    expect(m.texto(m.raiz.querySelector('ion-title'))).toBe('Existencias');
    expect(m.texto(m.raiz.querySelector('.boton-fecha'))).toBe('Sáb, 01 Mar 2025');
    expect(m.texto(m.raiz.querySelector('app-cabecera-lista .titulo'))).toBe('');

    const [limones, granadas] = m.tarjetas();
    expect(m.texto(limones.querySelector('.nombre-producto'))).toBe('Limón Fino');
    expect(m.texto(limones.querySelector('.dia'))).toBe('1 marzo 2025');
    expect(m.filas(limones)).toEqual([
      ['Calibre', 'Desde', 'Hasta', 'Ud.(SC)', 'Kg.(SC)', 'Ud.', 'Kg.'],
      ['1', '72', '83', '5', '1.665,5', '60', '900'],
      ['3', '63', '72', '10', '3545', '236', '3540.25'],
      ['Total', '63', '83', '15', '5.210,5', '296', '4440.25'],
    ]);
    // With no calibre lines the headings and the server's total remain, and a zero is written as
    // '0' instead of being left blank.
    expect(m.filas(granadas)).toEqual([
      ['Calibre', 'Desde', 'Hasta', 'Ud.(SC)', 'Kg.(SC)', 'Ud.', 'Kg.'],
      ['Total', '250', '450', '0', '0', '0', '0'],
    ]);
  });

  it('an empty day shows the banner and no cards', async () => {
    const m = montar();
    await m.atender(pagina([]));
    await m.pagina.cargaInicial;
    await m.pintar();
    expect(m.raiz.querySelector('app-cabecera-lista')).not.toBeNull();
    expect(m.tarjetas()).toEqual([]);
  });

  it.each([
    ['back from the first of a month', '2025-03-01T10:15:00', -1, '2025-02-28T10:15:00', 'Vie, 28 Feb 2025'],
    ['back into a leap day', '2024-03-01T10:15:00', -1, '2024-02-29T10:15:00', 'Jue, 29 Feb 2024'],
    ['back from New Year', '2025-01-01T23:50:00', -1, '2024-12-31T23:50:00', 'Mar, 31 Dic 2024'],
    ['forward into New Year', '2024-12-31T00:05:00', 1, '2025-01-01T00:05:00', 'Mié, 01 Ene 2025'],
  ])('the arrows move the chosen day only (%s)', async (_caso, ahora, dias, esperado, textoToolbar) => {
    const m = montar({ ahora });
    await m.atender(pagina(existencias()));
    await m.pagina.cargaInicial;

    m.pagina.cambioDia(dias);
    await m.pintar();

    // The first 19 characters leave out the offset, so the expected text holds in whatever time
    // zone the tests run.
    expect(m.pagina.fecha.substring(0, 19)).toBe(esperado);
    expect(m.texto(m.raiz.querySelector('.boton-fecha'))).toBe(textoToolbar);
    // The cards keep the day they were downloaded for, and nothing was asked.
    expect(m.texto(m.tarjetas()[0].querySelector('.dia'))).toBe(m.pagina.formateaFecha(ahora));
    // Fails if a request is still unanswered, which is how these tests prove that moving the day
    // downloads nothing.
    m.http.verify();
  });

  it('a day confirmed in the picker becomes the chosen day at the same time of day, without a download', async () => {
    const m = montar();
    await m.atender(pagina(existencias()));
    await m.pagina.cargaInicial;

    // Only the date part of the picked value counts: 08:00 is dropped and the chosen day's own
    // 10:15 stays.
    m.pagina.elegirDia('2025-02-14T08:00:00');
    expect(m.pagina.fecha.substring(0, 19)).toBe('2025-02-14T10:15:00');
    // A value that is not text, as when the picker holds nothing, leaves the chosen day alone.
    m.pagina.elegirDia(undefined);
    expect(m.pagina.fecha.substring(0, 10)).toBe('2025-02-14');
    m.http.verify();
  });

  it("a refresh for a past day names that day on every card, and further pages ask that day's stock", async () => {
    const m = montar();
    await m.atender(pagina(existencias()));
    await m.pagina.cargaInicial;

    m.pagina.cambioDia(-3);
    // The promise is kept and awaited after the answer; awaiting it here would wait forever. Three
    // days back from 1 March 2025 is 26 February.
    const refresco = m.pagina.descargar();
    expect(await m.atender(pagina(existencias('Naranja Navelina'), 3))).toEqual(['dia=2025-02-26']);
    await refresco;
    // The toolbar moves on before the next page is asked.
    m.pagina.cambioDia(-1);
    // The toolbar is now on 25 February, yet page 2 must ask for the 26th, the day stored with the
    // list, or the cards would mix two days.
    const mas = m.pagina.descargarMas();
    expect(await m.atender(pagina([{ producto: 'Pomelo Star Ruby', calibres: [] }], 3))).toEqual(['dia=2025-02-26', 'pagina=2']);
    await mas;
    await m.pintar();

    expect(m.tarjetas().map((t) => m.texto(t.querySelector('.nombre-producto')))).toEqual(['Naranja Navelina', 'Granada Mollar', 'Pomelo Star Ruby']);
    expect(m.tarjetas().map((t) => m.texto(t.querySelector('.dia')))).toEqual(Array(3).fill('26 febrero 2025'));
    // The stored copy carries its day.
    const copia = JSON.parse(JSON.parse(storageDePrueba().getItem('lista-existencias')!));
    expect(copia.fechaConsultada.substring(0, 10)).toBe('2025-02-26');
    // The two documents of the refresh and the one of page 2 are stored together.
    expect(copia.datos).toHaveLength(3);
  });

  it("a failed refresh keeps the list and its day: the cards still name it and further pages still ask for it", async () => {
    const m = montar();
    await m.atender(pagina(existencias(), 3));
    await m.pagina.cargaInicial;

    // The chosen day becomes 28 February while the list held is still that of 1 March. After the
    // failure the page takes the consulted day from that list again, so nothing moves.
    m.pagina.cambioDia(-1);
    const refresco = m.pagina.descargar();
    await m.fallarPeticion();
    await expect(refresco).rejects.toBeUndefined();
    await m.pintar();

    expect(m.ionic.toast.textos()).toEqual(['Error al descargar datos']);
    expect(m.tarjetas().map((t) => m.texto(t.querySelector('.dia')))).toEqual(['1 marzo 2025', '1 marzo 2025']);
    const mas = m.pagina.descargarMas();
    expect(await m.atender(pagina([{ producto: 'Aguacate Hass', calibres: [] }], 3))).toEqual(['dia=2025-03-01', 'pagina=2']);
    await mas;
  });

  it('offline, a refresh is refused without a request and the consulted day stays', async () => {
    const m = montar();
    await m.atender(pagina(existencias()));
    await m.pagina.cargaInicial;
    // Connectivity is cut only now, because the initial load above needs it.
    vi.spyOn(m.api, 'onLine', 'get').mockReturnValue(false);

    m.pagina.cambioDia(-1);
    await expect(m.pagina.descargar()).rejects.toBeUndefined();

    expect(m.ionic.toast.textos()).toEqual(['Sin conexión, por favor inténtelo más tarde.']);
    expect(m.pagina.fechaConsultada.substring(0, 10)).toBe('2025-03-01');
    m.http.verify();
  });

  it('without a local plant server every download is refused with the alert, then the notice of each case', async () => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const m = montar({ sinServidorLocal: true });
    // The initial load resolves even though its download was refused, whereas the explicit refresh
    // below rejects. Each one raises its own alert and toast, in that order.
    await m.pagina.cargaInicial;
    await expect(m.pagina.descargar()).rejects.toBeUndefined();

    expect(alerta.mock.calls).toEqual([
      ['Error: El usuario no tiene informado un servidor local'],
      ['Error: El usuario no tiene informado un servidor local'],
    ]);
    expect(m.ionic.toast.textos()).toEqual(['Error al descargar más datos', 'Error al descargar datos']);
    m.http.verify();
  });

  it.each([
    ['a fresh copy of a past day opens without a request, under its own day', '2025-02-20T09:00:00+01:00', false],
    ['a fresh copy that names no day is downloaded again', undefined, true],
  ])('%s', async (_caso, fechaConsultada, descarga) => {
    // The copy is 25 minutes old at the fixed time of 10:15. When fechaConsultada is undefined,
    // JSON.stringify leaves the key out, so the copy names no day and the service doesn't count it
    // as recent.
    const m = montar({
      copia: { ...pagina(existencias('Mandarina Clemenules'), 4), ultimaActualizacionDatos: '2025-03-01T09:50:00', desplazamiento: 1, fechaConsultada },
    });
    if (descarga) {
      expect(await m.atender(pagina(existencias()))).toEqual(['dia=2025-03-01']);
    }
    await m.pagina.cargaInicial;
    await m.pintar();

    const dia = m.texto(m.tarjetas()[0].querySelector('.dia'));
    const producto = m.texto(m.tarjetas()[0].querySelector('.nombre-producto'));
    if (descarga) {
      expect([producto, dia]).toEqual(['Limón Fino', '1 marzo 2025']);
    } else {
      expect([producto, dia]).toEqual(['Mandarina Clemenules', '20 febrero 2025']);
      const mas = m.pagina.descargarMas();
      // The copy's own day drives further pages too, although the toolbar is on 1 March.
      expect(await m.atender(pagina([], 4))).toEqual(['dia=2025-02-20', 'pagina=2']);
      await mas;
    }
    m.http.verify();
  });

  describe('in the Madrid time zone', () => {
    const zonaAnterior = process.env['TZ'];
    beforeAll(() => (process.env['TZ'] = 'Europe/Madrid'));
    // An unset TZ must be deleted: assigning undefined to a process.env entry would store the text
    // 'undefined'.
    afterAll(() => (zonaAnterior === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zonaAnterior)));

    it('at half past midnight the query carries the local date, not the UTC one', async () => {
      // Madrid is one hour ahead of UTC on this date, so 23:30 UTC on the 9th is 00:30 on the
      // 10th.
      const m = montar({ ahora: '2025-03-09T23:30:00Z' });
      expect(await m.atender(pagina([]))).toEqual(['dia=2025-03-10']);
      await m.pagina.cargaInicial;
      expect(m.pagina.getParametros()).toEqual(['dia=2025-03-10']);
    });
  });

  it('is the list of its own service on the local plant server', () => {
    const m = montar();
    const servicio = TestBed.inject(ExistenciasService);
    expect(m.pagina.datosService).toBe(servicio);
    expect([servicio.idPagina, servicio.rutaApi, servicio.servidorLocal]).toEqual(['lista-existencias', '/monitorizacion/existencias', true]);
    // Being among the registered services is what lets the session reset reach this one.
    expect(m.api.serviciosRegistrados.map((r) => r.servicio)).toContain(servicio);
  });
});
