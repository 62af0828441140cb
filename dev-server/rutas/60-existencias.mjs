// The local plant server of the control demo account (its record's servidorLocal.url ends in
// "/api/1/local"): the stock of one day by product and calibre.
//
// GET /local/monitorizacion/existencias?dia=YYYY-MM-DD[&pagina=N] answers
//   { datos: [...products of that page], totalDocumentos, numeroDocumentos }
// five products a page; a day with stock holds six to eight products. Each product carries its calibre lines and the plant's own totals:
// `desde`/`hasta` the calibre's range (millimetres, or grams for avocados and pomegranates),
// `und_sin_conf`/`kg_sin_conf` the bins waiting to be packed and their kilos, `und`/`kg` the packed
// boxes and their kilos. The figures follow from the day, so each day has its own stock and the same
// day always gives the same; a day after today at the plant (Madrid time), or more than a year back,
// has none (an empty list).
//
// Switches read from POST /__estado:
//   existencias: 'fallar' (500)
//   retrasoMs: { '/local/monitorizacion/existencias': 1500 } delays the answer
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const RUTA = '/local/monitorizacion/existencias';
const POR_PAGINA = 5;
const DIAS_DE_HISTORIA = 365;

/** Products of the plant: calibre [name, from, to], kilos per box, kilos per bin. */
const PRODUCTOS = [
  {
    producto: 'Limón Fino',
    calibres: [['1', 72, 83], ['2', 68, 78], ['3', 63, 72], ['4', 58, 67], ['5', 53, 62]],
    kgCaja: 15,
    kgPalot: 340,
  },
  {
    producto: 'Limón Verna',
    calibres: [['1', 72, 83], ['2', 68, 78], ['3', 63, 72], ['4', 58, 67]],
    kgCaja: 15,
    kgPalot: 345,
  },
  {
    producto: 'Naranja Navelina',
    calibres: [['1', 87, 100], ['2', 84, 96], ['3', 81, 92], ['4', 77, 88], ['5', 73, 84], ['6', 70, 80]],
    kgCaja: 15,
    kgPalot: 360,
  },
  {
    producto: 'Naranja Lane Late',
    calibres: [['2', 84, 96], ['3', 81, 92], ['4', 77, 88], ['5', 73, 84]],
    kgCaja: 15,
    kgPalot: 365,
  },
  {
    producto: 'Mandarina Clemenules',
    calibres: [['1X', 67, 78], ['1', 63, 74], ['2', 58, 69], ['3', 54, 64]],
    kgCaja: 10,
    kgPalot: 310,
  },
  {
    producto: 'Pomelo Star Ruby',
    calibres: [['0', 116, 139], ['1', 110, 131], ['2', 100, 120], ['3', 93, 110]],
    kgCaja: 15,
    kgPalot: 330,
  },
  {
    producto: 'Aguacate Hass',
    calibres: [['12', 266, 300], ['14', 236, 265], ['16', 211, 235], ['18', 191, 210], ['20', 171, 190], ['22', 156, 170]],
    kgCaja: 4,
    kgPalot: 280,
  },
  {
    producto: 'Granada Mollar',
    calibres: [['AAA', 400, 450], ['AA', 350, 400], ['A', 300, 350], ['B', 250, 300]],
    kgCaja: 4,
    kgPalot: 300,
  },
];

/** A small seeded generator, so that a day always gives the same stock. */
function generador(semilla) {
  let estado = semilla >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function semillaDe(texto) {
  let h = 2166136261;
  for (const c of texto) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

function entero(azar, min, max) {
  return min + Math.floor(azar() * (max - min + 1));
}

/** The day of the query as a UTC midnight, or nothing when it is not a real YYYY-MM-DD date. */
function leerDia(texto) {
  if (typeof texto !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(texto)) return undefined;
  const fecha = new Date(texto + 'T00:00:00Z');
  return Number.isNaN(fecha.getTime()) || fecha.toISOString().slice(0, 10) !== texto ? undefined : fecha;
}

/** Today at the plant, which lies in Spain, as a UTC midnight. */
function hoyEnLaPlanta() {
  const hoy = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(new Date());
  return leerDia(hoy).getTime();
}

/** The stock of a day: the products that the plant holds that day, with their lines and totals. */
export function existenciasDelDia(dia) {
  const fecha = leerDia(dia);
  if (!fecha) return [];
  const diasAtras = Math.round((hoyEnLaPlanta() - fecha.getTime()) / 86400000);
  if (diasAtras < 0 || diasAtras > DIAS_DE_HISTORIA) return [];
  const azar = generador(semillaDe(dia));
  const documentos = [];
  let agotados = 0;
  for (const p of PRODUCTOS) {
    // Now and then a product has run out on a day (two at most, so a day always fills two pages).
    if (azar() < 0.2 && agotados < 2) {
      agotados++;
      continue;
    }
    const calibres = p.calibres.map(([calibre, desde, hasta]) => {
      const und_sin_conf = entero(azar, 0, 24);
      const und = entero(azar, 0, 90) * 4;
      return {
        calibre,
        desde,
        hasta,
        und_sin_conf,
        kg_sin_conf: und_sin_conf * entero(azar, p.kgPalot - 25, p.kgPalot + 25),
        und,
        kg: und * p.kgCaja,
      };
    });
    const suma = (campo) => calibres.reduce((total, linea) => total + linea[campo], 0);
    documentos.push({
      producto: p.producto,
      desde: Math.min(...calibres.map((l) => l.desde)),
      hasta: Math.max(...calibres.map((l) => l.hasta)),
      und_sin_conf: suma('und_sin_conf'),
      kg_sin_conf: suma('kg_sin_conf'),
      und: suma('und'),
      kg: suma('kg'),
      calibres,
    });
  }
  return documentos;
}

export function registrar(servidor) {
  servidor.ruta('GET', RUTA, async (peticion, respuesta) => {
    const ms = servidor.estado.retrasoMs?.[RUTA];
    if (ms) await new Promise((r) => setTimeout(r, ms));
    if (servidor.estado.existencias === 'fallar') {
      return respuesta.json(500, { mensaje: 'Error al leer las existencias de la planta' });
    }
    if (!cuentaDeLaPeticion(peticion)) {
      return respuesta.json(401, { mensaje: 'La sesión no es válida' });
    }
    const dia = peticion.query.get('dia');
    if (!leerDia(dia)) {
      return respuesta.json(400, { mensaje: 'El parámetro dia no es una fecha válida (AAAA-MM-DD)' });
    }
    const pagina = Math.max(1, Number.parseInt(peticion.query.get('pagina') ?? '1', 10) || 1);
    const todos = existenciasDelDia(dia);
    const datos = todos.slice((pagina - 1) * POR_PAGINA, pagina * POR_PAGINA);
    respuesta.json(200, { datos, totalDocumentos: todos.length, numeroDocumentos: datos.length });
  });
}
