// The small expression language of the quality questionnaire.
//
// Each plant writes its questions' validations and visibility conditions in its user record, so the
// texts come from outside the app: they are parsed with jsep into a tree and walked here, and nothing
// is ever run as code. What an expression may do:
//
//   names        only those it is given (`c`, `self`, `this`...); `undefined` is the missing value
//   literals     numbers, 'text' or "text", true, false, null
//   reading      a.b, a['b'], lista[0], texto.length, lista.length  (own data fields only)
//   comparing    ==  !=  ===  !==  <  <=  >  >=
//   combining    &&  ||  !   (and a leading - on numbers)
//
// Reading a field of a missing value gives the missing value instead of failing, so
// `c.valor.length > 0` is simply false while there is no answer. Calls, assignments, arithmetic,
// array literals, the ternary, and the names "__proto__", "constructor" and "prototype" are refused.
// Accessor properties are never read (a getter would run code), only stored values.
import jsep from 'jsep';

/** The names an expression can read, by name ("this" included where the caller allows it). */
export type NombresExpresion = Readonly<Record<string, unknown>>;

/** Raised for an expression that cannot be read or evaluated; the message says why, in Spanish. */
export class ErrorExpresion extends Error {
  override name = 'ErrorExpresion';
}

/** The outcome of a condition: its truth, or why it could not be evaluated. */
export type ResultadoCondicion = { valida: true; valor: boolean } | { valida: false; motivo: string };

const OPERADORES_BINARIOS = new Set(['&&', '||', '==', '!=', '===', '!==', '<', '<=', '>', '>=']);
const OPERADORES_UNARIOS = new Set(['!', '-']);
const NOMBRES_PROHIBIDOS = new Set(['__proto__', 'constructor', 'prototype']);
/** Longer texts are refused before parsing: no plant needs them, and they only cost time. */
const LONGITUD_MAXIMA = 2000;
/** Parsed trees (or the reason they failed), by text; the questionnaire asks for the same few again and again. */
const arbolesPorTexto = new Map<string, jsep.Expression | ErrorExpresion>();
const ENTRADAS_MAXIMAS = 500;

/** Parses and checks an expression; throws ErrorExpresion when it cannot be read or uses what is refused. */
export function analizarExpresion(texto: string): jsep.Expression {
  const guardado = arbolesPorTexto.get(texto);
  if (guardado !== undefined) {
    if (guardado instanceof ErrorExpresion) throw guardado;
    return guardado;
  }
  let resultado: jsep.Expression | ErrorExpresion;
  try {
    resultado = analizar(texto);
  } catch (fallo) {
    resultado = fallo instanceof ErrorExpresion ? fallo : new ErrorExpresion('Expresión ilegible: ' + mensajeDe(fallo));
  }
  if (arbolesPorTexto.size >= ENTRADAS_MAXIMAS) arbolesPorTexto.clear();
  arbolesPorTexto.set(texto, resultado);
  if (resultado instanceof ErrorExpresion) throw resultado;
  return resultado;
}

/** The value of an expression over the given names; throws ErrorExpresion. */
export function evaluarExpresion(texto: string, nombres: NombresExpresion): unknown {
  const arbol = analizarExpresion(texto);
  try {
    return evaluar(arbol, nombres);
  } catch (fallo) {
    throw fallo instanceof ErrorExpresion ? fallo : new ErrorExpresion('No se puede evaluar la expresión: ' + mensajeDe(fallo));
  }
}

/** Whether an expression holds (its value is truthy), or why it could not be evaluated. Never throws. */
export function evaluarCondicion(texto: string, nombres: NombresExpresion): ResultadoCondicion {
  try {
    return { valida: true, valor: verdadero(evaluarExpresion(texto, nombres)) };
  } catch (fallo) {
    return { valida: false, motivo: mensajeDe(fallo) };
  }
}

function analizar(texto: string): jsep.Expression {
  if (typeof texto !== 'string') throw new ErrorExpresion('La expresión no es un texto');
  if (texto.trim() === '') throw new ErrorExpresion('La expresión está vacía');
  if (texto.length > LONGITUD_MAXIMA) throw new ErrorExpresion('La expresión es demasiado larga');
  const arbol = jsep(texto);
  comprobar(arbol);
  return arbol;
}

/** Walks the whole tree once, so that a refused form is found even in a branch that would not be reached. */
function comprobar(nodo: jsep.Expression): void {
  switch (nodo.type) {
    case 'Literal': {
      const valor = (nodo as jsep.Literal).value;
      if (valor instanceof RegExp) throw new ErrorExpresion('Expresión no permitida: ' + (nodo as jsep.Literal).raw);
      return;
    }
    case 'Identifier':
    case 'ThisExpression':
      return;
    case 'MemberExpression': {
      const miembro = nodo as jsep.MemberExpression;
      comprobar(miembro.object);
      if (miembro.computed) {
        comprobar(miembro.property);
      } else {
        comprobarNombreCampo((miembro.property as jsep.Identifier).name);
      }
      return;
    }
    case 'UnaryExpression': {
      const unaria = nodo as jsep.UnaryExpression;
      if (!OPERADORES_UNARIOS.has(unaria.operator)) throw new ErrorExpresion('Operador no permitido: ' + unaria.operator);
      comprobar(unaria.argument);
      return;
    }
    case 'BinaryExpression': {
      const binaria = nodo as jsep.BinaryExpression;
      if (!OPERADORES_BINARIOS.has(binaria.operator)) throw new ErrorExpresion('Operador no permitido: ' + binaria.operator);
      comprobar(binaria.left);
      comprobar(binaria.right);
      return;
    }
    default:
      throw new ErrorExpresion('Expresión no permitida: ' + nodo.type);
  }
}

