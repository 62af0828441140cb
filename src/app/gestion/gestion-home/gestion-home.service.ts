import { Injectable } from '@angular/core';
import { HomeAbstractoService, type ItemMenu } from '../../abstracto/home-abstracto/home-abstracto.service';

/** The actions that the management home's tiles name. */
export type AccionMosaicoGestion = 'entidades' | 'mensajeria';

/**
 * The management home's tile service. Its two tiles only seed the stored tile list the first time a
 * home is built; the management home shows its cards instead. Its refresh downloads the user record.
 */
@Injectable({ providedIn: 'root' })
export class GestionHomeService extends HomeAbstractoService<AccionMosaicoGestion> {
  override itemsMenu: ItemMenu[] = [
    this.crearItemMenu('Entidades', '', 'assets/imgs/ordenes.png', 'assets/images/background/ordenes.jpg', 'this.entidades()', undefined, '#FFF'),
    this.crearItemMenu('Mensajería', '', 'assets/imgs/ordenes.png', 'assets/images/background/ordenes.jpg', 'this.mensajeria()', undefined, '#FFF'),
  ];
}
