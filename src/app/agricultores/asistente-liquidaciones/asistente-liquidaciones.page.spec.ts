/*
 * Checks which way the settlement container slides for the step entered and the one before it, and
 * that slides are played on the device only. Both tests mount the container with a fake transition
 * service, feed it tab changes and read back the recorded directions and the current tab.
 */
import { montarContenedor } from '../../../testing/transicion-nativa-falsa';
import { AsistenteLiquidacionesPage } from './asistente-liquidaciones.page';

const [P, C, A] = ['tab-view-liquidaciones-plantilla', 'tab-view-liquidaciones-cultivo', 'tab-view-liquidaciones-clasificaciones'];

describe('Settlement container', () => {
  it.each([
    ['the first change, into step 1', [P], ['left']],
    ['into step 1 from step 2, and from step 3', [C, P, A, P], ['right', 'right', 'right', 'left']],
    ['into step 2 from step 3, and from step 1', [A, C, P, C], ['right', 'right', 'right', 'left']],
    ['into step 3 from step 2, and from elsewhere', [C, A, 'otra', A], ['right', 'left', 'left', 'right']],
  ])('slides by the step entered and the one before: %s', (_caso, pestanas, direcciones) => {
    const { contenedor, transiciones } = montarContenedor(AsistenteLiquidacionesPage, true);
    // One container takes the whole sequence, so each change is judged against the tab the
    // previous one left. In [C, P, A, P], C with nothing before it gives right, P after C right, A
    // after P right and P after A left.
    pestanas.forEach((tab) => contenedor.transition({ tab }));
    expect(transiciones.deslizamientos.map((d) => d.direction)).toEqual(direcciones);
    expect(contenedor.currentTab).toBe(pestanas.at(-1));
  });

  it('in a browser records the step entered but plays nothing', () => {
    const { contenedor, transiciones } = montarContenedor(AsistenteLiquidacionesPage, false);
    contenedor.transition({ tab: C });
    expect([contenedor.currentTab, transiciones.deslizamientos]).toEqual([C, []]);
  });
});
