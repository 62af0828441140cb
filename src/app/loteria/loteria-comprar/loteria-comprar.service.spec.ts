/*
 * Exercises the offered-numbers service through a fake API whose `responder` supplies each answer.
 * The tests follow a download from the query it sends, through the display texts and totals that
 * `manipularDocumentos` writes into the answer, to the copy left in the storage. They also cover
 * malformed answers and the separation between the app-wide instance and the tab group's own.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, proveerApiFalsa } from '../../../testing/api-falsa';
import { desenlace } from '../../../testing/http-pruebas';
import { storageDePrueba } from '../../../testing/memoria-storage';
import { formatoNumero0D, formatoNumero2D, TLS } from '../../datos/formato';
import { PROVEEDORES_LOTERIA } from '../loteria.routes';
import { LoteriaComprarService, type NumeroOfrecido } from './loteria-comprar.service';

/** What a download resolves with: the installation envelope's entry, its totals in `datos`. */
interface EntradaDescargada {
  datos: { importeJugado?: number; importeJugadoTLS?: string; importePagado?: number; importePagadoTLS?: string };
}

/** Offered numbers of the customer's web entity, inside the installation envelope. */
function sobreNumeros(datos: unknown): unknown {
  return { servidores: [{ datos, cache: false }] };
}

/**
 * The amounts add up to distinct totals, 60 played, 20 paid and 40 owed, so a mix-up between the
 * sums would show. Tests that feed these rows to the service clone them, because it writes its
 * texts into the rows it receives.
 */
const NUMEROS: NumeroOfrecido[] = [
  { num_clt: 4101, num_lot: 4512, decimo: '04512', modo: 'Décimo', sorteo_nombre: 'Sorteo del Niño', pre: 20, cnt: 3, imp: 20, imp_pag: 20, imp_deuda: 0 },
  { num_clt: 4102, num_lot: 71239, decimo: '71239', modo: 'Décimo', sorteo_nombre: 'Sorteo de Jueves', pre: 2.5, cnt: 12, imp: 40, imp_pag: 0, imp_deuda: 40 },
];

