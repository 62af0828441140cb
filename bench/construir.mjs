// Builds for the benchmark: each build goes into bench/.build/<name>/<configuration>, never into dist/,
// so the browser tests' build is left alone. Also reads the bundle figures from a build's own stats.
import { spawnSync } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** The development back office address that `-local` builds carry in their server list. */
export const URL_DESARROLLO = 'http://127.0.0.1:3000/api/1';

/**
 * Runs `ng build` for one configuration of the workspace at `raiz`, with the stats file, into `salida`.
 * Returns the build's console text (the budget warnings are in it).
 */
export function construir(raiz, configuracion, salida) {
  const inicio = Date.now();
  const r = spawnSync('npx', ['ng', 'build', '--configuration', configuracion, '--output-path', salida, '--stats-json'], {
    cwd: raiz,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const texto = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  if (r.status !== 0) {
    throw new Error(`ng build --configuration ${configuracion} failed (exit ${r.status}):\n${texto.split('\n').slice(-40).join('\n')}`);
  }
  const avisos = texto.split('\n').filter((l) => /budget/i.test(l)).map((l) => l.replace(/\x1b\[[0-9;]*m/g, '').trim());
  return { segundos: (Date.now() - inicio) / 1000, avisos };
}

/**
 * Points a `-local` build at the benchmark's own back office: the loopback address of the server list
 * is rewritten in the built scripts. The port keeps its width, so every file keeps its size.
 * Returns the number of files changed (0 means the build does not carry the address: fail loudly).
 */
export async function apuntarBackOffice(carpetaNavegador, puerto) {
  const nueva = `http://127.0.0.1:${puerto}/api/1`;
  let cambiados = 0;
  for (const f of await readdir(carpetaNavegador)) {
    if (!f.endsWith('.js')) continue;
    const fichero = path.join(carpetaNavegador, f);
    const texto = await readFile(fichero, 'utf8');
    if (!texto.includes(URL_DESARROLLO)) continue;
    await writeFile(fichero, texto.split(URL_DESARROLLO).join(nueva));
    cambiados++;
  }
  return cambiados;
}

/** "@angular/core", "yaml", "app/datos", "app/app.component.ts", ... for a metafile input. */
function origen(entrada) {
  const modulo = entrada.split('node_modules/').at(-1);
  if (modulo !== entrada) {
    const partes = modulo.split('/');
    return partes[0].startsWith('@') ? partes.slice(0, 2).join('/') : partes[0];
  }
  const app = /src\/app\/([^/]+)/.exec(entrada);
  if (app) return `app/${app[1]}`;
  return entrada.replace(/^.*?src\//, 'src/').replace(/;.*$/, '');
}

/** Libraries that only some screens use: charts, maps, slides, signatures. */
export const BIBLIOTECAS_PANTALLA = ['chart.js', 'leaflet', 'swiper', 'signature_pad'];

const gzip = (b) => gzipSync(b, { level: 9 }).byteLength;
const brotli = (b) => (b.byteLength < 1024 ? b.byteLength : brotliCompressSync(b).byteLength);

/**
 * Bundle figures of a build from its stats file (the bundler's metafile): the initial scripts are the
 * entry scripts and everything they import statically; every other script is lazy. Sizes are of the
 * files on disk; gzip at level 9, and brotli as the build's own "estimated transfer size" counts it.
 */
export async function cifrasBundle(salida) {
  const meta = JSON.parse(await readFile(path.join(salida, 'stats.json'), 'utf8'));
  const navegador = path.join(salida, 'browser');
  const salidas = meta.outputs;
  const esScript = (f) => f.endsWith('.js');
  const entradas = Object.keys(salidas).filter((f) => esScript(f) && ['main.js', 'polyfills.js'].includes(f));
  const iniciales = new Set();
  const pendientes = [...entradas];
  while (pendientes.length) {
    const f = pendientes.pop();
    if (iniciales.has(f)) continue;
    iniciales.add(f);
    for (const imp of salidas[f]?.imports ?? []) if (imp.kind === 'import-statement' && esScript(imp.path)) pendientes.push(imp.path);
  }

  const ficheros = {};
  for (const f of Object.keys(salidas).filter(esScript)) {
    const contenido = await readFile(path.join(navegador, f));
    // A shared chunk has no entry point: name it by the source that fills most of it.
    const principal = Object.entries(salidas[f].inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)[0]?.[0] ?? null;
    ficheros[f] = {
      bytes: contenido.byteLength,
      gzip: gzip(contenido),
      brotli: brotli(contenido),
      entrada: salidas[f].entryPoint ?? null,
      principal: principal && principal.replace(/^.*node_modules\//, '').replace(/^.*?src\/app\//, ''),
    };
  }
  const suma = (lista, campo) => lista.reduce((s, f) => s + ficheros[f][campo], 0);
  const listaIniciales = [...iniciales];
  const perezosos = Object.keys(ficheros).filter((f) => !iniciales.has(f));
  const mayor = perezosos.sort((a, b) => ficheros[b].gzip - ficheros[a].gzip)[0];

  const estilos = await readFile(path.join(navegador, 'styles.css')).catch(() => Buffer.alloc(0));
  // Component styles show in the metafile as their own outputs; the largest is what the
  // "anyComponentStyle" budget checks.
  const estilosComponente = Object.entries(salidas)
    .filter(([f, s]) => f.endsWith('.css') && f !== 'styles.css' && !Object.keys(s.inputs ?? {}).some((i) => /node_modules|theme\//.test(i)))
    .map(([f, s]) => ({ fichero: f, bytes: s.bytes }))
    .sort((a, b) => b.bytes - a.bytes);

  // A screen in the first bundle is a screen that is not lazy.
  const pantallasIniciales = new Set();
  for (const f of listaIniciales) {
    for (const entrada of Object.keys(salidas[f].inputs ?? {})) {
      if (/src\/app\/.*\.page\.ts$/.test(entrada)) pantallasIniciales.add(entrada.replace(/^.*?src\/app\//, ''));
    }
  }

  // The screens' heavy libraries, which belong in their screens' lazy chunks only.
  const bibliotecasIniciales = BIBLIOTECAS_PANTALLA.filter((b) => listaIniciales.some((f) => Object.keys(salidas[f].inputs ?? {}).some((e) => e.includes(`node_modules/${b}/`))));

  // What fills the first bundle, by package (or by app folder), in bytes before compression.
  const porOrigen = {};
  for (const f of listaIniciales) {
    for (const [entrada, datos] of Object.entries(salidas[f].inputs ?? {})) {
      porOrigen[origen(entrada)] = (porOrigen[origen(entrada)] ?? 0) + datos.bytesInOutput;
    }
  }

  return {
    inicialPorOrigen: Object.entries(porOrigen)
      .sort((a, b) => b[1] - a[1])
      .map(([nombre, bytes]) => ({ nombre, bytes })),
    inicialJs: { ficheros: listaIniciales.length, bytes: suma(listaIniciales, 'bytes'), gzip: suma(listaIniciales, 'gzip'), brotli: suma(listaIniciales, 'brotli') },
    estilosGlobales: { bytes: estilos.byteLength, gzip: estilos.byteLength ? gzip(estilos) : 0 },
    perezosos: { ficheros: perezosos.length, bytes: suma(perezosos, 'bytes'), gzip: suma(perezosos, 'gzip') },
    mayorPerezoso: mayor ? { fichero: mayor, ...ficheros[mayor] } : null,
    mayorEstiloComponente: estilosComponente[0] ?? null,
    pantallasIniciales: [...pantallasIniciales].sort(),
    bibliotecasIniciales,
  };
}
