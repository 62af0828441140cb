// Growers' settlements (invoices) and returnable-container balances of the development back office.
//
// demo.agricultor (Cooperativa Vegas Extremeñas) has twelve invoices of the 2024 season, newest first,
// so that the app's pages of five come out as 5, 5 and 2. Each invoice settles two or three delivery
// notes with their grades; some carry a concept line without a grade (a transport charge, a
// packaging deduction), some an expenses concept, and two weekly runs carry a settlement name. Every
// figure of an invoice follows from its lines: the base is the lines less the members' contribution
// plus the expenses concept, VAT and income-tax withholding are worked out on the base, and the
// amount to collect is the base plus VAT less the withholding (none of them is paid yet). The notes
// that the season summary lists as invoiced are settled here with the same grades and prices, and
// each line names the crop it comes from. The season's amount to collect of the summary and the
// invoicing items of the activity charts are worked out from these invoices (80-agricultores.mjs,
// 87-estadisticas.mjs). The app shows this grower, a demo user, one fixed invoice number and the
// amount of the lines scaled, the lines themselves unscaled. His container balances list fourteen
// kinds, four of them at zero and one below zero, ten a page as the app asks. demo.agricultora has
// neither invoices nor balances.
//
// Both answers come in the installation envelope ({ servidores: [{ datos }] }) with the list
// payload ({ datos, totalDocumentos, numeroDocumentos }); `cantidad` and `pagina` page them.
//
// Switches read from POST /__estado:
//   liquidaciones: 'fallar' (500)
//   retornables: 'fallar' (500)
import { cuentaDeLaPeticion } from './10-sesion.mjs';

const redondear2 = (n) => Math.round(n * 100) / 100;

function copia(valor) {
  return JSON.parse(JSON.stringify(valor));
}

/** Lines of one delivery note of a crop: its grades as [name, article, kilos, price per kilo]. */
function nota(alb_com_nro_ser, fch_alb_com, id_cultivo, grados) {
  return grados.map(([name, articulo, cnt, precio]) => ({ alb_com_nro_ser, fch_alb_com, id_cultivo, name, articulo, cnt, imp: redondear2(cnt * precio) }));
}

/** A concept line of a note: no grade, no kilos, only an amount. */
function concepto(alb_com_nro_ser, fch_alb_com, id_cultivo, articulo, imp) {
  return { alb_com_nro_ser, fch_alb_com, id_cultivo, name: null, articulo, cnt: 0, imp };
}

/** An invoice from its lines; `gasto` is the expenses concept [label, amount] or nothing. */
function factura(nro_ser, fch, liq_ges_name, notas, gasto) {
  const lineas = notas.flat().map((l) => ({ ...l, liq_ges_name }));
  const imp = redondear2(lineas.reduce((t, l) => t + l.imp, 0));
  const aportacion_socios = redondear2(imp * 0.04);
  const gst_dto = gasto ? gasto[1] : 0;
  const bas = redondear2(imp - aportacion_socios + gst_dto);
  const tri1_tri = redondear2(bas * 0.12);
  const tri2_tri = redondear2(bas * 0.02);
  return {
    nro_ser,
    fch,
    imp,
    imp_pdt: redondear2(bas + tri1_tri - tri2_tri),
    bas,
    tri1_tri_por: 12,
    tri1_tri,
    tri2_tri_por: 2,
    tri2_tri,
    gst_dto,
    concepto_gst_dto: gasto ? gasto[0] : '',
    aportacion_socios,
    lineas,
  };
}

const TOMATE = 'TOMATE PERA';
const AGUACATE = 'AGUACATE HASS';
const CALABACIN = 'CALABACÍN';

// The crops of the grower's fields (the summary's and the crop list's ids).
const INVERNADERO_2 = 801;
const PARCELA_14 = 802;
const FINCA_EL_POZO = 803;
const PARCELA_3 = 804;

