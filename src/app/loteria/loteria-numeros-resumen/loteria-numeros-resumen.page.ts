import { Component, inject } from '@angular/core';

import { ESQUEMAS_ASISTENTE, IMPORTACIONES_ASISTENTE } from '../../abstracto/asistente-abstracto/asistente-abstracto.page';
import { comoNumero } from '../compra-abstracta/valores';
import type { RegistroEstilo } from '../../abstracto/formulario-abstracto/formulario-abstracto.page';
import { CabeceraCuentaComponent, type CifraCabecera } from '../cabecera-cuenta/cabecera-cuenta.component';
import { PaginaCuentaLoteria } from '../cabecera-cuenta/pagina-cuenta';
import { esRegistro } from '../../datos/registro';
import { LoteriaComprarService, type NumeroOfrecido, type TablaNumeros } from '../loteria-comprar/loteria-comprar.service';

/**
 * The numbers held for the signed-in user's web entity, each with its units reserved in total,
 * ordered, delivered and still available, and the amounts played, paid and pending in the header.
 * It reads the offered numbers of the tab area's shop service (the purchase page's list) and
 * downloads them afresh, past the server's cache, every time it is shown.
 */
@Component({
  selector: 'app-loteria-numeros-resumen',
  templateUrl: './loteria-numeros-resumen.page.html',
  styleUrl: './loteria-numeros-resumen.page.scss',
  imports: [...IMPORTACIONES_ASISTENTE, CabeceraCuentaComponent],
  schemas: ESQUEMAS_ASISTENTE,
})
export class LoteriaNumerosResumenPage extends PaginaCuentaLoteria {
  override datosService = inject(LoteriaComprarService);
  override idPagina = 'loteria-numeros-resumen';
  override tituloPagina = 'Reservas';
  override imagenFondo = 'assets/images/background/loteria-compras-dark.jpg';
  override objetoImagenFondo: RegistroEstilo = { 'background-image': 'url(' + this.imagenFondo + ')' };

  constructor() {
    super();
    this.datosService.listaHorizontal = false;
  }

  /** No load from the stored copy and no slides: every showing downloads (see `alMostrar`). */
  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method -- it replaces the base's start, which must not run here
  override ngOnInit(): void {
    // Nothing: the list start of the base is not wanted here.
  }

  /** Every showing downloads the list again, skipping the server's cache. */
  override alMostrar(): void {
    this.descargaAlMostrar = this.descargarReservas();
  }

  /**
   * The fresh download behind a waiting overlay, with "omitircache=true"; a failure (the overlay's
   * too) is only recorded, and the screen keeps what the service holds.
   */
  async descargarReservas(): Promise<void> {
    try {
      await this.enEspera(() => this.datosService.descargar(null, 'detalle', undefined, true), { estilo: 'detalle' });
    } catch (error) {
      this.api.error('Error al descargar las reservas en ' + this.idPagina, error);
    }
  }

  resumenNumeros(): NumeroOfrecido[] {
    return this.datosService.getDocumentos();
  }

  numeros(): number {
    return this.resumenNumeros().length;
  }

  importeJugado(): string {
    return this.totales().importeJugadoTLS ?? '0';
  }

  importePagado(): string {
    return this.totales().importePagadoTLS ?? '0';
  }

  importePendiente(): string {
    return this.totales().importePendienteTLS ?? '0';
  }

  /** Units reserved in all: ordered plus still available (the delivered ones are among the ordered). */
  totalReserva(numero: NumeroOfrecido): number {
    return comoNumero(numero.cnt_ped) + comoNumero(numero.cnt);
  }

  get cifras(): (CifraCabecera | null)[] {
    return [
      { etiqueta: 'Números', valor: this.numeros() },
      { etiqueta: 'Importe jugado', valor: this.importeJugado(), sufijo: '€' },
      { etiqueta: 'Pagado', valor: this.importePagado(), sufijo: '€' },
      { etiqueta: 'Pendiente', valor: this.importePendiente(), sufijo: '€' },
    ];
  }

  private totales(): Partial<TablaNumeros> {
    const objeto: unknown = this.datosService.objetoDatos();
    const datos = esRegistro(objeto) ? objeto['datos'] : undefined;
    return esRegistro(datos) ? (datos) : {};
  }
}
