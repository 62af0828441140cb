/*
 * Pins the questionnaire's expression evaluator from the outside: the value an accepted text
 * gives, the Spanish message a refused one throws, and that reading neither runs nor alters page
 * data. The first group calls evaluarExpresion, where failures are thrown; the second calls
 * evaluarCondicion, which turns the same failures into a result object. The fixtures below are
 * shared without being rebuilt, which holds only while evaluation leaves them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ErrorExpresion, evaluarCondicion, evaluarExpresion } from './evaluador-expresiones';

/**
 * Positions matter to the paths below: [1] is answered with R, [2] has no valor and so reads as
 * unanswered, and [9] lies past the end.
 */
const cuestionario = [
  { campo: 'cld_temperatura', valor: '4' },
  { campo: 'cld_limpieza', valor: 'R', opciones: [{ valor: 'B' }, { valor: 'R' }] },
  { campo: 'hor_toma' },
];
const nombres = {
  c: cuestionario[0],
  self: { documentoEnEdicion: { tipo: 'E', cnt_fac: 12000, recibe: '' }, cuestionario },
};

describe('evaluarExpresion', () => {
  it.each([
    // paths: fields, computed keys, list elements, lengths
    ['c.valor', '4'],
    ["self['documentoEnEdicion'].tipo", 'E'],
    ['self.cuestionario[1].valor', 'R'],
    ['self.cuestionario[1].opciones[1].valor', 'R'],
    ['self.cuestionario.length', 3],
    ['c.valor.length', 1],
    // a field of a missing value is missing, not a failure
    ['c.nada.length', undefined],
    ['self.cuestionario[9].valor', undefined],
    ['c.valor.foo', undefined],
    // comparisons
    ["self.cuestionario[1].valor != 'B'", true],
    ["self.cuestionario[1].valor == 'R'", true],
    ['c.valor == 4', true],
    ['c.valor === 4', false],
    ["c.valor !== '4'", false],
    ['self.documentoEnEdicion.cnt_fac >= 12000', true],
    ['self.documentoEnEdicion.cnt_fac < -1', false],
    ['c.valor > 3', true],
    ['self.cuestionario[2].valor == null', true],
    ['self.cuestionario[2].valor === undefined', true],
    // combinations keep the deciding value, like && and || usually do
    ['c.valor && c.valor.length > 0', true],
    ['self.cuestionario[2].valor && self.cuestionario[2].valor.length > 0', undefined],
    ["self.documentoEnEdicion.recibe || 'nadie'", 'nadie'],
    ['!self.documentoEnEdicion.recibe', true],
    ["!(c.valor == '4' || false)", false],
    ['"texto"', 'texto'],
  ])('%s -> %j', (texto, esperado) => {
    // toBe does no conversion, so the table fixes the type too: '4' == 4 gives true, === gives
    // false, and && with an undefined left side must give undefined itself, not false.
    expect(evaluarExpresion(texto, nombres)).toBe(esperado);
  });

  it('reads a record or a list as itself: equal only to itself', () => {
    expect(evaluarExpresion('self.cuestionario', nombres)).toBe(cuestionario);
    expect(evaluarExpresion('self.cuestionario == self.cuestionario', nombres)).toBe(true);
    // Plain JavaScript would turn the record into this very text and find them equal;
    // igualesSinTipo uses === as soon as one side is not a plain value.
    expect(evaluarExpresion("c == '[object Object]'", nombres)).toBe(false);
  });

  it('reaches "this" only where it is given', () => {
    expect(evaluarExpresion('this.cuestionario[0].valor', { this: nombres.self })).toBe('4');
    expect(() => evaluarExpresion('this.cuestionario', { self: nombres.self })).toThrow(ErrorExpresion);
  });

  // A text can be refused before or during parsing (blank, or 2001 characters against a limit of
  // 2000), in the walk of the tree (calls, +, constructor), or only once values are known, as with
  // `-c.valor`, where '4' is text and not a number.
  it.each([
    ['', 'vacía'],
    ['   ', 'vacía'],
    ['c.valor ==', 'ilegible'],
    ['c.valor = 1', 'ilegible'],
    ['`x`', 'ilegible'],
    ['window.alert', 'desconocido'],
    ['globalThis', 'desconocido'],
    ['c.valor.toString()', 'CallExpression'],
    ['self.cuestionario[0] ? 1 : 2', 'ConditionalExpression'],
    ['[1, 2]', 'ArrayExpression'],
    ['c.valor; c.campo', 'Compound'],
    ['c.valor + 1', '+'],
    ['~c.valor', '~'],
    ['c.valor ?? 1', '??'],
    ['c.constructor', 'constructor'],
    ["c['__proto__']", '__proto__'],
    ["c['con' + 'structor']", '+'],
    ['self.cuestionario.prototype', 'prototype'],
    ['c[self.cuestionario]', 'texto o un número'],
    ['-c.valor', 'números'],
    ['self.cuestionario > 1', 'ordenar'],
    ['x'.repeat(2001), 'larga'],
  ])('refuses %j', (texto, motivo) => {
    expect(() => evaluarExpresion(texto, nombres)).toThrow(motivo);
  });

  it('finds a refused form even in a branch that would not be reached', () => {
    // Evaluation alone would stop at false and return it; the refusal comes from comprobar, which
    // visits both sides before evaluar starts.
    expect(() => evaluarExpresion('false && c.valor.trim()', nombres)).toThrow('CallExpression');
  });

  it('refuses a key that is built to reach the prototype', () => {
    const clave = { documentoEnEdicion: { k: '__proto__' }, cuestionario };
    // The forbidden name is not in the text, so the tree check passes it; leerCampo checks the key
    // again once it has its value.
    expect(() => evaluarExpresion('self[self.documentoEnEdicion.k]', { self: clave })).toThrow('__proto__');
  });

  it('reads only stored own fields: inherited members, getters and functions give nothing, and nothing runs', () => {
    let llamadas = 0;
    const pagina = {
      get documentoEnEdicion() {
        llamadas++;
        return { tipo: 'E' };
      },
      guardar: () => llamadas++,
    };
    // The own property's descriptor holds a getter and no value, so valorSeguro answers undefined
    // without calling it; guardar below is a stored value, but a function.
    expect(evaluarExpresion('self.documentoEnEdicion', { self: pagina })).toBeUndefined();
    expect(evaluarExpresion('self.guardar', { self: pagina })).toBeUndefined();
    expect(evaluarExpresion('c.hasOwnProperty', nombres)).toBeUndefined();
    expect(evaluarExpresion('c.valor.charAt', nombres)).toBeUndefined();
    expect(evaluarExpresion('self.cuestionario.map', nombres)).toBeUndefined();
    expect(llamadas).toBe(0);
  });

  it('never changes what it reads', () => {
    const antes = JSON.stringify(nombres);
    for (const texto of ['c.valor == 4', '!c.valor', 'self.cuestionario[1].valor != "B" && c.valor.length > 0']) {
      evaluarExpresion(texto, nombres);
    }
    expect(JSON.stringify(nombres)).toBe(antes);
  });
});