/** The grower's invoices of this season, newest first. */
export function facturasAntonio() {
  return [
    factura('FL-24-000112', '2024-03-29', '', [
      nota('AE-24-002066', '2024-03-28', INVERNADERO_2, [['Extra', TOMATE, 900, 0.78], ['Primera', TOMATE, 400, 0.6]]),
      nota('AE-24-002049', '2024-03-26', FINCA_EL_POZO, [['Extra', AGUACATE, 850, 2.4], ['2ª', AGUACATE, 120, 1.15]]),
      nota('AE-24-002090', '2024-03-29', PARCELA_3, [['Extra', CALABACIN, 600, 0.95], ['Segunda', CALABACIN, 150, 0.4]]),
      [concepto('AE-24-002066', '2024-03-28', INVERNADERO_2, 'Portes', -42.5)],
    ], ['Transporte', -18.75]),
    factura('FL-24-000104', '2024-03-22', 'Liquidación semanal 12', [
      nota('AE-24-001902', '2024-03-21', INVERNADERO_2, [['Extra', TOMATE, 1350, 0.75], ['Segunda', TOMATE, 350, 0.33]]),
      nota('AE-24-001873', '2024-03-19', INVERNADERO_2, [['Extra', TOMATE, 1600, 0.77], ['Primera', TOMATE, 800, 0.59]]),
      nota('AE-24-001880', '2024-03-20', FINCA_EL_POZO, [['Extra', AGUACATE, 2100, 2.35], ['Primera', AGUACATE, 1000, 1.9]]),
    ], ['Envases', -64.2]),
    factura('FL-24-000097', '2024-03-15', '', [
      nota('AE-24-001755', '2024-03-13', PARCELA_14, [['Extra', TOMATE, 980.6, 0.74], ['Primera', TOMATE, 410.2, 0.57]]),
      nota('AE-24-001731', '2024-03-12', PARCELA_3, [['Extra', CALABACIN, 640, 0.52], ['Segunda', CALABACIN, 210, 0.28]]),
    ], null),
    factura('FL-24-000089', '2024-03-08', '', [
      nota('AE-24-001644', '2024-03-06', INVERNADERO_2, [['Extra', TOMATE, 1120, 0.72], ['Primera', TOMATE, 530, 0.55], ['Segunda', TOMATE, 95, 0.3]]),
      nota('AE-24-001610', '2024-03-05', FINCA_EL_POZO, [['Extra', AGUACATE, 760, 2.3]]),
      [concepto('AE-24-001644', '2024-03-06', INVERNADERO_2, 'Portes', -31.2), { ...concepto('AE-24-001644', '2024-03-06', INVERNADERO_2, 'Fianza envases', 12), name: '' }],
    ], ['Transporte', -12.4]),
    factura('FL-24-000081', '2024-03-01', '', [
      nota('AE-24-001522', '2024-02-28', PARCELA_14, [['Extra', TOMATE, 1045, 0.7], ['Primera', TOMATE, 470, 0.54]]),
      nota('AE-24-001498', '2024-02-27', PARCELA_3, [['Extra', CALABACIN, 580, 0.5], ['Primera', CALABACIN, 260, 0.38]]),
    ], null),
    factura('FL-24-000072', '2024-02-23', 'Liquidación semanal 8', [
      nota('AE-24-001403', '2024-02-21', INVERNADERO_2, [['Extra', TOMATE, 990, 0.69], ['Segunda', TOMATE, 180, 0.29]]),
      nota('AE-24-001377', '2024-02-20', FINCA_EL_POZO, [['Extra', AGUACATE, 1340, 2.28], ['2ª', AGUACATE, 160, 1.1]]),
    ], ['Transporte', -15.6]),
    factura('FL-24-000064', '2024-02-16', '', [
      nota('AE-24-001290', '2024-02-14', PARCELA_14, [['Extra', TOMATE, 870, 0.68], ['Primera', TOMATE, 390, 0.52]]),
      nota('AE-24-001266', '2024-02-13', PARCELA_3, [['Primera', CALABACIN, 440, 0.36]]),
    ], null),
    factura('FL-24-000055', '2024-02-09', '', [
      nota('AE-24-001171', '2024-02-07', INVERNADERO_2, [['Extra', TOMATE, 760, 0.67], ['Primera', TOMATE, 350, 0.51]]),
      nota('AE-24-001150', '2024-02-06', FINCA_EL_POZO, [['Extra', AGUACATE, 980, 2.25]]),
    ], ['Envases', -22.8]),
    factura('FL-24-000047', '2024-02-02', '', [
      nota('AE-24-001052', '2024-01-31', PARCELA_14, [['Extra', TOMATE, 690, 0.66], ['Segunda', TOMATE, 140, 0.27]]),
      nota('AE-24-001031', '2024-01-30', PARCELA_3, [['Extra', CALABACIN, 520, 0.49], ['Primera', CALABACIN, 230, 0.37]]),
    ], null),
    factura('FL-24-000038', '2024-01-26', '', [
      nota('AE-24-000940', '2024-01-24', INVERNADERO_2, [['Extra', TOMATE, 620, 0.65], ['Primera', TOMATE, 300, 0.5]]),
      nota('AE-24-000918', '2024-01-23', FINCA_EL_POZO, [['Extra', AGUACATE, 870, 2.2], ['Primera', AGUACATE, 310, 1.8]]),
    ], ['Transporte', -10.9]),
    factura('FL-24-000029', '2024-01-19', '', [
      nota('AE-24-000822', '2024-01-17', PARCELA_14, [['Extra', TOMATE, 540, 0.64]]),
      nota('AE-24-000809', '2024-01-16', PARCELA_3, [['Primera', CALABACIN, 380, 0.35], ['Segunda', CALABACIN, 90, 0.2]]),
    ], null),
    factura('FL-24-000018', '2024-01-12', '', [
      nota('AE-24-000705', '2024-01-10', INVERNADERO_2, [['Extra', TOMATE, 480, 0.63], ['Primera', TOMATE, 220, 0.49]]),
      nota('AE-24-000688', '2024-01-09', FINCA_EL_POZO, [['Extra', AGUACATE, 640, 2.15]]),
    ], null),
  ];
}

