// Transport documents (DAT) of the local plant server of the management demo account (its record's
// servidorLocal.url ends in "/api/1/local"). Every route answers plainly, its payload in `datos`.
//
//   GET    /local/dat/portes?cantidad=N                 the newest N documents (6 when not given)
//   GET    /local/dat/portes/:localizador?cantidad=N    documents whose locator contains the text (any case)
//   GET    /local/entidad/:nif/portes?cantidad=N        documents of that producer
//   GET    /local/entidad/:nif/informacion-dat          the producer data: centres with their products, destinations
//   POST   /local/dat/portes                            sends a new document: it gets a locator
//   POST   /local/dat/portes/borrador                   stores a new draft: it gets a dbId
//   PUT    /local/dat/portes/borrador/:dbId             replaces a draft
//   DELETE /local/dat/portes/borrador/:dbId             deletes a draft
//   PUT    /local/dat/portes/:localizador/recibido      { pesoDestino, observaciones }: [the received document]
//   PUT    /local/dat/portes/:localizador/rechazado     { observaciones }: [the rejected document]
//
// Fixtures: ten documents of three producers (B30123456 has seven: more than one page of six):
// two drafts, five sent, two received and one rejected. A document received or rejected already
// answers 409. A locator of no document answers an empty list to the reception and the rejection.
//
// Switches read from POST /__estado:
//   portes: 'fallar' (every route answers 500)
//   recepcionPortes: 'fallar' (the reception answers 500) | 'vacia' (it answers an empty list)
//   retrasoMs: { '/local/dat/portes': 1500 } delays the list answers
import { cuentaDeLaPeticion } from './10-sesion.mjs';

/**
 * Put in front of each pattern by ruta, and part of the key it looks up in retrasoMs, so the
 * patterns below are written without it.
 */
const LOCAL = '/local';
const POR_DEFECTO = 6;

/**
 * Keyed by the NIF in capitals, which is why the routes turn the NIF of the URL into capitals
 * before they use it. Product ids are shared between producers (Limón is 2 in both that grow it)
 * and linea repeats them, so a change here has to be carried there. The centre of F04111222 has no
 * products, which gives the app an empty product list to handle. No handler writes to this table,
 * so a restart does not rebuild it.
 */
const PRODUCTORES = {
  B30123456: {
    id: 301,
    nif: 'B30123456',
    nombre: 'Agrícola Campiro S.L.',
    telefono: '968 123 456',
    email: 'campo@agricolacampiro.es',
    centrosOrigen: [
      {
        id: 11,
        nombre: 'Finca Los Llanos',
        productos: [
          {
            id: 1,
            nombre: 'Naranja',
            variedades: [{ id: 101, nombre: 'Navelina' }, { id: 102, nombre: 'Lane Late' }],
            unidades: [{ id: 'KG', nombre: 'Kilogramos' }, { id: 'CJ', nombre: 'Cajas' }],
            denominacionesOrigenProtegidas: [],
            denominacionesGeograficasProtegidas: [{ id: 7, nombre: 'Cítricos Valencianos' }],
          },
          {
            id: 2,
            nombre: 'Limón',
            variedades: [{ id: 201, nombre: 'Fino' }, { id: 202, nombre: 'Verna' }],
            unidades: [{ id: 'KG', nombre: 'Kilogramos' }],
            denominacionesOrigenProtegidas: [],
            denominacionesGeograficasProtegidas: [],
          },
        ],
      },
      {
        id: 12,
        nombre: 'Parcela El Olivar',
        productos: [
          {
            id: 3,
            nombre: 'Aceituna',
            variedades: [{ id: 301, nombre: 'Hojiblanca' }],
            unidades: [{ id: 'KG', nombre: 'Kilogramos' }],
            denominacionesOrigenProtegidas: [{ id: 9, nombre: 'Aceite de Lucena' }],
            denominacionesGeograficasProtegidas: [],
          },
        ],
      },
    ],
    destinos: [
      { id: 501, nombre: 'Campiro Agroalimentaria', centrosDestino: [{ id: 1, nombre: 'Almacén central' }, { id: 2, nombre: 'Muelle de carga' }] },
      { id: 502, nombre: 'Almazara del Sur', centrosDestino: [{ id: 3, nombre: 'Patio de recepción' }] },
    ],
  },
  '48291736K': {
    id: 302,
    nif: '48291736K',
    nombre: 'José Martínez Pardo',
    telefono: '612 345 678',
    email: 'jose.martinez@correo.es',
    centrosOrigen: [
      {
        id: 21,
        nombre: 'Huerta La Vega',
        productos: [
          {
            id: 2,
            nombre: 'Limón',
            variedades: [{ id: 201, nombre: 'Fino' }],
            unidades: [{ id: 'KG', nombre: 'Kilogramos' }],
            denominacionesOrigenProtegidas: [],
            denominacionesGeograficasProtegidas: [],
          },
        ],
      },
    ],
    destinos: [{ id: 501, nombre: 'Campiro Agroalimentaria', centrosDestino: [{ id: 1, nombre: 'Almacén central' }] }],
  },
  F04111222: {
    id: 303,
    nif: 'F04111222',
    nombre: 'Cooperativa San Isidro',
    telefono: '950 111 222',
    email: 'oficina@sanisidro.coop',
    centrosOrigen: [{ id: 31, nombre: 'Almacén de Níjar', productos: [] }],
    destinos: [{ id: 501, nombre: 'Campiro Agroalimentaria', centrosDestino: [{ id: 2, nombre: 'Muelle de carga' }] }],
  },
};

