// Growers' sampled lots of the development back office: GET /muestreos, ten a page.
//
// demo.agricultor has fourteen lots of the two sampled articles of the summary (TOMATE PERA I, id
// 31, on crops 801 and 802; AGUACATE HASS GG, id 57, on crop 803), the newest first, over four
// weeks across a year change, in every state ("C" and "0" pending, "E" sampled with grades and
// waste, "X" another state), some with a second waste figure, one sampled without grades. The list
// is filtered by "otrosFiltros=ptd_alm.art=<article id>" or "otrosFiltros=ctr_prc_pnf.id=<crop id>"
// and paged by "pagina". Other growers have none.
//
// Switch read from POST /__estado:
//   muestreos: 'fallar' (500 on the list)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const ARTICULOS = { 801: [31, 'TOMATE PERA I'], 802: [31, 'TOMATE PERA I'], 803: [57, 'AGUACATE HASS GG'] };

function lote(nro, fch, cultivo, pso_net, ptd_est, kg_des_clb = 0, ptd_alm_kg_dst = 0, muestreos = []) {
  const [art, articulo] = ARTICULOS[cultivo];
  return { nro_ser: 'PT-' + nro, fch, articulo, art, ctr_prc_pnf: cultivo, pso_net, ptd_est, kg_des_clb, ptd_alm_kg_dst, muestreos };
}

const grados = (extra, primera, segunda) => [
  { name: 'Extra', kg: extra },
  { name: 'Primera', kg: primera },
  { name: 'Segunda', kg: segunda },
];

function lotesAntonio() {
  return [
    lote('25-000141', '2025-01-08T08:30:00', 801, 2400, 'C'),
    lote('25-000139', '2025-01-07T09:10:00', 803, 1800, '0'),
    lote('25-000131', '2025-01-06T10:00:00', 802, 2100, 'E', 147, 147, grados(1200, 600, 0)),
    lote('24-004511', '2024-12-31T08:00:00', 801, 2600, 'E', 260, 0, grados(1700, 500, 140)),
    lote('24-004502', '2024-12-30T11:15:00', 803, 3100, 'E', 93, 93, grados(2100, 900, 7)),
    lote('24-004488', '2024-12-28T07:45:00', 802, 900, 'X'),
    lote('24-004470', '2024-12-26T09:20:00', 801, 2200, 'E', 198, 0, grados(1500, 450, 52)),
    lote('24-004455', '2024-12-24T08:05:00', 803, 1500, 'C'),
    lote('24-004431', '2024-12-20T10:40:00', 801, 1950, 'E', 175, 175, grados(1300, 400, 75)),
    lote('24-004420', '2024-12-19T12:00:00', 802, 1200, '0'),
    lote('24-004402', '2024-12-18T08:50:00', 803, 2800, 'E', 84, 0, grados(1900, 800, 16)),
    lote('24-004390', '2024-12-17T09:30:00', 801, 1700, 'E', 0, 0, []),
    lote('24-004371', '2024-12-16T07:35:00', 802, 1100, 'E', 77, 77, grados(700, 300, 23)),
    lote('24-004350', '2024-12-13T08:15:00', 801, 2500, 'C'),
  ];
}

const FILTROS = [
  [/^ptd_alm\.art=(.*)$/, 'art'],
  [/^ctr_prc_pnf\.id=(.*)$/, 'ctr_prc_pnf'],
];

function sobre(cuenta, datos) {
  return { servidores: [{ ins: cuenta.datos.servidores[0], datos }] };
}

export function registrar(servidor) {
  servidor.ruta('GET', '/muestreos', (peticion, respuesta) => {
    if (servidor.estado.muestreos === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las partidas' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    let lista = cuenta.datos.nombreUsuario === 'demo.agricultor' ? lotesAntonio() : [];
    const filtro = peticion.query.get('otrosFiltros') ?? '';
    for (const [patron, campo] of FILTROS) {
      const valor = patron.exec(filtro);
      if (valor) lista = lista.filter((l) => String(l[campo]) === decodeURIComponent(valor[1]));
    }
    const cantidad = Number(peticion.query.get('cantidad')) || 10;
    const pagina = Number(peticion.query.get('pagina')) || 1;
    const datos = lista.slice((pagina - 1) * cantidad, pagina * cantidad);
    respuesta.json(200, sobre(cuenta, { datos, totalDocumentos: lista.length, numeroDocumentos: datos.length }));
  });
}
