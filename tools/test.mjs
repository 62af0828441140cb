// `npm test`: the unit tests, then the browser tests, then one closing line with the totals of both.
import { spawn } from 'node:child_process';

/** Runs a command, echoing its output, and resolves with its exit code and the last "N passed, N failed" it printed. */
function correr(cmd, args) {
  return new Promise((resolve) => {
    const hijo = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let ultimo = null;
    let resto = '';
    hijo.stdout.on('data', (trozo) => {
      process.stdout.write(trozo);
      const lineas = (resto + trozo.toString()).split('\n');
      resto = lineas.pop() ?? '';
      for (const linea of lineas) {
        const m = /^(\d+) passed, (\d+) failed/.exec(linea.replace(/\x1b\[[0-9;]*m/g, '').trim());
        if (m) ultimo = { passed: Number(m[1]), failed: Number(m[2]) };
      }
    });
    hijo.on('close', (code) => resolve({ code: code ?? 1, cuenta: ultimo }));
  });
}

const unidad = await correr('npx', ['ng', 'test', '--watch=false']);
const navegador = unidad.code === 0 ? await correr('node', ['tools/e2e.mjs']) : { code: 1, cuenta: null };

const passed = (unidad.cuenta?.passed ?? 0) + (navegador.cuenta?.passed ?? 0);
let failed = (unidad.cuenta?.failed ?? 0) + (navegador.cuenta?.failed ?? 0);
if (failed === 0 && (unidad.code !== 0 || navegador.code !== 0)) failed = 1;
process.stdout.write(`\ntotal: ${passed} passed, ${failed} failed\n`);
process.exit(unidad.code || navegador.code);
