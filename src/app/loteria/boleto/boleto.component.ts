import { Component, input } from '@angular/core';

/** A lottery ticket: the ticket picture with the number given laid over it, exactly as given. */
@Component({
  // The shop's components keep the element names their host pages already use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'boleto-loteria',
  template: `
    <div class="boleto">
      <img src="assets/images/background/boleto-loteria.png" alt="" />
      @if (numero()) {
        <span class="numero">{{ numero() }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .boleto {
      position: relative;
      display: flex;
      justify-content: center;
      align-items: center;
    }

    img {
      display: block;
      max-width: 100%;
    }

    .numero {
      position: absolute;
      left: 58%;
      top: 22%;
      transform: translate(-50%, -50%);
      font-size: 22px;
      font-weight: 600;
      white-space: nowrap;
    }
  `,
})
export class BoletoComponent {
  /** The number to show, as text (a leading zero stays). */
  readonly numero = input<string | undefined>();
}
