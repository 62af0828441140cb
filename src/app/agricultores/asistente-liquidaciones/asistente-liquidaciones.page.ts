import { Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { PlataformaService } from '../../plataforma/plataforma.service';
import { TransicionNativaService } from '../../plataforma/transicion-nativa.service';
import { deslizarAsistente, type CambioPestanaAsistente } from '../asistente/transicion-asistente';

const PLANTILLA = 'tab-view-liquidaciones-plantilla';
const CULTIVO = 'tab-view-liquidaciones-cultivo';
const CLASIFICACIONES = 'tab-view-liquidaciones-clasificaciones';

/**
 * The way a step change slides, from the step entered and the one entered before: back to the first
 * step from the second slides right, forward from the first to the second slides left, and so on.
 */
export function direccionAsistenteLiquidaciones(entrada: string, anterior: string | undefined): 'left' | 'right' {
  switch (entrada) {
    case PLANTILLA:
      return anterior === CULTIVO ? 'right' : 'left';
    case CULTIVO:
      return anterior === PLANTILLA ? 'left' : 'right';
    case CLASIFICACIONES:
      return anterior === CULTIVO ? 'left' : 'right';
    default:
      return 'left';
  }
}

/**
 * The settlement assistant's container: like the sampling one, it shows only the step that the
 * address names, each in the outlet of its own name; it remembers the step entered last.
 */
@Component({
  selector: 'app-asistente-liquidaciones',
  templateUrl: './asistente-liquidaciones.page.html',
  styleUrl: '../asistente/asistente.page.scss',
  imports: [RouterOutlet],
})
export class AsistenteLiquidacionesPage {
  private readonly plataforma = inject(PlataformaService);
  private readonly transiciones = inject(TransicionNativaService);

  /** The identifier of the step entered last; none at first. */
  currentTab: string | undefined;

  transition(evento: CambioPestanaAsistente): void {
    const direccion = direccionAsistenteLiquidaciones(evento.tab, this.currentTab);
    this.currentTab = evento.tab;
    deslizarAsistente(this.plataforma, this.transiciones, direccion);
  }
}