/** An ISO date-and-time text (UTC) so many days and hours from now, on the hour. */
function fecha(dias, horas = 0) {
  // Days and hours add up and may be negative: fecha(1, -3) is 24 - 3 = 21 hours from now, and
  // fecha(-2, 2) is 46 hours ago.
  const d = new Date(Date.now() + (dias * 24 + horas) * 3600 * 1000);
  // Cuts down to the start of the hour, never up, so the result can be almost an hour earlier than
  // the offset asked for.
  d.setMinutes(0, 0, 0);
  // Takes the milliseconds off: "10:00:00.000Z" becomes "10:00:00Z". The fixtures' dates then
  // share one fixed-width form, which lets ordenados compare them as text.
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Builds the origin block of a document from the producer table, keeping only the id and name of
 * the centre and leaving its products out. Both the NIF and the centre id must exist in
 * PRODUCTORES, and the centre must belong to that producer; otherwise reading a property of
 * undefined throws while the fixtures are being built.
 */
function origenDe(nif, centro) {
  const p = PRODUCTORES[nif];
  const c = p.centrosOrigen.find((x) => x.id === centro);
  return { id: p.id, nif: p.nif, nombre: p.nombre, centroOrigen: { id: c.id, nombre: c.nombre } };
}

/**
 * One product line of a fixture, always in kilograms. An empty object as variedad stands for a
 * line with no variety chosen.
 */
function linea(nombre, variedad, cantidad) {
  // The id is worked out from the name to agree with PRODUCTORES: Naranja 1, Limón 2, and 3 for
  // whatever else, which in the fixtures is only Aceituna. A fourth product would need its own
  // case here.
  return {
    id: nombre === 'Naranja' ? 1 : nombre === 'Limón' ? 2 : 3,
    nombre,
    variedad,
    cantidad,
    unidad: { id: 'KG', nombre: 'Kilogramos' },
    denominacionOrigenProtegida: {},
    denominacionGeograficaProtegida: {},
    acogidoDenominacionCalidadDiferenciada: false,
    produccionEcologica: false,
    produccionIntegradaAndalucia: false,
  };
}

/**
 * One object shared by several fixtures, as is TRANSPORTE_RUIZ. The handlers only assign top-level
 * fields of a document and answer with copies. Changing this object in place would alter each
 * document that uses it, and the change would outlast a restart.
 */
const DESTINO = { id: 501, nombre: 'Campiro Agroalimentaria', centroDestino: { id: 1, nombre: 'Almacén central' } };
const TRANSPORTE_RUIZ = { nombre: 'Transportes Ruiz e Hijos', nif: 'B04555666', telefono: '950 222 333', email: 'trafico@truiz.es', matriculas: '4821 KLM, R-2214-BCD' };

/**
 * A function and not a constant because the documents are modified later by the reception and
 * rejection routes, and because their dates are relative to the moment of the call. Each restart
 * therefore gets new objects with recent dates. The order of the array does not decide the order
 * of the answers, since ordenados sorts by departure.
 */
function portesIniciales() {
  return [
    {
      localizador: 'DAT-2027-000118',
      fechaSalida: fecha(0, -3),
      fechaEntrega: fecha(1, -3),
      recibido: false,
      rechazado: false,
      observaciones: 'Palés retractilados',
      esTransportista: false,
      origen: origenDe('B30123456', 11),
      destino: DESTINO,
      transportista: TRANSPORTE_RUIZ,
      productos: [linea('Naranja', { id: 101, nombre: 'Navelina' }, 24000)],
    },
    {
      localizador: 'DAT-2027-000117',
      fechaSalida: fecha(-1, -2),
      fechaEntrega: fecha(0, -2),
      recibido: false,
      rechazado: false,
      origen: origenDe('B30123456', 11),
      destino: DESTINO,
      // Documents stored by the DAT system name the plates in the singular.
      transportista: { nombre: 'Frutas Levante Transporte', nif: 'B12345678', telefono: '963 444 555', email: 'logistica@fl.es', matricula: '1234 BCD' },
      productos: [linea('Limón', { id: 201, nombre: 'Fino' }, 18000), linea('Naranja', {}, 6000)],
    },
    {
      dbId: 'bor-0007',
      fechaSalida: fecha(1),
      fechaEntrega: fecha(2),
      recibido: false,
      rechazado: false,
      observaciones: 'Pendiente de confirmar el transportista',
      origen: origenDe('B30123456', 12),
      destino: { id: 502, nombre: 'Almazara del Sur', centroDestino: { id: 3, nombre: 'Patio de recepción' } },
      transportista: {},
      productos: [linea('Aceituna', { id: 301, nombre: 'Hojiblanca' }, 9000)],
    },
    {
      localizador: 'DAT-2027-000116',
      fechaSalida: fecha(-2),
      fechaEntrega: fecha(-1),
      recibido: false,
      rechazado: false,
      origen: origenDe('48291736K', 21),
      destino: DESTINO,
      transportista: { nombre: 'José Martínez Pardo', nif: '48291736K', telefono: '612 345 678', email: 'jose.martinez@correo.es', matriculas: '7788 HJK' },
      esTransportista: true,
      productos: [linea('Limón', { id: 201, nombre: 'Fino' }, 3200)],
    },
    {
      localizador: 'DAT-2027-000115',
      fechaSalida: fecha(-3),
      fechaEntrega: fecha(-2),
      fechaRecepcion: fecha(-2, 2),
      recibido: true,
      rechazado: false,
      pesoDestino: 21980,
      origen: origenDe('B30123456', 11),
      destino: DESTINO,
      transportista: TRANSPORTE_RUIZ,
      productos: [linea('Naranja', { id: 102, nombre: 'Lane Late' }, 22000)],
    },
    {
      localizador: 'DAT-2027-000114',
      fechaSalida: fecha(-4),
      fechaEntrega: fecha(-3),
      fechaRechazo: fecha(-3, 1),
      recibido: false,
      rechazado: true,
      observaciones: 'Fruta con golpes de granizo',
      origen: origenDe('F04111222', 31),
      destino: { id: 501, nombre: 'Campiro Agroalimentaria', centroDestino: { id: 2, nombre: 'Muelle de carga' } },
      transportista: TRANSPORTE_RUIZ,
      productos: [],
    },
    {
      dbId: 'bor-0006',
      fechaSalida: fecha(2),
      fechaEntrega: fecha(3),
      recibido: false,
      rechazado: false,
      origen: origenDe('B30123456', 11),
      destino: DESTINO,
      transportista: TRANSPORTE_RUIZ,
      productos: [linea('Naranja', {}, 12000)],
    },
    {
      localizador: 'DAT-2027-000113',
      fechaSalida: fecha(-5),
      fechaEntrega: fecha(-4),
      recibido: false,
      rechazado: false,
      origen: origenDe('B30123456', 12),
      destino: { id: 502, nombre: 'Almazara del Sur', centroDestino: { id: 3, nombre: 'Patio de recepción' } },
      transportista: TRANSPORTE_RUIZ,
      productos: [linea('Aceituna', { id: 301, nombre: 'Hojiblanca' }, 11000)],
    },
    {
      localizador: 'DAT-2027-000112',
      fechaSalida: fecha(-6),
      fechaEntrega: fecha(-5),
      fechaRecepcion: fecha(-5, 3),
      recibido: true,
      rechazado: false,
      pesoDestino: 15240,
      origen: origenDe('B30123456', 11),
      destino: DESTINO,
      transportista: TRANSPORTE_RUIZ,
      productos: [linea('Limón', { id: 202, nombre: 'Verna' }, 15300)],
    },
    {
      localizador: 'DAT-2027-000111',
      fechaSalida: fecha(-7),
      fechaEntrega: fecha(-6),
      recibido: false,
      rechazado: false,
      origen: origenDe('F04111222', 31),
      destino: { id: 501, nombre: 'Campiro Agroalimentaria', centroDestino: { id: 2, nombre: 'Muelle de carga' } },
      transportista: { nombre: 'Autocares y Carga Níjar', nif: 'B04999888', telefono: '950 999 888', email: 'carga@nijar.es', matriculas: '5566 FGH' },
      productos: [linea('Naranja', { id: 101, nombre: 'Navelina' }, 8000)],
    },
  ];
}

/**
 * Empty until the callback given to alReiniciar runs. Some handlers replace the array instead of
 * changing it, so code must read this variable on each request and not keep a reference to an
 * earlier array.
 */
let portes = [];
/**
 * One past the highest locator of the fixtures, 118. The restart callback repeats the number, so
 * adding a fixture means changing both.
 */
let siguienteLocalizador = 119;
/**
 * One past the highest draft of the fixtures, bor-0007, and also repeated in the restart callback.
 */
let siguienteBorrador = 8;

/**
 * Cuts the link between an answer and the stored data, nested objects included. The value has to
 * be expressible as JSON: fields that are undefined disappear on the way.
 */
function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** The page size the app asks for. */
function cantidad(peticion) {
  // parseInt reads the leading digits, so "12" and "12abc" both give 12. A missing parameter
  // becomes empty text and then NaN, and takes the default, as do zero and negative numbers. There
  // is no upper limit: slice simply returns what there is.
  const n = Number.parseInt(peticion.query.get('cantidad') ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : POR_DEFECTO;
}

/** The latest departure first. */
function ordenados(lista) {
  // Sorts a copy, because sort works in place and would reorder the stored list. Comparing b with
  // a puts the latest first, and a document without a departure date counts as empty text and goes
  // last. With the untouched fixtures the first page is bor-0006, bor-0007 and then locators 118,
  // 117, 116 and 115: drafts leave in the future, so they lead.
  return [...lista].sort((a, b) => String(b.fechaSalida ?? '').localeCompare(String(a.fechaSalida ?? '')));
}

/** Fields of a body that a document may take: a plain record, without keys that reach prototypes. */
function cuerpoLimpio(cuerpo) {
  // A missing body, a list or a bare value becomes an empty record, so handlers can read fields
  // without testing the body first. Sending then answers 400 for lack of a producer, while a draft
  // is stored with little more than its dbId.
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo)) return {};
  const limpio = {};
  for (const [clave, valor] of Object.entries(cuerpo)) {
    if (['__proto__', 'constructor', 'prototype'].includes(clave)) continue;
    // The list's own view fields are not the document's.
    if (clave === 'expandido' || clave.endsWith('TLS')) continue;
    // Values go in as they came, whatever their type, so a handler that needs a number or a text
    // tests it itself, as marcar does.
    limpio[clave] = valor;
  }
  return limpio;
}

