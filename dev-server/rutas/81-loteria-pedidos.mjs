// Lottery orders and their lines as the customer reads them back: GET /loteria/pedidos (the headers
// of a web customer, "clt_web=") and GET /loteria/pedidos-lineas (the lines of one order, "ped_lot=").
// Both answer the Velneo table payload (`ped_lot` / `ped_lin_lot` beside `count` and `total_count`)
// inside the installation envelope.
//
// Web customer 1204 (demo.loteria) has two earlier orders: 4790, of the Christmas draw, paid and
// prized (two lines: three shares and one tenth), and 4871, the two tenths of 04512 that the offered
// numbers show as ordered, whose one line comes without its unit price (`pre`). The orders written
// in this run (see 80-loteria.mjs) follow them, newest first, with their lines. In administrator
// mode ("ent=" instead of "ent_usr_web=") every customer's orders are listed.
//
// Switches read from POST /__estado:
//   loteriaListaPedidos: 'fallar' (500) | 'sinTabla' (200 without the `ped_lot` table)
//   loteriaListaLineas: 'fallar' (500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';
import { pedidosGrabados } from './80-loteria.mjs';

const NAVIDAD = 'Sorteo de Navidad - 22/12/2026';
const NINO = 'Sorteo del Niño - 06/01/2027';

const PEDIDOS = [
  {
    id: 4871,
    fch: '2026-12-18T11:42:00.000Z',
    clt_web: 1204,
    name: 'Carmen Vidal Soler',
    env_mod: 1,
    pag_mod: 2,
    tot: 40,
    nro_lin: 1,
    situ_desc: 'Pagado parcialmente',
    situ_desc_esp: '',
  },
  {
    id: 4790,
    fch: '2026-11-28T09:15:00.000Z',
    clt_web: 1204,
    name: 'Carmen Vidal Soler',
    env_mod: 17,
    pag_mod: 3,
    tot: 35,
    nro_lin: 2,
    situ_desc: 'Entregado',
    situ_desc_esp: 'Premiado',
  },
];

const LINEAS = [
  { id: 6950, ped: 4871, num_clt: 4101, num_lot: 4512, decimo: '04512', cnt: 2, imp: 40, fch: '2026-12-18T11:42:00.000Z', mdo: 'D', 'srt_lot.nombre_fecha': NINO },
  { id: 6811, ped: 4790, num_clt: 3920, num_lot: 13579, decimo: '13579', cnt: 3, pre: 5, imp: 15, fch: '2026-11-28T09:15:00.000Z', mdo: 'P', 'srt_lot.nombre_fecha': NAVIDAD },
  { id: 6812, ped: 4790, num_clt: 3921, num_lot: 2468, decimo: '02468', cnt: 1, pre: 20, imp: 20, fch: '2026-11-28T09:15:00.000Z', mdo: 'D', 'srt_lot.nombre_fecha': NAVIDAD },
];

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

function sobre(carga) {
  return { servidores: [{ ...carga, cache: false }] };
}

/** Every order with its lines: those written in this run (newest first), then the fixtures. */
function todos() {
  const grabados = pedidosGrabados()
    .reverse()
    .map(({ lineas, recibido: _cabeceraRecibida, ...pedido }) => ({
      pedido,
      // The shop sells tenths; a line names its draw in the one flat field the app reads.
      lineas: lineas.map(({ recibido: _lineaRecibida, sorteo_nombre, ...linea }) => ({
        ...linea,
        fch: pedido.fch,
        mdo: 'D',
        'srt_lot.nombre_fecha': sorteo_nombre,
      })),
    }));
  const fijos = PEDIDOS.map((pedido) => ({ pedido: copia(pedido), lineas: copia(LINEAS.filter((l) => l.ped === pedido.id)) }));
  return [...grabados, ...fijos];
}

export function registrar(servidor) {
  servidor.ruta('GET', '/loteria/pedidos', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const modo = servidor.estado.loteriaListaPedidos;
    if (modo === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer los pedidos' });
    if (modo === 'sinTabla') return respuesta.json(200, sobre({ count: 0, total_count: 0 }));
    const administrador = peticion.query.has('ent') && !peticion.query.has('ent_usr_web');
    const cliente = Number(peticion.query.get('clt_web'));
    const filas = todos()
      .map((p) => p.pedido)
      .filter((p) => administrador || (cliente > 0 && Number(p.clt_web) === cliente));
    respuesta.json(200, sobre({ ped_lot: filas, count: filas.length, total_count: filas.length }));
  });

  servidor.ruta('GET', '/loteria/pedidos-lineas', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.loteriaListaLineas === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las líneas del pedido' });
    const id = Number(peticion.query.get('ped_lot'));
    const filas = todos().find((p) => p.pedido.id === id)?.lineas ?? [];
    respuesta.json(200, sobre({ ped_lin_lot: filas, count: filas.length, total_count: filas.length }));
  });
}
