// Development back office: a small stand-in for the real server, with fixture data, on loopback.
// Used by `npm start` for demos and by the browser tests. Not part of the app.
//
// Routes live in ./rutas/*.mjs; each file exports `registrar(servidor)` and adds its handlers with
// servidor.ruta(method, path, handler). Paths are matched after "/api/1"; a path may hold ":name"
// segments. Handlers get (peticion, respuesta) where peticion has method, path, query (URLSearchParams),
// params, body (decoded JSON or raw text) and respuesta has json(status, value), texto(status, text),
// html(status, text), vacio(status), binario(status, content type, Buffer).
//
// Test hooks (outside /api/1): GET /__peticiones lists what was received; POST /__reiniciar drops
// that list and puts the fixtures back; POST /__estado { clave: valor } sets switches the routes read.
import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const PREFIJO = '/api/1';
const aqui = path.dirname(fileURLToPath(import.meta.url));

export async function crearServidor() {
  const rutas = [];
  const peticiones = [];
  const reinicios = [];
  const estado = {};

  const servidor = {
    estado,
    ruta(metodo, patron, manejador) {
      const partes = patron.split('/').filter(Boolean);
      rutas.push({ metodo: metodo.toUpperCase(), partes, manejador });
    },
    /** A function that puts a route file's fixtures back to their first state. */
    alReiniciar(fn) {
      reinicios.push(fn);
      fn();
    },
  };

  const ficheros = (await readdir(path.join(aqui, 'rutas'))).filter((f) => f.endsWith('.mjs')).sort();
  for (const f of ficheros) {
    const mod = await import(pathToFileURL(path.join(aqui, 'rutas', f)).href);
    mod.registrar(servidor);
  }

  function buscar(metodo, ruta) {
    const partes = ruta.split('/').filter(Boolean);
    for (const r of rutas) {
      if (r.metodo !== metodo || r.partes.length !== partes.length) continue;
      const params = {};
      let ok = true;
      for (let i = 0; i < partes.length; i++) {
        if (r.partes[i].startsWith(':')) params[r.partes[i].slice(1)] = decodeURIComponent(partes[i]);
        else if (r.partes[i] !== partes[i]) { ok = false; break; }
      }
      if (ok) return { r, params };
    }
    return null;
  }

  const cabecerasCors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
    'Access-Control-Max-Age': '600',
  };

  const http1 = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const enviar = (status, tipo, cuerpo) => {
      res.writeHead(status, { ...cabecerasCors, ...(tipo ? { 'Content-Type': tipo } : {}) });
      res.end(cuerpo);
    };
    const respuesta = {
      json: (status, valor) => enviar(status, 'application/json; charset=utf-8', JSON.stringify(valor)),
      texto: (status, texto) => enviar(status, 'text/plain; charset=utf-8', texto),
      html: (status, texto) => enviar(status, 'text/html; charset=utf-8', texto),
      vacio: (status) => enviar(status, null, ''),
      binario: (status, tipo, datos) => enviar(status, tipo, datos),
    };
    if (req.method === 'OPTIONS') return enviar(204, null, '');

    let crudo = '';
    for await (const trozo of req) crudo += trozo;
    let body = crudo;
    if (crudo) {
      try { body = JSON.parse(crudo); } catch { /* stays text */ }
    } else body = undefined;

    if (url.pathname === '/__peticiones') return respuesta.json(200, peticiones);
    if (url.pathname === '/__reiniciar' && req.method === 'POST') {
      peticiones.length = 0;
      for (const k of Object.keys(estado)) delete estado[k];
      reinicios.forEach((fn) => fn());
      return respuesta.json(200, { ok: true });
    }
    if (url.pathname === '/__estado' && req.method === 'POST') {
      Object.assign(estado, body || {});
      return respuesta.json(200, estado);
    }
    if (url.pathname !== PREFIJO && !url.pathname.startsWith(PREFIJO + '/')) {
      return respuesta.json(404, { mensaje: 'No encontrado' });
    }
    const ruta = url.pathname.slice(PREFIJO.length) || '/';
    const peticion = { method: req.method, path: ruta, query: url.searchParams, rawQuery: url.search, params: {}, body };
    peticiones.push({ method: req.method, path: ruta, query: url.search, body, hora: new Date().toISOString() });

    if (estado.caido) return respuesta.html(503, '<html><body>Mantenimiento</body></html>');
    const hallada = buscar(req.method, ruta);
    if (!hallada) return respuesta.json(404, { mensaje: `Ruta no encontrada: ${req.method} ${ruta}` });
    peticion.params = hallada.params;
    try {
      await hallada.r.manejador(peticion, respuesta, servidor);
    } catch (e) {
      respuesta.json(500, { mensaje: 'Error interno del servidor de desarrollo', error: String(e) });
    }
  });
  return { http: http1, servidor };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const puerto = Number(process.env.PUERTO_BACKOFFICE || 3000);
  const { http: h } = await crearServidor();
  h.listen(puerto, '127.0.0.1', () => {
    console.log(`Back office de desarrollo en http://127.0.0.1:${puerto}${PREFIJO}`);
  });
}
