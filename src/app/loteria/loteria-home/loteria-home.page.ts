import { Component, inject } from '@angular/core';
import {
  CLAVE_MENU_PRINCIPAL,
  HomeAbstractoPage,
  IMPORTACIONES_HOME,
  type TablaAcciones,
  type TablaCondiciones,
} from '../../abstracto/home-abstracto/home-abstracto.page';
import type { ItemMenu } from '../../abstracto/home-abstracto/home-abstracto.service';
import {
  RUTA_LOTERIA_COMPRA,
  RUTA_LOTERIA_ENTREGAS,
  RUTA_LOTERIA_NUMEROS_RESUMEN,
  RUTA_LOTERIA_PAGOS,
  RUTA_LOTERIA_PEDIDOS,
} from '../../tabs/rutas-pestanas';
import { LoteriaConfiguracionPage } from '../loteria-configuracion/loteria-configuracion.page';
import { LoteriaEntregasService } from '../loteria-entregas/loteria-entregas.service';
import { LoteriaPedidosService } from '../loteria-pedidos/loteria-pedidos.service';
import { LoteriaHomeService, MODO_ADMINISTRADOR, SIEMPRE, SIN_MODO_ADMINISTRADOR, type AccionMosaicoLoteria } from './loteria-home.service';

export const AVISO_ERROR_DESCARGA = 'Error al obtener datos del servidor, pruebe más tarde';

/**
 * The lottery edition's home: the tile home with the orders, the deliveries and, by administrator
 * mode, the shop or the reservations and payments. It downloads the customer's lists once when it is
 * created; the administrator toggle writes the tiles again in their build order and downloads the
 * deliveries and orders of the new mode.
 */
@Component({
  selector: 'app-loteria-home',
  templateUrl: '../../abstracto/home-abstracto/home-abstracto.page.html',
  styleUrl: '../../abstracto/home-abstracto/home-abstracto.page.scss',
  imports: [...IMPORTACIONES_HOME],
})
export class LoteriaHomePage extends HomeAbstractoPage {
  override datosService = inject(LoteriaHomeService);
  readonly pedidosService = inject(LoteriaPedidosService);
  readonly entregasService = inject(LoteriaEntregasService);
  override idPagina = 'loteria-home';
  override tituloPagina = 'Admón. Olmira';

  protected override readonly acciones: TablaAcciones<AccionMosaicoLoteria> = {
    pedidos: () => this.pedidos(),
    entregas: () => this.entregas(),
    comprar: () => this.comprar(),
    resumenNumeros: () => this.resumenNumeros(),
    pagos: () => this.pagos(),
  };

  /** The tiles' own condition names, beside the expressions that the framework knows. */
  protected override readonly condicionesPropias: TablaCondiciones = {
    [SIEMPRE]: () => true,
    [MODO_ADMINISTRADOR]: () => this.api.esAdministrador(),
    [SIN_MODO_ADMINISTRADOR]: () => !this.api.esAdministrador(),
  };

  /** The download chain that the page starts with; it always settles. */
  descargaInicial: Promise<void> = Promise.resolve();
  /** The two downloads of the last mode switch; they always settle. */
  descargasCambioModo: Promise<void> = Promise.resolve();

  /** Runs the download chain once; a failure shows its notice. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.descargaInicial = this.datosService.descargarDatos().catch(async (error: unknown) => {
      this.api.error('loteria-home.page > no se han podido descargar los datos', error);
      await this.toast(AVISO_ERROR_DESCARGA).catch(() => undefined);
    });
  }

  pedidos(): Promise<void> {
    return this.abrir(RUTA_LOTERIA_PEDIDOS);
  }

  entregas(): Promise<void> {
    return this.abrir(RUTA_LOTERIA_ENTREGAS);
  }

  comprar(): Promise<void> {
    return this.abrir(RUTA_LOTERIA_COMPRA);
  }

  resumenNumeros(): Promise<void> {
    return this.abrir(RUTA_LOTERIA_NUMEROS_RESUMEN);
  }

  pagos(): Promise<void> {
    return this.abrir(RUTA_LOTERIA_PAGOS);
  }

  /** Opens the lottery settings as a modal; resolves once it is shown. */
  override async configuracion(): Promise<void> {
    const modal = await this.modalController.create({ component: LoteriaConfiguracionPage });
    await modal.present();
  }

  /**
   * After the toggle: the tiles are stored again in their build order (a drag order is lost), the
   * deliveries and the orders are downloaded with the new mode's filter, side by side and without a
   * waiting overlay (a failure is only recorded), and the tiles are read back from the store.
   */
  override cambiaEstadoAdmin(): void {
    const texto = JSON.stringify(this.datosService.itemsMenu);
    try {
      globalThis.localStorage.setItem(CLAVE_MENU_PRINCIPAL, texto);
    } catch (error) {
      this.api.error('loteria-home.page > cambiaEstadoAdmin > no se ha podido guardar el menú', error);
    }
    const registrar = (nombre: string) => (error: unknown) => this.api.error('loteria-home.page > cambiaEstadoAdmin > ' + nombre, error);
    this.descargasCambioModo = Promise.all([
      this.entregasService.descargar().catch(registrar('entregas')),
      this.pedidosService.descargar().catch(registrar('pedidos')),
    ]).then(() => undefined);
    // The tiles shown are the stored copy, never the service's own list.
    this.menuItems = JSON.parse(texto) as ItemMenu[];
  }

  /** A tile's screen, behind the framework's overlay; a refused navigation is only recorded. */
  private abrir(ruta: string): Promise<void> {
    return this.navegarRuta(ruta).catch((error) => this.api.error('Error al acceder a ' + ruta, error));
  }
}
