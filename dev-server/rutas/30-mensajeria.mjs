// Messaging routes of the development back office: each demo user's inbox, the read and deleted
// marks, and new messages sent to channels and to app users.
//
// Messages live in memory, each with its recipients' own read and deleted flags; a mark changes the
// flags of the signed-in user only, and POST /__reiniciar puts every inbox back as it was, so a deleted
// message stays deleted until then. The inbox answer is a bare list (newest first) and carries the
// deleted messages too, flagged, as the real server does: the app hides them itself.
//
// Switches read from POST /__estado:
//   mensajes: 'fallar' (500) | 'sinDestinatarios' (one message comes without its recipient list)
//   marcas: 'fallar' (500 on both marks)
//   enviarMensaje: 'fallar' (500)
//   retrasoMs: { '/mensajes': 1500, '/mensaje-leido': 800, ... } delays the answer, for race tests
import { randomBytes } from 'node:crypto';
import { cuentaDeLaPeticion } from './10-sesion.mjs';

// App users of the demo accounts (their `_id` in the session fixtures).
const LAURA = '6512f0c3a9e41b2d7c8f3a51'; // control, Hortofrutícola Vega del Segura (hfv)
const ANTONIO = '6512f0c3a9e41b2d7c8f3a52'; // agricultores, Cooperativa Vegas Extremeñas (vex)
const ROCIO = '6512f0c3a9e41b2d7c8f3a53'; // trabajadores, Envasados Tolvena (tlv)
const JAVIER = '6512f0c3a9e41b2d7c8f3a54'; // gestion, Campiro Agroalimentaria (cmp)

// Other app users of the same installations, so that a message has several recipients.
const COMPANEROS = {
  hfv: [
    { _id: '6512f0c3a9e41b2d7c8f3b01', nombre: 'Francisco Gómez Lara' },
    { _id: '6512f0c3a9e41b2d7c8f3b02', nombre: 'María José Ibáñez' },
    { _id: '6512f0c3a9e41b2d7c8f3b03', nombre: 'Transportes Segura e Hijos' },
  ],
  vex: [
    { _id: '6512f0c3a9e41b2d7c8f3b11', nombre: 'Hnos. García Pérez' },
    { _id: '6512f0c3a9e41b2d7c8f3b12', nombre: 'Juan Cortés Barrena' },
  ],
  tlv: [{ _id: '6512f0c3a9e41b2d7c8f3b21', nombre: 'Pilar Esteve Mora' }],
  cmp: [{ _id: '6512f0c3a9e41b2d7c8f3b31', nombre: 'Cooperativa San Isidro' }],
};

function idMongo() {
  return randomBytes(12).toString('hex');
}

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** A moment `dias` days and `horas` hours before now, as ISO text. */
function haceTiempo(dias, horas = 0) {
  return new Date(Date.now() - (dias * 24 + horas) * 3600 * 1000).toISOString();
}

/** A message of an installation to its recipients; `yo` holds the demo user's own flags. */
function mensaje(id, ins, remitente, fecha, asunto, contenido, yo, otros) {
  return {
    _id: id,
    ins,
    fecha,
    remitente,
    asunto,
    contenido,
    contenidoNotificacion: asunto,
    canales: [],
    destinatarios: [
      ...otros.map((o, i) => ({ _id: o._id, nombre: o.nombre, leido: i % 2 === 0, borrado: false })),
      { _id: yo.id, nombre: yo.nombre, leido: Boolean(yo.leido), borrado: Boolean(yo.borrado) },
    ],
  };
}

