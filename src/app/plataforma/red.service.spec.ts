/*
 * Drives the network service with synthetic window events and checks that its flag and its two
 * streams change together.
 */
import { TestBed } from '@angular/core/testing';
import { RedService } from './red.service';

describe('RedService', () => {
  it('follows the window\'s online and offline events and tells its listeners', () => {
    const red = TestBed.inject(RedService);
    const avisos: string[] = [];
    red.conectado$.subscribe(() => avisos.push('conectado'));
    red.desconectado$.subscribe(() => avisos.push('desconectado'));
    expect(red.onLine).toBe(true);
    // Listeners run synchronously during dispatch, and the service keeps its own flag, so onLine
    // changes although navigator.onLine does not.
    window.dispatchEvent(new Event('offline'));
    expect(red.onLine).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(red.onLine).toBe(true);
    expect(avisos).toEqual(['desconectado', 'conectado']);
  });
});
