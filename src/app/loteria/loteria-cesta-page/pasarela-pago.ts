import { textoDe } from '../../datos/registro';
import type { OpcionesNavegadorIntegrado } from '../../plataforma/navegador-integrado.service';
import { centimos } from '../../utilidades/importes';

/**
 * The shop's card-payment gateway: a page of the working server that takes the payment, opened in the
 * in-app browser. The app hands it the amount, the order, the shop's installation and the session in
 * its address and learns nothing back but the closing of the window.
 */

/** Path of the gateway page under the working server's base address. */
export const RUTA_PASARELA_PAGO = '/pgolmadm';
/** The payment check asked of the server once the gateway window is closed. */
export const RUTA_COMPROBAR_PAGO_PEDIDO = '/loteria/comprobar-pago-pedido';
/** The lottery shop's own installation code, which the gateway expects (not the user's). */
export const INSTALACION_PASARELA = 'olm';

/** The window dress on iOS. */
export const OPCIONES_PASARELA_IOS: OpcionesNavegadorIntegrado = {
  colorBarra: '#3676e7',
  colorBotonCerrar: '#FFFFFF',
  zoom: false,
  botonesNavegacion: false,
  barraDireccion: false,
  textoBotonCerrar: 'Cerrar',
  barraUbicacion: false,
};

/** The window dress elsewhere: the close button keeps the browser's own caption. */
export const OPCIONES_PASARELA: OpcionesNavegadorIntegrado = {
  colorBarra: '#3676e7',
  colorBotonCerrar: '#FFFFFF',
  zoom: false,
  botonesNavegacion: false,
  barraDireccion: false,
};

/** An amount in euros as whole hundredths, by the money helper (2.55 → 255, 2.135 → 214); 0 for no amount. */
export function importeEnCentimos(importe: number): number {
  const enCentimos = centimos(importe);
  return Number.isNaN(enCentimos) ? 0 : enCentimos;
}

/**
 * The gateway address: the base address, the gateway path and `amount`, `order`, `ins` and `token`
 * in this order, each value percent-encoded. It carries the session token: it is never logged.
 */
export function direccionPasarela(base: string, pedido: unknown, centimos: number, token: unknown): string {
  const valor = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : textoDe(v));
  return (
    base +
    RUTA_PASARELA_PAGO +
    '?amount=' +
    valor(centimos) +
    '&order=' +
    valor(pedido) +
    '&ins=' +
    valor(INSTALACION_PASARELA) +
    '&token=' +
    valor(token)
  );
}
