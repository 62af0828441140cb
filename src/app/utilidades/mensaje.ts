import { textoDe } from '../datos/registro';

/**
 * Messages of alerts and notices. The screen toolkit reads a message as HTML (it sanitises it, but
 * sanitising keeps harmless markup), so a text from outside the app (a server's name or answer, a
 * notification, the user's input) would be read as markup if it were placed in a message by hand.
 * Every message is therefore one of:
 *
 *   - a plain string: shown as the literal text, whatever it holds (`htmlDelMensaje` escapes it whole),
 *     each line break ("\n", "\r\n" or "\r") as a line break;
 *   - a `html` template: the app's own markup, every value placed in it escaped:
 *       html`Si confirma la salida <b>no</b> podrá volver a editar la orden.<br>¿Está seguro?`
 *       html`Va a comenzar con la operación <b>${operacion.nombre}</b>. ¿Desea continuar?`
 *
 * A `MensajeHtml` placed in another template goes in as it is, so messages can be built from parts.
 */
export class MensajeHtml {
  private constructor(readonly marcado: string) {}

  /** The template's own markup with every value escaped; only `html` calls it. */
  static deLaPlantilla(partes: TemplateStringsArray, valores: readonly unknown[]): MensajeHtml {
    let marcado = partes[0];
    valores.forEach((valor, i) => {
      marcado += (valor instanceof MensajeHtml ? valor.marcado : escaparHtml(valor)) + partes[i + 1];
    });
    return new MensajeHtml(marcado);
  }

  toString(): string {
    return this.marcado;
  }
}

/** What an alert or a notice accepts as its message. */
export type Mensaje = string | MensajeHtml;

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * A value as text that HTML shows literally, its line breaks as line breaks (the one markup that the
 * escaping itself writes); nothing (undefined, null) is the empty text.
 */
export function escaparHtml(valor: unknown): string {
  return (valor === undefined || valor === null ? '' : textoDe(valor)).replace(/[&<>"']/g, (c) => ENTIDADES[c]).replace(/\r\n|\r|\n/g, '<br>');
}

/** A message with the app's own markup; every `${value}` is escaped unless it is a `MensajeHtml` itself. */
export function html(partes: TemplateStringsArray, ...valores: unknown[]): MensajeHtml {
  return MensajeHtml.deLaPlantilla(partes, valores);
}

/** The HTML that the toolkit is given for a message: a plain string escaped, a template as built. */
export function htmlDelMensaje(mensaje: Mensaje | undefined | null): string {
  return mensaje instanceof MensajeHtml ? mensaje.marcado : escaparHtml(mensaje);
}
