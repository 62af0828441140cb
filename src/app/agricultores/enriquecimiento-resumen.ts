/**
 * The walk that completes a downloaded season summary: counts and sums that the server leaves to the
 * app, average prices, yields, discard percentages, the cooperative's average discard per article,
 * pictures, tidied article names and the formatted twins (`...TLS`) that the screens show.
 *
 * It changes the summary's own records in place, each visited once, and runs once per download: the
 * results travel in the stored copy, so a summary read back is never walked again.
 */
import type { DatosService } from '../datos/datos.service';
import {
  ajustesNombreArticulo,
  formateaFecha,
  formatoNumero0D,
  formatoNumero1D,
  formatoNumero2D,
  formatoRendimiento,
  imagenDeArticulo,
  imagenDePlantilla,
} from '../datos/formato';
import { leerFecha, leerLista } from '../datos/lectores';
import { campoDe, esObjeto, esRegistro, type Registro } from '../datos/registro';
import type { DatosUsuario } from '../datos/usuario';

/** What the walk reads of a document service: the user record, for the medianería text and the article pictures. */
export type FuenteUsuario = Pick<DatosService, 'obtenerDatosUsuario'>;

/** A figure for arithmetic: a number, or a numeric text; anything else counts as 0. */
function numero(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** A quotient of two figures, 0 unless both are non-zero. */
function cociente(dividendo: unknown, divisor: unknown): number {
  const a = numero(dividendo);
  const b = numero(divisor);
  return a !== 0 && b !== 0 ? a / b : 0;
}

/** A percentage of a base, 0 when the base is zero or missing. */
function porcentaje(parte: unknown, base: unknown): number {
  const b = numero(base);
  return b !== 0 ? (numero(parte) / b) * 100 : 0;
}

/** Two codes compared as values: a number and its decimal text are the same code. */
function mismoValor(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  const numerico = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));
  return numerico(a) && numerico(b) && Number(a) === Number(b);
}

/** A list the walk descends into, its entries still to be taken one by one; its absence is a summary the app cannot show. */
function lista(registro: unknown, campo: string, nivel: string): unknown[] {
  const valor = leerLista(registro, campo);
  if (valor === undefined) {
    throw new TypeError(`El resumen no trae la lista ${campo} en ${nivel}`);
  }
  return valor;
}

/** An entry of a list the walk writes on: an entry without fields (nothing, a number, a text) is a summary the app cannot show. */
function entrada(valor: unknown, nivel: string): Registro {
  if (!esObjeto(valor)) {
    throw new TypeError(`El resumen trae en ${nivel} una entrada sin campos`);
  }
  return valor;
}

/** Enriches the season summary (the `datos` of the envelope entry) in place. */
export function enriquecerResumen(resumen: unknown, fuente: FuenteUsuario): void {
  if (!esRegistro(resumen)) {
    return;
  }
  const usuario = fuente.obtenerDatosUsuario();
  const propios = esRegistro(resumen['datos']) ? resumen['datos'] : {};
  for (const temporada of leerLista(propios, 'liquidaciones') ?? []) {
    enriquecerTemporadaLiquidaciones(entrada(temporada, 'las campañas de liquidaciones'), usuario);
  }
  const general = leerLista(resumen, 'muestreosGeneral') ?? [];
  const medianeria = textoMedianeria(usuario);
  for (const temporada of leerLista(propios, 'muestreos') ?? []) {
    enriquecerTemporadaMuestreos(entrada(temporada, 'las campañas de muestreos'), general, medianeria, usuario);
  }
}

/** The text in front of every crop's surface: the user record's `medianeria` followed by " - ", or nothing. */
function textoMedianeria(usuario: DatosUsuario): string {
  const fincas: unknown = usuario.fincas;
  const todas = esRegistro(fincas) ? fincas['todas'] : undefined;
  const texto = esRegistro(todas) ? todas['medianeria'] : undefined;
  return typeof texto === 'string' && texto !== '' ? texto + ' - ' : '';
}

