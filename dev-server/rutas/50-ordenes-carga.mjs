// Load-order routes of the development back office: the pending load orders of the plant-control
// installation (a Velneo table, ten rows a page) and their saves.
//
// The orders belong to the installation of the control demo account ("hfv"). An order stays pending
// ("pendientes_firmar") until a save brings its departure stamp (`fin_tim`); it then leaves the list.
// A save answers with the saved row inside the installation envelope, as the real server does. The
// app's requests, save bodies included, can be read back with GET /__peticiones.
//
// Two orders always refuse a save, for the failure paths:
//   51219 (OC-24-0331)  409 with a `mensaje`: the weighbridge has already closed it
//   51220 (OC-24-0332)  200 whose answer holds no saved row, and no text
//
// Switches read from POST /__estado:
//   ordenesCarga: 'vacia' (the table answers with its plain text "no records") | 'fallar' (500)
//   guardarOrden: 'fallar' (500 without a body) | 'sinId' (200 with an empty table)
//   retrasoMs: { '/orden-carga': 1500 } delays the list and the saves
import { deflateSync } from 'node:zlib';
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const INSTALACION = 'hfv';
const POR_PAGINA_MAXIMO = 50;
const ID_BLOQUEADA = 51219;
const ID_SIN_RESPUESTA = 51220;

/** Fields a save may change; anything else in the body is kept out of the order. */
const CAMPOS_EDITABLES = new Set([
  'ini_tim', 'carga_tim', 'carga_fin', 'fin_tim',
  'llg_hora', 'carga_ini_hora', 'carga_fin_hora', 'sale_hora',
  'recibe', 'cld_nota', 'recibe_firma', 'firma_otro', 'tim_firma_3', 'tim_firma_4',
  'cld_temperatura', 'cld_limpieza', 'cld_observa_limpieza', 'hor_toma',
]);

const CLIENTES = [
  { ent_nom: 'Frutas Levante S.L.', dst_nom: 'Plataforma Riba-roja de Túria' },
  { ent_nom: 'Cítricos del Segura S.A.T.', dst_nom: 'Mercamadrid, nave C-14' },
  { ent_nom: 'Hortalizas Campo de Cartagena', dst_nom: 'Mercabarna, pabellón F' },
  { ent_nom: 'Exportaciones Mediterráneo S.L.', dst_nom: 'Puerto de Valencia, muelle Príncipe Felipe' },
  { ent_nom: 'Supermercados Alhambra', dst_nom: 'Centro logístico Granada-Atarfe' },
  { ent_nom: 'Cooperativa Virgen de la Huerta', dst_nom: 'Almacén central de Alhama de Murcia' },
  { ent_nom: 'Agrofresh Iberia S.L.', dst_nom: 'Mercazaragoza' },
];

const TRANSPORTISTAS = [
  'Transportes Hermanos Segura e Hijos S.L.',
  'Frigoríficos del Mediterráneo S.A.',
  'Trans-Vega Logística',
  'Autotransportes Murcianos del Frío',
  'Rutas Frías del Sureste S.L.',
];

const MATRICULAS = ['4827 KLM', '9315 JHB', '2046 LCF', '7781 KPD', '5530 HZR', '1198 LBN', '6604 JTS'];

const PRODUCTOS = [
  ['Naranja Navelina cal. 3', 22400],
  ['Mandarina Clemenules', 18000],
  ['Limón Fino cal. 4', 24000],
  ['Pomelo Star Ruby', 12600],
  ['Brócoli en cajas de 6 kg', 9840],
  ['Lechuga Iceberg', 7200],
  ['Melón Piel de Sapo', 20500],
  ['Alcachofa Blanca de Tudela', 4800],
];

const HORAS_PLANTA = ['6:30:00', '07:15:00', '08:00:00', '9:45:00', '10:30:00', '12:00:00', '15:30:00', '17:45:00'];

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** A day `dias` days from today at midnight UTC, as the table writes its dates. */
function dia(dias) {
  const fecha = new Date();
  fecha.setUTCHours(0, 0, 0, 0);
  fecha.setUTCDate(fecha.getUTCDate() + dias);
  return fecha.toISOString();
}

