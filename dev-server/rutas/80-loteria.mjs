// Lottery shop routes of the development back office: the numbers offered to a web entity, the draws,
// the payment and shipping methods (Velneo tables inside the installation envelope), the web customer
// of an entity, and the order writes (customer, header, lines).
//
// Web entities (`ent_usr_web`, see 10-sesion.mjs):
//   7781  demo.loteria  Carmen Vidal Soler: web customer 1204 (ships by method 1, pays by transfer 2);
//                       holds two tenths of 04512 already ordered (one paid, one delivered)
//   7700  the shared guest (xgw-a-sva): no web customer
//   any other entity (a newly registered customer) is offered the shop's numbers as the guest is;
//   an empty filter gets no numbers.
// Nine numbers of two draws, with different last digits: five of the Niño draw at 20 €, four of the
// Thursday draw at 3 €. The route answers every number of the entity, whatever "cantidad" says.
//
// Payment methods: 3 card (through the payment gateway), 2 bank transfer (with its instructions).
// Shipping methods, priced for "importe=" (a plain number with at most two decimals, else 400):
//   17 pick-up at the shop, free; 1 registered mail, 4.95 € below 100 €, free from 100 €.
//
// Writes: POST /loteria/cliente-web/<app user id> creates the customer (the id must be the signed-in
// user's) and answers { id }; POST /loteria/pedidos answers the created header as the first `ped_lot`
// row; POST /loteria/pedidos-lineas needs the `ped` of a written order, refuses more units than the
// entity has available (409) and moves them to "ordered". Everything written stays in memory until
// POST /__reiniciar; the bodies received can be read back with GET /__peticiones.
//
// Switches read from POST /__estado:
//   loteriaNumeros: 'fallar' (500) | 'texto' (the table answers with its plain text "no records")
//   loteriaSorteos, loteriaMetodosPago, loteriaMetodosEnvio: 'fallar' (500)
//   loteriaClienteWeb: 'fallar' (500) | 'sinId' (200 without the customer's id)
//   loteriaPedidos: 'fallar' (500) | 'sinRegistro' (200 with an empty `ped_lot` table)
//   loteriaLineas: 'fallar' (500 for every line) | <num_clt> (500 for the lines of that number only)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const NINO = 'Sorteo del Niño - 06/01/2027';
const JUEVES = 'Sorteo de Jueves - 14/01/2027';

const SORTEOS = [
  { id: 1, nombre_fecha: NINO, fch: '2027-01-06', pre_dec: 20 },
  { id: 2, nombre_fecha: JUEVES, fch: '2027-01-14', pre_dec: 3 },
];

const FORMAS_PAGO = [
  { id: 3, name: 'Tarjeta de crédito o débito', b_tpv: true, texto_html: '' },
  {
    id: 2,
    name: 'Transferencia bancaria',
    b_tpv: false,
    texto_html:
      '<p>Realice una transferencia a la cuenta <b>ES12 3456 7890 1234 5678 9012</b> de Administración de Loterías de Olmira.</p>' +
      '<p>Indique como concepto el número de su pedido. Sus décimos se reservan durante 48 horas.</p>',
  },
];

/** [num_clt, number, draw, price, units the shop holds] */
const NUMEROS = [
  [4101, 4512, NINO, 20, 10],
  [4102, 18230, NINO, 20, 6],
  [4103, 27345, NINO, 20, 4],
  [4104, 39001, NINO, 20, 8],
  [4105, 51238, NINO, 20, 2],
  [4106, 60417, JUEVES, 3, 12],
  [4107, 71239, JUEVES, 3, 9],
  [4108, 85556, JUEVES, 3, 5],
  [4109, 92874, JUEVES, 3, 7],
];

const ENTIDAD_DEMO = 7781;

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

function redondear2(valor) {
  return Math.round(valor * 100) / 100;
}

/** An installation envelope around a Velneo table payload. */
function sobre(tabla, filas) {
  return { servidores: [{ datos: { [tabla]: filas, count: filas.length, total_count: filas.length }, cache: false }] };
}

