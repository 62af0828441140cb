// Weighbridge transits of the local plant server of the management demo account (its record's
// servidorLocal.url ends in "/api/1/local"). Every route answers plainly.
//
//   GET /local/transitos?desde_fecha&hasta_fecha[&inc_tip=7,3][&ctr][&pto_fch][&sal][&dif_pso][&mat][&pagina]
//       five transits a page, newest first: { datos, totalDocumentos, numeroDocumentos }
//   GET /local/estaticas/stc_inc_tip              the transit types: { datos: [{ id, val }] }
//   PUT /local/transitos/:id  { obs }              saves the observations: { datos: [the transit] }
//   GET /local/transito/:id/imagen/:fichero        a photo of the transit (a small SVG); no credentials,
//   GET /local/transito/:id/imagen/:carpeta/:fichero  as the app's picture view loads it by its address
//
// Filters: the dates compare the transit's local day, both ends included; `inc_tip` is a list of
// type ids; `ctr`, `pto_fch` and `sal` (0 entries, 1 exits) compare ids; `dif_pso` keeps transits
// whose measured and stated gross weights differ by at least that many kilos; `mat` keeps plates
// that contain the text (any case, spaces ignored).
//
// Fixtures: sixteen transits of the last day, twelve of them at "Báscula Norte" / "Entrada principal"
// (the demo account's first centre and clocking point, so the list opens on three pages); the lorry
// "4821 KLM" passed seven times there. Transit 1005 is closed: its observations are refused (423).
//
// Switches read from POST /__estado:
//   transitos: 'fallar' (every route answers 500)
//   observacionesTransitos: 'fallar' (every save answers 500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const LOCAL = '/local';
const POR_PAGINA = 5;
const CERRADO = 1005;

const TIPOS = [
  { id: 1, val: 'Entrada de material' },
  { id: 2, val: 'Salida de árido' },
  { id: 3, val: 'Devolución' },
  { id: 7, val: 'Pesaje de control' },
];

const CENTROS = { 1: 'Báscula Norte', 2: 'Báscula Sur' };
const PUNTOS = { 11: 'Entrada principal', 12: 'Muelle 3' };

