/*
 * Exercises the clock-in service against a fake REST client that records requests and logged
 * errors. A state read fills the worker record and may then load the operations of the production
 * point; a clock-in builds its body from that record and from the last position fix. The tests
 * follow that order: reading the state, failures, clock-ins, and the reset at sign-out. A clock-in
 * needs a state read first, so the later groups begin with trabajadorLeido and then replace the
 * fake's responder with the answer under test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFalsa, proveerApiFalsa, type PeticionFalsa } from '../../testing/api-falsa';
import { GeoposicionService } from './geoposicion.service';
import { GeolocalizacionService } from '../plataforma/geolocalizacion.service';
import { GeolocalizacionFalsa } from '../../testing/geolocalizacion-falsa';
import {
  ERROR_ESTADO_TRABAJADOR,
  ERROR_FICHAJE_SIN_DATOS,
  ERROR_FICHAJE_SIN_TRABAJADOR,
  ERROR_INSERCION_FICHAJE,
  ERROR_OPERACIONES_EN_ESTADO,
  FICHAJE_DE_SESION_CERRADA,
  FichajesService,
} from './fichajes.service';

/** An installation envelope around a payload, as the main server answers. */
function sobre(datos: unknown) {
  // One installation only, with the payload under its datos; a payload that has a datos list of
  // its own therefore ends up nested twice.
  return { servidores: [{ datos, cache: false }] };
}

/**
 * One id is a number and the other is text on purpose: a state row with tra_tip 9 must still find
 * the entry whose id is '9'.
 */
const OPERACIONES = [
  { tra_tip: 7, tra_tip_name: 'Envasado' },
  { tra_tip: '9', tra_tip_name: 'Paletizado' },
];

/**
 * Both are replaced before each test, so recorded requests, logged errors and the worker record do
 * not carry over.
 */
let api: ApiFalsa;
let servicio: FichajesService;

/**
 * Answers the two requests that a state read can make. A null estado gives an answer with an empty
 * row list, and operaciones is the whole payload, so a test can also pass one whose list is null.
 */
function responderCon(estado: Record<string, unknown> | null, operaciones: unknown = { datos: OPERACIONES }) {
  api.responder = (p: PeticionFalsa) => {
    if (p.ruta === '/fichajes/estado') {
      return sobre({ api_retornos: estado === null ? [] : [estado], count: 1, total_count: 1 });
    }
    if (p.ruta === '/configuracion-punto-fichaje/tareas') {
      return sobre(operaciones);
    }
    // A request to any other route throws, so it cannot pass unnoticed as an empty answer.
    throw new Error('ruta inesperada ' + p.ruta);
  };
}

