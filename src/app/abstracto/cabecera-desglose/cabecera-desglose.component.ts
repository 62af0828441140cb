import { Component, computed, input } from '@angular/core';
import { NgStyle } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { RegistroEstilo } from '../formulario-abstracto/formulario-abstracto.page';

/** One figure of a drill-down header: its icon, a short label and the value in large type. */
export interface CifraDesglose {
  /** The name of an icon that the screen has registered. */
  icono: string;
  etiqueta: string;
  valor: string | number | null | undefined;
  /** Written after the value in small type ("kg.", "€"), one blank apart unless `unidadJunta`. */
  unidad?: string;
  unidadJunta?: boolean;
  /** A class of the value's own, beside "valor". */
  clase?: string;
  /** The figure takes a row to itself. */
  sola?: boolean;
}

/** A place of a row without a figure, where a short note may be written. */
export interface NotaDesglose {
  nota: string;
}

/** A place of the header: a figure, a note, or null for an empty place. */
export type CeldaDesglose = CifraDesglose | NotaDesglose | null;

/**
 * The header block of a drill-down screen (the growers' drill-down levels, the assistants' steps):
 * the background picture, a title line, then the figures two a row, each an icon beside its label
 * and its value. The title line is the text `titulo`, or the picture `imagen` in a small circle
 * beside the name `nombre`; without either of them there is no title line.
 *
 *   <app-cabecera-desglose clase="cabecera-albaranes" [fondo]="objetoImagenFondo" titulo="Resumen de sus albaranes"
 *     [cifras]="[
 *       { icono: 'checkmark-circle', etiqueta: 'Liquidado', valor: liquidado, unidad: 'kg.' },
 *       { nota: 'Importes sin impuestos' },
 *       { icono: 'calendar', etiqueta: 'Fecha', valor: fecha, sola: true }
 *     ]"></app-cabecera-desglose>
 *
 * `clase` is the block's class, by which the screen's tests find it.
 */
@Component({
  selector: 'app-cabecera-desglose',
  imports: [NgStyle, IonAvatar, IonIcon],
  template: `
    <div [class]="clase()" [ngStyle]="fondo()">
      @if (titulo() !== undefined || nombre() !== undefined) {
        <h2 class="titulo">
          @if (imagen()) {
            <ion-avatar><img [src]="imagen()" alt="" /></ion-avatar>
          }
          @if (nombre() !== undefined) {
            <span class="nombre-articulo">{{ nombre() }}</span>
          } @else {
            <ng-container>{{ titulo() }}</ng-container>
          }
        </h2>
      }
      @for (fila of filas(); track $index) {
        <div class="fila">
          @for (celda of fila; track $index) {
            @if (cifra(celda); as c) {
              <div class="dato">
                <ion-icon [name]="c.icono"></ion-icon>
                <span class="etiqueta">{{ c.etiqueta }}</span>
                <span class="valor" [class]="c.clase">{{ c.valor }}{{ c.unidad && !c.unidadJunta ? ' ' : '' }}@if (c.unidad) {<small>{{ c.unidad }}</small>}</span>
              </div>
            } @else if (nota(celda); as texto) {
              <div class="hueco nota">{{ texto }}</div>
            } @else {
              <div class="hueco"></div>
            }
          }
        </div>
      }
    </div>
  `,
  styles: `
    @use '../cabecera-cifras';

    :host {
      display: block;
    }
    :host > div {
      @include cabecera-cifras.bloque(16px 12px 12px);
    }
    .titulo {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      margin: 0 0 12px;
      font-size: 1.25em;
      font-weight: 700;
      text-align: center;
    }
    .titulo ion-avatar {
      width: 44px;
      height: 44px;
      border: 2px solid rgba(255, 255, 255, 0.85);
    }
    .fila {
      display: flex;
      gap: 8px;
    }
    .fila + .fila {
      margin-top: 8px;
    }
    .dato,
    .hueco {
      flex: 1 1 0;
      min-width: 0;
    }
    .dato {
      display: grid;
      grid-template-columns: auto 1fr;
      column-gap: 6px;
      align-items: center;
      padding: 8px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.32);
    }
    .dato ion-icon {
      grid-row: span 2;
      font-size: 1.6em;
    }
    @include cabecera-cifras.textos(1.3em);
    .valor {
      word-break: break-word;
    }
    .valor small {
      font-size: 0.65em;
      font-weight: 400;
    }
    .nota {
      align-self: center;
      font-size: 0.72em;
      line-height: 1.3;
      opacity: 0.9;
    }
  `,
})
export class CabeceraDesgloseComponent {
  /** The block's class ("cabecera-albaranes"). */
  readonly clase = input.required<string>();
  /** The block's style: its background picture. */
  readonly fondo = input<RegistroEstilo>({});
  readonly titulo = input<string>();
  readonly nombre = input<string>();
  readonly imagen = input<string>();
  readonly cifras = input<readonly CeldaDesglose[]>([]);

  /** The places in rows: two a row, a figure marked `sola` on a row of its own. */
  readonly filas = computed(() => {
    const filas: CeldaDesglose[][] = [];
    let fila: CeldaDesglose[] = [];
    for (const celda of this.cifras()) {
      if (this.cifra(celda)?.sola) {
        if (fila.length > 0) {
          filas.push(fila);
          fila = [];
        }
        filas.push([celda]);
        continue;
      }
      fila.push(celda);
      if (fila.length === 2) {
        filas.push(fila);
        fila = [];
      }
    }
    if (fila.length > 0) {
      filas.push(fila);
    }
    return filas;
  });

  cifra(celda: CeldaDesglose): CifraDesglose | undefined {
    return celda && 'icono' in celda ? celda : undefined;
  }

  nota(celda: CeldaDesglose): string | undefined {
    return celda && 'nota' in celda ? celda.nota : undefined;
  }
}
