// YAML text of a value, for the screens that show a record as YAML. Kept apart from the other
// formatting helpers so that the YAML writer loads with those screens, not with the app's start.
import { stringify } from 'yaml';

/** Refuses what a safe YAML writer refuses (absent values, functions, symbols) instead of leaving it out silently. */
function comprobarRepresentable(valor: unknown, vistos: Set<object>): void {
  if (valor === undefined || typeof valor === 'function' || typeof valor === 'symbol') {
    throw new TypeError(`No se puede representar en YAML un valor de tipo ${typeof valor}`);
  }
  if (typeof valor === 'object' && valor !== null && !(valor instanceof Date)) {
    if (vistos.has(valor)) {
      return;
    }
    vistos.add(valor);
    for (const elemento of Object.values(valor)) {
      comprobarRepresentable(elemento, vistos);
    }
  }
}

/** The value as block-style YAML, two-space indentation, keys in their own order and null as "~". */
export function pasarAYaml(valor: unknown): string {
  comprobarRepresentable(valor, new Set());
  return stringify(valor, { indent: 2, nullStr: '~', sortMapEntries: false });
}