describe('LoteriaComprarService', () => {
  let api: ApiFalsa;
  let servicio: LoteriaComprarService;

  beforeEach(() => {
    api = new ApiFalsa();
    api.datosUsuario = { nombreUsuario: 'demo.loteria', entidades: [25], ent_usr_web: 7781 };
    TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
    servicio = TestBed.inject(LoteriaComprarService);
  });

  describe('the query', () => {
    // The entity travels twice, as a plain parameter and inside an encoded `param` filter, and
    // administrator mode changes neither. Without an entity both stay with nothing after the
    // equals sign, rather than carrying the word "undefined".
    it.each<[string, boolean, unknown, boolean, string[]]>([
      ['outside administrator mode', false, 7781, false, ['ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781']],
      ['in administrator mode: still the web entity', true, 7781, false, ['ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781']],
      ['bypassing the server cache', false, 7781, true, ['ent_usr_web=7781', 'param%5Bent_usr_web%5D%3D7781']],
      ['without a web entity: no number', false, undefined, false, ['ent_usr_web=', 'param%5Bent_usr_web%5D%3D']],
    ])('%s', async (_caso, administrador, entidad, omitirCache, filtro) => {
      api.appAdministrador = administrador;
      api.datosUsuario.ent_usr_web = entidad as number;
      // An empty list is enough for the download to succeed; a payload that is not a record would
      // make it fail.
      api.responder = () => sobreNumeros({ web_det: [] });
      await servicio.descargar(undefined, undefined, undefined, omitirCache);
      expect(api.peticiones.map((p) => [p.metodo, p.ruta])).toEqual([['GET', '/loteria/numeros']]);
      // The whole array is compared, so an extra parameter such as a page number, or a different
      // order, fails the test.
      expect(api.peticiones[0].parametros).toEqual([
        'cantidad=6',
        ...filtro,
        'param%5Bactivo%5D%3D1',
        ...(omitirCache ? ['omitircache=true'] : []),
      ]);
    });
  });

  describe('the reshaping', () => {
    it('adds the texts to every number and the totals beside the list, kept and stored under its page key', async () => {
      api.responder = () => sobreNumeros({ web_det: structuredClone(NUMEROS), count: 2, total_count: 2 });
      const respuesta = (await servicio.descargar(undefined, undefined, undefined, true)) as EntradaDescargada;

      const [nino, jueves] = servicio.getDocumentos();
      // Expected texts are built with the app's own formatter where the separators depend on the
      // locale, and written out where they do not.
      expect(nino).toMatchObject({ num_lotTLS: formatoNumero0D(4512), cntTLS: '3', impTLS: '20', imp_pagTLS: '20', imp_deudaTLS: '0' });
      // 2.5 keeps one decimal digit, in the phone's own format.
      expect(jueves.preTLS).toBe(formatoNumero2D(2.5));
      // `\D` accepts whichever decimal separator the locale uses, and the end anchor rules out a
      // padded "2.50".
      expect(jueves.preTLS).toMatch(/^2\D5$/);
      expect(respuesta.datos).toMatchObject({
        importeJugado: 60,
        importePagado: 20,
        importePendiente: 40,
        importeJugadoTLS: '60',
        importePagadoTLS: '20',
        importePendienteTLS: '40',
      });
      // The stored value is a JSON text encoded once more as JSON, hence the two parses. Finding
      // the totals and texts in it shows that the reshaping happens before the answer is stored.
      const guardada = JSON.parse(JSON.parse(storageDePrueba().getItem('LoteriaCompras') as string));
      expect(guardada.datos.importeJugado).toBe(60);
      expect(guardada.datos.web_det[1].preTLS).toBe(jueves.preTLS);
      expect(storageDePrueba().getItem('LoteriaCompras-estadisticas')).toBe(JSON.stringify('{}'));
      // Two rows received out of a `total_count` of 2 leave nothing further to ask for.
      expect(servicio.hayMasPaginasDeDatos()).toBe(false);
    });

    it('sums the amounts in hundredths and writes prices and amounts rounded half up', async () => {
      // Three times 2.55 adds up to 7.6499999999999995 in floating point, and 0.1 + 0.2 to
      // 0.30000000000000004; summing in hundredths gives exactly 7.65 and 0.3. The unreadable
      // amount 'x' counts as 0, and the row that is a text is skipped.
      api.responder = () =>
        sobreNumeros({ web_det: [{ imp: 2.55, pre: 2.135 }, { imp: 2.55, imp_pag: 0.1 }, { imp: 2.55, imp_pag: 0.2 }, { imp: 'x' }, 'no es un número'] });
      const respuesta = (await servicio.descargar()) as EntradaDescargada;
      expect(respuesta.datos).toMatchObject({ importeJugado: 7.65, importePagado: 0.3 });
      expect(respuesta.datos.importeJugadoTLS).toBe(TLS(7.65));
      expect(respuesta.datos.importePagadoTLS).toBe(TLS(0.3));
      expect(servicio.getDocumentos()[0].preTLS).toBe(TLS(2.14));
    });

    // The totals are written even when there is no row to add, so a reader of `datos` finds 0 and
    // '0' instead of missing fields.
    it.each<[string, unknown]>([
      ['an empty list', { web_det: [], count: 0, total_count: 0 }],
      ['no list', { count: 0 }],
    ])('%s: totals 0 and no numbers', async (_caso, datos) => {
      api.responder = () => sobreNumeros(datos);
      const respuesta = (await servicio.descargar()) as EntradaDescargada;
      expect(servicio.getDocumentos()).toEqual([]);
      expect(respuesta.datos).toMatchObject({ importeJugado: 0, importePendiente: 0, importePagado: 0, importeJugadoTLS: '0' });
    });

    // In each case `manipularDocumentos` finds no record under `datos`, so it records the error
    // and throws. This differs from a record without a list, which is a valid answer with no
    // numbers.
    it.each<[string, unknown]>([
      ['an answer without datos', { servidores: [{ cache: false }] }],
      ['datos that is a text', sobreNumeros('No se han encontrado registros')],
      ['a plain-text answer', 'No se han encontrado registros'],
    ])('%s fails the download and is recorded under the service name', async (_caso, respuesta) => {
      api.responder = () => respuesta;
      expect((await desenlace(servicio.descargar())).ok).toBe(false);
      expect(api.errores.map((e) => e.mensaje)).toContain('Error al manipular documentos > LoteriaComprarService');
      expect(servicio.getDocumentos()).toEqual([]);
    });
  });

  describe('instances', () => {
    it('the lottery tab group has its own, apart from the app-wide one; both drop their numbers at the reset', async () => {
      // A child injector of the test's own one, as a route group would have: the service resolves
      // to the group's provider here, while `servicio` came from the parent.
      const pestanas = createEnvironmentInjector(PROVEEDORES_LOTERIA, TestBed.inject(EnvironmentInjector));
      const dePestanas = pestanas.get(LoteriaComprarService);
      expect(dePestanas).not.toBe(servicio);
      expect(pestanas.get(LoteriaComprarService)).toBe(dePestanas);

      api.responder = () => sobreNumeros({ web_det: structuredClone(NUMEROS) });
      await dePestanas.descargar();
      // A download by the group's instance fills that one alone.
      expect(dePestanas.getDocumentos()).toHaveLength(2);
      expect(servicio.getDocumentos()).toEqual([]);

      // Both instances register themselves with the API, and that list is how a reset reaches
      // them. Calling `borrarTodosLosDatos` on every registered service reproduces the reset here.
      const registrados = api.serviciosRegistrados.map((r) => r.servicio);
      expect(registrados).toContain(servicio);
      expect(registrados).toContain(dePestanas);
      registrados.forEach((s) => s.borrarTodosLosDatos());
      expect(dePestanas.getDocumentos()).toEqual([]);
      // The child injector was created by hand, so the test also has to destroy it.
      pestanas.destroy();
    });
  });
});
