/*
 * Checks how waiting overlays are created, closed and wrapped around a task, with the toolkit
 * replaced by a fake that records each overlay's options and tells which ones are visible. The
 * first cases create and destroy overlays directly; the later ones go through `conEspera`, which
 * shows an overlay, runs the task and closes the overlay again. `console.error` is silenced and
 * spied on before each test, because several cases expect a failure to be reported there. Cases
 * about the 30000 ms limit run on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { IonicFalso, crearIonicFalso } from '../../testing/ionic-fakes';
import { EsperandoService } from './esperando.service';

afterEach(() => vi.restoreAllMocks());

describe('EsperandoService', () => {
  let ionic: IonicFalso;
  let esperando: EsperandoService;
  beforeEach(() => {
    ionic = crearIonicFalso();
    TestBed.configureTestingModule({ providers: ionic.proveedores });
    esperando = TestBed.inject(EsperandoService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Each row gives the arguments and the options the toolkit must receive. `toEqual` ignores
  // properties that are undefined, so the row with an empty style name accepts a `cssClass` that
  // is absent or undefined, but not an empty string.
  it.each([
    ['no arguments', [], { duration: 30000, spinner: 'dots', cssClass: 'detalle' }],
    ['an empty style name: no style class', [''], { duration: 30000, spinner: 'dots' }],
    ['duration 0 counts as missing', ['mostrarDetalle', { duration: 0 }], { duration: 30000, spinner: 'dots', cssClass: 'mostrarDetalle' }],
    ['cssClass wins over the style name', ['detalle', { cssClass: 'otra' }], { duration: 30000, spinner: 'dots', cssClass: 'otra' }],
    ['an empty cssClass falls back to the style name', ['tenue', { cssClass: '' }], { duration: 30000, spinner: 'dots', cssClass: 'tenue' }],
    ['every option given', ['detalle', { duration: 500, spinner: 'crescent', message: 'Guardando' }], { duration: 500, spinner: 'crescent', cssClass: 'detalle', message: 'Guardando' }],
  ] as const)('crearMensajeEspera with %s', async (_caso, argumentos, ajustes) => {
    // `as const` makes the argument lists readonly tuples of different shapes, which the method's
    // parameter list does not accept without the cast.
    const espera = await esperando.crearMensajeEspera(...(argumentos as unknown as Parameters<EsperandoService['crearMensajeEspera']>));
    expect(ionic.loading.ultimo()!.opciones).toEqual(ajustes);
    expect(espera).toBe(ionic.loading.ultimo());
    expect(ionic.loading.ultimo()!.visible).toBe(true);
  });

  it('an overlay nobody destroys closes by itself 30000 ms after it appeared; destroying it then is harmless', async () => {
    // The fake clock must be in place before the overlay appears, or its closing timer would run
    // on real time.
    vi.useFakeTimers();
    try {
      const espera = await esperando.crearMensajeEspera();
      // One millisecond short of the limit the overlay is still up; the next one closes it, which
      // fixes the limit at exactly 30000.
      await vi.advanceTimersByTimeAsync(29999);
      expect(ionic.loading.visibles().length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(ionic.loading.visibles().length).toBe(0);
      esperando.destruirMensajeEspera(espera);
      esperando.destruirMensajeEspera(espera);
      // Advancing by 0 lets pending promise callbacks run, so a failed closing would have reached
      // the console before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(console.error).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('two overlays destroyed in either order each close only their own', async () => {
    const primera = await esperando.crearMensajeEspera();
    const segunda = await esperando.crearMensajeEspera('mostrarDetalle');
    esperando.destruirMensajeEspera(primera);
    // Destroying is not awaited, so one microtask turn is left for the closing to take effect.
    await Promise.resolve();
    expect(ionic.loading.visibles()).toEqual([segunda]);
    esperando.destruirMensajeEspera(segunda);
    await Promise.resolve();
    expect(ionic.loading.visibles()).toEqual([]);
  });

  it('nuevoMensajeEspera shows "Espere por favor..." by default and uses a given body whole', async () => {
    await esperando.nuevoMensajeEspera('grafico');
    await esperando.nuevoMensajeEspera('grafico', { message: 'Preparando gráficos' });
    // A given body replaces the defaults instead of being merged with them: the second overlay
    // gets neither the duration nor the spinner.
    expect(ionic.loading.creados.map((o) => o.opciones)).toEqual([
      { duration: 30000, spinner: 'dots', message: 'Espere por favor...' },
      { message: 'Preparando gráficos' },
    ]);
    expect(ionic.loading.textos()).toEqual(['Espere por favor...', 'Preparando gráficos']);
  });

  it('a refused creation or showing rejects with the toolkit\'s error and says so on the console', async () => {
    const fallo = new Error('sin DOM');
    ionic.loading.errorAlCrear = fallo;
    await expect(esperando.crearMensajeEspera()).rejects.toBe(fallo);
    expect(console.error).toHaveBeenCalledWith('Error al crear esperando', fallo);

    ionic.loading.errorAlCrear = undefined;
    // The real `create` is bound before the spy takes its place; calling it through
    // `ionic.loading` inside the mock would call the mock again without end.
    const crear = ionic.loading.create.bind(ionic.loading);
    // Creation succeeds here and the error is attached to the overlay itself, so the failure comes
    // at the showing step and carries the other console message.
    vi.spyOn(ionic.loading, 'create').mockImplementation(async (o) => Object.assign(await crear(o), { errorAlPresentar: fallo }));
    await expect(esperando.crearMensajeEspera()).rejects.toBe(fallo);
    expect(console.error).toHaveBeenCalledWith('Error al presentar esperando', fallo);
  });

  it('a failure to close, or no handle at all, only reaches the console', async () => {
    const espera = await esperando.crearMensajeEspera();
    vi.spyOn(espera, 'dismiss').mockRejectedValue(new Error('ya no está'));
    expect(() => esperando.destruirMensajeEspera(espera)).not.toThrow();
    expect(() => esperando.destruirMensajeEspera(undefined)).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    // Only the first argument of each call is compared: the rejected `dismiss` and the missing
    // handle must give the same message, one call each.
    expect(vi.mocked(console.error).mock.calls.map((c) => c[0])).toEqual(['Error al ocultar esperando', 'Error al ocultar esperando']);
  });

  describe('overlapping waits and the screen beneath', () => {
    let salida: HTMLElement;
    /** The toolkit's overlays up in the page besides the service's own (the test DOM may hold others' leftovers). */
    let otros: HTMLElement[];
    beforeEach(() => {
      salida = document.body.appendChild(document.createElement('ion-router-outlet'));
      otros = [];
      // Kept bound to the document so that selectors without 'ion-loading' still search the real
      // page.
      const buscar = document.querySelectorAll.bind(document);
      vi.spyOn(document, 'querySelectorAll').mockImplementation(((selector: string) =>
        selector.includes('ion-loading') ? otros : buscar(selector)) as typeof document.querySelectorAll);
    });
    // The body and its class are shared by the whole test page, so whatever a failed case leaves
    // would carry over into the next one.
    afterEach(() => {
      salida.remove();
      document.body.classList.remove('backdrop-no-scroll');
    });

    /** The screen as the toolkit leaves it when two overlays close at about the same time: still hidden. */
    function ocultarComoElToolkit(): void {
      salida.setAttribute('aria-hidden', 'true');
      document.body.classList.add('backdrop-no-scroll');
    }

    it('two waits that overlap: once both have closed, in either order, the screen is shown and scrolls again', async () => {
      let soltarPrimera!: () => void;
      const primera = esperando.conEspera(() => new Promise<void>((resolver) => (soltarPrimera = resolver)));
      const segunda = esperando.conEspera(() => Promise.resolve());
      // `soltarPrimera` is assigned only when the first task runs, so this waits until the first
      // overlay has been shown and its task is under way.
      await vi.waitFor(() => expect(soltarPrimera).toBeDefined());
      ocultarComoElToolkit();
      await segunda;
      soltarPrimera();
      await primera;
      // Polled, since the screen may be given back a little after `conEspera` has settled.
      await vi.waitFor(() => expect(salida.hasAttribute('aria-hidden')).toBe(false));
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    });

    it('while another overlay is up the screen stays hidden; it is shown once that one has closed', async () => {
      // Another overlay, an alert say, up until it is closed.
      let cerrarOtro!: () => void;
      // A plain div with an `onDidDismiss` added is enough to stand for another overlay, and the
      // test decides when that promise resolves.
      const otro = Object.assign(document.body.appendChild(document.createElement('div')), {
        onDidDismiss: () => new Promise<void>((resolver) => (cerrarOtro = resolver)),
      });
      otros.push(otro);
      await esperando.conEspera(() => ocultarComoElToolkit());
      // `cerrarOtro` exists only once `onDidDismiss` has been called, so from here on the service
      // is known to be waiting for the other overlay.
      await vi.waitFor(() => expect(cerrarOtro).toBeDefined());
      expect(salida.getAttribute('aria-hidden')).toBe('true');
      // The class goes on before the dismissal resolves, so what runs on that dismissal finds the
      // overlay already marked as hidden, although it is still in `otros`.
      otro.classList.add('overlay-hidden');
      cerrarOtro();
      await vi.waitFor(() => expect(salida.hasAttribute('aria-hidden')).toBe(false));
      otro.remove();
    });
  });

  describe('conEspera', () => {
    // The tasks are functions, so the rejected promise is created only when `conEspera` runs it
    // and can handle it.
    it.each([
      ['succeeds', () => Promise.resolve('hecho'), { ok: true, valor: 'hecho' }],
      ['fails', () => Promise.reject('mal'), { ok: false, valor: 'mal' }],
    ] as const)('a task that %s settles as it does, behind one overlay that is closed afterwards', async (_caso, tarea, esperado) => {
      let visibleDurante = 0;
      const resultado = await esperando
        .conEspera(() => {
          // Counted inside the task: 1 proves that the overlay is up before the task starts, not
          // merely at some point during the wait.
          visibleDurante = ionic.loading.visibles().length;
          return tarea();
        }, { estilo: 'mostrarDetalle' })
        .then(
          (valor) => ({ ok: true, valor }),
          (valor) => ({ ok: false, valor }),
        );
      expect(resultado).toEqual(esperado);
      expect(visibleDurante).toBe(1);
      expect(ionic.loading.ultimo()!.opciones['cssClass']).toBe('mostrarDetalle');
      expect(ionic.loading.visibles()).toEqual([]);
    });

    it('alCerrarseSola is told once when the overlay closes by itself with the task still under way, and not when the task ends first', async () => {
      vi.useFakeTimers();
      try {
        const cerrada = vi.fn();
        let terminar!: () => void;
        const larga = esperando.conEspera(() => new Promise<void>((resolver) => (terminar = resolver)), { alCerrarseSola: cerrada });
        await vi.advanceTimersByTimeAsync(29999);
        expect(cerrada).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(ionic.loading.visibles()).toEqual([]);
        expect(cerrada).toHaveBeenCalledTimes(1);
        // The overlay closing by itself does not end the wait: `larga` settles only when its task
        // does.
        terminar();
        await larga;

        const corta = vi.fn();
        await esperando.conEspera(() => Promise.resolve(), { alCerrarseSola: corta });
        // The full limit passes after the short task has ended, so a timer left behind by its
        // overlay would show up as a call to `corta`.
        await vi.advanceTimersByTimeAsync(30000);
        expect(corta).not.toHaveBeenCalled();
        expect(cerrada).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('an overlay that cannot be shown: the task does not run unless alFallarEspera lets it go on without one', async () => {
      const fallo = new Error('sin DOM');
      // The error stays set for all three attempts below, so they differ only in what
      // `alFallarEspera` does: absent, throwing, or returning.
      ionic.loading.errorAlCrear = fallo;
      const tarea = vi.fn(() => 'hecho');

      await expect(esperando.conEspera(tarea)).rejects.toBe(fallo);
      // An error thrown by the handler takes the place of the toolkit's own, which lets a caller
      // recognise its own refusal.
      await expect(
        esperando.conEspera(tarea, {
          alFallarEspera: () => {
            throw 'propio';
          },
        }),
      ).rejects.toBe('propio');
      expect(tarea).not.toHaveBeenCalled();

      const visto: unknown[] = [];
      // A handler that returns normally lets the task go on without an overlay; the single call
      // counted below is this one.
      await expect(esperando.conEspera(tarea, { alFallarEspera: (error) => void visto.push(error) })).resolves.toBe('hecho');
      expect(visto).toEqual([fallo]);
      expect(tarea).toHaveBeenCalledTimes(1);
    });
  });
});
