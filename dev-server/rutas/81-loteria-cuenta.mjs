// Lottery customer account routes of the development back office: the tickets delivered and the
// payments recorded (with their prizes), as Velneo tables inside the installation envelope, and the
// shop's administrator account.
//
// Entities (the list filter is `ent_usr_web`, or `ent` in administrator mode):
//   7781  demo.loteria (Carmen Vidal Soler): two deliveries, two payments (one with a prize)
//   7782  demo.loteria.admin's own web entity: one delivery, one payment (its prize not recorded)
//   7790  demo.loteria.admin's first entity, the shop: every customer's deliveries and payments
//   any other entity: empty lists.
// The number reservations are the offered numbers of 80-loteria.mjs ("/loteria/numeros", always by
// the web entity). The routes answer every row of the entity, whatever "cantidad" says.
//
// Switches read from POST /__estado:
//   loteriaEntregas, loteriaPagos: 'fallar' (500) | 'sinLista' (200 with a table without its rows)
import { agregarCuentas, cuentaDeLaPeticion } from './10-sesion.mjs';

const NAVIDAD = 'Sorteo de Navidad - 22/12/2026';
const NINO = 'Sorteo del Niño - 06/01/2027';
const JUEVES = 'Sorteo de Jueves - 14/01/2027';

const ENTIDAD_DEMO = 7781;
const ENTIDAD_WEB_ADMIN = 7782;
const ENTIDAD_ADMINISTRACION = 7790;

function entrega(id, num_lot, decimo, sorteo_nombre, modo, cnt, pre, fch) {
  return { id, num_lot, decimo, sorteo_nombre, modo, cnt, pre, imp: Math.round(cnt * pre * 100) / 100, fch };
}

function pago(id, fch, sorteo_nombre, mdo, cnt, prm, imp_pag, imp) {
  return { id, fch, sorteo_nombre, mdo, cnt, prm, imp_pag, imp };
}

const ENTREGAS = new Map([
  [
    ENTIDAD_DEMO,
    [
      entrega(8101, 4512, '04512', NINO, 'Décimo', 1, 20, '2027-01-02'),
      entrega(8102, 7315, '07315', NAVIDAD, 'Décimo', 2, 20, '2026-12-18'),
    ],
  ],
  [ENTIDAD_WEB_ADMIN, [entrega(8201, 60417, '60417', JUEVES, 'Décimo', 3, 3, '2027-01-08')]],
  [
    ENTIDAD_ADMINISTRACION,
    [
      entrega(8101, 4512, '04512', NINO, 'Décimo', 1, 20, '2027-01-02'),
      entrega(8102, 7315, '07315', NAVIDAD, 'Décimo', 2, 20, '2026-12-18'),
      entrega(8201, 60417, '60417', JUEVES, 'Décimo', 3, 3, '2027-01-08'),
      entrega(8301, 18230, '', NINO, 'Participación', 4, 5.5, '2027-01-03'),
      entrega(8302, 85556, '85556', JUEVES, 'Décimo', 1, 3, '2027-01-09'),
    ],
  ],
]);

const PAGOS = new Map([
  [
    ENTIDAD_DEMO,
    [
      pago(9101, '2026-12-23', NAVIDAD, 'D', 2, 40, 40, 40),
      pago(9102, '2027-01-02', NINO, 'D', 1, 0, 20, 40),
    ],
  ],
  // Its prize is not recorded: the row comes without `prm`.
  [ENTIDAD_WEB_ADMIN, [pago(9201, '2027-01-08', JUEVES, 'D', 3, undefined, 9, 9)]],
  [
    ENTIDAD_ADMINISTRACION,
    [
      pago(9101, '2026-12-23', NAVIDAD, 'D', 2, 40, 40, 40),
      pago(9102, '2027-01-02', NINO, 'D', 1, 0, 20, 40),
      pago(9201, '2027-01-08', JUEVES, 'D', 3, undefined, 9, 9),
      pago(9301, '2027-01-03', NINO, 'P', 4, 12.5, 22, 22),
    ],
  ],
]);

/** The shop's administrator: a customer of the shop too (its own web entity), acting for the shop in administrator mode. */
function cuentasAdministrador() {
  return [
    {
      edicion: 'loteria',
      clave: 'demo1234',
      datos: {
        _id: '6512f0c3a9e41b2d7c8f3a57',
        nombreUsuario: 'demo.loteria.admin',
        nombre: 'Julián Ortega Marín',
        email: 'julian.ortega@loteriasolmira.es',
        servidores: ['olm'],
        entidades: [ENTIDAD_ADMINISTRACION],
        ent_usr_web: ENTIDAD_WEB_ADMIN,
        nombreEntidad: 'Julián Ortega Marín',
        empresa: { nombre: 'Administración de Loterías de Olmira' },
        administrador: true,
        modoDepuracion: false,
        funcionalidades: { loteria: { usuarioPublico: false } },
      },
    },
  ];
}

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** The entity of a Velneo list request: `ent_usr_web`, or `ent` in administrator mode. */
function entidadDeLaPeticion(peticion) {
  const valor = peticion.query.get('ent_usr_web') ?? peticion.query.get('ent') ?? '';
  return /^\d+$/.test(valor) ? Number(valor) : undefined;
}

export function registrar(servidor) {
  agregarCuentas(cuentasAdministrador);

  function lista(ruta, interruptor, tabla, filasPorEntidad) {
    servidor.ruta('GET', ruta, (peticion, respuesta) => {
      if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
      const modo = servidor.estado[interruptor];
      if (modo === 'fallar') return respuesta.json(500, { mensaje: `Error al leer ${ruta}` });
      const filas = copia(filasPorEntidad.get(entidadDeLaPeticion(peticion)) ?? []);
      const datos = modo === 'sinLista' ? { count: 0, total_count: 0 } : { [tabla]: filas, count: filas.length, total_count: filas.length };
      respuesta.json(200, { servidores: [{ datos, cache: false }] });
    });
  }

  lista('/loteria/entregas', 'loteriaEntregas', 'web_det', ENTREGAS);
  lista('/loteria/pagos', 'loteriaPagos', 'pag_lot', PAGOS);
}
