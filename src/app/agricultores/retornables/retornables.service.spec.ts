/*
 * Plays the server for the returnables service: a test starts a download, waits for the pending
 * request, answers it with a hand-built envelope and checks what the service then holds. The
 * envelope states the server's total apart from the records it carries, which shows that paging
 * follows the records received while the list holds just the balances above zero. The address and
 * the session are set on the shared ApiService before the service is first injected, and the
 * expected request addresses are built from those same values.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { desenlace, peticionPendiente, responder } from '../../../testing/http-pruebas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { ApiService } from '../../datos/api.service';
import { RetornablesService, type Retornable } from './retornables.service';

const BASE = 'http://servidor.test/api/1';
/**
 * Server, user and token repeat the session that crear() sets, and `cantidad=10` is the service's
 * own parameter. A further page puts `&pagina=2` after all of this.
 */
const CONSULTA = '?ins=vex&emisor=agricultor1&token=tk1&cantidad=10';

function crear(): { api: ApiService; servicio: RetornablesService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('agricultores', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  api.datosUsuario = { nombreUsuario: 'agricultor1', token: 'tk1', servidores: ['vex'] };
  return { api, servicio: TestBed.inject(RetornablesService), http: TestBed.inject(HttpTestingController) };
}

/**
 * One fixed time for all records, so a single date text, "4 marzo 2024", can be expected
 * throughout. `cnt` also takes null and undefined, which the filter must drop.
 */
const saldo = (id: number, cnt: number | null | undefined): Retornable => ({ id, name: 'Envase ' + id, cnt, mod_tim: '2024-03-04T09:15:00' });

/**
 * `total` may exceed the records given, which is how a test announces a further page. The service
 * counts the array itself as received and does not read this `numeroDocumentos`.
 */
function envoltorio(registros: Retornable[], total: number): unknown {
  return { servidores: [{ datos: { datos: registros, totalDocumentos: total, numeroDocumentos: registros.length }, cache: false }] };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('RetornablesService', () => {
  it('keeps only balances above zero, in the order sent, with the date of the last movement', async () => {
    const { servicio, http } = crear();
    const descarga = servicio.descargar();
    const req = await peticionPendiente(http);
    expect(req.request.urlWithParams).toBe(BASE + '/retornables' + CONSULTA);
    // Only 12 and 5 are numbers above zero; 0, -3, null and undefined drop out. Six received
    // against a total of six leaves no further page, although just two balances are held.
    responder(req, envoltorio([saldo(1, 12), saldo(2, 0), saldo(3, -3), saldo(4, 5), saldo(5, null), saldo(6, undefined)], 6));
    await descarga;
    expect(servicio.getDocumentos().map((r) => [r.id, r.cnt, r.mod_timFormateado])).toEqual([
      [1, 12, '4 marzo 2024'],
      [4, 5, '4 marzo 2024'],
    ]);
    expect([servicio.imgBackgroundTitle, servicio.imgBackgroundSubtitle]).toEqual(['Retornables', 'Su saldo de cajas y palets.']);
    expect(servicio.hayMasPaginasDeDatos()).toBe(false);
  });

  it('pages on while the records received fall short of the total, filtering each further page, and stores every kept balance', async () => {
    const { servicio, http } = crear();
    // 14 kinds on the server; the first page keeps 7 of its 10, the second 2 of its 4.
    const primera = [12, 0, 3, 0, 8, 1500, 0, 4, 9, 2].map((cnt, i) => saldo(i + 1, cnt));
    // Ids go on from 11, so the 6 and the 11 kept here are ids 12 and 14. Received records go from
    // 10 to 14, which meets the total.
    const segunda = [0, 6, -1, 11].map((cnt, i) => saldo(i + 11, cnt));
    const descarga = servicio.descargar();
    responder(await peticionPendiente(http), envoltorio(primera, 14));
    await descarga;
    expect(servicio.getDocumentos()).toHaveLength(7);
    expect(servicio.hayMasPaginasDeDatos()).toBe(true);

    const control = { disabled: false, complete: vi.fn() };
    const mas = servicio.descargarMas(control);
    const req = await peticionPendiente(http);
    expect(req.request.urlWithParams).toBe(BASE + '/retornables' + CONSULTA + '&pagina=2');
    responder(req, envoltorio(segunda, 14));
    await mas;
    expect(control.disabled).toBe(true);
    // Nothing is left to ask for, so this call must send no request; http.verify() fails if one is
    // waiting.
    await servicio.descargarMas();
    http.verify();

    const ids = [1, 3, 5, 6, 8, 9, 10, 12, 14];
    expect(servicio.getDocumentos().map((r) => r.id)).toEqual(ids);
    expect(servicio.getDocumentos().every((r) => r.mod_timFormateado === '4 marzo 2024')).toBe(true);

    // Read back from the stored copy: every kept balance, and nothing more to ask for.
    servicio.borrarTodosLosDatos();
    // Emptying the memory first proves that the list read below comes from the stored copy, which
    // this call leaves in place.
    expect(servicio.getDocumentos()).toEqual([]);
    expect(storageDePrueba().getItem('lista-retornables')).not.toBeNull();
    await servicio.obtenerDatosDeAlmacenamientoLocalOServidor();
    http.verify();
    expect(servicio.getDocumentos().map((r) => r.id)).toEqual(ids);
    expect(servicio.hayMasPaginasDeDatos()).toBe(false);
  });

  it('holds no balances for an answer without a list, and records a reshaping that fails', async () => {
    const { api, servicio, http } = crear();
    let descarga = servicio.descargar();
    responder(await peticionPendiente(http), { servidores: [{ cache: false }] });
    await descarga;
    expect(servicio.getDocumentos()).toEqual([]);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `conservados` is private, hence the cast. An error thrown inside it reaches the catch of
    // manipularDocumentos(), which logs it and throws it again, so the download must fail too.
    vi.spyOn(servicio as unknown as { conservados(registros: unknown[]): unknown[] }, 'conservados').mockImplementation(() => {
      throw new Error('fecha ilegible');
    });
    descarga = servicio.descargar();
    // Takes hold of the promise before the answer goes out, so the rejection is read as a result
    // instead of ending the test.
    const resultado = desenlace(descarga);
    responder(await peticionPendiente(http), envoltorio([saldo(1, 3)], 1));
    expect((await resultado).ok).toBe(false);
    expect(api.datosDepuracion.errores.map((e) => e.mensaje)).toContain('Error al manipular documentos > retornables > retornables.service > manipularDocumentos()');
  });
});
