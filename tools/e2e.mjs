// Builds, with development settings, every edition that has browser tests, then runs them against the
// builds (playwright.config.ts serves each on its own port).
import { spawnSync } from 'node:child_process';

/** The editions the browser tests walk; each is served on a port of its own. */
const EDICIONES = ['control', 'trabajadores', 'agricultores', 'gestion', 'loteria'];

function correr(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SIN_BUILD) {
  for (const edicion of EDICIONES) correr('npx', ['ng', 'build', '--configuration', `${edicion}-local`]);
}
correr('npx', ['playwright', 'test', ...process.argv.slice(2)]);
