// Card payment of the lottery shop in the development back office: the gateway page that the app
// opens in its in-app browser, and the payment check that the app asks for once that window is closed.
//
// GET /pgolmadm?amount=&order=&ins=&token= (under the API base, like every route here) answers a small
// HTML page that shows the query it received (the token masked, with whether it is a live session)
// and a "Cerrar" button that closes the window. It takes no payment: every order stays unpaid.
//
// POST /loteria/comprobar-pago-pedido { pedido, importe } (with the request credentials) answers
// { pedido, importe, pagado: false } for an order written since the last reset, 404 for another one.
// The checks received can be read back with GET /__peticiones.
//
// Switches read from POST /__estado:
//   loteriaComprobarPago: 'fallar' (500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';
import { pedidosGrabados } from './80-loteria.mjs';

const ENTIDADES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapar(texto) {
  return String(texto ?? '').replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

function paginaPasarela(peticion) {
  const q = peticion.query;
  const token = q.get('token') ?? '';
  const filas = [
    ['amount', q.get('amount') ?? ''],
    ['order', q.get('order') ?? ''],
    ['ins', q.get('ins') ?? ''],
    ['token', token ? `•••• (${cuentaDeLaPeticion(peticion) ? 'sesión válida' : 'sesión no válida'})` : ''],
  ];
  const celdas = filas.map(([clave, valor]) => `<tr><th>${clave}</th><td data-clave="${clave}">${escapar(valor)}</td></tr>`).join('');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pasarela de pago</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6fb; color: #1d2433; }
  header { background: #3676e7; color: #fff; padding: 16px; font-size: 18px; }
  main { padding: 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 8px; }
  th, td { text-align: left; padding: 10px 12px; border-bottom: 1px solid #e3e7f0; word-break: break-all; }
  th { width: 30%; color: #5a6478; font-weight: 600; }
  p { color: #5a6478; }
  button { margin-top: 16px; width: 100%; padding: 14px; font-size: 16px; border: 0; border-radius: 8px; background: #3676e7; color: #fff; }
</style>
</head>
<body>
<header>Pasarela de pago (desarrollo)</header>
<main>
<p>Esta pasarela de desarrollo no cobra: muestra lo que ha recibido.</p>
<table>${celdas}</table>
<button type="button" onclick="window.close()">Cerrar</button>
</main>
</body>
</html>`;
}

export function registrar(servidor) {
  servidor.ruta('GET', '/pgolmadm', (peticion, respuesta) => {
    respuesta.html(200, paginaPasarela(peticion));
  });

  servidor.ruta('POST', '/loteria/comprobar-pago-pedido', (peticion, respuesta) => {
    if (!cuentaDeLaPeticion(peticion)) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.loteriaComprobarPago === 'fallar') {
      return respuesta.json(500, { mensaje: 'Error al comprobar el pago del pedido' });
    }
    const cuerpo = peticion.body && typeof peticion.body === 'object' ? peticion.body : {};
    const pedido = pedidosGrabados().find((p) => p.id === Number(cuerpo.pedido));
    if (!pedido) return respuesta.json(404, { mensaje: `El pedido ${cuerpo.pedido} no existe` });
    respuesta.json(200, { pedido: pedido.id, importe: Number(cuerpo.importe), pagado: false });
  });
}
