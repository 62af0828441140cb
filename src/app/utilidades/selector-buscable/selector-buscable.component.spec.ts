/*
 * Tests the searchable picker inside a small host screen that offers it in three ways, with the
 * app's root providers and a fake behind the modal controller. The modal's content is not opened
 * for real: a test opens the field, then renders the list component separately with that field as
 * its input. Choices are made on the field itself, and the results are read from the host's value,
 * its recorded calls and the fake modal. A first suite checks separately that the field brings its
 * own `ModalController`.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AJUSTES_IONIC, proveerIonic } from '../../app.config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../testing/ionic-dom';
import { crearIonicFalso, type IonicFalso } from '../../../testing/ionic-fakes';
import { Selectable, type ElementoSeleccionable } from '../selectable';
import { SelectorBuscableModalComponent } from './selector-buscable-modal.component';
import { SelectorBuscableComponent } from './selector-buscable.component';

/**
 * The first name holds a line break, which both the field and the list must keep.
 */
const CENTROS: ElementoSeleccionable[] = [
  { id: 1, nombre: 'Almacén Central\nCtra. de Murcia km 4' },
  { id: 2, nombre: 'Cámara frigorífica Norte' },
  { id: 3, nombre: 'Muelle de carga' },
];

/**
 * The three pickers are a single choice on a `Selectable`, a multiple choice bound straight to
 * `value` without one, and a multiple choice on a `Selectable`. The setup below takes the fields
 * in this order, so a picker added or moved here must be matched there.
 */
@Component({
  imports: [SelectorBuscableComponent],
  template: `
    <app-selector-buscable etiqueta="Centro o unidad de producción" [selectable]="selectable"></app-selector-buscable>
    <app-selector-buscable
      etiqueta="Tipo"
      [multiple]="true"
      [conBusqueda]="false"
      textoLimpiar="Todos"
      [(value)]="tipos"
      (elegido)="eventos.push($event.isSelected)"
      (limpiado)="eventos.push('limpiado')"
    ></app-selector-buscable>
    <app-selector-buscable etiqueta="Cantera" [multiple]="true" [selectable]="canteras"></app-selector-buscable>
  `,
})
class PantallaDePrueba {
  elegidos: ElementoSeleccionable[] = [];
  readonly selectable = new Selectable(
    CENTROS[0],
    (centro) => {
      this.elegidos.push(centro);
      return Promise.resolve();
    },
    () => Promise.resolve(CENTROS),
    { showAllOnOpen: true, timeout: 0 },
  );
  /**
   * The tests later choose another object with the same id, so letting go of this item cannot rest
   * on object identity.
   */
  tipos: unknown = [{ id: 'E', nombre: 'Entrada' }];
  readonly canteraElegida: ElementoSeleccionable[] = [];
  readonly canteras = new Selectable([], (c) => this.canteraElegida.push(c), () => Promise.resolve(CENTROS));
  readonly eventos: unknown[] = [];
}

/** The app's root providers, with the fakes in place of the controllers that the root provides. */
function comoEnLaApp(ionic: IonicFalso) {
  // The fake's own `ModalController` is left out on purpose: with it at the root, the field would
  // find one above it and the tests would no longer show that it works without.
  return [proveerIonic({ ...AJUSTES_IONIC, mode: 'md' }), ...ionic.proveedores.filter((p) => (p as { provide?: unknown }).provide !== ModalController)];
}