function mensajesIniciales() {
  const laura = (leido, borrado = false) => ({ id: LAURA, nombre: 'Laura Martín Robles', leido, borrado });
  const planta = COMPANEROS.hfv;
  const hfv = [
    mensaje(
      '65e8a1f2c4d3b2a190000001',
      'hfv',
      'Dirección de planta',
      haceTiempo(0, 2),
      'Horario de báscula durante la campaña de cítricos',
      '<p>A partir del <b>lunes 4</b> la báscula de entrada abrirá en horario ampliado:</p>' +
        '<ul><li>Lunes a viernes: de 6:00 a 22:00</li><li>Sábados: de 7:00 a 14:00</li></ul>' +
        '<p>Las descargas de más de <b>24.000 kg</b> deben avisarse con un día de antelación.</p>',
      laura(false),
      planta,
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000002',
      'hfv',
      'Expediciones',
      haceTiempo(1, 5),
      'Orden de carga para la plataforma de Riba-roja',
      '<p>Se ha programado la carga de <b>22 palés</b> de naranja Navelina (calibre 3) para mañana a las 8:30, muelle 2.</p>' +
        '<p>Consulte el protocolo de carga en <a href="https://www.example.com/protocolos/carga-refrigerada">la web de calidad</a>.</p>',
      laura(false),
      [planta[0], planta[2]],
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000003',
      'hfv',
      'Calidad',
      haceTiempo(3, 1),
      'Revisión de la cámara frigorífica 3',
      '<p>La cámara 3 estará fuera de servicio el jueves por la mañana para la revisión del evaporador.</p>' +
        '<p>Temperatura de consigna tras la revisión: <i>4 ºC</i>.</p>',
      laura(true),
      planta,
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000004',
      'hfv',
      'Mantenimiento',
      haceTiempo(6),
      'Calibrado de la báscula puente',
      '<p>El calibrado anual de la báscula puente se hará el día 15. Durante dos horas las entradas se pesarán en la báscula auxiliar.</p>',
      laura(true),
      [planta[1]],
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000005',
      'hfv',
      'Calidad',
      haceTiempo(9),
      'Protocolo de limpieza de vehículos',
      '<p>Recuerde anotar en cada orden el <b>estado de limpieza</b> de la caja del vehículo.</p>' +
        '<p><img src="/assets/images/plantillas/articulos/aguacates.png" alt="" width="120"></p>',
      laura(false),
      planta,
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000006',
      'hfv',
      'Administración',
      haceTiempo(20),
      'Cierre de facturación de febrero',
      '<p>El cierre de facturación de febrero se ha completado.</p>',
      laura(true, true),
      [planta[0]],
    ),
  ];

  const otros = [
    mensaje(
      '65e8a1f2c4d3b2a190000101',
      'vex',
      'Cooperativa Vegas Extremeñas',
      haceTiempo(0, 6),
      'Liquidación de tomate de industria',
      '<p>Ya puede consultar la liquidación de la <b>primera quincena de agosto</b> en el apartado de facturas.</p>',
      { id: ANTONIO, nombre: 'Antonio Sánchez Gil', leido: false },
      COMPANEROS.vex,
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000102',
      'vex',
      'Técnicos de campo',
      haceTiempo(4),
      'Aviso de riesgo de mildiu',
      '<p>Las condiciones de humedad de esta semana favorecen el mildiu. Revise sus parcelas.</p>',
      { id: ANTONIO, nombre: 'Antonio Sánchez Gil', leido: true },
      COMPANEROS.vex,
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000201',
      'tlv',
      'Recursos humanos',
      haceTiempo(1),
      'Turnos de la semana 12',
      '<p>Su turno de la semana 12 es de <b>mañana</b> (6:00 a 14:00) en la línea de envasado 2.</p>',
      { id: ROCIO, nombre: 'Rocío Navarro Peña', leido: false },
      COMPANEROS.tlv,
    ),
    mensaje(
      '65e8a1f2c4d3b2a190000301',
      'cmp',
      'Báscula',
      haceTiempo(0, 3),
      'Tránsitos pendientes de revisar',
      '<p>Hay <b>3 tránsitos</b> de la Báscula Norte con observaciones pendientes de revisar.</p>',
      { id: JAVIER, nombre: 'Javier Ortega Ruiz', leido: false },
      COMPANEROS.cmp,
    ),
  ];
  return [...hfv, ...otros];
}

let mensajes = [];

async function esperarSiSePide(servidor, ruta) {
  const ms = servidor.estado.retrasoMs?.[ruta];
  if (ms) await new Promise((r) => setTimeout(r, ms));
}

function esTextoConContenido(valor) {
  return typeof valor === 'string' && valor.length > 0;
}

