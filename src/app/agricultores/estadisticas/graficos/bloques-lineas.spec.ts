/*
 * Compares three line blocks that differ in route, texts, number of weeks and the way a week's
 * records become one value. `crear` hands back the bare instance without running change detection
 * itself, so the tests call the methods directly and put the downloaded answer in by hand where
 * one is needed.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { montarPagina } from '../../../../testing/montar-pagina';
import type { RegistroEstadistica, SemanaCampana } from '../estadisticas';
import type { BloqueLineas } from './bloque-lineas';
import { GraficosEntregasComponent } from './graficos-entregas.component';
import { GraficosMuestreosComponent } from './graficos-muestreos.component';
import { GraficosPrevisionesComponent } from './graficos-previsiones.component';

/**
 * Reset before each test, so the first block of a test goes through `montarPagina` and later ones
 * reuse its TestBed.
 */
let configurado = false;

function crear<T extends BloqueLineas>(tipo: Type<T>): T {
  const fixture = configurado ? TestBed.createComponent(tipo) : montarPagina(tipo, { edicion: 'agricultores', iniciar: false }).fixture;
  configurado = true;
  return fixture.componentInstance;
}

describe('delivery, sampling and forecast blocks', () => {
  beforeEach(() => (configurado = false));

  it.each([
    [GraficosEntregasComponent, '/muestreos/estadisticas', 'grafico-estadisticas-entregas', 'Entregas', 8, '', 'Kilogramos muestreados en las últimas semanas (en miles de kilogramos)'],
    [GraficosMuestreosComponent, '/muestreos/estadisticas', 'grafico-estadisticas-muestreos', 'Muestreos', 8, '%', '% de destrío medio semanal'],
    [GraficosPrevisionesComponent, '/previsiones/estadisticas', 'grafico-estadisticas-previsiones', 'Entregas', 5, '', 'Entrega de producto por semanas (en miles de kilogramos)'],
  ] as const)('%o: route, id, title, weeks, suffix and subtitle; one series only', (tipo, url, id, titulo, semanas, sufijo, subtitulo) => {
    const bloque = crear<BloqueLineas>(tipo);
    expect([bloque.urlDatos, bloque.id, bloque.titulo, bloque.semanas, bloque.sufijoValoresY, bloque.subtitulo(), bloque.comparativo]).toEqual([
      url,
      id,
      titulo,
      semanas,
      sufijo,
      subtitulo,
      false,
    ]);
    // The property must be absent, since `montarConfiguracion` adds a second series whenever it is
    // not undefined.
    expect(bloque.cocinarDatos()).not.toHaveProperty('datasetSecundario');
  });

  // Worked values: 1000.4 + 345.3 = 1345.7 gives 1346; 37 discarded of 1000 kilos is 3.7%, so 4; 5
  // of 200 is 2.5%, so 3. The forecast adds 120 and 80, where rounding the sum 200.9 would give
  // 201. The expected null and 0 are not interchangeable: null leaves a gap in the line, 0 draws a
  // point on the axis.
  it.each<[string, Type<BloqueLineas>, RegistroEstadistica[], number | null]>([
    ['delivery: kilos summed and rounded', GraficosEntregasComponent, [{ kg: 1000.4 }, { kg: 345.3 }], 1346],
    ['delivery: no records', GraficosEntregasComponent, [], 0],
    ['sampling: discards over kilos, 3.7 rounds to 4', GraficosMuestreosComponent, [{ kg: 600, des: 10 }, { kg: 400, des: 27 }], 4],
    ['sampling: a half rounds upwards', GraficosMuestreosComponent, [{ kg: 200, des: 5 }], 3],
    ['sampling: no records', GraficosMuestreosComponent, [], 0],
    ['sampling: no kilos', GraficosMuestreosComponent, [{ kg: 0, des: 3 }], 0],
    ['forecast: integer parts, numbers or text', GraficosPrevisionesComponent, [{ kg_recibidos: 120.9 }, { kg_recibidos: '80' }], 200],
    ['forecast: no records is a gap', GraficosPrevisionesComponent, [], null],
    ['forecast: nothing received is a gap', GraficosPrevisionesComponent, [{ kg_recibidos: 0 }], null],
    ['forecast: kilos that are no number spoil the week', GraficosPrevisionesComponent, [{ kg_recibidos: 50 }, { kg_recibidos: 'n/d' }], null],
  ])('%s', (_caso, tipo, registros, valor) => {
    expect(crear(tipo).mapReduceObjetoDatos(registros)).toBe(valor);
  });

  it.each([
    [GraficosEntregasComponent, [13, 14, 15, 16, 17, 18, 19, 20]],
    [GraficosPrevisionesComponent, [16, 17, 18, 19, 20]],
  ] as const)('%o at ordinal 20 shows the ordinals %j', (tipo, ordinales) => {
    const bloque = crear<BloqueLineas>(tipo);
    // Week number and ordinal are equal here, so the labels can be compared with ordinals.
    // Ordinals 21 and 22 lie beyond the current one and must be left out: eight weeks ending at 20
    // start at 13, five start at 16.
    const semanas: SemanaCampana[] = Array.from({ length: 22 }, (_, i) => ({ sem: i + 1, ord_sem: i + 1, datos: [] }));
    // The current season is the second entry of `cam`, after an empty previous one. The single
    // analysis week makes 20 the current ordinal whatever today's date is.
    bloque.datosDescargados = { servidores: [{ datos: { datos: { semanas: [{ ord_sem: 20 }], estadisticas: [{ cam: [{}, { semanas }] }] } } }] };
    expect(bloque.etiquetas()).toEqual(ordinales);
  });
});
