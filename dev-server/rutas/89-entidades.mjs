// Entities (business partners) of the management demo account on the main server, with their app
// users, templates and the app-user routes of the entity page.
//
//   GET  /entidades?cantidad=N[&filtro_nombre=T][&tipos_entidad=ID]   installation envelope, a list
//        payload of the first N (30 by default) entities whose name holds T (any case) and whose
//        types hold ID; "omitircache" items are accepted and ignored
//   GET  /plantillas-entidad/:id                                      installation envelope: the
//        entity's templates, each with `id` and `nombre`
//   POST /registro       { nombreUsuario, clave, entidades: [id], servidores, nombreEntidad, empresa, canales }
//        creates the entity's app user: { datos: the app user }; a user name already taken answers
//        { datos: null, mensaje }; a request without a session answers 401
//   PUT  /usuario/:_id   { funcionalidades, canales } merges the features and replaces the channels:
//        { datos: { n, nModified, ok } }, nModified 0 when nothing changed
//
// Fixtures: 36 entities (more than one page of thirty) of five types, one of them with `entTip` the
// number 3; six have an app user, one of them subscribed to a channel that demo.gestion cannot see.
// Entity 1003 has no templates; the templates of entity 1004 fail (500).
//
// Switches read from POST /__estado:
//   entidades: 'fallar' (the list answers 500)
//   plantillasEntidad: 'fallar' (every template request answers 500)
//   registroEntidad: 'fallar' (500 with a mensaje) | 'rechazar' (200 with datos null)
//   usuarioEntidad: 'fallar' (500 with a mensaje) | 'rechazar' (nModified 0)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const INSTALACION = 'cmp';
const POR_DEFECTO = 30;
const CLAVES_PROHIBIDAS = new Set(['__proto__', 'constructor', 'prototype']);

const NOMBRES = [
  ['ACEITES DEL SUR S.L.', 'AGR,CLI,'],
  ['AGRÍCOLA CAMPIRO S.L.', 'AGR'],
  ['TRANSPORTES HERMANOS GIL S.A.', 'TRP'],
  ['FRUTAS LA VEGA S.COOP.', 'AGR,CLI'],
  ['JUAN MARTÍNEZ LÓPEZ', 'AGR'],
  ['ENVASES DEL LEVANTE S.L.', 3],
  ['MARÍA DOLORES RUIZ PÉREZ', 'AGR,BAJ'],
  ['LOGÍSTICA MEDITERRÁNEA S.L.', 'TRP,CLI'],
  ['COOPERATIVA SAN ISIDRO', 'AGR,CLI'],
  ['HUERTA DEL SEGURA S.A.T.', 'AGR'],
  ['CÍTRICOS DEL VALLE S.L.', 'CLI'],
  ['ANTONIO SÁNCHEZ MORA', 'TRP'],
  ['ABONOS Y RIEGOS DEL SURESTE S.L.', '3'],
  ['OLIVARES DE LUCENA S.C.A.', 'AGR'],
  ['MERCADOS CENTRALES DEL NORTE S.A.', 'CLI'],
  ['PEDRO NAVARRO ORTIZ', 'AGR,TRP'],
  ['CAMIONES RÁPIDOS DEL SUR S.L.', 'TRP'],
  ['LAURA GÓMEZ SERRANO', 'AGR'],
  ['DISTRIBUCIONES ALCÁZAR S.L.', 'CLI,'],
  ['FINCA LOS LLANOS S.L.', 'AGR'],
  ['CARTONAJES DEL CAMPO S.A.', '3,CLI'],
  ['FRANCISCO JAVIER MOLINA', 'AGR'],
  ['HORTALIZAS EL PALMAR S.L.', 'AGR,CLI'],
  ['GRÚAS Y TRANSPORTES SEGURA S.L.', 'TRP'],
  ['ISABEL FERNÁNDEZ CANO', 'BAJ'],
  ['EXPORTADORA DE FRUTAS DEL SUR S.A.', 'CLI'],
  ['MIGUEL ÁNGEL TORRES VIDAL', 'AGR'],
  ['SEMILLAS Y VIVEROS LA HUERTA S.L.', '3'],
  ['ALMAZARA DEL SUR S.C.A.', 'AGR,CLI'],
  ['ROSA MARÍA JIMÉNEZ DÍAZ', 'AGR'],
  ['FRIGORÍFICOS DEL PUERTO S.L.', 'TRP,CLI'],
  ['JOSÉ LUIS ROMERO GARCÍA', 'AGR'],
  ['SUPERMERCADOS LA PLAZA S.A.', 'CLI'],
  ['CARMEN ALONSO BLANCO', 'AGR'],
  ['TRANSPORTES FRIGORÍFICOS DEL ESTE S.L.', 'TRP'],
  ['VIVEROS EL ALMENDRO S.L.', ''],
];

