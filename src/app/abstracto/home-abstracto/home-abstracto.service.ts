import { Injectable, inject } from '@angular/core';
import { DatosService } from '../../datos/datos.service';
import { UsuarioService } from '../../nucleo/usuario.service';
import type { RegistroEstilo } from '../formulario-abstracto/formulario-abstracto.page';

/**
 * How a tile writes the action `N` of its home: "this.nombre()" (or "nombre()"). Where a tile
 * service writes its tiles, the compiler holds the name to the home's actions; the stored text is
 * this text.
 */
export type TextoAccion<N extends string = string> = `this.${N}()` | `${N}()`;

/**
 * One tile of a home. `metodo` names an action of the home page, written "this.nombre()" (or
 * "nombre()"); `visible` is one of the condition texts that the home page knows, and when it is
 * absent the tile is always shown. Neither is ever run as code: the page looks both up by name.
 */
export interface ItemMenu {
  titulo: string;
  subtitulo: string;
  /** Small picture at the start of the tile. */
  icono: string;
  /** Background of the tile, made by `ngImageBackgroundItem`. */
  ngImageBackgroundItem: RegistroEstilo;
  /** Style of both text lines, made by `ngStyleText`. */
  ngStyleText: RegistroEstilo;
  metodo: string;
  visible?: string;
}

/**
 * The tile service of a home: it owns the edition's tile list in build order, makes the tiles'
 * style records and refreshes the home's data (the user record).
 *
 * An edition's service names the actions of its home, derives from it with those names and
 * replaces `itemsMenu` (and `descargarDatos` where the home refreshes something else); the home's
 * action table is typed with the same names, so a tile that names no action of the home, or an
 * action that the table lacks, does not compile:
 *
 *   export type AccionMosaicoControl = 'ordenesDeCarga';
 *
 *   @Injectable({ providedIn: 'root' })
 *   export class ControlHomeService extends HomeAbstractoService<AccionMosaicoControl> {
 *     override itemsMenu: ItemMenu[] = [
 *       this.crearItemMenu('Órdenes de transporte', 'Desde aquí ...', 'assets/imgs/ordenes.png',
 *         'assets/images/background/ordenes.jpg', 'this.ordenesDeCarga()'),
 *     ];
 *   }
 *
 * The sign-in and registration screens hold this base service in their document-service slot and
 * use none of its tile features.
 */
@Injectable({ providedIn: 'root' })
export class HomeAbstractoService<N extends string = string> extends DatosService<ItemMenu> {
  private readonly usuarioService = inject(UsuarioService);

  /** The edition's tiles, in build order. The home page shows its own stored copy, never this list. */
  itemsMenu: ItemMenu[] = [
    this.mosaico(
      'Control de jornada',
      'Pulse aquí para entrar y salir de su puesto laboral. También puede modificar la operación que está realizando.',
      'assets/imgs/loteria-pedidos.png',
      'assets/images/background/fichajes_dark.jpg',
      'controlHorario()',
    ),
    // Three identical inbox tiles: the base list shows how repeated tiles behave.
    ...[1, 2, 3].map(() =>
      this.mosaico(
        'Mensajería',
        'Su bandeja de entrada.',
        'assets/imgs/loteria-entregas.png',
        'assets/images/background/mensajeria_dark.jpg',
        'mensajeria()',
      ),
    ),
  ];

  /** Refreshes the user record (GET "/usuario-id"); resolves with the refreshed record. */
  descargarDatos(): Promise<unknown> {
    return this.usuarioService.descargar();
  }

  /** Background of a tile: the picture, and a small gap below the tile. */
  ngImageBackgroundItem(imagen: string): RegistroEstilo {
    return { 'background-image': 'url(' + imagen + ')', 'margin-bottom': '4px' };
  }

  /** Style of a tile's text lines. */
  ngStyleText(color: string): RegistroEstilo {
    return { color };
  }

  /** A tile that names the action `metodo` of the home, with its two style records, light text unless another colour is given. */
  crearItemMenu(
    titulo: string,
    subtitulo: string,
    icono: string,
    imagenFondo: string,
    metodo: TextoAccion<N>,
    visible?: string,
    colorTexto = '#FFF',
  ): ItemMenu {
    return this.mosaico(titulo, subtitulo, icono, imagenFondo, metodo, visible, colorTexto);
  }

  /** A tile as stored. The base list names the workers' home's actions, not those of a home of this service. */
  private mosaico(
    titulo: string,
    subtitulo: string,
    icono: string,
    imagenFondo: string,
    metodo: string,
    visible?: string,
    colorTexto = '#FFF',
  ): ItemMenu {
    const item: ItemMenu = {
      titulo,
      subtitulo,
      icono,
      ngImageBackgroundItem: this.ngImageBackgroundItem(imagenFondo),
      ngStyleText: this.ngStyleText(colorTexto),
      metodo,
    };
    if (visible !== undefined) {
      item.visible = visible;
    }
    return item;
  }
}
