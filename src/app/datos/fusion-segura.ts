/**
 * Merges and sets by path of data that comes from outside the app (the start address, a server
 * answer). The keys "__proto__", "constructor" and "prototype" are never followed nor written, so
 * that outside data can neither reach nor replace the prototype of any object.
 */

/** The keys that a merge or a set by path of outside data skips. */
export const CLAVES_PROHIBIDAS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A key that a merge or a set of outside data must skip. */
export function esClaveProhibida(clave: string): boolean {
  return CLAVES_PROHIBIDAS.has(clave);
}

type Contenedor = Record<string, unknown> | unknown[];

function esRegistroPlano(valor: unknown): valor is Record<string, unknown> {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    return false;
  }
  const prototipo: unknown = Object.getPrototypeOf(valor);
  return prototipo === Object.prototype || prototipo === null;
}

function esContenedor(valor: unknown): valor is Contenedor {
  return Array.isArray(valor) || esRegistroPlano(valor);
}

function mismoTipo(a: Contenedor, b: Contenedor): boolean {
  return Array.isArray(a) === Array.isArray(b);
}

/**
 * Merges `origen` deeply into `destino`, which is changed in place and returned: each field of the
 * source replaces the field of the same name, records merge field by field, lists element by element
 * (element i into element i), and a field that the source lacks (or holds undefined) keeps the
 * destination's value. A source record or list never becomes part of the destination: it is copied
 * as it is merged. The prototype keys are skipped at every depth.
 */
export function fusionSegura<T extends Contenedor>(destino: T, origen: unknown): T {
  if (!esContenedor(origen) || !mismoTipo(destino, origen)) {
    return destino;
  }
  const objetivo = destino as Record<string, unknown>;
  for (const clave of Object.keys(origen)) {
    if (esClaveProhibida(clave)) {
      continue;
    }
    const valor = (origen as Record<string, unknown>)[clave];
    if (valor === undefined) {
      continue;
    }
    if (esContenedor(valor)) {
      const actual = objetivo[clave];
      const base: Contenedor = esContenedor(actual) && mismoTipo(actual, valor) ? actual : Array.isArray(valor) ? [] : {};
      objetivo[clave] = fusionSegura(base, valor);
    } else {
      objetivo[clave] = valor;
    }
  }
  return destino;
}

/**
 * Sets the value at a path of keys (a list, or names joined by points) inside `destino`, creating
 * empty records for missing steps. Refuses (returns false, writes nothing) when a step is a
 * prototype key or holds a plain value that is not a record or list.
 */
export function asignarPorRuta(destino: Contenedor, ruta: string | readonly string[], valor: unknown): boolean {
  const pasos = typeof ruta === 'string' ? ruta.split('.') : ruta;
  if (pasos.length === 0 || pasos.some(esClaveProhibida)) {
    return false;
  }
  let actual = destino as Record<string, unknown>;
  for (const paso of pasos.slice(0, -1)) {
    const siguiente = actual[paso];
    if (siguiente === undefined || siguiente === null) {
      actual[paso] = {};
    } else if (!esContenedor(siguiente)) {
      return false;
    }
    actual = actual[paso] as Record<string, unknown>;
  }
  actual[pasos[pasos.length - 1]] = valor;
  return true;
}
