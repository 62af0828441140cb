/*
 * Checks the questionnaire's plain functions with object literals and mocked reporters, without
 * rendering a component. The cases follow a visit: the configured list is copied and seeded from
 * the order, its answers are judged for validity and visibility, and the held answers are then
 * written to the order and the save body. One question list runs through each of these steps, and
 * a view built around that same array lets expressions see later answers. Failures are asserted
 * through the reporter callbacks, since the functions return a usable result instead of throwing.
 * The last two tables cover how hour texts are read for the field and from the picker.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ERROR_CAMPO_NO_PERMITIDO,
  ERROR_CUESTIONARIO_NO_ES_LISTA,
  ERROR_EXPRESION,
  agregarRespuestasAlCuerpo,
  condicionVisibilidad,
  cuestionarioValido,
  escribirRespuestas,
  horaDelSelector,
  horaParaCampo,
  prepararCuestionario,
  preguntaVisible,
  registroFallosExpresion,
  type PreguntaCuestionario,
  type VistaCuestionario,
} from './cuestionario';

/** A plant's questionnaire, as a user record carries it. */
function configuracion(): PreguntaCuestionario[] {
  // Builds fresh objects on each call, so a test may change answers freely. Order matters: the
  // third question's condition reads `self.cuestionario[1]`, so moving the cleanliness question
  // would make it test another answer.
  return [
    { campo: 'cld_temperatura', etiqueta: 'Temperatura de la caja (ºC)', tipo: 'texto', obligatorio: true, validacion: 'c.valor && c.valor.length > 0' },
    {
      campo: 'cld_limpieza',
      etiqueta: 'Estado de limpieza del vehículo',
      tipo: 'seleccion',
      opciones: [
        { valor: 'B', texto: 'Bueno' },
        { valor: 'M', texto: 'Malo' },
      ],
      valorInicial: 'B',
      obligatorio: true,
    },
    { campo: 'cld_observa_limpieza', etiqueta: 'Observaciones', tipo: 'texto', condicionVisibilidad: "self.cuestionario[1].valor != 'B'" },
    { campo: 'hor_toma', etiqueta: 'Hora de toma de muestra', tipo: 'hora' },
  ];
}

function vista(cuestionario: PreguntaCuestionario[] | undefined, documentoEnEdicion: unknown = {}): VistaCuestionario {
  // The array is held by reference, so an answer set on a question after the view is built is seen
  // by the next evaluation.
  return { documentoEnEdicion, cuestionario };
}

describe('prepararCuestionario', () => {
  it('has no list when the user record has none, and reports a list that is not one', () => {
    const registrar = vi.fn();
    expect(prepararCuestionario(undefined, {}, registrar)).toBeUndefined();
    expect(prepararCuestionario(null, {}, registrar)).toBeUndefined();
    expect(registrar).not.toHaveBeenCalled();
    // A lone question object is still not a list; the rejected value goes along with the message,
    // so the log shows what was configured.
    expect(prepararCuestionario({ campo: 'x' }, {}, registrar)).toBeUndefined();
    expect(registrar).toHaveBeenCalledWith(ERROR_CUESTIONARIO_NO_ES_LISTA, { campo: 'x' });
  });

  it('copies every question in order, so answers never reach the configuration or the next visit', () => {
    const configurado = configuracion();
    const primera = prepararCuestionario(configurado, {}, vi.fn())!;
    expect(primera.map((p) => p.campo)).toEqual(['cld_temperatura', 'cld_limpieza', 'cld_observa_limpieza', 'hor_toma']);
    primera[0].valor = '4';
    // Changing a nested option tells a deep copy from a shallow one: copying just the question's
    // top level would leave `opciones` shared, and the configured text would change too.
    primera[1].opciones![0].texto = 'cambiado';
    expect(configurado[0].valor).toBeUndefined();
    expect(configurado[1].opciones![0].texto).toBe('Bueno');
    // The second visit takes 'M' from the order although the question's `valorInicial` is 'B', and
    // the first visit's '4' has not leaked into it.
    const segunda = prepararCuestionario(configurado, { cld_limpieza: 'M' }, vi.fn())!;
    expect(segunda[0].valor).toBeUndefined();
    expect(segunda[1].valor).toBe('M');
  });

  // Values pass through with their type unchanged: 12 stays a number and the hour keeps its
  // seconds. Those that do not count as an answer (0, empty text, false, null) leave the
  // configured `valor` in place, while a single blank does count and replaces it.
  it.each([
    ['a text', 'Sí', 'Sí'],
    ['a number', 12, 12],
    ['an hour, as written', '10:30:00.000', '10:30:00.000'],
    ['a blank', ' ', ' '],
    ['zero', 0, 'configurado'],
    ['the empty text', '', 'configurado'],
    ['false', false, 'configurado'],
    ['null', null, 'configurado'],
    ['nothing', undefined, 'configurado'],
  ])('seeds from %s in the order: %j gives %j', (_caso, enLaOrden, esperado) => {
    const orden: Record<string, unknown> = { cld_nota: 'nota' };
    // For the undefined case the key is left out altogether, so it stands for an order without
    // that field.
    if (enLaOrden !== undefined) orden['cld_temperatura'] = enLaOrden;
    const [pregunta] = prepararCuestionario([{ campo: 'cld_temperatura', tipo: 'texto', valor: 'configurado' }], orden, vi.fn())!;
    expect(pregunta.valor).toBe(esperado);
  });

  it('never seeds from what a record inherits', () => {
    // `toString` is an accepted field name, so the result rests on reading own properties only. A
    // plain lookup on `{}` would find the inherited function, which counts as informed and would
    // become the answer.
    const [pregunta] = prepararCuestionario([{ campo: 'toString', tipo: 'texto' }], {}, vi.fn())!;
    expect(pregunta.valor).toBeUndefined();
  });

  it('keeps an entry that is not a question as a question that shows nothing, and reports it', () => {
    const registrar = vi.fn();
    const lista = prepararCuestionario([null, 'texto', { campo: 'cld_nota', tipo: 'texto' }], { cld_nota: 'x' }, registrar)!;
    // Unusable entries become `{}` instead of being dropped, so later questions keep their index
    // and expressions such as `self.cuestionario[2]` still point at the same one. Each `{}` has no
    // `campo`, which gives the two reports.
    expect(lista).toEqual([{}, {}, { campo: 'cld_nota', tipo: 'texto', valor: 'x' }]);
    expect(registrar).toHaveBeenCalledTimes(2);
  });
});

