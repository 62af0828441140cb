// Builds the release of every edition into dist/<edition>/browser, then checks that no output
// carries a setting of another build (tools/comprobar-salidas.mjs).
import { spawnSync } from 'node:child_process';
import { EDICIONES } from './comprobar-salidas.mjs';

for (const edicion of EDICIONES) {
  console.log(`\n== ${edicion}`);
  const r = spawnSync('npx', ['ng', 'build', '--configuration', edicion], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
console.log('\n== comprobación de las salidas');
const r = spawnSync('node', ['tools/comprobar-salidas.mjs'], { stdio: 'inherit' });
process.exit(r.status ?? 1);