/** The shop's offering for an entity: every number available, nothing ordered yet. */
function oferta() {
  return NUMEROS.map(([num_clt, num_lot, sorteo_nombre, pre, cnt]) => ({
    num_clt,
    num_lot,
    decimo: String(num_lot).padStart(5, '0'),
    modo: 'Décimo',
    sorteo_nombre,
    pre,
    cnt,
    cnt_ped: 0,
    cnt_etg: 0,
    imp: 0,
    imp_pag: 0,
    imp_deuda: 0,
  }));
}

function numerosIniciales() {
  const demo = oferta();
  Object.assign(demo[0], { cnt: 8, cnt_ped: 2, cnt_etg: 1, imp: 40, imp_pag: 20, imp_deuda: 20 });
  return new Map([[ENTIDAD_DEMO, demo]]);
}

function clientesIniciales() {
  return [
    {
      id: 1204,
      ent_usr_web: ENTIDAD_DEMO,
      usr_web: 'demo.loteria',
      name: 'Carmen Vidal Soler',
      nom_fis: 'Carmen Vidal Soler',
      cif: '48291736K',
      dir: 'Calle Mayor, 14, 2º B',
      loc: 'Olmira',
      cps: '46870',
      prv: 'Valencia',
      pai_nom: 'España',
      tfn: '612 345 678',
      env_mod: 1,
      pag_mod: 2,
      avs: false,
      obs: '',
    },
  ];
}

let numeros = new Map();
let clientes = [];
let pedidos = [];
let lineas = [];
let siguienteCliente = 1301;
let siguientePedido = 5001;
let siguienteLinea = 7001;

/** The orders written since the last reset, each with its lines, for other route files. */
export function pedidosGrabados() {
  return pedidos.map((p) => ({ ...copia(p), lineas: copia(lineas.filter((l) => l.ped === p.id)) }));
}

/** The numbers of an entity; a new entity starts from the shop's offering. */
function numerosDe(entidad) {
  if (!numeros.has(entidad)) numeros.set(entidad, oferta());
  return numeros.get(entidad);
}

/** The web entity of a Velneo list request: `ent_usr_web`, or `ent` in administrator mode. */
function entidadDeLaPeticion(peticion) {
  const valor = peticion.query.get('ent_usr_web') ?? peticion.query.get('ent') ?? '';
  return /^\d+$/.test(valor) ? Number(valor) : undefined;
}