/** An ISO date-and-time text (UTC) so many minutes before now, to the minute. */
function haceMinutos(minutos) {
  const d = new Date(Date.now() - minutos * 60 * 1000);
  d.setSeconds(0, 0);
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** A transit of the fixtures; `n` orders them, the newest first. */
function transito(n, campos) {
  const { tipo = 1, ctr = 1, pto = 11 } = campos;
  const tipoHallado = TIPOS.find((t) => t.id === tipo);
  const t = {
    id: 1000 + n,
    fch_hor: haceMinutos(20 + n * 65),
    mat: campos.mat,
    nro_doc: campos.nro_doc,
    pso: campos.pso,
    pso_brt_doc: campos.pso_brt_doc,
    tara: campos.tara,
    inc_tip: tipo,
    inc_tip_nombre: tipoHallado?.val,
    ctr,
    ctr_name: CENTROS[ctr],
    pto_fch: pto,
    pto_fch_name: PUNTOS[pto],
    sal: campos.sal ?? 0,
    art_nom: campos.art_nom,
    ent_nom: campos.ent_nom,
    obs: campos.obs ?? '',
    foto: campos.foto ?? '',
    foto_2: campos.foto_2 ?? '',
    foto_3: campos.foto_3 ?? '',
  };
  for (const clave of Object.keys(t)) if (t[clave] === undefined) delete t[clave];
  return t;
}

function transitosIniciales() {
  const obra = 'Construcciones Ribera - Obra Av. del Puerto';
  return [
    transito(1, { mat: '4821 KLM', nro_doc: 'A-2291', pso: 38420, pso_brt_doc: 38000, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra, foto: '1001 frontal.svg', foto_2: '1001-trasera.svg', foto_3: '1001-caja.svg', obs: 'Carga cubierta con lona' }),
    transito(2, { mat: '7788 HJK', nro_doc: 'A-2290', pso: 26110, pso_brt_doc: 26000, tara: 11050, sal: 1, tipo: 2, art_nom: 'Arena lavada 0/4', ent_nom: 'Hormigones del Segura', foto: '1002-frontal.svg' }),
    transito(3, { mat: '4821 KLM', nro_doc: 'A-2288', pso: 37980, pso_brt_doc: 36500, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra, foto_2: '2027/1003-lateral.svg' }),
    transito(4, { mat: '5566 FGH', pso: 0, pso_brt_doc: 12000, tara: 9800, tipo: 3, art_nom: 'Grava 6/12', ent_nom: 'Áridos Níjar' }),
    transito(5, { mat: '4821 KLM', nro_doc: 'A-2285', pso: 38100, pso_brt_doc: 38050, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra, obs: 'Albarán cerrado por administración', foto: '1005-frontal.svg' }),
    transito(6, { nro_doc: 'A-2284', pso: 15400, pso_brt_doc: 15400, tipo: 7, ent_nom: 'Control interno' }),
    transito(7, { mat: '4821 KLM', nro_doc: 'A-2282', pso: 38650, pso_brt_doc: 37200, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra, foto: '1007-frontal.svg', foto_3: '1007-caja.svg' }),
    transito(8, { mat: '9012 LMN', nro_doc: 'A-2281', pso: 24300, pso_brt_doc: 24250, tara: 10100, sal: 1, tipo: 2, ctr: 2, pto: 12, art_nom: 'Arena lavada 0/4', ent_nom: 'Hormigones del Segura' }),
    transito(9, { mat: '4821 KLM', nro_doc: 'A-2279', pso: 38010, pso_brt_doc: 38000, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra, foto: '1009 báscula #2.svg' }),
    transito(10, { mat: '3344 BCD', nro_doc: 'A-2278', pso: 21000, pso_brt_doc: 20000, tara: 9000, art_nom: 'Grava 6/12', ent_nom: 'Áridos Níjar' }),
    transito(11, { mat: '4821 KLM', nro_doc: 'A-2276', pso: 37400, pso_brt_doc: 37400, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra }),
    transito(12, { mat: '1122 RST', nro_doc: 'A-2275', pso: 19850, pso_brt_doc: 19900, tara: 8700, sal: 1, tipo: 2, ctr: 2, pto: 11, art_nom: 'Gravilla 4/6', ent_nom: 'Pavimentos Murcia' }),
    transito(13, { mat: '4821 KLM', nro_doc: 'A-2273', pso: 38300, pso_brt_doc: 38000, tara: 14200, art_nom: 'Zahorra artificial', ent_nom: obra }),
    transito(14, { mat: '6677 XYZ', nro_doc: 'A-2272', pso: 27500, pso_brt_doc: 27450, tara: 11900, tipo: 3, art_nom: 'Arena lavada 0/4' }),
    transito(15, { mat: '8899 PQR', nro_doc: 'A-2270', pso: 22200, pso_brt_doc: 22000, tara: 9900, ctr: 1, pto: 12, art_nom: 'Grava 6/12', ent_nom: 'Áridos Níjar' }),
    transito(16, { mat: '2233 JKL', nro_doc: 'A-2269', pso: 30100, pso_brt_doc: 30000, tara: 12000, sal: 1, tipo: 2, ctr: 2, pto: 12, art_nom: 'Zahorra artificial', ent_nom: obra }),
  ];
}

let transitos = [];

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** The local day of a date-and-time text, "YYYY-MM-DD". */
function diaLocal(texto) {
  const d = new Date(texto);
  const dos = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

function normalizarMatricula(texto) {
  return String(texto ?? '').replace(/\s+/g, '').toLowerCase();
}

/** The transits that the query's filters keep, newest first. */
function filtrados(query) {
  const desde = query.get('desde_fecha');
  const hasta = query.get('hasta_fecha');
  const tipos = query.get('inc_tip')?.split(',').filter(Boolean);
  const ctr = query.get('ctr');
  const pto = query.get('pto_fch');
  const sal = query.get('sal');
  const dif = Number(query.get('dif_pso') ?? '');
  const mat = normalizarMatricula(query.get('mat'));
  return transitos
    .filter((t) => {
      const dia = diaLocal(t.fch_hor);
      if (desde && dia < desde) return false;
      if (hasta && dia > hasta) return false;
      if (tipos && !tipos.includes(String(t.inc_tip))) return false;
      if (ctr && String(t.ctr) !== ctr) return false;
      if (pto && String(t.pto_fch) !== pto) return false;
      if (sal && String(t.sal) !== sal) return false;
      if (Number.isFinite(dif) && dif > 0 && Math.abs((t.pso ?? 0) - (t.pso_brt_doc ?? 0)) < dif) return false;
      if (mat && !normalizarMatricula(t.mat).includes(mat)) return false;
      return true;
    })
    .sort((a, b) => b.fch_hor.localeCompare(a.fch_hor));
}

/** A picture of a lorry on the weighbridge, its colours by the file name, the name written under it. */
function foto(t, fichero) {
  const colores = ['#49708A', '#5B8C5A', '#B5651D', '#7A5C99', '#2F6F73'];
  let h = 0;
  for (const c of fichero) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const color = colores[h % colores.length];
  const escapar = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <rect width="320" height="200" fill="#dfe7ec"/>
  <rect y="150" width="320" height="50" fill="#8e9aa3"/>
  <rect x="20" y="146" width="280" height="8" fill="#4a5258"/>
  <rect x="40" y="70" width="160" height="72" rx="4" fill="${color}"/>
  <path d="M204 142 V92 h44 l26 26 v24 z" fill="${color}"/>
  <rect x="214" y="98" width="30" height="20" rx="2" fill="#cfe3f0"/>
  <circle cx="80" cy="146" r="15" fill="#222"/><circle cx="80" cy="146" r="6" fill="#999"/>
  <circle cx="140" cy="146" r="15" fill="#222"/><circle cx="140" cy="146" r="6" fill="#999"/>
  <circle cx="246" cy="146" r="15" fill="#222"/><circle cx="246" cy="146" r="6" fill="#999"/>
  <text x="160" y="36" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#14213d">${escapar(t.mat ?? 'Sin matrícula')}</text>
  <text x="160" y="188" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#fff">${escapar(fichero)}</text>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    transitos = transitosIniciales();
  });

  /** A route of the plant server: the failure switch, then (but for the photos) the session check. */
  function ruta(metodo, patron, manejador, { conSesion = true } = {}) {
    servidor.ruta(metodo, LOCAL + patron, (peticion, respuesta) => {
      if (servidor.estado.transitos === 'fallar') return respuesta.json(500, { mensaje: 'Error al acceder a la báscula' });
      if (conSesion && !cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'La sesión no es válida' });
      return manejador(peticion, respuesta);
    });
  }

  ruta('GET', '/transitos', (peticion, respuesta) => {
    const hallados = filtrados(peticion.query);
    const pagina = Math.max(1, Number.parseInt(peticion.query.get('pagina') ?? '1', 10) || 1);
    const datos = hallados.slice((pagina - 1) * POR_PAGINA, pagina * POR_PAGINA);
    respuesta.json(200, { datos: copia(datos), totalDocumentos: hallados.length, numeroDocumentos: datos.length });
  });

  ruta('GET', '/estaticas/stc_inc_tip', (_peticion, respuesta) => {
    respuesta.json(200, { datos: copia(TIPOS) });
  });

  ruta('PUT', '/transitos/:id', (peticion, respuesta) => {
    const t = transitos.find((x) => String(x.id) === peticion.params.id);
    if (!t) return respuesta.json(404, { mensaje: 'No existe el tránsito' });
    if (servidor.estado.observacionesTransitos === 'fallar') return respuesta.json(500, { mensaje: 'Error al guardar las observaciones' });
    if (t.id === CERRADO) return respuesta.json(423, { mensaje: 'El tránsito está cerrado y no admite cambios' });
    const obs = peticion.body?.obs;
    if (obs !== undefined && obs !== null && typeof obs !== 'string') return respuesta.json(400, { mensaje: 'Las observaciones no son un texto' });
    t.obs = obs ?? '';
    respuesta.json(200, { datos: [copia(t)] });
  });

  /** A photo named by one of the transit's three photo fields; any other name is not found. */
  function imagen(peticion, respuesta) {
    const { id, carpeta, fichero } = peticion.params;
    const nombre = carpeta === undefined ? fichero : `${carpeta}/${fichero}`;
    const t = transitos.find((x) => String(x.id) === id);
    if (!t || ![t.foto, t.foto_2, t.foto_3].includes(nombre)) return respuesta.json(404, { mensaje: 'No existe la imagen' });
    respuesta.binario(200, 'image/svg+xml', foto(t, nombre));
  }
  ruta('GET', '/transito/:id/imagen/:fichero', imagen, { conSesion: false });
  ruta('GET', '/transito/:id/imagen/:carpeta/:fichero', imagen, { conSesion: false });
}