/** The app users of the fixtures, by entity code. */
function usuariosIniciales() {
  return {
    1001: {
      _id: '65a1c0ffee0000000000a001',
      nombreUsuario: 'aceitesdelsur',
      nombreEntidad: 'Aceites del Sur',
      dispositivos: [{ plataforma: 'android', modelo: 'Pixel 7' }, { plataforma: 'ios', modelo: 'iPhone 13' }],
      canales: [1, 'cmp_pla_9'],
      funcionalidades: {
        control: { activo: false },
        agricultores: { albaranes: { activo: true }, liquidaciones: { activo: false } },
        gestion: { mensajeria: { activo: true } },
      },
    },
    1002: {
      _id: '65a1c0ffee0000000000a002',
      nombreUsuario: 'campiro',
      nombreEntidad: 'Agrícola Campiro',
      dispositivos: [{ plataforma: 'android', modelo: 'Galaxy A54' }],
      canales: [1, 3],
      funcionalidades: { control: { activo: true }, agricultores: { previsiones: { activo: true, diasMaximos: 15 } } },
    },
    1005: {
      _id: '65a1c0ffee0000000000a005',
      nombreUsuario: '',
      nombreEntidad: '',
      dispositivos: [],
      canales: [],
      funcionalidades: { control: { activo: false } },
    },
    1008: {
      _id: '65a1c0ffee0000000000a008',
      nombreUsuario: 'logmed',
      nombreEntidad: 'Logística Mediterránea',
      dispositivos: [],
      canales: [2],
      funcionalidades: { gestion: { portes: { activo: true, nifAgricultor: '' } } },
    },
    1016: {
      _id: '65a1c0ffee0000000000a016',
      nombreUsuario: 'pnavarro',
      nombreEntidad: 'Pedro Navarro',
      dispositivos: [{ plataforma: 'android', modelo: 'Redmi Note 12' }],
      canales: [],
      funcionalidades: { agricultores: { albaranes: { activo: true } } },
    },
    1029: {
      _id: '65a1c0ffee0000000000a029',
      nombreUsuario: 'almazarasur',
      nombreEntidad: 'Almazara del Sur',
      dispositivos: [],
      canales: [1],
      funcionalidades: { control: { activo: true } },
    },
  };
}

/** The templates of each entity that has some. */
const PLANTILLAS = {
  1001: [{ id: 7, nombre: 'Aceituna' }, { id: 9, nombre: 'Aceite' }],
  1002: [{ id: 1, nombre: 'Naranja' }, { id: 2, nombre: 'Limón' }],
  1003: [],
};
const SIN_PLANTILLAS_POR_FALLO = new Set(['1004']);

let entidades = [];

function entidadesIniciales() {
  const usuarios = usuariosIniciales();
  return NOMBRES.map(([name, entTip], i) => {
    const id = 1001 + i;
    return { id, name, entTip, nombreUsuario: i % 5 === 0 ? 'ref. ' + id : undefined, datosUsuarioApps: usuarios[id] ?? null };
  });
}

function copia(valor) {
  return valor === undefined ? undefined : JSON.parse(JSON.stringify(valor));
}

function sobre(datos) {
  return { servidores: [{ datos, cache: false }] };
}

function tipos(entTip) {
  return (typeof entTip === 'number' ? String(entTip) : String(entTip ?? '')).split(',').filter(Boolean);
}