function cuerpo(peticion) {
  return peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    numeros = numerosIniciales();
    clientes = clientesIniciales();
    pedidos = [];
    lineas = [];
    siguienteCliente = 1301;
    siguientePedido = 5001;
    siguienteLinea = 7001;
  });

  /** A Velneo list route: session, failure switch, then the rows. */
  function lista(ruta, interruptor, tabla, filas) {
    servidor.ruta('GET', ruta, (peticion, respuesta) => {
      if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
      if (servidor.estado[interruptor] === 'fallar') return respuesta.json(500, { mensaje: `Error al leer ${ruta}` });
      const resultado = filas(peticion);
      if (resultado.error) return respuesta.json(resultado.error, { mensaje: resultado.mensaje });
      respuesta.json(200, sobre(tabla, resultado));
    });
  }

  servidor.ruta('GET', '/loteria/numeros', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const modo = servidor.estado.loteriaNumeros;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer los números' });
    if (modo === 'texto') return respuesta.texto(200, 'No se han encontrado registros');
    const entidad = entidadDeLaPeticion(peticion);
    respuesta.json(200, sobre('web_det', entidad === undefined ? [] : copia(numerosDe(entidad))));
  });

  lista('/loteria/sorteos', 'loteriaSorteos', 'srt_lot', () => copia(SORTEOS));
  lista('/loteria/metodos-pago', 'loteriaMetodosPago', 'pag_mod', () => copia(FORMAS_PAGO));
  lista('/loteria/metodos-envio', 'loteriaMetodosEnvio', 'env_mod', (peticion) => {
    const texto = peticion.query.get('importe') ?? '';
    if (!/^\d+(\.\d{1,2})?$/.test(texto)) return { error: 400, mensaje: `Importe no válido: "${texto}"` };
    const importe = Number(texto);
    return [
      { id: 17, name: 'Recogida en la administración', gst_tot_pun: 0 },
      { id: 1, name: 'Envío certificado a domicilio', gst_tot_pun: importe >= 100 ? 0 : 4.95 },
    ];
  });

  servidor.ruta('GET', '/loteria/cliente-web/:entidad', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.loteriaClienteWeb === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer el cliente' });
    const entidad = Number(peticion.params.entidad);
    respuesta.json(200, sobre('clt_web', copia(clientes.filter((c) => c.ent_usr_web === entidad))));
  });

  servidor.ruta('POST', '/loteria/cliente-web/:usuario', (peticion, respuesta) => {
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const modo = servidor.estado.loteriaClienteWeb;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'Error al crear el cliente' });
    if (peticion.params.usuario !== cuenta.datos._id) {
      return respuesta.json(403, { mensaje: `El usuario ${peticion.params.usuario} no es el de la sesión` });
    }
    if (modo === 'sinId') return respuesta.json(200, { ok: true });
    const datos = cuerpo(peticion);
    const cliente = { ...copia(datos), id: siguienteCliente++, ent_usr_web: Number(datos.ent_usr_web ?? cuenta.datos.ent_usr_web) };
    clientes.push(cliente);
    respuesta.json(200, { id: cliente.id });
  });

  servidor.ruta('POST', '/loteria/pedidos', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const modo = servidor.estado.loteriaPedidos;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'Error al grabar el pedido' });
    if (modo === 'sinRegistro') return respuesta.json(200, sobre('ped_lot', []));
    const cabecera = cuerpo(peticion);
    const pedido = {
      id: siguientePedido++,
      fch: new Date().toISOString(),
      clt_web: cabecera.clt_web ?? 0,
      name: cabecera.name ?? '',
      env_mod: cabecera.env_mod,
      pag_mod: cabecera.pag_mod,
      tot: 0,
      nro_lin: 0,
      situ_desc: 'Pendiente de pago',
      situ_desc_esp: '',
      recibido: copia(cabecera),
    };
    pedidos.push(pedido);
    respuesta.json(200, sobre('ped_lot', [copia(pedido)]));
  });

  servidor.ruta('POST', '/loteria/pedidos-lineas', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const linea = cuerpo(peticion);
    const modo = servidor.estado.loteriaLineas;
    if (modo === 'fallar' || (modo !== undefined && String(modo) === String(linea.num_clt))) {
      return respuesta.json(500, { mensaje: 'Error al grabar la línea del pedido' });
    }
    const pedido = pedidos.find((p) => p.id === Number(linea.ped));
    if (!pedido) return respuesta.json(400, { mensaje: `El pedido ${linea.ped} no existe` });
    const cliente = clientes.find((c) => c.id === Number(pedido.clt_web));
    const disponibles = numerosDe(cliente ? cliente.ent_usr_web : 0);
    const numero = disponibles.find((n) => n.num_clt === Number(linea.num_clt));
    if (!numero) return respuesta.json(404, { mensaje: `El número ${linea.num_clt} no existe` });
    const cnt = Number(linea.cnt);
    if (!(cnt > 0) || cnt > numero.cnt) {
      return respuesta.json(409, { mensaje: `No hay disponibilidad del número ${numero.decimo}` });
    }
    const importe = redondear2(cnt * Number(linea.pre));
    Object.assign(numero, {
      cnt: numero.cnt - cnt,
      cnt_ped: numero.cnt_ped + cnt,
      imp: redondear2(numero.imp + importe),
      imp_deuda: redondear2(numero.imp_deuda + importe),
    });
    pedido.tot = redondear2(pedido.tot + importe);
    pedido.nro_lin += 1;
    const fila = {
      id: siguienteLinea++,
      ped: pedido.id,
      num_clt: numero.num_clt,
      num_lot: numero.num_lot,
      decimo: numero.decimo,
      sorteo_nombre: numero.sorteo_nombre,
      cnt,
      pre: Number(linea.pre),
      imp: importe,
      recibido: copia(linea),
    };
    lineas.push(fila);
    respuesta.json(200, sobre('ped_lin_lot', [copia(fila)]));
  });
}
