// Growers' routes of the development back office: the season summary and the crops in production.
//
// demo.agricultor (Cooperativa Vegas Extremeñas) has two seasons, 2023 and 2024 (the current one, last
// in each list), with delivery notes and their grades, settled amounts, sampled articles with their
// crops and grades, the cooperative's averages and an amount to collect. This season's deliveries are
// three articles of three templates, with a week of two crops, a note not invoiced yet (its grades
// not priced) and an article with a single note; the invoiced notes are those that this season's
// invoices settle (82-liquidaciones-retornables.mjs), and the amount to collect is what those invoices
// have to collect, all together. demo.agricultora has one season with nothing delivered, sampled or
// invoiced yet. Every total of the fixture is the sum of its parts, as the real server's are.
//
// Both answers come in the installation envelope ({ servidores: [{ datos }] }).
//
// Switches read from POST /__estado:
//   resumenAgricultor: 'fallar' (500)
//   cultivos: 'fallar' (500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';
import { facturasAntonio } from './82-liquidaciones-retornables.mjs';

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** A delivery note with its grades; its kilos and amount are the sums of theirs. */
function albaran(nro_ser, fch, clasificaciones, facturado = true) {
  const suma = (campo) => Math.round(clasificaciones.reduce((t, c) => t + c[campo], 0) * 100) / 100;
  return { nro_ser, fch, kg: suma('kg'), kgPendientes: suma('kgPendientes'), importe: suma('importe'), albaran_facturado: facturado, clasificaciones };
}

/** A grade of a note: settled kilos at a final price, or pending kilos not priced yet. */
function calibre(cal_nom, kg, precio, kgPendientes = 0) {
  return { cal_nom, kg, kgPendientes, importe: Math.round(kg * precio * 100) / 100, media_precio_final: precio };
}

/** A settlements article from its weeks: kilos, pending, settled kilos and amount are the notes' sums. */
function articuloLiquidaciones(id_articulo, articulo, semanas) {
  const notas = semanas.flatMap((s) => s.cultivos.flatMap((c) => c.albaranes));
  const suma = (campo) => Math.round(notas.reduce((t, n) => t + n[campo], 0) * 100) / 100;
  const kgFacturados = notas.filter((n) => n.albaran_facturado).reduce((t, n) => t + n.kg, 0);
  return { id_articulo, articulo, kg: suma('kg'), kgPendientes: suma('kgPendientes'), kg_liq: kgFacturados, importe: suma('importe'), semanas };
}

function semana(etiqueta, cultivos) {
  return { semana: etiqueta, cantidadAlbaranes: cultivos.reduce((t, c) => t + c.cantidadAlbaranes, 0), cultivos };
}

function cultivoLiquidaciones(cultivo, albaranes) {
  return { cultivo, cantidadAlbaranes: albaranes.length, albaranes };
}

function temporadaLiquidaciones(plantillas) {
  const articulos = plantillas.flatMap((p) => p.articulos);
  const suma = (campo) => Math.round(articulos.reduce((t, a) => t + a[campo], 0) * 100) / 100;
  return { kg: suma('kg'), kgPendientes: suma('kgPendientes'), kg_liq: suma('kg_liq'), importe: suma('importe'), plantillas };
}

/** A sampled crop: kilos, discard and lots of a field planted with the article. */
function cultivoMuestreos(id_cultivo, cultivo, m2, kg, kgPendientes, des, cantidadPartidas, clasificaciones) {
  return { id_cultivo, cultivo, m2, kg, kgPendientes, des, cantidadPartidas, clasificaciones, semanas: [] };
}

function articuloMuestreos(id_articulo, articulo, cultivos) {
  const suma = (campo) => cultivos.reduce((t, c) => t + c[campo], 0);
  const porCalibre = new Map();
  for (const c of cultivos) {
    for (const g of c.clasificaciones) porCalibre.set(g.clasificacion, (porCalibre.get(g.clasificacion) ?? 0) + g.kg);
  }
  return {
    id_articulo,
    articulo,
    kg: suma('kg'),
    kgPendientes: suma('kgPendientes'),
    des: suma('des'),
    // The server's own count; the app replaces it with the sum of the crops'.
    cantidadPartidas: 0,
    clasificaciones: [...porCalibre].map(([clasificacion, kg]) => ({ clasificacion, kg })),
    cultivos,
  };
}

