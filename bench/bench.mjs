// `npm run bench`: builds each edition with development settings and its release into bench/.build,
// serves the development builds on loopback beside the development back office, walks each edition's
// main road in headless chromium (plant control's in recorrido.mjs, the others' in caminos.mjs) and
// prints the figures (median and spread over the runs), the first bundle of each release and the heap
// over ten walks of each road. The figures also go to bench/results/<time>.json. It exits non-zero
// when a measure could not be taken or a budget is passed (see presupuestosPasados).
//
//   npm run bench                          the working tree
//   npm run bench -- --compare <git-ref>   that commit and the working tree side by side, as ratios
//   options: --runs N (10)  --editions control,gestion|none  --api-port 3100  --app-port 4400
//
// `--editions` names the editions whose release is measured and whose road is walked besides plant
// control's (`none`: plant control's road alone, no release builds).
// Ports 3100 (back office) and 4400, 4401 (plant control), 4410, 4411 and on (the other roads, a ten
// each) are the benchmark's own, so it never meets the browser tests on 3000/4300-4304. The
// development builds' server list points at 127.0.0.1:3000; the benchmark rewrites that one address
// in its own copy of each build (see apuntarBackOffice).
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apuntarBackOffice, cifrasBundle, construir } from './construir.mjs';
import { kB, pendiente, resumir, tabla, textoResumen } from './estadistica.mjs';
import { abrirNavegador } from './navegador.mjs';
import { CAMINOS, etapasDe } from './caminos.mjs';
import { ETAPAS, medirCamino, medirHeap, medirHeapCamino, medirVuelta } from './recorrido.mjs';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CARPETA_BUILDS = path.join(RAIZ, 'bench', '.build');
const CARPETA_RESULTADOS = path.join(RAIZ, 'bench', 'results');
const EDICIONES = ['control', 'agricultores', 'trabajadores', 'gestion', 'loteria'];
const MINIMO_VUELTAS = 10;

/** Most gzip bytes of first JavaScript each edition may take; a release build above it fails the run. */
const LIMITES_INICIAL_GZIP = { control: 200_000, agricultores: 210_000, trabajadores: 210_000, gestion: 210_000, loteria: 210_000 };

/** The roads walked besides plant control's: those of the editions asked for (see caminos.mjs). */
function caminosDe(o) {
  return CAMINOS.filter((c) => o.editions.includes(c.edicion));
}

/** Every timed step of the run, plant control's first. */
function etapasDeLaVuelta(o) {
  return [...ETAPAS, ...caminosDe(o).flatMap(etapasDe)];
}

function opciones(argv) {
  const o = { runs: MINIMO_VUELTAS, compare: null, editions: EDICIONES, apiPort: 3100, appPort: 4400 };
  for (let i = 0; i < argv.length; i++) {
    const [clave, enLinea] = argv[i].split('=');
    const valor = () => enLinea ?? argv[++i];
    if (clave === '--runs') o.runs = Number(valor());
    else if (clave === '--compare') o.compare = valor();
    else if (clave === '--editions') {
      const v = valor();
      o.editions = v === 'none' ? [] : v.split(',').filter(Boolean);
    } else if (clave === '--api-port') o.apiPort = Number(valor());
    else if (clave === '--app-port') o.appPort = Number(valor());
    else if (clave === '--help' || clave === '-h') {
      console.log('npm run bench [-- --compare <git-ref>] [--runs N] [--editions control,...|none] [--api-port N] [--app-port N]');
      process.exit(0);
    } else throw new Error(`unknown option ${argv[i]}`);
  }
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs wants a whole number');
  for (const e of o.editions) if (!EDICIONES.includes(e)) throw new Error(`unknown edition ${e}`);
  return o;
}

const git = (args, cwd = RAIZ) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

/** A git checkout of the ref in a temporary folder, sharing this tree's node_modules. */
async function arbolDeRef(ref) {
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'bench-'));
  const arbol = path.join(tmp, 'arbol');
  git(['worktree', 'add', '--detach', arbol, commit]);
  await symlink(path.join(RAIZ, 'node_modules'), path.join(arbol, 'node_modules'), 'dir');
  return {
    raiz: arbol,
    commit,
    async quitar() {
      try {
        git(['worktree', 'remove', '--force', arbol]);
      } catch (e) {
        console.error(`could not remove the worktree ${arbol}: ${e.message}`);
      }
      await rm(tmp, { recursive: true, force: true });
    },
  };
}

function nombreSeguro(texto) {
  return texto.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 60);
}

