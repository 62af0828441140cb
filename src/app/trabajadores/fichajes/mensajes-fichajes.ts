import type { OperacionFichaje } from '../fichajes.service';
import { html, type Mensaje } from '../../utilidades/mensaje';

/** What confirming an operation does, from the operation current now. */
export type CambioOperacion = 'comenzar' | 'finalizar' | 'cambiar';

/** Same operation, by value: an id that arrives as text matches the same number. */
export function mismaOperacion(a: number | string, b: number | string): boolean {
  return Number(a) === Number(b);
}

export function tipoDeCambio(idOperacionActual: number, operacion: OperacionFichaje): CambioOperacion {
  if (!idOperacionActual) {
    return 'comenzar';
  }
  return mismaOperacion(operacion.tra_tip, idOperacionActual) ? 'finalizar' : 'cambiar';
}

/** The question of the operation dialog; the operations' names, as the server sent them, in bold. */
export function preguntaCambioOperacion(idOperacionActual: number, nombreOperacionActual: string, operacion: OperacionFichaje): Mensaje {
  switch (tipoDeCambio(idOperacionActual, operacion)) {
    case 'comenzar':
      return html`Va a comenzar con la operación <b>${operacion.tra_tip_name}</b>. ¿Desea continuar?`;
    case 'finalizar':
      return '¿Terminamos con la operación actual?';
    case 'cambiar':
      return html`Vamos a cambiar de <b>${nombreOperacionActual}</b> a <b>${operacion.tra_tip_name}</b>. ¿Desea continuar?`;
  }
}

/** The notice after a confirmed operation change; the operation's name shows as the server sent it. */
export function avisoCambioOperacion(cambio: CambioOperacion, operacion: OperacionFichaje): Mensaje {
  switch (cambio) {
    case 'comenzar':
      return html`Has comenzado con la operación ${operacion.tra_tip_name}.`;
    case 'finalizar':
      return html`Has finalizado con la operación ${operacion.tra_tip_name}.`;
    case 'cambiar':
      return html`Has cambiado de operación a ${operacion.tra_tip_name}.`;
  }
}