function comprobarNombreCampo(nombre: string): void {
  if (NOMBRES_PROHIBIDOS.has(nombre)) throw new ErrorExpresion('Campo no permitido: ' + nombre);
}

function evaluar(nodo: jsep.Expression, nombres: NombresExpresion): unknown {
  switch (nodo.type) {
    case 'Literal':
      return (nodo as jsep.Literal).value;
    case 'Identifier':
      return leerNombre((nodo as jsep.Identifier).name, nombres);
    case 'ThisExpression':
      return leerNombre('this', nombres);
    case 'MemberExpression': {
      const miembro = nodo as jsep.MemberExpression;
      const objeto = evaluar(miembro.object, nombres);
      const clave = miembro.computed ? evaluar(miembro.property, nombres) : (miembro.property as jsep.Identifier).name;
      return leerCampo(objeto, clave);
    }
    case 'UnaryExpression': {
      const unaria = nodo as jsep.UnaryExpression;
      const valor = evaluar(unaria.argument, nombres);
      if (unaria.operator === '!') return !verdadero(valor);
      if (typeof valor !== 'number') throw new ErrorExpresion('El signo "-" solo se aplica a números');
      return -valor;
    }
    case 'BinaryExpression':
      return evaluarBinaria(nodo as jsep.BinaryExpression, nombres);
    default:
      throw new ErrorExpresion('Expresión no permitida: ' + nodo.type);
  }
}

function evaluarBinaria(nodo: jsep.BinaryExpression, nombres: NombresExpresion): unknown {
  const izquierda = evaluar(nodo.left, nombres);
  // Like the usual && and ||: the right side is only looked at when it decides, and the deciding value comes back.
  if (nodo.operator === '&&') return verdadero(izquierda) ? evaluar(nodo.right, nombres) : izquierda;
  if (nodo.operator === '||') return verdadero(izquierda) ? izquierda : evaluar(nodo.right, nombres);
  const derecha = evaluar(nodo.right, nombres);
  switch (nodo.operator) {
    case '===':
      return izquierda === derecha;
    case '!==':
      return izquierda !== derecha;
    case '==':
      return igualesSinTipo(izquierda, derecha);
    case '!=':
      return !igualesSinTipo(izquierda, derecha);
    default:
      return comparar(nodo.operator, izquierda, derecha);
  }
}

/**
 * Loose equality between plain values ("1" == 1, null == undefined), which plants rely on because a
 * picker's answer is always text. Records and lists are equal only to themselves: converting them to
 * text for the comparison is what could run code, so it is not done.
 */
function igualesSinTipo(a: unknown, b: unknown): boolean {
  if (esPrimitivo(a) && esPrimitivo(b)) {
    return a == b;
  }
  return a === b;
}

function comparar(operador: string, a: unknown, b: unknown): boolean {
  if (!esPrimitivo(a) || !esPrimitivo(b)) {
    throw new ErrorExpresion('Solo se pueden ordenar números y textos');
  }
  const x = a as number;
  const y = b as number;
  switch (operador) {
    case '<':
      return x < y;
    case '<=':
      return x <= y;
    case '>':
      return x > y;
    default:
      return x >= y;
  }
}

function esPrimitivo(valor: unknown): boolean {
  return valor === null || valor === undefined || typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean';
}

function verdadero(valor: unknown): boolean {
  return Boolean(valor);
}

function leerNombre(nombre: string, nombres: NombresExpresion): unknown {
  if (nombre === 'undefined') return undefined;
  if (!Object.prototype.hasOwnProperty.call(nombres, nombre)) {
    throw new ErrorExpresion('Nombre desconocido: ' + nombre);
  }
  return valorSeguro(Object.getOwnPropertyDescriptor(nombres, nombre));
}

/** One step of a path: an own stored field of a record, an element or the length of a list, the length of a text. */
function leerCampo(objeto: unknown, clave: unknown): unknown {
  if (typeof clave !== 'string' && typeof clave !== 'number') {
    throw new ErrorExpresion('Un campo se nombra con un texto o un número');
  }
  const nombre = String(clave);
  comprobarNombreCampo(nombre);
  if (objeto === null || objeto === undefined) return undefined;
  if (typeof objeto === 'string') return nombre === 'length' ? objeto.length : undefined;
  if (typeof objeto !== 'object') return undefined;
  if (Array.isArray(objeto) && nombre === 'length') return objeto.length;
  return valorSeguro(Object.getOwnPropertyDescriptor(objeto, nombre));
}

/** The stored value of a field; a getter or a function counts as no value, so nothing is ever called. */
function valorSeguro(descriptor: PropertyDescriptor | undefined): unknown {
  if (!descriptor || !('value' in descriptor)) return undefined;
  return typeof descriptor.value === 'function' ? undefined : descriptor.value;
}

function mensajeDe(fallo: unknown): string {
  return fallo instanceof Error ? fallo.message : String(fallo);
}
