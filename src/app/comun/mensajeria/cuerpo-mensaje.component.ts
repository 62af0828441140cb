import { Component, Injectable, ViewEncapsulation, inject, input } from '@angular/core';

/** Schemes that a link in a message body may open. */
const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens an address outside the app's web view: in the browser a new tab with no access back to the
 * app; a phone build puts the system browser behind this same service.
 */
@Injectable({ providedIn: 'root' })
export class EnlacesExternosService {
  abrir(direccion: string): void {
    window.open(direccion, '_blank', 'noopener,noreferrer');
  }
}

/**
 * The address that a click on a message body should open outside the app, or nothing when the click
 * was not on a link. A link of another scheme (or one that the sanitiser marked unsafe) opens nothing.
 */
export function enlaceDelClic(evento: Event): { enlace: HTMLAnchorElement; direccion?: string } | undefined {
  const objetivo = evento.target;
  if (!(objetivo instanceof Element)) {
    return undefined;
  }
  const enlace = objetivo.closest<HTMLAnchorElement>('a[href]');
  if (!enlace) {
    return undefined;
  }
  let direccion: URL;
  try {
    direccion = new URL(enlace.getAttribute('href') ?? '', document.baseURI);
  } catch {
    return { enlace };
  }
  return { enlace, direccion: ESQUEMAS_PERMITIDOS.has(direccion.protocol) ? direccion.href : undefined };
}

/**
 * A message body as the recipient sees it: the HTML that the sender wrote, through Angular's sanitiser
 * (no scripts, no event attributes, no script addresses). A tap on one of its links opens the link
 * outside the app and does not count as a tap on the card around it.
 *
 *   <app-cuerpo-mensaje [contenido]="mensaje.contenido"></app-cuerpo-mensaje>
 */
@Component({
  selector: 'app-cuerpo-mensaje',
  template: `<div class="cuerpo-mensaje" [innerHTML]="contenido() ?? ''" (click)="alPulsar($event)"></div>`,
  // The body's elements come from the sender's HTML and carry no component marks, so the rules are
  // written under the element's own tag instead of the emulated scoping.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-cuerpo-mensaje {
      display: block;
    }
    app-cuerpo-mensaje .cuerpo-mensaje {
      padding: 4px 16px 8px;
      color: var(--ion-text-color, #222);
      line-height: 1.45;
      overflow-wrap: anywhere;
    }
    app-cuerpo-mensaje .cuerpo-mensaje :is(img, video) {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class CuerpoMensajeComponent {
  private readonly enlaces = inject(EnlacesExternosService);
  readonly contenido = input<string | undefined | null>('');

  alPulsar(evento: Event): void {
    const pulsado = enlaceDelClic(evento);
    if (!pulsado) {
      return;
    }
    evento.preventDefault();
    evento.stopPropagation();
    if (pulsado.direccion) {
      this.enlaces.abrir(pulsado.direccion);
    }
  }
}
