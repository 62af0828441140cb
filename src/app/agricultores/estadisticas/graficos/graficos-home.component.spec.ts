/*
 * Exercises the base of the statistics blocks through a small test block that adds up kilos. One
 * half puts an answer straight into `datosDescargados` and checks the window of weeks, the pairing
 * of seasons, the crop filter and the texts. The other half starts the block and follows its
 * request, its stored copies and its overlay. Each test record weighs as many kilos as its week's
 * ordinal, so a charted value tells which week it came from.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { montarPagina, rutaDePeticion, type PaginaMontada } from '../../../../testing/montar-pagina';
import { storageDePrueba } from '../../../../testing/memoria-storage';
import { responder, fallarPeticion, sinPeticiones, peticionPendiente, desenlace } from '../../../../testing/http-pruebas';
import { reiniciarSesion } from '../../../../testing/reinicio-sesion';
import { CultivosService, type CultivoSeleccionado } from '../../cultivos/cultivos.service';
import { cifra, type NodoEstadisticas, type RegistroEstadistica, type RespuestaEstadisticas, type SemanaAnalisis, type SemanaCampana } from '../estadisticas';
import { GraficosHomeComponent } from './graficos-home.component';

/** A block that charts the kilos of each week. */
@Component({ selector: 'app-bloque-prueba', template: '' })
class BloquePrueba extends GraficosHomeComponent {
  override urlDatos = '/prueba/estadisticas';
  /**
   * Ends the block's two storage keys, `datos-graficos-prueba` and `datos-descargados-prueba`,
   * which the download tests read and write.
   */
  override id = 'prueba';
  override mapReduceObjetoDatos(datos: RegistroEstadistica[]): number {
    return datos.reduce((suma, dato) => suma + cifra(dato.kg), 0);
  }
}

const RUTA = '/prueba/estadisticas';

/** Season weeks with ordinals `desde`…`hasta`, week number ordinal + `desfase`, one record of `kg` = ordinal. */
function temporada(cam: string, desde: number, hasta: number, desfase: number, cultivo: unknown = 7): SemanaCampana[] {
  // With `desfase` 8, ordinal 12 becomes week 20 and carries 12 kilos. Using a different offset
  // for each season keeps week numbers and ordinals from being confused.
  const semanas: SemanaCampana[] = [];
  for (let ord = desde; ord <= hasta; ord++) {
    semanas.push({ sem: ord + desfase, cam, ord_sem: ord, datos: [{ id_cultivo: cultivo as number, kg: ord }] });
  }
  return semanas;
}

function respuesta(nodo: NodoEstadisticas): RespuestaEstadisticas {
  return { servidores: [{ datos: { datos: nodo } }] };
}

/** The 2025 season with ordinals 1 to 15 (weeks 11 to 25), beside 2024's with ordinals 1 to 15 (weeks 9 to 23). */
function nodoDosTemporadas(actual: SemanaAnalisis): NodoEstadisticas {
  // The tested week stands between two decoys: the same week number in 2024, and a later 2025 week
  // that would be picked if the last entry were taken.
  return {
    semanas: [{ eje: 2024, sem: 20, cam: '2024', ord_sem: 12 }, actual, { eje: 2025, sem: 25, cam: '2025', ord_sem: 15 }],
    estadisticas: [{ id: 'g1', cam: [{ semanas: temporada('2024', 1, 15, 8) }, { semanas: temporada('2025', 1, 15, 10) }] }],
  };
}

interface Bloque {
  m: PaginaMontada<BloquePrueba>;
  bloque: BloquePrueba;
}

let configurado = false;

