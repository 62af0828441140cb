import type { OperacionFichaje } from '../fichajes.service';

/**
 * Escapes a text for a toolkit message that is read as HTML. A local stand-in for the app's shared
 * escaping helper: swap it for that one when it exists. Every server text that the time clock puts
 * into a dialog or a notice goes through `textoSeguro` or `negrita` below, and nowhere else.
 */
export function escaparHtmlLocal(texto: unknown): string {
  return String(texto ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * A server text inside a message: escaped when the toolkit reads messages as HTML, as it is when the
 * toolkit shows them as plain text (which can't run markup).
 */
export function textoSeguro(texto: unknown, mensajesHtml: boolean): string {
  return mensajesHtml ? escaparHtmlLocal(texto) : String(texto ?? '');
}

/** A server text in bold where messages are HTML; plain where they are text. */
export function negrita(texto: unknown, mensajesHtml: boolean): string {
  return mensajesHtml ? '<b>' + escaparHtmlLocal(texto) + '</b>' : String(texto ?? '');
}

/** What confirming an operation does, from the operation current now. */
export type CambioOperacion = 'comenzar' | 'finalizar' | 'cambiar';

/** Same operation, by value: an id that arrives as text matches the same number. */
export function mismaOperacion(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

export function tipoDeCambio(idOperacionActual: number, operacion: OperacionFichaje): CambioOperacion {
  if (!idOperacionActual) {
    return 'comenzar';
  }
  return mismaOperacion(operacion.tra_tip, idOperacionActual) ? 'finalizar' : 'cambiar';
}

/** The question of the operation dialog. */
export function preguntaCambioOperacion(
  idOperacionActual: number,
  nombreOperacionActual: string,
  operacion: OperacionFichaje,
  mensajesHtml: boolean,
): string {
  switch (tipoDeCambio(idOperacionActual, operacion)) {
    case 'comenzar':
      return 'Va a comenzar con la operación ' + negrita(operacion.tra_tip_name, mensajesHtml) + '. ¿Desea continuar?';
    case 'finalizar':
      return '¿Terminamos con la operación actual?';
    case 'cambiar':
      return (
        'Vamos a cambiar de ' +
        negrita(nombreOperacionActual, mensajesHtml) +
        ' a ' +
        negrita(operacion.tra_tip_name, mensajesHtml) +
        '. ¿Desea continuar?'
      );
  }
}

/** The notice after a confirmed operation change. */
export function avisoCambioOperacion(cambio: CambioOperacion, operacion: OperacionFichaje, mensajesHtml: boolean): string {
  const nombre = textoSeguro(operacion.tra_tip_name, mensajesHtml);
  switch (cambio) {
    case 'comenzar':
      return 'Has comenzado con la operación ' + nombre + '.';
    case 'finalizar':
      return 'Has finalizado con la operación ' + nombre + '.';
    case 'cambiar':
      return 'Has cambiado de operación a ' + nombre + '.';
  }
}
