/*
 * Checks, with a fake Ionic and an empty template, that entering the tab host enables the side
 * menu.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { crearIonicFalso } from '../../testing/ionic-fakes';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('entering the tab host turns the side menu back on', async () => {
    const ionic = crearIonicFalso();
    TestBed.configureTestingModule({ providers: ionic.proveedores });
    TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
    const pagina = TestBed.createComponent(TabsPage).componentInstance;
    ionic.menu.habilitado = false;
    pagina.ionViewWillEnter();
    // The hook returns no promise to await and enables the menu in a promise callback, so pending
    // microtasks must run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(ionic.menu.habilitado).toBe(true);
  });
});
