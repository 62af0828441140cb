import { DOCUMENT, Injectable, inject } from '@angular/core';
import { colord, type RgbaColor } from 'colord';

/** The nine named colours of a palette, each "#" and six hexadecimal digits. */
export interface Tema {
  primary: string;
  secondary: string;
  tertiary: string;
  success: string;
  warning: string;
  danger: string;
  dark: string;
  medium: string;
  light: string;
}

export type NombreColor = keyof Tema;

/** The order in which the named colours are written out. */
export const NOMBRES_COLOR: readonly NombreColor[] = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'dark',
  'medium',
  'light',
];

/** Prefix under which Ionic reads its colour variables. */
const PREFIJO = '--ion-';

// The palettes of the editions, plus `estandar` (builds without edition name and the growers' charts)
// and `tirla`, a client palette that no edition selects.
const TEMAS: Readonly<Record<string, Readonly<Tema>>> = {
  estandar: {
    primary: '#49708A',
    secondary: '#88ABC2',
    tertiary: '#081f2d',
    success: '#1A936F',
    warning: '#ea7e0a',
    danger: '#BB3735',
    dark: '#2B323B',
    medium: '#A2AFB8',
    light: '#EBF7F8',
  },
  agricultores: {
    primary: '#49708A',
    secondary: '#88ABC2',
    tertiary: '#081f2d',
    success: '#1A936F',
    warning: '#ea7e0a',
    danger: '#BB3735',
    dark: '#2B323B',
    medium: '#A2AFB8',
    light: '#EBF7F8',
  },
  trabajadores: {
    primary: '#046D8B',
    secondary: '#309292',
    tertiary: '#2FB8AC',
    success: '#93A42A',
    warning: '#ECBE13',
    danger: '#BB3735',
    dark: '#2B323B',
    medium: '#A2AFB8',
    light: '#EBF7F8',
  },
  control: {
    primary: '#FCA311',
    secondary: '#14213D',
    tertiary: '#8A590A',
    success: '#1A936F',
    warning: '#ea7e0a',
    danger: '#BB3735',
    dark: '#000000',
    medium: '#E5E5E5',
    light: '#FFFFFF',
  },
  tirla: {
    primary: '#f41e26',
    secondary: '#C4C100',
    tertiary: '#AE670D',
    success: '#BFBE00',
    warning: '#ea7e0a',
    danger: '#BB3735',
    dark: '#000000',
    medium: '#E5E5E5',
    light: '#FFFFFF',
  },
  gestion: {
    primary: '#5C7308',
    secondary: '#9c0f12',
    tertiary: '#FF7500',
    success: '#1A936F',
    warning: '#ea7e0a',
    danger: '#BB3735',
    dark: '#000000',
    medium: '#E5E5E5',
    light: '#FFFFFF',
  },
  loteria: {
    primary: '#3676e7',
    secondary: '#0b179b',
    tertiary: '#b38c0a',
    success: '#93A42A',
    warning: '#ECBE13',
    danger: '#BB3735',
    dark: '#2B323B',
    medium: '#A2AFB8',
    light: '#EBF7F8',
  },
};

const NEGRO: RgbaColor = { r: 0, g: 0, b: 0, a: 1 };
const BLANCO: RgbaColor = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Mixes a colour with white or black in plain sRGB, as Ionic's own shade and tint do. Scaling the
 * channels instead would leave black black when "lightened", and its contrast colour would vanish on it.
 */
function mezclar(color: string, hacia: RgbaColor, proporcion: number): string {
  const origen = colord(color).toRgb();
  const canal = (de: number, a: number) => Math.round(de + (a - de) * proporcion);
  return colord({
    r: canal(origen.r, hacia.r),
    g: canal(origen.g, hacia.g),
    b: canal(origen.b, hacia.b),
    a: 1,
  }).toHex();
}

function oscurecer(color: string, proporcion: number): string {
  return mezclar(color, NEGRO, proporcion);
}

function aclarar(color: string, proporcion: number): string {
  return mezclar(color, BLANCO, proporcion);
}

/** The red, green and blue components as whole numbers, joined by commas: "235,247,248". */
function triplete(color: string): string {
  const { r, g, b } = colord(color).toRgb();
  return [r, g, b].map((c) => Math.round(c)).join(',');
}

/** The app's colour palettes by name, and the colour variables that paint every screen from them. */
@Injectable({ providedIn: 'root' })
export class TemaService {
  private readonly documento = inject(DOCUMENT);

  /** A fresh copy of the palette of that name, or undefined when there is none. */
  getTema(name: string): Tema | undefined {
    const tema = Object.prototype.hasOwnProperty.call(TEMAS, name) ? TEMAS[name] : undefined;
    return tema ? { ...tema } : undefined;
  }

  /** Paints the app with a palette: its whole variable set replaces the root element's inline style. */
  setTema(theme: Tema): void {
    this.setCSSGlobal(this.GeneradorTextoCSS(theme));
  }

  /** Replaces the root element's entire inline style in one step. */
  setCSSGlobal(texto: string): void {
    this.documento.documentElement.style.cssText = texto;
  }

  /** The declarations of the whole colour variable set of a palette, page-wide ones first. */
  GeneradorTextoCSS(colors: Tema): string {
    const variables: [string, string][] = [
      ['color-base', colors.light],
      ['color-contrast', colors.dark],
      ['background-color', colors.light],
      ['text-color', colors.dark],
      ['toolbar-background-color', this.contraste(colors.light, 0.1)],
      ['toolbar-text-color', this.contraste(colors.dark, 0.1)],
      ['item-background-color', this.contraste(colors.light, 0.3)],
      ['item-text-color', this.contraste(colors.dark, 0.3)],
    ];
    for (const nombre of NOMBRES_COLOR) {
      const color = colors[nombre];
      const contraste = this.contraste(color);
      variables.push(
        [`color-${nombre}`, color],
        [`color-${nombre}-rgb`, triplete(color)],
        [`color-${nombre}-contrast`, contraste],
        [`color-${nombre}-contrast-rgb`, triplete(contraste)],
        [`color-${nombre}-shade`, oscurecer(color, 0.1)],
        [`color-${nombre}-tint`, aclarar(color, 0.1)],
      );
    }
    return variables.map(([nombre, valor]) => `${PREFIJO}${nombre}: ${valor};`).join('\n');
  }

  /** A colour that reads on `color`: lighter when `color` is dark, darker otherwise. */
  contraste(color: string, ratio = 0.9): string {
    return colord(color).isDark() ? aclarar(color, ratio) : oscurecer(color, ratio);
  }
}
