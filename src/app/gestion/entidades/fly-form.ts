import { esClaveProhibida } from '../../datos/fusion-segura';

/** The types of the leaves that become editable fields. */
export type TipoCampo = 'boolean' | 'string' | 'number';

/** A leaf value of the object a form is built on. */
export type ValorCampo = boolean | string | number;

/** One editable field: a leaf of the object, addressed by its path. */
export interface CampoFormulario {
  /** The leaf's path: names joined by ".", list indices in brackets ("gestion.ids[0]"). */
  key: string;
  type: TipoCampo;
  /** What the screen edits; starts as a copy of the leaf's value. */
  value: unknown;
  /** The label: the title given for the key in the options, else the key itself. */
  title: string;
}

/** The options of a form: labels by whole field key, dots and brackets included. */
export interface OpcionesFlyForm {
  field?: Record<string, { title?: string }>;
}

/** One step of a path: a member name or a list index. */
type Paso = { clave: string } | { indice: number };

type Contenedor = Record<string, unknown> | unknown[];

function esContenedor(valor: unknown): valor is Contenedor {
  return typeof valor === 'object' && valor !== null;
}

function esHoja(valor: unknown): valor is ValorCampo {
  return typeof valor === 'boolean' || typeof valor === 'string' || typeof valor === 'number';
}

/** The steps of a path as `init` writes it; "a.b[2].c" gives a, b, [2], c. */
export function pasosDeRuta(ruta: string): Paso[] {
  const pasos: Paso[] = [];
  for (const trozo of ruta.split('.')) {
    const nombre = /^[^[]*/.exec(trozo)?.[0] ?? '';
    if (nombre !== '' || !trozo.startsWith('[')) {
      pasos.push({ clave: nombre });
    }
    for (const indice of trozo.slice(nombre.length).matchAll(/\[(\d+)\]/g)) {
      pasos.push({ indice: Number(indice[1]) });
    }
  }
  return pasos;
}

function clavePaso(paso: Paso): string {
  return 'clave' in paso ? paso.clave : String(paso.indice);
}

/** The value at a path of the object, or nothing when a step is missing (or a prototype key). */
export function get(objeto: unknown, ruta: string): { hallado: boolean; valor?: unknown } {
  let actual: unknown = objeto;
  for (const paso of pasosDeRuta(ruta)) {
    const clave = clavePaso(paso);
    if (esClaveProhibida(clave) || !esContenedor(actual) || !Object.hasOwn(actual, clave)) {
      return { hallado: false };
    }
    actual = (actual as Record<string, unknown>)[clave];
  }
  return { hallado: true, valor: actual };
}

/**
 * Sets the value at a path, creating a record for each missing name step and a list for each missing
 * index step. Writes nothing (and returns false) when a step is a prototype key or a plain value
 * stands where a step must go through.
 */
export function set(objeto: Contenedor, ruta: string, valor: unknown): boolean {
  const pasos = pasosDeRuta(ruta);
  if (pasos.length === 0 || pasos.some((paso) => esClaveProhibida(clavePaso(paso)))) {
    return false;
  }
  let actual: Contenedor = objeto;
  for (let i = 0; i < pasos.length - 1; i++) {
    const clave = clavePaso(pasos[i]);
    const siguiente: unknown = (actual as Record<string, unknown>)[clave];
    if (siguiente === undefined || siguiente === null) {
      (actual as Record<string, unknown>)[clave] = 'indice' in pasos[i + 1] ? [] : {};
    } else if (!esContenedor(siguiente)) {
      return false;
    }
    actual = (actual as Record<string, unknown>)[clave] as Contenedor;
  }
  (actual as Record<string, unknown>)[clavePaso(pasos[pasos.length - 1])] = valor;
  return true;
}

/** A leaf as a number for a loose comparison: a boolean as 1 or 0, a text as the number it reads as. */
function comoNumero(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return valor;
  }
  if (typeof valor === 'boolean') {
    return valor ? 1 : 0;
  }
  return typeof valor === 'string' ? Number(valor) : undefined;
}

/**
 * Loose equality of two leaves: the same type compares strictly; otherwise both as numbers (an empty
 * text reads as 0, a boolean as 1 or 0). Anything else differs.
 */
export function igualLaxo(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) {
    return a === b;
  }
  const na = comoNumero(a);
  const nb = comoNumero(b);
  return na !== undefined && nb !== undefined && na === nb;
}

/**
 * A small form model over a nested object: `init` turns every boolean, text and number leaf into a
 * field addressed by its path, the screen edits the fields' values, and the changes come back in the
 * object's nested shape. The object itself is never changed by the form.
 */
export class FlyForm {
  readonly options: OpcionesFlyForm;
  fields: CampoFormulario[] = [];

  constructor(
    readonly object: unknown,
    options?: OpcionesFlyForm | null,
  ) {
    this.options = options ?? {};
  }

  /** Builds the field list, depth first, members in their own order and list elements by index. */
  init(): Promise<CampoFormulario[]> {
    try {
      const campos: CampoFormulario[] = [];
      this.recorrer(this.object, '', campos);
      this.fields = campos;
      return Promise.resolve(this.fields);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  getFields(): CampoFormulario[] {
    return this.fields;
  }

  /** The fields whose value is not loosely equal to the value at their path in `fuente`; a missing path differs. */
  getFieldsUpdated(fuente: unknown): CampoFormulario[] {
    return this.fields.filter((campo) => {
      const actual = get(fuente, campo.key);
      return !actual.hallado || !igualLaxo(campo.value, actual.valor);
    });
  }

  /** A new nested object holding only the changed fields, each at its path. */
  getUpdatedObject(fuente: unknown): Record<string, unknown> {
    const cambios: Record<string, unknown> = {};
    for (const campo of this.getFieldsUpdated(fuente)) {
      set(cambios, campo.key, campo.value);
    }
    return cambios;
  }

  /** Writes the value of every field into `destino` at the field's path. */
  assignData(destino: Contenedor): void {
    for (const campo of this.fields) {
      set(destino, campo.key, campo.value);
    }
  }

  private recorrer(valor: unknown, ruta: string, campos: CampoFormulario[]): void {
    if (esHoja(valor)) {
      campos.push({ key: ruta, type: typeof valor as TipoCampo, value: valor, title: this.titulo(ruta) });
      return;
    }
    if (Array.isArray(valor)) {
      valor.forEach((elemento, indice) => this.recorrer(elemento, ruta + '[' + indice + ']', campos));
      return;
    }
    if (!esContenedor(valor)) {
      return;
    }
    for (const [clave, hijo] of Object.entries(valor)) {
      // Outside data: a prototype key is neither a field nor walked into.
      if (!esClaveProhibida(clave)) {
        this.recorrer(hijo, ruta === '' ? clave : ruta + '.' + clave, campos);
      }
    }
  }

  private titulo(clave: string): string {
    const etiquetas = this.options.field;
    const titulo = etiquetas && Object.hasOwn(etiquetas, clave) ? etiquetas[clave]?.title : undefined;
    return typeof titulo === 'string' ? titulo : clave;
  }
}
