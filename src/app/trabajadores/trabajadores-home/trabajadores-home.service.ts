import { Injectable } from '@angular/core';
import { HomeAbstractoService, type ItemMenu } from '../../abstracto/home-abstracto/home-abstracto.service';

/** The actions that the workers' home tiles name. */
export type AccionMosaicoTrabajadores = 'controlHorario' | 'mensajeria';

/** The workers' home tiles: the time clock and the inbox, both always shown. */
@Injectable({ providedIn: 'root' })
export class TrabajadoresHomeService extends HomeAbstractoService<AccionMosaicoTrabajadores> {
  override itemsMenu: ItemMenu[] = [
    this.crearItemMenu(
      'Control de jornada',
      'Pulse aquí para entrar y salir de su puesto laboral. También puede modificar la operación que está realizando.',
      'assets/imgs/loteria-pedidos.png',
      'assets/images/background/fichajes_dark.jpg',
      'this.controlHorario()',
      undefined,
      '#FFF',
    ),
    this.crearItemMenu(
      'Mensajería',
      'Su bandeja de entrada.',
      'assets/imgs/loteria-entregas.png',
      'assets/images/background/mensajeria_dark.jpg',
      'this.mensajeria()',
      undefined,
      '#FFF',
    ),
  ];
}