describe('a question whose field cannot be used', () => {
  // The two-blank name is refused because the check trims before comparing, and undefined and 7
  // because they are not strings.
  it.each([[''], ['  '], ['id'], ['__proto__'], ['constructor'], ['prototype'], [undefined], [7]])(
    'campo %j: shown, neither seeded, written nor sent, and reported',
    (campo) => {
      const registrar = vi.fn();
      // JSON.parse makes "__proto__" an ordinary own field, which an object literal would not. The
      // order therefore really holds a value under the refused names, and the missing seed comes
      // from the name check, not from an absent field.
      const orden: Record<string, unknown> = JSON.parse('{"id": 55, "__proto__": "x", "constructor": "y", "prototype": "z", "": "w"}');
      const configurado = [{ campo, etiqueta: 'Lote', tipo: 'texto', obligatorio: true }] as unknown as PreguntaCuestionario[];
      const lista = prepararCuestionario(configurado, orden, registrar)!;

      expect(lista).toHaveLength(1);
      expect(lista[0].valor).toBeUndefined();
      expect(registrar).toHaveBeenCalledWith(ERROR_CAMPO_NO_PERMITIDO, { campo, etiqueta: 'Lote' });

      lista[0].valor = 'contaminado';
      // The order is compared as text before and after, so overwriting the id 55 or any other
      // stored field would show.
      const antes = JSON.stringify(orden);
      escribirRespuestas(lista, orden);
      const cuerpo: Record<string, unknown> = { recibe: 'Ana' };
      agregarRespuestasAlCuerpo(lista, cuerpo);

      expect(JSON.stringify(orden)).toBe(antes);
      expect(Object.getPrototypeOf(orden)).toBe(Object.prototype);
      expect(cuerpo).toEqual({ recibe: 'Ana' });
      expect(({} as Record<string, unknown>)['contaminado']).toBeUndefined();
      // It still counts for the validity: required and answered.
      expect(cuestionarioValido(lista, vista(lista, orden))).toBe(true);
    },
  );
});