beforeEach(() => {
  api = new ApiFalsa();
  // Two entities, so that the request shows which one is used: the first, sent as ent=20931.
  api.datosUsuario = { nombreUsuario: 'demo.trabajador', token: 'tk', servidores: ['tlv'], entidades: [20931, 5] };
  TestBed.configureTestingModule({
    providers: [proveerApiFalsa(api), { provide: GeolocalizacionService, useValue: new GeolocalizacionFalsa() }],
  });
  // Created after the fake client is provided, because the service registers itself with that
  // client.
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
    // Set before the read to show that filling the record leaves the position as it was.
    servicio.datosTrabajador.lat = '38.1';
    await expect(servicio.comprobarEstadoTrabajador()).resolves.toBe(true);
    // The order matters: the operations request needs the production point, 12, that the state
    // answer brings. The presence point, 4, is not the one asked about.
    expect(api.peticiones.map((p) => [p.ruta, p.parametros])).toEqual([
      ['/fichajes/estado', ['ent=20931']],
      ['/configuracion-punto-fichaje/tareas', ['idPuntoFichaje=12', 'omitircache=true']],
    ]);
    // The names cross over: ctr_nombre fills the company and emp_nombre the centre. The start time
    // is split in two, so 2026-03-05T07:45:00 becomes the date 05/03 and the time 07:45.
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
    // Starts with operations in the record, so the empty list expected below proves that the read
    // cleared them.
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
    // The time is the moment of the run, so only its shape can be checked.
    expect(servicio.datosTrabajador.horaInicioPresencia).toMatch(/^\d{2}:\d{2}$/);
    expect(api.peticiones).toHaveLength(1);
  });

  // Each field of the state row, the record field it fills and that field's value when the row lacks it.
  const CAMPOS: [string, string, unknown, unknown][] = [
    ['usr_fch', 'idUsuario', 311, 0],
    ['pto_fch_pre', 'puntoDeFichajePresencia', 4, 0],
    ['pto_fch_prd', 'puntoDeFichajeProduccion', 12, 0],
    ['b_presente', 'estaPresente', true, false],
    ['b_en_prod', 'estaPresenteProduccion', true, false],
    ['name', 'nombre', 'Rocío', ''],
    ['ctr_nombre', 'nombreEmpresa', 'Envasados Tolvena', ''],
    ['emp_nombre', 'nombreCentro', 'Centro Norte', ''],
    ['tra_tip', 'idOperacionActual', 7, 0],
  ];
  // Built from the table above so that the two cannot drift apart. The start time is added by hand
  // because it has no single fallback value to list there.
  const FILA_COMPLETA = Object.fromEntries([...CAMPOS.map(([campo, , valor]) => [campo, valor]), ['ini_tim_pre', '2026-03-05T07:45:00']]);

  it.each(CAMPOS)('a row without %s leaves %s at its empty value and fills every other field', async (campo, destino) => {
    // Removes the one key under test and leaves the rest of the row complete.
    responderCon(Object.fromEntries(Object.entries(FILA_COMPLETA).filter(([clave]) => clave !== campo)));
    await servicio.comprobarEstadoTrabajador();
    // Takes the fallback for the missing field and the sent value for the others: without usr_fch,
    // idUsuario is expected to be 0 while puntoDeFichajePresencia is still 4.
    const esperado = Object.fromEntries(CAMPOS.map(([, d, valor, v]) => [d, d === destino ? v : valor]));
    expect(servicio.datosTrabajador).toMatchObject(esperado);
  });

  it('a present worker without a readable start time shows now; the names are never crossed back', async () => {
    // The start time is text that cannot be parsed as a date.
    responderCon({ ...FILA_COMPLETA, ini_tim_pre: 'ayer' });
    const antes = new Date();
    await servicio.comprobarEstadoTrabajador();
    const hora = servicio.datosTrabajador.horaInicioPresencia;
    // Accepts the hour before the read and the hour after it, so a run that starts at 09:59 and
    // ends at 10:00 passes with either 09 or 10.
    expect([antes.getHours(), new Date().getHours()].map((h) => String(h).padStart(2, '0'))).toContain(hora.slice(0, 2));
    expect(servicio.datosTrabajador.nombreCentro).toBe('Centro Norte');
  });

  // Each case gives the state row, the operations payload, and the expected operation id and name.
  // The id is kept as the row brings it even when no name can be given for it.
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

  it('operations are kept as they come, but an entry that is no record goes and a name that is no text is empty', async () => {
    responderCon(
      { pto_fch_pre: 4, pto_fch_prd: 12, b_presente: true },
      { datos: [{ tra_tip: 7, tra_tip_name: 'Envasado', tra_tip_cod: 'ENV' }, null, 'Paletizado', { tra_tip: 11, tra_tip_name: { es: 'Calibrado' } }] },
    );
    await servicio.comprobarEstadoTrabajador();
    // The null and the bare text are dropped, while extra fields such as tra_tip_cod survive.
    // Operation 11 stays in the list although its name was an object, so it can still be chosen by
    // its id.
    expect(servicio.datosTrabajador.operaciones).toEqual([
      { tra_tip: 7, tra_tip_name: 'Envasado', tra_tip_cod: 'ENV' },
      { tra_tip: 11, tra_tip_name: '' },
    ]);
  });

  it('a production point without a presence point loads no operations and succeeds', async () => {
    // A presence point of 0 is enough to skip the operations request, even with production point
    // 12 and a present worker.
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
    // The caller gets the fixed text, not the request's error object.
    await expect(servicio.comprobarEstadoTrabajador()).rejects.toBe(ERROR_ESTADO_TRABAJADOR);
    expect(api.errores.map((e) => e.mensaje)).toEqual([ERROR_ESTADO_TRABAJADOR]);
    expect(servicio.datosTrabajador.nombre).toBe('Antes');
  });

  it('without an entity in the user record nothing is sent', async () => {
    // The record has a user name but no entidades, so there is no entity to ask about. The
    // rejection is the same as for a failed request, but here nothing is logged.
    api.datosUsuario = { nombreUsuario: 'x' };
    await expect(servicio.comprobarEstadoTrabajador()).rejects.toBe(ERROR_ESTADO_TRABAJADOR);
    expect(api.peticiones).toEqual([]);
    expect(api.errores).toEqual([]);
  });

  it('a failed operations load fails the state read with its error; the new state stays, the old operations too', async () => {
    // Seeded with one operation so that the last check can tell a kept list from one that was
    // cleared or replaced.
    servicio.datosTrabajador.operaciones = [OPERACIONES[0]];
    const fallo = { status: 500, error: { mensaje: 'caído' } };
    api.responder = (p) => (p.ruta === '/fichajes/estado' ? sobre({ api_retornos: [{ pto_fch_pre: 4, pto_fch_prd: 12, name: 'Rocío' }] }) : Promise.reject(fallo));
    // Unlike a failed state request, this rejects with the very error object of the operations
    // request.
    await expect(servicio.comprobarEstadoTrabajador()).rejects.toBe(fallo);
    // One failure leaves two entries, first the one about loading the operations and then the one
    // about the state read that depended on them.
    expect(api.errores.map((e) => e.mensaje)).toEqual(['Error al obtener operaciones', ERROR_OPERACIONES_EN_ESTADO]);
    // The state fields are written before the operations arrive, so a rejected read can still have
    // changed the record.
    expect(servicio.datosTrabajador.nombre).toBe('Rocío');
    expect(servicio.datosTrabajador.operaciones).toEqual([OPERACIONES[0]]);
  });

  it('registers with the REST client, so that the reset reaches it', () => {
    expect(api.serviciosRegistrados.map((r) => r.servicio)).toContain(servicio);
  });
});