/** Builds one side: the development build that is walked, and the release of each edition for its sizes. */
async function prepararBuild(build, o) {
  const carpeta = path.join(CARPETA_BUILDS, build.nombre);
  await rm(carpeta, { recursive: true, force: true });
  console.log(`\n== build ${build.nombre} (${build.descripcion})`);
  const local = path.join(carpeta, 'control-local');
  const r = construir(build.raiz, 'control-local', local);
  console.log(`control-local built in ${r.segundos.toFixed(1)} s`);
  build.carpetaApp = path.join(local, 'browser');
  const cambiados = await apuntarBackOffice(build.carpetaApp, o.apiPort);
  if (!cambiados) throw new Error('the control-local build does not carry the development back-office address; cannot point it at the benchmark');
  build.carpetasCamino = {};
  for (const camino of caminosDe(o)) {
    const salida = path.join(carpeta, `${camino.edicion}-local`);
    const c = construir(build.raiz, `${camino.edicion}-local`, salida);
    console.log(`${camino.edicion}-local built in ${c.segundos.toFixed(1)} s`);
    const carpetaApp = path.join(salida, 'browser');
    if (!(await apuntarBackOffice(carpetaApp, o.apiPort))) throw new Error(`the ${camino.edicion}-local build does not carry the development back-office address`);
    build.carpetasCamino[camino.edicion] = carpetaApp;
  }
  build.bundles = {};
  build.avisosPresupuesto = {};
  for (const edicion of o.editions) {
    const salida = path.join(carpeta, edicion);
    const b = construir(build.raiz, edicion, salida);
    build.bundles[edicion] = await cifrasBundle(salida);
    build.avisosPresupuesto[edicion] = b.avisos;
    console.log(`${edicion} built in ${b.segundos.toFixed(1)} s${b.avisos.length ? ' — ' + b.avisos.join(' ') : ''}`);
  }
}

async function arrancarServidores(builds, o) {
  // The demo accounts' local plant server is the back office itself, on the port it is told.
  process.env.PUERTO_BACKOFFICE = String(o.apiPort);
  const { crearServidor } = await import(path.join(RAIZ, 'dev-server', 'server.mjs'));
  const { servir } = await import(path.join(RAIZ, 'tools', 'servir.mjs'));
  const { http: backOffice } = await crearServidor();
  await new Promise((resolve, reject) => {
    backOffice.once('error', (e) => reject(new Error(`back office port ${o.apiPort}: ${e.message} (pick another with --api-port)`)));
    backOffice.listen(o.apiPort, '127.0.0.1', resolve);
  });
  const servidores = [backOffice];
  for (const [i, build] of builds.entries()) {
    const puerto = o.appPort + i;
    const s = await servir(build.carpetaApp, puerto).catch((e) => {
      throw new Error(`app port ${puerto}: ${e.message} (pick another with --app-port)`);
    });
    servidores.push(s);
    build.base = `http://127.0.0.1:${puerto}`;
    // Each road's edition on a port of its own: the next tens above the control builds'.
    build.basesCamino = {};
    for (const [j, [edicion, carpeta]] of Object.entries(build.carpetasCamino).entries()) {
      const p = o.appPort + 10 * (j + 1) + i;
      const sc = await servir(carpeta, p).catch((e) => {
        throw new Error(`app port ${p}: ${e.message} (pick another with --app-port)`);
      });
      servidores.push(sc);
      build.basesCamino[edicion] = `http://127.0.0.1:${p}`;
    }
  }
  const api = `http://127.0.0.1:${o.apiPort}`;
  await fetch(`${api}/__reiniciar`, { method: 'POST' });
  return { api, cerrar: () => Promise.all(servidores.map((s) => new Promise((r) => s.close(r)))) };
}

