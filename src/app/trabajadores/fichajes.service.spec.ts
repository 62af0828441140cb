import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../testing/api-falsa';
import { ERROR_ESTADO_TRABAJADOR, ERROR_OPERACIONES_EN_ESTADO, FichajesService } from './fichajes.service';

/** An installation envelope around a payload, as the main server answers. */
function sobre(datos: unknown) {
  return { servidores: [{ datos, cache: false }] };
}

const OPERACIONES = [
  { tra_tip: 7, tra_tip_name: 'Envasado' },
  { tra_tip: '9', tra_tip_name: 'Paletizado' },
];

let api: ApiFalsa;
let servicio: FichajesService;

function responderCon(estado: Record<string, unknown> | null, operaciones: unknown = { datos: OPERACIONES }) {
  api.responder = (p: PeticionFalsa) => {
    if (p.ruta === '/fichajes/estado') {
      return sobre({ api_retornos: estado === null ? [] : [estado], count: 1, total_count: 1 });
    }
    if (p.ruta === '/configuracion-punto-fichaje/tareas') {
      return sobre(operaciones);
    }
    throw new Error('ruta inesperada ' + p.ruta);
  };
}

beforeEach(() => {
  api = new ApiFalsa();
  api.datosUsuario = { nombreUsuario: 'demo.trabajador', token: 'tk', servidores: ['tlv'], entidades: [20931, 5] };
  TestBed.configureTestingModule({ providers: [proveerApiFalsa(api)] });
  servicio = TestBed.inject(FichajesService);
});

describe('FichajesService state read', () => {
  it('fills the worker record from the first row, with the production point’s operations and the current one’s name', async () => {
    responderCon({
      usr_fch: 311,
      pto_fch_pre: 4,
      pto_fch_prd: 12,
      b_presente: true,
      b_en_prod: true,
      name: 'Rocío Navarro Peña',
      ctr_nombre: 'Envasados Tolvena',
      emp_nombre: 'Centro Norte',
      ini_tim_pre: '2026-03-05T07:45:00',
      tra_tip: 9,
    });
    servicio.datosTrabajador.lat = '38.1';
    await expect(servicio.comprobarEstadoTrabajador()).resolves.toBe(true);
    expect(api.peticiones.map((p) => [p.ruta, p.parametros])).toEqual([
      ['/fichajes/estado', ['ent=20931']],
      ['/configuracion-punto-fichaje/tareas', ['idPuntoFichaje=12', 'omitircache=true']],
    ]);
    expect(servicio.datosTrabajador).toMatchObject({
      idUsuario: 311,
      puntoDeFichajePresencia: 4,
      puntoDeFichajeProduccion: 12,
      estaPresente: true,
      estaPresenteProduccion: true,
      nombre: 'Rocío Navarro Peña',
      nombreEmpresa: 'Envasados Tolvena',
      nombreCentro: 'Centro Norte',
      fecha: '05/03',
      horaInicioPresencia: '07:45',
      idOperacionActual: 9,
      // The id came as text in the list and still matches.
      nombreOperacionActual: 'Paletizado',
      operaciones: OPERACIONES,
      lat: '38.1',
    });
  });

  it('without a row: nobody, not present, now as the time, no operations and no operations request', async () => {
    responderCon(null);
    servicio.datosTrabajador.operaciones = [...OPERACIONES] as never;
    await expect(servicio.comprobarEstadoTrabajador()).resolves.toBe(false);
    expect(servicio.datosTrabajador).toMatchObject({
      idUsuario: 0,
      puntoDeFichajePresencia: 0,
      puntoDeFichajeProduccion: 0,
      estaPresente: false,
      nombre: '',
      nombreCentro: '',
      idOperacionActual: 0,
      operaciones: [],
    });
    expect(servicio.datosTrabajador.horaInicioPresencia).toMatch(/^\d{2}:\d{2}$/);
    expect(api.peticiones).toHaveLength(1);
  });

  it.each([
    ['present, not in production, with an operation id', { pto_fch_pre: 4, pto_fch_prd: 12, b_presente: true, b_en_prod: false, tra_tip: 7 }, { datos: OPERACIONES }, 7, ''],
    ['in production with an operation missing from the list', { pto_fch_pre: 4, pto_fch_prd: 12, b_presente: true, b_en_prod: true, tra_tip: 3 }, { datos: OPERACIONES }, 3, ''],
    ['an operations answer whose list is null', { pto_fch_pre: 4, pto_fch_prd: 12, b_presente: true, b_en_prod: true, tra_tip: 7 }, { datos: null }, 7, ''],
  ])('%s', async (_caso, estado, operaciones, id, nombre) => {
    responderCon(estado, operaciones);
    await servicio.comprobarEstadoTrabajador();
    expect(servicio.datosTrabajador.idOperacionActual).toBe(id);
    expect(servicio.datosTrabajador.nombreOperacionActual).toBe(nombre);
  });

  it('a production point without a presence point loads no operations and succeeds', async () => {
    responderCon({ pto_fch_pre: 0, pto_fch_prd: 12, b_presente: true });
    await expect(servicio.comprobarEstadoTrabajador()).resolves.toBe(true);
    expect(servicio.datosTrabajador.operaciones).toEqual([]);
    expect(api.peticiones).toHaveLength(1);
  });
});

describe('FichajesService failures', () => {
  it('a failed state request rejects with its text, logs it and leaves the record alone', async () => {
    servicio.datosTrabajador.nombre = 'Antes';
    api.responder = () => Promise.reject({ status: 0, error: null });
    await expect(servicio.comprobarEstadoTrabajador()).rejects.toBe(ERROR_ESTADO_TRABAJADOR);
    expect(api.errores.map((e) => e.mensaje)).toEqual([ERROR_ESTADO_TRABAJADOR]);
    expect(servicio.datosTrabajador.nombre).toBe('Antes');
  });

  it('without an entity in the user record nothing is sent', async () => {
    api.datosUsuario = { nombreUsuario: 'x' };
    await expect(servicio.comprobarEstadoTrabajador()).rejects.toBe(ERROR_ESTADO_TRABAJADOR);
    expect(api.peticiones).toEqual([]);
    expect(api.errores).toEqual([]);
  });

  it('a failed operations load fails the state read with its error; the new state stays, the old operations too', async () => {
    servicio.datosTrabajador.operaciones = [OPERACIONES[0]];
    const fallo = { status: 500, error: { mensaje: 'caído' } };
    api.responder = (p) => (p.ruta === '/fichajes/estado' ? sobre({ api_retornos: [{ pto_fch_pre: 4, pto_fch_prd: 12, name: 'Rocío' }] }) : Promise.reject(fallo));
    await expect(servicio.comprobarEstadoTrabajador()).rejects.toBe(fallo);
    expect(api.errores.map((e) => e.mensaje)).toEqual(['Error al obtener operaciones', ERROR_OPERACIONES_EN_ESTADO]);
    expect(servicio.datosTrabajador.nombre).toBe('Rocío');
    expect(servicio.datosTrabajador.operaciones).toEqual([OPERACIONES[0]]);
  });

  it('registers with the REST client, so that the reset reaches it', () => {
    expect(api.serviciosRegistrados.map((r) => r.servicio)).toContain(servicio);
  });
});
