/*
 * Renders the ticket with and without a number and reads the resulting DOM: the picture must be
 * there either way, and the number must keep its text form.
 */
import { TestBed } from '@angular/core/testing';
import { BoletoComponent } from './boleto.component';

describe('BoletoComponent', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['a number with a leading zero, exactly as given', '045', '045'],
    ['no number: the picture alone', undefined, undefined],
  ])('shows %s', (_caso, numero, mostrado) => {
    const fixture = TestBed.createComponent(BoletoComponent);
    fixture.componentRef.setInput('numero', numero);
    fixture.detectChanges();
    const vista = fixture.nativeElement as HTMLElement;
    expect(vista.querySelector('img')?.getAttribute('src')).toBe('assets/images/background/boleto-loteria.png');
    // Without a number the span isn't rendered, so optional chaining yields `undefined`, which
    // differs from an empty span's text.
    expect(vista.querySelector('.numero')?.textContent?.trim()).toBe(mostrado);
  });
});