/** A block (not started unless asked) for a grower of today's date `hoy`. */
function montar(opciones: { hoy?: string; usuario?: string; hayCultivos?: boolean; iniciar?: boolean } = {}): Bloque {
  // A later mount returns an object holding just the fixture, despite the cast. Tests with two
  // blocks therefore keep using `http` and `api` from the first one.
  const m = configurado
    ? ({ fixture: TestBed.createComponent(BloquePrueba) } as PaginaMontada<BloquePrueba>)
    : montarPagina(BloquePrueba, { edicion: 'agricultores', iniciar: false });
  if (!configurado) {
    // The user is set on the first mount alone, before the block can start; a later mount ignores
    // `usuario` and `hayCultivos` and keeps the user already in place.
    m.api.datosUsuario = { nombreUsuario: opciones.usuario ?? 'antonio', token: 'tk', servidores: ['vex'], hayCultivos: opciones.hayCultivos ?? true };
  }
  configurado = true;
  const bloque = m.fixture.componentInstance;
  // The date is fixed on the instance before its first change detection, so the start already sees
  // it. The default, 14 May 2025, falls in ISO week 20.
  vi.spyOn(bloque as unknown as { hoy: () => Date }, 'hoy').mockReturnValue(new Date(opciones.hoy ?? '2025-05-14T10:00:00'));
  if (opciones.iniciar) {
    m.fixture.detectChanges();
  }
  return { m, bloque };
}

function conDatos(bloque: BloquePrueba, nodo: NodoEstadisticas): BloquePrueba {
  // Skips the download and the stored copies; the methods called afterwards compute from this
  // answer.
  bloque.datosDescargados = respuesta(nodo);
  return bloque;
}

function seleccionar(cultivo: Partial<CultivoSeleccionado> | undefined): void {
  // The selection lives in a shared service, not in the block. Call this after `montar`, because
  // injecting a service closes the TestBed to further configuration.
  TestBed.inject(CultivosService).cultivoSeleccionado = cultivo as CultivoSeleccionado | undefined;
}