function imprimir(resultado, builds, etapas) {
  const comparando = builds.length === 2;
  const [a, b] = builds;
  const out = [];

  out.push('\nTimes in ms, from navigation start or from the tap; "drawn" = first frame with the screen, "usable" = its transition over and no waiting overlay.');
  for (const momento of ['pintado', 'listo']) {
    const titulo = momento === 'pintado' ? 'drawn' : 'usable';
    const filas = comparando
      ? [[`measure (${titulo})`, `${a.nombre} median`, 'p25–p75', `${b.nombre} median`, 'p25–p75', 'ratio', 'n']]
      : [[`measure (${titulo})`, 'median', 'p25–p75', 'min–max', 'n']];
    for (const etapa of etapas) {
      const ra = resultado.builds[a.nombre].tiempos[etapa.clave]?.[momento];
      const ta = textoResumen(ra);
      if (comparando) {
        const rb = resultado.builds[b.nombre].tiempos[etapa.clave]?.[momento];
        const tb = textoResumen(rb);
        const ratio = ra?.mediana && rb?.mediana != null ? (rb.mediana / ra.mediana).toFixed(2) : '-';
        filas.push([etapa.texto, ta.mediana, ta.iqr, tb.mediana, tb.iqr, ratio, `${ra?.n ?? 0}/${rb?.n ?? 0}`]);
      } else filas.push([etapa.texto, ta.mediana, ta.iqr, ta.rango, ta.n]);
    }
    out.push('', tabla(filas));
  }

  const ediciones = Object.keys(a.bundles);
  if (ediciones.length) {
    out.push('', 'Bundles (release builds; gzip level 9; kB = 1000 bytes):');
    const filas = [['edition', 'build', 'initial JS gzip', 'raw', 'files', 'largest lazy chunk gzip', 'largest component style', 'screens in first bundle', 'screen libraries in first bundle']];
    for (const e of ediciones) {
      for (const build of builds) {
        const c = build.bundles[e];
        if (!c) continue;
        const mayor = c.mayorPerezoso ? `${kB(c.mayorPerezoso.gzip)} ${c.mayorPerezoso.entrada ? path.basename(c.mayorPerezoso.entrada, '.ts') : `shared (${c.mayorPerezoso.principal})`}` : '-';
        filas.push([e, build.nombre, kB(c.inicialJs.gzip), kB(c.inicialJs.bytes), c.inicialJs.ficheros, mayor, c.mayorEstiloComponente ? kB(c.mayorEstiloComponente.bytes) : '-', c.pantallasIniciales.length, c.bibliotecasIniciales.join(', ') || 'none']);
      }
      if (comparando && a.bundles[e] && b.bundles[e]) {
        filas.push([e, 'ratio', (b.bundles[e].inicialJs.gzip / a.bundles[e].inicialJs.gzip).toFixed(2), (b.bundles[e].inicialJs.bytes / a.bundles[e].inicialJs.bytes).toFixed(2), '', b.bundles[e].mayorPerezoso && a.bundles[e].mayorPerezoso ? (b.bundles[e].mayorPerezoso.gzip / a.bundles[e].mayorPerezoso.gzip).toFixed(2) : '-', '', '']);
      }
    }
    out.push(tabla(filas));
    for (const build of builds) {
      const c = build.bundles[ediciones[0]];
      const partes = c.inicialPorOrigen.slice(0, 12).map((o) => `${o.nombre} ${kB(o.bytes)}`);
      out.push(`first bundle of ${ediciones[0]} (${build.nombre}), by source, before compression: ${partes.join(', ')}`);
    }
  }

  out.push('', 'JS heap after garbage collection, over walks of each road from its home back to it (control: home → load-order list → first order → back → home); kB = 1000 bytes:');
  const filas = [['road', 'build', 'before', 'after walk 1', 'after last', 'walks', 'growth 1→last', 'per walk', 'JS objects 1→last', 'compiled code 1→last', 'detached DOM nodes']];
  for (const camino of Object.keys(resultado.builds[builds[0].nombre].heaps)) {
    for (const build of builds) {
      const h = resultado.builds[build.nombre].heaps[camino];
      if (!h?.trasVuelta?.length) {
        filas.push([camino, build.nombre, h?.error ? `failed: ${h.error.slice(0, 60)}` : '-', '', '', '', '', '', '', '', '']);
        continue;
      }
      const ultima = h.trasVuelta.at(-1);
      const { primera: p1, ultima: pu } = h.instantaneas ?? {};
      const signo = (b) => (b >= 0 ? '+' : '') + kB(b);
      filas.push([
        camino,
        build.nombre,
        kB(h.antes),
        kB(h.trasVuelta[0]),
        kB(ultima),
        h.trasVuelta.length,
        signo(ultima - h.trasVuelta[0]),
        h.pendiente == null ? '-' : signo(h.pendiente),
        p1 && pu ? `${kB(p1.objetosJs)} → ${kB(pu.objetosJs)}` : '-',
        p1 && pu ? signo(pu.codigo - p1.codigo) : '-',
        p1 && pu ? `${p1.nodosSueltos} → ${pu.nodosSueltos}` : '-',
      ]);
    }
  }
  out.push(tabla(filas));
  console.log(out.join('\n'));
}

function textoEtapa(etapas, clave) {
  return etapas.find((e) => e.clave === clave)?.texto ?? clave;
}

/**
 * The measures that failed in some run, or were never taken, as "<build>: <measure>": a figure that
 * is missing makes the whole run fail, so that a broken step of the walk is never read as a result.
 */
