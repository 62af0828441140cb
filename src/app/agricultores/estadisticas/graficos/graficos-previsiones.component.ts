import { Component } from '@angular/core';
import { entero, type RegistroEstadistica, type ValorSemana } from '../estadisticas';
import { BloqueLineas, IMPORTACIONES_BLOQUE_LINEAS } from './bloque-lineas';

/** The kilos received each week of the current season, from the statistics of the harvest forecasts. */
@Component({
  selector: 'app-graficos-previsiones',
  templateUrl: './bloque-lineas.html',
  styleUrl: './bloque-lineas.scss',
  imports: IMPORTACIONES_BLOQUE_LINEAS,
})
export class GraficosPrevisionesComponent extends BloqueLineas {
  override urlDatos = '/previsiones/estadisticas';
  override id = 'grafico-estadisticas-previsiones';
  override titulo = 'Entregas';
  override enFila = false;

  override subtitulo(): string {
    return 'Entrega de producto por semanas (en miles de kilogramos)';
  }

  /**
   * The sum of the integer parts of the received kilos; a gap when it is 0 or not a number (a record
   * whose kilos are no number spoils its week), so a week without deliveries breaks the line.
   */
  override mapReduceObjetoDatos(objetoDatos: RegistroEstadistica[]): ValorSemana {
    const suma = objetoDatos.reduce((total, dato) => total + entero(dato.kg_recibidos), 0);
    return suma === 0 || Number.isNaN(suma) ? null : suma;
  }
}
