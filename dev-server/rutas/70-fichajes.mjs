// Workers' time-clock routes of the development back office: the worker's clock-in state, the
// operations of a production clock point and the clock-ins.
//
// Workers, by the entity of their account (see 10-sesion.mjs):
//   20931 demo.trabajador   Rocío Navarro Peña: absent at first; presence point 4, production point 12
//   20932 demo.operario     Manuel Ibáñez Cano: present since two hours ago, in "Paletizado" (9) at point 12
// Any other entity has no clock user: the state table answers without rows.
//
// Production point 12 offers five operations. Clock-ins of "Limpieza de línea" (15) are refused: the
// answer comes without a stored record, with a text, as the real server does when the clock point
// won't take the operation. Clock-ins change the worker's state as the real server does: an entry
// of the presence point makes the worker present, its exit ends presence and any operation; an entry
// of an operation makes it current (the one before ends), its exit leaves no operation current.
//
// Switches read from POST /__estado:
//   fichajes: 'rechazar' (every clock-in answered 200 without a stored record) | 'fallar' (500)
//   estadoFichajes: 'fallar' (the state read answers 500)
//   operacionesFichajes: 'fallar' (the operations load answers 500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const PUNTO_PRESENCIA = 4;
const PUNTO_PRODUCCION = 12;
const OPERACION_RECHAZADA = 15;

const OPERACIONES = [
  { tra_tip: 7, tra_tip_name: 'Envasado', pto_fch: PUNTO_PRODUCCION, tra_tip_cod: 'ENV' },
  { tra_tip: 9, tra_tip_name: 'Paletizado', pto_fch: PUNTO_PRODUCCION, tra_tip_cod: 'PAL' },
  { tra_tip: 11, tra_tip_name: 'Calibrado', pto_fch: PUNTO_PRODUCCION, tra_tip_cod: 'CAL' },
  { tra_tip: 13, tra_tip_name: 'Control de calidad', pto_fch: PUNTO_PRODUCCION, tra_tip_cod: 'CCA' },
  { tra_tip: OPERACION_RECHAZADA, tra_tip_name: 'Limpieza de línea', pto_fch: PUNTO_PRODUCCION, tra_tip_cod: 'LIM' },
];

function trabajadoresIniciales() {
  const haceDosHoras = new Date(Date.now() - 2 * 3600 * 1000);
  haceDosHoras.setSeconds(0, 0);
  return {
    20931: {
      usr_fch: 311,
      name: 'Rocío Navarro Peña',
      ctr_nombre: 'Envasados Tolvena',
      emp_nombre: 'Centro de envasado Norte',
      pto_fch_pre: PUNTO_PRESENCIA,
      pto_fch_prd: PUNTO_PRODUCCION,
      b_presente: false,
      b_en_prod: false,
      ini_tim_pre: null,
      tra_tip: 0,
    },
    20932: {
      usr_fch: 312,
      name: 'Manuel Ibáñez Cano',
      ctr_nombre: 'Envasados Tolvena',
      emp_nombre: 'Centro de envasado Norte',
      pto_fch_pre: PUNTO_PRESENCIA,
      pto_fch_prd: PUNTO_PRODUCCION,
      b_presente: true,
      b_en_prod: true,
      ini_tim_pre: haceDosHoras.toISOString(),
      tra_tip: 9,
    },
  };
}

let trabajadores = {};
let siguienteId = 90001;

/** An installation envelope around a payload. */
function sobre(datos) {
  return { servidores: [{ datos, cache: false }] };
}

function trabajadorDeUsuario(usr) {
  return Object.values(trabajadores).find((t) => t.usr_fch === usr);
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    trabajadores = trabajadoresIniciales();
    siguienteId = 90001;
  });

  servidor.ruta('GET', '/fichajes/estado', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.estadoFichajes === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer el estado del trabajador' });
    const trabajador = trabajadores[peticion.query.get('ent')];
    const filas = trabajador ? [{ ...trabajador }] : [];
    respuesta.json(200, sobre({ api_retornos: filas, count: filas.length, total_count: filas.length }));
  });

  servidor.ruta('GET', '/configuracion-punto-fichaje/tareas', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.operacionesFichajes === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las operaciones' });
    const punto = Number(peticion.query.get('idPuntoFichaje'));
    respuesta.json(200, sobre({ datos: punto === PUNTO_PRODUCCION ? OPERACIONES.map((o) => ({ ...o })) : [] }));
  });

  servidor.ruta('POST', '/fichajes', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const modo = servidor.estado.fichajes;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'Error al registrar el fichaje' });
    const f = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    const trabajador = trabajadorDeUsuario(f.idUsuario);
    const tarea = Number(f.tarea ?? 0);
    if (modo === 'rechazar' || !trabajador || tarea === OPERACION_RECHAZADA) {
      return respuesta.json(200, sobre({ datos: [], mensaje: 'El punto de fichaje no admite este fichaje ahora' }));
    }
    if (f.tipoFichaje === '2' && tarea > 0) {
      trabajador.b_en_prod = f.esSalida !== 1;
      trabajador.tra_tip = f.esSalida === 1 ? 0 : tarea;
    } else if (f.esSalida === 1) {
      Object.assign(trabajador, { b_presente: false, b_en_prod: false, ini_tim_pre: null, tra_tip: 0 });
    } else {
      Object.assign(trabajador, { b_presente: true, ini_tim_pre: f.horaInicioFichaje });
    }
    respuesta.json(200, sobre({ datos: [{ id: siguienteId++, ...f }] }));
  });
}
