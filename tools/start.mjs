// `npm start [-- <edition>]`: the development back office on 127.0.0.1:3000 and one edition (plant
// control when none is given) as a development build with live reload on http://127.0.0.1:4200. The
// build is the edition's `-local` one (its server list starts with the development back office) with
// the development settings (no optimisation, source maps).
//
//   npm start                     plant control
//   npm start -- agricultores     the growers' edition
//
// Each child runs in a process group of its own, and stopping `npm start` (Ctrl-C or a TERM signal)
// stops both whole groups: the build server's own workers go with it.
import { spawn } from 'node:child_process';
import { CUENTAS_DEMO } from '../dev-server/rutas/10-sesion.mjs';
import { DEMO } from '../dev-server/demo.mjs';

const EDICIONES = ['agricultores', 'trabajadores', 'gestion', 'control', 'loteria'];
const edicion = process.argv[2] ?? 'control';
if (!EDICIONES.includes(edicion) || process.argv.length > 3) {
  console.error(`npm start [-- <edition>]: the edition is one of ${EDICIONES.join(', ')} (control when none is given)`);
  process.exit(2);
}

// Later configurations override earlier ones: the development settings, then the edition's environment.
const construccion = `app:build:development,${edicion}-local`;
const hijos = [
  spawn('node', ['dev-server/server.mjs'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200', '--build-target', construccion], { stdio: 'inherit', detached: true }),
];

const cuenta = CUENTAS_DEMO.find((c) => c.edicion === edicion && !c.invitado);
console.log(`\nApp (${edicion}):  http://127.0.0.1:4200`);
if (cuenta) console.log(`Entrar como "${cuenta.usuario}", clave "${cuenta.clave}"`);
for (const linea of DEMO) console.log(linea);

let parando = false;
/** Stops every process of both groups, then leaves with `codigo`. */
function parar(codigo) {
  if (parando) return;
  parando = true;
  for (const hijo of hijos) {
    try {
      process.kill(-hijo.pid, 'SIGTERM');
    } catch {
      // The group has already gone.
    }
  }
  // A group that ignores TERM is killed outright.
  setTimeout(() => {
    for (const hijo of hijos) {
      try {
        process.kill(-hijo.pid, 'SIGKILL');
      } catch {
        // Gone.
      }
    }
    process.exit(codigo);
  }, 3000).unref();
  Promise.all(hijos.map((h) => (h.exitCode !== null || h.signalCode !== null ? null : new Promise((r) => h.once('exit', r))))).then(() => process.exit(codigo));
}

process.on('SIGINT', () => parar(130));
process.on('SIGTERM', () => parar(143));
process.on('SIGHUP', () => parar(129));
hijos.forEach((h) => h.on('exit', (code) => parar(code ?? 1)));

// `npm start` stopped with a TERM signal ends without passing it on to this script: once the process
// that started it is gone, stop as well, so that nothing is left running.
const padre = process.ppid;
setInterval(() => {
  if (process.ppid !== padre) parar(143);
}, 1000);