function enriquecerTemporadaLiquidaciones(temporada: Registro, usuario: DatosUsuario): void {
  let albaranesTemporada = 0;
  temporada['cantidadAlbaranes'] = 0;
  for (const elementoPlantilla of lista(temporada, 'plantillas', 'la campaña de liquidaciones')) {
    const plantilla = entrada(elementoPlantilla, 'una campaña de liquidaciones');
    plantilla['imagen'] = imagenDePlantilla(plantilla['ref_ext']);
    for (const elementoArticulo of lista(plantilla, 'articulos', 'una plantilla de liquidaciones')) {
      const articulo = entrada(elementoArticulo, 'una plantilla de liquidaciones');
      articulo['articulo'] = ajustesNombreArticulo(articulo['articulo']);
      articulo['imagen'] = imagenDeArticulo(usuario, plantilla['ref_ext'], articulo['id_articulo']);
      let albaranesArticulo = 0;
      articulo['cantidadAlbaranes'] = 0;
      for (const semana of lista(articulo, 'semanas', 'un artículo de liquidaciones')) {
        for (const elementoCultivo of lista(semana, 'cultivos', 'una semana de liquidaciones')) {
          const cultivo = entrada(elementoCultivo, 'una semana de liquidaciones');
          const albaranes = numero(cultivo['cantidadAlbaranes']);
          albaranesArticulo += albaranes;
          albaranesTemporada += albaranes;
          articulo['cantidadAlbaranes'] = albaranesArticulo;
          temporada['cantidadAlbaranes'] = albaranesTemporada;
          for (const albaran of lista(cultivo, 'albaranes', 'un cultivo de liquidaciones')) {
            enriquecerAlbaran(entrada(albaran, 'un cultivo de liquidaciones'));
          }
        }
      }
      const precioMedio = cociente(articulo['importe'], articulo['kg_liq']);
      articulo['precioMedio'] = precioMedio;
      articulo['precioMedioTLS'] = formatoNumero2D(precioMedio);
      articulo['cantidadAlbaranesTLS'] = formatoNumero0D(articulo['cantidadAlbaranes']);
      articulo['kgTLS'] = formatoNumero0D(articulo['kg']);
      articulo['kgPendientesTLS'] = formatoNumero0D(articulo['kgPendientes']);
      articulo['kg_liqTLS'] = formatoNumero0D(articulo['kg_liq']);
      articulo['importeTLS'] = formatoNumero0D(articulo['importe']);
    }
  }
  // The season's price is over its classified kilos, the articles' over their settled kilos.
  temporada['precioMedio'] = cociente(temporada['importe'], temporada['kg']);
}

function enriquecerAlbaran(albaran: Registro): void {
  // A note without its date shows none, rather than today's.
  albaran['fechaTLS'] = albaran['fch'] ? formateaFecha(leerFecha(albaran, 'fch')) : '';
  const totalKgs = numero(albaran['kg']) + numero(albaran['kgPendientes']);
  albaran['totalKgs'] = totalKgs;
  albaran['totalKgsTLS'] = formatoNumero0D(totalKgs);
  albaran['importeTLS'] = formatoNumero2D(albaran['importe']);
  for (const elemento of lista(albaran, 'clasificaciones', 'un albarán')) {
    const clasificacion = entrada(elemento, 'un albarán');
    clasificacion['media_precio_finalTLS'] =
      numero(clasificacion['media_precio_final']) !== 0 ? formatoNumero2D(clasificacion['media_precio_final']) : 'Sin valorar';
    clasificacion['importeTLS'] = numero(clasificacion['importe']) !== 0 ? formatoNumero2D(clasificacion['importe']) : ' - ';
    clasificacion['kgTLS'] = formatoNumero2D(clasificacion['kg']);
    const kgTotales = numero(clasificacion['kgPendientes']) + numero(clasificacion['kg']);
    clasificacion['kgTotales'] = kgTotales;
    clasificacion['kgTotalesTLS'] = formatoNumero0D(kgTotales);
  }
}