describe('evaluarCondicion', () => {
  it('gives the truth of the value', () => {
    expect(evaluarCondicion('c.valor', nombres)).toEqual({ valida: true, valor: true });
    // A missing answer is a valid condition that does not hold, which differs from one that could
    // not be evaluated.
    expect(evaluarCondicion('self.cuestionario[2].valor', nombres)).toEqual({ valida: true, valor: false });
    expect(evaluarCondicion("self.cuestionario[1].valor != 'B'", nombres)).toEqual({ valida: true, valor: true });
  });

  it('says why it could not evaluate, without throwing, each time it is asked', () => {
    // The second round takes the parse results from the cache: the stored error is thrown again
    // for the first text, while the second has a good tree and fails anew when its name is looked
    // up.
    for (let vez = 0; vez < 2; vez++) {
      expect(evaluarCondicion('c.valor ==', nombres)).toEqual({ valida: false, motivo: expect.stringContaining('ilegible') });
      expect(evaluarCondicion('nadie.valor', nombres)).toEqual({ valida: false, motivo: 'Nombre desconocido: nadie' });
    }
  });

  it('survives a nesting too deep to walk', () => {
    // 1907 characters here and 1987 below stay under the length limit, so the recursion is really
    // reached. Whether it fits depends on the stack, hence only the kind of result is checked: an
    // overflow must come back as valida false.
    const profunda = '!'.repeat(1900) + 'c.valor';
    expect(evaluarCondicion(profunda, nombres).valida).toBeTypeOf('boolean');
    const parentesis = '('.repeat(990) + 'c.valor' + ')'.repeat(990);
    expect(evaluarCondicion(parentesis, nombres)).toEqual(expect.objectContaining({ valida: expect.any(Boolean) }));
  });
});
