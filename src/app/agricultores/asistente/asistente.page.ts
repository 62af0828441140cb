import { Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { PlataformaService } from '../../plataforma/plataforma.service';
import { TransicionNativaService } from '../../plataforma/transicion-nativa.service';
import { deslizarAsistente, type CambioPestanaAsistente } from './transicion-asistente';

/**
 * The sampling assistant's container: it holds no data and shows only the step that the address
 * names, each step in the outlet of its own name.
 */
@Component({
  selector: 'app-asistente',
  templateUrl: './asistente.page.html',
  styleUrl: './asistente.page.scss',
  imports: [RouterOutlet],
})
export class AsistentePage {
  private readonly plataforma = inject(PlataformaService);
  private readonly transiciones = inject(TransicionNativaService);

  /** Entering the first step slides to the right, any other to the left. */
  transition(evento: CambioPestanaAsistente): void {
    deslizarAsistente(this.plataforma, this.transiciones, evento.tab === 'tab-view-muestreos-plantilla' ? 'right' : 'left');
  }
}
