/**
 * The stored basket. Under the key "cesta" of the web view's local storage stands the JSON text of an
 * array of texts, each the JSON text of one basket line ({`producto`, `cantidad`}): every line is
 * encoded twice, and an empty basket is the two characters "[]". The store service reads that value
 * (one decoding) as the array of line texts and writes the array back as the same text; the sign-out
 * reset relies on it when it puts a guest's basket back.
 *
 * This file depends on nothing else of the app: the browser tests write baskets with it.
 */

/** Key of the basket in the local store. */
export const CLAVE_CESTA = 'cesta';

/** What the shop offers; the lottery's products are made from its offered numbers. Fields in this order. */
export interface ProductoTienda {
  /** Identifies the product; 0 or absent: it can't be sold. */
  id?: number;
  /** Reference shown as a badge in the basket. */
  ref?: string;
  /** Name shown in large type. */
  nombre?: string;
  /** Unit price in euros. */
  precio?: number;
  /** Units available. */
  disponible?: number;
  imagen?: string;
  categoria?: string;
}

/** One basket line: a copy of the product taken when the line was made, and the units wanted. */
export interface LineaCesta {
  producto: ProductoTienda;
  cantidad: number;
}

/** What the store holds under the basket key. */
export type LecturaCesta =
  /** Nothing is stored. */
  | { estado: 'ausente' }
  /** The stored value is not the JSON text of an array. */
  | { estado: 'ilegible'; error: unknown }
  /** The texts of the lines that can be decoded (and are admitted), in order, and the elements that cannot. */
  | { estado: 'leida'; lineas: string[]; descartadas: unknown[] };

function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The line that a line text holds, or nothing when the text is not the JSON of a line with a product. */
export function decodificarLinea(texto: unknown): LineaCesta | undefined {
  if (typeof texto !== 'string') {
    return undefined;
  }
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (!esRegistro(valor) || !esRegistro(valor['producto'])) {
    return undefined;
  }
  return valor as unknown as LineaCesta;
}

/** The text of a basket line: `producto` (the whole product, its fields in their order), then `cantidad`. */
export function codificarLinea(producto: ProductoTienda, cantidad: number): string {
  return JSON.stringify({ producto, cantidad });
}

/**
 * Reads the stored basket from the store given (the web view's local storage). A decoded line that
 * `admitir` refuses counts as one that can't be decoded.
 */
export function leerCesta(almacen: Storage, admitir: (linea: LineaCesta) => boolean = () => true): LecturaCesta {
  const texto = almacen.getItem(CLAVE_CESTA);
  if (texto === null || texto === '') {
    return { estado: 'ausente' };
  }
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch (error) {
    return { estado: 'ilegible', error };
  }
  if (!Array.isArray(valor)) {
    return { estado: 'ilegible', error: new TypeError('La cesta guardada no es una lista') };
  }
  const lineas: string[] = [];
  const descartadas: unknown[] = [];
  for (const elemento of valor as unknown[]) {
    const linea = decodificarLinea(elemento);
    if (linea === undefined || !admitir(linea)) {
      descartadas.push(elemento);
    } else {
      lineas.push(elemento as string);
    }
  }
  return { estado: 'leida', lineas, descartadas };
}

/** Stores the line texts as the basket; throws when the store refuses the write. */
export function escribirCesta(almacen: Storage, lineas: readonly string[]): void {
  almacen.setItem(CLAVE_CESTA, JSON.stringify(lineas));
}
