// Builds the plant-control, workers' and management editions with development settings, then runs the browser tests against them.
import { spawnSync } from 'node:child_process';

function correr(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SIN_BUILD) {
  correr('npx', ['ng', 'build', '--configuration', 'control-local']);
  correr('npx', ['ng', 'build', '--configuration', 'trabajadores-local']);
  correr('npx', ['ng', 'build', '--configuration', 'gestion-local']);
}
correr('npx', ['playwright', 'test', ...process.argv.slice(2)]);
