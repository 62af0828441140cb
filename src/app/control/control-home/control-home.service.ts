import { Injectable } from '@angular/core';
import { HomeAbstractoService, type ItemMenu } from '../../abstracto/home-abstracto/home-abstracto.service';

/** The action that the control home's tile names. */
export type AccionMosaicoControl = 'ordenesDeCarga';

/** The control home's one tile: the load orders that wait for their signatures. */
@Injectable({ providedIn: 'root' })
export class ControlHomeService extends HomeAbstractoService<AccionMosaicoControl> {
  override itemsMenu: ItemMenu[] = [
    this.crearItemMenu(
      'Órdenes de transporte',
      'Desde aquí podrá firmar y completar sus órdenes de transporte',
      'assets/imgs/ordenes.png',
      'assets/images/background/ordenes.jpg',
      'this.ordenesDeCarga()',
      undefined,
      '#FFF',
    ),
  ];
}
