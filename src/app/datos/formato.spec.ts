/*
 * Pins the texts that the formatting helpers produce for numbers, dates, article names and picture
 * paths. Number output depends on the phone's language and date output on the time zone, so the
 * suite fixes both around its tests and restores them afterwards. Most cases are tables of input
 * and expected text, with the empty, null and malformed inputs beside the ordinary ones.
 */
import {
  TLS,
  ajustesNombreArticulo,
  fechaGMT2FechaLocal,
  formatoKgs,
  formatoMoneda,
  formatoNumero0D,
  formatoNumero1D,
  formatoNumero2D,
  formatoNumero3D,
  formatoRendimiento,
  formateaFecha,
  formateaFechaHora,
  formateaFechaHoraMinuto,
  hayFechaInformada,
  imagenDeArticulo,
  imagenDePlantilla,
  redondear,
  textoCapitalizado,
} from './formato';

describe('formatting helpers', () => {
  // A phone set to Spanish in Spain, in the Madrid time zone.
  const zonaAnterior = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Europe/Madrid'));
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent before is deleted instead.
  afterAll(() => (zonaAnterior === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zonaAnterior)));
  // The helpers read the language at every call, so stubbing it per test is enough, and a test may
  // replace it with another.
  beforeEach(() => vi.stubGlobal('navigator', { language: 'es-ES' }));
  afterEach(() => vi.unstubAllGlobals());

  describe('numbers', () => {
    // The rounding helpers scale, round and divide: 98.4321 becomes 9843.21, then 9843, then
    // 98.43. Money skips that step and is limited only by the formatter's three decimals, hence
    // 98,432. For -0.4, `Math.round` gives negative zero, which adding 0 turns into plain 0. Null
    // counts as 0, while undefined and non-numeric texts give the empty text.
    it.each<[string, (v: unknown) => string, unknown, string]>([
      ['2D keeps no trailing zero', formatoNumero2D, 2.5, '2,5'],
      ['2D rounds', formatoNumero2D, 98.4321, '98,43'],
      ['money is not rounded beyond three decimals', formatoMoneda, 98.4321, '98,432'],
      ['kilos are whole', formatoKgs, 987.4, '987 kg'],
      ['0D rounds half up', formatoNumero0D, 2.5, '3'],
      ['0D rounds a negative half toward zero', formatoNumero0D, -2.5, '-2'],
      ['0D never writes a negative zero', formatoNumero0D, -0.4, '0'],
      ['1D', formatoNumero1D, 12.34, '12,3'],
      ['yield', formatoRendimiento, 87.66, '87,7'],
      ['3D', formatoNumero3D, 0.12345, '0,123'],
      ['four digits are not grouped in Spanish', formatoNumero0D, 1234, '1234'],
      ['five digits are grouped', formatoKgs, 12345.6, '12.346 kg'],
      ['a numeric text counts as its number', formatoNumero2D, '3.14159', '3,14'],
      ['null counts as 0', formatoKgs, null, '0 kg'],
      ['an absent value gives the empty text', formatoNumero2D, undefined, ''],
      ['an absent weight gives the empty text', formatoKgs, undefined, ''],
      ['a text that is no number gives the empty text', formatoNumero1D, 'abc', ''],
      ['TLS keeps a text', TLS, '12.5', '12.5'],
      ['TLS of null', TLS, null, ''],
      ['TLS of nothing', TLS, undefined, ''],
    ])('%s', (_caso, helper, valor, esperado) => {
      expect(helper(valor)).toBe(esperado);
    });

    it('uses the phone language, not a fixed one', () => {
      // Replaces the Spanish stub for this test only. Formatters are cached by language, so one
      // made earlier for Spanish is not reused here.
      vi.stubGlobal('navigator', { language: 'en-US' });
      expect(formatoNumero2D(12345.678)).toBe('12,345.68');
    });

    it('rounds on the doubles it is given', () => {
      // In doubles, 1.005 * 100 falls just below 100.5, so it rounds to 100 and gives 1 rather
      // than 1.01.
      expect(redondear(1.005, 100)).toBe(1);
      expect(redondear(-2.5)).toBe(-2);
    });
  });

  describe('dates', () => {
    // 5 March 2019 at 15:07 in Madrid.
    const fecha = new Date('2019-03-05T15:07:00+01:00');

    // The month names come out in Spanish because the helper sets that locale itself; the stubbed
    // phone language plays no part.
    it.each<[string, string]>([
      ['D MMMM YYYY', '5 marzo 2019'],
      ['D/MM/YYYY', '5/03/2019'],
      ['D MMM YYYY', '5 mar 2019'],
      ['YYYY-MM-DD', '2019-03-05'],
    ])('pattern %s', (patron, esperado) => {
      expect(formateaFecha(fecha, patron)).toBe(esperado);
    });

    it('writes the default pattern and the hour forms, also from ISO texts and milliseconds', () => {
      expect(formateaFecha(fecha)).toBe('5 marzo 2019');
      // 14:07 UTC is 15:07 in Madrid in winter. This form uses the twelve-hour clock without a
      // morning or afternoon mark, so it shows 3h, while the minute form below uses 24 hours.
      expect(formateaFechaHora('2019-03-05T14:07:00Z')).toBe('5 marzo 2019 3h');
      expect(formateaFechaHoraMinuto(fecha.getTime())).toBe('5 marzo 2019 15:07h');
    });

    it('reads nothing as now and writes an unreadable date as the invalid-date text', () => {
      // The expected year is computed at run time because an absent date means the current moment.
      expect(formateaFecha(undefined, 'YYYY')).toBe(String(new Date().getFullYear()));
      expect(formateaFecha('no es fecha')).toBe('Invalid Date');
    });

    it('gives local time with its offset, and nothing for an empty value', () => {
      expect(fechaGMT2FechaLocal('2019-03-05T14:07:00.000Z')).toBe('2019-03-05T15:07:00+01:00');
      // The same UTC hour in July falls in summer time, so both the clock time and the offset move
      // to +02:00.
      expect(fechaGMT2FechaLocal('2019-07-05T14:07:00.000Z')).toBe('2019-07-05T16:07:00+02:00');
      // Empty values return before the date library sees them, unlike in `formateaFecha`, where an
      // absent date becomes now.
      expect(fechaGMT2FechaLocal('')).toBe('');
      expect(fechaGMT2FechaLocal(null)).toBe('');
    });

    // Texts are judged by their first four characters and dates by their local year, so any moment
    // in 1970 counts as no date, not just the epoch. The number 0 is rejected earlier, as a falsy
    // value.
    it.each<[unknown, boolean]>([
      ['1970-01-01T00:00:00Z', false],
      ['2019-03-05T15:07:00+01:00', true],
      ['', false],
      [null, false],
      [undefined, false],
      [0, false],
      [new Date('1970-06-01T00:00:00+02:00'), false],
      [fecha, true],
    ])('hayFechaInformada(%s) is %s', (valor, esperado) => {
      expect(hayFechaInformada(valor)).toBe(esperado);
    });
  });

  describe('names', () => {
    // Splitting at single blanks leaves an empty word between two blanks, so joining restores
    // both. A hyphen does not separate words, so "late" stays in lower case.
    it.each<[unknown, string]>([
      ['LIMÓN  VERNA', 'Limón  Verna'],
      ['NAVEL-LATE', 'Navel-late'],
      ['', ''],
      [undefined, ''],
    ])('textoCapitalizado(%s)', (texto, esperado) => {
      expect(textoCapitalizado(texto)).toBe(esperado);
    });

    // A blank is appended first, then " I " and "GG" are removed in turn: "NARANJA NAVEL I GG "
    // becomes "NARANJA NAVELGG ", then "NARANJA NAVEL ". Start case trims the end, keeps existing
    // capitals and turns the hyphen into a blank. Empty and absent names come back unchanged.
    it.each<[unknown, unknown]>([
      ['NARANJA NAVEL I GG', 'NARANJA NAVEL'],
      ['naranja navel-late', 'Naranja Navel Late'],
      ['', ''],
      [undefined, undefined],
    ])('ajustesNombreArticulo(%s)', (nombre, esperado) => {
      expect(ajustesNombreArticulo(nombre)).toBe(esperado);
    });
  });

  describe('pictures', () => {
    // Keys are texts because the article reference is converted to text before the lookup. Only 31
    // has a usable file name.
    const usuario = {
      datosPersonalizados: {
        articulos: {
          '31': { imagen: 'aguacate.jpg' },
          '32': { imagen: '../../../index.html' },
          '33': { imagen: 'sub/tomate.jpg' },
          '34': { imagen: '' },
        },
      },
    };

    // Empty text, 0 and null all stand for no template and share picture 0.
    it.each<[unknown, string]>([
      ['', 'assets/images/plantillas/art_pla_0.jpg'],
      [0, 'assets/images/plantillas/art_pla_0.jpg'],
      [null, 'assets/images/plantillas/art_pla_0.jpg'],
      [12, 'assets/images/plantillas/art_pla_12.jpg'],
    ])('template picture of %s', (referencia, esperado) => {
      expect(imagenDePlantilla(referencia)).toBe(esperado);
    });

    // Template 5 is passed throughout, so `art_pla_5.jpg` marks each fallback. "constructor"
    // exists on every plain object through its prototype, and the own-property check keeps it from
    // counting as a listed article.
    it.each<[string, unknown, string]>([
      ['a listed article', 31, 'assets/images/plantillas/articulos/aguacate.jpg'],
      ['an article the record does not list', 99, 'assets/images/plantillas/art_pla_5.jpg'],
      ['no article', 0, 'assets/images/plantillas/art_pla_5.jpg'],
      ['a name that climbs out of the folder', 32, 'assets/images/plantillas/art_pla_5.jpg'],
      ['a name with a folder', 33, 'assets/images/plantillas/art_pla_5.jpg'],
      ['an empty name', 34, 'assets/images/plantillas/art_pla_5.jpg'],
      ['an inherited key', 'constructor', 'assets/images/plantillas/art_pla_5.jpg'],
    ])('article picture: %s', (_caso, articulo, esperado) => {
      expect(imagenDeArticulo(usuario, 5, articulo)).toBe(esperado);
    });

    it('an article picture without a user record is the template picture', () => {
      expect(imagenDeArticulo(undefined, 5, 31)).toBe('assets/images/plantillas/art_pla_5.jpg');
    });
  });
});
