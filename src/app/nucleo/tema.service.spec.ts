/*
 * Checks the palettes that the theme service hands out and the CSS variables it makes of them. The
 * expected colours are written out here as a table, which drives both the lookup tests and the
 * tests of the generated text. That text is parsed back into name and value pairs, so order, names
 * and values can be compared, with colord working out triplets and brightness independently. The
 * last group applies palettes to the real document root, state that the tests share and that is
 * therefore wiped after each one.
 */
import { TestBed } from '@angular/core/testing';
import { colord } from 'colord';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NOMBRES_COLOR, TemaService, type Tema } from './tema.service';

/** The generated text as [name, value] pairs, in order. */
function declaraciones(texto: string): [string, string][] {
  // Splitting at ";" leaves an empty piece after a final semicolon; the trim and the filter drop
  // it, so it is not counted as a declaration.
  return texto
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => {
      // Only the first colon separates name from value, so a value that contains a colon would
      // stay whole.
      const dosPuntos = d.indexOf(':');
      return [d.slice(0, dosPuntos).trim(), d.slice(dosPuntos + 1).trim()];
    });
}

/**
 * Letter case counts: the colours are compared as strings, so "#ea7e0a" and "#EA7E0A" would
 * differ. The rows "estandar" and "agricultores" hold the same colours on purpose of the copy test
 * below, which compares the two.
 */
const PALETAS: [string, Tema][] = [
  ['estandar', { primary: '#49708A', secondary: '#88ABC2', tertiary: '#081f2d', success: '#1A936F', warning: '#ea7e0a', danger: '#BB3735', dark: '#2B323B', medium: '#A2AFB8', light: '#EBF7F8' }],
  ['agricultores', { primary: '#49708A', secondary: '#88ABC2', tertiary: '#081f2d', success: '#1A936F', warning: '#ea7e0a', danger: '#BB3735', dark: '#2B323B', medium: '#A2AFB8', light: '#EBF7F8' }],
  ['trabajadores', { primary: '#046D8B', secondary: '#309292', tertiary: '#2FB8AC', success: '#93A42A', warning: '#ECBE13', danger: '#BB3735', dark: '#2B323B', medium: '#A2AFB8', light: '#EBF7F8' }],
  ['control', { primary: '#FCA311', secondary: '#14213D', tertiary: '#8A590A', success: '#1A936F', warning: '#ea7e0a', danger: '#BB3735', dark: '#000000', medium: '#E5E5E5', light: '#FFFFFF' }],
  ['tirla', { primary: '#f41e26', secondary: '#C4C100', tertiary: '#AE670D', success: '#BFBE00', warning: '#ea7e0a', danger: '#BB3735', dark: '#000000', medium: '#E5E5E5', light: '#FFFFFF' }],
  ['gestion', { primary: '#5C7308', secondary: '#9c0f12', tertiary: '#FF7500', success: '#1A936F', warning: '#ea7e0a', danger: '#BB3735', dark: '#000000', medium: '#E5E5E5', light: '#FFFFFF' }],
  ['loteria', { primary: '#3676e7', secondary: '#0b179b', tertiary: '#b38c0a', success: '#93A42A', warning: '#ECBE13', danger: '#BB3735', dark: '#2B323B', medium: '#A2AFB8', light: '#EBF7F8' }],
];