export function registrar(servidor) {
  // The list and both counters go back together, so the first document sent after a restart is
  // again DAT-2027-000119 and the first new draft bor-0008.
  servidor.alReiniciar(() => {
    portes = portesIniciales();
    siguienteLocalizador = 119;
    siguienteBorrador = 8;
  });

  /** Adds a route of the plant server: session check, the failure switch and the optional delay. */
  function ruta(metodo, patron, manejador) {
    // The order of the steps matters: the delay comes first, so a simulated failure is delayed
    // too, and the failure comes before the session check, so it answers 500 even without a valid
    // session. The switches are read on each request and take effect without registering the
    // routes again.
    servidor.ruta(metodo, LOCAL + patron, async (peticion, respuesta) => {
      // The key is fixed and does not depend on the pattern, so one entry delays the GET routes
      // registered through this function, the producer data included.
      const ms = servidor.estado.retrasoMs?.[LOCAL + '/dat/portes'];
      if (ms && metodo === 'GET') await new Promise((r) => setTimeout(r, ms));
      if (servidor.estado.portes === 'fallar') return respuesta.json(500, { mensaje: 'Error al acceder al sistema DAT' });
      if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'La sesión no es válida' });
      return manejador(peticion, respuesta);
    });
  }

  ruta('GET', '/dat/portes', (peticion, respuesta) => {
    // Sorting has to come before the cut; otherwise the page would hold the first stored documents
    // and not the latest ones.
    respuesta.json(200, { datos: copia(ordenados(portes).slice(0, cantidad(peticion))) });
  });

  ruta('GET', '/dat/portes/:localizador', (peticion, respuesta) => {
    const buscado = peticion.params.localizador.toLowerCase();
    // Drafts have no locator, so the type test keeps them out and avoids calling toLowerCase on
    // undefined. With the untouched fixtures, "11" finds the eight sent, received and rejected
    // documents and "118" just one. No match gives an empty list, not a 404.
    const halladas = portes.filter((p) => typeof p.localizador === 'string' && p.localizador.toLowerCase().includes(buscado));
    respuesta.json(200, { datos: copia(ordenados(halladas).slice(0, cantidad(peticion))) });
  });

  ruta('GET', '/entidad/:nif/portes', (peticion, respuesta) => {
    const nif = peticion.params.nif.toUpperCase();
    // Drafts count here as well. A draft may have been stored without an origin, hence the
    // optional access.
    const halladas = portes.filter((p) => p.origen?.nif === nif);
    respuesta.json(200, { datos: copia(ordenados(halladas).slice(0, cantidad(peticion))) });
  });

  ruta('GET', '/entidad/:nif/informacion-dat', (peticion, respuesta) => {
    const productor = PRODUCTORES[peticion.params.nif.toUpperCase()];
    if (!productor) return respuesta.json(404, { mensaje: 'No existe ningún productor con ese NIF' });
    respuesta.json(200, { datos: copia(productor) });
  });

  ruta('POST', '/dat/portes', (peticion, respuesta) => {
    const documento = cuerpoLimpio(peticion.body);
    // Checked before anything changes, so a refused document neither uses up a locator nor removes
    // its draft.
    if (!documento.origen?.nif) return respuesta.json(400, { mensaje: 'El porte no tiene productor' });
    const { dbId } = documento;
    // The sent document must not keep the draft's id, or the draft routes would still find it and
    // could replace or delete it.
    delete documento.dbId;
    // A sent draft is no longer a draft.
    if (dbId !== undefined) portes = portes.filter((p) => p.dbId !== dbId);
    // The server's fields come after the spread so that they win over a locator or a state sent in
    // the body. The counter is used and then raised: 119 gives DAT-2027-000119 and leaves 120 for
    // the next.
    const enviado = { ...documento, localizador: `DAT-2027-${String(siguienteLocalizador++).padStart(6, '0')}`, recibido: false, rechazado: false };
    portes.push(enviado);
    respuesta.json(200, { datos: copia(enviado) });
  });

  ruta('POST', '/dat/portes/borrador', (peticion, respuesta) => {
    // Unlike sending, this asks for no producer: a draft may be incomplete. The dbId comes after
    // the spread, so one in the body is ignored and a new draft is made each time.
    const borrador = { ...cuerpoLimpio(peticion.body), dbId: `bor-${String(siguienteBorrador++).padStart(4, '0')}`, recibido: false, rechazado: false };
    // A draft is told apart by having no locator; with one, it would show up in the locator search
    // and could be received or rejected.
    delete borrador.localizador;
    portes.push(borrador);
    respuesta.json(200, { datos: copia(borrador) });
  });

  ruta('PUT', '/dat/portes/borrador/:dbId', (peticion, respuesta) => {
    const posicion = portes.findIndex((p) => p.dbId === peticion.params.dbId);
    if (posicion < 0) return respuesta.json(404, { mensaje: 'No existe el borrador' });
    // Replaces the whole draft and does not merge: a field missing from the body is lost. The id
    // comes from the URL, whatever the body says, and the draft keeps its place in the array.
    portes[posicion] = { ...cuerpoLimpio(peticion.body), dbId: peticion.params.dbId, recibido: false, rechazado: false };
    delete portes[posicion].localizador;
    respuesta.json(200, { datos: copia(portes[posicion]) });
  });

  ruta('DELETE', '/dat/portes/borrador/:dbId', (peticion, respuesta) => {
    const antes = portes.length;
    portes = portes.filter((p) => p.dbId !== peticion.params.dbId);
    // An unchanged length means that the filter removed nothing, so no draft had that id.
    if (portes.length === antes) return respuesta.json(404, { mensaje: 'No existe el borrador' });
    respuesta.json(200, { datos: { borrado: peticion.params.dbId } });
  });

  /** The reception and the rejection of a sent document. */
  function marcar(campo, campoFecha, conPeso) {
    // Returns a handler for one outcome: campo is the flag it sets, campoFecha the date it stamps,
    // and conPeso says whether a weight is required.
    return (peticion, respuesta) => {
      // The locator must match exactly, capitals included, unlike in the search. Drafts cannot be
      // found here because they have no locator.
      const documento = portes.find((p) => p.localizador === peticion.params.localizador);
      if (!documento) return respuesta.json(200, { datos: [] });
      // Stands before the first write, so a repeated request leaves the first date and weight as
      // they were, and a document marked here never ends up both received and rejected.
      // DAT-2027-000115, for example, answers that it is already "recibido".
      if (documento.recibido || documento.rechazado) {
        return respuesta.json(409, { mensaje: 'El porte ya está ' + (documento.recibido ? 'recibido' : 'rechazado') });
      }
      const cuerpo = cuerpoLimpio(peticion.body);
      if (conPeso) {
        const peso = Number(cuerpo.pesoDestino);
        // Empty text needs its own test because Number('') is 0, which would pass as a weight.
        // Zero itself is accepted, and a numeric text such as "21980" is stored as a number. A
        // refusal here leaves the document untouched.
        if (cuerpo.pesoDestino === undefined || cuerpo.pesoDestino === '' || !Number.isFinite(peso) || peso < 0) {
          return respuesta.json(400, { mensaje: 'El peso en destino no es válido' });
        }
        documento.pesoDestino = peso;
      }
      // Without a text in the body, the remarks the document already had are kept.
      if (typeof cuerpo.observaciones === 'string') documento.observaciones = cuerpo.observaciones;
      documento[campo] = true;
      // The real moment to the second, in the same format as fecha but not cut to the hour.
      documento[campoFecha] = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
      // The document travels inside a list of one, so that success has the same shape as the empty
      // list given for an unknown locator.
      respuesta.json(200, { datos: [copia(documento)] });
    };
  }

  // Built once and called from the route below, so that the recepcionPortes switch is read first.
  // With 'fallar' or 'vacia' the document is not touched and can still be received afterwards.
  const recibir = marcar('recibido', 'fechaRecepcion', true);
  ruta('PUT', '/dat/portes/:localizador/recibido', (peticion, respuesta) => {
    if (servidor.estado.recepcionPortes === 'fallar') return respuesta.json(500, { mensaje: 'El sistema DAT no responde' });
    if (servidor.estado.recepcionPortes === 'vacia') return respuesta.json(200, { datos: [] });
    return recibir(peticion, respuesta);
  });
  // Needs no wrapper, as recepcionPortes does not affect rejections. A weight sent in the body is
  // ignored.
  ruta('PUT', '/dat/portes/:localizador/rechazado', marcar('rechazado', 'fechaRechazo', false));
}