function sinTildes(texto) {
  return String(texto).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Merges `origen` into `destino` deeply, skipping the prototype keys. */
function fusionar(destino, origen) {
  for (const [clave, valor] of Object.entries(origen ?? {})) {
    if (CLAVES_PROHIBIDAS.has(clave)) continue;
    if (valor && typeof valor === 'object' && !Array.isArray(valor)) {
      if (!destino[clave] || typeof destino[clave] !== 'object') destino[clave] = {};
      fusionar(destino[clave], valor);
    } else {
      destino[clave] = valor;
    }
  }
  return destino;
}

function nuevoId() {
  return Array.from({ length: 24 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    entidades = entidadesIniciales();
  });

  const conSesion = (peticion, respuesta) => {
    if (cuentaDeLaPeticion(peticion)) return true;
    respuesta.json(401, { mensaje: 'Sesión no válida' });
    return false;
  };

  servidor.ruta('GET', '/entidades', (peticion, respuesta) => {
    if (!conSesion(peticion, respuesta)) return;
    if (servidor.estado.entidades === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las entidades' });
    const cantidad = Number(peticion.query.get('cantidad')) || POR_DEFECTO;
    const nombre = peticion.query.get('filtro_nombre');
    const tipo = peticion.query.get('tipos_entidad');
    const halladas = entidades.filter(
      (e) => (!nombre || sinTildes(e.name).includes(sinTildes(nombre))) && (!tipo || tipos(e.entTip).includes(tipo)),
    );
    const pagina = halladas.slice(0, cantidad);
    respuesta.json(200, sobre({ datos: copia(pagina), totalDocumentos: halladas.length, numeroDocumentos: pagina.length }));
  });

  servidor.ruta('GET', '/plantillas-entidad/:id', (peticion, respuesta) => {
    if (!conSesion(peticion, respuesta)) return;
    if (servidor.estado.plantillasEntidad === 'fallar' || SIN_PLANTILLAS_POR_FALLO.has(peticion.params.id)) {
      return respuesta.json(500, { mensaje: 'Error al leer las plantillas de la entidad' });
    }
    respuesta.json(200, sobre({ datos: copia(PLANTILLAS[peticion.params.id] ?? [{ id: 1, nombre: 'Naranja' }]) }));
  });

  servidor.ruta('POST', '/registro', (peticion, respuesta) => {
    if (!conSesion(peticion, respuesta)) return;
    const modo = servidor.estado.registroEntidad;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'El servidor de usuarios no está disponible' });
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    const nombreUsuario = String(cuerpo.nombreUsuario ?? '').trim();
    const entidad = entidades.find((e) => e.id === cuerpo.entidades?.[0]);
    const ocupado = entidades.some((e) => e.datosUsuarioApps?.nombreUsuario?.toLowerCase() === nombreUsuario.toLowerCase());
    if (modo === 'rechazar' || !nombreUsuario || !cuerpo.clave || !entidad || entidad.datosUsuarioApps || ocupado) {
      return respuesta.json(200, { datos: null, mensaje: 'Ya existe un usuario con ese nombre' });
    }
    entidad.datosUsuarioApps = {
      _id: nuevoId(),
      nombreUsuario,
      nombreEntidad: String(cuerpo.nombreEntidad ?? ''),
      dispositivos: [],
      canales: Array.isArray(cuerpo.canales) ? cuerpo.canales : [],
      funcionalidades: { control: { activo: false }, gestion: { mensajeria: { activo: false } } },
    };
    respuesta.json(200, { datos: copia(entidad.datosUsuarioApps) });
  });

  servidor.ruta('PUT', '/usuario/:id', (peticion, respuesta) => {
    if (!conSesion(peticion, respuesta)) return;
    const modo = servidor.estado.usuarioEntidad;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'No se ha podido guardar el usuario' });
    const entidad = entidades.find((e) => e.datosUsuarioApps?._id === peticion.params.id);
    if (!entidad || modo === 'rechazar') return respuesta.json(200, { datos: { n: entidad ? 1 : 0, nModified: 0, ok: 1 } });
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    const usuario = entidad.datosUsuarioApps;
    const antes = JSON.stringify(usuario);
    usuario.funcionalidades = fusionar(usuario.funcionalidades ?? {}, cuerpo.funcionalidades);
    if (Array.isArray(cuerpo.canales)) usuario.canales = cuerpo.canales;
    const cambiado = JSON.stringify(usuario) !== antes;
    respuesta.json(200, { datos: { n: 1, nModified: cambiado ? 1 : 0, ok: 1 } });
  });
}