function temporadaMuestreos(cam, plantillas) {
  const articulos = plantillas.flatMap((p) => p.articulos);
  const suma = (campo) => articulos.reduce((t, a) => t + a[campo], 0);
  const partidas = articulos.flatMap((a) => a.cultivos).reduce((t, c) => t + c.cantidadPartidas, 0);
  return { cam, kg: suma('kg'), kgPendientes: suma('kgPendientes'), des: suma('des'), cantidadPartidas: partidas, plantillas };
}

const grados = (extra, primera, segunda) => [
  { clasificacion: 'Extra', kg: extra },
  { clasificacion: 'Primera', kg: primera },
  { clasificacion: 'Segunda', kg: segunda },
];

/** What a season's invoices have to collect, all of them together. */
function aCobrar(facturas) {
  return Math.round(facturas.reduce((t, f) => t + f.imp_pdt, 0) * 100) / 100;
}

function resumenAntonio() {
  const liquidaciones2023 = temporadaLiquidaciones([
    {
      ref_ext: '1',
      articulos: [
        articuloLiquidaciones(31, 'TOMATE PERA I', [
          semana('2023-14', [
            cultivoLiquidaciones('Invernadero 2', [
              albaran('AE-23-000412', '2023-04-04T07:40:00.000Z', [calibre('Extra', 1800, 0.71), calibre('Primera', 700, 0.52)]),
            ]),
          ]),
          semana('2023-16', [
            cultivoLiquidaciones('Parcela 14', [
              albaran('AE-23-000538', '2023-04-18T08:05:00.000Z', [calibre('Extra', 1200, 0.69), calibre('Segunda', 450, 0.31)]),
            ]),
          ]),
        ]),
      ],
    },
  ]);

  const liquidaciones2024 = temporadaLiquidaciones([
    {
      ref_ext: '1',
      articulos: [
        articuloLiquidaciones(31, 'TOMATE PERA I', [
          semana('2024-12', [
            cultivoLiquidaciones('Invernadero 2', [
              albaran('AE-24-001873', '2024-03-19T08:12:00.000Z', [calibre('Extra', 1600, 0.77), calibre('Primera', 800, 0.59)]),
              albaran('AE-24-001902', '2024-03-21T07:55:00.000Z', [calibre('Extra', 1350, 0.75), calibre('Segunda', 350, 0.33)]),
            ]),
          ]),
          // Two crops delivered in one week: their notes follow each other under the week.
          semana('2024-13', [
            cultivoLiquidaciones('Parcela 14', [
              albaran('AE-24-002051', '2024-03-27T09:30:00.000Z', [calibre('Extra', 0, 0, 1300), calibre('Primera', 0, 0, 400)], false),
            ]),
            cultivoLiquidaciones('Invernadero 2', [
              albaran('AE-24-002066', '2024-03-28T08:45:00.000Z', [calibre('Extra', 900, 0.78), calibre('Primera', 400, 0.6)]),
            ]),
          ]),
        ]),
      ],
    },
    {
      ref_ext: '9',
      articulos: [
        articuloLiquidaciones(57, 'AGUACATE HASS GG', [
          semana('2024-12', [
            cultivoLiquidaciones('Finca El Pozo', [
              albaran('AE-24-001880', '2024-03-20T10:20:00.000Z', [calibre('Extra', 2100, 2.35), calibre('Primera', 1000, 1.9)]),
            ]),
          ]),
        ]),
      ],
    },
    {
      ref_ext: '4',
      articulos: [
        // A single delivery note this season.
        articuloLiquidaciones(64, 'CALABACIN BLANCO', [
          semana('2024-13', [
            cultivoLiquidaciones('Parcela 7', [
              albaran('AE-24-002090', '2024-03-29T07:20:00.000Z', [calibre('Extra', 600, 0.95), calibre('Segunda', 150, 0.4)]),
            ]),
          ]),
        ]),
      ],
    },
  ]);

  const muestreos2023 = temporadaMuestreos(2023, [
    {
      ref_ext: '1',
      articulos: [articuloMuestreos(31, 'TOMATE PERA I', [cultivoMuestreos(801, 'Invernadero 2', 5000, 3900, 0, 210, 3, grados(2600, 900, 190))])],
    },
  ]);

  const muestreos2024 = temporadaMuestreos(2024, [
    {
      ref_ext: '1',
      articulos: [
        articuloMuestreos(31, 'TOMATE PERA I', [
          cultivoMuestreos(801, 'Invernadero 2', 5000, 5200, 600, 260, 3, grados(3400, 1200, 340)),
          cultivoMuestreos(802, 'Parcela 14', 3000, 2100, 700, 147, 2, grados(1200, 600, 153)),
        ]),
      ],
    },
    {
      ref_ext: '9',
      articulos: [articuloMuestreos(57, 'AGUACATE HASS GG', [cultivoMuestreos(803, 'Finca El Pozo', 12000, 3100, 0, 93, 2, grados(2100, 900, 7))])],
    },
  ]);

  return {
    datos: { liquidaciones: [liquidaciones2023, liquidaciones2024], muestreos: [muestreos2023, muestreos2024], importeACobrarCamActual: aCobrar(facturasAntonio()) },
    muestreosGeneral: [
      { cam: 2023, articulos: [{ id_articulo: 31, des: 38500, kg: 790000 }] },
      // The server writes the season code as text in some answers.
      { cam: '2024', articulos: [{ id_articulo: 31, des: 41000, kg: 820000 }, { id_articulo: 57, des: 0, kg: 150000 }] },
    ],
  };
}

