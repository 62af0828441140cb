// Median and spread of a series of runs, and the printed table.

function cuantil(ordenados, q) {
  if (!ordenados.length) return null;
  const pos = (ordenados.length - 1) * q;
  const bajo = Math.floor(pos);
  const alto = Math.ceil(pos);
  return ordenados[bajo] + (ordenados[alto] - ordenados[bajo]) * (pos - bajo);
}

/** Median, quartiles and extremes of the numeric values; failed runs (null) are only counted. */
export function resumir(valores) {
  const buenos = valores.filter((v) => typeof v === 'number' && Number.isFinite(v));
  const ordenados = [...buenos].sort((a, b) => a - b);
  return {
    n: buenos.length,
    fallos: valores.length - buenos.length,
    mediana: cuantil(ordenados, 0.5),
    p25: cuantil(ordenados, 0.25),
    p75: cuantil(ordenados, 0.75),
    min: ordenados[0] ?? null,
    max: ordenados.at(-1) ?? null,
  };
}

/** Least-squares slope of the values against their position (units per step). */
export function pendiente(valores) {
  const n = valores.length;
  if (n < 2) return null;
  const mx = (n - 1) / 2;
  const my = valores.reduce((s, v) => s + v, 0) / n;
  let num = 0;
  let den = 0;
  valores.forEach((v, i) => {
    num += (i - mx) * (v - my);
    den += (i - mx) ** 2;
  });
  return num / den;
}

const f1 = (v) => (v == null ? '-' : v >= 100 ? v.toFixed(0) : v.toFixed(1));

export function textoResumen(r) {
  if (!r || !r.n) return { mediana: 'n/a', iqr: '', rango: '', n: r ? `0/${r.fallos}` : '' };
  return {
    mediana: f1(r.mediana),
    iqr: `${f1(r.p25)}–${f1(r.p75)}`,
    rango: `${f1(r.min)}–${f1(r.max)}`,
    n: r.fallos ? `${r.n} (+${r.fallos} failed)` : String(r.n),
  };
}

/** A plain fixed-width table: the first row is the header. */
export function tabla(filas) {
  const anchos = filas[0].map((_, c) => Math.max(...filas.map((f) => String(f[c] ?? '').length)));
  const linea = (f) => f.map((v, c) => (c === 0 ? String(v ?? '').padEnd(anchos[c]) : String(v ?? '').padStart(anchos[c]))).join('  ');
  return [linea(filas[0]), anchos.map((a) => '-'.repeat(a)).join('  '), ...filas.slice(1).map(linea)].join('\n');
}

/** Kilobytes of 1000 bytes, as the build's own listing and its budgets count them. */
export const kB = (b) => (b == null ? '-' : `${(b / 1000).toFixed(1)} kB`);
