import { Component, inject } from '@angular/core';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { numeroPlano } from '../compra-abstracta/valores';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { CabeceraCuentaComponent, type CifraCabecera } from '../cabecera-cuenta/cabecera-cuenta.component';
import { PaginaCuentaLoteria } from '../cabecera-cuenta/pagina-cuenta';
import { LoteriaEntregasService, type EntregaLoteria } from './loteria-entregas.service';

/**
 * The tickets delivered to the customer (to the shop in administrator mode): the number of
 * deliveries, the units and the amount in the header, then one card per delivery. It opens from the
 * stored copy while it is fresh (the home downloads the list), always as a vertical list.
 */
@Component({
  selector: 'app-loteria-entregas',
  templateUrl: './loteria-entregas.page.html',
  styleUrl: './loteria-entregas.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, CabeceraCuentaComponent],
  schemas: ESQUEMAS_ASISTENTE,
})
export class LoteriaEntregasPage extends PaginaCuentaLoteria {
  override datosService = inject(LoteriaEntregasService);
  override idPagina = 'loteria-entregas';
  override tituloPagina = 'Entregas';
  override imagenFondo = 'assets/images/background/loteria-entregas-dark.jpg';
  override objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  constructor() {
    super();
    this.datosService.listaHorizontal = false;
  }

  entregas(): EntregaLoteria[] {
    return this.datosService.getDocumentos();
  }

  totalEntregas(): string | number {
    return this.datosService.totales().numEntregasTLS ?? 0;
  }

  cantidad(): string | number {
    return this.datosService.totales().cntTLS ?? 0;
  }

  importeJugado(): string | number {
    return this.datosService.totales().impTotTLS ?? 0;
  }

  /** A delivery's amount as a plain number, rounded to hundredths ("12.5"). */
  importe(entrega: EntregaLoteria): string {
    return numeroPlano(entrega.imp);
  }

  get cifras(): (CifraCabecera | null)[] {
    return [
      { etiqueta: 'Números', valor: this.totalEntregas() },
      { etiqueta: 'Cantidad', valor: this.cantidad() },
      null,
      { etiqueta: 'Importe jugado', valor: this.importeJugado(), sufijo: '€' },
    ];
  }
}