/** Sets the worker record as a state read of this session would, without sending one. */
async function trabajadorLeido(estado: Record<string, unknown> = {}): Promise<void> {
  // The argument is spread last, so it overrides these defaults: { usr_fch: 0 } gives a worker
  // without an id but with both points.
  responderCon({ usr_fch: 311, pto_fch_pre: 4, pto_fch_prd: 12, b_presente: true, ...estado });
  await servicio.comprobarEstadoTrabajador();
  // Empties the recorded requests, so that peticiones[0] is the clock-in and not the state read.
  // The responder set above stays in place until the test puts its own.
  api.peticiones.length = 0;
}

/** A clock-in answer as the server gives it: the stored record inside the installation envelope. */
const GUARDADO = sobre({ datos: [{ idUsuario: 311, id: 90001 }] });

describe('FichajesService clock-ins', () => {
  beforeEach(() => {
    // The time of the last fix, which the clock-in copies into its obs text.
    TestBed.inject(GeoposicionService).fechaHoraUltimaLocalizacion = '2026-03-05T08:01:02+01:00';
  });

  // Each case gives the exit flag, the operation and the part of the body that depends on them.
  // Without an operation the clock-in goes to presence point 4 with type '1'; with one it goes to
  // production point 12 with type '2' and carries the id in both tarea and tra_tip.
  it.each([
    ['enter', false, 0, { esSalida: 0, puntoFichaje: 4, tipoFichaje: '1' }],
    ['leave', true, 0, { esSalida: 1, puntoFichaje: 4, tipoFichaje: '1' }],
    ['start of operation 7', false, 7, { esSalida: 0, puntoFichaje: 12, tipoFichaje: '2', tarea: 7, tra_tip: 7 }],
    ['end of operation 7', true, 7, { esSalida: 1, puntoFichaje: 12, tipoFichaje: '2', tarea: 7, tra_tip: 7 }],
    // A switch is only the new operation's entry: nothing is sent for the one that was current.
    ['switch to operation 9', false, 9, { esSalida: 0, puntoFichaje: 12, tipoFichaje: '2', tarea: 9, tra_tip: 9 }],
  ])('%s: one POST to /fichajes whose body keys come in the server’s order', async (_caso, esSalida, operacion, esperado) => {
    // Operation 7 is current in every case, which makes operation 9 a switch and lets the last
    // check show that the record did not move.
    await trabajadorLeido({ b_en_prod: true, tra_tip: 7 });
    servicio.datosTrabajador.lat = '38.0831';
    servicio.datosTrabajador.lng = '-1.2712';
    api.responder = () => GUARDADO;
    await expect(servicio.enviarFichaje(esSalida, operacion)).resolves.toEqual({ idUsuario: 311, id: 90001 });
    expect(api.peticiones).toHaveLength(1);
    const { metodo, ruta, objeto } = api.peticiones[0];
    expect([metodo, ruta]).toEqual(['POST', '/fichajes']);
    // The round trip through JSON gives the body as it would be sent, without keys whose value is
    // undefined, and keeps the key order.
    const cuerpo = JSON.parse(JSON.stringify(objeto));
    const claves = ['idUsuario', 'horaInicioFichaje', 'esSalida', 'puntoFichaje', 'coordenadaLatitud', 'coordenadaLongitud', 'tipoFichaje', 'obs'];
    // Order is checked on the array of keys, because toEqual on the objects below ignores it.
    expect(Object.keys(cuerpo)).toEqual(operacion > 0 ? [...claves, 'tarea', 'tra_tip'] : claves);
    expect(cuerpo).toEqual({
      idUsuario: 311,
      horaInicioFichaje: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
      coordenadaLatitud: '38.0831',
      coordenadaLongitud: '-1.2712',
      obs: 'Ubicación obtenida: 2026-03-05T08:01:02+01:00',
      ...esperado,
    });
    // The clock-in itself changes nothing in the record.
    expect(servicio.datosTrabajador.idOperacionActual).toBe(7);
  });

  it('before any fix: empty coordinates and nothing after the prefix; an operation without a production point goes to the presence point', async () => {
    TestBed.inject(GeoposicionService).fechaHoraUltimaLocalizacion = '';
    // With production point 0 the operation falls back to presence point 4, yet it keeps type '2'
    // and its operation id.
    await trabajadorLeido({ pto_fch_prd: 0 });
    api.responder = () => GUARDADO;
    await servicio.enviarFichaje(false, 7);
    expect(api.peticiones[0].objeto).toMatchObject({
      coordenadaLatitud: '',
      coordenadaLongitud: '',
      obs: 'Ubicación obtenida: ',
      puntoFichaje: 4,
      tipoFichaje: '2',
      tarea: 7,
      tra_tip: 7,
    });
  });

  // In these cases the request itself succeeds. What makes a clock-in accepted is a first row with
  // idUsuario, so a row that has only another id counts as a refusal too.
  it.each([
    ['an empty body', ''],
    ['no list', sobre({ mensaje: 'Fichaje rechazado: el punto de fichaje está cerrado' })],
    ['an empty list', sobre({ datos: [], mensaje: 'Fichaje rechazado' })],
    ['a row without idUsuario', sobre({ datos: [{ id: 4, mensaje: 'Fuera de turno' }] })],
  ])('an answer with %s is a refusal: logged with the answer, rejected with the text', async (_caso, respuesta) => {
    await trabajadorLeido();
    api.responder = () => respuesta;
    await expect(servicio.enviarFichaje(false)).rejects.toBe(ERROR_FICHAJE_SIN_DATOS);
    // The whole answer is logged, so a reason given by the server is kept there even though the
    // caller receives the fixed text.
    expect(api.errores).toEqual([{ mensaje: ERROR_FICHAJE_SIN_DATOS, datos: respuesta }]);
  });

  it('a failed request is logged and rejects with the request’s error', async () => {
    await trabajadorLeido();
    const fallo = { status: 500, error: { mensaje: 'Error al registrar el fichaje' } };
    api.responder = () => Promise.reject(fallo);
    // The caller gets the same error object that is logged, not a fixed text as with a refusal.
    await expect(servicio.enviarFichaje(true)).rejects.toBe(fallo);
    expect(api.errores).toEqual([{ mensaje: ERROR_INSERCION_FICHAJE, datos: fallo }]);
  });

  it.each([
    ['no state read yet', undefined],
    ['a state without a user id', { usr_fch: 0 }],
    ['a state without a presence point', { pto_fch_pre: 0 }],
  ])('with %s the clock-in fails at once and nothing is sent', async (_caso, estado) => {
    // The first case has no state, so the read is skipped and the record still holds its start
    // values.
    if (estado) {
      await trabajadorLeido(estado);
    }
    await expect(servicio.enviarFichaje(false)).rejects.toBe(ERROR_FICHAJE_SIN_TRABAJADOR);
    expect(api.peticiones).toEqual([]);
  });
});

