/*
 * Checks where a mounted screen gets its modal controller, by mounting one small component first
 * without and then with the tab group's providers.
 */
import { Component, inject } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { PROVEEDORES_TABS } from './grupos-rutas';
import { montarPagina } from './montar-pagina';

@Component({ selector: 'app-abre-modal', template: '<ion-button>Abrir</ion-button>', imports: [IonButton] })
class AbreModal {
  readonly modal = inject(ModalController);
}

describe('montarPagina', () => {
  it('provides the modal controller only where production does: a screen outside the tab group that needs it fails', () => {
    // The field's inject() runs while the component is created, so the mount itself throws and has
    // to sit inside a function.
    expect(() => montarPagina(AbreModal)).toThrow(/ModalController/);
  });

  it('gives a screen of the tab group the fake modal controller through the group, and the toolkit its one look', async () => {
    const m = montarPagina(AbreModal, { grupo: PROVEEDORES_TABS });
    // montarPagina swaps in the fake only for a group entry that is the ModalController class
    // itself, not a provider object for it.
    expect(m.pagina.modal).toBe(m.ionic.modal);
    // Ionic's elements render asynchronously, so the class is read after the fixture settles.
    await m.fixture.whenStable();
    expect(m.fixture.nativeElement.querySelector('ion-button').classList).toContain('md');
  });
});
