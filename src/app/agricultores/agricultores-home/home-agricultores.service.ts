import { Injectable } from '@angular/core';
import { HomeAbstractoService, type ItemMenu } from '../../abstracto/home-abstracto/home-abstracto.service';

/** The actions that the growers' tiles name. */
export type AccionMosaicoAgricultor = 'previsiones' | 'muestreos' | 'retornables' | 'albaranes' | 'partidas' | 'facturas' | 'portes' | 'mensajeria';

/**
 * The growers' tile service. Its tile list is stored for the tile home when the growers' home is
 * created, but the home shows its own fixed grid instead; the user record refresh is the base's.
 */
@Injectable({ providedIn: 'root' })
export class HomeAgricultoresService extends HomeAbstractoService<AccionMosaicoAgricultor> {
  override itemsMenu: ItemMenu[] = [
    this.crearItemMenu('Previsiones', 'Podrá consutar o enviar un nueva previsión.', 'assets/imgs/previsiones.png', 'assets/images/background/previsiones_dark.jpg', 'this.previsiones()'),
    this.crearItemMenu('Muestreos', 'Conozca el resultado del calibrado de sus partidas.', 'assets/imgs/muestreos.png', 'assets/images/background/muestreos_dark.jpg', 'this.muestreos()'),
    this.crearItemMenu('Retornables', 'Gestione su saldo de cajas y palets.', 'assets/imgs/retornables.png', 'assets/images/background/retornables_dark.jpg', 'this.retornables()'),
    this.crearItemMenu('Albaranes', 'Consulte sus albaranes de entrada.', 'assets/imgs/liquidaciones.png', 'assets/images/background/liquidaciones_dark.jpg', 'this.albaranes()'),
    this.crearItemMenu('Partidas', 'Aquí podrá ver las partidas entregadas en sus albaranes.', 'assets/imgs/muestreos.png', 'assets/images/background/partidas_dark.jpg', 'this.partidas()'),
    this.crearItemMenu('Facturas', 'Su liquidación.', 'assets/imgs/actividad.png', 'assets/images/background/facturas_dark.jpg', 'this.facturas()'),
    this.crearItemMenu('Portes (DAT)', 'Gestión del documento de acompañamiento al transporte.', 'assets/imgs/ordenes.png', 'assets/images/background/ordenes_dark.jpg', 'this.portes()'),
    this.crearItemMenu('Mensajería', 'Sección de mensajería interna.', 'assets/imgs/mensajeria.png', 'assets/images/background/mensajeria_dark.jpg', 'this.mensajeria()'),
  ];

  /**
   * Sets the header of the settlements list from the amount to collect that the summary service
   * holds. The settlements list is not in the app yet, so there is no header to set.
   */
  establecerDatosCabeceraLiquidaciones(): void {}
}