/** A container kind's balance and the time of its last movement. */
function saldo(id, name, cnt, mod_tim) {
  return { id, name, cnt, mod_tim };
}

function retornablesAntonio() {
  return [
    saldo(101, 'Caja verde 60x40', 1500, '2024-03-27T09:42:00.000Z'),
    saldo(102, 'Caja negra 50x30', 240, '2024-03-21T08:05:00.000Z'),
    saldo(103, 'Caja aguacate 40x30', 0, '2024-02-14T11:20:00.000Z'),
    saldo(104, 'Palet europeo', 36, '2024-03-27T09:42:00.000Z'),
    saldo(105, 'Palet americano', 0, '2023-11-08T15:10:00.000Z'),
    saldo(106, 'Caja plegable IFCO 6420', 310, '2024-03-19T07:55:00.000Z'),
    saldo(107, 'Caja madera 50x30', -4, '2024-01-30T10:00:00.000Z'),
    saldo(108, 'Alvéolo aguacate 22', 1200, '2024-03-20T10:20:00.000Z'),
    saldo(109, 'Bandeja cartón 30x20', 0, '2023-12-12T09:00:00.000Z'),
    saldo(110, 'Caja calabacín 40x30', 85, '2024-03-12T08:30:00.000Z'),
    saldo(111, 'Palet medio', 12, '2024-03-05T12:15:00.000Z'),
    saldo(112, 'Caja tomate rama 40x30', 0, '2024-02-01T09:30:00.000Z'),
    saldo(113, 'Cubierta palet', 48, '2024-03-26T16:45:00.000Z'),
    saldo(114, 'Caja envío 30x20', 7, '2024-03-13T11:05:00.000Z'),
  ];
}

const LIQUIDACIONES = { 'demo.agricultor': facturasAntonio };
const RETORNABLES = { 'demo.agricultor': retornablesAntonio };

/** One page of a list, as `cantidad` and `pagina` ask, in the installation envelope. */
function paginaDe(cuenta, lista, query, porDefecto) {
  const cantidad = Math.min(Math.max(Number(query.get('cantidad')) || porDefecto, 1), 50);
  const pagina = Math.max(Number(query.get('pagina')) || 1, 1);
  const datos = copia(lista.slice((pagina - 1) * cantidad, pagina * cantidad));
  return { servidores: [{ ins: cuenta.datos.servidores[0], datos: { datos, totalDocumentos: lista.length, numeroDocumentos: datos.length }, cache: false }] };
}

export function registrar(servidor) {
  servidor.ruta('GET', '/liquidaciones', (peticion, respuesta) => {
    if (servidor.estado.liquidaciones === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer las facturas' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const lista = (LIQUIDACIONES[cuenta.datos.nombreUsuario] ?? (() => []))();
    respuesta.json(200, paginaDe(cuenta, lista, peticion.query, 6));
  });

  servidor.ruta('GET', '/retornables', (peticion, respuesta) => {
    if (servidor.estado.retornables === 'fallar') return respuesta.json(500, { mensaje: 'Error al leer los retornables' });
    const cuenta = cuentaDeLaPeticion(peticion);
    if (!cuenta) return respuesta.json(401, { mensaje: 'Sesión no válida' });
    const lista = (RETORNABLES[cuenta.datos.nombreUsuario] ?? (() => []))();
    respuesta.json(200, paginaDe(cuenta, lista, peticion.query, 6));
  });
}
