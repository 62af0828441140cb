// Weekly statistics of the growers' activity charts in the development back office:
// GET /liquidaciones/estadisticas, /muestreos/estadisticas and /previsiones/estadisticas.
//
// demo.agricultor's statistics cover the summary's two seasons, 2023 and 2024: "2023" from week 47
// of 2022 to week 42 of 2023 and "2024" from week 47 of 2023 to week 13 of 2024, where they end (the
// week of his last invoice). The app stands a demo user's charts at week 10 of 2018 whatever the date;
// that week is not listed, so the charts stand at the last listed week (2024-13, the current season's
// 19th): the five-week window holds weeks 9 to 13 of 2024, and the previous season's 15th to 19th
// weeks (9 to 13 of 2023) stand beside them, paired by ordinal, not by week number. Each week carries one
// record per crop (801, 802, 803, the crops of the sampling drill-down); crop 803 has no settlement in
// the previous season's week 11. The settlement route adds this grower's invoicing items and the
// kilos still to settle: his invoices of this season (82-liquidaciones-retornables.mjs), each as
// one item per crop of its lines with its share of the invoice's base plus VAT, coded with the
// current season, and one invoice of the previous season. The year card counts a demo user's items of
// 2018, the year that the app takes for his current one, so this season's items carry that year
// (the year named on screen is the current week's, 2024). demo.agricultora's statistics are empty.
//
// Every answer comes in the installation envelope ({ servidores: [{ datos: { datos: node } }] }).
//
// Switch read from POST /__estado:
//   estadisticas: 'fallar' (500 on the three routes)
//                 'sin-semanas' (no analysis week and no statistics entry; the settlement route
//                 adds an invoicing item without a season code to demo.agricultor's items)
import { cuentaDeLaPeticion } from './10-sesion.mjs';
import { facturasAntonio } from './82-liquidaciones-retornables.mjs';

const CULTIVOS = [801, 802, 803];
const ACTUAL = '2024';
const ANTERIOR = '2023';
/** The year that the app counts as a demo user's current one, whatever the date. */
const EJERCICIO_DEMO = 2018;

/** The ISO weeks of a season: [year, week] from its first week on, `cuantas` of them (52-week years only). */
function semanasDesde(eje, sem, cuantas) {
  const lista = [];
  for (let i = 0; i < cuantas; i++) {
    lista.push([eje, sem]);
    sem += 1;
    if (sem > 52) {
      sem = 1;
      eje += 1;
    }
  }
  return lista;
}

const TEMPORADAS = [
  { cam: ANTERIOR, semanas: semanasDesde(2022, 47, 48) },
  { cam: ACTUAL, semanas: semanasDesde(2023, 47, 19) },
];

const redondear2 = (n) => Math.round(n * 100) / 100;

/** The records of one crop in one week of a season; `null` when the crop has none that week. */
const MEDIDAS = {
  liquidaciones(cam, ord, cultivo) {
    if (cam === ANTERIOR && ord === 17 && cultivo === 803) return null;
    const base = { 801: 420, 802: 260, 803: 180 }[cultivo] * (cam === ACTUAL ? 1.15 : 1);
    return { importe: redondear2(base * (1 + ((ord * 7 + cultivo) % 5) / 10)) };
  },
  muestreos(cam, ord, cultivo) {
    const kg = { 801: 2400, 802: 1500, 803: 900 }[cultivo] + ((ord * 37 + cultivo) % 9) * 100;
    return { kg, des: Math.round(kg * (0.04 + ((ord + cultivo) % 4) / 100)) };
  },
  previsiones(cam, ord, cultivo) {
    // One week of the current season without deliveries: a gap in the line. Some kilos come as text.
    if (cam === ACTUAL && ord === 17) return { kg_recibidos: 0 };
    const kg = { 801: 2600.4, 802: 1700, 803: 1100 }[cultivo] + (ord % 3) * 150;
    return { kg_recibidos: cultivo === 802 ? String(kg) : kg };
  },
};

function nodo(medidas) {
  const semanas = TEMPORADAS.flatMap(({ cam, semanas: lista }) => lista.map(([eje, sem], i) => ({ eje, sem, cam, ord_sem: i + 1 })));
  const serie = ({ cam, semanas: lista }) => ({
    semanas: lista.map(([, sem], i) => ({
      sem,
      cam,
      ord_sem: i + 1,
      datos: CULTIVOS.map((id_cultivo) => {
        const medida = medidas(cam, i + 1, id_cultivo);
        return medida && { id_cultivo, ...medida };
      }).filter(Boolean),
    })),
  });
  return { semanas, estadisticas: [{ id: 'antonio', cam: TEMPORADAS.map(serie) }] };
}

/**
 * One invoice's invoicing items: one per crop of its lines, each with the share of the invoice's base
 * plus VAT that its lines' amount gives it; the last one takes what rounding leaves, so that the items
 * add up to the invoice's base plus VAT to the cent.
 */
function itemsDeFactura(factura, i) {
  const total = redondear2(factura.bas + factura.tri1_tri);
  const porCultivo = new Map();
  for (const linea of factura.lineas) porCultivo.set(linea.id_cultivo, (porCultivo.get(linea.id_cultivo) ?? 0) + linea.imp);
  const cultivos = [...porCultivo];
  let repartido = 0;
  return cultivos.map(([id_cultivo, importe], j) => {
    const parte = j === cultivos.length - 1 ? redondear2(total - repartido) : redondear2((total * importe) / factura.imp);
    repartido += parte;
    // The server writes the year as text in some items.
    return { importe: parte, ejercicio: i % 2 ? String(EJERCICIO_DEMO) : EJERCICIO_DEMO, cam: ACTUAL, id_cultivo };
  });
}

function facturacion() {
  return [...facturasAntonio().flatMap(itemsDeFactura), { importe: 4000, ejercicio: 2023, cam: ANTERIOR, id_cultivo: 801 }];
}

const PENDIENTE_LIQUIDAR = [
  { kg: 1200.7, id_cultivo: 801 },
  { kg: 300.2, id_cultivo: 802 },
];

const RUTAS = {
  '/liquidaciones/estadisticas': () => ({ ...nodo(MEDIDAS.liquidaciones), datosFacturacion: facturacion(), pen_liq: PENDIENTE_LIQUIDAR }),
  '/muestreos/estadisticas': () => nodo(MEDIDAS.muestreos),
  '/previsiones/estadisticas': () => nodo(MEDIDAS.previsiones),
};

const VACIO = { semanas: [], estadisticas: [], datosFacturacion: [], pen_liq: [] };

/** The answer without analysis weeks: no current season, and an invoicing item that names none. */
function sinSemanas(datos) {
  const { datosFacturacion } = datos;
  return { ...datos, semanas: [], estadisticas: [], ...(datosFacturacion?.length ? { datosFacturacion: [...datosFacturacion, { importe: 500, ejercicio: EJERCICIO_DEMO, id_cultivo: 801 }] } : {}) };
}

export function registrar(servidor) {
  for (const [ruta, construir] of Object.entries(RUTAS)) {
    servidor.ruta('GET', ruta, (peticion, respuesta) => {
      if (servidor.estado.estadisticas === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las estadísticas' });
      const cuenta = cuentaDeLaPeticion(peticion);
      if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
      let datos = cuenta.datos.nombreUsuario === 'demo.agricultor' ? construir() : VACIO;
      if (servidor.estado.estadisticas === 'sin-semanas') datos = sinSemanas(datos);
      respuesta.json(200, { servidores: [{ ins: cuenta.datos.servidores[0], datos: { datos } }] });
    });
  }
}
