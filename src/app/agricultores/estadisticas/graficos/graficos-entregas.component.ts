import { Component } from '@angular/core';
import { cifra, type RegistroEstadistica, type ValorSemana } from '../estadisticas';
import { BloqueLineas, IMPORTACIONES_BLOQUE_LINEAS } from './bloque-lineas';

/** The kilos sampled each week of the current season. */
@Component({
  selector: 'app-graficos-entregas',
  templateUrl: './bloque-lineas.html',
  styleUrl: './bloque-lineas.scss',
  imports: IMPORTACIONES_BLOQUE_LINEAS,
})
export class GraficosEntregasComponent extends BloqueLineas {
  override urlDatos = '/muestreos/estadisticas';
  override id = 'grafico-estadisticas-entregas';
  override titulo = 'Entregas';
  override semanas = 8;

  override subtitulo(): string {
    return 'Kilogramos muestreados en las últimas semanas (en miles de kilogramos)';
  }

  /** The week's kilos, rounded to whole kilos; 0 for a week without records. */
  override mapReduceObjetoDatos(objetoDatos: RegistroEstadistica[]): ValorSemana {
    return Math.round(objetoDatos.reduce((suma, dato) => suma + cifra(dato.kg), 0));
  }
}