describe('TemaService', () => {
  let servicio: TemaService;
  const raiz = () => document.documentElement.style;

  beforeEach(() => {
    servicio = TestBed.inject(TemaService);
  });

  // Applying a palette writes inline style on the root element, which outlives a test; without
  // this, its properties would still be there in the next one.
  afterEach(() => {
    document.documentElement.removeAttribute('style');
  });

  describe('palette table', () => {
    it.each(PALETAS)('%s holds its nine colours', (nombre, esperada) => {
      expect(servicio.getTema(nombre)).toEqual(esperada);
    });

    // Names match exactly, capitals included. "toString" and "constructor" are names that plain
    // objects inherit, so a bare property lookup would return a function for them instead of
    // undefined.
    it.each(['', 'Control', 'toString', 'constructor', 'otra'])('has no palette named "%s"', (nombre) => {
      expect(servicio.getTema(nombre)).toBeUndefined();
    });

    it('gives a fresh copy each time', () => {
      const copia = servicio.getTema('control')!;
      // Writing to the returned palette must not reach the service's own table: the next request
      // still gives #FCA311.
      copia.primary = '#123456';
      expect(servicio.getTema('control')!.primary).toBe('#FCA311');
      expect(servicio.getTema('agricultores')).toEqual(servicio.getTema('estandar'));
    });
  });

  describe('generated variables', () => {
    it.each(PALETAS)('%s: 62 variables in order, each colour with its triplet, a readable contrast, shade and tint', (_nombre, tema) => {
      const pares = declaraciones(servicio.GeneradorTextoCSS(tema));
      // A Map keeps just the last value of a repeated name, so the order and the absence of
      // duplicates are checked on the pairs, and the Map serves lookups only.
      const valores = new Map(pares);

      // The 62 names are 8 general ones followed by 6 for each of the nine colours (8 + 9 × 6), in
      // the order of NOMBRES_COLOR.
      expect(pares.map(([n]) => n)).toEqual([
        '--ion-color-base',
        '--ion-color-contrast',
        '--ion-background-color',
        '--ion-text-color',
        '--ion-toolbar-background-color',
        '--ion-toolbar-text-color',
        '--ion-item-background-color',
        '--ion-item-text-color',
        ...NOMBRES_COLOR.flatMap((c) =>
          ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((s) => `--ion-color-${c}${s}`),
        ),
      ]);
      expect(valores.get('--ion-color-base')).toBe(tema.light);
      expect(valores.get('--ion-background-color')).toBe(tema.light);
      expect(valores.get('--ion-color-contrast')).toBe(tema.dark);
      expect(valores.get('--ion-text-color')).toBe(tema.dark);

      for (const nombre of NOMBRES_COLOR) {
        const color = colord(tema[nombre]);
        const { r, g, b } = color.toRgb();
        const contraste = valores.get(`--ion-color-${nombre}-contrast`)!;
        // The colour comes through exactly as the palette spells it, capitals included, whereas
        // the derived contrast must be six lowercase hex digits.
        expect(valores.get(`--ion-color-${nombre}`)).toBe(tema[nombre]);
        expect(valores.get(`--ion-color-${nombre}-rgb`)).toBe(`${r},${g},${b}`);
        expect(contraste).toMatch(/^#[0-9a-f]{6}$/);
        // The triplet is computed from the contrast's hex text, so the two variables must agree
        // after rounding: #e6e6e6 goes with 230,230,230.
        const c = colord(contraste).toRgb();
        expect(valores.get(`--ion-color-${nombre}-contrast-rgb`)).toBe(`${c.r},${c.g},${c.b}`);
        // A contrast colour must stand out: text on its own colour is never unreadable.
        expect(Math.abs(colord(contraste).brightness() - color.brightness())).toBeGreaterThan(0.35);
        // Equality is allowed because the ends of the scale cannot move further: the shade of
        // black is still black, and the tint of white is still white.
        expect(colord(valores.get(`--ion-color-${nombre}-shade`)!).brightness()).toBeLessThanOrEqual(color.brightness());
        expect(colord(valores.get(`--ion-color-${nombre}-tint`)!).brightness()).toBeGreaterThanOrEqual(color.brightness());
      }
    });

    it('black and white palettes: a black colour gets a light contrast, never black on black', () => {
      const valores = new Map(declaraciones(servicio.GeneradorTextoCSS(servicio.getTema('control')!)));
      expect(valores.get('--ion-color-dark')).toBe('#000000');
      expect(valores.get('--ion-color-dark-rgb')).toBe('0,0,0');
      // Black moved 0.9 of the way to white gives 255 × 0.9 = 229.5 per channel, rounded to 230,
      // which is e6.
      expect(valores.get('--ion-color-dark-contrast')).toBe('#e6e6e6');
      expect(valores.get('--ion-color-dark-contrast-rgb')).toBe('230,230,230');
      expect(valores.get('--ion-color-dark-shade')).toBe('#000000');
      // The tint goes a tenth of the way to white: 25.5 rounds to 26, which is 1a.
      expect(valores.get('--ion-color-dark-tint')).toBe('#1a1a1a');
      // The bar and item texts start from the dark colour, here black, and are lightened by 0.1
      // and 0.3: 25.5 becomes 26 (1a) and 76.5 becomes 77 (4d).
      expect(valores.get('--ion-toolbar-text-color')).toBe('#1a1a1a');
      expect(valores.get('--ion-item-text-color')).toBe('#4d4d4d');
      // White light colour: the toolbar is white darkened by 0.1, list items white darkened by 0.3.
      expect(valores.get('--ion-toolbar-background-color')).toBe('#e6e6e6');
      expect(valores.get('--ion-item-background-color')).toBe('#b3b3b3');
      expect(valores.get('--ion-color-light-contrast')).toBe('#1a1a1a');
    });

    it.each([
      ['#EBF7F8', '235,247,248'],
      ['#000000', '0,0,0'],
      ['#FCA311', '252,163,17'],
    ])('triplet of %s is %s', (color, esperado) => {
      // Only the primary colour changes, on a copy of a full palette, since the generator reads
      // the other colours too.
      const tema = { ...servicio.getTema('estandar')!, primary: color };
      expect(new Map(declaraciones(servicio.GeneradorTextoCSS(tema))).get('--ion-color-primary-rgb')).toBe(esperado);
    });
  });

  describe('contraste', () => {
    // The ratio is the share of the way to white for a dark colour, or to black for a light one.
    // For #14213D by 0.5 the red channel goes from 20 to 20 + 235 × 0.5 = 137.5, rounded to 138
    // (8a); for #EBF7F8 by 0.1 it goes from 235 to 211.5, rounded to 212 (d4).
    it.each([
      ['#000000', 0.9, '#e6e6e6'],
      ['#2B323B', 0.9, '#eaebeb'],
      ['#14213D', 0.5, '#8a909e'],
      ['#FFFFFF', 0.9, '#1a1a1a'],
      ['#FCA311', 0.9, '#191002'],
      ['#EBF7F8', 0.1, '#d4dedf'],
    ])('of %s by %s is %s', (color, ratio, esperado) => {
      expect(servicio.contraste(color, ratio)).toBe(esperado);
    });

    it('lightens dark colours and darkens light ones, by 0.9 when no ratio is given', () => {
      expect(servicio.contraste('#14213D')).toBe(servicio.contraste('#14213D', 0.9));
      expect(colord(servicio.contraste('#14213D')).brightness()).toBeGreaterThan(0.8);
      expect(colord(servicio.contraste('#E5E5E5')).brightness()).toBeLessThan(0.2);
    });
  });

  describe('setTema', () => {
    it('applying control paints the root with its variables', () => {
      servicio.setTema(servicio.getTema('control')!);
      expect(raiz().getPropertyValue('--ion-color-base')).toBe('#FFFFFF');
      expect(raiz().getPropertyValue('--ion-background-color')).toBe('#FFFFFF');
      expect(raiz().getPropertyValue('--ion-text-color')).toBe('#000000');
      expect(raiz().getPropertyValue('--ion-color-primary')).toBe('#FCA311');
      expect(raiz().getPropertyValue('--ion-color-primary-rgb')).toBe('252,163,17');
      expect(raiz().getPropertyValue('--ion-toolbar-background-color')).toBe('#e6e6e6');
    });

    it('a second palette replaces the whole inline style, the first palette included', () => {
      // A property that belongs to no palette acts as a marker: it disappears only if the whole
      // inline style is replaced, not if variables are set one by one.
      document.documentElement.style.setProperty('--resto', '1');
      servicio.setTema(servicio.getTema('control')!);
      expect(raiz().getPropertyValue('--resto')).toBe('');

      // The first palette has already removed the marker, so it is planted again to test the
      // change from one palette to another.
      document.documentElement.style.setProperty('--resto', '1');
      servicio.setTema(servicio.getTema('loteria')!);
      expect(raiz().getPropertyValue('--resto')).toBe('');
      expect(raiz().getPropertyValue('--ion-color-primary')).toBe('#3676e7');
      expect(raiz().getPropertyValue('--ion-background-color')).toBe('#EBF7F8');
      // The length counts the properties declared inline, so nothing remains beside the 62
      // variables of the second palette.
      expect(raiz().length).toBe(62);
    });
  });
});
