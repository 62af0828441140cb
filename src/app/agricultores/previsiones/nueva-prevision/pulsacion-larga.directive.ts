import { Directive, DestroyRef, ElementRef, inject, input, output } from '@angular/core';

/**
 * Tells a tap from a long press on a button: `toque` after a short press (the click), `pulsacionLarga`
 * once the press has lasted `duracionPulsacion` ms; the click that ends a long press is not a tap.
 *
 *   <ion-button appPulsacionLarga (toque)="restaKilos(100)" (pulsacionLarga)="restaKilos(500)">
 */
@Directive({
  selector: '[appPulsacionLarga]',
  host: {
    '(pointerdown)': 'empezar()',
    '(pointerup)': 'cancelar()',
    '(pointerleave)': 'cancelar()',
    '(pointercancel)': 'cancelar()',
    '(contextmenu)': '$event.preventDefault()',
    '(click)': 'alPulsar()',
  },
})
export class PulsacionLargaDirective {
  readonly duracionPulsacion = input(500);
  readonly toque = output<void>();
  readonly pulsacionLarga = output<void>();

  private temporizador: ReturnType<typeof setTimeout> | undefined;
  /** A long press has fired: the click that follows it is swallowed. */
  private fueLarga = false;
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelar());
  }

  empezar(): void {
    this.cancelar();
    this.fueLarga = false;
    this.temporizador = setTimeout(() => {
      this.temporizador = undefined;
      this.fueLarga = true;
      this.pulsacionLarga.emit();
    }, this.duracionPulsacion());
  }

  cancelar(): void {
    if (this.temporizador !== undefined) {
      clearTimeout(this.temporizador);
      this.temporizador = undefined;
    }
  }

  alPulsar(): void {
    this.cancelar();
    if (this.fueLarga) {
      this.fueLarga = false;
      return;
    }
    if (!(this.elemento.nativeElement as HTMLElement & { disabled?: boolean }).disabled) {
      this.toque.emit();
    }
  }
}
