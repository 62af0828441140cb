// Stand-in for the frame of the plant panels: the test DOM refuses to load a frame's page (and says
// so on the console), so screens are mounted with this element in its place. It shows the address it
// was given as text, trusted values unwrapped, or the same note as the real one without an address.
//
//   TestBed.overrideComponent(ContadoresPage, sinMarcosReales());
//   raiz.querySelector('.marco-planta')?.textContent  ->  'http://planta/planos-contadores'
import { Component, SecurityContext, inject, input, type Type } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import type { MetadataOverride } from '@angular/core/testing';
import { MarcoPlantaComponent } from '../app/gestion/paneles/marco-planta.component';

@Component({
  selector: 'app-marco-planta',
  template: `
    @if (direccion()) {
      <div class="marco-planta">{{ texto() }}</div>
    } @else {
      <p class="sin-servidor-local">El usuario no tiene informado un servidor local válido.</p>
    }
  `,
})
export class MarcoPlantaFalso {
  private readonly sanitizador = inject(DomSanitizer);
  readonly direccion = input<SafeResourceUrl | undefined>(undefined);
  readonly titulo = input('');

  texto(): string {
    return this.sanitizador.sanitize(SecurityContext.RESOURCE_URL, this.direccion() ?? null) ?? '';
  }
}

/** The override that puts the stand-in in place of the real frame in a screen's imports. */
export function sinMarcosReales(): MetadataOverride<Component> {
  return { remove: { imports: [MarcoPlantaComponent as Type<unknown>] }, add: { imports: [MarcoPlantaFalso] } };
}
