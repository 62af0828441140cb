import { Injectable, inject } from '@angular/core';
import { HomeAbstractoService, type ItemMenu } from '../../abstracto/home-abstracto/home-abstracto.service';
import type { DatosService } from '../../datos/datos.service';
import { LoteriaFormasPagoService } from '../loteria-comprar/loteria-formas-pago.service';
import { LoteriaMetodosEnvioService } from '../loteria-comprar/loteria-metodos-envio.service';
import { LoteriaSorteosService } from '../loteria-comprar/loteria-sorteos.service';
import { LoteriaEntregasService } from '../loteria-entregas/loteria-entregas.service';
import { LoteriaPagosService } from '../loteria-pagos/loteria-pagos.service';
import { LoteriaPedidosService } from '../loteria-pedidos/loteria-pedidos.service';

/** Tile conditions of the lottery home, by the names that its tiles store. */
export const SIEMPRE = 'siempre';
export const MODO_ADMINISTRADOR = 'modoAdministrador';
export const SIN_MODO_ADMINISTRADOR = 'sinModoAdministrador';

/** The actions that the lottery home's tiles name. */
export type AccionMosaicoLoteria = 'pedidos' | 'entregas' | 'comprar' | 'resumenNumeros' | 'pagos';

/**
 * The lottery home's tile service: the five tiles (orders, deliveries and, by administrator mode,
 * the shop or the reservations and payments), and the download chain that fills the customer's lists
 * when the home opens or is refreshed. One instance for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class LoteriaHomeService extends HomeAbstractoService<AccionMosaicoLoteria> {
  readonly pedidos = inject(LoteriaPedidosService);
  readonly entregas = inject(LoteriaEntregasService);
  readonly pagos = inject(LoteriaPagosService);
  readonly formasPago = inject(LoteriaFormasPagoService);
  readonly metodosEnvio = inject(LoteriaMetodosEnvioService);
  readonly sorteos = inject(LoteriaSorteosService);

  override itemsMenu: ItemMenu[] = [
    this.crearItemMenu(
      'Pedidos',
      'Consulte sus pedidos realizados.',
      'assets/imgs/loteria-pedidos.png',
      'assets/images/background/loteria-pedidos-dark.jpg',
      'this.pedidos()',
      SIEMPRE,
    ),
    this.crearItemMenu(
      'Entregas',
      'Puede ver los números entregados.',
      'assets/imgs/loteria-entregas.png',
      'assets/images/background/loteria-entregas-dark.jpg',
      'this.entregas()',
      SIEMPRE,
    ),
    this.crearItemMenu(
      'Comprar',
      'Catálogo de números disponibles.',
      'assets/imgs/loteria-compras.png',
      'assets/images/background/loteria-compras-dark.jpg',
      'this.comprar()',
      SIN_MODO_ADMINISTRADOR,
    ),
    this.crearItemMenu(
      'Reservas',
      'Sus décimos reservados para comprar.',
      'assets/imgs/loteria-resumen-numeros.png',
      'assets/images/background/loteria-compras-dark.jpg',
      'this.resumenNumeros()',
      MODO_ADMINISTRADOR,
    ),
    this.crearItemMenu(
      'Pagos',
      'Sus pagos realizados.',
      'assets/imgs/loteria-pagos.png',
      'assets/images/background/loteria-pagos-dark.jpg',
      'this.pagos()',
      MODO_ADMINISTRADOR,
    ),
  ];

  /** The lists of the chain, in the order in which they are downloaded. */
  private get cadena(): DatosService[] {
    return [this.pedidos, this.entregas, this.pagos, this.formasPago, this.metodosEnvio, this.sorteos];
  }

  /**
   * Downloads orders, deliveries, payments, payment methods, shipping methods and draws, one after
   * another behind one waiting overlay (the user record is not downloaded here). The first failure
   * ends the chain, closes the overlay and rejects with its error; the lists downloaded before it keep
   * their new data. Without an overlay nothing is downloaded and the chain rejects.
   */
  override async descargarDatos(): Promise<void> {
    await this.esperando.conEspera(
      async () => {
        for (const lista of this.cadena) {
          try {
            await lista.descargar();
          } catch (error) {
            this.api.error('loteria-home.service > descargarDatos > ' + lista.rutaApi, error);
            throw error;
          }
        }
      },
      {
        alFallarEspera: (error) => {
          this.api.error('loteria-home.service > descargarDatos > mensaje esperando', error);
          throw undefined;
        },
      },
    );
  }
}
