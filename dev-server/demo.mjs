// The demo accounts of the development back office, printed by `npm start`.
import { CUENTAS_DEMO } from './rutas/10-sesion.mjs';

/**
 * Picks the first control account that is not a guest. The text below reads its fields directly,
 * so the import fails if there is none.
 */
const control = CUENTAS_DEMO.find((c) => c.edicion === 'control' && !c.invitado);
/**
 * Compares by object identity, so a second control account would still be listed here.
 */
const otras = CUENTAS_DEMO.filter((c) => c !== control);

export const DEMO = [
  'Back office de desarrollo: http://127.0.0.1:3000/api/1',
  `Cuenta de demostración (Control): usuario "${control.usuario}", clave "${control.clave}"`,
  ...otras.map((c) =>
    c.invitado
      ? `Cuenta de invitado (${c.edicion}): usuario "${c.usuario}" (la app la usa con "Entrar sin usuario"; su clave es un ajuste de la edición)`
      : `Cuenta de demostración (${c.edicion}): usuario "${c.usuario}", clave "${c.clave}"`,
  ),
];
