/**
 * Helpers that turn document fields into the texts that screens show: numbers in the phone's own
 * number format, weights, dates in Spanish, names and the product pictures that the app carries.
 * They keep no state; screens and document services import them from here, and the page framework
 * hands a few of them to the screens' templates.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import startCase from 'lodash-es/startCase';
import { campoDe, esObjeto, textoDe } from './registro';
import type { DatosUsuario } from './usuario';

export const RUTA_IMAGENES_PLANTILLAS = 'assets/images/plantillas/';
export const RUTA_IMAGENES_PRODUCTOS = 'assets/images/plantillas/articulos/';

/** Dates are always written in Spanish, whatever language the phone uses. */
const IDIOMA_FECHAS = 'es';

/**
 * The phone's language and region, read at every call so that a change in the phone's settings shows
 * at once. Nothing here fixes a locale: where the platform gives none, the runtime's default applies.
 */
export function idiomaDelTelefono(): string | undefined {
  const idioma = globalThis.navigator?.language;
  return typeof idioma === 'string' && idioma !== '' ? idioma : undefined;
}

const formatosNumero = new Map<string, Intl.NumberFormat>();

function formatoNumero(): Intl.NumberFormat {
  const idioma = idiomaDelTelefono();
  const clave = idioma ?? '';
  let formato = formatosNumero.get(clave);
  if (!formato) {
    try {
      formato = new Intl.NumberFormat(idioma, { maximumFractionDigits: 3 });
    } catch {
      // A language tag the runtime does not know: fall back to its own default.
      formato = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
    }
    formatosNumero.set(clave, formato);
  }
  return formato;
}

/** A value as the phone writes it: numbers with at most three decimals, dates as date and time, texts as they are. */
export function TLS(valor: unknown): string {
  if (valor === undefined || valor === null) {
    return '';
  }
  if (typeof valor === 'number' || typeof valor === 'bigint') {
    return formatoNumero().format(valor);
  }
  if (valor instanceof Date) {
    const idioma = idiomaDelTelefono();
    try {
      return valor.toLocaleString(idioma);
    } catch {
      return valor.toLocaleString();
    }
  }
  if (typeof valor === 'string') {
    return valor;
  }
  return textoDe(valor);
}

/**
 * Rounds half up (toward positive infinity: 2.5 gives 3, -2.5 gives -2) to 1/factor. A null counts
 * as 0 and a numeric text as its number; anything else gives NaN. Negative zero comes back as 0,
 * so that a small negative value is not written "-0".
 */
export function redondear(valor: unknown, factor = 1): number {
  const numero = valor === null ? 0 : Number(valor);
  return Math.round(numero * factor) / factor + 0;
}

/** The rounded value in the phone's format; a value that is not a number gives the empty text. */
function redondeado(valor: unknown, factor: number): string {
  if (valor === undefined) {
    return '';
  }
  const numero = redondear(valor, factor);
  return Number.isNaN(numero) ? '' : TLS(numero);
}

export function formatoMoneda(valor: unknown): string {
  return TLS(valor);
}

export function formatoKgs(valor: unknown): string {
  const texto = redondeado(valor, 1);
  return texto === '' ? '' : `${texto} kg`;
}

export function formatoNumero0D(valor: unknown): string {
  return redondeado(valor, 1);
}

export function formatoNumero1D(valor: unknown): string {
  return redondeado(valor, 10);
}

export function formatoRendimiento(valor: unknown): string {
  return redondeado(valor, 10);
}

export function formatoNumero2D(valor: unknown): string {
  return redondeado(valor, 100);
}

export function formatoNumero3D(valor: unknown): string {
  return redondeado(valor, 1000);
}

export type FechaEntrada = Date | string | number | dayjs.Dayjs | null | undefined;

/** The date in the pattern, with Spanish names; an absent date is now, an unreadable one the library's invalid-date text. */
export function formateaFecha(fecha?: FechaEntrada, patron = 'D MMMM YYYY'): string {
  return dayjs(fecha).locale(IDIOMA_FECHAS).format(patron);
}

export function formateaFechaHora(fecha?: FechaEntrada): string {
  return `${formateaFecha(fecha, 'D MMMM YYYY h')}h`;
}

export function formateaFechaHoraMinuto(fecha?: FechaEntrada): string {
  return `${formateaFecha(fecha, 'D MMMM YYYY HH:mm')}h`;
}

/** The moment as local date and time with the phone's UTC offset, e.g. 2019-03-05T15:07:00+01:00. */
export function fechaGMT2FechaLocal(fecha?: FechaEntrada): string {
  if (!fecha) {
    return '';
  }
  return dayjs(fecha).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** Whether a real date is given: the server writes "no date" as an empty value or as a 1970 date. */
export function hayFechaInformada(fecha: unknown): boolean {
  if (!fecha) {
    return false;
  }
  if (typeof fecha === 'string') {
    return fecha.substring(0, 4) !== '1970';
  }
  if (fecha instanceof Date) {
    return fecha.getFullYear() !== 1970;
  }
  return true;
}

/** Lower case with the first letter of every blank-separated word in capitals; the blanks stay as they were. */
export function textoCapitalizado(texto: unknown): string {
  if (texto === undefined || texto === null || texto === '') {
    return '';
  }
  return textoDe(texto)
    .toLowerCase()
    .split(' ')
    .map((palabra) => palabra.charAt(0).toUpperCase() + palabra.slice(1))
    .join(' ');
}

/**
 * Tidies an article name as the back office writes it: drops the first " I " and then the first "GG"
 * (quality marks that the names carry) and puts the rest in start case.
 */
export function ajustesNombreArticulo<T>(nombre: T): T | string {
  if (nombre === undefined || nombre === null || (nombre as unknown) === '') {
    return nombre;
  }
  const texto = `${String(nombre)} `.replace(' I ', '').replace('GG', '');
  return startCase(texto);
}

function referenciaVacia(referencia: unknown): boolean {
  return referencia === undefined || referencia === null || referencia === '' || referencia === 0;
}

export function imagenDePlantilla(plantilla: unknown): string {
  const referencia = referenciaVacia(plantilla) ? '0' : String(plantilla);
  return `${RUTA_IMAGENES_PLANTILLAS}art_pla_${referencia}.jpg`;
}

/** A file name that stays inside the pictures folder: no folder separators and no "..". */
function esNombreDeFichero(nombre: unknown): nombre is string {
  return typeof nombre === 'string' && nombre !== '' && !/[/\\]/.test(nombre) && !nombre.includes('..');
}

/** The article's own picture when the user record names one for it, else the picture of its template. */
export function imagenDeArticulo(usuario: DatosUsuario | null | undefined, plantilla: unknown, articulo: unknown): string {
  if (referenciaVacia(articulo)) {
    return imagenDePlantilla(plantilla);
  }
  const articulos = usuario?.datosPersonalizados?.['articulos'];
  const clave = String(articulo);
  const eleccion = esObjeto(articulos) && Object.hasOwn(articulos, clave) ? articulos[clave] : undefined;
  const imagen = campoDe(eleccion, 'imagen');
  return esNombreDeFichero(imagen) ? `${RUTA_IMAGENES_PRODUCTOS}${imagen}` : imagenDePlantilla(plantilla);
}
