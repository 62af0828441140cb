/*
 * Drives a Firma with a fake pad and surface under a fake clock, and checks the card's state, the
 * pad's drawings and the page's scroll through entry, signing, cancelling, resizing and leaving.
 * Firma's waits end only when a test advances the clock, so a test starts the operation, advances
 * the time and then awaits the promise; awaiting first would block. The setup builds a new card
 * for each test, and `entrar` takes it to the state that follows page entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PadFirmaFalso, lienzoFalso, type LienzoFalso } from '../../../../../testing/pad-firma-falso';
import { FINALIZACION_AUTOMATICA_MS, Firma, OPCIONES_FIRMA, type AreaDesplazamiento } from './firma';

/**
 * The data:image/ start is what lets esImagenDibujable accept it.
 */
const GUARDADA = 'data:image/jpeg;base64,/9j/GUARDADA';

describe('Firma', () => {
  let lienzo: LienzoFalso;
  let pad: PadFirmaFalso;
  let contenido: AreaDesplazamiento;
  let firma: Firma;
  // Read while the tests are being declared, before the setup replaces it, so that the teardown
  // can put it back.
  const ratioOriginal = globalThis.devicePixelRatio;

  function ratio(valor: number): void {
    Object.defineProperty(globalThis, 'devicePixelRatio', { value: valor, configurable: true, writable: true });
  }

  /** A card bound to its pad, showing the order's stored signature (or none) as on entry. */
  async function entrar(guardada?: unknown): Promise<void> {
    // Binding comes first: without a pad, asignarDibujo only keeps the image as pending and
    // returns a promise that is already resolved.
    firma.inicializa(pad, contenido);
    // inicializa does not switch the pad off, so the rest state needs this call.
    firma.off();
    const dibujo = firma.asignarDibujo(guardada);
    // Matches RETARDO_DIBUJO_MS; the promise awaited next cannot resolve before this wait has
    // ended.
    await vi.advanceTimersByTimeAsync(100);
    await dibujo;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    ratio(2);
    lienzo = lienzoFalso(320);
    pad = new PadFirmaFalso(lienzo);
    contenido = { scrollY: true };
    firma = new Firma('3');
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so that its clearTimeout calls reach the
    // timers created on that clock.
    firma.destruir();
    vi.useRealTimers();
    ratio(ratioOriginal);
  });

  it('starts holding a signature, unchanged and idle, with the pad settings of both cards', () => {
    // hayFirma is true before anything is known of the order; asignarDibujo sets the real answer
    // after its wait.
    expect(firma).toMatchObject({ id: '3', hayFirma: true, haCambiadoLaFirma: false, firmando: false, trazandoFirma: false });
    expect(firma.opciones).toEqual({
      backgroundColor: '#FFFFFF',
      penColor: '#14213D',
      velocityFilterWeight: 0.7,
      minWidth: 0.5,
      maxWidth: 2.5,
      throttle: 16,
      minPointDistance: 3,
    });
    // Each card spreads the settings into its own object, so a change to one card's options does
    // not reach the shared constant.
    expect(firma.opciones).not.toBe(OPCIONES_FIRMA);
  });

  it('binds the pad at rest: full width, touches scroll the page, a minimum height, strokes ignored', async () => {
    await entrar(GUARDADA);
    expect(lienzo.style).toMatchObject({ width: '100%', touchAction: 'initial', minHeight: '40px' });
    expect(pad.activo).toBe(false);
    expect(firma.pad).toBe(pad);
    expect(firma.canvas).toBe(lienzo);
  });

  describe('drawing the stored signature', () => {
    it('waits 100 ms, sizes the surface to the displayed width and the pixel ratio, then draws', async () => {
      firma.inicializa(pad, contenido);
      const dibujo = firma.asignarDibujo(GUARDADA);
      await vi.advanceTimersByTimeAsync(99);
      expect(pad.dibujos).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await dibujo;
      expect(pad.dibujos).toEqual([GUARDADA]);
      // Displayed width 320 at ratio 2 gives 640 pixels, and 640 × 0.52 = 332.8 rounds to 333.
      expect([lienzo.width, lienzo.height]).toEqual([640, 333]);
      // One entry means one sizing: inicializa leaves the size alone, and asignarDibujo sizes just
      // before it draws.
      expect(lienzo.escalados).toEqual([[2, 2]]);
      expect(firma.datosIniciales).toBe(GUARDADA);
      expect(firma.hayFirma).toBe(true);
    });

    // Ratio 0.5 is raised to 1, so 320 stays and 166.4 rounds to 166; ratio 1.5 gives 480, and
    // 249.6 rounds to 250.
    it.each([
      ['a ratio below 1 counts as 1', 0.5, 320, [320, 166]],
      ['a fractional ratio', 1.5, 320, [480, 250]],
    ])('%s', async (_caso, r, ancho, tamano) => {
      ratio(r);
      // The surface and pad are replaced before `entrar` binds them, since the card takes its
      // canvas from the pad at that moment.
      lienzo = lienzoFalso(ancho);
      pad = new PadFirmaFalso(lienzo);
      await entrar(GUARDADA);
      expect([lienzo.width, lienzo.height]).toEqual(tamano);
      expect(lienzo.escalados.at(-1)).toEqual([Math.max(r, 1), Math.max(r, 1)]);
    });

    it('leaves a surface that is not laid out yet as it is', async () => {
      lienzo = lienzoFalso(0);
      pad = new PadFirmaFalso(lienzo);
      await entrar(GUARDADA);
      // With no displayed width, dimensionarSuperficie returns before setting anything, so the
      // usual canvas size remains; the image is drawn all the same.
      expect([lienzo.width, lienzo.height]).toEqual([300, 150]);
      expect(pad.dibujos).toEqual([GUARDADA]);
    });

    // A value that is not text counts as an empty one, and blank text is trimmed away. The return
    // comes before the image check, so firmaNoDibujable stays false.
    it.each([[undefined], [null], [''], ['   '], [42]])('counts %j as no signature and draws nothing', async (guardada) => {
      await entrar(guardada);
      expect(firma.hayFirma).toBe(false);
      expect(firma.firmaNoDibujable).toBe(false);
      expect(pad.dibujos).toEqual([]);
    });

    it.each([
      ['a bare base64 text', 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB'],
      ['a web address', 'https://fotos.example.com/firma.png'],
      ['a script address', 'javascript:alert(1)'],
      ['a data URL of another type', 'data:text/html;base64,PHNjcmlwdD4='],
    ])('holds %s as a signature it does not draw', async (_caso, guardada) => {
      await entrar(guardada);
      expect(pad.dibujos).toEqual([]);
      expect(firma.hayFirma).toBe(true);
      // hayFirma is settled before the image check, so a refused text still counts as held; even
      // data:text/html fails, because the required start is data:image/.
      expect(firma.firmaNoDibujable).toBe(true);
    });

    it('holds an image that cannot be decoded as a signature it could not draw', async () => {
      pad.fallarAlDibujar = true;
      // asignarDibujo catches the failed drawing and only raises the flag, so this promise
      // resolves instead of rejecting.
      await entrar(GUARDADA);
      expect(firma.hayFirma).toBe(true);
      expect(firma.firmaNoDibujable).toBe(true);
    });

    it('draws a signature asked for before the card was bound once it is', async () => {
      // Nothing is timed yet: the image waits in dibujoPendiente, and the 100 ms start when
      // inicializa asks for it again.
      void firma.asignarDibujo(GUARDADA);
      firma.inicializa(pad, contenido);
      await vi.advanceTimersByTimeAsync(100);
      expect(pad.dibujos).toEqual([GUARDADA]);
    });
  });

  describe('signing', () => {
    it('starts on a cleared pad, with a thicker pen, the page held still, still holding the stored signature', async () => {
      await entrar(GUARDADA);
      // Counted after entry because sizing has already cleared the pad once; firmar must add to
      // that figure.
      const limpiezas = pad.limpiezas;
      firma.firmar();
      expect(firma.firmando).toBe(true);
      expect(pad.activo).toBe(true);
      expect(contenido.scrollY).toBe(false);
      // resizeCanvas sets this on the pad itself, in place of the 0.5 it was given in its
      // settings.
      expect(pad.ajustes).toContainEqual(['minWidth', 1]);
      expect(pad.limpiezas).toBeGreaterThan(limpiezas);
      expect(pad.isEmpty()).toBe(true);
      expect(firma.hayFirma).toBe(true);
    });

    it('marks a stroke under way and, at its end, the signature present and changed, keeping its JPEG image', async () => {
      await entrar(undefined);
      firma.firmar();
      pad.empezarTrazo();
      expect(firma.trazandoFirma).toBe(true);
      pad.terminarTrazo();
      expect(firma).toMatchObject({ trazandoFirma: false, hayFirma: true, haCambiadoLaFirma: true, dibujoFirma: 'data:image/jpeg;base64,TRAZOS' });
      // This reads the pad again, whereas dibujoFirma is the copy taken when the stroke ended.
      expect(firma.obtenerDatosFirma()).toBe('data:image/jpeg;base64,TRAZOS');
      expect(firma.obtenerDatosFirma('image/png')).toBe('data:image/png;base64,TRAZOS');
    });

    it('ends by itself 3000 ms after the last stroke, and a later stroke postpones the end', async () => {
      await entrar(undefined);
      firma.firmar();
      pad.trazo();
      await vi.advanceTimersByTimeAsync(2000);
      pad.trazo();
      // The second stroke, at 2000 ms, moves the end from 3000 to 5000; this stops at 4999, one
      // millisecond short.
      await vi.advanceTimersByTimeAsync(2999);
      expect(firma.firmando).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(firma.firmando).toBe(false);
      expect(pad.activo).toBe(false);
      expect(contenido.scrollY).toBe(true);
      expect(lienzo.style.touchAction).toBe('initial');
      expect(firma.haCambiadoLaFirma).toBe(true);
    });

    it('does not end under a stroke being drawn; the end of that stroke starts a new wait', async () => {
      await entrar(undefined);
      firma.firmar();
      pad.trazo();
      await vi.advanceTimersByTimeAsync(2500);
      pad.empezarTrazo();
      // The first stroke's timer fires at 3000 ms, inside this step, but finds trazandoFirma true
      // and leaves the signing open. Without a new timer at the end of the stroke, nothing would
      // close it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(firma.firmando).toBe(true);
      pad.terminarTrazo();
      await vi.advanceTimersByTimeAsync(FINALIZACION_AUTOMATICA_MS);
      expect(firma.firmando).toBe(false);
    });

    it('ends at once with the check button and drops the pending automatic end', async () => {
      await entrar(undefined);
      firma.firmar();
      pad.trazo();
      firma.dejarDeFirmar();
      // A timer left behind could fire during a later signing and end it early.
      expect(firma.temporizadorFinalizacion).toBeUndefined();
      expect(firma).toMatchObject({ firmando: false, hayFirma: true, haCambiadoLaFirma: true });
      expect(contenido.scrollY).toBe(true);
    });

    it('ending without drawing over a stored signature keeps it in force and yields no image to send', async () => {
      await entrar(GUARDADA);
      firma.firmar();
      firma.dejarDeFirmar();
      expect(firma).toMatchObject({ hayFirma: true, haCambiadoLaFirma: false });
      // firmar emptied the pad and no stroke followed, so an empty text beside hayFirma true means
      // that the stored signature stands.
      expect(firma.obtenerDatosFirma()).toBe('');
    });

    it('a signing started while the stored signature waits to be drawn is not drawn over, and a cancel brings it back', async () => {
      firma.inicializa(pad, contenido);
      void firma.asignarDibujo(GUARDADA);
      firma.firmar();
      await vi.advanceTimersByTimeAsync(100);
      // When the wait ends, asignarDibujo records the image as the one to go back to, then returns
      // before sizing, which would clear the strokes of the signing in progress.
      expect(pad.dibujos).toEqual([]);
      expect(firma.hayFirma).toBe(true);
      const cancelado = firma.cancelarFirmar();
      // Two waits in a row: 100 ms in actualizar before the signing is undone, then 100 ms in
      // asignarDibujo before the image is drawn.
      await vi.advanceTimersByTimeAsync(200);
      await cancelado;
      expect(pad.dibujos).toEqual([GUARDADA]);
    });
  });

  describe('cancelling', () => {
    it('draws the stored signature again after drawing over it, and clears the change mark', async () => {
      await entrar(GUARDADA);
      firma.firmar();
      pad.trazo();
      const cancelado = firma.cancelarFirmar();
      await vi.advanceTimersByTimeAsync(100);
      expect(firma.firmando).toBe(false);
      expect(firma.haCambiadoLaFirma).toBe(false);
      expect(pad.activo).toBe(false);
      expect(contenido.scrollY).toBe(true);
      // Halfway through, the state is already reset but the drawing has its own wait to finish, so
      // only the entry's drawing is listed.
      expect(pad.dibujos).toEqual([GUARDADA]);
      await vi.advanceTimersByTimeAsync(100);
      await cancelado;
      expect(pad.dibujos).toEqual([GUARDADA, GUARDADA]);
      expect(firma.hayFirma).toBe(true);
      // The automatic end of the cancelled signing never comes.
      await vi.advanceTimersByTimeAsync(FINALIZACION_AUTOMATICA_MS);
      expect(firma.temporizadorFinalizacion).toBeUndefined();
    });

    it('goes back to no signature on an order that had none', async () => {
      await entrar(undefined);
      firma.firmar();
      pad.trazo();
      expect(firma.hayFirma).toBe(true);
      const cancelado = firma.cancelarFirmar();
      await vi.advanceTimersByTimeAsync(200);
      await cancelado;
      // The absent signature was recorded as the first one, with hayDatosIniciales marking it as
      // known, so going back to undefined sets hayFirma to false again.
      expect(firma).toMatchObject({ hayFirma: false, haCambiadoLaFirma: false, firmando: false });
    });

    it('goes back to the first signature of the visit, not to one drawn later', async () => {
      await entrar(GUARDADA);
      // Only the first call fills datosIniciales; this one is drawn but does not change what a
      // cancel restores.
      const otra = firma.asignarDibujo('data:image/jpeg;base64,OTRA');
      await vi.advanceTimersByTimeAsync(100);
      await otra;
      firma.firmar();
      const cancelado = firma.cancelarFirmar();
      await vi.advanceTimersByTimeAsync(200);
      await cancelado;
      expect(pad.dibujos.at(-1)).toBe(GUARDADA);
    });
  });

  describe('a change of the displayed width', () => {
    it('sizes the surface again and draws back what it showed, at the new size', async () => {
      await entrar(GUARDADA);
      (lienzo as { offsetWidth: number }).offsetWidth = 500;
      await firma.alCambiarTamano();
      expect([lienzo.width, lienzo.height]).toEqual([1000, 520]);
      // The picture is taken from the pad before sizing, which clears it, and as PNG rather than
      // the JPEG used for the signature's own image.
      expect(pad.dibujos).toEqual([GUARDADA, 'data:image/png;base64,TRAZOS']);
    });

    it('keeps a blank pad blank and leaves a stroke under way alone', async () => {
      await entrar(undefined);
      (lienzo as { offsetWidth: number }).offsetWidth = 500;
      await firma.alCambiarTamano();
      expect(pad.dibujos).toEqual([]);
      firma.firmar();
      pad.empezarTrazo();
      (lienzo as { offsetWidth: number }).offsetWidth = 200;
      await firma.alCambiarTamano();
      // A width of 200 would give 400 pixels; the stroke under way makes alCambiarTamano return
      // first, since sizing would wipe the line being drawn.
      expect(lienzo.width).toBe(1000);
    });
  });

  it('gives no image without a pad, and stops its timers and gives the page its scroll back when it goes', async () => {
    expect(firma.obtenerDatosFirma()).toBe('');
    await entrar(undefined);
    firma.firmar();
    pad.trazo();
    // The stroke has left an automatic end pending and the page held still. destruir must stop the
    // timer, and gives the scroll back because firmando is still true when it checks.
    firma.destruir();
    expect(contenido.scrollY).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(firma.obtenerDatosFirma()).toBe('');
  });
});
