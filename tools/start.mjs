// `npm start`: the development back office on 127.0.0.1:3000 and the plant-control edition
// (development build, live reload) on http://127.0.0.1:4200.
import { spawn } from 'node:child_process';
import { DEMO } from '../dev-server/demo.mjs';

const hijos = [
  spawn('node', ['dev-server/server.mjs'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit' }),
];
console.log('\nApp:  http://127.0.0.1:4200');
for (const linea of DEMO) console.log(linea);
const parar = () => {
  hijos.forEach((h) => h.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
hijos.forEach((h) => h.on('exit', (code) => { if (code) parar(); }));
