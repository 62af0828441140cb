import dayjs from 'dayjs/esm';
import isoWeek from 'dayjs/esm/plugin/isoWeek';

dayjs.extend(isoWeek);

/** How many weeks the week picker offers, today's first. */
export const SEMANAS_OFRECIDAS = 15;

/**
 * The week of a day as the device statistics ask for it: the day's calendar year, a hyphen and its
 * ISO week with two digits. Around New Year the two may belong to different years (Monday 29
 * December 2025 is "2025-01"); the plant server expects them paired this way.
 */
export function textoSemana(dia: Date | string | number): string {
  const fecha = dayjs(dia);
  return fecha.format('YYYY') + '-' + String(fecha.isoWeek()).padStart(2, '0');
}

/** The week choices: the week of `hoy`, then one week earlier each time. */
export function semanasDesde(hoy: Date | string | number): string[] {
  const inicio = dayjs(hoy);
  return Array.from({ length: SEMANAS_OFRECIDAS }, (_, i) => textoSemana(inicio.subtract(i, 'week').toDate()));
}
