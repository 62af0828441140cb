import { InjectionToken } from '@angular/core';

/**
 * A growers' list that the selected crop narrows or that the crop panel reloads when the crop
 * changes: it drops what it holds and downloads again (its own request decides its filter).
 */
export interface ListaPorCultivo {
  borrarTodosLosDatos(): void;
  descargar(): Promise<unknown>;
}

/**
 * The harvest-forecast list, filtered by the selected crop; the growers' routes file provides its
 * service under it to the growers' tab screens (`PROVEEDORES_AGRICULTORES`:
 * `{ provide: LISTA_PREVISIONES, useExisting: PrevisionesService }`).
 */
export const LISTA_PREVISIONES = new InjectionToken<ListaPorCultivo>('Lista de previsiones por cultivo');

/** The sampled-lots list (all lots, whatever the crop), provided by its service in the same way. */
export const LISTA_MUESTREOS = new InjectionToken<ListaPorCultivo>('Lista de muestreos por cultivo');
