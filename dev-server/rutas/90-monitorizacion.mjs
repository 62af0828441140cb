// Management dashboards of the management demo account.
//
// Main server (installation envelope, list payload):
//   GET /registro-monitorizacion/ultimos-datos          the last report of two client installations
//   GET /disponibilidad?cantidad=N&omitircache=true     the latest availability records
// Local plant server (plain answers):
//   GET /local/monitorizacion/datos-dispositivos?ejercicio=&semana=&tipo=[&pagina=]   device statistics of a week and kind (pages of 6)
//   GET /local/confecciones-en-uso                      the packings in use: { datos: [{ idconfeccion, name }] }
//   GET /local/planos-contadores, /local/monitorizacion/planos, /local/monitorizacion/estadisticas,
//       /local/plano-ranking?confeccion=N, /local/informe-contadores?...   small HTML pages shown in frames
//   GET /local/informe-contadores?...&descargar=csv     the same report as CSV
//
// The HTML pages and the CSV form carry no credentials (the app sends none to a frame); the JSON
// routes check the session like the others.
//
// Switches read from POST /__estado:
//   monitorizacion: 'fallar' (the monitoring records answer 500)
//   confecciones: 'fallar' (the packings answer 500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const LOCAL = '/local';
/**
 * With the seven entries of DISPOSITIVOS, pages of six leave one device on page 2, so paging can
 * be exercised.
 */
const POR_PAGINA = 6;

/**
 * Works from the clock at the moment of the call. The fixture builders call it per request, so a
 * record stays, say, 3 minutes old however long the server has been running.
 */
function haceMinutos(minutos) {
  return new Date(Date.now() - minutos * 60000).toISOString();
}

/**
 * Memory figures are in bytes. A fractional multiple needs rounding to stay whole: 3.2 * GIB is
 * 3435973836.8, sent as 3435973837.
 */
const GIB = 1024 * 1024 * 1024;

/**
 * The two reports differ in shape on purpose of coverage: the second has a null
 * scro_ultimo_procesado and leaves out the other scro_ fields, so a reader of this list must
 * accept both null and absent values.
 */
function registrosMonitorizacion() {
  return [
    {
      ins: 'cmp',
      ipPublica: '83.56.120.14',
      fecha: haceMinutos(3),
      contadorPeticiones: 18234,
      testPotgre: 'OK',
      registrosActivosPostgre: 412,
      espacioDiscoLibre: '182 GB',
      cpus: 8,
      osFreemem: Math.round(3.2 * GIB),
      osTotalmem: 16 * GIB,
      rss: 187654144,
      heapTotal: 98304000,
      heapUsed: 71234560,
      scro_ultimo_procesado: haceMinutos(12),
      scro_pendientes: 4,
      scro_pendientes_repaso: 1,
      scro_erroneos: 0,
      scro_procesados_ultimo_dia: 2317,
    },
    {
      ins: 'tlv',
      ipPublica: '91.142.7.201',
      fecha: haceMinutos(47),
      contadorPeticiones: 5120,
      testPotgre: 'OK',
      registrosActivosPostgre: 96,
      espacioDiscoLibre: '64 GB',
      cpus: 4,
      osFreemem: Math.round(1.5 * GIB),
      osTotalmem: 8 * GIB,
      rss: 120586240,
      heapTotal: 65536000,
      heapUsed: 40960000,
      scro_ultimo_procesado: null,
    },
  ];
}

/**
 * The optional fields vary: tecnico exists only on the first record, and incidencia is null on two
 * records and a text on the last.
 */
function registrosDisponibilidad() {
  return [
    { fecha: haceMinutos(90), origen: 'Técnico', tecnico: 'Luis Marín', nota: 'Revisión de la báscula norte', incidencia: null },
    { fecha: haceMinutos(30), origen: 'Monitorización', nota: 'Servidor local disponible', incidencia: null },
    { fecha: haceMinutos(5), origen: 'Monitorización', nota: 'Copia de seguridad completada', incidencia: 'Ninguna' },
  ];
}

/**
 * Position matters here: index 0 carries the week heading in the statistics, index 4 is the one
 * shown as disconnected, and the activity percentage falls with the index. Reordering or inserting
 * names changes all three.
 */
const DISPOSITIVOS = ['Calibrador 1', 'Calibrador 2', 'Etiquetadora A', 'Paletizador', 'Báscula norte', 'Báscula sur', 'Lector RFID muelle 3'];

/**
 * Needs an account that has passed the session check, since it reads the first of its servidores.
 * Both totals are the length of the list received, so a list cut beforehand reports its cut size.
 */
function envoltorio(cuenta, datos) {
  return { servidores: [{ ins: cuenta.datos.servidores[0], datos: { datos, totalDocumentos: datos.length, numeroDocumentos: datos.length }, cache: false }] };
}

/**
 * One pass over the text, so the ampersands of the entities it inserts are not escaped again:
 * "a<b" becomes "a&lt;b".
 */
