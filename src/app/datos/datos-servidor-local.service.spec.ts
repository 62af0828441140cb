import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../testing/api-falsa';
import { DatosServicorLocalService } from './datos-servidor-local.service';

/** Transport documents on the plant server, whose route follows the search. */
@Injectable()
class PortesPrueba extends DatosServicorLocalService {
  localizador = 'DAT-2026-0042';
  override get rutaApi(): string {
    return '/portes/' + encodeURIComponent(this.localizador);
  }
  override set rutaApi(_ruta: string) {
    // Always computed from the search.
  }
}

describe('DatosServicorLocalService', () => {
  let api: ApiFalsa;

  beforeEach(() => {
    api = new ApiFalsa();
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends downloads and further pages to the local plant server and takes its answer whole', async () => {
    const servicio = TestBed.runInInjectionContext(() => new PortesPrueba());
    api.responder = () => ({ datos: [{ id: 1, matricula: '1234 KLM' }], totalDocumentos: 8, numeroDocumentos: 1 });
    await servicio.descargar();
    expect(servicio.getDocumentos()).toEqual([{ id: 1, matricula: '1234 KLM' }]);
    servicio.localizador = 'DAT 43';
    await servicio.descargarMas();
    expect(api.peticiones.map((p) => [p.ruta, p.local])).toEqual([
      ['/portes/DAT-2026-0042', true],
      ['/portes/DAT%2043', true],
    ]);
  });

  it('rejects when the REST client refuses for want of a local plant server', async () => {
    const servicio = TestBed.runInInjectionContext(() => new PortesPrueba());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.responder = () => Promise.reject(undefined);
    await expect(servicio.descargar()).rejects.toBeUndefined();
    expect(servicio.existenDatosLocales()).toBe(false);
  });
});
