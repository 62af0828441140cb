import { describe, expect, it } from 'vitest';
import type { Routes } from '@angular/router';
import { routes } from './app.routes';
import * as raiz from './rutas';
import { TABS_ROUTES } from './tabs/tabs.routes';
import { ASISTENTE_ROUTES } from './agricultores/asistente/asistente.routes';
import { ASISTENTE_LIQUIDACIONES_ROUTES } from './agricultores/asistente-liquidaciones/asistente-liquidaciones.routes';
import * as pestanas from './tabs/rutas-pestanas';
import { rutasDeEdicion, type Edicion } from './version/version';

/** Every address that the app navigates to and that some table must declare, by where it lies. */
const DIRECCIONES = [
  ...Object.entries(raiz).filter(([nombre]) => nombre.startsWith('RUTA_')),
  ...Object.entries(pestanas).filter(([nombre]) => nombre.startsWith('RUTA_') && nombre !== 'RUTA_PESTANAS'),
] as [string, string][];

/** Screens whose address exists before the screen is built: no table declares them yet. */
const SIN_PANTALLA_TODAVIA = [
  '/registro',
];

/** The addresses that the two tables declare, as the router resolves them. */
function declaradas(): string[] {
  const grupo = TABS_ROUTES[0];
  const deRaiz = routes.filter((r) => r.path && !r.loadChildren).map((r) => '/' + r.path);
  // An edition's screens sit in a group of their own (no segment of its own) inside the tab group.
  const segmentos = (grupo.children as Routes).flatMap((r) => (r.path ? [r] : (r.children as Routes)));
  const dePestanas = segmentos.map((r) => '/menu/' + grupo.path + '/' + r.path);
  return [...deRaiz, '/menu', ...dePestanas, ...deGrupoConSalidas('/asistente', ASISTENTE_ROUTES), ...deGrupoConSalidas('/asistente-liquidaciones', ASISTENTE_LIQUIDACIONES_ROUTES)];
}

/** A group whose container shows each child in the named outlet of its path: the group and "/group/container/(outlet:path)". */
function deGrupoConSalidas(grupo: string, rutas: Routes): string[] {
  return [grupo, ...rutas.flatMap((r) => (r.children ?? []).map((hija) => `${grupo}/${r.path}/(${hija.outlet}:${hija.path})`))];
}

describe('route addresses', () => {
  it('every declared address is one table entry, and every other address waits for its screen', () => {
    const tabla = declaradas();
    expect(new Set(tabla).size).toBe(tabla.length);
    const sinEntrada = DIRECCIONES.filter(([, direccion]) => !tabla.includes(direccion)).map(([, direccion]) => direccion);
    expect(sinEntrada.sort()).toEqual([...SIN_PANTALLA_TODAVIA].sort());
    // Nothing in the tables without its constant.
    expect(tabla.filter((direccion) => !DIRECCIONES.some(([, d]) => d === direccion))).toEqual([]);
  });

  it.each<Edicion>(['agricultores', 'trabajadores', 'gestion', 'control', 'loteria'])('the %s edition navigates to declared addresses', (edicion) => {
    const conocidas = DIRECCIONES.map(([, direccion]) => direccion);
    expect(Object.values(rutasDeEdicion(edicion)).filter((direccion) => !conocidas.includes(direccion))).toEqual([]);
  });

  it('a tab segment comes only from an address of the tab group', () => {
    expect(pestanas.segmentoPestana(pestanas.RUTA_ORDENES_CARGA)).toBe('ordenes-carga');
    expect(() => pestanas.segmentoPestana(raiz.RUTA_ORDEN_CARGA)).toThrow();
    expect(() => pestanas.segmentoPestana('/menu/tabsx/y')).toThrow();
  });
});