describe('FichajesService reset at sign-out', () => {
  it('puts the state back to its start values, keeps the position and refuses a clock-in until the next worker’s state is read', async () => {
    await trabajadorLeido({ name: 'Rocío', b_en_prod: true, tra_tip: 7, ctr_nombre: 'Envasados Tolvena', emp_nombre: 'Centro Norte' });
    Object.assign(servicio.datosTrabajador, { lat: '38.1', lng: '-1.2' });
    servicio.procesandoFichaje = true;

    // Resets through the client's list of registered services, not by a direct call, so a service
    // that had not registered would keep its data and fail below.
    for (const registrado of api.serviciosRegistrados) {
      registrado.servicio.borrarTodosLosDatos();
    }

    // Compares the whole record, so a field that the reset forgot would show. Only the position
    // outlives the worker's session.
    expect(servicio.datosTrabajador).toEqual({
      idUsuario: 0,
      puntoDeFichajePresencia: 0,
      puntoDeFichajeProduccion: 0,
      estaPresente: false,
      estaPresenteProduccion: false,
      nombre: '',
      nombreEmpresa: '',
      nombreCentro: '',
      fecha: '',
      horaInicioPresencia: '',
      idOperacionActual: 0,
      nombreOperacionActual: '',
      operaciones: [],
      lat: '38.1',
      lng: '-1.2',
    });
    expect(servicio.procesandoFichaje).toBe(false);
    // Even with an id put back by hand, nothing leaves before this session's first state read.
    servicio.datosTrabajador.idUsuario = 311;
    servicio.datosTrabajador.puntoDeFichajePresencia = 4;
    // The ids alone do not open the way: the service also requires a state read since the reset.
    await expect(servicio.enviarFichaje(false)).rejects.toBe(ERROR_FICHAJE_SIN_TRABAJADOR);
    expect(api.peticiones).toEqual([]);

    // A new read lifts the refusal, and the clock-in goes out with the new worker's id, 502.
    await trabajadorLeido({ usr_fch: 502, name: 'Manuel' });
    api.responder = () => GUARDADO;
    await servicio.enviarFichaje(false);
    expect(api.peticiones[0].objeto).toMatchObject({ idUsuario: 502 });
  });

  // The answers are functions, so the rejected promise is not created until the held request is
  // released; made earlier, it could be reported as unhandled.
  it.each([
    ['stored', () => GUARDADO],
    ['refused', () => Promise.reject({ status: 500 })],
  ])('a clock-in %s after the reset logs nothing and rejects as the former session\'s', async (_caso, respuesta) => {
    await trabajadorLeido();
    let responder!: () => void;
    // A gate that keeps the answer back until the test calls responder, which leaves room for the
    // reset while the request is under way.
    const respondida = new Promise<void>((r) => (responder = r));
    api.responder = () => respondida.then(respuesta);
    const fichaje = servicio.enviarFichaje(false);
    // The request leaves some time after the call, so the reset must wait for it; an earlier reset
    // is the different case tested next.
    await vi.waitFor(() => expect(api.peticiones).toHaveLength(1));
    servicio.borrarTodosLosDatos();
    responder();
    // Even a stored clock-in rejects, so its result does not reach the session that follows.
    await expect(fichaje).rejects.toBe(FICHAJE_DE_SESION_CERRADA);
    expect(api.errores).toEqual([]);
  });

  it('a reset that comes before the clock-in has left sends nothing', async () => {
    await trabajadorLeido();
    api.responder = () => GUARDADO;
    const fichaje = servicio.enviarFichaje(false);
    // Called in the same turn as the clock-in, before its request has left. The worker must
    // therefore be checked again just before sending, and the error is the one for a missing
    // worker, not the one for a closed session.
    servicio.borrarTodosLosDatos();
    await expect(fichaje).rejects.toBe(ERROR_FICHAJE_SIN_TRABAJADOR);
    expect(api.peticiones).toEqual([]);
  });

  it('a state read under way when the reset comes writes nothing of the former worker', async () => {
    let responder!: (valor: unknown) => void;
    // The answer stays pending, and responder gets its value only when the request is made.
    api.responder = () => new Promise((r) => (responder = r));
    const lectura = servicio.comprobarEstadoTrabajador();
    // Two microtask turns let the read reach its request; without them responder would still be
    // undefined when it is called.
    await Promise.resolve();
    await Promise.resolve();
    servicio.borrarTodosLosDatos();
    responder(sobre({ api_retornos: [{ usr_fch: 311, pto_fch_pre: 4, name: 'Rocío', b_presente: true }] }));
    await expect(lectura).rejects.toBe(ERROR_ESTADO_TRABAJADOR);
    // The late answer carried a complete worker, so these start values show that it was discarded.
    expect(servicio.datosTrabajador).toMatchObject({ idUsuario: 0, nombre: '', estaPresente: false });
    // A read that was overtaken by the reset does not count as this session's first read either.
    await expect(servicio.enviarFichaje(false)).rejects.toBe(ERROR_FICHAJE_SIN_TRABAJADOR);
  });
});