function enriquecerTemporadaMuestreos(temporada: Registro, general: unknown[], medianeria: string, usuario: DatosUsuario): void {
  const temporadaGeneral = general.find((g) => mismoValor(campoDe(g, 'cam'), temporada['cam']));
  const articulosGenerales = leerLista(temporadaGeneral, 'articulos') ?? [];
  for (const elementoPlantilla of lista(temporada, 'plantillas', 'la campaña de muestreos')) {
    const plantilla = entrada(elementoPlantilla, 'una campaña de muestreos');
    plantilla['imagen'] = imagenDePlantilla(plantilla['ref_ext']);
    for (const elementoArticulo of lista(plantilla, 'articulos', 'una plantilla de muestreos')) {
      const articulo = entrada(elementoArticulo, 'una plantilla de muestreos');
      articulo['articulo'] = ajustesNombreArticulo(articulo['articulo']);
      articulo['imagen'] = imagenDeArticulo(usuario, plantilla['ref_ext'], articulo['id_articulo']);
      let m2 = 0;
      let partidas = 0;
      articulo['m2'] = 0;
      articulo['cantidadPartidas'] = 0;

      const cooperativa = articulosGenerales.find((a) => mismoValor(campoDe(a, 'id_articulo'), articulo['id_articulo']));
      if (cooperativa && numero(campoDe(cooperativa, 'des')) !== 0 && numero(campoDe(cooperativa, 'kg')) !== 0) {
        articulo['destrioMedio'] = (numero(campoDe(cooperativa, 'des')) / numero(campoDe(cooperativa, 'kg'))) * 100;
      } else {
        delete articulo['destrioMedio'];
      }

      enriquecerClasificaciones(lista(articulo, 'clasificaciones', 'un artículo de muestreos'), articulo['kg'], 'un artículo de muestreos');

      for (const elementoCultivo of lista(articulo, 'cultivos', 'un artículo de muestreos')) {
        const cultivo = entrada(elementoCultivo, 'un artículo de muestreos');
        m2 += numero(cultivo['m2']);
        partidas += numero(cultivo['cantidadPartidas']);
        articulo['m2'] = m2;
        articulo['cantidadPartidas'] = partidas;
        const rendimiento = cociente(cultivo['kg'], cultivo['m2']);
        cultivo['rendimiento'] = rendimiento;
        enriquecerClasificaciones(lista(cultivo, 'clasificaciones', 'un cultivo de muestreos'), cultivo['kg'], 'un cultivo de muestreos');
        cultivo['rendimientoTLS'] = formatoRendimiento(rendimiento);
        cultivo['m2TLS'] = formatoNumero0D(cultivo['m2']);
        cultivo['kgTLS'] = formatoNumero0D(cultivo['kg']);
        cultivo['kgPendientesTLS'] = formatoNumero0D(cultivo['kgPendientes']);
        const porcentajeDestrio = porcentaje(cultivo['des'], cultivo['kg']);
        cultivo['porcentajeDestrio'] = porcentajeDestrio;
        cultivo['porcentajeDestrioTLS'] = formatoNumero1D(porcentajeDestrio);
        cultivo['informacion'] = medianeria;
      }

      articulo['rendimiento'] = cociente(articulo['kg'], articulo['m2']);
      articulo['cantidadPartidasTLS'] = formatoNumero0D(articulo['cantidadPartidas']);
      articulo['destrioMedioTLS'] = numero(articulo['destrioMedio']) !== 0 ? formatoNumero1D(articulo['destrioMedio']) : ' - ';
      articulo['kgTLS'] = formatoNumero0D(articulo['kg']);
      articulo['kgPendientesTLS'] = formatoNumero0D(articulo['kgPendientes']);
      const porcentajeDestrio = porcentaje(articulo['des'], articulo['kg']);
      articulo['porcentajeDestrio'] = porcentajeDestrio;
      articulo['porcentajeDestrioTLS'] = formatoNumero1D(porcentajeDestrio);
    }
  }
}

/** Grade shares of an article or a crop, against its kilos, with two decimals. */
function enriquecerClasificaciones(clasificaciones: unknown[], kgBase: unknown, nivel: string): void {
  for (const elemento of clasificaciones) {
    const clasificacion = entrada(elemento, nivel);
    const porcentajeGrado = porcentaje(clasificacion['kg'], kgBase);
    clasificacion['porcentaje'] = porcentajeGrado;
    clasificacion['porcentajeTLS'] = formatoNumero2D(porcentajeGrado);
    clasificacion['kgTLS'] = formatoNumero0D(clasificacion['kg']);
  }
}
