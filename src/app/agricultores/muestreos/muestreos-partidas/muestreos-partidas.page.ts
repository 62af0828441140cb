import { Component, inject } from '@angular/core';

import { MuestreosPartidasService } from '../muestreos-partidas.service';
import { IMPORTACIONES_MUESTREOS, MuestreosPage } from '../muestreos.page';

/**
 * The lots of the article or crop chosen in the sampling drill-down, on the same screen as the full
 * list; its back control returns to the drill-down level that opened it.
 */
@Component({
  selector: 'app-muestreos-partidas',
  templateUrl: '../muestreos.page.html',
  styleUrl: '../muestreos.page.scss',
  imports: IMPORTACIONES_MUESTREOS,
})
export class MuestreosPartidasPage extends MuestreosPage {
  override datosService: MuestreosPartidasService = inject(MuestreosPartidasService);
  override idPagina = 'lista-muestreos-partidas';

  override anterior(): void {
    super.anterior(this.datosService.urlOrigen);
  }
}
