import { Component } from '@angular/core';
import { cifra, type RegistroEstadistica, type ValorSemana } from '../estadisticas';
import { BloqueLineas, IMPORTACIONES_BLOQUE_LINEAS } from './bloque-lineas';

/** The average discard percentage of each week's samplings in the current season. */
@Component({
  selector: 'app-graficos-muestreos',
  templateUrl: './bloque-lineas.html',
  styleUrl: './bloque-lineas.scss',
  imports: IMPORTACIONES_BLOQUE_LINEAS,
})
export class GraficosMuestreosComponent extends BloqueLineas {
  override urlDatos = '/muestreos/estadisticas';
  override id = 'grafico-estadisticas-muestreos';
  override titulo = 'Muestreos';
  override semanas = 8;
  override sufijoValoresY = '%';

  override subtitulo(): string {
    return '% de destrío medio semanal';
  }

  /** Discarded kilos over sampled kilos, as a whole percentage (halves upwards); 0 without kilos. */
  override mapReduceObjetoDatos(objetoDatos: RegistroEstadistica[]): ValorSemana {
    let kg = 0;
    let des = 0;
    for (const dato of objetoDatos) {
      kg += cifra(dato.kg);
      des += cifra(dato.des);
    }
    return kg === 0 ? 0 : Math.round((100 * des) / kg);
  }
}