describe('cuestionarioValido', () => {
  // Where a validation can be evaluated its result is final: '99' fails `c.valor < 8` although it
  // is an answer, and `c.campo == 'a'` passes with no answer at all. Without one, 0, false and the
  // empty text fail. Visibility plays no part, so a hidden required question still blocks.
  it.each<[string, boolean, PreguntaCuestionario[] | undefined]>([
    ['no list', true, undefined],
    ['an empty list', true, []],
    ['a required text left empty', false, [{ campo: 'a', tipo: 'texto', obligatorio: true }]],
    ['a required text of one character', true, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: 'x' }]],
    ['a required text of a single blank', true, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: ' ' }]],
    ['a required text holding the empty text', false, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: '' }]],
    ['a required answer of 0', false, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: 0 }]],
    ['a required answer of false', false, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: false }]],
    ['an optional question left empty', true, [{ campo: 'a', tipo: 'texto' }]],
    ['a required hour', true, [{ campo: 'hor_toma', tipo: 'hora', obligatorio: true, valor: '08:15' }]],
    ['a required question of an unknown type, unanswered', false, [{ campo: 'a', tipo: 'firma', obligatorio: true }]],
    ['a required question hidden and unanswered', false, [{ campo: 'a', tipo: 'texto', obligatorio: true, condicionVisibilidad: 'false' }]],
    ['a validation that fails for the held answer', false, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: '99', validacion: 'c.valor < 8' }]],
    ['a validation that holds', true, [{ campo: 'a', tipo: 'texto', obligatorio: true, valor: '4', validacion: 'c.valor < 8' }]],
    ['a validation that holds without an answer', true, [{ campo: 'a', tipo: 'texto', obligatorio: true, validacion: "c.campo == 'a'" }]],
    ['a validation on an optional question is not looked at', true, [{ campo: 'a', tipo: 'texto', validacion: 'false' }]],
    ['a blank validation counts as none', false, [{ campo: 'a', tipo: 'texto', obligatorio: true, validacion: '  ' }]],
    [
      'a validation over another answer',
      false,
      [
        { campo: 'a', tipo: 'seleccion', valor: 'M' },
        { campo: 'b', tipo: 'texto', obligatorio: true, validacion: "self.cuestionario[0].valor == 'B' || c.valor.length > 3" },
      ],
    ],
    [
      'one invalid question among valid ones',
      false,
      [
        { campo: 'a', tipo: 'texto', obligatorio: true, valor: 'x' },
        { campo: 'b', tipo: 'texto', obligatorio: true },
        { campo: 'c', tipo: 'texto', obligatorio: true, valor: 'y' },
      ],
    ],
  ])('%s -> valid %s', (_caso, esperado, lista) => {
    // The same list serves as the questions and as `self.cuestionario`, which the validation over
    // another answer needs.
    expect(cuestionarioValido(lista, vista(lista))).toBe(esperado);
  });

  it('lets a validation read the working copy of the order', () => {
    // The question has no answer, so the outcome depends on the order's `tipo` alone.
    const lista: PreguntaCuestionario[] = [{ campo: 'a', tipo: 'texto', obligatorio: true, validacion: "self.documentoEnEdicion.tipo == 'E'" }];
    expect(cuestionarioValido(lista, vista(lista, { tipo: 'E' }))).toBe(true);
    expect(cuestionarioValido(lista, vista(lista, { tipo: 'C' }))).toBe(false);
  });

  it('treats a validation it cannot evaluate as none, and reports it', () => {
    const alFallar = vi.fn();
    const lista: PreguntaCuestionario[] = [{ campo: 'a', tipo: 'texto', obligatorio: true, validacion: 'c.valor.trim() != ""' }];
    // The method call is refused by the evaluator, so the rule falls back to requiring an answer:
    // undefined fails here, and 'x' passes below.
    expect(cuestionarioValido(lista, vista(lista), alFallar)).toBe(false);
    lista[0].valor = 'x';
    expect(cuestionarioValido(lista, vista(lista), alFallar)).toBe(true);
    expect(alFallar).toHaveBeenCalledWith(lista[0], 'validacion', expect.stringContaining('CallExpression'));
  });

  it('follows the answers of the demo questionnaire', () => {
    const lista = prepararCuestionario(configuracion(), {}, vi.fn())!;
    expect(cuestionarioValido(lista, vista(lista))).toBe(false);
    lista[0].valor = '4';
    // The temperature now passes, but the cleanliness question is still unanswered: its
    // `valorInicial` 'B' does not count until it is held as `valor`. The remaining two questions
    // are optional.
    expect(cuestionarioValido(lista, vista(lista))).toBe(false);
    lista[1].valor = 'B';
    expect(cuestionarioValido(lista, vista(lista))).toBe(true);
  });
});

