/**
 * The icons of the forecast screens that nothing else in the app shows, drawn here so that they
 * travel with these screens and not with the icon set of the first download. Each is one path on a
 * 512 grid, filled with the icon's colour.
 */

// As the toolkit's own icons are written: the SVG text itself after the data prefix.
function svg(trazado: string, regla: 'nonzero' | 'evenodd' = 'nonzero'): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><path fill-rule='${regla}' d='${trazado}'/></svg>`;
}

/** A warning triangle with an exclamation mark. */
export const ICONO_INCIDENCIA = svg(
  'M256 40c14 0 26 7 33 19l196 340c14 25-4 57-33 57H60c-29 0-47-32-33-57L223 59c7-12 19-19 33-19zm-24 136v150h48V176zm24 190a28 28 0 100 56 28 28 0 000-56z',
  'evenodd',
);

/** A leaf with its stalk. */
export const ICONO_CULTIVO = svg(
  'M440 56C264 56 112 120 96 296c-5 52 10 98 38 130l-62 62 28 28 62-62c32 26 76 40 126 34 176-20 152-248 152-432zM186 380l-28-28c70-78 150-134 226-170-64 48-138 118-198 198z',
  'evenodd',
);

/** A plus sign, for the add button. */
export const ICONO_NUEVA = svg('M232 96h48v136h136v48H280v136h-48V280H96v-48h136z');

/** A house with a door, for a delivery centre. */
export const ICONO_CENTRO = svg('M256 56l216 184-28 32-28-24v200H296V336h-80v112H96V248l-28 24-28-32z', 'evenodd');
