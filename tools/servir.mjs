// Serves a built edition on loopback, falling back to index.html for app routes.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are lower case and include the dot, as path.extname returns it; an extension not listed is
 * sent as application/octet-stream.
 */
const TIPOS = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
};

export function servir(raiz, puerto, host = '127.0.0.1') {
  const servidor = http.createServer(async (req, res) => {
    // The base address only lets URL parse the relative request path; taking pathname drops the
    // query string.
    const ruta = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let fichero = path.join(raiz, path.normalize(ruta).replace(/^(\.\.[/\\])+/, ''));
    try {
      // A directory is thrown into the same catch as a missing path, so "/" ends up at index.html.
      if (!(await stat(fichero)).isFile()) throw new Error('no');
    } catch {
      // A path without an extension, such as /ordenes, is taken for an app route; a missing
      // /main.js gets a 404 instead of HTML posing as a script.
      fichero = path.extname(ruta) ? null : path.join(raiz, 'index.html');
    }
    if (!fichero) {
      res.writeHead(404);
      return res.end();
    }
    const cuerpo = await readFile(fichero);
    res.writeHead(200, { 'Content-Type': TIPOS[path.extname(fichero)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(cuerpo);
  });
  return new Promise((resolve) => servidor.listen(puerto, host, () => resolve(servidor)));
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const [raiz = 'dist/control/browser', puerto = '4300'] = process.argv.slice(2);
  await servir(path.resolve(raiz), Number(puerto));
  console.log(`Sirviendo ${raiz} en http://127.0.0.1:${puerto}`);
}
