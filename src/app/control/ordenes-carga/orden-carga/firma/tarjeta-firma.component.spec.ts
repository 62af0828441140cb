/*
 * Mounts two signature cards in a small host page and checks them from both sides: the DOM a user
 * sees and the Firma objects the host keeps. The injected factory hands each card a fake pad and
 * records it, so a test can draw a stroke or read what was drawn without a real canvas drawing.
 * The clock is fake throughout, so nothing that waits on a timer happens until `refrescar`
 * advances it and redraws.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonContent } from '@ionic/angular/ion-content';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../../testing/ionic-dom';
import { PadFirmaFalso } from '../../../../../testing/pad-firma-falso';
import { Firma } from './firma';
import { FABRICA_PAD_FIRMA, type OpcionesPadFirma } from './pad-firma';
import { AVISO_FIRMA_NO_DIBUJABLE, TarjetaFirmaComponent } from './tarjeta-firma.component';

/** The two cards as the load-order page places them, inside its scroll area. */
@Component({
  imports: [IonContent, TarjetaFirmaComponent],
  template: `<ion-content>
    <app-tarjeta-firma class="receptor" [firma]="firma3" titulo="Recibido por" textoBoton="Firmar recibido por"></app-tarjeta-firma>
    @if (calidad) {
      <app-tarjeta-firma class="calidad" [firma]="firma4" titulo="Resp. calidad" textoBoton="Firmar Resp. calidad"></app-tarjeta-firma>
    }
  </ion-content>`,
})
class PaginaDePrueba {
  /**
   * `padDe` looks for a canvas whose id is "firma" plus this id, so the '3' and '4' given here
   * must match the ids the tests ask for.
   */
  readonly firma3 = new Firma('3');
  readonly firma4 = new Firma('4');
  calidad = true;
}

