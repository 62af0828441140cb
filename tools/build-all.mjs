// Builds the release of every edition into dist/<edition>/browser.
import { spawnSync } from 'node:child_process';

const EDICIONES = ['agricultores', 'trabajadores', 'gestion', 'control', 'loteria'];
for (const edicion of EDICIONES) {
  console.log(`\n== ${edicion}`);
  const r = spawnSync('npx', ['ng', 'build', '--configuration', edicion], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