/** A season with nothing delivered, sampled or invoiced yet. */
function resumenVacio() {
  return {
    datos: {
      liquidaciones: [{ kg: 0, kgPendientes: 0, kg_liq: 0, importe: 0, plantillas: [] }],
      muestreos: [{ cam: 2024, kg: 0, kgPendientes: 0, des: 0, cantidadPartidas: 0, plantillas: [] }],
      importeACobrarCamActual: 0,
    },
    muestreosGeneral: [],
  };
}

const RESUMENES = {
  'demo.agricultor': resumenAntonio,
  'demo.agricultora': resumenVacio,
};

const CULTIVOS = {
  'demo.agricultor': [
    { idcultivo: 801, cultivo: 'Invernadero 2', articulo: 'Tomate pera', centro: 'Almacén de Don Benito', ref_ext: '1', kg: 5200, m2: 5000 },
    { idcultivo: 802, cultivo: 'Parcela 14', articulo: 'Tomate pera', centro: 'Almacén de Don Benito', ref_ext: '1', kg: '2100.5', m2: 3000 },
    { idcultivo: 803, cultivo: 'Finca El Pozo', articulo: 'Aguacate Hass', centro: 'Almacén de Villanueva', ref_ext: '9', kg: 3100, m2: 12000 },
    // Planted this week: no surface measured yet.
    { idcultivo: 804, cultivo: 'Parcela 3', articulo: 'Calabacín', centro: 'Almacén de Villanueva', ref_ext: '4', kg: 0, m2: 0 },
  ],
};

export function registrar(servidor) {
  servidor.ruta('GET', '/entidad/resumen-producto-semana', (peticion, respuesta) => {
    if (servidor.estado.resumenAgricultor === 'fallar') return respuesta.json(500, { mensaje: 'Error al calcular el resumen' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const resumen = (RESUMENES[cuenta.datos.nombreUsuario] ?? resumenVacio)();
    respuesta.json(200, { servidores: [{ ins: cuenta.datos.servidores[0], datos: resumen }] });
  });

  servidor.ruta('GET', '/entidad/cultivos', (peticion, respuesta) => {
    if (servidor.estado.cultivos === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer los cultivos' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const cultivos = copia(CULTIVOS[cuenta.datos.nombreUsuario] ?? []);
    respuesta.json(200, { servidores: [{ ins: cuenta.datos.servidores[0], datos: { datos: cultivos, totalDocumentos: cultivos.length, numeroDocumentos: cultivos.length } }] });
  });
}