describe('visibility', () => {
  it('shows a question without a condition and one whose condition holds, with the page as self and this', () => {
    const lista = prepararCuestionario(configuracion(), {}, vi.fn())!;
    const v = vista(lista);
    expect(preguntaVisible(lista[0], v)).toBe(true);
    // With no cleanliness answer yet, undefined differs from 'B', so the remarks question shows;
    // choosing 'B' hides it.
    expect(preguntaVisible(lista[2], v)).toBe(true);
    lista[1].valor = 'B';
    expect(preguntaVisible(lista[2], v)).toBe(false);
    expect(condicionVisibilidad("this.cuestionario[1].valor == 'B'", v)).toBe(true);
    expect(condicionVisibilidad('', v)).toBe(true);
    expect(condicionVisibilidad(undefined, v)).toBe(true);
  });

  it('shows a question whose condition cannot be evaluated, and reports it', () => {
    const alFallar = vi.fn();
    const pregunta: PreguntaCuestionario = { campo: 'a', tipo: 'texto', condicionVisibilidad: 'self.cuestionario[0].valor = 1' };
    // An assignment is not accepted as a condition, and the question stays visible so that it can
    // be answered.
    expect(preguntaVisible(pregunta, vista([pregunta]), alFallar)).toBe(true);
    expect(alFallar).toHaveBeenCalledWith(pregunta, 'condicionVisibilidad', expect.stringContaining('ilegible'));
  });

  it('records each failing expression once however often the screen asks', () => {
    const registrar = vi.fn();
    const alFallar = registroFallosExpresion(registrar);
    const pregunta: PreguntaCuestionario = { campo: 'a', etiqueta: 'A', tipo: 'texto', obligatorio: true, validacion: 'x +', condicionVisibilidad: 'y +' };
    // Three rounds with two broken expressions make six failures. The reporter remembers field,
    // kind of expression and its text, so just the first of each kind is recorded.
    for (let vez = 0; vez < 3; vez++) {
      cuestionarioValido([pregunta], vista([pregunta]), alFallar);
      preguntaVisible(pregunta, vista([pregunta]), alFallar);
    }
    expect(registrar).toHaveBeenCalledTimes(2);
    expect(registrar).toHaveBeenCalledWith(ERROR_EXPRESION, expect.objectContaining({ campo: 'a', etiqueta: 'A', validacion: 'x +' }));
  });
});

describe('writing the answers', () => {
  it('writes held answers into the working copy and leaves a field alone when its answer is missing', () => {
    const orden: Record<string, unknown> = { ini_tim: '2024-05-21T10:32:05+02:00', cld_temperatura: 3, hor_toma: '09:00' };
    // Undefined and null leave the stored field alone, but the empty text is a held answer and is
    // written. This lets a user clear a field, and differs from seeding, where an empty text does
    // not count.
    const lista: PreguntaCuestionario[] = [
      { campo: 'cld_temperatura', valor: '4' },
      { campo: 'ini_tim' },
      { campo: 'hor_toma', valor: null },
      { campo: 'cld_observa', valor: '' },
    ];
    escribirRespuestas(lista, orden);
    expect(orden).toEqual({ ini_tim: '2024-05-21T10:32:05+02:00', cld_temperatura: '4', hor_toma: '09:00', cld_observa: '' });
  });

  it('adds the answers to the body in list order, an answer to a field of the body taking its place', () => {
    const cuerpo: Record<string, unknown> = { ini_tim: 'T', recibe: 'Ana', cld_nota: 'antes' };
    agregarRespuestasAlCuerpo(
      [
        { campo: 'hor_toma', valor: '08:15' },
        { campo: 'cld_nota', valor: 'después' },
        { campo: 'cld_limpieza', valor: '2' },
        { campo: 'cld_vacia' },
      ],
      cuerpo,
    );
    // Entries are compared as an array because object equality ignores key order. `cld_nota` keeps
    // its third place with the new value, the new fields follow in list order, and `cld_vacia` is
    // absent.
    expect(Object.entries(cuerpo)).toEqual([
      ['ini_tim', 'T'],
      ['recibe', 'Ana'],
      ['cld_nota', 'después'],
      ['hor_toma', '08:15'],
      ['cld_limpieza', '2'],
    ]);
    agregarRespuestasAlCuerpo(undefined, cuerpo);
    expect(Object.keys(cuerpo)).toHaveLength(5);
  });
});

describe('horaParaCampo', () => {
  it.each([
    ['10:30', '10:30'],
    ['10:30:00.000', '10:30'],
    ['9:05:00', '09:05'],
    [' 7:45 ', '07:45'],
    ['24:00', ''],
    ['10:75', ''],
    ['2024-05-21T10:30:00', ''],
    ['', ''],
    [undefined, ''],
    [1030, ''],
  ])('%j -> %j', (valor, esperado) => {
    // One-digit hours are padded and seconds dropped; 24:00 and 10:75 are out of range. A
    // date-time yields nothing because the hour must open the text.
    expect(horaParaCampo(valor)).toBe(esperado);
  });
});

describe('horaDelSelector', () => {
  it.each([
    ['2027-01-01T08:15:00', '08:15'],
    ['2027-01-01T23:59:00+01:00', '23:59'],
    ['08:15', '08:15'],
    ['8:15', ''],
    ['2027-01-01', ''],
    [undefined, ''],
    [['08:15'], ''],
  ])('%j -> %j', (valor, esperado) => {
    // The digits are taken as written, with no time zone conversion: 23:59 with offset +01:00
    // stays 23:59. Unlike the field's reader, this one requires two hour digits, so '8:15' gives
    // the empty text.
    expect(horaDelSelector(valor)).toBe(esperado);
  });
});
