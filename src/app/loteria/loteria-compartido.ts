import { CatalogoComponent } from './compra-abstracta/catalogo/catalogo.component';
import { CestaComponent } from './compra-abstracta/cesta-componente/cesta.component';
import { BoletoComponent } from './boleto/boleto.component';
import { LoteriaCatalogoComponent } from './loteria-catalogo/loteria-catalogo.component';
import { LoteriaCestaComponent } from './loteria-cesta/loteria-cesta.component';

/**
 * The lottery shop's reusable screen components, for the `imports` of the pages that show the
 * catalogue, the basket or a ticket. The two shop bases are listed only as what the lottery
 * components derive from; no screen places them.
 *
 * The offered-numbers service that these pages share is not provided here: a page's own providers
 * would give each page an instance of its own. The lottery's tab group provides the one instance
 * of its screens (`PROVEEDORES_LOTERIA`), so the purchase page and the number reservations see the same list.
 */
export const LOTERIA_COMPARTIDO = [
  BoletoComponent,
  LoteriaCatalogoComponent,
  LoteriaCestaComponent,
  CestaComponent,
  CatalogoComponent,
] as const;
