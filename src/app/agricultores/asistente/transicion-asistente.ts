import type { PlataformaService } from '../../plataforma/plataforma.service';
import type { TransicionNativaService } from '../../plataforma/transicion-nativa.service';

/** The detail of a tab change: the identifier of the tab entered. */
export interface CambioPestanaAsistente {
  tab: string;
}

/**
 * Slides the whole screen the way given, in the installed app only (in a browser the toolkit's own
 * animation stays): 350 ms, both screens moving together, the bottom 48 px (the tab bar's band) held.
 * Nobody waits for the slide, and a failed one is of no consequence.
 */
export function deslizarAsistente(plataforma: PlataformaService, transiciones: TransicionNativaService, direccion: 'left' | 'right'): void {
  if (!plataforma.enDispositivo()) {
    return;
  }
  transiciones
    .deslizar({
      direction: direccion,
      duration: 350,
      slowdownfactor: -1,
      slidePixels: 0,
      iosdelay: 20,
      androiddelay: 0,
      fixedPixelsTop: 0,
      fixedPixelsBottom: 48,
    })
    .catch(() => undefined);
}