function medidasFallidas(resultado, etapas, nombres = Object.keys(resultado.builds)) {
  const fallidas = [];
  for (const nombre of nombres) {
    const r = resultado.builds[nombre];
    for (const etapa of etapas) {
      const t = r.tiempos[etapa.clave];
      if (r.errores[etapa.clave] || !t?.pintado?.n || !t?.listo?.n) fallidas.push(`${nombre}: ${etapa.texto}`);
    }
    for (const clave of Object.keys(r.errores)) {
      if (!etapas.some((e) => e.clave === clave)) fallidas.push(`${nombre}: ${clave}`);
    }
    for (const [camino, h] of Object.entries(r.heaps)) {
      if (h?.error || !h?.trasVuelta?.length) fallidas.push(`${nombre}: heap over walks of the ${camino} road`);
    }
  }
  return fallidas;
}

/**
 * The budgets that the working tree's release builds pass: the first JavaScript of an edition above
 * its limit, a screen library (charts, maps, slides, signatures) in a first bundle, or a warning of the
 * build's own budgets. The compared commit is measured, not judged.
 */
function presupuestosPasados(build) {
  const pasados = [];
  for (const [edicion, c] of Object.entries(build.bundles)) {
    const limite = LIMITES_INICIAL_GZIP[edicion];
    if (limite && c.inicialJs.gzip > limite) pasados.push(`${edicion}: first JavaScript ${kB(c.inicialJs.gzip)} gzip, over ${kB(limite)}`);
    if (c.bibliotecasIniciales.length) pasados.push(`${edicion}: ${c.bibliotecasIniciales.join(', ')} in the first bundle`);
    for (const aviso of build.avisosPresupuesto[edicion] ?? []) pasados.push(`${edicion}: ${aviso}`);
  }
  return pasados;
}

