// The lists that the crop panel empties and reloads when the crop changes (forecasts, sampled lots),
// standing in for their services in the crop panel's tests:
//
//   const previsiones = new ListaPorCultivoFalsa(() => cultivos.cultivoSeleccionado?.idcultivo);
//   { provide: LISTA_PREVISIONES, useValue: previsiones }
//   previsiones.llamadas  ->  ['borrar', 'descargar:801']
import type { ListaPorCultivo } from '../app/agricultores/cultivos/listas-por-cultivo';

export class ListaPorCultivoFalsa implements ListaPorCultivo {
  /** What was asked, in order; each download with the filter that was in effect when it started. */
  readonly llamadas: string[] = [];
  /** The next downloads fail. */
  fallar = false;

  /** `filtro` reads what the list's request would carry (the selected crop's id, say). */
  constructor(private readonly filtro: () => unknown = () => undefined) {}

  borrarTodosLosDatos(): void {
    this.llamadas.push('borrar');
  }

  descargar(): Promise<unknown> {
    this.llamadas.push('descargar:' + String(this.filtro()));
    return this.fallar ? Promise.reject(new Error('sin conexión')) : Promise.resolve(undefined);
  }
}