/** The app users of the installation that hold one of the channels. */
function titularesDeCanales(ins, canales, cuentaRemitente) {
  if (!Array.isArray(canales) || canales.length === 0) return [];
  const elegidos = new Set(canales.map(String));
  // The demo accounts of the installation hold every channel listed in their record.
  const propias = (cuentaRemitente.datos.canalesDisponibles ?? []).some((c) => elegidos.has(String(c.id)))
    ? [{ _id: cuentaRemitente.datos._id, nombre: cuentaRemitente.datos.nombreEntidad || cuentaRemitente.datos.nombreUsuario }]
    : [];
  return [...propias, ...(COMPANEROS[ins] ?? [])];
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    mensajes = mensajesIniciales();
  });

  servidor.ruta('GET', '/mensajes', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/mensajes');
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.mensajes === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer los mensajes' });
    const cantidad = Number(peticion.query.get('cantidad')) || 30;
    const propios = mensajes
      .filter((m) => m.destinatarios.some((d) => d._id === cuenta.datos._id))
      .sort((a, b) => (a.fecha < b.fecha ? 1 : -1))
      .slice(0, cantidad)
      .map(copia);
    if (servidor.estado.mensajes === 'sinDestinatarios' && propios.length > 0) {
      delete propios[0].destinatarios;
    }
    respuesta.json(200, propios);
  });

  for (const [ruta, campo, texto] of [
    ['/mensaje-leido', 'leido', 'Mensaje marcado como leído'],
    ['/mensaje-borrado', 'borrado', 'Mensaje borrado'],
  ]) {
    servidor.ruta('PUT', ruta + '/:id', async (peticion, respuesta) => {
      await esperarSiSePide(servidor, ruta);
      const cuenta = cuentaDeLaPeticion(peticion);
      if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
      if (servidor.estado.marcas === 'fallar') return respuesta.json(500, { mensaje: 'No se ha podido actualizar el mensaje' });
      const propio = mensajes
        .find((m) => m._id === peticion.params.id)
        ?.destinatarios.find((d) => d._id === cuenta.datos._id);
      if (!propio) return respuesta.json(404, { mensaje: 'No existe el mensaje' });
      propio[campo] = true;
      respuesta.json(200, { ok: true, mensaje: texto });
    });
  }

  servidor.ruta('POST', '/mensajes', async (peticion, respuesta) => {
    await esperarSiSePide(servidor, '/mensajes-post');
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.enviarMensaje === 'fallar') return respuesta.json(500, { mensaje: 'No se ha podido enviar el mensaje' });
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    if (!esTextoConContenido(cuerpo.asunto) || !esTextoConContenido(cuerpo.contenido)) {
      return respuesta.json(400, { mensaje: 'El mensaje debe tener asunto y contenido' });
    }
    const ins = cuenta.datos.servidores?.[0];
    const adicionales = Array.isArray(cuerpo.destinatariosAdicionales) ? cuerpo.destinatariosAdicionales : [];
    const porId = new Map();
    for (const d of [...titularesDeCanales(ins, cuerpo.canales, cuenta), ...adicionales]) {
      if (d && d._id !== undefined && !porId.has(String(d._id))) porId.set(String(d._id), { _id: String(d._id), nombre: d.nombre });
    }
    if (porId.size === 0) return respuesta.json(400, { mensaje: 'El mensaje no tiene destinatarios' });
    const nuevo = {
      _id: idMongo(),
      ins,
      fecha: new Date().toISOString(),
      remitente: cuenta.datos.nombreEntidad || cuenta.datos.nombreUsuario,
      asunto: cuerpo.asunto,
      contenido: cuerpo.contenido,
      contenidoNotificacion: cuerpo.contenidoNotificacion,
      canales: Array.isArray(cuerpo.canales) ? cuerpo.canales : [],
      destinatarios: [...porId.values()].map((d) => ({ ...d, leido: false, borrado: false })),
    };
    mensajes.push(nuevo);
    respuesta.json(200, { ok: true, mensaje: 'Mensaje enviado', _id: nuevo._id, destinatarios: nuevo.destinatarios.length });
  });
}