async function main() {
  const o = opciones(process.argv.slice(2));
  if (o.runs < MINIMO_VUELTAS) console.warn(`note: ${o.runs} runs, fewer than the ${MINIMO_VUELTAS} the figures are meant to be taken over`);
  await mkdir(CARPETA_RESULTADOS, { recursive: true });

  const sucio = git(['status', '--porcelain', '--untracked-files=no']) !== '';
  const builds = [];
  const limpiezas = [];
  let servidores = null;
  let navegador = null;
  const alInterrumpir = async () => {
    await Promise.allSettled(limpiezas.map((f) => f()));
    process.exit(130);
  };
  process.once('SIGINT', alInterrumpir);
  process.once('SIGTERM', alInterrumpir);

  try {
    if (o.compare) {
      const arbol = await arbolDeRef(o.compare);
      limpiezas.push(() => arbol.quitar());
      builds.push({ nombre: nombreSeguro(o.compare), descripcion: `${o.compare} at ${arbol.commit.slice(0, 10)}`, raiz: arbol.raiz, commit: arbol.commit });
    }
    builds.push({ nombre: 'working-tree', descripcion: `working tree at ${git(['rev-parse', '--short=10', 'HEAD'])}${sucio ? ' with local changes' : ''}`, raiz: RAIZ, commit: git(['rev-parse', 'HEAD']), cambiosLocales: sucio });
    if (builds.length === 2 && builds[0].nombre === builds[1].nombre) builds[0].nombre = `ref-${builds[0].nombre}`;

    for (const build of builds) await prepararBuild(build, o);
    // The ref's checkout is only needed for its build.
    await Promise.allSettled(limpiezas.splice(0).map((f) => f()));

    servidores = await arrancarServidores(builds, o);
    limpiezas.push(() => servidores.cerrar());
    navegador = await abrirNavegador();
    limpiezas.push(() => navegador.close());

    const etapas = etapasDeLaVuelta(o);
    const vueltas = Object.fromEntries(builds.map((b) => [b.nombre, []]));
    for (let i = 0; i < o.runs; i++) {
      // The two builds take turns, and swap who goes first, so that drift in the machine's load
      // falls on both.
      const orden = i % 2 ? [...builds].reverse() : builds;
      for (const build of orden) {
        const v = await medirVuelta(navegador, build.base, servidores.api);
        for (const camino of caminosDe(o)) {
          const c = await medirCamino(navegador, build.basesCamino[camino.edicion], camino);
          Object.assign(v.tiempos, c.tiempos);
          Object.assign(v.errores, c.errores);
          v.fugas.push(...c.fugas);
        }
        vueltas[build.nombre].push(v);
        const fallos = Object.keys(v.errores);
        process.stdout.write(`run ${i + 1}/${o.runs} ${build.nombre}${fallos.length ? ` (failed: ${fallos.join(', ')})` : ''}\n`);
      }
    }

    const resultado = {
      fecha: new Date().toISOString(),
      maquina: { cpus: os.cpus().length, modelo: os.cpus()[0]?.model, node: process.version, chromium: navegador.version() },
      vueltas: o.runs,
      builds: {},
    };
    for (const build of builds) {
      const lista = vueltas[build.nombre];
      const tiempos = {};
      for (const etapa of etapas) {
        tiempos[etapa.clave] = {
          pintado: resumir(lista.map((v) => v.tiempos[etapa.clave]?.pintado ?? null)),
          listo: resumir(lista.map((v) => v.tiempos[etapa.clave]?.listo ?? null)),
          valores: lista.map((v) => v.tiempos[etapa.clave] ?? null),
        };
      }
      const errores = {};
      for (const v of lista) for (const [k, e] of Object.entries(v.errores)) (errores[k] ??= new Set()).add(e);
      const heaps = { control: await medirHeap(navegador, build.base, servidores.api, MINIMO_VUELTAS) };
      for (const camino of caminosDe(o)) heaps[camino.edicion] = await medirHeapCamino(navegador, build.basesCamino[camino.edicion], camino, MINIMO_VUELTAS);
      for (const heap of Object.values(heaps)) if (heap.trasVuelta?.length > 2) heap.pendiente = pendiente(heap.trasVuelta.slice(1));
      resultado.builds[build.nombre] = {
        descripcion: build.descripcion,
        commit: build.commit,
        cambiosLocales: build.cambiosLocales ?? false,
        tiempos,
        errores: Object.fromEntries(Object.entries(errores).map(([k, s]) => [k, [...s]])),
        fugasAlPuerto3000: lista.flatMap((v) => v.fugas),
        bundles: build.bundles,
        avisosPresupuesto: build.avisosPresupuesto,
        heaps,
      };
    }
    if (builds.length === 2) {
      const [a, b] = builds;
      resultado.comparacion = { base: a.nombre, otro: b.nombre, ratios: {} };
      for (const etapa of etapas) {
        const ma = resultado.builds[a.nombre].tiempos[etapa.clave].pintado.mediana;
        const mb = resultado.builds[b.nombre].tiempos[etapa.clave].pintado.mediana;
        resultado.comparacion.ratios[etapa.clave] = ma && mb != null ? mb / ma : null;
      }
      for (const e of o.editions) {
        resultado.comparacion.ratios[`inicialJsGzip.${e}`] = b.bundles[e].inicialJs.gzip / a.bundles[e].inicialJs.gzip;
      }
    }

    imprimir(resultado, builds, etapas);
    for (const build of builds) {
      const r = resultado.builds[build.nombre];
      for (const [k, e] of Object.entries(r.errores)) console.log(`\n${build.nombre} ${textoEtapa(etapas, k)} failed: ${e.join(' | ')}`);
      for (const [camino, h] of Object.entries(r.heaps)) if (h.error) console.log(`\n${build.nombre} heap over walks of the ${camino} road failed: ${h.error}`);
      if (r.fugasAlPuerto3000.length) console.log(`\n${build.nombre}: ${r.fugasAlPuerto3000.length} requests went to port 3000 (the shared back office), e.g. ${r.fugasAlPuerto3000[0]}`);
    }
    const fichero = path.join(CARPETA_RESULTADOS, `${resultado.fecha.replace(/[:.]/g, '-')}.json`);
    await writeFile(fichero, JSON.stringify(resultado, null, 2) + '\n');
    console.log(`\nFigures written to ${path.relative(RAIZ, fichero)}`);
    // Only the working tree's measures decide the run: a compared commit may lack a road's screens.
    const fallidas = medidasFallidas(resultado, etapas, [builds.at(-1).nombre]);
    if (builds.length === 2) {
      const delRef = medidasFallidas(resultado, etapas, [builds[0].nombre]);
      if (delRef.length) console.log(`\nnot measured on ${builds[0].nombre}: ${delRef.join('; ')}`);
    }
    if (fallidas.length) {
      console.error(`\nbench failed: ${fallidas.length} measure(s) could not be taken: ${fallidas.join('; ')}`);
      process.exitCode = 1;
    }
    const pasados = presupuestosPasados(builds.at(-1));
    if (pasados.length) {
      console.error(`\nbench failed: ${pasados.length} budget(s) passed: ${pasados.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await Promise.allSettled(limpiezas.reverse().map((f) => f()));
  }
}

main().catch((e) => {
  console.error(e.stack ?? String(e));
  process.exit(1);
});
