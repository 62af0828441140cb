/*
 * Runs the crop service against a test HTTP backend and checks its request, the fields it adds to
 * each crop, its handling of unusable answers, and the life of the selection. Each test builds a
 * signed-in service of its own. A download has to be started before its request can be found, and
 * answered before its promise is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENTORNO } from '../../../environments/entorno.token';
import { crearEntorno } from '../../../environments/comun';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { ApiService } from '../../datos/api.service';
import { TLS } from '../../datos/formato';
import { CultivosService } from './cultivos.service';

const BASE = 'http://servidor.test/api/1';

/**
 * The address and the user are set before any download, because the request's URL takes its base,
 * "ins", "emisor" and "token" from them.
 */
function crear(): { api: ApiService; servicio: CultivosService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENTORNO, useValue: crearEntorno('agricultores', true) }],
  });
  const api = TestBed.inject(ApiService);
  api.url = BASE;
  api.datosUsuario = { nombreUsuario: 'demo.agricultor', token: 'tk1', servidores: ['vex'] };
  return { api, servicio: TestBed.inject(CultivosService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Downloads once with the given body as the answer. The wait repeats until exactly one request is
 * pending, and a failed download rejects through the returned promise, so callers can assert on
 * it.
 */
async function descargar(servicio: CultivosService, http: HttpTestingController, cuerpo: unknown): Promise<unknown> {
  const descarga = servicio.descargar();
  const peticion = await vi.waitFor(() => http.expectOne(() => true));
  peticion.flush(JSON.stringify(cuerpo));
  return descarga;
}

/**
 * Kilos and surface are left untyped so that a test can pass text, zero or nothing.
 */
const cultivo = (idcultivo: number, kg: unknown, m2: unknown) => ({ idcultivo, cultivo: 'Parcela ' + idcultivo, articulo: 'Tomate', centro: 'Almacén', ref_ext: '1', kg, m2 });

describe('CultivosService', () => {
  it('asks for at most 50 crops in production and stores the list with its kilos text and yield', async () => {
    const { servicio, http } = crear();
    const descarga = servicio.descargar();
    const peticion = await vi.waitFor(() => http.expectOne(() => true));
    // The filter is expected with its quotes still as %27, just as the service declares it:
    // encoding it again would turn them into %2527.
    expect(peticion.request.urlWithParams).toBe(
      BASE + '/entidad/cultivos?ins=vex&emisor=demo.agricultor&token=tk1&cantidad=50&otrosFiltros=c.pnf_est=%275%27',
    );
    peticion.flush(JSON.stringify({ servidores: [{ datos: { datos: [cultivo(1, '150.25', 100)], totalDocumentos: 1, numeroDocumentos: 1 } }] }));
    const entrada = (await descarga) as { datos: { datos: { kgLocaleString?: string }[] } };

    expect(entrada.datos.datos[0].kgLocaleString).toBe(TLS(150.25));
    // 150.25 / 100 is 1.5025, kept to one decimal as text.
    expect(servicio.getDocumentos()).toEqual([expect.objectContaining({ idcultivo: 1, rendimiento: '1.5' })]);
    // The stored value is JSON text wrapped in a JSON string, hence the double parse. Finding the
    // yield in it shows that the crops are reshaped before the copy is written.
    const copia = JSON.parse(JSON.parse(storageDePrueba().getItem('cultivos') as string));
    expect(copia.datos.datos[0].rendimiento).toBe('1.5');
  });

  // A yield that is not finite becomes the number 0, not text: 10 / undefined and 0 / 0 give NaN,
  // and 10 / 0 gives Infinity. An undefined surface is dropped by the JSON conversion, so that
  // crop arrives without the field.
  it.each<[string, unknown, unknown, string | 0]>([
    ['75 kg over 50 m²', 75, 50, '1.5'],
    ['10 kg over 3 m²', 10, 3, '3.3'],
    ['a missing surface', 10, undefined, 0],
    ['kilos over a zero surface', 10, 0, 0],
    ['no kilos and no surface', 0, 0, 0],
  ])('the yield of %s (%j kg over %j m²) is %j', async (_caso, kg, m2, rendimiento) => {
    const { servicio, http } = crear();
    await descargar(servicio, http, { servidores: [{ datos: { datos: [cultivo(1, kg, m2)] } }] });
    expect(servicio.getDocumentos()[0].rendimiento).toBe(rendimiento);
  });

  it('an answer without a list payload leaves an empty crop list', async () => {
    const { servicio, http } = crear();
    await descargar(servicio, http, { servidores: [{ ok: true }] });
    expect(servicio.getDocumentos()).toEqual([]);
    // This stays true with an empty list, since it does not depend on the crops held.
    expect(servicio.hayCultivos()).toBe(true);
  });

  it('a crop that cannot be read records "No hay cultivos" and rejects the download', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { api, servicio, http } = crear();
    // The null crop raises the TypeError while the yields are being added; the service records it
    // and throws it again.
    await expect(descargar(servicio, http, { servidores: [{ datos: { datos: [null] } }] })).rejects.toBeInstanceOf(TypeError);
    expect(api.datosDepuracion.errores.at(-1)).toMatchObject({ mensaje: 'No hay cultivos' });
    vi.restoreAllMocks();
  });

  // The summary's crop is recognised by its lack of "idcultivo": its "id_cultivo" is renamed and
  // other fields, such as the surface, are left out.
  it.each([
    ['a crop of the list, as it is', cultivo(801, 5200, 5000), { ...cultivo(801, 5200, 5000) }],
    ['a sampled crop of the summary, as its id and name', { id_cultivo: 802, cultivo: 'Parcela 14', m2: 3000 }, { idcultivo: 802, cultivo: 'Parcela 14' }],
  ])('the selection takes one shape from %s', (_caso, elegido, seleccion) => {
    const { servicio } = crear();
    expect(servicio.tenemosCultivoSeleccionado()).toBeUndefined();
    servicio.seleccionarCultivo(elegido);
    expect(servicio.tenemosCultivoSeleccionado()).toEqual(seleccion);
    servicio.borraCultivoSeleccionado();
    expect(servicio.tenemosCultivoSeleccionado()).toBeUndefined();
  });

  it('the sign-out reset drops the list and the selected crop, so the next user is not filtered by it', async () => {
    const { api, servicio, http } = crear();
    await descargar(servicio, http, { servidores: [{ datos: { datos: [cultivo(801, 5200, 5000)] } }] });
    servicio.seleccionarCultivo(servicio.getDocumentos()[0]);

    // Goes through the services registered with the API instead of calling the crop service
    // directly, so the test also fails if that service is not registered.
    for (const registrado of api.serviciosRegistrados) {
      registrado.servicio.borrarTodosLosDatos();
    }
    expect(servicio.getDocumentos()).toEqual([]);
    expect(servicio.cultivoSeleccionado).toBeUndefined();
  });
});
