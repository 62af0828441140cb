// Growers' harvest forecasts of the development back office: the list, ten a page, and new forecasts.
//
// demo.agricultor has fourteen forecasts, the newest day first, spread over his four crops and two
// centres, with days before and after today (counted from the back office's own today): some with
// kilos received below, above or equal to the forecast, some past with nothing received, one with
// kilos received and no kilos announced, one without an hour and hours of 24 and 30. The list is
// filtered by "otrosFiltros=ctr_prc_pnf.id=<crop id>" and paged by "pagina"; a new forecast is put
// at the top. Other growers have none.
//
// POST /previsiones answers the new forecast's id inside the installation envelope
// ({ servidores: [{ datos: { datos: { registros: { documentos: [{ id }] } } } }] }); a forecast of
// the same day, crop and centre as one already held is refused as similar: the same answer with id 0.
//
// Switches read from POST /__estado:
//   previsiones: 'fallar' (500 on the list)
//   nuevaPrevision: 'fallar' (500 on the post) | 'sinDocumento' (200 without the documents path)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const CULTIVOS = {
  801: { articulo: 'Tomate pera I', centro: 'Almacén de Don Benito', ctr: 1 },
  802: { articulo: 'Tomate pera I', centro: 'Almacén de Don Benito', ctr: 1 },
  803: { articulo: 'Aguacate hass GG', centro: 'Almacén de Villanueva', ctr: 2 },
  804: { articulo: 'Calabacín', centro: 'Almacén de Villanueva', ctr: 2 },
};

/** The local calendar day `dias` days from today, as "YYYY-MM-DD". */
function dia(dias) {
  const fecha = new Date();
  fecha.setDate(fecha.getDate() + dias);
  const dos = (n) => String(n).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

let siguienteId = 1;

function prevision(dias, hor, kg, kg_rec, ctr_prc_pnf) {
  const cultivo = CULTIVOS[ctr_prc_pnf];
  return { id: siguienteId++, fch: dia(dias), hor, kg, kg_rec, articulo: cultivo.articulo, centro: cultivo.centro, ctr: cultivo.ctr, ctr_prc_pnf };
}

function previsionesAntonio() {
  return [
    prevision(3, 8, 1500, 0, 801),
    prevision(1, 0, 900, 0, 803),
    prevision(0, 10, 1200, 0, 802),
    prevision(-1, 9, 1000, 800, 801),
    prevision(-1, 30, 1000, 1200, 802),
    prevision(-2, 7, 500, 0, 803),
    prevision(-3, 0, 0, 650, 804),
    prevision(-4, 8, 2000, 2001, 801),
    prevision(-5, 11, 2001, 2000, 802),
    prevision(-6, 24, 1000, 1000, 803),
    // The back office sends some kilos as text, with decimals.
    prevision(-7, 9, '1500.75', '1350', 801),
    prevision(-9, 8, 3000, 2000, 802),
    prevision(-10, 12, 750, 1000, 803),
    prevision(-12, 6, 1800, 1800, 804),
  ];
}

let previsiones = {};

function sobre(cuenta, datos) {
  return { servidores: [{ ins: cuenta.datos.servidores[0], datos }] };
}

export function registrar(servidor) {
  servidor.alReiniciar(() => {
    siguienteId = 1;
    previsiones = { 'demo.agricultor': previsionesAntonio() };
  });

  servidor.ruta('GET', '/previsiones', (peticion, respuesta) => {
    if (servidor.estado.previsiones === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las previsiones' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    let lista = previsiones[cuenta.datos.nombreUsuario] ?? [];
    const filtro = /^ctr_prc_pnf\.id=(.*)$/.exec(peticion.query.get('otrosFiltros') ?? '');
    if (filtro) lista = lista.filter((p) => String(p.ctr_prc_pnf) === filtro[1]);
    const cantidad = Number(peticion.query.get('cantidad')) || 10;
    const pagina = Number(peticion.query.get('pagina')) || 1;
    const datos = lista.slice((pagina - 1) * cantidad, pagina * cantidad).map((p) => ({ ...p }));
    respuesta.json(200, sobre(cuenta, { datos, totalDocumentos: lista.length, numeroDocumentos: datos.length }));
  });

  servidor.ruta('POST', '/previsiones', (peticion, respuesta) => {
    if (servidor.estado.nuevaPrevision === 'fallar') return respuesta.json(500, { mensaje: 'Error al guardar la previsión' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    if (servidor.estado.nuevaPrevision === 'sinDocumento') return respuesta.json(200, sobre(cuenta, { datos: {} }));
    const p = peticion.body ?? {};
    if (typeof p.fch !== 'string' || typeof p.kg !== 'number' || p.ctr_prc_pnf === undefined || p.ctr === undefined) {
      return respuesta.json(400, { mensaje: 'Previsión incompleta' });
    }
    const lista = (previsiones[cuenta.datos.nombreUsuario] ??= []);
    const similar = lista.some((q) => q.fch === p.fch && String(q.ctr_prc_pnf) === String(p.ctr_prc_pnf) && String(q.ctr) === String(p.ctr));
    let id = 0;
    if (!similar) {
      id = siguienteId++;
      const articulo = String(p.nombreArt ?? '').split(' - ').slice(1).join(' - ');
      lista.unshift({ id, fch: p.fch, hor: p.hor, kg: p.kg, kg_rec: 0, articulo, centro: p.nombreCtr, ctr: p.ctr, ctr_prc_pnf: p.ctr_prc_pnf, ent: p.ent });
    }
    respuesta.json(200, sobre(cuenta, { datos: { registros: { documentos: [{ id }] } } }));
  });
}