describe('GraficosHomeComponent', () => {
  beforeEach(() => {
    configurado = false;
    // Keeps expected failures out of the test output; the tests check them in the recorded errors
    // instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('week window and season pairing', () => {
    // Five weeks ending at 12 start at 12 - 5 + 1 = 8. Eight weeks ending at 3 would start before
    // the season, so 1 to 3 remain. Leaving out the current week drops 12 without moving the start
    // back, which gives four weeks and not five.
    it.each([
      // [weeks, up to last week, current ordinal, ordinals shown]
      [5, false, 12, [8, 9, 10, 11, 12]],
      [8, false, 3, [1, 2, 3]],
      [5, true, 12, [8, 9, 10, 11]],
    ])('%s weeks (up to last week: %s) ending at ordinal %s show ordinals %j, the previous season paired by ordinal', (semanas, hastaSemanaPasada, ordinal, ordinales) => {
      const { bloque } = montar();
      bloque.semanas = semanas;
      bloque.hastaSemanaPasada = hastaSemanaPasada;
      // Today (2025-05-14) is week 20.
      conDatos(bloque, nodoDosTemporadas({ eje: 2025, sem: 20, cam: '2025', ord_sem: ordinal }));
      const datos = bloque.cocinarDatos();
      expect(datos.labels).toEqual(ordinales.map((o) => o + 10));
      expect(datos.datasetPrincipal).toEqual(ordinales);
      // The previous season's same ordinals, whatever their week numbers (o + 8).
      expect(datos.datasetSecundario).toEqual(ordinales);
      // The group is the `id` of the statistics entry, and the legends are the `cam` texts of each
      // season's weeks.
      expect([datos.labelPrincipal, datos.labelSecundario, datos.grupo]).toEqual(['2025', '2024', 'g1']);
    });

    // Each list of weeks leads to one current ordinal, and the shown window reveals which one.
    // With today's week missing, the last entry's ordinal 9 gives 5 to 9; the demo user's ordinal
    // 4 gives 1 to 4, as there is no ordinal 0 to fill the fifth place.
    it.each<[string, Partial<Parameters<typeof montar>[0]>, SemanaAnalisis[], number[]]>([
      ["today's week listed", {}, [{ eje: 2025, sem: 20, ord_sem: 12 }, { eje: 2025, sem: 25, ord_sem: 15 }], [8, 9, 10, 11, 12]],
      ["today's week missing: the last listed", {}, [{ eje: 2025, sem: 18, ord_sem: 7 }, { eje: 2025, sem: 19, ord_sem: 9 }], [5, 6, 7, 8, 9]],
      ['numeric texts', {}, [{ eje: '2025', sem: '20', ord_sem: '12' }], [8, 9, 10, 11, 12]],
      ['no analysis weeks', {}, [], []],
      ['a demo user: week 10 of 2018 whatever the date', { usuario: 'demo.agricultor' }, [{ eje: 2025, sem: 20, ord_sem: 12 }, { eje: 2018, sem: 10, ord_sem: 4 }, { eje: 2025, sem: 25, ord_sem: 15 }], [1, 2, 3, 4]],
      // Monday 29 December 2025 is in ISO week 1, and its calendar year is still 2025.
      ['the year paired with the ISO week on 29 December', { hoy: '2025-12-29T09:00:00' }, [{ eje: 2026, sem: 1, ord_sem: 2 }, { eje: 2025, sem: 1, ord_sem: 6 }, { eje: 2025, sem: 52, ord_sem: 3 }], [2, 3, 4, 5, 6]],
    ])('current week, %s', (_caso, opciones, semanas, ordinales) => {
      const { bloque } = montar(opciones);
      // The empty week passed in is discarded: the spread keeps the two seasons and `semanas`
      // replaces the whole list.
      conDatos(bloque, { ...nodoDosTemporadas({}), semanas });
      expect(bloque.datasetPrincipal()).toEqual(ordinales);
      expect(bloque.etiquetas()).toEqual(ordinales.map((o) => o + 10));
    });

    it('a missing previous ordinal moves later values forward; legends come from the whole series; one season is the previous one', () => {
      const { bloque } = montar();
      // The window is 8 to 12. Without ordinal 9 the previous season gives four values, with no
      // null in the empty place, and the current season, which begins at 10, gives three.
      const anterior = temporada('2024', 1, 15, 8).filter((s) => s.ord_sem !== 9);
      const actual = temporada('2025', 10, 15, 10);
      conDatos(bloque, { semanas: [{ eje: 2025, sem: 20, ord_sem: 12 }], estadisticas: [{ cam: [{ semanas: anterior }, { semanas: actual }] }] });
      expect(bloque.datasetPrincipal()).toEqual([10, 11, 12]);
      expect(bloque.datasetSecundario()).toEqual([8, 10, 11, 12]);
      // This statistics entry has no `id`, so the property is left out altogether.
      expect(bloque.cocinarDatos()).not.toHaveProperty('grupo');

      // Seasons are told apart by their position in `cam`: a lone entry is in first place and
      // counts as the previous season, even when it is labelled 2025.
      conDatos(bloque, { semanas: [{ eje: 2025, sem: 20, ord_sem: 12 }], estadisticas: [{ cam: [{ semanas: temporada('2025', 1, 15, 10) }] }] });
      expect([bloque.datasetPrincipal(), bloque.leyendaPrincipal()]).toEqual([[], '']);
      expect([bloque.datasetSecundario(), bloque.leyendaSecundaria()]).toEqual([[8, 9, 10, 11, 12], '2025']);
      conDatos(bloque, { semanas: [{ eje: 2025, sem: 20, ord_sem: 12 }], estadisticas: [{ cam: [{ semanas: [] }, { semanas: actual }] }] });
      expect([bloque.datasetSecundario(), bloque.leyendaSecundaria()]).toEqual([[], '']);
    });

    it('an answer without its parts charts empty series and fails nowhere; a non-comparative block has no second series', () => {
      const { bloque } = montar();
      // Each shape breaks the path to the seasons at a different depth, the last with a text where
      // a list belongs. They must all give the same complete result, with empty lists and not
      // undefined ones.
      for (const roto of [undefined, {}, { servidores: [] }, { servidores: [{ datos: null }] }, respuesta({ estadisticas: [{ cam: 'x' as never }] })]) {
        bloque.datosDescargados = roto;
        expect(bloque.cocinarDatos()).toEqual({
          titulo: 'Todos sus cultivos',
          sufijoValoresY: '',
          subtitulo: 'Datos de las últimas 5 semanas',
          datasetPrincipal: [],
          labelPrincipal: '',
          labels: [],
          datasetSecundario: [],
          labelSecundario: '',
        });
      }
      bloque.comparativo = false;
      // The two keys of the second series must be missing, not empty, because an empty list would
      // still add a second legend to the chart. The comparison also fixes the order of the keys.
      expect(Object.keys(bloque.cocinarDatos())).toEqual(['titulo', 'sufijoValoresY', 'subtitulo', 'datasetPrincipal', 'labelPrincipal', 'labels']);
    });
  });

  describe('crop filter and crop texts', () => {
    // The six ids cover a match as number and as text, another crop, and three ways of having no
    // crop. Records without a crop pass while nothing is selected and drop out as soon as there is
    // a selection, even one without an id.
    it.each<[string, Partial<CultivoSeleccionado> | undefined, unknown[], boolean[]]>([
      ['no crop selected: every record', undefined, [7, '7', 8, undefined, 0, ''], [true, true, true, true, true, true]],
      ['crop 7: its records as number or text', { idcultivo: 7, cultivo: 'Parcela 7' }, [7, '7', 8, undefined, 0, ''], [true, true, false, false, false, false]],
      ['a selection without id: every record with a crop', { cultivo: 'Sin id' }, [7, '7', 8, undefined, 0, ''], [true, true, true, false, false, false]],
    ])('%s', (_caso, cultivo, ids, pasan) => {
      const { bloque } = montar();
      seleccionar(cultivo);
      expect(ids.map((id_cultivo) => bloque.filtroDatos({ id_cultivo }))).toEqual(pasan);
    });

    it('a selected crop narrows every week to its records', () => {
      const { bloque } = montar();
      // Without a selection each week adds 1 + 100 + 1000 = 1101. Crop 8 is stored as text here
      // and selected as a number, so the 100 also proves that the comparison ignores the type.
      const semanas = temporada('2025', 1, 12, 10).map((s) => ({ ...s, datos: [{ id_cultivo: 7, kg: 1 }, { id_cultivo: '8', kg: 100 }, { kg: 1000 }] }));
      conDatos(bloque, { semanas: [{ eje: 2025, sem: 20, ord_sem: 12 }], estadisticas: [{ cam: [{ semanas: [] }, { semanas }] }] });
      expect(bloque.datasetPrincipal()).toEqual([1101, 1101, 1101, 1101, 1101]);
      // The data is not set again: the filter is applied at each computation, so the next read
      // already follows the selection.
      seleccionar({ idcultivo: 8, cultivo: 'Parcela 8' });
      expect(bloque.datasetPrincipal()).toEqual([100, 100, 100, 100, 100]);
    });

    // Title and crop wording part ways in the last row: a grower without crops still gets the
    // selected name as the title, while the wording stays with products. An empty crop name counts
    // as no name.
    it.each<[boolean, Partial<CultivoSeleccionado> | undefined, string, string]>([
      [true, undefined, 'Todos sus cultivos', 'Todos sus cultivos'],
      [false, undefined, 'Todos sus productos', 'Todos sus productos'],
      [true, { idcultivo: 802, cultivo: 'Parcela 14' }, 'Parcela 14', 'Parcela 14'],
      [true, { idcultivo: 802, name: 'Parcela norte' }, 'Parcela norte', 'Parcela norte'],
      [true, { idcultivo: 802, cultivo: '' }, 'Todos sus cultivos', 'Todos sus cultivos'],
      [false, { idcultivo: 802, cultivo: 'Parcela 14' }, 'Parcela 14', 'Todos sus productos'],
    ])('with crops %s and selection %j the title is "%s" and the crop wording "%s"', (hayCultivos, cultivo, titulo, nombre) => {
      const { bloque } = montar({ hayCultivos });
      seleccionar(cultivo);
      bloque.actualizarDatosGrafico();
      expect([bloque.datosGrafico?.titulo, bloque.nombreCultivo]).toEqual([titulo, nombre]);
    });
  });

  describe('downloads and stored copies', () => {
    // Today's week has ordinal 12, so a default block of five weeks charts 8 to 12 from this
    // answer.
    const NODO = nodoDosTemporadas({ eje: 2025, sem: 20, cam: '2025', ord_sem: 12 });

    it('the first start downloads once, with the credentials alone, and stores the chart data and the answer', async () => {
      const { m, bloque } = montar({ iniciar: true });
      // The request has to be answered before `inicio` is awaited; the other way round, the test
      // would wait for a download that nobody completes.
      const peticion = await peticionPendiente(m.http, (p) => rutaDePeticion(p.url) === RUTA);
      // Comparing the whole query text shows that no crop, date or number of weeks is sent: the
      // narrowing happens in the block.
      expect(peticion.request.url.split('?')[1]).toBe('ins=vex&emisor=antonio&token=tk');
      responder(peticion, respuesta(NODO));
      await bloque.inicio;
      expect(bloque.datosGrafico?.datasetPrincipal).toEqual([8, 9, 10, 11, 12]);
      const almacen = storageDePrueba();
      expect(JSON.parse(almacen.getItem('datos-graficos-prueba')!)).toEqual(bloque.datosGrafico);
      expect(JSON.parse(almacen.getItem('datos-descargados-prueba')!)).toEqual(respuesta(NODO));
      // The list has exactly one element, so one overlay was opened, and it was closed.
      expect(m.ionic.loading.creados.map((o) => o.cerrado)).toEqual([true]);
      await sinPeticiones(m.http);
    });

    it('a start with stored chart data makes no request and recomputes from the stored answer; stored chart data alone is enough', async () => {
      // The copies must be stored before mounting, since the start looks for them. The old title
      // has no series, so the values found later can only come from the stored answer.
      storageDePrueba().setItem('datos-graficos-prueba', JSON.stringify({ titulo: 'viejo' }));
      storageDePrueba().setItem('datos-descargados-prueba', JSON.stringify(respuesta(NODO)));
      const { m, bloque } = montar({ iniciar: true });
      await bloque.inicio;
      expect(bloque.datosGrafico?.datasetPrincipal).toEqual([8, 9, 10, 11, 12]);
      await sinPeticiones(m.http);

      // The stored chart data still prevents a request, but with no answer to compute from, the
      // series and labels come out empty.
      storageDePrueba().removeItem('datos-descargados-prueba');
      const otro = montar({ iniciar: true });
      // A second change detection on a block that has started must not start it again.
      otro.m.fixture.detectChanges();
      await otro.bloque.inicio;
      expect([otro.bloque.datosGrafico?.datasetPrincipal, otro.bloque.datosGrafico?.labels]).toEqual([[], []]);
      await sinPeticiones(m.http);
    });

    it('a stored value that is no JSON stops the start: recorded, nothing requested', async () => {
      // The text breaks off after an opening brace, so parsing it throws during the start.
      storageDePrueba().setItem('datos-graficos-prueba', '{roto');
      const { m, bloque } = montar({ iniciar: true });
      // `inicio` resolves even though the start failed; the failure is seen in the recorded
      // errors, not in a rejection.
      await bloque.inicio;
      expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['graficos.component ERROR al iniciarse']);
      expect(bloque.datosGrafico).toBeUndefined();
      await sinPeticiones(m.http);
    });

    it('a failed download keeps the answer, the chart and the copies, records the failure and rejects; the overlay closes', async () => {
      storageDePrueba().setItem('datos-graficos-prueba', JSON.stringify({ titulo: 'guardado' }));
      storageDePrueba().setItem('datos-descargados-prueba', JSON.stringify(respuesta(NODO)));
      const { m, bloque } = montar({ iniciar: true });
      await bloque.inicio;
      // A deep copy, so that a change made inside the same chart object would also show up in the
      // comparison.
      const antes = structuredClone(bloque.datosGrafico);
      // The outcome is captured before the request is made to fail, so the rejection is handled
      // when it comes.
      const descarga = desenlace(bloque.descargarDatos());
      fallarPeticion(await peticionPendiente(m.http, (p) => rutaDePeticion(p.url) === RUTA));
      expect((await descarga).ok).toBe(false);
      expect(bloque.datosGrafico).toEqual(antes);
      // The stored title is still the one from before the start, so neither the recompute at the
      // start nor the failed download wrote over it.
      expect(JSON.parse(storageDePrueba().getItem('datos-graficos-prueba')!)).toEqual({ titulo: 'guardado' });
      expect(m.api.datosDepuracion.errores.map((e) => e.mensaje)).toEqual(['Error en el metodo descargarDatos()']);
      expect(m.ionic.loading.creados.every((o) => o.cerrado)).toBe(true);
      expect(m.ionic.toast.textos()).toEqual([]);
    });

    it("an answer that arrives after a sign-out is neither shown nor stored, so the next grower's block downloads its own", async () => {
      const { m, bloque } = montar({ iniciar: true });
      // The order is the point of the test: the request leaves with the first grower signed in,
      // the session ends, and then the answer arrives.
      const delAnterior = await peticionPendiente(m.http, (p) => rutaDePeticion(p.url) === RUTA);
      reiniciarSesion();
      responder(delAnterior, respuesta(NODO));
      await bloque.inicio;
      // The chart was not hidden for a redraw either, which shows that no recompute took place.
      expect([bloque.datosDescargados, bloque.datosGrafico, bloque.graficoVisible]).toEqual([undefined, undefined, true]);
      expect([storageDePrueba().getItem('datos-graficos-prueba'), storageDePrueba().getItem('datos-descargados-prueba')]).toEqual([null, null]);
      expect(m.ionic.loading.creados.every((o) => o.cerrado)).toBe(true);

      // The next grower is set by hand, because a second `montar` leaves the user as it finds it.
      m.api.datosUsuario = { nombreUsuario: 'josefa', token: 'tk2', servidores: ['vex'] };
      const siguiente = montar({ iniciar: true });
      const suya = await peticionPendiente(m.http, (p) => rutaDePeticion(p.url) === RUTA);
      expect(suya.request.url.split('?')[1]).toBe('ins=vex&emisor=josefa&token=tk2');
      // This answer has no statistics, unlike the first grower's, so an empty series and its
      // stored copy prove whose answer was used.
      responder(suya, respuesta({ ...NODO, estadisticas: [] }));
      await siguiente.bloque.inicio;
      expect(siguiente.bloque.datosGrafico?.datasetPrincipal).toEqual([]);
      expect(JSON.parse(storageDePrueba().getItem('datos-descargados-prueba')!)).toEqual(respuesta({ ...NODO, estadisticas: [] }));
    });

    it('each recompute takes the chart away for 100 ms', () => {
      // The fake clock must be running before the recompute sets its timer. The `finally` gives
      // back the real clock even when an expectation fails, as `afterEach` here restores the mocks
      // but not the timers.
      vi.useFakeTimers();
      try {
        const { bloque } = montar();
        bloque.actualizarDatosGrafico();
        expect(bloque.graficoVisible).toBe(false);
        vi.advanceTimersByTime(100);
        expect(bloque.graficoVisible).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
