/*
 * Checks that the default alert service passes its text, markup included, unchanged to a stubbed
 * `window.alert` in one single call, with no real dialog.
 */
import { TestBed } from '@angular/core/testing';
import { AlertaService } from './alerta.service';

describe('AlertaService', () => {
  it('in a browser is the window’s own blocking alert, with the text as it is', () => {
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    TestBed.inject(AlertaService).mostrar('Error: <b>sin servidor</b>');
    expect(alerta.mock.calls).toEqual([['Error: <b>sin servidor</b>']]);
    alerta.mockRestore();
  });
});