describe('SelectorBuscableComponent on a root route, with the app\'s providers only', () => {
  it('brings its own modal controller: the list opens where nothing above provides one', async () => {
    TestBed.configureTestingModule({ providers: comoEnLaApp(crearIonicFalso()) });
    const pantalla = TestBed.createComponent(PantallaDePrueba);
    pantalla.detectChanges();
    const campo = pantalla.debugElement.query((d) => d.componentInstance instanceof SelectorBuscableComponent).componentInstance;
    // Spied on the prototype because the field creates its own instance, out of the test's reach.
    // `onDidDismiss` never settles, so the modal counts as open until the test ends.
    const crear = vi.spyOn(ModalController.prototype, 'create').mockResolvedValue({ present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => undefined) } as never);
    await campo.abrir();
    expect(crear).toHaveBeenCalledTimes(1);
    expect(crear.mock.calls[0][0]).toMatchObject({ component: SelectorBuscableModalComponent });
    // This suite has no `afterEach`, so without this line the patched prototype would carry over
    // into the next one.
    vi.restoreAllMocks();
  });
});

describe('SelectorBuscableComponent', () => {
  let ionic: IonicFalso;
  let pantalla: ComponentFixture<PantallaDePrueba>;
  let campo: SelectorBuscableComponent;
  let campoTipos: SelectorBuscableComponent;
  let campoCanteras: SelectorBuscableComponent;

  beforeEach(async () => {
    ionic = crearIonicFalso();
    // The app's own root providers (in the Android look, so that the elements find their style sheets),
    // as on a root route: nothing above the picker provides ModalController. The picker's own one (the
    // test above shows that it brings it) hands its modals to the fake.
    TestBed.configureTestingModule({ providers: comoEnLaApp(ionic) });
    vi.spyOn(ModalController.prototype, 'create').mockImplementation((opciones) => ionic.modal.create(opciones) as never);
    pantalla = TestBed.createComponent(PantallaDePrueba);
    pantalla.detectChanges();
    await pantalla.whenStable();
    // For a plain element, `componentInstance` gives the component whose template holds it, so the
    // instance check alone would also match elements inside each picker. The tag name narrows the
    // result to one entry per field, in template order.
    [campo, campoTipos, campoCanteras] = pantalla.debugElement
      .queryAll((d) => d.componentInstance instanceof SelectorBuscableComponent && d.name === 'app-selector-buscable')
      .map((d) => d.componentInstance as SelectorBuscableComponent);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The list as the modal would render it, fed by the field. */
  async function renderizarLista(selector: SelectorBuscableComponent): Promise<ComponentFixture<SelectorBuscableModalComponent>> {
    const lista = TestBed.createComponent(SelectorBuscableModalComponent);
    // Set before the first change detection, since the input is required and the template reads it
    // at once.
    lista.componentRef.setInput('selector', selector);
    lista.detectChanges();
    await lista.whenStable();
    return lista;
  }

  // Trims only the ends of each text; line breaks inside a name survive and are compared.
  const textos = (raiz: HTMLElement, selector: string) =>
    [...raiz.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());

  it('shows its label and the chosen name, line breaks kept', () => {
    const html = pantalla.nativeElement as HTMLElement;
    expect(textos(html, 'ion-label')).toEqual(['Centro o unidad de producción', 'Tipo', 'Cantera']);
    expect(textos(html, '.texto-elegido')).toEqual(['Almacén Central\nCtra. de Murcia km 4', 'Entrada', '']);
  });

  it('opens the list in a modal and fills it through the model; a second tap opens nothing', async () => {
    await campo.abrir();
    // The first modal is still open here, so the count below must stay at 1.
    await campo.abrir();
    expect(ionic.modal.creados).toHaveLength(1);
    const modal = ionic.modal.ultimo()!;
    expect(modal.opciones['component']).toBe(SelectorBuscableModalComponent);
    expect(modal.opciones['componentProps']).toEqual({ selector: campo });
    expect(modal.visible).toBe(true);
    // The items come through a promise of the data operation, so they may arrive after `abrir` has
    // finished.
    await vi.waitFor(() => expect(campo.items).toEqual(CENTROS));
  });

  it('renders the list with its title, close button, search field and items, and searches as the user types', async () => {
    await campo.abrir();
    await vi.waitFor(() => expect(campo.items).toHaveLength(3));
    const lista = await renderizarLista(campo);
    const html = lista.nativeElement as HTMLElement;

    expect(textos(html, 'ion-title')).toEqual(['Centro o unidad de producción']);
    expect(html.querySelector('ion-button.cerrar ion-icon')?.getAttribute('name')).toBe('close-circle');
    expect((html.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('Buscar');
    expect(textos(html, '.texto-opcion')).toEqual(CENTROS.map((c) => c.nombre));
    // Only the first centre is the value at the start, hence a single mark.
    expect(html.querySelectorAll('ion-item.opcion ion-icon[name="checkmark"]')).toHaveLength(1);

    // Mimics the toolkit's event in the one part the template reads, `detail.value`. With its
    // accent, "cám" is found only in "Cámara frigorífica Norte".
    html.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'cám' } }));
    // Each attempt redraws first: the filtered items land in the field asynchronously and the list
    // shows them only after change detection.
    await vi.waitFor(() => {
      lista.detectChanges();
      expect(textos(html, '.texto-opcion')).toEqual(['Cámara frigorífica Norte']);
    });
    expect(campo.buscando).toBe(false);
  });

  it('a choice becomes the value before the screen hears of it, and closes the list', async () => {
    await campo.abrir();
    campo.elegir(CENTROS[2]);
    // Checked without awaiting anything: the value, the screen's call and the closing must all
    // have happened within `elegir`.
    expect(pantalla.componentInstance.selectable.value).toBe(CENTROS[2]);
    expect(pantalla.componentInstance.elegidos).toEqual([CENTROS[2]]);
    expect(ionic.modal.ultimo()!.cerrado).toBe(true);
    pantalla.detectChanges();
    expect(textos(pantalla.nativeElement, '.texto-elegido')[0]).toBe('Muelle de carga');
  });

  it('a picker of several chooses and lets go item by item, keeps the list open, and clears', async () => {
    const entrada = { id: 'E', nombre: 'Entrada' };
    const salida = { id: 'S', nombre: 'Salida' };
    await campoTipos.abrir();
    // Filled by hand, as this picker has no `Selectable` to fetch from.
    campoTipos.items = [entrada, salida];

    // Starting from Entrada alone, choosing Salida gives both; choosing Entrada again then lets it
    // go, so Salida is left. The events recorded for these two steps are true and false.
    campoTipos.elegir(salida);
    campoTipos.elegir(entrada);
    expect(pantalla.componentInstance.tipos).toEqual([salida]);
    expect(ionic.modal.ultimo()!.visible).toBe(true);

    const lista = await renderizarLista(campoTipos);
    const html = lista.nativeElement as HTMLElement;
    expect(html.querySelector('ion-searchbar')).toBeNull();
    expect(textos(html, 'ion-button.limpiar')).toEqual(['Todos']);

    campoTipos.limpiar();
    expect(pantalla.componentInstance.tipos).toEqual([]);
    // Clearing raises its own event once and no `elegido` for the item it drops.
    expect(pantalla.componentInstance.eventos).toEqual([true, false, 'limpiado']);
    expect(ionic.modal.ultimo()!.cerrado).toBe(true);
  });

  it('a picker of several on a Selectable hands each item over and leaves the whole list as the value', async () => {
    await campoCanteras.abrir();
    campoCanteras.elegir(CENTROS[1]);
    campoCanteras.elegir(CENTROS[2]);
    // A copy with the same id lets the earlier item go instead of adding a second one. The screen
    // is still told, so its record has three entries while the value keeps one.
    campoCanteras.elegir({ ...CENTROS[1] });
    const { canteras, canteraElegida } = pantalla.componentInstance;
    expect(canteraElegida).toEqual([CENTROS[1], CENTROS[2], CENTROS[1]]);
    // `Selectable.onSelect` by itself sets the value to the single item it is given; in a picker
    // of several the value must end up as the whole array.
    expect(canteras.value).toEqual([CENTROS[2]]);
  });
});