/** Today's date at the given local hour, with the offset, as the app stamps it. */
function hoyALas(hora, minuto) {
  const fecha = new Date();
  fecha.setHours(hora, minuto, 0, 0);
  const desfase = -fecha.getTimezoneOffset();
  const signo = desfase >= 0 ? '+' : '-';
  const dos = (n) => String(Math.abs(n)).padStart(2, '0');
  return (
    `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}T${dos(hora)}:${dos(minuto)}:00` +
    `${signo}${dos(Math.trunc(desfase / 60))}:${dos(desfase % 60)}`
  );
}

// ---------------------------------------------------------------------------------------------
// A stored receiver's signature: a small PNG drawn here, a navy scrawl on white.
// ---------------------------------------------------------------------------------------------

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = TABLA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloquePng(tipo, datos) {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

function firmaDePrueba() {
  const ancho = 300;
  const alto = 156;
  const pixeles = Buffer.alloc(ancho * alto * 3, 0xff);
  const punto = (x, y) => {
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        if (px < 0 || py < 0 || px >= ancho || py >= alto) continue;
        const i = (py * ancho + px) * 3;
        pixeles[i] = 0x14;
        pixeles[i + 1] = 0x21;
        pixeles[i + 2] = 0x3d;
      }
    }
  };
  // A looping scrawl and an underline.
  for (let t = 0; t <= 1; t += 0.0005) {
    const x = 30 + 230 * t;
    const y = 78 - 34 * Math.sin(t * Math.PI * 5) * Math.exp(-t) + 12 * Math.sin(t * Math.PI * 17);
    punto(x, y);
  }
  for (let x = 40; x < 250; x++) punto(x, 122 + Math.sin(x / 30) * 2);
  const filas = [];
  for (let y = 0; y < alto; y++) {
    filas.push(Buffer.from([0]), pixeles.subarray(y * ancho * 3, (y + 1) * ancho * 3));
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8; // bits per channel
  cabecera[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloquePng('IHDR', cabecera),
    bloquePng('IDAT', deflateSync(Buffer.concat(filas))),
    bloquePng('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}

const FIRMA_GUARDADA = firmaDePrueba();

// ---------------------------------------------------------------------------------------------
// Fixtures
// ---------------------------------------------------------------------------------------------

/** 23 pending orders, the nearest first; a few already under way. */
function ordenesIniciales() {
  const ordenes = [];
  for (let i = 0; i < 23; i++) {
    const cliente = CLIENTES[i % CLIENTES.length];
    const [articulo, kilos] = PRODUCTOS[(i * 3) % PRODUCTOS.length];
    const descarga = i % 4 === 2;
    ordenes.push({
      id: 51201 + i,
      nro_ser: 'OC-24-' + String(313 + i).padStart(4, '0'),
      fch: dia(Math.floor(i / 4)),
      tipo: descarga ? 'E' : 'S',
      ent_nom: descarga ? 'Proveedores Huerta de Lorca' : cliente.ent_nom,
      dst_nom: descarga ? 'Hortofrutícola Vega del Segura, muelle 2' : cliente.dst_nom,
      trp_nom: TRANSPORTISTAS[i % TRANSPORTISTAS.length],
      mat_veh: MATRICULAS[i % MATRICULAS.length],
      mat_rem: 'R-' + MATRICULAS[(i + 3) % MATRICULAS.length],
      art_nom: articulo,
      cnt_fac: i === 5 ? 0 : kilos,
      hor_carga_planta: HORAS_PLANTA[i % HORAS_PLANTA.length],
      hor_lim: i % 3 === 0 ? '00:00:00' : HORAS_PLANTA[(i + 2) % HORAS_PLANTA.length],
      ini_tim: '1970-01-01T00:00:00.000Z',
      carga_tim: '1970-01-01T00:00:00.000Z',
      carga_fin: '1970-01-01T00:00:00.000Z',
      fin_tim: '1970-01-01T00:00:00.000Z',
      llg_hora: '00:00:00',
      carga_ini_hora: '00:00:00',
      carga_fin_hora: '00:00:00',
      sale_hora: '00:00:00',
      recibe: '',
      cld_nota: '',
      recibe_firma: '',
      firma_otro: '',
      estado: 'pendientes_firmar',
    });
  }
  // Under way: the vehicle has arrived; loading ended and signed, ready to leave.
  Object.assign(ordenes[1], { ini_tim: hoyALas(7, 42), llg_hora: '07:42:00' });
  Object.assign(ordenes[2], {
    ini_tim: hoyALas(6, 55),
    llg_hora: '6:55:00',
    carga_tim: hoyALas(7, 10),
    carga_ini_hora: '07:10:00',
    carga_fin: hoyALas(8, 5),
    carga_fin_hora: '08:05:00',
    recibe: 'Antonio Ruiz Ferrer 48291736K',
    recibe_firma: FIRMA_GUARDADA,
    tim_firma_3: hoyALas(8, 6),
  });
  return ordenes;
}

let ordenes = [];

function esPendiente(orden) {
  return !orden.fin_tim || String(orden.fin_tim).startsWith('1970');
}

/** The envelope of the main server around a Velneo table payload. */
function envoltorio(datos) {
  return { servidores: [{ datos, cache: false }] };
}

async function esperarSiSePide(servidor) {
  const ms = servidor.estado.retrasoMs?.['/orden-carga'];
  if (ms) await new Promise((r) => setTimeout(r, ms));
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    ordenes = ordenesIniciales();
  });

  servidor.ruta('GET', '/orden-carga', async (peticion, respuesta) => {
    await esperarSiSePide(servidor);
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.ordenesCarga === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las órdenes de carga' });
    const q = peticion.query;
    const filtrada = q.has('ent_usr_web') || q.has('ent');
    if (!filtrada || !peticion.rawQuery.includes('param%5Bactivo%5D%3D1')) {
      return respuesta.json(400, { mensaje: 'Falta el filtro de entidad' });
    }
    const deLaInstalacion = cuenta.datos.servidores?.[0] === INSTALACION;
    const pendientes = deLaInstalacion && q.get('estado') === 'pendientes_firmar' ? ordenes.filter(esPendiente) : [];
    if (servidor.estado.ordenesCarga === 'vacia' || pendientes.length === 0) {
      // The table's way of saying that nothing matches: a plain text where the table should be.
      return respuesta.json(200, envoltorio('No se han encontrado registros'));
    }
    const cantidad = Math.min(Math.max(Number(q.get('cantidad')) || 10, 1), POR_PAGINA_MAXIMO);
    const pagina = Math.max(Number(q.get('pagina')) || 1, 1);
    const filas = copia(pendientes.slice((pagina - 1) * cantidad, pagina * cantidad));
    respuesta.json(200, envoltorio({ orden_carga: filas, count: filas.length, total_count: pendientes.length }));
  });

  servidor.ruta('PUT', '/orden-carga/:id', async (peticion, respuesta) => {
    await esperarSiSePide(servidor);
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.guardarOrden === 'fallar') return respuesta.vacio(500);
    const id = Number(peticion.params.id);
    const orden = ordenes.find((o) => o.id === id);
    if (!orden || !Number.isInteger(id)) {
      return respuesta.json(404, { mensaje: `No existe la orden de carga ${peticion.params.id}` });
    }
    if (id === ID_BLOQUEADA) {
      return respuesta.json(409, { mensaje: `La orden de carga ${orden.nro_ser} ya ha sido cerrada en báscula` });
    }
    if (id === ID_SIN_RESPUESTA || servidor.estado.guardarOrden === 'sinId') {
      return respuesta.json(200, envoltorio({ orden_carga: [], count: 0, total_count: 0 }));
    }
    const cuerpo = peticion.body && typeof peticion.body === 'object' && !Array.isArray(peticion.body) ? peticion.body : {};
    for (const [campo, valor] of Object.entries(cuerpo)) {
      if (CAMPOS_EDITABLES.has(campo)) orden[campo] = valor;
    }
    if (!esPendiente(orden)) orden.estado = 'firmada';
    respuesta.json(200, envoltorio({ orden_carga: [copia(orden)], count: 1, total_count: 1 }));
  });
}