describe('TarjetaFirmaComponent', () => {
  let fixture: ComponentFixture<PaginaDePrueba>;
  let pagina: PaginaDePrueba;
  let raiz: HTMLElement;
  // Holds each pad with the settings object it was built from, so a test can check that the card
  // passed on its own Firma's settings and not a copy.
  let pads: { pad: PadFirmaFalso; opciones: OpcionesPadFirma }[];

  // The clock moves first and the redraw follows, so the DOM already shows what the timers
  // changed. Even with 0 ms, the await lets pending promises settle before the redraw.
  async function refrescar(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  /** The pad of the card of the receiver ("3") or of the quality manager ("4"). */
  const padDe = (id: string) => pads.find(({ pad }) => pad.getCanvas().id === 'firma' + id)!;
  const tarjeta = (clase: string) => raiz.querySelector<HTMLElement>(`app-tarjeta-firma.${clase}`)!;
  const titulo = (clase: string) => tarjeta(clase).querySelector('.titulo-firma')!.textContent.trim();
  // Null is a normal result here: it means the card is not drawing the button, which is how the
  // tests tell a card at rest from one being signed.
  const cancelar = (clase: string) => tarjeta(clase).querySelector<HTMLElement>('.boton-cancelar');
  const aceptar = (clase: string) => tarjeta(clase).querySelector<HTMLElement>('.boton-aceptar');
  const botonFirmar = (clase: string) => tarjeta(clase).querySelector<HTMLIonButtonElement>('.boton-firmar')!;

  // The fake clock must be in place before the cards are created, or a timer they start would run
  // on the real one.
  beforeEach(async () => {
    vi.useFakeTimers();
    pads = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        {
          provide: FABRICA_PAD_FIRMA,
          useValue: (canvas: HTMLCanvasElement, opciones: OpcionesPadFirma) => {
            const pad = new PadFirmaFalso(canvas);
            pads.push({ pad, opciones });
            return pad;
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PaginaDePrueba);
    pagina = fixture.componentInstance;
    raiz = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });

  // The page is destroyed while the clock is still fake, so the cards clean up their timers on the
  // same clock that started them.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  // The host gives no [contenido], so the scroll area expected here is the one the card finds by
  // searching upwards for the nearest ion-content.
  it('binds a pad over each card canvas with its settings, ignoring strokes, inside the page scroll area', () => {
    expect(pads).toHaveLength(2);
    expect(padDe('3').pad.getCanvas()).toBe(tarjeta('receptor').querySelector('canvas'));
    expect(padDe('4').pad.getCanvas()).toBe(tarjeta('calidad').querySelector('canvas'));
    expect(padDe('3').opciones).toBe(pagina.firma3.opciones);
    expect(pagina.firma3.pad).toBe(padDe('3').pad);
    expect(pads.every(({ pad }) => !pad.activo)).toBe(true);
    expect(pagina.firma3.areaDesplazamiento).toBe(raiz.querySelector('ion-content'));
  });

  // The titles end in a zero-width space, which trim() does not remove because it is not
  // whitespace to JavaScript; the expected texts therefore include it.
  it('shows the title, an invisible mark, no toolbar buttons at rest, and the button that starts a signing', () => {
    expect(titulo('receptor')).toBe('Recibido por\u200b');
    expect(titulo('calidad')).toBe('Resp. calidad\u200b');
    expect(cancelar('receptor') === null).toBe(true);
    expect(aceptar('receptor') === null).toBe(true);
    expect(botonFirmar('receptor').textContent.trim()).toBe('Firmar recibido por');
    expect(botonFirmar('calidad').textContent.trim()).toBe('Firmar Resp. calidad');
    expect(botonFirmar('receptor').querySelector('img')!.getAttribute('src')).toBe('assets/imgs/ordenes.png');
    expect(botonFirmar('receptor').disabled).toBe(false);
  });

  it('signs: the check waits for a first stroke on a card that never held one, and the mark shows once changed', async () => {
    void pagina.firma3.asignarDibujo(undefined);
    await refrescar(100);
    botonFirmar('receptor').click();
    await refrescar();
    expect(cancelar('receptor') === null).toBe(false);
    expect(aceptar('receptor') === null).toBe(true);
    expect(botonFirmar('receptor').disabled).toBe(true);
    expect(tarjeta('receptor').querySelector('ion-card')!.classList).toContain('firmando');

    // One stroke changes two things: the accept button appears and the mark turns into "*".
    // Accepting ends the signing but keeps the mark, because the drawing still differs from what
    // was stored.
    padDe('3').pad.trazo();
    await refrescar();
    expect(aceptar('receptor') === null).toBe(false);
    expect(titulo('receptor')).toBe('Recibido por*');

    aceptar('receptor')!.click();
    await refrescar();
    expect(pagina.firma3.firmando).toBe(false);
    expect(cancelar('receptor') === null).toBe(true);
    expect(titulo('receptor')).toBe('Recibido por*');
    expect(pagina.firma3.obtenerDatosFirma()).toBe('data:image/jpeg;base64,TRAZOS');
  });

  // The stroke is there to be discarded: after cancelling, the last image handed to the pad must
  // be the stored one again.
  it('cancels back to the stored signature, and the mark goes', async () => {
    void pagina.firma3.asignarDibujo('data:image/jpeg;base64,GUARDADA');
    await refrescar(100);
    botonFirmar('receptor').click();
    await refrescar();
    // A card holding a stored signature may be ended at once.
    expect(aceptar('receptor') === null).toBe(false);
    padDe('3').pad.trazo();
    cancelar('receptor')!.click();
    await refrescar(200);
    expect(titulo('receptor')).toBe('Recibido por\u200b');
    expect(cancelar('receptor') === null).toBe(true);
    expect(padDe('3').pad.dibujos.at(-1)).toBe('data:image/jpeg;base64,GUARDADA');
  });

  // The click and the stroke happen at the same fake instant, and advancing by 3000 ms also runs a
  // timer due at exactly 3000.
  it('ends the signing by itself 3000 ms after the last stroke', async () => {
    botonFirmar('calidad').click();
    padDe('4').pad.trazo();
    await refrescar(3000);
    expect(cancelar('calidad') === null).toBe(true);
    expect(botonFirmar('calidad').disabled).toBe(false);
    expect(titulo('calidad')).toBe('Resp. calidad*');
  });

  it('says so on a card whose stored signature it cannot draw, which still counts as signed', async () => {
    void pagina.firma3.asignarDibujo('R0lGODlhAQABAAAAACw=');
    await refrescar(100);
    expect(tarjeta('receptor').querySelector('.aviso-firma')!.textContent.trim()).toBe(AVISO_FIRMA_NO_DIBUJABLE);
    expect(pagina.firma3.hayFirma).toBe(true);
    expect(tarjeta('calidad').querySelector('.aviso-firma') === null).toBe(true);
  });

  // Clearing the flag makes the next redraw remove the card, whose ngOnDestroy calls `destruir` on
  // its Firma. The host still holds firma4, so its released state can be checked, including the
  // timer the stroke had left running.
  it('lets a card go with its page: timers stopped, the pad unbound', async () => {
    botonFirmar('calidad').click();
    padDe('4').pad.trazo();
    pagina.calidad = false;
    await refrescar();
    expect(pagina.firma4.pad).toBeUndefined();
    expect(pagina.firma4.temporizadorFinalizacion).toBeUndefined();
    expect(pagina.firma4.firmando).toBe(false);
  });
});
