/*
 * Navigates a real router over the tab table to each lottery address and checks which screen class
 * ends up active. The table is mounted under "menu" without the app's root routes, so nothing
 * declared there takes part. Addresses are written out by hand, so changing a constant in the
 * address file does not silently change what is expected.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type ActivatedRouteSnapshot } from '@angular/router';
import type { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { crearIonicFalso } from '../../testing/ionic-fakes';
import { LoteriaCestaPage } from '../loteria/loteria-cesta-page/loteria-cesta.page';
import { LoteriaCompraPage } from '../loteria/loteria-comprar/loteria-compra.page';
import { LoteriaConfiguracionPage } from '../loteria/loteria-configuracion/loteria-configuracion.page';
import { LoteriaEntregasPage } from '../loteria/loteria-entregas/loteria-entregas.page';
import { LoteriaHomePage } from '../loteria/loteria-home/loteria-home.page';
import { LoteriaNumerosResumenPage } from '../loteria/loteria-numeros-resumen/loteria-numeros-resumen.page';
import { LoteriaPagosPage } from '../loteria/loteria-pagos/loteria-pagos.page';
import { LoteriaPedidosLineasPage } from '../loteria/loteria-pedidos-lineas/loteria-pedidos-lineas.page';
import { LoteriaPedidosPage } from '../loteria/loteria-pedidos/loteria-pedidos.page';
import { TabsPage } from './tabs.page';
import { TABS_ROUTES } from './tabs.routes';

/** The screen that the router has activated deepest. */
function pantallaActiva(router: Router): Type<unknown> | null {
  // A screen declared with segmento carries its component on the empty-path child below its
  // segment, and the edition group adds a level without a segment. Stopping early would give
  // TabsPage or null, so the walk goes down to the last child.
  let ruta: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  while (ruta.firstChild) {
    ruta = ruta.firstChild;
  }
  return ruta.component;
}

describe('the tab routes', () => {
  // The lottery edition's tab addresses, as written, with the screen each one loads.
  it.each<[string, Type<unknown>]>([
    ['/menu/tabs/loteria-home', LoteriaHomePage],
    ['/menu/tabs/loteria-compra', LoteriaCompraPage],
    ['/menu/tabs/loteria-cesta', LoteriaCestaPage],
    ['/menu/tabs/loteria-pedidos', LoteriaPedidosPage],
    ['/menu/tabs/loteria-pedidos-lineas', LoteriaPedidosLineasPage],
    ['/menu/tabs/loteria-entregas', LoteriaEntregasPage],
    ['/menu/tabs/loteria-pagos', LoteriaPagosPage],
    ['/menu/tabs/loteria-numeros-resumen', LoteriaNumerosResumenPage],
    ['/menu/tabs/loteria-configuracion', LoteriaConfiguracionPage],
  ])('%s resolves to its screen', async (direccion, pantalla) => {
    TestBed.configureTestingModule({
      providers: [...crearIonicFalso().proveedores, provideRouter([{ path: 'menu', children: TABS_ROUTES }])],
    });
    // The tab host without its outlet: the router resolves and activates the screen's route, nothing is drawn.
    TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
    const router = TestBed.inject(Router);

    // An address that matches no route rejects here, and a cancelled navigation gives false.
    await expect(router.navigateByUrl(direccion)).resolves.toBe(true);
    // Shows that no redirect changed the address on the way.
    expect(router.url).toBe(direccion);
    expect(pantallaActiva(router)).toBe(pantalla);
  });
});
