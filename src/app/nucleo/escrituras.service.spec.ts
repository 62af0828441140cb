/*
 * Runs EscriturasService against a fake REST client whose session mark is the token of the record
 * in memory. The writes are promises that the test holds, so each case decides whether an answer
 * comes before or after a sign-out, then checks the returned estado, the marks, or both. The
 * simulated sign-out runs the resets that the service registers in its constructor, so the service
 * must be injected before one takes place.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../datos/api.service';
import { ACCIONES_REINICIO } from './reinicio-sesion';
import { EscriturasService } from './escrituras.service';

/** A write held until the test settles it. */
function retenida<T>(): { promesa: Promise<T>; resolver: (valor: T) => void; rechazar: (motivo: unknown) => void } {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned.
  let resolver!: (valor: T) => void;
  let rechazar!: (motivo: unknown) => void;
  const promesa = new Promise<T>((si, no) => ((resolver = si), (rechazar = no)));
  return { promesa, resolver, rechazar };
}

describe('EscriturasService', () => {
  let escrituras: EscriturasService;
  /** Of the REST client, only the session's mark matters here: the token of the record in memory. */
  let api: { datosUsuario: { token?: string }; marcaDeSesion: () => unknown };
  const cerrarSesion = () => {
    api.datosUsuario = {};
    TestBed.inject(ACCIONES_REINICIO).ejecutar();
  };

  beforeEach(() => {
    // The mark is read through `api` at each call, so replacing `datosUsuario` is enough to change
    // session.
    api = { datosUsuario: { token: 'tk-1' }, marcaDeSesion: () => api.datosUsuario.token };
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    escrituras = TestBed.inject(EscriturasService);
  });

  it('a write of a key that is out sends nothing; once it settles, either way, the next one goes', async () => {
    const primera = retenida<string>();
    const enviar = vi.fn(() => primera.promesa);
    const resultado = escrituras.escribir('mensaje', enviar);
    // The mark is set before `escribir` first awaits, so it shows without waiting for anything.
    expect(escrituras.escribiendo('mensaje')).toBe(true);
    expect(escrituras.escribiendo('otra')).toBe(false);
    expect(await escrituras.escribir('mensaje', enviar)).toEqual({ estado: 'ocupada' });
    expect(enviar).toHaveBeenCalledTimes(1);

    primera.rechazar({ status: 500 });
    expect(await resultado).toEqual({ estado: 'fallida', error: { status: 500 } });
    expect(escrituras.escribiendo('mensaje')).toBe(false);
    expect(await escrituras.escribir('mensaje', () => Promise.resolve('hecho'))).toEqual({ estado: 'hecha', valor: 'hecho' });
  });

  it('an answer that comes after a sign-out, or once another user has signed in, belongs to nobody on screen', async () => {
    const antes = retenida<string>();
    const resultado = escrituras.escribir('mensaje', () => antes.promesa);
    cerrarSesion();
    api.datosUsuario = { token: 'tk-2' };
    antes.resolver('hecho');
    // The write went out under 'tk-1' and settled under 'tk-2': the marks differ, so its value
    // 'hecho' is dropped.
    expect(await resultado).toEqual({ estado: 'ajena' });
  });

  it('a sign-out forgets the marks of working copies and keeps those of documents; a forgotten write ending later leaves the next user\'s own mark', async () => {
    const copia = retenida<void>();
    const documento = retenida<void>();
    const deCopia = escrituras.escribir('porte', () => copia.promesa);
    const deDocumento = escrituras.escribir('recepcion:L-1', () => documento.promesa, { delDocumento: true });
    cerrarSesion();
    expect(escrituras.escribiendo('porte')).toBe(false);
    expect(escrituras.escribiendo('recepcion:L-1')).toBe(true);

    api.datosUsuario = { token: 'tk-2' };
    const nueva = retenida<void>();
    const deLaNueva = escrituras.escribir('porte', () => nueva.promesa);
    // The key 'porte' now holds the second write's mark. The first write removes a mark only if it
    // is its own object, so its late end leaves this one in place.
    copia.resolver();
    await deCopia;
    expect(escrituras.escribiendo('porte')).toBe(true);
    nueva.resolver();
    expect(await deLaNueva).toEqual({ estado: 'hecha', valor: undefined });
    documento.resolver();
    await deDocumento;
    expect(escrituras.escribiendo('recepcion:L-1')).toBe(false);
  });
});