function escapar(texto) {
  return String(texto).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * Escapes the title in both places but inserts cuerpo untouched, so callers must pass finished
 * HTML whose texts are already escaped, as tabla returns.
 */
function pagina(titulo, cuerpo) {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapar(titulo)}</title><style>body{font-family:sans-serif;margin:12px;color:#223}h1{font-size:18px;color:#49708A}
td,th{padding:4px 8px;border-bottom:1px solid #dde}</style></head><body><h1 class="panel-planta">${escapar(titulo)}</h1>${cuerpo}</body></html>`;
}

function tabla(filas) {
  return '<table>' + filas.map((f) => '<tr>' + f.map((c) => `<td>${escapar(c)}</td>`).join('') + '</tr>').join('') + '</table>';
}

const CONFECCIONES = [
  { idconfeccion: 5, name: 'Caja 10 kg' },
  { idconfeccion: 9, name: 'Malla 2 kg' },
];

/**
 * These routes only read constants or build their data on the spot; no request changes anything,
 * so there is no reset hook to register.
 */
export function registrar(servidor) {
  servidor.ruta('GET', '/registro-monitorizacion/ultimos-datos', (peticion, respuesta) => {
    // The switch is tested before the session, so a forced failure answers 500 even to a request
    // with no session.
    if (servidor.estado.monitorizacion === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer la monitorización' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    respuesta.json(200, envoltorio(cuenta, registrosMonitorizacion()));
  });

  servidor.ruta('GET', '/disponibilidad', (peticion, respuesta) => {
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    // A missing, zero or non-numeric cantidad becomes 100, and a negative one becomes 1. Without
    // that floor, slice(0, -1) would drop the last record instead of limiting the list.
    const cantidad = Math.max(Number(peticion.query.get('cantidad')) || 100, 1);
    respuesta.json(200, envoltorio(cuenta, registrosDisponibilidad().slice(0, cantidad)));
  });

  servidor.ruta('GET', LOCAL + '/monitorizacion/datos-dispositivos', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'La sesión no es válida' });
    const semana = Number(peticion.query.get('semana')) || 1;
    const tipo = peticion.query.get('tipo') ?? '';
    // Only the first device has encabezado, so the week appears on page 1 and on no later page.
    const todos = DISPOSITIVOS.map((d, i) => ({ nombre: `${d} · ${tipo}`, ...(i === 0 ? { encabezado: { semana } } : {}) }));
    const numero = Math.max(Number(peticion.query.get('pagina')) || 1, 1);
    // Page 2 takes slice(6, 12), which holds one device; page 3 is an empty list, while
    // totalDocumentos stays at 7.
    const datos = todos.slice((numero - 1) * POR_PAGINA, numero * POR_PAGINA);
    respuesta.json(200, { datos, totalDocumentos: todos.length, numeroDocumentos: datos.length });
  });

  servidor.ruta('GET', LOCAL + '/confecciones-en-uso', (peticion, respuesta) => {
    if (servidor.estado.confecciones === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las confecciones' });
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'La sesión no es válida' });
    respuesta.json(200, { datos: CONFECCIONES.map((c) => ({ ...c })) });
  });

  servidor.ruta('GET', LOCAL + '/planos-contadores', (_peticion, respuesta) => {
    respuesta.html(200, pagina('Contadores de producción', tabla([['Línea 1', '1.204 cajas'], ['Línea 2', '987 cajas'], ['Control de calidad', '37 muestras']])));
  });

  servidor.ruta('GET', LOCAL + '/monitorizacion/planos', (_peticion, respuesta) => {
    respuesta.html(200, pagina('Plano de dispositivos', tabla(DISPOSITIVOS.map((d, i) => [d, i === 4 ? 'Sin conexión' : 'En marcha']))));
  });

  servidor.ruta('GET', LOCAL + '/monitorizacion/estadisticas', (_peticion, respuesta) => {
    // Runs from 90 % for the first device down to 48 % for the seventh (90 - 6 * 7); a fourteenth
    // would go negative.
    respuesta.html(200, pagina('Mapa de calor de dispositivos', tabla(DISPOSITIVOS.map((d, i) => [d, `${90 - i * 7} % actividad`]))));
  });

  servidor.ruta('GET', LOCAL + '/plano-ranking', (peticion, respuesta) => {
    const confeccion = peticion.query.get('confeccion') ?? '';
    // The value is compared as text: '0' stands for all packings, and any other value is put into
    // the title as received, which pagina then escapes.
    const nombre = confeccion === '0' ? 'todas las confecciones' : `confección ${confeccion}`;
    respuesta.html(200, pagina(`Ranking de ${nombre}`, tabla([['1', 'Ana Ruiz', '54 cajas/h', '99 %'], ['2', 'Pedro Gil', '49 cajas/h', '97 %']])));
  });

  servidor.ruta('GET', LOCAL + '/informe-contadores', (peticion, respuesta) => {
    const q = peticion.query;
    const filas = [['Línea 1', '1204'], ['Línea 2', '987']];
    if (q.get('descargar') === 'csv') {
      // Uses the same rows as the HTML report, with semicolons between fields and a newline after
      // the last row.
      return respuesta.texto(200, 'linea;cajas\n' + filas.map((f) => f.join(';')).join('\n') + '\n');
    }
    const titulo = `Informe de contadores del ${q.get('desde_fecha')} al ${q.get('hasta_fecha')}, turno ${q.get('id_turno')}`;
    respuesta.html(200, pagina(titulo, tabla(filas)));
  });
}
